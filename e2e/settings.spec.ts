/*
 * Drives the settings page end to end as the signed-in user 1002: what it shows, how it clears the
 * cache and how it logs out. Each test signs in first, then reaches the page through the
 * platform's own navigation from the home page. Results are checked in three places, the browser's
 * storage, the app's store in memory and the socket frames the server recorded, because clearing
 * and logging out treat them differently.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { control, expect, startSignedIn, storeState, storedValue, test } from './support'
import { activePage, button, expectPage, logInWithPassword, pageRoutes, polishFaults, popup, toast } from './account-helpers'

interface FrameRecord { connectionId: number; userId: number | null; kind: string; token: string }

const NOTICE = { isRead: false, text: '您的订单已被接单', date: '2024-05-01' }
const frames = (request: APIRequestContext) => control<FrameRecord[]>(request, 'frames', undefined, 'GET')

async function openSettings(page: Page): Promise<void> {
  await page.goto('/')
  await expectPage(page, 'pages/index/index')
  // The page is pushed on top of the home page from inside the app, so the store filled at start
  // stays alive; a fresh load of the address would build it anew.
  await page.evaluate(() => (window as unknown as { __platform: { navigateTo(o: { url: string }): Promise<boolean> } }).__platform.navigateTo({ url: '/pages/setting/setting' }))
  await expectPage(page, 'pages/setting/setting')
}

/**
 * Call this before the first page load: an init script takes effect from the next navigation
 * onwards, and the notice has to be in storage before the app reads it.
 */
async function withUnreadNotice(page: Page): Promise<void> {
  await page.addInitScript((notice) => {
    // Init scripts run again on every load, but sessionStorage survives a reload in the same tab.
    // Without this flag the reload at the end of the log-out test would put the notice back and
    // the count could not be 0.
    if (sessionStorage.getItem('e2e-notices')) return
    sessionStorage.setItem('e2e-notices', '1')
    localStorage.setItem('notices', JSON.stringify([notice]))
  }, NOTICE)
}

test.describe('settings', () => {
  test('show the avatar and the name of the signed-in user', async ({ page, request }) => {
    await startSignedIn(page, request, 1002)
    await openSettings(page)
    await expect(activePage(page)).toContainText('王建国')
    await expect(activePage(page).locator('.yo-upload__picture')).toHaveAttribute('src', /avatar-2\.svg$/)
    expect(await polishFaults(page)).toEqual([])
    await button(page, '修改密码').click()
    await expectPage(page, 'pages/modify/modify')
    expect(await polishFaults(page)).toEqual([])
  })

  test('cache clearing tells the size, keeps everything on cancel, clears every key on confirm and asks for a log-in', async ({ page, request }) => {
    await startSignedIn(page, request, 1002)
    await openSettings(page)
    await button(page, '缓存清理').click()
    await expect(popup(page)).toContainText(/^当前缓存大小为\d+kb,是否清除？/)
    // If the text holds no size, the optional chain yields undefined and Number turns it into NaN,
    // which fails the comparison below instead of passing unnoticed.
    const size = Number((await popup(page).locator('.yo-popup__content').textContent())?.match(/(\d+)kb/)?.[1])
    const expected = await page.evaluate(() => {
      let units = 0
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!
        units += key.length + (localStorage.getItem(key)?.length ?? 0)
      }
      // Storage strings count two bytes for each UTF-16 unit, keys included, rounded up to whole
      // kilobytes: 1500 units are 3000 bytes, 2.93 kb, so the popup must say 3.
      return Math.ceil((units * 2) / 1024)
    })
    expect(size).toBe(expected)
    await expect(popup(page).getByRole('button', { name: '清理' })).toBeVisible()
    await popup(page).getByRole('button', { name: '取消' }).click()
    expect(await storedValue(page, 'tokenInfo')).toBeDefined()
    await expectPage(page, 'pages/setting/setting')

    await button(page, '缓存清理').click()
    await popup(page).getByRole('button', { name: '清理' }).click()
    await expectPage(page, 'pages/login/login')
    // One route in the stack means the settings and home pages are gone, not merely covered by the
    // log-in page.
    expect(await pageRoutes(page)).toEqual(['pages/login/login'])
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    // The store in memory still holds the session; the log-in page has no way back.
    expect(await storeState(page, 'accessToken')).toBeTruthy()
    await expect(activePage(page).getByRole('button', { name: '返回' })).toHaveCount(0)

    // Signing in again ends on the home page, which asks for consent anew; the back arrow returns.
    await logInWithPassword(page, '13800000002', 'artisan123')
    await expectPage(page, 'pages/protocol/protocol')
    expect(await storeState(page, 'isJumpType')).toBe(false)
  })

  test('log-out ends the session and its messages, keeps the consent, and the next sign-in logs in on the socket again', async ({ page, request }) => {
    const session = await startSignedIn(page, request, 1002)
    await withUnreadNotice(page)
    await openSettings(page)
    // The log-in frame arrives on its own time, hence the poll. Comparing the whole list also
    // proves that the socket logged in exactly once, with this session's token.
    await expect.poll(async () => (await frames(request)).filter((frame) => frame.kind === 'login')).toEqual([
      expect.objectContaining({ userId: 1002, token: session.token.access_token }),
    ])
    expect(await storeState(page, 'counts')).toBe(1)

    await button(page, '退出登录').click()
    await expectPage(page, 'pages/index/index')
    expect(await pageRoutes(page)).toEqual(['pages/index/index'])
    expect([await storeState(page, 'accessToken'), await storeState(page, 'userInfo'), await storeState(page, 'counts')]).toEqual([null, null, 0])
    // Log-out removes these keys selectively and leaves the consent, whereas clearing the cache
    // empties the storage altogether.
    for (const key of ['tokenInfo', 'userInfo', 'notices']) expect(await storedValue(page, key)).toBeUndefined()
    expect(await storedValue(page, 'protocol')).toBe(true)
    // A push to the signed-out phone reaches nobody.
    await expect.poll(async () => (await control<{ delivered: number }>(request, 'push', { userId: 1002, message: { type: '1', msg: { type: 1, text: 'x' } } })).delivered).toBe(0)

    await page.evaluate(() => (window as unknown as { __platform: { navigateTo(o: { url: string }): Promise<boolean> } }).__platform.navigateTo({ url: '/pages/login/login' }))
    await logInWithPassword(page, '13800000004', 'vip12345')
    await expect(toast(page)).toHaveText('登录成功')
    // The server's record still holds the first log-in, so the expected list is both users in
    // order; a repeated frame for 1002 would break it.
    await expect.poll(async () => (await frames(request)).filter((frame) => frame.kind === 'login').map((frame) => frame.userId)).toEqual([1002, 1004])

    // After a restart nothing of the first session comes back.
    await page.reload()
    await expectPage(page, 'pages/index/index')
    // Waiting for the restored user first makes the next check meaningful, since a count read
    // before the restore could be 0 for the wrong reason.
    await expect.poll(() => storeState(page, 'userInfo')).toMatchObject({ id: 1004 })
    expect(await storeState(page, 'counts')).toBe(0)
  })
})
