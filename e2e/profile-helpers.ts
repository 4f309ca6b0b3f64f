import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { control, expect, platformCall, startSignedIn, storeState } from './support'

// Helpers of the profile, settle-in and case flows: open the app (signed in as a seeded user or
// not), push a page onto the stack, catch the dialer, and read what the stand-in was asked.

export const activePage = (page: Page) => page.locator('.page-frame--active')
export const popup = (page: Page) => page.locator('.yo-popup')
export const toast = (page: Page) => page.locator('.system-toast')

/** Opens the app on its home page, signed in as `userId` when one is given. */
export async function openApp(page: Page, request: APIRequestContext, userId?: number): Promise<void> {
  if (userId) await startSignedIn(page, request, userId)
  await page.goto('/')
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  if (userId) await expect.poll(() => storeState<string | null>(page, 'accessToken')).toBeTruthy()
}

/** Opens a page on top of the stack, as a tap in the app would. */
export async function openPage(page: Page, route: string): Promise<void> {
  await platformCall(page, 'navigateTo', { url: route })
  const path = route.replace(/^\//, '').split('?')[0]
  await expect(activePage(page)).toHaveAttribute('data-page', path)
}

export async function revealMode(request: APIRequestContext, userId: number, mode: 'free' | 'share' | 'pay'): Promise<void> {
  await control(request, 'reveal-mode', { userId, mode })
}

// The dialer is the system's: the test keeps the tel: links the app opens instead of following them.
export async function catchDialer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const dialled: string[] = []
    ;(window as unknown as { __dialled: string[] }).__dialled = dialled
    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href^="tel:"]') as HTMLAnchorElement | null
        if (!link) return
        event.preventDefault()
        dialled.push(link.getAttribute('href') ?? '')
      },
      true,
    )
  })
}

export const dialled = (page: Page) => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)

export interface LoggedRequest {
  method: string
  path: string
  body: unknown
  userId: number | null
}

export async function requestsTo(request: APIRequestContext, path: string, method?: string): Promise<LoggedRequest[]> {
  const entries = await control<LoggedRequest[]>(request, `requests?path=${encodeURIComponent(path)}`, undefined, 'GET')
  return method ? entries.filter((entry) => entry.method === method) : entries
}

/** Scripts the next answers of a path (see the stand-in's README). */
export async function fault(request: APIRequestContext, rule: Record<string, unknown>): Promise<void> {
  await control(request, 'fault', rule)
}

/**
 * The control takes a fingertip's tap: every point within 21 px of its middle (a 44 px cross)
 * lands on it, whatever size it is drawn.
 */
export async function expectFingerSized(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const missed = await target.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    const points: Array<[number, number]> = [[x - 21, y], [x + 21, y], [x, y - 21], [x, y + 21]]
    return points.filter(([px, py]) => {
      const hit = document.elementFromPoint(px, py)
      return !hit || !(hit === element || element.contains(hit))
    }).map(([px, py]) => `${px},${py}: ${document.elementFromPoint(px, py)?.className ?? 'nothing'}`)
  })
  expect(missed, 'points of the 44 px cross that miss the control').toEqual([])
}
