/*
 * Tests searching the business cards and what the card list's "制作名片" leads to. The flows start
 * from the card list and move on by taps, as a user would, so the page stack is a real one. What a
 * card shows is compared with what the backend logged, and for the map with what catchOutside
 * recorded as opened outside the app.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support'
import { activePage, catchOutside, cardsOn, listCards, opened, openApp, openCardList, popup, requestsTo, toast } from './card-helpers'

/**
 * Bound to the search page by its route, so cards of the list it was opened from are not counted.
 */
const results = (page: Page) => cardsOn(page, 'pages/search-visiting-card/search-visiting-card')

/**
 * Returns only once the search page is on top; search() depends on that, since it types into
 * whichever page is active.
 */
async function openSearch(page: Page) {
  await openCardList(page)
  await activePage(page).getByText('搜索名片').click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/search-visiting-card/search-visiting-card')
}

/**
 * Replaces the words of the previous search and returns without waiting for results, so each
 * caller has to wait for something that tells the new results from the old.
 */
async function search(page: Page, words: string) {
  await activePage(page).locator('.title-bar__search-input').fill(words)
  await activePage(page).locator('.title-bar').getByRole('button', { name: '搜索' }).click()
}

test.describe('searching the business cards', () => {
  test('matches replace each other; a search without matches says so; an empty one lists the city', async ({ page, request }) => {
    await openApp(page, { request, userId: 1004 })
    await openSearch(page)
    const empty = activePage(page).locator('.not-have')
    await expect(empty.locator('img')).toBeVisible()
    // Before the first search the picture stands without words. The locator is looked up anew at
    // each use, so the same constant serves for the "暂无搜索结果" check later.
    await expect(empty).not.toContainText('暂无')

    await search(page, '卫浴')
    await expect(results(page)).toHaveCount(2)
    await expect(results(page).first()).toContainText('蓉城建材')
    // Every result shows the visitor picture, with the owner's name.
    await expect(results(page).first().locator('.visiting-card__name')).toHaveText('陈志强')
    await expect(results(page).first().locator('.visiting-card__avatar')).toHaveAttribute('src', /\/assets\/visitor-[\w-]+\.png$/)

    await search(page, '石膏板')
    // One card, not three: the two matches for 卫浴 were replaced, not added to.
    await expect(results(page)).toHaveCount(1)
    await search(page, '没有这种材料')
    await expect(empty).toContainText('暂无搜索结果')
    await search(page, '')
    await expect(results(page)).toHaveCount(10)
    // Order and whole bodies are compared, so a repeated request or an extra field would fail. The
    // empty search is sent too, with empty keywords and the same city.
    expect((await requestsTo(request, '/search_merchant')).map((entry) => entry.body)).toEqual([
      { city: '5101', keywords: '卫浴' },
      { city: '5101', keywords: '石膏板' },
      { city: '5101', keywords: '没有这种材料' },
      { city: '5101', keywords: '' },
    ])

    // A like of a result is sent and shown.
    const like = results(page).first().locator('.visiting-card__like')
    await like.click()
    await expect(toast(page)).toHaveText('点赞成功')
    // A fixed number, so this line depends on the like count the first result starts with.
    await expect(like).toHaveText('41')
  })

  test('a result offers no map, even when the backend sends its position', async ({ page, request }) => {
    // Has to run before the app opens so that nothing opened later escapes the record.
    await catchOutside(page)
    await openApp(page, { request, userId: 1004 })
    await openSearch(page)
    for (const [words, shop] of [['乳胶漆', '玉林乳胶漆专卖'], ['石膏板', '建设路板材行']]) {
      await search(page, words)
      const card = results(page).first()
      await expect(card).toContainText(shop)
      await expect(card.locator('.visiting-card__navigate')).toHaveCount(0)
      // The address and the shop name are the places tapped, and neither may leave the search page
      // or open anything outside.
      await card.locator('.visiting-card__address').click()
      await card.locator('.visiting-card__shop-name').click()
      await expect(activePage(page)).toHaveAttribute('data-page', 'pages/search-visiting-card/search-visiting-card')
    }
    // Checked after the loop, so one look covers the taps on both shops.
    expect(await opened(page)).toEqual([])
  })

  test('signed out, a result asks to log in and returns to the search', async ({ page }) => {
    await openApp(page)
    await openSearch(page)
    await search(page, '卫浴')
    await results(page).first().getByRole('button', { name: '拨打电话' }).click()
    await expect(popup(page)).toContainText('您还未登录，请先去登录')
    await popup(page).getByRole('button', { name: '去登录' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/login/login')
    // The address is compared undecoded, so the slashes of the target are expected as they are.
    expect(page.url()).toContain('redirectTo=/pages/search-visiting-card/search-visiting-card&isJumpWay=false')
  })
})

test.describe('the own business card', () => {
  test('a merchant is led to the own card, shown without actions', async ({ page, request }) => {
    // User 1003 already has a card, so the tap that takes user 1001 straight to the form raises a
    // question here.
    await openApp(page, { request, userId: 1003 })
    await openCardList(page)
    await activePage(page).getByText('制作名片').click()
    await expect(popup(page)).toContainText('您已经制作过名片了，是否前往查看？')
    await popup(page).getByRole('button', { name: '立即前往' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/self-card/self-card')

    const card = cardsOn(page, 'pages/self-card/self-card')
    await expect(card).toContainText('陈志强')
    await expect(card).toContainText('瓷砖、卫浴、五金批发零售。')
    // The absence checks follow the card's own text on purpose: on a page still loading they would
    // pass without proving anything.
    await expect(card.getByText('拨打电话')).toHaveCount(0)
    await expect(card.getByText('一键导航:')).toHaveCount(0)
    await expect(card.getByText('电话失效?')).toHaveCount(0)
    await expect(card.locator('.visiting-card__like')).toHaveText('40')
    // Both icons are displayed on the own card, but tapping them must send nothing, as the two
    // empty request logs below confirm.
    await card.locator('.visiting-card__like').click()
    await card.locator('.visiting-card__collect').click()
    expect(await requestsTo(request, '/api/like')).toEqual([])
    expect(await requestsTo(request, '/api/collection')).toEqual([])
  })

  test('a user without a card making one is led to the form', async ({ page, request }) => {
    await openApp(page, { request, userId: 1001 })
    await openCardList(page)
    // Waits for the list's cards, so the tap falls on a page that has loaded its content.
    await expect(listCards(page).first()).toBeVisible()
    await activePage(page).getByText('制作名片').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/making-card/making-card')
  })
})
