// What the confirm pop-up draws for a screen's config: the texts and colours left out are filled in.

import type { PopupConfig } from '../../common/core/popup'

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
