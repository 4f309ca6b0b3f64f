// The counter a voice recording shows while the finger is held. It ticks once as the recording
// starts and then every second, so it shows the seconds begun: 00分01秒 at once, 00分06秒 after
// 5.5 s. It stops at ten minutes, where the recorder ends the recording by itself.

export const MAX_MINUTES = 10
export const TICK_MS = 1000
/** What the counter shows before anything was recorded. */
export const IDLE_TIMING = '0分0秒'

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

export function formatTiming(minutes: number, seconds: number): string {
  return `${two(minutes)}分${two(seconds)}秒`
}

export class RecordingClock {
  /** Seconds counted for the clip: its length as the post reports it. */
  time = 0
  minutes = 0
  seconds = 0
  timing = IDLE_TIMING

  /** One tick; false once the counter has reached ten minutes and must tick no more. */
  tick(): boolean {
    if (this.minutes === MAX_MINUTES && this.seconds === 0) {
      // The shown text keeps 10分00秒.
      this.minutes = 0
      this.seconds = 0
      return false
    }
    this.time += 1
    if (this.seconds === 59) {
      this.seconds = 0
      this.minutes += 1
    } else {
      this.seconds += 1
    }
    this.timing = formatTiming(this.minutes, this.seconds)
    return true
  }

  reset(): void {
    this.time = 0
    this.minutes = 0
    this.seconds = 0
    this.timing = IDLE_TIMING
  }
}
