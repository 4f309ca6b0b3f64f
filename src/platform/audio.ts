// Audio players over HTMLAudioElement: one app-wide background player (the voice announcements)
// and short players that screens make for themselves (a post's voice clip). The elements are
// never put into a page, so no page change stops them. Neither player throws at its caller:
// a refused or failed playback arrives through onError.

export interface AudioError {
  errMsg: string
  /** A MediaError code (1 aborted, 2 network, 3 decode, 4 source not supported), or PLAY_REFUSED. */
  errCode: number
}

/** errCode when the browser would not start playback (no tap yet, autoplay policy). */
export const PLAY_REFUSED = -1

type Callback = () => void
type ErrorCallback = (error: AudioError) => void

const MEDIA_ERRORS: Record<number, string> = {
  1: 'aborted',
  2: 'network error',
  3: 'decode error',
  4: 'source not supported',
}

class AudioPlayer {
  protected readonly element: HTMLAudioElement
  private readonly callbacks = {
    play: new Set<Callback>(),
    pause: new Set<Callback>(),
    ended: new Set<Callback>(),
    waiting: new Set<Callback>(),
    canplay: new Set<Callback>(),
    stop: new Set<Callback>(),
    error: new Set<ErrorCallback>(),
  }
  private source = ''
  // The pause that stop() causes is reported as a stop, not as a pause.
  private stopping = false
  protected destroyed = false
  autoplay = false

  constructor() {
    const element = new Audio()
    element.preload = 'auto'
    this.element = element
    // "playing", not "play": a clip counts as started once sound comes, not when it is asked for.
    element.addEventListener('playing', () => this.fire('play'))
    element.addEventListener('pause', () => {
      if (this.stopping) {
        this.stopping = false
        return
      }
      this.fire('pause')
    })
    element.addEventListener('ended', () => this.fire('ended'))
    element.addEventListener('waiting', () => this.fire('waiting'))
    element.addEventListener('canplay', () => this.fire('canplay'))
    element.addEventListener('error', () => {
      const code = element.error?.code ?? 0
      this.fail({ errMsg: `audio:fail ${MEDIA_ERRORS[code] ?? 'unknown error'}`, errCode: code })
    })
  }

  get src(): string {
    return this.source
  }

  /** Setting a source loads it; it plays at once only with autoplay on. */
  set src(value: string) {
    if (this.destroyed) return
    this.source = value ? String(value) : ''
    this.stopping = false
    if (!this.source) {
      this.element.removeAttribute('src')
      this.element.load()
      return
    }
    this.element.src = this.source
    if (this.autoplay) this.play()
  }

  get paused(): boolean {
    return this.element.paused
  }

  get currentTime(): number {
    return this.element.currentTime || 0
  }

  get duration(): number {
    const duration = this.element.duration
    return Number.isFinite(duration) ? duration : 0
  }

  play(): void {
    if (this.destroyed) return
    this.stopping = false
    let started: Promise<void> | undefined
    try {
      started = this.element.play()
    } catch (error) {
      this.refused(error)
      return
    }
    if (started && typeof started.catch === 'function') started.catch((error: unknown) => this.refused(error))
  }

  pause(): void {
    if (this.destroyed) return
    this.element.pause()
  }

  stop(): void {
    if (this.destroyed) return
    if (!this.element.paused) this.stopping = true
    this.element.pause()
    this.seekTo(0)
    this.fire('stop')
  }

  seek(seconds: number): void {
    if (this.destroyed) return
    this.seekTo(seconds)
  }

  onPlay(callback: Callback): void { this.callbacks.play.add(callback) }
  onPause(callback: Callback): void { this.callbacks.pause.add(callback) }
  onEnded(callback: Callback): void { this.callbacks.ended.add(callback) }
  onWaiting(callback: Callback): void { this.callbacks.waiting.add(callback) }
  onCanplay(callback: Callback): void { this.callbacks.canplay.add(callback) }
  onStop(callback: Callback): void { this.callbacks.stop.add(callback) }
  onError(callback: ErrorCallback): void { this.callbacks.error.add(callback) }

