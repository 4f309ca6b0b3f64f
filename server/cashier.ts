import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { fail, readRecord, readText } from './validate'

// A pretend payment provider. A pay path creates an order and answers its PayOrderInfo; the app's
// simulated payment sheet reads the order here and pays or refuses it; the check path then asks
// `latestOrder` whether the user's last order of that feature was paid.

export type OrderStatus = 'pending' | 'paid' | 'refused'

export interface Order {
  id: number
  prepayid: string
  /** The paid feature; the pay path's last segment by convention, e.g. "pay_phone_num". */
  feature: string
  userId: number
  /** Yuan, rounded to the fen. */
  amount: number
  status: OrderStatus
  order_no: string
  description: string
  detail: Record<string, unknown>
  createdAt: number
  settledAt: number | null
}

export interface PayOrderInfo {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

export interface Cashier {
  createOrder(userId: number, feature: string, amount: number, detail?: Record<string, unknown>): Order
  orderInfo(order: Order): PayOrderInfo
  find(prepayid: string): Order | undefined
  /** Pays or refuses a pending order; throws 404/409 HttpErrors for unknown or settled orders. */
  settle(prepayid: string, action: 'pay' | 'refuse'): Order
  latestOrder(userId: number, feature: string): Order | undefined
  orders(): Order[]
  clear(): void
}

const descriptions: Record<string, string> = {
  pay_phone_num: '查看联系电话',
  pay_dynamic_top: '动态置顶',
  buy_vip: '会员充值',
  pay_merchant_in_charge: '名片入驻',
  pay_relase_ad: '广告发布',
}

function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

export function createCashier(now: () => number): Cashier {
  let list: Order[] = []
  let counter = 1

  function find(prepayid: string): Order | undefined {
    return list.find((order) => order.prepayid === prepayid)
  }

  return {
    createOrder(userId, feature, amount, detail = {}) {
      const id = counter++
      const order: Order = {
        id,
        // Random, so no one can name another user's order by counting.
        prepayid: `wx-standin-prepay-${randomBytes(16).toString('hex')}`,
        feature,
        userId,
        amount: Math.round(amount * 100) / 100,
        status: 'pending',
        order_no: `KL${String(id).padStart(8, '0')}`,
        description: typeof detail.description === 'string' ? detail.description : descriptions[feature] ?? feature,
        detail,
        createdAt: now(),
        settledAt: null,
      }
      list.push(order)
      return order
    },
    orderInfo(order) {
      const fields = {
        appid: 'wx-standin',
        partnerid: 'standin-partner',
        prepayid: order.prepayid,
        package: 'Sign=WXPay',
        noncestr: digest(`nonce:${order.prepayid}`).slice(0, 16),
        timestamp: String(Math.floor(order.createdAt / 1000)),
      }
      const signed = Object.entries(fields).map(([key, value]) => `${key}=${value}`).join('&')
      return { ...fields, sign: digest(signed).slice(0, 32).toUpperCase() }
    },
    find,
    settle(prepayid, action) {
      const order = find(prepayid)
      if (!order) fail(404, '订单不存在')
      if (order.status !== 'pending') fail(409, '订单已处理')
      order.status = action === 'pay' ? 'paid' : 'refused'
      order.settledAt = now()
      return order
    },
    latestOrder(userId, feature) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i].userId === userId && list[i].feature === feature) return list[i]
      }
      return undefined
    },
    orders() {
      return list.map((order) => ({ ...order }))
    },
    clear() {
      list = []
      counter = 1
    },
  }
}

export function registerCashierRoutes(app: FastifyInstance, cashier: Cashier): void {
  app.get('/cashier/order/:prepayid', async (request) => {
    const prepayid = readText(request.params, 'prepayid', { max: 100 })
    const order = cashier.find(prepayid)
    if (!order) fail(404, '订单不存在')
    return { prepayid: order.prepayid, feature: order.feature, amount: order.amount, status: order.status, description: order.description }
  })

  app.post('/cashier/pay', async (request) => {
    const body = readRecord(request.body)
    const prepayid = readText(body, 'prepayid', { max: 100 })
    const action = readText(body, 'action', { max: 10 })
    if (action !== 'pay' && action !== 'refuse') fail(400, '参数action无效')
    return { status: cashier.settle(prepayid, action).status }
  })
}
