// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { startStandIn, type StandIn } from '../app'
import { seedSession } from '../seed'
import { findUser } from '../state'
import { makeToken } from '../upload'

/**
 * Drives a running server over real HTTP to check artisan profiles, collecting, settling in and
 * construction cases. One server serves the whole run, and its state is reset before each test, so
 * changes do not carry over. For settling in, a token is fetched or made first, the upload helper
 * turns it into a stored file's address, and that address goes into the body posted to
 * /api/artisan. Some tests also read the server's state directly, to confirm that a refused
 * request left it unchanged.
 */
let standIn: StandIn
/**
 * Derives the header from the user id, so a test can act as a user without logging in first.
 */
const auth = (id: number) => `Bearer ${seedSession(id).access_token}`
/**
 * The expectations depend on these seeded accounts: 1021 starts with is_artisan 0 and settles in
 * below, 1002 has a trade, a rating of 4, three cases and several posts, and 1023 starts with
 * three saved cases.
 */
const CUSTOMER = 1021
const ARTISAN = 1002
const CASE_ARTISAN = 1023

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take their address from
  // standIn.httpUrl.
  standIn = await startStandIn({ port: 0, pushPort: 0, testMode: true, quiet: true })
})
afterAll(() => standIn.close())
// Without the reset, a customer settled in by one test would still be an artisan in the next, and
// a second application is answered 400.
beforeEach(() => standIn.ctx.reset())

/**
 * Leaving out `as` sends the request signed out; leaving out `body` sends neither a body nor a
 * content type.
 */
