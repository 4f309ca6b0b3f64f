// `npm run bench`: how fast the home feed is on a slow phone, a former build beside this one.
//
// Builds the app of this tree and the app of a former commit (BENCH_BEFORE, by default the one
// whose chain of locating and feed was last measured), each against an in-process stand-in of its own tree,
// serves both, and drives Chromium at a phone viewport with the CPU slowed four times and every
// request answered 50 ms late, as over a phone network. The runs alternate between the two builds
// (before, this, this, before, ...), so a machine that gets busier or quieter meanwhile weighs on
// both alike. For each build it prints the median and the range of
//   (a) navigation to the first post card painted, and its share of the former build's in the
//       same run,
//   (b) how long after the entry script has arrived the first feed page is asked, with the steps
//       of the chain before it (the reverse geocoding asked and answered),
//   (c) the JavaScript (gzip) loaded before the first post card was painted,
//   (d) appending one page after reaching the bottom with 200 posts shown, to the next frame,
//   (e) the DOM nodes the renderer holds per card with 200 posts shown (Chromium's count, after a
//       collection: the elements, texts and placeholders the renderer leaves, and the pseudo-elements
//       the styles draw), beside the page's elements per card (and those inside the cards, and the
//       nodes of every kind in the page's tree),
// beside their targets, then the longest main-thread task before the first post card was
// painted, the page's heap with 200 posts shown, and the machine's load average. It asserts
// nothing: the figures are for people to read.
//
// BENCH_RUNS (7) runs per build, BENCH_CPU_SLOWDOWN (4), BENCH_LATENCY_MS (50); BENCH_BEFORE=<git
// ref> compares with another commit, BENCH_BEFORE=none measures this tree alone; BENCH_REMEMBERED=0
// starts with no city kept from a former start. The last figures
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
/** The commit whose home feed painted its first post at about 408 ms, its feed waiting on a late start of locating. */
const MEASURED_LAST = '4dbfec6'
const BEFORE = process.env.BENCH_BEFORE ?? MEASURED_LAST
const REMEMBERED = process.env.BENCH_REMEMBERED !== '0'
const SHOWN_BEFORE_APPEND = 200
const TARGETS = { firstCardShare: 0.75, feedAfterScriptMs: 60, scriptKb: 60, heldNodesPerCard: 25, longestTaskMs: 150 }
// A further page's answer comes this much later still, so that it does not land while the browser
// is still drawing the scroll that asked for it (the stand-in itself answers in a millisecond).
const PAGE_ROUND_TRIP_MS = 100
const FIRST_CARD_MARK = 'bench-first-card'

const root = fileURLToPath(new URL('..', import.meta.url))

// Runs in the page before the app: marks when the first post card has been painted and says so on
// the console (the bench listens there rather than polling the page, which would put work of its
// own on the main thread while the app starts), and notes when the app is handed the answer of a
// further feed page. The app starts as a returning user does: with the consent given and, unless
// BENCH_REMEMBERED=0, last located in 成都 (a build that keeps no such city ignores it).
function watchFirstCard({ mark, remembered }: { mark: string; remembered: boolean }): void {
  if (localStorage.getItem('protocol') === null) localStorage.setItem('protocol', 'true')
  if (remembered && localStorage.getItem('locatedCity') === null) localStorage.setItem('locatedCity', JSON.stringify('5101'))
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
  /** The entry script's last byte, from the navigation. */
  scriptArrivedMs: number
  /** From the entry script's last byte to the start of the reverse geocoding request, to its answer, and to the first feed page's request. */
  regeoAfterScriptMs: number
  cityAfterScriptMs: number
  feedAfterScriptMs: number
  scriptBytes: number
  /** From the app being handed the page's answer to the frame that shows it. */
  appendMs: number
  /** From the scroll that reaches the bottom to that frame, the request included. */
  reachToFrameMs: number
  /** With SHOWN_BEFORE_APPEND posts shown: the page's elements per card, and those inside the cards per card. */
  elementsPerCard: number
  cardElementsPerCard: number
  nodesPerCard: number
  /** The DOM nodes the renderer holds (Chromium's count, after a collection) per card. */
  heldNodesPerCard: number
  /** The page's JavaScript heap in use then, after a collection, in MB. */
  heapMb: number
  longestTaskMs: number
}

