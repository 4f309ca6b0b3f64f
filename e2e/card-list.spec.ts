/*
 * Walks through the card list of a city: the view count in its notice, loading page after page, a
 * card whose owner has no name or picture, and a city with no cards. The backend's figures are set
 * before the app opens, since the pages read them while loading. The requests logged for the list
 * are compared as a whole, so a page asked for twice or past the end fails the test.
 */
import { control, expect, test } from './support'
import { activePage, commit, listCards, loading, openApp, openCardList, requestsTo, scrollToBottom, expectFingerSized } from './card-helpers'

test.describe('browsing the business cards of a city', () => {
  test('the home page and the card list show a view count alike, rounded to the nearest hundred', async ({ page, request }) => {
    // 10050 sits on the edge of the rounding: to the nearest hundred it is 10100, shown as 1.01w,
    // while cutting it off, or a plain toFixed(2) of 1.005, would give 1.00. Both figures are set
    // alike, so the two pages must agree.
    await control(request, 'config', { platform: { total_view: 10050 }, settings: { total_view: 10050 } })
    await openApp(page)
    await expect(activePage(page).locator('.index-notice__view')).toHaveText('1.01w')
    await openCardList(page)
    await expect(activePage(page).locator('.visit-card-page__view-count')).toHaveText('1.01w')
  })

  test('the notice shows the view count in ten-thousands and the list pages to its end', async ({ page, request }) => {
    await control(request, 'config', { settings: { total_view: 12345 } })
    await openApp(page)
    await openCardList(page)
    const list = activePage(page)
    // 12345 goes to 12300, hence 1.23w.
    await expect(list.locator('.visit-card-page__view-count')).toHaveText('1.23w')
    await expect(list).toContainText('平台通知：今日新加入会员888名')

    // The ten cards come as 4, 4 and 2, so the count goes 4, 8, 10 with two scrolls.
    await expect(listCards(page)).toHaveCount(4)
    // Newest first: the seeded merchant's card, then the others.
    await expect(listCards(page).first()).toContainText('蓉城建材')
    await expect(list.locator('.paged-list__footer')).toHaveText('加载更多...')
    // Every tap of the page and of a card is finger-sized, however small its drawing.
    const card = listCards(page).first()
    // The loop variable hides the imported control helper, so the backend cannot be steered from
    // inside this loop.
    for (const control of [
      list.locator('.visit-card-page__message'), list.locator('.visit-card-page__search'), list.locator('.visit-card-page__make'),
      ...['call', 'address', 'shop-name', 'invalid', 'like', 'collect'].map((part) => card.locator(`.visiting-card__${part}`)),
    ]) {
      await expectFingerSized(control)
    }
    await scrollToBottom(page)
    await expect(listCards(page)).toHaveCount(8)
    await scrollToBottom(page)
    await expect(listCards(page)).toHaveCount(10)
    await expect(list.locator('.paged-list__footer')).toHaveText('已经到底了')
    // One more scroll at the end of the list; the check below allows no request for a page 4.
    await scrollToBottom(page)

    const pages = (await requestsTo(request, '/merchant_page')).map((entry) => [entry.query.page, entry.query.city])
    expect(pages).toEqual([['1', '5101'], ['2', '5101'], ['3', '5101']])
    await expect(loading(page)).toHaveCount(0)
  })

  test('an owner without name or picture shows as 游客 with the visitor picture', async ({ page }) => {
    await openApp(page)
    await openCardList(page)
    await scrollToBottom(page)
    const guest = listCards(page).filter({ hasText: '草市街灯饰城' })
    await expect(guest.locator('.visiting-card__name')).toHaveText('游客')
    // The bundled visitor picture, not a picture of the stand-in.
    const avatar = guest.locator('.visiting-card__avatar')
    // The pattern leaves the part after "visitor-" open, because the build puts a varying piece
    // into the file name.
    await expect(avatar).toHaveAttribute('src', /\/assets\/visitor-[\w-]+\.png$/)
    // A right address does not prove that the picture loaded; a natural width above 0 does.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(listCards(page).first().locator('.visiting-card__avatar')).toHaveAttribute('src', /\/files\/media\/avatar-3\.svg$/)
  })

  test('a city without merchants shows 暂无装修名片 and no footer', async ({ page, request }) => {
    await openApp(page)
    // Set before the list is opened, so that its first request already names 1101. The last check
    // would fail if the list had asked for the former city too.
    await commit(page, 'setCity', { name: '北京市', code: '1101' })
    await openCardList(page)
    await expect(activePage(page).locator('.not-have')).toContainText('暂无装修名片')
    await expect(activePage(page).locator('.paged-list__footer')).toHaveCount(0)
    await expect.poll(async () => (await requestsTo(request, '/merchant_page')).map((entry) => entry.query.city)).toEqual(['1101'])
  })
})
