/*
 * Tests connectSocket with the global WebSocket replaced by a fake whose state, events and
 * failures the tests set by hand. A test opens a task, takes the fake behind it from
 * FakeSocket.last, and then changes readyState or dispatches events to see what the task answers
 * or passes on. The last test uses a constructor that throws instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { connectSocket } from './socket'

class FakeSocket extends EventTarget {
  static last: FakeSocket
  readyState = 0
  binaryType = 'blob'
  sent: unknown[] = []
  failSend = false
  constructor(public url: string) {
    super()
    FakeSocket.last = this
  }
  send(data: unknown) {
    if (this.failSend) throw new DOMException('gone', 'InvalidStateError')
    this.sent.push(data)
  }
  close(code?: number) {
    // Mirrors the browser's rule: a given code must be 1000 or lie in 3000-4999, so 1006 throws.
    if (code !== undefined && code !== 1000 && (code < 3000 || code > 4999)) throw new DOMException('bad code', 'InvalidAccessError')
    this.readyState = 2
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('web socket', () => {
  it('sends only while open and answers false instead of throwing', () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const task = connectSocket({ url: 'ws://push:9501' })
    const socket = FakeSocket.last

    // Connecting, closing and closed: all refused before the fake's send is reached.
    for (const state of [0, 2, 3]) {
      socket.readyState = state
      expect(task.send({ data: '97,98,' })).toBe(false)
    }
    socket.readyState = 1
    expect(task.send({ data: '97,98,' })).toBe(true)
    socket.failSend = true
    expect(task.send({ data: 'x' })).toBe(false)
    expect(socket.sent).toEqual(['97,98,'])
  })

  it('hands on open, message and close, even past a failing listener', () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const task = connectSocket({ url: 'ws://push:9501' })
    const seen: unknown[] = []
    // Registered first, so the later open listener is reached only if this error is caught.
    task.onOpen(() => { throw new Error('listener bug') })
    task.onOpen(() => seen.push('open'))
    task.onMessage((message) => seen.push(message))
    task.onClose((event) => seen.push(event))

    const socket = FakeSocket.last
    socket.dispatchEvent(new Event('open'))
    socket.dispatchEvent(new MessageEvent('message', { data: '123,34' }))
    socket.dispatchEvent(new CloseEvent('close', { code: 1006, reason: 'lost' }))
    expect(seen).toEqual(['open', { data: '123,34' }, { code: 1006, reason: 'lost' }])
  })

  it('closes with a code the browser refuses without throwing', () => {
    vi.stubGlobal('WebSocket', FakeSocket)
    const task = connectSocket({ url: 'ws://push:9501' })
    expect(() => task.close({ code: 1006, reason: 'bye' })).not.toThrow()
    // The refused code leaves the state alone; the 2 comes from the second close, made without a
    // code.
    expect(task.readyState).toBe(2)
  })

  it('reports a url it cannot connect to as an error and a close, later', async () => {
    vi.stubGlobal('WebSocket', class {
      constructor() {
        throw new SyntaxError('The URL is invalid')
      }
    })
    // Must precede connectSocket, whose failure report is set on a timer; this holds it until the
    // listeners are added.
    vi.useFakeTimers()
    const task = connectSocket({ url: 'not a url' })
    const seen: unknown[] = []
    task.onError((error) => seen.push(error))
    task.onClose((event) => seen.push(event))
    expect(seen).toEqual([])
    // With no socket behind it, the task reports itself closed.
    expect(task.readyState).toBe(3)
    expect(task.send({ data: 'x' })).toBe(false)
    expect(() => task.close()).not.toThrow()

    await vi.runAllTimersAsync()
    expect(seen).toEqual([
      { errMsg: 'connectSocket:fail The URL is invalid' },
      { code: 1006, reason: 'The URL is invalid' },
    ])
  })
})
