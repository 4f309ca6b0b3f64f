// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildServer } from './app'
import { createContext, type Ctx } from './context'
import { seedAccounts } from './seed'

let ctx: Ctx
let app: FastifyInstance

beforeAll(async () => {
  // The trailing slash is deliberate: file addresses must still come out with a single slash after
  // the port, as the head check below expects.
  ctx = createContext({ testMode: true, quiet: true, publicUrl: 'http://standin.test:8700/' })
  app = await buildServer(ctx)
  // A signed-in route of the kind the area modules add.
  app.get('/api/probe', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    // By this point requireUser has sent the 401 itself; returning the reply tells Fastify that
    // the answer is already taken care of.
    if (!user) return reply
    return { id: user.id }
  })
})
afterAll(() => app.close())
// The exact counts of logged requests and orders below hold because every test starts from a fresh
// state.
beforeEach(() => ctx.reset())

const post = (url: string, payload: unknown) => app.inject({ method: 'POST', url, payload: payload as object })

describe('sessions', () => {
  test('a test session by id or phone number gives the token record and the account without secrets', async () => {
    const byId = (await post('/__test/session', { userId: 1002 })).json()
    const byTel = (await post('/__test/session', { tel: '13800000002' })).json()
    // Both lookups reach user 1002, and asking twice yields the same token, so a test may request
    // a session repeatedly without invalidating the earlier one.
    expect(byTel).toEqual(byId)
    expect(byId.token).toEqual({ token_type: 'Bearer', access_token: expect.stringMatching(/^standin-1002-[0-9a-f]+$/), refresh_token: expect.any(String), expires_in: 7200 })
    // Comparing the full key list, not a subset, makes the test fail as soon as password,
    // class_name or session slips into the account.
    expect(Object.keys(byId.account).sort()).toEqual(
      ['id', 'uname', 'real_name', 'vip', 'head', 'tel', 'is_artisan', 'is_merchant', 'note', 'wx_app_id', 'wx_xcx_id', 'wx_gzh_id'].sort(),
    )
    expect(byId.account).toMatchObject({ id: 1002, is_artisan: 1, wx_gzh_id: '', head: 'http://standin.test:8700/files/media/avatar-2.svg' })
  })

  test.each([
    ['the Bearer form', (token: string) => `Bearer ${token}`, 200],
    ['the bare token', (token: string) => token, 200],
    ['a lower-case scheme', (token: string) => `bearer ${token}`, 200],
    ['an unknown token', () => 'Bearer standin-1001-0000', 401],
    ['an empty Bearer', () => 'Bearer ', 401],
  ])('a request with %s is answered %i', async (_label, header, status) => {
    // The token is fetched for every row, but the last two rows ignore it and send a header of
    // their own.
    const { token } = (await post('/__test/session', { userId: 1001 })).json()
    const response = await app.inject({ method: 'GET', url: '/api/probe', headers: { authorization: header(token.access_token) } })
    expect(response.statusCode).toBe(status)
    // The refusal text is the same for an unknown token and an empty one.
    expect(response.json()).toEqual(status === 200 ? { id: 1001 } : { message: '登录已过期，请重新登录' })
  })

  test('the seed is the same on every reset and in every context', async () => {
    // Kept as text, because the next lines change the live rows; a reference to the array would
    // change along with them.
    const before = JSON.stringify(ctx.state.users)
    ctx.state.users[0].uname = 'changed'
    ctx.state.users.pop()
    ctx.reset()
    expect(JSON.stringify(ctx.state.users)).toBe(before)
    // This address has no trailing slash and the context is not in test mode, yet the users must
    // match to the letter, picture addresses and session tokens included.
    const other = createContext({ quiet: true, publicUrl: 'http://standin.test:8700' })
    expect(JSON.stringify(other.state.users)).toBe(before)
    // Areas seed users of their own after these.
    expect(ctx.state.users.slice(0, seedAccounts.length).map((user) => [user.id, user.tel, user.password])).toEqual(
      seedAccounts.map((a) => [a.id, a.tel, a.password]),
    )
  })
})

