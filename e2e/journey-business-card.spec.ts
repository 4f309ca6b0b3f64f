/*
 * Follows one card from the form through payment to the merchant's own pages, and then to a
 * stranger's search on a second phone. Later steps rest on earlier ones: the merchant mark and the
 * search result exist only because the payment went through. The shop name and scope are shared
 * constants, so each page is checked against what was typed into the form.
 */
import type { Page } from '@playwright/test'
import { expect, startSignedIn, test } from './support'
import { activePage, cardsOn, listCards, openApp, openCardList, popup, requestsTo } from './card-helpers'

const SHOP = '周氏木门'
/**
 * Contains 套装门, the term searched for at the end, while the shop name does not; a hit therefore
 * has to come from this field.
 */
const SCOPE = '实木门、套装门、橱柜门'
const form = (page: Page) => activePage(page)

test.describe('a merchant\'s business card', () => {
  test('a user makes a card, pays for three months, sees it as a merchant, and a second phone finds it in search', async ({ page, browser, request }) => {
    await openApp(page, { request, userId: 1001 })
    await activePage(page).locator('.index-cards__make').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/making-card/making-card')
    // Waits for the address to fill itself in before the rest of the form is completed.
    await expect(form(page).getByPlaceholder('搜索地址或点击“获取定位”')).not.toHaveValue('')
    await form(page).getByPlaceholder('请填写您的店铺名称').fill(SHOP)
    await form(page).getByPlaceholder('请填写您的店铺经营范围、主营材料').fill(SCOPE)
    await form(page).locator('.making-card-page__plan', { hasText: '3个月/80元' }).click()
    await form(page).locator('.easy-button__button').click()
    // The cashier must ask the price of the chosen plan, 80元, written with two decimals.
    await expect(page.locator('.cashier')).toContainText('¥80.00')
    await page.locator('.cashier__pay').click()
    await expect(popup(page)).toContainText('支付成功')
    await popup(page).getByRole('button', { name: '去查看' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/visit-card/visit-card')
    await expect(listCards(page).first()).toContainText(SHOP)
    // Comparing the whole list also proves that exactly one payment request was sent.
    expect((await requestsTo(request, '/api/pay_merchant_in_charge')).map((entry) => entry.body)).toEqual([{ key: 1, pay_way: 1, mode: 6 }])

    // The hub now shows the merchant mark, which leads to the own card.
    await page.goBack()
    await page.locator('[data-tab="pages/my/my"]').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/my/my')
    await activePage(page).getByRole('button', { name: '认证商家' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/self-card/self-card')
    await expect(activePage(page).locator('.visiting-card')).toContainText(SCOPE)

    // Another user, on another phone, searches the cards by what the shop sells.
    const other = await (await browser.newContext()).newPage()
    // The user is signed in before the first navigation, so the app opens with the session already
    // there.
    await startSignedIn(other, request, 1004)
    await other.goto('/')
    await expect(activePage(other)).toHaveAttribute('data-page', 'pages/index/index')
    await openCardList(other)
    await activePage(other).getByText('搜索名片').click()
    await expect(activePage(other)).toHaveAttribute('data-page', 'pages/search-visiting-card/search-visiting-card')
    await activePage(other).locator('.title-bar__search-input').fill('套装门')
    await activePage(other).locator('.title-bar').getByRole('button', { name: '搜索' }).click()
    const results = cardsOn(other, 'pages/search-visiting-card/search-visiting-card')
    // Exactly one result: the search has to narrow the cards down, not merely include the new one.
    await expect(results).toHaveCount(1)
    await expect(results.first()).toContainText(SHOP)
  })
})
