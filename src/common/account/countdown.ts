// The send-code countdowns. After a successful send the button counts the seconds down and then
// offers sending again. The count follows the clock, not the number of ticks that happened to
// run: a page that was hidden (its tick cancelled, or its timers slowed in the background) shows
// the current second again when it resumes.
//
// Two timelines, second 0 being the answer of the send:
// - delayed (log-in, registration, reset): idle until second 1, then 59 ... 1, idle at second 60;
// - immediate (the password change): 59 at once, then ... 0 at second 59, idle at second 60.
// Idle shows the full count (60). Starting again restarts the timeline from that moment.

export interface CountdownState {
  running: boolean
  count: number
}

export interface CountdownOptions {
  seconds?: number
  immediate?: boolean
  onChange(state: CountdownState): void
  now?: () => number
}

const STEP_MS = 1000

export class SendCountdown {
  private readonly seconds: number
  private readonly immediate: boolean
  private readonly now: () => number
  private startedAt: number | null = null
  /** Whole seconds since the start that the state shows. */
  private shown = 0
  private timer: ReturnType<typeof setTimeout> | null = null
  state: CountdownState

  constructor(private readonly options: CountdownOptions) {
    this.seconds = options.seconds ?? 60
    this.immediate = options.immediate ?? false
    this.now = options.now ?? (() => Date.now())
    this.state = { running: false, count: this.seconds }
  }

  get running(): boolean {
    return this.state.running
  }

  /** A successful send: the timeline starts now. */
  start(): void {
    this.cancel()
    this.startedAt = this.now()
    this.show(0)
    this.schedule()
  }

  /** Cancels the pending tick; the timeline itself goes on by the clock. */
  pause(): void {
    this.cancel()
  }

  /** Catches up with the clock and goes on ticking; nothing happens when no countdown runs. */
  resume(): void {
    if (this.startedAt === null) return
    this.cancel()
    this.show(this.elapsed())
    this.schedule()
  }

  /** Ends for good (the page is unloaded). */
  stop(): void {
    this.cancel()
    this.startedAt = null
  }

  private elapsed(): number {
    return Math.max(0, Math.floor((this.now() - (this.startedAt ?? this.now())) / STEP_MS))
  }

  private show(second: number): void {
    this.shown = second
    const done = second >= this.seconds
    const running = !done && (this.immediate || second >= 1)
    const count = running ? this.seconds - second - (this.immediate ? 1 : 0) : this.seconds
    if (done) this.startedAt = null
    if (running !== this.state.running || count !== this.state.count) {
      this.state = { running, count }
      this.options.onChange(this.state)
    }
  }

  private schedule(): void {
    if (this.startedAt === null) return
    const due = this.startedAt + (this.shown + 1) * STEP_MS
    this.timer = setTimeout(() => {
      this.timer = null
      // A late tick never skips back; one that comes very late shows the current second.
      this.show(Math.max(this.shown + 1, this.elapsed()))
      this.schedule()
    }, Math.max(0, due - this.now()))
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }
}
