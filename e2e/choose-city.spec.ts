/*
 * Drives the two city choosers, which share their list but not their result. The home chooser
 * makes the picked city the current one on "确定", which the tests read by opening it again; the
 * franchise chooser raises its choice to the app, first the located city and then a picked one.
 * Both are opened by a platform call from the home page, after start-up has settled. The last
 * group measures where taps land and slides a finger down the letters.
 */
import type { Page } from '@playwright/test'
import { control, expect, platformCall, test } from './support'
import { expectFingerSized, fingerReach } from './taps'

/**
 * Put in front of most lookups, so that they match inside the page on show and not in another page
 * frame.
 */
const active = '.page-frame--active'

async function openHomeCityChooser(page: Page) {
  await platformCall(page, 'navigateTo', { url: '/pages/chooseLocation/chooseLocation' })
  await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/chooseLocation/chooseLocation')
  await expect(page.locator(`${active} .title-bar__title`)).toHaveText('选择城市')
}

/**
 * Waits until the current city is drawn before reading it, since the chooser may still be loading.
 * The code comes from the data-code attribute, the name from the text as shown, which may be
 * shortened.
 */
async function currentCity(page: Page): Promise<{ name: string; code: string | null }> {
  const current = page.locator(`${active} .city-picker__city--current`)
  await expect(current).toBeVisible()
  return { name: (await current.textContent()) ?? '', code: await current.getAttribute('data-code') }
}

/** A letter of the index, as a screen reader finds it. */
const letter = (page: Page, name: string) => page.locator(active).getByRole('navigation', { name: '字母索引' }).getByRole('button', { name, exact: true })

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
  // Gives an empty list when the page has no __app object, so callers can compare with an array in
  // either case.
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
    // The chooser is opened anew because it shows the committed city; this proves that the pick
    // outlived the page it was made on.
    await openHomeCityChooser(page)
    expect(await currentCity(page)).toEqual({ name: '深圳市', code: '4403' })
    await expect(page.locator(`${active} .city-picker__city--active`)).toHaveText('深圳市')
  })

  test('a pick left with the back key commits nothing, nor does "确定" without a pick', async ({ page }) => {
    await home(page)
    await openHomeCityChooser(page)
    // Kept as the value to compare with, because the test does not fix which city start-up
    // located.
    const before = await currentCity(page)
    await page.locator(`${active} .city-picker__hot`, { hasText: '上海市' }).click()
    await page.goBack()
    await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/index/index')
    await openHomeCityChooser(page)
    expect(await currentCity(page)).toEqual(before)
    // Without a pick "确定" still closes the chooser and goes home, but the city must be the same as
    // before.
    await confirm(page)
    await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/index/index')
    await openHomeCityChooser(page)
    expect(await currentCity(page)).toEqual(before)
  })

  test('the letter index scrolls to a letter and a city of the full list can be chosen', async ({ page }) => {
    await home(page)
    await openHomeCityChooser(page)
    await letter(page, 'H').click()
    const harbin = page.locator(`${active} .city-picker__row`, { hasText: '哈尔滨市' })
    // The row has to be seen before it is clicked: a click scrolls to its target by itself and
    // would hide an index that does nothing.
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
    // Raised without any tap. Locating takes time, so the list is polled.
    await expect.poll(() => raisedCities(page)).toEqual([{ name: '成都市', code: '5101' }])
    await expect(page.locator('.system-loading')).toHaveCount(0)

    await letter(page, 'W').click()
    await page.locator(`${active} .city-picker__row`, { hasText: '乌鲁木齐市' }).click()
    await confirm(page)
    await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/index/index')
    // The pick is added after the located city and does not replace it, so a listening form hears
    // both in this order. The picked name keeps its five characters; the shortening tested below
    // concerns the located one.
    expect(await raisedCities(page)).toEqual([
      { name: '成都市', code: '5101' },
      { name: '乌鲁木齐市', code: '6501' },
    ])
  })

  test('a long located name is cut to three characters', async ({ page, context }) => {
    // Set before the app starts, so that the first locating already uses this place.
    await context.setGeolocation({ longitude: 126.65, latitude: 45.73 })
    await home(page)
    await platformCall(page, 'navigateTo', { url: '/pages/chooseCity/chooseCity' })
    // 哈尔滨市 has four characters, so three are kept and dots follow; 成都市 has just three and is shown
    // whole above. The code is not touched, and the choice raised carries the shortened name too.
    expect(await currentCity(page)).toEqual({ name: '哈尔滨...', code: '2301' })
    await expect.poll(() => raisedCities(page)).toEqual([{ name: '哈尔滨...', code: '2301' }])
  })

  test('when locating fails the page stays blank and "确定" sends no city', async ({ page }) => {
    // High enough to cover start-up as well as the chooser, so that a repeated request does not
    // succeed after all.
    await control(page.request, 'fault', { path: '/v3/geocode/regeo', status: 500, times: 50 })
    await home(page)
    await platformCall(page, 'navigateTo', { url: '/pages/chooseCity/chooseCity' })
    await expect(page.locator(`${active} .title-bar__title`)).toHaveText('选择城市')
    await expect(page.locator('.system-loading')).toHaveCount(0)
    await expect(page.locator(`${active} .city-picker`)).toHaveCount(0)
    // The button works although there is no list, and leads home; the check below makes sure that
    // it raised no choice.
    await confirm(page)
    await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/index/index')
    expect(await raisedCities(page)).toEqual([])
  })
})

