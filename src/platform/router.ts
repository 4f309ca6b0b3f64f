import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { callHook } from './hooks'
import { fullPathOf, resolveUrl, type Query } from './route'
import type { AppConfig, PageConfig, TitleBarButton } from './types'

export interface TitleBarState {
  title: string
  buttons: Array<TitleBarButton & { badge: string }>
  searchText: string
}

export interface PageEntry {
  id: number
  path: string
  query: Query
  fullPath: string
  config: PageConfig
  isTab: boolean
  component: Component | null
  vm: ComponentPublicInstance | null
  shown: boolean
  ready: boolean
  refreshing: boolean
  titleBar: TitleBarState
  /** Set by pageScrollTo; the frame scrolls and clears it. */
  scrollRequest: { top: number; smooth: boolean } | null
}

export interface NavigateOptions {
  url: string
  success?: () => void
  fail?: (error: { errMsg: string }) => void
}

interface RouterState {
  stack: PageEntry[]
  tabs: PageEntry[]
  tabBarHidden: boolean
  launched: boolean
}

export const state: RouterState = reactive({ stack: [], tabs: [], tabBarHidden: false, launched: false }) as RouterState

let config: AppConfig | null = null
const configs = new Map<string, PageConfig>()
const tabPaths = new Set<string>()
let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
let onStackChange: (() => void) | null = null
const loaded = new Map<string, Component>()

export function configureRouter(appConfig: AppConfig, stackChanged?: () => void): void {
  config = appConfig
  configs.clear()
  tabPaths.clear()
  for (const page of appConfig.pages) configs.set(page.path, page)
  for (const item of appConfig.tabBar.items) tabPaths.add(item.path)
  morePages = null
  allKnown = false
  onStackChange = stackChanged ?? null
}

let morePages: Promise<void> | null = null
let allKnown = false

/** Registers the rest of the page table (AppConfig.morePages), loading it once. */
export function loadAllPages(): Promise<void> {
  const load = config?.morePages
  if (!load) return Promise.resolve()
  morePages ??= load().then(
    (pages) => {
      for (const page of pages) if (!configs.has(page.path)) configs.set(page.path, page)
      allKnown = true
    },
    (error: unknown) => {
      // The next page asked for tries again.
      morePages = null
      throw error
    },
  )
  return morePages
}

/** Whether every page of the table is known: a path unknown then names no page. */
export function allPagesKnown(): boolean {
  return allKnown || !config?.morePages
}

export function startPagePath(): string {
  return config?.startPage ?? config?.pages[0]?.path ?? ''
}

export function isRegistered(path: string): boolean {
  return configs.has(path)
}

export function isTabPath(path: string): boolean {
  return tabPaths.has(path)
}

export function topEntry(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

/** Every page that is rendered: the live tab pages and the pages stacked over them. */
export function renderedEntries(): PageEntry[] {
  return [...state.tabs, ...state.stack.filter((entry) => !entry.isTab)]
}

function windowTitle(page: PageConfig): string {
  return page.titleBarText ?? page.title ?? config?.window.title ?? ''
}

function makeEntry({ path, query, queryText }: Target, component: Component): PageEntry {
  const page = configs.get(path) as PageConfig
  return shallowReactive({
    id: nextId++,
    path,
    query,
    fullPath: fullPathOf(path, queryText),
    config: page,
    isTab: tabPaths.has(path),
    component,
    vm: null,
    shown: false,
    ready: false,
    refreshing: false,
    titleBar: reactive({
      title: windowTitle(page),
      buttons: (page.buttons ?? []).map((button) => ({ ...button, badge: '' })),
      searchText: '',
    }),
    scrollRequest: null,
  }) as PageEntry
}

async function loadComponent(page: PageConfig): Promise<Component> {
  const cached = loaded.get(page.path)
  if (cached) return cached
  const module = await page.load()
  const component = markRaw(((module as { default?: Component }).default ?? module) as Component)
  loaded.set(page.path, component)
  return component
}

// Page lifecycle events go to the debug log, which helps when reading a trace of a session.
function trace(hook: string, entry: PageEntry): void {
  console.debug(`[page] ${hook} ${entry.path}`)
}

function show(entry: PageEntry | undefined): void {
  if (!entry || entry.shown || !entry.vm) return
  entry.shown = true
  trace('onShow', entry)
  callHook(entry.vm, 'onShow')
}

/** What a page hears when it stops being visible: `background` when the whole app went away. */
export interface HideEvent {
  background: boolean
}

function hide(entry: PageEntry | undefined, event: HideEvent = { background: false }): void {
  if (!entry || !entry.shown) return
  entry.shown = false
  trace('onHide', entry)
  callHook(entry.vm, 'onHide', event)
}

function unload(entry: PageEntry): void {
  entry.shown = false
  trace('onUnload', entry)
  callHook(entry.vm, 'onUnload')
  const tabAt = state.tabs.indexOf(entry)
  if (tabAt !== -1) state.tabs.splice(tabAt, 1)
}

/** Called by the page's own component right before it first renders. */
export function attachPage(entry: PageEntry, vm: ComponentPublicInstance): void {
  if (entry.vm) return
  entry.vm = vm
  trace('onLoad', entry)
  callHook(vm, 'onLoad', { ...entry.query })
  if (entry === topEntry()) show(entry)
}

export function pageReady(entry: PageEntry): void {
  if (entry.ready || !entry.vm) return
  entry.ready = true
  trace('onReady', entry)
  callHook(entry.vm, 'onReady')
}

function changed(): void {
  onStackChange?.()
}

/** Runs navigation steps one after another, in the order they were asked for. */
function enqueue<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step)
  queue = run.catch(() => undefined)
  return run
}

