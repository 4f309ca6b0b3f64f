/*
 * Checks how the app receives pushed messages over its socket and how it reconnects after losing
 * it. The control calls play the server's side: they push messages, close the socket or take the
 * port down, and read back logins, open connections and error reports. Reconnects wait on timers,
 * so the page's clock is installed before the app loads and the tests move it forward themselves.
 * The login history keeps growing while the connection list holds what is open now, and comparing
 * the two reveals duplicate sockets.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { control, expect, phoneDay, setVisibility, startSignedIn, storeState, storedValue, test } from './support'

/**
 * A frame the server received from the app. connectionId tells which socket carried it, and token
 * lets two logins be compared.
 */
interface FrameRecord { connectionId: number; userId: number | null; kind: string; token: string }
interface Connection { id: number; userId: number | null }

const frames = (request: APIRequestContext) => control<FrameRecord[]>(request, 'frames?userId=1002', undefined, 'GET')
/**
 * Logins of closed sockets stay in this list, so a successful reconnect raises its length by one:
 * 1 after the start, 2 after the first reconnect.
 */
const logins = async (request: APIRequestContext) => (await frames(request)).filter((frame) => frame.kind === 'login')
/**
 * Unlike the frames, these are the sockets open at this moment, of whichever user; the list is
 * empty after signing out.
 */
const connections = (request: APIRequestContext) => control<Connection[]>(request, 'connections', undefined, 'GET')
/**
 * The result tells how many sockets the message reached: 1 while the user is connected, 0 after
 * signing out. The message is typed unknown so that tests can vary its shape.
 */
const push = (request: APIRequestContext, message: unknown) => control<{ delivered: number }>(request, 'push', { userId: 1002, message })

/**
 * Signs in, opens the app and returns once the first login has arrived, so that a push sent next
 * has a socket to go to. The clock must be installed before goto, or timers started during loading
 * would escape the test's control.
 */
async function startListening(page: Page, request: APIRequestContext): Promise<void> {
  await startSignedIn(page, request, 1002)
  await page.clock.install()
  await page.goto('/')
  await expect.poll(async () => (await logins(request)).length).toBe(1)
}

/**
 * Builds the date in the form stored with a notice, from the day phoneDay gives. Month and day are
 * padded to two digits, so 3 becomes "03".
 */
