import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test'

import { API } from './ports'

export { API }

/** Calls the stand-in's test-control API. */
export async function control<T = unknown>(request: APIRequestContext, path: string, body?: unknown, method = 'POST'): Promise<T> {
  const response = await request.fetch(`${API}/__test/${path}`, {
    method,
    data: body === undefined ? undefined : body,
  })
  expect(response.ok(), `${method} /__test/${path} answered ${response.status()}`).toBeTruthy()
  const text = await response.text()
  return (text ? JSON.parse(text) : undefined) as T
}

/** Lifecycle events of pages, as the runtime writes them to the debug log. */
export function pageEvents(page: Page): string[] {
  const events: string[] = []
  page.on('console', (message) => {
    const text = message.text()
    if (text.startsWith('[page] ')) events.push(text.slice(7))
  })
  return events
}

/** Runs a page-stack operation of the runtime from the test. */
export async function platformCall(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([fn, params]) => {
      const platform = (window as unknown as { __platform: Record<string, (...a: unknown[]) => unknown> }).__platform
      return platform[fn as string](...(params as unknown[]))
    },
    [name, args] as const,
  )
}

/** Every test starts from the stand-in's seed. */
export const test = base.extend<{ resetBackend: void }>({
  resetBackend: [
    async ({ request }, use) => {
      await control(request, 'reset')
      await use()
    },
    { auto: true },
  ],
})

export { expect }
