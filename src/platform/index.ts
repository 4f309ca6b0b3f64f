// The phone runtime: page stack, page hooks, title bar, tab bar, overlays and device services.
export { createPhoneApp } from './app'
export { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, settled } from './router'
export { pressBack, addBackInterceptor } from './backKey'
export {
  titleBarOf,
  setNavigationBarTitle,
  stopPullDownRefresh,
  startPullDownRefresh,
  pageScrollTo,
  hideTabBar,
  showTabBar,
  pageEntryOf,
} from './page'
export { showToast, hideToast, showLoading, hideLoading, showModal, showAlert, closeAlert, showActionSheet } from './ui'
export { addLayer } from './shell/layers'
export { rpx, rpxToPx } from './rpx'
export type { AppConfig, PageConfig, TabBarConfig, TitleBarButton, TitleBarSearchInput, WindowConfig } from './types'
export { quitApp } from './history'
export { afterFirstContent, holdFirstContent } from './first-content'