function today(): string {
  const { year, month, day } = phoneDay()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${year}-${two(month)}-${two(day)}`
}

test.describe('receiving pushed messages', () => {
  test('a pushed discount notice raises the unread count and is stored under "discounts"', async ({ page, request }) => {
    await startListening(page, request)
    // The outer type goes out as a string here and as a number in the second push, and both must
    // work. The inner type picks the list: 1 goes to notices, 2 to discounts and 3 to notifys.
    expect((await push(request, { type: '1', msg: { type: 2, text: '瓷砖全场八折' } })).delivered).toBe(1)
    await expect.poll(() => storeState(page, 'counts')).toBe(1)
    // Written once the burst of notices is over.
    await expect.poll(() => storedValue(page, 'discounts')).toEqual([{ isRead: false, text: '瓷砖全场八折', date: today(), title: '今日优惠' }])
    await push(request, { type: 1, msg: { type: 3, text: '您有新的订单通知', city: '成都市' } })
    await expect.poll(() => storeState(page, 'counts')).toBe(2)
    await expect.poll(() => storedValue(page, 'notifys')).toEqual([{ isRead: false, text: '您有新的订单通知', date: today(), city: '成都市' }])
  })

  test('a malformed frame is dropped and the socket keeps working', async ({ page, request }) => {
    await startListening(page, request)
    // These go out raw, without the usual message object. The count must be exactly 1 after the
    // valid notice that follows, so none of the four may be counted or end the connection.
    for (const raw of ['1,2,3,', 'not codes at all', '91,93', '123,125']) {
      await control(request, 'push', { userId: 1002, raw })
    }
    await push(request, { type: '1', msg: { type: 1, text: '系统维护通知' } })
    await expect.poll(() => storeState(page, 'counts')).toBe(1)
    await expect.poll(() => storedValue(page, 'notices')).toEqual([expect.objectContaining({ text: '系统维护通知' })])
    expect(await connections(request)).toHaveLength(1)
  })

  test('the stand-in closing the socket brings exactly one new connection that logs in', async ({ page, request }) => {
    await startListening(page, request)
    const [first] = await logins(request)
    expect((await control<{ closed: number }>(request, 'close-socket', { userId: 1002 })).closed).toBe(1)
    await expect.poll(async () => (await logins(request)).length).toBe(2)
    const second = (await logins(request))[1]
    expect(second.connectionId).not.toBe(first.connectionId)
    expect(second.token).toBe(first.token)
    // It stays at one connection.
    await page.clock.fastForward(5_000)
    expect(await logins(request)).toHaveLength(2)
    expect(await connections(request)).toEqual([{ id: second.connectionId, userId: 1002 }])
    const reports = await control<Array<{ logtxt: string }>>(request, 'reports', undefined, 'GET')
    expect(reports.filter((report) => report.logtxt.includes('onSocketClose 重连'))).toHaveLength(1)
  })

  test('signing out closes the socket, and the next sign-in opens it again', async ({ page, request }) => {
    // The steps of startListening are repeated here because the session is needed later: its token
    // signs the user in again.
    const session = await startSignedIn(page, request, 1002)
    await page.clock.install()
    await page.goto('/')
    await expect.poll(async () => (await logins(request)).length).toBe(1)
    // A null token signs the user out through the store. The 30 seconds that follow give a wrongly
    // scheduled reconnect ample time to show itself.
    await page.evaluate(() => (window as unknown as { __app: { store: { dispatch(n: string, p: unknown): void } } }).__app.store.dispatch('actionsTokenInfo', null))
    await expect.poll(() => connections(request)).toEqual([])
    await page.clock.fastForward(30_000)
    expect(await logins(request)).toHaveLength(1)
    expect((await push(request, { type: '1', msg: { type: 1, text: 'x' } })).delivered).toBe(0)

    await page.evaluate((token) => (window as unknown as { __app: { store: { dispatch(n: string, p: unknown): void } } }).__app.store.dispatch('actionsTokenInfo', token), session.token)
    await expect.poll(async () => (await logins(request)).length).toBe(2)
    expect(await connections(request)).toHaveLength(1)
  })

  test('a reconnect pending when the app goes to the background waits for the foreground', async ({ page, request }) => {
    await startSignedIn(page, request, 1002)
    await page.clock.install()
    await page.goto('/')
    await expect.poll(async () => (await logins(request)).length).toBe(1)
    // The reconnect waits on a timer: from here on only the test moves the page's time, so a slow
    // machine cannot let it fire before the app goes to the background. (Pausing jumps a little
    // ahead, as the page's time runs on meanwhile; nothing of the socket falls due that soon.)
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 3_000)
    await control(request, 'close-socket', { userId: 1002 })
    // The close has been handled (reported) and its reconnect is pending when the app goes away.
    await expect.poll(async () => (await control<Array<{ logtxt: string }>>(request, 'reports', undefined, 'GET'))
      .some((report) => report.logtxt.includes('onSocketClose 重连'))).toBe(true)
    await setVisibility(page, 'hidden')
    // The first reconnect is due after 500 ms, so five seconds are well past it. The login count
    // must stay at 1 all the same while the app is hidden.
    await page.clock.fastForward(5_000)
    expect(await logins(request)).toHaveLength(1)
    // The page's time stands still here, so the login must come from the return to the foreground
    // and not from a timer running out.
    await setVisibility(page, 'visible')
    await expect.poll(async () => (await logins(request)).length).toBe(2)
    await page.clock.fastForward(5_000)
    expect(await logins(request)).toHaveLength(2)
    expect(await connections(request)).toHaveLength(1)
  })

  test('with the push port down the app backs off and reports the outage once; back up, one socket logs in', async ({ page, request }) => {
    // Holds the delays the app logs, in order, so delays[0] belongs to the first reconnect. The
    // listener is attached before the app loads so that no line is missed.
    const delays: number[] = []
    page.on('console', (message) => {
      const match = /^\[push\] reconnect \d+ in (\d+) ms$/.exec(message.text())
      if (match) delays.push(Number(match[1]))
    })
    await startListening(page, request)
    // Only the test moves the page's time from here on, one reconnect at a time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 3_000)
    await control(request, 'push-port', { up: false })
    // A round waits until the app has logged its next delay, then moves time by just that much,
    // which triggers one failing attempt. Moving the clock earlier would miss a timer not yet set.
    // Five failures leave the sixth delay pending.
    for (let attempt = 1; attempt <= 5; attempt++) {
      await expect.poll(() => delays.length).toBe(attempt)
      await page.clock.fastForward(delays[attempt - 1])
    }
    await expect.poll(() => delays.length).toBe(6)
    // 500 ms, then about twice as long each time (less up to a quarter of jitter).
    expect(delays[0]).toBe(500)
    for (const [index, delay] of delays.slice(1).entries()) {
      // The index restarts at 0 after the slice, so delays[1] has a nominal 1000 ms and may lie
      // between 750 and 1000. For delays[5] the nominal value is 16000 ms, with 12000 as the lower
      // bound.
      const nominal = 1000 * 2 ** index
      expect(delay).toBeGreaterThanOrEqual(nominal * 0.75)
      expect(delay).toBeLessThanOrEqual(nominal)
    }
    expect(await logins(request)).toHaveLength(1)

    await control(request, 'push-port', { up: true })
    await page.clock.fastForward(delays[5])
    await expect.poll(async () => (await logins(request)).length).toBe(2)
    expect(await connections(request)).toHaveLength(1)
    const outageReports = async () =>
      (await control<Array<{ logtxt: string }>>(request, 'reports', undefined, 'GET'))
        .map((report) => report.logtxt.replace(/^[^:]*: /, ''))
        .filter((text) => text.startsWith('onSocket'))
    // The five failed attempts add no reports: one marks the loss and one the recovery. The 6
    // counts the five failures and the attempt that succeeded.
    await expect.poll(outageReports).toEqual([expect.stringMatching(/^onSocketClose 重连/), 'onSocketOpen 恢复，重连6次'])

    // The next outage starts over at 500 ms and is reported on its own.
    await control(request, 'close-socket', { userId: 1002 })
    await expect.poll(() => delays.length).toBe(7)
    expect(delays[6]).toBe(500)
    await page.clock.fastForward(500)
    await expect.poll(async () => (await logins(request)).length).toBe(3)
    await expect.poll(async () => (await outageReports()).length).toBe(4)
    // The first two reports belong to the earlier outage and are skipped. The count of 1 shows
    // that the attempts, like the delay, start afresh after a recovery.
    expect((await outageReports()).slice(2)).toEqual([expect.stringMatching(/^onSocketClose 重连/), 'onSocketOpen 恢复，重连1次'])
    expect(await connections(request)).toHaveLength(1)
  })
})
