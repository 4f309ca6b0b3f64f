/*
 * Drives the counter by calling tick() directly, without a timer, to check the shown text, the
 * counted seconds, the stop at ten minutes and the reset.
 */
import { describe, expect, test } from 'vitest'
import { formatTiming, IDLE_TIMING, RecordingClock } from './recording-clock'

/**
 * Stops at the first false, as a caller must: a further tick would start counting again.
 */
function ticked(times: number): { clock: RecordingClock; going: boolean } {
  const clock = new RecordingClock()
  let going = true
  for (let i = 0; i < times && going; i++) going = clock.tick()
  return { clock, going }
}

describe('the recording counter', () => {
  test.each([
    // The first tick runs as the recording starts.
    [1, '00分01秒', 1],
    // Held 5.5 s: the start tick and five more.
    [6, '00分06秒', 6],
    [60, '01分00秒', 60],
    [65, '01分05秒', 65],
    [599, '09分59秒', 599],
    [600, '10分00秒', 600],
  ])('after %i ticks it shows %s and counts %i seconds', (ticks, timing, time) => {
    const { clock, going } = ticked(ticks)
    expect([clock.timing, clock.time, going]).toEqual([timing, time, true])
  })

  test('at ten minutes it stops, keeps showing 10分00秒 and counts no further', () => {
    // Ticks 1 to 600 count; the 601st returns false and ends the loop, so the last four are never
    // made. It zeroes minutes and seconds but leaves the text and time alone.
    const { clock, going } = ticked(605)
    expect(going).toBe(false)
    expect([clock.timing, clock.time, clock.minutes, clock.seconds]).toEqual(['10分00秒', 600, 0, 0])
  })

  test('a reset shows the idle text again', () => {
    const { clock } = ticked(7)
    clock.reset()
    expect([clock.timing, clock.time]).toEqual([IDLE_TIMING, 0])
    expect(clock.tick()).toBe(true)
    expect(clock.timing).toBe('00分01秒')
  })

  test('minutes and seconds are shown with two digits', () => {
    expect([formatTiming(0, 5), formatTiming(12, 30)]).toEqual(['00分05秒', '12分30秒'])
  })
})