/** The address of the entry script in the built page, as the page resolves it. */
function entryScript(dist: string): string {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const found = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(html)
  if (!found) throw new Error(`no entry script in ${dist}/index.html`)
  return found[1].replace(/^\.\//, '/')
}

async function measureRun(browser: Browser, variant: Variant): Promise<Run> {
  const context = await browser.newContext({ ...phone, permissions: ['geolocation'] })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: -1, uploadThroughput: -1 })
    await page.addInitScript(watchFirstCard, { mark: FIRST_CARD_MARK, remembered: REMEMBERED })
    const painted = page.waitForEvent('console', { predicate: (message) => message.text() === FIRST_CARD_MARK, timeout: 30_000 })
    await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] })
    await page.goto(variant.host.url)
    await painted
    const longestTaskMs = longestTaskBeforeMark(await browser.stopTracing())

    const { firstCard, scripts, chain } = await page.evaluate((entry) => {
      const at = (window as unknown as { __bench: { firstCard: number } }).__bench.firstCard
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const loaded = resources.filter((resource) => /\.js(\?|$)/.test(resource.name) && resource.responseEnd <= at).map((resource) => resource.name)
      // The first of each (no named helper here: the page does not have the bundler's name helper).
      const [script, regeo, feed] = [entry, '/v3/geocode/regeo', '/index_msg'].map((part) =>
        resources.find((resource) => new URL(resource.name).pathname.includes(part)),
      )
      return {
        firstCard: at,
        scripts: loaded,
        chain: {
          scriptArrived: script?.responseEnd ?? Number.NaN,
          regeoAsked: regeo?.startTime ?? Number.NaN,
          cityAnswered: regeo?.responseEnd ?? Number.NaN,
          feedAsked: feed?.startTime ?? Number.NaN,
        },
      }
    }, entryScript(variant.dist))
    let scriptBytes = 0
    for (const address of new Set(scripts)) {
      const file = join(variant.dist, decodeURIComponent(new URL(address).pathname))
      if (existsSync(file)) scriptBytes += gzipSync(readFileSync(file)).length
    }

    await scrollUntil(page, SHOWN_BEFORE_APPEND)
    // Whatever is still settling from the last page (lazy photos) gets a moment.
    await page.waitForTimeout(500)
    const elements = await page.evaluate(() => {
      const cards = document.querySelectorAll('[data-page="pages/index/index"] .bulleted-list')
      let inside = 0
      for (const card of cards) inside += 1 + card.getElementsByTagName('*').length
      // Every node, the texts and the placeholders the renderer leaves (comments, empty texts) with them.
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL)
      let nodes = 0
      while (walker.nextNode()) nodes++
      return { count: cards.length, page: document.getElementsByTagName('*').length / cards.length, cards: inside / cards.length, nodes: nodes / cards.length }
    })
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    await cdp.send('Performance.enable')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const heldNodes = metrics.find((metric) => metric.name === 'Nodes')?.value ?? Number.NaN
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
    return {
      firstCardMs: firstCard,
      scriptArrivedMs: chain.scriptArrived,
      regeoAfterScriptMs: chain.regeoAsked - chain.scriptArrived,
      cityAfterScriptMs: chain.cityAnswered - chain.scriptArrived,
      feedAfterScriptMs: chain.feedAsked - chain.scriptArrived,
      scriptBytes,
      appendMs: append.fromAnswer,
      reachToFrameMs: append.fromScroll,
      elementsPerCard: elements.page,
      cardElementsPerCard: elements.cards,
      nodesPerCard: elements.nodes,
      heldNodesPerCard: heldNodes / elements.count,
      heapMb: usedSize / 1024 / 1024,
      longestTaskMs,
    }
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
    scriptArrivedMs: figure(runs.map((run) => run.scriptArrivedMs)),
    regeoAfterScriptMs: figure(runs.map((run) => run.regeoAfterScriptMs)),
    cityAfterScriptMs: figure(runs.map((run) => run.cityAfterScriptMs)),
    feedAfterScriptMs: figure(runs.map((run) => run.feedAfterScriptMs)),
    feedAfterCityMs: figure(runs.map((run) => run.feedAfterScriptMs - run.cityAfterScriptMs)),
    scriptKb: figure(runs.map((run) => run.scriptBytes / 1024)),
    appendMs: figure(runs.map((run) => run.appendMs)),
    reachToFrameMs: figure(runs.map((run) => run.reachToFrameMs)),
    elementsPerCard: figure(runs.map((run) => run.elementsPerCard)),
    cardElementsPerCard: figure(runs.map((run) => run.cardElementsPerCard)),
    nodesPerCard: figure(runs.map((run) => run.nodesPerCard)),
    heldNodesPerCard: figure(runs.map((run) => run.heldNodesPerCard)),
    heapMb: figure(runs.map((run) => run.heapMb)),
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
  if (before) variants.push(await prepare(`before (${before.commit})`, before.tree))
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
        `  run ${i + 1} ${variant.label.padEnd(18)} first card ${run.firstCardMs.toFixed(0)} ms, feed asked ${run.feedAfterScriptMs.toFixed(0)} ms after the script, ` +
          `scripts ${(run.scriptBytes / 1024).toFixed(1)} KB, append ${run.appendMs.toFixed(1)} ms (${run.reachToFrameMs.toFixed(1)} ms from the scroll), ` +
          `${run.heldNodesPerCard.toFixed(1)} nodes (${run.elementsPerCard.toFixed(1)} elements) a card, longest task ${run.longestTaskMs.toFixed(0)} ms`,
      )
    }
  }

  const results = variants.map((variant) => ({ label: variant.label, runs: runs.get(variant)!, figures: summary(runs.get(variant)!) }))
  const mine = results[results.length - 1]
  const former = before ? results[0] : null
  // Each run of this tree against the former build's run of the same round: the same machine, moments apart.
  const shares = former ? figure(mine.runs.map((run, i) => run.firstCardMs / former.runs[i].firstCardMs)) : null
  const cell = (value: Figure, digits: number, unit: string) =>
    `${value.median.toFixed(digits)} ${unit} (${value.min.toFixed(digits)}–${value.max.toFixed(digits)})`.padStart(26)
  const verdict = (met: boolean | null) => (met === null ? '' : met ? '  met' : '  not met')
  const row = (label: string, pick: (figures: ReturnType<typeof summary>) => Figure, digits: number, unit: string, target = '', met: boolean | null = null) => {
    const cells = results.map((result) => cell(pick(result.figures), digits, unit)).join(' ')
    return `  ${label.padEnd(58)} ${cells}   ${target.padEnd(16)}${verdict(met)}`
  }
  const median = (pick: (figures: ReturnType<typeof summary>) => Figure) => pick(mine.figures).median
  console.log('')
  console.log(
    `home feed, Chromium ${browser.version()}, 375×740 phone viewport, CPU slowed ${CPU_SLOWDOWN}×, every request ${LATENCY_MS} ms late, ` +
      `${RUNS} runs of each build, alternating; medians (range)`,
  )
  console.log(`(further pages answered ${PAGE_ROUND_TRIP_MS} ms later still; load average ${loadAtStart} at the start, ${load()} at the end)`)
  console.log(`  ${''.padEnd(58)} ${results.map((result) => result.label.padStart(26)).join(' ')}   target`)
  console.log(row('(a) navigation to the first post card painted', (f) => f.firstCardMs, 0, 'ms'))
  if (shares) {
    const share = `${shares.median.toFixed(2)} (${shares.min.toFixed(2)}–${shares.max.toFixed(2)})`
    console.log(`  ${'    this tree against the former build of the same round'.padEnd(58)} ${share.padStart(26 * results.length + results.length - 1)}   ${'≤ 0.75×'.padEnd(16)}${verdict(shares.median <= TARGETS.firstCardShare)}`)
  }
  console.log(row('    the entry script arrived', (f) => f.scriptArrivedMs, 0, 'ms'))
  console.log(row('    after it: the reverse geocoding asked', (f) => f.regeoAfterScriptMs, 0, 'ms'))
  console.log(row('    after it: the city answered', (f) => f.cityAfterScriptMs, 0, 'ms'))
  console.log(row('    from the city to the feed asked (below 0: asked before it)', (f) => f.feedAfterCityMs, 0, 'ms'))
  const feedAsked = median((f) => f.feedAfterScriptMs)
  console.log(row('(b) the first feed page asked, after the entry script', (f) => f.feedAfterScriptMs, 0, 'ms', '≤ 60 ms', feedAsked <= TARGETS.feedAfterScriptMs))
  const scriptKb = median((f) => f.scriptKb)
  console.log(row('(c) JavaScript loaded before the first post, gzip', (f) => f.scriptKb, 1, 'KB', '≤ 60 KB', scriptKb <= TARGETS.scriptKb))
  const appendMs = median((f) => f.appendMs)
  const appendTarget = former ? appendMs <= former.figures.appendMs.median : null
  console.log(row(`(d) appending a page with ${SHOWN_BEFORE_APPEND} posts shown, to the frame`, (f) => f.appendMs, 1, 'ms', former ? '≤ the former' : '', appendTarget))
  console.log(row('    the same from the scroll that reached the bottom', (f) => f.reachToFrameMs, 0, 'ms', '(request)'))
  const perCard = median((f) => f.heldNodesPerCard)
  console.log(row(`(e) the DOM nodes the renderer holds per card, ${SHOWN_BEFORE_APPEND} posts shown`, (f) => f.heldNodesPerCard, 1, '', '≤ 25', perCard <= TARGETS.heldNodesPerCard))
  console.log(row("    the page's elements per card", (f) => f.elementsPerCard, 1, ''))
  console.log(row('    the elements inside a card', (f) => f.cardElementsPerCard, 1, ''))
  console.log(row("    the page's nodes per card (texts and placeholders too)", (f) => f.nodesPerCard, 1, ''))
  console.log(row(`    the page's heap in use, ${SHOWN_BEFORE_APPEND} posts shown`, (f) => f.heapMb, 1, 'MB'))
  console.log(row('longest main-thread task before the first post', (f) => f.longestTaskMs, 0, 'ms', '< 150 ms', median((f) => f.longestTaskMs) < TARGETS.longestTaskMs))

  const out = resolve(root, 'bench/results')
  mkdirSync(out, { recursive: true })
  writeFileSync(
    join(out, 'home-feed.json'),
    JSON.stringify(
      { at: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN, latencyMs: LATENCY_MS, pageRoundTripMs: PAGE_ROUND_TRIP_MS, loadAverage: { start: loadAtStart, end: load() }, targets: TARGETS, firstCardShare: shares, results },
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
