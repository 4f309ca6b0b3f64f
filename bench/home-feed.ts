// `npm run bench`: how fast the home feed is on a slow phone, today's build beside this one.
//
// Builds the app of this tree and the app of a former commit (BENCH_BEFORE, by default the one the
// home feed's speed was first measured on), each against an in-process stand-in of its own tree,
// serves both, and drives Chromium at a phone viewport with the CPU slowed four times and every
// request answered 50 ms late, as over a phone network. The runs alternate between the two builds
// (before, this, this, before, ...), so a machine that gets busier or quieter meanwhile weighs on
// both alike. For each build it prints the median and the range of
//   (a) navigation to the first post card painted,
//   (b) the JavaScript (gzip) loaded before that,
//   (c) appending one page after reaching the bottom with 200 posts shown, to the next frame,
//   (d) the longest main-thread task before the first post card was painted,
// beside their targets, and the machine's load average. It asserts nothing: the figures are for
// people to read.
//
// BENCH_RUNS (7) runs per build, BENCH_CPU_SLOWDOWN (4), BENCH_LATENCY_MS (50); BENCH_BEFORE=<git
// ref> compares with another commit, BENCH_BEFORE=none measures this tree alone. The last figures
// are also written to bench/results/home-feed.json.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync, existsSync, symlinkSync, unlinkSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from '@playwright/test'
import { build } from 'vite'
import { chromiumPath, phone, phoneBrowserArgs } from '../scripts/chromium'
import { serveStatic, type StaticHost } from '../scripts/static-host'

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7)
const CPU_SLOWDOWN = Math.max(1, Number(process.env.BENCH_CPU_SLOWDOWN) || 4)
const LATENCY_MS = Math.max(0, Number(process.env.BENCH_LATENCY_MS ?? 50))
/** The commit whose home feed took 776–883 ms to its first post at 4× CPU. */
const MEASURED_FIRST = '5a9e3ca26a7b8643afa9552f3bfcd0e03185c00c'
const BEFORE = process.env.BENCH_BEFORE ?? MEASURED_FIRST
const SHOWN_BEFORE_APPEND = 200
const TARGETS = { firstCardMs: 500, scriptKb: 60, appendMs: 40, longestTaskMs: 150 }
// A further page's answer comes this much later still, so that it does not land while the browser
// is still drawing the scroll that asked for it (the stand-in itself answers in a millisecond).
const PAGE_ROUND_TRIP_MS = 100
const FIRST_CARD_MARK = 'bench-first-card'

const root = fileURLToPath(new URL('..', import.meta.url))

// Runs in the page before the app: marks when the first post card has been painted and says so on
// the console (the bench listens there rather than polling the page, which would put work of its
// own on the main thread while the app starts), and notes when the app is handed the answer of a
// further feed page. The app starts as a returning user does: with the consent given.
function watchFirstCard(mark: string): void {
  if (localStorage.getItem('protocol') === null) localStorage.setItem('protocol', 'true')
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
    requestAnimationFrame(() =>
      setTimeout(() => {
        bench.firstCard = performance.now()
        performance.mark(mark)
        console.debug(mark)
      }),
    )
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

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { data?: { startTime?: number } }
}

/** The longest task of the page's main thread from the navigation to the first-card mark, in ms. */
function longestTaskBeforeMark(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
  const mark = events.find((event) => event.name === FIRST_CARD_MARK)
  if (!mark) return Number.NaN
  // The mark's own time is counted from the navigation, on the clock of the trace.
  const navigation = mark.ts - (mark.args?.data?.startTime ?? 0) * 1000
  let longest = 0
  for (const event of events) {
    if (event.name !== 'ThreadControllerImpl::RunTask' || event.ph !== 'X' || event.pid !== mark.pid || event.tid !== mark.tid) continue
    if (event.ts >= navigation && event.ts < mark.ts) longest = Math.max(longest, event.dur ?? 0)
  }
  return longest / 1000
}

interface Run {
  firstCardMs: number
  scriptBytes: number
  /** From the app being handed the page's answer to the frame that shows it. */
  appendMs: number
  /** From the scroll that reaches the bottom to that frame, the request included. */
  reachToFrameMs: number
  longestTaskMs: number
}