describe('request log', () => {
  test('records method, path, query, body and user, never the session header', async () => {
    const { token } = (await post('/__test/session', { userId: 1004 })).json()
    // The query string is part of the address here, while the log is expected to hold it apart
    // from the path.
    await app.inject({ method: 'POST', url: '/cashier/pay?from=app', headers: { authorization: `Bearer ${token.access_token}` }, payload: { prepayid: 'p', action: 'pay' } })
    await app.inject({ method: 'GET', url: '/web/guide' })

    const log = (await app.inject({ method: 'GET', url: '/__test/requests?path=/cashier/pay' })).json()
    // Plain ASCII, so its 31 characters are also 31 bytes and text.length can stand for the logged
    // size.
    const text = '{"prepayid":"p","action":"pay"}'
    expect(log).toEqual([{ method: 'POST', path: '/cashier/pay', query: { from: 'app' }, body: { prepayid: 'p', action: 'pay' }, size: text.length, excerpt: text, userId: 1004, at: expect.any(Number) }])
    // Searches the whole log as text, so the token would be found in whichever field it ended up.
    expect(JSON.stringify(ctx.requests)).not.toContain(token.access_token)
    // Three requests came before the log was first read, but only the payment and the guide count:
    // calls under /__test, such as the session request, are not logged.
    expect((await app.inject({ method: 'GET', url: '/__test/requests' })).json()).toHaveLength(2)

    await app.inject({ method: 'DELETE', url: '/__test/requests' })
    expect((await app.inject({ method: 'GET', url: '/__test/requests' })).json()).toEqual([])
  })
})

