/*
 * Follows one notice from the server to an open message page, then to the home badge, and checks
 * that reading it clears the badge. The notice is sent only after the push socket has logged in,
 * since it is delivered over that connection.
 */
import type { Page } from '@playwright/test'
import { control, expect, test } from './support'
import { activePage, expectPage, logInWithPassword, pageRoutes, popup } from './account-helpers'

/**
 * Found by route and not as the active page, so a match is tied to this page whatever is in front.
 */
const centre = (page: Page) => page.locator('[data-page="pages/message/message"]')
const rows = (page: Page) => centre(page).locator('.message-row')
const homeBadge = (page: Page) => page.locator('[data-page="pages/index/index"] .title-bar-button__badge')

test.describe('following messages', () => {
  test('a signed-out artisan opens the messages, signs in, receives a notice there and on the home badge, and reads it', async ({ page, request }) => {
    await page.goto('/')
    await expectPage(page, 'pages/index/index')
    await activePage(page).locator('[data-btn-type="message"]').click()
    await expectPage(page, 'pages/message/message')
    await popup(page).getByRole('button', { name: '去登录' }).click()
    await logInWithPassword(page, '13800000002', 'artisan123')
    await expectPage(page, 'pages/message/message')
    // The log-in page must be gone from the stack, so that a single goBack leads home.
    expect(await pageRoutes(page)).toEqual(['pages/index/index', 'pages/message/message'])
    await expect(popup(page)).toHaveCount(0)

    // Once the push socket has signed in, a notice reaches the open centre.
    await expect.poll(async () => (await control<Array<{ kind: string }>>(request, 'frames?userId=1002', undefined, 'GET')).some((frame) => frame.kind === 'login')).toBe(true)
    const { delivered } = await control<{ delivered: number }>(request, 'notice', { userId: 1002, type: 1, text: '平台维护通知', city: '' })
    // Confirms that the push reached one connection, before the page is examined.
    expect(delivered).toBe(1)
    await expect(rows(page)).toHaveText([/平台维护通知/])
    // Arriving while the page is open does not count as read; that takes the tap below.
    await expect(rows(page).first()).not.toHaveClass(/message-row--read/)

    await page.goBack()
    await expectPage(page, 'pages/index/index')
    await expect(homeBadge(page)).toHaveText('1')
    await activePage(page).locator('[data-btn-type="message"]').click()
    await rows(page).first().click()
    await expect(rows(page).first()).toHaveClass(/message-row--read/)
    await page.goBack()
    await expectPage(page, 'pages/index/index')
    await expect(homeBadge(page)).toBeHidden()
  })
})
