/*
 * Checks the collections page with its two tabs, artisans and merchants' cards. Each test starts
 * from the same rows, which `collect` writes for user 1061 through the control endpoint before the
 * page is opened, so the lists have a known content and order. The tests then remove, like or call
 * from the page, and compare what it shows with the requests the backend recorded. Failing answers
 * are arranged with `fault` and the outcome of a call with `revealMode`, both before the tap that
 * meets them.
 */
import type { Page } from '@playwright/test'
import { control, expect, test } from './support'
import { activePage, currentRoute, fault, openFromMenu, openMyPage, popup, requestsTo, toast } from './my-helpers'
import { catchDialer, dialled, revealMode } from './profile-helpers'

/**
 * Taken from the first parameter of `control`, so the helpers here accept just what `control`
 * accepts.
 */
type Request = Parameters<typeof control>[0]

const artisans = (page: Page) => activePage(page).locator('.craftsman-info')
const cards = (page: Page) => activePage(page).locator('.visiting-card')
const tab = (page: Page, name: string) => activePage(page).getByRole('tab', { name })
/**
 * Matches any card whose text contains `shop`, so the text must fit one card alone. The locator is
 * looked up anew at each use, which lets it count 0 after a removal.
 */
const card = (page: Page, shop: string) => cards(page).filter({ hasText: shop })

/** 1061 collects three artisans, then the cards of three merchants; each later one comes first. */
async function collect(request: Request): Promise<void> {
  const { cards: all } = await control<{ cards: Array<{ id: number; uid: number }> }>(request, 'materials', undefined, 'GET')
  // A collected card is stored under the card's own id, while an artisan is stored under the user
  // id, so the card ids are looked up by owner. An owner without a card makes this throw and ends
  // the setup.
  const cardOf = (owner: number) => all.find((row) => row.uid === owner)!.id
  const rows: Array<[number, number]> = [[3, 1002], [3, 1004], [3, 1023], [2, cardOf(1034)], [2, cardOf(1032)], [2, cardOf(1030)]]
  // Awaited one at a time, because the order of writing decides the order of the lists: artisans
  // come out as 1023, 1004, 1002 and cards as those of 1030, 1032, 1034.
  for (const [type, msgId] of rows) await control(request, 'collections', { userId: 1061, type, msgId })
}

async function openCollections(page: Page, request: Parameters<typeof control>[0], userId: number): Promise<void> {
  await openMyPage(page, { request, userId })
  await openFromMenu(page, '我的收藏', 'pages/my-collect/my-collect')
}

