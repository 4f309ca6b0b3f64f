import type { SocketTask } from '../../platform/socket'
import { enCodingMsg, parseMessage, type FrameKind, type PushMessage } from './push-frames'

// The one push socket of the app, with its heartbeat and its reconnect.
// - One socket at a time: opening again replaces the socket, and the replaced one's events are
//   ignored from then on.
// - A failure (an error, then a close of the same socket) schedules one reconnect; at most one
//   is pending.
// - Sending never throws: a socket that is connecting, closed or missing just drops the frame.
// - close() ends the session's socket without reconnecting; frames that still arrive are dropped
//   until the next open(), so one user's pushes never reach the next user of the phone.

export const HEARTBEAT_MS = 10000
export const RECONNECT_MS = 500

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
}

export class PushSocket {
  private socket: SocketTask | null = null
  private heartbeat: ReturnType<typeof setTimeout> | null = null
  private reconnect: ReturnType<typeof setTimeout> | null = null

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
    let socket: SocketTask
    try {
      socket = this.options.connect({ url: this.options.url })
    } catch (error) {
      // The platform reports failures as events; this only guards against a broken client.
      console.error('[push] the socket could not be created', (error as Error)?.message)
      this.scheduleReconnect()
      return
    }
    this.socket = socket
    const current = () => this.socket === socket

    socket.onOpen(() => {
      if (!current()) return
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
      this.options.report(`onSocketError X 重连${JSON.stringify(error?.errMsg ?? '')}--${JSON.stringify(error ?? null)}`)
      this.scheduleReconnect()
    })
    socket.onClose((event) => {
      if (!current()) return
      this.options.report(`onSocketClose 重连${JSON.stringify(event ?? null)}`)
      this.scheduleReconnect()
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
  }

  cancelReconnect(): void {
    if (this.reconnect !== null) clearTimeout(this.reconnect)
    this.reconnect = null
  }

  private scheduleReconnect(): void {
    if (this.reconnect !== null) return
    this.reconnect = setTimeout(() => {
      this.reconnect = null
      this.connectSocket()
    }, RECONNECT_MS)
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
