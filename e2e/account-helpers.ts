import type { APIRequestContext, Page } from '@playwright/test'
import { control, expect } from './support'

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
  await page.evaluate((url) => {
    const platform = (window as unknown as { __platform: { navigateTo(options: { url: string }): Promise<boolean> } }).__platform
    return platform.navigateTo({ url })
  }, `/pages/login/login${query}`)
  await expectPage(page, 'pages/login/login')
}

/** Fills the log-in form in password mode and taps 登录. */
export async function logInWithPassword(page: Page, phone: string, password: string): Promise<void> {
  await field(page, '请输入手机号码').fill(phone)
  await field(page, '请输入登录密码').fill(password)
  await button(page, '登录').click()
}

/**
 * What a finger or an eye would trip over on the page on top: controls a tap 21 px beside their
 * middle misses (less than 44 px to the finger, whatever size they are drawn), and Chinese set in
 * a font stack without the app's CJK fonts. Empty when all is well.
 */
export function polishFaults(page: Page): Promise<string[]> {
  return activePage(page).evaluate((root) => {
    const faults: string[] = []
    for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      const own = Array.from(element.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent ?? '').join('')
      const text = `${own}${(element as HTMLInputElement).placeholder ?? ''}`.trim()
      if (/[\u4e00-\u9fff]/.test(text) && !getComputedStyle(element).fontFamily.includes('Noto Sans CJK SC')) faults.push(`font of "${text}"`)
      if (!element.matches('button, input, a, [role=button]')) continue
      const box = element.getBoundingClientRect()
      if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) continue
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      // A finger at the screen's edge lands on the edge.
      const within = (value: number, end: number) => Math.min(Math.max(value, 0), end - 1)
      const missed = [[x - 21, y], [x + 21, y], [x, y - 21], [x, y + 21]].filter(([px, py]) => {
        const hit = document.elementFromPoint(within(px, innerWidth), within(py, innerHeight))
        return !hit || !(hit === element || element.contains(hit))
      })
      if (missed.length > 0) faults.push(`${Math.round(box.width)}×${Math.round(box.height)} px to the finger: ${element.className || element.tagName} "${element.textContent?.trim() ?? ''}"`)
    }
    return faults
  })
}
