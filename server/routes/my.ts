// My page: profile, membership, share income, collections, feedback, help.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { seeders } from '../seed'
import { chinaDate, seedMy, type ReceiptRow, type WeChatAccount } from '../seed-my'
import { findUser, nextId, toAccountRecord, type UserRow } from '../state'
import { fail, isRecord, readInt, readNumber, readRecord, readText, readTextList } from '../validate'
import { registerWeChatRoutes } from '../wechat'
import { findArtisan } from './artisans'
import type { CollectionRow } from './collections'
import { toCardRecord } from './materials'

// Runs once when the module is loaded, so importing these routes is what adds the hub's seed. The
// handlers below rely on `ctx.state.my` being there.
seeders.push(seedMy)

/**
 * Counted in code points, not UTF-16 units; see the check in `change_user_info`.
 */
export const DECLARATION_MAX = 60
const MAX_FEEDBACK_PICTURES = 9

/**
 * Receipts hold money as a number or as text. Text that is no number, and infinite values, count
 * as 0, so one odd receipt can't turn a whole sum into NaN.
 */
function yuan(value: number | string): number {
  const amount = Number(value)
  return Number.isFinite(amount) ? amount : 0
}

/** Sums of money in yuan, kept to the fen so 0.1 + 0.2 answers 0.3. */
function sum(records: ReceiptRow[]): number {
  // Rounds once, over the total and not per receipt: two receipts of 0.004 make 0.8 fen, which
  // rounds to 1 and answers 0.01.
  return Math.round(records.reduce((total, record) => total + yuan(record.money) * 100, 0)) / 100
}

/**
 * These numbers are both the `type` stored in a collection row and the keys of the
 * `/api/collection` answer.
 */
const CARD = 2
const ARTISAN = 3

/** What a collection row holds, as the collection list answers it; null when the thing is gone. */
const collectedThings = new Map<number, (ctx: Ctx, viewer: UserRow, msgId: number) => unknown | null>([
  [
    CARD,
    (ctx, viewer, msgId) => {
      const card = ctx.state.cards.find((row) => row.id === msgId)
      return card ? toCardRecord(ctx, card, viewer) : null
    },
  ],
  [
    ARTISAN,
    (ctx, _viewer, msgId) => {
      const artisan = findArtisan(ctx.state, msgId)
      if (!artisan) return null
      const { user, row } = artisan
      // Fields are picked by hand so that the rest of the account row stays out of the answer.
      return { class_name: user.class_name, star: row.star, user: { id: user.id, head: user.head, real_name: user.real_name, note: user.note } }
    },
  ],
])

/**
 * `filter` makes a new array, so reversing it in place leaves the stored rows alone. Order comes
 * from position, not from `at`, so rows must be appended. A type without an entry in
 * `collectedThings` gives a null `mid`, like a thing that is gone.
 */
function collectionList(ctx: Ctx, viewer: UserRow, type: number): Array<{ id: number; type: number; mid: unknown }> {
  const describe = collectedThings.get(type)
  // The rows are kept oldest first: the list is that order reversed.
  return ctx.state.collections
    .filter((row: CollectionRow) => row.userId === viewer.id && row.type === type)
    .reverse()
    .map((row) => ({ id: row.msgId, type, mid: describe?.(ctx, viewer, row.msgId) ?? null }))
}

