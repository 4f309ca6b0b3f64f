// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { createContext, type Ctx } from '../context'
import { seedAccounts, seedSession } from '../seed'
import { SEND_WINDOW_MS } from '../seed-account'

/**
 * The context and the app are built once for the whole file; the tests change state through
 * requests and the clock, and the context is reset before each test.
 */
let ctx: Ctx
let app: FastifyInstance
/**
 * Time in milliseconds as the context sees it. Tests move it forward by adding to it and nothing
 * sets it back, so later tests start at a later time; compare differences, not absolute values.
 */
let clock = 1_700_000_000_000

beforeAll(async () => {
  // The arrow reads the variable at each call, so a change to clock takes effect in the app that
  // is already built.
  ctx = createContext({ testMode: true, quiet: true, now: () => clock })
  app = await buildServer(ctx)
})
afterAll(() => app.close())
// Tests depend on this to undo one another: 13900000041 is registered in two of them, and a second
// registration of the same number would be refused with 422.
beforeEach(() => ctx.reset())

/**
 * Sends one request through the app and returns the status, the decoded body and the content type.
 * An empty auth sends no authorization header at all, which is how the signed-out cases are made.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown, auth = '') {
  const response = await app.inject({ method, url, payload: payload as never, headers: auth ? { authorization: auth } : {} })
  const text = response.body
  let body: any
  try {
    body = text ? JSON.parse(text) : undefined
  } catch {
    // Pages are not JSON, so their text is handed back as it is; an empty body becomes undefined.
    body = text
  }
  return { status: response.statusCode, body, type: String(response.headers['content-type'] ?? '') }
}

/** Asks for a code and reads it back through the test control. */
async function codeFor(phone: string, type?: number): Promise<string> {
  // Leaving the type out is a case of its own: /api/change_pwd takes an untyped code and refuses
  // one of type 1.
  const sent = await call('POST', '/getcode', type === undefined ? { phone } : { phone, type })
  expect(sent.status).toBe(200)
  // The control answers the latest code sent to the number, so read a code before asking for the
  // next. It needs the context to be in test mode.
  const { body } = await call('GET', `/__test/sms-code?phone=${phone}`)
  return body.code
}

const bearer = (token: string) => `Bearer ${token}`

