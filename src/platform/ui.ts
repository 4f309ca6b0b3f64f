import { reactive } from 'vue'
import { addBackInterceptor } from './backKey'

// The layers above every page: one toast, one loading indicator, one alert and one action sheet.
// They live outside the page stack, so they survive navigation.

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface AlertButton {
  text: string
  color?: string
}

export interface AlertOptions {
  title?: string
  titleColor?: string
  content?: string
  contentAlign?: 'left' | 'center'
  buttons: AlertButton[]
}

/** How an alert ended: a button by its position, or the back key. */
export type AlertResult = { index: number } | { back: true }

interface UiState {
  toast: { visible: boolean; title: string; icon: ToastIcon; mask: boolean; seq: number }
  /** `heldBack`: a system sheet covers the app (the cashier), and the box keeps out of sight. */
  loading: { visible: boolean; title: string; mask: boolean; heldBack: boolean }
  alert: (AlertOptions & { seq: number }) | null
  actionSheet: { itemList: string[]; itemColor: string; seq: number } | null
}

export const ui: UiState = reactive({
  toast: { visible: false, title: '', icon: 'none', mask: false, seq: 0 },
  loading: { visible: false, title: '', mask: false, heldBack: false },
  alert: null,
  actionSheet: null,
}) as UiState

let toastTimer: ReturnType<typeof setTimeout> | undefined
let seq = 0

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

/** Shows a toast; a new one replaces the one showing. Default: the success icon for 1500 ms. */
export function showToast(options: ToastOptions): void {
  clearTimeout(toastTimer)
  ui.toast.title = String(options.title ?? '')
  ui.toast.icon = options.icon ?? 'success'
  ui.toast.mask = !!options.mask
  ui.toast.visible = true
  ui.toast.seq = ++seq
  toastTimer = setTimeout(() => hideToast(), options.duration ?? 1500)
}

/** Hides the toast; with a title, only while that toast is the one showing. */
export function hideToast(title?: string): void {
  if (title !== undefined && (!ui.toast.visible || ui.toast.title !== title)) return
  clearTimeout(toastTimer)
  ui.toast.visible = false
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  ui.loading.title = String(options.title ?? '')
  ui.loading.mask = !!options.mask
  ui.loading.visible = true
}

export function hideLoading(): void {
  ui.loading.visible = false
}

/**
 * A phone's system sheet (the cashier) covers the app: while it is up the app's loading box shows
 * neither over it nor over the page. Shown or hidden meanwhile, the box comes back afterwards only
 * if it is still wanted.
 */
export function holdBackLoading(held: boolean): void {
  ui.loading.heldBack = held
}

let settleAlert: ((result: AlertResult | null) => void) | null = null

/**
 * Shows the centred alert. Opening one closes any alert still open (that one then ends with null).
 */
export function showAlert(options: AlertOptions): Promise<AlertResult | null> {
  closeAlert()
  return new Promise((resolve) => {
    settleAlert = resolve
    ui.alert = { ...options, buttons: options.buttons.length ? options.buttons : [{ text: '确定' }], seq: ++seq }
  })
}

export function closeAlert(): void {
  const settle = settleAlert
  settleAlert = null
  ui.alert = null
  settle?.(null)
}

export function answerAlert(result: AlertResult): void {
  const settle = settleAlert
  settleAlert = null
  ui.alert = null
  settle?.(result)
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

export interface ConfirmAlertOptions extends ModalOptions {
  titleColor?: string
  contentAlign?: AlertOptions['contentAlign']
}

/** How a confirm alert ended; null when another alert closed it. */
export type ConfirmAnswer = 'confirm' | 'cancel' | 'back' | null

/**
 * A centred alert asking to confirm: "取消" first unless `showCancel` is false, then "确定",
 * each in its own colour or the caller's default one.
 */
export async function confirmAlert(options: ConfirmAlertOptions, colours: { cancel: string; confirm: string }): Promise<ConfirmAnswer> {
  const showCancel = options.showCancel !== false
  const buttons: AlertButton[] = []
  if (showCancel) buttons.push({ text: options.cancelText ?? '取消', color: options.cancelColor ?? colours.cancel })
  buttons.push({ text: options.confirmText ?? '确定', color: options.confirmColor ?? colours.confirm })
  const { title, titleColor, content, contentAlign } = options
  const result = await showAlert({ title, titleColor, content, contentAlign, buttons })
  if (!result) return null
  if ('back' in result) return 'back'
  return result.index === buttons.length - 1 ? 'confirm' : 'cancel'
}

/** The system's plain confirm dialog: cancel first, confirm second. */
export async function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const confirm = (await confirmAlert({ ...options, contentAlign: 'center' }, { cancel: '#000000', confirm: '#576B95' })) === 'confirm'
  return { confirm, cancel: !confirm }
}

let settleSheet: ((index: number | null) => void) | null = null

export function showActionSheet(options: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  settleSheet?.(null)
  return new Promise((resolve, reject) => {
    settleSheet = (index) => {
      settleSheet = null
      ui.actionSheet = null
      if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex: index })
    }
    ui.actionSheet = { itemList: options.itemList.map(String), itemColor: options.itemColor ?? '#000000', seq: ++seq }
  })
}

export function answerActionSheet(index: number | null): void {
  settleSheet?.(index)
}

addBackInterceptor(() => {
  if (ui.alert) {
    answerAlert({ back: true })
    return true
  }
  if (ui.actionSheet) {
    answerActionSheet(null)
    return true
  }
  return false
})