test.describe('the city list under a finger', () => {
  // The constant assertion keeps the pairs as fixed tuples, so that chooser and route are typed
  // one by one. The tests run the same steps on both pages.
  for (const [chooser, route] of [['home', '/pages/chooseLocation/chooseLocation'], ['franchise', '/pages/chooseCity/chooseCity']] as const) {
    test(`the ${chooser} chooser's hot cities and letters take a fingertip, drawn as before`, async ({ page }) => {
      await home(page)
      await platformCall(page, 'navigateTo', { url: route })
      // Called for its wait, not for its result: the list must be drawn before it is measured.
      await currentCity(page)
      const hot = page.locator(`${active} .city-picker__hot`)
      await expect(hot).toHaveCount(9)
      for (const city of await hot.all()) {
        // The drawn size is fixed apart from the area that takes taps, so a larger reach may not
        // come from a larger picture.
        expect((await fingerReach(city)).drawn).toEqual([95, 30])
        await expectFingerSized(city)
      }
      // The letters stand 17 px apart: each takes taps across a fingertip's width, from 21 px left
      // of its middle out to the screen's edge, in its own row.
      const letters = page.locator(active).getByRole('navigation', { name: '字母索引' }).getByRole('button')
      // Measured in one call inside the page, so all the boxes belong to the same layout.
      const reach = await letters.evaluateAll((buttons) =>
        buttons.map((button) => {
          const box = button.getBoundingClientRect()
          const y = box.top + box.height / 2
          // elementFromPoint tells which element a tap at that point would hit. A letter is drawn
          // 22 px wide, 11 to either side of its middle, so the point 21 px to the left lies 10 px
          // outside the drawing; innerWidth - 1 is the last pixel before the right edge.
          const lands = (x: number) => document.elementFromPoint(x, y) === button
          return { letter: button.textContent, drawn: [Math.round(box.width), Math.round(box.height)], fingertip: lands(box.left + box.width / 2 - 21) && lands(innerWidth - 1) }
        }),
      )
      // The index has 23 entries: I, O, U and V are missing. Order and number count, as the arrays
      // are compared whole.
      const letterNames = ['#', 'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', 'L', 'M', 'N', 'P', 'Q', 'R', 'S', 'T', 'W', 'X', 'Y', 'Z']
      expect(reach).toEqual(letterNames.map((name) => ({ letter: name, drawn: [22, 17], fingertip: true })))

      // Leaves the list far down at Y, so the slide to H below has to scroll it back up. A tap
      // needs a browser context with touch switched on.
      await letter(page, 'Y').tap()
      await expect(page.locator(`${active} .city-picker__row`, { hasText: '银川市' })).toBeInViewport()
      // A finger sliding down the column scrolls along with it.
      const from = (await letter(page, 'A').boundingBox())!
      const to = (await letter(page, 'H').boundingBox())!
      // Playwright's own touchscreen taps but does not slide, so the touch events go through the
      // DevTools protocol, which ties this test to Chromium.
      const touch = await page.context().newCDPSession(page)
      const at = (box: typeof from) => [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) })
      // A stop halfway between the two letters makes it a slide with more than one move, at the
      // same x as the start.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at(from)[0].x, y: (from.y + to.y) / 2 }] })
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(to) })
      // The end of a touch is sent with no points: the finger has been lifted.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await touch.detach()
      await expect(page.locator(`${active} .city-picker__row`, { hasText: '哈尔滨市' })).toBeInViewport()
    })
  }
})
