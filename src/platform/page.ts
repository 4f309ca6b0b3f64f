import { nextTick, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue'
import { callHook } from './hooks'
import { attachPage, pageReady, state, topEntry, type PageEntry } from './router'
import { noteFirstPageRendered } from './first-content'

// The frame that renders a page marks its component instance here, so the page's own component
// (its direct child) can find its entry.
const frames = new WeakMap<ComponentInternalInstance, PageEntry>()

export function registerFrame(frame: ComponentInternalInstance, entry: PageEntry): void {
  frames.set(frame, entry)
}

/** The page a component belongs to (the page itself, or any component inside it). */
export function pageEntryOf(vm: ComponentPublicInstance | null | undefined): PageEntry | undefined {
  let instance: ComponentInternalInstance | null = vm ? vm.$ : null
  while (instance) {
    const entry = instance.parent ? frames.get(instance.parent) : undefined
    if (entry && instance.type === entry.component) return entry
    instance = instance.parent
  }
  return undefined
}

let firstPageRendered: (() => void) | null = null

export function onFirstPageRendered(callback: () => void): void {
  firstPageRendered = callback
}

/** The page's own component is about to render for the first time: it loads (and shows). */
export function pageWillMount(entry: PageEntry, vm: ComponentPublicInstance): void {
  attachPage(entry, vm)
}

/** The page's own component has rendered: it is ready once the frame is on screen. */
export function pageMounted(entry: PageEntry): void {
  void nextTick(() => {
    pageReady(entry)
    noteFirstPageRendered()
    if (firstPageRendered) {
      const done = firstPageRendered
      firstPageRendered = null
      done()
    }
  })
}

export interface TitleBarController {
  setTitle(title: string): void
  setButtonBadge(index: number, text: string): void
  removeButtonBadge(index: number): void
  setButtonText(index: number, text: string): void
  setSearchText(text: string): void
}

/** The title bar of the page a component belongs to (the top page when none is given). */
export function titleBarOf(vm?: ComponentPublicInstance | null): TitleBarController {
  const entry = (vm ? pageEntryOf(vm) : undefined) ?? topEntry()
  const bar = entry?.titleBar
  const button = (index: number) => bar?.buttons[index]
  return {
    setTitle(title) {
      if (bar) bar.title = String(title ?? '')
    },
    setButtonBadge(index, text) {
      const target = button(index)
      if (target) target.badge = String(text ?? '')
    },
    removeButtonBadge(index) {
      const target = button(index)
      if (target) target.badge = ''
    },
    setButtonText(index, text) {
      const target = button(index)
      if (target) target.text = String(text ?? '')
    },
    setSearchText(text) {
      if (bar) bar.searchText = String(text ?? '')
    },
  }
}

export function setNavigationBarTitle(options: { title: string }): void {
  titleBarOf().setTitle(options.title)
}

export function stopPullDownRefresh(vm?: ComponentPublicInstance | null): void {
  const entry = (vm ? pageEntryOf(vm) : undefined) ?? topEntry()
  if (entry) entry.refreshing = false
}

/** Shows the refresh indicator of a page and tells the page to refresh. */
export function beginRefresh(entry: PageEntry): void {
  if (!entry.config.pullDownRefresh || entry.refreshing) return
  entry.refreshing = true
  callHook(entry.vm, 'onPullDownRefresh')
}

/** Starts the pull-down refresh of the top page as if the user had pulled. */
export function startPullDownRefresh(): void {
  const entry = topEntry()
  if (entry) beginRefresh(entry)
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }, vm?: ComponentPublicInstance | null): void {
  const entry = (vm ? pageEntryOf(vm) : undefined) ?? topEntry()
  if (entry) entry.scrollRequest = { top: Math.max(0, Number(options.scrollTop) || 0), smooth: (options.duration ?? 300) > 0 }
}

export function hideTabBar(_options: { animation?: boolean } = {}): void {
  state.tabBarHidden = true
}

export function showTabBar(_options: { animation?: boolean } = {}): void {
  state.tabBarHidden = false
}
