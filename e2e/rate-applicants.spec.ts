/*
 * Follows a customer through the list of artisans who applied for a task: viewing them, calling
 * them and rating them. openApplicants signs the customer in and opens the list on top of the home
 * page; the rating page opens from a row and returns to it. What the page sent is read back with
 * requestsTo, while control sets how a phone number is revealed and which requests fail or lag.
 * Tasks 104 and 105 differ in their ratings: 104 has an applicant who is already rated, and 105
 * has two who can still be rated.
 */
import type { Page } from '@playwright/test'
import { control, expect, platformCall, startSignedIn, test } from './support'
import { CUSTOMER, activePage, catchDialer, popup, requestsTo, toast } from './hiring-helpers'
import { expectFingerSized } from './profile-helpers'

/**
 * Limited to the active page, so that elements of another page in the document cannot match.
 */
const rows = (page: Page) => activePage(page).locator('.receipt-row')
/**
 * Matches any row containing the text, so the name must occur in one row alone; Playwright refuses
 * to click a locator that finds several.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })

/**
 * The list is opened by in-app navigation instead of by its address, which leaves the home page
 * beneath it. Home must be active first, as platformCall relies on the running app. The request
 * type is borrowed from startSignedIn's second parameter.
 */
async function openApplicants(page: Page, request: Parameters<typeof startSignedIn>[1], taskId: number) {
  await startSignedIn(page, request, CUSTOMER)
  await page.goto('/')
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await platformCall(page, 'navigateTo', { url: `/pages/receipt-artisan/receipt-artisan?orderid=${taskId}` })
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/receipt-artisan/receipt-artisan')
}

