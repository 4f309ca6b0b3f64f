// App core: settings, trade classes, upload token, error reports, the paid features' pay and
// check paths, and the shares the simulated WeChat delivers.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import { seeders } from '../seed'
import { seedCore, type ShareRecord } from '../seed-core'
import { nextId, type State, type UserRow } from '../state'
import { fail, isRecord, readInt, readRecord, readText, type Fields } from '../validate'

// Happens on import, so the core settings, classes and shares are seeded without a call from the
// routes.
seeders.push(seedCore)

/** A paid feature: its cashier name is its pay path's last segment. */
interface Feature {
  /**
   * Also the key under which orders are created and looked up, so pay and check must use the same
   * one.
   */
  name: string
  payPath: string
  checkPath: string
  /** The feature's own fields, validated, and the amount they cost. */
  price(body: Fields, state: State, user: UserRow): { amount: number; detail: Record<string, unknown> }
  /** What a confirmed payment changes for the user; answered with the check. */
  grant?(user: UserRow, detail: Record<string, unknown>, state: State): Record<string, unknown>
}

/**
 * Finds an entry in a list setting by its number. The comparison is strict, so a key stored as
 * text is not found, and a setting that is missing or no list gives undefined.
 */
function entryByKey(state: State, setting: string, key: number): Record<string, unknown> | undefined {
  const list = state.core.settings[setting]
  return Array.isArray(list) ? list.find((entry) => isRecord(entry) && entry.key === key) : undefined
}

/**
 * Charged when the user has no release and sends no position key.
 */
const DEFAULT_AD_PRICE = 30
/** Any text a body can hold. */
const BODY_TEXT_MAX = Number.MAX_SAFE_INTEGER

/**
 * The table drives the loop in `register`: each entry gets a pay route and a check route, so a new
 * feature needs no route code of its own.
 */
export const features: Feature[] = [
  {
    name: 'pay_phone_num',
    payPath: '/api/pay_phone_num',
    checkPath: '/api/check_pay_phone_num',
    price: () => ({ amount: 1, detail: {} }),
  },
  {
    name: 'pay_dynamic_top',
    payPath: '/api/pay_dynamic_top',
    checkPath: '/api/check_pay_dynamic_top',
    // Refuses a post that is missing, someone else's, already pinned or published without asking
    // for a pin, so an order is created just for a pin that is due.
    price(body, state, user) {
      const dynamicId = readInt(body, 'dynamic_id', { min: 1 })
      const days = readInt(body, 'top_day', { min: 1, max: 365 })
      const post = state.posts.find((item) => item.id === dynamicId)
      if (!post) fail(404, '动态不存在')
      if (post.uid !== user.id) fail(403, '只能为自己的动态置顶')
      if (post.is_top) fail(400, '该动态已置顶')
      if (!post.pinDue) fail(400, '该动态未申请置顶')
      const offers = state.core.settings.dynamic_top
      const offer = Array.isArray(offers) ? offers.find((item) => isRecord(item) && item.day === days) : undefined
      // Another number of days costs the first offer's price per day.
      const first = Array.isArray(offers) && isRecord(offers[0]) ? offers[0] : { day: 3, price: 5 }
      // With a first offer of 3 days at 5 and no offer for 6 days, the price is 5 / 3 * 6 = 10.
      const perDay = Number(first.price) / Number(first.day)
      const amount = isRecord(offer) ? Number(offer.price) : perDay * days
      // The post id is kept in the order because the grant gets this detail, not the original
      // request.
      return { amount, detail: { dynamic_id: dynamicId, top_day: days, description: `动态置顶${days}天` } }
    },
    // Runs when the app checks the payment, not when it is settled, and runs again on each later
    // check, so it must give the same result when repeated.
    grant(_user, detail, state) {
      const post = state.posts.find((item) => item.id === detail.dynamic_id)
      // A post deleted since it was paid for has nothing left to pin.
      if (post) {
        post.is_top = 1
        // Clears the debt, so that the post no longer qualifies for another pin order.
        post.pinDue = false
      }
      return {}
    },
  },
  {
    name: 'pay_merchant_in_charge',
    payPath: '/api/pay_merchant_in_charge',
    checkPath: '/api/check_pay_merchant_in_charge',
    price(body, state) {
      const key = readInt(body, 'key', { min: 0 })
      const plan = entryByKey(state, 'merchant_in_cash', key)
      if (!plan) fail(400, '参数key无效')
      return { amount: Number(plan.price), detail: { key, description: `名片入驻${plan.time}个月` } }
    },
    grant(user) {
      user.is_merchant = 1
      return {}
    },
  },
  {
    name: 'pay_relase_ad',
    payPath: '/api/pay_relase_ad',
    checkPath: '/api/check_pay_relase_ad',
    price(body, state, user) {
      // The release form sends no key of its own: the user's last release sets the price, or a
      // position key when one is given.
      if (body.key === undefined) {
        // Rows are taken in list order, so the last match counts as the latest; a state without
        // the list behaves like one without releases.
        const release = state.adReleases?.filter((row) => row.userId === user.id).at(-1)
        if (!release) return { amount: DEFAULT_AD_PRICE, detail: {} }
        return { amount: release.amount, detail: { release: release.id, description: `广告发布${release.timeLimit}个月` } }
      }
      const key = readInt(body, 'key', { min: 0 })
      const position = entryByKey(state, 'ad_info', key)
      if (!position) fail(400, '参数key无效')
      return { amount: Number(position.price), detail: { key, description: `广告发布：${position.content}` } }
    },
  },
  {
    name: 'buy_vip',
    payPath: '/api/buy_vip',
    checkPath: '/api/check_buy_vip',
    price(body, state) {
      const key = readInt(body, 'key', { min: 1, max: 3 })
      const level = entryByKey(state, 'vip_info', key)
      if (!level) fail(400, '参数key无效')
      return { amount: Number(level.price), detail: { key, description: `会员充值：VIP${key}` } }
    },
    grant(user, detail) {
      const level = Number(detail.key)
      // Buying a lower level does not take a higher one away: a user at 3 who pays for 1 stays at
      // 3.
      if (level > user.vip) user.vip = level
      return { vip: user.vip }
    },
  },
]

