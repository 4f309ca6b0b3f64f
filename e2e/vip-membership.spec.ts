import type { Page } from '@playwright/test'
import { control, expect, storeState, storedValue, test } from './support'
import { activePage, fault, loading, openFromMenu, openMyPage, requestsTo, toast } from './my-helpers'

interface Order { feature: string; status: string; amount: number }

/**
 * Looked up afresh by every check, and only inside the active page, so a match elsewhere in the
 * document does not count.
 */
const cards = (page: Page) => activePage(page).locator('.member-card')
const buyButton = (page: Page) => activePage(page).getByRole('button', { name: '购买会员' })
/**
 * Searched in the whole document, unlike the lookups above, because the dialog is not tied to the
 * active page.
 */
const cashier = (page: Page) => page.getByRole('dialog', { name: '微信支付' })
const title = (page: Page) => activePage(page).locator('.title-bar__title')

/** Opens the member list from the my page's tile and the level page from its card. */
async function openLevel(page: Page, index: number): Promise<void> {
  await openFromMenu(page, '会员充值', 'pages/member/member')
  // Waits for the full list, so that an index from 0 to 2 always picks the same level.
  await expect(cards(page)).toHaveCount(3)
  await cards(page).nth(index).click()
  // Without this wait, the next lookup through activePage could still land on the list.
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/member-level/member-level')
}

const orders = async (request: Parameters<typeof control>[0]) => control<Order[]>(request, 'orders', undefined, 'GET')

