/*
 * Runs navigations against a mounted app whose pages write each lifecycle hook into one shared
 * list, so a test can compare both the resulting stack and the exact order of hooks. The router
 * keeps its stack, live tabs and queue at module level, so they outlive a test; each test
 * therefore ends by relaunching the home page. A navigation's promise can resolve before the new
 * page has rendered and heard its hooks, which is why tests flush before reading the list. The
 * second suite repeats the launch with a page table that is completed on demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createPhoneApp } from './app'
import { navigateBack, navigateTo, redirectTo, reLaunch, settled, switchTab, getCurrentPages } from './router'
import { pressBack } from './backKey'
import type { AppConfig } from './types'

/**
 * Emptied through its length rather than replaced, because the hooks of the page components hold
 * on to this one array.
 */
const events: string[] = []

/**
 * Builds a page that logs its hooks under its name. The extra options are spread last, so they can
 * add a hook, as page b does with onBackPress, or override one.
 */
function page(name: string, extra: Record<string, unknown> = {}) {
  return defineComponent({
    name,
    onLoad(query: Record<string, string>) { events.push(`${name}.onLoad ${JSON.stringify(query)}`) },
    onShow() { events.push(`${name}.onShow`) },
    onReady() { events.push(`${name}.onReady`) },
    onHide() { events.push(`${name}.onHide`) },
    onUnload() { events.push(`${name}.onUnload`) },
    render: () => h('div', { class: `page-${name}` }, name),
    ...extra,
  })
}

/**
 * Read when b.onBackPress runs, not when the page is built, so a test can flip it while b is open.
 */
let blockBack = false
/**
 * Lives outside the tests because the rows of the failure table, which pass it as their callback,
 * are built before a test body runs.
 */
const failed = vi.fn()
const pages: Record<string, ReturnType<typeof page>> = {
  home: page('home'),
  tab2: page('tab2'),
  a: page('a'),
  b: page('b', { onBackPress() { events.push('b.onBackPress'); return blockBack } }),
}

/**
 * No startPage is set, so the first entry, home, serves as the start page. Home and tab2 are tabs;
 * a, b, broken and slow are ordinary pages stacked above them.
 */
const config: AppConfig = {
  window: { title: 'T', titleBarTextStyle: 'black', titleBarBackground: '#fff', pageBackground: '#fff' },
  tabBar: {
    color: '#999', selectedColor: '#6c9',
    items: [
      { path: 'pages/home/home', text: 'home', icon: '', selectedIcon: '' },
      { path: 'pages/tab2/tab2', text: 'tab2', icon: '', selectedIcon: '' },
    ],
  },
  pages: [
    ...Object.keys(pages).map((name) => ({ path: `pages/${name}/${name}`, load: async () => pages[name] })),
    { path: 'pages/broken/broken', load: () => Promise.reject(new Error('chunk failed')) },
    // A page whose code arrives late, so a navigation asked after it would overtake it unless queued.
    { path: 'pages/slow/slow', load: () => new Promise((resolve) => setTimeout(() => resolve(page('slow')), 30)) },
  ],
}

/**
 * Awaiting the queue covers page loading, even the 30 ms one, but not rendering. The Vue tick and
 * the timer turn let new pages mount and hear their hooks, and the rounds repeat because one step
 * can set off another.
 */
