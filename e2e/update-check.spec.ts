/*
 * Sets the version the backend reports, loads the home page and watches which dialog the update
 * check raises. A newer major or minor number has to force the update with a single button, a
 * newer patch number offers it with a way to cancel, and the same, an older or an unreadable
 * version stays silent. The version must be set before the page loads, which is why newest or
 * control runs ahead of openHome in each test.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { apiUrl, control, expect, startSignedIn, storeState, test } from './support'
import { expectPage, popup } from './account-helpers'

const alert = (page: Page) => page.locator('.system-alert')
const alertButtons = (page: Page) => alert(page).locator('.system-alert__button')
const FOLLOW = '请先去关注《柯栎营造》公众号，避免分享后无法获得红包奖励'

/** The newest version the stand-in names; the test build runs 1.0.0. */
async function newest(request: APIRequestContext, version: unknown): Promise<void> {
  await control(request, 'config', { platform: { version, appurl: apiUrl('/web/guide') } })
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await expectPage(page, 'pages/index/index')
  // The route can match before the app has its startup data, so this also waits until csphone in
  // the store is no longer empty.
  await expect.poll(() => storeState(page, 'csphone')).not.toBe('')
}

test.describe('the update check', () => {
  test('a newer minor version forces the update: one button that opens the download, the back key quits', async ({ page, request, context }) => {
    await newest(request, JSON.stringify({ top_ver: '1.1.0', ver_list: ['1.0.0', '1.1.0'] }))
    await openHome(page)
    await expect(alert(page)).toContainText('提示')
    await expect(alert(page)).toContainText('App更新')
    await expect(alertButtons(page)).toHaveText(['立即更新'])
    // Starts listening before the click; a page opened by the click could otherwise appear before
    // anyone waits for it.
    const opened = context.waitForEvent('page')
    await alertButtons(page).click()
    expect((await opened).url()).toBe(apiUrl('/web/guide'))
    await expect(alert(page)).toHaveCount(0)

    // Shown again on the next load; this time the back key leaves the app.
    await page.reload()
    await expect(alertButtons(page)).toHaveText(['立即更新'])
    await page.evaluate(() => (window as unknown as { __platform: { pressBack(): boolean } }).__platform.pressBack())
    // A browser keeps a tab it did not open by script: leaving the app steps back past it.
    await expect(page).toHaveURL('about:blank')
  })

  test('a newer major version forces it too, and numbers compare as numbers', async ({ page, request }) => {
    await newest(request, JSON.stringify({ top_ver: '1.10.0', ver_list: [] }))
    await openHome(page)
    await expect(alertButtons(page)).toHaveText(['立即更新'])
  })

  test('a newer patch offers it; cancelling brings the follow prompt to a signed-in user who follows nothing', async ({ page, request }) => {
    await newest(request, JSON.stringify({ top_ver: '1.0.1', ver_list: [] }))
    await startSignedIn(page, request, 1002)
    await openHome(page)
    await expect(alertButtons(page)).toHaveText(['取消', '立即更新'])
    // The check above fixes the order of the buttons, so the first one is the cancel button.
    await alertButtons(page).first().click()
    await expect(popup(page)).toContainText(FOLLOW)
    await expect(popup(page)).toContainText('提示')
    await expect(popup(page).getByRole('button')).toHaveText(['确定'])
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect(popup(page)).toHaveCount(0)
  })

  test('a back key on the optional dialog only closes it, and someone who follows the account is not asked', async ({ page, request }) => {
    await newest(request, JSON.stringify({ top_ver: '1.0.1', ver_list: [] }))
    await startSignedIn(page, request, 1004)
    await openHome(page)
    await expect(alertButtons(page)).toHaveText(['取消', '立即更新'])
    await page.evaluate(() => (window as unknown as { __platform: { pressBack(): boolean } }).__platform.pressBack())
    await expect(alert(page)).toHaveCount(0)
    expect(page.isClosed()).toBe(false)
    await page.reload()
    await alertButtons(page).first().click()
    await expect(alert(page)).toHaveCount(0)
    await expect(popup(page)).toHaveCount(0)
  })

  // None of these may raise a dialog. In 0.9.12 the minor and patch numbers are higher than the
  // running 0 and 0, but the major number 0 is below 1, so the parts have to be weighed from the
  // left. The null and the malformed text check that a version which can't be read is passed over.
  for (const [label, version] of [
    ['the running version', JSON.stringify({ top_ver: '1.0.0', ver_list: [] })],
    ['an older one', JSON.stringify({ top_ver: '0.9.12', ver_list: [] })],
    ['no version at all', null],
    ['a version that is no VersionInfo', 'not json'],
  ] as const) {
    test(`${label} asks nothing and the home page works on`, async ({ page, request }) => {
      await newest(request, version)
      const errors: string[] = []
      // Attached before the page loads, so an uncaught exception from parsing the version text at
      // startup is recorded too.
      page.on('pageerror', (error) => errors.push(error.message))
      await openHome(page)
      // The store keeps the text as it was sent, even when it is null or does not parse.
      expect(await storeState(page, 'version')).toBe(version)
      // The check has run (or waits): the feed is up and no dialog came.
      await expect(page.locator('[data-page="pages/index/index"] .bulleted-list').first()).toBeVisible()
      await expect(alert(page)).toHaveCount(0)
      await expect(popup(page)).toHaveCount(0)
      expect(errors).toEqual([])
    })
  }

  test('a download address that is no web address is not opened', async ({ page, request, context }) => {
    // No ver_list here: top_ver alone is enough to bring the dialog up.
    await control(request, 'config', { platform: { version: JSON.stringify({ top_ver: '2.0.0' }), appurl: 'javascript:alert(1)' } })
    await openHome(page)
    let opened = 0
    context.on('page', () => opened++)
    await alertButtons(page).click()
    await expect(alert(page)).toHaveCount(0)
    expect(opened).toBe(0)
  })
})