/**
 * Runs before the feature's own fields are read, so a wrong payment way or mode is refused first
 * for every feature.
 */
function readPayRequest(body: unknown): Fields {
  const fields = readRecord(body)
  if (readInt(fields, 'pay_way') !== 1) fail(400, '参数pay_way无效')
  if (readInt(fields, 'mode') !== 6) fail(400, '参数mode无效')
  return fields
}

/** Whether the user shared a link naming them as sharer (the phone reveal may ask for one). */
export function sharesOf(state: State, userId: number): ShareRecord[] {
  return state.core.shares.filter((share) => share.userId === userId)
}

/**
 * Compared exactly with what the request sends, so the second name has to keep this spelling.
 */
const SCENES = new Set(['WXSceneSession', 'WXSenceTimeline'])

function readShareLink(href: string): { path: string; userId: number | null } {
  let url: URL
  try {
    url = new URL(href)
  } catch {
    fail(400, '参数href无效')
  }
  // The path must match to the last slash; '/share_down' without it is refused.
  if (!/^https?:$/.test(url.protocol) || url.pathname !== '/share_down/') fail(400, '参数href无效')
  const path = url.searchParams.get('path') ?? ''
  const id = url.searchParams.get('user_id') ?? ''
  // An empty or absent id is allowed and becomes null below, while anything else must be 1 to 12
  // digits.
  if (id !== '' && !/^\d{1,12}$/.test(id)) fail(400, '参数href无效')
  return { path, userId: id === '' ? null : Number(id) }
}

