import { NO_ANSWER_TEXT, send, type Outcome, type Sender } from './request'
import * as core from './api/core'
import type { PaymentResult } from '../platform/payment'

// Every paid feature runs the same three steps: ask the backend for an order, let the payment
// service take the money, ask the backend whether the order is now paid. The features differ
// only in their paths, their own body fields and a few texts, which they pass as a plan.

export interface PaymentPlan {
  payPath: string
  checkPath: string
  /** The feature's own fields, sent together with {pay_way: 1, mode: 6}. */
  body?: Record<string, unknown>
  /** Indicator shown from the pay request on, e.g. "正在支付". */
  loadingTitle?: string
  /**
   * Toast when the payment service refuses or fails; default "用户拒绝了支付". A function
   * chooses the text from the failure's errMsg.
   */
  refusedText?: string | ((errMsg: string) => string)
  /** Toast when the backend gives no answer; default "网络错误，请稍后再试". */
  networkText?: string
  /**
   * Tell a payment made but not confirmed by the check ('unconfirmed') from one that never
   * happened ('failed'); features that report the difference to the user set it.
   */
  tellUnconfirmed?: boolean
  /** Receives the body of the check's 200 answer (a feature may show its `msg`). */
  onConfirmed?: (answer: unknown) => void
  /**
   * A check answered with another status than 200 has the feature's own branch (a question of
   * its own): this is called with the answer's message in place of its toast.
   */
  onCheckRefused?: (message: string) => void
}

export type PayOutcome = 'granted' | 'refused' | 'failed' | 'unconfirmed'

/** What payFor needs of a component: the global mixin's toolkit and the request service. */
export interface PayingComponent extends Sender {
  requestPay(order: unknown): Promise<PaymentResult>
}

export const DEFAULT_REFUSED_TEXT = '用户拒绝了支付'

function refusalText(plan: PaymentPlan, failure: unknown): string {
  const text = plan.refusedText ?? DEFAULT_REFUSED_TEXT
  if (typeof text === 'string') return text
  const errMsg = (failure as { errMsg?: unknown } | null)?.errMsg
  return text(typeof errMsg === 'string' ? errMsg : '')
}

/** The feature's order, the payment and the check; resolves with how it ended, never rejects. */
export async function payFor(vm: PayingComponent, plan: PaymentPlan): Promise<PayOutcome> {
  // One indicator spans the three steps, so the calls run without one of their own and the
  // no-answer toast follows the indicator's closing.
  const failed = (outcome: Exclude<Outcome<unknown>, { kind: 'ok' }>): PayOutcome => {
    vm.hideLoading()
    vm.toast(outcome.kind === 'status' ? outcome.message : plan.networkText ?? NO_ANSWER_TEXT)
    return 'failed'
  }
  if (plan.loadingTitle) vm.showLoading(plan.loadingTitle)

  // The fixed fields go last: a feature's body cannot change how the order is paid.
  const order = await send(vm, core.payOrder(plan.payPath, { ...plan.body, pay_way: 1, mode: 6 }), { noAnswer: null })
  if (order.kind !== 'ok') return failed(order)

  try {
    await vm.requestPay(order.data)
  } catch (failure) {
    vm.hideLoading()
    vm.toast(refusalText(plan, failure))
    return 'refused'
  }

  const outcome = await check(vm, plan)
  return outcome === 'unconfirmed' && !plan.tellUnconfirmed ? 'failed' : outcome
}

/** The check alone, for a payment that went through but was not confirmed: asks again, pays nothing. */
export function confirmPayment(vm: PayingComponent, plan: PaymentPlan): Promise<'granted' | 'unconfirmed'> {
  if (plan.loadingTitle) vm.showLoading(plan.loadingTitle)
  return check(vm, plan)
}

async function check(vm: PayingComponent, plan: PaymentPlan): Promise<'granted' | 'unconfirmed'> {
  const answer = await send(vm, core.checkPayment(plan.checkPath), { noAnswer: null })
  vm.hideLoading()
  if (answer.kind === 'status' && plan.onCheckRefused) {
    plan.onCheckRefused(answer.message)
    return 'unconfirmed'
  }
  if (answer.kind !== 'ok') {
    vm.toast(answer.kind === 'status' ? answer.message : plan.networkText ?? NO_ANSWER_TEXT)
    return 'unconfirmed'
  }
  plan.onConfirmed?.(answer.data)
  return 'granted'
}
