// `npm run bench:orders`: how fast a listening artisan learns of a new task on a slow phone.
//
// Builds the app against an in-process stand-in, serves the build, and keeps one artisan (1002)
// on the listening tab "听单中" in Chromium at a phone viewport with the CPU slowed four times.
// A customer then publishes tasks one after another (POST /api/task from this script), and for
// each it notes, from the moment the answer of POST /api/task arrived,
//   (a) the announcement clip starting to play (the audio element's "playing"),
//   (b) the task's card shown on the tab (the first frame painted after it entered the page).
// It prints the median and the worst of each beside the target and asserts nothing.
// BENCH_TASKS (20) and BENCH_CPU_SLOWDOWN (4) change the number of tasks and the slowdown; the
// last figures are also written to bench/results/order-announcement.json.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from '@playwright/test'
import { build } from 'vite'
import { startStandIn } from '../server/app'
import { seedSession } from '../server/seed'
import { toAccountRecord } from '../server/state'
import { chromiumPath, phone, phoneBrowserArgs } from '../scripts/chromium'

const TASKS = Math.max(20, Number(process.env.BENCH_TASKS) || 20)
const CPU_SLOWDOWN = Math.max(1, Number(process.env.BENCH_CPU_SLOWDOWN) || 4)
const TARGET_MS = 350
const ARTISAN = 1002
const CUSTOMER = 1001

const root = fileURLToPath(new URL('..', import.meta.url))

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.json': 'application/json',
}

