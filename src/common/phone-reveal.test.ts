/*
 * Plays revealPhone on a fake screen and compares the log of everything it did: requests,
 * indicator, toasts, dialogs, payment, sharing and dialling. A test scripts the backend's answers
 * per path and the user's replies to the dialogs, then checks the outcome and the order of the
 * log. The home feed carries most of the flow; an order list and the post search then show what a
 * variant may change. Sign-in and payment run through the project's real code, so their dialogs
 * and requests appear in the same log.
 */
import { describe, expect, test } from 'vitest'
import { homeFeedReveal, postSearchReveal, revealPhone, type PhoneRevealVariant, type RevealHost } from './phone-reveal'
import { signedInOrAsk } from './account/sign-in'

type Answer = { statusCode: number; data: unknown } | 'no answer'

/**
 * A screen with the flow's needs; every call it receives lands in `events`, in order. Its dialogs
 * answer as `confirms` says, one by one (cancel once they run out).
 */
function fakeScreen(
  answers: Record<string, Answer[]>,
  options: { signedIn?: boolean; payment?: 'ok' | 'cancel'; confirms?: boolean[] } = {},
) {
  // One list for all calls: it proves their order across services, such as the indicator closing
  // before a dialog opens.
  const events: string[] = []
  // Copied, because each dialog removes its reply from the front and the caller's array should
  // stay whole.
  const confirms = [...(options.confirms ?? [])]
  const reply = async (method: string, path: string, data: unknown) => {
    events.push(`${method} ${path} ${JSON.stringify(data)}`)
    // Each path has a queue, so asking the same path twice gets the first answer, then the second.
    // A path without a script, or with its queue used up, counts as no answer.
    const answer = answers[path]?.shift()
    if (!answer || answer === 'no answer') throw { errMsg: 'request:fail timeout' }
    return answer
  }
  // The object refers to itself inside `signedInOrAsk`, which works because that function runs
  // only after `screen` is assigned. Signed out means both an empty token and no user.
  const screen: RevealHost = {
    $store: { state: { accessToken: options.signedIn === false ? '' : 'Bearer t', userInfo: options.signedIn === false ? null : { id: 1001 } } },
    $http: {
      post: (path: string, data?: unknown) => reply('POST', path, data),
      get: (path: string, data?: unknown) => reply('GET', path, data),
    } as RevealHost['$http'],
    showLoading: (title?: string) => void events.push(`loading ${title}`),
    hideLoading: () => void events.push('loading off'),
    toast: (title: unknown) => void events.push(`toast ${title}`),
    makePhoneCall: (number: unknown) => void events.push(`dial ${number}`),
    openPopup: async (configIndex, configs) => {
      // The dialog is logged before it is answered. With no replies left it is cancelled, so a
      // test that gives none sees the flow stop at its first dialog.
      events.push(`popup ${configIndex} ${JSON.stringify(configs)}`)
      return confirms.shift() ?? false
    },
    // The real sign-in gate runs on this screen, so its question goes through openPopup above and
    // uses up one of the `confirms`.
    signedInOrAsk: (route, question) =>
      signedInOrAsk(
        { ...screen, screenGone: () => false, loginNavigateTo: (target) => void events.push(`log in ${target}`), back: () => void events.push('back') },
        route,
        question,
      ),
    setShare: (path: string) => void events.push(`setShare ${path}`),
    onShareBtnTap: () => void events.push('share menu'),
    requestPay: async (order: unknown) => {
      // Logged before the outcome is decided, so a cancelled payment still leaves its 'pay' entry.
      events.push(`pay ${JSON.stringify(order)}`)
      if (options.payment === 'cancel') throw { errMsg: 'requestPayment:fail cancel' }
      return { errMsg: 'requestPayment:ok' }
    },
  }
  return { screen, events }
}

/**
 * The poster's uid 1002 differs from the signed-in user's 1001, so this post passes the own-number
 * check.
 */
const post = { id: 9, uid: 1002 }
/**
 * Log entries are compared as text with the body as JSON, so the order of the body's keys matters
 * as well as their values.
 */
const ask = 'POST /api/phone {"uid":1002}'
/**
 * `msg` becomes the title of the number dialog and `data` is the number itself.
 */
const ok = (data: unknown, msg = '王师傅的联系电话') => ({ statusCode: 200, data: { msg, data } })
/**
 * The number is quoted here although the answer may hold it as a number: it is turned into text
 * before the dialog opens.
 */
const numberDialog = 'popup 3 {"title":"王师傅的联系电话","content":"13800000002","confirmText":"去拨打"}'
const payDialog = 'popup 6 {"content":"查看联系方式需支付1元,是否支付？","confirmText":"去支付"}'
/**
 * The dialog adds its question to this message: '查看联系方式需支付1元' becomes '查看联系方式需支付1元,是否支付？'.
 */
const mustPay = { statusCode: 409, data: { message: '查看联系方式需支付1元' } }

