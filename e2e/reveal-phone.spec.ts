/*
 * Follows the call button of a feed post up to the number handed to the phone's dialer. revealMode
 * first decides how the backend answers a given user (at once, after sharing or after paying),
 * then the feed is opened as that user and the pop-ups are tapped through. The numbers that reach
 * the dialer are read back with dialled, which relies on catchDialer having run before the feed
 * opens.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { control, expect, test } from './support'
import { cards, openFeed } from './feed-helpers'
import { catchDialer, dialled } from './outside'

const popup = (page: Page) => page.locator('.yo-popup')
const toast = (page: Page) => page.locator('.system-toast')
/**
 * The index counts cards from 0 in feed order, so 4 means the fifth post.
 */
const callButton = (page: Page, index: number) => cards(page).nth(index).getByRole('button', { name: '拨打电话' })

/**
 * The mode belongs to one user, so userId must be the one openFeed signs in; with another id the
 * test would not get the answer it set up.
 */
async function revealMode(request: APIRequestContext, userId: number, mode: 'free' | 'share' | 'pay') {
  await control(request, 'reveal-mode', { userId, mode })
}

test.describe('calling a poster', () => {
  test.beforeEach(async ({ page }) => {
    await catchDialer(page)
  })

  test('a free reveal shows the number and dials it, cleaned for the dialer', async ({ page, request }) => {
    await revealMode(request, 1001, 'free')
    await openFeed(page, { request, userId: 1001 })

    await callButton(page, 0).click()
    await expect(popup(page)).toContainText('王师傅的联系电话')
    await expect(popup(page)).toContainText('13800000002')
    await popup(page).getByRole('button', { name: '去拨打' }).click()
    // Polled because the page shows nothing to wait for once the dialer has been called.
    await expect.poll(() => dialled(page)).toEqual(['tel:13800000002'])

    // The fifth post's author gave a number with blanks.
    await callButton(page, 4).click()
    await expect(popup(page)).toContainText('139 0000 2003')
    await popup(page).getByRole('button', { name: '去拨打' }).click()
    // The record grows during the test: the first call stays in front, and the number shown as 139
    // 0000 2003 is dialled without its blanks.
    await expect.poll(() => dialled(page)).toEqual(['tel:13800000002', 'tel:13900002003'])
  })

  test('calling one\'s own post says so and asks nothing', async ({ page, request }) => {
    // User 1002 wrote the first post, so card 0 is the user's own one.
    await openFeed(page, { request, userId: 1002 })
    await callButton(page, 0).click()
    await expect(toast(page)).toHaveText('不能拨打自己的电话')
    // Looked at after the toast, when the tap has been answered; straight after the click, a
    // missing pop-up would prove nothing.
    await expect(popup(page)).toHaveCount(0)
  })

  test('a reveal that asks for sharing first opens the share menu', async ({ page, request }) => {
    await revealMode(request, 1001, 'share')
    await openFeed(page, { request, userId: 1001 })
    await callButton(page, 0).click()
    await expect(popup(page)).toContainText('分享后即可查看联系方式,是否分享？')
    await popup(page).getByRole('button', { name: '去分享' }).click()
    await expect(page.locator('.share-menu')).toBeVisible()
    await expect(page.locator('.share-menu')).toContainText('微信好友')
  })

  test('once shared, calling again shows the number', async ({ page, request }) => {
    await revealMode(request, 1001, 'share')
    await openFeed(page, { request, userId: 1001 })
    await callButton(page, 0).click()
    await popup(page).getByRole('button', { name: '去分享' }).click()
    await page.locator('[data-share="friends"]').click()
    await expect(toast(page)).toHaveText('分享成功')
    // The menu has to be gone before the call button is tapped again, or it could catch the tap.
    await expect(page.locator('.share-menu')).toHaveCount(0)
    // The flow does not ask again by itself: the user taps the call button again.
    await callButton(page, 0).click()
    // The mode set above is still "share", so it is the finished share that brings the number now.
    await expect(popup(page)).toContainText('王师傅的联系电话')
    await expect(popup(page)).toContainText('13800000002')
    await popup(page).getByRole('button', { name: '去拨打' }).click()
    await expect.poll(() => dialled(page)).toEqual(['tel:13800000002'])
  })

  test('a reveal that asks for payment shows the number once paid', async ({ page, request }) => {
    await revealMode(request, 1001, 'pay')
    await openFeed(page, { request, userId: 1001 })
    await callButton(page, 0).click()
    await expect(popup(page)).toContainText('查看联系方式需支付1元,是否支付？')
    await popup(page).getByRole('button', { name: '去支付' }).click()
    await page.locator('.cashier__pay').click()
    // Unlike sharing, paying leads on to the number without a second tap on the call button.
    await expect(popup(page)).toContainText('13800000002')
    await popup(page).getByRole('button', { name: '去拨打' }).click()
    await expect.poll(() => dialled(page)).toEqual(['tel:13800000002'])
  })

  test('a refused payment says "用户拒绝了支付" and reveals nothing', async ({ page, request }) => {
    await revealMode(request, 1001, 'pay')
    await openFeed(page, { request, userId: 1001 })
    await callButton(page, 0).click()
    await popup(page).getByRole('button', { name: '去支付' }).click()
    await page.locator('.cashier__refuse').click()
    await expect(toast(page)).toHaveText('用户拒绝了支付')
    await expect(popup(page)).toHaveCount(0)
    // One reading is enough, since the refusal toast already marks the end of the flow.
    expect(await dialled(page)).toEqual([])
  })
})
