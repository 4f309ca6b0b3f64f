// The advert countdown before a level-2 or level-3 grab: it shows 5, 4, 3, 2, 1 and 0, one
// second each, and ends once it passes below 0, six seconds after it started.
// - One countdown at a time: starting while one runs does nothing and answers false.
// - Nothing shortens it; only `stop()` (the advert was tapped) ends it early, and a stopped
//   countdown never reports its end, so that tap sends no grab while later countdowns do.

export const COUNTDOWN_FROM = 5
export const STEP_MS = 1000

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

const browserTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

export class GrabCountdown {
  private handle: unknown = null
  private value = COUNTDOWN_FROM

  constructor(private readonly timers: Timers = browserTimers) {}

  get running(): boolean {
    return this.handle !== null
  }

  /** The number the overlay shows. */
  get count(): number {
    return this.value
  }

  /** Starts from 5; `onTick` gets each new count, `onEnd` runs once the count passes below 0. */
  start(onTick: (count: number) => void, onEnd: () => void): boolean {
    if (this.running) return false
    this.value = COUNTDOWN_FROM
    onTick(this.value)
    const step = () => {
      this.value -= 1
      onTick(this.value)
      if (this.value >= 0) {
        this.handle = this.timers.setTimeout(step, STEP_MS)
        return
      }
      this.handle = null
      this.value = COUNTDOWN_FROM
      onEnd()
    }
    this.handle = this.timers.setTimeout(step, STEP_MS)
    return true
  }

  /** Ends the countdown without its end being reported. */
  stop(): void {
    if (this.handle !== null) this.timers.clearTimeout(this.handle)
    this.handle = null
    this.value = COUNTDOWN_FROM
  }
}
