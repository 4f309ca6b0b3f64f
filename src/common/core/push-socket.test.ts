/*
 * Drives PushSocket by hand with scripted sockets and a fake clock. Each connection attempt adds a
 * FakeSocket to a shared list, so the length of the list counts the attempts and its last entry is
 * the newest connection. The tests fire the socket's events, move the clock, and read the outcome
 * from the sent frames, the handed-on messages and the reports. All of that state is rebuilt
 * before each test. The first group covers the life of a session, the second the growing delays
 * and the reports of an outage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PushSocket, reconnectDelay } from './push-socket'
import { parseMessage } from './push-frames'
import type { SocketTask } from '../../platform/socket'

/** A scripted socket: the test opens, fails, closes it and sends frames into it. */
class FakeSocket implements SocketTask {
  /**
   * The numbers follow WebSocket: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0
  sent: string[] = []
  closed = false
  private handlers: Record<string, ((value?: any) => void)[]> = { open: [], message: [], error: [], close: [] }
  send({ data }: { data: string | ArrayBuffer }) {
    // A frame sent before the opening is refused with false and leaves no trace in the sent list.
    if (this.readyState !== 1) return false
    this.sent.push(String(data))
    return true
  }
  close() {
    // Closing from the app's side fires no close event; a test that wants one calls end() itself.
    this.closed = true
    this.readyState = 3
  }
  onOpen(cb: () => void) { this.handlers.open.push(cb) }
  onMessage(cb: (m: { data: string }) => void) { this.handlers.message.push(cb) }
  onError(cb: (e: { errMsg: string }) => void) { this.handlers.error.push(cb) }
  onClose(cb: (e: { code: number; reason: string }) => void) { this.handlers.close.push(cb) }
  open() { this.readyState = 1; this.handlers.open.forEach((cb) => cb()) }
  /**
   * Events are delivered whatever the readyState, which lets the tests send late ones from a
   * socket already closed or replaced.
   */
  receive(data: string) { this.handlers.message.forEach((cb) => cb({ data })) }
  fail() { this.handlers.error.forEach((cb) => cb({ errMsg: 'socket:fail connection error' })) }
  end(code = 1006) { this.readyState = 3; this.handlers.close.forEach((cb) => cb({ code, reason: '' })) }
}

const codes = (text: string) => Array.from(text, (char) => char.charCodeAt(0)).join(',')
/**
 * The last comma has to go first: the empty piece after it would turn into code 0 and add a stray
 * character to the text.
 */
const decode = (frame: string) => frame.slice(0, -1).split(',').map((code) => String.fromCharCode(Number(code))).join('')

let sockets: FakeSocket[]
let token: string | null
let messages: unknown[]
let reports: string[]
let push: PushSocket

let random: number

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // A draw of 0 takes nothing off a delay, so the waits are exact unless a test sets another
  // value.
  random = 0
  sockets = []
  token = 'Bearer t1'
  messages = []
  reports = []
  push = new PushSocket({
    url: 'ws://push',
    connect: () => {
      const socket = new FakeSocket()
      sockets.push(socket)
      return socket
    },
    // Token and jitter are read through closures, so a test can change either one while the socket
    // is running.
    accessToken: () => token,
    onMessage: (message) => messages.push(message),
    report: (text) => reports.push(text),
    random: () => random,
  })
})

afterEach(() => {
  // Closed while the fake clock is still installed, since the timers it may hold belong to that
  // clock.
  push.close()
  vi.useRealTimers()
})

