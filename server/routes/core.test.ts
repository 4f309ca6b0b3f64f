/*
 * Drives the core routes through a real server instance with injected requests, and checks both
 * the answers and the state they leave behind. One context and one app serve all the tests, and a
 * reset before each test undoes what the previous one changed. Requests go out as user 1001 unless
 * a test passes another authorization or an empty one. Payments are completed by settling the
 * order directly in the context's cashier, between the pay request and its check.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { createContext, type Ctx } from '../context'
import { seedSession } from '../seed'

/**
 * Assigned once in beforeAll and then shared, so tests should read state through `ctx` at the time
 * they need it and not keep parts of it across a reset.
 */
let ctx: Ctx
let app: FastifyInstance
/**
 * The session of user 1001, whose id the assertions below expect on reports and orders.
 */
const customer = `Bearer ${seedSession(1001).access_token}`

beforeAll(async () => {
  ctx = createContext({ testMode: true, quiet: true })
  app = await buildServer(ctx)
})
afterAll(() => app.close())
// Needed because tests raise the VIP level, store shares and change settings; without it the exact
// counts below would depend on the test order.
beforeEach(() => ctx.reset())

/**
 * An empty `auth` sends no header and so acts signed out. Passing undefined does not, since the
 * default parameter then puts the customer back.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown, auth = customer) {
  const response = await app.inject({ method, url, payload: payload as never, headers: auth ? { authorization: auth } : {} })
  // An empty body is left undefined because JSON.parse would throw on it.
  return { status: response.statusCode, body: response.body ? JSON.parse(response.body) : undefined, type: response.headers['content-type'] }
}

describe('settings', () => {
  it('answers the platform settings with the version as JSON text of this app version', async () => {
    const { status, body } = await call('GET', '/get_config', undefined, '')
    expect(status).toBe(200)
    expect(body).toMatchObject({ service_ph: expect.any(String), appurl: expect.any(String), total_view: expect.any(Number), sys_index_title: expect.any(String) })
    // The version is a JSON text inside the JSON answer, so it has to be parsed a second time.
    expect(JSON.parse(body.version)).toEqual({ top_ver: '1.0.0', ver_list: ['1.0.0'] })
  })

  it.each([
    ['license', 'string'],
    ['sys_peisong', 'string'],
    ['sys_yhrzxy_url', 'string'],
    ['sys_gzh_img_url', 'string'],
    ['total_view', 'number'],
    ['dynamic_top', 'list'],
    ['merchant_in_cash', 'list'],
    ['ad_info', 'list'],
    ['ad_validit', 'list'],
    ['vip_info', 'list'],
  ])('answers the named setting %s as its bare %s value in JSON', async (name, kind) => {
    const { status, body, type } = await call('GET', `/get_config?config_name=${name}`, undefined, '')
    expect(status).toBe(200)
    // Matters for the text settings: a bare string would otherwise not be sent as JSON.
    expect(type).toMatch(/^application\/json/)
    // Arrays report 'object' under typeof, so lists are checked with Array.isArray and the rest by
    // their type name.
    expect(kind === 'list' ? Array.isArray(body) : typeof body).toBe(kind === 'list' ? true : kind)
  })

  it('refuses an unknown setting with a message', async () => {
    // The last two names exist on every plain object through its prototype, so they pass only if
    // the route looks at the settings' own keys.
    for (const name of ['nothing', '__proto__', 'toString']) {
      const { status, body } = await call('GET', `/get_config?config_name=${name}`)
      expect([status, typeof body.message]).toEqual([404, 'string'])
    }
  })

  it('answers the trade classes as a bare list with one class that has no trades', async () => {
    const { body } = await call('GET', '/get_artisan_class', undefined, '')
    expect(Array.isArray(body)).toBe(true)
    // Pins the edge case of a class with an empty `son` list, which must be present exactly once.
    expect(body.filter((item: { son: unknown[] }) => item.son.length === 0)).toHaveLength(1)
  })
})

describe('upload token and error reports', () => {
  it('hands a signed-in user an upload token and answers 401 otherwise', async () => {
    const signedIn = await call('GET', '/api/get_upload_token')
    // Checks the shape alone: three non-empty parts with colons between them.
    expect(signedIn.body.token).toMatch(/^standin-ak:[^:]+:[^:]+$/)
    expect((await call('GET', '/api/get_upload_token', undefined, '')).status).toBe(401)
    // A wrong token must be refused in the same way as a missing one.
    expect((await call('GET', '/api/get_upload_token', undefined, 'Bearer wrong')).status).toBe(401)
  })

  it('keeps valid error reports and refuses malformed ones', async () => {
    expect((await call('POST', '/report_error', { page: '默认page', logtxt: 'Pixel 7: accessToken观察连接' })).status).toBe(200)
    // The user id is not in the payload; the route takes it from the session.
    expect(ctx.reports).toMatchObject([{ page: '默认page', logtxt: 'Pixel 7: accessToken观察连接', userId: 1001 }])
    // A missing text, a missing page, a page that is not text, and a body that is no record.
    for (const bad of [{ page: '默认page' }, { logtxt: 'x' }, { page: 1, logtxt: 'x' }, [1]]) {
      const { status, body } = await call('POST', '/report_error', bad)
      expect([status, typeof body.message]).toEqual([400, 'string'])
    }
    // Still the one valid report, so the refused ones left nothing behind.
    expect(ctx.reports).toHaveLength(1)
  })
})

describe('paid features', () => {
  // Each row holds the pay path, the check path, the feature's own fields, its name in the cashier
  // and the expected amount. The amounts follow from the seeded settings, so changing those prices
  // means changing them here too.
  const cases = [
    ['/api/pay_phone_num', '/api/check_pay_phone_num', {}, 'pay_phone_num', 1],
    ['/api/pay_dynamic_top', '/api/check_pay_dynamic_top', { dynamic_id: 5, top_day: 3 }, 'pay_dynamic_top', 5],
    ['/api/pay_merchant_in_charge', '/api/check_pay_merchant_in_charge', { key: 1 }, 'pay_merchant_in_charge', 80],
    ['/api/pay_relase_ad', '/api/check_pay_relase_ad', {}, 'pay_relase_ad', 30],
    ['/api/buy_vip', '/api/check_buy_vip', { key: 2 }, 'buy_vip', 199],
  ] as const

  it.each(cases)('%s creates an order that its check confirms only once paid', async (payPath, checkPath, fields, feature, amount) => {
    // A pin is paid by the post's author, for a post published with the pin asked for.
    if (feature === 'pay_dynamic_top') Object.assign(ctx.state.posts.find((post) => post.id === 5)!, { uid: 1001, pinDue: true })
    const pay = await call('POST', payPath, { pay_way: 1, mode: 6, ...fields })
    expect(pay.status).toBe(200)
    expect(pay.body).toMatchObject({ prepayid: expect.any(String), sign: expect.any(String) })
    // The prepay id leads back to the order, which must be pending until it is settled.
    expect(ctx.cashier.find(pay.body.prepayid)).toMatchObject({ feature, amount, userId: 1001, status: 'pending' })
    // Asks before settling, to show that an order's mere existence confirms nothing.
    expect(await call('GET', checkPath)).toMatchObject({ status: 400, body: { message: '支付未完成' } })
    ctx.cashier.settle(pay.body.prepayid, 'pay')
    expect(await call('GET', checkPath)).toMatchObject({ status: 200, body: { message: expect.any(String) } })
  })

  it.each(cases)('%s refuses a request without pay_way 1 and mode 6, and a signed-out user', async (payPath) => {
    // The body carries the fields of several features at once, so one payload serves every row and
    // the refusal comes from `pay_way` alone; the next request leaves out `mode` instead.
    expect((await call('POST', payPath, { pay_way: 2, mode: 6, key: 1, dynamic_id: 1, top_day: 3 })).status).toBe(400)
    expect((await call('POST', payPath, { pay_way: 1, key: 1, dynamic_id: 1, top_day: 3 })).status).toBe(400)
    expect((await call('POST', payPath, { pay_way: 1, mode: 6, key: 1, dynamic_id: 1, top_day: 3 }, '')).status).toBe(401)
  })

  it('checks the latest order of the feature: a refused one after a paid one is not confirmed', async () => {
    const first = await call('POST', '/api/pay_phone_num', { pay_way: 1, mode: 6 })
    ctx.cashier.settle(first.body.prepayid, 'pay')
    const second = await call('POST', '/api/pay_phone_num', { pay_way: 1, mode: 6 })
    ctx.cashier.settle(second.body.prepayid, 'refuse')
    // The earlier paid order must not count, because the check looks at the newest order of the
    // feature.
    expect((await call('GET', '/api/check_pay_phone_num')).status).toBe(400)
  })

  it('raises the VIP level the check confirms', async () => {
    const pay = await call('POST', '/api/buy_vip', { pay_way: 1, mode: 6, key: 3 })
    ctx.cashier.settle(pay.body.prepayid, 'pay')
    expect((await call('GET', '/api/check_buy_vip')).body.vip).toBe(3)
    // Looks at the stored user as well, since the level in the answer alone would not prove that
    // it was kept.
    expect(ctx.state.users.find((user) => user.id === 1001)?.vip).toBe(3)
  })

  // An unknown level, an unknown plan, zero days, and a pin without its post id.
  it.each([
    ['/api/buy_vip', { key: 9 }],
    ['/api/pay_merchant_in_charge', { key: 99 }],
    ['/api/pay_dynamic_top', { dynamic_id: 1, top_day: 0 }],
    ['/api/pay_dynamic_top', { top_day: 3 }],
  ])('%s refuses the feature fields %j', async (payPath, fields) => {
    const { status, body } = await call('POST', payPath, { pay_way: 1, mode: 6, ...fields })
    expect([status, typeof body.message]).toEqual([400, 'string'])
  })
})

describe('shares', () => {
  it('records a WeChat share with the sharer of its link', async () => {
    // The path is percent-encoded inside the query, and the assertion below expects it decoded.
    const href = 'http://127.0.0.1:8700/share_down/?path=%2Fpages%2Findex%2Findex&user_id=1002'
    expect((await call('POST', '/share_record', { scene: 'WXSceneSession', type: 0, href, title: '柯栎营造', summary: 's', imageUrl: '' }, '')).status).toBe(200)
    expect(ctx.state.core.shares).toMatchObject([{ scene: 'WXSceneSession', path: '/pages/index/index', userId: 1002 }])
    // Removing the digits leaves an empty `user_id`, which is a valid link without a sharer. This
    // request also omits the title, summary and picture, which are optional.
    await call('POST', '/share_record', { scene: 'WXSenceTimeline', href: href.replace('1002', '') }, '')
    expect(ctx.state.core.shares[1].userId).toBeNull()
  })

  // Each row breaks one rule: the scene, the protocol, the path, the form of the user id, and the
  // presence of the link.
  it.each([
    [{ scene: 'QQ', href: 'http://h/share_down/?path=x&user_id=1' }],
    [{ scene: 'WXSceneSession', href: 'javascript:alert(1)' }],
    [{ scene: 'WXSceneSession', href: 'http://h/elsewhere?user_id=1' }],
    [{ scene: 'WXSceneSession', href: 'http://h/share_down/?user_id=abc' }],
    [{ scene: 'WXSceneSession' }],
  ])('refuses %j', async (body) => {
    expect((await call('POST', '/share_record', body, '')).status).toBe(400)
    // A refusal must come before anything is stored.
    expect(ctx.state.core.shares).toEqual([])
  })
})

describe('test control', () => {
  it('changes the settings until the next reset', async () => {
    await call('POST', '/__test/config', { platform: { service_ph: '400-000' }, settings: { license: '新协议' } })
    expect((await call('GET', '/get_config')).body.service_ph).toBe('400-000')
    expect((await call('GET', '/get_config?config_name=license')).body).toBe('新协议')
    // Called inside the test to prove that changed settings do not outlive a reset.
    ctx.reset()
    expect((await call('GET', '/get_config')).body.service_ph).not.toBe('400-000')
  })
})
