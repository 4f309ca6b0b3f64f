/*
 * Pins down how the request service answers its callers, in two layers. The `http` tests replace
 * the global `fetch` and look at what goes out and what the promise settles with. The `send` tests
 * replace the component instead, with one whose `$http` answers as scripted and which logs what it
 * shows. The store and `localStorage` are shared by the tests, so the clean-up after each one has
 * to clear the session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCall, http, messageOf, pathSegment, postCall, send, type Sender } from './request'
import store from '../store'
import { settings } from '../settings'

type Call = { url: string; init: RequestInit }

/**
 * Installs a `fetch` that gives the same answer to each request. The returned array is live: it is
 * empty at first and fills as requests are made, so it is read after them.
 */
function answering(status: number, body: string) {
  const calls: Call[] = []
  vi.stubGlobal('fetch', vi.fn((url: string, init: RequestInit) => {
    calls.push({ url, init })
    // Built anew for each request, since the body of a `Response` can be read only once.
    return Promise.resolve(new Response(body, { status, headers: { 'Content-Type': 'application/json' } }))
  }))
  return calls
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  // A token left in the store would add an Authorization header to the requests of the next test.
  store.commit('setTokenInfo', null)
  localStorage.clear()
})

describe('the request service', () => {
  // Error statuses resolve as well; the caller tells them apart by `statusCode`. The body decides
  // the decoding, as the stub labels all of them JSON: the quoted text loses its quotes, while the
  // HTML does not parse and comes through as it is.
  it.each([
    [200, '{"service_ph":"028-1"}', { service_ph: '028-1' }],
    [201, '{"message":"抢单成功"}', { message: '抢单成功' }],
    [401, '{"message":"登录已过期"}', { message: '登录已过期' }],
    [409, '{"message":"请先支付"}', { message: '请先支付' }],
    [500, '{"message":"服务器繁忙"}', { message: '服务器繁忙' }],
    [502, '<html>bad gateway</html>', '<html>bad gateway</html>'],
    [200, '"协议全文"', '协议全文'],
    [200, '[1,2]', [1, 2]],
  ])('resolves status %s with its decoded body', async (status, body, data) => {
    answering(status, body)
    await expect(http.get('/get_config')).resolves.toEqual({ statusCode: status, data })
  })

  it('rejects when no answer comes', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(http.post('/api/phone', { uid: 1 })).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
  })

  it('counts a request unanswered after the time-out', async () => {
    // The fake clock has to be in place before the request starts, or its time-out would run on
    // the real one.
    vi.useFakeTimers()
    // This `fetch` settles only through the abort signal, so the time-out must abort the request
    // for the promise to end.
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })))
    const pending = http.get('/get_config')
    // Attached before the clock moves, so the rejection already has a handler when it happens and
    // is not reported as unhandled.
    const outcome = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
    // One millisecond short of the limit the request must still be pending; the single millisecond
    // added below ends it.
    await vi.advanceTimersByTimeAsync(settings.requestTimeout - 1)
    let settled = false
    pending.catch(() => { settled = true })
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await outcome
  })

  it('sends query data after the query of the path, and a JSON body otherwise', async () => {
    const calls = answering(200, '{}')
    // The path already has a query, so the data joins it with `&` and not a second `?`.
    await http.get('/get_config?config_name=vip_info', { page: 2 })
    await http.request('/api/task', 'post', { list: [1, { a: 'b' }] })
    await http.request('/api/collect', 'delete')
    expect(calls[0].url).toBe(`${settings.apiBase}/get_config?config_name=vip_info&page=2`)
    expect(calls[0].init.method).toBe('GET')
    expect(calls[1].init).toMatchObject({ method: 'POST', body: '{"list":[1,{"a":"b"}]}' })
    expect(calls[2].init.method).toBe('DELETE')
  })

  it('carries the session only while signed in', async () => {
    const calls = answering(200, '{}')
    // Sent before the token is committed, so the two calls show that the session is looked up for
    // each request.
    await http.get('/get_artisan_class')
    store.commit('setTokenInfo', { token_type: 'Bearer', access_token: 'secret', refresh_token: 'r' })
    await http.get('/api/get_upload_token')
    const header = (call: Call) => (call.init.headers as Record<string, string>).Authorization
    expect([header(calls[0]), header(calls[1])]).toEqual([undefined, 'Bearer secret'])
  })

  // Values that cannot go out as a bearer header, or are far too long for one.
  it.each([
    ['a line break', 'sec\nret'],
    ['characters beyond ASCII', '令牌'],
    ['an absurd length', 'x'.repeat(5000)],
  ])('signs out, as a 401 does, when the session holds %s, and sends the request without it', async (_title, token) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const calls = answering(401, '{"message":"登录已过期，请重新登录"}')
    store.commit('setUserInfo', null)
    store.commit('setTokenInfo', { token_type: 'Bearer', access_token: token, refresh_token: 'r' })
    await expect(http.get('/api/get_upload_token')).resolves.toMatchObject({ statusCode: 401 })
    // The header is missing from the first request itself, so the token is turned down before
    // sending and not because of the 401 that follows.
    expect((calls[0].init.headers as Record<string, string>).Authorization).toBeUndefined()
    expect(store.state.accessToken).toBeNull()
    expect(localStorage.getItem('tokenInfo')).toBeNull()
    expect(JSON.stringify((console.warn as unknown as { mock: { calls: unknown[] } }).mock.calls)).not.toContain(token.slice(0, 6))
  })
})

