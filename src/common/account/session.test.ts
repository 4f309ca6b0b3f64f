/*
 * Checks how a session starts and ends, watching the store, `localStorage`, the requests made and
 * the toasts shown. `host` builds a page around a fresh store and answers its requests from a
 * list. Time is faked because the user fetch waits 100 ms after the token is stored, so a test
 * starts the session, advances the clock and only then awaits the result.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createAppStore } from '../../store'
import type { RequestResult, Sender } from '../request'
import { endSession, messageOr, startSession } from './session'

type Answer = RequestResult<unknown> | 'none'

/** A page as the session sees it: a real store, a scripted backend, recorded toasts. */
function host(answers: Answer[]) {
  const store = createAppStore()
  const asked: string[] = []
  const toasts: string[] = []
  const reply = (path: string) => {
    asked.push(path)
    // Answers are used up in order. Once the list is empty a request is rejected like one without
    // an answer, so an unplanned request fails at once instead of hanging.
    const next = answers.shift() ?? 'none'
    return next === 'none' ? Promise.reject(new Error('no answer')) : Promise.resolve(next)
  }
  return {
    store,
    asked,
    toasts,
    page: {
      $store: store,
      $http: { get: reply, post: reply, put: reply, delete: reply } as unknown as Sender['$http'],
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      toast: (text: unknown) => void toasts.push(String(text)),
    },
  }
}

const token = { token_type: 'Bearer', access_token: 'abc', refresh_token: 'r', expires_in: 7200 }
/**
 * `real_name` and `note` are empty on purpose: the record expected from the fetch then carries the
 * placeholder name and declaration.
 */
const account = { id: 7, tel: '13800000007', real_name: '', note: '', uname: 'u', vip: 0, head: '', is_artisan: 1, is_merchant: 0, wx_app_id: '', wx_xcx_id: '', wx_gzh_id: '' }

beforeEach(() => {
  vi.useFakeTimers()
  // The tests read `localStorage` directly, so entries left by one test would distort the next.
  localStorage.clear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('starting a session', () => {
  test('stores the token without expires_in, fetches the user 100 ms later and answers the record', async () => {
    const h = host([{ statusCode: 200, data: account }])
    // Not awaited here: the promise settles only after the fake clock has moved, so waiting at
    // this point would hang the test.
    const user = startSession(h.page, token)
    expect(h.store.state.accessToken).toBe('Bearer abc')
    expect(JSON.parse(localStorage.getItem('tokenInfo')!)).toEqual({ token_type: 'Bearer', access_token: 'abc', refresh_token: 'r' })
    // Stops 1 ms short of the delay to show that nothing has been requested yet; the next
    // millisecond releases the fetch.
    await vi.advanceTimersByTimeAsync(99)
    expect(h.asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(await user).toMatchObject({ id: 7, name: '游客', declare: '暂无个人宣言', isArtisan: true })
    expect(h.page.hideLoading).toHaveBeenCalledOnce()
  })

  test('stores nothing for an answer without a usable token', () => {
    const h = host([])
    expect(startSession(h.page, { token_type: 'Bearer', access_token: '' })).toBeNull()
    expect(startSession(h.page, undefined)).toBeNull()
    // The empty text is what a new store holds. Signing out leaves null instead, so this also
    // shows that no sign-out ran.
    expect(h.store.state.accessToken).toBe('')
    expect(localStorage.getItem('tokenInfo')).toBeNull()
  })

  test('a second sign-in within 100 ms cancels the first fetch', async () => {
    const h = host([{ statusCode: 200, data: account }])
    const first = startSession(h.page, token)
    await vi.advanceTimersByTimeAsync(50)
    const second = startSession(h.page, { ...token, access_token: 'def' })
    // Reaches 150 ms in all. The first fetch was due at 100 ms, the second at 150 ms, so a first
    // one left pending would have appeared in `asked` and used up the only answer.
    await vi.advanceTimersByTimeAsync(100)
    expect(await first).toBeNull()
    expect(await second).toMatchObject({ id: 7 })
    expect(h.asked).toEqual(['/api/user'])
  })

  // A message in the answer is shown as it came; without one the delay text stands in. An account
  // lacking `tel` counts as a failure although its status is 200.
  test.each([
    ['a 401 with its message', { statusCode: 401, data: { message: '登录已过期' } }, '登录已过期'],
    ['a 500 without a message', { statusCode: 500, data: '<html>' }, '网络延迟，请稍后再试'],
    ['no answer', 'none', '网络延迟，请稍后再试'],
    ['an account without tel', { statusCode: 200, data: { ...account, tel: undefined } }, '网络延迟，请稍后再试'],
  ] as const)('a user fetch with %s signs out again and says so', async (_label, answer, toast) => {
    const h = host([answer as Answer])
    const user = startSession(h.page, token)
    await vi.advanceTimersByTimeAsync(100)
    expect(await user).toBeNull()
    expect(h.toasts).toEqual([toast])
    // The token was stored before the fetch began, so a failed fetch has to take it out of both
    // the store and the storage.
    expect(h.store.state.accessToken).toBeNull()
    expect(localStorage.getItem('tokenInfo')).toBeNull()
    expect(h.page.hideLoading).toHaveBeenCalled()
  })
})

describe('ending a session', () => {
  test('clears the token, the user and the three message lists from store and storage', () => {
    const h = host([])
    const item = { isRead: false, text: 'x', date: '2024-01-01' }
    h.store.commit('setTokenInfo', token)
    h.store.commit('setUserInfo', { id: 7 } as never)
    h.store.commit('setMultMessage', { notices: [item], discounts: [item], notifys: [item] })
    // One unread item in each of the three lists makes 3, which gives the 0 after the sign-out its
    // meaning.
    expect(h.store.state.counts).toBe(3)
    endSession(h.store)
    expect([h.store.state.accessToken, h.store.state.userInfo, h.store.state.counts]).toEqual([null, null, 0])
    // `getItem` answers null only for an absent key, so the entries must be removed; an empty list
    // written in their place would fail.
    for (const key of ['tokenInfo', 'userInfo', 'notices', 'discounts', 'notifys']) expect(localStorage.getItem(key)).toBeNull()
  })

  test('keeps the user record when told to', () => {
    const h = host([])
    h.store.commit('setUserInfo', { id: 7 } as never)
    endSession(h.store, { keepUser: true })
    expect(h.store.state.userInfo).toEqual({ id: 7 })
  })
})

// A number is turned into text, 12 into '12'. An empty message, null and a bare string all lead to
// the delay text.
test.each([
  [{ message: '密码错误' }, '密码错误'],
  [{ message: '' }, '网络延迟，请稍后再试'],
  [{ message: 12 }, '12'],
  [null, '网络延迟，请稍后再试'],
  ['text', '网络延迟，请稍后再试'],
])('the message of %j is %j, never "undefined"', (data, text) => {
  expect(messageOr(data)).toBe(text)
})
