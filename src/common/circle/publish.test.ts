/*
 * Runs PostSubmission against recorded fakes of its ports, so a scenario can check the result
 * together with the order of the side effects, and then checks the small text and setting helpers.
 * fakePorts plays back the uploads, backend answers and payments a test scripts, and collects a
 * log, the published bodies and the failure reports. Token and position lookups leave no line in
 * the log, so an empty log still allows for them. Scenarios with two taps share one
 * PostSubmission, because the created post is remembered on the instance.
 */
import { describe, expect, test } from 'vitest'
import {
  pinOfferText,
  pinRefusalText,
  PostSubmission,
  readPinOffer,
  type PinPayment,
  type PostDraft,
  type PublishBody,
  type PublishPorts,
} from './publish'
import type { PublishAnswer } from '../api/circle'
import type { Outcome } from '../request'
import type { UploadOutcome } from '../upload'

type Answer = Outcome<PublishAnswer>
const created = (id: number, isTop: number): Answer => ({ kind: 'ok', status: 200, data: { msg: '发布成功', data: { id, is_top: isTop } } })
/**
 * The message stands both on the outcome and in its data; the submission reads the one on the
 * outcome.
 */
const refused = (status: number, message: string): Answer => ({ kind: 'status', status, message, data: { message } })

/**
 * The days come back in the log as the last number of `pay 41 3`, which shows that the offer
 * handed to submit() is the one paid for.
 */
const OFFER = { day: 3, price: 5 }
/**
 * The submission only checks that the token is not empty; the value itself reaches neither the
 * body nor the log.
 */
const TOKEN = 'ak:sign:policy'

interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(error: unknown): void
}

/**
 * A Promise executor runs synchronously, so both functions are assigned before the return, which
 * is what the `!` declarations rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

/** Ports that write down what happens; uploads answer `<local>@host` unless told otherwise. */
function fakePorts(options: {
  token?: string
  uploads?: Record<string, () => Promise<UploadOutcome>>
  answers?: Answer[]
  payments?: PinPayment[]
} = {}) {
  const log: string[] = []
  const bodies: PublishBody[] = []
  const reports: string[] = []
  // Copied because shift() consumes the list: the pin tests share one `due` array, which would be
  // empty after the first of them.
  const answers = [...(options.answers ?? [created(77, 0)])]
  const payments = [...(options.payments ?? [])]
  const ports: PublishPorts = {
    uploadToken: async () => options.token ?? TOKEN,
    position: () => ({ coordinate: '104.066,30.659', address: '成都市武侯区' }),
    upload: async (locals) => {
      // The line is logged as the upload starts, before anything is awaited, so the log gives the
      // order of starting and not of finishing. An empty list logs nothing and succeeds without
      // addresses, which is why a post without photos shows no upload line for them.
      const outcomes = await Promise.all(locals.map((local) => {
        log.push(`upload ${local}`)
        return options.uploads?.[local]?.() ?? Promise.resolve(stored(local))
      }))
      const failed = outcomes.find((outcome) => !outcome.ok)
      // The first failure in list order is returned, whichever finished first. `!failed.ok` is
      // already true here and serves to narrow the type.
      return failed && !failed.ok ? failed : { ok: true, urls: outcomes.map((outcome) => (outcome.ok ? outcome.url : '')) }
    },
    publish: async (body) => {
      log.push('publish')
      bodies.push(body)
      // Once the script is used up, a post without a due pin is answered, so an unexpected second
      // publish shows up as an extra log line and body instead of an exception.
      return answers.shift() ?? created(77, 0)
    },
    payPin: async (id, days) => {
      log.push(`pay ${id} ${days}`)
      return payments.shift() ?? 'granted'
    },
    showLoading: (title) => log.push(`loading ${title}`),
    hideLoading: () => log.push('hide'),
    toast: (text) => log.push(`toast ${text}`),
    reportUploadFailure: (logtxt) => reports.push(logtxt),
    released: () => log.push('released'),
  }
  return { ports, log, bodies, reports }
}

