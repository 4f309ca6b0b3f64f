// Workmate circle: feed, posts, likes, banners, adverts, the phone-number reveal.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { seeders } from '../seed'
import { reverseGeocode } from '../map'
import { addGeneratedPosts, CHENGDU, FEED_PAGE_SIZE, feedOrder, formatCreatedAt, seedCircle, trades, type PostRow, type RevealMode } from '../seed-circle'
import { findUser, nextId, type UserRow } from '../state'
import { sharesOf } from './core'
import { fail, readInt, readRecord, readText, type Fields } from '../validate'

// Runs as a side effect of importing this module, which puts the circle's seeding on the shared
// list before any route is registered.
seeders.push(seedCircle)

/** A post as the app receives it. */
export interface DynamicRecord {
  id: number
  uid: number
  image: string[]
  /**
   * Copied from the stored row; the value 10 (PIN_DUE) belongs to the publish answer and is not
   * stored here.
   */
  is_top: number
  like_num: number
  view_num: number
  /**
   * A full file address, or an empty string for a post without a recording.
   */
  voice: string
  voice_time: number
  content: string
  coll_num: number
  address: string
  class_name: string
  created_at: string
  liked: number
}

/**
 * Turns stored upload keys into addresses and works out `liked` for this one viewer, so the result
 * must not be shared between viewers. A signed-out viewer (null) gets `liked` 0.
 */
export function toDynamicRecord(ctx: Ctx, post: PostRow, viewer: UserRow | null): DynamicRecord {
  return {
    id: post.id,
    uid: post.uid,
    image: post.images.map((key) => ctx.fileUrl(key)),
    is_top: post.is_top,
    like_num: post.like_num,
    view_num: post.view_num,
    voice: post.voice ? ctx.fileUrl(post.voice) : '',
    voice_time: post.voice_time,
    content: post.content,
    coll_num: post.coll_num,
    address: post.address,
    class_name: post.class_name,
    created_at: formatCreatedAt(post.createdAt),
    liked: viewer && ctx.state.postLikes.has(`${viewer.id}:${post.id}`) ? 1 : 0,
  }
}

/** One page of a server list in the app's paging shape. */
export function pageOf<T, R>(
  ctx: Ctx,
  rows: T[],
  page: number,
  nextAddress: (page: number) => string,
  map: (row: T) => R,
  size = FEED_PAGE_SIZE,
): { data: R[]; next_page_url: string } {
  // Pages count from 1: with a size of 10, page 2 starts at row 10 and takes rows 10 to 19. A page
  // past the end gives an empty list, not an error.
  const start = (page - 1) * size
  const data = rows.slice(start, start + size).map(map)
  // The comparison is strict so that a full last page offers no successor: 20 rows at size 10 give
  // 20 < 20 on page 2, hence an empty address.
  return { data, next_page_url: start + size < rows.length ? `${ctx.publicUrl}${nextAddress(page + 1)}` : '' }
}

/**
 * Class 0 lifts the trade filter, while the city is compared exactly, also when it is empty. The
 * ordering is left to feedOrder, so paging must come after this call.
 */
function cityFeed(ctx: Ctx, city: string, classId: number): PostRow[] {
  return feedOrder(ctx.state.posts.filter((post) => post.city === city && (classId === 0 || post.class_id === classId)))
}

/**
 * A missing city becomes an empty string; any other value must be exactly four digits. The routes
 * rely on this when they place the city in the next page's address without encoding it.
 */
function readCity(query: unknown): string {
  const city = readText(query, 'city', { fallback: '', allowEmpty: true, max: 12 })
  if (city !== '' && !/^\d{4}$/.test(city)) fail(400, '参数city无效')
  return city
}

/**
 * What a like of each kind flips. Posts are ours; another area (business cards) adds its kind
 * with `likeKinds.set(2, ...)`.
 */
export const likeKinds = new Map<number, (ctx: Ctx, user: UserRow, id: number) => { id: number; like_num: number; liked: boolean }>()

// The set of likes and the post's counter change together and must stay in step: a post with 5
// likes goes to 6 on the first call and back to 5 on the same user's second call.
likeKinds.set(1, (ctx, user, id) => {
  const post = ctx.state.posts.find((item) => item.id === id)
  if (!post) fail(404, '动态不存在')
  // The same "user:post" key is looked up by toDynamicRecord and matched by its ending when a post
  // is deleted, so its form can't change in one place alone.
  const key = `${user.id}:${post.id}`
  // Read before the set changes: this is the state after the flip, not the one before it.
  const liked = !ctx.state.postLikes.has(key)
  if (liked) {
    ctx.state.postLikes.add(key)
    post.like_num += 1
  } else {
    ctx.state.postLikes.delete(key)
    // The floor keeps the counter from going negative if a post's count is lower than its recorded
    // likes.
    post.like_num = Math.max(0, post.like_num - 1)
  }
  return { id: post.id, like_num: post.like_num, liked }
})

