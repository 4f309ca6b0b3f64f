/*
 * Checks the address search from end to end: a named form opens the search page, words are typed,
 * and the test compares the rows drawn, the tip requests in the server's log and the addresses
 * handed to the listening forms. openSearch comes first in each test, because the listeners it
 * registers live in the loaded page and must be there before a row is tapped. A test that needs a
 * special answer queues a fault for the tips path before the search that is to receive it.
 */
import type { Page } from '@playwright/test'
import { apiUrl, control, expect, platformCall, test } from './support'

const active = '.page-frame--active'
const TIPS = '/v3/assistant/inputtips'

/**
 * The part of the app's object the tests use. After listen(name), addresses holds a list under
 * that name, empty until an address arrives.
 */
interface Probe {
  listen(opener: string): void
  addresses: Record<string, unknown[]>
}

async function openSearch(page: Page, opener: string) {
  await page.goto('/')
  await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/index/index')
  // Lets the home page's own start-up requests go quiet before the page stack changes.
  await page.waitForLoadState('networkidle')
  await platformCall(page, 'navigateTo', { url: `/pages/SearchLocation/SearchLocation?opener=${encodeURIComponent(opener)}` })
  await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/SearchLocation/SearchLocation')
  // Two forms wait for an address: the one that opened the search and another one.
  await page.evaluate((openers) => {
    // This function runs inside the browser, so it can't see the test's variables; the form names
    // are passed in as an argument.
    const probe = (window as unknown as { __app: { choices: Probe } }).__app.choices
    for (const name of openers) probe.listen(name)
  }, [opener, 'other-form'])
}

/**
 * fill replaces the words of an earlier search, so the function can be called repeatedly on one
 * page.
 */
async function search(page: Page, words: string) {
  const input = page.locator(`${active} .title-bar__search-input`)
  await input.fill(words)
  await input.press('Enter')
}

function received(page: Page) {
  return page.evaluate(() => (window as unknown as { __app: { choices: Probe } }).__app.choices.addresses)
}

async function tipRequests(page: Page): Promise<Array<{ query: Record<string, string> }>> {
  const response = await page.request.get(apiUrl(`/__test/requests?path=${encodeURIComponent(TIPS)}`))
  return (await response.json()) as Array<{ query: Record<string, string> }>
}

const rows = (page: Page) => page.locator(`${active} .choice-list__row`)

test.describe('searching an address for a form', () => {
  test('a typed search lists the tips near the device and the picked one reaches only the form that asked', async ({ page }) => {
    await openSearch(page, 'task-form')
    await expect(page.locator(`${active} .not-have-page__label`)).toContainText('暂无搜索结果')
    await search(page, '玉林')
    await expect(rows(page).first()).toBeVisible()
    // A visible row means the search was answered, so its request is already in the log.
    const [request] = await tipRequests(page)
    // The device position is sent with three decimals. Taking 104.06579,30.65946, which
    // app-start.spec.ts finds in the store, 104.065 is a cut value; rounding would give 104.066.
    expect(request.query).toMatchObject({ keywords: '玉林', location: '104.065,30.659', city: '成都市' })

    const first = rows(page).first()
    await expect(first.locator('.choice-list__title')).toHaveText('玉林装饰城')
    await expect(first.locator('.choice-list__detail')).toHaveText('四川省成都市武侯区玉林南路12号')
    await first.click()
    await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/index/index')
    // The address is district, street and name joined without a separator. Comparing the whole map
    // also proves that the address was delivered once and that the other form got nothing.
    expect(await received(page)).toEqual({
      'task-form': [{ coordinates: '104.058,30.632', address: '四川省成都市武侯区玉林南路12号玉林装饰城', code: '510107', opener: 'task-form' }],
      'other-form': [],
    })
  })

  test('tips without coordinates or without any address are not offered; an answer without tips is a failure', async ({ page }) => {
    await openSearch(page, 'card-form')
    await control(page.request, 'fault', {
      path: TIPS,
      body: {
        status: '1',
        tips: [
          { name: '好地方', district: '四川省成都市锦江区', address: '东大街1号', adcode: '510104', location: '104.0871239,30.6512049' },
          { name: '12路(公交线路)', district: '四川省成都市武侯区', address: [], adcode: '510107', location: [] },
          { name: '坏坐标', district: '四川省成都市武侯区', address: '某路', adcode: '510107', location: 'abc,30.1' },
          { name: '无地址', district: '', address: [], adcode: '510107', location: '104.1,30.6' },
          { name: '春熙路', district: '四川省成都市锦江区', address: [], adcode: '510104', location: '104.080722,30.656403' },
        ],
      },
    })
    await search(page, '地方')
    // Of the five tips the first and the last remain. The bus line has an empty list as its
    // location, the third has "abc" as longitude, and the fourth has neither district nor street.
    // 春熙路 has no street either, but its district is enough.
    await expect(rows(page)).toHaveCount(2)
    await expect(rows(page).locator('.choice-list__title')).toHaveText(['好地方', '春熙路'])

    await control(page.request, 'fault', { path: TIPS, body: { status: '0', info: 'INVALID_USER_KEY' } })
    await search(page, '别处')
    await expect(page.locator('.system-toast')).toHaveText('网络错误，请稍后再试')
    // A failed search leaves the two earlier rows in place, and they can still be picked.
    await expect(rows(page)).toHaveCount(2)

    await rows(page).nth(0).click()
    // 104.0871239,30.6512049 is handed over as 104.087,30.651.
    expect((await received(page))['card-form']).toEqual([{ coordinates: '104.087,30.651', address: '四川省成都市锦江区东大街1号好地方', code: '510104', opener: 'card-form' }])
  })

  test('a late answer to an older search never replaces the newer one', async ({ page }) => {
    await openSearch(page, 'settle-form')
    // Holds an answer back for 1.5 s, so that the search sent right after it can be answered
    // first.
    await control(page.request, 'fault', { path: TIPS, delayMs: 1500 })
    // The wait must start before the search, or the response could be missed. The encoded words in
    // the URL tell this response from that of the second search.
    const late = page.waitForResponse((response) => response.url().includes(TIPS) && response.url().includes(encodeURIComponent('装饰城')))
    await search(page, '装饰城')
    await search(page, '小区')
    await expect(rows(page).first().locator('.choice-list__title')).toContainText('小区')
    await late
    // Let the late answer be handled and drawn before looking again.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    for (const landmark of await rows(page).locator('.choice-list__title').allTextContents()) expect(landmark).toContain('小区')
  })

  test('leaving with the back key sends nothing', async ({ page }) => {
    await openSearch(page, 'task-form')
    await search(page, '玉林')
    await expect(rows(page).first()).toBeVisible()
    await page.goBack()
    await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/index/index')
    // Both lists exist because both forms listen; empty lists mean nothing was delivered.
    expect(await received(page)).toEqual({ 'task-form': [], 'other-form': [] })
  })
})
