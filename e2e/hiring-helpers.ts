import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { apiUrl, control, expect, startSignedIn } from './support'

// Helpers of the hiring flows: open a tab as a seeded user, publish tasks straight to the
// stand-in, follow what the phone's audio plays, and find the cards, pop-ups and toasts.

export const CUSTOMER = 1001
export const ARTISAN = 1002
export const VIP2 = 1012
export const CROWN = 1013

export const activePage = (page: Page) => page.locator('.page-frame--active')
export const listeningTab = (page: Page) => page.locator('[data-page="pages/grabsheet/grabsheet"]')
export const grabCards = (page: Page) => listeningTab(page).locator('.task-card')
export const orderCards = (page: Page) => page.locator('[data-page="pages/order/order"] .task-card')
export const popup = (page: Page) => page.locator('.yo-popup')
export const toast = (page: Page) => page.locator('.system-toast')
export const grabButtonOf = (card: Locator) => card.locator('.grabsheet-card__grab')

/** Notes every clip the phone starts to sound ("playing"), by its file name. */
export async function hearClips(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const heard: string[] = []
    ;(window as unknown as { __heard: string[] }).__heard = heard
    const play = HTMLMediaElement.prototype.play
    const watched = new WeakSet<HTMLMediaElement>()
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!watched.has(this)) {
        watched.add(this)
        this.addEventListener('playing', () => heard.push(this.currentSrc.split('/').pop() ?? ''))
      }
      return play.call(this)
    }
  })
  return () => page.evaluate(() => [...(window as unknown as { __heard: string[] }).__heard])
}

/**
 * Opens the app as a seeded user (signed out for null) and switches to a tab. A signed-in user's
 * push socket is signed in before this returns, so pushes reach the phone.
 */
export async function openTab(page: Page, request: APIRequestContext, userId: number | null, tab: string): Promise<void> {
  if (userId !== null) await startSignedIn(page, request, userId)
  await page.goto('/')
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  if (userId !== null) {
    await expect
      .poll(async () => (await control<Array<{ userId: number | null }>>(request, 'connections', undefined, 'GET')).some((c) => c.userId === userId))
      .toBe(true)
  }
  await page.locator(`[data-tab="${tab}"]`).click()
  await expect(activePage(page)).toHaveAttribute('data-page', tab)
}

export interface TaskFields {
  class_name?: number
  begin_time?: string
  money?: number | string
  team?: number
  coordinate?: string
  address?: string
  comment?: string
}

/** Publishes a task as a seeded user, as the form would; answers its id. */
export async function publishTask(request: APIRequestContext, userId: number, fields: TaskFields = {}): Promise<number> {
  const { token } = await control<{ token: { token_type: string; access_token: string } }>(request, 'session', { userId })
  const body = {
    class_name: 11,
    begin_time: '2030-3-5',
    money: 300,
    team: 0,
    coordinate: '104.065,30.659',
    address: '成都市青羊区天府广场',
    comment: '',
    ...fields,
  }
  const response = await request.post(apiUrl('/api/task'), { data: body, headers: { authorization: `${token.token_type} ${token.access_token}` } })
  expect(response.status()).toBe(200)
  const [newest] = await (await request.get(apiUrl('/api/task_list?limit=1'))).json()
  return newest.id
}

/** Calls the stand-in as a seeded user. */
export async function callAs(request: APIRequestContext, userId: number, method: 'GET' | 'POST', path: string, data?: unknown) {
  const { token } = await control<{ token: { token_type: string; access_token: string } }>(request, 'session', { userId })
  const response = await request.fetch(apiUrl(path), { method, data, headers: { authorization: `${token.token_type} ${token.access_token}` } })
  return { status: response.status(), body: await response.json() }
}

/** The requests of a path the stand-in received since the reset. */
export async function requestsTo(request: APIRequestContext, path: string): Promise<Array<{ method: string; body: unknown; query: Record<string, unknown>; userId: number | null }>> {
  return control(request, `requests?path=${encodeURIComponent(path)}`, undefined, 'GET')
}

export { catchDialer } from './outside'

export { commit } from './feed-helpers'