/**
 * Looks through the user's orders for one paid reveal. The order names no target, so a single
 * payment also covers later requests for other numbers.
 */
function hasPaidReveal(ctx: Ctx, userId: number): boolean {
  return ctx.cashier.orders().some((order) => order.userId === userId && order.feature === 'pay_phone_num' && order.status === 'paid')
}

/** The number as the backend hands it out: a number when it is all digits, else the text. */
function phoneValue(tel: string): number | string {
  // Fifteen digits is the longest run that a JavaScript number holds exactly in every case.
  // '12345' becomes 12345, while '12-345' and an empty text stay text.
  return /^\d{1,15}$/.test(tel) ? Number(tel) : tel
}

/** `is_top` of a publish answer when the pin must be paid before it takes effect. */
export const PIN_DUE = 10
export const MAX_PHOTOS = 9
export const MAX_VOICE_SECONDS = 600
/**
 * Counted in UTF-16 units, as string length is, so many emoji count as two.
 */
const MAX_CONTENT = 2000

/** The upload-store key behind a file address the app got from the storage; 400 for anything else. */
function uploadedKey(ctx: Ctx, address: string, field: string): string {
  let url: URL
  try {
    // The constructor throws on a relative or malformed address, which is turned into a 400 rather
    // than a server error.
    url = new URL(address)
  } catch {
    fail(400, `参数${field}无效`)
  }
  if (!/^https?:$/.test(url.protocol) || !url.pathname.startsWith('/files/')) fail(400, `参数${field}无效`)
  let key: string
  try {
    // Decodes the path back into the form the store uses: '/files/a/b%20c' gives the key 'a/b c'.
    // A broken percent sequence makes decodeURIComponent throw, hence the second catch.
    key = url.pathname.slice('/files/'.length).split('/').map(decodeURIComponent).join('/')
  } catch {
    fail(400, `参数${field}无效`)
  }
  // A well-formed address is not enough: the key must exist in the store, so that a post can't be
  // published with a file that was not uploaded.
  if (!ctx.uploads.has(key)) fail(400, `参数${field}无效`)
  return key
}

/** The text as typed: blanks are part of a post, so it is not trimmed. */
function readContent(body: Fields): string {
  const raw = body.content
  if (raw === undefined || raw === null) return ''
  if (typeof raw !== 'string' || raw.length > MAX_CONTENT) fail(400, '参数content无效')
  return raw
}

/**
 * Missing, null and an empty string all mean no photos. Otherwise the order sent is kept, and one
 * bad item refuses the whole list.
 */
function readPhotos(ctx: Ctx, body: Fields): string[] {
  const raw = body.image
  if (raw === undefined || raw === null || raw === '') return []
  if (!Array.isArray(raw) || raw.length > MAX_PHOTOS) fail(400, '参数image无效')
  return raw.map((item) => {
    if (typeof item !== 'string' || item.length > 2000) fail(400, '参数image无效')
    return uploadedKey(ctx, item, 'image')
  })
}

/** The four-digit city of the place the post was published from; 成都 when the phone was not located. */
function cityAt(coordinate: string): string {
  // No position means no geocoding call at all.
  if (coordinate === '') return CHENGDU
  const answer = reverseGeocode({ location: coordinate }) as { regeocode?: { addressComponent?: { adcode?: unknown } } }
  const adcode = answer.regeocode?.addressComponent?.adcode
  // Keeps the first four of six digits, so '440305' becomes '4403', the form readCity accepts. Any
  // other answer falls back to the default city.
  return typeof adcode === 'string' && /^\d{6}$/.test(adcode) ? adcode.slice(0, 4) : CHENGDU
}

/**
 * Looks a trade up by its name and returns its id, converted because object keys are strings. An
 * unknown name gives 0, so such a post shows up in unfiltered feeds but under no chosen class.
 */
function classIdOf(name: string): number {
  const entry = Object.entries(trades).find(([, trade]) => trade === name)
  return entry ? Number(entry[0]) : 0
}

/** Whether every blank-separated word of the keywords is found in the post's trade or text. */
function matches(post: PostRow, words: string[]): boolean {
  const haystack = `${post.class_name}\n${post.content}`.toLowerCase()
  // With no words `every` is true, so an empty search finds all posts.
  return words.every((word) => haystack.includes(word))
}

/**
 * Splitting text with blanks at its ends yields empty strings, which are dropped: ' Tile  wall '
 * gives 'tile' and 'wall'. The lower case must match that of the text searched.
 */
