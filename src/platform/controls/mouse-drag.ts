// Vant's gestures (the wheels, the pull-down) listen to touches only. On a computer a drag with the
// mouse is handed to them as the same touch sequence, so they work there too. A finger's own
// touches already reach them, so only a real mouse is replayed.

interface Point {
  identifier: number
  target: EventTarget
  clientX: number
  clientY: number
}

function touchEvent(type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel', point: Point): Event {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const touches = type === 'touchstart' || type === 'touchmove' ? [point] : []
  Object.defineProperties(event, {
    touches: { value: touches },
    targetTouches: { value: touches },
    changedTouches: { value: [point] },
  })
  return event
}

/** Replays the mouse drag that `down` starts as touches on `target`, until the button is let go. */
export function replayMouseDrag(down: PointerEvent, target: Element | null | undefined): void {
  if (down.pointerType !== 'mouse' || down.button !== 0 || !target) return
  const at = (event: PointerEvent): Point => ({ identifier: 0, target, clientX: event.clientX, clientY: event.clientY })
  let last = at(down)
  const move = (event: PointerEvent) => {
    last = at(event)
    target.dispatchEvent(touchEvent('touchmove', last))
  }
  const end = (event: PointerEvent) => {
    window.removeEventListener('pointermove', move)
    window.removeEventListener('pointerup', end)
    window.removeEventListener('pointercancel', end)
    target.dispatchEvent(touchEvent(event.type === 'pointercancel' ? 'touchcancel' : 'touchend', last))
  }
  window.addEventListener('pointermove', move)
  window.addEventListener('pointerup', end)
  window.addEventListener('pointercancel', end)
  target.dispatchEvent(touchEvent('touchstart', last))
}