const stored = (local: string): UploadOutcome => ({ ok: true, url: `${local}@host`, key: local })
const failedUpload = (detail: string): UploadOutcome => ({ ok: false, reason: 'failed', detail })

/**
 * The fields are spread last so that they override the defaults. The bare default has neither text
 * nor clip, so a test that wants to get past the empty check must give one of them.
 */
const draft = (fields: Partial<PostDraft> = {}): PostDraft => ({ describe: '', voices: null, imgs: [], pin: false, ...fields })

describe('what a submission sends', () => {
  test('the text as typed, the clip first, then the photos in the order chosen, whatever order they finish in', async () => {
    const slow = deferred<UploadOutcome>()
    const { ports, log, bodies } = fakePorts({ uploads: { 'blob:p1': () => slow.promise } })
    const submission = new PostSubmission(ports)
    // Two spaces count as text, because the check compares with the empty string and does not
    // trim; the body must carry them unchanged.
    const result = submission.submit(draft({ describe: '  ', voices: { voicePath: 'blob:v', time: 65 }, imgs: ['blob:p1', 'blob:p2'] }), OFFER)
    // A timer runs only after the queued promise callbacks, so by then the submission has passed
    // the token and the clip and is held up by the first photo alone.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // Both photo uploads are under way before the first one finishes.
    expect(log).toEqual(['loading 正在提交...', 'upload blob:v', 'upload blob:p1', 'upload blob:p2'])
    slow.resolve(stored('blob:p1'))
    expect(await result).toEqual({ kind: 'published', pin: 'none' })
    expect(bodies).toEqual([{
      content: '  ', voice: 'blob:v@host', voice_time: 65, image: ['blob:p1@host', 'blob:p2@host'],
      coordinate: '104.066,30.659', address: '成都市武侯区', is_top: 0,
    }])
    expect(log.slice(-3)).toEqual(['publish', 'hide', 'released'])
  })

  // toMatchObject compares just the listed fields. In the first row the clip object exists but its
  // path is empty, so it counts as no clip and no upload is made for it.
  test.each([
    ['a deleted clip', { describe: '水电', voices: { voicePath: '', time: 0 } }, { voice: '', voice_time: 0, image: [] }],
    ['a clip alone', { voices: { voicePath: 'blob:v', time: 6 } }, { content: '', voice: 'blob:v@host', voice_time: 6 }],
    ['the pin asked for', { describe: 'x', pin: true }, { is_top: 1 }],
  ])('%s', async (_title, fields, expected) => {
    const { ports, bodies } = fakePorts()
    await new PostSubmission(ports).submit(draft(fields), OFFER)
    expect(bodies[0]).toMatchObject(expected)
  })

  // is_top needs both the switch and an offer: without an offer there would be no number of days
  // to pay for.
  test('without a pin offer the pin is not asked for', async () => {
    const { ports, bodies } = fakePorts()
    await new PostSubmission(ports).submit(draft({ describe: 'x', pin: true }), null)
    expect(bodies[0].is_top).toBe(0)
  })

})

