/*
 * Takes the business card form from the log-in question to a paid, listed card, and checks the
 * bodies and the number of requests on the way. openForm signs in and waits for the located
 * address, fill enters name and scope, and chooseFromSearch replaces the address by way of the
 * search page. A tap on the button creates the card, starts a payment and then has it checked;
 * after a failure the next tap picks up at the step that is still open instead of starting over.
 * The simulated cashier and the backend's order list show what was really paid.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { control, expect, storedValue, test } from './support'
import { activePage, listCards, openApp, openPage, popup, requestsTo, expectFingerSized, toast } from './card-helpers'

const ROUTE = '/pages/making-card/making-card'
const LOCATED = '四川省成都市青羊区西御河街道1号线;2号线天府广场(地铁站)'

/**
 * Resolves to whatever page is active, so the form's locators find nothing while the search page
 * lies on top of it.
 */
const form = (page: Page) => activePage(page)
const button = (page: Page) => form(page).locator('.easy-button__button')
const address = (page: Page) => form(page).getByPlaceholder('搜索地址或点击“获取定位”')

/**
 * Holds just the fields of the backend's orders that the tests read.
 */
interface Order { feature: string; amount: number; status: string }

/**
 * Leaves the address alone, so the form goes out with the located one unless a test has chosen
 * another.
 */
async function fill(page: Page, name = '李记建材', scope = '瓷砖、卫浴') {
  await form(page).getByPlaceholder('请填写您的店铺名称').fill(name)
  await form(page).getByPlaceholder('请填写您的店铺经营范围、主营材料').fill(scope)
}

const CHOSEN = '四川省成都市武侯区玉林南路12号玉林装饰城'

/** Opens the address search from the form and takes its first place for 玉林. */
async function chooseFromSearch(page: Page) {
  // Tapping the field leads to a page of its own rather than letting the user type in place.
  await address(page).click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/SearchLocation/SearchLocation')
  const search = activePage(page).locator('.title-bar__search-input')
  await search.fill('玉林')
  await search.press('Enter')
  await activePage(page).locator('.choice-list__row').first().click()
  // Choosing a row closes the search by itself; finding the value in the form's field confirms
  // both the return and the choice.
  await expect(address(page)).toHaveValue(CHOSEN)
}

/** Signed in as the customer, on the form with its plans and the located address. */
async function openForm(page: Page, request: APIRequestContext) {
  await openApp(page, { request, userId: 1001 })
  await openPage(page, ROUTE)
  // Waits for the first locating to end, since a late answer could otherwise cut into the steps
  // that follow.
  await expect(address(page)).toHaveValue(LOCATED)
}

