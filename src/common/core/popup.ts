// The texts and colours a screen hands to its confirm pop-up; the pop-up fills in what is missing.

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
