// `npm run bench`: how fast the home feed is on a slow phone.
//
// Builds the app against an in-process stand-in, serves the build, and drives Chromium at a phone
// viewport with the CPU slowed four times. Over several runs it prints the medians of
//   (a) navigation to the first post card painted,
//   (b) the JavaScript (gzip) loaded before that,
//   (c) appending one page after reaching the bottom with 200 posts shown, to the next frame,
// beside their targets. It asserts nothing: the figures are for people to read.
// BENCH_RUNS (5) and BENCH_CPU_SLOWDOWN (4) change the number of runs and the slowdown; the last
// figures are also written to bench/results/home-feed.json.
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from '@playwright/test'
import { build } from 'vite'
import { startStandIn } from '../server/app'
import { chromiumPath, phone, phoneBrowserArgs } from '../scripts/chromium'
import { serveStatic, type StaticHost } from '../scripts/static-host'
import { addGeneratedPosts, CHENGDU } from '../server/seed-circle'

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const CPU_SLOWDOWN = Math.max(1, Number(process.env.BENCH_CPU_SLOWDOWN) || 4)
const SHOWN_BEFORE_APPEND = 200
const TARGETS = { firstCardMs: 1000, scriptKb: 150, appendMs: 50 }
// A phone's round trip for a further page, so that its answer does not land while the browser is
// still drawing the scroll that asked for it (the stand-in itself answers in a millisecond).
const PAGE_ROUND_TRIP_MS = 100

const root = fileURLToPath(new URL('..', import.meta.url))

// Runs in the page before the app: notes when the first post card has been painted, and when the
// app is handed the answer of a further feed page.
function watchFirstCard(): void {
  const bench: { firstCard?: number; pageAnswered?: number } = {}
  ;(window as unknown as { __bench: typeof bench }).__bench = bench
  const fetchPage = window.fetch
  window.fetch = function (this: unknown, ...args: Parameters<typeof fetch>) {
    const answer = fetchPage.apply(this, args)
    const address = typeof args[0] === 'string' ? args[0] : args[0] instanceof URL ? args[0].href : args[0].url
    if (address.includes('/dyamic_page')) void answer.then(() => (bench.pageAnswered = performance.now()), () => undefined)
    return answer
  } as typeof fetch
  new MutationObserver((_records, observer) => {
    if (!document.querySelector('.bulleted-list')) return
    observer.disconnect()
    // A task queued from the frame callback runs once that frame has been painted.
    requestAnimationFrame(() => setTimeout(() => (bench.firstCard = performance.now())))
  }).observe(document, { childList: true, subtree: true })
}

const cardCount = (page: Page) => page.locator('[data-page="pages/index/index"] .bulleted-list').count()

async function scrollUntil(page: Page, shown: number): Promise<void> {
  while ((await cardCount(page)) < shown) {
    const before = await cardCount(page)
    await page.locator('.page-frame--active .page-scroller').evaluate(async (scroller) => {
      scroller.scrollTo(0, Math.max(0, scroller.scrollHeight - scroller.clientHeight - 300))
      await new Promise((done) => requestAnimationFrame(done))
      scroller.scrollTo(0, scroller.scrollHeight)
    })
    await page.waitForFunction((count) => document.querySelectorAll('[data-page="pages/index/index"] .bulleted-list').length > count, before, { timeout: 15_000 })
  }
}

interface Run {
  firstCardMs: number
  scriptBytes: number
  /** From the app being handed the page's answer to the frame that shows it. */
  appendMs: number
  /** From the scroll that reaches the bottom to that frame, the request included. */
  reachToFrameMs: number
}

