/*
 * Runs two screens through the same signed-out checks, once for each way of arriving, and then
 * follows the log-in from each screen back to its content. openedSignedOut brings the browser to
 * the page without a session and waits until it is the active one; signIn starts from the question
 * that page shows and fills in the log-in form. The request log tells whether a page asked for its
 * content too early.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, openPage, test } from './support'
import { activePage, callAs, CROWN, publishTask, requestsTo, toast, VIP2 } from './hiring-helpers'

// A page that needs a session, opened signed out by a link or a reload: it asks for the log-in
// in place of blaming an expired one, asks the backend nothing, goes back on cancel, and after a
// sign-in shows what it is for.

const EXPIRED = '登录已过期，请重新登录'
/**
 * Looks inside the active page only, so a question belonging to a page beneath it does not count.
 */
const popup = (page: Page) => activePage(page).locator('.yo-popup')

/**
 * The path is the request that would fetch the screen's content; the tests check that it stays out
 * of the log. Two screens and two ways of arriving give four tests.
 */
const screens = [
  { screen: 'the cases page', route: '/pages/case/case', path: '/api/get_my_case' },
  { screen: 'the applicants page', route: '/pages/receipt-artisan/receipt-artisan?orderid=105', path: '/api/task/105' },
]

/**
 * The route starts with a slash and may carry a query. A link loads it as the very first address,
 * while a reload goes through the home page first and then loads the route again in place.
 */
async function openedSignedOut(page: Page, route: string, how: 'a link' | 'a reload'): Promise<void> {
  if (how === 'a link') {
    await page.goto(`/#${route}`)
  } else {
    await page.goto('/')
    // Waits for the home page to stand before moving on, so that the page under test is opened on
    // top of it.
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await openPage(page, route)
    await page.reload()
  }
  // The page marks itself with the route less its leading slash and its query:
  // /pages/receipt-artisan/receipt-artisan?orderid=105 becomes
  // pages/receipt-artisan/receipt-artisan.
  await expect(activePage(page)).toHaveAttribute('data-page', route.replace(/^\//, '').replace(/\?.*$/, ''))
}

/**
 * Needs the log-in question to be open, as its first step is a click in it. It returns right after
 * submitting, so the caller waits for the page that follows.
 */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await popup(page).getByRole('button', { name: '去登录' }).click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/login/login')
  await activePage(page).getByPlaceholder('请输入手机号码').fill(phone)
  await activePage(page).getByPlaceholder('请输入登录密码').fill(password)
  // Names match by substring unless exact is set, and other buttons may contain this word as part
  // of a longer name.
  await activePage(page).getByRole('button', { name: '登录', exact: true }).click()
}

const asked = (request: APIRequestContext, path: string) => requestsTo(request, path)

test.describe('a page that needs a session, opened signed out', () => {
  for (const row of screens) {
    // as const keeps the two literal types; plain strings would not fit the parameter of
    // openedSignedOut.
    for (const how of ['a link', 'a reload'] as const) {
      test(`${row.screen}, opened by ${how}, asks for the log-in, asks the backend nothing, and its cancel goes back`, async ({ page, request }) => {
        await openedSignedOut(page, row.route, how)
        await expect(popup(page)).toContainText('您还未登录，是否前往登录？')
        await expect(popup(page).getByRole('button', { name: '去登录' })).toBeVisible()
        // Read after the question has appeared, when the page has already decided what to do
        // without a session.
        expect(await asked(request, row.path)).toEqual([])
        // Other toasts are not ruled out, just the one that speaks of an expired log-in, which
        // would be wrong for somebody who never had a session here.
        await expect(toast(page).filter({ hasText: EXPIRED })).toHaveCount(0)
        await expect(activePage(page).locator('.load-failed')).toHaveCount(0)
        await popup(page).getByRole('button', { name: '取消' }).click()
        // Home is expected in both cases, although a page opened by a link has no earlier page to
        // go back to.
        await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
        expect(await asked(request, row.path)).toEqual([])
      })
    }
  }

  test('the cases page: 去登录 signs the artisan in and comes back to the saved cases', async ({ page }) => {
    await openedSignedOut(page, '/pages/case/case', 'a link')
    await signIn(page, '13800001023', 'artisan1023')
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/case/case')
    await expect(activePage(page).locator('.case-card--saved')).toHaveCount(3)
    // The question has to be gone after the return; otherwise it would cover a page that now has
    // its session.
    await expect(popup(page)).toBeHidden()
  })

  test('the applicants page: 去登录 signs the publisher in and comes back to the applicants of that task', async ({ page, request }) => {
    // An artisan's own task, grabbed by another artisan: only an artisan is brought back after a log-in.
    const task = await publishTask(request, CROWN)
    // The applicants page needs somebody to show, so the task is grabbed first, and the status
    // confirms that the grab was accepted before the browser is involved.
    expect((await callAs(request, VIP2, 'POST', '/api/grap_task', { task_id: task, coordinate: '104.06579,30.65946' })).status).toBe(201)
    // The id of the new task travels in the query. It has to survive the trip through the log-in
    // page, or the page would come back without knowing which task to show.
    await openedSignedOut(page, `/pages/receipt-artisan/receipt-artisan?orderid=${task}`, 'a link')
    await signIn(page, '13800001013', 'artisan1013')
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/receipt-artisan/receipt-artisan')
    await expect(activePage(page).getByText('孙立新')).toBeVisible()
    await expect(popup(page)).toBeHidden()
  })
})
