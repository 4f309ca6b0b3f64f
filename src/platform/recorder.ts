import { downmix, encodeMp3, type DecodedSound } from './mp3'

// The phone's audio recorder: one per app, shared by whoever takes it. The microphone is opened
// on start and let go on stop; the browser's own recording (Opus in WebM, as a rule) is decoded
// at the asked sample rate and encoded to MP3, so a clip plays in every player. The recording
// stops by itself when it reaches its duration; the file then arrives as if stop had been called.
//
// What the recorder promises:
// - every start ends in exactly one of: a stop (with a file, or with an empty path when the stop
//   came before the microphone opened), or an error; a start is reported only once sound is taken;
// - a start while a recording runs or is being encoded is refused with an error, not queued;
// - stop is harmless at any time: before the start is reported, twice, or after the automatic end.

export interface RecorderStartOptions {
  /** ms after which the recording stops by itself; at most ten minutes, by default one. */
  duration?: number
  /** Hz of the file; 8000 by default. */
  sampleRate?: number
  /** Bits per second of the MP3; 16000 by default. */
  encodeBitRate?: number
  /** Only "mp3" is made. */
  format?: 'mp3'
}

export interface RecordedFile {
  /** A local address of the MP3 (a blob: address); empty when nothing was recorded. */
  tempFilePath: string
  /** ms of sound in the file. */
  duration: number
  fileSize: number
}

export type RecorderFailure = 'denied' | 'no-device' | 'unsupported' | 'busy' | 'failed'

export interface RecorderError {
  errMsg: string
  reason: RecorderFailure
}

/** The part of a browser MediaRecorder the recorder uses. */
export interface MediaRecorderLike {
  state: string
  start(timeslice?: number): void
  stop(): void
  ondataavailable: ((event: { data: Blob }) => void) | null
  onstop: (() => void) | null
  onerror: ((event: unknown) => void) | null
}

export interface RecorderDeps {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>
  createMediaRecorder(stream: MediaStream): MediaRecorderLike
  decode(recording: Blob, sampleRate: number): Promise<DecodedSound>
  createObjectUrl(file: Blob): string
}

export const MAX_RECORDING_MS = 600_000
const DEFAULT_DURATION = 60_000
const DEFAULT_SAMPLE_RATE = 8000
const DEFAULT_BIT_RATE = 16_000
/** MP3 bit rates (kbit/s) an MPEG-2.5 stream at 8000 Hz may carry. */
const LOW_RATES = [8, 16, 24, 32, 40, 48, 56, 64]

type StartCallback = () => void
type StopCallback = (file: RecordedFile) => void
type ErrorCallback = (error: RecorderError) => void

interface Session {
  options: Required<Omit<RecorderStartOptions, 'format'>>
  stopAsked: boolean
  stream: MediaStream | null
  media: MediaRecorderLike | null
  chunks: Blob[]
  timer: ReturnType<typeof setTimeout> | null
}

function failureOf(error: unknown): RecorderError {
  const name = (error as { name?: unknown })?.name
  const text = typeof name === 'string' && name !== '' ? name : String((error as Error)?.message ?? error)
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
    return { errMsg: `operateRecorder:fail auth deny (${text})`, reason: 'denied' }
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') {
    return { errMsg: `operateRecorder:fail no microphone (${text})`, reason: 'no-device' }
  }
  return { errMsg: `operateRecorder:fail ${text}`, reason: 'failed' }
}

function kbpsFor(bitsPerSecond: number): number {
  const asked = bitsPerSecond / 1000
  return LOW_RATES.reduce((best, rate) => (Math.abs(rate - asked) < Math.abs(best - asked) ? rate : best), 16)
}

function browserDeps(): RecorderDeps | null {
  const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!devices?.getUserMedia || typeof MediaRecorder === 'undefined' || typeof OfflineAudioContext === 'undefined') return null
  return {
    getUserMedia: (constraints) => devices.getUserMedia(constraints),
    createMediaRecorder: (stream) => new MediaRecorder(stream) as unknown as MediaRecorderLike,
    async decode(recording, sampleRate) {
      // An offline context decodes and resamples in one go; the length given here does not matter.
      const context = new OfflineAudioContext(1, 1, sampleRate)
      return context.decodeAudioData(await recording.arrayBuffer())
    },
    createObjectUrl: (file) => URL.createObjectURL(file),
  }
}

export class RecorderManager {
  private session: Session | null = null
  private readonly listeners = {
    start: new Set<StartCallback>(),
    stop: new Set<StopCallback>(),
    error: new Set<ErrorCallback>(),
  }

  constructor(private readonly depsSource: () => RecorderDeps | null = browserDeps) {}

  /** Whether a recording runs or is being turned into its file. */
  get busy(): boolean {
    return this.session !== null
  }

