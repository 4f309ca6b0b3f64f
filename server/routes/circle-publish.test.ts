// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import WebSocket from 'ws'
import { buildServer, startStandIn, type StandIn } from '../app'
import { createContext, type Ctx } from '../context'
import { decodeServerFrame, encodeClientFrame } from '../push-frames'
import { seedSession } from '../seed'

/**
 * One context and one server serve the tests of this process-internal kind; the reset before each
 * test is what keeps them apart.
 */
let ctx: Ctx
let app: FastifyInstance
/**
 * Tokens are made while the module loads, before any context exists, and are used after resets and
 * on a second server. seedSession must therefore give the same token for the same id each time.
 */
const bearer = (id: number) => `Bearer ${seedSession(id).access_token}`
/**
 * Users 1002 and 1004 may both publish, which the tests on someone else's post need; 1001 has not
 * settled in and is refused.
 */
const artisan = bearer(1002)
const vip = bearer(1004)
const customer = bearer(1001)
/**
 * Longitude comes first. The tests expect this point to fall in city 5101 and the next one in
 * 3301.
 */
const CHENGDU_POINT = '104.066,30.659'
const HANGZHOU_POINT = '120.093,30.279'

beforeAll(async () => {
  // The publicUrl is the base of the addresses that the server answers, so the expected page and
  // file addresses below start with it.
  ctx = createContext({ testMode: true, quiet: true, publicUrl: 'http://standin.test' })
  app = await buildServer(ctx)
})
afterAll(() => app.close())
// Posts, likes and orders made by one test must not reach the next; the check for an empty order
// list depends on this.
beforeEach(() => ctx.reset())

/**
 * Passing '' as auth sends no authorization header at all. Leaving auth out, or passing undefined,
 * signs in as the artisan instead.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', url: string, payload?: unknown, auth = artisan) {
  // inject hands the request to Fastify directly, so no port is opened for these calls.
  const response = await app.inject({ method, url, payload: payload as never, headers: auth ? { authorization: auth } : {} })
  return { status: response.statusCode, body: response.body ? JSON.parse(response.body) : undefined }
}

/** A file as if the app had uploaded it; answers its address on the file host. */
function uploaded(name: string, type = 'image/jpeg'): string {
  // The file goes straight into the upload store, without an upload request. It needs ctx, so it
  // can only be called once beforeAll has run.
  const file = ctx.uploads.put({ bytes: Buffer.from(`bytes of ${name}`), fname: name, mimetype: type })
  return ctx.fileUrl(file.key)
}

function post(fields: Record<string, unknown>, auth = artisan) {
  // The defaults hold neither text nor clip, so post({}) is not publishable by itself; each test
  // adds the part it is about. Fields given by the test win because they are spread last.
  return call('POST', '/api/dynamic', {
    content: '', voice: '', voice_time: 0, image: [], coordinate: CHENGDU_POINT, address: '成都市武侯区', is_top: 0,
    ...fields,
  }, auth)
}

async function feed(city = '5101') {
  // This reads the first page only, so a post that lies further down counts as absent here.
  return (await call('GET', `/index_msg?city=${city}&class=0`)).body.dynamic.data as Array<Record<string, any>>
}

/** The newest post that is not pinned: what a plain new post must be. */
async function newestUnpinned(city = '5101') {
  return (await feed(city)).find((item) => item.is_top === 0)
}