/**
 * `new URL` throws on relative or empty text, which counts as no address. `javascript:alert(1)`
 * does parse, so the protocol has to be checked too. Callers with an optional address must let the
 * empty string pass before asking.
 */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  registerWeChatRoutes(app, ctx)

  // The share page's background lives at the top of the image host.
  app.get('/files/bg-share@3x.png', async (_request, reply) => {
    // The upload is stored under `media/`, although the public path has no such folder.
    const file = ctx.uploads.get('media/bg-share@3x.png')
    if (!file) return reply.code(404).send({ message: '文件不存在' })
    return reply.type(file.contentType).header('Cache-Control', 'no-cache').send(file.bytes)
  })

  app.post('/api/change_user_info', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    // `requireUser` has been given the reply to answer the refusal itself; returning that reply
    // tells Fastify there is nothing more to send.
    if (!user) return reply
    // The cap of 500 is looser than the real limit on purpose of the next check: a note of 61
    // characters gets past here and is answered 422 with the limit in the message.
    const note = readText(readRecord(request.body), 'note', { max: 500, allowEmpty: true })
    // `Array.from` splits by code point, so an emoji stored as two UTF-16 units counts as one
    // character, where `length` would count two.
    if (Array.from(note).length > DECLARATION_MAX) fail(422, `个人宣言不能超过${DECLARATION_MAX}个字`)
    if (/[\r\n]/.test(note)) fail(422, '个人宣言不能换行')
    // `user` is the row held in the state, so this assignment is the save.
    user.note = note
    return { message: '修改成功', data: toAccountRecord(user) }
  })

  app.get('/api/share_info', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const my = ctx.state.my
    // Not sorted here: the list is newest first only because the stored rows are.
    const records = my.receipts.filter((record) => record.userId === user.id)
    // Receipts start with their date in China, so a prefix match finds today's: "2024-05-20
    // 10:05:00" starts with "2024-05-20".
    const today = chinaDate(ctx.now())
    const receiver = my.receivers.find((row) => row.userId === user.id)
    return {
      today: sum(records.filter((record) => record.created_at.startsWith(today))),
      total: sum(records),
      user: receiver ? { wx_app_id: receiver.wx_app_id, head: receiver.head, uname: receiver.uname } : null,
      records: records.map(({ id, created_at, money }) => ({ id, created_at, money })),
    }
  })

  app.post('/bind_user_wx_info', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const body = readRecord(request.body)
    const city = readText(body, 'city', { max: 10, allowEmpty: true, fallback: '', acceptNumber: true })
    // Four digits, such as 5101; the six-digit codes that cards use, such as 510104, are refused.
    if (city !== '' && !/^\d{4}$/.test(city)) fail(400, '参数city无效')
    // The only field here that must not be empty, as it identifies the WeChat account being bound.
    const wxAppId = readText(body, 'wx_app_id', { max: 100, message: '微信授权失败，请重新授权' })
    const wxUnid = readText(body, 'wx_unid', { max: 100, allowEmpty: true, fallback: '' })
    const uname = readText(body, 'uname', { max: 50, allowEmpty: true, fallback: '' })
    const head = readText(body, 'head', { max: 2000, allowEmpty: true, fallback: '' })
    // Checked for its form only; the value isn't stored, and the name shown comes from `uname`.
    readText(body, 'wx_name', { max: 50, allowEmpty: true, fallback: '' })
    if (head !== '' && !isWebAddress(head)) fail(400, '参数head无效')

    const my = ctx.state.my
    // The user's own row is left out, so binding the same WeChat account again is allowed. The
    // check stands before the writes, so a 409 leaves both users' bindings as they were.
    const taken = my.receivers.find((row) => row.wx_app_id === wxAppId && row.userId !== user.id)
    if (taken) fail(409, '该微信已绑定其他账号')
    // Dropping the old row before adding the new one keeps one receiver per user, which the `find`
    // in `share_info` relies on.
    my.receivers = my.receivers.filter((row) => row.userId !== user.id)
    my.receivers.push({ userId: user.id, wx_app_id: wxAppId, wx_unid: wxUnid, uname, head, city })
    user.wx_app_id = wxAppId
    // An empty name or avatar leaves the account's present one in place, though the receiver row
    // above stores it empty.
    if (uname !== '') user.uname = uname
    if (head !== '') user.head = head
    return toAccountRecord(user)
  })

  app.post('/feedback', async (request, reply) => {
    const body = readRecord(request.body)
    // Kept as typed: the description is the user's own words, blanks included.
    const details = body.details === undefined || body.details === null ? '' : body.details
    // Checked by hand after null and undefined became an empty string; a number such as 5 is
    // refused, not turned into text.
    if (typeof details !== 'string' || details.length > 2000) fail(400, '参数details无效')
    const image = readTextList(body, 'image', { maxItems: MAX_FEEDBACK_PICTURES, message: `最多上传${MAX_FEEDBACK_PICTURES}张图片` })
    if (image.some((address) => !isWebAddress(address))) fail(400, '参数image无效')
    const environment = readText(body, 'environment', { max: 200, allowEmpty: true, fallback: '' })
    const device = readText(body, 'device', { max: 200, allowEmpty: true, fallback: '' })
    // A session is optional here: without one the row is kept with a null `userId`.
    ctx.state.my.feedback.push({
      id: nextId(ctx.state, 'feedback'),
      userId: ctx.userFrom(request)?.id ?? null,
      details,
      image,
      environment,
      device,
      at: ctx.now(),
    })
    return reply.code(201).send({ message: '提交成功' })
  })

  // Newest first; both kinds are always there, a thing that is gone with an empty `mid`.
  app.get('/api/collection', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // The numeric keys become "2" and "3" in JSON, and a kind without rows answers an empty list.
    return { [CARD]: collectionList(ctx, user, CARD), [ARTISAN]: collectionList(ctx, user, ARTISAN) }
  })

  app.get('/get_help', async () => ({
    data: ctx.state.my.help.map(({ id, question, answer }) => ({ id, question, answer })),
  }))
}

