// `npx tsx bench/standin-memory.ts`: the stand-in's memory after many large error reports.
//
// Starts a stand-in (in test mode, whose request log tests read, and as `npm run server` runs it),
// posts BENCH_BODIES (1000) JSON bodies of BENCH_BODY_MB (4) MB each to /report_error over
// loopback, four at a time, and prints the process's memory before and after, with a full garbage
// collection before each reading. It asserts nothing: the figures are for people to read.
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { startStandIn } from '../server/app'

const BODIES = Math.max(1, Number(process.env.BENCH_BODIES) || 1000)
const BODY_MB = Math.max(0.001, Number(process.env.BENCH_BODY_MB) || 4)
const AT_ONCE = 4

setFlagsFromString('--expose-gc')
const collect = runInNewContext('gc') as () => void

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`

function memory(): { rss: number; heap: number; external: number } {
  collect()
  collect()
  const { rss, heapUsed, external, arrayBuffers } = process.memoryUsage()
  return { rss, heap: heapUsed, external: external + arrayBuffers }
}

async function run(testMode: boolean): Promise<void> {
  const standIn = await startStandIn({ port: 0, pushPort: 0, testMode, quiet: true })
  try {
    const url = `${standIn.httpUrl}/report_error`
    const filler = 'x'.repeat(Math.round(BODY_MB * 1024 * 1024) - 40)
    const before = memory()
    const started = Date.now()
    let sent = 0
    let refused = 0
    const worker = async () => {
      while (sent < BODIES) {
        const n = sent++
        const body = `{"page":"bench","logtxt":"${n}:${filler}"}`
        const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body })
        if (response.status !== 200) refused++
        await response.arrayBuffer()
      }
    }
    await Promise.all(Array.from({ length: AT_ONCE }, worker))
    const seconds = (Date.now() - started) / 1000
    const after = memory()
    const kept = standIn.ctx.reports.reduce((sum, report) => sum + report.logtxt.length, 0)
    console.log(`${testMode ? 'test mode' : 'plain    '}: ${BODIES} bodies of ${BODY_MB} MB in ${seconds.toFixed(1)} s (${refused} refused)`)
    console.log(`  rss ${mb(before.rss)} -> ${mb(after.rss)}, heap ${mb(before.heap)} -> ${mb(after.heap)}, buffers ${mb(before.external)} -> ${mb(after.external)}`)
    console.log(`  kept: ${standIn.ctx.reports.length} reports (${(kept / 1024).toFixed(0)} K characters), ${standIn.ctx.requests.length} log entries`)
  } finally {
    await standIn.close()
  }
}

await run(true)
await run(false)
