/*
 * Commits mutations to new stores and compares both the resulting state and what localStorage
 * holds afterwards. Most stored values can be read back right after the commit, but single
 * messages are written with a delay, so those tests flush the storage or move a fake clock before
 * reading. Each store is new, while the storage object and localStorage are shared by all tests
 * here. That is why the hooks clear localStorage before each test and flush waiting writes after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore, initialState, MAX_MESSAGES, type RootState } from './index'
import { BURST_MAX_MS, BURST_MS, storage } from '../platform/storage'
import type { MessageItem } from '../common/core/push-messages'

/**
 * Reads localStorage directly, because storage.getSync also answers with values still waiting to
 * be written. A missing key gives undefined, which the tests use to mean "removed".
 */
function stored(key: string): unknown {
  const text = localStorage.getItem(key)
  return text === null ? undefined : JSON.parse(text)
}

/**
 * Builds a new object on each call, so marking one item read cannot change another test's data.
 */
const unread = (text: string): MessageItem => ({ isRead: false, text, date: '2024-03-05' })
const token = { token_type: 'Bearer', access_token: 'abc', refresh_token: 'def' }
const user = {
  id: 1002, tel: '13800000002', name: '王建国', uname: '王师傅', wx_app_id: '', wx_xcx_id: '', wx_gzh_id: '',
  rank: 0, avatar: 'a.svg', bindphone: '138****0002', isArtisan: true, isStore: false, declare: '暂无个人宣言',
}
const classes = [{ value: 0, label: '全部', children: [{ value: 0, label: '全部' }] }]

beforeEach(() => localStorage.clear())
// A list still waiting is written out here and cleared by the next beforeEach, so it cannot land
// in a later test. The real clock is restored here so that a failed test cannot leave the fake one
// running.
afterEach(() => {
  storage.flush()
  vi.useRealTimers()
})

describe('the store', () => {
  it('starts signed out in 成都 with nothing unread', () => {
    const state = createAppStore().state
    expect(state).toMatchObject({ accessToken: '', refreshToken: '', userInfo: null, city: '成都', code: '', counts: 0, version: null, appurl: null, isPush: false })
    expect(state.audioUrl).not.toBe('')
  })

  // Each row gives a mutation, its payload, the state fields expected and the storage expected. An
  // undefined value means the key must be gone, and {} means that nothing may be written. An empty
  // csphone removes its key, whereas an empty license is stored as ''.
  it.each<[string, unknown, Partial<RootState>, Record<string, unknown>]>([
    ['setTokenInfo', token, { accessToken: 'Bearer abc', refreshToken: 'def' }, { tokenInfo: token }],
    ['setTokenInfo', null, { accessToken: null, refreshToken: null }, { tokenInfo: undefined }],
    ['setUserInfo', user, { userInfo: user }, { userInfo: user }],
    ['setUserInfo', null, { userInfo: null }, { userInfo: undefined }],
    ['setUploadToken', 'ak:sign:policy', { uploadToken: 'ak:sign:policy' }, { uploadToken: 'ak:sign:policy' }],
    ['setOpenId', 'open-1', { openId: 'open-1' }, { openId: 'open-1' }],
    ['setStatusBarHeight', 24, { statusBarHeight: 24 }, {}],
    ['setCity', { name: '杭州市', code: '3301' }, { city: '杭州市', code: '3301' }, {}],
    ['setCity', { name: '乌鲁木齐市', code: '6501' }, { city: '乌鲁木齐市', code: '6501' }, {}],
    ['setLocation', { coordinate: '104.06,30.65', address: '武侯区人民南路' }, { coordinate: '104.06,30.65', address: '武侯区人民南路' }, {}],
    ['setArtisanClass', classes, { artisanClass: classes }, { artisanClass: classes }],
    ['setCsphone', '028-12345678', { csphone: '028-12345678' }, { csphone: '028-12345678' }],
    ['setCsphone', '', { csphone: '' }, { csphone: undefined }],
    ['setIsPush', true, { isPush: true }, {}],
    ['setLicense', '协议', { license: '协议' }, { license: '协议' }],
    ['setLicense', '', { license: '' }, { license: '' }],
    ['setIsJumpType', true, { isJumpType: true }, {}],
    ['setIsRelase', true, { isRelase: true }, {}],
    ['setVersion', '{"top_ver":"1.0.1"}', { version: '{"top_ver":"1.0.1"}' }, {}],
    ['setAppUrl', 'https://example.com/app.apk', { appurl: 'https://example.com/app.apk' }, {}],
  ])('%s with %j sets the state and the storage', (mutation, payload, state, storage) => {
    const store = createAppStore()
    // Something stored before, so removals show.
    for (const key of Object.keys(storage)) localStorage.setItem(key, '"before"')
    ;(store.commit as (type: string, payload: unknown) => void)(mutation, payload)
    expect(store.state).toMatchObject(state)
    // Here storage is the row's expected record, which hides the imported storage object. Reading
    // without a wait or flush also requires these writes to be immediate.
    for (const [key, value] of Object.entries(storage)) expect(stored(key)).toEqual(value)
    // Only the listed keys are touched.
    const written = Object.keys(localStorage).filter((key) => !(key in storage))
    // The storage started out empty apart from the row's own keys, so any other key was written by
    // the mutation.
    expect(written).toEqual([])
  })

  it('keeps the access and refresh tokens together through actionsTokenInfo', async () => {
    const store = createAppStore()
    await store.dispatch('actionsTokenInfo', token)
    expect([store.state.accessToken, store.state.refreshToken]).toEqual(['Bearer abc', 'def'])
    await store.dispatch('actionsTokenInfo', null)
    // Signing out leaves null in both fields, not the '' they start with.
    expect([store.state.accessToken, store.state.refreshToken, stored('tokenInfo')]).toEqual([null, null, undefined])
  })

  // Ending the session commits setTokenInfo only; the user record goes only when setUserInfo is
  // given null.
  it('keeps the user record when the session ends', async () => {
    const store = createAppStore()
    store.commit('setUserInfo', user)
    await store.dispatch('actionsTokenInfo', null)
    expect(store.state.userInfo).toEqual(user)
  })
})