describe('password log-in', () => {
  // The kind is repeated as the first column just to fill the %s of the title.
  it.each(seedAccounts.map((account) => [account.kind, account] as const))(
    'signs the seeded %s in with its password and answers the account through /api/user',
    async (_kind, account) => {
      const login = await call('POST', '/login', { account: account.tel, grant_type: 'pwd', secret: account.password })
      expect(login.status).toBe(200)
      // The user id is part of the access token, so user 1001 gets standin-1001- followed by 48
      // hex digits. toEqual also fails on any additional field in the result.
      expect(login.body.result).toEqual({ token_type: 'Bearer', access_token: expect.stringMatching(`^standin-${account.id}-[0-9a-f]{48}$`), refresh_token: expect.any(String), expires_in: 7200 })

      const user = await call('GET', '/api/user', undefined, bearer(login.body.result.access_token))
      expect(user.status).toBe(200)
      expect(user.body).toMatchObject({ id: account.id, tel: account.tel, is_artisan: account.is_artisan, is_merchant: account.is_merchant })
      expect(typeof user.body.tel).toBe('string')
      // The flags must be the numbers 0 or 1; true and false would fail here.
      expect([0, 1]).toContain(user.body.is_artisan)
      // Comparing the whole sorted key list makes the test fail when a field is added as well as
      // when one is lost, so a password slipping into the answer would be noticed.
      expect(Object.keys(user.body).sort()).toEqual(
        ['head', 'id', 'is_artisan', 'is_merchant', 'note', 'real_name', 'tel', 'uname', 'vip', 'wx_app_id', 'wx_gzh_id', 'wx_xcx_id'],
      )
    },
  )

  // Rows leave out or spoil one field and name the reason expected for it. An object given as the
  // account counts as missing, so it gets the same reason as no account, not the one about the
  // format.
  it.each([
    ['no account', { grant_type: 'pwd', secret: 'artisan123' }, '请输入手机号'],
    ['no grant type', { account: '13800000002', secret: 'artisan123' }, '登录方式无效'],
    ['an unknown grant type', { account: '13800000002', grant_type: 'wechat', secret: 'x' }, '登录方式无效'],
    ['no password', { account: '13800000002', grant_type: 'pwd', secret: '' }, '请输入密码'],
    ['no code', { account: '13800000002', grant_type: 'code' }, '请输入验证码'],
    ['a number that is no mobile number', { account: '12345', grant_type: 'pwd', secret: 'artisan123' }, '手机号格式不正确'],
    ['an object for a text', { account: { $ne: '' }, grant_type: 'pwd', secret: 'artisan123' }, '请输入手机号'],
  ])('refuses %s with 422 and the reason as the first error_msg', async (_label, body, reason) => {
    const { status, body: answer } = await call('POST', '/login', body)
    expect(status).toBe(422)
    // The reason is sent twice, as the first entry of errors.error_msg and as message, and both
    // places must agree.
    expect(answer.errors.error_msg[0]).toBe(reason)
    expect(answer.message).toBe(reason)
  })

  // Status 411 is used here for a number that has no account, not in its HTTP sense of a missing
  // length. /getcode answers the same for a type 2 request.
  it('answers 400 for a wrong password and 411 for a number without an account', async () => {
    const wrong = await call('POST', '/login', { account: '13800000002', grant_type: 'pwd', secret: 'artisan124' })
    expect([wrong.status, wrong.body.message]).toEqual([400, '账号或密码错误'])
    const unknown = await call('POST', '/login', { account: '13900000040', grant_type: 'pwd', secret: 'whatever1' })
    expect([unknown.status, typeof unknown.body.message]).toEqual([411, 'string'])
  })

  it('reads a trunk prefix and a numeric account as the same number', async () => {
    // The first value has the 86 prefix in front of the 11 digits; the second is sent as a JSON
    // number instead of a text.
    for (const account of ['8613800000002', 13800000002]) {
      const { status } = await call('POST', '/login', { account, grant_type: 'pwd', secret: 'artisan123' })
      expect(status).toBe(200)
    }
  })
})

describe('sessions', () => {
  it('gives every sign-in and registration a random session of its own, beside the earlier ones', async () => {
    const signIn = async () => (await call('POST', '/login', { account: '13800000002', grant_type: 'pwd', secret: 'artisan123' })).body.result
    const first = await signIn()
    const second = await signIn()
    const tokens = [first.access_token, second.access_token, first.refresh_token, second.refresh_token]
    // Four distinct values mean that the two sign-ins differ from each other and that no access
    // token doubles as a refresh token.
    expect(new Set(tokens).size).toBe(4)
    expect(tokens).not.toContain(seedSession(1002).access_token)
    // The seeded session and both new ones name the same user.
    for (const token of [seedSession(1002).access_token, first.access_token, second.access_token]) {
      // Signing in again must not end earlier sessions, so all three tokens are still accepted
      // here.
      expect((await call('GET', '/api/user', undefined, bearer(token))).body.id).toBe(1002)
    }
    const code = await codeFor('13900000041', 1)
    const registered = (await call('POST', '/register', { account: '13900000041', password: 'secret12', password_confirmation: 'secret12', code })).body
    // The registration answer carries no id, so the new account's id has to be asked for with its
    // token.
    const id = (await call('GET', '/api/user', undefined, bearer(registered.access_token))).body.id
    // seedSession yields a token for an id without any sign-in, so a registration that handed out
    // that token would give a session others could work out.
    expect(registered.access_token).not.toBe(seedSession(id).access_token)
    expect(registered.access_token).toMatch(new RegExp(`^standin-${id}-[0-9a-f]{48}$`))
  })
})

