/*
 * Checks the HTTP client in three layers: building the query, decoding the body, and whole
 * requests against a stubbed global `fetch`. The request tests read what the client passed to the
 * stub, or what it makes of the stub's answer or failure. Stubs and fake timers are global, so
 * they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseBody, request, withQuery } from './http'
import { settings } from '../settings'

type FetchArgs = [string, RequestInit]

function answer(body: string, status = 200, headers: Record<string, string> = {}) {
  // Builds a new Response per call, since a body can be read only once.
  const fetchMock = vi.fn(async (..._args: FetchArgs) => new Response(body, { status, headers }))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('query building', () => {
  // The joiner depends on how the part before the fragment ends: `/x?b=2&` already ends in a
  // separator, so nothing is put between, while `/x#top` is cut into `/x` and `#top`, and the
  // query goes in the middle.
  it.each([
    ['a plain url', '/list', { page: 2 }, '/list?page=2'],
    ['a url with its own query', '/get_config?config_name=vip_info', { a: 1 }, '/get_config?config_name=vip_info&a=1'],
    ['a url ending in "?"', '/x?', { a: 1 }, '/x?a=1'],
    ['a url ending in "&"', '/x?b=2&', { a: 1 }, '/x?b=2&a=1'],
    ['a url with a fragment', '/x#top', { a: 1 }, '/x?a=1#top'],
    ['lists and records as JSON', '/x', { ids: [1, 2], where: { c: 'd' } }, '/x?ids=%5B1%2C2%5D&where=%7B%22c%22%3A%22d%22%7D'],
    ['undefined and null skipped', '/x', { a: undefined, b: null, c: 0, d: false }, '/x?c=0&d=false'],
    ['nothing left to add', '/x?y=1', { a: undefined }, '/x?y=1'],
    ['characters that would change the query', '/x', { 'k&': 'a=b&c 成都' }, '/x?k%26=a%3Db%26c%20%E6%88%90%E9%83%BD'],
  ])('appends data to %s', (_, url, data, expected) => {
    expect(withQuery(url, data)).toBe(expected)
  })
})

describe('body parsing', () => {
  // Blank text is returned before parsing; anything else that `JSON.parse` refuses comes back as
  // the raw text, so an error page from a gateway does not turn into an exception.
  it.each([
    ['a record', '{"message":"错误"}', { message: '错误' }],
    ['a list', '[1,2]', [1, 2]],
    ['a bare text', '"vip"', 'vip'],
    ['a bare number', '12', 12],
    ['not JSON', 'Bad Gateway', 'Bad Gateway'],
    ['an HTML page', '<html></html>', '<html></html>'],
    ['nothing', '', ''],
  ])('reads %s', (_, text, expected) => {
    expect(parseBody(text)).toEqual(expected)
  })
})

describe('request', () => {
  it('sends GET data as query parameters and no body', async () => {
    const fetchMock = answer('{}')
    await request({ url: 'http://api/list?city=5101', method: 'get', data: { page: 1 } })
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe('http://api/list?city=5101&page=1')
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
  })

  it.each(['post', 'PUT', 'delete'])('sends %s data as a JSON body', async (method) => {
    const fetchMock = answer('{}')
    const data = { uid: 7, image: ['a.png'], place: { code: '5101' } }
    await request({ url: 'http://api/x', method, data, header: { Authorization: 'Bearer t' } })
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe('http://api/x')
    expect(init.method).toBe(method.toUpperCase())
    expect(JSON.parse(init.body as string)).toEqual(data)
    // An exact match: the caller's header survives and the content type is added because none was
    // given.
    expect(init.headers).toEqual({ Authorization: 'Bearer t', 'Content-Type': 'application/json' })
  })

  // Without data a DELETE takes the query branch, where undefined data leaves the url as it is.
  it('sends a DELETE without data with neither body nor query', async () => {
    const fetchMock = answer('')
    await request({ url: 'http://api/x/3', method: 'DELETE' })
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe('http://api/x/3')
    expect(init.body).toBeUndefined()
  })

  // Error statuses resolve as well; a rejection is kept for requests that got no answer.
  it.each([200, 201, 401, 422, 500])('resolves with status %i and the decoded body', async (status) => {
    answer('{"message":"m"}', status, { 'Content-Type': 'application/json' })
    const result = await request({ url: 'http://api/x' })
    expect(result.statusCode).toBe(status)
    expect(result.data).toEqual({ message: 'm' })
    expect(result.header['content-type']).toBe('application/json')
  })

  it('rejects when the network fails', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('Failed to fetch') }))
    await expect(request({ url: 'http://api/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  it.each([
    ['its own time-out', 50, 50],
    ['the configured time-out', undefined, settings.requestTimeout],
  ])('rejects after %s without an answer', async (_, timeout, waited) => {
    vi.useFakeTimers()
    // This fetch settles only through the abort signal, so the rejection can come from nothing but
    // the client's own timer.
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })))
    // Catching here turns the failure into a value and handles the rejection at once, before the
    // clock is moved and anyone awaits it.
    const outcome = request({ url: 'http://api/x', timeout }).catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(waited - 1)
    // `outcome` stands first in the race, so had it already settled it would win over 'pending'.
    // One millisecond before the limit it must not have.
    const early = await Promise.race([outcome, Promise.resolve('pending')])
    expect(early).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    // The stub raises an AbortError, yet the message says timeout: the client checks its own timer
    // flag before the error's name.
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout' })
  })
})