describe('messages and the unread count', () => {
  it.each([
    ['setSingleNotice', 'notices'],
    ['setSingleDiscounts', 'discounts'],
    ['setSingleNotifys', 'notifys'],
  ] as const)('%s puts an unread item first, counts it and stores the list', (mutation, key) => {
    const store = createAppStore()
    // One unread item in each list gives a count of 3, and the old item lets the next check see
    // that the new one goes in front of it.
    store.commit('setMultMessage', { notices: [unread('a')], discounts: [unread('b')], notifys: [unread('c')] })
    expect(store.state.counts).toBe(3)
    store.commit(mutation, unread('new'))
    expect(store.state[key].map((item) => item.text)).toEqual(['new', key === 'notices' ? 'a' : key === 'discounts' ? 'b' : 'c'])
    expect(store.state.counts).toBe(4)
    // Single messages are written by storage.setSoon, so the list reaches localStorage only once
    // flushed or when its delay ends.
    storage.flush()
    expect(stored(key)).toEqual(store.state[key])
  })

  it('counts down when an item of the list is marked read, and stores it read', () => {
    const store = createAppStore()
    store.commit('setMultMessage', { notices: [unread('a'), unread('b')], discounts: [unread('c')], notifys: [] })
    store.commit('setSingleNotice', unread('d'))
    const item = store.state.notices[0]
    // The item is changed in place, so the list already shows it read before the commit. The
    // commit then only lowers the count and schedules the write: 3 unread and 1 added make 4, less
    // 1 is 3, and the list keeps its 3 items.
    item.isRead = true
    store.commit('setSingleNotice', item)
    expect(store.state.counts).toBe(3)
    expect(store.state.notices).toHaveLength(3)
    storage.flush()
    expect((stored('notices') as MessageItem[])[0]).toMatchObject({ text: 'd', isRead: true })
  })

  it('never counts below zero', () => {
    const store = createAppStore()
    // The count is 0 already, so the decrease to -1 is held at 0.
    store.commit('setSingleDiscounts', { ...unread('x'), isRead: true })
    expect(store.state.counts).toBe(0)
  })

  it('replaces the three lists, recounts and removes the keys of empty lists', () => {
    const store = createAppStore()
    store.commit('setMultMessage', { notices: [unread('a'), { ...unread('b'), isRead: true }], discounts: [], notifys: [unread('c')] })
    expect(store.state.counts).toBe(2)
    // No flush is needed, as setMultMessage writes at once. The discounts key is absent because an
    // empty list is removed, not stored as [].
    expect(Object.keys(localStorage).sort()).toEqual(['notices', 'notifys'])
    store.commit('setMultMessage', { notices: [], discounts: [], notifys: [] })
    expect(store.state.counts).toBe(0)
    expect(Object.keys(localStorage)).toEqual([])
  })
})

