/*
 * Tests a user's own profile page: its two tabs, deleting posts, a failed load and saving a case
 * picture. Most tests sign in and open the page through `openOwnProfile`, then look at it through
 * locators inside the active page. Viewer and profile are chosen separately, which lets one test
 * compare the page as a stranger sees it. Deletions are checked against the server's own list as
 * well as the screen, and once against the home feed beneath.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { apiUrl, expect, test } from './support'
import { activePage, expectFingerSized, fault, openApp, openPage, requestsTo, toast } from './profile-helpers'
import { cards } from './feed-helpers'
import { cardWith, form, openPublishing, popup, submit } from './publish-helpers'

/**
 * The tests rely on this user's seeded content: the name 王建国, the trade 瓦工, three building cases
 * and at least one post.
 */
const ARTISAN = 1002
const own = (page: Page) => activePage(page).locator('.self-info-page')
const tab = (page: Page, name: string) => own(page).getByRole('tab', { name })
const posts = (page: Page) => own(page).locator('.bulleted-list')
const preview = (page: Page) => page.locator('.image-preview')

/**
 * `query` says whose profile opens and `viewer` who is signed in; by default both are the same
 * user. It returns only once the box is visible, so it does not suit a profile that fails to load.
 */
async function openOwnProfile(page: Page, request: APIRequestContext, query = `uid=${ARTISAN}`, viewer = ARTISAN) {
  await openApp(page, request, viewer)
  await openPage(page, `/pages/self-info/self-info?${query}`)
  await expect(own(page).locator('.craftsman-info')).toBeVisible()
}

/** A finger swiping the preview one picture on, as a phone's touch screen sends it. */
async function swipeLeft(page: Page): Promise<void> {
  // Raw touch events go through a DevTools session, which Playwright offers only for Chromium.
  const session = await page.context().newCDPSession(page)
  const y = 370
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] })
  // The finger goes from x 300 to 80 in steps at a constant height, so it reads as a sideways drag
  // of 220 pixels. The closing `touchEnd` carries no points because no finger is left on the
  // screen.
  for (const x of [260, 200, 140, 80]) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await session.detach()
}

