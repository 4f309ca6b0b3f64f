/*
 * Drives the materials area through HTTP requests injected into one in-process app and compares
 * answers, stored rows and cashier orders with the seeded data. The server and its context are
 * built once, and the context is reset before each test, so expected ids, counts and card order
 * are those of a fresh seed plus what the test itself sends. Requests go through `call`, which
 * signs in as the customer unless told otherwise, and `pay` adds the two steps of a payment on top
 * of it. Many tests also read `ctx.state` or `ctx.cashier` directly, to prove what was stored or
 * that a refusal stored nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { createContext, type Ctx } from '../context'
import { seedSession } from '../seed'
import { searchCities } from './materials'

let ctx: Ctx
let app: FastifyInstance
/**
 * The tokens are made once, at load time and without `ctx`, then used in every test. They
 * therefore have to stay valid across `ctx.reset()`.
 */
const bearer = (id: number) => `Bearer ${seedSession(id).access_token}`
/**
 * The three roles matter: 1001 has neither a card nor artisan status, 1002 may send material
 * requests, and 1003 already owns a listed card.
 */
const customer = bearer(1001)
const artisan = bearer(1002)
const merchant = bearer(1003)

// The context comes first because the server's routes are bound to it. `publicUrl` is the base
// that turns up in the expected next-page, avatar and article addresses.
beforeAll(async () => {
  ctx = createContext({ testMode: true, quiet: true, publicUrl: 'http://standin.test' })
  app = await buildServer(ctx)
})
afterAll(() => app.close())
// Likes, collections, cards and orders all change state, so without this reset counts such as 10
// then 9 likes would depend on test order.
beforeEach(() => ctx.reset())

/**
 * Leaving out `auth`, or passing `undefined`, signs in as the customer; a signed-out request needs
 * an explicit `null`. The body is parsed only when the answer is JSON and not empty, so HTML pages
 * stay text, while `raw` keeps the bytes needed for the PNG checks.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown, auth: string | null = customer) {
  const response = await app.inject({ method, url, payload: payload as never, headers: auth ? { authorization: auth } : {} })
  const type = String(response.headers['content-type'] ?? '')
  return {
    status: response.statusCode,
    body: type.includes('json') && response.body ? JSON.parse(response.body) : response.body,
    raw: response.rawPayload,
    type,
  }
}

/**
 * Takes a payment through both steps: the feature's own path creates an order, and its `prepayid`
 * is then settled or refused at the cashier, which is called without a sign-in. Both steps must
 * answer 200 even for a refusal, so the outcome has to be read from the feature's check route
 * afterwards.
 */
async function pay(auth: string, payPath: string, body: Record<string, unknown>, action: 'pay' | 'refuse') {
  const order = await call('POST', payPath, { ...body, pay_way: 1, mode: 6 }, auth)
  expect(order.status).toBe(200)
  expect((await call('POST', '/cashier/pay', { prepayid: order.body.prepayid, action }, null)).status).toBe(200)
}

