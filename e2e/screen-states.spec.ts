import type { Page } from '@playwright/test'
import { apiUrl, control, expect, openPage, startSignedIn, test } from './support'

// What every screen shows when its content does not come: a 500 or no answer says the load failed
// where the content would be (never a blank page, never an empty state that says there is
// nothing), and 重新加载 brings the content once the backend answers again.

const FAILED = '加载失败，请检查网络后重试'
const frame = (page: Page) => page.locator('.page-frame--active')

async function openSignedIn(page: Page, request: Parameters<typeof startSignedIn>[1], userId: number | null): Promise<void> {
  if (userId !== null) await startSignedIn(page, request, userId)
  await page.goto('/')
  await expect(frame(page)).toHaveAttribute('data-page', 'pages/index/index')
}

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

const rows: Row[] = [
  { screen: 'an artisan profile', route: '/pages/details-artisan/details-artisan?receverId=1002', user: null, path: '/get_artisan_info/1002', shown: '王建国' },
  { screen: 'a publisher', route: '/pages/issuer/issuer?uid=1010', user: 1001, path: '/get_user_info/1010', shown: '拨打电话' },
  { screen: 'the own profile', route: '/pages/self-info/self-info?uid=1002', user: 1002, path: '/get_artisan_info/1002', shown: '十年瓦工经验' },
  { screen: 'the membership levels', route: '/pages/member/member', user: 1001, path: '/get_config?config_name=vip_info', shown: '皇冠会员' },
  { screen: 'one membership level', route: '/pages/member-level/member-level?key=2', user: 1001, path: '/get_config?config_name=vip_info', shown: '199元' },
  { screen: 'the material orders', route: '/pages/order-material/order-material', user: 1061, path: '/api/material', shown: '暂无材料订单' },
  { screen: 'the own business card', route: '/pages/self-card/self-card', user: 1003, path: '/api/merchant', shown: '经营范围' },
  { screen: 'the help centre', route: '/pages/help/help', user: 1001, path: '/get_help', shown: '如何发布找活信息？' },
  { screen: 'an article', route: '/pages/rich-text/rich-text?type=poster&id=101', user: null, path: '/get_poster_info/101', shown: '仓储展示' },
  { screen: 'the applicants of a task', route: '/pages/receipt-artisan/receipt-artisan?orderid=105', user: 1001, path: '/api/task/105', shown: '王建国' },
  { screen: 'the collections', route: '/pages/my-collect/my-collect', user: 1061, path: '/api/collection', shown: '暂无收藏工匠', notEmpty: '暂无收藏工匠' },
  { screen: 'the receipts', route: '/pages/withdraw-record/withdraw-record', user: 1061, path: '/api/share_info', shown: '收款金额', notEmpty: '暂无收款记录' },
  { screen: 'the orders', route: '/pages/order/order', user: 1001, path: '/api/task', shown: '找瓦工', notEmpty: '暂无订单' },
  { screen: 'the business cards', route: '/pages/visit-card/visit-card', user: null, path: '/merchant_page', shown: '陈志强', notEmpty: '暂无装修名片' },
]

test.describe('a screen whose content fails to load', () => {
  for (const row of rows) {
    for (const how of ['a 500', 'no answer'] as const) {
      test(`${row.screen}: ${how} says the load failed, and 重新加载 shows the content`, async ({ page, request }) => {
        await openSignedIn(page, request, row.user)
        // Only the screen's own call fails (a setting is told by its query); the app's other calls go on.
        const failing = (url: URL) => url.origin === new URL(apiUrl()).origin && `${url.pathname}${url.search}`.startsWith(row.path)
        await page.route(failing, (route) =>
          how === 'a 500'
            ? route.fulfill({ status: 500, headers: { 'access-control-allow-origin': '*' }, contentType: 'application/json', body: JSON.stringify({ message: '服务器繁忙' }) })
            : route.abort('connectionrefused'),
        )
        await openPage(page, row.route)
        const failed = frame(page).locator('.load-failed')
        await expect(failed).toContainText(FAILED)
        if (row.notEmpty) await expect(frame(page).getByText(row.notEmpty)).toHaveCount(0)
        await page.unroute(failing)
        await failed.getByRole('button', { name: '重新加载' }).click()
        await expect(frame(page).getByText(row.shown).first()).toBeVisible()
        await expect(failed).toHaveCount(0)
      })
    }
  }

  test('the home feed: a failed first page says so in place of 当前城市暂无动态, and 重新加载 brings the posts', async ({ page, request }) => {
    await control(request, 'fault', { path: '/index_msg', status: 500, times: 1 })
    await page.goto('/')
    const failed = frame(page).locator('.load-failed')
    await expect(failed).toContainText(FAILED)
    await expect(frame(page).getByText('当前城市暂无动态')).toHaveCount(0)
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(frame(page).locator('.bulleted-list').first()).toBeVisible()
    await expect(failed).toHaveCount(0)
  })
})

test.describe('a screen with nothing to show', () => {
  const empties: Array<{ screen: string; route: string; user: number; empty: string; before?: (request: Parameters<typeof control>[0]) => Promise<unknown> }> = [
    { screen: 'the material orders of an artisan who asked for none', route: '/pages/order-material/order-material', user: 1061, empty: '暂无材料订单' },
    { screen: 'the help centre without documents', route: '/pages/help/help', user: 1001, empty: '暂无帮助文档', before: (request) => control(request, 'help', { docs: [] }) },
    { screen: 'a task nobody has taken', route: '/pages/receipt-artisan/receipt-artisan?orderid=106', user: 1001, empty: '暂无接单工匠' },
  ]
  for (const row of empties) {
    test(`${row.screen} says ${row.empty}`, async ({ page, request }) => {
      await row.before?.(request)
      await openSignedIn(page, request, row.user)
      await openPage(page, row.route)
      await expect(frame(page).getByText(row.empty)).toBeVisible()
      await expect(frame(page).locator('.load-failed')).toHaveCount(0)
    })
  }
})