function sendJson(reply: FastifyReply, value: unknown): FastifyReply {
  // A bare text setting still travels as JSON, so the app reads it as a string.
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(value))
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/get_config', async (request, reply) => {
    const query = readRecord(request.query ?? {})
    // Without a name the whole platform record is answered; the named settings are a separate
    // record.
    if (query.config_name === undefined) return ctx.state.core.platform
    const name = readText(query, 'config_name', { max: 100 })
    const settings = ctx.state.core.settings
    // Asks for own keys, because a plain lookup would also find inherited names such as
    // 'toString'.
    if (!Object.prototype.hasOwnProperty.call(settings, name)) fail(404, '配置项不存在')
    return sendJson(reply, settings[name])
  })

  app.get('/get_artisan_class', async () => ctx.state.core.artisanClasses)

  app.get('/api/get_upload_token', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    return { token: ctx.makeUploadToken() }
  })

  app.post('/report_error', async (request) => {
    const body = readRecord(request.body)
    const page = readText(body, 'page', { max: 200 })
    // A long report (a stack, a big event) is kept cut rather than refused; the body limit bounds it.
    const logtxt = readText(body, 'logtxt', { max: BODY_TEXT_MAX })
    // Reports are accepted from signed-out users too, with null as their user id.
    ctx.addReport({ page, logtxt, userId: ctx.userFrom(request)?.id ?? null })
    return { message: '已记录' }
  })

  app.post('/share_record', async (request) => {
    const body = readRecord(request.body)
    const scene = readText(body, 'scene', { max: 40 })
    if (!SCENES.has(scene)) fail(400, '参数scene无效')
    const href = readText(body, 'href', { max: 2000 })
    // These three reads only validate: a wrong type or an overlong text is refused, and the values
    // are not stored.
    readText(body, 'title', { max: 200, allowEmpty: true, fallback: '' })
    readText(body, 'summary', { max: 500, allowEmpty: true, fallback: '' })
    readText(body, 'imageUrl', { max: 2000, allowEmpty: true, fallback: '' })
    const { path, userId } = readShareLink(href)
    const state = ctx.state
    // The user id comes from the link and not from the session, so a share counts for the person
    // the link names. sharesOf later finds it by that id.
    state.core.shares.push({ id: nextId(state, 'share'), scene: scene as ShareRecord['scene'], href, path, userId, at: ctx.now() })
    return { message: '分享成功' }
  })

  for (const feature of features) {
    app.post(feature.payPath, async (request: FastifyRequest, reply: FastifyReply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return reply
      const body = readPayRequest(request.body)
      const { amount, detail } = feature.price(body, ctx.state, user)
      // A price missing from the settings becomes NaN through Number, and this stops it before an
      // order exists.
      if (!Number.isFinite(amount) || amount <= 0) fail(400, '价格无效')
      // The detail is stored with the order so that the check route can hand it to the grant
      // later.
      const order = ctx.cashier.createOrder(user.id, feature.name, amount, detail)
      return ctx.cashier.orderInfo(order)
    })

    app.get(feature.checkPath, async (request: FastifyRequest, reply: FastifyReply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return reply
      const order = ctx.cashier.latestOrder(user.id, feature.name)
      // Only the newest order counts, so starting another payment hides an earlier paid one until
      // the new one is paid.
      if (!order || order.status !== 'paid') fail(400, '支付未完成')
      // Features without a grant add nothing to the answer; their paid order is itself the record,
      // as the phone reveal uses it.
      const granted = feature.grant?.(user, order.detail, ctx.state) ?? {}
      return { message: '支付成功', msg: '支付成功', ...granted }
    })
  }
}

export function registerTestControl(app: FastifyInstance, ctx: Ctx): void {
  /** Changes settings until the next reset: {platform?: {...}, settings?: {name: value}}. */
  app.post('/config', async (request) => {
    const body = readRecord(request.body)
    const core = ctx.state.core
    if (body.platform !== undefined) {
      if (!isRecord(body.platform)) fail(400, '参数platform无效')
      // Merges in place at the top level: names not sent keep their values.
      Object.assign(core.platform, body.platform)
    }
    if (body.settings !== undefined) {
      if (!isRecord(body.settings)) fail(400, '参数settings无效')
      // A setting that is sent replaces the old value whole, so a list has to be given complete
      // and not as a single changed entry.
      Object.assign(core.settings, body.settings)
    }
    return { platform: core.platform, settings: core.settings }
  })

  app.get('/shares', async () => ctx.state.core.shares)
}
