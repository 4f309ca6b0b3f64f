import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstContent, FIRST_CONTENT_LIMIT_MS, firstContentDrawn, holdFirstContent, noteFirstPageRendered, resetFirstContent } from './first-content'

// Frames are timers of 16 ms here, so the test can tell "painted" from "not yet".
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  resetFirstContent()
})
afterEach(() => {
  vi.useRealTimers()
})

/** Whether the wait has ended after `ms` more of the page's time. */
async function drawnAfter(ms: number): Promise<boolean> {
  let done = false
  void afterFirstContent().then(() => (done = true))
  await vi.advanceTimersByTimeAsync(ms)
  return done
}

describe('waiting for the first content', () => {
  it('ends two frames after the first page rendered when that page holds nothing', async () => {
    expect(await drawnAfter(1000)).toBe(false)
    noteFirstPageRendered()
    // Painting the page's frame and the one after takes two frames.
    expect(await drawnAfter(1)).toBe(false)
    expect(await drawnAfter(100)).toBe(true)
    expect(firstContentDrawn()).toBe(true)
  })

  it('waits for every hold taken when the page loaded, and counts a second let-go once', async () => {
    const posts = holdFirstContent()
    const banner = holdFirstContent()
    noteFirstPageRendered()
    posts()
    posts()
    expect(await drawnAfter(500)).toBe(false)
    banner()
    expect(await drawnAfter(100)).toBe(true)
  })

  it('gives up waiting for a hold that is never let go', async () => {
    holdFirstContent()
    noteFirstPageRendered()
    expect(await drawnAfter(FIRST_CONTENT_LIMIT_MS - 100)).toBe(false)
    expect(await drawnAfter(200)).toBe(true)
  })

  it('holds nothing up once drawn, and answers at once from then on', async () => {
    noteFirstPageRendered()
    expect(await drawnAfter(100)).toBe(true)
    const late = holdFirstContent()
    expect(await drawnAfter(0)).toBe(true)
    late()
    expect(firstContentDrawn()).toBe(true)
  })
})