describe('many notices', () => {
  it('keeps the newest 200 of each list, and counts only what it keeps', () => {
    const store = createAppStore()
    store.commit('setSingleDiscounts', unread('other list'))
    // From the 201st notice on, each one pushes out an unread one, so the count gains 1 and loses
    // 1. The list ends as n250 down to n51, and its 200 plus the single discount make 201.
    for (let n = 1; n <= 250; n++) store.commit('setSingleNotice', unread(`n${n}`))
    expect(store.state.notices).toHaveLength(MAX_MESSAGES)
    expect(store.state.notices[0].text).toBe('n250')
    expect(store.state.notices[MAX_MESSAGES - 1].text).toBe('n51')
    expect(store.state.counts).toBe(MAX_MESSAGES + 1)
    storage.flush()
    expect(stored('notices')).toHaveLength(MAX_MESSAGES)
  })

  it('keeps the count right when the item that makes room was already read', () => {
    const store = createAppStore()
    // Only the last item, the oldest, is read, so the count starts at 199. The first new notice
    // drops that read item and gives 200; the second drops an unread one and leaves 200.
    const read = Array.from({ length: MAX_MESSAGES }, (_, n) => ({ ...unread(`old${n}`), isRead: n === MAX_MESSAGES - 1 }))
    store.commit('setMultMessage', { notices: read, discounts: [], notifys: [] })
    expect(store.state.counts).toBe(MAX_MESSAGES - 1)
    store.commit('setSingleNotice', unread('new'))
    expect(store.state.counts).toBe(MAX_MESSAGES)
    store.commit('setSingleNotice', unread('newer'))
    expect(store.state.counts).toBe(MAX_MESSAGES)
  })

  it('cuts restored lists to the newest 200', () => {
    const store = createAppStore()
    const many = Array.from({ length: 500 }, (_, n) => unread(`m${n}`))
    store.commit('setMultMessage', { notices: many, discounts: many, notifys: [] })
    // Lists are newest first, so the cut keeps m0 to m199 of each, and only the kept items count:
    // 200 + 200 + 0 = 400.
    expect([store.state.notices.length, store.state.discounts.length, store.state.counts]).toEqual([200, 200, 400])
    expect((stored('notices') as MessageItem[])[0].text).toBe('m0')
  })

  it('writes a list once per burst of notices, as it stands at the end of the burst', () => {
    // The fake clock must be in place before the first commit, so that the delayed write is timed
    // by it.
    vi.useFakeTimers()
    const store = createAppStore()
    for (let n = 1; n <= 50; n++) {
      store.commit('setSingleNotifys', unread(`o${n}`))
      vi.advanceTimersByTime(10)
      // Nothing is written while the burst goes on.
      expect(localStorage.getItem('notifys')).toBeNull()
    }
    // Read back at once, before it is written.
    expect((storage.getSync('notifys') as MessageItem[]).length).toBe(50)
    // One quiet period after the last notice ends the burst, and the single write holds all 50
    // items.
    vi.advanceTimersByTime(BURST_MS)
    expect(stored('notifys')).toHaveLength(50)
  })

  it('writes a burst that goes on at least every few seconds', () => {
    vi.useFakeTimers()
    const store = createAppStore()
    for (let n = 1; n <= 100; n++) {
      store.commit('setSingleNotice', unread(`s${n}`))
      vi.advanceTimersByTime(50)
    }
    // The clock is not moved on after the loop, so whatever is stored was written while notices
    // were still arriving, one every 50 ms. The bound is the number of notices that fit into the
    // longest wait less one quiet period; with nothing stored the length counts as 0.
    expect((stored('notices') as MessageItem[] | undefined)?.length ?? 0).toBeGreaterThanOrEqual(Math.floor((BURST_MAX_MS - BURST_MS) / 50))
  })

  it('lets a later operation on the key win over a write still waiting', () => {
    vi.useFakeTimers()
    const store = createAppStore()
    store.commit('setSingleNotice', unread('a'))
    // Empty lists remove the key at once, and the write still waiting for "a" must not bring it
    // back, even after the longest wait.
    store.commit('setMultMessage', { notices: [], discounts: [], notifys: [] })
    vi.advanceTimersByTime(BURST_MAX_MS)
    expect(stored('notices')).toBeUndefined()
    store.commit('setSingleNotice', unread('b'))
    // Clearing localStorage behind the storage object's back does not cancel the waiting write, so
    // the flush still stores "b". It stands alone because "a" left the list with the commit of
    // empty lists.
    localStorage.clear()
    storage.flush()
    expect(stored('notices')).toEqual([unread('b')])
  })
})

describe('the defaults', () => {
  it('are fresh for every store', () => {
    const first = initialState()
    // Changes one result in place: were the arrays shared between calls, the next initialState()
    // would already contain this item.
    first.notices.push(unread('x'))
    expect(initialState().notices).toEqual([])
  })
})
