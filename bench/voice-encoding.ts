// `npx tsx bench/voice-encoding.ts`: how long turning a recording into the MP3 of a post takes.
//
// Encodes synthetic speech-like sound (a few tones that come and go) at 8000 Hz mono, as the
// recorder does after the finger is lifted, for a short clip, a minute and the ten-minute maximum,
// and prints the median time of each, the longest stretch the encoder held the event loop, and the
// file size. It asserts nothing. A phone is several times slower than this machine.
import { encodeMp3 } from '../src/platform/mp3'

const RATE = 8000
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3)

function speechLike(seconds: number): Float32Array {
  const samples = new Float32Array(seconds * RATE)
  for (let i = 0; i < samples.length; i++) {
    const t = i / RATE
    const envelope = Math.max(0, Math.sin(2 * Math.PI * 1.7 * t))
    samples[i] = envelope * (0.3 * Math.sin(2 * Math.PI * 180 * t) + 0.15 * Math.sin(2 * Math.PI * 720 * t) + 0.05 * (Math.random() - 0.5))
  }
  return samples
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

for (const seconds of [6, 60, 600]) {
  const sound = speechLike(seconds)
  const totals: number[] = []
  const stalls: number[] = []
  let bytes = 0
  for (let run = 0; run < RUNS; run++) {
    let longest = 0
    let sliceStart = performance.now()
    const started = sliceStart
    const file = await encodeMp3(sound, RATE, {
      pause: async () => {
        const now = performance.now()
        longest = Math.max(longest, now - sliceStart)
        await new Promise((resolve) => setTimeout(resolve, 0))
        sliceStart = performance.now()
      },
    })
    longest = Math.max(longest, performance.now() - sliceStart)
    totals.push(performance.now() - started)
    stalls.push(longest)
    bytes = file.length
  }
  console.log(
    `${String(seconds).padStart(4)} s of sound: ${median(totals).toFixed(0).padStart(5)} ms to encode, ` +
      `longest hold of the event loop ${median(stalls).toFixed(1)} ms, ${(bytes / 1024).toFixed(1)} KiB`,
  )
}
