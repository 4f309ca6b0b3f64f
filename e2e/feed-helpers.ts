import type { APIRequestContext, Page } from '@playwright/test'
import { control, expect, platformCall, startSignedIn, storeState } from './support'

// Helpers of the home-feed flows: open the feed of a city (signed in or not), change the city
// through the running app's store, scroll the page and read what the stand-in was asked.

export const CHENGDU = { name: '成都市', code: '5101' }
export const HANGZHOU = { name: '杭州市', code: '3301' }

export const activePage = (page: Page) => page.locator('.page-frame--active')
export const cards = (page: Page) => page.locator('[data-page="pages/index/index"] .bulleted-list')

/** Commits a mutation of the running app's store (test build only). */
export async function commit(page: Page, type: string, payload: unknown): Promise<void> {
  await page.evaluate(
    ([name, value]) => {
      const app = (window as unknown as { __app: { store: { commit(type: string, payload: unknown): void } } }).__app
      app.store.commit(name as string, value)
    },
    [type, payload] as const,
  )
}

/**
 * Opens the app on the home feed of a city, signed in as a seeded user when one is given, and
 * waits for the feed's first page as that user sees it.
 */
export async function openFeed(
  page: Page,
  options: { request?: APIRequestContext; userId?: number; city?: { name: string; code: string } } = {},
): Promise<void> {
  const city = options.city ?? CHENGDU
  const { request, userId } = options
  if (request && userId) await startSignedIn(page, request, userId)
  await page.goto('/')
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // The app locates its city at start; once it has, nothing moves the city behind the test's back.
  await expect.poll(() => storeState<string>(page, 'coordinate')).not.toBe('')
  if (userId) await expect.poll(() => storeState<string | null>(page, 'accessToken')).toBeTruthy()
  if ((await storeState<string>(page, 'code')) !== city.code) {
    await commit(page, 'setCity', city)
  } else if (userId) {
    // The first page may have been asked before the stored session was restored: ask again.
    const answered = page.waitForResponse((response) => response.url().includes('/index_msg'))
    await platformCall(page, 'startPullDownRefresh')
    await answered
  }
  await expect(cards(page).first()).toBeVisible()
}

/** Scrolls the home page to its bottom, as a user reaching the end of the list. */
export async function scrollToBottom(page: Page): Promise<void> {
  await activePage(page).locator('.page-scroller').evaluate(async (scroller) => {
    // From a little above the end, so a list that is already at its end still scrolls.
    scroller.scrollTo(0, Math.max(0, scroller.scrollHeight - scroller.clientHeight - 200))
    await new Promise((resolve) => requestAnimationFrame(resolve))
    scroller.scrollTo(0, scroller.scrollHeight)
  })
}

export async function scrollToTop(page: Page): Promise<void> {
  await activePage(page).locator('.page-scroller').evaluate((scroller) => scroller.scrollTo(0, 0))
}

/** The query of every request the stand-in saw for a path. */
export async function requestsTo(request: APIRequestContext, path: string): Promise<Array<Record<string, string>>> {
  const entries = await control<Array<{ query: Record<string, string> }>>(request, `requests?path=${encodeURIComponent(path)}`, undefined, 'GET')
  return entries.map((entry) => entry.query)
}