describe('cashier', () => {
  test('an order is read, paid once, and found as the latest of its feature', async () => {
    // 2.005 has no exact binary form and is stored slightly below its value, so a plain
    // Math.round(2.005 * 100) gives 200. The cashier must still arrive at 2.01, as checked below.
    const order = ctx.cashier.createOrder(1001, 'pay_phone_num', 2.005)
    expect(ctx.cashier.orderInfo(order)).toEqual({
      appid: 'wx-standin', partnerid: expect.any(String), prepayid: order.prepayid, package: 'Sign=WXPay',
      noncestr: expect.any(String), timestamp: expect.stringMatching(/^\d+$/), sign: expect.any(String),
    })
    const shown = (await app.inject({ method: 'GET', url: `/cashier/order/${order.prepayid}` })).json()
    expect(shown).toEqual({ prepayid: order.prepayid, feature: 'pay_phone_num', amount: 2.01, status: 'pending', description: '查看联系电话' })

    const paid = await post('/cashier/pay', { prepayid: order.prepayid, action: 'pay' })
    expect([paid.statusCode, paid.json()]).toEqual([200, { status: 'paid' }])
    // A settled order is final: the late refusal gets 409, and the status read afterwards is still
    // paid.
    const again = await post('/cashier/pay', { prepayid: order.prepayid, action: 'refuse' })
    expect([again.statusCode, again.json()]).toEqual([409, { message: '订单已处理' }])
    expect(ctx.cashier.latestOrder(1001, 'pay_phone_num')?.status).toBe('paid')

    // A second order for the same user and feature takes over as the latest, so its refusal shows
    // although the first one was paid.
    const refused = ctx.cashier.createOrder(1001, 'pay_phone_num', 2)
    await post('/cashier/pay', { prepayid: refused.prepayid, action: 'refuse' })
    expect(ctx.cashier.latestOrder(1001, 'pay_phone_num')?.status).toBe('refused')
    // The lookup is per user; 1002 has ordered nothing and gets undefined, not the order of 1001.
    expect(ctx.cashier.latestOrder(1002, 'pay_phone_num')).toBeUndefined()
    // Settled orders stay listed: one paid, one refused.
    expect((await app.inject({ method: 'GET', url: '/__test/orders' })).json()).toHaveLength(2)
  })

  test('unknown orders are 404 and a reset forgets every order', async () => {
    const order = ctx.cashier.createOrder(1003, 'pay_merchant_in_charge', 99)
    expect((await post('/cashier/pay', { prepayid: 'nope', action: 'pay' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/cashier/order/nope' })).json()).toEqual({ message: '订单不存在' })
    ctx.reset()
    // This id was valid before the reset, so the 404 comes from the order being dropped and not
    // from a mistyped id.
    expect((await app.inject({ method: 'GET', url: `/cashier/order/${order.prepayid}` })).statusCode).toBe(404)
  })
})

describe('what the stand-in keeps of large bodies', () => {
  // The text starts with the report's number and is padded with x to exactly `bytes` characters,
  // so its length is known in advance: bigReport(1, 1024 * 1024) has a logtxt of 1048576
  // characters.
  const bigReport = (n: number, bytes: number) => ({ page: `p${n}`, logtxt: `${n}:`.padEnd(bytes, 'x') })

  test('a large body is logged by its size and a short excerpt, a small one whole', async () => {
    await post('/report_error', bigReport(1, 1024 * 1024))
    await post('/report_error', { page: 'p', logtxt: 'short' })
    // The log lists the oldest request first, which is why the large one comes out first.
    const [large, small] = (await app.inject({ method: 'GET', url: '/__test/requests?path=/report_error' })).json()
    expect(large.body).toBeNull()
    // Strictly greater, since the JSON around the text adds to the 1 MiB.
    expect(large.size).toBeGreaterThan(1024 * 1024)
    expect(large.excerpt.length).toBeLessThanOrEqual(121)
    expect(large.excerpt.startsWith('{"page":"p1","logtxt":"1:xxx')).toBe(true)
    expect(small.body).toEqual({ page: 'p', logtxt: 'short' })
  })

  test('error reports are kept cut and bounded in number, whatever is sent', async () => {
    for (let n = 0; n < 1100; n++) {
      // Every hundredth report is 2 MiB, from n = 0 to n = 1000, which makes eleven large ones
      // among 1100. Each must be accepted with 200, including those sent after the store is full.
      const response = await post('/report_error', n % 100 === 0 ? bigReport(n, 2 * 1024 * 1024) : { page: `p${n}`, logtxt: `report ${n}` })
      expect(response.statusCode).toBe(200)
    }
    expect(ctx.reports).toHaveLength(1000)
    // With 1100 sent and 1000 kept, the oldest hundred, p0 to p99, are gone. The order of arrival
    // is preserved, so p100 comes first.
    expect(ctx.reports[0].page).toBe('p100')
    const cut = ctx.reports.find((report) => report.page === 'p200')
    // p200 is one of the large reports; `length` still tells its full size although the text
    // itself was cut.
    expect(cut).toMatchObject({ length: 2 * 1024 * 1024 })
    expect(cut?.logtxt.length).toBeLessThanOrEqual(2001)
    // Adds up the kept report texts and the whole request log. Together they must stay below the
    // size of a single large report, so neither store may hold on to a full body.
    const kept = ctx.reports.reduce((sum, report) => sum + report.logtxt.length, 0) + JSON.stringify(ctx.requests).length
    expect(kept).toBeLessThan(2 * 1024 * 1024)
    expect(ctx.requests.length).toBeLessThanOrEqual(2000)
  })

  test('outside test mode no request is logged', async () => {
    const quiet = createContext({ quiet: true })
    const server = await buildServer(quiet)
    await server.inject({ method: 'POST', url: '/report_error', payload: bigReport(1, 1024 * 1024) })
    await server.inject({ method: 'GET', url: '/web/guide' })
    expect(quiet.requests).toEqual([])
    // Error reports are kept in either mode; it is the request log that depends on testMode.
    expect(quiet.reports).toHaveLength(1)
    // This server belongs to the test alone, so the shared afterAll does not close it.
    await server.close()
  })
})