type Kind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

interface Target {
  path: string
  query: Query
  queryText: string
}

/** A route as logs show it: without its query, which may carry a signed address or a token. */
function routeForLog(url: unknown): string {
  const text = String(url)
  const cut = text.search(/[?#]/)
  return cut === -1 ? text : `${text.slice(0, cut)}?…`
}

async function resolveTarget(kind: Kind, url: string): Promise<Target | null> {
  const from = topEntry()?.path ?? startPagePath()
  const target = resolveUrl(url, from)
  if (target && !configs.has(target.path) && !allPagesKnown()) await loadAllPages()
  if (!target || !configs.has(target.path)) {
    console.warn(`[router] ${kind}: no page is registered for "${routeForLog(url)}"`)
    return null
  }
  return target
}

function finish(options: NavigateOptions, ok: boolean, reason = ''): boolean {
  try {
    if (ok) options.success?.()
    else options.fail?.({ errMsg: reason })
  } catch (error) {
    console.error('[router] navigation callback failed', error)
  }
  return ok
}

/** A new entry for the target, its page component loaded. */
async function createEntry(target: Target): Promise<PageEntry> {
  return makeEntry(target, await loadComponent(configs.get(target.path) as PageConfig))
}

async function openTab(target: Target): Promise<void> {
  const component = await loadComponent(configs.get(target.path) as PageConfig)
  for (let i = state.stack.length - 1; i >= 0; i--) {
    const entry = state.stack[i]
    if (!entry.isTab) unload(entry)
  }
  const current = state.stack.find((entry) => entry.isTab)
  let tab = state.tabs.find((entry) => entry.path === target.path)
  if (current && current !== tab) hide(current)
  if (!tab) {
    tab = makeEntry(target, component)
    state.tabs.push(tab)
  }
  state.stack.splice(0, state.stack.length, tab)
  show(tab)
}

/**
 * One navigation: queued behind the others, its url resolved against the top page, then `step`
 * changes the stack. The step answers a failure reason, or nothing when the stack has changed;
 * the caller hears the outcome through its callbacks and the returned promise.
 */
function navigation(kind: Kind, options: NavigateOptions, step: (target: Target) => Promise<string | void>): Promise<boolean> {
  return enqueue(async () => {
    const target = await resolveTarget(kind, options.url)
    if (!target) return finish(options, false, `${kind}:fail page not found`)
    const refused = await step(target)
    if (refused) return finish(options, false, `${kind}:fail ${refused}`)
    changed()
    return finish(options, true)
  }).catch((error) => failed(options, kind, error))
}

export function navigateTo(options: NavigateOptions): Promise<boolean> {
  return navigation('navigateTo', options, async (target) => {
    if (tabPaths.has(target.path)) {
      console.warn(`[router] navigateTo: "${target.path}" is a tab page; switching to it instead`)
      return openTab(target)
    }
    const entry = await createEntry(target)
    hide(topEntry())
    state.stack.push(entry)
  })
}

/**
 * Opens the target in place of the top page, or of the `delta` top pages; a tab page at the
 * bottom stays beneath.
 */
export function redirectTo(options: NavigateOptions & { delta?: number }): Promise<boolean> {
  return navigation('redirectTo', options, async (target) => {
    if (tabPaths.has(target.path)) return openTab(target)
    const entry = await createEntry(target)
    const delta = Math.max(1, Math.floor(Number(options.delta) || 1))
    const count = Math.max(1, Math.min(delta, state.stack.length - (state.stack[0]?.isTab ? 1 : 0)))
    for (let i = 0; i < count; i++) {
      const current = state.stack.pop()
      if (!current) break
      if (current.isTab) hide(current)
      else unload(current)
    }
    state.stack.push(entry)
  })
}

/** Closes every page and opens the target alone, tab pages anew. */
async function relaunchTo(target: Target): Promise<void> {
  const entry = await createEntry(target)
  for (let i = state.stack.length - 1; i >= 0; i--) {
    if (!state.stack[i].isTab) unload(state.stack[i])
  }
  for (const tab of [...state.tabs]) unload(tab)
  if (entry.isTab) state.tabs.push(entry)
  state.stack.splice(0, state.stack.length, entry)
}

export function reLaunch(options: NavigateOptions): Promise<boolean> {
  return navigation('reLaunch', options, relaunchTo)
}

export function switchTab(options: NavigateOptions): Promise<boolean> {
  return navigation('switchTab', options, async (target) => {
    if (!tabPaths.has(target.path)) {
      console.warn(`[router] switchTab: "${target.path}" is not a tab page`)
      return 'not a tab page'
    }
    // A tab opens without its query, as on the phone.
    return openTab({ path: target.path, query: {}, queryText: '' })
  })
}

/**
 * Goes back `delta` pages, never past the first. A page opened on its own (from a link or a
 * reload: alone on the stack, and no tab) has nothing beneath it; closing it opens the start page
 * instead, as its back arrow does. A lone tab page cannot go back.
 */
export function navigateBack(options: { delta?: number; success?: () => void; fail?: (e: { errMsg: string }) => void } = {}): Promise<boolean> {
  return enqueue(async () => {
    const delta = Math.max(1, Math.floor(Number(options.delta) || 1))
    const lone = state.stack.length === 1 ? topEntry() : undefined
    if (lone && !lone.isTab) {
      const home = resolveUrl(`/${startPagePath()}`)
      if (home && configs.has(home.path)) {
        await relaunchTo(home)
        changed()
        return finish({ url: '', ...options }, true)
      }
    }
    if (state.stack.length <= 1) return finish({ url: '', ...options }, false, 'navigateBack:fail cannot go back')
    const count = Math.min(delta, state.stack.length - 1)
    for (let i = 0; i < count; i++) {
      const entry = state.stack.pop() as PageEntry
      if (entry.isTab) hide(entry)
      else unload(entry)
    }
    show(topEntry())
    changed()
    return finish({ url: '', ...options }, true)
  }).catch((error) => failed({ url: '', ...options }, 'navigateBack', error))
}

function failed(options: NavigateOptions, kind: string, error: unknown): boolean {
  console.error(`[router] ${kind} could not open "${routeForLog(options.url)}"`, error)
  return finish(options, false, `${kind}:fail ${error instanceof Error ? error.message : 'error'}`)
}

/** The pages of the stack, bottom first, as pages see them. */
export function getCurrentPages(): Array<{ route: string; options: Query; fullPath: string; $vm: ComponentPublicInstance | null }> {
  return state.stack.map((entry) => ({ route: entry.path, options: { ...entry.query }, fullPath: entry.fullPath, $vm: entry.vm }))
}

/** Hides or shows every live page when the app leaves or returns to the foreground. */
export function appVisibility(visible: boolean): void {
  const top = topEntry()
  if (visible) show(top)
  else hide(top, { background: true })
}

/** Waits until every navigation asked for so far has been applied. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}
