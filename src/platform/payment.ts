import { reactive } from 'vue'
import { request } from './http'
import { addBackInterceptor } from './backKey'
import { addLayer } from './shell/layers'
import { holdBackLoading } from './ui'
import { settings } from '../settings'
import CashierSheet from './cashier/CashierSheet.vue'

// The platform payment service. Provider "wxpay" opens a simulated WeChat Pay cashier drawn over
// the app: it shows the order the backend created and lets the user pay or refuse it; the cashier
// host (the stand-in) records the outcome, as WeChat would before the backend is asked to check.

export interface PaymentOptions {
  provider: string
  /** The order information as JSON text, as the backend's pay answer gave it. */
  orderInfo: string
}

export interface PaymentResult {
  errMsg: string
}

export interface CashierOrder {
  prepayid: string
  amount: number
  description: string
}

interface CashierState {
  /** The order on the cashier, or null while nothing is being paid. */
  order: CashierOrder | null
  /** A pay or refuse request is under way. */
  busy: boolean
}

export const cashier: CashierState = reactive({ order: null, busy: false })

let settle: ((outcome: PaymentResult | { fail: PaymentResult }) => void) | null = null

function failure(reason: string): PaymentResult {
  return { errMsg: `requestPayment:fail ${reason}` }
}

function prepayIdOf(orderInfo: string): string | null {
  let info: unknown
  try {
    info = JSON.parse(orderInfo)
  } catch {
    return null
  }
  const prepayid = (info as { prepayid?: unknown } | null)?.prepayid
  return typeof prepayid === 'string' && prepayid !== '' ? prepayid : null
}

async function loadOrder(prepayid: string): Promise<CashierOrder> {
  let answer
  try {
    answer = await request({ url: `${settings.cashierHost}/cashier/order/${encodeURIComponent(prepayid)}`, method: 'GET' })
  } catch {
    throw failure('network')
  }
  const data = answer.data as { prepayid?: unknown; amount?: unknown; description?: unknown; status?: unknown } | null
  if (answer.statusCode !== 200 || !data || typeof data !== 'object') throw failure('order not found')
  if (data.status !== 'pending') throw failure('order already settled')
  const amount = Number(data.amount)
  return {
    prepayid,
    amount: Number.isFinite(amount) ? amount : 0,
    description: typeof data.description === 'string' ? data.description : '',
  }
}

function finish(outcome: PaymentResult | { fail: PaymentResult }): void {
  const done = settle
  settle = null
  cashier.order = null
  cashier.busy = false
  holdBackLoading(false)
  done?.(outcome)
}

/** The user's answer at the cashier: the cashier host records it, then the payment settles. */
export async function answerCashier(action: 'pay' | 'refuse'): Promise<void> {
  const order = cashier.order
  if (!order || cashier.busy) return
  cashier.busy = true
  let statusCode = 0
  try {
    ;({ statusCode } = await request({
      url: `${settings.cashierHost}/cashier/pay`,
      method: 'POST',
      data: { prepayid: order.prepayid, action },
    }))
  } catch {
    statusCode = 0
  }
  if (action === 'refuse') finish({ fail: failure('cancel') })
  else if (statusCode === 200) finish({ errMsg: 'requestPayment:ok' })
  else finish({ fail: failure(statusCode === 0 ? 'network' : `cashier answered ${statusCode}`) })
}

addBackInterceptor(() => {
  if (!cashier.order) return false
  void answerCashier('refuse')
  return true
})

export async function requestPayment(options: PaymentOptions): Promise<PaymentResult> {
  if (options.provider !== 'wxpay') throw failure(`provider ${options.provider} is not available`)
  if (settle) throw failure('another payment is under way')
  const prepayid = prepayIdOf(String(options.orderInfo ?? ''))
  if (!prepayid) throw failure('invalid orderInfo')

  const outcome = new Promise<PaymentResult | { fail: PaymentResult }>((resolve) => {
    settle = resolve
  })
  try {
    const order = await loadOrder(prepayid)
    if (settle) {
      addLayer(CashierSheet)
      cashier.order = order
      holdBackLoading(true)
    }
  } catch (error) {
    finish({ fail: error as PaymentResult })
  }
  const result = await outcome
  if ('fail' in result) throw result.fail
  return result
}
