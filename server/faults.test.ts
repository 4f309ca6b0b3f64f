// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { startStandIn, type StandIn } from './app'

/**
 * Runs a real server in test mode and scripts faults through its control API, then watches what a
 * plain fetch gets back. A fault is taken in the onRequest hook, before body parsing and the
 * route, so the answers seen here come either from the hook or, once the fault is used up or does
 * not match, from the normal route. The cases share one server, so state is reset between them.
 */
let standIn: StandIn
const KEY = '0123456789abcdef0123456789abcdef'

beforeAll(async () => {
  // Port 0 lets the system pick free ports; httpUrl then carries the real one.
  standIn = await startStandIn({ port: 0, pushPort: 0, testMode: true, quiet: true })
})
afterAll(() => standIn.close())
// Drops unused faults and logged requests, which would otherwise leak into the next case and its
// counts.
beforeEach(() => standIn.ctx.reset())

async function fault(body: unknown): Promise<Response> {
  return fetch(`${standIn.httpUrl}/__test/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}
const get = (path: string) => fetch(`${standIn.httpUrl}${path}`)
const regeo = `/v3/geocode/regeo?key=${KEY}&location=104.06,30.65`

describe('fault injection', () => {
  test('the next requests to the path get the scripted status and body, then normal answers resume', async () => {
    expect((await fault({ path: '/v3/geocode/regeo', status: 503, times: 2 })).status).toBe(200)
    for (let i = 0; i < 2; i++) {
      const response = await get(regeo)
      expect(response.status).toBe(503)
      expect(await response.json()).toEqual({ message: '服务器繁忙' })
    }
    expect((await get(regeo)).status).toBe(200)
    // The hook logs a request before it takes a fault, so the two faulted requests count along
    // with the normal one.
    expect(standIn.ctx.requests.filter((entry) => entry.path === '/v3/geocode/regeo')).toHaveLength(3)
  })

  test('a fault carries its own body and can be limited to one method', async () => {
    await fault({ path: '/cashier/pay', method: 'post', status: 422, body: { message: '余额不足' } })
    // The GET neither matches nor uses up the fault; it gets 404 because this path has only a POST
    // route.
    expect((await get('/cashier/pay')).status).toBe(404)
    const response = await fetch(`${standIn.httpUrl}/cashier/pay`, { method: 'POST' })
    expect(response.status).toBe(422)
    expect(await response.json()).toEqual({ message: '余额不足' })
  })

  test('a fault may let the first matching requests through, so the second upload is the one that fails', async () => {
    await fault({ path: '/web/guide', status: 500, skip: 1 })
    // The array's awaits run one after another: the first request is skipped, the second takes the
    // fault, and the third finds it spent.
    expect([(await get('/web/guide')).status, (await get('/web/guide')).status, (await get('/web/guide')).status]).toEqual([200, 500, 200])
  })

  test('a dropped request gets no answer at all', async () => {
    await fault({ path: '/files/media/none.mp3', drop: true })
    await expect(get('/files/media/none.mp3')).rejects.toThrow()
    expect((await get('/files/media/none.mp3')).status).toBe(404)
  })

  test('a delayed request is answered normally, after requests that came later', async () => {
    // With neither status nor body set, the hook only sleeps and then lets the request go on to
    // its route.
    await fault({ path: '/v3/geocode/regeo', delayMs: 150 })
    const order: string[] = []
    // The last part is the status field of the JSON answer, not the HTTP status, hence "slow 200
    // 1".
    const slow = get(regeo).then(async (response) => order.push(`slow ${response.status} ${(await response.json()).status}`))
    const quick = get('/web/guide').then((response) => order.push(`quick ${response.status}`))
    await Promise.all([slow, quick])
    expect(order).toEqual(['quick 200', 'slow 200 1'])
  })

  test('faults never touch the test-control API and DELETE clears them', async () => {
    await fault({ path: '/__test/requests', status: 500 })
    expect((await get('/__test/requests')).status).toBe(200)
    // Five uses, so the fault would still be waiting if DELETE did not remove it.
    await fault({ path: '/web/guide', status: 500, times: 5 })
    await fetch(`${standIn.httpUrl}/__test/fault`, { method: 'DELETE' })
    expect((await get('/web/guide')).status).toBe(200)
  })

  // Each row is a list of arguments, so the extra brackets in the last one make the body itself an
  // array.
  test.each([
    [{}],
    [{ path: 'web/guide', status: 500 }],
    [{ path: '/web/guide' }],
    [{ path: '/web/guide', status: 42 }],
    [{ path: '/web/guide', delayMs: -1 }],
    [{ path: '/web/guide', status: 500, times: 0 }],
    [{ path: '/web/guide', status: 500, skip: -1 }],
    [[{ path: '/web/guide', status: 500 }]],
  ])('a fault %j is refused with 400', async (body) => {
    const response = await fault(body)
    expect(response.status).toBe(400)
    expect(await response.json()).toEqual({ message: expect.any(String) })
  })
})
