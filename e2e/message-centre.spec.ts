/*
 * Drives the message centre in the browser. Notices go in through the control endpoint, reach the
 * page over its socket, and are followed from the home badge to the tabs, the rows and the store.
 * A signed-in test opens home and waits for the socket login before it pushes or opens the centre.
 * Unread totals are compared in the badges and in the store's `counts`, and a visitor who is
 * signed out meets a log-in question instead.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { control, expect, storeState, storedValue, test } from './support'
import { activePage, openFeed } from './feed-helpers'

const MESSAGE_ROUTE = 'pages/message/message'
const centre = (page: Page) => page.locator(`[data-page="${MESSAGE_ROUTE}"]`)
/**
 * Anchored at the start alone, since the badge sits inside the tab and its number can follow the
 * label in the accessible name. The name enters the pattern unescaped, so it must hold no
 * regular-expression signs.
 */
const tab = (page: Page, name: string) => centre(page).getByRole('tab', { name: new RegExp(`^${name}`) })
const rows = (page: Page) => centre(page).locator('.message-row')
const popup = (page: Page) => page.locator('.yo-popup')
const homeBadge = (page: Page) => page.locator('[data-page="pages/index/index"] .title-bar-button__badge')

/**
 * Pushes to user 1002, whom `openHome` signs in, and insists on exactly one delivery, so a missing
 * connection shows up here and not at a later badge check.
 */
async function notice(request: APIRequestContext, type: 1 | 2 | 3, text: string, city = ''): Promise<void> {
  const { delivered } = await control<{ delivered: number }>(request, 'notice', { userId: 1002, type, text, city })
  expect(delivered).toBe(1)
}

/** Signed in as the artisan, with the push socket logged in. */
async function openHome(page: Page, request: APIRequestContext): Promise<void> {
  await openFeed(page, { request, userId: 1002 })
  // The home page can be up before its socket has logged in; a notice pushed that early might
  // reach nobody.
  await expect.poll(async () => (await control<Array<{ kind: string }>>(request, 'frames?userId=1002', undefined, 'GET')).some((frame) => frame.kind === 'login')).toBe(true)
}

async function openCentre(page: Page): Promise<void> {
  await activePage(page).locator('[data-btn-type="message"]').click()
  await expect(activePage(page)).toHaveAttribute('data-page', MESSAGE_ROUTE)
}

