/*
 * Measures the feed's small controls by where a tap lands rather than by how big they look, then
 * checks that the floating buttons clear the last card once the feed has run out. fingerReach
 * supplies both the drawn size and the four tap results, so a control may be drawn small while its
 * tap area is larger. The second test loads batch after batch until the footer reports the end,
 * and compares positions after that.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support'
import { activePage, cards, openFeed, scrollToBottom } from './feed-helpers'
import { FINGER_ARM, fingerReach } from './taps'

/**
 * Turns a design unit, 750 to the screen's width, into CSS pixels: on a 375 px wide viewport 152
 * becomes 76 and 48 becomes 24.
 */
const rpx = (page: Page, n: number) => (n * page.viewportSize()!.width) / 750

test.describe('tapping the small controls of the feed', () => {
  test('each small control takes taps 44 px wide and high around it, drawn as before', async ({ page }) => {
    await openFeed(page)
    const card = cards(page).first()
    // Each with the size it is drawn at, where one is fixed.
    const controls: Array<[string, Locator, { width?: number; height?: number }]> = [
      ['"拨打电话"', card.locator('.bulleted-list__call'), { width: rpx(page, 152), height: rpx(page, 48) }],
      ['the like', card.locator('.bulleted-list__like'), {}],
      ['the voice bar', card.locator('.bulleted-list__voice'), { height: rpx(page, 72) }],
      ['"找工人的订单"', page.locator('.index-circle__link').nth(0), {}],
      ['"入驻工友圈"', page.locator('.index-circle__link').nth(1), {}],
      ['the notice bar', page.locator('.index-notice__message'), {}],
      ['the publish button', page.locator('.release'), { width: rpx(page, 72), height: rpx(page, 72) }],
    ]
    for (const [name, control, drawn] of controls) {
      const found = await fingerReach(control)
      expect(found.taps, name).toEqual([true, true, true, true])
      if (drawn.width !== undefined) expect(found.drawn[0], `${name} width`).toBeCloseTo(drawn.width, 0)
      if (drawn.height !== undefined) expect(found.drawn[1], `${name} height`).toBeCloseTo(drawn.height, 0)
    }
    // A tap at the edge of the area acts as a tap on the control.
    const call = await card.locator('.bulleted-list__call').boundingBox()
    // Twenty pixels below the middle, one short of the arm's end. With a button drawn 24 px high,
    // half of it is 12, so this click falls 8 px under the visible button and still has to open
    // the log-in question.
    await page.mouse.click(call!.x + call!.width / 2, call!.y + call!.height / 2 + FINGER_ARM - 1)
    await expect(page.locator('.yo-popup')).toContainText('您还未登录，是否前往登录？')
  })

  test('at the end of the feed the floating buttons leave the last card uncovered', async ({ page }) => {
    await openFeed(page)
    const footer = page.locator('.paged-list__footer')
    for (let shown = 10; (await footer.textContent()) !== '已经到底了'; ) {
      await scrollToBottom(page)
      // Either outcome ends the wait, because the last load may bring the end text without new
      // cards.
      await expect.poll(async () => (await cards(page).count()) > shown || (await footer.textContent()) === '已经到底了').toBe(true)
      shown = await cards(page).count()
    }
    await scrollToBottom(page)
    const goTop = activePage(page).locator('.index-go-top')
    await expect(goTop).toBeVisible()
    await expect(goTop).toBeInViewport()
    // The publish button has moved up beside the back-to-top button.
    await expect.poll(async () => (await page.locator('.release').boundingBox())!.y).toBeLessThan((await goTop.boundingBox())!.y)
    const last = (await cards(page).last().boundingBox())!
    const release = (await page.locator('.release').boundingBox())!
    expect(last.y + last.height).toBeLessThanOrEqual(release.y)
    expect((await fingerReach(goTop)).taps).toEqual([true, true, true, true])
  })
})