describe('publishing a post', () => {
  test('a text with blanks, a clip and photos in their order head the unpinned part of the city feed', async () => {
    // The names are deliberately out of alphabetical order, so a server that sorted the photos
    // would fail the comparison.
    const photos = [uploaded('c.jpg'), uploaded('a.jpg'), uploaded('b.jpg')]
    const clip = uploaded('clip.mp3', 'audio/mpeg')
    // The blanks around the text are part of the check: the feed must give them back untrimmed.
    const { status, body } = await post({ content: '  贴砖  ', voice: clip, voice_time: 65, image: photos })
    expect(status).toBe(200)
    expect(body.data).toEqual({ id: expect.any(Number), is_top: 0 })

    const list = await feed()
    // The two seeded pinned posts stay above it.
    expect(list.slice(0, 2).map((item) => item.is_top)).toEqual([1, 1])
    // Index 2 is the first place after the two pinned posts. The trade is expected although the
    // request never sent one, so it has to come from the publisher's account.
    expect(list[2]).toMatchObject({
      id: body.data.id, uid: 1002, content: '  贴砖  ', voice: clip, voice_time: 65, image: photos,
      class_name: '瓦工', address: '成都市武侯区', is_top: 0, like_num: 0,
    })
  })

  test('the post belongs to the city of the place it was published from', async () => {
    const { body } = await post({ content: '西湖边找活', coordinate: HANGZHOU_POINT })
    expect((await newestUnpinned('3301'))?.id).toBe(body.data.id)
    // Being found in 3301 is not enough; the post must also stay out of the city that the other
    // posts use by default.
    expect((await feed('5101')).some((item) => item.id === body.data.id)).toBe(false)
    // Not located: the default market.
    const unlocated = await post({ content: '没定位', coordinate: '' })
    expect((await newestUnpinned('5101'))?.id).toBe(unlocated.body.data.id)
  })

  // Text made of blanks alone counts as content, while an empty text without a clip is refused in
  // the table below.
  test('a clip alone or blanks alone make a post; a clip left out sends no length', async () => {
    expect((await post({ voice: uploaded('v.mp3', 'audio/mpeg'), voice_time: 6 })).status).toBe(200)
    expect((await post({ content: '   ' })).status).toBe(200)
    // A length of 9 without a clip must be stored as 0, so no post claims a duration for a
    // recording it lacks.
    await post({ content: '无语音', voice_time: 9 })
    expect(await newestUnpinned()).toMatchObject({ content: '无语音', voice: '', voice_time: 0 })
  })

  // The first two rows also fix the order of checks: an empty post gets 401 when signed out, not
  // the content error. Rows are built before beforeAll runs, so they carry words such as 'photos'
  // or 'clip' in place of real uploads.
  test.each([
    ['signed out', {}, '', 401, '登录已过期，请重新登录'],
    ['a user who has not settled in', { content: 'x' }, customer, 422, '您还未入驻成为工匠'],
    ['neither text nor clip, photos alone', { image: 'photos' }, artisan, 400, '文字描述与语音描述任一不为空'],
    ['a photo that was never uploaded', { content: 'x', image: ['http://standin.test/files/upload/nothing.jpg'] }, artisan, 400, '参数image无效'],
    ['a photo address of another kind', { content: 'x', image: ['javascript:alert(1)'] }, artisan, 400, '参数image无效'],
    ['ten photos', { content: 'x', image: 'ten' }, artisan, 400, '参数image无效'],
    ['a clip that was never uploaded', { voice: 'http://standin.test/files/upload/none.mp3', voice_time: 3 }, artisan, 400, '参数voice无效'],
    ['a clip over ten minutes', { voice: 'clip', voice_time: 601 }, artisan, 400, '参数voice_time无效'],
    ['a pin that is no flag', { content: 'x', is_top: 2 }, artisan, 400, '参数is_top无效'],
    ['a text that is no text', { content: { html: '<b>' } }, artisan, 400, '参数content无效'],
  ])('%s is refused', async (_title, fields, auth, status, message) => {
    // The marker words become uploaded files here, on a copy, because the context exists by now.
    // Ten valid photos then fail for their number alone, and 601 seconds fails for its length
    // alone, one second over ten minutes.
    const resolved: Record<string, unknown> = { ...fields }
    if (resolved.image === 'photos') resolved.image = [uploaded('p.jpg')]
    if (resolved.image === 'ten') resolved.image = Array.from({ length: 10 }, (_, i) => uploaded(`p${i}.jpg`))
    if (resolved.voice === 'clip') resolved.voice = uploaded('long.mp3', 'audio/mpeg')
    const before = ctx.state.posts.length
    // The whole body is compared, so an additional field in the error answer would fail as well.
    expect(await post(resolved, auth)).toEqual({ status, body: { message } })
    // A refusal must also leave nothing behind: a post stored before the check failed would raise
    // the count.
    expect(ctx.state.posts).toHaveLength(before)
  })
})

