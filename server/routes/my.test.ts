/*
 * Drives the hub's routes end to end through Fastify's inject, without opening a port, and checks
 * both the answers and the state left in `ctx`. One server is built for the whole run; before each
 * test the clock goes back to the same moment and the state is seeded anew, so tests don't see
 * each other's writes. Requests go mostly through `call`, which signs in as the platinum user
 * unless told otherwise. Situations the app's own routes can't set up are prepared through the
 * `/__test` routes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { createContext, type Ctx } from '../context'
import { seedSession } from '../seed'
import { chinaDate, MY_USERS } from '../seed-my'

let ctx: Ctx
let app: FastifyInstance
/**
 * Months count from zero, so this is 20 May 2024, 04:00 UTC, which is noon in China: the date is
 * the same in both zones.
 */
let clock = Date.UTC(2024, 4, 20, 4, 0, 0)
/**
 * Needs only the id and not `ctx`, so it also works in the `test.each` tables, which are built
 * while tests are collected, before `beforeAll` has run.
 */
const as = (id: number) => `Bearer ${seedSession(id).access_token}`

beforeAll(async () => {
  // The server reads `clock` through the closure at each call of `now`, so assigning to the
  // variable moves its time without a rebuild.
  ctx = createContext({ testMode: true, quiet: true, publicUrl: 'http://standin.test', now: () => clock })
  app = await buildServer(ctx)
})
afterAll(() => app.close())
beforeEach(() => {
  // Set before the reset, because the seeded receipts take their dates from the clock at that
  // moment.
  clock = Date.UTC(2024, 4, 20, 4, 0, 0)
  ctx.reset()
})

