// Materials, merchant cards and business cooperation: the card list, search and own card, card
// making, card likes and collections (the card kind of routes/collections.ts), invalid-number
// reports, material requests, advert releases, the city search, cooperation applications, the map
// tiles and the stand-in's "system map" page.
// The listing and advert payments and their checks are the cashier features of routes/core.ts.
import { areaList } from '@vant/area-data'
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Ctx } from '../context'
import { seeders } from '../seed'
import { CARDS_PAGE_SIZE, MATERIAL_ADVERT_ID, WAREHOUSE_POSTER_IDS, seedCards, type CardRow } from '../seed-cards'
import { findUser, nextId, type UserRow } from '../state'
import { registerTileRoutes } from '../tiles'
import { fail, isRecord, readInt, readRecord, readText, type Fields } from '../validate'
import { adverts as advertArticles, posters as posterArticles } from './articles'
import { likeKinds, pageOf } from './circle'
import { collectionKinds, isCollected } from './collections'

// Runs when this module is imported, as do the like, collection and article registrations below.
// Importing the module is thus enough to add its seed data and handlers, before `register` is
// called.
seeders.push(seedCards)

/** A card as the list, the own card and collections receive it. */
export interface MerchantCardRecord {
  id: number
  uid: number
  /**
   * Six digits when saved through the card form; the list compares just the beginning with a
   * four-digit city code.
   */
  city: string
  title: string
  range: string
  class_name: number
  view_num: number
  like_num: number
  address: string
  /**
   * "longitude,latitude" as text, or an empty string when the card has no position.
   */
  coordinate: string
  /**
   * 1 or 0 for the user who is asking, not a total; a signed-out viewer gets 0. The same goes for
   * `collectioned`.
   */
  liked: number
  collectioned: number
  user: { real_name: string; head: string }
  created_at: string
}

/** A search result: the owner travels as `uid` {id, real_name}; no `user`. */
export type SearchCardRecord = Omit<MerchantCardRecord, 'uid' | 'user'> & { uid: { id: number; real_name: string } }

/**
 * Adds eight hours and then reads the UTC parts, which gives UTC+8 time whatever the server's own
 * time zone. For example, 0 ms becomes "1970-01-01 08:00".
 */
