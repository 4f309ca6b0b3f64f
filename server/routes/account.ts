// Sign-in and account: log-in, registration, codes, passwords, push id.
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { newSession, seeders } from '../seed'
import { CODE_TTL_MS, MAX_SENDS, MAX_WRONG_CODES, SEND_WINDOW_MS, seedAccount, type CodePurpose, type SmsCode } from '../seed-account'
import { findUser, nextId, toAccountRecord, type State, type UserRow } from '../state'
import { fail, HttpError, readRecord, readText, type Fields } from '../validate'

seeders.push(seedAccount)

// An optional trunk prefix (0, 86 or 17951), a mainland mobile prefix and eight digits: the
// pattern the app checks before it sends anything.
const MOBILE = /^(?:0|86|17951)?((?:13\d|15[0-35-9]|166|17[3678]|18\d|14[57]|19\d)\d{8})$/

const PASSWORD_MIN = 6
const PASSWORD_MAX = 16

/** A refusal in the form the log-in and registration forms read: {message, errors: {error_msg}}. */
function invalid(message: string): never {
  throw new HttpError(422, message, { message, errors: { error_msg: [message] } })
}

/** The text of a field, numbers read as their digits; missing or not text gives the empty text. */
function textOf(body: Fields, name: string, max = 200): string {
  const raw = body[name]
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw)
  if (typeof raw !== 'string') return ''
  return raw.length > max ? raw.slice(0, max) : raw
}

/** The eleven-digit number of a mobile phone, without its trunk prefix; null when it is none. */
export function mobileNumber(text: string): string | null {
  const match = MOBILE.exec(text.trim())
  return match ? match[1] : null
}

function userByPhone(state: State, phone: string): UserRow | undefined {
  return state.users.find((user) => user.tel === phone)
}

function checkPassword(password: string): void {
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) invalid(`密码长度应为${PASSWORD_MIN}到${PASSWORD_MAX}个字符`)
}

/**
 * Uses up the newest unused code sent to the phone for that purpose; false when it does not match.
 * A wrong code counts against the code it was meant for, which is spent after MAX_WRONG_CODES, so
 * the six digits cannot be found by trying.
 */
function takeCode(ctx: Ctx, phone: string, type: CodePurpose, code: string): boolean {
  const now = ctx.now()
  const sent = [...ctx.state.account.codes]
    .reverse()
    .find((item) => item.phone === phone && item.type === type && !item.used && now - item.at <= CODE_TTL_MS)
  if (!sent) return false
  if (sent.code !== code.trim()) {
    sent.wrong += 1
    if (sent.wrong >= MAX_WRONG_CODES) sent.used = true
    return false
  }
  sent.used = true
  return true
}

function sendCode(ctx: Ctx, phone: string, type: CodePurpose): SmsCode {
  const account = ctx.state.account
  const now = ctx.now()
  account.codes = account.codes.filter((item) => now - item.at <= Math.max(CODE_TTL_MS, SEND_WINDOW_MS))
  const recent = account.codes.filter((item) => item.phone === phone && now - item.at <= SEND_WINDOW_MS)
  if (recent.length >= MAX_SENDS) fail(429, '发送过于频繁，请稍后再试')
  const sms: SmsCode = { phone, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), type, at: now, used: false, wrong: 0 }
  account.codes.push(sms)
  // Outside tests nobody can receive the SMS, so the operator reads the code here.
  if (!ctx.testMode) ctx.log(`SMS code for ${phone.slice(0, 3)}****${phone.slice(7)}: ${sms.code}`)
  return sms
}

function newUser(ctx: Ctx, phone: string, password: string): UserRow {
  const state = ctx.state
  let id = nextId(state, 'registeredUser', 2001)
  while (findUser(state, id)) id = nextId(state, 'registeredUser', 2001)
  const user: UserRow = {
    id,
    uname: `用户${phone.slice(-4)}`,
    real_name: '',
    vip: 0,
    head: '',
    tel: phone,
    is_artisan: 0,
    is_merchant: 0,
    note: '',
    wx_app_id: '',
    wx_xcx_id: '',
    wx_gzh_id: '',
    password,
    class_name: '',
    session: newSession(id),
  }
  state.users.push(user)
  state.sessions.set(user.session.access_token, user.id)
  return user
}