/**
 * For `auth`, undefined and null differ: undefined falls back to the platinum user's token, null
 * sends no authorization header at all. That is why calls as another user pass an explicit
 * undefined payload first.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown, auth: string | null = as(MY_USERS.platinum)) {
  const response = await app.inject({ method, url, payload: payload as never, headers: auth ? { authorization: auth } : {} })
  // An empty body is left undefined, since JSON.parse would throw on an empty string.
  return { status: response.statusCode, body: response.body ? JSON.parse(response.body) : undefined }
}

describe('the declaration', () => {
  test('is saved on the account the session belongs to', async () => {
    const { status } = await call('POST', '/api/change_user_info', { note: '专业水电 二十年' })
    expect(status).toBe(200)
    expect(ctx.state.users.find((user) => user.id === MY_USERS.platinum)?.note).toBe('专业水电 二十年')
  })

  // The statuses come from different steps: 401 from the session check, 400 from reading the
  // field, 422 from the declaration's own rules. Sixty-one characters is the first length over the
  // limit.
  test.each([
    ['signed out', { note: 'x' }, null, 401],
    ['no note', {}, as(MY_USERS.platinum), 400],
    ['sixty-one characters', { note: '字'.repeat(61) }, as(MY_USERS.platinum), 422],
    ['a line break', { note: 'a\nb' }, as(MY_USERS.platinum), 422],
  ])('is refused with a message when %s', async (_title, body, auth, status) => {
    const answer = await call('POST', '/api/change_user_info', body, auth)
    expect(answer.status).toBe(status)
    expect(answer.body.message).toEqual(expect.any(String))
  })

  test('may be sixty characters, or empty', async () => {
    // The limit is inclusive: 60 > 60 is false, so the note passes.
    expect((await call('POST', '/api/change_user_info', { note: '字'.repeat(60) })).status).toBe(200)
    expect((await call('POST', '/api/change_user_info', { note: '' })).status).toBe(200)
  })
})

describe('share income', () => {
  test('sums today\'s and all receipts and lists them newest first', async () => {
    const { status, body } = await call('GET', '/api/share_info')
    expect(status).toBe(200)
    expect(body.today).toBe(2.5)
    // An exact comparison works because the sum is rounded to whole fen: 1516 / 100 gives 15.16.
    expect(body.total).toBe(15.16)
    expect(body.user).toBeNull()
    expect(body.records).toHaveLength(6)
    const today = chinaDate(clock)
    // The blank after the date makes the check cover a whole date followed by a time.
    expect(body.records.slice(0, 2).every((record: { created_at: string }) => record.created_at.startsWith(`${today} `))).toBe(true)
    expect(body.records[0]).toEqual({ id: expect.any(Number), created_at: `${today} 10:05:00`, money: 1.88 })
  })

  test('dates receipts in China\'s time, so late evening in UTC is already tomorrow', async () => {
    // 17:30 UTC is 01:30 the next morning in China, so receipts seeded for today carry 21 May. The
    // reset is needed for the seed to be made again at the new time.
    clock = Date.UTC(2024, 4, 20, 17, 30, 0)
    ctx.reset()
    const { body } = await call('GET', '/api/share_info')
    expect(body.records[0].created_at).toBe('2024-05-21 10:05:00')
  })

  test('shows the bound receiving account', async () => {
    const { body } = await call('GET', '/api/share_info', undefined, as(MY_USERS.crown))
    expect(body.user).toEqual({ wx_app_id: 'wx-openid-standin-1061', head: 'http://standin.test/files/media/avatar-4.svg', uname: '永福木作' })
    expect(body.today).toBe(0)
  })

  test('a user without receipts has none', async () => {
    const { body } = await call('GET', '/api/share_info', undefined, as(MY_USERS.newcomer))
    // Summing an empty list starts and ends at 0, so both sums are numbers, not null.
    expect(body).toEqual({ today: 0, total: 0, user: null, records: [] })
  })

  test('needs a session', async () => {
    expect((await call('GET', '/api/share_info', undefined, null)).status).toBe(401)
  })
})

describe('binding a receiving WeChat account', () => {
  // A complete, valid request; the tests below spread it and change one field, so a refusal can
  // only come from that field.
  const record = {
    city: '5101',
    wx_app_id: 'wx-openid-standin-phone',
    wx_unid: 'wx-unionid-standin-phone',
    uname: '微信用户小柯',
    head: 'http://standin.test/files/media/avatar-wechat.svg',
    wx_name: '微信用户小柯',
  }

  test('answers the account with the WeChat name and avatar, and the share info shows it', async () => {
    const { status, body } = await call('POST', '/bind_user_wx_info', record)
    expect(status).toBe(200)
    expect(body).toMatchObject({ id: MY_USERS.platinum, uname: '微信用户小柯', head: record.head, wx_app_id: record.wx_app_id })
    // Read back through a second route, because binding writes in two places: the account record
    // answered above and the receiver row that the share info shows.
    const info = (await call('GET', '/api/share_info')).body
    expect(info.user).toEqual({ wx_app_id: record.wx_app_id, head: record.head, uname: '微信用户小柯' })
  })

  test('an empty city is accepted', async () => {
    expect((await call('POST', '/bind_user_wx_info', { ...record, city: '' })).status).toBe(200)
  })

  // The `javascript:` address parses as a URL, so it is the protocol check that refuses it. The
  // list is wrapped in another array so that the request body is `[record]` itself.
  test.each([
    ['no open id', { ...record, wx_app_id: '' }, 400],
    ['an avatar that is no web address', { ...record, head: 'javascript:alert(1)' }, 400],
    ['a city that is no code', { ...record, city: '成都' }, 400],
    ['a list for a body', [record], 400],
  ])('refuses %s', async (_title, body, status) => {
    const answer = await call('POST', '/bind_user_wx_info', body)
    expect([answer.status, typeof answer.body.message]).toEqual([status, 'string'])
  })

  test('refuses a WeChat account bound to another user', async () => {
    // This open id is already bound to the crown user in the seed, while the request comes from
    // the platinum user.
    const answer = await call('POST', '/bind_user_wx_info', { ...record, wx_app_id: 'wx-openid-standin-1061' })
    expect(answer.status).toBe(409)
  })
})

describe('the simulated WeChat log-in', () => {
  test('an allowed log-in gets a token that reads the profile; a refused one gets none', async () => {
    // No session is sent in this test: the log-in's own token, passed in the query, is what opens
    // the profile.
    const denied = await call('POST', '/wechat/authorize', { action: 'deny' }, null)
    expect(denied.body.access_token).toBeUndefined()
    const allowed = await call('POST', '/wechat/authorize', { action: 'allow' }, null)
    expect(allowed.body).toMatchObject({ openid: 'wx-openid-standin-phone', unionid: 'wx-unionid-standin-phone' })
    const profile = await call('GET', `/wechat/userinfo?access_token=${allowed.body.access_token}`, undefined, null)
    // The profile spells the ids `openId` and `unionId`, while the authorize answer above has them
    // in lower case.
    expect(profile.body).toEqual({
      openId: 'wx-openid-standin-phone',
      unionId: 'wx-unionid-standin-phone',
      nickName: '微信用户小柯',
      avatarUrl: 'http://standin.test/files/media/avatar-wechat.svg',
    })
    expect((await call('GET', '/wechat/userinfo?access_token=made-up', undefined, null)).status).toBe(401)
  })
})

describe('feedback', () => {
  test('is kept as sent, description untrimmed, and answered 201', async () => {
    // The blanks around the description are deliberate; trimming anywhere on the way would fail
    // the comparison with the stored row.
    const body = { details: '  闪退 ', image: ['http://standin.test/files/a.jpg'], environment: 'android_android 13_1.0.0', device: 'Xiaomi 2211133C' }
    const answer = await call('POST', '/feedback', body, null)
    expect(answer).toEqual({ status: 201, body: { message: '提交成功' } })
    // Matching against a one-element array also proves that exactly one row was stored. Without a
    // session its `userId` is null.
    expect(ctx.state.my.feedback).toMatchObject([{ ...body, userId: null }])
  })

  // Ten pictures is one over the limit of nine, and the `file:` address is a valid URL with the
  // wrong protocol. Each body has a single fault, since the other fields may be left out.
  test.each([
    ['ten pictures', { image: Array.from({ length: 10 }, (_, i) => `http://standin.test/files/${i}.jpg`) }],
    ['a picture that is no web address', { image: ['file:///etc/passwd'] }],
    ['a description that is no text', { details: 5 }],
  ])('refuses %s', async (_title, body) => {
    expect((await call('POST', '/feedback', body)).status).toBe(400)
  })
})

describe('help', () => {
  test('lists the documents under data', async () => {
    const { body } = await call('GET', '/get_help', undefined, null)
    expect(body.data.length).toBeGreaterThan(2)
    expect(body.data[0]).toEqual({ id: 1, question: '如何发布找活信息？', answer: expect.any(String) })
  })
})

describe('test control', () => {
  test('replaces a user\'s receipts and the help documents', async () => {
    // A date without a time and money as text are both accepted, and the answer below must return
    // them unconverted.
    await app.inject({ method: 'POST', url: '/__test/receipts', payload: { userId: MY_USERS.newcomer, records: [{ created_at: '2020-08-02', money: '1' }] } })
    const { body } = await call('GET', '/api/share_info', undefined, as(MY_USERS.newcomer))
    expect(body.records).toEqual([{ id: expect.any(Number), created_at: '2020-08-02', money: '1' }])
    await app.inject({ method: 'POST', url: '/__test/help', payload: { docs: [{ question: 'Q', answer: 'A' }] } })
    // Document ids are given by position, so the single replacement gets 1 whatever was there
    // before.
    expect((await call('GET', '/get_help')).body.data).toEqual([{ id: 1, question: 'Q', answer: 'A' }])
  })
})

test('the share page\'s background is served at the top of the image host', async () => {
  const response = await app.inject({ method: 'GET', url: '/files/bg-share@3x.png' })
  expect([response.statusCode, response.headers['content-type']]).toEqual([200, 'image/png'])
})

describe('collections', () => {
  // 1061 collects three artisans, then the cards of three merchants, a minute apart.
  beforeEach(async () => {
    // Cards are looked up by owner because their ids are handed out during seeding. The outer
    // `beforeEach` has already run, so this reads the fresh state.
    const rows = [[3, 1002], [3, 1004], [3, 1023], ...[1034, 1032, 1030].map((owner) => [2, ctx.state.cards.find((card) => card.uid === owner)!.id])]
    for (const [type, msgId] of rows) {
      clock += 60_000
      // Awaited one by one, because the list's order follows the order in which the rows are
      // added.
      await app.inject({ method: 'POST', url: '/__test/collections', payload: { userId: MY_USERS.crown, type, msgId } })
    }
  })

  test('list the collected artisans newest first under "3", and cards under "2"', async () => {
    const { status, body } = await call('GET', '/api/collection', undefined, as(MY_USERS.crown))
    expect(status).toBe(200)
    expect(Object.keys(body).sort()).toEqual(['2', '3'])
    expect(body['3'].map((entry: { id: number }) => entry.id)).toEqual([1023, 1004, 1002])
    // `toEqual` refuses extra fields, so this also fixes which parts of the artisan's account the
    // list gives away.
    expect(body['3'][2].mid).toEqual({
      class_name: '瓦工',
      star: expect.any(Number),
      user: { id: 1002, head: 'http://standin.test/files/media/avatar-2.svg', real_name: '王建国', note: '十年瓦工经验，承接贴砖、防水、砌墙，活好价公道。' },
    })
    // Added as 1034, 1032, 1030 and listed in reverse, so the first entry is the card of 1030.
    expect(body['2'].map((entry: { mid: { uid: number } }) => entry.mid.uid)).toEqual([1030, 1032, 1034])
    expect(body['2'][0].mid).toMatchObject({ title: expect.any(String), collectioned: 1, user: { real_name: '周玉兰' } })
  })

  test('a collected thing that is gone has an empty mid, and a user without collections has both lists empty', async () => {
    const { body: empty } = await call('GET', '/api/collection', undefined, as(MY_USERS.newcomer))
    expect(empty).toEqual({ 2: [], 3: [] })
    // Added through test control, which doesn't check that the thing exists: here no artisan is
    // found for 1001 and no card has the id 999.
    await app.inject({ method: 'POST', url: '/__test/collections', payload: { userId: MY_USERS.newcomer, type: 3, msgId: 1001 } })
    await app.inject({ method: 'POST', url: '/__test/collections', payload: { userId: MY_USERS.newcomer, type: 2, msgId: 999 } })
    const { body } = await call('GET', '/api/collection', undefined, as(MY_USERS.newcomer))
    expect(body).toEqual({ 2: [{ id: 999, type: 2, mid: null }], 3: [{ id: 1001, type: 3, mid: null }] })
  })

  test('an artisan un-collected through the collection toggle leaves the list', async () => {
    // 1004 is already collected by the `beforeEach`, so the toggle takes it away; the two others
    // keep their order.
    await call('POST', '/api/collection', { type: 3, msg_id: 1004 }, as(MY_USERS.crown))
    const { body } = await call('GET', '/api/collection', undefined, as(MY_USERS.crown))
    expect(body['3'].map((entry: { id: number }) => entry.id)).toEqual([1023, 1002])
  })

  test('needs a session', async () => {
    expect((await call('GET', '/api/collection', undefined, null)).status).toBe(401)
  })
})
