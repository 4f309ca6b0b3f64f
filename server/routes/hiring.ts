// Hiring and order grabbing: tasks, grabbing, applicants, ratings, artisans, cases.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { seeders } from '../seed'
import { formatCreatedAt } from '../seed-circle'
import { addRating, ANY_TRADE, artisanStar, seedHiring, TASK_CAPACITY, type ApplicantRow, type TaskRow } from '../seed-hiring'
import { findUser, nextId, type State, type UserRow } from '../state'
import { fail, readInt, readRecord, readText } from '../validate'

// Runs when this module is imported, adding the hiring seeder to the shared list. The handlers
// below rely on state.hiring being there and do not create it.
seeders.push(seedHiring)

/** The clip a task frame announces. */
export const TASK_CLIP = 'media/task-1.mp3'

export interface ApplicantRecord {
  /**
   * Kilometres as a number, or "--" when the distance is unknown or the row is hidden.
   */
  away: number | string
  is_evaluate: number
  task_id: number
  /**
   * An id of 0 marks a row whose applicant the viewer may not see; the other fields are then empty
   * and star is 0.
   */
  userinfo: { id: number; head: string; real_name: string; uname: string; star: number }
}

/** A task as the app receives it. */
export interface TaskRecord {
  id: number
  uid: number
  class_name: string
  begin_time: string
  /**
   * A number, or the digits as the publisher typed them; an empty budget is stored as 0.
   */
  money: number | string
  /**
   * Anything above 0 makes it a team task, which only artisans with vip 3 may grab.
   */
  team: number
  address: string
  coordinate: string
  comment: string
  /**
   * 2 is open, 3 is full and 4 is cancelled. A grab needs 2, and a deletion needs 4.
   */
  status: number
  created_at: string
  /**
   * Holds one entry for each grab whoever is looking, so its length can be used as the count.
   */
  apply_user: ApplicantRecord[]
}

function toApplicantRecord(state: State, task: TaskRow, applicant: ApplicantRow, viewer: UserRow | null): ApplicantRecord {
  // The user may not be found. The row is then still returned with empty texts, so the count stays
  // right.
  const user = findUser(state, applicant.userId)
  return {
    away: applicant.away,
    // Only the publisher has rated anyone; for everybody else no row is rated.
    is_evaluate: viewer?.id === task.uid && applicant.evaluated ? 1 : 0,
    task_id: task.id,
    userinfo: {
      id: applicant.userId,
      head: user?.head ?? '',
      real_name: user?.real_name ?? '',
      uname: user?.uname ?? '',
      star: artisanStar(state, applicant.userId),
    },
  }
}

/**
 * An applicant as someone other than the publisher sees it: a place in the count the order lists
 * show ("有3人抢单"), and nothing of who took it. The viewer's own grab stays theirs to see.
 */
function hiddenApplicant(state: State, task: TaskRow, applicant: ApplicantRow, viewer: UserRow | null): ApplicantRecord {
  // Takes the same parameters as toApplicantRecord, so that toTaskRecord can pick either function
  // and call it in the same way.
  if (viewer !== null && applicant.userId === viewer.id) return toApplicantRecord(state, task, applicant, viewer)
  return { away: '--', is_evaluate: 0, task_id: task.id, userinfo: { id: 0, head: '', real_name: '', uname: '', star: 0 } }
}

/** The task as the viewer may see it: who applied only for its publisher. */
export function toTaskRecord(state: State, task: TaskRow, viewer: UserRow | null): TaskRecord {
  // A signed-out viewer is null and never counts as the publisher, so all rows are hidden from
  // them.
  const publisher = viewer !== null && viewer.id === task.uid
  const applicant = publisher ? toApplicantRecord : hiddenApplicant
  return {
    id: task.id,
    uid: task.uid,
    class_name: task.class_name,
    begin_time: task.begin_time,
    money: task.money,
    team: task.team,
    address: task.address,
    coordinate: task.coordinate,
    comment: task.comment,
    status: task.status,
    created_at: formatCreatedAt(task.createdAt),
    apply_user: task.applicants.map((row) => applicant(state, task, row, viewer)),
  }
}

