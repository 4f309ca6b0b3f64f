import { expect, test as base, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test'

import { startStandIn } from '../server/app'
import type { AccountRecord } from '../server/state'
import { serveStatic } from '../scripts/static-host'
import { phone } from '../scripts/chromium'
import { userInfoFrom } from '../src/common/account/user-info'
import { buildDir, workerPorts } from './ports'

/** The backend of one worker: its stand-in and the host that serves the test build beside it. */
export interface WorkerBackend {
  /** The stand-in's HTTP address (file addresses it hands out start with it). */
  api: string
  /** Its push socket. */
  push: string
  /** The test build, told to use this stand-in. */
  app: string
}

// A worker is a process of its own, and all of its tests and browser contexts use its one
// backend, so the helpers below find it here instead of taking it as a parameter.
let backend: WorkerBackend | null = null

function workerBackend(): WorkerBackend {
  if (!backend) throw new Error('the stand-in starts with the worker: call this inside a test, a hook or a fixture, not at the top of a file')
  return backend
}

/** An address on this worker's stand-in, e.g. apiUrl('/files/media/a.mp3'). */
export function apiUrl(path = ''): string {
  return `${workerBackend().api}${path}`
}

/** Calls the stand-in's test-control API. */
export async function control<T = unknown>(request: APIRequestContext, path: string, body?: unknown, method = 'POST'): Promise<T> {
  const response = await request.fetch(apiUrl(`/__test/${path}`), {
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

/** Opens a route on top of the page stack, as a tap in the app would, and waits for it. */
export async function openPage(page: Page, route: string): Promise<void> {
  await platformCall(page, 'navigateTo', { url: route })
  const path = route.replace(/^\//, '').replace(/\?.*$/, '')
  await expect(page.locator('.page-frame--active')).toHaveAttribute('data-page', path)
}

/**
 * Each worker starts a stand-in in test mode and a host of the test build on its own ports; the
 * host leaves the stand-in's addresses in the page, where the test build reads them in place of
 * its built-in ones. Every context of a test (a second one from browser.newContext() as well)
 * opens the app from that host, so all of them meet on the same stand-in. Every test starts from
 * the stand-in's seed.
 */
/** Every phone of a test starts having agreed to the user-information guide, once per tab. */
async function giveConsent(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // Only on the first load: a later reload must find what the app itself left (or cleared).
    if (sessionStorage.getItem('e2e-consent')) return
    sessionStorage.setItem('e2e-consent', '1')
    if (localStorage.getItem('protocol') === null) localStorage.setItem('protocol', 'true')
  })
}

/**
 * The page's load event comes once the small entry has run; the app it imports is built just
 * after it. A test's next step after goto or reload finds the app running (`window.__app`, as
 * the test build sets it), as it did when the app was the entry itself.
 */
function untilAppRuns(page: Page, appOrigin: string): Page {
  for (const name of ['goto', 'reload'] as const) {
    const load = page[name].bind(page) as (...args: unknown[]) => ReturnType<Page['reload']>
    Object.assign(page, {
      [name]: async (...args: unknown[]) => {
        const answer = await load(...args)
        if (new URL(page.url()).origin === appOrigin) await page.waitForFunction(() => '__app' in window)
        return answer
      },
    })
  }
  return page
}

export const test = base.extend<{ resetBackend: void; closeOtherPhones: void; consent: boolean; consentGiven: void }, { backend: WorkerBackend }>({
  backend: [
    async ({}, use, workerInfo) => {
      const ports = workerPorts(workerInfo.parallelIndex)
      const standIn = await startStandIn({ port: ports.api, pushPort: ports.push, testMode: true }).catch((error: unknown) => {
        throw new Error(`worker ${workerInfo.parallelIndex} could not start its stand-in on ports ${ports.api} and ${ports.push} (is another run on E2E_SLOT ${process.env.E2E_SLOT ?? 0}?): ${String(error)}`)
      })
      const settings = { VITE_API_BASE: standIn.httpUrl, VITE_PUSH_URL: standIn.pushUrl }
      const host = await serveStatic(buildDir, {
        port: ports.app,
        headHtml: `<script>window.__e2eSettings = ${JSON.stringify(settings)}</script>`,
      }).catch(async (error: unknown) => {
        await standIn.close()
        throw new Error(`worker ${workerInfo.parallelIndex} could not serve the test build on port ${ports.app}: ${String(error)}`)
      })
      backend = { api: standIn.httpUrl, push: standIn.pushUrl, app: host.url }
      try {
        await use(backend)
      } finally {
        backend = null
        await host.close()
        await standIn.close()
      }
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ backend }, use) => {
    await use(backend.app)
  },
  page: async ({ page, backend }, use) => {
    await use(untilAppRuns(page, new URL(backend.app).origin))
  },
  resetBackend: [
    async ({ request }, use) => {
      await control(request, 'reset')
      await use()
    },
    { auto: true },
  ],
  // Tests start with consent given, so the home page opens at once; `test.use({ consent: false })`
  // starts a test as a first start does, on the consent page.
  consent: [true, { option: true }],
  consentGiven: [
    async ({ browser, context, consent }, use) => {
      if (!consent) return use()
      await giveConsent(context)
      // A second phone of the test has agreed as well.
      const newContext = browser.newContext
      browser.newContext = async (...args: Parameters<typeof newContext>) => {
        const other = await newContext.apply(browser, args)
        await giveConsent(other)
        return other
      }
      try {
        await use()
      } finally {
        browser.newContext = newContext
      }
    },
    { auto: true },
  ],
  // A second phone is browser.newContext() (it gets the phone and this worker's app host from the
  // config); one the test leaves open would go on talking to the stand-in in the next tests.
  closeOtherPhones: [
    async ({ browser }, use) => {
      const before = new Set(browser.contexts())
      await use()
      await Promise.all(browser.contexts().filter((context) => !before.has(context)).map((context) => context.close()))
    },
    { auto: true },
  ],
})

export { expect }

export interface StoredSession {
  token: { token_type: string; access_token: string; refresh_token: string }
  userInfo: Record<string, unknown>
}

/**
 * Makes the next start of the app find a stored session of a seeded user, as the log-in page
 * leaves it: "tokenInfo" (without expires_in) and "userInfo". Call before page.goto.
 */
export async function startSignedIn(page: Page, request: APIRequestContext, userId: number): Promise<StoredSession> {
  const { token, account } = await control<{ token: StoredSession['token'] & { expires_in?: number }; account: AccountRecord }>(
    request,
    'session',
    { userId },
  )
  const { expires_in: _expires, ...tokenInfo } = token
  // The very mapping the log-in page uses.
  const userInfo = userInfoFrom(account) as unknown as Record<string, unknown> | null
  if (!userInfo) throw new Error(`the stand-in's account of user ${userId} gives no user record`)
  await page.addInitScript(
    ([stored, user]) => {
      // Only on the first load: a later reload must find what the app itself left.
      if (sessionStorage.getItem('e2e-seeded')) return
      sessionStorage.setItem('e2e-seeded', '1')
      localStorage.setItem('tokenInfo', JSON.stringify(stored))
      localStorage.setItem('userInfo', JSON.stringify(user))
    },
    [tokenInfo, userInfo] as const,
  )
  return { token: tokenInfo, userInfo }
}

/** A field of the running app's store (test build only). */
export async function storeState<T = unknown>(page: Page, field: string): Promise<T> {
  return page.evaluate((name) => {
    const app = (window as unknown as { __app?: { store: { state: Record<string, unknown> } } }).__app
    return JSON.parse(JSON.stringify(app?.store.state[name] ?? null))
  }, field) as Promise<T>
}

/** The value the app stored under a key, parsed; undefined when missing. */
export async function storedValue<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  return page.evaluate((name) => {
    const text = localStorage.getItem(name)
    return text === null ? undefined : JSON.parse(text)
  }, key) as Promise<T | undefined>
}

/** Sends the app to the background ('hidden'), as another app coming up does, or back ('visible'). */
export async function setVisibility(page: Page, state: 'visible' | 'hidden'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

/**
 * The phone's calendar day, `offsetDays` from today, as year, month and day numbers. The phone
 * lives in its own time zone (China), not the machine's: between 16:00 and midnight UTC the two
 * days differ.
 */
export function phoneDay(offsetDays = 0): { year: number; month: number; day: number } {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: phone.timezoneId, year: 'numeric', month: 'numeric', day: 'numeric' })
    .formatToParts(new Date())
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value)
  // Noon UTC of that calendar day: adding days never crosses a second calendar boundary.
  const date = new Date(Date.UTC(part('year'), part('month') - 1, part('day') + offsetDays, 12))
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
}

/**
 * Build-time settings of the phone's next loads, over the worker's (the test build reads both),
 * e.g. a short time limit: `withSettings(page, { VITE_UPLOAD_TIMEOUT: '1500' })` before page.goto.
 */
export async function withSettings(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((given) => {
    let settings: unknown
    // The host's own script sets the worker's settings after this one runs.
    Object.defineProperty(window, '__e2eSettings', {
      configurable: true,
      get: () => settings,
      set: (value: unknown) => {
        settings = { ...(typeof value === 'object' && value !== null ? value : {}), ...given }
      },
    })
  }, values)
}