async function measureRun(browser: Browser, appUrl: string, dist: string): Promise<Run> {
  const context = await browser.newContext({ ...phone, permissions: ['geolocation'] })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.addInitScript(watchFirstCard)
    await page.goto(appUrl)
    await page.waitForFunction(() => (window as unknown as { __bench: { firstCard?: number } }).__bench.firstCard !== undefined, null, { timeout: 30_000 })

    const { firstCard, scripts } = await page.evaluate(() => {
      const at = (window as unknown as { __bench: { firstCard: number } }).__bench.firstCard
      const loaded = performance
        .getEntriesByType('resource')
        .filter((entry) => /\.js(\?|$)/.test(entry.name) && (entry as PerformanceResourceTiming).responseEnd <= at)
        .map((entry) => entry.name)
      return { firstCard: at, scripts: loaded }
    })
    let scriptBytes = 0
    for (const address of new Set(scripts)) {
      const file = join(dist, decodeURIComponent(new URL(address).pathname))
      if (existsSync(file)) scriptBytes += gzipSync(readFileSync(file)).length
    }

    await scrollUntil(page, SHOWN_BEFORE_APPEND)
    // Whatever is still settling from the last page (lazy photos) gets a moment.
    await page.waitForTimeout(500)
    const append = await page.locator('.page-frame--active .page-scroller').evaluate(async (scroller) => {
      const selector = '[data-page="pages/index/index"] .bulleted-list'
      const target = document.querySelectorAll(selector).length + 1
      scroller.scrollTo(0, Math.max(0, scroller.scrollHeight - scroller.clientHeight - 300))
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done)))
      const start = performance.now()
      const end = await new Promise<number>((done) => {
        new MutationObserver((_records, observer) => {
          if (document.querySelectorAll(selector).length < target) return
          observer.disconnect()
          requestAnimationFrame(() => setTimeout(() => done(performance.now())))
        }).observe(scroller, { childList: true, subtree: true })
        scroller.scrollTo(0, scroller.scrollHeight)
      })
      const answered = (window as unknown as { __bench: { pageAnswered: number } }).__bench.pageAnswered
      return { fromAnswer: end - answered, fromScroll: end - start }
    })
    return { firstCardMs: firstCard, scriptBytes, appendMs: append.fromAnswer, reachToFrameMs: append.fromScroll }
  } finally {
    await context.close()
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

const standIn = await startStandIn({ port: 0, pushPort: 0, testMode: true, quiet: true })
const dist = mkdtempSync(join(tmpdir(), 'keli-bench-'))
let browser: Browser | null = null
let host: StaticHost | null = null
try {
  // Enough posts in 成都 to show 200 and still have a page to append.
  addGeneratedPosts(standIn.ctx.state, standIn.ctx.now(), CHENGDU, SHOWN_BEFORE_APPEND + 20)
  standIn.ctx.faults.add({ path: '/dyamic_page', method: 'GET', status: null, body: null, drop: false, delayMs: PAGE_ROUND_TRIP_MS, times: Number.MAX_SAFE_INTEGER })

  process.env.VITE_API_BASE = standIn.httpUrl
  process.env.VITE_PUSH_URL = standIn.pushUrl
  console.log('building the app...')
  await build({ root, configFile: resolve(root, 'vite.config.ts'), mode: 'production', logLevel: 'error', build: { outDir: dist, emptyOutDir: true } })
  host = await serveStatic(dist)

  browser = await chromium.launch({ executablePath: chromiumPath(), args: phoneBrowserArgs })
  const runs: Run[] = []
  for (let i = 0; i < RUNS; i++) {
    const run = await measureRun(browser, host.url, resolve(dist))
    runs.push(run)
    console.log(
      `  run ${i + 1}: first card ${run.firstCardMs.toFixed(0)} ms, scripts ${(run.scriptBytes / 1024).toFixed(1)} KB, ` +
        `append ${run.appendMs.toFixed(1)} ms (${run.reachToFrameMs.toFixed(1)} ms from the scroll)`,
    )
  }

  const result = {
    firstCardMs: median(runs.map((run) => run.firstCardMs)),
    scriptKb: median(runs.map((run) => run.scriptBytes)) / 1024,
    appendMs: median(runs.map((run) => run.appendMs)),
    reachToFrameMs: median(runs.map((run) => run.reachToFrameMs)),
  }
  const row = (label: string, value: string, target: string) => `  ${label.padEnd(58)} ${value.padStart(10)}   target ${target}`
  console.log('')
  console.log(`home feed, Chromium ${browser.version()}, 375×740 phone viewport, CPU slowed ${CPU_SLOWDOWN}×, medians of ${RUNS} runs`)
  console.log(`(further pages answered after ${PAGE_ROUND_TRIP_MS} ms, as over a phone network)`)
  console.log(row('(a) navigation to the first post card painted', `${result.firstCardMs.toFixed(0)} ms`, `< ${TARGETS.firstCardMs} ms`))
  console.log(row('(b) JavaScript loaded before it, gzip', `${result.scriptKb.toFixed(1)} KB`, `< ${TARGETS.scriptKb} KB`))
  console.log(row(`(c) appending a page with ${SHOWN_BEFORE_APPEND} posts shown, answer to next frame`, `${result.appendMs.toFixed(1)} ms`, `< ${TARGETS.appendMs} ms`))
  console.log(row('    the same from the scroll that reached the bottom', `${result.reachToFrameMs.toFixed(1)} ms`, '(request included)'))

  const out = resolve(root, 'bench/results')
  mkdirSync(out, { recursive: true })
  writeFileSync(
    join(out, 'home-feed.json'),
    JSON.stringify({ at: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN, pageRoundTripMs: PAGE_ROUND_TRIP_MS, runs, medians: result, targets: TARGETS }, null, 2),
  )
} finally {
  await browser?.close()
  await host?.close()
  await standIn.close()
  rmSync(dist, { recursive: true, force: true })
}