function formatDate(ms: number): string {
  const shifted = new Date(ms + 8 * 3600_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${shifted.getUTCFullYear()}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())} ${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}`
}

/**
 * Builds a fresh record from the stored card, its owner and the viewer's own marks. Likes are
 * looked up under the key "viewerId:cardId", which has to match the key written by the like
 * handler below; collections are looked up as kind 2.
 */
export function toCardRecord(ctx: Ctx, card: CardRow, viewer: UserRow | null): MerchantCardRecord {
  // The owner can be missing or have no name or picture; the record then carries empty strings.
  const owner = findUser(ctx.state, card.uid)
  return {
    id: card.id,
    uid: card.uid,
    city: card.city,
    title: card.title,
    range: card.range,
    class_name: card.class_name,
    view_num: card.view_num,
    like_num: card.like_num,
    address: card.address,
    coordinate: card.coordinate,
    liked: viewer && ctx.state.cardLikes.has(`${viewer.id}:${card.id}`) ? 1 : 0,
    collectioned: viewer && isCollected(ctx.state, viewer.id, 2, card.id) ? 1 : 0,
    user: { real_name: owner?.real_name ?? '', head: owner?.head ?? '' },
    created_at: formatDate(card.createdAt),
  }
}

/**
 * Goes through `toCardRecord` so that both shapes share the same fields, then drops `user` and
 * moves the owner's name into `uid`.
 */
function toSearchRecord(ctx: Ctx, card: CardRow, viewer: UserRow | null): SearchCardRecord {
  const { user, uid, ...rest } = toCardRecord(ctx, card, viewer)
  return { ...rest, uid: { id: uid, real_name: user.real_name } }
}

/** Cards on show: their owner's listing is paid. Newest first. */
function listedCards(ctx: Ctx, city: string): CardRow[] {
  // The check for an empty city is needed because every string starts with '', so a request
  // without a city would list them all. A card in 510107 matches 5101 by its first four digits.
  // `filter` returns a new array, so sorting leaves the stored order alone, and the higher id wins
  // when creation times are equal.
  return ctx.state.cards
    .filter((card) => city !== '' && card.city.startsWith(city) && findUser(ctx.state, card.uid)?.is_merchant === 1)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

/**
 * Lets through four digits or an empty string, which `listedCards` turns into an empty list. A
 * six-digit code such as 510104 is refused.
 */
function readCityCode(source: unknown): string {
  const city = readText(source, 'city', { fallback: '', allowEmpty: true, max: 12 })
  if (city !== '' && !/^\d{4}$/.test(city)) fail(400, '参数city无效')
  return city
}

/** A text taken as sent (blanks are content), required unless `allowEmpty`. */
function readRawText(source: Fields, name: string, max: number, message: string, allowEmpty = false): string {
  const value = source[name]
  // A field that is absent and one that is null are treated alike. This relies on `fail` not
  // returning, as do the lines that use `value` as a string afterwards.
  if (value === undefined || value === null) {
    if (allowEmpty) return ''
    fail(400, message)
  }
  // `allowEmpty` relaxes the empty case alone: a wrong type or an overlong text is refused either
  // way. Length is counted in UTF-16 units, so most emoji count as two.
  if (typeof value !== 'string' || value.length > max || (!allowEmpty && value === '')) fail(400, message)
  return value
}

/**
 * Longitude first with up to three whole digits, then latitude with up to two, each with at most
 * eight decimals and no spaces. This checks the form; the numeric range is checked in
 * `readCoordinate`.
 */
const COORDINATE = /^-?\d{1,3}(\.\d{1,8})?,-?\d{1,2}(\.\d{1,8})?$/

function readCoordinate(source: Fields): string {
  const coordinate = readText(source, 'coordinate', { fallback: '', allowEmpty: true, max: 40 })
  if (coordinate === '') return ''
  if (!COORDINATE.test(coordinate)) fail(400, '参数coordinate无效')
  const [lng, lat] = coordinate.split(',').map(Number)
  // The pattern allows three-digit longitudes up to 999, so 204.1,30.6 gets this far and is
  // refused because 204.1 exceeds 180. A valid text is kept as sent rather than rebuilt from the
  // numbers.
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) fail(400, '参数coordinate无效')
  return coordinate
}

/**
 * `new URL` throws for relative or malformed text, which counts as no address. Something like
 * "javascript:alert(1)" does parse, so the protocol has to be checked as well.
 */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

// Optional prefix 0, 86 or 17951, a mobile prefix, eight digits: what the forms accept too.
const PHONE = /^(?:0|86|17951)?(?:13\d|14[57]|15[0-35-9]|166|17[3678]|18\d|19\d)\d{8}$/

// This handler just confirms that the card exists; it changes nothing and returns nothing. Kind 2
// is the number `toCardRecord` passes to `isCollected`, so the two have to stay equal.
collectionKinds.set(2, (ctx, _user, id) => {
  if (!ctx.state.cards.some((card) => card.id === id)) fail(404, '名片不存在')
})

// One request toggles the like: the viewer's key in `cardLikes` decides the direction, and the
// count on the card moves with it. With 9 likes and no key, the first call gives 10 and the second
// gives 9 again.
likeKinds.set(2, (ctx, user, id) => {
  const card = ctx.state.cards.find((item) => item.id === id)
  if (!card) fail(404, '名片不存在')
  const key = `${user.id}:${card.id}`
  // This is the state after the request, not before it, and it is returned as `liked`.
  const liked = !ctx.state.cardLikes.has(key)
  if (liked) {
    ctx.state.cardLikes.add(key)
    card.like_num += 1
  } else {
    ctx.state.cardLikes.delete(key)
    // Keeps the count from going below zero if a stored count is lower than the number of recorded
    // likes.
    card.like_num = Math.max(0, card.like_num - 1)
  }
  return { id: card.id, like_num: card.like_num, liked }
})

// The material page's posters and advert open these when they carry no web address.
for (const id of WAREHOUSE_POSTER_IDS) {
  // `??=` leaves an article that is already registered for this id in place. The picture number
  // cycles through four files: 101 gives photo-06, 104 gives photo-09, and 105 would start again
  // at 06.
  posterArticles[id] ??= (ctx) => `<h2>仓储展示</h2>
