// `npx tsx bench/push-reconnect.ts`: what a phone does in its first minute with the push port down.
//
// Drives the app's push socket (src/common/core/push-socket.ts) on a fake clock: the socket opens
// once, then the endpoint goes away and every connection is refused the way a browser reports it
// (an error, then a close, on the next turn of the event loop). Over many runs, each with its own
// jitter, it prints the reconnect attempts and the error reports of the first 60 s of the outage,
// and the waits between attempts. It asserts nothing: the figures are for people to read.
// BENCH_RUNS (1000) and BENCH_SECONDS (60) change the number of runs and the length of the outage.
import { mock } from 'node:test'
import type { SocketTask } from '../src/platform/socket'
import { PushSocket } from '../src/common/core/push-socket'

// The fake clock is Node's own (node:test); it warns that it is experimental, which is no figure.
const emitWarning = process.emitWarning.bind(process)
process.emitWarning = ((warning: string | Error, ...rest: unknown[]) => {
  const type = typeof rest[0] === 'string' ? rest[0] : (rest[0] as { type?: string } | undefined)?.type
  if (type === 'ExperimentalWarning' && String(warning).includes('MockTimers')) return
  ;(emitWarning as (...args: unknown[]) => void)(warning, ...rest)
}) as typeof process.emitWarning

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 1000)
const OUTAGE_MS = Math.max(1, Number(process.env.BENCH_SECONDS) || 60) * 1000

type Handler = (value?: any) => void

/** A socket that opens while its endpoint is up and is refused while it is down. */
class FakeSocket implements SocketTask {
  readyState = 0
  private readonly handlers: Record<'open' | 'message' | 'error' | 'close', Handler[]> = { open: [], message: [], error: [], close: [] }

  constructor(reachable: boolean) {
    setTimeout(() => (reachable ? this.opened() : this.refused()), 0)
  }

  /** The endpoint went away under an open socket. */
  lost(): void {
    this.readyState = 3
    this.handlers.close.forEach((handler) => handler({ code: 1006, reason: '' }))
  }

  send = () => this.readyState === 1
  close = () => void (this.readyState = 3)
  onOpen = (handler: Handler) => void this.handlers.open.push(handler)
  onMessage = (handler: Handler) => void this.handlers.message.push(handler)
  onError = (handler: Handler) => void this.handlers.error.push(handler)
  onClose = (handler: Handler) => void this.handlers.close.push(handler)

  private opened(): void {
    this.readyState = 1
    this.handlers.open.forEach((handler) => handler())
  }

  private refused(): void {
    this.readyState = 3
    this.handlers.error.forEach((handler) => handler({ errMsg: 'socket:fail connection error' }))
    this.handlers.close.forEach((handler) => handler({ code: 1006, reason: '' }))
  }
}

interface Run {
  attempts: number
  reports: number
  waits: number[]
}

function oneOutage(): Run {
  let up = true
  const sockets: FakeSocket[] = []
  const attemptsAt: number[] = []
  const reports: string[] = []
  mock.timers.enable({ apis: ['setTimeout', 'Date'], now: 0 })
  try {
    const push = new PushSocket({
      url: 'ws://push.invalid',
      connect: () => {
        if (!up) attemptsAt.push(Date.now())
        const socket = new FakeSocket(up)
        sockets.push(socket)
        return socket
      },
      accessToken: () => 'Bearer bench',
      onMessage: () => {},
      report: (text) => reports.push(text),
    })
    push.connectSocket()
    mock.timers.tick(1)
    // The endpoint goes away: the open socket is lost and every new one is refused.
    up = false
    const started = Date.now()
    sockets[0].lost()
    while (Date.now() - started < OUTAGE_MS) mock.timers.tick(Math.min(100, OUTAGE_MS - (Date.now() - started)))
    push.close()
    const waits = attemptsAt.map((at, index) => at - (index === 0 ? started : attemptsAt[index - 1]))
    // The report that ends the outage (close() above) is not one of the minute's.
    return { attempts: attemptsAt.length, reports: reports.filter((text) => !text.includes('停止重连')).length, waits }
  } finally {
    mock.timers.reset()
  }
}

function stats(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b)
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]
  return `min ${sorted[0]}, median ${at(0.5)}, max ${sorted[sorted.length - 1]}`
}

const silence = console.log
console.log = () => {}
const runs = Array.from({ length: RUNS }, oneOutage)
console.log = silence

console.log(`push port down for ${OUTAGE_MS / 1000} s, ${RUNS} runs (each its own jitter):`)
console.log(`  reconnect attempts: ${stats(runs.map((run) => run.attempts))}`)
console.log(`  error reports:      ${stats(runs.map((run) => run.reports))}`)
const first = runs[0]
console.log(`  waits of one run (ms): ${first.waits.join(', ')}`)
