// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import WebSocket from 'ws'
import { startStandIn, type StandIn } from './app'
import { decodeServerFrame, encodeClientFrame } from './push-frames'
import { seedSession } from './seed'

/**
 * One server serves the whole suite; the reset before each test keeps the tests apart.
 */
let standIn: StandIn
const customer = seedSession(1001).access_token
const artisan = seedSession(1002).access_token

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the tests read the real addresses from `standIn`.
  standIn = await startStandIn({ port: 0, pushPort: 0, testMode: true, quiet: true })
})
afterAll(() => standIn.close())
// The tests count frames from zero and expect connection ids from 1, so leftovers of an earlier
// test would break them.
beforeEach(() => standIn.ctx.reset())

/**
 * Probes up to 200 times, 5 ms apart, so it gives up after roughly a second. Any falsy value means
 * "not yet": a probe that returns 0 or an empty string would time out.
 */
async function until<T>(probe: () => T | undefined | false, what: string): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const value = probe()
    if (value) return value
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
  throw new Error(`timed out waiting for ${what}`)
}

interface Client {
  socket: WebSocket
  received: string[]
  closed: Promise<number>
}

/**
 * The message and close listeners are attached before the opening is awaited, so nothing that
 * arrives early is lost. A refused connection rejects, which the push port test relies on.
 */
async function connect(): Promise<Client> {
  const socket = new WebSocket(standIn.pushUrl)
  const received: string[] = []
  socket.on('message', (data) => received.push(data.toString()))
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)))
  await new Promise((resolve, reject) => {
    socket.once('open', resolve)
    socket.once('error', reject)
  })
  return { socket, received, closed }
}

/**
 * The body decides the method: without one the call is a GET, so an action that takes no arguments
 * still passes {} to be a POST. The HTTP status is not checked; callers compare the JSON.
 */
