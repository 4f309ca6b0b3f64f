/*
 * Covers the post search page: paging through results, replacing them, and liking or calling from
 * a result. searchFor starts a search, scrollToEnd asks for the next page, and searches reads back
 * which page and keywords each request carried, so a test can compare the visible list with the
 * requests behind it. Each paging test starts with 150 generated posts, while the like and call
 * tests use the posts that are there already.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { control, expect, test } from './support'
import { activePage, openFeed } from './feed-helpers'

/**
 * Spelled as the app's route is; with any other spelling the locators below would match nothing.
 */
const SEARCH_ROUTE = 'pages/SearchWokers/SearchWokers'
/**
 * Tied to the route and not to the active page, so it still means the search page when another
 * page lies on top.
 */
const results = (page: Page) => page.locator(`[data-page="${SEARCH_ROUTE}"] .bulleted-list`)
const footer = (page: Page) => page.locator(`[data-page="${SEARCH_ROUTE}"] .paged-list__footer`)
const input = (page: Page) => activePage(page).locator('.title-bar__search-input')
const toast = (page: Page) => page.locator('.system-toast')
const popup = (page: Page) => page.locator('.yo-popup')

/** From the home page's search field to the search page. */
async function openSearch(page: Page, options: { request?: APIRequestContext; userId?: number } = {}): Promise<void> {
  await openFeed(page, options)
  await activePage(page).locator('.title-bar__search').click()
  await expect(activePage(page)).toHaveAttribute('data-page', SEARCH_ROUTE)
}

/**
 * Only starts the search. Results of an earlier one may still be displayed when it returns, so
 * callers wait for text or a count that the new search brings.
 */
async function searchFor(page: Page, keywords: string): Promise<void> {
  await input(page).fill(keywords)
  await activePage(page).getByRole('button', { name: '搜索' }).click()
}

/**
 * Goes to 200 pixels above the end, lets a frame pass, then goes to the end. With a height of 2000
 * and a view of 800 that is 1000, then 1200. If the list already stood at its end, a single jump
 * there would move nothing and fire no scroll event. Math.max keeps a short list from giving a
 * negative position.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await activePage(page).locator('.page-scroller').evaluate(async (scroller) => {
    scroller.scrollTo(0, Math.max(0, scroller.scrollHeight - scroller.clientHeight - 200))
    await new Promise((resolve) => requestAnimationFrame(resolve))
    scroller.scrollTo(0, scroller.scrollHeight)
  })
}

/** What each search request of the stand-in asked: its page and keywords. */
async function searches(request: APIRequestContext): Promise<string[]> {
  // The page number comes from the query and the keywords from the body, so the second page of a
  // search for 木工 reads "2 木工".
  const entries = await control<Array<{ query: { page: string }; body: { keywords: string } }>>(request, 'requests?path=/search', undefined, 'GET')
  // A scripted answer is given before the body is read: it logs none.
  return entries.map((entry) => `${entry.query.page} ${entry.body?.keywords ?? '(scripted)'}`)
}

test.describe('searching posts by trade', () => {
  test.beforeEach(async ({ request }) => {
    // Enough 木工 posts for three pages and more.
    await control(request, 'posts/generate', { city: '5101', count: 150 })
  })

  test('results come page by page; the end of the results is told', async ({ page, request }) => {
    await openSearch(page)
    // Before any search the empty picture stands alone.
    await expect(activePage(page).locator('.not-have-page')).toBeVisible()
    await searchFor(page, '木工')
    await expect(results(page)).toHaveCount(10)
    await expect(results(page).first()).toContainText('木工')
    await expect(footer(page)).toHaveText('加载更多...')
    await expect(results(page).first().locator('.advert')).toHaveCount(0)
    await scrollToEnd(page)
    // Twenty, because the second page is added below the first ten.
    await expect(results(page)).toHaveCount(20)
    // The next page comes back empty and names no further one.
    await control(request, 'fault', { path: '/search', body: { data: [], next_page_url: '' } })
    await scrollToEnd(page)
    await expect(toast(page)).toHaveText('没有更多关于<木工>的信息了!')
    await expect(footer(page)).toHaveText('已经到底了')
    // One more scroll after the end has been told: it must neither add cards nor send a request,
    // so the log below stops at three entries.
    await scrollToEnd(page)
    await expect(results(page)).toHaveCount(20)
    // The third entry still has its page number, since that stands in the query, but no keywords.
    expect(await searches(request)).toEqual(['1 木工', '2 木工', '3 (scripted)'])
  })

  test('a search that finds nothing shows the empty state and says so', async ({ page }) => {
    await openSearch(page)
    await searchFor(page, '钢琴调音')
    // A first page without matches has its own wording, "暂时没有"; running out on a later page says
    // "没有更多".
    await expect(toast(page)).toHaveText('暂时没有关于<钢琴调音>的信息!')
    await expect(activePage(page).locator('.not-have-page')).toContainText('暂无搜索结果')
  })

  test('keywords typed but not sent stay out of paging; a new search replaces the results', async ({ page, request }) => {
    await openSearch(page)
    await searchFor(page, '木工')
    await expect(results(page)).toHaveCount(10)
    // Typed but not sent: the scroll that follows must go on with 木工, the words of the last search
    // that was sent.
    await input(page).fill('水电')
    await scrollToEnd(page)
    await expect(results(page)).toHaveCount(20)
    // Index 15 lies in the second page, which holds 10 to 19, so its text shows which keywords
    // that page was fetched with.
    await expect(results(page).nth(15)).toContainText('木工')

    await input(page).press('Enter')
    await expect(results(page).first()).toContainText('水电')
    // Looks through the whole list, as a new first card alone would not show that the old results
    // have gone.
    await expect(results(page).filter({ hasText: '木工' })).toHaveCount(0)
    // A pull-down searches the input's text again from page 1.
    await input(page).fill('油漆')
    // The pull-down is started by a call on the page's __platform object instead of a drag. The
    // double cast is there because the Window type does not know that property.
    await page.evaluate(() => (window as unknown as { __platform: { startPullDownRefresh(): void } }).__platform.startPullDownRefresh())
    await expect(results(page).first()).toContainText('油漆')
    // 水电 appears only with page 1, so the typed words did not leak into paging, and each new
    // search began from the first page again.
    expect(await searches(request)).toEqual(['1 木工', '2 木工', '1 水电', '1 油漆'])
  })
})

