import type { PopupConfig } from '../core/popup'

// The one question a screen asks when an action, or the screen itself, needs a signed-in user.
// - Signed in (the store holds an access token), nothing is asked.
// - Signed out, the screen's pop-up asks with the screen's own texts, under its own case number
//   (or none). "去登录" opens the log-in page through the global mixin's `loginNavigateTo`,
//   which comes back to the route the screen gave and knows whether that route is a tab.
// - A cancel only closes the question, unless the screen says its cancel goes back: a screen
//   that cannot be used signed out leaves then, except when it has already gone (the back key
//   closed it under its question), so the page beneath stays.
// The screen's `popupAction` must not handle the case as well, or a confirm would act twice.

export const LOGIN_DIALOG: PopupConfig = { content: '您还未登录，是否前往登录？', confirmText: '去登录' }

export interface SignInQuestion {
  /** The screen's pop-up case the question is asked under; null for none. */
  popupCase: number | null
  /** The question's texts, as the screen shows them. */
  dialog: PopupConfig
  /** What a cancel does besides closing the question: 'back' leaves the screen. */
  cancel?: 'back'
  /**
   * The screen judged the session itself and found it wanting (a token without a user record
   * cannot grab): ask even though a token is held.
   */
  sessionWanting?: boolean
}

/** A screen that shows what a signed-in user owns: its cancel goes back, since nothing else would show. */
export const SIGN_IN_OR_LEAVE: SignInQuestion = { popupCase: null, dialog: LOGIN_DIALOG, cancel: 'back' }

/** What the gate needs of a screen: the store, its pop-up and the global mixin. */
export interface SignInHost {
  $store: { state: { accessToken: string | null } }
  openPopup(configIndex: number | null, configs: PopupConfig): Promise<boolean>
  screenGone(): boolean
  loginNavigateTo(target: string): void
  back(): void
}

export function isSignedIn(host: Pick<SignInHost, '$store'>): boolean {
  return !!host.$store.state.accessToken
}

/**
 * Asks a signed-out user to log in; answers true when the user went to the log-in page, false
 * when signed in already (nothing is asked) or when the question was cancelled.
 */
export async function askSignIn(host: SignInHost, returnRoute: string, question: SignInQuestion): Promise<boolean> {
  if (isSignedIn(host) && !question.sessionWanting) return false
  if (await host.openPopup(question.popupCase, question.dialog)) {
    host.loginNavigateTo(returnRoute)
    return true
  }
  if (question.cancel === 'back' && !host.screenGone()) host.back()
  return false
}

/**
 * For a step that goes on at once when a user is signed in: true then; signed out, false, and
 * the question is asked (its answer is not waited for).
 */
export function signedInOrAsk(host: SignInHost, returnRoute: string, question: SignInQuestion): boolean {
  if (isSignedIn(host)) return true
  void askSignIn(host, returnRoute, question)
  return false
}