async function measureRun(browser: Browser, variant: Variant): Promise<Run> {
  const context = await browser.newContext({ ...phone, permissions: ['geolocation'] })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: -1, uploadThroughput: -1 })
    await page.addInitScript(watchFirstCard, FIRST_CARD_MARK)
    const painted = page.waitForEvent('console', { predicate: (message) => message.text() === FIRST_CARD_MARK, timeout: 30_000 })
    await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] })
    await page.goto(variant.host.url)
    await painted
    const longestTaskMs = longestTaskBeforeMark(await browser.stopTracing())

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
      const file = join(variant.dist, decodeURIComponent(new URL(address).pathname))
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
    return { firstCardMs: firstCard, scriptBytes, appendMs: append.fromAnswer, reachToFrameMs: append.fromScroll, longestTaskMs }
  } finally {
    await context.close()
  }
}

interface Variant {
  label: string
  dist: string
  host: StaticHost
  close(): Promise<void>
}

interface StandInModule {
  startStandIn(options: { port: number; pushPort: number; testMode: boolean; quiet: boolean }): Promise<{
    httpUrl: string
    pushUrl: string
    ctx: { state: unknown; now(): number; faults: { add(fault: unknown): void } }
    close(): Promise<void>
  }>
}

interface SeedModule {
  CHENGDU: string
  addGeneratedPosts(state: unknown, now: number, city: string, count: number): void
}

/** Builds the app of the tree at `tree` against a stand-in of that same tree, and serves it. */
async function prepare(label: string, tree: string): Promise<Variant> {
  const { startStandIn } = (await import(pathToFileURL(join(tree, 'server/app.ts')).href)) as StandInModule
  const { addGeneratedPosts, CHENGDU } = (await import(pathToFileURL(join(tree, 'server/seed-circle.ts')).href)) as SeedModule
  const standIn = await startStandIn({ port: 0, pushPort: 0, testMode: true, quiet: true })
  const dist = mkdtempSync(join(tmpdir(), 'keli-bench-'))
  // Enough posts in 成都 to show 200 and still have a page to append.
  addGeneratedPosts(standIn.ctx.state, standIn.ctx.now(), CHENGDU, SHOWN_BEFORE_APPEND + 20)
  standIn.ctx.faults.add({ path: '/dyamic_page', method: 'GET', status: null, body: null, drop: false, delayMs: PAGE_ROUND_TRIP_MS, times: Number.MAX_SAFE_INTEGER })
  process.env.VITE_API_BASE = standIn.httpUrl
  process.env.VITE_PUSH_URL = standIn.pushUrl
  await build({ root: tree, configFile: resolve(tree, 'vite.config.ts'), mode: 'production', logLevel: 'error', build: { outDir: dist, emptyOutDir: true } })
  const host = await serveStatic(dist)
  return {
    label,
    dist,
    host,
    async close() {
      await host.close()
      await standIn.close()
      rmSync(dist, { recursive: true, force: true })
    },
  }
}