describe('the message of an error body', () => {
  // An empty message counts as none and gives the fallback, as does a body that is not an object;
  // a number is turned into text.
  it.each([
    [{ message: '参数错误' }, '参数错误'],
    [{ message: '' }, '服务器繁忙，请稍后再试'],
    ['<html>', '服务器繁忙，请稍后再试'],
    [null, '服务器繁忙，请稍后再试'],
    [{ message: 404 }, '404'],
  ])('of %j is %s', (data, text) => {
    expect(messageOf(data)).toBe(text)
  })
})

describe('running a call for its outcome', () => {
  /** A component whose request service answers as scripted; it records what it showed. */
  function component(answer: { statusCode: number; data: unknown } | 'no answer') {
    // Requests and indicators go into one log, so a test can check their order against each other.
    const shown: string[] = []
    // One function stands for all four methods, so the log tells path and data but not the verb.
    // The rejection has the shape `http` gives on a time-out.
    const reply = vi.fn((path: string, data?: unknown) => {
      shown.push(`ask ${path} ${JSON.stringify(data ?? null)}`)
      return answer === 'no answer' ? Promise.reject({ errMsg: 'request:fail timeout' }) : Promise.resolve(answer)
    })
    const host: Sender = {
      $http: { get: reply, post: reply, put: reply, delete: reply } as unknown as Sender['$http'],
      showLoading: (title?: string) => void shown.push(`loading ${title}`),
      hideLoading: () => void shown.push('loading off'),
      toast: (title: unknown) => void shown.push(`toast ${title}`),
    }
    return { host, shown, reply }
  }

  // A status other than success brings no toast: its message is returned for the caller to use, as
  // `revealPhone` does for its share and pay dialogs. Only a missing answer is announced by `send`
  // itself.
  it.each<[string, { statusCode: number; data: unknown } | 'no answer', object, string[]]>([
    ['200 is ok with its body', { statusCode: 200, data: { token: 't' } }, { kind: 'ok', status: 200, data: { token: 't' } }, []],
    ['another status comes with its message', { statusCode: 409, data: { message: '请先支付' } }, { kind: 'status', status: 409, message: '请先支付', data: { message: '请先支付' } }, []],
    ['a status without a message comes with the fallback', { statusCode: 502, data: '<html>' }, { kind: 'status', status: 502, message: '服务器繁忙，请稍后再试', data: '<html>' }, []],
    ['no answer toasts the usual text', 'no answer', { kind: 'no-answer' }, ['toast 网络错误，请稍后再试']],
  ])('%s', async (_title, answer, expected, toasts) => {
    const { host, shown } = component(answer)
    await expect(send(host, getCall('/get_config'))).resolves.toEqual(expected)
    expect(shown.filter((entry) => entry.startsWith('toast'))).toEqual(toasts)
  })

  it('sends the call by its method, path and data', async () => {
    const { host, reply } = component({ statusCode: 200, data: {} })
    await send(host, postCall('/api/like', { type: 1, msg_id: 9 }))
    await send(host, getCall('/dyamic_page', { city: '5101', page: 2 }))
    expect(reply.mock.calls).toEqual([['/api/like', { type: 1, msg_id: 9 }], ['/dyamic_page', { city: '5101', page: 2 }]])
  })

  it('counts the statuses the endpoint names as success', async () => {
    const { host } = component({ statusCode: 201, data: { message: '抢单成功' } })
    // The same 201 answer is a success or a plain status depending only on the list given with the
    // call.
    expect((await send(host, postCall('/api/grap_task', {}, [201]))).kind).toBe('ok')
    expect((await send(host, postCall('/api/grap_task', {}))).kind).toBe('status')
  })

  it.each([
    ['an answer', { statusCode: 404, data: { message: '用户不存在' } } as const, ['loading 正在获取...', 'ask /api/phone {"uid":2}', 'loading off']],
    ['no answer', 'no answer' as const, ['loading 正在获取...', 'ask /api/phone {"uid":2}', 'loading off', 'toast 网络问题，请稍后']],
  ])('shows the loading text once and closes it once, before any toast, on %s', async (_title, answer, expected) => {
    const { host, shown } = component(answer)
    await send(host, postCall('/api/phone', { uid: 2 }), { loading: '正在获取...', noAnswer: '网络问题，请稍后' })
    // The whole log is compared, so a second closing, or one after the toast, fails on either
    // path.
    expect(shown).toEqual(expected)
  })

  it('shows no indicator unless asked, and no toast when told so', async () => {
    const { host, shown } = component('no answer')
    // Null silences the toast only; the caller still learns that no answer came.
    expect(await send(host, getCall('/get_poster_list'), { noAnswer: null })).toEqual({ kind: 'no-answer' })
    expect(shown).toEqual(['ask /get_poster_list null'])
  })
})

describe('a value as a path segment', () => {
  // A percent sign is escaped again, so an already encoded value stays literal text. Dots are left
  // alone by encoding, so `.` and `..` would still act as path steps and are refused, as is an
  // empty value; three dots are an ordinary name.
  it.each([
    ['1', '1'],
    ['a/../../x', 'a%2F..%2F..%2Fx'],
    ['%2E%2E', '%252E%252E'],
    ['...', '...'],
    ['a?b#c', 'a%3Fb%23c'],
    ['', null],
    ['.', null],
    ['..', null],
  ])('%j is %j', (value, segment) => {
    expect(pathSegment(value)).toBe(segment)
  })

  it('keeps every segment inside its own path once the address is normalised', () => {
    for (const value of ['a/../../x', '%2E%2E', '.%2E', '%2e.', '...']) {
      // Building a `URL` resolves dot segments, encoded ones included: a raw `%2e.` would climb
      // out and leave the path `/`, while the escaped `%252e.` stays in place.
      expect(new URL(`http://h/get_poster_info/${pathSegment(value)}`).pathname.startsWith('/get_poster_info/')).toBe(true)
    }
  })
})
