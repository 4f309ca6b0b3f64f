// The device's web-socket client. It never throws at its callers: a connection that cannot even
// be constructed reports an error and a close like any failed connection, and sending on a socket
// that is not open answers false.

export interface SocketMessage {
  data: string | ArrayBuffer
}

export interface SocketError {
  errMsg: string
}

export interface SocketClose {
  code: number
  reason: string
}

export interface SocketTask {
  /** WebSocket's states: 0 connecting, 1 open, 2 closing, 3 closed. */
  readonly readyState: number
  send(options: { data: string | ArrayBuffer }): boolean
  close(options?: { code?: number; reason?: string }): void
  onOpen(callback: () => void): void
  onMessage(callback: (message: SocketMessage) => void): void
  onError(callback: (error: SocketError) => void): void
  onClose(callback: (event: SocketClose) => void): void
}

const OPEN = 1
const CLOSED = 3
// The close code browsers give a connection that ended without a close frame.
const ABNORMAL_CLOSURE = 1006

type Listener<T> = (value: T) => void

function callAll<T>(listeners: Listener<T>[], value: T, what: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(value)
    } catch (error) {
      console.error(`[socket] an ${what} listener failed`, error)
    }
  }
}

export function connectSocket(options: { url: string; protocols?: string | string[] }): SocketTask {
  const opens: Listener<void>[] = []
  const messages: Listener<SocketMessage>[] = []
  const errors: Listener<SocketError>[] = []
  const closes: Listener<SocketClose>[] = []

  let socket: WebSocket | null = null
  try {
    socket = new WebSocket(options.url, options.protocols)
    socket.binaryType = 'arraybuffer'
  } catch (error) {
    const reason = (error as Error)?.message || 'cannot connect'
    // Reported on a later task so that listeners added right after this call hear it.
    setTimeout(() => {
      callAll(errors, { errMsg: `connectSocket:fail ${reason}` }, 'error')
      callAll(closes, { code: ABNORMAL_CLOSURE, reason }, 'close')
    }, 0)
  }

  if (socket) {
    socket.addEventListener('open', () => callAll(opens, undefined, 'open'))
    socket.addEventListener('message', (event: MessageEvent) => {
      callAll(messages, { data: event.data as string | ArrayBuffer }, 'message')
    })
    socket.addEventListener('error', () => callAll(errors, { errMsg: 'socket:fail connection error' }, 'error'))
    socket.addEventListener('close', (event: CloseEvent) => {
      callAll(closes, { code: event.code, reason: event.reason }, 'close')
    })
  }

  return {
    get readyState() {
      return socket ? socket.readyState : CLOSED
    },
    send({ data }) {
      if (!socket || socket.readyState !== OPEN) return false
      try {
        socket.send(data)
        return true
      } catch {
        return false
      }
    },
    close({ code, reason } = {}) {
      if (!socket) return
      try {
        socket.close(code, reason)
      } catch {
        // A code or reason the browser refuses (codes other than 1000 and 3000-4999, long reasons).
        try {
          socket.close()
        } catch {
          // Already closing.
        }
      }
    },
    onOpen: (callback) => void opens.push(callback),
    onMessage: (callback) => void messages.push(callback),
    onError: (callback) => void errors.push(callback),
    onClose: (callback) => void closes.push(callback),
  }
}