async function control(path: string, body?: unknown): Promise<any> {
  const response = await fetch(`${standIn.httpUrl}/__test/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return response.json()
}

/**
 * Returns once the hub has recorded a new frame, since a push sent earlier could find the
 * connection still unbound. The count is read before sending, or a fast server could record the
 * frame first and the wait would never end. Any new frame satisfies it, so logins run one after
 * another.
 */
async function login(token: string): Promise<Client> {
  const client = await connect()
  const before = standIn.ctx.hub.frames().length
  client.socket.send(encodeClientFrame(token, 'login'))
  await until(() => standIn.ctx.hub.frames().length > before, 'the login frame')
  return client
}

describe('push hub', () => {
  test('a login binds the connection to the token owner and pushes reach every connection of that user only', async () => {
    const first = await login(artisan)
    const second = await login(artisan)
    const other = await login(customer)

    // Ids follow the order of connecting, which the sequential logins above make predictable.
    expect(await control('connections')).toEqual([
      { id: 1, userId: 1002 },
      { id: 2, userId: 1002 },
      { id: 3, userId: 1001 },
    ])
    const message = { type: '2', msg: { voice: `${standIn.httpUrl}/files/media/task-1.mp3` } }
    // `delivered` counts connections, not users: the artisan has two open.
    expect(await control('push', { userId: 1002, message })).toEqual({ delivered: 2 })

    for (const client of [first, second]) {
      const frame = await until(() => client.received[0], 'the pushed frame')
      // The pattern allows no comma after the last code, unlike the frames clients send.
      expect(frame).toMatch(/^\d+(,\d+)*$/)
      expect(decodeServerFrame(frame)).toEqual(message)
    }
    expect(other.received).toEqual([])
  })

  test('a raw push goes out exactly as given', async () => {
    const client = await login(customer)
    // The trailing comma is deliberate: the server's own encoder never adds one, so its arrival
    // shows the text was not encoded again.
    expect(await control('push', { userId: 1001, raw: '123,34,116,' })).toEqual({ delivered: 1 })
    expect(await until(() => client.received[0], 'the raw frame')).toBe('123,34,116,')
  })

  test('frames are recorded with their connection, user, kind and bare token', async () => {
    // An unknown token does not end the connection: its frames are still recorded, with a null
    // user.
    const client = await login('not-a-session')
    client.socket.send(encodeClientFrame('', 'heartbeat'))
    const signedIn = await login(artisan)
    signedIn.socket.send(encodeClientFrame(artisan, 'heartbeat'))
    // The heartbeats are sent without waiting, so all four frames must be in before the list is
    // read.
    await until(() => standIn.ctx.hub.frames().length === 4, 'four frames')

    const frames = await control('frames')
    expect(frames.map(({ connectionId, userId, kind, token }: any) => ({ connectionId, userId, kind, token }))).toEqual([
      { connectionId: 1, userId: null, kind: 'login', token: 'not-a-session' },
      { connectionId: 1, userId: null, kind: 'heartbeat', token: '' },
      { connectionId: 2, userId: 1002, kind: 'login', token: artisan },
      { connectionId: 2, userId: 1002, kind: 'heartbeat', token: artisan },
    ])
    // The filter leaves out the two frames recorded while no user was bound.
    expect(await control('frames?userId=1002')).toHaveLength(2)
    // Nobody is signed in as 1001; that gives a count of 0 rather than an error.
    expect(await control('push', { userId: 1001, message: { type: '1', msg: {} } })).toEqual({ delivered: 0 })
  })

  test('a heartbeat without a token unbinds the connection until the next login frame', async () => {
    const client = await login(artisan)
    client.socket.send(encodeClientFrame('', 'heartbeat'))
    // Frame one is the login, frame two the heartbeat; only after the second is the user gone.
    await until(() => standIn.ctx.hub.frames().length === 2, 'the heartbeat')
    expect(await control('connections')).toEqual([{ id: 1, userId: null }])
    expect(await control('push', { userId: 1002, message: { type: '1', msg: { type: 1, text: 'x' } } })).toEqual({ delivered: 0 })

    // A heartbeat with a token does not bind: only a login frame names the user.
    client.socket.send(encodeClientFrame(customer, 'heartbeat'))
    // Messages on one socket keep their order, so the fourth recorded frame is this login and the
    // check below sees its binding.
    client.socket.send(encodeClientFrame(customer, 'login'))
    await until(() => standIn.ctx.hub.frames().length === 4, 'the login')
    expect(await control('connections')).toEqual([{ id: 1, userId: 1001 }])
  })

  test('garbage on the socket is recorded as malformed and the connection stays usable', async () => {
    const client = await login(customer)
    // In order: plain text, codes without the last comma, an empty message, a code with too many
    // digits, raw binary bytes, and JSON that was never encoded.
    const garbage: (string | Buffer)[] = ['hello', '97,98', '', '99999999,', Buffer.from([0xff, 0x00, 0xfe, 0x80]), '{"type":1}']
    for (const frame of garbage) client.socket.send(frame)
    // The extra 1 is the login frame, which the `slice(1)` below skips again.
    await until(() => standIn.ctx.hub.frames().length === 1 + garbage.length, 'all frames')

    const kinds = standIn.ctx.hub.frames().slice(1).map((frame) => [frame.kind, frame.userId])
    // Each malformed frame still carries user 1001: unlike a heartbeat without a token, garbage
    // does not unbind.
    expect(kinds).toEqual(garbage.map(() => ['malformed', 1001]))
    expect(await control('push', { userId: 1001, message: { type: '3', msg: { voice: 'x' } } })).toEqual({ delivered: 1 })
    await until(() => client.received.length === 1, 'a push after the garbage')
  })

  test('the server can close a user\'s sockets, and a reset closes them all', async () => {
    const artisanClient = await login(artisan)
    const customerClient = await login(customer)

    expect(await control('close-socket', { userId: 1002 })).toEqual({ closed: 1 })
    // 1000 is the WebSocket code for a normal closure. Waiting for it also ensures the socket is
    // gone on the client side before the list is read.
    expect(await artisanClient.closed).toBe(1000)
    // The remaining connection keeps its id 2; ids are not renumbered when another closes.
    expect(await control('connections')).toEqual([{ id: 2, userId: 1001 }])

    await control('reset', {})
    // Only the closing itself matters here, so the code is left unchecked.
    await customerClient.closed
    expect(await control('connections')).toEqual([])
    expect(await control('frames')).toEqual([])
  })

  test('the push port can be taken down and brought back on the same number; a reset brings it back', async () => {
    const client = await login(artisan)
    expect(await control('push-port', { up: false })).toEqual({ up: false })
    await client.closed
    // A refusal shows that nothing listens on the port any more, not merely that sockets are
    // dropped.
    await expect(connect()).rejects.toThrow(/ECONNREFUSED/)
    expect(await control('push-port', { up: true })).toEqual({ up: true })
    // `connect` uses the address from the start of the suite, so this login succeeds only if the
    // port number is unchanged.
    await login(artisan)
    // The id is left open, as only the binding matters after the port returns.
    expect(await control('connections')).toEqual([expect.objectContaining({ userId: 1002 })])

    await control('push-port', { up: false })
    // The reset runs with the port down, so the login below works only if it reopened the port; id
    // 1 shows the numbering starts afresh.
    await control('reset', {})
    await login(customer)
    expect(await control('connections')).toEqual([{ id: 1, userId: 1001 }])
  })
})