/** A fresh session for a sign-in; the user's earlier sessions (another phone's) stay valid. */
function signIn(ctx: Ctx, user: UserRow) {
  const session = newSession(user.id)
  ctx.state.sessions.set(session.access_token, user.id)
  return session
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  app.post('/login', async (request) => {
    const body = readRecord(request.body)
    const account = textOf(body, 'account').trim()
    const grantType = textOf(body, 'grant_type')
    const secret = textOf(body, 'secret')
    if (account === '') invalid('请输入手机号')
    if (grantType !== 'pwd' && grantType !== 'code') invalid('登录方式无效')
    if (secret === '') invalid(grantType === 'pwd' ? '请输入密码' : '请输入验证码')
    const phone = mobileNumber(account)
    if (!phone) invalid('手机号格式不正确')
    const user = userByPhone(ctx.state, phone)
    if (!user) fail(411, '该手机号还未注册')
    if (grantType === 'pwd') {
      if (secret !== user.password) fail(400, '账号或密码错误')
    } else if (!takeCode(ctx, phone, 2, secret)) {
      invalid('验证码错误或已过期')
    }
    return { message: '登录成功', result: signIn(ctx, user) }
  })

  app.post('/register', async (request) => {
    const body = readRecord(request.body)
    const phone = mobileNumber(textOf(body, 'account'))
    if (!phone) invalid('手机号格式不正确')
    const password = textOf(body, 'password')
    const code = textOf(body, 'code')
    if (code.trim() === '') invalid('请输入验证码')
    checkPassword(password)
    if (textOf(body, 'password_confirmation') !== password) invalid('两次输入的密码不一致')
    if (userByPhone(ctx.state, phone)) invalid('该手机号已注册，请直接登录')
    if (!takeCode(ctx, phone, 1, code)) invalid('验证码错误或已过期')
    const user = newUser(ctx, phone, password)
    // The bare token record, unlike the log-in's {result}.
    return ctx.sessionFor(user)
  })

  app.post('/getcode', async (request) => {
    const body = readRecord(request.body)
    const phone = mobileNumber(textOf(body, 'phone'))
    if (!phone) fail(400, '手机号格式不正确')
    const raw = body.type
    let type: CodePurpose = 0
    if (raw !== undefined && raw !== null && raw !== '') {
      const value = Number(raw)
      if (value !== 1 && value !== 2) fail(400, '参数type无效')
      type = value
    }
    // Only the log-in code tells that a number is unknown; the others say nothing about accounts.
    if (type === 2 && !userByPhone(ctx.state, phone)) fail(411, '该手机号还未注册')
    sendCode(ctx, phone, type)
    return { message: '发送成功' }
  })

  app.get('/api/user', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    return toAccountRecord(user)
  })

  // The forgotten password: signed out, proved by a code sent with type 1.
  app.post('/change_pwd', async (request) => {
    const body = readRecord(request.body)
    const phone = mobileNumber(textOf(body, 'phone'))
    if (!phone) invalid('手机号格式不正确')
    const password = textOf(body, 'n_pwd')
    checkPassword(password)
    const user = userByPhone(ctx.state, phone)
    if (!user) invalid('该手机号还未注册')
    if (!takeCode(ctx, phone, 1, textOf(body, 'code'))) invalid('验证码错误或已过期')
    user.password = password
    return { message: '密码重置成功', msg: '密码重置成功' }
  })

  // The signed-in change: the session and a code sent without a type. The session stays valid.
  app.post('/api/change_pwd', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const body = readRecord(request.body)
    const phone = mobileNumber(textOf(body, 'phone'))
    if (!phone) invalid('手机号格式不正确')
    if (phone !== user.tel) invalid('手机号与当前账号不一致')
    const password = textOf(body, 'n_pwd')
    checkPassword(password)
    if (!takeCode(ctx, phone, 0, textOf(body, 'code'))) invalid('验证码错误或已过期')
    user.password = password
    return { message: '密码修改成功', msg: '密码修改成功' }
  })

  // The guide page's slides live at the top of the image host.
  for (const name of ['guide1.png', 'guide2.png', 'guide3.png']) {
    app.get(`/files/${name}`, async (_request, reply) => {
      const file = ctx.uploads.get(`media/${name}`)
      if (!file) return reply.code(404).send({ message: '文件不存在' })
      return reply.type(file.contentType).header('Cache-Control', 'no-cache').send(file.bytes)
    })
  }

  app.post('/up_push_id', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const cid = readText(readRecord(request.body), 'cid', { max: 200 })
    ctx.state.account.pushIds.set(user.id, cid)
    return { message: '已更新' }
  })
}

export function registerTestControl(app: FastifyInstance, ctx: Ctx): void {
  /** ?phone=: the last code sent to that number (with any trunk prefix), 404 when none was. */
  app.get('/sms-code', async (request) => {
    const query = readRecord(request.query ?? {})
    const phone = mobileNumber(readText(query, 'phone', { max: 20 }))
    if (!phone) fail(400, '参数phone无效')
    const sent = ctx.state.account.codes.filter((item) => item.phone === phone).at(-1)
    if (!sent) fail(404, '没有发给该号码的验证码')
    return { ...sent }
  })

  /** ?userId=: the push client id the user's app uploaded last (null when none). */
  app.get('/push-id', async (request) => {
    const query = readRecord(request.query ?? {})
    const raw = query.userId
    const userId = Number(raw)
    if (!Number.isSafeInteger(userId) || userId < 1) fail(400, '参数userId无效')
    return { userId, cid: ctx.state.account.pushIds.get(userId) ?? null }
  })
}