describe('codes', () => {
  it('signs in with the last log-in code once; a spent, wrong or registration code is refused', async () => {
    const code = await codeFor('13800000001', 2)
    expect(code).toMatch(/^\d{6}$/)
    const login = await call('POST', '/login', { account: '13800000001', grant_type: 'code', secret: code })
    expect(login.status).toBe(200)
    expect((await call('GET', '/api/user', undefined, bearer(login.body.result.access_token))).body.id).toBe(1001)

    // The same code within its lifetime: it is refused because the first log-in used it up.
    const again = await call('POST', '/login', { account: '13800000001', grant_type: 'code', secret: code })
    expect([again.status, again.body.errors.error_msg[0]]).toEqual([422, '验证码错误或已过期'])

    // The digits are right and fresh, but a type 1 code does not sign in; the type given at
    // /getcode limits what a code is good for.
    const registration = await codeFor('13800000001', 1)
    expect((await call('POST', '/login', { account: '13800000001', grant_type: 'code', secret: registration })).status).toBe(422)
  })

  // Each row carries a function that builds the request around a code, since the two paths name
  // their fields differently (secret and code). This lets one test body check the try limit on
  // both.
  it.each([
    ['log-in', 2, (secret: string) => ({ path: '/login', body: { account: '13800000002', grant_type: 'code', secret } })],
    ['password reset', 1, (code: string) => ({ path: '/change_pwd', body: { phone: '13800000002', code, n_pwd: 'newpass12' } })],
  ] as const)('spends a %s code after five wrong tries, until a new one is asked for', async (_label, type, attempt) => {
    const code = await codeFor('13800000002', type)
    // Picks a value sure to differ from the real code: 000000 normally, or 000001 when the code
    // happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000'
    for (let i = 0; i < 4; i++) {
      const { path, body } = attempt(wrong)
      expect((await call('POST', path, body)).status).toBe(422)
    }
    // Four wrong tries leave the code usable; the fifth spends it, the right code included.
    const { path, body } = attempt(wrong)
    // The answer to the fifth try reads the same as for any wrong code, so spending the code is
    // visible only in the next request.
    const fifth = await call('POST', path, body)
    expect([fifth.status, fifth.body.errors.error_msg[0]]).toEqual([422, '验证码错误或已过期'])
    // The clock has not moved, so expiry cannot explain this refusal; the five wrong tries do.
    const right = attempt(code)
    expect((await call('POST', right.path, right.body)).status).toBe(422)
    // A new code starts with its own count of tries. It is the second code sent to this number in
    // the test, well within the limit of five per window.
    const fresh = attempt(await codeFor('13800000002', type))
    expect((await call('POST', fresh.path, fresh.body)).status).toBe(200)
  })

  it('takes the right code after fewer than five wrong ones', async () => {
    const code = await codeFor('13800000001', 2)
    const wrong = code === '999999' ? '999998' : '999999'
    // Four wrong tries are the most a code survives, so this sits right at the limit.
    for (let i = 0; i < 4; i++) await call('POST', '/login', { account: '13800000001', grant_type: 'code', secret: wrong })
    expect((await call('POST', '/login', { account: '13800000001', grant_type: 'code', secret: code })).status).toBe(200)
  })

  it('lets a code expire after ten minutes', async () => {
    const code = await codeFor('13800000002', 2)
    // Ten minutes are 600,000 ms; the extra millisecond puts the code just past its lifetime.
    clock += 10 * 60 * 1000 + 1
    expect((await call('POST', '/login', { account: '13800000002', grant_type: 'code', secret: code })).status).toBe(422)
  })

  // Type 2 needs an existing account and answers 411 without one, while type 1 and no type are
  // sent to unknown numbers too. The malformed number has 10 digits instead of 11.
  it.each([
    ['type 2 to an unknown number', { phone: '13900000040', type: 2 }, 411],
    ['type 1 to an unknown number', { phone: '13900000040', type: 1 }, 200],
    ['type 2 given as text', { phone: '13800000002', type: '2' }, 200],
    ['no type', { phone: '13900000040' }, 200],
    ['a number that is no mobile number', { phone: '1380000000', type: 1 }, 400],
    ['an unknown type', { phone: '13800000002', type: 3 }, 400],
    ['no phone', { type: 1 }, 400],
  ])('answers a code request with %s by %i', async (_label, body, status) => {
    const answer = await call('POST', '/getcode', body)
    expect(answer.status).toBe(status)
    expect(typeof answer.body.message).toBe('string')
  })

  it('answers 429 after five codes to one number within the window, and sends again later', async () => {
    for (let i = 0; i < 5; i++) expect((await call('POST', '/getcode', { phone: '13800000002', type: 2 })).status).toBe(200)
    // The sixth request uses the other type and is still refused, so the limit counts codes per
    // number, not per number and type. The next request shows that another number is unaffected.
    const refused = await call('POST', '/getcode', { phone: '13800000002', type: 1 })
    expect([refused.status, typeof refused.body.message]).toEqual([429, 'string'])
    expect((await call('POST', '/getcode', { phone: '13800000003', type: 2 })).status).toBe(200)
    // One millisecond more than the window, so all five earlier sends have dropped out of the
    // count.
    clock += SEND_WINDOW_MS + 1
    expect((await call('POST', '/getcode', { phone: '13800000002', type: 2 })).status).toBe(200)
  })

  it('tells the last code through the test control, 404 before any was sent', async () => {
    // The reset before the test guarantees that no code exists yet: a well-formed number gets 404,
    // and a text that is no number gets 400.
    expect((await call('GET', '/__test/sms-code?phone=13800000001')).status).toBe(404)
    expect((await call('GET', '/__test/sms-code?phone=abc')).status).toBe(400)
    await codeFor('13800000001', 2)
    const last = await codeFor('13800000001', 1)
    const { body } = await call('GET', '/__test/sms-code?phone=8613800000001')
    // Reading a code through the control does not use it up, as the false shows; codeFor depends
    // on that.
    expect(body).toMatchObject({ phone: '13800000001', code: last, type: 1, used: false })
  })
})

