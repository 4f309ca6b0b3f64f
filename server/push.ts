import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import { decodeClientFrame, encodeServerFrame } from './push-frames'

export interface PushMessage {
  type: string | number
  msg: unknown
}

export interface FrameRecord {
  connectionId: number
  userId: number | null
  kind: 'login' | 'heartbeat' | 'push' | 'malformed'
  /** The bare token as the client sent it (empty when signed out or malformed). */
  token: string
  at: number
}

export interface ConnectionInfo {
  id: number
  userId: number | null
}

interface Connection extends ConnectionInfo {
  socket: WebSocket
}

export interface PushHub {
  /** Takes over a freshly accepted socket. */
  attach(socket: WebSocket): void
  /** Sends the message to every open connection of the user; answers how many got it. */
  push(userId: number, message: PushMessage): number
  /** Sends the text exactly as given, for tests of frames the app must survive. */
  pushRaw(userId: number, text: string): number
  /** Closes the user's sockets from the server side; answers how many were closed. */
  closeUser(userId: number): number
  connections(): ConnectionInfo[]
  frames(userId?: number): FrameRecord[]
  /** Closes every connection and forgets every frame. */
  reset(): void
}

const MAX_FRAMES = 5000

export function createPushHub(options: { userForToken(token: string): number | null; now(): number }): PushHub {
  let open: Connection[] = []
  let frames: FrameRecord[] = []
  let nextConnectionId = 1

  function record(connection: Connection, kind: FrameRecord['kind'], token: string): void {
    frames.push({ connectionId: connection.id, userId: connection.userId, kind, token, at: options.now() })
    if (frames.length > MAX_FRAMES) frames = frames.slice(-MAX_FRAMES)
  }

  function receive(connection: Connection, data: RawData, isBinary: boolean): void {
    if (isBinary) {
      record(connection, 'malformed', '')
      return
    }
    const frame = decodeClientFrame(data.toString())
    if (frame.kind === 'login') {
      // A bad token still opens the connection; it just belongs to nobody.
      connection.userId = frame.token === '' ? null : options.userForToken(frame.token)
    } else if (frame.kind === 'heartbeat' && frame.token === '') {
      // The app signed out but keeps its socket: the next user of the phone must not get the
      // previous one's pushes.
      connection.userId = null
    }
    record(connection, frame.kind, frame.token)
  }

  function socketsOf(userId: number): Connection[] {
    return open.filter((connection) => connection.userId === userId)
  }

  function send(userId: number, text: string): number {
    let delivered = 0
    for (const connection of socketsOf(userId)) {
      if (connection.socket.readyState !== connection.socket.OPEN) continue
      connection.socket.send(text)
      delivered++
    }
    return delivered
  }

  return {
    attach(socket) {
      const connection: Connection = { id: nextConnectionId++, userId: null, socket }
      open.push(connection)
      socket.on('message', (data, isBinary) => {
        if (open.includes(connection)) receive(connection, data, isBinary)
      })
      socket.on('close', () => {
        open = open.filter((item) => item !== connection)
      })
      // A protocol error from a bad client must not become an unhandled 'error' event.
      socket.on('error', () => socket.terminate())
    },
    push(userId, message) {
      return send(userId, encodeServerFrame(message))
    },
    pushRaw(userId, text) {
      return send(userId, text)
    },
    closeUser(userId) {
      const closing = socketsOf(userId)
      open = open.filter((connection) => !closing.includes(connection))
      for (const connection of closing) connection.socket.close(1000, 'closed by server')
      return closing.length
    },
    connections() {
      return open.map(({ id, userId }) => ({ id, userId }))
    },
    frames(userId) {
      const list = userId === undefined ? frames : frames.filter((frame) => frame.userId === userId)
      return list.map((frame) => ({ ...frame }))
    },
    reset() {
      for (const connection of open) connection.socket.close(1001, 'reset')
      open = []
      frames = []
      nextConnectionId = 1
    },
  }
}

/** The hub's listening port, which tests can take down and bring back on the same number. */
export interface PushListener {
  port: number
  /** Whether connections are accepted now. */
  readonly up: boolean
  /** Stops listening and drops every connection: new ones are refused, as by a host that is down. */
  takeDown(): Promise<void>
  /** Listens again on the same port; nothing when it already listens. */
  bringUp(): Promise<void>
  close(): Promise<void>
}

async function listen(hub: PushHub, host: string, port: number): Promise<WebSocketServer> {
  const server = new WebSocketServer({ host, port, maxPayload: 512 * 1024 })
  server.on('connection', (socket) => hub.attach(socket))
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve)
    server.once('error', reject)
  })
  server.on('error', () => {})
  return server
}

function stop(server: WebSocketServer): Promise<void> {
  return new Promise<void>((resolve) => {
    for (const client of server.clients) client.terminate()
    server.close(() => resolve())
  })
}

/** Serves the hub on its own port; port 0 picks a free one. */
export async function listenPush(hub: PushHub, host: string, port: number): Promise<PushListener> {
  let server: WebSocketServer | null = await listen(hub, host, port)
  const address = server.address()
  const actualPort = typeof address === 'object' && address !== null ? address.port : port
  // Taking down and bringing up run one after another, in the order they were asked.
  let queue: Promise<void> = Promise.resolve()
  const then = (step: () => Promise<void>) => (queue = queue.then(step, step))
  return {
    port: actualPort,
    get up() {
      return server !== null
    },
    takeDown: () =>
      then(async () => {
        const current = server
        server = null
        if (current) await stop(current)
      }),
    bringUp: () =>
      then(async () => {
        if (!server) server = await listen(hub, host, actualPort)
      }),
    close: () =>
      then(async () => {
        const current = server
        server = null
        if (current) await stop(current)
      }),
  }
}