describe('revealing a poster\'s phone number from the home feed', () => {
  // Each row is a title, the scripted answers and the whole expected log. No row confirms
  // anything, so the log also proves that cancelling neither dials, shares nor pays.
  test.each<[string, Record<string, Answer[]>, string[]]>([
    [
      'a number given as a number is shown as text',
      { '/api/phone': [ok(13800000002)] },
      ['loading 正在获取...', ask, 'loading off', numberDialog],
    ],
    [
      'a number given as text is shown as given',
      { '/api/phone': [ok('028-8555-2004')] },
      ['loading 正在获取...', ask, 'loading off', 'popup 3 {"title":"王师傅的联系电话","content":"028-8555-2004","confirmText":"去拨打"}'],
    ],
    [
      '408 offers the share menu',
      { '/api/phone': [{ statusCode: 408, data: { message: '分享后即可查看联系方式' } }] },
      ['loading 正在获取...', ask, 'loading off', 'popup 5 {"content":"分享后即可查看联系方式,是否分享？","confirmText":"去分享"}'],
    ],
    ['409 offers the payment', { '/api/phone': [mustPay] }, ['loading 正在获取...', ask, 'loading off', payDialog]],
    [
      'another status toasts its message',
      { '/api/phone': [{ statusCode: 404, data: { message: '用户不存在' } }] },
      ['loading 正在获取...', ask, 'loading off', 'toast 用户不存在'],
    ],
    [
      'no answer toasts the reveal\'s own network text',
      { '/api/phone': ['no answer'] },
      ['loading 正在获取...', ask, 'loading off', 'toast 网络问题，请稍后'],
    ],
    [
      'a 200 without a number is treated as no answer',
      { '/api/phone': [ok(null)] },
      ['loading 正在获取...', ask, 'loading off', 'toast 网络问题，请稍后'],
    ],
  ])('%s; a cancelled dialog does nothing more', async (_title, answers, expected) => {
    const { screen, events } = fakeScreen(answers)
    await revealPhone(screen, homeFeedReveal, post)
    expect(events).toEqual(expected)
  })

  test('signed out, the log-in dialog of case 2 opens, nothing is sent, and its confirm comes back to the home feed', async () => {
    const { screen, events } = fakeScreen({}, { signedIn: false, confirms: [true] })
    expect(await revealPhone(screen, homeFeedReveal, post)).toBe('signed-out')
    // The step to the log-in page may be logged after revealPhone has resolved, so one more
    // microtask turn passes before the log is compared.
    await Promise.resolve()
    expect(events).toEqual(['popup 2 {"content":"您还未登录，是否前往登录？","confirmText":"去登录"}', 'log in /pages/index/index'])
  })

  test('one\'s own post toasts and sends nothing', async () => {
    const { screen, events } = fakeScreen({})
    // uid 1001 is the signed-in user, so the flow ends before any request or indicator.
    expect(await revealPhone(screen, homeFeedReveal, { id: 1, uid: 1001 })).toBe('own-number')
    expect(events).toEqual(['toast 不能拨打自己的电话'])
  })

  test('confirming the number dials that number', async () => {
    const { screen, events } = fakeScreen({ '/api/phone': [ok(13800000002)] }, { confirms: [true] })
    expect(await revealPhone(screen, homeFeedReveal, post)).toBe('dialled')
    expect(events.slice(-2)).toEqual([numberDialog, 'dial 13800000002'])
  })

  test('confirming "去分享" prepares the home link and opens the share menu; nothing is asked again', async () => {
    const { screen, events } = fakeScreen({ '/api/phone': [{ statusCode: 408, data: { message: '请先分享' } }] }, { confirms: [true] })
    expect(await revealPhone(screen, homeFeedReveal, post)).toBe('shared')
    expect(events.slice(-2)).toEqual(['setShare /pages/index/index', 'share menu'])
    // Sharing ends the reveal: the number is not requested again by itself, unlike after a
    // confirmed payment.
    expect(events.filter((event) => event === ask)).toHaveLength(1)
  })

  test('a confirmed payment asks again for the same post and shows its number', async () => {
    // The phone path holds two answers, 409 and then the number, and the two confirms go to the
    // payment dialog and the number dialog in turn.
    const { screen, events } = fakeScreen(
      {
        '/api/phone': [mustPay, ok(13800000002)],
        '/api/pay_phone_num': [{ statusCode: 200, data: { prepayid: 'p1' } }],
        '/api/check_pay_phone_num': [{ statusCode: 200, data: {} }],
      },
      { confirms: [true, true] },
    )
    expect(await revealPhone(screen, homeFeedReveal, post)).toBe('dialled')
    // The whole log is compared to fix the nesting: the first request's indicator closes before
    // the payment dialog, the payment has one indicator over its three steps, and the second
    // request opens its own. That second request carries the same uid as the first.
    expect(events).toEqual([
      'loading 正在获取...',
      ask,
      'loading off',
      payDialog,
      'loading 正在支付',
      'POST /api/pay_phone_num {"pay_way":1,"mode":6}',
      'pay {"prepayid":"p1"}',
      'GET /api/check_pay_phone_num {}',
      'loading off',
      'loading 正在获取...',
      ask,
      'loading off',
      numberDialog,
      'dial 13800000002',
    ])
  })

  test('a refused payment toasts "用户拒绝了支付" and asks nothing again', async () => {
    // No check is scripted because a refused payment must not reach it.
    const { screen, events } = fakeScreen(
      { '/api/phone': [mustPay], '/api/pay_phone_num': [{ statusCode: 200, data: { prepayid: 'p1' } }] },
      { payment: 'cancel', confirms: [true] },
    )
    expect(await revealPhone(screen, homeFeedReveal, post)).toBe('unpaid')
    // The indicator closes first, then the refusal is told; nothing follows, so the poster's
    // number stays unrevealed.
    expect(events.slice(-2)).toEqual(['loading off', 'toast 用户拒绝了支付'])
    expect(events.filter((event) => event === ask)).toHaveLength(1)
  })

  test('each reveal dials the number of its own answer', async () => {
    // The first dialog is declined and the second confirmed. Only 13900002003 may be dialled; a
    // number kept from the first reveal would show up here as 13800000002.
    const { screen, events } = fakeScreen({ '/api/phone': [ok(13800000002), ok(13900002003, '李师傅的联系电话')] }, { confirms: [false, true] })
    expect(await revealPhone(screen, homeFeedReveal, post)).toBe('declined')
    expect(await revealPhone(screen, homeFeedReveal, { id: 10, uid: 1003 })).toBe('dialled')
    expect(events.filter((event) => event.startsWith('dial'))).toEqual(['dial 13900002003'])
  })

  test('a second call before the first one\'s answer sends nothing', async () => {
    const { screen, events } = fakeScreen({ '/api/phone': [ok(13800000002)] })
    // Left pending on purpose, so the next call arrives while this one still waits for its answer.
    const first = revealPhone(screen, homeFeedReveal, post)
    expect(await revealPhone(screen, homeFeedReveal, { id: 10, uid: 2001 })).toBe('busy')
    await first
    // Read after the first reveal has ended: the only request sent is for uid 1002, so the busy
    // call was dropped and not queued.
    expect(events.filter((event) => event.startsWith('POST'))).toEqual([ask])
  })
})