function serve(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
    const file = normalize(join(dir, path === '/' ? 'index.html' : path))
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end()
      return
    }
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' })
    response.end(readFileSync(file))
  })
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      done({ url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`, server })
    }),
  )
}

interface Watch {
  /** Wall-clock ms (timeOrigin + now) of each clip start, by clip address. */
  playing: Array<{ src: string; at: number }>
  ended: number
  /** Wall-clock ms of the frame that first showed each task's card, by task id. */
  cards: Record<string, number>
}

// Runs in the page before the app: notes when an audio element starts to sound and when a
// listening card of a task id is first painted. It is plain text, so that nothing the script
// runner adds to compiled functions has to exist in the page.
const WATCH_ANNOUNCEMENTS = `
(() => {
  const watch = { playing: [], ended: 0, cards: {} }
  window.__bench = watch
  const wall = () => performance.timeOrigin + performance.now()
  const play = HTMLMediaElement.prototype.play
  const watched = new WeakSet()
  HTMLMediaElement.prototype.play = function () {
    if (!watched.has(this)) {
      watched.add(this)
      this.addEventListener('playing', () => watch.playing.push({ src: this.currentSrc, at: wall() }))
      this.addEventListener('ended', () => { watch.ended += 1 })
    }
    return play.call(this)
  }
  new MutationObserver(() => {
    for (const card of document.querySelectorAll('[data-page="pages/grabsheet/grabsheet"] [data-task-id]')) {
      const id = card.dataset.taskId || ''
      if (!id || id in watch.cards) continue
      watch.cards[id] = -1
      // A task queued from the frame callback runs once that frame has been painted.
      requestAnimationFrame(() => setTimeout(() => { watch.cards[id] = wall() }))
    }
  }).observe(document, { childList: true, subtree: true })
})()
`

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

const standIn = await startStandIn({ port: 0, pushPort: 0, testMode: true, quiet: true })
const dist = mkdtempSync(join(tmpdir(), 'keli-bench-'))
let browser: Browser | null = null
let host: Server | null = null
try {
  process.env.VITE_API_BASE = standIn.httpUrl
  process.env.VITE_PUSH_URL = standIn.pushUrl
  console.log('building the app...')
  await build({ root, configFile: resolve(root, 'vite.config.ts'), mode: 'production', logLevel: 'error', build: { outDir: dist, emptyOutDir: true } })
  const served = await serve(resolve(dist))
  host = served.server

  browser = await chromium.launch({ executablePath: chromiumPath(), args: phoneBrowserArgs })
  const context = await browser.newContext({ ...phone, permissions: ['geolocation'] })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

  // The artisan's session as the log-in page leaves it, so the app opens signed in.
  const artisan = standIn.ctx.state.users.find((user) => user.id === ARTISAN)!
  const account = toAccountRecord(artisan)
  const { expires_in: _expires, ...tokenInfo } = seedSession(ARTISAN)
  const userInfo = {
    id: account.id, tel: account.tel, name: account.real_name || '游客', uname: account.uname,
    wx_app_id: account.wx_app_id, wx_xcx_id: account.wx_xcx_id, wx_gzh_id: account.wx_gzh_id,
    rank: account.vip, avatar: account.head, bindphone: '', isArtisan: true, isStore: false, declare: account.note,
  }
  await page.addInitScript(([token, user]) => {
    localStorage.setItem('tokenInfo', JSON.stringify(token))
    localStorage.setItem('userInfo', JSON.stringify(user))
  }, [tokenInfo, userInfo] as const)
  await page.addInitScript({ content: WATCH_ANNOUNCEMENTS })
  if (process.env.BENCH_DEBUG) page.on('console', (message) => console.log('[page]', message.text()))

  await page.goto(`${served.url}#/pages/grabsheet/grabsheet`)
  await page.locator('[data-page="pages/grabsheet/grabsheet"]').waitFor({ timeout: 30_000 })
  // Listening: the push socket of the artisan is signed in.
  for (let i = 0; !standIn.ctx.hub.connections().some((connection) => connection.userId === ARTISAN); i++) {
    if (i > 300) throw new Error('the artisan\'s push socket never signed in')
    await new Promise((done) => setTimeout(done, 100))
  }
  // Let the start-up settle (the prompt sound, the trade list, the position).
  await page.waitForTimeout(1500)

  const customer = `Bearer ${seedSession(CUSTOMER).access_token}`
  const rows: Array<{ task: number; clipMs: number; cardMs: number }> = []
  for (let n = 0; n < TASKS; n++) {
    const before = await page.evaluate(() => {
      const watch = (window as unknown as { __bench: Watch }).__bench
      return { playing: watch.playing.length, ended: watch.ended }
    })
    const response = await fetch(`${standIn.httpUrl}/api/task`, {
      method: 'POST',
      headers: { authorization: customer, 'content-type': 'application/json' },
      body: JSON.stringify({
        class_name: 11, begin_time: '2025-3-6', money: 100 + n, team: 0,
        coordinate: '104.065,30.659', address: `成都市青羊区天府广场${n + 1}号`, comment: '',
      }),
    })
    await response.json()
    const answered = performance.timeOrigin + performance.now()
    const task = (await (await fetch(`${standIn.httpUrl}/api/task_list?limit=1`)).json())[0].id as number

    await page.waitForFunction(
      ([id, playing]) => {
        const watch = (window as unknown as { __bench: Watch }).__bench
        return watch.cards[id] > 0 && watch.playing.slice(playing).some((entry) => entry.src.includes('/media/task-'))
      },
      [String(task), before.playing] as const,
      { timeout: 20_000 },
    )
    const seen = await page.evaluate(
      ([id, playing]) => {
        const watch = (window as unknown as { __bench: Watch }).__bench
        return { card: watch.cards[id], clip: watch.playing.slice(playing).find((entry) => entry.src.includes('/media/task-'))!.at }
      },
      [String(task), before.playing] as const,
    )
    rows.push({ task, clipMs: seen.clip - answered, cardMs: seen.card - answered })
    console.log(`  task ${n + 1}: clip ${rows[n].clipMs.toFixed(0)} ms, card ${rows[n].cardMs.toFixed(0)} ms`)
    // One clip at a time: the next task waits until this announcement has been heard.
    await page.waitForFunction(
      (ended) => (window as unknown as { __bench: Watch }).__bench.ended > ended,
      before.ended,
      { timeout: 20_000 },
    )
  }

  const clips = rows.map((row) => row.clipMs)
  const shown = rows.map((row) => row.cardMs)
  const result = {
    clipMedianMs: median(clips),
    clipWorstMs: Math.max(...clips),
    cardMedianMs: median(shown),
    cardWorstMs: Math.max(...shown),
  }
  const line = (label: string, med: number, worst: number) =>
    `  ${label.padEnd(48)} median ${`${med.toFixed(0)} ms`.padStart(7)}   worst ${`${worst.toFixed(0)} ms`.padStart(7)}   target median < ${TARGET_MS} ms`
  console.log('')
  console.log(`order announcement, Chromium ${browser.version()}, 375×740 phone viewport, CPU slowed ${CPU_SLOWDOWN}×, ${TASKS} tasks`)
  console.log('(from the answer of POST /api/task arriving at the publisher)')
  console.log(line('(a) the announcement clip starts to play', result.clipMedianMs, result.clipWorstMs))
  console.log(line('(b) the card is shown on the listening tab', result.cardMedianMs, result.cardWorstMs))

  const out = resolve(root, 'bench/results')
  mkdirSync(out, { recursive: true })
  writeFileSync(
    join(out, 'order-announcement.json'),
    JSON.stringify({ at: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN, tasks: TASKS, rows, result, targetMs: TARGET_MS }, null, 2),
  )
  await context.close()
} finally {
  await browser?.close()
  await new Promise((done) => (host ? host.close(done) : done(undefined)))
  await standIn.close()
  rmSync(dist, { recursive: true, force: true })
}
