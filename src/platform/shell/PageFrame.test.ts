/*
 * Mounts a real phone app with two pages and plays synthetic touch and mouse drags on the active
 * one. Each page logs its name in refreshes when its pull-down hook runs; one page ends the
 * refresh at once, the other stays refreshing until a test stops it. The app is mounted once and
 * shared, so the tests build on one another: each has to leave the first page active and no
 * refresh running.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type App } from 'vue'
import { createPhoneApp } from '../app'
import { navigateTo, navigateBack, settled } from '../router'
import { stopPullDownRefresh } from '../page'
import type { AppConfig } from '../types'

// The pull-down of a page, a finger's and the mouse's, as the page hears it.

const refreshes: string[] = []

const page = (name: string, stopsAtOnce: boolean) =>
  defineComponent({
    name,
    // Passes the page instance when stopping, while the slow page's test stops with no argument.
    onPullDownRefresh() {
      refreshes.push(name)
      if (stopsAtOnce) stopPullDownRefresh(this)
    },
    render: () => h('div', { class: `page-${name}` }, name),
  })

const config: AppConfig = {
  window: { title: 'T', titleBarTextStyle: 'black', titleBarBackground: '#fff', pageBackground: '#fff' },
  tabBar: { color: '#999', selectedColor: '#6c9', items: [] },
  pages: [
    { path: 'pages/quick/quick', pullDownRefresh: true, load: async () => page('quick', true) },
    { path: 'pages/slow/slow', pullDownRefresh: true, load: async () => page('slow', false) },
  ],
}

/**
 * Each round waits for the router, then a Vue update, then a timer task; several rounds let work
 * started by one round finish in a later one.
 */
async function flush() {
  for (let i = 0; i < 4; i++) {
    await settled()
    await nextTick()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/**
 * Looked up on each call, because navigation changes which frame is active.
 */
const active = () => document.querySelector('.page-frame--active') as HTMLElement
// Where a finger lands: on the page itself.
const content = () => active().querySelector('.page-scroller > div') as HTMLElement
const indicator = () => active().querySelector('.page-refresh') as HTMLElement

/**
 * A plain Event with the touch lists defined on it. At touchend no finger remains, so touches is
 * empty and the lifted point is found only in changedTouches.
 */
function touch(type: string, clientY: number): Event {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const point = { identifier: 0, clientX: 50, clientY }
  Object.defineProperties(event, { touches: { value: type === 'touchend' ? [] : [point] }, changedTouches: { value: [point] } })
  return event
}

/**
 * The first y is the press and the last is also the release: 100, 140, 200, 280 is a pull of 180
 * px.
 */
async function fingerPull(...ys: number[]) {
  content().dispatchEvent(touch('touchstart', ys[0]))
  for (const y of ys.slice(1)) content().dispatchEvent(touch('touchmove', y))
  content().dispatchEvent(touch('touchend', ys[ys.length - 1]))
  await flush()
}

async function mousePull(...ys: number[]) {
  content().dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'mouse', button: 0, clientX: 50, clientY: ys[0] }))
  // Moves and release go to window, not the page, so they are heard only by listeners on window.
  for (const y of ys.slice(1)) window.dispatchEvent(new PointerEvent('pointermove', { pointerType: 'mouse', clientX: 50, clientY: y }))
  window.dispatchEvent(new PointerEvent('pointerup', { pointerType: 'mouse', clientX: 50, clientY: ys[ys.length - 1] }))
  await flush()
}

describe('pulling a page down', () => {
  let app: App
  beforeAll(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    // Style blocks are left out under test: the page's scroller is marked as one by hand.
    document.head.innerHTML = '<style>.page-scroller { overflow-y: auto }</style>'
    document.body.innerHTML = '<div id="app"></div>'
    // Resets the address before the app is created, so it starts from the root path.
    history.replaceState(null, '', '/')
    app = createPhoneApp(defineComponent({ render: () => null }), config)
    app.mount('#app')
    await flush()
  })
  afterAll(() => app.unmount())
  beforeEach(() => {
    // Emptied in place, as the page components push to this same array.
    refreshes.length = 0
  })

  it('refreshes past the trigger, every time, when the page stops at once, the first pull too', async () => {
    // The pull-down loads after the first content; a pull that comes first waits for it.
    await fingerPull(100, 140, 200, 280)
    await vi.waitFor(() => expect(refreshes).toEqual(['quick']))
    await fingerPull(100, 140, 200, 280)
    expect(refreshes).toEqual(['quick', 'quick'])
    expect(indicator().style.opacity).toBe('0')
  })

  it('leaves the page alone after a short pull or an upward drag', async () => {
    // 60 px down stays short of the trigger, and the second drag goes 200 px up.
    await fingerPull(100, 130, 160)
    await fingerPull(300, 250, 100)
    expect(refreshes).toEqual([])
  })

  it('takes a mouse drag as a pull', async () => {
    await mousePull(100, 140, 200, 280)
    // Another 60 px drag, which must add no second entry to the log.
    await mousePull(100, 130, 160)
    expect(refreshes).toEqual(['quick'])
  })

  it('shows the indicator until the page stops, and takes no second pull meanwhile', async () => {
    await navigateTo({ url: '/pages/slow/slow' })
    await flush()
    await fingerPull(100, 140, 200, 280)
    // The first refresh has not been stopped yet, so this pull must be ignored.
    await fingerPull(100, 140, 200, 280)
    expect(refreshes).toEqual(['slow'])
    expect(indicator().style.opacity).toBe('1')
    stopPullDownRefresh()
    await flush()
    expect(indicator().style.opacity).toBe('0')
    await fingerPull(100, 140, 200, 280)
    expect(refreshes).toEqual(['slow', 'slow'])
    stopPullDownRefresh()
    // Returns to the first page so the shared app ends as it began.
    await navigateBack()
    await flush()
  })
})
