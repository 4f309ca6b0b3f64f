/*
 * Opens the share menu over the home page as user 1002 and checks its layout, two of its actions
 * and the ways to close it. The menu is opened by calling the home page's own methods, and results
 * are read from the clipboard, the system toast and the shares the server recorded.
 */
import type { Page } from '@playwright/test'
import { apiUrl, control, expect, startSignedIn, test } from './support'

const menu = (page: Page) => page.getByRole('dialog', { name: '分享' })

/** Opens the home page's share menu for the home route, as a page of the app does. */
async function openShareMenu(page: Page): Promise<void> {
  await page.evaluate(() => {
    type SharePage = { setShare(path: string): void; onShareBtnTap(): void }
    const platform = (window as unknown as { __platform: { getCurrentPages(): Array<{ $vm: SharePage | null }> } }).__platform
    // Index 0 is the bottom of the page stack, which is the home page since the setup opens
    // nothing else.
    const home = platform.getCurrentPages()[0].$vm!
    // The path has to be set before the tap, as it becomes part of the shared link.
    home.setShare('/pages/index/index')
    home.onShareBtnTap()
  })
  await expect(menu(page)).toBeVisible()
}

/**
 * The user id must match the one signed in by the setup; the path is expected in its URL-encoded
 * form.
 */
const link = () => apiUrl('/share_down/?path=%2Fpages%2Findex%2Findex&user_id=1002')

test.describe('sharing the app from the share menu', () => {
  test.beforeEach(async ({ page, request }) => {
    await startSignedIn(page, request, 1002)
    await page.goto('/')
    await expect(page.locator('.page-frame--active')).toHaveAttribute('data-page', 'pages/index/index')
  })

  test('the menu lays its four entries out in columns over a dimmed screen', async ({ page }) => {
    await openShareMenu(page)
    await expect(menu(page)).toContainText('取消分享')
    const boxes = await Promise.all(['friends', 'moments', 'copy', 'more'].map((action) => page.locator(`[data-share="${action}"]`).boundingBox()))
    // A 375 px column: margin 375 × 25 / 360, icons 55 px, even gaps.
    const c = (375 * 25) / 360
    const u = (375 - 2 * c - 4 * 55) / 3
    boxes.forEach((box, index) => {
      // With c = 26.04 and u = 34.31 the icons start at about 26, 115.3, 204.7 and 294, and the
      // last ends one margin short of 375. Zero digits of precision allow a difference of just
      // under half a pixel.
      expect(box!.x).toBeCloseTo(c + index * (55 + u), 0)
      expect(box!.width).toBeCloseTo(55, 0)
    })
    for (const text of ['微信好友', '微信朋友圈', '复制', '更多']) await expect(menu(page)).toContainText(text)
  })

  test('"复制" copies the link, says so and keeps the menu open', async ({ page }) => {
    await openShareMenu(page)
    await page.locator('[data-share="copy"]').click()
    // The system toast with its default success mark.
    await expect(page.locator('.system-toast--icon .system-toast__title')).toHaveText('已复制到剪贴板')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link())
    await expect(menu(page)).toBeVisible()
  })

  test('"微信好友" shares the link with the sharer, says so and closes the menu', async ({ page, request }) => {
    await openShareMenu(page)
    await page.locator('[data-share="friends"]').click()
    await expect(page.locator('.system-toast')).toHaveText('分享成功')
    await expect(menu(page)).toHaveCount(0)
    // Matching against an array also fixes its length, so a share recorded twice would fail.
    expect(await control(request, 'shares', undefined, 'GET')).toMatchObject([{ scene: 'WXSceneSession', href: link(), userId: 1002 }])
  })

  test('the back key, the mask and the cancel band each close the menu and leave the page', async ({ page }) => {
    await openShareMenu(page)
    // The back key must be spent on closing the menu; the page check below would notice if it had
    // also left the home page.
    await page.goBack()
    await expect(menu(page)).toHaveCount(0)
    await expect(page.locator('.page-frame--active')).toHaveAttribute('data-page', 'pages/index/index')

    await openShareMenu(page)
    // A click aims at the centre of an element by default; the fixed point near the top left aims
    // at the open part of the mask instead.
    await page.locator('.share-menu__mask').click({ position: { x: 100, y: 100 } })
    await expect(menu(page)).toHaveCount(0)

    await openShareMenu(page)
    await page.getByText('取消分享').click()
    await expect(menu(page)).toHaveCount(0)
  })
})