describe('the card list', () => {
  // Ten cards at four a page give 4 + 4 + 2. The third page is not full and ends the list, which
  // the empty next address tells the client.
  test('成都 pages through ten cards four at a time, newest first, the last page without a next address', async () => {
    const pages = []
    for (const page of [1, 2, 3]) {
      const { body } = await call('GET', `/merchant_page?city=5101&page=${page}`, undefined, null)
      pages.push([body.data.map((card: { uid: number }) => card.uid), body.next_page_url])
    }
    // Owners identify the cards here. The order follows creation time rather than uid, which is
    // why 1003 comes before 1038.
    expect(pages).toEqual([
      [[1003, 1038, 1037, 1036], 'http://standin.test/merchant_page?city=5101&page=2'],
      [[1035, 1034, 1033, 1032], 'http://standin.test/merchant_page?city=5101&page=3'],
      [[1031, 1030], ''],
    ])
  })

  // These are all 200 answers with an empty next address. A missing city gives no cards rather
  // than all of them, and page 7 lies beyond the three pages that exist.
  test.each([
    ['another city has its own cards', '/merchant_page?city=3301', 1],
    ['a city without merchants is empty', '/merchant_page?city=1101&page=1', 0],
    ['no city at all is empty', '/merchant_page?page=1', 0],
    ['a page past the end is empty', '/merchant_page?city=5101&page=7', 0],
  ])('%s', async (_title, url, count) => {
    const { status, body } = await call('GET', url)
    expect([status, body.data.length, body.next_page_url]).toEqual([200, count, ''])
  })

  // The list takes a four-digit city code although cards store six digits, so 510104 is refused
  // instead of narrowing the list to a district. Pages count from 1.
  test.each([
    ['a six-digit city', '/merchant_page?city=510104'],
    ['a city name', '/merchant_page?city=成都'],
    ['page 0', '/merchant_page?city=5101&page=0'],
  ])('%s is refused with a message', async (_title, url) => {
    const { status, body } = await call('GET', url)
    expect(status).toBe(400)
    expect(body.message).toEqual(expect.any(String))
  })

  test('a record carries the owner, the position and what the viewer liked and collected', async () => {
    // Collects all three pages for one viewer, because the cards looked up below are spread over
    // the list.
    const cards = async (auth: string | null) => {
      const all = []
      for (const page of [1, 2, 3]) all.push(...(await call('GET', `/merchant_page?city=5101&page=${page}`, undefined, auth)).body.data)
      return all
    }
    // Only the collection is made here. The `liked: 1` expected below already belongs to the
    // artisan in the seeded state.
    await call('POST', '/api/collection', { type: 2, msg_id: 1 }, artisan)
    const seen = await cards(artisan)
    const first = seen.find((card: { id: number }) => card.id === 1)
    expect(first).toMatchObject({
      uid: 1030, title: '东大街瓷砖批发', view_num: 12345, coordinate: '104.087,30.651', liked: 1, collectioned: 1,
      user: { real_name: '周玉兰', head: 'http://standin.test/files/media/avatar-1.svg' },
    })
    // An owner without a name or picture still yields a `user` object with empty strings, so a
    // client can read its fields without a check. A missing position is likewise an empty string.
    expect(seen.find((card: { uid: number }) => card.uid === 1032).user).toEqual({ real_name: '', head: '' })
    expect(seen.find((card: { uid: number }) => card.uid === 1035).coordinate).toBe('')
    // Nobody else liked or collected it.
    expect((await cards(null)).find((card: { id: number }) => card.id === 1)).toMatchObject({ liked: 0, collectioned: 0 })
  })
})

describe('card likes and collections', () => {
  // The same request both likes and unlikes. Card 2 starts at 9 likes, none of them the
  // customer's, so the first call gives 10 and the second returns to 9.
  test('a like of a card flips per user and answers the new count', async () => {
    const like = () => call('POST', '/api/like', { type: 2, msg_id: 2 })
    expect((await like()).body).toEqual({ msg: '点赞成功', data: { id: 2, like_num: 10 } })
    expect((await like()).body).toEqual({ msg: '取消点赞', data: { id: 2, like_num: 9 } })
  })

  test('a collection of a card flips and the list says so for that user', async () => {
    const collect = () => call('POST', '/api/collection', { type: 2, msg_id: 3 })
    expect((await collect()).body).toEqual({ msg: '收藏成功', data: { type: 2, msg_id: 3, collected: 1 } })
    // Card 3 is looked for on the first page and, if it is not there, on the second, so it has to
    // stay among the eight newest listed cards.
    const listed = async () =>
      (await call('GET', '/merchant_page?city=5101&page=1')).body.data.find((card: { id: number }) => card.id === 3) ??
      (await call('GET', '/merchant_page?city=5101&page=2')).body.data.find((card: { id: number }) => card.id === 3)
    expect((await listed()).collectioned).toBe(1)
    expect((await collect()).body.msg).toBe('已取消收藏')
    expect((await listed()).collectioned).toBe(0)
  })

  // A missing card is 404, a malformed request is 400 and a missing sign-in is 401. All of them
  // carry a text in `message`, which the client can show.
  test.each([
    ['a like of a missing card', '/api/like', { type: 2, msg_id: 999 }, customer, 404],
    ['a collection of a missing card', '/api/collection', { type: 2, msg_id: 999 }, customer, 404],
    ['a collection of an unknown kind', '/api/collection', { type: 9, msg_id: 1 }, customer, 400],
    ['a collection without an id', '/api/collection', { type: 2 }, customer, 400],
    ['a collection signed out', '/api/collection', { type: 2, msg_id: 1 }, null, 401],
  ])('%s is refused', async (_title, url, body, auth, status) => {
    const answer = await call('POST', url, body, auth)
    expect([answer.status, typeof answer.body.message]).toEqual([status, 'string'])
  })
})