  start(options: RecorderStartOptions = {}): void {
    if (this.session) {
      this.emitError({ errMsg: 'operateRecorder:fail recording is in progress', reason: 'busy' })
      return
    }
    if (options.format !== undefined && options.format !== 'mp3') {
      this.emitError({ errMsg: `operateRecorder:fail format ${String(options.format)} is not supported`, reason: 'unsupported' })
      return
    }
    const deps = this.depsSource()
    if (!deps) {
      this.emitError({ errMsg: 'operateRecorder:fail this browser cannot record', reason: 'unsupported' })
      return
    }
    const duration = Number(options.duration)
    const session: Session = {
      options: {
        duration: Number.isFinite(duration) && duration > 0 ? Math.min(duration, MAX_RECORDING_MS) : DEFAULT_DURATION,
        sampleRate: Number(options.sampleRate) > 0 ? Number(options.sampleRate) : DEFAULT_SAMPLE_RATE,
        encodeBitRate: Number(options.encodeBitRate) > 0 ? Number(options.encodeBitRate) : DEFAULT_BIT_RATE,
      },
      stopAsked: false,
      stream: null,
      media: null,
      chunks: [],
      timer: null,
    }
    this.session = session
    void this.open(session, deps)
  }

  stop(): void {
    const session = this.session
    if (!session || session.stopAsked) return
    session.stopAsked = true
    if (session.timer !== null) clearTimeout(session.timer)
    session.timer = null
    // Before the microphone opened there is nothing to stop yet: open() sees stopAsked.
    if (session.media && session.media.state !== 'inactive') {
      try {
        session.media.stop()
      } catch (error) {
        this.abandon(session, failureOf(error))
      }
    }
  }

  onStart(callback: StartCallback): void { this.listeners.start.add(callback) }
  onStop(callback: StopCallback): void { this.listeners.stop.add(callback) }
  onError(callback: ErrorCallback): void { this.listeners.error.add(callback) }
  offStart(callback: StartCallback): void { this.listeners.start.delete(callback) }
  offStop(callback: StopCallback): void { this.listeners.stop.delete(callback) }
  offError(callback: ErrorCallback): void { this.listeners.error.delete(callback) }

  private async open(session: Session, deps: RecorderDeps): Promise<void> {
    let stream: MediaStream
    try {
      stream = await deps.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } })
    } catch (error) {
      this.abandon(session, failureOf(error))
      return
    }
    session.stream = stream
    if (session.stopAsked) {
      this.release(session)
      this.session = null
      this.emitStop({ tempFilePath: '', duration: 0, fileSize: 0 })
      return
    }
    let media: MediaRecorderLike
    try {
      media = deps.createMediaRecorder(stream)
      media.ondataavailable = (event) => {
        if (event.data && event.data.size > 0) session.chunks.push(event.data)
      }
      media.onstop = () => void this.finish(session, deps)
      media.onerror = (event) => this.abandon(session, failureOf((event as { error?: unknown })?.error ?? event))
      // Slices every second, so a long recording is not held as one growing buffer.
      media.start(1000)
    } catch (error) {
      this.abandon(session, failureOf(error))
      return
    }
    session.media = media
    session.timer = setTimeout(() => this.stop(), session.options.duration)
    this.emit('start')
  }

  private async finish(session: Session, deps: RecorderDeps): Promise<void> {
    if (this.session !== session) return
    this.release(session)
    const recording = new Blob(session.chunks, { type: session.chunks[0]?.type || 'audio/webm' })
    if (recording.size === 0) {
      this.session = null
      this.emitStop({ tempFilePath: '', duration: 0, fileSize: 0 })
      return
    }
    try {
      const { sampleRate, encodeBitRate } = session.options
      const sound = await deps.decode(recording, sampleRate)
      const samples = downmix(sound)
      const bytes = await encodeMp3(samples, sound.sampleRate || sampleRate, { kbps: kbpsFor(encodeBitRate) })
      const file = new Blob([bytes], { type: 'audio/mpeg' })
      const duration = Math.round((samples.length / (sound.sampleRate || sampleRate)) * 1000)
      this.session = null
      this.emitStop({ tempFilePath: deps.createObjectUrl(file), duration, fileSize: file.size })
    } catch (error) {
      this.session = null
      this.emitError({ errMsg: `operateRecorder:fail the recording could not be encoded (${(error as Error)?.message ?? error})`, reason: 'failed' })
    }
  }

  /** Ends the session with an error; the microphone is let go. */
  private abandon(session: Session, error: RecorderError): void {
    if (this.session !== session) return
    this.release(session)
    if (session.media) {
      session.media.ondataavailable = null
      session.media.onstop = null
      session.media.onerror = null
      try {
        if (session.media.state !== 'inactive') session.media.stop()
      } catch {
        // Already stopped.
      }
    }
    this.session = null
    this.emitError(error)
  }

  private release(session: Session): void {
    if (session.timer !== null) clearTimeout(session.timer)
    session.timer = null
    for (const track of session.stream?.getTracks() ?? []) track.stop()
  }

  private emitStop(file: RecordedFile): void {
    for (const callback of [...this.listeners.stop]) this.safely('stop', () => callback(file))
  }

  private emitError(error: RecorderError): void {
    if (this.listeners.error.size === 0) console.warn('[recorder]', error.errMsg)
    for (const callback of [...this.listeners.error]) this.safely('error', () => callback(error))
  }

  private emit(kind: 'start'): void {
    for (const callback of [...this.listeners[kind]]) this.safely(kind, callback)
  }

  private safely(kind: string, run: () => void): void {
    try {
      run()
    } catch (failure) {
      console.error(`[recorder] a ${kind} listener failed`, failure)
    }
  }
}

let shared: RecorderManager | null = null

/** The app's one recorder. */
export function getRecorderManager(): RecorderManager {
  shared ??= new RecorderManager()
  return shared
}
