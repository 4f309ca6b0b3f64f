import type { PopupConfig } from '../components/common/popup-config'
import { payFor, type PayingComponent } from './payment'
import type { RequestResult } from './request'

// Revealing another user's phone number. The backend hands a number out only when it wants to:
// it answers the number (200), asks the user to share the app first (408) or to pay first (409).
// Every screen that calls someone runs this one flow in its pop-up; the screens differ only in the
// values of a variant (which field holds the user's id, the log-in gate, the own-number check,
// the indicator, extra body fields, their dialog cases, the share route).

export interface PhoneRevealVariant<T> {
  /** The field of the screen's item that carries the id of the user to call. */
  idField: keyof T & string
  /** Case of the log-in dialog asked before each reveal while signed out; null: the screen has its own gate. */
  loginCase: number | null
  /** Toast when the item is the signed-in user; null: no own-number check. */
  ownNumberText: string | null
  /** Indicator shown while asking; null: none (it is closed on every answer either way). */
  loadingTitle: string | null
  /** Fields sent with `uid`. */
  extraBody?: (item: T) => Record<string, unknown>
  /** The screen's cases of the number, share-first and pay-first dialogs. */
  cases: { number: number; share: number; pay: number }
  /** The route the share link opens. */
  shareRoute: string
}

/** What the flow needs of the screen: its pop-up, its toolkit, the share mixin and two page fields. */
export interface RevealHost extends PayingComponent {
  $store: { state: { accessToken: string | null; userInfo: { id: number } | null } }
  $http: PayingComponent['$http'] & { post(path: string, data?: unknown): Promise<RequestResult> }
  makePhoneCall(number: unknown): void
  openPopup(configIndex: number | null, configs: PopupConfig): void
  setShare(path: string): void
  onShareBtnTap(): void
  /** The last number revealed; the number dialog's confirm dials it. */
  currentPhone: string
  /** The item whose reveal waits for a payment; asked again once the payment is confirmed. */
  listItem: unknown
}

export type RevealOutcome = 'signed-out' | 'own-number' | 'busy' | 'number' | 'share' | 'pay' | 'failed'

export const LOGIN_DIALOG: PopupConfig = { content: '您还未登录，是否前往登录？', confirmText: '去登录' }

/** The home feed's reveal, behind the call button of a post card. */
export const homeFeedReveal: PhoneRevealVariant<{ uid: number }> = {
  idField: 'uid',
  loginCase: 2,
  ownNumberText: '不能拨打自己的电话',
  loadingTitle: '正在获取...',
  cases: { number: 3, share: 5, pay: 6 },
  shareRoute: '/pages/index/index',
}

const REVEAL_NO_ANSWER = '网络问题，请稍后'

// A second call tapped before the first one's answer is not sent: it would only race the first
// dialog with a second one.
const asking = new WeakSet<object>()

function messageText(data: unknown): string {
  const message = (data as { message?: unknown } | null)?.message
  return typeof message === 'string' || typeof message === 'number' ? String(message) : ''
}

function phoneText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' ? value.trim() : ''
}

/** Asks the backend for the number of the item's user and opens the dialog its answer calls for. */
export async function revealPhone<T>(host: RevealHost, variant: PhoneRevealVariant<T>, item: T): Promise<RevealOutcome> {
  const state = host.$store.state
  if (variant.loginCase !== null && !state.accessToken) {
    host.openPopup(variant.loginCase, LOGIN_DIALOG)
    return 'signed-out'
  }
  const uid = (item as Record<string, unknown>)[variant.idField]
  if (variant.ownNumberText !== null && state.userInfo && String(uid) === String(state.userInfo.id)) {
    host.toast(variant.ownNumberText)
    return 'own-number'
  }
  if (asking.has(host)) return 'busy'
  asking.add(host)

  if (variant.loadingTitle !== null) host.showLoading(variant.loadingTitle)
  let answer: RequestResult
  try {
    answer = await host.$http.post('/api/phone', { ...variant.extraBody?.(item), uid })
  } catch {
    host.hideLoading()
    host.toast(REVEAL_NO_ANSWER)
    return 'failed'
  } finally {
    asking.delete(host)
  }
  host.hideLoading()

  const body = answer.data
  switch (answer.statusCode) {
    case 200: {
      const phone = phoneText(body?.data)
      // A 200 without a number is as good as no answer.
      if (phone === '') {
        host.toast(REVEAL_NO_ANSWER)
        return 'failed'
      }
      host.currentPhone = phone
      host.openPopup(variant.cases.number, { title: typeof body?.msg === 'string' ? body.msg : '', content: phone, confirmText: '去拨打' })
      return 'number'
    }
    case 408:
      host.openPopup(variant.cases.share, { content: `${messageText(body)},是否分享？`, confirmText: '去分享' })
      return 'share'
    case 409:
      host.listItem = item
      host.openPopup(variant.cases.pay, { content: `${messageText(body)},是否支付？`, confirmText: '去支付' })
      return 'pay'
    default:
      host.toast(messageText(body) || REVEAL_NO_ANSWER)
      return 'failed'
  }
}

/** Buys reveals and, once the payment is confirmed, asks again for the remembered item. */
export async function payForReveal<T>(host: RevealHost, variant: PhoneRevealVariant<T>): Promise<RevealOutcome> {
  const outcome = await payFor(host, {
    payPath: '/api/pay_phone_num',
    checkPath: '/api/check_pay_phone_num',
    loadingTitle: '正在支付',
  })
  if (outcome !== 'granted') return 'failed'
  const item = host.listItem as T | null
  return item ? revealPhone(host, variant, item) : 'failed'
}

/**
 * Runs the confirm of one of the flow's dialogs. Answers false for a case that is not the flow's,
 * which the screen then handles itself.
 */
export function answerRevealDialog<T>(host: RevealHost, variant: PhoneRevealVariant<T>, configIndex: number): boolean {
  const { number, share, pay } = variant.cases
  if (configIndex === number) {
    host.makePhoneCall(host.currentPhone)
  } else if (configIndex === share) {
    host.setShare(variant.shareRoute)
    host.onShareBtnTap()
  } else if (configIndex === pay) {
    void payForReveal(host, variant)
  } else {
    return false
  }
  return true
}