describe('a submission that stops', () => {
  // The expected logs fix how far each stop gets. A missing token ends before the indicator is
  // shown, so there is no `hide`; the later stops hide it before the toast. A failed clip returns
  // before the photos are sent, so `upload blob:p` is absent, while a stalled second photo still
  // leaves both photo lines, as they start together.
  test.each([
    ['no upload token', { token: '' }, draft({ describe: 'x' }), ['toast uploadToken还未获取到,请退出app重新进入']],
    ['photos without text or clip', {}, draft({ imgs: ['blob:p'] }), ['loading 正在提交...', 'hide', 'toast 文字描述与语音描述任一不为空']],
    ['a clip upload that fails', { uploads: { 'blob:v': async () => failedUpload('xhr failed, code 500') } },
      draft({ voices: { voicePath: 'blob:v', time: 3 }, imgs: ['blob:p'] }),
      ['loading 正在提交...', 'upload blob:v', 'hide', 'toast 提交失败，请稍后重试']],
    ['a photo upload that stalls', { uploads: { 'blob:p2': async () => ({ ok: false, reason: 'stalled', detail: 'no progress within 60000 ms' }) } },
      draft({ describe: 'x', imgs: ['blob:p1', 'blob:p2'] }),
      ['loading 正在提交...', 'upload blob:p1', 'upload blob:p2', 'hide', 'toast 提交失败，请稍后重试']],
    ['a status the backend explains', { answers: [refused(400, '参数image无效')] }, draft({ describe: 'x' }),
      ['loading 正在提交...', 'publish', 'hide', 'toast 参数image无效']],
    ['no answer', { answers: [{ kind: 'no-answer' }] }, draft({ describe: 'x' }),
      ['loading 正在提交...', 'publish', 'hide', 'toast 网络异常，请稍后再试']],
  ] as const)('%s: a toast, nothing posted, the form kept', async (_title, options, form, expected) => {
    // Taken before the submission so that a change made to the draft in place would show in the
    // comparison afterwards.
    const before = JSON.stringify(form)
    const { ports, log } = fakePorts(options as Parameters<typeof fakePorts>[0])
    const submission = new PostSubmission(ports)
    expect(await submission.submit(form, OFFER)).toEqual({ kind: 'stopped' })
    expect(log).toEqual(expected)
    expect(JSON.stringify(form)).toBe(before)
    expect(submission.post).toBeNull()
  })

  test('a failed upload is reported with the uploader\'s reason', async () => {
    const { ports, reports } = fakePorts({ uploads: { 'blob:p': async () => failedUpload('request failed with token ***') } })
    await new PostSubmission(ports).submit(draft({ describe: 'x', imgs: ['blob:p'] }), OFFER)
    expect(reports).toEqual(['request failed with token ***'])
  })

  test('422 offers settling in with the backend\'s message', async () => {
    const { ports, log } = fakePorts({ answers: [refused(422, '您还未入驻成为工匠')] })
    expect(await new PostSubmission(ports).submit(draft({ describe: 'x' }), OFFER)).toEqual({ kind: 'not-artisan', message: '您还未入驻成为工匠' })
    // Nothing was created on a 422, so the feed has no reason to reload.
    expect(log).not.toContain('released')
  })
})

// With empty data the id becomes Number(undefined), which is NaN and fails the integer check. The
// pin is on and an offer exists, yet no payment can follow without a post id.
test('a 200 that names no post ends published, with the feed told to reload', async () => {
  const { ports, log } = fakePorts({ answers: [{ kind: 'ok', status: 200, data: {} as PublishAnswer }] })
  const submission = new PostSubmission(ports)
  expect(await submission.submit(draft({ describe: 'x', pin: true }), OFFER)).toEqual({ kind: 'published', pin: 'none' })
  expect(log).toContain('released')
  expect(submission.post).toBeNull()
})

describe('one tap, one post', () => {
  test('a tap while a submission runs is ignored, and the next one after it runs again', async () => {
    const upload = deferred<UploadOutcome>()
    const { ports, log } = fakePorts({ uploads: { 'blob:p': () => upload.promise } })
    const submission = new PostSubmission(ports)
    const first = submission.submit(draft({ describe: 'x', imgs: ['blob:p'] }), OFFER)
    // submit() starts from the result `ignored`, and only the guarded callback replaces it. The
    // first submission is still waiting for its photo here, so the callback does not run for this
    // tap.
    expect(await submission.submit(draft({ describe: 'x', imgs: ['blob:p'] }), OFFER)).toEqual({ kind: 'ignored' })
    upload.resolve(stored('blob:p'))
    expect(await first).toEqual({ kind: 'published', pin: 'none' })
    expect(log.filter((line) => line === 'publish')).toHaveLength(1)
  })
})

