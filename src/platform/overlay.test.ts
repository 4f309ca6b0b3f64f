/*
 * Runs the real overlay and back key modules together, with the page and router modules mocked, to
 * see which overlay a back press closes. The hoisted `pages` object is the shared state: it maps
 * each holder to its page entry and says which entry is on top. Each test opens overlays, may move
 * the top, then presses back and reads the names in `closed`.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'

const pages = vi.hoisted(() => ({ tab: { isTab: true }, other: { isTab: false }, top: null as object | null, of: new Map<object, object>() }))

vi.mock('./page', () => ({
  hideTabBar: vi.fn(),
  showTabBar: vi.fn(),
  pageEntryOf: (vm: object) => pages.of.get(vm),
}))
// The page itself would handle the back key next: here it goes nowhere.
vi.mock('./router', () => ({ topEntry: () => pages.top, state: { stack: [] }, navigateBack: vi.fn() }))

const { holdTabBar, releaseTabBar } = await import('./overlay')
const { pressBack } = await import('./backKey')

/**
 * The close callback releases its own holder, so the next press can reach the overlay below.
 */
function overlay(on: object, closed: string[], name: string) {
  const holder = {}
  pages.of.set(holder, on)
  return { holder, open: () => holdTabBar(holder, () => { closed.push(name); releaseTabBar(holder) }) }
}

describe('the back key over an overlay', () => {
  beforeEach(() => {
    pages.top = pages.tab
  })

  test.each([
    ['on the tab page on top', () => pages.tab, () => pages.tab, ['sheet']],
    ['on a tab page under another page', () => pages.tab, () => pages.other, []],
    ['on a page that is no tab', () => pages.other, () => pages.other, []],
  ])('%s', (_label, page, top, expected) => {
    const closed: string[] = []
    const sheet = overlay(page(), closed, 'sheet')
    sheet.open()
    // Changed after opening, because the page on top is compared at the press.
    pages.top = top()
    pressBack()
    expect(closed).toEqual(expected)
    releaseTabBar(sheet.holder)
  })

  test('closes the overlay opened last first, one per press, and a closed one no more', () => {
    const closed: string[] = []
    const question = overlay(pages.tab, closed, 'question')
    const sheet = overlay(pages.tab, closed, 'sheet')
    question.open()
    sheet.open()
    // The question asked again stands above the sheet.
    question.open()
    expect(pressBack()).toBe(true)
    expect(pressBack()).toBe(true)
    expect(closed).toEqual(['question', 'sheet'])
    sheet.open()
    releaseTabBar(sheet.holder)
    pressBack()
    expect(closed).toEqual(['question', 'sheet'])
  })
})