test.describe('making a business card', () => {
  test('signed out, the form asks to log in: cancel goes back, 去登录 opens the log-in page for this form', async ({ page, request }) => {
    await openApp(page)
    await openPage(page, ROUTE)
    await expect(popup(page)).toContainText('您还未登录，是否前往登录？')
    // The card form is not drawn behind the question at all.
    await expect(form(page).locator('.making-card-page__card')).toHaveCount(0)
    await popup(page).getByRole('button', { name: '取消' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')

    await openPage(page, ROUTE)
    await popup(page).getByRole('button', { name: '去登录' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/login/login')
    // The flag is false for this form, whereas the tabs that ask for a log-in send true.
    expect(page.url()).toContain(`redirectTo=${ROUTE}&isJumpWay=false`)
    // Signed out, the form loads nothing of its own.
    expect((await requestsTo(request, '/get_config')).filter((entry) => entry.query.config_name === 'merchant_in_cash')).toEqual([])
  })

  test('the button stays locked until name, scope and address are given; an address found in the search replaces the located one', async ({ page, request }) => {
    await openForm(page, request)
    await expect(form(page).locator('.making-card-page__plan')).toHaveText(['1个月/30元', '3个月/80元', '12个月/298元'])
    // The first plan is chosen from the start, which is why a missing plan never locks the button
    // here.
    await expect(form(page).locator('.making-card-page__plan--chosen')).toHaveText('1个月/30元')
    for (const control of [address(page), form(page).getByRole('button', { name: '获取定位' }), form(page).locator('.making-card-page__plan').nth(1)]) {
      await expectFingerSized(control)
    }
    // Grey marks the lock. The button still takes clicks, for Playwright would wait on a truly
    // disabled one, so the test can tap it and check that nothing is sent.
    await expect(button(page)).toHaveCSS('background-color', 'rgb(230, 230, 230)')
    await button(page).click()
    // The name is now three blanks and the scope is still empty, so the missing scope keeps the
    // button locked.
    await form(page).getByPlaceholder('请填写您的店铺名称').fill('   ')
    await button(page).click()
    expect(await requestsTo(request, '/api/merchant')).toEqual([])

    await form(page).getByPlaceholder('请填写您的店铺经营范围、主营材料').fill('瓷砖')
    // Blanks count as a given name: with the scope filled in, the button turns green although the
    // name is just spaces.
    await expect(button(page)).toHaveCSS('background-color', 'rgb(102, 204, 153)')

    await chooseFromSearch(page)

    // Locating again takes the found address, position and code back, all three at once.
    await form(page).getByRole('button', { name: '获取定位' }).click()
    await expect(address(page)).toHaveValue(LOCATED)
    // The reply reports success but holds empty lists in place of the address and the code. The
    // form has to treat it as a failure, or it would lose the address it has.
    await control(request, 'fault', { path: '/v3/geocode/regeo', body: { status: '1', info: 'OK', regeocode: { formatted_address: [], addressComponent: { adcode: [] } } } })
    await form(page).getByRole('button', { name: '获取定位' }).click()
    await expect(toast(page)).toHaveText('网络问题，请稍后再试')
    await expect(address(page)).toHaveValue(LOCATED)

    // The plan paid is the one shown chosen.
    await button(page).click()
    await expect(page.locator('.cashier')).toContainText('¥30.00')
    // The code and position are those of the located address, not of the place chosen from the
    // search in between, and the three blanks are sent untrimmed.
    expect((await requestsTo(request, '/api/merchant')).map((entry) => entry.body)).toEqual([
      { city: '510105', title: '   ', range: '瓷砖', class_name: 11, coordinate: '104.065,30.659', address: LOCATED },
    ])
    // Key 0 goes with the first plan, the one the cashier shows at 30.
    expect((await requestsTo(request, '/api/pay_merchant_in_charge')).map((entry) => entry.body)).toEqual([{ key: 0, pay_way: 1, mode: 6 }])
  })

  test('an address chosen from the search is kept when a slow locating answers later', async ({ page, request }) => {
    await openForm(page, request)
    // One slow answer of 1.5 seconds leaves time to choose an address from the search while the
    // locating is still running.
    await control(request, 'fault', { path: '/v3/geocode/regeo', delayMs: 1500, times: 1 })
    await form(page).getByRole('button', { name: '获取定位' }).click()
    await expect(form(page).getByRole('button', { name: '定位中' })).toBeVisible()
    await chooseFromSearch(page)
    // The label changes back when the slow locating is over. Checking the address sooner would
    // prove nothing, as the late answer could still overwrite it.
    await expect(form(page).getByRole('button', { name: '获取定位' })).toBeVisible({ timeout: 5000 })
    await expect(address(page)).toHaveValue(CHOSEN)
    await fill(page)
    await button(page).click()
    await expect(page.locator('.cashier')).toBeVisible()
    // Address, code and position have to come from the same place; a mix would put the shop in one
    // district and name another.
    expect((await requestsTo(request, '/api/merchant')).map((entry) => entry.body)).toEqual([
      expect.objectContaining({ city: '510107', coordinate: '104.058,30.632', address: CHOSEN }),
    ])
  })

  test('a refused payment is paid on the next tap without making the card again, and the listed card shows first', async ({ page, request }) => {
    await openForm(page, request)
    await fill(page)
    await button(page).click()
    await page.locator('.cashier__refuse').click()
    await expect(toast(page)).toHaveText('用户拒绝了支付')
    // The card already exists on the backend at this point; what is missing is the payment.
    await expect(form(page).locator('.making-card-page__note')).toHaveText('名片已提交，完成支付即可上架')

    await button(page).click()
    await page.locator('.cashier__pay').click()
    await expect(popup(page)).toContainText('支付成功')
    await expect(popup(page).getByRole('button', { name: '取消' })).toHaveCount(0)
    // The stored user record is updated along with the payment, so the rest of the app can tell
    // that this user now has a shop.
    expect(await storedValue<{ isStore: boolean }>(page, 'userInfo')).toMatchObject({ isStore: true })
    await popup(page).getByRole('button', { name: '去查看' }).click()

    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/visit-card/visit-card')
    await expect(listCards(page).first()).toContainText('李记建材')
    await expect(listCards(page).first()).toContainText('李秀英')
    // Two taps on the button but one card. The order list below shows the difference: the second
    // tap opened a new order, as the refused one was finished.
    expect(await requestsTo(request, '/api/merchant')).toHaveLength(1)
    expect((await control<Order[]>(request, 'orders', undefined, 'GET')).map((order) => order.status)).toEqual(['refused', 'paid'])
    // The form is no longer beneath: back leads home.
    await page.goBack()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  })

  test('a payment whose check failed is checked again on the next tap, never paid twice', async ({ page, request }) => {
    await openForm(page, request)
    await fill(page)
    await form(page).locator('.making-card-page__plan').nth(1).click()
    // The payment itself goes through; what fails is the question to the backend whether it did.
    await control(request, 'fault', { path: '/api/check_pay_merchant_in_charge', status: 500, body: { message: '服务器繁忙' } })
    await button(page).click()
    await expect(page.locator('.cashier')).toContainText('¥80.00')
    await page.locator('.cashier__pay').click()
    await expect(toast(page)).toHaveText('服务器繁忙')
    // Paid: the plan shown chosen stays the one paid.
    await form(page).locator('.making-card-page__plan').nth(2).click({ force: true })
    await expect(form(page).locator('.making-card-page__plan--chosen')).toHaveText('3个月/80元')

    await button(page).click()
    await expect(popup(page)).toContainText('支付成功')
    // Over both taps there is one card, one payment and two checks, so the second tap did nothing
    // but repeat the check.
    expect(await requestsTo(request, '/api/merchant')).toHaveLength(1)
    expect(await requestsTo(request, '/api/pay_merchant_in_charge')).toHaveLength(1)
    expect(await requestsTo(request, '/api/check_pay_merchant_in_charge')).toHaveLength(2)
    expect((await control<Order[]>(request, 'orders', undefined, 'GET')).map((order) => [order.amount, order.status])).toEqual([[80, 'paid']])
  })
})
