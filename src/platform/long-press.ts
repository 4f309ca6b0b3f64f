// A long press: a finger (or the mouse button) held still on an element for a while. A phone's
// web view also reports it as a context menu, which is taken instead of the browser's own menu.

export const LONG_PRESS_MS = 600
// A finger that moves further than this is scrolling, not pressing.
const MOVE_TOLERANCE_PX = 10

export interface LongPressHandlers {
  pointerdown(event: PointerEvent): void
  pointermove(event: PointerEvent): void
  pointerup(): void
  pointercancel(): void
  pointerleave(): void
  contextmenu(event: Event): void
}

/** Listeners to bind with v-on; `onLongPress` runs once per press. */
export function longPressHandlers(onLongPress: () => void, ms = LONG_PRESS_MS): LongPressHandlers {
  let timer: ReturnType<typeof setTimeout> | null = null
  let start: { x: number; y: number } | null = null
  let fired = false
  const cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
    start = null
  }
  const fire = () => {
    cancel()
    if (fired) return
    fired = true
    onLongPress()
  }
  return {
    pointerdown(event) {
      cancel()
      fired = false
      start = { x: event.clientX, y: event.clientY }
      timer = setTimeout(fire, ms)
    },
    pointermove(event) {
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE_PX) cancel()
    },
    pointerup: cancel,
    pointercancel: cancel,
    pointerleave: cancel,
    contextmenu(event) {
      event.preventDefault()
      // The press timer may already have fired for this press.
      if (timer !== null || !fired) fire()
    },
  }
}
