// @vitest-environment node
import { connect } from 'node:net'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { buildServer, startStandIn } from './app'
import { createContext } from './context'

/**
 * The payload is text, not an object, so inject sends it unchanged and broken JSON reaches the
 * body parser as written. The path comes from the table row.
 */
const json = (payload: string, type = 'application/json'): Partial<InjectOptions> => ({ method: 'POST', headers: { 'content-type': type }, payload })
const multipart = (payload: string, type = 'multipart/form-data; boundary=XYZ'): Partial<InjectOptions> => ({ method: 'POST', url: '/', headers: { 'content-type': type }, payload })

/**
 * The columns are label, expected status, path and request options, in the order test.each passes
 * them on. Some rows are valid JSON and must still be refused: 1e400, for one, parses to Infinity
 * without an error.
 */
const cases: [string, number, string, Partial<InjectOptions>][] = [
  ['truncated JSON', 400, '/cashier/pay', json('{"prepayid":')],
  ['a list where a record is expected', 400, '/cashier/pay', json('[1,2]')],
  ['a bare JSON text', 400, '/cashier/pay', json('"pay"')],
  ['a number too large for a double', 400, '/cashier/pay', json('{"prepayid":1e400,"action":"pay"}')],
  ['an object where a text is expected', 400, '/cashier/pay', json('{"prepayid":{"$gt":""},"action":"pay"}')],
  ['a prototype-poisoning key', 400, '/cashier/pay', json('{"__proto__":{"polluted":1},"prepayid":"a","action":"pay"}')],
  ['an unknown action', 400, '/cashier/pay', json('{"prepayid":"a","action":"steal"}')],
  ['a text/plain body', 400, '/cashier/pay', json('prepayid=a', 'text/plain')],
  ['an unsupported content type', 415, '/cashier/pay', json('<pay/>', 'application/xml')],
  ['a form body for an unknown order', 404, '/cashier/pay', json('prepayid=a&action=pay', 'application/x-www-form-urlencoded')],
  ['a body over 5 MB', 413, '/cashier/pay', json(`{"prepayid":"${'x'.repeat(5 * 1024 * 1024)}"}`)],
  ['JSON nested a hundred thousand deep', 400, '/cashier/pay', json('['.repeat(100_000))],
  ['a multipart body without a boundary', 400, '/', multipart('abc', 'multipart/form-data')],
  ['a truncated multipart body', 400, '/', multipart('--XYZ\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\nabc')],
  ['multipart garbage', 401, '/', multipart('\u0000\u00ff\r\n--XYZ--garbage')],
  ['a huge user id', 400, '/__test/session', json('{"userId":99999999999999999999}')],
  ['an id with trailing text', 400, '/__test/session', json('{"userId":"1001; drop"}')],
  ['an unknown phone number', 404, '/__test/session', json('{"tel":"13900000000"}')],
  ['a push message that is a list', 400, '/__test/push', json('{"userId":1001,"message":[1]}')],
  ['a non-numeric query id', 400, '/__test/frames?userId=abc', { method: 'GET' }],
  ['a repeated query key', 400, '/__test/frames?userId=1&userId=2', { method: 'GET' }],
  ['a broken percent escape', 400, '/files/%E0%A4%A', { method: 'GET' }],
  ['a climb out of the file store', 404, '/files/../../etc/passwd', { method: 'GET' }],
  ['a NUL in an order id', 404, '/cashier/order/%00', { method: 'GET' }],
  ['an unknown method on a known path', 404, '/cashier/pay', { method: 'PUT' }],
  ['a garbage session header', 404, '/cashier/order/x', { method: 'GET', headers: { authorization: `Bearer ${'\u00ff'.repeat(4000)}` } }],
]

// One app serves the whole table and is not reset between rows, so damage done by one request can
// show up in a later one.
describe('malformed requests', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildServer(createContext({ testMode: true, quiet: true }))
  })
  afterAll(() => app.close())

  test.each(cases)('%s is answered %i with a message', async (_label, status, url, options) => {
    // The options are spread after the url, so a url they carry wins over the row's; the multipart
    // helper sets '/' that way. inject opens no socket.
    const response = await app.inject({ url, ...options } as InjectOptions)
    expect(response.statusCode).toBe(status)
    expect(response.json()).toMatchObject({ message: expect.any(String) })
  })

  // Relies on running after the table, against the same app.
  test('the server still answers normally afterwards', async () => {
    expect((await app.inject({ method: 'GET', url: '/web/agreement' })).statusCode).toBe(200)
  })
})

describe('raw bytes on the HTTP port', () => {
  // Requests made with inject never pass through Node's HTTP parser, so bytes that are not valid
  // HTTP need a real server and a plain TCP socket.
  test('garbage and cut-off requests leave the server running', async () => {
    const standIn = await startStandIn({ port: 0, pushPort: 0, quiet: true })
    const { hostname, port } = new URL(standIn.httpUrl)
    // Resolves with whatever arrived before the socket closed or failed, possibly an empty text,
    // and never rejects. A connection the server cuts off is thus an acceptable outcome.
    const send = (bytes: Buffer | string) =>
      new Promise<string>((resolve) => {
        // end() writes the bytes and then closes the sending side, so the server sees the input
        // stop there instead of waiting for more.
        const socket = connect(Number(port), hostname, () => socket.end(bytes))
        let answer = ''
        socket.on('data', (chunk) => (answer += chunk.toString()))
        // Without a listener, an 'error' event would be thrown and fail the run. The 'close' that
        // follows calls resolve again, which has no effect.
        socket.on('error', () => resolve(answer))
        socket.on('close', () => resolve(answer))
      })
    expect(await send('GARBAGE\r\n\r\n')).toMatch(/^HTTP\/1\.1 400/)
    // What comes back is not checked here or for the next request; the fetch below shows whether
    // the server survived them.
    await send(Buffer.from([0x16, 0x03, 0x01, 0x00, 0xff, 0x00, 0x00]))
    // The header promises 100 bytes and 5 follow, so the body is cut off while the server is still
    // reading it.
    await send('POST /cashier/pay HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"pre')
    expect((await fetch(`${standIn.httpUrl}/web/guide`)).status).toBe(200)
    await standIn.close()
  })
})

describe('outside test mode', () => {
  test('every test-control path is unknown', async () => {
    // The context is made without testMode, unlike the one for the malformed requests.
    const app = await buildServer(createContext({ quiet: true }))
    // The const assertion keeps the methods as literal types, which inject requires; a plain
    // string would not compile.
    for (const [method, url] of [['POST', '/__test/reset'], ['GET', '/__test/requests'], ['POST', '/__test/session'], ['DELETE', '/__test/fault'], ['GET', '/__test']] as const) {
      const response = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined })
      expect(response.statusCode).toBe(404)
      // toEqual tolerates no extra field, so the answer cannot hint that the path exists in
      // another mode.
      expect(response.json()).toEqual({ message: '接口不存在' })
    }
    await app.close()
  })
})