function newestFirst(tasks: TaskRow[]): TaskRow[] {
  // Sorts a copy, because sort() works in place and would reorder the caller's array. Tasks
  // created in the same millisecond fall back to the higher id, which keeps the order stable.
  return [...tasks].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

/**
 * Longitude comes first with up to three digits, then latitude with up to two. Spaces around the
 * numbers are allowed, other separators such as a semicolon are not.
 */
const COORDINATE = /^\s*(-?\d{1,3}(?:\.\d{1,15})?)\s*,\s*(-?\d{1,2}(?:\.\d{1,15})?)\s*$/

/** "lng,lat" as numbers; null for anything else. */
export function parseCoordinate(text: string): { lng: number; lat: number } | null {
  const match = COORDINATE.exec(text)
  if (!match) return null
  const lng = Number(match[1])
  const lat = Number(match[2])
  // The pattern checks only the shape and would let 999,99 through, so the range is checked here.
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return { lng, lat }
}

/** Great-circle distance in km, rounded up to a tenth (the app shows it as "<x km"); "--" when a position is unknown. */
export function distanceKm(from: string, to: string): number | string {
  const a = parseCoordinate(from)
  const b = parseCoordinate(to)
  if (!a || !b) return '--'
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  // The haversine formula: h is 0 for the same point and 1 for opposite points of the globe.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  // Rounding can push the root a hair above 1, where asin gives NaN, hence the cap. 6371 is the
  // Earth's mean radius in km.
  const km = 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)))
  // For 2.16 km this is ceil(21.6) / 10 = 2.2. Two equal positions would give 0 and are lifted to
  // 0.1.
  return Math.max(0.1, Math.ceil(km * 10) / 10)
}

function tradeName(state: State, classId: number): string {
  // Answered before the search, because 0 stands for any trade and is not looked up. Other ids are
  // matched against the trades inside the groups, so the id of a group itself is refused.
  if (classId === 0) return ANY_TRADE
  for (const parent of state.core.artisanClasses) {
    const child = parent.son.find((trade) => trade.id === classId)
    if (child) return child.name
  }
  fail(400, '请选择施工工种')
}

/** The budget as the form sends it: a number, or digits as text; empty text counts as 0. */
function readMoney(body: Record<string, unknown>): number | string {
  // Numbers stay numbers and text stays text, only trimmed: 120 is kept as 120 and ' 0120 ' as
  // '0120'. Negative amounts and words are refused with 400.
  const raw = body.money
  if (raw === undefined || raw === null || raw === '') return 0
  if (typeof raw === 'number' && Number.isFinite(raw) && raw >= 0 && raw <= 100_000_000) return raw
  if (typeof raw === 'string' && /^\s*\d{1,9}(\.\d{1,2})?\s*$/.test(raw)) return raw.trim()
  fail(400, '预算金额无效')
}

/**
 * Leaves out the fields the server sets itself. The first bad field ends the reading with its own
 * message, so nothing is stored from a half-valid form.
 */
function readTask(state: State, body: unknown): Omit<TaskRow, 'id' | 'uid' | 'status' | 'createdAt' | 'applicants'> {
  const fields = readRecord(body)
  const classId = readInt(fields, 'class_name', { min: 0, message: '请选择施工工种' })
  const beginTime = readText(fields, 'begin_time', { max: 10, message: '请选择施工时间' })
  // Month and day may have a single digit, as in 2025-3-5, and the text is stored as it was sent.
  if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(beginTime)) fail(400, '请选择施工时间')
  const coordinate = readText(fields, 'coordinate', { max: 60, message: '请选择施工地址' })
  // Refused here because the distance of each later grab is measured to this position.
  if (!parseCoordinate(coordinate)) fail(400, '请选择施工地址')
  return {
    class_id: classId,
    class_name: tradeName(state, classId),
    begin_time: beginTime,
    money: readMoney(fields),
    team: readInt(fields, 'team', { fallback: 0, min: 0, max: 999, message: '施工人数无效' }),
    address: readText(fields, 'address', { max: 200, message: '请选择施工地址' }),
    coordinate,
    comment: readText(fields, 'comment', { fallback: '', allowEmpty: true, max: 40, message: '备注最多20个字' }),
  }
}

function readId(params: unknown): number {
  return readInt(params, 'id', { min: 1, message: '参数id无效' })
}

