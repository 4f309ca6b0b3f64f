import type { Page } from '@playwright/test'
import { control, expect, platformCall, test } from './support'

const active = '.page-frame--active'

async function openHomeCityChooser(page: Page) {
  await platformCall(page, 'navigateTo', { url: '/pages/chooseLocation/chooseLocation' })
  await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/chooseLocation/chooseLocation')
  await expect(page.locator(`${active} .title-bar__title`)).toHaveText('选择城市')
}

async function currentCity(page: Page): Promise<{ name: string; code: string | null }> {
  const current = page.locator(`${active} .city-picker__city--current`)
  await expect(current).toBeVisible()
  return { name: (await current.textContent()) ?? '', code: await current.getAttribute('data-code') }
}

async function confirm(page: Page) {
  await page.locator(`${active} [data-btn-type="confirm"]`).click()
}

async function home(page: Page) {
  await page.goto('/')
  await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/index/index')
  // Start-up may locate the city; let it settle before reading the current one.
  await page.waitForLoadState('networkidle')
}

/** The city choices the app raised, as a listening form would hear them. */
function raisedCities(page: Page) {
  return page.evaluate(() => (window as unknown as { __app?: { choices: { cities: unknown[] } } }).__app?.choices.cities ?? [])
}

test.describe('choosing the home city', () => {
  test('深圳市 from the hot list and "确定" makes it the current city with code 4403', async ({ page }) => {
    await home(page)
    await openHomeCityChooser(page)
    await page.locator(`${active} .city-picker__hot`, { hasText: '深圳市' }).click()
    // Picked, not yet confirmed: the current city is still the old one.
    expect((await currentCity(page)).name).not.toBe('深圳市')
    await confirm(page)
    await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/index/index')
    await openHomeCityChooser(page)
    expect(await currentCity(page)).toEqual({ name: '深圳市', code: '4403' })
    await expect(page.locator(`${active} .city-picker__city--active`)).toHaveText('深圳市')
  })

  test('a pick left with the back key commits nothing, nor does "确定" without a pick', async ({ page }) => {
    await home(page)
    await openHomeCityChooser(page)
    const before = await currentCity(page)
    await page.locator(`${active} .city-picker__hot`, { hasText: '上海市' }).click()
    await page.goBack()
    await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/index/index')
    await openHomeCityChooser(page)
    expect(await currentCity(page)).toEqual(before)
    await confirm(page)
    await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/index/index')
    await openHomeCityChooser(page)
    expect(await currentCity(page)).toEqual(before)
  })

  test('the letter index scrolls to a letter and a city of the full list can be chosen', async ({ page }) => {
    await home(page)
    await openHomeCityChooser(page)
    await page.locator(`${active} .van-index-bar__index`, { hasText: /^H$/ }).click()
    const harbin = page.locator(`${active} .city-picker__row`, { hasText: '哈尔滨市' })
    await expect(harbin).toBeInViewport()
    await harbin.click()
    await confirm(page)
    await openHomeCityChooser(page)
    expect(await currentCity(page)).toEqual({ name: '哈尔滨市', code: '2301' })
  })
})

test.describe('choosing a franchise city', () => {
  test('the located city is handed on at once, a picked one on "确定" with its full name', async ({ page }) => {
    await home(page)
    await platformCall(page, 'navigateTo', { url: '/pages/chooseCity/chooseCity' })
    await expect(page.locator(`${active} .title-bar__title`)).toHaveText('选择城市')
    expect(await currentCity(page)).toEqual({ name: '成都市', code: '5101' })
    await expect.poll(() => raisedCities(page)).toEqual([{ name: '成都市', code: '5101' }])
    await expect(page.locator('.system-loading')).toHaveCount(0)

    await page.locator(`${active} .van-index-bar__index`, { hasText: /^W$/ }).click()
    await page.locator(`${active} .city-picker__row`, { hasText: '乌鲁木齐市' }).click()
    await confirm(page)
    await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/index/index')
    expect(await raisedCities(page)).toEqual([
      { name: '成都市', code: '5101' },
      { name: '乌鲁木齐市', code: '6501' },
    ])
  })

  test('a long located name is cut to three characters', async ({ page, context }) => {
    await context.setGeolocation({ longitude: 126.65, latitude: 45.73 })
    await home(page)
    await platformCall(page, 'navigateTo', { url: '/pages/chooseCity/chooseCity' })
    expect(await currentCity(page)).toEqual({ name: '哈尔滨...', code: '2301' })
    await expect.poll(() => raisedCities(page)).toEqual([{ name: '哈尔滨...', code: '2301' }])
  })

  test('when locating fails the page stays blank and "确定" sends no city', async ({ page }) => {
    await control(page.request, 'fault', { path: '/v3/geocode/regeo', status: 500, times: 50 })
    await home(page)
    await platformCall(page, 'navigateTo', { url: '/pages/chooseCity/chooseCity' })
    await expect(page.locator(`${active} .title-bar__title`)).toHaveText('选择城市')
    await expect(page.locator('.system-loading')).toHaveCount(0)
    await expect(page.locator(`${active} .city-picker`)).toHaveCount(0)
    await confirm(page)
    await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/index/index')
    expect(await raisedCities(page)).toEqual([])
  })
})
