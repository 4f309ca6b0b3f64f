/*
 * Drives `SendCountdown` on a fake clock and checks what a button would show at given seconds. The
 * `countdown` helper wraps one instance, records the states it reports and remembers when it was
 * started, so that `at` can move the clock to a second counted from that start. Pending timers are
 * counted as well, because a leftover tick would go on after the countdown ended or was paused.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { SendCountdown, type CountdownState } from './countdown'

beforeEach(() => {
  // Fakes `Date` along with `setTimeout`, so the clock the countdown reads and its ticks move
  // together.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function countdown(immediate = false) {
  const seen: CountdownState[] = []
  const timer = new SendCountdown({ immediate, onChange: (state) => seen.push(state) })
  /** The label at each whole second from the start, as the button shows it. */
  const at = (second: number) => {
    // Advances only by what is left: `at(2)` after `at(1)` moves 1000 ms. Seconds must therefore
    // be asked in rising order.
    vi.advanceTimersByTime(second * 1000 - (Date.now() - started))
    return timer.state.running ? timer.state.count : 'idle'
  }
  let started = 0
  return {
    timer,
    seen,
    at,
    start() {
      started = Date.now()
      timer.start()
    },
  }
}

describe('the send-code countdown', () => {
  test('the delayed timeline: idle until second 1, 59 to 1, idle again at 60 with the full count', () => {
    const c = countdown()
    c.start()
    expect(c.timer.state).toEqual({ running: false, count: 60 })
    // Second 1 shows 60 - 1 = 59 and second 59 shows 1; second 60 counts as done and puts the full
    // count back.
    expect([c.at(0.5), c.at(1), c.at(2), c.at(59), c.at(60)]).toEqual(['idle', 59, 58, 1, 'idle'])
    expect(c.timer.state).toEqual({ running: false, count: 60 })
    // 0 is never shown.
    expect(c.seen.some((state) => state.running && state.count === 0)).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  test('the immediate timeline: 59 at once, 0 at second 59, idle at 60', () => {
    const c = countdown(true)
    c.start()
    expect(c.timer.state).toEqual({ running: true, count: 59 })
    // The immediate timeline takes one more off: 60 - 0 - 1 = 59 at the start and 60 - 59 - 1 = 0
    // at second 59.
    expect([c.at(1), c.at(58), c.at(59), c.at(60)]).toEqual([58, 1, 0, 'idle'])
    expect(c.timer.state.count).toBe(60)
  })

  test('a later send counts from the top again', () => {
    const c = countdown()
    c.start()
    c.at(61)
    c.start()
    expect([c.at(1), c.at(10)]).toEqual([59, 50])
  })

  test('a second start within the first second restarts the timeline from then', () => {
    const c = countdown()
    c.start()
    vi.advanceTimersByTime(800)
    c.start()
    // This is 1.7 s after the first start. Had its tick survived, 59 would already show.
    expect(c.at(0.9)).toBe('idle')
    expect(c.at(1)).toBe(59)
    expect(vi.getTimerCount()).toBe(1)
  })

  test('paused on hide it stops ticking; resumed on show it shows the current second and goes on', () => {
    const c = countdown()
    c.start()
    c.at(5)
    c.timer.pause()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(20_000)
    // The clock now stands at second 25, but without a tick the state keeps the 55 of second 5
    // until `resume` computes 60 - 25 = 35.
    expect(c.timer.state.count).toBe(55)
    c.timer.resume()
    expect(c.timer.state.count).toBe(35)
    vi.advanceTimersByTime(1000)
    expect(c.timer.state.count).toBe(34)
  })

  test('resumed after the minute has passed it is idle and sends are accepted again', () => {
    const c = countdown()
    c.start()
    c.at(3)
    c.timer.pause()
    vi.advanceTimersByTime(90_000)
    c.timer.resume()
    expect(c.timer.state).toEqual({ running: false, count: 60 })
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a tick that fires late catches up with the clock', () => {
    const c = countdown()
    c.start()
    c.at(2)
    // The timer fires 3 s late (a throttled background tab): it shows the second it is.
    vi.setSystemTime(Date.now() + 3000)
    // Setting the system time moves the clock from second 2 to 5 without firing the tick, which
    // then runs at second 6: max(3, 6) = 6, so 60 - 6 = 54.
    vi.advanceTimersByTime(1000)
    expect(c.timer.state.count).toBe(54)
  })

  test('stop cancels for good; resume does nothing afterwards, nor before any start', () => {
    const c = countdown()
    c.timer.resume()
    expect(vi.getTimerCount()).toBe(0)
    c.start()
    c.at(2)
    c.timer.stop()
    // `stop` forgets the start time, unlike `pause`, so `resume` returns before it schedules
    // anything.
    c.timer.resume()
    expect(vi.getTimerCount()).toBe(0)
  })
})