function searchWords(keywords: string): string[] {
  return keywords.toLowerCase().split(/\s+/).filter((word) => word !== '')
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/index_msg', async (request) => {
    const query = readRecord(request.query ?? {})
    const city = readCity(query)
    const classId = readInt(query, 'class', { fallback: 0, min: 0, max: 100000 })
    // The feed is open to signed-out visitors: userFrom only identifies the viewer for the `liked`
    // marks, whereas requireUser guards the routes that need an account.
    const viewer = ctx.userFrom(request)
    const rows = cityFeed(ctx, city, classId)
    return {
      dynamic: pageOf(ctx, rows, 1, (page) => `/dyamic_page?city=${city}&page=${page}`, (post) => toDynamicRecord(ctx, post, viewer)),
    }
  })

  app.get('/dyamic_page', async (request) => {
    const query = readRecord(request.query ?? {})
    const city = readCity(query)
    const page = readInt(query, 'page', { fallback: 1, min: 1, max: 100000 })
    const viewer = ctx.userFrom(request)
    return pageOf(ctx, cityFeed(ctx, city, 0), page, (next) => `/dyamic_page?city=${city}&page=${next}`, (post) =>
      toDynamicRecord(ctx, post, viewer),
    )
  })

  app.get('/get_ad', async (request) => {
    const type = readInt(readRecord(request.query ?? {}), 'type', { min: 0, max: 1000 })
    // The first advert for the place wins if several share it.
    const advert = ctx.state.adverts.find((item) => item.place === type)
    if (!advert) fail(404, '暂无广告')
    return { id: advert.id, image: advert.image, urlto: advert.urlto, html: advert.html }
  })

  app.get('/get_poster_list', async (request) => {
    const type = readInt(readRecord(request.query ?? {}), 'poster_type', { fallback: 1, min: 0, max: 1000 })
    // A type with no posters gives an empty list, unlike /get_ad, which answers 404.
    return { data: ctx.state.posters.filter((poster) => poster.type === type).map((poster) => ({ ...poster })) }
  })

  app.post('/api/like', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    // Returning the reply tells Fastify that the answer is handled through it, so the handler must
    // stop here.
    if (!user) return reply
    const body = readRecord(request.body)
    const type = readInt(body, 'type', { min: 1, max: 100 })
    const id = readInt(body, 'msg_id', { min: 1 })
    // The route knows nothing about posts: the type picks the function, which checks the id and
    // does the flip. A kind that was not added to the map is refused with 400.
    const flip = likeKinds.get(type)
    if (!flip) fail(400, '参数type无效')
    const result = flip(ctx, user, id)
    return { msg: result.liked ? '点赞成功' : '取消点赞', data: { id: result.id, like_num: result.like_num } }
  })

  app.post('/api/dynamic', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // Checked before the body is read, so a user who is not an artisan gets this answer whatever
    // they send.
    if (!user.is_artisan) return reply.code(422).send({ message: '您还未入驻成为工匠' })
    const body = readRecord(request.body)
    const content = readContent(body)
    const voiceAddress = readText(body, 'voice', { fallback: '', allowEmpty: true, max: 2000 })
    const voice = voiceAddress === '' ? '' : uploadedKey(ctx, voiceAddress, 'voice')
    const voiceTime = readInt(body, 'voice_time', { fallback: 0, min: 0, max: MAX_VOICE_SECONDS })
    const images = readPhotos(ctx, body)
    const coordinate = readText(body, 'coordinate', { fallback: '', allowEmpty: true, max: 100 })
    const address = readText(body, 'address', { fallback: '', allowEmpty: true, max: 500 })
    const pin = readInt(body, 'is_top', { fallback: 0, min: 0, max: 1 }) === 1
    // Photos alone do not make a post; it needs text or a recording.
    if (content === '' && voice === '') fail(400, '文字描述与语音描述任一不为空')

    const state = ctx.state
    // Built after all checks, so a refused request takes no id. The trade is copied from the
    // author at this moment, and a voice length sent without a recording is stored as 0.
    const post: PostRow = {
      id: nextId(state, 'post'),
      uid: user.id,
      city: cityAt(coordinate),
      class_id: classIdOf(user.class_name),
      class_name: user.class_name,
      content,
      images,
      voice,
      voice_time: voice === '' ? 0 : voiceTime,
      is_top: 0,
      like_num: 0,
      view_num: 0,
      coll_num: 0,
      address,
      createdAt: ctx.now(),
      pinDue: pin,
    }
    state.posts.push(post)
    // The row itself starts unpinned with `pinDue` set. The answer's 10 signals the payment still
    // due, and the grant of pay_dynamic_top later sets `is_top` to 1.
    return { msg: '发布成功', data: { id: post.id, is_top: pin ? PIN_DUE : 0 } }
  })

  app.delete('/api/dynamic/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const id = readInt(request.params, 'id', { min: 1 })
    const state = ctx.state
    const post = state.posts.find((item) => item.id === id)
    if (!post) fail(404, '动态不存在')
    if (post.uid !== user.id) fail(403, '只能删除自己的动态')
    // Puts a new array in place of the old one, so code should read `state.posts` afresh rather
    // than hold on to it.
    state.posts = state.posts.filter((item) => item !== post)
    // The colon is part of the ending so that deleting post 5 removes '1001:5' but leaves
    // '1001:15' alone.
    for (const key of [...state.postLikes]) if (key.endsWith(`:${id}`)) state.postLikes.delete(key)
    return { msg: '删除成功' }
  })

  app.post('/search', async (request) => {
    // The page comes from the address while the keywords come from the body.
    const page = readInt(readRecord(request.query ?? {}), 'page', { fallback: 1, min: 1, max: 100000 })
    // An empty body searches with no words, like an empty input.
    const body = request.body === undefined ? {} : readRecord(request.body)
    const keywords = readText(body, 'keywords', { fallback: '', allowEmpty: true, max: 100 })
    const words = searchWords(keywords)
    const viewer = ctx.userFrom(request)
    const rows = feedOrder(ctx.state.posts.filter((post) => matches(post, words)))
    // The next address carries just the page, so the caller has to post the same keywords again to
    // continue a search.
    return pageOf(ctx, rows, page, (next) => `/search?page=${next}`, (post) => toDynamicRecord(ctx, post, viewer))
  })

  app.post('/api/phone', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const uid = readInt(readRecord(request.body), 'uid', { min: 1 })
    // Registered users come first; the author contacts fill in for ids that have no user row.
    const target = findUser(ctx.state, uid) ?? ctx.state.authorContacts.get(uid)
    if (!target) fail(404, '用户不存在')
    if (target.id === user.id) fail(400, '不能拨打自己的电话')
    // A user without an entry gets numbers without any condition; /reveal-mode sets the entry.
    const mode = ctx.state.revealModes.get(user.id) ?? 'free'
    // As a backend that asks for a share would: once the user has shared, the number is theirs.
    if (mode === 'share' && sharesOf(ctx.state, user.id).length === 0) return reply.code(408).send({ message: '分享后即可查看联系方式' })
    // The status tells the two conditions apart: 409 asks for a payment, 408 for a share.
    if (mode === 'pay' && !hasPaidReveal(ctx, user.id)) return reply.code(409).send({ message: '查看联系方式需支付1元' })
    return { msg: `${target.uname}的联系电话`, data: phoneValue(target.tel) }
  })
}

