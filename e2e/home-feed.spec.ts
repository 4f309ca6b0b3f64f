/*
 * Checks the home feed from a user's side and from the server's side: the tests act on the page,
 * then compare the cards shown with the requests the server recorded. The first page of cards
 * comes with /index_msg and later pages with /dyamic_page, so the two request lists tell a reload
 * from paging. Request lists grow through a test, which is why expected lists include what opening
 * the feed already asked for. The later tests leave the feed through photos, banners and pop-ups,
 * and mostly come back to it with goBack before the next step.
 */
import { expect, platformCall, test } from './support'
import { activePage, cards, commit, HANGZHOU, openFeed, requestsTo, scrollToBottom, scrollToTop } from './feed-helpers'
import { MY_USERS } from '../server/seed-my'

const footer = (page: import('@playwright/test').Page) => page.locator('.paged-list__footer')

test.describe('browsing the home feed', () => {
  test('the feed of 成都 shows the banners, the notice bar, the advert under the first card and the footer', async ({ page }) => {
    await openFeed(page)
    await expect(page.locator('.banner__slide')).toHaveCount(3)
    await expect(page.locator('.banner__slide img').first()).toHaveAttribute('src', /banner-1\.jpg$/)
    await expect(page.locator('.index-notice__text')).toContainText('平台通知：')
    // Ten cards make one full page; the paging tests below count on from this number.
    await expect(cards(page)).toHaveCount(10)
    // The advert stands once, under the first card.
    await expect(page.locator('.bulleted-list .advert')).toHaveCount(1)
    await expect(cards(page).first().locator('.advert img')).toHaveAttribute('src', /advert-1\.jpg$/)
    // Pinned posts come first and carry their mark; the nine-photo post shows all nine.
    await expect(cards(page).nth(0).locator('.bulleted-list__top')).toHaveText('置顶')
    await expect(cards(page).nth(2).locator('.bulleted-list__photo')).toHaveCount(9)
    // A view count is shown whole on the card.
    await expect(cards(page).nth(4).locator('.bulleted-list__footer')).toContainText('12345')
    await expect(footer(page)).toHaveText('加载更多...')
  })

  test('reaching the bottom appends each next page once and ends with 已经到底了', async ({ page, request }) => {
    await openFeed(page)
    // Two full pages add ten cards each, 10 to 20 to 30, and the last adds only four, which ends
    // the list at 34. Waiting for each count before scrolling again keeps one page load from
    // overlapping the next.
    for (const shown of [20, 30, 34]) {
      await scrollToBottom(page)
      await expect(cards(page)).toHaveCount(shown)
    }
    await expect(footer(page)).toHaveText('已经到底了')
    await scrollToBottom(page)
    // A request that must not happen cannot be waited for, so a fixed pause gives a stray one time
    // to show up before the counts are compared.
    await page.waitForTimeout(300)
    await expect(cards(page)).toHaveCount(34)
    // Page 1 is absent because the opening cards do not come from this path. A repeated number
    // would mean that one scroll loaded the same page twice.
    expect((await requestsTo(request, '/dyamic_page')).map((query) => query.page)).toEqual(['2', '3', '4'])
  })

  test('pull-down refresh reloads page 1 and paging starts again from page 2', async ({ page, request }) => {
    await openFeed(page)
    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(20)
    await scrollToTop(page)
    await platformCall(page, 'startPullDownRefresh')
    // The drop from 20 to 10 shows that the refresh replaced the list and did not append to it.
    await expect(cards(page)).toHaveCount(10)
    // One request belongs to opening the feed and one to the refresh.
    expect(await requestsTo(request, '/index_msg')).toHaveLength(2)
    expect(await requestsTo(request, '/get_ad')).toHaveLength(2)
    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(20)
    // The first 2 was asked before the refresh and the second after it; a 3 in its place would
    // mean the page counter had survived the reload.
    expect((await requestsTo(request, '/dyamic_page')).map((query) => query.page)).toEqual(['2', '2'])
  })

  test('pulling the feed down with a finger or the mouse reloads page 1; a short pull does not', async ({ page, context, request }) => {
    await openFeed(page)
    const asked = async () => (await requestsTo(request, '/index_msg')).length
    const before = await asked()
    // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await context.newCDPSession(page)
    // Leaving out y sends an empty list of touch points, which the protocol demands for touchEnd.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] })
    // Moves in steps of 10 pixels up to and including the target, so 200 to 380 makes 18 moves.
    // The callback runs before touchEnd, while the finger is still down, which is the only time
    // the pulled state can be observed.
    const finger = async (from: number, to: number, whilePulled?: () => Promise<void>) => {
      await touch('touchStart', from)
      for (let y = from + 10; y <= to; y += 10) await touch('touchMove', y)
      await whilePulled?.()
      await touch('touchEnd')
    }
    await finger(200, 380, async () => {
      // The page stays where it is while pulled (its fixed buttons with it): only the indicator moves.
      await expect(page.locator('.page-frame--active .van-pull-refresh__track')).toHaveCSS('transform', 'none')
      await expect(page.locator('.page-frame--active .page-refresh')).toHaveCSS('opacity', '1')
    })
    await expect.poll(asked).toBe(before + 1)
    // The same 180 pixel pull with the mouse; it must add exactly one more request to the one the
    // finger caused.
    await page.mouse.move(180, 200)
    await page.mouse.down()
    for (let y = 210; y <= 380; y += 10) await page.mouse.move(180, y)
    await page.mouse.up()
    await expect.poll(asked).toBe(before + 2)
    // A pull of 60 pixels stays below the refresh threshold, so after the pause the count must
    // still be the one the mouse left.
    await finger(200, 260)
    await page.waitForTimeout(300)
    expect(await asked()).toBe(before + 2)
  })

  test('a city change reloads the feed, and a city without posts shows the empty state', async ({ page, request }) => {
    await openFeed(page)
    // A locator is looked up anew at each use, so this one serves for reading the button after
    // both city changes.
    const cityButton = activePage(page).locator('[data-btn-type="city"]')
    await commit(page, 'setCity', HANGZHOU)
    // Six cards are less than a full page, so the footer announces the end at once, without any
    // scrolling.
    await expect(cards(page)).toHaveCount(6)
    await expect(cityButton).toContainText('杭州市')
    await expect(footer(page)).toHaveText('已经到底了')
    expect((await requestsTo(request, '/index_msg')).map((query) => query.city)).toEqual(['5101', '3301'])

    await commit(page, 'setCity', { name: '哈尔滨市', code: '2301' })
    const empty = page.getByText('当前城市暂无动态')
    await expect(empty).toBeVisible()
    // On the first screen, above the tab bar, without scrolling.
    await expect(empty).toBeInViewport({ ratio: 1 })
    // Being in the viewport does not rule out being covered by the tab bar, so the label's bottom
    // edge (y plus height) is also compared with the bar's top edge.
    const [label, tabs] = await Promise.all([empty.boundingBox(), page.locator('.tab-bar').boundingBox()])
    expect(label!.y + label!.height).toBeLessThanOrEqual(tabs!.y)
    await expect(cards(page)).toHaveCount(0)
    await expect(footer(page)).toHaveCount(0)
    // The four characters of 哈尔滨市 are cut to three and dots, while the three of 杭州市 above are
    // shown whole.
    await expect(cityButton).toContainText('哈尔滨...')
    // Nothing more to ask in an empty city.
    await scrollToBottom(page)
    await page.waitForTimeout(300)
    // The list covers the whole test, so it also shows that the six-card city asked for no second
    // page.
    expect(await requestsTo(request, '/dyamic_page')).toHaveLength(0)
  })

  test('a photo opens the preview at that photo', async ({ page }) => {
    await openFeed(page)
    await cards(page).nth(2).locator('.bulleted-list__photo').nth(1).click()
    const preview = page.locator('.image-preview')
    await expect(preview).toBeVisible()
    // nth counts from zero and the preview from one, so nth(1) is photo 2 of the nine.
    await expect(preview).toContainText('2 / 9')
  })

  test('a banner opens its web page, or its article when it has none', async ({ page }) => {
    await openFeed(page)
    await page.locator('.banner__slide').nth(0).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/wb/wb')
    // The page address travels percent-encoded inside the app's own URL; the port is matched as
    // digits so that the test does not depend on a particular one.
    await expect(page).toHaveURL(/url=http%3A%2F%2F127\.0\.0\.1%3A\d+%2Fweb%2Fguide/)
    await page.goBack()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // The event is dispatched straight to the slide, since click() would insist on the slide being
    // visible and uncovered, which a slide that is not on show need not be.
    await page.locator('.banner__slide').nth(1).dispatchEvent('click')
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/rich-text/rich-text')
    await expect(page).toHaveURL(/rich-text\?id=2&type=poster$/)
  })

  test('actions that need a user ask to log in first and return here afterwards', async ({ page }) => {
    await openFeed(page)
    const popup = page.locator('.yo-popup')
    // Each row pairs an action with the question it raises and the route handed to the log-in
    // page. The first route is relative and the others absolute, and each is compared in just that
    // form.
    const cases = [
      { open: () => page.locator('.release').click(), text: '您还未登录，是否前往登录？', back: '../IssueDynamic/IssueDynamic' },
      { open: () => page.locator('.index-cards__make').click(), text: '您还未登录，请先去登录', back: '/pages/index/index' },
      { open: () => page.getByText('入驻工友圈').click(), text: '您还未登录，是否前往登录？', back: '/pages/settledin/settledin' },
    ]
    for (const { open, text, back } of cases) {
      await open()
      await expect(popup).toContainText(text)
      await popup.getByRole('button', { name: '去登录' }).click()
      await expect(activePage(page)).toHaveAttribute('data-page', 'pages/login/login')
      expect(decodeURIComponent(page.url())).toContain(`redirectTo=${back}`)
      // Back to the feed, where the next row's control is looked for.
      await page.goBack()
      await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
    }
  })

  test('a merchant who settled in is offered the own card and profile; 取消 stays on the feed', async ({ page, request }) => {
    await openFeed(page, { request, userId: MY_USERS.crown })
    const popup = page.locator('.yo-popup')
    const cases = [
      { open: () => page.locator('.index-cards__make').click(), text: '您已经制作过名片了，是否前往查看？', opens: 'pages/self-card/self-card', address: '/pages/self-card/self-card' },
      { open: () => page.getByText('入驻工友圈').click(), text: '您已经入驻过了，是否前往查看？', opens: 'pages/self-info/self-info', address: `uid=${MY_USERS.crown}` },
    ]
    for (const { open, text, opens, address } of cases) {
      // Each action is tried twice: declining must close the pop-up and leave the feed in place,
      // and asking again must still raise the same question, which is then accepted.
      await open()
      await expect(popup).toContainText(text)
      await popup.getByRole('button', { name: '取消' }).click()
      await expect(popup).toBeHidden()
      await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')

      await open()
      await expect(popup).toContainText(text)
      await popup.getByRole('button', { name: '立即前往' }).click()
      await expect(activePage(page)).toHaveAttribute('data-page', opens)
      expect(decodeURIComponent(page.url())).toContain(address)
      await page.goBack()
      await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
    }
  })
})
