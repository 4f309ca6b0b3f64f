/*
 * Buys adverts through the form on the cooperate page, from the marks and the total to the cashier
 * and the final confirmation. A purchase runs through three requests in order: release, pay and
 * check. The tests count these in the server's log, and read its orders, to tell a new purchase
 * from a repeated check of one already paid. Settings and faults are placed on the server before
 * the step that meets them, and a purchase needs a city first, which chooseLocatedCity fetches
 * from the city page.
 */
import type { Page } from '@playwright/test'
import { control, expect, test } from './support'
import { activePage, openApp, openPage, popup, requestsTo, expectFingerSized, toast } from './card-helpers'

const ROUTE = '/pages/cooperate/cooperate'
const form = (page: Page) => activePage(page).locator('.advertising')
const total = (page: Page) => form(page).locator('.advertising__total')
const pay = (page: Page) => form(page).getByRole('button', { name: '支付' })

/**
 * The amount is in yuan: the order shown as ¥600.00 at the cashier has the amount 600.
 */
interface Order { feature: string; amount: number; status: string }

/** The city chooser locates the device and hands its city back; "确定" returns to the form. */
async function chooseLocatedCity(page: Page) {
  // A tap on the city field opens the chooser page instead of taking typed text.
  await form(page).getByPlaceholder('请输入城市全称').click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/chooseCity/chooseCity')
  await expect(page.locator('.system-loading')).toHaveCount(0)
  await activePage(page).locator('.title-bar').getByRole('button', { name: '确定' }).click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/cooperate/cooperate')
  // The filled field is the proof that a city came back from the chooser.
  await expect(form(page).getByPlaceholder('请输入城市全称')).toHaveValue('成都市')
}