describe('card search and the own card', () => {
  // Search results have their own shape: `uid` is an object with the owner's id and name, and
  // `user` is absent. Code that handles list cards cannot read them unchanged.
  test('keywords match the shop name, the scope or the address within the city; the owner travels as uid', async () => {
    const search = async (keywords: string, city = '5101') =>
      (await call('POST', '/search_merchant', { city, keywords })).body.data as Array<Record<string, any>>
    // One keyword can match through different fields, and the hits keep the newest-first order of
    // the list.
    expect((await search('卫浴')).map((card) => card.uid.id)).toEqual([1003, 1036])
    expect((await search('石膏板'))[0]).toMatchObject({ uid: { id: 1037, real_name: '韩冬' }, title: '建设路板材行' })
    expect((await search('石膏板'))[0].user).toBeUndefined()
    // The same word finds two cards in 5101, so the empty answer here comes from the city filter.
    expect(await search('卫浴', '3301')).toEqual([])
    expect(await search('没有这种材料')).toEqual([])
    // An empty search lists the whole city.
    expect(await search('')).toHaveLength(10)
    expect((await search('乳胶漆'))[0]).toMatchObject({ uid: { id: 1035 }, coordinate: '' })
  })

  test('the own card is the whole body; a user without a card is told so', async () => {
    // The card is not wrapped in `data`, unlike the list and search answers.
    expect((await call('GET', '/api/merchant', undefined, merchant)).body).toMatchObject({ uid: 1003, title: '蓉城建材', user: { real_name: '陈志强' } })
    const none = await call('GET', '/api/merchant', undefined, customer)
    expect([none.status, none.body.message]).toEqual([404, '您还没有制作名片'])
    expect((await call('GET', '/api/merchant', undefined, null)).status).toBe(401)
  })
})

describe('making a card and paying its listing', () => {
  // A valid form that the refusal cases below alter one field at a time. Its six-digit city 510107
  // begins with 5101, which is why the finished card is expected in that city's list.
  const form = { city: '510107', title: '李记建材', range: '瓷砖 卫浴', class_name: 11, coordinate: '104.069,30.633', address: '成都市武侯区棕北北街7号' }
  const firstPage = async () => (await call('GET', '/merchant_page?city=5101&page=1')).body.data.map((card: { uid: number }) => card.uid)

  // Saving a card and showing it are separate: the card exists after the first request but stays
  // off the list until the listing is paid. The second save changes the title of the same card, so
  // one row remains.
  test('the card is listed first once its listing is paid, and making it twice keeps one card', async () => {
    expect((await call('POST', '/api/merchant', form)).status).toBe(200)
    expect((await call('POST', '/api/merchant', { ...form, title: '李记建材批发' })).status).toBe(200)
    expect(ctx.state.cards.filter((card) => card.uid === 1001)).toHaveLength(1)
    expect(await firstPage()).not.toContain(1001)

    // Refused: the check says not paid, nothing is listed.
    await pay(customer, '/api/pay_merchant_in_charge', { key: 0 }, 'refuse')
    // The check route reports a refused payment as an error status, and the card stays hidden.
    expect((await call('GET', '/api/check_pay_merchant_in_charge')).status).toBe(400)
    expect(await firstPage()).not.toContain(1001)

    // Plan key 1 costs 80. Paying it after the refused order must succeed, and the new card then
    // leads the list because it was created last.
    await pay(customer, '/api/pay_merchant_in_charge', { key: 1 }, 'pay')
    const check = await call('GET', '/api/check_pay_merchant_in_charge')
    expect([check.status, check.body.msg]).toEqual([200, '支付成功'])
    expect((await firstPage())[0]).toBe(1001)
    expect((await call('GET', '/api/merchant')).body).toMatchObject({ title: '李记建材批发', city: '510107', coordinate: '104.069,30.633' })
    // The plan's price was charged.
    expect(ctx.cashier.orders().map((order) => [order.feature, order.amount, order.status])).toEqual([
      ['pay_merchant_in_charge', 30, 'refused'],
      ['pay_merchant_in_charge', 80, 'paid'],
    ])
  })

  // Blanks count as content and are not trimmed; an empty string is what gets refused.
  test('a shop name of blanks is kept as sent', async () => {
    await call('POST', '/api/merchant', { ...form, title: '   ' })
    expect(ctx.state.cards.find((card) => card.uid === 1001)?.title).toBe('   ')
  })

  // 204.1,30.6 has the right form but its longitude exceeds 180, and the long name is 31
  // characters against a limit of 30.
  test.each([
    ['a four-digit city', { ...form, city: '5101' }],
    ['no address', { ...form, address: '' }],
    ['a coordinate out of range', { ...form, coordinate: '204.1,30.6' }],
    ['a name too long', { ...form, title: '店'.repeat(31) }],
  ])('%s is refused', async (_title, body) => {
    const answer = await call('POST', '/api/merchant', body)
    expect([answer.status, typeof answer.body.message]).toEqual([400, 'string'])
    // A refusal must leave no partly filled card behind.
    expect(ctx.state.cards.some((card) => card.uid === 1001)).toBe(false)
  })

  // Other tests rely on these values: the plan prices appear as order amounts, and the advert
  // durations decide which releases are accepted.
  test('the listing plans, the view count and the other named settings of the area', async () => {
    const setting = async (name: string) => (await call('GET', `/get_config?config_name=${name}`)).body
    expect(await setting('merchant_in_cash')).toEqual([
      { key: 0, time: 1, price: 30 },
      { key: 1, time: 3, price: 80 },
      { key: 2, time: 12, price: 298 },
    ])
    expect(await setting('total_view')).toBe(128634)
    expect(await setting('sys_peisong')).toEqual(expect.stringContaining('配送'))
    expect((await setting('ad_info'))[0]).toEqual({ key: 1, price: 100, content: '首页轮播' })
    expect(await setting('ad_validit')).toEqual([1, 3, 6, 12])
  })
})

