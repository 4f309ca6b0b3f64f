import { defineComponent, type App, type ComponentOptions, type ComponentPublicInstance } from 'vue'
import type { AppStore } from '../store'
import type { CityChoice } from '../common/core/choices'
import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '../platform/router'
import { hideLoading, showLoading, showToast } from '../platform/ui'
import { makePhoneCall } from '../platform/device'
import type { PaymentResult } from '../platform/payment'

// Pages that the log-in page must reopen by relaunching rather than by replacing itself.
// The material page stands in it though it is no tab.
export const TAB_TARGETS = [
  '/pages/index/index',
  '/pages/workers/workers',
  '/pages/grabsheet/grabsheet',
  '/pages/material/material',
  '/pages/LookMaterial/LookMaterial',
  '/pages/my/my',
  '../index/index',
  '../workers/workers',
  '../grabsheet/grabsheet',
  '../material/material',
  '../LookMaterial/LookMaterial',
  '../my/my',
]

/** The address of the log-in page that returns to `target` after signing in. */
export function loginAddress(target: string): string {
  const isTab = TAB_TARGETS.includes(target)
  return `/pages/login/login?redirectTo=${target}&isJumpWay=${isTab ? 'true' : 'false'}`
}

/** The toolkit every component gets; `this` is the component it is called on. */
export const toolkit = {
  setCity(this: ComponentPublicInstance, choice: CityChoice) {
    this.$store.commit('setCity', choice)
  },
  showLoading(title = '') {
    showLoading({ title, mask: true })
  },
  hideLoading() {
    hideLoading()
  },
  /** A toast without icon for 2000 ms; the callback runs as soon as it shows. */
  toast(title: unknown, callback?: () => void) {
    showToast({ title: String(title ?? ''), icon: 'none', duration: 2000 })
    callback?.()
  },
  makePhoneCall(number: unknown) {
    makePhoneCall(number)
  },
  back(delta = 1, callback?: () => void) {
    void navigateBack({ delta, success: callback })
  },
  navigateTo(url: string, callback?: () => void) {
    void navigateTo({ url, success: callback })
  },
  redirectTo(url: string, callback?: () => void) {
    void redirectTo({ url, success: callback })
  },
  reLaunch(url: string, callback?: () => void) {
    void reLaunch({ url, success: callback })
  },
  switchTab(url: string, callback?: () => void) {
    void switchTab({ url, success: callback })
  },
  loginNavigateTo(target: string) {
    void navigateTo({ url: loginAddress(target) })
  },
  requestPay(order: unknown): Promise<PaymentResult> {
    // The cashier is drawn only when something is paid: it loads then.
    return import('../platform/payment').then(({ requestPayment }) => requestPayment({ provider: 'wxpay', orderInfo: JSON.stringify(order) }))
  },
}

/** The title-bar hook of every page: "customer" dials the service phone, "confirm" goes back. */
const titleBarHook = defineComponent({
  onNavigationBarButtonTap(event: { btnType: string }) {
    if (event.btnType === 'customer') this.makePhoneCall(this.csphone)
    else if (event.btnType === 'confirm') this.back()
  },
})

/**
 * Gives every component the toolkit and the customer-service phone `csphone`, and every page the
 * title-bar hook. The toolkit is installed once on the app rather than merged into each component,
 * so a list of many cards does not bind a copy of it per card; a component's own method of the
 * same name still wins.
 */
export function installGlobalMixin(app: App, store: AppStore): void {
  Object.assign(app.config.globalProperties, toolkit)
  Object.defineProperty(app.config.globalProperties, 'csphone', {
    configurable: true,
    get: () => store.state.csphone,
  })
  app.mixin(titleBarHook as ComponentOptions)
}
