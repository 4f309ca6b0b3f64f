/*
 * Drives `RecorderManager` through fake browser parts, while the MP3 encoding itself really runs.
 * `rig` builds those parts and logs each start, stop and error in `events`, so a test can compare
 * their order as well as their number. A test starts the recorder, waits for the event it expects,
 * stops it and then looks at the file, the microphone tracks and `busy`. Because the microphone
 * opens and the recording ends asynchronously, nearly every step waits for its event before the
 * next.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { readMp3Frames } from '../../server/fixtures/mp3-frames'
import { MAX_RECORDING_MS, RecorderManager, type MediaRecorderLike, type RecordedFile, type RecorderDeps, type RecorderError } from './recorder'

class FakeMediaRecorder implements MediaRecorderLike {
  state = 'inactive'
  ondataavailable: ((event: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  onerror: ((event: unknown) => void) | null = null
  start(): void {
    this.state = 'recording'
  }
  stop(): void {
    // A stop sent to an idle recorder throws here, so a needless second stop would show up in a
    // test.
    if (this.state === 'inactive') throw new Error('InvalidStateError')
    this.state = 'inactive'
    // The browser hands over the last slice, then reports the stop, both later.
    queueMicrotask(() => {
      this.ondataavailable?.({ data: new Blob(['opus bytes'], { type: 'audio/webm;codecs=opus' }) })
      this.onstop?.()
    })
  }
}

interface Rig {
  recorder: RecorderManager
  events: string[]
  files: RecordedFile[]
  errors: RecorderError[]
  tracks: { stopped: boolean }[]
  encoded: Blob[]
  media: FakeMediaRecorder[]
  deps: RecorderDeps
  /** Lets the microphone open: resolves the pending getUserMedia. */
  grant(): void
}

/**
 * Without options the microphone opens at once and two seconds of sound are decoded; `refuse` is
 * the name of the error that getUserMedia rejects with.
 */