describe('pinning a post', () => {
  async function pinnedPost() {
    const { body } = await post({ content: '置顶找活', is_top: 1 })
    // The publishing answer says 10 for a pin that is not paid yet, while the feed shows the same
    // post with is_top 0 until payment.
    expect(body.data.is_top).toBe(10)
    return body.data.id as number
  }
  // The three days match the one offer on sale, so the order is expected to cost 5.
  const pay = (id: number, auth = artisan) => call('POST', '/api/pay_dynamic_top', { pay_way: 1, mode: 6, dynamic_id: id, top_day: 3 }, auth)
  // The request names neither order nor post, so the server has to work out from the signed-in
  // user what to check.
  const check = () => call('GET', '/api/check_pay_dynamic_top')

  test('the offer, and the publishing page advert', async () => {
    // This price and the amount in the order of the next test must change together.
    expect((await call('GET', '/get_config?config_name=dynamic_top')).body).toEqual([{ day: 3, price: 5 }])
    expect((await call('GET', '/get_ad?type=3')).body).toMatchObject({ id: 3, urlto: '', html: expect.any(String) })
  })

  test('a pin takes effect only once its order is paid, and then heads the feed', async () => {
    const id = await pinnedPost()
    // The unpaid post is already public, only without its pin.
    expect(await newestUnpinned()).toMatchObject({ id, is_top: 0 })

    const order = await pay(id)
    expect(order.status).toBe(200)
    // at(-1) takes the latest order, and its detail ties the payment to the post and the number of
    // days.
    expect(ctx.cashier.orders().at(-1)).toMatchObject({ feature: 'pay_dynamic_top', amount: 5, detail: { dynamic_id: id, top_day: 3 } })
    // Refused first: nothing pinned, and the retry pays the same post.
    ctx.cashier.settle(order.body.prepayid, 'refuse')
    expect((await check()).status).toBe(400)
    // The refused payment must not have moved the post to the top.
    expect((await feed())[0].id).not.toBe(id)

    // The retry uses the same post id and gets a fresh prepayid, so the refused order is not
    // settled a second time.
    const retry = await pay(id)
    ctx.cashier.settle(retry.body.prepayid, 'pay')
    expect((await check()).status).toBe(200)
    expect((await feed())[0]).toMatchObject({ id, is_top: 1 })
    // Paying twice must not publish the text twice; exactly one post carries it.
    expect(ctx.state.posts.filter((item) => item.content === '置顶找活')).toHaveLength(1)
    // Paid once is enough.
    expect((await pay(id)).body).toEqual({ message: '该动态已置顶' })
  })

  test.each([
    ['another user\'s post', 'other', 403],
    ['a post published without a pin', 'plain', 400],
    ['a post that does not exist', 'none', 404],
  ])('paying the pin of %s is refused', async (_title, which, status) => {
    // The id 99999 stays in place for the row 'none', which creates no post.
    let id = 99999
    // The other user's post does ask for a pin, so the 403 can only come from who owns it.
    if (which === 'other') id = (await post({ content: 'vip', is_top: 1 }, vip)).body.data.id
    if (which === 'plain') id = (await post({ content: 'plain' })).body.data.id
    expect((await pay(id)).status).toBe(status)
    // Each refusal must come before an order is made, otherwise a user could be charged for a pin
    // that cannot be given.
    expect(ctx.cashier.orders()).toEqual([])
  })
})

