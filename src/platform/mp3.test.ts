/*
 * Encodes generated sound and reads the result back with a separate frame reader, so the MP3 is
 * judged by its frames and not by its bytes. The two steps around encoding, clipping to 16 bits
 * and mixing to mono, are checked on small arrays.
 */
import { describe, expect, test } from 'vitest'
import { readMp3Frames } from '../../server/fixtures/mp3-frames'
import { downmix, encodeMp3, toInt16 } from './mp3'

function tone(seconds: number, rate: number, amplitude = 0.5): Float32Array {
  const samples = new Float32Array(Math.round(seconds * rate))
  for (let i = 0; i < samples.length; i++) samples[i] = Math.sin((2 * Math.PI * 440 * i) / rate) * amplitude
  return samples
}

describe('encoding a recording to MP3', () => {
  test('eight seconds of a voice at 8000 Hz become a mono MP3 of eight seconds at 8000 Hz', async () => {
    // 64000 / 9216 is about 6.9, which makes seven slices and six gaps between them.
    let pauses = 0
    const file = await encodeMp3(tone(8, 8000), 8000, { pause: async () => void pauses++ })
    const summary = readMp3Frames(file)
    expect(summary).toMatchObject({ sampleRate: 8000, channels: 1, kbps: 16 })
    // The encoder pads the ends by up to a few frames.
    expect(summary.seconds).toBeGreaterThanOrEqual(8)
    expect(summary.seconds).toBeLessThan(8.5)
    // 64000 samples in slices of 9216: the loop let the page breathe between each two.
    expect(pauses).toBe(6)
  })

  test('no sound at all still makes a file every player accepts', async () => {
    expect(readMp3Frames(await encodeMp3(new Float32Array(0), 8000)).sampleRate).toBe(8000)
  })

  test('samples beyond full scale are clipped instead of wrapping round', () => {
    // The 16-bit range is uneven, so 1.5 and 1 both end at 32767 but -2 and -1 at -32768; NaN
    // becomes silence.
    expect([...toInt16(Float32Array.from([1.5, -2, 1, -1, 0, Number.NaN]))]).toEqual([32767, -32768, 32767, -32768, 0, 0])
  })

  test('two channels are averaged into one', () => {
    const left = Float32Array.from([1, 0.5, 0])
    const right = Float32Array.from([0, 0.5, -1])
    const sound = { numberOfChannels: 2, length: 3, sampleRate: 8000, getChannelData: (channel: number) => (channel ? right : left) }
    // Each result is half the sum of a pair, such as (0 + -1) / 2 = -0.5.
    expect([...downmix(sound)]).toEqual([0.5, 0.5, -0.5])
  })
})
