/*
 * Checks how the app moves between pages: tabs, pushes, back steps, reloads and typed addresses.
 * Most moves are made by calling the platform functions in the browser through `platformCall`, the
 * rest by tapping or through the browser's own history and address. The outcome is read from the
 * active page frame, whose `data-page` names the open page, and often from the address hash, which
 * has to agree with it.
 */
import { apiUrl, expect, pageEvents, platformCall, test } from './support'

test.describe('moving around the app', () => {
  test('the five tabs switch, each with its own title bar', async ({ page }) => {
    await page.goto('/')
    const title = page.locator('.page-frame--active .title-bar__title')
    // The home tab is missing here because its title bar carries a search box instead of a title.
    // The app also starts on it, so it is visited last, when switching to it is a real change.
    const tabs: Array<[string, string | null]> = [
      ['pages/workers/workers', '找工人'],
      ['pages/grabsheet/grabsheet', '听单中'],
      ['pages/LookMaterial/LookMaterial', '找材料'],
      ['pages/my/my', '个人中心'],
    ]
    for (const [path, text] of tabs) {
      await page.locator(`[data-tab="${path}"]`).click()
      await expect(page.locator('.page-frame--active')).toHaveAttribute('data-page', path)
      await expect(title).toHaveText(text as string)
      await expect(page.locator(`[data-tab="${path}"]`)).toHaveAttribute('aria-current', 'page')
    }
    await page.locator('[data-tab="pages/index/index"]').click()
    await expect(page.locator('.page-frame--active')).toHaveAttribute('data-page', 'pages/index/index')
    await expect(page.locator('.page-frame--active .title-bar__search')).toContainText('搜索')
  })

  test('a push and a back run the page hooks in order', async ({ page }) => {
    // Attached before the first load so that the hooks of the start are caught as well.
    const events = pageEvents(page)
    await page.goto('/')
    await expect(page.locator('.page-frame--active')).toHaveAttribute('data-page', 'pages/index/index')
    // The home page must have finished starting, or its late `onReady` would land in the list
    // after it is cleared.
    await expect.poll(() => events.includes('onReady pages/index/index')).toBe(true)
    // Emptied in place: the recorder goes on adding to this same array, so a new one would stay
    // empty.
    events.length = 0
    await platformCall(page, 'navigateTo', { url: '/pages/message/message?from=home' })
    await expect(page.locator('.page-frame--active .title-bar__title')).toHaveText('消息')
    // The push causes four hooks: hide, load, show and ready. Going back before all four have
    // arrived could mix the two moves.
    await expect.poll(() => events.length).toBe(4)
    await page.locator('.page-frame--active .title-bar__back').click()
    await expect(page.locator('.page-frame--active')).toHaveAttribute('data-page', 'pages/index/index')
    // The home page stays alive beneath the pushed one, so it returns with `onShow` and no second
    // `onLoad`. The page that is closed gets `onUnload` without an `onHide`.
    await expect.poll(() => events).toEqual([
      'onHide pages/index/index',
      'onLoad pages/message/message',
      'onShow pages/message/message',
      'onReady pages/message/message',
      'onUnload pages/message/message',
      'onShow pages/index/index',
    ])
  })

  test('a reload keeps the page that was open', async ({ page }) => {
    await page.goto('/')
    await platformCall(page, 'navigateTo', { url: '/pages/feedback/feedback?x=1' })
    // The route and its query live in the hash, which is what the reload starts from.
    await expect(page).toHaveURL(/#\/pages\/feedback\/feedback\?x=1$/)
    await page.reload()
    await expect(page.locator('.page-frame--active')).toHaveAttribute('data-page', 'pages/feedback/feedback')
    await expect(page.locator('.page-frame--active .title-bar__title')).toHaveText('问题反馈')
  })

  test('the browser back button acts as the back key', async ({ page }) => {
    await page.goto('/')
    await platformCall(page, 'navigateTo', { url: '/pages/setting/setting' })
    await expect(page.locator('.page-frame--active')).toHaveAttribute('data-page', 'pages/setting/setting')
    // An open alert takes the back key first; the page stays.
    await page.evaluate(() => {
      // `evaluate` waits for a promise it is handed back. Discarding this one lets the test go on
      // while the alert is still open.
      void (window as unknown as { __platform: { showModal(o: object): Promise<unknown> } }).__platform.showModal({ title: '提示', content: '确定吗' })
    })
    await expect(page.locator('.system-alert')).toBeVisible()
    await page.goBack()
    await expect(page.locator('.system-alert')).toHaveCount(0)
    await expect(page.locator('.page-frame--active')).toHaveAttribute('data-page', 'pages/setting/setting')
    // With the alert gone, the second back step reaches the page itself.
    await page.goBack()
    await expect(page.locator('.page-frame--active')).toHaveAttribute('data-page', 'pages/index/index')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('a route outside the page table opens nothing', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('.page-frame--active')).toHaveAttribute('data-page', 'pages/index/index')
    const opened = await platformCall(page, 'navigateTo', { url: '/pages/nowhere/nowhere' })
    // The path matches a real page, but the address is an outside one, so matching on its ending
    // alone would wrongly let it through.
    const outside = await platformCall(page, 'redirectTo', { url: 'https://example.com/pages/index/index' })
    expect([opened, outside]).toEqual([false, false])
    // Neither refused call may leave a frame behind or touch the address.
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('a toast stays on screen while the page changes', async ({ page }) => {
    await page.goto('/')
    // Both calls run in one go, so the page changes while the toast's 2000 ms have only just
    // begun.
    await page.evaluate(() => {
      const platform = (window as unknown as { __platform: { showToast(o: object): void; navigateTo(o: object): void } }).__platform
      platform.showToast({ title: '已保存', icon: 'none', duration: 2000 })
      platform.navigateTo({ url: '/pages/help/help' })
    })
    await expect(page.locator('.page-frame--active')).toHaveAttribute('data-page', 'pages/help/help')
    await expect(page.locator('.system-toast')).toHaveText('已保存')
    // The wait is longer than the toast's duration, so it must leave by itself and not last for
    // good.
    await expect(page.locator('.system-toast')).toHaveCount(0, { timeout: 4000 })
  })

  test('an address typed into the address bar hands the page its query as typed', async ({ page }) => {
    // A web address whose own query holds an escaped "&" and an escaped "%".
    const address = apiUrl('/web/guide?q=a%26b&p=100%25')
    // Encoding turns `a%26b` into `a%2526b`. Decoding once gives the address back as written;
    // decoding twice would give `a&b` and split the value into two fields.
    const route = `/pages/wb/wb?url=${encodeURIComponent(address)}`
    const frame = page.locator('.page-frame--active iframe.web-view')
    // Opened from a link: the app starts on it.
    await page.goto(`/#${route}`)
    await expect(frame).toHaveAttribute('src', address)
    // Typed while the app runs.
    await page.evaluate(() => (location.hash = '#/pages/help/help'))
    // Leaves the web view first, so the next check on `frame` cannot be met by the one opened from
    // the link.
    await expect(page.locator('.page-frame--active')).toHaveAttribute('data-page', 'pages/help/help')
    await page.evaluate((typed) => (location.hash = `#${typed}`), route)
    await expect(frame).toHaveAttribute('src', address)
    // Opened from inside the app, the same.
    await platformCall(page, 'navigateTo', { url: route })
    await expect(page.locator('.page-frame--active iframe.web-view')).toHaveAttribute('src', address)
  })

  // There is no page beneath to go back to, so closing has to end on the home page.
  test('a page opened on its own closes itself as its back arrow does: to the home page', async ({ page }) => {
    await page.goto('/#/pages/chooseLocation/chooseLocation')
    const active = page.locator('.page-frame--active')
    await expect(active).toHaveAttribute('data-page', 'pages/chooseLocation/chooseLocation')
    await page.locator('.page-frame--active [data-btn-type="confirm"]').click()
    await expect(active).toHaveAttribute('data-page', 'pages/index/index')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // From code, the same.
    await page.goto('/#/pages/help/help')
    await expect(active).toHaveAttribute('data-page', 'pages/help/help')
    // The call reports success even though it ends on the home page instead of an earlier one.
    expect(await platformCall(page, 'navigateBack')).toBe(true)
    await expect(active).toHaveAttribute('data-page', 'pages/index/index')
  })
})
