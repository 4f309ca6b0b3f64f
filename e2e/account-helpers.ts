import type { APIRequestContext, Page } from '@playwright/test'
import { control, expect, openPage } from './support'

// Helpers of the sign-in flows: the page on top, its fields by placeholder, toasts and the pop-up,
// the page stack, the codes the stand-in "sent" and the requests it was asked.

export const activePage = (page: Page) => page.locator('.page-frame--active')
export const toast = (page: Page) => page.locator('.system-toast')
export const popup = (page: Page) => page.locator('.yo-popup')
export const field = (page: Page, placeholder: string) => activePage(page).getByPlaceholder(placeholder, { exact: true })
export const button = (page: Page, name: string) => activePage(page).getByRole('button', { name, exact: true })

/** The routes of the page stack, bottom first. */
export function pageRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const platform = (window as unknown as { __platform: { getCurrentPages(): Array<{ route: string }> } }).__platform
    return platform.getCurrentPages().map((entry) => entry.route)
  })
}

export async function expectPage(page: Page, route: string): Promise<void> {
  await expect(activePage(page)).toHaveAttribute('data-page', route)
}

interface LoggedRequest {
  method: string
  path: string
  body: Record<string, unknown> | null
}

export function requestsTo(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  return control<LoggedRequest[]>(request, `requests?path=${encodeURIComponent(path)}`, undefined, 'GET')
}

/** The last code the stand-in sent to the number. */
export async function lastCode(request: APIRequestContext, phone: string): Promise<string> {
  const sent = await control<{ code: string }>(request, `sms-code?phone=${phone}`, undefined, 'GET')
  return sent.code
}

/** Opens the app and then the log-in page with a query, as the log-in gates open it. */
export async function openLogin(page: Page, query = ''): Promise<void> {
  await page.goto('/')
  await expectPage(page, 'pages/index/index')
  await openPage(page, `/pages/login/login${query}`)
}

/** Fills the log-in form in password mode and taps 登录. */
export async function logInWithPassword(page: Page, phone: string, password: string): Promise<void> {
  await field(page, '请输入手机号码').fill(phone)
  await field(page, '请输入登录密码').fill(password)
  await button(page, '登录').click()
}

export { polishFaults } from './taps'
