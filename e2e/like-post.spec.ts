/*
 * Checks the like control on feed posts: the count, the mark, the toast and the number of requests
 * sent. The tests differ in who opens the feed: a user with no like yet on the first post, one who
 * liked the third post earlier, and a visitor without a session. In the last case the tap ends in
 * a question whose two answers are tried one after the other.
 */
import { expect, test } from './support'
import { activePage, cards, openFeed, requestsTo } from './feed-helpers'

/**
 * The index is the zero-based place of the post in the feed, so a test relies on the order in
 * which the feed lists its posts.
 */
const likeOf = (page: import('@playwright/test').Page, index: number) => cards(page).nth(index).locator('.bulleted-list__like')
const toast = (page: import('@playwright/test').Page) => page.locator('.system-toast')

test.describe('liking a post', () => {
  test('a like toggles the count and the mark, as the backend answers', async ({ page, request }) => {
    await openFeed(page, { request, userId: 1001 })
    const like = likeOf(page, 0)
    await expect(like).toHaveText('0')
    await expect(like).not.toHaveClass(/bulleted-list__like--on/)

    await like.click()
    await expect(toast(page)).toHaveText('点赞成功')
    await expect(like).toHaveText('1')
    await expect(like).toHaveClass(/bulleted-list__like--on/)

    await like.click()
    await expect(toast(page)).toHaveText('取消点赞')
    await expect(like).toHaveText('0')
    await expect(like).not.toHaveClass(/bulleted-list__like--on/)
    // Liking and taking the like back go to the same path, one request for each tap.
    expect(await requestsTo(request, '/api/like')).toHaveLength(2)
  })

  test('a post the user liked before arrives liked, and a like takes the backend\'s count', async ({ page, request }) => {
    await openFeed(page, { request, userId: 1004 })
    const like = likeOf(page, 2)
    await expect(like).toHaveClass(/bulleted-list__like--on/)
    // innerText reads once without retrying. It is safe to read here because the check above has
    // already waited for the post to arrive with its mark.
    const before = Number(await like.innerText())
    await like.click()
    await expect(toast(page)).toHaveText('取消点赞')
    // The expected count is relative to the one read before: if 3 was shown, 2 has to follow,
    // whatever number the post starts with.
    await expect(like).toHaveText(String(before - 1))
    await expect(like).not.toHaveClass(/bulleted-list__like--on/)
  })

  test('signed out, a like asks to log in and sends nothing', async ({ page, request }) => {
    await openFeed(page)
    const popup = page.locator('.yo-popup')
    await likeOf(page, 0).click()
    await expect(popup).toContainText('您还未登录，是否前往登录？')
    await popup.getByRole('button', { name: '取消' }).click()
    await expect(popup).toHaveCount(0)
    // The count must not move ahead of the log-in, since nothing was sent that could have changed
    // it.
    await expect(likeOf(page, 0)).toHaveText('0')
    expect(await requestsTo(request, '/api/like')).toHaveLength(0)

    await likeOf(page, 0).click()
    await popup.getByRole('button', { name: '去登录' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/login/login')
    // The log-in page carries the way back in its own address. It is decoded first because the
    // slashes in the value may arrive escaped.
    expect(decodeURIComponent(page.url())).toContain('redirectTo=/pages/index/index&isJumpWay=true')
  })
})
