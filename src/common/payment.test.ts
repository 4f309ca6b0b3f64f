/*
 * Runs payFor and confirmPayment against a scripted component and checks two things: the outcome
 * they resolve with and the sequence of indicator and toast calls the user would see. component()
 * builds the screen from three scripts (pay request, payment, check), and the spies it returns
 * show which steps were reached. The plan `phone` and the order are shared by the cases, which
 * spread the plan to add fields and never change it. Each test builds its own component, so no
 * calls carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import { confirmPayment, payFor, type PayingComponent, type PaymentPlan } from './payment'

/**
 * An object is an answer with that status, even an error status; 'no answer' makes the request
 * reject, which payFor must turn into an outcome.
 */
type Answer = { statusCode: number; data: unknown } | 'no answer'

/** A component whose pay request, payment and check answer as scripted; it records what it showed. */
function component(pay: Answer, payment: 'ok' | { errMsg: string }, check: Answer = { statusCode: 200, data: { message: 'ok' } }) {
  // Indicator and toast calls go into one list, so a test can tell that the indicator closed
  // before the toast: 'hide' has to come first.
  const shown: string[] = []
  // The promise is made only when a request is sent, so a scripted 'no answer' that is never
  // reached leaves no unhandled rejection behind.
  const answer = (scripted: Answer) =>
    scripted === 'no answer' ? Promise.reject({ errMsg: 'request:fail timeout' }) : Promise.resolve(scripted)
  const post = vi.fn(() => answer(pay))
  const get = vi.fn(() => answer(check))
  // A refusal rejects with the scripted object itself, because payFor reads its `errMsg` to choose
  // the toast.
  const requestPay = vi.fn(() =>
    payment === 'ok' ? Promise.resolve({ errMsg: 'requestPayment:ok' }) : Promise.reject(payment),
  )
  // The cast switches off the type check of this partial object: a member payFor starts to use
  // must be added here by hand, or the tests break at run time.
  const vm = {
    $http: { post, get },
    showLoading: (title?: string) => shown.push(`loading ${title}`),
    hideLoading: () => shown.push('hide'),
    toast: (title: unknown) => shown.push(`toast ${title}`),
    requestPay,
  } as unknown as PayingComponent
  return { vm, shown, post, get, requestPay }
}

/**
 * Has no `body`, `tellUnconfirmed` or texts of its own, so a test that passes it unchanged sees
 * the defaults.
 */
const phone: PaymentPlan = { payPath: '/api/pay_phone_num', checkPath: '/api/check_pay_phone_num', loadingTitle: '正在支付' }
const order = { prepayid: 'wx-standin-prepay-000001', sign: 'ABC' }

