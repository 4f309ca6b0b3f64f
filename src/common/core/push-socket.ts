import type { SocketTask } from '../../platform/socket'
import { enCodingMsg, parseMessage, type FrameKind, type PushMessage } from './push-frames'

// The one push socket of the app, with its heartbeat and its reconnect.
// - One socket at a time: opening again replaces the socket, and the replaced one's events are
//   ignored from then on.
// - A failure (an error, then a close of the same socket) schedules one reconnect; at most one
//   is pending. The first comes after 500 ms; while the endpoint stays unreachable each further
//   one waits about twice as long, with jitter, up to about 30 s; an opening starts over at 500 ms.
// - An outage (from the first failure to the next opening) is reported twice: its first error or
//   close as it happens, and the number of reconnects it took once it ends; never per attempt.
// - Sending never throws: a socket that is connecting, closed or missing just drops the frame.
// - close() ends the session's socket without reconnecting; frames that still arrive are dropped
//   until the next open(), so one user's pushes never reach the next user of the phone.

export const HEARTBEAT_MS = 10000
/** The first reconnect after a failure. */
export const RECONNECT_MS = 500
/** No reconnect waits longer. */
export const RECONNECT_CAP_MS = 30000
/** A reconnect after the first waits between this share of its nominal delay and all of it. */
export const RECONNECT_JITTER = 0.25

/**
 * How long the `attempt`-th reconnect of an outage (1, 2, ...) waits: 500 ms for the first, then
 * twice as long each time, less a random share of up to a quarter, never over the cap. The jitter
 * keeps many phones that lost the same endpoint from coming back all at once.
 */
export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  if (attempt <= 1) return RECONNECT_MS
  const nominal = Math.min(RECONNECT_CAP_MS, RECONNECT_MS * 2 ** Math.min(attempt - 1, 30))
  const share = Math.min(1, Math.max(0, random()))
  return Math.round(nominal * (1 - RECONNECT_JITTER * share))
}

const CONNECTING = 0
const OPEN = 1

export interface PushSocketOptions {
  url: string
  connect(options: { url: string }): SocketTask
  /** The store's accessToken at the moment a frame is sent. */
  accessToken(): string | null | undefined
  onMessage(message: PushMessage): void
  /** Posts an error report (never given frames or tokens). */
  report(text: string): void
  /** The jitter's source; Math.random unless a test fixes it. */
  random?: () => number
}

export class PushSocket {
  private socket: SocketTask | null = null
  private heartbeat: ReturnType<typeof setTimeout> | null = null
  private reconnect: ReturnType<typeof setTimeout> | null = null
  /** Reconnects started since the outage began; null while there is no outage. */
  private outageAttempts: number | null = null

  constructor(private readonly options: PushSocketOptions) {}

  /** A socket is open or on its way. */
  get active(): boolean {
    const state = this.socket?.readyState
    return state === CONNECTING || state === OPEN
  }

  get reconnectPending(): boolean {
    return this.reconnect !== null
  }

  /** Opens the socket, replacing one that is still there. */
  connectSocket(): void {
    this.cancelReconnect()
    this.drop()
    if (this.outageAttempts !== null) this.outageAttempts += 1
    let socket: SocketTask
    try {
      socket = this.options.connect({ url: this.options.url })
    } catch (error) {
      // The platform reports failures as events; this only guards against a broken client.
      console.error('[push] the socket could not be created', (error as Error)?.message)
      this.failed(() => 'onSocketError X 重连"connectSocket:fail"')
      return
    }
    this.socket = socket
    const current = () => this.socket === socket

    socket.onOpen(() => {
      if (!current()) return
      this.endOutage('onSocketOpen 恢复')
      this.send('login')
      this.pool()
    })
    socket.onMessage(({ data }) => {
      if (!current()) return
      const message = parseMessage(typeof data === 'string' ? data : '')
      if (!message) {
        // The frame itself is not logged: it may carry personal data.
        console.warn('[push] dropped a frame that is not a push message')
        return
      }
      try {
        this.options.onMessage(message)
      } catch (error) {
        console.error('[push] handling a push message failed', error)
      }
    })
    socket.onError((error) => {
      if (!current()) return
      this.failed(() => `onSocketError X 重连${JSON.stringify(error?.errMsg ?? '')}--${JSON.stringify(error ?? null)}`)
    })
    socket.onClose((event) => {
      if (!current()) return
      this.failed(() => `onSocketClose 重连${JSON.stringify(event ?? null)}`)
    })
  }

  /** (Re)arms the heartbeat; the timer is armed again before each heartbeat goes out. */
  pool(): void {
    if (this.heartbeat !== null) clearTimeout(this.heartbeat)
    this.heartbeat = setTimeout(() => {
      this.pool()
      this.send('heartbeat')
    }, HEARTBEAT_MS)
  }

  /** Sends a frame built with the credential of this moment; false when it could not go out. */
  send(kind: FrameKind, payload?: unknown): boolean {
    const socket = this.socket
    if (!socket || socket.readyState !== OPEN) return false
    try {
      return socket.send({ data: enCodingMsg(this.options.accessToken(), kind, payload) })
    } catch {
      return false
    }
  }

  /** Closes the socket for good (signed out): no reconnect, no heartbeat, no more frames. */
  close(): void {
    this.cancelReconnect()
    this.stopHeartbeat()
    this.drop()
    this.endOutage('onSocketClose 停止重连')
  }

  cancelReconnect(): void {
    if (this.reconnect !== null) clearTimeout(this.reconnect)
    this.reconnect = null
  }

  /** An error or a close of the current socket: the first of an outage is reported. */
  private failed(report: () => string): void {
    if (this.outageAttempts === null) {
      this.outageAttempts = 0
      this.options.report(report())
    }
    this.scheduleReconnect()
  }

  /** Reports how many reconnects the outage took, if one was under way, and forgets it. */
  private endOutage(text: string): void {
    const attempts = this.outageAttempts
    if (attempts === null) return
    this.outageAttempts = null
    this.options.report(`${text}，重连${attempts}次`)
  }

  private scheduleReconnect(): void {
    if (this.reconnect !== null) return
    const attempt = (this.outageAttempts ?? 0) + 1
    const delay = reconnectDelay(attempt, this.options.random)
    console.log(`[push] reconnect ${attempt} in ${delay} ms`)
    this.reconnect = setTimeout(() => {
      this.reconnect = null
      this.connectSocket()
    }, delay)
  }

  private stopHeartbeat(): void {
    if (this.heartbeat !== null) clearTimeout(this.heartbeat)
    this.heartbeat = null
  }

  /** Lets go of the current socket; its later events find it replaced and are ignored. */
  private drop(): void {
    const socket = this.socket
    this.socket = null
    if (!socket) return
    try {
      socket.close({ code: 1000, reason: 'replaced' })
    } catch {
      // Already closed.
    }
  }
}
