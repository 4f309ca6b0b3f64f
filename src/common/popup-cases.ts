// The pop-up cases of each screen, by name. A screen has one pop-up and tells its questions apart
// by number: the confirm of a case its `popupAction` handles runs that action, and a case a flow
// awaits (`await this.openPopup(...)`) must be one `popupAction` leaves alone, or its confirm acts
// twice. A screen and its phone reveal share one pop-up, so both take their cases from here:
// - every number is written once, in its screen's table, and means one question there;
// - a log-in question is awaited by the sign-in gate (`account/sign-in`), as are a reveal's
//   number, share and pay dialogs.

/** The home feed (index). */
export const homeCases = {
  settleInLogIn: 1,
  logIn: 2,
  number: 3,
  publishLogIn: 4,
  share: 5,
  pay: 6,
  ownCard: 7,
  ownProfile: 8,
} as const

/** The post search (SearchWokers). */
export const postSearchCases = { logIn: 1, number: 3, share: 4, pay: 5 } as const

/** Publishing a post (IssueDynamic). */
export const publishCases = { settleIn: 2, published: 3, pinned: 4 } as const

/** The message centre. */
export const messageCases = { logIn: 1 } as const

/** "我的订单" (order). */
export const orderCases = { number: 3, share: 4, pay: 5 } as const

/** "接单工匠" (receipt-artisan). */
export const applicantCases = { number: 1, share: 2, pay: 3 } as const

/** An artisan's profile (details-artisan). */
export const artisanProfileCases = { number: 2, share: 3, pay: 4 } as const

/** The own or another user's profile with its posts (self-info): the artisan profile's reveal. */
export const selfInfoCases = { likeLogIn: 1, ...artisanProfileCases } as const

/** The publisher of a task (issuer). */
export const issuerCases = { number: 1, share: 2, pay: 3 } as const

/** Listening for orders (grabsheet). */
export const grabCases = { logIn: 1, settleIn: 2, grabFailed: 6 } as const

/** Publishing a task (workers). */
export const taskFormCases = { logIn: 1 } as const

/** The material tab (LookMaterial). */
export const materialCases = { viewOrder: 1, logIn: 2, settleIn: 3 } as const

/** The business-card list (visit-card). */
export const cardListCases = { logIn: 1, number: 2, ownCard: 3, share: 4, pay: 5 } as const

/** The business-card search (search-visiting-card). */
export const cardSearchCases = { logIn: 1, number: 2, share: 3, pay: 4 } as const

/** The collected cards (my-collect): the card search's reveal without its log-in. */
export const collectedCardCases = { number: cardSearchCases.number, share: cardSearchCases.share, pay: cardSearchCases.pay } as const

/** Making a business card (making-card). */
export const makingCardCases = { listed: 1, logIn: 2 } as const

/** The log-in page: `send` runs the log-in through the dispatcher, with no pop-up shown. */
export const logInCases = { notRegistered: 1, notSettled: 2, send: 3 } as const

/** The registration page: `register` runs the registration through the dispatcher, with no pop-up shown. */
export const registerCases = { register: 1, settleIn: 2 } as const

/** The personal hub (my). */
export const hubCases = { logIn: 1 } as const

/** Business cooperation (cooperate): its three notices are awaited. */
export const cooperationCases = { advertSent: 1, applicationSent: 2, resendAdvert: 3 } as const

/** Settling in (settledin): the offer to publish a post, awaited. */
export const settleInCases = { publishPost: 1 } as const

/** The cases of a phone reveal's three dialogs, taken from its screen's table. */
export function revealCases(cases: { number: number; share: number; pay: number }): { number: number; share: number; pay: number } {
  return { number: cases.number, share: cases.share, pay: cases.pay }
}
