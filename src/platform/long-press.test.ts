/*
 * Feeds pointer and context menu events straight to the handlers, without an element, while fake
 * timers stand in for the holding time. A press may end by timer, by context menu or by
 * interruption, and the callback count tells which happened.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { LONG_PRESS_MS, longPressHandlers } from './long-press'

const at = (x: number, y: number) => ({ clientX: x, clientY: y }) as PointerEvent

describe('a long press', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  test('fires once when held still, even when the context menu follows', () => {
    const pressed = vi.fn()
    const press = longPressHandlers(pressed)
    press.pointerdown(at(10, 10))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // The timer has fired by now, leaving no timer and the fired flag set, so this event adds no
    // second call.
    press.contextmenu(new Event('contextmenu'))
    expect(pressed).toHaveBeenCalledTimes(1)
  })

  test.each([
    ['released early', (press: ReturnType<typeof longPressHandlers>) => press.pointerup()],
    ['moved away', (press: ReturnType<typeof longPressHandlers>) => press.pointermove(at(40, 10))],
  ])('does not fire when %s', (_title, interrupt) => {
    const pressed = vi.fn()
    const press = longPressHandlers(pressed)
    press.pointerdown(at(10, 10))
    vi.advanceTimersByTime(LONG_PRESS_MS / 2)
    interrupt(press)
    // Half the time has passed already, so a timer left running would fire here. The move case
    // travels 30 px, past the tolerance of 10.
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(pressed).not.toHaveBeenCalled()
  })

  test('fires on a context menu alone, as a phone reports a long press', () => {
    const pressed = vi.fn()
    // Without cancelable, preventDefault would leave defaultPrevented false.
    const event = new Event('contextmenu', { cancelable: true })
    longPressHandlers(pressed).contextmenu(event)
    expect([pressed.mock.calls.length, event.defaultPrevented]).toEqual([1, true])
  })
})