describe('the SMS code on the console', () => {
  let logged: string[]
  beforeEach(() => {
    logged = []
    // Replaces console.log for the test, so lines are collected instead of printed. void drops the
    // number push returns, because the callback should return nothing.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')))
  })
  // Puts the real console.log back; otherwise the tests further down would keep writing into the
  // array.
  afterEach(() => vi.restoreAllMocks())

  it('is printed for the operator outside test mode only', async () => {
    // Both servers get a context of their own in place of the shared one, which is quiet. They
    // differ in testMode alone, so that setting decides whether the line appears.
    const operator = await buildServer(createContext({ testMode: false }))
    await operator.inject({ method: 'POST', url: '/getcode', payload: { phone: '13900000040', type: 1 } })
    await operator.close()
    // The number is printed with its middle digits masked, 139****0040, while the code stands in
    // full at the end of the line. Other log lines are allowed beside it.
    expect(logged.some((line) => /SMS code for 139\*\*\*\*0040: \d{6}$/.test(line))).toBe(true)

    // Drops the lines of the first server, since the check below demands that the second one logs
    // nothing at all, from start to close.
    logged.length = 0
    const tested = await buildServer(createContext({ testMode: true }))
    await tested.inject({ method: 'POST', url: '/getcode', payload: { phone: '13900000040', type: 1 } })
    await tested.close()
    expect(logged).toEqual([])
  })
})