describe('the push socket', () => {
  it('logs in on opening, then sends a heartbeat every 10 s with the token of that moment', () => {
    push.connectSocket()
    sockets[0].open()
    expect(sockets[0].sent.map(decode)).toEqual(['t1kld||:||login'])
    vi.advanceTimersByTime(9999)
    expect(sockets[0].sent).toHaveLength(1)
    // The first heartbeat falls exactly here, at 10 s, still with t1. The token changes
    // afterwards, and the heartbeat at 20 s carries t2, so it is read at sending, not at login.
    vi.advanceTimersByTime(1)
    token = 'Bearer t2'
    vi.advanceTimersByTime(10000)
    expect(sockets[0].sent.map(decode)).toEqual(['t1kld||:||login', 't1kld||:||heartbeat', 't2kld||:||heartbeat'])
  })

  it('hands decoded messages on and drops frames that do not decode', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    push.connectSocket()
    sockets[0].open()
    // The JSON is sound; the trailing comma alone makes the frame undecodable.
    sockets[0].receive(`${codes('{"type":"2","msg":{}}')},`)
    sockets[0].receive(codes('{"type":"2","msg":{"voice":"v"}}'))
    expect(messages).toEqual([{ type: '2', msg: { voice: 'v' } }])
  })

  it('reconnects once, 500 ms after an error followed by a close, and reports only the error', () => {
    push.connectSocket()
    sockets[0].open()
    sockets[0].fail()
    sockets[0].end()
    expect(reports).toEqual(['onSocketError X 重连"socket:fail connection error"--{"errMsg":"socket:fail connection error"}'])
    vi.advanceTimersByTime(499)
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(2)
    // The error and the close belong to one failure. A second reconnect scheduled by the close
    // would show up within these 5 s.
    vi.advanceTimersByTime(5000)
    expect(sockets).toHaveLength(2)
  })

  it('reconnects after a close by the server and logs in again on the new socket', () => {
    push.connectSocket()
    sockets[0].open()
    // Code 1000 is a normal close, yet the session still wants its connection, so it reconnects as
    // after a failure.
    sockets[0].end(1000)
    vi.advanceTimersByTime(500)
    sockets[1].open()
    expect(sockets[1].sent.map(decode)).toEqual(['t1kld||:||login'])
  })

  it('ignores every event of a socket it has replaced', () => {
    push.connectSocket()
    const old = sockets[0]
    old.open()
    push.connectSocket()
    expect(old.closed).toBe(true)
    // Late events of the old socket must not reach the new connection: its close would otherwise
    // schedule a reconnect that replaces a working socket.
    old.receive(codes('{"type":"1","msg":{"type":1,"text":"x"}}'))
    old.fail()
    old.end()
    vi.advanceTimersByTime(2000)
    expect([messages, reports, sockets.length]).toEqual([[], [], 2])
  })

  it('never throws when sending on a connecting or missing socket', () => {
    expect(push.send('heartbeat')).toBe(false)
    push.connectSocket()
    expect(push.send('heartbeat')).toBe(false)
    vi.advanceTimersByTime(30000)
    expect(sockets[0].sent).toEqual([])
  })

  it('closes for good when the session ends: no reconnect, no heartbeat, no more messages', () => {
    push.connectSocket()
    const socket = sockets[0]
    socket.open()
    push.close()
    socket.receive(codes('{"type":"1","msg":{"type":1,"text":"x"}}'))
    socket.end()
    vi.advanceTimersByTime(60000)
    // The one frame sent is the login; 60 s of a running session would have added six heartbeats.
    expect([socket.closed, sockets.length, messages, reports, socket.sent.length]).toEqual([true, 1, [], [], 1])
    expect(push.active).toBe(false)
  })

  it('drops a pending reconnect when cancelled (going to the background)', () => {
    push.connectSocket()
    sockets[0].end()
    expect(push.reconnectPending).toBe(true)
    push.cancelReconnect()
    vi.advanceTimersByTime(5000)
    expect(sockets).toHaveLength(1)
  })

  it('keeps one heartbeat chain across reconnects', () => {
    push.connectSocket()
    sockets[0].open()
    // The first chain is stopped halfway. Left running, it would beat 4.5 s after the second
    // login, inside the 10 s watched below.
    vi.advanceTimersByTime(5000)
    sockets[0].end()
    vi.advanceTimersByTime(500)
    sockets[1].open()
    vi.advanceTimersByTime(10000)
    // One heartbeat 10 s after the second login, none left over from the first chain.
    expect(sockets[1].sent.map(decode)).toEqual(['t1kld||:||login', 't1kld||:||heartbeat'])
  })

  it('keeps the frame text out of its warnings', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    push.connectSocket()
    sockets[0].open()
    sockets[0].receive('secret-token-text')
    expect(warn.mock.calls.flat().join(' ')).not.toContain('secret')
    expect(parseMessage('secret-token-text')).toBeNull()
  })
})

