/*
 * Measures small controls on three pages to make sure a finger can hit them. Each test first
 * brings its page into a state where the controls exist, then passes their selectors to one shared
 * check, which looks them up in the active page.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support'
import { activePage, openFeed } from './feed-helpers'
import { choosePhotos, form, openPublishing, record } from './publish-helpers'
import { expectFingerSized } from './taps'

const fingerSized = async (page: Page, selectors: string[]) => {
  // Only the first match of each selector is measured, so one tab or one delete cross stands for
  // its whole group.
  for (const selector of selectors) await expectFingerSized(activePage(page).locator(selector).first())
}

test.describe('small controls take a finger', () => {
  test('on the publishing page: back, the pin switch, a photo\'s delete cross, the clip\'s buttons', async ({ page, request }) => {
    await openPublishing(page, request, 1002)
    // Photos and a clip are added first, so that there are delete crosses and clip buttons to
    // measure.
    await choosePhotos(page, 3)
    await record(page, 1, 'mouse')
    await fingerSized(page, ['.title-bar__back', '.yo-switch', '.yo-upload__delete', '.sound-records__play', '.sound-records__delete'])
    // The widened cross still deletes its own photo.
    await form(page).locator('.issue-photos__tile:not(.issue-photos__add)').nth(2).locator('.yo-upload__delete').click()
    // The add tile is excluded from the count, so three photos less one leaves two.
    await expect(form(page).locator('.issue-photos__tile:not(.issue-photos__add)')).toHaveCount(2)
  })

  test('in the message centre: the tabs and 全部标记已读', async ({ page, request }) => {
    await openFeed(page, { request, userId: 1002 })
    await activePage(page).locator('[data-btn-type="message"]').click()
    await fingerSized(page, ['[role="tab"]', '.message-header__all'])
  })

  test('on the search page: the search field and its button', async ({ page }) => {
    await openFeed(page)
    await activePage(page).locator('.title-bar__search').click()
    // The search controls are measured only once the search page is in front, because the lookup
    // uses whichever page is active.
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/SearchWokers/SearchWokers')
    await fingerSized(page, ['.title-bar__search-input', '[data-btn-type="search"]'])
  })
})
