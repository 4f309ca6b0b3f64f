import { Mp3Encoder } from '@breezystack/lamejs'

// Turns decoded sound into an MP3 file. The encoder is slow enough that ten minutes of sound take
// seconds, so it works in slices and lets the event loop run between them: the screen stays live.

/** What the Web Audio API decodes into; only the parts the encoder reads. */
export interface DecodedSound {
  numberOfChannels: number
  length: number
  sampleRate: number
  getChannelData(channel: number): Float32Array
}

export interface Mp3Options {
  /** Bit rate in kbit/s; 16 is plenty for a voice at 8000 Hz. */
  kbps?: number
  /** Samples per encoder call; a multiple of the 1152 samples of one MP3 frame. */
  sliceSamples?: number
  /** Runs between slices; by default a macrotask, so input and painting go on. */
  pause?: () => Promise<void>
}

const DEFAULT_KBPS = 16
const DEFAULT_SLICE = 1152 * 8

/** One channel: the average of all channels, sample by sample. */
export function downmix(sound: DecodedSound): Float32Array {
  const channels = Math.max(1, sound.numberOfChannels)
  if (channels === 1) return sound.getChannelData(0)
  const mixed = new Float32Array(sound.length)
  for (let channel = 0; channel < channels; channel++) {
    const data = sound.getChannelData(channel)
    for (let i = 0; i < mixed.length; i++) mixed[i] += data[i] / channels
  }
  return mixed
}

/** 16-bit samples, clipped: a float outside [-1, 1] would wrap round into a loud click. */
export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const value = Math.max(-1, Math.min(1, samples[i] || 0))
    out[i] = value < 0 ? Math.round(value * 0x8000) : Math.round(value * 0x7fff)
  }
  return out
}

const macrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** Mono samples at `sampleRate` as MP3 bytes. */
export async function encodeMp3(samples: Float32Array, sampleRate: number, options: Mp3Options = {}): Promise<Uint8Array<ArrayBuffer>> {
  const slice = Math.max(1152, Math.floor((options.sliceSamples ?? DEFAULT_SLICE) / 1152) * 1152)
  const pause = options.pause ?? macrotask
  const encoder = new Mp3Encoder(1, sampleRate, options.kbps ?? DEFAULT_KBPS)
  const parts: Uint8Array[] = []
  for (let start = 0; start < samples.length; start += slice) {
    // The encoder answers signed bytes; set() below turns them into the file's unsigned ones.
    const bytes = encoder.encodeBuffer(toInt16(samples.subarray(start, start + slice)))
    if (bytes.length > 0) parts.push(bytes)
    if (start + slice < samples.length) await pause()
  }
  const tail = encoder.flush()
  if (tail.length > 0) parts.push(tail)
  const total = parts.reduce((sum, part) => sum + part.length, 0)
  const file = new Uint8Array(total)
  let offset = 0
  for (const part of parts) {
    file.set(part, offset)
    offset += part.length
  }
  return file
}
