/*
 * Turns tables of screens into tests: a row gives the route, the user and the text to look for,
 * and a loop runs the same steps for it, so another screen mostly needs just another row. Every
 * test reaches the home page through openSignedIn before it opens its screen, which also gives a
 * cancelled log-in question a page to go back to. Failures are made in the browser by intercepting
 * one call, empty states come from the backend's data, and the signed-out tests read the backend's
 * request log.
 */
import type { Page } from '@playwright/test'
import { apiUrl, control, expect, openPage, startSignedIn, test } from './support'

// What a screen shows when its content does not come, when there is none, and when nobody is
// signed in. A 500 or no answer says the load failed where the content would be (no blank page,
// no empty state that says there is nothing), and 重新加载 brings the content once the backend
// answers again.

const FAILED = '加载失败，请检查网络后重试'
/**
 * Limits the checks to the page on top, so the same words in another page's frame do not count.
 */
const frame = (page: Page) => page.locator('.page-frame--active')

/**
 * A null userId leaves the app signed out. The sign-in comes before the first load so that the app
 * starts with it, and the wait for the home page keeps openPage from acting on an app that is
 * still starting.
 */
async function openSignedIn(page: Page, request: Parameters<typeof startSignedIn>[1], userId: number | null): Promise<void> {
  if (userId !== null) await startSignedIn(page, request, userId)
  await page.goto('/')
  await expect(frame(page)).toHaveAttribute('data-page', 'pages/index/index')
}

/**
 * One screen of the failure tests. path and shown belong together: if path names a call other than
 * the one that brings shown, the screen loads normally and the failure text never comes.
 */
type Row = {
  screen: string
  route: string
  user: number | null
  /** The call the screen loads its content with (the start of its path and query). */
  path: string
  /** What the screen shows once that call answers. */
  shown: string
  /** An empty state the failure must not be mistaken for. */
  notEmpty?: string
}

/**
 * The material orders have no notEmpty because their loaded content is itself the empty state,
 * "暂无材料订单". For the applicants the two differ, so a failure that looks like "暂无接单工匠" is caught.
 */
const rows: Row[] = [
  { screen: 'the material orders', route: '/pages/order-material/order-material', user: 1061, path: '/api/material', shown: '暂无材料订单' },
  { screen: 'the help centre', route: '/pages/help/help', user: 1001, path: '/get_help', shown: '如何发布找活信息？' },
  { screen: 'an article', route: '/pages/rich-text/rich-text?type=poster&id=101', user: null, path: '/get_poster_info/101', shown: '仓储展示' },
  { screen: 'the applicants of a task', route: '/pages/receipt-artisan/receipt-artisan?orderid=105', user: 1001, path: '/api/task/105', shown: '王建国', notEmpty: '暂无接单工匠' },
]

test.describe('a screen whose content fails to load', () => {
  for (const row of rows) {
    // Each row is run with both kinds of failure, so four rows give eight tests.
    for (const how of ['a 500', 'no answer'] as const) {
      test(`${row.screen}: ${how} says the load failed, and 重新加载 shows the content`, async ({ page, request }) => {
        // The home page is up before the interception starts, so the calls made for it are left
        // alone.
        await openSignedIn(page, request, row.user)
        // Only the screen's own call fails (a setting is told by its query); the app's other calls go on.
        const failing = (url: URL) => url.origin === new URL(apiUrl()).origin && `${url.pathname}${url.search}`.startsWith(row.path)
        // A row's path is matched as a prefix of path plus query on the API's origin. The 500
        // carries the allow-origin header because, across origins, the browser would otherwise
        // hide the status from the app and this case would become the same as "no answer".
        await page.route(failing, (route) =>
          how === 'a 500'
            ? route.fulfill({ status: 500, headers: { 'access-control-allow-origin': '*' }, contentType: 'application/json', body: JSON.stringify({ message: '服务器繁忙' }) })
            : route.abort('connectionrefused'),
        )
        await openPage(page, row.route)
        const failed = frame(page).locator('.load-failed')
        await expect(failed).toContainText(FAILED)
        // Means something only after the failure text has appeared; while the screen is still
        // loading, the empty state would be absent anyway.
        if (row.notEmpty) await expect(frame(page).getByText(row.notEmpty)).toHaveCount(0)
        // Needs the very function that was given to page.route, which is why the matcher is kept
        // in a constant.
        await page.unroute(failing)
        await failed.getByRole('button', { name: '重新加载' }).click()
        // The text may stand in several places, and the visibility check refuses a locator that
        // matches more than one element, hence first().
        await expect(frame(page).getByText(row.shown).first()).toBeVisible()
        await expect(failed).toHaveCount(0)
      })
    }
  }
})

