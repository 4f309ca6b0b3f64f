// Page and app hooks as options of a component, so their `this` is the component instance.
import 'vue'

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: Record<string, string>): void
    onShow?(): void
    onReady?(): void
    /** `background`: the app went to the background (the page is still the one on top). */
    onHide?(event: { background: boolean }): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(event: { scrollTop: number }): void
    onBackPress?(event: { from: 'backbutton' | 'navigateBack' }): boolean | void
    onNavigationBarButtonTap?(event: { index: number; btnType: string; text: string }): void
    onNavigationBarSearchInputChanged?(event: { text: string }): void
    onNavigationBarSearchInputConfirmed?(event: { text: string }): void
    onNavigationBarSearchInputClicked?(event: Record<string, never>): void
    onLaunch?(options: { path: string }): void
    onAppShow?(): void
    onAppHide?(): void
    onError?(error: unknown): void
  }
}