test.describe('buying an advert', () => {
  test('the form waits for both settings; the total follows the marks, rounded to the fen', async ({ page, request }) => {
    // Must be set before the app opens, since the form reads its prices from this setting. The odd
    // price 19.9 is there for the rounding check below.
    await control(request, 'config', { settings: { ad_info: [{ key: 1, price: 19.9, content: '首页轮播' }, { key: 2, price: 60, content: '找工人页' }, { key: 3, price: 30, content: '买材料页' }] } })
    await openApp(page, { request, userId: 1001 })
    await openPage(page, ROUTE)
    await expect(activePage(page).getByRole('tab', { name: '广告投放', selected: true })).toBeVisible()
    await expect(total(page)).toHaveText('总计：19.9元')
    // Inside this loop, control is a page element and hides the imported helper of the same name.
    for (const control of [form(page).getByPlaceholder('请输入城市全称'), form(page).locator('.advertising__choice').first()]) {
      await expectFingerSized(control)
    }
    await form(page).getByText('3个月').click()
    // 19.9 × 3 is 59.699999999999996 in floating point, so the total shows 59.7 only when it is
    // rounded.
    await expect(total(page)).toHaveText('总计：59.7元')

    const sketch = form(page).getByAltText('投放位置示意')
    const firstSketch = await sketch.getAttribute('src')
    await form(page).getByText('买材料页').click()
    await expect(form(page).getByRole('radio', { name: '买材料页' })).toHaveAttribute('aria-checked', 'true')
    await expect(form(page).getByRole('radio', { name: '首页轮播' })).toHaveAttribute('aria-checked', 'false')
    // Changing the position keeps the chosen three months: 30 × 3 = 90.
    await expect(total(page)).toHaveText('总计：90元')
    expect(await sketch.getAttribute('src')).not.toBe(firstSketch)

    await pay(page).click()
    await expect(toast(page)).toHaveText('请填写城市全称')
    // No city has been chosen, so the form stops by itself, before a release is requested.
    expect(await requestsTo(request, '/api/release_ad')).toEqual([])

    // Leaving the tab destroys the form: back on it, both settings load again and the first marks return.
    await activePage(page).getByRole('tab', { name: '加盟合作' }).click()
    await activePage(page).getByRole('tab', { name: '广告投放' }).click()
    await expect(total(page)).toHaveText('总计：19.9元')
    const loads = (await requestsTo(request, '/get_config')).filter((entry) => ['ad_info', 'ad_validit'].includes(entry.query.config_name))
    // Two settings, each loaded on two visits to the tab, make four. The filter leaves out other
    // settings asked through the same path.
    expect(loads).toHaveLength(4)
  })

  test('an empty setting leaves only the tab row', async ({ page, request }) => {
    await control(request, 'config', { settings: { ad_validit: [] } })
    await openApp(page, { request, userId: 1001 })
    await openPage(page, ROUTE)
    // The pay button is also absent before the settings are asked, so its absence means something
    // only after this request has been logged.
    await expect.poll(async () => (await requestsTo(request, '/get_config')).some((entry) => entry.query.config_name === 'ad_validit')).toBe(true)
    await expect(activePage(page).getByRole('button', { name: '支付' })).toHaveCount(0)
  })

  test('a refused payment checks nothing; the next 支付 releases again and, paid, is confirmed', async ({ page, request }) => {
    await openApp(page, { request, userId: 1001 })
    await openPage(page, ROUTE)
    await chooseLocatedCity(page)
    await pay(page).click()
    // One month at the default price of the first position, 100.
    await expect(page.locator('.cashier')).toContainText('¥100.00')
    await page.locator('.cashier__refuse').click()
    await expect(toast(page)).toHaveText('用户拒绝了支付')
    // A refusal at the cashier ends the purchase before the check request.
    expect(await requestsTo(request, '/api/check_pay_relase_ad')).toEqual([])

    await pay(page).click()
    await page.locator('.cashier__pay').click()
    await expect(popup(page)).toContainText('广告投放申请发送成功')
    await expect(popup(page)).toContainText('请等待平台电话联系')
    await expect(popup(page).getByRole('button', { name: '取消' })).toHaveCount(0)
    // The refused attempt left no release to reuse, so the second tap sends the same release
    // again, and below it the same pay request.
    expect((await requestsTo(request, '/api/release_ad')).map((entry) => entry.body)).toEqual([
      { city: '5101', position: 1, timeLimit: 1 },
      { city: '5101', position: 1, timeLimit: 1 },
    ])
    expect((await requestsTo(request, '/api/pay_relase_ad')).map((entry) => entry.body)).toEqual([{ pay_way: 1, mode: 6 }, { pay_way: 1, mode: 6 }])
  })

  test('a paid advert whose check failed is resent by checking again: no second release, no second charge', async ({ page, request }) => {
    await openApp(page, { request, userId: 1001 })
    await openPage(page, ROUTE)
    await chooseLocatedCity(page)
    await form(page).getByText('6个月').click()
    // The fault hits the first check, after the money has been paid. The repeated check gets the
    // normal answer.
    await control(request, 'fault', { path: '/api/check_pay_relase_ad', status: 500, body: { message: '服务器繁忙' } })
    await pay(page).click()
    // Six months at 100 each.
    await expect(page.locator('.cashier')).toContainText('¥600.00')
    await page.locator('.cashier__pay').click()
    await expect(popup(page)).toContainText('广告投放申请发送失败')
    await expect(popup(page)).toContainText('是否重新发送？')
    // The question is the answer to that status: no toast of its message.
    await expect(toast(page)).toHaveCount(0)
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect(popup(page)).toContainText('广告投放申请发送成功')

    // Answering the question with 确定 repeats the check alone: one release, two checks and a single
    // paid order of 600.
    expect(await requestsTo(request, '/api/release_ad')).toHaveLength(1)
    expect(await requestsTo(request, '/api/check_pay_relase_ad')).toHaveLength(2)
    expect((await control<Order[]>(request, 'orders', undefined, 'GET')).map((order) => [order.amount, order.status])).toEqual([[600, 'paid']])

    // A later 支付 is a new advert.
    await popup(page).getByRole('button', { name: '确定' }).click()
    // The form still holds the city, so it can be paid again without a visit to the chooser.
    await pay(page).click()
    await expect(page.locator('.cashier')).toBeVisible()
    expect(await requestsTo(request, '/api/release_ad')).toHaveLength(2)
  })

  test('a check without an answer only says so; the next 支付 asks the check again and pays nothing', async ({ page, request }) => {
    await openApp(page, { request, userId: 1001 })
    await openPage(page, ROUTE)
    await chooseLocatedCity(page)
    // The browser itself cuts the first check, so it gets no status at all. That is the difference
    // from the test above, where a status of 500 brings up the question; here a toast is the whole
    // reaction.
    await page.route('**/api/check_pay_relase_ad', (route) => route.abort(), { times: 1 })
    await pay(page).click()
    await page.locator('.cashier__pay').click()
    await expect(toast(page)).toHaveText('网络错误，请稍后再试')
    await expect(popup(page)).toHaveCount(0)

    // The paid advert is still remembered, so this tap leads straight to the confirmation, with no
    // cashier in between.
    await pay(page).click()
    await expect(popup(page)).toContainText('广告投放申请发送成功')
    expect(await requestsTo(request, '/api/release_ad')).toHaveLength(1)
    expect(await requestsTo(request, '/api/pay_relase_ad')).toHaveLength(1)
    // A single order of 100 shows that the second tap charged nothing.
    expect((await control<Order[]>(request, 'orders', undefined, 'GET')).map((order) => [order.amount, order.status])).toEqual([[100, 'paid']])
  })
})