test.describe('VIP membership', () => {
  test('the list shows one card per level on sale; a level shows its price, benefits and title', async ({ page, request }) => {
    await openMyPage(page, { request, userId: 1001 })
    await openFromMenu(page, '会员充值', 'pages/member/member')
    await expect(title(page)).toHaveText('会员充值')
    // An array checks number and order together, which makes nth(1) below the 皇钻会员 card.
    await expect(cards(page)).toHaveText(['白金会员', '皇钻会员', '皇冠会员'])
    await cards(page).nth(1).click()
    await expect(title(page)).toHaveText('皇钻会员')
    const level = activePage(page)
    await expect(level.locator('.member-level__price')).toHaveText('199元')
    await expect(level.locator('.member-level__price')).toHaveCSS('background-color', 'rgb(240, 190, 158)')
    // Playwright collapses whitespace in expected strings, so the line break and tab in the second
    // row compare as a single space.
    await expect(level.locator('.member-level__text')).toHaveText([
      '期限90天',
      '享受“动态”置顶10次\n\t超出期限未使用次数作废',
      '期限内抢单无广告',
      '期限内可随时拨打工匠电话',
    ])
    await expect(buyButton(page)).toBeVisible()
  })

  test('buying a level pays at the cashier, sets the level and the my page\'s badge', async ({ page, request }) => {
    await openMyPage(page, { request, userId: 1001 })
    await openLevel(page, 2)
    // The longest list of benefits stays clear of the button fixed below it.
    await expect(activePage(page).locator('.member-level__ability')).toHaveCount(5)
    // boundingBox reads once and gives null for an element that is not visible; the count above
    // has already waited for the rows. The row's bottom edge, y plus height, may touch the
    // button's top edge but not pass it.
    const lastRow = (await activePage(page).locator('.member-level__ability').last().boundingBox())!
    expect(lastRow.y + lastRow.height).toBeLessThanOrEqual((await buyButton(page).boundingBox())!.y)
    await buyButton(page).click()
    await expect(cashier(page)).toContainText('¥399.00')
    // The cashier covers the app: the page's "购买中..." box stays out of sight while it is up.
    await expect(loading(page)).toHaveCount(0)
    await cashier(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toHaveText('支付成功')
    await expect(buyButton(page)).toHaveCount(0)
    await expect(loading(page)).toHaveCount(0)
    // Both the live store and the persisted copy must carry the new rank. The third card, index 2,
    // is bought with key 3 and gives rank 3.
    expect(await storeState(page, 'userInfo')).toMatchObject({ rank: 3 })
    expect(await storedValue(page, 'userInfo')).toMatchObject({ rank: 3 })
    expect(await requestsTo(request, '/api/buy_vip')).toMatchObject([{ body: { key: 3, pay_way: 1, mode: 6 } }])

    // Back from the level page to the list, then from the list to the my page.
    await page.goBack()
    await page.goBack()
    await expect(activePage(page).locator('.my-header__badge')).toHaveText('皇冠会员')
  })

  test('a refused payment says so, checks nothing and keeps the button for a new order', async ({ page, request }) => {
    await openMyPage(page, { request, userId: 1001 })
    await openLevel(page, 0)
    await buyButton(page).click()
    await cashier(page).getByRole('button', { name: '取消支付' }).click()
    await expect(toast(page)).toHaveText('您拒绝了支付')
    await expect(buyButton(page)).toBeVisible()
    expect(await requestsTo(request, '/api/check_buy_vip')).toEqual([])

    await buyButton(page).click()
    await expect(cashier(page)).toBeVisible()
    // The refused order stays on record, and the second tap makes another that is pending while
    // its cashier is open.
    expect((await orders(request)).map((order) => order.status)).toEqual(['refused', 'pending'])
  })

  test('a paid order whose check failed is checked again by "购买会员", not paid twice', async ({ page, request }) => {
    await openMyPage(page, { request, userId: 1001 })
    await openLevel(page, 1)
    // Only the first check may fail: the second tap sends the same request and has to succeed.
    await fault(request, { path: '/api/check_buy_vip', status: 500, body: { message: '订单查询失败' } })
    await buyButton(page).click()
    await cashier(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toHaveText('订单查询失败')
    await expect(buyButton(page)).toBeVisible()
    // Paying alone does not raise the rank; it stays at 0 until a check succeeds.
    expect(await storeState(page, 'userInfo')).toMatchObject({ rank: 0 })

    await buyButton(page).click()
    await expect(toast(page)).toHaveText('支付成功')
    await expect(cashier(page)).toHaveCount(0)
    expect(await orders(request)).toMatchObject([{ feature: 'buy_vip', status: 'paid', amount: 199 }])
    // One order request against two checks shows that the second tap reused the paid order.
    expect(await requestsTo(request, '/api/buy_vip')).toHaveLength(1)
    expect(await requestsTo(request, '/api/check_buy_vip')).toHaveLength(2)
    expect(await storeState(page, 'userInfo')).toMatchObject({ rank: 2 })
  })

  test('a second tap while the order is being asked sends nothing', async ({ page, request }) => {
    await openMyPage(page, { request, userId: 1001 })
    await openLevel(page, 0)
    // Holding the answer back for 400 ms leaves the first request open while the second tap
    // arrives.
    await control(request, 'fault', { path: '/api/buy_vip', delayMs: 400, times: 1 })
    // Taps straight on the button: the loading mask would take a finger's second tap.
    await buyButton(page).dispatchEvent('click')
    await buyButton(page).dispatchEvent('click')
    await expect(cashier(page)).toBeVisible()
    expect(await requestsTo(request, '/api/buy_vip')).toHaveLength(1)
  })

  test('the level a user holds shows no buy button, opened from the list or from the badge', async ({ page, request }) => {
    await openMyPage(page, { request, userId: 1060 })
    await openLevel(page, 0)
    await expect(activePage(page).locator('.member-level__price')).toHaveText('99元')
    await expect(buyButton(page)).toHaveCount(0)
    await page.goBack()
    await cards(page).nth(1).click()
    await expect(buyButton(page)).toBeVisible()
    await page.goBack()
    await page.goBack()
    // The badge leads straight to the level page without passing the list, so the missing button
    // has to hold on this route too.
    await activePage(page).locator('.my-header__badge').click()
    await expect(title(page)).toHaveText('白金会员')
    await expect(activePage(page).locator('.member-level__price')).toHaveText('99元')
    await expect(buyButton(page)).toHaveCount(0)
  })

  test('levels that do not load leave the list empty without a word', async ({ page, request }) => {
    await openMyPage(page, { request, userId: 1001 })
    // Set after the my page has opened, so that the fault is waiting when the member list asks for
    // its levels.
    await fault(request, { path: '/get_config', status: 500, body: { message: '配置读取失败' } })
    await openFromMenu(page, '会员充值', 'pages/member/member')
    await expect(loading(page)).toHaveCount(0)
    await expect(cards(page)).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
  })
})
