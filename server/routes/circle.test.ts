/*
 * Checks the reading side of the posts through requests injected into one server: city feeds and
 * their pages, banners, likes and the rules for revealing a phone number. The server is built once
 * and its state reset before each test, so expected ids and counts come from the seed data.
 * Requests are signed in as user 1001 unless a test says otherwise. Where an answer depends on
 * earlier events, such as a paid order or a recorded share, the test asks before and after the
 * event to show that it alone makes the difference.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { createContext, type Ctx } from '../context'
import { seedSession } from '../seed'

let ctx: Ctx
let app: FastifyInstance
/**
 * Made at load time and still used after each reset, so the seeded session must stay the same for
 * this user.
 */
const customer = `Bearer ${seedSession(1001).access_token}`

beforeAll(async () => {
  ctx = createContext({ testMode: true, quiet: true, publicUrl: 'http://standin.test' })
  app = await buildServer(ctx)
})
afterAll(() => app.close())
// Likes flipped, reveal modes set and orders paid in one test would otherwise change the answers
// in the next.
beforeEach(() => ctx.reset())

/**
 * An empty auth sends no header and so means signed out; leaving it out means the customer.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown, auth = customer) {
  const response = await app.inject({ method, url, payload: payload as never, headers: auth ? { authorization: auth } : {} })
  return { status: response.statusCode, body: response.body ? JSON.parse(response.body) : undefined }
}

describe('the city feed', () => {
  test('成都 pages through 34 posts ten at a time, the next address empty on the last page', async () => {
    const first = (await call('GET', '/index_msg?city=5101&class=0')).body.dynamic
    expect(first.data).toHaveLength(10)
    // The first page comes from /index_msg, but its next address points to /dyamic_page, so the
    // two routes must agree on order and page size.
    expect(first.next_page_url).toBe('http://standin.test/dyamic_page?city=5101&page=2')
    const sizes = []
    // With the first ten already read, these pages hold 10, 10 and 4, which makes 34. Only page 4
    // may answer an empty next address.
    for (const page of [2, 3, 4]) {
      const { body } = await call('GET', `/dyamic_page?city=5101&page=${page}`)
      sizes.push([body.data.length, body.next_page_url !== ''])
    }
    expect(sizes).toEqual([[10, true], [10, true], [4, false]])
    // Pinned posts first, and the nine-photo post among them.
    expect(first.data.slice(0, 2).map((post: { is_top: number }) => post.is_top)).toEqual([1, 1])
    expect(first.data[2].image).toHaveLength(9)
  })

  test.each([
    ['a second city has one page', '/index_msg?city=3301&class=0', 6],
    ['any other city is empty', '/index_msg?city=1101&class=0', 0],
    ['no city at all is empty', '/dyamic_page?city=&page=1', 0],
    ['a page past the end is empty', '/dyamic_page?city=5101&page=9', 0],
  ])('%s', async (_title, url, count) => {
    const { status, body } = await call('GET', url)
    // /index_msg nests the list under dynamic, while /dyamic_page answers it directly; this line
    // lets one table cover both.
    const list = body.dynamic ?? body
    // An empty result is still a 200 with an empty list, and never an error.
    expect([status, list.data.length, list.next_page_url]).toEqual([200, count, ''])
  })

  test.each([
    ['a city that is no code', '/index_msg?city=成都'],
    ['a page that is no number', '/dyamic_page?city=5101&page=x'],
    ['page 0', '/dyamic_page?city=5101&page=0'],
    ['an advert without type', '/get_ad'],
  ])('%s is refused with a message', async (_title, url) => {
    const { status, body } = await call('GET', url)
    expect(status).toBe(400)
    // Only the presence of a text message is required here, not its wording.
    expect(body.message).toEqual(expect.any(String))
  })

  test('the banners and the home advert', async () => {
    const posters = (await call('GET', '/get_poster_list?poster_type=1')).body.data
    expect(posters.map((poster: { id: number; urlto: string }) => [poster.id, poster.urlto])).toEqual([
      [1, 'http://standin.test/web/guide'],
      [2, ''],
      [3, ''],
    ])
    expect((await call('GET', '/get_ad?type=1')).body).toMatchObject({ id: 1, urlto: '', image: expect.stringContaining('/files/media/advert-1.jpg') })
  })
})

describe('likes', () => {
  test('a like flips per user and answers the new count', async () => {
    // The same request likes and unlikes; the server decides which from what it has stored for
    // this user.
    const like = () => call('POST', '/api/like', { type: 1, msg_id: 3 })
    // Index 2 is read as post 3, the first one after the two pinned posts, so a change in the
    // seeded order breaks this test.
    const before = (await call('GET', '/index_msg?city=5101&class=0')).body.dynamic.data[2].like_num
    // The count goes to before + 1 and then back to before, so a second like is not added on top
    // of the first.
    expect((await like()).body).toEqual({ msg: '点赞成功', data: { id: 3, like_num: before + 1 } })
    expect((await like()).body).toEqual({ msg: '取消点赞', data: { id: 3, like_num: before } })
    // The artisan liked this post in the seed: the feed says so for that user only.
    const artisan = `Bearer ${seedSession(1002).access_token}`
    expect((await call('GET', '/index_msg?city=5101&class=0', undefined, artisan)).body.dynamic.data[2].liked).toBe(1)
    expect((await call('GET', '/index_msg?city=5101&class=0')).body.dynamic.data[2].liked).toBe(0)
  })

  test.each([
    ['signed out', { type: 1, msg_id: 3 }, '', 401],
    ['an unknown post', { type: 1, msg_id: 999 }, customer, 404],
    ['a kind nobody likes here', { type: 7, msg_id: 3 }, customer, 400],
    ['no post id', { type: 1 }, customer, 400],
  ])('%s is refused', async (_title, body, auth, status) => {
    expect((await call('POST', '/api/like', body, auth)).status).toBe(status)
  })
})

describe('revealing a phone number', () => {
  const reveal = (uid: unknown, auth = customer) => call('POST', '/api/phone', { uid }, auth)

  // The number comes back as a numeric value for this user, while a number written with blanks
  // comes back as text in the next test; callers must cope with both.
  test.each([
    ['free', 200, { msg: '王师傅的联系电话', data: 13800000002 }],
    ['share', 408, { message: '分享后即可查看联系方式' }],
    ['pay', 409, { message: '查看联系方式需支付1元' }],
  ] as const)('a user in mode %s is answered %i', async (mode, status, body) => {
    await call('POST', '/__test/reveal-mode', { userId: 1001, mode })
    expect(await reveal(1002)).toEqual({ status, body })
  })

  test('a paying user gets numbers once an order of the reveal is paid', async () => {
    await call('POST', '/__test/reveal-mode', { userId: 1001, mode: 'pay' })
    // The order is made directly at the cashier, and its mere existence must not open the number:
    // the first request still gets 409.
    const order = ctx.cashier.createOrder(1001, 'pay_phone_num', 1)
    expect((await reveal(2003)).status).toBe(409)
    ctx.cashier.settle(order.prepayid, 'pay')
    expect(await reveal(2003)).toEqual({ status: 200, body: { msg: '孙工的联系电话', data: '139 0000 2003' } })
  })

  // The sharer is taken from user_id in the shared address. Both shares are posted with the
  // customer's session, yet the one naming 1004 does not help 1001.
  test('a user asked to share gets numbers once a share naming them is recorded, and only they', async () => {
    await call('POST', '/__test/reveal-mode', { userId: 1001, mode: 'share' })
    await call('POST', '/__test/reveal-mode', { userId: 1004, mode: 'share' })
    const share = (userId: number) => call('POST', '/share_record', {
      scene: 'WXSceneSession',
      href: `http://standin.test/share_down/?path=%2Fpages%2Findex%2Findex&user_id=${userId}`,
    })
    expect((await reveal(1002)).status).toBe(408)
    expect((await share(1004)).status).toBe(200)
    // Still 408, because the share recorded so far names the other user.
    expect((await reveal(1002)).status).toBe(408)
    expect((await share(1001)).status).toBe(200)
    expect(await reveal(1002)).toEqual({ status: 200, body: { msg: '王师傅的联系电话', data: 13800000002 } })
  })

  // The user's own number is refused with 400 although the account exists, so it is told apart
  // from the unknown user, who gives 404.
  test.each([
    ['signed out', 1002, '', 401],
    ['one\'s own number', 1001, customer, 400],
    ['nobody', 9999, customer, 404],
    ['an id that is no number', 'abc', customer, 400],
  ])('%s is refused', async (_title, uid, auth, status) => {
    expect((await reveal(uid, auth)).status).toBe(status)
  })
})