/** The tree of a former commit, unpacked beside this one's packages; null when git cannot give it. */
function checkOut(ref: string): { tree: string; commit: string } | null {
  try {
    const commit = execFileSync('git', ['rev-parse', '--short', `${ref}^{commit}`], { cwd: root, stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
    const tree = mkdtempSync(join(tmpdir(), 'keli-bench-before-'))
    const archive = execFileSync('git', ['archive', '--format=tar', commit], { cwd: root, maxBuffer: 512 * 1024 * 1024 })
    execFileSync('tar', ['-x', '-C', tree], { input: archive })
    symlinkSync(join(root, 'node_modules'), join(tree, 'node_modules'), 'dir')
    return { tree, commit }
  } catch (error) {
    console.warn(`cannot check out "${ref}" to compare with (${String(error).split('\n')[0]}); measuring this tree alone`)
    return null
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

interface Figure {
  median: number
  min: number
  max: number
}

function figure(values: number[]): Figure {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) }
}

function summary(runs: Run[]) {
  return {
    firstCardMs: figure(runs.map((run) => run.firstCardMs)),
    scriptKb: figure(runs.map((run) => run.scriptBytes / 1024)),
    appendMs: figure(runs.map((run) => run.appendMs)),
    reachToFrameMs: figure(runs.map((run) => run.reachToFrameMs)),
    longestTaskMs: figure(runs.map((run) => run.longestTaskMs)),
  }
}

const load = () => loadavg().map((value) => value.toFixed(1)).join(' ')
const loadAtStart = load()
const before = BEFORE === 'none' ? null : checkOut(BEFORE)
const variants: Variant[] = []
let browser: Browser | null = null
try {
  console.log('building the app...')
  if (before) variants.push(await prepare(`today (${before.commit})`, before.tree))
  variants.push(await prepare('this tree', root))

  browser = await chromium.launch({ executablePath: chromiumPath(), args: phoneBrowserArgs })
  const runs = new Map<Variant, Run[]>(variants.map((variant) => [variant, []]))
  for (let i = 0; i < RUNS; i++) {
    // before, this, this, before, before, this...: neither build always goes first.
    const order = i % 2 === 0 ? variants : [...variants].reverse()
    for (const variant of order) {
      const run = await measureRun(browser, variant)
      runs.get(variant)!.push(run)
      console.log(
        `  run ${i + 1} ${variant.label.padEnd(18)} first card ${run.firstCardMs.toFixed(0)} ms, scripts ${(run.scriptBytes / 1024).toFixed(1)} KB, ` +
          `append ${run.appendMs.toFixed(1)} ms (${run.reachToFrameMs.toFixed(1)} ms from the scroll), longest task ${run.longestTaskMs.toFixed(0)} ms`,
      )
    }
  }

  const results = variants.map((variant) => ({ label: variant.label, runs: runs.get(variant)!, figures: summary(runs.get(variant)!) }))
  const cell = (value: Figure, digits: number, unit: string) =>
    `${value.median.toFixed(digits)} ${unit} (${value.min.toFixed(digits)}–${value.max.toFixed(digits)})`.padStart(26)
  const row = (label: string, pick: (figures: ReturnType<typeof summary>) => Figure, digits: number, unit: string, target: string, limit?: number) => {
    const cells = results.map((result) => cell(pick(result.figures), digits, unit)).join(' ')
    const mine = pick(results[results.length - 1].figures).median
    const verdict = limit === undefined ? '' : mine < limit ? '  met' : '  not met'
    return `  ${label.padEnd(50)} ${cells}   ${target.padEnd(9)}${verdict}`
  }
  console.log('')
  console.log(
    `home feed, Chromium ${browser.version()}, 375×740 phone viewport, CPU slowed ${CPU_SLOWDOWN}×, every request ${LATENCY_MS} ms late, ` +
      `${RUNS} runs of each build, alternating; medians (range)`,
  )
  console.log(`(further pages answered ${PAGE_ROUND_TRIP_MS} ms later still; load average ${loadAtStart} at the start, ${load()} at the end)`)
  console.log(`  ${''.padEnd(50)} ${results.map((result) => result.label.padStart(26)).join(' ')}   target`)
  console.log(row('(a) navigation to the first post card painted', (f) => f.firstCardMs, 0, 'ms', '< 500 ms', TARGETS.firstCardMs))
  console.log(row('(b) JavaScript loaded before it, gzip', (f) => f.scriptKb, 1, 'KB', '< 60 KB', TARGETS.scriptKb))
  console.log(row(`(c) appending a page with ${SHOWN_BEFORE_APPEND} posts shown, to the frame`, (f) => f.appendMs, 1, 'ms', '< 40 ms', TARGETS.appendMs))
  console.log(row('    the same from the scroll that reached the bottom', (f) => f.reachToFrameMs, 0, 'ms', '(request)'))
  console.log(row('(d) longest main-thread task before the first post', (f) => f.longestTaskMs, 0, 'ms', '< 150 ms', TARGETS.longestTaskMs))

  const out = resolve(root, 'bench/results')
  mkdirSync(out, { recursive: true })
  writeFileSync(
    join(out, 'home-feed.json'),
    JSON.stringify(
      { at: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN, latencyMs: LATENCY_MS, pageRoundTripMs: PAGE_ROUND_TRIP_MS, loadAverage: { start: loadAtStart, end: load() }, targets: TARGETS, results },
      null,
      2,
    ),
  )
} finally {
  await browser?.close()
  for (const variant of variants) await variant.close()
  if (before) {
    // The link to this tree's packages goes first, so that nothing is removed through it.
    unlinkSync(join(before.tree, 'node_modules'))
    rmSync(before.tree, { recursive: true, force: true })
  }
}
