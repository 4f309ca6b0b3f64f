import type { Page } from '@playwright/test'
import { expect, test } from './support'
import { activePage, openFeed } from './feed-helpers'
import { choosePhotos, form, openPublishing, record } from './publish-helpers'

// A finger needs 44 px: each small control of these screens takes a tap over at least that width
// and height, measured where a tap lands (document.elementFromPoint), so a drawn box smaller than
// its tap area passes and a tap area clipped by a neighbour fails.

/** How far, in px across and down, taps around the control's middle still reach it. */
async function tapArea(page: Page, selector: string): Promise<{ width: number; height: number }> {
  const control = activePage(page).locator(selector).first()
  await expect(control).toBeVisible()
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    const reaches = (px: number, py: number) => {
      const hit = document.elementFromPoint(px, py)
      return !!hit && (hit === element || element.contains(hit))
    }
    const reach = (dx: number, dy: number) => {
      let steps = 0
      while (steps < 200 && reaches(x + dx * (steps + 1), y + dy * (steps + 1))) steps++
      return steps
    }
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 }
  })
}

async function expectFingerSized(page: Page, selectors: string[]): Promise<void> {
  for (const selector of selectors) {
    const area = await tapArea(page, selector)
    expect(area.width, `${selector} is tapped across ${area.width} px`).toBeGreaterThanOrEqual(44)
    expect(area.height, `${selector} is tapped down ${area.height} px`).toBeGreaterThanOrEqual(44)
  }
}

test.describe('small controls take a finger', () => {
  test('on the publishing page: back, the pin switch, a photo\'s delete cross, the clip\'s buttons', async ({ page, request }) => {
    await openPublishing(page, request, 1002)
    await choosePhotos(page, 3)
    await record(page, 1, 'mouse')
    await expectFingerSized(page, ['.title-bar__back', '.yo-switch', '.yo-upload__delete', '.sound-records__play', '.sound-records__delete'])
    // The widened cross still deletes its own photo.
    await form(page).locator('.issue-photos__tile:not(.issue-photos__add)').nth(2).locator('.yo-upload__delete').click()
    await expect(form(page).locator('.issue-photos__tile:not(.issue-photos__add)')).toHaveCount(2)
  })

  test('in the message centre: the tabs and 全部标记已读', async ({ page, request }) => {
    await openFeed(page, { request, userId: 1002 })
    await activePage(page).locator('[data-btn-type="message"]').click()
    await expectFingerSized(page, ['[role="tab"]', '.message-header__all'])
  })

  test('on the search page: the search field and its button', async ({ page }) => {
    await openFeed(page)
    await activePage(page).locator('.title-bar__search').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/SearchWokers/SearchWokers')
    await expectFingerSized(page, ['.title-bar__search-input', '[data-btn-type="search"]'])
  })
})