test.describe('a screen with nothing to show', () => {
  const empties: Array<{ screen: string; route: string; user: number; empty: string; before?: (request: Parameters<typeof control>[0]) => Promise<unknown> }> = [
    { screen: 'the material orders of an artisan who asked for none', route: '/pages/order-material/order-material', user: 1061, empty: '暂无材料订单' },
    { screen: 'the help centre without documents', route: '/pages/help/help', user: 1001, empty: '暂无帮助文档', before: (request) => control(request, 'help', { docs: [] }) },
    { screen: 'a task nobody has taken', route: '/pages/receipt-artisan/receipt-artisan?orderid=106', user: 1001, empty: '暂无接单工匠' },
  ]
  for (const row of empties) {
    test(`${row.screen} says ${row.empty}`, async ({ page, request }) => {
      // Set up before the app starts, so the screen cannot have fetched the old content. Rows
      // without before skip this step.
      await row.before?.(request)
      await openSignedIn(page, request, row.user)
      await openPage(page, row.route)
      await expect(frame(page).getByText(row.empty)).toBeVisible()
      // The counterpart of the failure tests: an empty answer must not be shown as a failed load.
      await expect(frame(page).locator('.load-failed')).toHaveCount(0)
    })
  }
})

test.describe('a screen of a signed-in user\'s own things, opened signed out', () => {
  // Here path is the call that must not be made, not one to break.
  const screens = [
    { screen: 'the collections', route: '/pages/my-collect/my-collect', path: '/api/collection' },
    { screen: 'the material orders', route: '/pages/order-material/order-material', path: '/api/material' },
    { screen: 'the own business card', route: '/pages/self-card/self-card', path: '/api/merchant' },
    { screen: 'the receipts', route: '/pages/withdraw-record/withdraw-record', path: '/api/share_info' },
    { screen: 'share to earn', route: '/pages/share/share', path: '/api/share_info' },
  ]
  for (const row of screens) {
    test(`${row.screen} asks for the log-in, asks the backend nothing, and its cancel goes back`, async ({ page, request }) => {
      await openSignedIn(page, request, null)
      await openPage(page, row.route)
      const question = frame(page).locator('.yo-popup')
      await expect(question).toContainText('您还未登录，是否前往登录？')
      await question.getByRole('button', { name: '取消' }).click()
      await expect(frame(page)).toHaveAttribute('data-page', 'pages/index/index')
      // Read after the cancel, so a call sent while the question stood open would be in the log as
      // well. The path is encoded because it is itself a query value.
      const asked = await control<unknown[]>(request, `requests?path=${encodeURIComponent(row.path)}`, undefined, 'GET')
      expect(asked).toEqual([])
    })
  }

  test('去登录 signs in and comes back to the screen, which then loads', async ({ page, request }) => {
    await openSignedIn(page, request, null)
    await openPage(page, '/pages/withdraw-record/withdraw-record')
    await frame(page).locator('.yo-popup').getByRole('button', { name: '去登录' }).click()
    await expect(frame(page)).toHaveAttribute('data-page', 'pages/login/login')
    await frame(page).getByPlaceholder('请输入手机号码').fill('13800001061')
    await frame(page).getByPlaceholder('请输入登录密码').fill('crown12345')
    // Without exact, the name would also match any button whose label merely contains 登录.
    await frame(page).getByRole('button', { name: '登录', exact: true }).click()
    await expect(frame(page)).toHaveAttribute('data-page', 'pages/withdraw-record/withdraw-record')
    await expect(frame(page).getByText('收款金额').first()).toBeVisible()
  })
})
