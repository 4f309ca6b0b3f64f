// The texts and colours a screen hands to its confirm pop-up, and how missing ones are filled in.

export interface PopupConfig {
  title?: string | null
  content?: string | number | null
  confirmText?: string | null
  cancelText?: string | null
  isShowCancel?: boolean | number | string | null
  confirmTextColor?: string | null
  cancelTextColor?: string | null
  confirmBgColor?: string | null
  cancelBgColor?: string | null
}

export interface PopupLook {
  title: string
  content: string
  confirmText: string
  cancelText: string
  isShowCancel: boolean
  confirmTextColor: string
  cancelTextColor: string
  confirmBgColor: string
  cancelBgColor: string
}

function text(value: unknown, fallback: string): string {
  return value === undefined || value === null || value === '' ? fallback : String(value)
}

function colour(value: unknown, fallback: string): string {
  return value ? String(value) : fallback
}

/** What the pop-up draws for a config. */
export function normalisePopupConfig(configs: PopupConfig | null | undefined): PopupLook {
  const given = configs ?? {}
  return {
    title: text(given.title, ''),
    content: text(given.content, ''),
    confirmText: text(given.confirmText, '确定'),
    cancelText: text(given.cancelText, '取消'),
    // Only a given, false-like value hides the cancel button.
    isShowCancel: !('isShowCancel' in given) || given.isShowCancel === undefined || !!given.isShowCancel,
    confirmTextColor: colour(given.confirmTextColor, 'var(--color-white)'),
    cancelTextColor: colour(given.cancelTextColor, 'var(--color-white)'),
    confirmBgColor: colour(given.confirmBgColor, 'var(--color-green)'),
    cancelBgColor: colour(given.cancelBgColor, 'var(--color-orange)'),
  }
}
