import { createInnerAudioContext } from '../../platform/audio'
import { isLoadableAddress } from '../../platform/web-address'

// A page kind's voice clips: one short player for the post cards of all its openings, and the
// rule for marking the playing card. A card starts to animate when its sound starts, not at the tap, so a clip that
// never loads never animates; a switch to another card stops the first card's bars only when the
// new clip starts. Nothing stops a clip when the page is hidden or left: it plays to its end.

export interface PlayableItem {
  voice: string
  isPlay: boolean
}

/** The part of the platform's short player this needs (and a test fakes). */
export interface ShortPlayer {
  src: string
  autoplay: boolean
  play(): void
  pause(): void
  onPlay(callback: () => void): void
  onEnded(callback: () => void): void
  onWaiting(callback: () => void): void
  onError(callback: (error: { errMsg: string }) => void): void
}

export interface ClipPlayerOptions<T extends PlayableItem> {
  /**
   * The current list of the opening tapped last; read at every change, since a reload (or a tap
   * in another opening) replaces it.
   */
  items: () => T[]
  /** While the player waits for data; pages toast "正在加载，请稍后...". */
  onWaiting: () => void
  /** When sound comes (a start or a resume); pages close that toast then. */
  onPlaying?: () => void
  player?: ShortPlayer
}

export class ClipPlayer<T extends PlayableItem> {
  private readonly player: ShortPlayer
  /** The card whose clip the player holds and that shows as playing. */
  private current: T | null = null
  /** The card tapped last whose clip has not started yet. */
  private starting: T | null = null

  constructor(private readonly options: ClipPlayerOptions<T>) {
    this.player = options.player ?? createInnerAudioContext()
    this.player.autoplay = false
    this.player.onPlay(() => {
      this.started()
      options.onPlaying?.()
    })
    this.player.onEnded(() => this.stopped())
    this.player.onWaiting(() => options.onWaiting())
    // A clip that cannot be played must not leave a card animating over silence.
    this.player.onError((error) => {
      console.warn('[clip] playback failed', error.errMsg)
      this.stopped()
    })
  }

  /** A tap on a card's voice bar. */
  toggle(item: T): void {
    if (!item.voice) return
    if (item === this.current && !this.starting) {
      if (item.isPlay) {
        this.player.pause()
        item.isPlay = false
      } else {
        this.player.play()
        item.isPlay = true
      }
      return
    }
    if (!isLoadableAddress(item.voice)) {
      // A post's clip address comes from the backend; the address itself may carry personal data.
      console.warn('[clip] a clip that is not a web address was not played')
      return
    }
    this.starting = item
    this.player.src = item.voice
    this.player.play()
  }

  private started(): void {
    const item = this.starting
    if (!item) return
    this.starting = null
    this.unmark()
    item.isPlay = true
    this.current = item
  }

  private stopped(): void {
    this.unmark()
    this.current = null
    this.starting = null
  }

  /** No card of the list plays any more, nor the one that played, which may be of another list. */
  private unmark(): void {
    for (const entry of this.options.items()) entry.isPlay = false
    if (this.current) this.current.isPlay = false
  }
}
