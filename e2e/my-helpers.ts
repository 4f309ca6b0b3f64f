import type { APIRequestContext, Page } from '@playwright/test'
import { control, expect, startSignedIn, storeState } from './support'

// Helpers of the personal hub's flows: open the my tab signed in or not, find what is on the
// page on top, and read what the stand-in was asked.

export const activePage = (page: Page) => page.locator('.page-frame--active')
export const popup = (page: Page) => activePage(page).locator('.yo-popup')
export const toast = (page: Page) => page.locator('.system-toast')
export const loading = (page: Page) => page.locator('.system-loading')

/** Opens the app (signed in as a seeded user when one is given) and taps the my tab. */
export async function openMyPage(page: Page, options: { request?: APIRequestContext; userId?: number } = {}): Promise<void> {
  if (options.request && options.userId) await startSignedIn(page, options.request, options.userId)
  await page.goto('/')
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  if (options.userId) await expect.poll(() => storeState<string | null>(page, 'accessToken')).toBeTruthy()
  await page.locator('[data-tab="pages/my/my"]').click()
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/my/my')
}

/** Opens a page of the hub on top of the my page, as its menu entry does. */
export async function openFromMenu(page: Page, text: string, path: string): Promise<void> {
  await activePage(page).getByRole('button', { name: text, exact: true }).click()
  await expect(activePage(page)).toHaveAttribute('data-page', path)
}

/** The requests the stand-in received on a path. */
export async function requestsTo(request: APIRequestContext, path: string): Promise<Array<{ method: string; body: unknown; query: Record<string, unknown> }>> {
  return control(request, `requests?path=${encodeURIComponent(path)}`, undefined, 'GET')
}

/** Makes the stand-in answer the next requests of a path with a status (or none at all). */
export async function fault(request: APIRequestContext, fields: { path: string; method?: string; status?: number; body?: unknown; drop?: boolean; times?: number }): Promise<void> {
  await control(request, 'fault', { times: 1, ...fields })
}

/** The next request to a path gets no answer at all, as when the network is gone. */
export async function dropNext(page: Page, path: string): Promise<void> {
  let dropped = false
  await page.route((url) => !dropped && url.pathname === path, async (route) => {
    if (route.request().method() === 'OPTIONS') return route.fallback()
    dropped = true
    await route.abort('connectionreset')
  })
}

/** The route of the page on top, with its query, as the address bar shows it. */
export function currentRoute(page: Page): string {
  return decodeURI(new URL(page.url()).hash.replace(/^#/, ''))
}
