// Artisans and publishers: the public profiles, settling in, the artisan's construction cases and
// the private identity-card photos. Kept apart from hiring.ts (tasks and grabbing).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import { seeders } from '../seed'
import { seedProfiles, type ArtisanRow, type CaseRow } from '../seed-profiles'
import { findUser, type State, type UserRow } from '../state'
import { makePrivateToken, PRIVATE_PREFIX } from '../upload'
import { fail, isRecord, readInt, readRecord, readText } from '../validate'
import { toDynamicRecord } from './circle'
import { collectionKinds, isCollected } from './collections'

// This runs on import, so loading the module is enough to add its seeding step to the shared list.
seeders.push(seedProfiles)

/**
 * A list of exactly 100 cases passes and one of 101 is refused as a whole, not cut short.
 */
export const MAX_CASES = 100
/**
 * The kind number is used twice, to register the existence check below and to look up the viewer's
 * mark in the public profile. Both must use the same number.
 */
const ARTISAN_COLLECTION = 3

/** The settle-in row of an artisan account; null for anybody who has not settled in. */
export function findArtisan(state: State, id: number): { user: UserRow; row: ArtisanRow } | null {
  // The account's is_artisan flag decides, not the presence of a row: a row without the flag still
  // gives null.
  const user = findUser(state, id)
  if (!user || !user.is_artisan) return null
  let row = state.artisans.get(id)
  if (!row) {
    // An account made an artisan some other way (a seed of another area) still has a profile.
    row = { uid: id, class_id: 0, star: 0, city: '', address: '', coordinate: '', cases: [], idCard: null, settledAt: 0 }
    // Storing the blank row means a mere lookup can write to the state. It also means a later save
    // of cases changes the same object that the next lookup returns.
    state.artisans.set(id, row)
  }
  // The row is the stored object and not a copy, so assigning to it edits the profile. Routes that
  // answer its cases copy them first.
  return { user, row }
}

// The check reports through fail alone; returning without an error means that the id may be
// collected.
collectionKinds.set(ARTISAN_COLLECTION, (ctx, _user, id) => {
  if (!findArtisan(ctx.state, id)) fail(404, '工匠不存在')
})

function readUserId(params: unknown): number {
  return readInt(params, 'id', { min: 1, message: '用户不存在' })
}

function isWebAddress(text: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(text)
}

/**
 * The caller's message serves both failures, a value that is no usable text and a text that is no
 * web address.
 */
function readAddress(source: unknown, name: string, message: string): string {
  const value = readText(source, name, { max: 2000, message })
  if (!isWebAddress(value)) fail(400, message)
  return value
}

/** The key of a private file from the address the uploader answered for it; '' when it is none. */
export function privateKeyOf(address: string): string {
  let path: string
  try {
    // Only the path matters: the host is not compared, and a query string is left out of the key.
    // A text that is no absolute address makes URL throw, which ends in ''.
    path = new URL(address).pathname
  } catch {
    return ''
  }
  const at = path.indexOf(`/files/${PRIVATE_PREFIX}`)
  if (at < 0) return ''
  try {
    // The slice drops "/files/" but keeps the private prefix, because that prefix is part of the
    // key. A segment such as "a%20b.jpg" becomes "a b.jpg".
    return path
      .slice(at + '/files/'.length)
      .split('/')
      .map((segment) => decodeURIComponent(segment))
      .join('/')
  } catch {
    // A broken escape such as "%zz" makes decodeURIComponent throw; that counts as no private file
    // rather than a server error.
    return ''
  }
}

function readCases(body: unknown): CaseRow[] {
  const list = isRecord(body) ? body.case : undefined
  // A body that is no record leaves list undefined, so it ends in the same refusal as a missing or
  // oversized list.
  if (!Array.isArray(list) || list.length > MAX_CASES) fail(400, '参数case无效')
  // New objects are built with src and text alone, so extra fields sent by the client are not
  // stored. One bad item throws and refuses the whole list.
  return list.map((item) => {
    if (!isRecord(item)) fail(400, '参数case无效')
    return {
      src: readAddress(item, 'src', '案例照片地址无效'),
      text: readText(item, 'text', { max: 500, allowEmpty: true, fallback: '', message: '案例说明无效' }),
    }
  })
}

/**
 * Only the trades inside a parent's son list are searched, so an id that exists only as a parent
 * gives null. Settling in relies on that null to refuse the choice.
 */
function tradeName(state: State, childId: number): string | null {
  for (const parent of state.core.artisanClasses) {
    const child = parent.son.find((trade) => trade.id === childId)
    if (child) return child.name
  }
  return null
}

/**
 * Turns the null of findArtisan into a 403 and hands back the stored row, so the caller may assign
 * to it.
 */
function requireArtisan(ctx: Ctx, user: UserRow): ArtisanRow {
  const artisan = findArtisan(ctx.state, user.id)
  if (!artisan) fail(403, '您还不是工匠，无法使用')
  return artisan.row
}

/**
 * Despite its name this only finds the file and checks its owner; the route itself sets the
 * headers and sends the bytes.
 */