<p>平台自营仓储，常用建材现货充足，下单后由仓库直接配送到工地。</p>
<img src="${ctx.fileUrl(`media/photo-${String(((id - 101) % 4) + 6).padStart(2, '0')}.jpg`)}" alt="仓储">`
}
advertArticles[MATERIAL_ADVERT_ID] ??= () => `<h2>仓储直发</h2>
<p>材料当天下单，次日上午送达；三环内满500元免配送费。</p>`

/**
 * Sent to the client unchanged by the city search. `city_code` is the first four digits of the
 * division code, so 510100 becomes 5101, and its province is looked up under 510000.
 */
interface CityMatch {
  city_code: string
  name: string
  province: string
}

/** Every city of the division list, by its four-digit code. */
const allCities: CityMatch[] = Object.entries(areaList.city_list as Record<string, string>).map(([code, name]) => ({
  city_code: code.slice(0, 4),
  name,
  province: (areaList.province_list as Record<string, string>)[`${code.slice(0, 2)}0000`] ?? '',
}))

/** The cities a typed name means: the full name, the name without 市, or a start of at least two characters. */
export function searchCities(key: string): CityMatch[] {
  // Removes one administrative suffix from the end of the name, so 苏州市 can be found as 苏州.
  const bare = (name: string) => name.replace(/(市|地区|自治州|盟)$/, '')
  const exact = allCities.filter((city) => city.name === key || bare(city.name) === key)
  // An exact match ends the search, so longer names that merely begin with the same text are not
  // added.
  if (exact.length > 0) return exact
  // Spreading the text counts whole characters rather than UTF-16 units. A single character would
  // match too loosely, so it finds nothing unless it is an exact name.
  if ([...key].length < 2) return []
  return allCities.filter((city) => city.name.startsWith(key)).slice(0, 20)
}

/**
 * Replaces the five characters with a meaning in HTML by numeric references, for example & by
 * &#38;. One pass over the text means the inserted & signs are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function systemMapPage(position: string): string {
  // Text that does not match the coordinate form is dropped here, before any HTML is built, and
  // the page says that no position was given.
  const shown = COORDINATE.test(position) ? position : ''
  const body = shown
    ? `<p>经度、纬度：<span id="position">${escapeHtml(shown)}</span></p>`
    : '<p>未指定位置</p>'
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>地图</title>
<style>body { margin: 0; padding: 16px; font: 15px/1.7 sans-serif; color: #333; } h1 { font-size: 20px; color: #66CC99; }</style>
</head>
<body><h1>地图</h1>${body}</body>
</html>
`
}

function created(reply: FastifyReply, body: unknown): FastifyReply {
  return reply.code(201).send(body)
}

/**
 * Handlers that need an account call `ctx.requireUser` and return `reply` when it yields no user,
 * since the refusal has then been answered through that reply. Handlers that merely adapt to the
 * viewer use `ctx.userFrom` and accept null. Inputs are read and checked before state is changed,
 * so a refused request stores nothing.
 */