describe('invalid-number reports', () => {
  // Reports work signed in or out. A signed-out reporter, or a card or owner that was not given,
  // is stored as null rather than 0.
  test('a report keeps its text and names the card when the app gives it', async () => {
    expect((await call('POST', '/api/feed_back_phone', { content: '电话打不通', id: 2, uid: 1031 }, null)).body).toEqual({ msg: '举报成功，平台将尽快核实' })
    await call('POST', '/api/feed_back_phone', { content: '商家转行了' })
    expect(ctx.state.phoneReports.map((row) => [row.content, row.cardId, row.ownerId, row.userId])).toEqual([
      ['电话打不通', 2, 1031, null],
      ['商家转行了', null, null, 1001],
    ])
  })

  // The exact status differs by case, 400 for a bad text and 404 for a missing card, so the shared
  // check asks for an error and for nothing to be stored.
  test.each([
    ['no text', {}],
    ['an empty text', { content: '' }],
    ['a text over 100 characters', { content: '长'.repeat(101) }],
    ['a missing card', { content: '打不通', id: 999 }],
  ])('%s is refused', async (_title, body) => {
    expect((await call('POST', '/api/feed_back_phone', body)).status).toBeGreaterThanOrEqual(400)
    expect(ctx.state.phoneReports).toEqual([])
  })
})