describe('registration', () => {
  const phone = '13900000040'

  it('creates the account, answers the bare token record and signs in with it', async () => {
    const code = await codeFor(phone, 1)
    const { status, body } = await call('POST', '/register', { account: phone, password: 'secret12', password_confirmation: 'secret12', code })
    expect(status).toBe(200)
    // The token fields sit at the top level here, whereas /login wraps them in result.
    expect(Object.keys(body).sort()).toEqual(['access_token', 'expires_in', 'refresh_token', 'token_type'])

    const user = await call('GET', '/api/user', undefined, bearer(body.access_token))
    expect(user.body).toMatchObject({ tel: phone, real_name: '', note: '', is_artisan: 0, is_merchant: 0, vip: 0 })
    // New ids start above 2000, clear of seeded ones such as 1001 and 1002.
    expect(user.body.id).toBeGreaterThan(2000)
    expect((await call('POST', '/login', { account: phone, grant_type: 'pwd', secret: 'secret12' })).status).toBe(200)
  })

  // The passwords of 5 and 17 characters lie just outside the allowed 6 to 16. Rows with a code of
  // their own replace the valid one the test fetches, and the others keep it, so their refusal has
  // another cause.
  it.each([
    ['a bad number', { account: '1390000004', password: 'secret12', password_confirmation: 'secret12' }, '手机号格式不正确'],
    ['no code', { account: phone, password: 'secret12', password_confirmation: 'secret12', code: '' }, '请输入验证码'],
    ['a short password', { account: phone, password: 'abc12', password_confirmation: 'abc12' }, '密码长度应为6到16个字符'],
    ['a long password', { account: phone, password: 'a'.repeat(17), password_confirmation: 'a'.repeat(17) }, '密码长度应为6到16个字符'],
    ['a confirmation that differs', { account: phone, password: 'secret12', password_confirmation: 'secret13' }, '两次输入的密码不一致'],
    ['a wrong code', { account: phone, password: 'secret12', password_confirmation: 'secret12', code: 'wrong' }, '验证码错误或已过期'],
    ['a number already registered', { account: '13800000001', password: 'secret12', password_confirmation: 'secret12' }, '该手机号已注册，请直接登录'],
  ])('refuses %s with 422 and a message', async (_label, fields, message) => {
    // codeFor expects a 200, which /getcode refuses to a malformed number. The row with the
    // 10-digit account therefore asks for a code to the valid phone instead.
    const code = await codeFor(String(fields.account).length === 11 ? String(fields.account) : phone, 1)
    // The fields are spread last, so a code given in the row, even an empty one, wins over the
    // fetched one.
    const { status, body } = await call('POST', '/register', { code, ...fields })
    expect([status, body.message]).toEqual([422, message])
  })

  it('gives each new account its own id, clear of the seeded ones', async () => {
    const ids: number[] = []
    for (const tel of ['13900000041', '13900000042']) {
      const code = await codeFor(tel, 1)
      const { body } = await call('POST', '/register', { account: tel, password: 'secret12', password_confirmation: 'secret12', code })
      ids.push((await call('GET', '/api/user', undefined, bearer(body.access_token))).body.id)
    }
    expect(new Set(ids).size).toBe(2)
    // Distinct ids alone would not be enough: an id shared with a seeded account would mix up two
    // users.
    expect(ids.every((id) => !seedAccounts.some((account) => account.id === id))).toBe(true)
  })
})

