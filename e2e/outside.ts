import type { Page } from '@playwright/test'

// What the app hands to the system: tel: links (the dialer) and outside addresses (window.open).
// The test keeps them instead of following them, and reads them back.

interface Kept {
  __dialled: string[]
  __opened: string[]
}

async function keep(page: Page, windows: boolean): Promise<void> {
  await page.addInitScript((keepWindows) => {
    const holder = window as unknown as Kept
    holder.__dialled = []
    holder.__opened = []
    if (keepWindows) {
      window.open = ((url?: string | URL) => {
        holder.__opened.push(String(url ?? ''))
        return null
      }) as typeof window.open
    }
    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href^="tel:"]') as HTMLAnchorElement | null
        if (!link) return
        event.preventDefault()
        holder.__dialled.push(link.getAttribute('href') ?? '')
      },
      true,
    )
  }, windows)
}

/** The tel: links the app has opened so far. */
export const dialled = (page: Page) => page.evaluate(() => [...(window as unknown as Kept).__dialled])

/** The outside addresses the app has opened so far (with `catchOutside`). */
export const opened = (page: Page) => page.evaluate(() => [...(window as unknown as Kept).__opened])

/** Keeps the tel: links the app opens; answers a reader of them. */
export async function catchDialer(page: Page): Promise<() => Promise<string[]>> {
  await keep(page, false)
  return () => dialled(page)
}

/** Keeps the tel: links and the outside addresses the app opens. */
export async function catchOutside(page: Page): Promise<void> {
  await keep(page, true)
}
