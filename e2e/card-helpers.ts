import type { APIRequestContext, Page } from '@playwright/test'
import { encodePng } from '../server/tiles'
import { control, expect, startSignedIn, storeState } from './support'
import { activePage, commit } from './feed-helpers'

// Helpers of the merchant flows: open the app (signed in or not) in a city, open a page of it the
// way a user gets there, and read what the stand-in was asked.

export { activePage, commit }
export { expectFingerSized } from './taps'

export const popup = (page: Page) => page.locator('.yo-popup')
export const toast = (page: Page) => page.locator('.system-toast')
export const loading = (page: Page) => page.locator('.system-loading')
export const cardsOn = (page: Page, route: string) => page.locator(`[data-page="${route}"] .visiting-card`)
export const listCards = (page: Page) => cardsOn(page, 'pages/visit-card/visit-card')

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown> | null
  userId: number | null
}

export function requestsTo(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  return control<LoggedRequest[]>(request, `requests?path=${encodeURIComponent(path)}`, undefined, 'GET')
}

/** Opens the app on the home page, signed in as a seeded user when given, with its city located. */
export async function openApp(page: Page, options: { request?: APIRequestContext; userId?: number; city?: { name: string; code: string } } = {}) {
  if (options.request && options.userId) await startSignedIn(page, options.request, options.userId)
  await page.goto('/')
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect.poll(() => storeState<string>(page, 'code')).not.toBe('')
  if (options.userId) await expect.poll(() => storeState<string | null>(page, 'accessToken')).toBeTruthy()
  if (options.city && (await storeState<string>(page, 'code')) !== options.city.code) await commit(page, 'setCity', options.city)
}

export { openPage } from './support'

/** The card list, from the home page's business-card tile. */
export async function openCardList(page: Page): Promise<void> {
  await activePage(page).getByAltText('装修名片').click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/visit-card/visit-card')
}

/** Scrolls the active page to its bottom, as a user reaching the end of the list. */
export async function scrollToBottom(page: Page): Promise<void> {
  await activePage(page).locator('.page-scroller').evaluate(async (scroller) => {
    scroller.scrollTo(0, Math.max(0, scroller.scrollHeight - scroller.clientHeight - 200))
    await new Promise((resolve) => requestAnimationFrame(resolve))
    scroller.scrollTo(0, scroller.scrollHeight)
  })
}

export { catchOutside, dialled, opened } from './outside'

/** A small PNG of one colour, different for every `n`: a picture the user chooses. */
export function pictureFile(n: number): { name: string; mimeType: string; buffer: Buffer } {
  const pixel = [(n * 37) % 256, (n * 91) % 256, (n * 53) % 256]
  const buffer = encodePng(2, 2, Buffer.from([...pixel, ...pixel, ...pixel, ...pixel]))
  return { name: `list-${n}.png`, mimeType: 'image/png', buffer }
}

