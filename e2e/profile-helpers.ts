import type { APIRequestContext, Page } from '@playwright/test'
import { control, expect, startSignedIn, storeState } from './support'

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

export { openPage } from './support'

export async function revealMode(request: APIRequestContext, userId: number, mode: 'free' | 'share' | 'pay'): Promise<void> {
  await control(request, 'reveal-mode', { userId, mode })
}

export { catchDialer, dialled } from './outside'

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

export { expectFingerSized } from './taps'