test.describe('the applicants of a task', () => {
  test('each row shows the artisan, the stars and the distance; a nameless artisan is 游客', async ({ page, request }) => {
    await openApplicants(page, request, 105)
    await expect(rows(page)).toHaveCount(2)
    await expect(row(page, '王建国')).toContainText('距离<1.2km')
    await expect(row(page, '王建国').locator('.star-score__star--lit')).toHaveCount(4)
    await expect(row(page, '游客')).toContainText('距离<2.7km')
    for (const name of ['查看详情', '拨打电话', '发布评价']) await expectFingerSized(row(page, '游客').getByRole('button', { name }))
    await row(page, '王建国').getByRole('button', { name: '查看详情' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/details-artisan/details-artisan')
    // The parameter name is spelled receverId in the app's addresses, here and on the rating page,
    // so the check must use the same spelling.
    expect(page.url()).toContain('receverId=1002')
  })

  test('calling an applicant: the number is dialled, sharing opens the menu, paying shows the number', async ({ page, request }) => {
    // Set up before the app loads, so that the dialled address is recorded for the check below.
    const dialled = await catchDialer(page)
    await control(request, 'reveal-mode', { userId: CUSTOMER, mode: 'free' })
    await openApplicants(page, request, 105)
    await row(page, '王建国').getByRole('button', { name: '拨打电话' }).click()
    await expect(popup(page)).toContainText('王师傅的联系电话')
    await popup(page).getByRole('button', { name: '去拨打' }).click()
    await expect.poll(dialled).toEqual(['tel:13800000002'])
    expect((await requestsTo(request, '/api/phone')).map((entry) => entry.body)).toEqual([{ uid: 1002 }])

    // The mode changes while the list stays open, so the page has to ask the backend again at the
    // next tap and may not reuse the first answer.
    await control(request, 'reveal-mode', { userId: CUSTOMER, mode: 'share' })
    await row(page, '游客').getByRole('button', { name: '拨打电话' }).click()
    await expect(popup(page)).toContainText('分享后即可查看联系方式,是否分享？')
    await popup(page).getByRole('button', { name: '去分享' }).click()
    await expect(page.locator('.share-menu')).toBeVisible()
    // The menu is closed before the next tap, which has to reach the row behind it.
    await page.locator('.share-menu').getByText('取消分享').click()

    await control(request, 'reveal-mode', { userId: CUSTOMER, mode: 'pay' })
    await row(page, '游客').getByRole('button', { name: '拨打电话' }).click()
    await expect(popup(page)).toContainText('查看联系方式需支付1元,是否支付？')
    await popup(page).getByRole('button', { name: '去支付' }).click()
    await page.locator('.cashier__pay').click()
    // Paying must reveal the number of the row that was tapped: the nameless artisan is user 1014,
    // not the 1002 called first.
    await expect(popup(page)).toContainText('13800001014')
  })

  test('a rating needs a star on every line, is sent once, and the row comes back rated', async ({ page, request }) => {
    await openApplicants(page, request, 105)
    await row(page, '游客').getByRole('button', { name: '发布评价' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/evaluate/evaluate')
    expect(page.url()).toContain('evaluate?receverId=1014&taskId=105')
    await expect(activePage(page).locator('.craftsman-info')).toContainText('游客')
    const lines = activePage(page).locator('.evaluate-line')
    const submit = activePage(page).getByRole('button', { name: '点击评价' })
    await submit.click()
    await expect(toast(page)).toHaveText('请为每一项至少选择一颗星')
    // Two of the three lines get stars, so the second refusal shows that one rated line is not
    // enough. Neither attempt may reach the backend.
    await lines.nth(0).getByRole('button', { name: '2星' }).click()
    await lines.nth(1).getByRole('button', { name: '5星' }).click()
    await submit.click()
    await expect(toast(page)).toHaveText('请为每一项至少选择一颗星')
    expect(await requestsTo(request, '/api/evaluate')).toEqual([])

    await lines.nth(2).getByRole('button', { name: '4星' }).click()
    await expect(lines.nth(2).locator('.evaluate-line__score')).toHaveText('4')
    await control(request, 'fault', { path: '/api/evaluate', delayMs: 400, times: 1 })
    await submit.click()
    // The first request is held for 400 ms, so this click comes while it is running. The force
    // option skips Playwright's wait for a clickable button, which could otherwise delay the click
    // until the request is over.
    await submit.click({ force: true })
    await expect(popup(page)).toContainText('发布评价成功')
    await expect(popup(page).getByRole('button')).toHaveText(['确定'])
    // One entry proves that the second click sent nothing. The ids are strings, as they stand in
    // the page's address, while the stars are numbers in the order of the lines: 2, 5, 4.
    expect((await requestsTo(request, '/api/evaluate')).map((entry) => entry.body)).toEqual([{ cid: '1014', tid: '105', star1: 2, star2: 5, star3: 4 }])
    await popup(page).getByRole('button', { name: '确定' }).click()

    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/receipt-artisan/receipt-artisan')
    // The list was open before the rating was given, so this tap shows that its row has learnt of
    // the rating: it toasts and does not open the rating page again.
    await row(page, '游客').getByRole('button', { name: '发布评价' }).click()
    await expect(toast(page)).toHaveText('您已经评价过该用户了')
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/receipt-artisan/receipt-artisan')
  })

  test('the back key while the success question shows closes the rating page alone', async ({ page, request }) => {
    await openApplicants(page, request, 105)
    await row(page, '王建国').getByRole('button', { name: '发布评价' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/evaluate/evaluate')
    const lines = activePage(page).locator('.evaluate-line')
    for (let n = 0; n < 3; n++) await lines.nth(n).getByRole('button', { name: '5星' }).click()
    await expectFingerSized(activePage(page).getByRole('button', { name: '点击评价' }))
    await activePage(page).getByRole('button', { name: '点击评价' }).click()
    await expect(popup(page)).toContainText('发布评价成功')
    // One step back has to remove both the dialog and the rating page, and stop there. Closing the
    // dialog alone, or leaving the list as well, would fail the next check.
    await page.goBack()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/receipt-artisan/receipt-artisan')
    await expect(row(page, '王建国')).toBeVisible()
  })

  test('a row the publisher rated before is refused at once', async ({ page, request }) => {
    // No rating is given in this test: the refusal must come from what the backend returns with
    // the applicants of task 104.
    await openApplicants(page, request, 104)
    await row(page, '周海峰').getByRole('button', { name: '发布评价' }).click()
    await expect(toast(page)).toHaveText('您已经评价过该用户了')
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/receipt-artisan/receipt-artisan')
  })

  test('a rating refused by the backend toasts its message and can be sent again', async ({ page, request }) => {
    // Without the artisan's record the box stays neutral: no made-up artisan.
    await control(request, 'fault', { path: '/get_artisan_info/1002', status: 500, body: { message: '服务器繁忙' }, times: 1 })
    await startSignedIn(page, request, CUSTOMER)
    await page.goto('/')
    // The rating page is opened straight from home with the artisan's id in its address, so it has
    // to load the artisan's record itself, and that request meets the fault.
    await platformCall(page, 'navigateTo', { url: '/pages/evaluate/evaluate?receverId=1002&taskId=105' })
    await expect(toast(page)).toHaveText('服务器繁忙')
    await expect(activePage(page).locator('.evaluate-pending')).toBeVisible()
    await expect(activePage(page).locator('.craftsman-info')).toHaveCount(0)
    const lines = activePage(page).locator('.evaluate-line')
    for (let n = 0; n < 3; n++) await lines.nth(n).getByRole('button', { name: '3星' }).click()
    // The fault is used up by the first attempt. The second click sends the same stars without
    // choosing them again, so a refusal must neither clear the lines nor leave the button blocked.
    await control(request, 'fault', { path: '/api/evaluate', status: 500, body: { message: '评价暂时无法提交' }, times: 1 })
    await activePage(page).getByRole('button', { name: '点击评价' }).click()
    await expect(toast(page)).toHaveText('评价暂时无法提交')
    await activePage(page).getByRole('button', { name: '点击评价' }).click()
    await expect(popup(page)).toContainText('发布评价成功')
  })
})
