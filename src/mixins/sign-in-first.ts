import type { AppStore } from '../store'
import type { PopupConfig } from '../components/common/popup-config'
import { LOGIN_DIALOG } from '../common/phone-reveal'

/** What a screen of a signed-in user needs to ask for the log-in: its pop-up and the global mixin. */
export interface SignInHost {
  $store: AppStore
  openPopup(configIndex: number | null, configs: PopupConfig): Promise<boolean>
  screenGone(): boolean
  loginNavigateTo(target: string): void
  back(): void
}

/**
 * For a screen that shows a signed-in user's own things (collections, receipts, the own card):
 * true while a user is signed in. Signed out, it asks for the log-in instead of loading what the
 * backend would refuse: "去登录" opens the log-in page, which comes back to `route`; "取消" goes
 * back, unless the screen has already gone (the back key), so the page beneath stays.
 */
export function signedInOrAsk(host: SignInHost, route: string): boolean {
  if (host.$store.state.accessToken) return true
  void host.openPopup(null, LOGIN_DIALOG).then((confirmed) => {
    if (confirmed) host.loginNavigateTo(route)
    else if (!host.screenGone()) host.back()
  })
  return false
}