describe('passwords', () => {
  // Type 1 serves both registration and this reset. The old password then gets the ordinary 400
  // for a wrong one.
  it('resets a forgotten password with a type-1 code; the old one stops working', async () => {
    const code = await codeFor('13800000002', 1)
    const reset = await call('POST', '/change_pwd', { phone: '13800000002', n_pwd: 'newpass99', code })
    expect(reset).toMatchObject({ status: 200, body: { msg: '密码重置成功' } })
    expect((await call('POST', '/login', { account: '13800000002', grant_type: 'pwd', secret: 'artisan123' })).status).toBe(400)
    expect((await call('POST', '/login', { account: '13800000002', grant_type: 'pwd', secret: 'newpass99' })).status).toBe(200)
  })

  // The value 000000x has seven characters, so it can never equal a six-digit code by chance.
  it.each([
    ['a wrong code', { phone: '13800000002', n_pwd: 'newpass99', code: '000000x' }, '验证码错误或已过期'],
    ['an unknown number', { phone: '13900000040', n_pwd: 'newpass99' }, '该手机号还未注册'],
    ['a short password', { phone: '13800000002', n_pwd: '12345' }, '密码长度应为6到16个字符'],
    ['a bad number', { phone: '138', n_pwd: 'newpass99' }, '手机号格式不正确'],
  ])('refuses a reset with %s by 422', async (_label, fields, message) => {
    // The code belongs to 13800000002 even in the rows for other numbers. Those rows still expect
    // the message about the number, so that reason must win over the one about the code.
    const code = await codeFor('13800000002', 1)
    const { status, body } = await call('POST', '/change_pwd', { code, ...fields })
    expect([status, body.message]).toEqual([422, message])
  })

  it('changes the signed-in password with an untyped code and keeps the session', async () => {
    const token = bearer(seedSession(1001).access_token)
    // No type is passed: this is the kind of code the signed-in change takes.
    const code = await codeFor('13800000001')
    const change = await call('POST', '/api/change_pwd', { phone: '13800000001', code, n_pwd: 'changed1' }, token)
    expect(change).toMatchObject({ status: 200, body: { msg: '密码修改成功' } })
    // The token from before the change must still be accepted; changing the password does not sign
    // the user out.
    expect((await call('GET', '/api/user', undefined, token)).status).toBe(200)
    expect((await call('POST', '/login', { account: '13800000001', grant_type: 'pwd', secret: 'changed1' })).status).toBe(200)
  })

  it('refuses a change without a session (401), for another number, or with a typed code (422)', async () => {
    const token = bearer(seedSession(1001).access_token)
    const untyped = await codeFor('13800000001')
    // The missing session is reported first, with 401, although the code and the number are right.
    expect((await call('POST', '/api/change_pwd', { phone: '13800000001', code: untyped, n_pwd: 'changed1' })).status).toBe(401)
    // The session belongs to 1001 but the number to another account, and the message names that
    // mismatch, not the code.
    const other = await call('POST', '/api/change_pwd', { phone: '13800000002', code: untyped, n_pwd: 'changed1' }, token)
    expect([other.status, other.body.message]).toEqual([422, '手机号与当前账号不一致'])
    // Same user, same number and a fresh code, so the type is all that is left to cause the 422.
    const typed = await codeFor('13800000001', 1)
    expect((await call('POST', '/api/change_pwd', { phone: '13800000001', code: typed, n_pwd: 'changed1' }, token)).status).toBe(422)
  })
})

describe('push client id', () => {
  it('keeps the id the signed-in app uploads and refuses one without a session', async () => {
    const token = bearer(seedSession(1002).access_token)
    expect((await call('POST', '/up_push_id', { cid: 'cid-1' })).status).toBe(401)
    // An empty body with a valid session is a bad request; without a session the answer is 401
    // even when the id is given.
    expect((await call('POST', '/up_push_id', {}, token)).status).toBe(400)
    expect((await call('POST', '/up_push_id', { cid: 'cid-1' }, token)).status).toBe(200)
    expect((await call('GET', '/__test/push-id?userId=1002')).body).toEqual({ userId: 1002, cid: 'cid-1' })
    // A user whose app has uploaded nothing is answered with null, not with 404, and the upload by
    // 1002 does not leak into this record.
    expect((await call('GET', '/__test/push-id?userId=1001')).body).toEqual({ userId: 1001, cid: null })
  })
})

describe('pages and pictures of sign-in', () => {
  it.each(['/web/User%20agreement.html', '/web/privacy-guide.html'])('serves %s as a page', async (url) => {
    const { status, type } = await call('GET', url)
    expect([status, type]).toEqual([200, 'text/html; charset=utf-8'])
  })

  it.each(['guide1.png', 'guide2.png', 'guide3.png'])('serves %s at the top of the image host', async (name) => {
    const response = await app.inject({ method: 'GET', url: `/files/${name}` })
    expect([response.statusCode, response.headers['content-type']]).toEqual([200, 'image/png'])
    // A PNG file begins with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    // The raw payload is used because decoding the picture as text would damage it.
    expect(response.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })

  it('names the agreement text, the version and the download address in the settings', async () => {
    expect((await call('GET', '/get_config?config_name=license')).body).toEqual(expect.stringContaining('柯栎营造'))
    const { body } = await call('GET', '/get_config')
    // The version is itself JSON text inside the JSON answer, so it needs parsing a second time.
    expect(JSON.parse(body.version).top_ver).toMatch(/^\d+\.\d+\.\d+$/)
    expect(body.appurl).toMatch(/^https?:\/\//)
  })
})