describe('searching posts', () => {
  // Undefined keywords send no body at all, which is a different case from an empty text; both are
  // tested below. Searching is signed out unless a test passes auth.
  const search = (keywords: unknown, page = 1, auth = '') => call('POST', `/search?page=${page}`, keywords === undefined ? undefined : { keywords }, auth)

  // Follows the pages and returns how many posts each one held, for example [10, 10, 4] for 24
  // matches.
  async function everyPage(keywords: unknown) {
    const found = []
    // The limit of 20 pages turns a next address that never becomes empty into a failure instead
    // of an endless loop.
    for (let page = 1; page <= 20; page++) {
      const { body } = await search(keywords, page)
      found.push(body.data.length)
      if (body.next_page_url === '') return found
      expect(body.next_page_url).toBe(`http://standin.test/search?page=${page + 1}`)
    }
    throw new Error('the search never ended')
  }
  // Sorting by id makes the comparison independent of the order in which the search answers.
  const idsOf = (list: Array<{ id: number }>) => list.map((item) => item.id).sort((a, b) => a - b)

  test('keywords match the trade or the text, in every city', async () => {
    const found = (await search('水电')).body.data
    const expected = ctx.state.posts.filter((item) => item.class_name.includes('水电') || item.content.includes('水电'))
    expect(idsOf(found)).toEqual(idsOf(expected))
    // This guards the test data: without matches in both cities the comparison above would not
    // show that the search crosses cities.
    expect(new Set(expected.map((item) => item.city))).toEqual(new Set(['5101', '3301']))
  })

  test('results come ten a page until the last page names no further one', async () => {
    await call('POST', '/__test/posts/generate', { city: '5101', count: 150 })
    const sizes = await everyPage('木工')
    const total = ctx.state.posts.filter((item) => item.class_name === '木工' || item.content.includes('木工')).length
    // More than 20 matches at ten a page need at least three pages, so full pages before the last
    // one are really exercised.
    expect(total).toBeGreaterThan(20)
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBe(total)
    // The last page is left out because it may be shorter.
    expect(sizes.slice(0, -1).every((size) => size === 10)).toBe(true)
  })

  // The third column picks the expected posts from the state. For the two words that must both
  // match it tests only the second, so it relies on the posts with that word holding the first one
  // too.
  test.each([
    ['no words at all', '', () => true],
    ['no body', undefined, () => true],
    ['two words that must both match', '吊顶 全城', (item: { content: string }) => item.content.includes('全城')],
    ['two words no post holds together', '水电 防水', () => false],
    ['a trade nobody has', '钢琴调音', () => false],
  ])('%s', async (_title, keywords, expected) => {
    const found = []
    // The loop has no limit of its own and ends only when a page answers an empty next address.
    for (let page = 1; ; page++) {
      const { body } = await search(keywords, page)
      found.push(...body.data)
      if (body.next_page_url === '') break
    }
    expect(idsOf(found)).toEqual(idsOf(ctx.state.posts.filter(expected)))
  })

  test('a result says whether the viewer liked it', async () => {
    // Post 3 is one that this artisan likes in the seed data; the empty keywords find it without
    // depending on its text.
    const liked = (await search('', 1, artisan)).body.data.find((item: { id: number }) => item.id === 3)
    expect(liked.liked).toBe(1)
  })

  // The last row sends 101 characters of valid text, so only its length can be the reason for the
  // refusal.
  test.each([
    ['a page that is no number', '/search?page=x', { keywords: 'a' }],
    ['keywords that are no text', '/search?page=1', { keywords: ['a'] }],
    ['keywords of a novel', '/search?page=1', { keywords: '长'.repeat(101) }],
  ])('%s is refused', async (_title, url, body) => {
    expect((await call('POST', url, body, '')).status).toBe(400)
  })
})

