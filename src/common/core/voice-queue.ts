import type { AudioError } from '../../platform/audio'
import { addressForLog, isWebAddress } from '../../platform/web-address'

// Pushed voice clips, announced one after another through the background audio player whatever
// screen is open. The head of the queue is the clip playing or about to play. A clip that fails
// (or is stopped before its end) is reported and skipped, so later clips are never held back.
// Logs name a clip by its address without the query: a signed link's signature stays out of them.

export const START_DELAY_MS = 300

/** What the queue needs of the background audio player. */
export interface VoicePlayer {
  title: string
  singer: string
  autoplay: boolean
  loop: boolean
  src: string
  play(): void
  stop(): void
  onEnded(callback: () => void): void
  onStop(callback: () => void): void
  onError(callback: (error: AudioError) => void): void
}

export class VoiceQueue {
  /** The clip addresses, head first. */
  readonly AudioSet: string[] = []
  private startTimer: ReturnType<typeof setTimeout> | null = null

  constructor(
    private readonly player: VoicePlayer,
    private readonly report: (text: string) => void,
  ) {
    player.onEnded(() => this.next())
    player.onStop(() => this.next())
    player.onError((error) => {
      this.report(`${error?.errMsg ?? ''}——${error?.errCode ?? ''}`)
      this.next()
    })
  }

  /** Appends a clip; a clip arriving at an empty queue starts it. */
  add(address: string): void {
    // Only web addresses are played; anything else in a pushed frame is ignored.
    if (!isWebAddress(address)) {
      console.warn('[voice] ignored a clip that is not a web address')
      return
    }
    this.AudioSet.push(address)
    if (this.AudioSet.length === 1) this.Clock()
  }

  /** Plays the head of the queue, 300 ms after it becomes the player's source. */
  Clock(): void {
    const address = this.AudioSet[0]
    if (address === undefined) return
    if (this.startTimer !== null) clearTimeout(this.startTimer)
    const player = this.player
    player.title = '系统提醒'
    player.singer = '暂无'
    player.autoplay = false
    player.loop = false
    player.src = address
    console.log(`[voice] queued ${addressForLog(address)}`)
    this.startTimer = setTimeout(() => {
      this.startTimer = null
      if (this.AudioSet[0] !== address) return
      console.log(`[voice] playing ${addressForLog(address)}`)
      player.play()
    }, START_DELAY_MS)
  }

  /** Drops every clip, the one playing too (the session ended: its announcements go with it). */
  clear(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer)
    this.startTimer = null
    const had = this.AudioSet.length
    // Emptied first, so the stop the player reports finds nothing left to move on to.
    this.AudioSet.length = 0
    if (had > 0) {
      this.player.stop()
      console.log(`[voice] cleared ${had} clip(s)`)
    }
  }

  private next(): void {
    if (this.AudioSet.length === 0) return
    if (this.startTimer !== null) clearTimeout(this.startTimer)
    this.startTimer = null
    const finished = this.AudioSet.shift()
    console.log(`[voice] done ${addressForLog(finished)}`)
    if (this.AudioSet.length > 0) this.Clock()
  }
}
