/*
 * Checks an advert's three steps: asking for the one of a place, reading the answer's body, and
 * following a tap. Reading and opening get plain values, while loading goes through the real
 * request layer on top of a fake screen. That screen writes its calls into one list, so a case can
 * compare the request, the toasts and their order at once, and an unexpected call fails it too.
 */
import { describe, expect, test, vi } from 'vitest'
import { loadAdvert, openAdvert, readAdvert } from './advert'
import type { Sender } from '../request'

/**
 * The overrides are spread last, so a case replaces a field; `image: undefined` leaves the key
 * without a value, which reads like a missing picture.
 */
const body = (fields: Record<string, unknown> = {}) => ({ id: 4, image: 'http://files.test/ad.jpg', urlto: '', html: '<p>x</p>', ...fields })

/** A screen whose request service answers `/get_ad` with the given status and body, or not at all. */
function screen(answer: { statusCode: number; data: unknown } | 'no answer') {
  const events: string[] = []
  const host: Sender = {
    $http: {
      get: async (path: string, data?: unknown) => {
        events.push(`GET ${path} ${JSON.stringify(data)}`)
        // Rejecting, rather than returning a status, is what makes the request count as
        // unanswered; both "no answer" rows depend on it.
        if (answer === 'no answer') throw { errMsg: 'request:fail timeout' }
        return answer
      },
    } as unknown as Sender['$http'],
    // Logged so that the exact comparison of events also proves that an advert is asked for
    // without a loading indicator.
    showLoading: () => void events.push('loading'),
    hideLoading: () => void events.push('loading off'),
    toast: (title: unknown) => void events.push(`toast ${title}`),
  }
  return { host, events }
}

describe('the advert a screen shows', () => {
  test.each([
    ['no record', null],
    ['a list', [body()]],
    ['a text', 'advert'],
    ['no picture', body({ image: undefined })],
    ['an empty picture', body({ image: '  ' })],
    ['a picture that is no text', body({ image: ['http://files.test/ad.jpg'] })],
  ])('is none for an answer with %s', (_label, answer) => {
    expect(readAdvert(answer)).toBeNull()
  })

  test('keeps only its four fields; a field of the wrong kind is read as missing', () => {
    expect(readAdvert({ ...body(), extra: 1 })).toEqual(body())
    expect(readAdvert({ image: 'p.jpg', id: { a: 1 }, urlto: 7, html: null })).toEqual({ id: undefined, image: 'p.jpg', urlto: '', html: '' })
    // A text id keeps its kind: '9' is not turned into the number 9.
    expect(readAdvert(body({ id: '9' }))?.id).toBe('9')
  })

  // The web address travels as a query value, so its own `?` and `=` must be escaped: `?b=1`
  // becomes `%3Fb%3D1`.
  test.each([
    ['a web address opens in the web viewer', body({ urlto: 'https://ads.test/a?b=1' }), '../wb/wb?url=https%3A%2F%2Fads.test%2Fa%3Fb%3D1'],
    ['no address opens its article', body(), '../rich-text/rich-text?id=4'],
    ['an address that is not http(s) opens nothing, not even its article', body({ urlto: 'javascript:alert(1)' }), null],
    ['no address and no id opens nothing', body({ id: undefined }), null],
  ])('a tap: %s', (_label, answer, route) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const navigateTo = vi.fn()
    openAdvert({ navigateTo }, readAdvert(answer))
    // `mock.calls` lists the arguments of each call, so `[[route]]` means exactly one call with
    // one argument, and `[]` none.
    expect(navigateTo.mock.calls).toEqual(route === null ? [] : [[route]])
  })

  test.each([
    ['a 200 with an advert', { statusCode: 200, data: body() }, false, body(), []],
    ['a 200 without a picture, with a quiet log', { statusCode: 200, data: { id: 4 } }, true, null, []],
    ['a refusal, quietly', { statusCode: 500, data: { message: '服务器错误' } }, false, null, []],
    ['a refusal, told', { statusCode: 500, data: { message: '服务器错误' } }, true, null, ['toast 服务器错误']],
    ['a 404 without a body, told', { statusCode: 404, data: null }, true, null, ['toast 服务器繁忙，请稍后再试']],
    ['no answer, quietly', 'no answer', false, null, []],
    ['no answer, told', 'no answer', true, null, ['toast 网络错误，请稍后再试']],
  ] as const)('is asked for its place: %s', async (_label, answer, tell, advert, toasts) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { host, events } = screen(answer)
    expect(await loadAdvert(host, 2, { tell })).toEqual(advert)
    expect(events).toEqual(['GET /get_ad {"type":2}', ...toasts])
    // The row's title steers this: only a title containing "quiet log" expects a warning, so
    // rewording that row changes what is checked. "a refusal, quietly" does not match.
    expect(warn).toHaveBeenCalledTimes(_label.includes('quiet log') ? 1 : 0)
  })
})
