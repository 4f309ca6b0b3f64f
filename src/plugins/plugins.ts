import { confirmAlert, type ConfirmAlertOptions } from '../platform/ui'

export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
}

export interface ModalOptions extends Omit<ConfirmAlertOptions, 'contentAlign'> {
  success?: (answer: ModalAnswer) => void
  fail?: (error: unknown) => void
  /** With onBackPress: the back key closes the alert and runs onBackPress instead of success. */
  isBackPress?: boolean
  onBackPress?: () => void
}

/** The app's centred alert with coloured buttons; the answer comes through `success`. */
export function modal(options: ModalOptions): void {
  const alert = { ...options, titleColor: options.titleColor ?? '#000000', contentAlign: 'left' as const }
  void confirmAlert(alert, { cancel: '#66CC99', confirm: '#66CC99' }).then((answer) => {
    if (!answer) return
    if (answer === 'back') {
      if (options.isBackPress && options.onBackPress) options.onBackPress()
      return
    }
    const confirm = answer === 'confirm'
    try {
      options.success?.({ confirm, cancel: !confirm })
    } catch (error) {
      if (options.fail) options.fail(error)
      else console.error('[modal] the answer handler failed', error)
    }
  })
}

export default modal
