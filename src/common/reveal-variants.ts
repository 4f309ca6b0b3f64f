import type { PopupConfig } from './core/popup'
import type { PayingComponent } from './payment'
import * as popups from './popup-cases'
import type { SignInQuestion } from './account/sign-in'

// The screens' variants of revealing another user's phone number, apart from the flow
// (phone-reveal.ts), which the home feed loads once its first posts are drawn.
//
// The backend hands a number out only when it wants to:
// it answers the number (200), asks the user to share the app first (408) or to pay first (409).
// Every screen that calls someone runs this one flow in its pop-up; the screens differ only in the
// values of a variant (which field holds the user's id, the log-in gate, the own-number check,
// the indicator, extra body fields, their dialog cases, the share route).

/**
 * The log-in gate run before each reveal while signed out: the case of its dialog and the route the
 * log-in page comes back to (the screen's own); a null case: the screen has its own gate, and a
 * route given then serves the screen's other gates (a card list's like and collection).
 */
type RevealLoginGate = { loginCase: null; loginRoute?: string } | { loginCase: number; loginRoute: string }

export type PhoneRevealVariant<T> = RevealSettings<T> & RevealLoginGate

interface RevealSettings<T> {
  /** The field of the screen's item that carries the id of the user to call. */
  idField: keyof T & string
  /** The log-in dialog's texts; the app's usual question when not given. */
  loginDialog?: PopupConfig
  /** Toast when the item is the signed-in user; null: no own-number check. */
  ownNumberText: string | null
  /** Indicator shown while asking; null: none (it is closed on every answer either way). */
  loadingTitle: string | null
  /** Fields sent with `uid`. */
  extraBody?: (item: T) => Record<string, unknown>
  /** The screen's cases of the number, share-first and pay-first dialogs (awaited, not dispatched), from its table in popup-cases. */
  cases: { number: number; share: number; pay: number }
  /** The route the share link opens. */
  shareRoute: string
}

/** What the flow needs of the screen: its pop-up, its toolkit and the share mixin. */
export interface RevealHost extends PayingComponent {
  $store: { state: { accessToken: string | null; userInfo: { id: number } | null } }
  makePhoneCall(number: unknown): void
  openPopup(configIndex: number | null, configs: PopupConfig): Promise<boolean>
  signedInOrAsk(returnRoute: string, question: SignInQuestion): boolean
  setShare(path: string): void
  onShareBtnTap(): void
}

/** How a reveal ended; `declined` is a cancelled (or replaced) dialog. */
export type RevealOutcome = 'signed-out' | 'own-number' | 'busy' | 'dialled' | 'shared' | 'declined' | 'unpaid' | 'failed'

/** The home feed's reveal, behind the call button of a post card. */
export const homeFeedReveal: PhoneRevealVariant<{ uid: number }> = {
  idField: 'uid',
  loginCase: popups.homeCases.logIn,
  loginRoute: '/pages/index/index',
  ownNumberText: '不能拨打自己的电话',
  loadingTitle: '正在获取...',
  cases: popups.revealCases(popups.homeCases),
  shareRoute: '/pages/index/index',
}

/** "我的订单": the publisher of a task the user grabbed or missed; no indicator while asking. */
export const orderReveal: PhoneRevealVariant<{ uid: number }> = {
  idField: 'uid',
  loginCase: null,
  ownNumberText: '不能拨打自己的电话号码',
  loadingTitle: null,
  cases: popups.revealCases(popups.orderCases),
  shareRoute: '/pages/index/index',
}

/** The log-in question of the business-card screens. */
export const CARD_LOGIN_DIALOG: PopupConfig = { content: '您还未登录，请先去登录', confirmText: '去登录' }

/**
 * The card list's reveal, behind a card's "拨打电话": asked with `type` 3, also for one's own card
 * (the backend answers that one).
 */
export const cardListReveal: PhoneRevealVariant<{ uid: number | string }> & { loginRoute: string } = {
  idField: 'uid',
  loginCase: popups.cardListCases.logIn,
  loginRoute: '/pages/visit-card/visit-card',
  loginDialog: CARD_LOGIN_DIALOG,
  ownNumberText: null,
  loadingTitle: '正在获取...',
  extraBody: () => ({ type: 3 }),
  cases: popups.revealCases(popups.cardListCases),
  shareRoute: '/pages/index/index',
}

/** The card search's reveal: the card list's without `type`, under the search's own cases. */
export const cardSearchReveal: PhoneRevealVariant<{ uid: number | string }> & { loginRoute: string } = {
  ...cardListReveal,
  loginRoute: '/pages/search-visiting-card/search-visiting-card',
  extraBody: undefined,
  cases: popups.revealCases(popups.cardSearchCases),
}

/**
 * The post search's reveal: the log-in dialog of its own case 1 before each reveal, no own-number
 * check (the backend answers for one's own post), no indicator while asking.
 */
export const postSearchReveal: PhoneRevealVariant<{ uid: number }> = {
  idField: 'uid',
  loginCase: popups.postSearchCases.logIn,
  loginRoute: '/pages/SearchWokers/SearchWokers',
  ownNumberText: null,
  loadingTitle: null,
  cases: popups.revealCases(popups.postSearchCases),
  shareRoute: '/pages/index/index',
}

/**
 * A collected card's "拨打电话": the card search's, with no log-in gate (only a signed-in user gets
 * there); a like or collection asked signed out comes back to the collections.
 */
export const collectedCardReveal: PhoneRevealVariant<{ uid: number | string }> & { loginRoute: string } = {
  ...cardSearchReveal,
  loginCase: null,
  loginRoute: '/pages/my-collect/my-collect',
  loginDialog: undefined,
  cases: popups.revealCases(popups.collectedCardCases),
}

/** "接单工匠": an artisan who grabbed the publisher's task. */
export const applicantReveal: PhoneRevealVariant<{ id: number }> = {
  idField: 'id',
  loginCase: null,
  ownNumberText: null,
  loadingTitle: '正在获取...',
  cases: popups.revealCases(popups.applicantCases),
  shareRoute: '/pages/index/index',
}

/**
 * The artisan profile's "拨打电话": no log-in gate and no own-number check (the backend's answer
 * decides), the indicator while asking; the same user is asked again after a payment.
 */
export const artisanProfileReveal: PhoneRevealVariant<{ id?: unknown }> = {
  idField: 'id',
  loginCase: null,
  ownNumberText: null,
  loadingTitle: '正在获取...',
  cases: popups.revealCases(popups.artisanProfileCases),
  shareRoute: '/pages/index/index',
}

/** The publisher page's "拨打电话": as the artisan profile's, without an indicator while asking. */
export const issuerReveal: PhoneRevealVariant<{ id?: unknown }> = {
  idField: 'id',
  loginCase: null,
  ownNumberText: null,
  loadingTitle: null,
  cases: popups.revealCases(popups.issuerCases),
  shareRoute: '/pages/index/index',
}
