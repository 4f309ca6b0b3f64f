/*
 * Starts the app with different stored sessions, users and server faults, and checks what it
 * loads, what it keeps and whether it opens the push socket. Results are read from three places:
 * the app's store, the browser's storage, and the server's logs of requests, frames, reports and
 * connections. Stored sessions and faults have to be in place before the page loads or reloads,
 * because the app reads them while starting. Start-up work runs on after the page has loaded, so
 * expected results are mostly polled, and checks that something did not happen follow one that
 * shows how far the start has come.
 */
import { control, expect, startSignedIn, storeState, storedValue, test } from './support'
import { activePage } from './account-helpers'

/**
 * A frame the server received on a push connection; the tests meet the kinds login and heartbeat.
 */
interface FrameRecord { connectionId: number; userId: number | null; kind: string; token: string }
interface LoggedRequest { method: string; path: string; query: Record<string, string> }
interface Report { page: string; logtxt: string }

/**
 * The path contains slashes, so it is encoded to fit into the query.
 */
const requests = (request: Parameters<typeof control>[0], path: string) =>
  control<LoggedRequest[]>(request, `requests?path=${encodeURIComponent(path)}`, undefined, 'GET')

test.describe('starting the app', () => {
  test('a first start signed out loads the settings and the trade classes and opens no socket', async ({ page, request }) => {
    await page.goto('/')
    await expect.poll(() => storeState(page, 'csphone')).toBe('028-85551234')
    await expect.poll(async () => (await storeState<Array<{ label: string }>>(page, 'artisanClass')).map((item) => item.label))
      .toEqual(['泥瓦类', '水电类', '木作类', '油漆类', '全部'])
    // The store keeps the version as JSON text, hence the parse.
    expect(JSON.parse(await storeState<string>(page, 'version'))).toMatchObject({ top_ver: '1.0.0' })
    // A signed-out start leaves an empty string here, whereas signing out after a 401 leaves null,
    // as a later test shows.
    expect(await storeState(page, 'accessToken')).toBe('')
    expect(await storeState(page, 'counts')).toBe(0)
    expect(await storedValue(page, 'artisanClass')).toHaveLength(5)
    // Signed out, the app has no use for an upload token or a push connection, so neither is asked
    // for.
    expect(await requests(request, '/api/get_upload_token')).toEqual([])
    expect(await control(request, 'connections', undefined, 'GET')).toEqual([])
  })

  test('a start with a stored session logs in on the push socket, reports the credential and sends heartbeats', async ({ page, request }) => {
    const session = await startSignedIn(page, request, 1002)
    // The clock must be installed before the page loads, so that the app's heartbeat timer is
    // created on it and fastForward can reach it.
    await page.clock.install()
    await page.goto('/')
    // The login frame carries the bare token, while the store keeps it with "Bearer " in front.
    await expect.poll(() => control<FrameRecord[]>(request, 'frames?userId=1002', undefined, 'GET'))
      .toEqual([expect.objectContaining({ kind: 'login', token: session.token.access_token })])
    const reports = await control<Report[]>(request, 'reports', undefined, 'GET')
    expect(reports).toContainEqual({ page: '默认page', logtxt: expect.stringMatching(/^.+: accessToken观察连接$/), userId: 1002, at: expect.any(Number) })
    // No stored upload token: the session duties fetch it, once.
    await expect.poll(() => storedValue(page, 'uploadToken')).toMatch(/^standin-ak:/)
    expect(await requests(request, '/api/get_upload_token')).toHaveLength(1)
    expect(await storeState(page, 'userInfo')).toMatchObject({ id: 1002, name: '王建国', isArtisan: true })

    // fastForward fires a due timer at most once, however far it jumps. Two steps of 10 s
    // therefore give two heartbeats, where one jump of 20 s could show a single one.
    await page.clock.fastForward(10_000)
    await expect.poll(async () => (await control<FrameRecord[]>(request, 'frames?userId=1002', undefined, 'GET')).map((frame) => frame.kind))
      .toEqual(['login', 'heartbeat'])
    await page.clock.fastForward(10_000)
    await expect.poll(async () => (await control<FrameRecord[]>(request, 'frames?userId=1002', undefined, 'GET')).map((frame) => frame.kind))
      .toEqual(['login', 'heartbeat', 'heartbeat'])
    // No report ever carries the token.
    for (const report of await control<Report[]>(request, 'reports', undefined, 'GET')) {
      expect(report.logtxt).not.toContain(session.token.access_token)
    }
  })

  test('what the first posts do not need waits for them: the trade classes, the upload token and the push socket', async ({ page, request }) => {
    // The first posts come late, so the start can be seen before them.
    await control(request, 'fault', { path: '/index_msg', delayMs: 1500, times: 1 })
    // The session is stored before the page loads, so the app starts signed in while its first
    // posts are still held back.
    await startSignedIn(page, request, 1002)
    await page.goto('/')
    // Settings and session have both arrived at this point, so the empty logs below show duties
    // that are waiting, not a start that has barely begun.
    await expect.poll(() => storeState(page, 'csphone')).toBe('028-85551234')
    await expect.poll(() => storeState(page, 'accessToken')).toBeTruthy()
    const cards = page.locator('[data-page="pages/index/index"] .bulleted-list')
    // A plain count without polling, since the statement has to hold at this very moment, while
    // the posts are delayed.
    expect(await cards.count()).toBe(0)
    expect(await requests(request, '/get_artisan_class')).toEqual([])
    expect(await requests(request, '/api/get_upload_token')).toEqual([])
    expect(await control(request, 'connections', undefined, 'GET')).toEqual([])
    // Start-up asked the settings; the home page asks them again only once its posts are drawn.
    expect(await requests(request, '/get_config')).toHaveLength(1)

    // The first card is the signal that releases the waiting work; the login frame and the
    // requests are polled from here on.
    await expect(cards.first()).toBeVisible()
    await expect.poll(async () => (await control<FrameRecord[]>(request, 'frames?userId=1002', undefined, 'GET')).map((frame) => frame.kind)).toEqual(['login'])
    await expect.poll(async () => (await requests(request, '/get_artisan_class')).length).toBe(1)
    await expect.poll(async () => (await requests(request, '/api/get_upload_token')).length).toBe(1)
    await expect.poll(async () => (await requests(request, '/get_config')).length).toBe(2)
    expect(await storeState<unknown[]>(page, 'artisanClass')).toHaveLength(5)
  })

  test('a stored session that could never be sent starts the app signed out, and is forgotten', async ({ page, request }) => {
    // The session is created on the server but not stored in the page, so the first load below is
    // signed out.
    const { token } = await control<{ token: Record<string, unknown> }>(request, 'session', { userId: 1002 })
    // Local storage belongs to an origin, so the app must be loaded once before the cases can
    // write to it.
    await page.goto('/')
    await expect.poll(() => storeState(page, 'csphone')).toBe('028-85551234')
    // The first two tokens can't go into a request header: a newline would end the header line,
    // and 令牌 lies outside the characters a header value can hold. The third is 100,000 characters
    // long, and the last is a list where an object is expected.
    const cases: Array<[string, unknown]> = [
      ['a newline in the token', { ...token, access_token: `${token.access_token}\nX-Other: 1` }],
      ['characters beyond ASCII', { ...token, access_token: `${token.access_token}令牌` }],
      ['an absurd length', { ...token, access_token: 'a'.repeat(100_000) }],
      ['the wrong shape', [token]],
    ]
    for (const [title, stored] of cases) {
      // Each case overwrites the stored session and reloads, so the app meets it as it would at a
      // real start.
      await page.evaluate((value) => localStorage.setItem('tokenInfo', JSON.stringify(value)), stored)
      await page.reload()
      await expect.poll(() => storeState(page, 'artisanClass'), { message: title }).toHaveLength(5)
      expect(await storeState(page, 'accessToken'), title).toBe('')
      // undefined means the key is gone from storage: the unusable session is removed, not merely
      // ignored.
      expect(await storedValue(page, 'tokenInfo'), title).toBeUndefined()
    }
    // Nothing was ever asked with a session, and no socket opened.
    expect((await control<Array<{ userId: number | null }>>(request, 'requests', undefined, 'GET')).filter((entry) => entry.userId !== null)).toEqual([])
    // These logs cover all four reloads together.
    expect(await requests(request, '/api/get_upload_token')).toEqual([])
    expect(await control(request, 'connections', undefined, 'GET')).toEqual([])
  })

  test('a stored user is read field by field: a field that cannot be read takes its default, no user at all starts signed out', async ({ page, request }) => {
    const session = await startSignedIn(page, request, 1002)
    await page.goto('/')
    await expect.poll(() => storeState(page, 'userInfo')).toMatchObject({ id: 1002 })
    // Three fields are made unreadable while the rest stays intact: a rank that is no number, and
    // lists in place of a name and a flag.
    await page.evaluate((user) => localStorage.setItem('userInfo', JSON.stringify({ ...user, rank: 'x', name: ['王'], isArtisan: ['yes'] })), session.userInfo)
    await page.reload()
    // The rank falls back to 0, the name to 游客 and the flag to false, and the other fields keep
    // their stored values.
    await expect.poll(() => storeState(page, 'userInfo')).toEqual({ ...session.userInfo, rank: 0, name: '游客', isArtisan: false })
    // A damaged field does not cost the user the session.
    expect(await storeState(page, 'accessToken')).toBe(`Bearer ${session.token.access_token}`)
    // A level and flags of another type that can be read survive the start, and are stored as read.
    await page.evaluate((user) => localStorage.setItem('userInfo', JSON.stringify({ ...user, rank: '3', isArtisan: 1, isStore: 'true' })), session.userInfo)
    await page.reload()
    // '3' is read as 3, and both 1 and 'true' are read as true.
    const read = { ...session.userInfo, rank: 3, isArtisan: true, isStore: true }
    await expect.poll(() => storeState(page, 'userInfo')).toEqual(read)
    // The converted values are written back, so the next start finds the proper types.
    expect(await storedValue(page, 'userInfo')).toEqual(read)

    // Here the record as a whole is unusable: a list, an id that is no number, or a text that is
    // no object. No default can stand in for the id, so the session goes as well.
    for (const [title, stored] of [['a list', [session.userInfo]], ['no id', { ...session.userInfo, id: 'x' }], ['a bare text', 'user']] as const) {
      // Both keys are written again in each round, because the round before ended with both
      // removed.
      await page.evaluate(([token, user]) => {
        localStorage.setItem('tokenInfo', JSON.stringify(token))
        localStorage.setItem('userInfo', JSON.stringify(user))
      }, [session.token, stored] as const)
      await page.reload()
      await expect.poll(() => storeState(page, 'artisanClass'), { message: title }).toHaveLength(5)
      expect([await storeState(page, 'accessToken'), await storeState(page, 'userInfo')], title).toEqual(['', null])
      expect([await storedValue(page, 'tokenInfo'), await storedValue(page, 'userInfo')], title).toEqual([undefined, undefined])
      // Even then the app lands on the home page.
      await expect(activePage(page), title).toHaveAttribute('data-page', 'pages/index/index')
    }
  })

  test('a 401 on the upload token signs the user out, keeps the user record and closes the socket', async ({ page, request }) => {
    // The fault lasts for five requests, so a repeated request would also be refused.
    await control(request, 'fault', { path: '/api/get_upload_token', status: 401, times: 5 })
    await startSignedIn(page, request, 1002)
    await page.clock.install()
    await page.goto('/')
    await expect.poll(() => storedValue(page, 'tokenInfo')).toBeUndefined()
    // null, not the empty string of a start that was signed out from the beginning.
    expect(await storeState(page, 'accessToken')).toBeNull()
    expect(await storeState(page, 'userInfo')).toMatchObject({ id: 1002 })
    // Polled, because the server may notice the closing a little after the app has dropped its
    // token.
    await expect.poll(() => control(request, 'connections', undefined, 'GET')).toEqual([])
    const logins = async () => (await control<FrameRecord[]>(request, 'frames', undefined, 'GET')).filter((frame) => frame.kind === 'login').length
    // The count is taken first and compared later, since the test does not depend on how many
    // logins were sent before the 401.
    const before = await logins()
    // Neither a reconnect nor a heartbeat follows.
    await page.clock.fastForward(30_000)
    expect(await logins()).toBe(before)
    expect(await control(request, 'connections', undefined, 'GET')).toEqual([])
  })

  test('a start whose settings never answer still loads the trade classes and tells the user', async ({ page, request }) => {
    // Cut on a connection the page's earlier requests kept open, the request is asked once more
    // by the browser itself, over a new one: both go unanswered.
    await control(request, 'fault', { path: '/get_config', drop: true, times: 2 })
    // Neither attempt at the settings gets an answer, yet the start goes on: the toast appears and
    // the trade classes still load.
    await page.goto('/')
    await expect(page.locator('.system-toast')).toHaveText('网络错误，请稍后再试')
    await expect.poll(async () => (await storeState<unknown[]>(page, 'artisanClass')).length).toBe(5)
    // The service number comes with the settings, so it stays at its empty starting value.
    expect(await storeState(page, 'csphone')).toBe('')
  })

  test('a start locates the city and keeps its whole name in the store', async ({ page }) => {
    await page.goto('/')
    // The city code has four digits, the beginning of district codes such as 510107 in the address
    // search.
    await expect.poll(() => storeState(page, 'code')).toBe('5101')
    expect(await storeState(page, 'city')).toBe('成都市')
    // Longitude comes first, then latitude.
    expect(await storeState<string>(page, 'coordinate')).toBe('104.06579,30.65946')
  })

  // The phone is in 成都; the first page of the city the last start located is asked while locating runs.
  for (const [lastLocated, asked] of [['5101', ['5101']], ['3301', ['3301', '5101']]] as const) {
    // With 5101 stored, the early request already fits and is the only one. With 3301 stored, that
    // city is asked first, and 5101 follows once locating has finished.
    test(`a start last located in ${lastLocated} shows the feed of the city located now, and keeps that city`, async ({ page, request }) => {
      // An init script runs before the page's own scripts, so the app finds the city in storage at
      // its very first read.
      await page.addInitScript((code) => localStorage.setItem('locatedCity', JSON.stringify(code)), lastLocated)
      await page.goto('/')
      const places = page.locator('[data-page="pages/index/index"] .bulleted-list__place')
      await expect(places.first()).toBeVisible()
      // Waiting for the first row above matters, because every() is also true for an empty list.
      expect((await places.allTextContents()).every((place) => place.startsWith('成都市'))).toBe(true)
      expect((await requests(request, '/index_msg')).map((logged) => logged.query.city)).toEqual(asked)
      // The city located now replaces the stored one, so the next start asks for the right feed at
      // once.
      expect(await storedValue(page, 'locatedCity')).toBe('5101')
    })
  }
})