test.describe('the own profile', () => {
  test('shows the box without a collect mark, the cases, and on index 1 the posts first', async ({ page, request }) => {
    await openOwnProfile(page, request, `uid=${ARTISAN}&index=1`)
    const box = own(page).locator('.craftsman-info')
    await expect(box).toContainText('王建国')
    await expect(box.locator('.craftsman-info__collect')).toHaveCount(0)
    await expect(tab(page, '个人动态')).toHaveAttribute('aria-selected', 'true')
    await expect(posts(page).first()).toBeVisible()
    await expect(posts(page).first().locator('.bulleted-list__remove')).toBeVisible()
    await expectFingerSized(posts(page).first().locator('.bulleted-list__remove'))

    // The like is not answered on this page.
    await posts(page).first().locator('.bulleted-list__like').click()
    await tab(page, '施工案例').click()
    await expect(own(page).locator('.build-case__item')).toHaveCount(3)
    // Read after the tab has switched and the cases are drawn, which gives a request caused by the
    // tap time to show up in the log.
    expect(await requestsTo(request, '/api/like')).toEqual([])

    // The box opens the artisan profile of the same user.
    await box.click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/details-artisan/details-artisan')
    await expect(activePage(page).locator('.craftsman-info')).toContainText('王建国')
  })

  test('the title bar\'s share button opens the share-to-earn page', async ({ page, request }) => {
    await openOwnProfile(page, request)
    await activePage(page).getByRole('button', { name: 'share' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/share/share')
  })

  // Only index 1 selects the posts. Zero, a number beyond the two tabs and something that is no
  // number all end on the cases.
  for (const index of ['0', '2', 'x']) {
    test(`a first tab given as ${index} opens the cases`, async ({ page, request }) => {
      await openOwnProfile(page, request, `uid=${ARTISAN}&index=${index}`)
      await expect(tab(page, '施工案例')).toHaveAttribute('aria-selected', 'true')
    })
  }

  test('an artisan with nothing filled in reads "游客" and "您还未添加个人宣言", and no posts "暂无数据"', async ({ page, request }) => {
    await openOwnProfile(page, request, 'uid=1020', 1020)
    await expect(own(page).locator('.craftsman-info')).toContainText('游客')
    await expect(own(page).locator('.craftsman-info')).toContainText('个人宣言：您还未添加个人宣言')
    await expect(own(page).locator('.star-score__star--lit')).toHaveCount(0)
    await tab(page, '个人动态').click()
    await expect(own(page)).toContainText('暂无数据')
  })

  test('deleting one\'s own post asks nothing and closes up the list; a refused delete keeps it', async ({ page, request }) => {
    // Asked of the server before the page opens, because the fault below needs the id in its path.
    // This relies on the first post listed being that newest one.
    const id = await newestPostId(request)
    await openOwnProfile(page, request, `uid=${ARTISAN}&index=1`)
    const count = await posts(page).count()
    await fault(request, { path: `/api/dynamic/${id}`, method: 'DELETE', status: 500, body: { message: '删除失败' } })
    await posts(page).first().locator('.bulleted-list__remove').click()
    await expect(toast(page)).toHaveText('删除失败')
    // The refused delete must leave the list at its full length, so the row may not be taken out
    // before the server agrees.
    await expect(posts(page)).toHaveCount(count)

    await posts(page).first().locator('.bulleted-list__remove').click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(posts(page)).toHaveCount(count - 1)
    await expect(page.locator('.yo-popup')).toHaveCount(0)
    // One refused and one accepted request, both for the same id: after the refusal the first row
    // was still the same post.
    expect(await requestsTo(request, `/api/dynamic/${id}`, 'DELETE')).toHaveLength(2)
    // Confirms that the post is gone on the server and not just from the screen.
    expect(await newestPostId(request)).not.toBe(id)
  })

  test('a post deleted on the own profile is gone from the home feed when the user comes back to it', async ({ page, request }) => {
    await openPublishing(page, request, ARTISAN)
    const text = '今天刚发的动态，发错了要删掉'
    await form(page).getByRole('textbox', { name: '文字描述' }).fill(text)
    await submit(page).click()
    await popup(page).getByRole('button', { name: '去查看' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/self-info/self-info')
    // The feed beneath has taken the new post in already.
    await expect(cardWith(page, text)).toHaveCount(1)
    // The new post has to be the first one, since the next line removes whichever post stands at
    // the top.
    await expect(posts(page).first()).toContainText(text)
    await posts(page).first().locator('.bulleted-list__remove').click()
    await expect(toast(page)).toHaveText('删除成功')
    await page.goBack()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // Waits for the feed to show cards, because an empty feed would also contain no trace of the
    // post.
    await expect(cards(page).first()).toBeVisible()
    await expect(cardWith(page, text)).toHaveCount(0)
  })

  test('someone else\'s profile carries no delete marks, and its cards are otherwise the same', async ({ page, request }) => {
    await openOwnProfile(page, request, `uid=${ARTISAN}&index=1`, 1004)
    // Waits for a post first; on a list not yet drawn the missing delete marks would prove
    // nothing.
    await expect(posts(page).first()).toBeVisible()
    await expect(own(page).locator('.bulleted-list__remove')).toHaveCount(0)
    await expect(posts(page).first().locator('.bulleted-list__trade')).toHaveText('瓦工')
  })

  test('a profile that fails to load toasts why and leaves the page blank', async ({ page, request }) => {
    // Opened step by step, since `openOwnProfile` would wait for a box that never appears. The
    // fault is set after the app has started and before the page asks for its data.
    await openApp(page, request, ARTISAN)
    await fault(request, { path: `/get_artisan_info/${ARTISAN}`, status: 500, body: { message: '服务器繁忙' } })
    await openPage(page, `/pages/self-info/self-info?uid=${ARTISAN}`)
    await expect(toast(page)).toHaveText('服务器繁忙')
    await expect(own(page)).toHaveText('')
    // The text check above would miss a button that shows only an icon.
    await expect(own(page).getByRole('button')).toHaveCount(0)
  })

  test('a long press on the preview saves the picture on screen to the album', async ({ page, request }) => {
    await openOwnProfile(page, request)
    await own(page).locator('.build-case__item').first().locator('img').click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 3')
    await page.locator('.image-preview .van-swipe-item').nth(0).locator('img').waitFor()
    const index = page.locator('.van-image-preview__index')
    // A swipe that lands while the last one still slides is not taken: swipe again until it is.
    for (const shown of ['2 / 3', '3 / 3']) {
      // The short inner timeout lets a swipe that was not taken be repeated soon. The loop moves
      // on to `3 / 3` only after `2 / 3` has been seen.
      await expect(async () => {
        await swipeLeft(page)
        await expect(index).toHaveText(shown, { timeout: 1000 })
      }).toPass()
    }

    // `nth` counts from zero, so 2 is the picture shown as `3 / 3`. The file name `photo-03.jpg`
    // then proves that the picture on screen was saved, not the first one opened.
    await preview(page).locator('.van-swipe-item').nth(2).locator('img').dispatchEvent('contextmenu')
    const sheet = page.locator('.system-sheet')
    await expect(sheet).toContainText('保存相册')
    const download = page.waitForEvent('download')
    await sheet.getByRole('button', { name: '保存相册' }).click()
    expect((await download).suggestedFilename()).toBe('photo-03.jpg')
    await expect(toast(page)).toHaveText('图片保存成功')
  })
})

/** The id of the artisan's newest post, the first the profile lists. */
async function newestPostId(request: APIRequestContext): Promise<number> {
  // Goes to the server directly, so it works without an open page and does not depend on what the
  // screen shows. An artisan without posts would make the last line throw.
  const response = await request.get(apiUrl(`/get_artisan_info/${ARTISAN}`))
  const body = (await response.json()) as { dynamic: Array<{ id: number }> }
  return body.dynamic[0].id
}