describe('deleting a post', () => {
  test('the own post leaves the feed, the search and its likes', async () => {
    const id = (await post({ content: '马上删除' })).body.data.id
    // The like is made first so that deletion has something to clear; without it the check on
    // postLikes would pass even if likes were left behind.
    await call('POST', '/api/like', { type: 1, msg_id: id }, customer)
    expect(await call('DELETE', `/api/dynamic/${id}`)).toEqual({ status: 200, body: { msg: '删除成功' } })
    expect((await feed()).some((item) => item.id === id)).toBe(false)
    expect((await call('POST', '/search?page=1', { keywords: '马上删除' })).body.data).toEqual([])
    // The colon is part of the comparison, so deleting post 3 would not be confused with a like on
    // post 13.
    expect([...ctx.state.postLikes].some((key) => key.endsWith(`:${id}`))).toBe(false)
    // A second deletion finds nothing, which shows that the post is gone from the state and not
    // just hidden.
    expect((await call('DELETE', `/api/dynamic/${id}`)).status).toBe(404)
  })

  test.each([
    ['another user\'s post', 4, artisan, 403],
    ['signed out', 1, '', 401],
    ['a post that does not exist', 99999, artisan, 404],
    ['an id that is no number', 'abc', artisan, 400],
  ])('%s is refused and nothing is deleted', async (_title, id, auth, status) => {
    // Post 4 is 刘工长's (1004), post 1 is 王师傅's (1002).
    const before = ctx.state.posts.length
    expect((await call('DELETE', `/api/dynamic/${id}`, undefined, auth)).status).toBe(status)
    expect(ctx.state.posts).toHaveLength(before)
  })
})

describe('pushing a notice', () => {
  let standIn: StandIn
  beforeAll(async () => {
    // A WebSocket needs a listening server, so this group starts its own. Port 0 lets the system
    // pick free ports. Its context is separate from ctx above, and the outer reset does not touch
    // it.
    standIn = await startStandIn({ port: 0, pushPort: 0, testMode: true, quiet: true })
  })
  afterAll(() => standIn.close())

  const notice = (body: unknown) =>
    fetch(`${standIn.httpUrl}/__test/notice`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

  test('each kind reaches the user as a notice frame; the city goes with order notices only', async () => {
    const socket = new WebSocket(standIn.pushUrl)
    const received: unknown[] = []
    // The listener is attached before the socket opens, so an early frame cannot be missed.
    socket.on('message', (data) => received.push(decodeServerFrame(data.toString())))
    await new Promise((resolve) => socket.once('open', resolve))
    // The frame count is taken before the login is sent; taken afterwards, it could already
    // include the login and the wait would run to its end.
    const logins = standIn.ctx.hub.frames().length
    socket.send(encodeClientFrame(seedSession(1002).access_token, 'login'))
    // Waits until the hub has recorded another frame, at most 200 rounds of 5 ms, about a second.
    // A notice sent before the login arrived might find no socket for the user and count 0
    // deliveries.
    for (let i = 0; i < 200 && standIn.ctx.hub.frames().length === logins; i++) await new Promise((resolve) => setTimeout(resolve, 5))

    const answers = []
    // The notices are sent one after another, each answer awaited, so the received frames can be
    // compared in order. User 1001 never logs in, hence the final 0.
    for (const body of [
      { userId: 1002, type: 1, text: '系统维护' },
      { userId: 1002, type: 2, text: '瓷砖八折', city: '成都市' },
      { userId: 1002, type: 3, text: '新订单', city: '成都市' },
      { userId: 1001, type: 1, text: '无人在线' },
    ]) answers.push(await (await notice(body)).json())
    expect(answers).toEqual([{ delivered: 1 }, { delivered: 1 }, { delivered: 1 }, { delivered: 0 }])
    // The HTTP answer can arrive before the frame does, so the test waits for the three expected
    // frames as well.
    for (let i = 0; i < 200 && received.length < 3; i++) await new Promise((resolve) => setTimeout(resolve, 5))
    // The outer type is the text '1' for all three kinds, and the number inside msg tells them
    // apart. Kind 2 was sent with a city but must arrive without it.
    expect(received).toEqual([
      { type: '1', msg: { type: 1, text: '系统维护' } },
      { type: '1', msg: { type: 2, text: '瓷砖八折' } },
      { type: '1', msg: { type: 3, text: '新订单', city: '成都市' } },
    ])
    socket.close()
  })

  test.each([
    ['a kind that is none of the three', { userId: 1002, type: 4, text: 'x' }],
    ['no text', { userId: 1002, type: 1 }],
    ['no user', { type: 1, text: 'x' }],
  ])('%s is refused', async (_title, body) => {
    expect((await notice(body)).status).toBe(400)
  })
})