/**
 * The type vanishes at run time, so this list is what a mode from a request is compared with.
 */
const revealModes: readonly RevealMode[] = ['free', 'share', 'pay']

export function registerTestControl(app: FastifyInstance, ctx: Ctx): void {
  // {userId, mode}: how /api/phone answers that user from now on.
  app.post('/reveal-mode', async (request) => {
    const body = readRecord(request.body)
    const userId = readInt(body, 'userId', { min: 1 })
    // The cast proves nothing by itself; the check on the next line makes it true.
    const mode = readText(body, 'mode', { max: 10 }) as RevealMode
    if (!revealModes.includes(mode)) fail(400, '参数mode无效')
    if (!findUser(ctx.state, userId)) fail(404, '用户不存在')
    ctx.state.revealModes.set(userId, mode)
    return { userId, mode }
  })

  // {userId, type: 1 | 2 | 3, text, city?}: a notice frame as the backend pushes it (1 system
  // notice, 2 discount, 3 order notice with its city).
  app.post('/notice', async (request) => {
    const body = readRecord(request.body)
    const userId = readInt(body, 'userId', { min: 1 })
    const type = readInt(body, 'type', { min: 1, max: 3 })
    const text = readText(body, 'text', { max: 2000 })
    const city = readText(body, 'city', { fallback: '', allowEmpty: true, max: 50 })
    const msg: Fields = { type, text }
    // The city is added for order notices alone; for other types a city sent along is ignored.
    if (type === 3) msg.city = city
    // The outer type is the text '1' for each of these frames, while the kind of notice travels as
    // a number inside `msg`.
    return { delivered: ctx.hub.push(userId, { type: '1', msg }) }
  })

  // {city, count}: appends plain posts to a city's feed, for long lists.
  app.post('/posts/generate', async (request) => {
    const body = readRecord(request.body)
    const city = readText(body, 'city', { max: 4 })
    // The reader's limit stops longer texts, and this also refuses shorter ones and letters.
    if (!/^\d{4}$/.test(city)) fail(400, '参数city无效')
    const count = readInt(body, 'count', { min: 1, max: 2000 })
    addGeneratedPosts(ctx.state, ctx.now(), city, count)
    // Counts the whole city, including posts that were there before this call.
    return { total: ctx.state.posts.filter((post) => post.city === city).length }
  })
}
