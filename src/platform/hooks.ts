import type { App, ComponentPublicInstance } from 'vue'

/** Hooks a page component may declare; mixins and the page's own all run, mixins first. */
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
  'onNavigationBarButtonTap',
  'onNavigationBarSearchInputChanged',
  'onNavigationBarSearchInputConfirmed',
  'onNavigationBarSearchInputClicked',
] as const

/** Hooks of the application object (App.vue). */
export const APP_HOOKS = ['onLaunch', 'onAppShow', 'onAppHide', 'onError'] as const

export type PageHook = (typeof PAGE_HOOKS)[number]
export type AppHook = (typeof APP_HOOKS)[number]

type HookFn = (this: ComponentPublicInstance, arg?: unknown) => unknown

function concatHooks(parent: unknown, child: unknown): HookFn[] | undefined {
  const list = ([] as unknown[]).concat(parent ?? [], child ?? []).filter((fn) => typeof fn === 'function') as HookFn[]
  return list.length ? list : undefined
}

/** Makes every page and app hook merge like a lifecycle hook instead of being overridden. */
export function installHookMerging(app: App): void {
  for (const name of [...PAGE_HOOKS, ...APP_HOOKS]) {
    app.config.optionMergeStrategies[name] = concatHooks
  }
}

/** The hook functions of a component after merging, in the order they run. */
export function hooksOf(vm: ComponentPublicInstance, name: string): HookFn[] {
  const value = (vm.$options as Record<string, unknown>)[name]
  return ([] as unknown[]).concat(value ?? []).filter((fn) => typeof fn === 'function') as HookFn[]
}

/**
 * Runs every function of a hook on the component. A hook that throws is logged and the others
 * still run. Answers the values the functions returned.
 */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: string, arg?: unknown): unknown[] {
  if (!vm) return []
  const results: unknown[] = []
  for (const fn of hooksOf(vm, name)) {
    try {
      results.push(fn.call(vm, arg))
    } catch (error) {
      console.error(`[page] ${name} failed`, error)
    }
  }
  return results
}

export function hasHook(vm: ComponentPublicInstance | null | undefined, name: string): boolean {
  return !!vm && hooksOf(vm, name).length > 0
}
