// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import WebSocket from 'ws'
import { startStandIn, type StandIn } from '../app'
import { decodeServerFrame, encodeClientFrame } from '../push-frames'
import { seedSession } from '../seed'
import { distanceKm } from './hiring'

/**
 * One server serves the whole run of tests, and its state is put back before each of them. That is
 * why tests can name seeded tasks such as 105 or 106 directly, and why one test's grabs or ratings
 * do not reach the next.
 */
let standIn: StandIn
/**
 * Takes the token straight from the seeded session, so no sign-in request is needed. listen()
 * signs its push socket in with the same access token.
 */
const token = (id: number) => `Bearer ${seedSession(id).access_token}`
const CUSTOMER = 1001
const ARTISAN = 1002
const VIP2 = 1012
const CROWN = 1013

// Both ports are given as 0 and no test assumes a number: requests go to standIn.httpUrl and
// sockets to standIn.pushUrl, read after the start has finished.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, pushPort: 0, testMode: true, quiet: true })
})
afterAll(() => standIn.close())
beforeEach(() => standIn.ctx.reset())

/**
 * Leaving userId out signs the request in as CUSTOMER, while null sends it signed out. To pass a
 * user without a body, the body has to be given as undefined.
 */
async function call(method: string, path: string, body?: unknown, userId: number | null = CUSTOMER) {
  const headers: Record<string, string> = {}
  if (userId !== null) headers.authorization = token(userId)
  // Set only along with a body: Fastify answers 400 to a request that declares JSON and then sends
  // nothing, which would break the GET and DELETE calls.
  if (body !== undefined) headers['content-type'] = 'application/json'
  const response = await fetch(`${standIn.httpUrl}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  const text = await response.text()
  return { status: response.status, body: text ? JSON.parse(text) : undefined }
}

/**
 * A form the server accepts as it stands. The overrides are spread last, so a test can spoil or
 * change one field and know that the others are valid.
 */
const task = (fields: Record<string, unknown> = {}) => ({
  class_name: 11,
  begin_time: '2025-3-5',
  money: '',
  team: 0,
  coordinate: '104.065,30.659',
  address: '成都市青羊区天府广场',
  comment: '',
  ...fields,
})

async function publish(fields: Record<string, unknown> = {}, userId = CUSTOMER): Promise<number> {
  const answer = await call('POST', '/api/task', task(fields), userId)
  expect(answer).toEqual({ status: 200, body: { msg: '发布成功' } })
  // The answer to publishing carries no id, so it is read from the head of the open list. This
  // works because that list is sorted newest first, with the higher id winning when two tasks
  // share a time.
  const [newest] = (await call('GET', '/api/task_list?limit=1')).body
  return newest.id
}

/**
 * Polls up to 200 times, 5 ms apart, so it gives up after about a second. Any falsy value means
 * "not yet", which lets a probe return a plain messages.length: 0 keeps waiting, 1 ends the wait.
 */
async function until<T>(probe: () => T | undefined | false, what: string): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const value = probe()
    if (value) return value
    await new Promise((resolve) => setTimeout(resolve, 5))
  }
  throw new Error(`timed out waiting for ${what}`)
}

/** A push socket signed in as the user, collecting the messages it receives. */
async function listen(userId: number): Promise<{ messages: unknown[]; close(): void }> {
  const socket = new WebSocket(standIn.pushUrl)
  const messages: unknown[] = []
  // Attached before the socket opens, so a frame cannot arrive while nothing is collecting.
  socket.on('message', (data) => messages.push(decodeServerFrame(data.toString())))
  await new Promise((resolve, reject) => {
    socket.once('open', resolve)
    socket.once('error', reject)
  })
  socket.send(encodeClientFrame(seedSession(userId).access_token, 'login'))
  // Sending the login frame does not mean the server has handled it. An announcement skips
  // connections that have no user yet, so publishing before this wait ends could miss the
  // listener.
  await until(() => standIn.ctx.hub.connections().some((connection) => connection.userId === userId), 'the login')
  return { messages, close: () => socket.close() }
}

describe('publishing a task', () => {
  test('every signed-in artisan hears of it, the publishing artisan too, and no customer', async () => {
    const artisan = await listen(ARTISAN)
    const crown = await listen(CROWN)
    const customer = await listen(CUSTOMER)
    await publish()
    const frame = { type: '2', msg: { voice: `${standIn.httpUrl}/files/media/task-1.mp3`, text: '您有新的订单，请及时抢单' } }
    // The frames leave only after the publishing request's response has closed, so they may arrive
    // later than the answer that publish() waited for.
    await until(() => artisan.messages.length && crown.messages.length, 'the task frames')
    expect([artisan.messages, crown.messages]).toEqual([[frame], [frame]])

    // This time the publisher is an artisan, so her own socket gets a second frame. The customer's
    // empty list is checked after that, when two announcements have gone out.
    await publish({}, CROWN)
    await until(() => crown.messages.length === 2, 'the publisher\'s own frame')
    expect(customer.messages).toEqual([])
    // The announced clip is served.
    expect((await fetch(frame.msg.voice)).status).toBe(200)
    for (const client of [artisan, crown, customer]) client.close()
  })

  test('the newest open task comes first in the list, as published', async () => {
    // Trade 0 belongs to no list of trades; the server turns it into the general name expected
    // below. The budget is sent as text and comes back as the text '350', not as a number.
    await publish({ class_name: 0, money: '350', team: 4, comment: '周末可以开工' })
    const [newest, next] = (await call('GET', '/api/task_list?limit=2', undefined, null)).body
    expect(newest).toMatchObject({
      uid: CUSTOMER,
      class_name: '工匠',
      begin_time: '2025-3-5',
      money: '350',
      team: 4,
      coordinate: '104.065,30.659',
      address: '成都市青羊区天府广场',
      comment: '周末可以开工',
      status: 2,
      apply_user: [],
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
    })
    // The seeded open task published two hours ago; full and cancelled ones are never listed.
    expect(next).toMatchObject({ class_name: '油漆工', money: 0, status: 2 })
    // 50 is the highest limit the route takes. The five rows are the task just published and four
    // open ones from the seed.
    const all = (await call('GET', '/api/task_list?limit=50')).body
    expect(all.map((item: { status: number }) => item.status)).toEqual([2, 2, 2, 2, 2])
  })

  // The form may send the budget as a number or as text, and the kind is kept. '0120' shows it:
  // turned into a number it would come back as 120, without its leading zero.
  test.each([
    ['an empty budget as 0', { money: '' }, 0],
    ['a number as a number', { money: 120 }, 120],
    ['typed digits as the text', { money: '0120' }, '0120'],
  ])('the budget keeps %s', async (_title, fields, money) => {
    await publish(fields)
    expect((await call('GET', '/api/task_list?limit=1')).body[0].money).toBe(money)
  })

  // Each case spoils one thing in a valid form, so the status can be put down to that field. The
  // remark has 41 characters, one over the limit of 40.
  test.each([
    ['signed out', task(), null, 401],
    ['an unknown trade', task({ class_name: 99 }), CUSTOMER, 400],
    ['a date that is no date', task({ begin_time: '明天' }), CUSTOMER, 400],
    ['no address', task({ address: '' }), CUSTOMER, 400],
    ['a position that is no position', task({ coordinate: 'here' }), CUSTOMER, 400],
    ['a budget in words', task({ money: '面议' }), CUSTOMER, 400],
    ['a team of text', task({ team: 'three' }), CUSTOMER, 400],
    ['a remark too long', task({ comment: '很'.repeat(41) }), CUSTOMER, 400],
    ['a list for a body', [task()], CUSTOMER, 400],
  ])('%s is refused with a message and announces nothing', async (_title, body, userId, status) => {
    const artisan = await listen(ARTISAN)
    const answer = await call('POST', '/api/task', body, userId)
    expect(answer.status).toBe(status)
    expect(answer.body.message).toEqual(expect.any(String))
    // A frame that never comes cannot be waited for, so a good task is published as a marker. Had
    // the refused one been announced too, the artisan would hold two messages instead of one.
    await publish()
    await until(() => artisan.messages.length, 'the frame of the good task')
    expect(artisan.messages).toHaveLength(1)
    artisan.close()
  })
})

describe('grabbing', () => {
  test('a grab is answered 201 and lists the artisan with the distance, once', async () => {
    const id = await publish()
    // The two positions lie about 0.09 km apart, which is rounded up to the 0.1 expected in the
    // record below.
    expect(await call('POST', '/api/grap_task', { task_id: id, coordinate: '104.06579,30.65946' }, ARTISAN)).toEqual({
      status: 201,
      body: { msg: '抢单成功' },
    })
    // The repeat is refused and must leave no trace: the record read next has to hold exactly one
    // applicant row.
    const again = await call('POST', '/api/grap_task', { task_id: id, coordinate: '104.06579,30.65946' }, ARTISAN)
    expect(again).toEqual({ status: 403, body: { message: '您已经抢过这个订单了' } })

    const record = (await call('GET', `/api/task/${id}`)).body
    expect(record.apply_user).toEqual([
      {
        away: 0.1,
        is_evaluate: 0,
        task_id: id,
        userinfo: { id: ARTISAN, head: expect.stringContaining('/files/media/avatar-2.svg'), real_name: '王建国', uname: '王师傅', star: 4 },
      },
    ])
    // This list is ordered by the time of the grab, so the task grabbed a moment ago stands before
    // the seeded ones.
    const grabbed = (await call('GET', '/api/my_grap_task', undefined, ARTISAN)).body.data
    expect(grabbed[0].id).toBe(id)
  })

  test('a task fills after three grabs: it leaves the open list and a fourth grab is refused', async () => {
    // The default team of 0 matters here. On a team task the fourth artisan would be turned away
    // for membership before the server looked at whether the task is still open.
    const id = await publish()
    for (const artisan of [ARTISAN, 1011, 1014]) {
      expect((await call('POST', '/api/grap_task', { task_id: id, coordinate: '' }, artisan)).status).toBe(201)
    }
    const record = (await call('GET', `/api/task/${id}`)).body
    expect(record.status).toBe(3)
    // Grabbed without a position: no distance is known.
    expect(record.apply_user.map((item: { away: unknown }) => item.away)).toEqual(['--', '--', '--'])
    expect((await call('GET', '/api/task_list?limit=50')).body.map((item: { id: number }) => item.id)).not.toContain(id)
    expect(await call('POST', '/api/grap_task', { task_id: id, coordinate: '' }, VIP2)).toEqual({ status: 403, body: { message: '订单已失效' } })
    // VIP2 was refused and so holds no applicant row on a full task of someone else, which is just
    // what makes a task count as missed.
    expect((await call('GET', '/api/miss_task', undefined, VIP2)).body.data.map((item: { id: number }) => item.id)).toContain(id)
  })

  test.each([
    ['signed out', null, 401, undefined],
    ['a customer', CUSTOMER, 403, '您还不是工匠，无法抢单'],
    ['the publisher, an artisan', 1004, 403, '您不能接自己的单子'],
    ['a level-2 artisan on a team task', VIP2, 403, '您不是皇冠会员，无法接队伍订单'],
  ] as const)('%s is refused', async (_title, userId, status, message) => {
    // One task serves all four cases: it is a team task and its publisher 1004 is an artisan too,
    // so the cases differ only in who asks.
    const id = await publish({ team: 3 }, 1004)
    const answer = await call('POST', '/api/grap_task', { task_id: id, coordinate: '' }, userId)
    expect(answer.status).toBe(status)
    if (message) expect(answer.body).toEqual({ message })
    // A crown member can still grab the same task, which shows that the refusal came from the user
    // and not from the state of the task, and that it left the task open.
    expect((await call('POST', '/api/grap_task', { task_id: id, coordinate: '' }, CROWN)).status).toBe(201)
  })

  test.each([
    ['an unknown task', { task_id: 9999, coordinate: '' }, 404],
    ['no task id', { coordinate: '' }, 400],
    ['a cancelled task', { task_id: 103, coordinate: '' }, 403],
  ])('%s is refused with a message', async (_title, body, status) => {
    const answer = await call('POST', '/api/grap_task', body, ARTISAN)
    expect(answer.status).toBe(status)
    expect(answer.body.message).toEqual(expect.any(String))
  })

  // The distance is rounded up and never falls below 0.1, so the same place gives 0.1 and not 0.
  // The second pair is about 2.16 km apart and gives 2.2. The broken position has a semicolon
  // where the comma belongs.
  test.each([
    ['the same place', '104.065,30.659', '104.065,30.659', 0.1],
    ['天府广场 to 东大街装饰城', '104.065837,30.657348', '104.087231,30.651204', 2.2],
    ['an unknown position', '', '104.065,30.659', '--'],
    ['a broken position', '104.1;30.6', '104.065,30.659', '--'],
  ])('the distance for %s', (_title, from, to, km) => {
    expect(distanceKm(from, to)).toBe(km)
  })
})

describe('the order lists', () => {
  const ids = (list: Array<{ id: number }>) => list.map((item) => item.id)

  // The publisher's list runs by publishing time and the artisan's by grabbing time. Task 101 is
  // missed because it filled up without this artisan.
  test('each side sees its own tasks, newest first', async () => {
    expect(ids((await call('GET', '/api/task')).body.data)).toEqual([106, 105, 104, 103])
    expect(ids((await call('GET', '/api/my_grap_task', undefined, ARTISAN)).body.data)).toEqual([105, 102])
    expect(ids((await call('GET', '/api/miss_task', undefined, ARTISAN)).body.data)).toEqual([101])
    // A customer grabs nothing and misses nothing.
    expect((await call('GET', '/api/miss_task')).body.data).toEqual([])
    // Unlike the open list, these routes need a signed-in user.
    for (const path of ['/api/task', '/api/my_grap_task', '/api/miss_task', '/api/task/105']) {
      expect((await call('GET', path, undefined, null)).status).toBe(401)
    }
  })

  // The order of the calls is the point: only a cancelled task can be deleted, a second cancel is
  // refused with 400, and once deleted the task answers 404 even to its publisher.
  test('a task without applicants is cancelled, then deleted', async () => {
    expect(await call('GET', '/api/cancel_task/106')).toEqual({ status: 200, body: { msg: '取消成功', data: { status: 4 } } })
    expect((await call('GET', '/api/cancel_task/106')).status).toBe(400)
    expect(await call('DELETE', '/api/task/106')).toEqual({ status: 200, body: { msg: '删除成功' } })
    expect(ids((await call('GET', '/api/task')).body.data)).toEqual([105, 104, 103])
    expect((await call('GET', '/api/task/106')).status).toBe(404)
  })

  // Ownership is checked before the state of the task. Task 102 has an applicant as well, yet the
  // customer is told that it is not theirs, not that it is taken.
  test.each([
    ['cancelling a task that has applicants', 'GET', '/api/cancel_task/105', CUSTOMER, 403, '已有人接单，无法取消'],
    ['cancelling another publisher\'s task', 'GET', '/api/cancel_task/102', CUSTOMER, 403, '这不是您发布的订单'],
    ['deleting an open task', 'DELETE', '/api/task/106', CUSTOMER, 403, '请先取消订单再删除'],
    ['deleting another publisher\'s task', 'DELETE', '/api/task/103', 1010, 403, '这不是您发布的订单'],
    ['deleting an unknown task', 'DELETE', '/api/task/999', CUSTOMER, 404, '订单不存在'],
    ['a task id that is no number', 'GET', '/api/cancel_task/abc', CUSTOMER, 400, '参数id无效'],
  ] as const)('%s is refused', async (_title, method, path, userId, status, message) => {
    expect(await call(method, path, undefined, userId)).toEqual({ status, body: { message } })
  })
})

describe('who sees the applicants', () => {
  type Row = { away: unknown; userinfo: { id: number; real_name: string; uname: string; head: string } }
  // A hidden applicant comes back with id 0, so [1002, 0] reads as one row shown and one row
  // hidden.
  const ids = (rows: Row[]) => rows.map((row) => row.userinfo.id)

  // The length of each expected list is the real number of grabs. Task 105 has two rows for all
  // three viewers; only the ids in them change.
  test.each([
    ['the publisher, every applicant', '/api/task/105', CUSTOMER, [1002, 1014]],
    ['an applicant, only their own row', '/api/task/105', ARTISAN, [ARTISAN, 0]],
    ['another publisher, nobody', '/api/task/105', 1010, [0, 0]],
    ['an artisan who did not apply, nobody', '/api/task/101', ARTISAN, [0, 0, 0]],
  ])('a task shows %s, and every row still counts', async (_label, path, userId, expected) => {
    const { status, body } = await call('GET', path, undefined, userId)
    expect(status).toBe(200)
    expect(ids(body.apply_user)).toEqual(expected)
    for (const row of body.apply_user as Row[]) {
      if (row.userinfo.id === 0) expect(row).toMatchObject({ away: '--', userinfo: { real_name: '', uname: '', head: '' } })
    }
  })

  test('the lists show who applied only on the publisher\'s own tasks', async () => {
    const open = (await call('GET', '/api/task_list?limit=50', undefined, null)).body as { apply_user: Row[] }[]
    // Nobody is signed in, so no row can belong to the viewer and each one must be hidden.
    expect(open.flatMap((task) => ids(task.apply_user)).every((id) => id === 0)).toBe(true)
    const grabbed = (await call('GET', '/api/my_grap_task', undefined, ARTISAN)).body.data as { id: number; apply_user: Row[] }[]
    // Compares without regard to order, since the order of the grabbed list is tested elsewhere.
    expect(grabbed.map((task) => [task.id, ids(task.apply_user)])).toEqual(expect.arrayContaining([[105, [ARTISAN, 0]], [102, [ARTISAN]]]))
    const missed = (await call('GET', '/api/miss_task', undefined, VIP2)).body.data as { apply_user: Row[] }[]
    for (const task of missed) expect(ids(task.apply_user).filter((id) => id !== VIP2 && id !== 0)).toEqual([])
    const mine = (await call('GET', '/api/task', undefined, CUSTOMER)).body.data as { id: number; apply_user: Row[] }[]
    expect(ids(mine.find((task) => task.id === 105)!.apply_user)).toEqual([1002, 1014])
  })
})

describe('rating an applicant', () => {
  // The ids are sent as text here and as numbers in some refusal cases below; the route reads
  // both.
  const rating = (fields: Record<string, unknown> = {}) => ({ cid: '1002', tid: '105', star1: 5, star2: 4, star3: 3, ...fields })

  test('a rating is kept once, marks the row rated for the publisher and moves the artisan\'s stars', async () => {
    // Finds the row by the real id 1014, so it works for the publisher only. For ARTISAN that row
    // carries id 0 and the search would give undefined.
    const row = async (userId: number) =>
      (await call('GET', '/api/task/105', undefined, userId)).body.apply_user.find((item: { userinfo: { id: number } }) => item.userinfo.id === 1014)
    expect((await row(CUSTOMER)).userinfo.star).toBe(0)
    expect(await call('POST', '/api/evaluate', rating({ cid: '1014', star1: 1, star2: 2, star3: 3 }))).toEqual({ status: 200, body: { msg: '评价成功' } })
    // The artisan had no stars before, so the new value is the mean of this one rating: (1 + 2 +
    // 3) / 3 = 2.
    expect(await row(CUSTOMER)).toMatchObject({ is_evaluate: 1, userinfo: { star: 2 } })
    // Another applicant sees neither who else applied nor the rating.
    const seen = (await call('GET', '/api/task/105', undefined, ARTISAN)).body.apply_user
    expect(seen.map((item: { is_evaluate: number; userinfo: { id: number } }) => [item.userinfo.id, item.is_evaluate])).toEqual([[ARTISAN, 0], [0, 0]])
    expect(await call('POST', '/api/evaluate', rating({ cid: '1014' }))).toEqual({ status: 403, body: { message: '您已经评价过该用户了' } })
    // Reads the stored rows through the test control route. One row with the first scores proves
    // that the refused second rating was not kept.
    expect((await call('GET', '/__test/ratings')).body).toEqual([
      { taskId: 105, publisherId: CUSTOMER, artisanId: 1014, star1: 1, star2: 2, star3: 3, at: expect.any(Number) },
    ])
  })

  test('a rating moves the stars the profile shows, earlier ones weighing in', async () => {
    // 1002's profile shows 4 stars; a rating of 5 after them still rounds to 4, many of them to 5.
    const stars = async () => (await call('GET', '/get_artisan_info/1002', undefined, null)).body.star
    expect(await stars()).toBe(4)
    // Three scores of 5 count as one rating of 5, not as three ratings.
    await call('POST', '/api/evaluate', rating({ star1: 5, star2: 5, star3: 5 }))
    expect(await stars()).toBe(4)
    const applicant = (await call('GET', '/api/task/105')).body.apply_user.find((item: { userinfo: { id: number } }) => item.userinfo.id === 1002)
    expect(applicant.userinfo.star).toBe(4)
    const profile = standIn.ctx.state.hiring.tallies.get(1002)
    // Without this rating the tally is 40 over 10, a mean of 4. With it the mean is 45 / 11, about
    // 4.09, which still rounds to 4, so only the tally shows that the rating was counted.
    expect(profile).toEqual({ total: 45, count: 11 })
  })

  test('the seeded rated row comes back rated', async () => {
    // Read as CUSTOMER, who published task 104. Another viewer would get is_evaluate 0 for the
    // same row.
    const [row] = (await call('GET', '/api/task/104')).body.apply_user
    expect(row).toMatchObject({ is_evaluate: 1, task_id: 104, userinfo: { id: CROWN, real_name: '周海峰' } })
  })

  // The scores are read before ownership is checked, so the case of someone else's task needs
  // valid scores to reach its 403.
  test.each([
    ['signed out', rating(), null, 401],
    ['someone else\'s task', rating(), 1010, 403],
    ['an artisan who did not grab it', rating({ cid: 1011 }), CUSTOMER, 404],
    ['an unknown task', rating({ tid: 999 }), CUSTOMER, 404],
    ['six stars', rating({ star2: 6 }), CUSTOMER, 400],
    ['a missing score', { cid: 1002, tid: 105, star1: 1, star2: 1 }, CUSTOMER, 400],
  ])('%s is refused', async (_title, body, userId, status) => {
    expect((await call('POST', '/api/evaluate', body, userId)).status).toBe(status)
  })
})

describe('adverts and numbers of the hiring pages', () => {
  test('the grab advert is square, and the missed orders have an advert', async () => {
    expect((await call('GET', '/get_ad?type=2', undefined, null)).body).toMatchObject({ id: 2, image: expect.stringContaining('/files/media/advert-2.svg'), urlto: '' })
    expect((await call('GET', '/get_ad?type=3', undefined, null)).status).toBe(200)
    expect((await fetch(`${standIn.httpUrl}/files/media/advert-2.svg`)).status).toBe(200)
  })

  // The number comes back as a JSON number, not as text, and the message names the person whose
  // number it is.
  test.each([
    ['an artisan reveals a publisher', 1013, 1010, '赵先生的联系电话', 13800001010],
    ['a publisher reveals an applicant', 1004, 1014, '小吴的联系电话', 13800001014],
  ])('%s', async (_title, viewer, uid, msg, data) => {
    expect(await call('POST', '/api/phone', { uid }, viewer)).toEqual({ status: 200, body: { msg, data } })
  })
})