  offPlay(callback: Callback): void { this.callbacks.play.delete(callback) }
  offPause(callback: Callback): void { this.callbacks.pause.delete(callback) }
  offEnded(callback: Callback): void { this.callbacks.ended.delete(callback) }
  offWaiting(callback: Callback): void { this.callbacks.waiting.delete(callback) }
  offCanplay(callback: Callback): void { this.callbacks.canplay.delete(callback) }
  offStop(callback: Callback): void { this.callbacks.stop.delete(callback) }
  offError(callback: ErrorCallback): void { this.callbacks.error.delete(callback) }

  protected release(): void {
    this.destroyed = true
    this.element.pause()
    this.element.removeAttribute('src')
    this.element.load()
    for (const set of Object.values(this.callbacks)) set.clear()
  }

  private seekTo(seconds: number): void {
    const target = Number(seconds)
    try {
      this.element.currentTime = Number.isFinite(target) && target > 0 ? target : 0
    } catch {
      // Nothing loaded yet to seek in.
    }
  }

  private refused(error: unknown): void {
    const name = (error as Error)?.name ?? ''
    // A play() cut short by pause() or a new source is not a failure.
    if (name === 'AbortError') return
    // A source that cannot be played is reported by the element's own error event.
    if (name === 'NotSupportedError' && this.element.error) return
    const message = (error as Error)?.message || 'playback refused'
    this.fail({ errMsg: `play:fail ${name ? `${name}: ` : ''}${message}`, errCode: PLAY_REFUSED })
  }

  private fail(error: AudioError): void {
    if (this.callbacks.error.size === 0) {
      console.warn('[audio] playback failed', error.errMsg)
      return
    }
    this.fire('error', error)
  }

  private fire(kind: 'error', error: AudioError): void
  private fire(kind: Exclude<keyof AudioPlayer['callbacks'], 'error'>): void
  private fire(kind: keyof AudioPlayer['callbacks'], error?: AudioError): void {
    for (const callback of [...this.callbacks[kind]]) {
      try {
        ;(callback as ErrorCallback)(error as AudioError)
      } catch (failure) {
        console.error(`[audio] an ${kind} listener failed`, failure)
      }
    }
  }
}

export class InnerAudioContext extends AudioPlayer {
  /** Stops the clip and lets the element go; the context does nothing afterwards. */
  destroy(): void {
    if (!this.destroyed) this.release()
  }
}

export class BackgroundAudioManager extends AudioPlayer {
  private metadata = { title: '', singer: '', coverImgUrl: '' }

  constructor() {
    super()
    this.bindSessionActions()
  }

  get title(): string { return this.metadata.title }
  set title(value: string) { this.metadata.title = String(value ?? ''); this.showMetadata() }

  get singer(): string { return this.metadata.singer }
  set singer(value: string) { this.metadata.singer = String(value ?? ''); this.showMetadata() }

  get coverImgUrl(): string { return this.metadata.coverImgUrl }
  set coverImgUrl(value: string) { this.metadata.coverImgUrl = String(value ?? ''); this.showMetadata() }

  get loop(): boolean { return this.element.loop }
  set loop(value: boolean) { this.element.loop = !!value }

  // The lock screen and the notification shade show what is playing where the browser supports it.
  private showMetadata(): void {
    if (typeof navigator === 'undefined' || !navigator.mediaSession || typeof MediaMetadata === 'undefined') return
    const { title, singer, coverImgUrl } = this.metadata
    try {
      navigator.mediaSession.metadata = new MediaMetadata({
        title,
        artist: singer,
        artwork: coverImgUrl ? [{ src: coverImgUrl }] : [],
      })
    } catch {
      // A cover address the browser rejects: leave the previous metadata.
    }
  }

  private bindSessionActions(): void {
    if (typeof navigator === 'undefined' || !navigator.mediaSession) return
    const actions: [MediaSessionAction, () => void][] = [
      ['play', () => this.play()],
      ['pause', () => this.pause()],
      ['stop', () => this.stop()],
    ]
    for (const [action, handler] of actions) {
      try {
        navigator.mediaSession.setActionHandler(action, handler)
      } catch {
        // The browser does not know this action.
      }
    }
  }
}

let background: BackgroundAudioManager | null = null

export function getBackgroundAudioManager(): BackgroundAudioManager {
  background ??= new BackgroundAudioManager()
  return background
}

export function createInnerAudioContext(): InnerAudioContext {
  return new InnerAudioContext()
}