function findTask(state: State, id: number): TaskRow {
  const task = state.hiring.tasks.find((item) => item.id === id)
  if (!task) fail(404, '订单不存在')
  return task
}

function ownTask(state: State, id: number, user: UserRow): TaskRow {
  // The lookup comes first, so an unknown id gives 404 and a task of someone else gives 403.
  const task = findTask(state, id)
  if (task.uid !== user.id) fail(403, '这不是您发布的订单')
  return task
}

/** Tasks of others an artisan let go: they filled up before the artisan grabbed them. */
function missedBy(state: State, user: UserRow): TaskRow[] {
  // A customer gets an empty list, not an error.
  if (!user.is_artisan) return []
  return state.hiring.tasks.filter(
    (task) => task.uid !== user.id && task.status === 3 && !task.applicants.some((applicant) => applicant.userId === user.id),
  )
}

/** Tells every signed-in artisan (the publisher too, when one) that a task is waiting. */
export function announceTask(ctx: Ctx): number {
  const message = { type: '2', msg: { voice: ctx.fileUrl(TASK_CLIP), text: '您有新的订单，请及时抢单' } }
  // A set, because one user may hold several connections and the push goes by user id. Without it
  // such a user would be pushed the same frame once per connection.
  const artisans = new Set<number>()
  for (const connection of ctx.hub.connections()) {
    // A connection has no user until its login frame has been handled.
    if (connection.userId === null) continue
    if (findUser(ctx.state, connection.userId)?.is_artisan) artisans.add(connection.userId)
  }
  let delivered = 0
  for (const userId of artisans) delivered += ctx.hub.push(userId, message)
  return delivered
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/task', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // Kept so that the close handler below can tell whether the state has been replaced in the
    // meantime.
    const state = ctx.state
    const task: TaskRow = {
      id: nextId(state, 'task', 101),
      uid: user.id,
      ...readTask(state, request.body),
      status: 2,
      createdAt: ctx.now(),
      applicants: [],
    }
    // Reached only with a valid form, since readTask throws on a bad one. A refused request
    // therefore adds no task and sets up no announcement.
    state.hiring.tasks.push(task)
    // The artisans hear of it once the publisher has the answer (or has gone: the task stands).
    reply.raw.once('close', () => {
      // If the state was replaced after the request, the task belongs to the old one, and its
      // frame would reach listeners who cannot find it.
      if (ctx.state === state) announceTask(ctx)
    })
    return reply.code(200).send({ msg: '发布成功' })
  })

  app.get('/api/task_list', async (request) => {
    const limit = readInt(readRecord(request.query ?? {}), 'limit', { fallback: 3, min: 1, max: 50 })
    // Signing in is optional here. Without a user the list is still served, with the applicants
    // hidden.
    const viewer = ctx.userFrom(request)
    const open = newestFirst(ctx.state.hiring.tasks.filter((task) => task.status === 2))
    return open.slice(0, limit).map((task) => toTaskRecord(ctx.state, task, viewer))
  })

  app.post('/api/grap_task', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const body = readRecord(request.body)
    const task = findTask(ctx.state, readInt(body, 'task_id', { min: 1 }))
    const coordinate = readText(body, 'coordinate', { fallback: '', allowEmpty: true, max: 80 })
    if (!user.is_artisan) return reply.code(403).send({ message: '您还不是工匠，无法抢单' })
    if (task.uid === user.id) return reply.code(403).send({ message: '您不能接自己的单子' })
    // Number() lets vip be stored as a number or as text.
    if (task.team > 0 && Number(user.vip) !== 3) return reply.code(403).send({ message: '您不是皇冠会员，无法接队伍订单' })
    // Comes before the status check so that an artisan who took the last place and tries again
    // hears that they already grabbed the task, not that it has expired.
    if (task.applicants.some((applicant) => applicant.userId === user.id)) return reply.code(403).send({ message: '您已经抢过这个订单了' })
    if (task.status !== 2) return reply.code(403).send({ message: '订单已失效' })
    // The distance is worked out once and stored with the grab. Nothing is awaited between the
    // checks and this push, so two requests cannot both take the last place; an await in between
    // would break that.
    task.applicants.push({ userId: user.id, away: distanceKm(coordinate, task.coordinate), at: ctx.now(), evaluated: false })
    // The grab that reaches the capacity closes the task. With room for three, the third grab
    // succeeds and the fourth finds status 3.
    if (task.applicants.length >= TASK_CAPACITY) task.status = 3
    return reply.code(201).send({ msg: '抢单成功' })
  })

  app.get('/api/task', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const mine = newestFirst(ctx.state.hiring.tasks.filter((task) => task.uid === user.id))
    return { data: mine.map((task) => toTaskRecord(ctx.state, task, user)) }
  })

  app.get('/api/my_grap_task', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const grabbedAt = (task: TaskRow) => task.applicants.find((applicant) => applicant.userId === user.id)?.at ?? 0
    // filter() gives a new array, so sorting it in place leaves the stored order of the tasks
    // alone.
    const grabbed = ctx.state.hiring.tasks
      .filter((task) => task.applicants.some((applicant) => applicant.userId === user.id))
      .sort((a, b) => grabbedAt(b) - grabbedAt(a) || b.id - a.id)
    return { data: grabbed.map((task) => toTaskRecord(ctx.state, task, user)) }
  })

  app.get('/api/miss_task', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    return { data: newestFirst(missedBy(ctx.state, user)).map((task) => toTaskRecord(ctx.state, task, user)) }
  })

  app.get('/api/task/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // Any signed-in user may open any task; what they see of its applicants is settled in
    // toTaskRecord.
    return toTaskRecord(ctx.state, findTask(ctx.state, readId(request.params)), user)
  })

  app.get('/api/cancel_task/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const task = ownTask(ctx.state, readId(request.params), user)
    // One grab is enough to block cancelling, so a task cancelled here has no applicants, and
    // status 4 keeps new ones out.
    if (task.applicants.length > 0) fail(403, '已有人接单，无法取消')
    if (task.status === 4) fail(400, '订单已取消')
    task.status = 4
    return { msg: '取消成功', data: { status: task.status } }
  })

  app.delete('/api/task/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const task = ownTask(ctx.state, readId(request.params), user)
    if (task.status !== 4) fail(403, '请先取消订单再删除')
    // Puts a new array in place of the old one, so code must read ctx.state.hiring.tasks afresh
    // and not hold on to it.
    ctx.state.hiring.tasks = ctx.state.hiring.tasks.filter((item) => item !== task)
    return { msg: '删除成功' }
  })

  app.post('/api/evaluate', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const body = readRecord(request.body)
    const artisanId = readInt(body, 'cid', { min: 1 })
    const task = findTask(ctx.state, readInt(body, 'tid', { min: 1 }))
    // 0 is a valid score, but a missing one is refused. All three are read before anything
    // changes, so a bad score leaves no half-made rating.
    const stars = [1, 2, 3].map((n) => readInt(body, `star${n}`, { min: 0, max: 5, message: '评分无效' }))
    if (task.uid !== user.id) fail(403, '只能评价自己订单的工匠')
    const applicant = task.applicants.find((item) => item.userId === artisanId)
    if (!applicant) fail(404, '该工匠没有接这个订单')
    if (applicant.evaluated) fail(403, '您已经评价过该用户了')
    // The mark on the applicant row is what makes a second rating fail, so it belongs together
    // with the two steps that follow.
    applicant.evaluated = true
    // The tally gets the unrounded mean as one rating: scores of 5, 4 and 3 add 4. The three
    // separate scores survive only in the ratings list below.
    addRating(ctx.state, artisanId, (stars[0] + stars[1] + stars[2]) / 3)
    ctx.state.hiring.ratings.push({
      taskId: task.id,
      publisherId: user.id,
      artisanId,
      star1: stars[0],
      star2: stars[1],
      star3: stars[2],
      at: ctx.now(),
    })
    return { msg: '评价成功' }
  })
}

/**
 * Kept apart from register() so that these routes can be added separately from the ones the app
 * uses.
 */
export function registerTestControl(app: FastifyInstance, ctx: Ctx): void {
  // The ratings given so far, for tests that check what a rating sent.
  app.get('/ratings', async () => ctx.state.hiring.ratings)

  // Announces a task frame to the signed-in artisans without publishing anything.
  app.post('/hiring/announce', async () => ({ delivered: announceTask(ctx) }))
}
