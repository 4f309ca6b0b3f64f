/*
 * Presses the back key while an overlay is open on a tab page and checks that the app stays on
 * that page. A table of cases names the tab, the user and a function that opens the overlay and
 * returns its locator; one loop turns every row into a test with the same steps. Two more tests
 * stand outside the table: a log-in question that appears without a tap, and an advert that the
 * back key must not close.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support'
import { CUSTOMER, VIP2, activePage, grabButtonOf, grabCards, openTab, publishTask, toast } from './hiring-helpers'

// On a tab page the back key would leave the app; an overlay open there takes it first.

const tabBar = (page: Page) => page.locator('.tab-bar')

interface Case {
  name: string
  tab: string
  /**
   * Left out, it reaches openTab as null, and the page opens with nobody signed in; the log-in
   * question of the first case depends on that.
   */
  signedIn?: number
  /** Opens the overlay; answers it. */
  open: (page: Page) => Promise<Locator>
}

const cases: Case[] = [
  {
    name: 'the log-in question of the home feed',
    tab: 'pages/index/index',
    async open(page) {
      await activePage(page).locator('.bulleted-list').first().getByRole('button', { name: '拨打电话' }).click()
      return page.locator('.yo-popup')
    },
  },
  {
    name: 'the date sheet of the task form',
    tab: 'pages/workers/workers',
    signedIn: 1001,
    async open(page) {
      await activePage(page).getByLabel('施工时间', { exact: true }).click()
      return page.locator('.yo-picker')
    },
  },
  {
    name: 'the declaration editor of my page',
    tab: 'pages/my/my',
    signedIn: 1002,
    async open(page) {
      await activePage(page).getByRole('button', { name: '编辑个人宣言' }).click()
      // Looked up inside the active page, while the popup and the picker are searched for in the
      // whole document.
      return activePage(page).locator('.modal')
    },
  },
]

test.describe('the back key on a tab page', () => {
  for (const { name, tab, signedIn, open } of cases) {
    test(`closes ${name} and stays in the app`, async ({ page, request }) => {
      await openTab(page, request, signedIn ?? null, tab)
      const overlay = await open(page)
      await expect(overlay).toBeVisible()
      // Checked before going back, so that the opposite check below proves a change and not a bar
      // that never hid.
      await expect(tabBar(page)).toHaveClass(/tab-bar--hidden/)
      await page.goBack()
      await expect(overlay).toBeHidden()
      await expect(tabBar(page)).not.toHaveClass(/tab-bar--hidden/)
      await expect(activePage(page)).toHaveAttribute('data-page', tab)
      expect(page.url()).toContain(`#/${tab}`)
      // The page goes on working: the overlay opens again.
      await expect(await open(page)).toBeVisible()
    })
  }

  test('answers the question as a cancel: nothing is done for it', async ({ page, request }) => {
    await openTab(page, request, null, 'pages/workers/workers')
    const question = page.locator('.yo-popup').filter({ hasText: '您还未登录,是否前往登录？' })
    await expect(question).toBeVisible()
    await page.goBack()
    await expect(question).toBeHidden()
    // Opening the date sheet shows that the question no longer covers the form and that its cancel
    // did not lead to the log-in page.
    await activePage(page).getByLabel('施工时间', { exact: true }).click()
    await expect(page.locator('.yo-picker')).toBeVisible()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/workers/workers')
  })

  test('leaves the grab advert counting down; the grab follows when it ends', async ({ page, request }) => {
    // Installed before the page loads, so that the advert's countdown runs on the test's clock and
    // can be run forward below.
    await page.clock.install()
    await openTab(page, request, VIP2, 'pages/grabsheet/grabsheet')
    await publishTask(request, CUSTOMER)
    await grabButtonOf(grabCards(page).first()).click()
    const advert = page.locator('.grabsheet-advert')
    await expect(advert).toBeVisible()
    await page.goBack()
    await expect(advert).toBeVisible()
    expect(page.url()).toContain('#/pages/grabsheet/grabsheet')
    // Fires the timers of six seconds without waiting for them; the grab's toast is expected only
    // after this.
    await page.clock.runFor(6000)
    await expect(toast(page)).toHaveText('抢单成功')
    await expect(advert).toHaveCount(0)
  })
})