test.describe('liking a search result', () => {
  test('signed in, a like flips the card; signed out, it asks to log in and returns to the search', async ({ page, request, browser }) => {
    await openSearch(page, { request, userId: 1001 })
    await searchFor(page, '瓦工')
    const like = results(page).first().locator('.bulleted-list__like')
    // The count is read before the tap, so the test does not rest on a fixed number. Number() is
    // needed, as adding 1 to the text "7" would give "71".
    const before = Number(await like.innerText())
    await like.click()
    await expect(toast(page)).toHaveText('点赞成功')
    await expect(like).toHaveText(String(before + 1))
    await expect(like).toHaveClass(/bulleted-list__like--on/)

    // A new browser context has its own storage, so this page is signed out while the first one
    // stays signed in.
    const other = await (await browser.newContext()).newPage()
    await openSearch(other)
    await searchFor(other, '瓦工')
    await results(other).first().locator('.bulleted-list__like').click()
    await expect(popup(other)).toContainText('您还未登录，是否前往登录？')
    await popup(other).getByRole('button', { name: '去登录' }).click()
    await expect(activePage(other)).toHaveAttribute('data-page', 'pages/login/login')
    // Decoded first, so the check holds whether or not the target was escaped in the address.
    expect(decodeURIComponent(other.url())).toContain('redirectTo=/pages/SearchWokers/SearchWokers')
    const likes = await control<unknown[]>(request, 'requests?path=/api/like', undefined, 'GET')
    // Counted after both taps: the one entry is the signed-in like, and the signed-out tap sent
    // none.
    expect(likes).toHaveLength(1)
  })
})

test.describe('calling from a search result', () => {
  test('signed out, a call asks to log in and the log-in page returns to the search', async ({ page }) => {
    await openSearch(page)
    await searchFor(page, '瓦工')
    await results(page).first().getByRole('button', { name: '拨打电话' }).click()
    await expect(popup(page)).toContainText('您还未登录，是否前往登录？')
    await popup(page).getByRole('button', { name: '去登录' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/login/login')
    expect(decodeURIComponent(page.url())).toContain('redirectTo=/pages/SearchWokers/SearchWokers')
  })

  test('one\'s own post is asked for like any other; a share-first answer offers the share menu', async ({ page, request }) => {
    await openSearch(page, { request, userId: 1002 })
    await searchFor(page, '瓦工')
    // 王师傅 (1002) is the author of the 瓦工 posts.
    await results(page).first().getByRole('button', { name: '拨打电话' }).click()
    // The refusal comes after a request here: the author's id 1002 is in the log read below, so
    // the search page did not stop the call by itself.
    await expect(toast(page)).toHaveText('不能拨打自己的电话')
    await searchFor(page, '木工')
    await expect(results(page).first()).toContainText('木工')
    await results(page).first().getByRole('button', { name: '拨打电话' }).click()
    await expect(popup(page)).toContainText('分享后即可查看联系方式,是否分享？')
    await popup(page).getByRole('button', { name: '去分享' }).click()
    await expect(page.locator('.share-menu')).toBeVisible()
    // Each uid is the poster's, 1002 for the 瓦工 post and 2001 for the 木工 post. A Set keeps the
    // order of first appearance, so the comparison also checks which was asked first.
    const asked = await control<Array<{ body: { uid: number } }>>(request, 'requests?path=/api/phone', undefined, 'GET')
    // Chromium sends a request again by itself when it is answered 408: count each user once.
    expect([...new Set(asked.map((entry) => entry.body.uid))]).toEqual([1002, 2001])
  })
})