describe('paying for a feature', () => {
  it('grants the feature after the payment and a confirming check, with the indicator shown throughout', async () => {
    const { vm, shown, post, get, requestPay } = component({ statusCode: 200, data: order }, 'ok')
    expect(await payFor(vm, { ...phone, body: { key: 2 } })).toBe('granted')
    expect(post).toHaveBeenCalledWith('/api/pay_phone_num', { key: 2, pay_way: 1, mode: 6 })
    // The order must reach the payment service exactly as the backend's body gave it.
    expect(requestPay).toHaveBeenCalledWith(order)
    expect(get).toHaveBeenCalledWith('/api/check_pay_phone_num', {})
    // Three steps ran, yet there is one opening and one closing: an indicator per request would
    // add entries here.
    expect(shown).toEqual(['loading 正在支付', 'hide'])
  })

  it('keeps pay_way and mode fixed whatever the feature passes', async () => {
    const { vm, post } = component({ statusCode: 200, data: order }, 'ok')
    // This body sets both fixed fields. The plan's body is spread first and the fixed ones after
    // it, so mode 2 becomes 6 and pay_way 9 becomes 1, while dynamic_id and top_day pass through.
    await payFor(vm, { ...phone, body: { dynamic_id: 7, top_day: 3, mode: 2, pay_way: 9 } })
    expect(post).toHaveBeenCalledWith('/api/pay_phone_num', { dynamic_id: 7, top_day: 3, pay_way: 1, mode: 6 })
  })

  // Columns: case, pay answer, payment, check answer, outcome, and what is shown after the
  // indicator opens. The first four rows end before the check, so their check answer is never
  // used. The '<html>' body holds no message to show, so a general text stands in.
  it.each<[string, Answer, 'ok' | { errMsg: string }, Answer, string, string[]]>([
    ['the pay request is refused', { statusCode: 400, data: { message: '参数key无效' } }, 'ok', { statusCode: 200, data: {} }, 'failed', ['hide', 'toast 参数key无效']],
    ['the pay request fails without a message', { statusCode: 502, data: '<html>' }, 'ok', { statusCode: 200, data: {} }, 'failed', ['hide', 'toast 服务器繁忙，请稍后再试']],
    ['the pay request gets no answer', 'no answer', 'ok', { statusCode: 200, data: {} }, 'failed', ['hide', 'toast 网络错误，请稍后再试']],
    ['the user refuses at the cashier', { statusCode: 200, data: order }, { errMsg: 'requestPayment:fail cancel' }, { statusCode: 200, data: {} }, 'refused', ['hide', 'toast 用户拒绝了支付']],
    ['the check says the order is unpaid', { statusCode: 200, data: order }, 'ok', { statusCode: 400, data: { message: '支付未完成' } }, 'failed', ['hide', 'toast 支付未完成']],
    ['the check gets no answer', { statusCode: 200, data: order }, 'ok', 'no answer', 'failed', ['hide', 'toast 网络错误，请稍后再试']],
  ])('ends as told when %s', async (_case, pay, payment, check, outcome, shownAfterLoading) => {
    const { vm, shown } = component(pay, payment, check)
    // `phone` leaves `tellUnconfirmed` unset, so the last two rows, where the money was taken but
    // the check did not confirm it, end as 'failed' like an order never made.
    expect(await payFor(vm, phone)).toBe(outcome)
    expect(shown).toEqual(['loading 正在支付', ...shownAfterLoading])
  })

  // The same situations with `tellUnconfirmed` set: only the two that got past the payment change,
  // from 'failed' to 'unconfirmed'. A refused order or a refusal at the cashier keeps its outcome,
  // since nothing was paid.
  it.each<[string, Answer, { errMsg: string } | 'ok', Answer, string]>([
    ['the check says the order is unpaid', { statusCode: 200, data: order }, 'ok', { statusCode: 400, data: { message: '支付未完成' } }, 'unconfirmed'],
    ['the check gets no answer', { statusCode: 200, data: order }, 'ok', 'no answer', 'unconfirmed'],
    ['the pay request is refused', { statusCode: 400, data: { message: '参数key无效' } }, 'ok', { statusCode: 200, data: {} }, 'failed'],
    ['the user refuses at the cashier', { statusCode: 200, data: order }, { errMsg: 'requestPayment:fail cancel' }, { statusCode: 200, data: {} }, 'refused'],
  ])('telling unconfirmed payments apart, when %s it ends %s', async (_case, pay, payment, check, outcome) => {
    const { vm } = component(pay, payment, check)
    expect(await payFor(vm, { ...phone, tellUnconfirmed: true })).toBe(outcome)
  })

  it('does not pay or check when the order was not created', async () => {
    // With status 422 there is no order to hand to the payment service, so payFor has to return
    // before the second step.
    const { vm, requestPay, get } = component({ statusCode: 422, data: { message: '余额不足' } }, 'ok')
    await payFor(vm, phone)
    expect(requestPay).not.toHaveBeenCalled()
    expect(get).not.toHaveBeenCalled()
  })

  it('does not check after a refusal', async () => {
    // A rejected payment returns 'refused' from the catch block, ahead of the check.
    const { vm, get } = component({ statusCode: 200, data: order }, { errMsg: 'requestPayment:fail cancel' })
    await payFor(vm, phone)
    expect(get).not.toHaveBeenCalled()
  })

  it('uses the feature own refusal and network texts', async () => {
    const refused = component({ statusCode: 200, data: order }, { errMsg: 'requestPayment:fail cancel' })
    // A plain string replaces the default text whatever the errMsg says.
    await payFor(refused.vm, { ...phone, refusedText: '您拒绝了支付' })
    expect(refused.shown).toContain('toast 您拒绝了支付')

    const byReason = component({ statusCode: 200, data: order }, { errMsg: 'requestPayment:fail -1' })
    // A function gets the failure's errMsg: 'requestPayment:fail -1' contains '-1', so the first
    // of its two texts is shown.
    await payFor(byReason.vm, { ...phone, refusedText: (errMsg) => (errMsg.includes('-1') ? '支付异常' : '支付失败') })
    expect(byReason.shown).toContain('toast 支付异常')

    const silent = component('no answer', 'ok')
    // `networkText` applies only when no answer came; a status answer keeps its own message.
    await payFor(silent.vm, { ...phone, networkText: '网络异常，请稍后再试' })
    expect(silent.shown).toContain('toast 网络异常，请稍后再试')
  })

  it('shows no indicator of its own without a loading title', async () => {
    const { vm, shown } = component({ statusCode: 200, data: order }, 'ok')
    await payFor(vm, { payPath: '/api/buy_vip', checkPath: '/api/check_buy_vip', body: { key: 1 } })
    // hideLoading runs even though nothing was opened here: the check closes the indicator without
    // asking whether the plan had a title.
    expect(shown).toEqual(['hide'])
  })

  it('hands the confirming answer to the feature', async () => {
    const { vm } = component({ statusCode: 200, data: order }, 'ok', { statusCode: 200, data: { msg: '支付成功' } })
    const confirmed: unknown[] = []
    expect(await payFor(vm, { ...phone, onConfirmed: (answer) => confirmed.push(answer) })).toBe('granted')
    // The callback gets the answer's body alone, without the statusCode around it.
    expect(confirmed).toEqual([{ msg: '支付成功' }])
  })

  // Columns: case, check answer, what is shown after the indicator opens, and the messages
  // `onCheckRefused` receives. The callback replaces the toast only for an answered check; with no
  // answer there is no message to pass on.
  it.each<[string, Answer, string[], string[]]>([
    ['another status goes to the feature in place of a toast', { statusCode: 400, data: { message: '支付未完成' } }, ['hide'], ['支付未完成']],
    ['no answer is still the network toast', 'no answer', ['hide', 'toast 网络错误，请稍后再试'], []],
  ])('a check with a branch of its own: %s', async (_case, check, shownAfterLoading, refused) => {
    const { vm, shown } = component({ statusCode: 200, data: order }, 'ok', check)
    const told: string[] = []
    // The outcome is 'unconfirmed' in both rows: the callback changes how the user is told, not
    // how the payment ended.
    expect(await payFor(vm, { ...phone, tellUnconfirmed: true, onCheckRefused: (message) => told.push(message) })).toBe('unconfirmed')
    expect(shown).toEqual(['loading 正在支付', ...shownAfterLoading])
    expect(told).toEqual(refused)
  })
})

describe('confirming a payment that went through', () => {
  it.each<[string, Answer, string, string[]]>([
    ['the check confirms it', { statusCode: 200, data: { msg: '支付成功' } }, 'granted', ['loading 正在支付', 'hide']],
    ['the check still fails', { statusCode: 500, data: { message: '服务器繁忙' } }, 'unconfirmed', ['loading 正在支付', 'hide', 'toast 服务器繁忙']],
  ])('asks the check only when %s', async (_case, check, outcome, shown) => {
    const paying = component({ statusCode: 200, data: order }, 'ok', check)
    // `phone` does not set `tellUnconfirmed`, yet 'unconfirmed' comes back: confirmPayment returns
    // the check's result directly, and only payFor folds it into 'failed'.
    expect(await confirmPayment(paying.vm, phone)).toBe(outcome)
    // No new order and no payment: repeating the check must not charge the user twice.
    expect(paying.post).not.toHaveBeenCalled()
    expect(paying.requestPay).not.toHaveBeenCalled()
    expect(paying.shown).toEqual(shown)
  })
})