describe('another screen\'s variant of the reveal', () => {
  // An order list: the applicant's id under `artisan_id`, the task sent along, no indicator,
  // no own-number check, its log-in gate elsewhere, cases of its own.
  const applicants: PhoneRevealVariant<{ artisan_id: number; task_id: number }> = {
    idField: 'artisan_id',
    loginCase: null,
    ownNumberText: null,
    loadingTitle: null,
    // `task_id` comes before `uid` in the body that is sent, and the expected log entry below
    // relies on that order.
    extraBody: (item) => ({ task_id: item.task_id }),
    cases: { number: 11, share: 12, pay: 13 },
    shareRoute: '/pages/order/order',
  }

  test('sends its own id field and body, shows no indicator and uses its own cases and route', async () => {
    // Signed out, yet the request goes through: a null `loginCase` leaves the gate to the screen.
    // The 408 answer then leads to the share dialog, which is confirmed.
    const { screen, events } = fakeScreen({ '/api/phone': [{ statusCode: 408, data: { message: '请先分享' } }] }, { signedIn: false, confirms: [true] })
    await revealPhone(screen, applicants, { artisan_id: 1001, task_id: 5 })
    // 'loading off' appears without a 'loading' before it, because the indicator is closed even
    // when the variant opens none.
    expect(events).toEqual([
      'POST /api/phone {"task_id":5,"uid":1001}',
      'loading off',
      'popup 12 {"content":"请先分享,是否分享？","confirmText":"去分享"}',
      'setShare /pages/order/order',
      'share menu',
    ])
  })
})

describe('the post search\'s reveal', () => {
  test('asks for one\'s own post like any other, without an indicator, and offers the payment as case 5', async () => {
    const { screen, events } = fakeScreen({ '/api/phone': [{ statusCode: 409, data: { message: '查看联系方式需支付1元' } }] })
    // uid 1001 is the signed-in user; the home feed would stop here with a toast, while this
    // variant sends the request.
    await revealPhone(screen, postSearchReveal, { id: 1, uid: 1001 })
    // Case numbers belong to each variant: 5 is the payment dialog here but the share dialog in
    // the home feed, so they cannot be swapped between screens.
    expect(events).toEqual([
      'POST /api/phone {"uid":1001}',
      'loading off',
      'popup 5 {"content":"查看联系方式需支付1元,是否支付？","confirmText":"去支付"}',
    ])
  })

  test('signed out, its own log-in dialog of case 1 opens', async () => {
    const { screen, events } = fakeScreen({}, { signedIn: false })
    expect(await revealPhone(screen, postSearchReveal, post)).toBe('signed-out')
    // No reply is scripted, so the dialog is cancelled and no move to the log-in page follows. The
    // home feed opens the same question as case 2.
    expect(events).toEqual(['popup 1 {"content":"您还未登录，是否前往登录？","confirmText":"去登录"}'])
  })
})