test.describe('my collected artisans', () => {
  test.beforeEach(async ({ request }) => {
    await collect(request)
  })

  test('are listed in the backend\'s order; one that is gone is left out; a box opens the profile', async ({ page, request }) => {
    // Added after the three artisans of `collect`, this row would come first if it were shown; the
    // list below still has exactly three names.
    await control(request, 'collections', { userId: 1061, type: 3, msgId: 1001 })
    await control(request, 'collections', { userId: 1061, type: 2, msgId: 9999 })
    await openCollections(page, request, 1061)
    await expect(activePage(page).locator('.title-bar__title')).toHaveText('我的收藏')
    await expect(tab(page, '工匠')).toHaveAttribute('aria-selected', 'true')
    // An array checks the number of rows and their order as well as the text. The names belong to
    // 1023, 1004 and 1002, the reverse of the order of collecting.
    await expect(artisans(page).locator('.craftsman-info__name')).toHaveText(['钱友明', '刘德明', '王建国'])
    await expect(artisans(page).first().getByRole('button', { name: '已收藏' })).toBeVisible()
    // Index 2 is the artisan collected first, hence `receverId=1002` in the route below.
    await artisans(page).nth(2).locator('.craftsman-info__declare').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/details-artisan/details-artisan')
    expect(currentRoute(page)).toBe('/pages/details-artisan/details-artisan?receverId=1002')
  })

  test('a removal takes the row away; removing the last shows the empty state', async ({ page, request }) => {
    await openCollections(page, request, 1061)
    for (const name of ['刘德明', '钱友明', '王建国']) {
      // Rows are found by name and not by position, since each removal moves the ones beneath it
      // up.
      await artisans(page).filter({ hasText: name }).getByRole('button', { name: '已收藏' }).click()
      await expect(artisans(page).filter({ hasText: name })).toHaveCount(0)
    }
    await expect(activePage(page)).toContainText('暂无收藏工匠')
    // Loading the list uses the same path with GET, so the POSTs are picked out first. They follow
    // the order of the taps: middle row, first row, last row.
    expect((await requestsTo(request, '/api/collection')).filter((entry) => entry.method === 'POST').map((entry) => entry.body)).toEqual([
      { type: 3, msg_id: 1004 },
      { type: 3, msg_id: 1023 },
      { type: 3, msg_id: 1002 },
    ])
  })

  test('a removal that fails says why and puts the collected mark back', async ({ page, request }) => {
    await openCollections(page, request, 1061)
    // The fault serves one request, so the first tap fails and the second tap below goes through.
    // Naming POST keeps a load of the list from using it up.
    await fault(request, { path: '/api/collection', method: 'POST', status: 500, body: { message: '取消收藏失败' } })
    const box = artisans(page).filter({ hasText: '刘德明' })
    await box.getByRole('button', { name: '已收藏' }).click()
    await expect(toast(page)).toHaveText('取消收藏失败')
    await expect(box.getByRole('button', { name: '已收藏' })).toBeVisible()
    await box.getByRole('button', { name: '已收藏' }).click()
    await expect(box).toHaveCount(0)
  })

  test('nothing collected shows both empty states', async ({ page, request }) => {
    // `collect` writes for 1061 alone, so 1062 has nothing in either tab.
    await openCollections(page, request, 1062)
    await expect(activePage(page)).toContainText('暂无收藏工匠')
    await tab(page, '名片').click()
    await expect(activePage(page)).toContainText('暂无收藏商家名片')
  })

  test('a list that does not load says why and leaves the tabs empty', async ({ page, request }) => {
    await openMyPage(page, { request, userId: 1061 })
    // Set once the my page is up and right before the menu tap, so that the single failing answer
    // meets the load of the collections page.
    await fault(request, { path: '/api/collection', method: 'GET', status: 500, body: { message: '收藏加载失败' } })
    await openFromMenu(page, '我的收藏', 'pages/my-collect/my-collect')
    await expect(toast(page)).toHaveText('收藏加载失败')
    await expect(activePage(page)).toContainText('暂无收藏工匠')
  })
})