export function register(app: FastifyInstance, ctx: Ctx): void {
  registerTileRoutes(app)

  // What a phone's own map opens for a position, standing in for the map application.
  app.get('/web/map', async (request, reply) => {
    const position = readText(readRecord(request.query ?? {}), 'position', { fallback: '', allowEmpty: true, max: 60 })
    return reply.type('text/html; charset=utf-8').send(systemMapPage(position))
  })

  // Open to signed-out visitors, who see 0 for their own marks. `pageOf` cuts the page from the
  // sorted cards, and the callback builds the next address with the same city so that paging stays
  // within it.
  app.get('/merchant_page', async (request) => {
    const query = readRecord(request.query ?? {})
    const city = readCityCode(query)
    const page = readInt(query, 'page', { fallback: 1, min: 1, max: 100000 })
    const viewer = ctx.userFrom(request)
    return pageOf(
      ctx,
      listedCards(ctx, city),
      page,
      (next) => `/merchant_page?city=${city}&page=${next}`,
      (card) => toCardRecord(ctx, card, viewer),
      CARDS_PAGE_SIZE,
    )
  })

  app.post('/search_merchant', async (request) => {
    const body = readRecord(request.body ?? {})
    const city = readCityCode(body)
    // Lowercased here and again on the card's texts below, so that Latin letters match regardless
    // of case.
    const keywords = readText(body, 'keywords', { fallback: '', allowEmpty: true, max: 100 }).toLowerCase()
    const viewer = ctx.userFrom(request)
    const found = listedCards(ctx, city).filter(
      (card) => keywords === '' || [card.title, card.range, card.address].some((text) => text.toLowerCase().includes(keywords)),
    )
    // Cuts to 50 before building records. The cards are already sorted, so these are the newest
    // matches, and older ones are left out without a notice.
    return { data: found.slice(0, 50).map((card) => toSearchRecord(ctx, card, viewer)) }
  })

  app.get('/api/merchant', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // Searches all stored cards rather than the listed ones, so owners can see their card before
    // its listing is paid.
    const card = ctx.state.cards.find((item) => item.uid === user.id)
    if (!card) fail(404, '您还没有制作名片')
    return toCardRecord(ctx, card, user)
  })

  app.post('/api/merchant', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const body = readRecord(request.body)
    const city = readText(body, 'city', { max: 6, acceptNumber: true, message: '请选择店铺地址' })
    // A card is stored with a six-digit code, unlike the four digits used for listing and search.
    if (!/^\d{6}$/.test(city)) fail(400, '请选择店铺地址')
    const fields = {
      city,
      title: readRawText(body, 'title', 30, '请填写店铺名称（30字以内）'),
      range: readRawText(body, 'range', 200, '请填写店铺介绍（200字以内）'),
      address: readRawText(body, 'address', 200, '请选择店铺地址'),
      coordinate: readCoordinate(body),
      class_name: readInt(body, 'class_name', { fallback: 11, min: 0, max: 100000 }),
    }
    // One card per account: making it again replaces what it says.
    const existing = ctx.state.cards.find((card) => card.uid === user.id)
    // Only the form's fields are overwritten. The id, view and like counts and creation time
    // survive, so likes and collections still point to the card and it does not move up the list
    // when edited.
    if (existing) Object.assign(existing, fields)
    else ctx.state.cards.push({ ...fields, id: nextId(ctx.state, 'card'), uid: user.id, view_num: 0, like_num: 0, createdAt: ctx.now() })
    return { msg: '名片已保存，请支付入驻费用' }
  })

  app.post('/api/feed_back_phone', async (request) => {
    const body = readRecord(request.body)
    const content = readRawText(body, 'content', 100, '请填写举报详情（100字以内）')
    // 0 stands for "not given" in both ids. It skips the card lookup below and is stored as null.
    const cardId = readInt(body, 'id', { fallback: 0, min: 0 })
    const ownerId = readInt(body, 'uid', { fallback: 0, min: 0 })
    if (cardId !== 0 && !ctx.state.cards.some((card) => card.id === cardId)) fail(404, '名片不存在')
    ctx.state.phoneReports.push({
      id: nextId(ctx.state, 'phoneReport'),
      userId: ctx.userFrom(request)?.id ?? null,
      content,
      cardId: cardId || null,
      ownerId: ownerId || null,
      at: ctx.now(),
    })
    return { msg: '举报成功，平台将尽快核实' }
  })

  app.post('/api/material', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // Checked before the body is read, so an account that is not an artisan gets 403 whatever it
    // sends.
    if (user.is_artisan !== 1) fail(403, '您还未入驻，请先入驻')
    const body = readRecord(request.body)
    const hasImages = body.image !== undefined
    const hasContent = body.content !== undefined
    // Equal flags mean both fields or neither were sent, and both cases are refused. Presence is
    // what counts, so an empty `image` array passes here and is refused by the length check.
    if (hasImages === hasContent) fail(400, '请上传材料清单图片或填写材料清单')
    let image: string[] = []
    let content = ''
    if (hasImages) {
      const list = body.image
      if (!Array.isArray(list) || list.length < 1 || list.length > 9) fail(400, '材料清单图片为1到9张')
      // One bad address refuses the whole request, and the photos keep the order in which they
      // were sent.
      image = list.map((item) => {
        if (typeof item !== 'string' || item.length > 2000 || !isWebAddress(item)) fail(400, '参数image无效')
        return item
      })
    } else {
      content = readRawText(body, 'content', 2000, '请填写材料清单（2000字以内）')
    }
    // Exactly one of the two carries the list: with photos the text is '', and with a text the
    // array is empty.
    ctx.state.materialRequests.push({ id: nextId(ctx.state, 'material'), userId: user.id, image, content, createdAt: ctx.now() })
    return { msg: '提交成功' }
  })

  app.get('/api/material', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // No artisan check is needed for reading: a user who has sent nothing gets an empty list.
    // `filter` copies, so the sort does not touch the stored order.
    const rows = ctx.state.materialRequests
      .filter((row) => row.userId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    return { data: rows.map((row) => ({ id: row.id, image: [...row.image], content: row.content, created_at: formatDate(row.createdAt) })) }
  })

  app.post('/api/release_ad', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const body = readRecord(request.body)
    const city = readText(body, 'city', { max: 4, acceptNumber: true, message: '请选择投放城市' })
    if (!/^\d{4}$/.test(city)) fail(400, '请选择投放城市')
    const position = readInt(body, 'position', { min: 0, message: '请选择投放位置' })
    const timeLimit = readInt(body, 'timeLimit', { min: 1, max: 120, message: '请选择投放时长' })
    const settings = ctx.state.core.settings
    // An unknown position and a setting that is not a list both end as undefined, and so in the
    // same 400 below.
    const site = Array.isArray(settings.ad_info) ? settings.ad_info.find((entry) => isRecord(entry) && entry.key === position) : undefined
    if (!isRecord(site)) fail(400, '请选择投放位置')
    // The limits of 1 to 120 are just a first bound; the duration must also be one of those in the
    // settings, so 2 is refused while 1, 3, 6 and 12 are offered.
    if (!Array.isArray(settings.ad_validit) || !settings.ad_validit.includes(timeLimit)) fail(400, '请选择投放时长')
    // Computes in hundredths and rounds, so floating-point remainders do not reach the charge. A
    // price of 60 for 3 months gives 18000, then 180.
    const amount = Math.round(Number(site.price) * 100 * timeLimit) / 100
    // The amount is stored with the release and comes from the settings, not from anything the
    // client sends.
    ctx.state.adReleases.push({ id: nextId(ctx.state, 'adRelease'), userId: user.id, city, position, timeLimit, amount, at: ctx.now() })
    return created(reply, { msg: '广告投放申请已提交，请完成支付' })
  })

  app.post('/search_city', async (request) => {
    const key = readText(readRecord(request.body), 'key', { max: 30, message: '请输入城市名称' })
    return searchCities(key)
  })

  app.post('/business', async (request) => {
    const body = readRecord(request.body)
    const type = readInt(body, 'type', { min: 1, max: 2 }) as 1 | 2
    // Type 2 keeps this empty string, and a city sent along with it is ignored.
    let city = ''
    if (type === 1) {
      city = readText(body, 'city', { max: 4, acceptNumber: true, message: '请填写加盟城市' })
      if (!/^\d{4}$/.test(city)) fail(400, '请填写加盟城市')
    }
    const content = readRawText(body, 'content', 1000, '理由不能为空')
    const phone = readText(body, 'phone', { max: 20, acceptNumber: true, message: '电话号码不能为空' })
    if (!PHONE.test(phone)) fail(400, '电话号码格式不正确')
    // Read as raw text, so a name made of blanks is accepted and kept, while an empty one is
    // refused.
    const uname = readRawText(body, 'uname', 30, '姓名不能为空')
    ctx.state.businessApplications.push({
      id: nextId(ctx.state, 'business'),
      userId: ctx.userFrom(request)?.id ?? null,
      type,
      city,
      content,
      phone,
      uname,
      at: ctx.now(),
    })
    return { msg: '提交成功' }
  })
}

export function registerTestControl(app: FastifyInstance, ctx: Ctx): void {
  // What the merchants' side of the stand-in holds now, for tests to check what was sent.
  app.get('/materials', async () => {
    const state = ctx.state
    // Returns copies of the rows; the photo arrays are copied separately because spreading a row
    // would still share them with the state.
    return {
      cards: state.cards.map((card) => ({ ...card })),
      collections: state.collections.map((row) => ({ ...row })),
      phoneReports: state.phoneReports.map((row) => ({ ...row })),
      materialRequests: state.materialRequests.map((row) => ({ ...row, image: [...row.image] })),
      adReleases: state.adReleases.map((row) => ({ ...row })),
      businessApplications: state.businessApplications.map((row) => ({ ...row })),
    }
  })
}