function sendPrivateFile(ctx: Ctx, request: FastifyRequest, user: UserRow) {
  const key = (request.params as { '*': string })['*']
  const file = ctx.uploads.getPrivate(key)
  // Someone else's file is answered as missing, so its existence is not told either.
  if (!file || file.owner !== user.id) fail(404, '文件不存在')
  return file
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/get_artisan_info/:id', async (request) => {
    const id = readUserId(request.params)
    const artisan = findArtisan(ctx.state, id)
    if (!artisan) fail(404, '该用户还未入驻')
    const { user, row } = artisan
    const viewer = ctx.userFrom(request)
    // The filter yields a new array, so sorting it does not reorder the shared posts. Newest come
    // first, and of two posts made at the same moment the higher id leads.
    const posts = ctx.state.posts
      .filter((post) => post.uid === id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    // Signing in is optional here: without a viewer, collectioned is 0.
    return {
      class_name: user.class_name,
      star: row.star,
      collectioned: viewer && isCollected(ctx.state, viewer.id, ARTISAN_COLLECTION, id) ? 1 : 0,
      user: { id: user.id, real_name: user.real_name, uname: user.uname, head: user.head, note: user.note },
      case: row.cases.map((item) => ({ ...item })),
      dynamic: posts.map((post) => toDynamicRecord(ctx, post, viewer)),
    }
  })

  app.get('/get_user_info/:id', async (request) => {
    const user = findUser(ctx.state, readUserId(request.params))
    if (!user) fail(404, '用户不存在')
    // For a user who is no artisan the trade and the star are answered as '', which differs from
    // an artisan whose star is still 0.
    const artisan = findArtisan(ctx.state, user.id)
    return {
      is_artisan: artisan ? 1 : 0,
      head: user.head,
      class_name: artisan ? user.class_name : '',
      real_name: user.real_name,
      note: user.note,
      star: artisan ? artisan.row.star : '',
    }
  })

  app.get('/api/get_private_upload_token', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    // Returning reply tells Fastify that the answer goes out through the reply object and not as a
    // return value.
    if (!user) return reply
    return { token: makePrivateToken(ctx.now(), user.id) }
  })

  app.get('/api/private_files/*', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const file = sendPrivateFile(ctx, request, user)
    // The photo must not stay in caches, so no-store is set. The browser is also told not to guess
    // another type, and the sandbox policy keeps a file opened as a page from running scripts.
    return reply
      .header('Content-Type', file.contentType)
      .header('Content-Length', file.bytes.length)
      .header('Cache-Control', 'private, no-store')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; img-src 'self' data:; sandbox")
      .send(file.bytes)
  })

  // Every check comes before the first write, so a refused request leaves the account as it was.
  // Nothing is awaited between the checks and the writes, so another request cannot slip in
  // between.
  app.post('/api/artisan', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const body = readRecord(request.body)
    if (findArtisan(ctx.state, user.id)) fail(400, '您已经入驻过了')
    const head = readAddress(body, 'head', '请上传头像')
    const classId = readInt(body, 'class_name', { min: 0, message: '请选择工种' })
    const trade = tradeName(ctx.state, classId)
    if (trade === null) fail(400, '请选择工种')
    const city = readText(body, 'city', { max: 6, acceptNumber: true, message: '参数city无效' })
    // Four or six digits pass: "5101" and "510104" do, "51010" does not.
    if (!/^\d{4}(\d{2})?$/.test(city)) fail(400, '参数city无效')
    const realName = readText(body, 'real_name', { max: 20, message: '请填写真实姓名' })
    const idUrl = isRecord(body.id_url) ? body.id_url : {}
    // The sides are read in the order a, b, which the stored idCard relies on when it takes
    // idKeys[0] and idKeys[1]. What is kept is the file key, not the address.
    const idKeys = (['a', 'b'] as const).map((side) => {
      const key = privateKeyOf(readText(idUrl, side, { max: 2000, message: '请上传身份证照片' }))
      // Only photos this user sent to the private bucket: never a public file, never another's.
      const file = key === '' ? undefined : ctx.uploads.getPrivate(key)
      if (!file || file.owner !== user.id) fail(400, '身份证照片无效')
      return key
    })
    const address = readText(body, 'address', { max: 200, message: '请填写常驻地址' })
    const coordinate = readText(body, 'coordinate', { max: 40, message: '参数coordinate无效' })
    // Up to three whole digits come before the comma and up to two after it, with no blank
    // between, as in "104.066,30.659".
    if (!/^-?\d{1,3}(\.\d+)?,-?\d{1,2}(\.\d+)?$/.test(coordinate)) fail(400, '参数coordinate无效')

    user.is_artisan = 1
    user.real_name = realName
    user.head = head
    user.class_name = trade
    ctx.state.artisans.set(user.id, {
      uid: user.id, class_id: classId, star: 0, city, address, coordinate, cases: [],
      idCard: { a: idKeys[0], b: idKeys[1] }, settledAt: ctx.now(),
    })
    return { msg: '入驻成功' }
  })

  app.get('/api/get_my_case', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    return requireArtisan(ctx, user).cases.map((item) => ({ ...item }))
  })

  // 0 names the signed-in artisan; the app always sends 0.
  app.put('/api/artisan/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const id = readInt(request.params, 'id', { min: 0, message: '用户不存在' })
    if (id !== 0 && id !== user.id) fail(403, '只能修改自己的资料')
    // The artisan check comes before the body is read, so a user who has not settled in gets 403
    // even with a bad list.
    const row = requireArtisan(ctx, user)
    // The sent list replaces the old one completely, and an empty list clears it. If readCases
    // throws, the assignment never happens and the old cases stay.
    row.cases = readCases(request.body)
    return { msg: '保存成功' }
  })
}

export function registerTestControl(app: FastifyInstance, ctx: Ctx): void {
  // The settle-in row of a user, identity-card keys included, for tests that follow a settle-in.
  app.get('/artisans/:id', async (request) => {
    const artisan = findArtisan(ctx.state, readUserId(request.params))
    if (!artisan) fail(404, '该用户还未入驻')
    // The cases are copied item by item, while the other fields, idCard among them, come straight
    // from the stored row.
    return { ...artisan.row, cases: artisan.row.cases.map((item) => ({ ...item })) }
  })
}