async function call(method: string, path: string, body?: unknown, as?: number) {
  const headers: Record<string, string> = {}
  if (as !== undefined) headers.authorization = auth(as)
  if (body !== undefined) headers['content-type'] = 'application/json'
  const response = await fetch(`${standIn.httpUrl}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  // A response body can be read once, so it is taken as text and then tried as JSON. A file such
  // as 'front' is not valid JSON and stays text.
  const text = await response.text()
  let parsed: any = text
  try {
    parsed = JSON.parse(text)
  } catch {
    // a file
  }
  return { status: response.status, body: parsed, headers: response.headers }
}

/** Uploads like qiniu-js does and answers the address the app's uploader builds. */
async function upload(token: string, bytes = 'photo bytes'): Promise<{ status: number; key: string; address: string }> {
  // No content type is set here: fetch adds the multipart one itself, with the boundary it
  // generated.
  const data = new FormData()
  data.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'photo.jpg')
  data.append('token', token)
  const response = await fetch(`${standIn.httpUrl}/`, { method: 'POST', body: data })
  const answer = await response.json()
  // If an answer has no key, the address is built from the text 'undefined', so it means something
  // only after a successful upload.
  return { status: response.status, key: answer.key, address: standIn.ctx.fileUrl(String(answer.key)) }
}

/**
 * The token is requested with this user's session, which ties the photo to them; settling in
 * refuses identity photos uploaded by someone else.
 */
async function privateUpload(as: number, bytes?: string) {
  const { body } = await call('GET', '/api/get_private_upload_token', undefined, as)
  return upload(body.token, bytes)
}

/**
 * The avatar goes up with a public token and the identity photos with private ones. Overrides are
 * spread last, so they replace the defaults.
 */
async function settleInBody(as: number, overrides: Record<string, unknown> = {}) {
  const head = await upload(standIn.ctx.makeUploadToken(), 'avatar')
  const front = await privateUpload(as, 'front')
  const back = await privateUpload(as, 'back')
  return {
    head: head.address,
    class_name: 31,
    city: '5101',
    real_name: '孙师傅',
    id_url: { a: front.address, b: back.address },
    address: '成都市武侯区玉林北路12号',
    coordinate: '104.061,30.631',
    ...overrides,
  }
}

describe('the artisan profile', () => {
  test('answers trade, rating, cases and the artisan\'s own posts newest first, for anyone', async () => {
    const { status, body } = await call('GET', `/get_artisan_info/${ARTISAN}`)
    expect(status).toBe(200)
    expect(body).toMatchObject({
      class_name: '瓦工',
      star: 4,
      collectioned: 0,
      user: { id: ARTISAN, real_name: '王建国', uname: '王师傅', head: expect.stringContaining('/files/media/avatar-2.svg'), note: expect.any(String) },
    })
    expect(body.case).toHaveLength(3)
    expect(body.case[0]).toEqual({ src: expect.stringContaining('/files/media/photo-01.jpg'), text: expect.any(String) })
    const posts = body.dynamic as Array<{ uid: number; created_at: string; voice: string }>
    // The two checks that follow would pass on an empty list, and one post is always in order,
    // hence more than one is required.
    expect(posts.length).toBeGreaterThan(1)
    expect(posts.every((post) => post.uid === ARTISAN)).toBe(true)
    // Sorts the stamps as text and reverses them, so equal stamps are fine, but the format must
    // sort by time when compared as text.
    expect(posts.map((post) => post.created_at)).toEqual([...posts.map((post) => post.created_at)].sort().reverse())
    expect(posts.some((post) => post.voice.endsWith('.mp3'))).toBe(true)
  })

  test('an artisan with nothing filled in answers empty fields, not made-up ones', async () => {
    const { body } = await call('GET', '/get_artisan_info/1020')
    expect(body).toMatchObject({ class_name: '', star: 0, case: [], dynamic: [], user: { real_name: '', note: '' } })
  })

  // Number() would read '1e3' as 1000, so a 400 rather than a 404 shows that ids are not parsed
  // that loosely.
  test.each([
    ['a customer', `/get_artisan_info/${CUSTOMER}`, 404],
    ['nobody', '/get_artisan_info/99999', 404],
    ['an id that is no number', '/get_artisan_info/abc', 400],
    ['an unknown publisher', '/get_user_info/99999', 404],
    ['a publisher id that is no number', '/get_user_info/1e3', 400],
  ])('%s is answered %i with a message', async (_title, path, status) => {
    const answer = await call('GET', path)
    expect(answer.status).toBe(status)
    expect(answer.body.message).toEqual(expect.any(String))
  })

  test.each([
    ['an artisan', ARTISAN, { is_artisan: 1, class_name: '瓦工', real_name: '王建国', star: 4 }],
    ['a customer with a name', 1022, { is_artisan: 0, class_name: '', real_name: '赵丽', star: '' }],
    ['an artisan without trade or rating', 1020, { is_artisan: 1, class_name: '', real_name: '', star: 0 }],
  ])('the publisher record of %s', async (_title, id, expected) => {
    const { body } = await call('GET', `/get_user_info/${id}`)
    // toEqual compares the whole record: an extra field, such as the phone number, would fail
    // here. An unrated artisan has star 0, a customer the empty text.
    expect(body).toEqual({ head: expect.stringMatching(/^http/), note: expect.any(String), ...expected })
  })
})

describe('collecting an artisan', () => {
  const toggle = (as: number | undefined, body: unknown = { type: 3, msg_id: ARTISAN }) => call('POST', '/api/collection', body, as)

  test('flips per viewer, and the profile tells each viewer their own mark', async () => {
    // The same request sets the mark and later removes it: collected goes from 0 to 1 here and
    // back to 0 on the second call.
    expect((await toggle(CUSTOMER)).body).toEqual({ msg: '收藏成功', data: { type: 3, msg_id: ARTISAN, collected: 1 } })
    expect((await call('GET', `/get_artisan_info/${ARTISAN}`, undefined, CUSTOMER)).body.collectioned).toBe(1)
    expect((await call('GET', `/get_artisan_info/${ARTISAN}`, undefined, 1022)).body.collectioned).toBe(0)
    expect((await call('GET', `/get_artisan_info/${ARTISAN}`)).body.collectioned).toBe(0)
    expect((await toggle(CUSTOMER)).body.data.collected).toBe(0)
    expect((await call('GET', `/get_artisan_info/${ARTISAN}`, undefined, CUSTOMER)).body.collectioned).toBe(0)
  })

  test.each([
    ['signed out', undefined, { type: 3, msg_id: ARTISAN }, 401],
    ['a customer is no artisan', CUSTOMER, { type: 3, msg_id: 1022 }, 404],
    ['a kind nobody collects', CUSTOMER, { type: 9, msg_id: ARTISAN }, 400],
    ['no id', CUSTOMER, { type: 3 }, 400],
    ['a body that is a list', CUSTOMER, [3, ARTISAN], 400],
  ])('%s is refused', async (_title, as, body, status) => {
    expect((await toggle(as, body)).status).toBe(status)
    // The list is empty after the reset, so this proves the refused request stored nothing.
    expect(standIn.ctx.state.collections).toEqual([])
  })
})

describe('settling in', () => {
  test('makes the account an artisan everywhere, with the chosen trade and no cases yet', async () => {
    const body = await settleInBody(CUSTOMER)
    expect(await call('POST', '/api/artisan', body, CUSTOMER)).toMatchObject({ status: 200, body: { msg: '入驻成功' } })

    const user = findUser(standIn.ctx.state, CUSTOMER)!
    // The body sent trade 31; the account ends up holding the trade's name instead of the number.
    expect([user.is_artisan, user.real_name, user.head, user.class_name]).toEqual([1, '孙师傅', body.head, '木工'])
    expect((await call('GET', `/get_user_info/${CUSTOMER}`)).body).toMatchObject({ is_artisan: 1, class_name: '木工', star: 0 })
    expect((await call('GET', `/get_artisan_info/${CUSTOMER}`)).body).toMatchObject({ class_name: '木工', case: [], user: { real_name: '孙师傅' } })
    expect((await call('GET', '/api/get_my_case', undefined, CUSTOMER)).body).toEqual([])
    // The second application uses freshly uploaded photos, so reused files cannot be the cause of
    // the 400.
    expect((await call('POST', '/api/artisan', await settleInBody(CUSTOMER), CUSTOMER)).status).toBe(400)
  })

  test('identity photos are readable by their owner\'s session only, never from the public file route', async () => {
    const body = await settleInBody(CUSTOMER)
    await call('POST', '/api/artisan', body, CUSTOMER)
    // The stored row holds the file's key, not the address that was posted; the check on
    // body.id_url.a below shows how the two correspond.
    const { body: row } = await call('GET', `/__test/artisans/${CUSTOMER}`)
    const key: string = row.idCard.a
    expect(key).toMatch(/^private\//)
    expect(body.id_url.a).toBe(standIn.ctx.fileUrl(key))

    expect((await fetch(body.id_url.a)).status).toBe(404)
    expect((await call('GET', `/api/private_files/${key}`)).status).toBe(401)
    // Another signed-in user gets 404, not 403, so the answer does not reveal that the file
    // exists.
    expect((await call('GET', `/api/private_files/${key}`, undefined, ARTISAN)).status).toBe(404)
    const own = await call('GET', `/api/private_files/${key}`, undefined, CUSTOMER)
    // 'front' is the content settleInBody uploaded, and no-store keeps the photo out of caches.
    expect([own.status, own.body, own.headers.get('cache-control')]).toEqual([200, 'front', 'private, no-store'])
  })

  // Each change is a function because the table is built before beforeAll has started the server;
  // the uploads have to wait until the test runs.
  test.each([
    ['a public picture as identity photo', async () => ({ id_url: { a: (await upload(standIn.ctx.makeUploadToken())).address, b: (await privateUpload(CUSTOMER)).address } }), '身份证照片无效'],
    ['another user\'s identity photo', async () => ({ id_url: { a: (await privateUpload(ARTISAN)).address, b: (await privateUpload(CUSTOMER)).address } }), '身份证照片无效'],
    ['no identity photos', async () => ({ id_url: undefined }), '请上传身份证照片'],
    ['the trade "全部"', async () => ({ class_name: 0 }), '请选择工种'],
    ['a parent class as trade', async () => ({ class_name: 3 }), '请选择工种'],
    ['a name of blanks only', async () => ({ real_name: '   ' }), '请填写真实姓名'],
    ['no avatar address', async () => ({ head: 'file:///sdcard/a.jpg' }), '请上传头像'],
    ['a coordinate that is no pair', async () => ({ coordinate: '104.061' }), '参数coordinate无效'],
    ['a city that is no code', async () => ({ city: '成都' }), '参数city无效'],
  ])('%s is refused and changes nothing', async (_title, change, message) => {
    // The change is spread last and wins over the valid body. An id_url of undefined is dropped by
    // JSON.stringify, so the server receives no such field.
    const body = { ...(await settleInBody(CUSTOMER)), ...(await change()) }
    expect(await call('POST', '/api/artisan', body, CUSTOMER)).toMatchObject({ status: 400, body: { message } })
    expect(findUser(standIn.ctx.state, CUSTOMER)!.is_artisan).toBe(0)
  })

  // The first upload has a valid token and fails for naming its own key; the next token has the
  // private bucket but no user, giving 401.
  test('uploads to the private bucket need a token made for a user and take no key of their own', async () => {
    const { body } = await call('GET', '/api/get_private_upload_token', undefined, CUSTOMER)
    const withKey = new FormData()
    withKey.append('file', new Blob(['x']), 'x.jpg')
    withKey.append('token', body.token)
    withKey.append('key', 'private/mine.jpg')
    expect((await fetch(`${standIn.httpUrl}/`, { method: 'POST', body: withKey })).status).toBe(400)
    expect((await upload(makeToken(Date.now(), 60, 'standin-private'))).status).toBe(401)
    expect((await call('GET', '/api/get_private_upload_token')).status).toBe(401)

    const publicInPrivateNames = new FormData()
    publicInPrivateNames.append('file', new Blob(['x']), 'x.jpg')
    publicInPrivateNames.append('token', standIn.ctx.makeUploadToken())
    publicInPrivateNames.append('key', 'private/1-aaaa.jpg')
    // A public token must not write under private/, or a public upload could take a name meant for
    // identity photos.
    expect((await fetch(`${standIn.httpUrl}/`, { method: 'POST', body: publicInPrivateNames })).status).toBe(400)
  })
})

describe('construction cases', () => {
  test('the saved list replaces the old one and is the profile\'s case list', async () => {
    const saved = (await call('GET', '/api/get_my_case', undefined, CASE_ARTISAN)).body
    expect(saved).toHaveLength(3)
    const fresh = { src: 'http://img.example/new.jpg', text: '新做的鞋柜' }
    // The path id 0 works for the signed-in artisan's own list, while another artisan's id is
    // refused with 403 below.
    expect((await call('PUT', '/api/artisan/0', { case: [fresh, ...saved] }, CASE_ARTISAN)).status).toBe(200)
    // toEqual also compares order, so the list must come back as sent, with the new case first.
    expect((await call('GET', '/api/get_my_case', undefined, CASE_ARTISAN)).body).toEqual([fresh, ...saved])
    expect((await call('GET', `/get_artisan_info/${CASE_ARTISAN}`)).body.case).toEqual([fresh, ...saved])
    // An empty list is valid and clears the cases; a body with no list at all is refused with 400.
    expect((await call('PUT', '/api/artisan/0', { case: [] }, CASE_ARTISAN)).status).toBe(200)
    expect((await call('GET', `/get_artisan_info/${CASE_ARTISAN}`)).body.case).toEqual([])
  })

  test.each([
    ['signed out', 'GET', '/api/get_my_case', undefined, undefined, 401],
    ['a customer reading', 'GET', '/api/get_my_case', undefined, CUSTOMER, 403],
    ['a customer saving', 'PUT', '/api/artisan/0', { case: [] }, CUSTOMER, 403],
    ['another artisan\'s list', 'PUT', `/api/artisan/${ARTISAN}`, { case: [] }, CASE_ARTISAN, 403],
    ['no list', 'PUT', '/api/artisan/0', {}, CASE_ARTISAN, 400],
    ['a case without picture', 'PUT', '/api/artisan/0', { case: [{ text: 'x' }] }, CASE_ARTISAN, 400],
    ['a picture that is a script address', 'PUT', '/api/artisan/0', { case: [{ src: 'javascript:alert(1)', text: 'x' }] }, CASE_ARTISAN, 400],
    ['a case that is text', 'PUT', '/api/artisan/0', { case: ['x'] }, CASE_ARTISAN, 400],
  ])('%s is refused', async (_title, method, path, body, as, status) => {
    expect((await call(method, path, body, as)).status).toBe(status)
    // Whoever sent the request, the seeded three cases of 1023 must remain, so a refusal may not
    // save part of a list.
    expect(standIn.ctx.state.artisans.get(CASE_ARTISAN)!.cases).toHaveLength(3)
  })
})