function rig(options: { refuse?: string; decodeFails?: boolean; seconds?: number; waitForGrant?: boolean } = {}): Rig {
  const events: string[] = []
  const files: RecordedFile[] = []
  const errors: RecorderError[] = []
  const tracks: { stopped: boolean }[] = []
  const encoded: Blob[] = []
  const media: FakeMediaRecorder[] = []
  let grant = () => {}
  const deps: RecorderDeps = {
    getUserMedia: () => {
      if (options.refuse) return Promise.reject(Object.assign(new Error('refused'), { name: options.refuse }))
      const track = { stopped: false, stop() { this.stopped = true } }
      tracks.push(track)
      const stream = { getTracks: () => [track] } as unknown as MediaStream
      if (!options.waitForGrant) return Promise.resolve(stream)
      // The stream stays pending until the test calls `grant`, which leaves room for a stop in
      // between.
      return new Promise((resolve) => { grant = () => resolve(stream) })
    },
    createMediaRecorder: () => {
      const recorder = new FakeMediaRecorder()
      media.push(recorder)
      return recorder
    },
    decode: async (_recording, rate) => {
      if (options.decodeFails) throw new Error('EncodingError')
      // A quiet sine wave of the asked length: 3 seconds at 8000 Hz give 24000 samples. The
      // recorded blob is ignored, so the length never depends on how long the test recorded.
      const data = new Float32Array(Math.round((options.seconds ?? 2) * rate)).map((_, i) => Math.sin(i / 3) * 0.4)
      return { numberOfChannels: 1, length: data.length, sampleRate: rate, getChannelData: () => data }
    },
    createObjectUrl: (file) => {
      encoded.push(file)
      return `blob:test/${encoded.length}`
    },
  }
  const recorder = new RecorderManager(() => deps)
  recorder.onStart(() => events.push('start'))
  recorder.onStop((file) => {
    events.push('stop')
    files.push(file)
  })
  recorder.onError((error) => {
    events.push(`error:${error.reason}`)
    errors.push(error)
  })
  // `grant` is wrapped because getUserMedia replaces the variable later; passing its present value
  // would hand out the empty function for good.
  return { recorder, events, files, errors, tracks, encoded, media, deps, grant: () => grant() }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

// Encoding runs in slices between macrotasks: on a loaded machine it takes well over a second.
const ENCODED = { timeout: 15_000 }
/**
 * Longer than the 15 seconds of `ENCODED`, so a slow encoding fails at the wait, which shows the
 * events seen so far, before the whole test times out.
 */
const ENCODING_TEST_MS = 20_000

afterEach(() => {
  // One test fakes the timers; the others need real ones for `waitFor` and for the pauses between
  // encoder slices.
  vi.useRealTimers()
})

describe('the recorder', () => {
  test('a recording becomes an MP3 at the asked rate, and the microphone is let go', async () => {
    const { recorder, events, files, encoded, tracks } = rig({ seconds: 3 })
    recorder.start({ duration: MAX_RECORDING_MS, sampleRate: 8000, format: 'mp3' })
    await vi.waitFor(() => expect(events).toEqual(['start']))
    expect(recorder.busy).toBe(true)
    recorder.stop()
    await vi.waitFor(() => expect(events).toEqual(['start', 'stop']), ENCODED)
    // The test stops almost at once, yet 3000 ms are expected: the duration follows the decoded
    // sound, not the clock.
    expect(files[0]).toEqual({ tempFilePath: 'blob:test/1', duration: 3000, fileSize: encoded[0].size })
    expect(encoded[0].type).toBe('audio/mpeg')
    const summary = readMp3Frames(new Uint8Array(await encoded[0].arrayBuffer()))
    expect([summary.sampleRate, summary.channels]).toEqual([8000, 1])
    expect(tracks.every((track) => track.stopped)).toBe(true)
    expect(recorder.busy).toBe(false)
  }, ENCODING_TEST_MS)

  test('it stops by itself at the duration, at most ten minutes, and a later stop changes nothing', async () => {
    vi.useFakeTimers()
    const { recorder, events } = rig()
    // Fifteen minutes are asked for, more than the limit, so the limit has to win.
    recorder.start({ duration: 900_000 })
    // Lets the pending promises of the start run, so the recording is under way before the clock
    // moves.
    await vi.advanceTimersByTimeAsync(0)
    expect(events).toEqual(['start'])
    // One millisecond short of the limit nothing may have ended; the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(MAX_RECORDING_MS - 1)
    expect(events).toEqual(['start'])
    await vi.advanceTimersByTimeAsync(1)
    // The encoder's pauses are timers too, so they must be run before the stop event can come.
    await vi.runAllTimersAsync()
    expect(events).toEqual(['start', 'stop'])
    recorder.stop()
    await vi.runAllTimersAsync()
    expect(events).toEqual(['start', 'stop'])
  })

  test('a stop before the microphone opened ends with no file and no start', async () => {
    const { recorder, events, files, tracks, grant } = rig({ waitForGrant: true })
    recorder.start({ duration: 1000 })
    recorder.stop()
    // This has an effect only if `start` has already asked for the microphone, so the test relies
    // on that happening before `start` returns.
    grant()
    await vi.waitFor(() => expect(events).toEqual(['stop']))
    // The stop is still reported, with an empty file, so a caller waiting for the end is not left
    // hanging.
    expect(files).toEqual([{ tempFilePath: '', duration: 0, fileSize: 0 }])
    // The stream arrived after the stop and must still be let go.
    expect(tracks[0].stopped).toBe(true)
    expect(recorder.busy).toBe(false)
  })

  test.each([
    ['a refused microphone', { refuse: 'NotAllowedError' }, 'denied'],
    ['a phone without a microphone', { refuse: 'NotFoundError' }, 'no-device'],
    ['a microphone that fails otherwise', { refuse: 'AbortError' }, 'failed'],
  ])('%s is an error, and the next start may try again', async (_title, options, reason) => {
    const { recorder, events, errors } = rig(options)
    recorder.start()
    await vi.waitFor(() => expect(events).toEqual([`error:${reason}`]))
    expect(errors[0].errMsg).toMatch(/^operateRecorder:fail /)
    expect(recorder.busy).toBe(false)
    recorder.start()
    await vi.waitFor(() => expect(events).toHaveLength(2))
  })

  test('a recording that cannot be decoded is an error, not a silent clip', async () => {
    const { recorder, events } = rig({ decodeFails: true })
    recorder.start()
    await vi.waitFor(() => expect(events).toEqual(['start']))
    recorder.stop()
    await vi.waitFor(() => expect(events).toEqual(['start', 'error:failed']))
    expect(recorder.busy).toBe(false)
  })

  test('a second start while recording is refused and the first recording goes on', async () => {
    const { recorder, events, media } = rig()
    recorder.start()
    await vi.waitFor(() => expect(events).toEqual(['start']))
    recorder.start()
    expect(events).toEqual(['start', 'error:busy'])
    // The refused start must not have created a second media recorder.
    expect(media).toHaveLength(1)
    recorder.stop()
    await vi.waitFor(() => expect(events).toEqual(['start', 'error:busy', 'stop']), ENCODED)
  }, ENCODING_TEST_MS)

  test('a browser that cannot record says so at once', async () => {
    const recorder = new RecorderManager(() => null)
    const errors: RecorderError[] = []
    recorder.onError((error) => errors.push(error))
    recorder.start()
    // Checked without waiting, so the error has to be raised inside `start` itself.
    expect(errors.map((error) => error.reason)).toEqual(['unsupported'])
    await settle()
    expect(recorder.busy).toBe(false)
  })

  test('listeners taken off hear nothing more', async () => {
    const { recorder, events } = rig()
    const late: string[] = []
    const onStart = () => late.push('start')
    recorder.onStart(onStart)
    // Taken off with the same function that was added; the rig's own listener stays and shows that
    // the start did happen.
    recorder.offStart(onStart)
    recorder.start()
    await vi.waitFor(() => expect(events).toEqual(['start']))
    expect(late).toEqual([])
    recorder.stop()
    await vi.waitFor(() => expect(events).toEqual(['start', 'stop']), ENCODED)
  }, ENCODING_TEST_MS)
})