async function flush() {
  for (let i = 0; i < 6; i++) {
    await settled()
    await nextTick()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

function stack() {
  return getCurrentPages().map((p) => p.route)
}

describe('page stack', () => {
  // The address is reset before the app is created, since a leftover hash could pick the page that
  // opens. The list is emptied only after the flush, so the hooks of the launch itself do not show
  // up in a test.
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    document.body.innerHTML = '<div id="app"></div>'
    history.replaceState(null, '', '/')
    const app = createPhoneApp(defineComponent({ render: () => null }), config)
    app.mount('#app')
    await flush()
    events.length = 0
    blockBack = false
  })
  // Relaunching unloads the tab pages too, so the next test does not inherit a live tab2 that
  // would skip its onLoad.
  afterEach(async () => {
    await reLaunch({ url: '/pages/home/home' })
    await flush()
  })

  // Home hides before a loads because the router hides the old top page before pushing the new
  // entry. On the way back home hears only onShow: its entry stayed alive, so it is neither loaded
  // nor made ready again.
  it('pushes and pops with the hooks in order, handing the query over undecoded', async () => {
    await navigateTo({ url: '/pages/a/a?x=%20y&z=1' })
    await flush()
    await navigateBack()
    await flush()
    expect(events).toEqual([
      'home.onHide', 'a.onLoad {"x":"%20y","z":"1"}', 'a.onShow', 'a.onReady',
      'a.onUnload', 'home.onShow',
    ])
  })

  it('logs a refused route without its query', async () => {
    const warn = vi.mocked(console.warn)
    warn.mockClear()
    await navigateTo({ url: '/pages/nowhere/nowhere?token=secret&url=https%3A%2F%2Fx%3Fsign%3Dabc' })
    await flush()
    expect(warn.mock.calls.flat().join(' ')).toContain('/pages/nowhere/nowhere?…')
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/secret|sign/)
  })

  // The two refusals take different paths to the same failure: the unregistered page resolves but
  // is not in the table, while the https address is already turned down by resolveUrl.
  it('opens relative routes from the current page and refuses unregistered ones', async () => {
    const success = vi.fn()
    const fail = vi.fn()
    await navigateTo({ url: '../a/a', success })
    await navigateTo({ url: '/pages/nowhere/nowhere', fail })
    await navigateTo({ url: 'https://evil.example/', fail })
    await flush()
    expect(stack()).toEqual(['pages/home/home', 'pages/a/a'])
    expect(success).toHaveBeenCalledTimes(1)
    expect(fail).toHaveBeenCalledTimes(2)
  })

  // There is no home.onHide after a.onUnload, because home was hidden when a opened over it. Home
  // returns without onLoad since its entry stays among the live tabs, although the stack itself
  // holds only the current tab.
  it('keeps tab pages alive across switches and closes the pages above them', async () => {
    await navigateTo({ url: '/pages/a/a' })
    await flush()
    events.length = 0
    await switchTab({ url: '/pages/tab2/tab2' })
    await flush()
    await switchTab({ url: '/pages/home/home' })
    await flush()
    expect(events).toEqual([
      'a.onUnload', 'tab2.onLoad {}', 'tab2.onShow', 'tab2.onReady',
      'tab2.onHide', 'home.onShow',
    ])
    expect(stack()).toEqual(['pages/home/home'])
  })

  // The redirect leaves home beneath b, as only the top page is replaced. The relaunch unloads
  // stacked pages first and tabs after them, then builds a new home entry, hence the second
  // onLoad.
  it('replaces the top page on redirect and starts the tab pages anew on relaunch', async () => {
    await navigateTo({ url: '/pages/a/a' })
    await redirectTo({ url: '/pages/b/b' })
    await flush()
    expect(stack()).toEqual(['pages/home/home', 'pages/b/b'])
    events.length = 0
    await reLaunch({ url: '/pages/home/home' })
    await flush()
    expect(events).toEqual(['b.onUnload', 'home.onUnload', 'home.onLoad {}', 'home.onShow', 'home.onReady'])
  })

  // The stack is home, a, b when the redirect comes. Home is a tab and is not counted, so a delta
  // of 9 is cut to 3 - 1 = 2 and acts like 2. With a delta of 1 only b closes, and two separate
  // entries of page a end up on the stack. No onShow of the uncovered a may appear.
  it.each([
    [2, ['pages/home/home', 'pages/a/a'], ['b.onUnload', 'a.onUnload', 'a.onLoad {"fresh":"1"}', 'a.onShow', 'a.onReady']],
    // A tab page at the bottom stays.
    [9, ['pages/home/home', 'pages/a/a'], ['b.onUnload', 'a.onUnload', 'a.onLoad {"fresh":"1"}', 'a.onShow', 'a.onReady']],
    [1, ['pages/home/home', 'pages/a/a', 'pages/a/a'], ['b.onUnload', 'a.onLoad {"fresh":"1"}', 'a.onShow', 'a.onReady']],
  ])('a redirect over %i pages closes them without showing the ones beneath', async (delta, after, heard) => {
    await navigateTo({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b' })
    await flush()
    events.length = 0
    await redirectTo({ url: '/pages/a/a?fresh=1', delta })
    await flush()
    expect(stack()).toEqual(after)
    expect(events).toEqual(heard)
  })

  // Unlike switchTab, these two keep the query, so tab2 receives x=1. It hears onLoad because no
  // tab2 entry is alive at this point.
  it.each([
    ['navigateTo', navigateTo],
    ['redirectTo', redirectTo],
  ])('%s of a tab page switches to that tab, closing the pages above', async (_name, open) => {
    await navigateTo({ url: '/pages/a/a' })
    await flush()
    events.length = 0
    const success = vi.fn()
    expect(await open({ url: '/pages/tab2/tab2?x=1', success })).toBe(true)
    await flush()
    expect(stack()).toEqual(['pages/tab2/tab2'])
    expect(events.slice(0, 3)).toEqual(['a.onUnload', 'tab2.onLoad {"x":"1"}', 'tab2.onShow'])
    expect(success).toHaveBeenCalledOnce()
  })

  // The rows fail at three stages: inside the step, while loading the page's code, and while
  // resolving the url. The stack survives each of them because a component is loaded before any
  // page is hidden or closed.
  it.each([
    ['switchTab to a page that is no tab', () => switchTab({ url: '/pages/a/a', fail: failed }), 'switchTab:fail not a tab page'],
    ['a page whose code does not load', () => navigateTo({ url: '/pages/broken/broken', fail: failed }), 'navigateTo:fail chunk failed'],
    ['relaunching an unregistered page', () => reLaunch({ url: '/pages/nowhere/nowhere', fail: failed }), 'reLaunch:fail page not found'],
  ])('%s fails and leaves the stack as it was', async (_name, open, reason) => {
    // A page that fails to load is logged with console.error, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    failed.mockClear()
    expect(await open()).toBe(false)
    await flush()
    expect(stack()).toEqual(['pages/home/home'])
    expect(failed).toHaveBeenCalledWith({ errMsg: reason })
  })

  // Nothing is awaited between the calls. Slow is pushed, broken fails, a is pushed, b replaces a,
  // and going back closes b, which leaves home and slow. Without the queue, a would open while
  // slow was still loading.
  it('runs navigations asked back to back one after another, in order, a failing one not stopping the next', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const asked = [
      navigateTo({ url: '/pages/slow/slow?n=1' }),
      navigateTo({ url: '/pages/broken/broken' }),
      navigateTo({ url: '/pages/a/a?n=3' }),
      redirectTo({ url: '/pages/b/b?n=4' }),
      navigateBack(),
    ]
    expect(await Promise.all(asked)).toEqual([true, false, true, true, true])
    await flush()
    expect(stack()).toEqual(['pages/home/home', 'pages/slow/slow'])
    // Show and hide hooks are filtered out, so this checks only which pages were created and
    // closed, and in what order.
    expect(events.filter((event) => /onLoad|onUnload/.test(event))).toEqual([
      'slow.onLoad {"n":"1"}', 'a.onLoad {"n":"3"}', 'a.onUnload', 'b.onLoad {"n":"4"}', 'b.onUnload',
    ])
  })

  // With three pages on the stack, a delta of 5 is cut to 3 - 1 = 2, so home remains.
  it('goes back several pages at once, never past the first', async () => {
    await navigateTo({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b' })
    await flush()
    await navigateBack({ delta: 5 })
    await flush()
    expect(stack()).toEqual(['pages/home/home'])
  })

  // Relaunching onto a drops the tabs as well, so a stands alone and home has to be created anew,
  // with its own onLoad.
  it('closes a page opened on its own as its back arrow does: to the start page', async () => {
    await reLaunch({ url: '/pages/a/a?from=link' })
    await flush()
    events.length = 0
    const success = vi.fn()
    expect(await navigateBack({ success })).toBe(true)
    await flush()
    expect(stack()).toEqual(['pages/home/home'])
    expect(events).toEqual(['a.onUnload', 'home.onLoad {}', 'home.onShow', 'home.onReady'])
    expect(success).toHaveBeenCalledOnce()
    // The back key does the same; on the lone start page there is nothing to go back to.
    await reLaunch({ url: '/pages/b/b' })
    await flush()
    expect(pressBack()).toBe(true)
    await flush()
    expect(stack()).toEqual(['pages/home/home'])
    const fail = vi.fn()
    // Home is now a lone tab page, the one case where going back is refused rather than turned
    // into a relaunch.
    expect(await navigateBack({ fail })).toBe(false)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'navigateBack:fail cannot go back' })
  })

  // The result of pressBack tells whether the key was used up: true both when b keeps it and when
  // b closes, false once only home is left. It answers at once, so the stack is read after a
  // flush.
  it('lets a page keep the back key, and the back key leaves it otherwise', async () => {
    await navigateTo({ url: '/pages/b/b' })
    await flush()
    blockBack = true
    expect(pressBack()).toBe(true)
    await flush()
    expect(stack()).toEqual(['pages/home/home', 'pages/b/b'])
    blockBack = false
    expect(pressBack()).toBe(true)
    await flush()
    expect(stack()).toEqual(['pages/home/home'])
    expect(pressBack()).toBe(false)
  })
})