describe('material requests', () => {
  // Numbered addresses make any change in photo order visible when the list is read back.
  const photos = (n: number) => Array.from({ length: n }, (_, i) => `http://standin.test/files/up/${i + 1}.jpg`)

  // Nine photos is the upper limit, and a text of blanks is accepted as typed. The text was sent
  // second, so it comes back first. Two requests could share a millisecond, in which case the
  // higher id decides.
  test('an artisan sends photos in order or a typed list as typed, and reads them back newest first', async () => {
    expect((await call('POST', '/api/material', { image: photos(9) }, artisan)).body).toEqual({ msg: '提交成功' })
    expect((await call('POST', '/api/material', { content: '   ' }, artisan)).status).toBe(200)
    const list = (await call('GET', '/api/material', undefined, artisan)).body.data
    expect(list.slice(0, 2).map((row: { image: string[]; content: string }) => [row.image.length, row.content])).toEqual([
      [0, '   '],
      [9, ''],
    ])
    expect(list[1].image).toEqual(photos(9))
    expect(list[0].created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // The seeded three follow, and nobody else sees them.
    expect(list).toHaveLength(5)
    expect((await call('GET', '/api/material', undefined, bearer(1004))).body.data).toEqual([])
  })

  // A request holds either photos or a text, so sending both fails the same rule as sending
  // neither. The customer's text is valid in itself; the 403 is about the account.
  test.each([
    ['ten photos', { image: photos(10) }, artisan, 400],
    ['no photo', { image: [] }, artisan, 400],
    ['a photo that is no web address', { image: ['javascript:alert(1)'] }, artisan, 400],
    ['photos and a text together', { image: photos(1), content: '水管' }, artisan, 400],
    ['an empty text', { content: '' }, artisan, 400],
    ['nothing', {}, artisan, 400],
    ['a user who has not settled in', { content: '水管' }, customer, 403],
    ['nobody signed in', { content: '水管' }, null, 401],
  ])('%s is refused', async (_title, body, auth, status) => {
    const answer = await call('POST', '/api/material', body, auth)
    expect([answer.status, typeof answer.body.message]).toEqual([status, 'string'])
  })

  // Posters 102 and 104 have no address of their own, so their content has to come from the
  // article route, as checked for 102.
  test('the warehouse posters with their articles, and the material advert', async () => {
    const posters = (await call('GET', '/get_poster_list?poster_type=10')).body.data
    expect(posters.map((poster: { id: number; urlto: string }) => [poster.id, poster.urlto])).toEqual([
      [101, 'http://standin.test/web/guide?from=warehouse&id=1'],
      [102, ''],
      [103, 'http://standin.test/web/distribution'],
      [104, ''],
    ])
    expect((await call('GET', '/get_poster_info/102')).body.html).toContain('仓储展示')
    // One advert of type 3, whichever area placed it.
    expect(ctx.state.adverts.filter((advert) => advert.place === 3)).toHaveLength(1)
    expect((await call('GET', '/get_ad?type=3')).status).toBe(200)
  })
})

describe('adverts and cooperation', () => {
  // The payment body names no amount. The 180 is worked out at release, three months' worth of the
  // price for position 2, and a refused payment can be tried again on the same release.
  test('a release answers 201, and its payment is checked like every paid feature', async () => {
    const release = await call('POST', '/api/release_ad', { city: '5101', position: 2, timeLimit: 3 })
    expect(release.status).toBe(201)
    expect(ctx.state.adReleases.map((row) => [row.city, row.position, row.timeLimit, row.amount])).toEqual([['5101', 2, 3, 180]])
    await pay(customer, '/api/pay_relase_ad', {}, 'refuse')
    expect((await call('GET', '/api/check_pay_relase_ad')).status).toBe(400)
    await pay(customer, '/api/pay_relase_ad', {}, 'pay')
    expect((await call('GET', '/api/check_pay_relase_ad')).status).toBe(200)
    // The release's total is what is charged.
    expect(ctx.cashier.orders().map((order) => [order.amount, order.status])).toEqual([[180, 'refused'], [180, 'paid']])
  })

  // A duration of 2 is a plausible number but not among the offered 1, 3, 6 and 12.
  test.each([
    ['a city name', { city: '成都', position: 1, timeLimit: 1 }],
    ['an unknown position', { city: '5101', position: 9, timeLimit: 1 }],
    ['a duration not offered', { city: '5101', position: 1, timeLimit: 2 }],
  ])('a release with %s is refused', async (_title, body) => {
    expect((await call('POST', '/api/release_ad', body)).status).toBe(400)
    expect(ctx.state.adReleases).toEqual([])
  })

  // A full name, or a name without its suffix, gives that one city. 杭 is the start of a real city
  // name, but one character is too short for a prefix search.
  test.each([
    ['成都', ['5101']],
    ['成都市', ['5101']],
    ['北京', ['1101']],
    ['杭', []],
    ['苏州市', ['3205']],
    ['不存在的城市', []],
  ])('the city search finds %s', (key, codes) => {
    expect(searchCities(key).map((city) => city.city_code)).toEqual(codes)
  })

  test('the city search answers a list, empty when nothing matches, and refuses an empty key', async () => {
    // The answer is a bare array without a `data` wrapper.
    expect((await call('POST', '/search_city', { key: '成都' })).body).toEqual([{ city_code: '5101', name: '成都市', province: '四川省' }])
    expect((await call('POST', '/search_city', { key: '火星' })).body).toEqual([])
    expect((await call('POST', '/search_city', { key: '' })).status).toBe(400)
  })

  // A franchise (type 1) needs a city, while type 2 is stored with an empty one. The prefix 86 is
  // accepted before a mobile number, 154 is not an accepted mobile prefix, and a blank name is
  // kept.
  test('applications of both kinds are kept; a bad number or a franchise without city is refused', async () => {
    const franchise = { city: '5101', content: '本地建材渠道', phone: '8613812345678', uname: ' ', type: 1 }
    expect((await call('POST', '/business', franchise)).body).toEqual({ msg: '提交成功' })
    expect((await call('POST', '/business', { content: '团购合作', phone: '13812345678', uname: '王', type: 2 }, null)).status).toBe(200)
    expect((await call('POST', '/business', { ...franchise, phone: '15412345678' })).body.message).toBe('电话号码格式不正确')
    expect((await call('POST', '/business', { ...franchise, city: '' })).status).toBe(400)
    expect((await call('POST', '/business', { ...franchise, type: 3 })).status).toBe(400)
    expect(ctx.state.businessApplications.map((row) => [row.type, row.city, row.uname, row.userId])).toEqual([
      [1, '5101', ' ', 1001],
      [2, '', '王', null],
    ])
  })
})

describe('maps', () => {
  // Equal bytes for repeated requests mean that a tile depends on its coordinates alone.
  test('tiles are 256 px PNGs, the same for the same tile and different for its neighbour', async () => {
    const tile = await call('GET', '/tiles/15/26000/13000.png', undefined, null)
    expect([tile.status, tile.type]).toEqual([200, 'image/png'])
    // A PNG has the letters PNG in bytes 1 to 3. Its width and height are big-endian numbers at
    // offsets 16 and 20, after the 8-byte signature and the 8-byte header of the first chunk.
    expect(tile.raw.subarray(1, 4).toString('ascii')).toBe('PNG')
    expect([tile.raw.readUInt32BE(16), tile.raw.readUInt32BE(20)]).toEqual([256, 256])
    expect((await call('GET', '/tiles/15/26000/13000.png')).raw.equals(tile.raw)).toBe(true)
    expect((await call('GET', '/tiles/15/26001/13000.png')).raw.equals(tile.raw)).toBe(false)
  })

  // Zoom 2 has 4 × 4 tiles numbered 0 to 3, so an x or y of 4 is just outside. The other cases
  // fail on the zoom, the file type or a zoom that is not a number.
  test.each(['/tiles/20/0/0.png', '/tiles/2/4/0.png', '/tiles/2/0/4.png', '/tiles/2/0/0.jpg', '/tiles/x/0/0.png'])(
    '%s is refused',
    async (url) => {
      expect((await call('GET', url)).status).toBe(400)
    },
  )

  // Text that does not look like a coordinate pair is replaced by the "no position" message
  // instead of being shown.
  test('the system map page shows a position and never echoes anything else', async () => {
    expect((await call('GET', '/web/map?position=104.06,30.67')).body).toContain('<span id="position">104.06,30.67</span>')
    const odd = (await call('GET', `/web/map?position=${encodeURIComponent('<script>alert(1)</script>')}`)).body
    expect(odd).not.toContain('<script>')
    expect(odd).toContain('未指定位置')
  })
})

describe('test control', () => {
  test('shows what the area holds', async () => {
    await call('POST', '/api/feed_back_phone', { content: '空号', id: 1, uid: 1030 })
    const { body } = await call('GET', '/__test/materials')
    // The city lists show ten cards for 5101 and one for 3301. The twelfth appears in neither,
    // since this route returns the stored rows without the listing filter.
    expect(body.cards).toHaveLength(12)
    expect(body.phoneReports[0]).toMatchObject({ content: '空号', cardId: 1 })
    expect(body.materialRequests).toHaveLength(3)
  })
})
