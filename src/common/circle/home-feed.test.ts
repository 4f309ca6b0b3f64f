import { beforeEach, describe, expect, it, vi } from 'vitest'

// Every feed request, answered with one post of the city asked: the page's own and the one the
// entry's first lines ask without a session go out the same way.
const get = vi.fn(async (_path: string, data: { city: string }) => ({
  statusCode: 200,
  data: { dynamic: { data: [{ id: Number(data.city), content: `city ${data.city}` }], next_page_url: '' } },
}))
vi.mock('../call', async (original) => ({
  ...(await original<typeof import('../call')>()),
  backendRequest: (path: string, _method: string, data: { city: string }) => get(path, data),
}))

const session = { token_type: 'Bearer', access_token: 'abc', refresh_token: '' }

async function fresh() {
  vi.resetModules()
  const feed = await import('./home-feed')
  const remembered = await import('./remembered-feed')
  const { default: store } = await import('../../store')
  const { http } = await import('../request')
  const host = { $http: http, $store: store, toast: vi.fn(), showLoading() {}, hideLoading() {} }
  return { ...feed, ...remembered, store, host, firstPage: () => feed.homeFeedSource(host).first() }
}

const asked = () => get.mock.calls.map(([, data]) => data.city)

describe("the home feed's first page asked ahead", () => {
  beforeEach(() => {
    localStorage.clear()
    get.mockClear()
  })

  it('is taken by the page when it asks for the city committed with it, and the city is kept for the next start', async () => {
    const { store, host, askFirstPageAhead, firstPage, LOCATED_CITY_KEY } = await fresh()
    store.commit('setCity', { name: '成都市', code: '5101' })
    askFirstPageAhead(host)
    expect(asked()).toEqual(['5101'])
    expect((await firstPage())?.items.map((item) => item.id)).toEqual([5101])
    expect(asked()).toEqual(['5101'])
    expect(JSON.parse(localStorage.getItem(LOCATED_CITY_KEY)!)).toBe('5101')
    // Taken once: a reload asks again.
    await firstPage()
    expect(asked()).toEqual(['5101', '5101'])
  })

  it('is not asked for the city the page already shows, so a later refresh asks anew', async () => {
    const { store, host, askFirstPageAhead, firstPage } = await fresh()
    store.commit('setCity', { name: '成都市', code: '5101' })
    await firstPage()
    // Locating ends with the city already shown: the store does not change, no reload follows.
    askFirstPageAhead(host)
    expect(asked()).toEqual(['5101'])
    get.mockImplementationOnce(async () => ({ statusCode: 200, data: { dynamic: { data: [{ id: 7, content: 'new' }], next_page_url: '' } } }))
    expect((await firstPage())?.items.map((item) => item.id)).toEqual([7])
  })

  it.each([
    ['locating finds the city last located: its page, asked from the first lines, is the one shown', '5101', ['5101'], 5101],
    ['locating finds another city: the remembered page is dropped and the located one asked', '3301', ['3301', '5101'], 5101],
  ])('%s', async (_case, remembered, requests, shown) => {
    localStorage.setItem('locatedCity', JSON.stringify(remembered))
    const { store, host, askRememberedFirstPage, askFirstPageAhead, firstPage } = await fresh()
    askRememberedFirstPage()
    store.commit('setCity', { name: '成都市', code: '5101' })
    askFirstPageAhead(host)
    expect((await firstPage())?.items.map((item) => item.id)).toEqual([shown])
    expect(asked()).toEqual(requests)
  })

  it('is asked anew when the session changed since, and the remembered city is not asked for a stored session or a bad stored code', async () => {
    const { store, host, askFirstPageAhead, askRememberedFirstPage, firstPage } = await fresh()
    store.commit('setCity', { name: '成都市', code: '5101' })
    askFirstPageAhead(host)
    store.commit('setTokenInfo', session)
    await firstPage()
    expect(asked()).toEqual(['5101', '5101'])

    get.mockClear()
    for (const [key, value] of [['tokenInfo', JSON.stringify(session)], ['locatedCity', '"5101"']] as const) localStorage.setItem(key, value)
    askRememberedFirstPage()
    localStorage.removeItem('tokenInfo')
    for (const bad of ['"51"', '5101', '{"code":"5101"}', 'not json']) {
      localStorage.setItem('locatedCity', bad)
      askRememberedFirstPage()
    }
    expect(asked()).toEqual([])
  })
})
