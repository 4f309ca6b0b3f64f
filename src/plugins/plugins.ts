import { showAlert } from '../platform/ui'

export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
}

export interface ModalOptions {
  title?: string
  titleColor?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  success?: (answer: ModalAnswer) => void
  fail?: (error: unknown) => void
  /** With onBackPress: the back key closes the alert and runs onBackPress instead of success. */
  isBackPress?: boolean
  onBackPress?: () => void
}

/** The app's centred alert with coloured buttons; the answer comes through `success`. */
export function modal(options: ModalOptions): void {
  const showCancel = options.showCancel !== false
  const buttons = [{ text: options.confirmText ?? '确定', color: options.confirmColor ?? '#66CC99' }]
  if (showCancel) buttons.unshift({ text: options.cancelText ?? '取消', color: options.cancelColor ?? '#66CC99' })
  void showAlert({
    title: options.title,
    titleColor: options.titleColor ?? '#000000',
    content: options.content,
    contentAlign: 'left',
    buttons,
  }).then((result) => {
    if (!result) return
    if ('back' in result) {
      if (options.isBackPress && options.onBackPress) options.onBackPress()
      return
    }
    const confirm = showCancel ? result.index === 1 : result.index === 0
    try {
      options.success?.({ confirm, cancel: !confirm })
    } catch (error) {
      if (options.fail) options.fail(error)
      else console.error('[modal] the answer handler failed', error)
    }
  })
}

export default modal
