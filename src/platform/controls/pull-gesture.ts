import type { Component } from 'vue'

// The pull-down of a page stands on Vant's PullRefresh, which hears the touches on its own track.
// The page is not drawn inside it, so that it can load after the first content without the page
// being drawn again: the frame hands it every touch that lands on the page, as an event of the
// same kind, and stops the page's own scrolling when it takes a move. Touches that come before it
// has loaded wait for it and are handed over when it is there, so even the first pull works.

type TouchKind = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel'

interface TouchLike {
  type: string
  touches: ArrayLike<unknown>
  targetTouches?: ArrayLike<unknown>
  changedTouches: ArrayLike<unknown>
  preventDefault(): void
}

const KINDS = new Set<string>(['touchstart', 'touchmove', 'touchend', 'touchcancel'])
// Touches kept while the pull-down loads: a few gestures' worth.
const MAX_WAITING = 120

let loading: Promise<Component> | null = null

/** Vant's PullRefresh with its layout, loaded once. */
export function loadPullRefresh(): Promise<Component> {
  loading ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/index.css')]).then(
    ([{ PullRefresh }]) => PullRefresh as Component,
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

function copyOf(event: TouchLike): Event {
  const copy = new Event(event.type, { bubbles: true, cancelable: true })
  Object.defineProperties(copy, {
    touches: { value: event.touches },
    targetTouches: { value: event.targetTouches ?? event.touches },
    changedTouches: { value: event.changedTouches },
  })
  return copy
}

export class PullGesture {
  // Gestures made before the track was there: their events, in order.
  private waiting: TouchLike[] = []
  private readonly handed = new WeakSet<Event>()

  /** `track` finds the pull-down's track, once it is there; `load` asks for it. */
  constructor(
    private readonly track: () => Element | null | undefined,
    private readonly load: () => void,
  ) {}

  /** A touch on the page (or a replayed mouse drag). */
  handle(event: TouchLike): void {
    if (!KINDS.has(event.type) || this.handed.has(event as unknown as Event)) return
    const track = this.track()
    if (!track) {
      this.waiting.push(event)
      if (this.waiting.length > MAX_WAITING) this.waiting.splice(0, this.waiting.length - MAX_WAITING)
      this.load()
      return
    }
    this.handOver(track, event)
  }

  /** The track is there: the gestures that waited for it are handed over. */
  ready(): void {
    const track = this.track()
    if (!track) return
    const waiting = this.waiting
    this.waiting = []
    for (const event of waiting) this.handOver(track, event)
  }

  private handOver(track: Element, event: TouchLike): void {
    const copy = copyOf(event)
    this.handed.add(copy)
    track.dispatchEvent(copy)
    // The pull-down took the move: the page must not scroll with it.
    if (copy.defaultPrevented && (event.type as TouchKind) === 'touchmove') event.preventDefault()
  }
}
