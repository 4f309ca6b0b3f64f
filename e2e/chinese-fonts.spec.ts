import type { Locator, Page } from '@playwright/test'
import { expect, openPage, test } from './support'

// Whatever the user types or taps shows Chinese in the app's CJK font stack: the browser's own
// font of form controls, and the map library's of its labels, have no Chinese in them.

const CJK = 'Noto Sans CJK SC'
const activePage = (page: Page) => page.locator('.page-frame--active')

/** The controls (and map labels) under `scope` whose font stack lacks the app's CJK fonts. */
function offStack(scope: Locator, selector = 'button, input:not([type=file]), textarea, select'): Promise<string[]> {
  return scope.locator(selector).evaluateAll(
    (elements, cjk) =>
      elements
        .filter((element) => !getComputedStyle(element).fontFamily.includes(cjk))
        .map((element) => `${element.tagName.toLowerCase()}.${element.className}: ${getComputedStyle(element).fontFamily}`),
    CJK,
  )
}

test.describe('Chinese in the app\'s fonts', () => {
  test('a question\'s buttons, the search field and the feedback text', async ({ page }) => {
    await page.goto('/')
    await activePage(page).locator('.bulleted-list').first().getByRole('button', { name: '拨打电话' }).click()
    await expect(page.locator('.yo-popup')).toBeVisible()
    expect(await offStack(page.locator('.yo-popup'))).toEqual([])
    await page.locator('.yo-popup').getByRole('button', { name: '取消' }).click()

    await openPage(page, '/pages/SearchWokers/SearchWokers')
    await expect(activePage(page).locator('.title-bar__search-input')).toBeVisible()
    expect(await offStack(activePage(page))).toEqual([])

    await openPage(page, '/pages/feedback/feedback')
    await expect(activePage(page).locator('textarea')).toBeVisible()
    expect(await offStack(activePage(page))).toEqual([])
  })

  test('the shop map\'s marker label and callout', async ({ page }) => {
    await page.goto(`/#/pages/shopMap/shopMap?coordinate=${encodeURIComponent('104.06,30.67')}&name=${encodeURIComponent('陈志强')}`)
    const map = activePage(page).locator('.map-view')
    await expect(map.locator('.map-marker-label')).toHaveText('陈志强')
    await map.locator('.leaflet-marker-icon').click()
    await expect(map.locator('.map-marker-callout')).toHaveText('陈志强')
    expect(await offStack(map, '.map-marker-label, .map-marker-callout .leaflet-popup-content')).toEqual([])
  })
})