describe('a page table whose rest loads on first use', () => {
  // A mock, so that the tests can count how often the rest of the table is asked for.
  const rest = vi.fn(async () => [
    { path: 'pages/tab2/tab2', load: async () => pages.tab2 },
    { path: 'pages/a/a', load: async () => pages.a },
  ])
  // The tab bar still lists tab2 although its page is not in the first table, so that tab cannot
  // open until the rest is registered.
  const split: AppConfig = { ...config, pages: [{ path: 'pages/home/home', load: async () => pages.home }], morePages: rest }

  // Called by each test rather than in beforeEach, because the hash has to be in place before the
  // app is created.
  async function start(hash: string) {
    document.body.innerHTML = '<div id="app"></div>'
    history.replaceState(null, '', `/${hash}`)
    createPhoneApp(defineComponent({ render: () => null }), split).mount('#app')
    await flush()
  }

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Clears the recorded calls but keeps the implementation, so each test counts its own loads.
    rest.mockClear()
  })
  afterEach(async () => {
    await reLaunch({ url: '/pages/home/home' })
    await flush()
  })

  // Both addresses need the rest: a path missing from the first table can be called unknown only
  // once the whole table is there.
  it.each([
    ['an address of the rest opens that page', '#/pages/a/a?x=1', ['pages/a/a']],
    ['an address that names no page opens the start page', '#/pages/nowhere/nowhere', ['pages/home/home']],
  ])('%s', async (_case, hash, opened) => {
    await start(hash)
    expect(stack()).toEqual(opened)
    expect(rest).toHaveBeenCalledOnce()
  })

  it('opens the start page without the rest, and pages and tabs of the rest once it is loaded', async () => {
    await start('')
    expect(stack()).toEqual(['pages/home/home'])
    expect(await navigateTo({ url: '/pages/a/a' })).toBe(true)
    expect(await switchTab({ url: '/pages/tab2/tab2' })).toBe(true)
    // The whole table is known by now, so this path is refused without another load, and the count
    // below stays at one.
    expect(await navigateTo({ url: '/pages/nowhere/nowhere' })).toBe(false)
    await flush()
    expect(stack()).toEqual(['pages/tab2/tab2'])
    expect(rest).toHaveBeenCalledOnce()
  })
})
