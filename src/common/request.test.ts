import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, messageOf } from './request'
import store from '../store'
import { settings } from '../settings'

type Call = { url: string; init: RequestInit }

function answering(status: number, body: string) {
  const calls: Call[] = []
  vi.stubGlobal('fetch', vi.fn((url: string, init: RequestInit) => {
    calls.push({ url, init })
    return Promise.resolve(new Response(body, { status, headers: { 'Content-Type': 'application/json' } }))
  }))
  return calls
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  store.commit('setTokenInfo', null)
  localStorage.clear()
})

describe('the request service', () => {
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
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })))
    const pending = http.get('/get_config')
    const outcome = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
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
    await http.get('/get_artisan_class')
    store.commit('setTokenInfo', { token_type: 'Bearer', access_token: 'secret', refresh_token: 'r' })
    await http.get('/api/get_upload_token')
    const header = (call: Call) => (call.init.headers as Record<string, string>).Authorization
    expect([header(calls[0]), header(calls[1])]).toEqual([undefined, 'Bearer secret'])
  })
})

describe('the message of an error body', () => {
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