test.describe('the message centre', () => {
  test('pushed notices land under their tabs with badges; marks change the counts and survive a reload', async ({ page, request }) => {
    await openHome(page, request)
    await notice(request, 1, '系统维护通知')
    await notice(request, 1, '新版本已发布')
    await notice(request, 2, '瓷砖全场八折')
    await notice(request, 3, '武侯区有新的贴砖订单', '成都市')
    await notice(request, 3, '锦江区有新的水电订单', '成都市')
    await notice(request, 3, '青羊区有新的吊顶订单', '成都市')
    // Two of type 1, one of type 2 and three of type 3 make 6.
    await expect(homeBadge(page)).toHaveText('6')

    await openCentre(page)
    await expect(tab(page, '系统消息').locator('.tabs__badge')).toHaveText('2')
    await expect(tab(page, '优惠信息').locator('.tabs__badge')).toHaveText('1')
    await expect(tab(page, '订单公告').locator('.tabs__badge')).toHaveText('3')
    // Newest first, one line each.
    await expect(rows(page)).toHaveText([/新版本已发布/, /系统维护通知/])
    await expect(rows(page).first()).not.toHaveClass(/message-row--read/)

    await rows(page).first().click()
    await expect(rows(page).first()).toHaveClass(/message-row--read/)
    await expect(tab(page, '系统消息').locator('.tabs__badge')).toHaveText('1')
    // One of the six is read, so 6 - 1 = 5. The store is polled because reading it gives a plain
    // value that does not retry by itself.
    await expect.poll(() => storeState(page, 'counts')).toBe(5)
    // Reading it again changes nothing.
    await rows(page).first().click()
    await expect.poll(() => storeState(page, 'counts')).toBe(5)

    await tab(page, '优惠信息').click()
    await expect(rows(page).first()).toContainText('今日优惠')
    await expect(rows(page).first()).toContainText('瓷砖全场八折')
    await tab(page, '订单公告').click()
    await expect(rows(page)).toHaveCount(3)
    // The pushed text names just the district; the city comes from the separate `city` field.
    await expect(rows(page).first()).toContainText('成都市')
    // Marks the tab on view alone: 5 - 3 = 2 stay unread, one system message and one offer.
    await centre(page).getByRole('button', { name: '全部标记已读' }).click()
    await expect(tab(page, '订单公告').locator('.tabs__badge')).toHaveCount(0)
    await expect(tab(page, '系统消息').locator('.tabs__badge')).toHaveText('1')
    await expect.poll(() => storeState(page, 'counts')).toBe(2)
    expect((await storedValue<Array<{ isRead: boolean }>>(page, 'notifys'))?.map((item) => item.isRead)).toEqual([true, true, true])

    // A notice arriving while the centre is open goes on top of its tab, unread.
    await tab(page, '系统消息').click()
    await notice(request, 1, '今晚系统升级')
    await expect(rows(page).first()).toContainText('今晚系统升级')
    await expect(tab(page, '系统消息').locator('.tabs__badge')).toHaveText('2')

    await page.reload()
    // The reload may end on either page, so both are accepted, and the centre is opened below if
    // it is not on top already.
    await expect(activePage(page)).toHaveAttribute('data-page', /pages\/(index\/index|message\/message)/)
    // Two system messages, one offer and no order notice are unread: 2 + 1 + 0 = 3.
    await expect.poll(() => storeState(page, 'counts')).toBe(3)
    if ((await activePage(page).getAttribute('data-page')) !== MESSAGE_ROUTE) await openCentre(page)
    await expect(tab(page, '系统消息').locator('.tabs__badge')).toHaveText('2')
    await expect(tab(page, '优惠信息').locator('.tabs__badge')).toHaveText('1')
    await expect(tab(page, '订单公告').locator('.tabs__badge')).toHaveCount(0)
    // The later notice moved "新版本已发布" from first to second place, so index 1 is the row that was
    // read before the reload.
    await expect(rows(page).nth(1)).toHaveClass(/message-row--read/)
  })

  test('a tab without messages shows the empty state', async ({ page, request }) => {
    await openHome(page, request)
    await openCentre(page)
    await expect(centre(page).locator('.not-have-page')).toContainText('暂无消息')
    // Centred on the screen under the pinned header, with nothing to scroll.
    const { scrollable, middle } = await activePage(page).locator('.page-scroller').evaluate((scroller) => {
      const picture = scroller.querySelector('.not-have-page')!.getBoundingClientRect()
      return { scrollable: scroller.scrollHeight - scroller.clientHeight, middle: picture.top + picture.height / 2 }
    })
    expect(scrollable).toBeLessThanOrEqual(1)
    // The picture's middle may lie less than 40 pixels above or below the middle of the viewport.
    expect(Math.abs(middle - page.viewportSize()!.height / 2)).toBeLessThan(40)
    await centre(page).getByRole('button', { name: '全部标记已读' }).click()
    await expect.poll(() => storeState(page, 'counts')).toBe(0)
  })

  test('signed out, it asks to log in: cancel closes it, confirm opens the log-in page that returns here', async ({ page }) => {
    await openFeed(page)
    await openCentre(page)
    await expect(popup(page)).toContainText('您还未登录，是否前往登录？')
    await expect(centre(page).locator('.tabs__badge')).toHaveCount(0)
    await popup(page).getByRole('button', { name: '取消' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')

    await openCentre(page)
    await popup(page).getByRole('button', { name: '去登录' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/login/login')
    // Decoded first, because the slashes of the return path may be percent-encoded in the address.
    const address = decodeURIComponent(page.url())
    expect(address).toContain('redirectTo=/pages/message/message')
    expect(address).toContain('isJumpWay=false')
  })
})
