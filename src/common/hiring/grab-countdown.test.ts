/*
 * Runs the advert countdown on fake timers and checks the counts it reports, the moment it ends,
 * and what a second start or a stop does to it. A helper starts a countdown and collects what its
 * callbacks receive in arrays, and the tests then move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { GrabCountdown } from './grab-countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function started() {
  const countdown = new GrabCountdown()
  const shown: number[] = []
  const ended: number[] = []
  // `Date.now()` is faked along with the timers, so the recorded end can be compared to the exact
  // millisecond.
  const ok = countdown.start((count) => shown.push(count), () => ended.push(Date.now()))
  return { countdown, shown, ended, ok }
}

describe('the advert countdown', () => {
  test('shows 5 to 0 a second each and ends six seconds after it started', () => {
    const start = Date.now()
    const { shown, ended, ok } = started()
    expect(ok).toBe(true)
    // Six counts of one second each make 6000 ms: 0 keeps its own full second, and at 5999 ms the
    // end is still 1 ms away.
    vi.advanceTimersByTime(5999)
    expect(shown).toEqual([5, 4, 3, 2, 1, 0])
    expect(ended).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ended).toEqual([start + 6000])
  })

  test('a second start while one runs is refused and changes nothing', () => {
    const { countdown, shown, ended } = started()
    vi.advanceTimersByTime(2500)
    expect(countdown.start(() => shown.push(-99), () => ended.push(-99))).toBe(false)
    vi.advanceTimersByTime(10_000)
    expect(ended).toHaveLength(1)
    expect(shown).not.toContain(-99)
  })

  test('a stopped countdown never ends, and the next one ends on its own', () => {
    const { countdown, ended } = started()
    vi.advanceTimersByTime(3000)
    countdown.stop()
    expect([countdown.running, countdown.count]).toEqual([false, 5])
    vi.advanceTimersByTime(10_000)
    expect(ended).toEqual([])
    const later: string[] = []
    expect(countdown.start(() => {}, () => later.push('grab'))).toBe(true)
    vi.advanceTimersByTime(6000)
    expect(later).toEqual(['grab'])
  })
})
