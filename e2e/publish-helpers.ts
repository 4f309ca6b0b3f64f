import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { control, expect, storeState } from './support'
import type { PublishBody } from '../src/common/api/circle'
import { activePage, cards, openFeed } from './feed-helpers'

// Helpers of the publishing flows: open the publishing page from the home feed, hold the recorder
// with a finger or the mouse, choose photos, and read what the stand-in received.

export const PUBLISH_ROUTE = 'pages/IssueDynamic/IssueDynamic'

export const form = (page: Page) => page.locator(`[data-page="${PUBLISH_ROUTE}"]`)
export const popup = (page: Page) => page.locator('.yo-popup')
export const toast = (page: Page) => page.locator('.system-toast')
export const cashier = (page: Page) => page.getByRole('dialog', { name: '微信支付' })
export const holdArea = (page: Page) => form(page).locator('.sound-records__hold')
export const photoTiles = (page: Page) => form(page).locator('.issue-photos__tile:not(.issue-photos__add)')
export const addTile = (page: Page) => form(page).locator('.issue-photos__add')
export const submit = (page: Page) => form(page).getByRole('button', { name: '确认发布' })

/** The stand-in's seed photos, as files a user picks from the album. */
export function photoFiles(count: number): string[] {
  return Array.from({ length: count }, (_, i) => fileURLToPath(new URL(`../server/fixtures/media/photo-${String((i % 12) + 1).padStart(2, '0')}.jpg`, import.meta.url)))
}

/** Opens the home feed as the user, waits for the upload token and taps the publish button. */
export async function openPublishing(page: Page, request: APIRequestContext, userId: number): Promise<void> {
  await openFeed(page, { request, userId })
  await expect.poll(() => storeState<string>(page, 'uploadToken')).not.toBe('')
  await activePage(page).locator('.release').click()
  await expect(activePage(page)).toHaveAttribute('data-page', PUBLISH_ROUTE)
}

export async function choosePhotos(page: Page, count: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await addTile(page).click()
  await (await chooser).setFiles(photoFiles(count))
}

/**
 * Records through the fake microphone: presses the hold area (a finger or the mouse), keeps it
 * pressed until the counter has reached `seconds`, and lifts.
 */
export async function record(page: Page, seconds: number, by: 'finger' | 'mouse' = 'finger'): Promise<void> {
  const area = holdArea(page)
  const box = (await area.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = by === 'finger' ? await page.context().newCDPSession(page) : null
  if (cdp) await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  else {
    await page.mouse.move(point.x, point.y)
    await page.mouse.down()
  }
  await expect(area).toHaveText('录制中')
  await expect(page.locator('.sound-records__overlay')).toBeVisible()
  await expect(area).toHaveAttribute('data-seconds', String(seconds), { timeout: (seconds + 5) * 1000 })
  if (cdp) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  } else {
    await page.mouse.up()
  }
  await expect(page.locator('.sound-records__overlay')).toHaveCount(0)
}

/** The bodies of every publish request the stand-in received. */
export async function publishBodies(request: APIRequestContext): Promise<PublishBody[]> {
  const entries = await control<Array<{ method: string; body: PublishBody }>>(request, 'requests?path=/api/dynamic', undefined, 'GET')
  return entries.filter((entry) => entry.method === 'POST').map((entry) => entry.body)
}

/** Confirms the success pop-up and comes back from the own profile to the home feed. */
export async function viewAndReturnHome(page: Page): Promise<void> {
  await expect(popup(page)).toContainText('发布成功')
  await expect(popup(page).getByRole('button', { name: '取消' })).toHaveCount(0)
  await popup(page).getByRole('button', { name: '去查看' }).click()
  await expect(activePage(page)).toHaveAttribute('data-page', /pages\/self-info\/self-info/)
  await page.evaluate(() => (window as unknown as { __platform: { navigateBack(o: object): void } }).__platform.navigateBack({}))
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
}

/** The home feed's card of the post with this text. */
export function cardWith(page: Page, text: string): Locator {
  return cards(page).filter({ hasText: text })
}

/** The newest card that is not pinned: where a plain new post must stand. */
export function firstUnpinned(page: Page): Locator {
  return cards(page).filter({ hasNot: page.locator('.bulleted-list__top') }).first()
}
