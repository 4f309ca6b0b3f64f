/*
 * Drives PullGesture with hand-made touches and a plain div in place of Vant's track. The div
 * records the type and height of each touch dispatched to it, so one list shows what was handed
 * over, in which order and how often. The cases cover a track that is there from the start, one
 * that arrives late, and one whose events bubble back to the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { PullGesture } from './pull-gesture'

// A finger's touch as the page hears it; `prevented` tells whether the page's scroll was stopped.
function touch(type: string, clientY: number) {
  const point = { identifier: 0, clientX: 50, clientY }
  // The method writes to this same object, so a test can read `prevented` after the gesture has
  // handled it.
  const event = {
    type,
    touches: type === 'touchend' ? [] : [point],
    changedTouches: [point],
    prevented: false,
    preventDefault() {
      event.prevented = true
    },
  }
  return event
}

/** A stand-in for the pull-down's track: what it heard, and whether it takes the moves. */
function track(takesMoves = false) {
  const element = document.createElement('div')
  const heard: Array<[string, number]> = []
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
    element.addEventListener(type, (event) => {
      // The changed touch is read because a touchend has an empty `touches` list but still names
      // the finger that left.
      heard.push([type, ((event as unknown as TouchEvent).changedTouches[0] as { clientY: number }).clientY])
      if (takesMoves && type === 'touchmove') event.preventDefault()
    })
  }
  return { element, heard }
}

describe('handing the page\'s touches to the pull-down', () => {
  it('hands each touch over as it comes once the pull-down is there, and stops the page\'s scroll for a move it takes', () => {
    const target = track(true)
    const gesture = new PullGesture(() => target.element, () => {})
    const move = touch('touchmove', 140)
    gesture.handle(touch('touchstart', 100))
    gesture.handle(move)
    gesture.handle(touch('touchend', 140))
    expect(target.heard).toEqual([['touchstart', 100], ['touchmove', 140], ['touchend', 140]])
    expect(move.prevented).toBe(true)
  })

  it('leaves the page\'s scroll alone when the pull-down does not take the move', () => {
    const target = track(false)
    const move = touch('touchmove', 60)
    new PullGesture(() => target.element, () => {}).handle(move)
    expect(move.prevented).toBe(false)
  })

  it('keeps the gestures made before the pull-down loaded, asks for it, and hands them over in order once it is there', () => {
    const target = track()
    // The track callback reads this variable on each call, so setting it to true later is enough
    // to make the track appear.
    let loaded = false
    const load = vi.fn()
    const gesture = new PullGesture(() => (loaded ? target.element : null), load)
    // The second gesture is left open on purpose: its touchend comes after ready() and must land
    // behind the four waiting touches.
    for (const event of [touch('touchstart', 100), touch('touchmove', 200), touch('touchend', 280), touch('touchstart', 90)]) gesture.handle(event)
    // Every touch that has to wait asks again, so this does not expect a single call.
    expect(load).toHaveBeenCalled()
    expect(target.heard).toEqual([])
    loaded = true
    gesture.ready()
    gesture.handle(touch('touchend', 90))
    expect(target.heard).toEqual([['touchstart', 100], ['touchmove', 200], ['touchend', 280], ['touchstart', 90], ['touchend', 90]])
    // Nothing is handed over twice.
    gesture.ready()
    expect(target.heard).toHaveLength(5)
  })

  it('does not take back the touches it handed over, which reach the page again on their way up', () => {
    const page = document.createElement('div')
    const target = track()
    // Being a child of the page, the track sends its bubbling copies up to the listener below.
    // Without the record of handed-over events, each copy would be copied and dispatched again
    // without end.
    page.appendChild(target.element)
    const gesture = new PullGesture(() => target.element, () => {})
    page.addEventListener('touchstart', (event) => gesture.handle(event as unknown as Parameters<PullGesture['handle']>[0]))
    gesture.handle(touch('touchstart', 100))
    expect(target.heard).toEqual([['touchstart', 100]])
  })
})