describe('the pin', () => {
  // An is_top of 10 equals PIN_DUE, so each submission in these rows goes on to the payment of
  // post 41.
  const due: Answer[] = [created(41, 10)]

  test.each([
    ['paid', ['granted'], { kind: 'published', pin: 'paid' }],
    ['paid but not confirmed', ['unconfirmed'], { kind: 'published', pin: 'unconfirmed' }],
    ['refused', ['refused'], { kind: 'pin-unpaid' }],
    ['failed before the payment', ['failed'], { kind: 'pin-unpaid' }],
  ] as const)('%s', async (_title, payments, expected) => {
    // The payments are spread into a new array because `as const` makes the rows readonly, which
    // the options type does not accept.
    const { ports, log } = fakePorts({ answers: due, payments: [...payments] })
    expect(await new PostSubmission(ports).submit(draft({ describe: 'x', pin: true }), OFFER)).toEqual(expected)
    // The feed reloads for the post, paid or not, and again once the pin is paid.
    expect(log.slice(log.indexOf('hide'))).toEqual(['hide', 'released', 'pay 41 3', ...(expected.kind === 'published' && expected.pin === 'paid' ? ['released'] : [])])
  })

  test('after a refused payment the next tap pays the same post again and posts nothing', async () => {
    const { ports, log } = fakePorts({ answers: due, payments: ['refused', 'granted'] })
    const submission = new PostSubmission(ports)
    await submission.submit(draft({ describe: 'x', imgs: ['blob:p'], pin: true }), OFFER)
    // Emptied in place, since the fake ports keep writing to this same array; what follows belongs
    // to the second tap alone.
    log.length = 0
    expect(await submission.submit(draft({ describe: 'x', imgs: ['blob:p'], pin: true }), OFFER)).toEqual({ kind: 'published', pin: 'paid' })
    // No loading, upload or publish line: with the post remembered, submit() goes from the token
    // check straight to the payment. The `released` comes from the granted pin.
    expect(log).toEqual(['pay 41 3', 'released'])
  })

  test('a pin switched off after a refused payment leaves the post published without it', async () => {
    const { ports, log } = fakePorts({ answers: due, payments: ['refused'] })
    const submission = new PostSubmission(ports)
    await submission.submit(draft({ describe: 'x', pin: true }), OFFER)
    log.length = 0
    // The pin is still due on the remembered post, but the draft's switch is now off, so the
    // payment is skipped.
    expect(await submission.submit(draft({ describe: 'x', pin: false }), OFFER)).toEqual({ kind: 'published', pin: 'none' })
    expect(log).toEqual([])
  })

  // Only 10 means that a payment is due; the is_top of 1 answered here does not, whatever the
  // switch says.
  test('an answer that asks for no payment ends without one, even with the pin on', async () => {
    const { ports, log } = fakePorts({ answers: [created(5, 1)] })
    expect(await new PostSubmission(ports).submit(draft({ describe: 'x', pin: true }), OFFER)).toEqual({ kind: 'published', pin: 'none' })
    expect(log.some((line) => line.startsWith('pay'))).toBe(false)
  })
})

describe('texts and settings', () => {
  // The codes are searched for as substrings, `-1` before `-2` and `cancel`; a message with none
  // of them falls through to the general text.
  test.each([
    ['requestPayment:fail errCode -1', '支付异常'],
    ['requestPayment:fail errCode -2', '您拒绝了支付'],
    ['requestPayment:fail cancel', '您拒绝了支付'],
    ['requestPayment:fail', '支付失败'],
  ])('a payment failing with %s toasts %s', (errMsg, text) => {
    expect(pinRefusalText(errMsg)).toBe(text)
  })

  // Only the first entry is offered, so the 30 days are passed over. `x` turns into NaN and fails
  // the integer check, a day of 0 fails the lower bound, and a null entry is read through `?.` and
  // ends as NaN too.
  test.each([
    [[{ day: 7, price: 5 }, { day: 30, price: 15 }], { day: 7, price: 5 }],
    [[], null],
    [{ day: 7, price: 5 }, null],
    ['7', null],
    [null, null],
    [[{ day: 'x', price: 5 }], null],
    [[{ day: 0, price: 5 }], null],
    [[null], null],
  ])('the setting %j offers %j', (data, offer) => {
    expect(readPinOffer(data)).toEqual(offer)
  })

  test('the offer reads as the price and the days', () => {
    expect(pinOfferText({ day: 7, price: 5 })).toBe('将收取5元可置顶展示7天')
  })
})