describe('reconnecting while the endpoint stays unreachable', () => {
  // The delay doubles from 500 ms, is capped at 30000, and then loses up to a quarter by the draw;
  // the first one has no jitter. Attempt 4 with draw 0.5: 4000 less an eighth is 3500. Attempt 7:
  // 32000 is capped to 30000, and draw 1 leaves 22500. A draw of 2 counts as 1.
  it.each([
    // attempt, jitter draw, delay
    [1, 0, 500],
    [1, 0.99, 500],
    [2, 0, 1000],
    [2, 1, 750],
    [3, 0, 2000],
    [4, 0.5, 3500],
    [6, 0, 16000],
    [7, 0, 30000],
    [7, 1, 22500],
    [40, 0, 30000],
    [40, 2, 22500],
  ])('the reconnect %i with jitter %d waits %i ms', (attempt, draw, delay) => {
    expect(reconnectDelay(attempt, () => draw)).toBe(delay)
  })

  /** Fails the newest socket as a refused connection does, and answers the delay of the reconnect it scheduled. */
  function refuseAndWait(): number {
    const count = sockets.length
    sockets[count - 1].fail()
    sockets[count - 1].end()
    let waited = 0
    // Steps of 1 ms make the count the exact delay; the limit ends the loop when no reconnect
    // comes. The new socket is left unopened, so the next call continues the same outage.
    while (sockets.length === count && waited < 60_000) {
      vi.advanceTimersByTime(1)
      waited++
    }
    return waited
  }

  it('backs off from 500 ms, doubling up to the cap, and reports the outage once', () => {
    push.connectSocket()
    sockets[0].open()
    const delays = Array.from({ length: 9 }, refuseAndWait)
    expect(delays).toEqual([500, 1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000])
    expect(reports).toEqual(['onSocketError X 重连"socket:fail connection error"--{"errMsg":"socket:fail connection error"}'])
  })

  it('starts over at 500 ms after an opening, and reports the number of reconnects the outage took', () => {
    push.connectSocket()
    sockets[0].open()
    expect([refuseAndWait(), refuseAndWait(), refuseAndWait()]).toEqual([500, 1000, 2000])
    sockets[3].open()
    // Three refusals led to sockets[3], so its opening reports three reconnects.
    expect(reports).toEqual([expect.stringMatching(/^onSocketError/), 'onSocketOpen 恢复，重连3次'])
    expect(sockets[3].sent.map(decode)).toEqual(['t1kld||:||login'])
    expect([refuseAndWait(), refuseAndWait()]).toEqual([500, 1000])
    // The third report is the new outage's error; its second refusal adds none.
    expect(reports).toHaveLength(3)
  })

  it('stays within the jitter and never waits longer than the cap', () => {
    random = 0.999
    push.connectSocket()
    sockets[0].open()
    const delays = Array.from({ length: 10 }, refuseAndWait)
    expect(delays[0]).toBe(500)
    for (const [index, delay] of delays.entries()) {
      const nominal = Math.min(30000, 500 * 2 ** index)
      expect(delay).toBeLessThanOrEqual(nominal)
      // The first delay has no jitter, so its lower bound is the full 500.
      expect(delay).toBeGreaterThanOrEqual(index === 0 ? 500 : nominal * 0.75)
    }
  })

  it('keeps no reconnect pending in the background, and goes on backing off after it', () => {
    push.connectSocket()
    sockets[0].open()
    refuseAndWait()
    refuseAndWait()
    // This third failure would have waited 2000 ms. It still counts though its reconnect is
    // cancelled, so the refusal after the return is the fourth and waits 4000.
    sockets[2].fail()
    push.cancelReconnect()
    vi.advanceTimersByTime(60_000)
    expect(sockets).toHaveLength(3)
    // Back in the foreground the app connects itself; that attempt counts.
    push.connectSocket()
    expect(refuseAndWait()).toBe(4000)
  })

  it('ends an outage when the session ends, reporting the reconnects and leaving none pending', () => {
    push.connectSocket()
    sockets[0].open()
    refuseAndWait()
    // This close leaves a second reconnect pending. Ending the session drops it, so the report
    // counts just the one that was made.
    sockets[1].end()
    push.close()
    vi.advanceTimersByTime(60_000)
    expect(sockets).toHaveLength(2)
    expect(reports).toEqual([expect.stringMatching(/^onSocketError/), 'onSocketClose 停止重连，重连1次'])
    // The next session's first failure reconnects after 500 ms again.
    push.connectSocket()
    sockets[2].open()
    expect(refuseAndWait()).toBe(500)
  })
})