test.describe('my collected cards', () => {
  test.beforeEach(async ({ page, request }) => {
    // Comes before the page is opened, so the calls made later can be read back with `dialled`.
    await catchDialer(page)
    await collect(request)
    await openCollections(page, request, 1061)
    await tab(page, '名片').click()
  })

  test('are listed newest first with the owner\'s name and picture as given, each collected', async ({ page }) => {
    await expect(tab(page, '名片')).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page).locator('.visiting-card__shop-name')).toHaveText(['东大街瓷砖批发', '草市街灯饰城', '八里庄石材加工'])
    // The owner of the middle card has no name: its place stays empty instead of taking another
    // text, and the next check finds no picture element for it.
    await expect(cards(page).locator('.visiting-card__name')).toHaveText(['周玉兰', '', '邓丽'])
    await expect(card(page, '草市街灯饰城').locator('.visiting-card__avatar')).toHaveCount(0)
    for (const shop of ['东大街瓷砖批发', '草市街灯饰城', '八里庄石材加工']) {
      await expect(card(page, shop).getByRole('button', { name: '已收藏' })).toBeVisible()
    }
    await tab(page, '工匠').click()
    await expect(artisans(page)).toHaveCount(3)
  })

  test('a removal takes the card away with "已取消收藏"; the last one leaves the empty state', async ({ page, request }) => {
    for (const shop of ['草市街灯饰城', '东大街瓷砖批发', '八里庄石材加工']) {
      await card(page, shop).getByRole('button', { name: '已收藏' }).click()
      await expect(toast(page)).toHaveText('已取消收藏')
      await expect(card(page, shop)).toHaveCount(0)
    }
    await expect(activePage(page)).toContainText('暂无收藏商家名片')
    const posted = (await requestsTo(request, '/api/collection')).filter((entry) => entry.method === 'POST')
    // Three entries of type 2 show one POST for each removal, sent as cards and not as artisans,
    // which are type 3.
    expect(posted.map((entry) => (entry.body as { type: number }).type)).toEqual([2, 2, 2])
  })

  test('a removal that fails leaves the card as it was', async ({ page, request }) => {
    await fault(request, { path: '/api/collection', method: 'POST', status: 500, body: { message: '取消收藏失败' } })
    await card(page, '草市街灯饰城').getByRole('button', { name: '已收藏' }).click()
    await expect(toast(page)).toHaveText('取消收藏失败')
    await expect(card(page, '草市街灯饰城').getByRole('button', { name: '已收藏' })).toBeVisible()
    await expect(cards(page)).toHaveCount(3)
  })

  test('a like takes the count from the answer and says so, and a second one takes it back', async ({ page }) => {
    const like = card(page, '东大街瓷砖批发').locator('.visiting-card__like')
    // The count is read from the page and not written here, so the test does not depend on the
    // seeded number: 12 would have to become 13 and then 12 again. The locator goes by class
    // because the label changes with the like.
    const before = Number(await like.textContent())
    await like.click()
    await expect(toast(page)).toHaveText('点赞成功')
    await expect(like).toHaveText(String(before + 1))
    await expect(like).toHaveAttribute('aria-label', '取消点赞')
    await like.click()
    await expect(toast(page)).toHaveText('已取消点赞')
    await expect(like).toHaveText(String(before))
  })

  test('a free reveal shows the owner\'s number and dials it', async ({ page, request }) => {
    await revealMode(request, 1061, 'free')
    await card(page, '东大街瓷砖批发').getByRole('button', { name: '拨打电话' }).click()
    await expect(popup(page)).toContainText('东大街瓷砖的联系电话')
    await popup(page).getByRole('button', { name: '去拨打' }).click()
    await expect.poll(() => dialled(page)).toEqual(['tel:13900001030'])
    // The number is asked for by the owner's user id, 1030, and not by the id of the card.
    const [asked] = await requestsTo(request, '/api/phone')
    expect(asked.body).toEqual({ uid: 1030 })
  })

  test('a reveal that asks for sharing opens the share menu', async ({ page, request }) => {
    await revealMode(request, 1061, 'share')
    await card(page, '八里庄石材加工').getByRole('button', { name: '拨打电话' }).click()
    await expect(popup(page)).toContainText('分享后即可查看联系方式,是否分享？')
    await popup(page).getByRole('button', { name: '去分享' }).click()
    await expect(page.getByRole('dialog', { name: '分享' })).toBeVisible()
    // The question must be gone once the share menu is open, so the two do not lie over each
    // other.
    await expect(popup(page)).toHaveCount(0)
  })

  test('a reveal that asks for payment shows the number once paid, and a refused payment checks nothing', async ({ page, request }) => {
    await revealMode(request, 1061, 'pay')
    const call = card(page, '东大街瓷砖批发').getByRole('button', { name: '拨打电话' })
    await call.click()
    await expect(popup(page)).toContainText('查看联系方式需支付1元,是否支付？')
    await popup(page).getByRole('button', { name: '去支付' }).click()
    await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '取消支付' }).click()
    await expect(toast(page)).toHaveText('用户拒绝了支付')
    // After a refusal the payment must not be looked up; the list of requests is still empty at
    // this point.
    expect(await requestsTo(request, '/api/check_pay_phone_num')).toEqual([])

    await call.click()
    await popup(page).getByRole('button', { name: '去支付' }).click()
    await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '确认支付' }).click()
    await expect(popup(page)).toContainText('13900001030')
    await popup(page).getByRole('button', { name: '去拨打' }).click()
    await expect.poll(() => dialled(page)).toEqual(['tel:13900001030'])
    // The three requests add up as one for each of the two taps on the call button and one more
    // for the number after the payment.
    expect((await requestsTo(request, '/api/phone')).map((entry) => entry.body)).toEqual([{ uid: 1030 }, { uid: 1030 }, { uid: 1030 }])
  })

  test('"取消" on the number does nothing', async ({ page, request }) => {
    await revealMode(request, 1061, 'free')
    await card(page, '东大街瓷砖批发').getByRole('button', { name: '拨打电话' }).click()
    await popup(page).getByRole('button', { name: '取消' }).click()
    await expect(popup(page)).toHaveCount(0)
    // Read once, without polling: the pop-up is already gone, and nothing may have been dialled by
    // then.
    expect(await dialled(page)).toEqual([])
  })
})
