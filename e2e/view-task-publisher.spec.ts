/*
 * Opens the page about the person behind a task and checks that its look depends on who that is:
 * an artisan gets the box known from the artisan's profile, minus the collect mark, while a
 * customer gets a plain visitor block with a call button. Each test starts the app before opening
 * the page by uid, and the dialler is caught beforehand so a call can be read back.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support'
import { activePage, catchDialer, dialled, fault, openApp, openPage, popup, requestsTo, revealMode, toast } from './profile-helpers'

const VIEWER = 1023
const issuer = (page: Page) => activePage(page).locator('.issuer-page')

test.describe('looking at a task\'s publisher', () => {
  test.beforeEach(async ({ page }) => {
    await catchDialer(page)
  })

  test('an artisan is shown in the artisan box without the collect mark, and the box opens the artisan\'s profile', async ({ page, request }) => {
    await openApp(page, request, VIEWER)
    await openPage(page, '/pages/issuer/issuer?uid=1002')
    const box = issuer(page).locator('.craftsman-info')
    await expect(box).toContainText('王建国')
    await expect(box).toContainText('瓦工')
    await expect(box.locator('.craftsman-info__collect')).toHaveCount(0)
    // The box leads on to another page, so from here activePage() finds the artisan's profile and
    // no longer this one.
    await box.click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/details-artisan/details-artisan')
    await expect(activePage(page).locator('.craftsman-info')).toContainText('王建国')
  })

  test('an artisan without trade or rating shows an empty trade and a score of 0', async ({ page, request }) => {
    await openApp(page, request, VIEWER)
    await openPage(page, '/pages/issuer/issuer?uid=1020')
    await expect(issuer(page).locator('.craftsman-info')).toContainText('游客')
    await expect(issuer(page).locator('.craftsman-info__class')).toHaveText('')
    await expect(issuer(page).locator('.star-score')).toContainText('0')
  })

  test('a customer is shown as a visitor, even with a name, and can be called', async ({ page, request }) => {
    await revealMode(request, VIEWER, 'free')
    await openApp(page, request, VIEWER)
    await openPage(page, '/pages/issuer/issuer?uid=1022')
    await expect(issuer(page).locator('.issuer-visitor')).toContainText('游客')
    // The visitor label is awaited first; before the page has loaded, the name would be absent
    // anyway.
    await expect(issuer(page)).not.toContainText('赵丽')
    await expect(issuer(page).locator('.craftsman-info')).toHaveCount(0)

    await issuer(page).getByRole('button', { name: '拨打电话' }).click()
    await expect(popup(page)).toContainText('13800001022')
    await popup(page).getByRole('button', { name: '去拨打' }).click()
    await expect.poll(() => dialled(page)).toEqual(['tel:13800001022'])
    // toEqual tells text from numbers: the uid goes out as the string '1022', just as it stands in
    // the page address.
    expect((await requestsTo(request, '/api/phone')).map((entry) => entry.body)).toEqual([{ uid: '1022' }])
  })

  test('a publisher that fails to load is told by a toast, with nothing below the title bar', async ({ page, request }) => {
    await openApp(page, request, VIEWER)
    // Placed between starting the app and opening the page, so it meets the publisher's request.
    await fault(request, { path: '/get_user_info/1002', status: 500, body: { message: '服务器繁忙' } })
    await openPage(page, '/pages/issuer/issuer?uid=1002')
    await expect(toast(page)).toHaveText('服务器繁忙')
    await expect(issuer(page)).toHaveText('')
    await expect(issuer(page).getByRole('button')).toHaveCount(0)
  })
})