/**
 * Paths here are relative; the tests reach them under `/__test`. The handlers change `ctx.state`
 * directly, past the rules of the app's own routes, to set up cases those would refuse.
 */
export function registerTestControl(app: FastifyInstance, ctx: Ctx): void {
  /** The hub's data held now: receipts, receiving accounts, feedback, help, the phone's WeChat account. */
  app.get('/my', async () => {
    const { receipts, receivers, feedback, help, wechat } = ctx.state.my
    return { receipts, receivers, feedback, help, wechat }
  })

  /** Replaces a user's receipts: {userId, records: [{created_at, money}]}. */
  app.post('/receipts', async (request) => {
    const body = readRecord(request.body)
    const userId = readInt(body, 'userId', { min: 1 })
    if (!findUser(ctx.state, userId)) fail(404, '用户不存在')
    if (!Array.isArray(body.records)) fail(400, '参数records无效')
    // The new list is built completely before the old one is replaced, so a bad record leaves the
    // user's receipts as they were.
    const records: ReceiptRow[] = body.records.map((record) => {
      if (!isRecord(record)) fail(400, '参数records无效')
      const created = readText(record, 'created_at', { max: 40 })
      // Keeps the type that was sent: "1" stays text and 1 stays a number, so both forms can be
      // tried against the sums.
      const money = typeof record.money === 'string' ? readText(record, 'money', { max: 20 }) : readNumber(record, 'money')
      return { id: nextId(ctx.state, 'receipt'), userId, created_at: created, money }
    })
    const my = ctx.state.my
    // Other users' receipts are kept. The new ones stay in the order sent, and `share_info`
    // doesn't sort, so they should be sent newest first.
    my.receipts = [...my.receipts.filter((row) => row.userId !== userId), ...records]
    return { receipts: records }
  })

  /** Adds a collection row as it is, even of something that does not exist: {userId, type, msgId}. */
  app.post('/collections', async (request) => {
    const body = readRecord(request.body)
    const row = { userId: readInt(body, 'userId', { min: 1 }), type: readInt(body, 'type', { min: 1 }), msgId: readInt(body, 'msgId', { min: 1 }), at: ctx.now() }
    // Appending makes this the newest row, whatever its `at` says.
    ctx.state.collections.push(row)
    return row
  })

  /** Changes the phone's WeChat account: {openid?, unionid?, nickName?, avatarUrl?}. */
  app.post('/wechat', async (request) => {
    const body = readRecord(request.body)
    const account = ctx.state.my.wechat
    for (const key of ['openid', 'unionid', 'nickName', 'avatarUrl'] as Array<keyof WeChatAccount>) {
      // `account` is the object held in the state, so this changes it in place. A key left out
      // keeps its value, while an empty string is stored.
      if (body[key] !== undefined) account[key] = readText(body, key, { max: 2000, allowEmpty: true })
    }
    return account
  })

  /** Replaces the help documents: {docs: [{question, answer}]}. */
  app.post('/help', async (request) => {
    const body = readRecord(request.body)
    if (!Array.isArray(body.docs)) fail(400, '参数docs无效')
    // Ids are numbered from 1 by position, so each replacement starts over. If a document is
    // refused, the assignment isn't reached and the old list stays.
    ctx.state.my.help = body.docs.map((doc, index) => ({
      id: index + 1,
      question: readText(doc, 'question', { max: 200 }),
      answer: readText(doc, 'answer', { max: 5000, allowEmpty: true }),
    }))
    return { help: ctx.state.my.help }
  })
}
