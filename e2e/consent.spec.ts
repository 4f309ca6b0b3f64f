/*
 * Walks the app through its consent page and its guide carousel, checking after each step both the
 * page that is open and the value left in storage. The consent tests turn the `consent` option off
 * so that a start lands on the consent page. The guide tests leave it alone, wait for the home
 * page and relaunch from there into the guide. Swipes are sent as raw touch events, and the slide
 * reached is read back from the bar that carries the current class.
 */
import type { Page } from '@playwright/test'
import { expect, storedValue, test } from './support'
import { activePage, button, expectPage, pageRoutes, polishFaults, toast } from './account-helpers'

const agreeButton = (page: Page) => activePage(page).locator('.protocol-page__agree')
const declineButton = (page: Page) => activePage(page).locator('.protocol-page__decline')

test.describe('consent on a first start', () => {
  // Has to stand at the level of the block: Playwright resolves options before a test body runs.
  test.use({ consent: false })

  test('opens the consent page; refusing keeps it, agreeing opens the home page and the next start skips it', async ({ page }) => {
    await page.goto('/')
    await expectPage(page, 'pages/protocol/protocol')
    // A single route means the consent page is the root, with no home page underneath that a back
    // step could reach.
    expect(await pageRoutes(page)).toEqual(['pages/protocol/protocol'])
    await expect(activePage(page)).toContainText('柯栎营造用户信息说明')
    expect(await polishFaults(page)).toEqual([])
    // The labels are spaced with blanks and no-break spaces.
    expect(await agreeButton(page).textContent()).toBe('同 \u00a0 \u00a0 \u00a0 意')
    // `toBe` on the raw text compares character by character; `toHaveText` would normalise white
    // space and let a changed blank pass.
    expect(await declineButton(page).textContent()).toBe('暂 \u00a0 不 \u00a0 同 \u00a0 意')

    await declineButton(page).click()
    await expect(toast(page)).toHaveText('拒绝将无法使用该应用')
    await expectPage(page, 'pages/protocol/protocol')
    // A refusal is stored as `false`, not left out. The reload below then shows that a stored
    // `false` still opens the consent page.
    expect(await storedValue(page, 'protocol')).toBe(false)
    await page.reload()
    await expectPage(page, 'pages/protocol/protocol')

    await agreeButton(page).click()
    await expectPage(page, 'pages/index/index')
    // Agreeing replaces the consent page instead of stacking the home page on it, so going back
    // cannot return to it.
    expect(await pageRoutes(page)).toEqual(['pages/index/index'])
    expect(await storedValue(page, 'protocol')).toBe(true)
    await page.reload()
    await expectPage(page, 'pages/index/index')
  })

  test('the guide link opens the user-information guide and comes back to the consent page with nothing stored', async ({ page }) => {
    await page.goto('/')
    await expectPage(page, 'pages/protocol/protocol')
    await button(page, '《柯栎营造用户信息保护指引》').click()
    await expectPage(page, 'pages/wb/wb')
    await expect(page.frameLocator('.page-frame--active iframe').locator('h1')).toHaveText('柯栎营造用户信息保护指引')
    await page.evaluate(() => (window as unknown as { __platform: { navigateBack(): Promise<boolean> } }).__platform.navigateBack())
    await expectPage(page, 'pages/protocol/protocol')
    // `undefined` differs from the `false` of a refusal: reading the guide counts as neither
    // answer.
    expect(await storedValue(page, 'protocol')).toBeUndefined()
  })
})

test.describe('the guide', () => {
  /** A finger swipe across the carousel, as the touch screen reports it. */
  async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
    // `boundingBox` gives null for an element that is not visible, so the guide must be open
    // before a swipe. The box is measured in viewport pixels, the same unit the touch events take.
    const box = (await activePage(page).locator('.van-swipe').boundingBox())!
    const y = box.y + box.height / 2
    // On a carousel 375 px wide at x = 0, a left swipe runs from 300 to 75, and the loop below
    // moves the finger to 255, 210, 165, 120 and 75.
    const [from, to] = direction === 'left' ? [box.width * 0.8, box.width * 0.2] : [box.width * 0.2, box.width * 0.8]
    const touch = await page.context().newCDPSession(page)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + from, y }] })
    for (let step = 1; step <= 5; step++) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + from + ((to - from) * step) / 5, y }] })
    }
    // The protocol wants an empty list of points here, since no finger is left on the screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await touch.detach()
  }

  const currentBar = (page: Page) => activePage(page).locator('.guide-page__bar')

  async function expectSlide(page: Page, index: number): Promise<void> {
    for (let bar = 0; bar < 3; bar++) {
      // The negative lookahead matches only a class list without the current class. Checking all
      // three bars proves that exactly one is current: for index 1, bars 0 and 2 must lack the
      // class. `toHaveClass` retries, which also waits out the slide's movement.
      await expect(currentBar(page).nth(bar)).toHaveClass(bar === index ? /guide-page__bar--current/ : /^(?!.*guide-page__bar--current)/)
    }
  }

  test('moves only by swipes, without wrapping, and "立即体验" stores the answer and opens the home page', async ({ page }) => {
    await page.goto('/')
    await expectPage(page, 'pages/index/index')
    await page.evaluate(() => (window as unknown as { __platform: { reLaunch(o: { url: string }): Promise<boolean> } }).__platform.reLaunch({ url: '/pages/guide/guide' }))
    await expectPage(page, 'pages/guide/guide')
    const pictures = activePage(page).locator('.guide-page__picture')
    await expect(pictures).toHaveCount(3)
    for (let n = 0; n < 3; n++) await expect(pictures.nth(n)).toHaveAttribute('src', new RegExp(`/files/guide${n + 1}\\.png$`))
    // `naturalWidth` is 0 until the picture has loaded, and stays 0 if it fails, so a correct
    // `src` alone would not prove that the file is served.
    await expect.poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(activePage(page)).toContainText('突破装修行业困局')
    await expectSlide(page, 0)
    // The carousel brings Vant's stylesheet; Chinese stays in the app's CJK fonts.
    for (const selector of ['body', '.guide-page__title']) {
      expect(await page.locator(selector).first().evaluate((element) => getComputedStyle(element).fontFamily)).toContain('Noto Sans CJK SC')
    }

    // With wrapping, this swipe would land on slide 2; the third left swipe below tests the other
    // end in the same way.
    await swipe(page, 'right')
    await expectSlide(page, 0)
    await swipe(page, 'left')
    await expectSlide(page, 1)
    await swipe(page, 'left')
    await expectSlide(page, 2)
    await swipe(page, 'left')
    await expectSlide(page, 2)
    await swipe(page, 'right')
    await expectSlide(page, 1)
    // A mouse drags them as well.
    const box = (await activePage(page).locator('.van-swipe').boundingBox())!
    // The drag starts on slide 1, so moving left has to end on slide 2.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 })
    await page.mouse.up()
    await expectSlide(page, 2)

    await button(page, '立即体验').click()
    await expectPage(page, 'pages/index/index')
    expect(await storedValue(page, 'guide')).toBe(true)
  })

  for (const pictures of ['with', 'without'] as const) {
    test(`fills the screen ${pictures} its pictures, and "立即体验" is in reach`, async ({ page }) => {
      // Set before the first navigation, so that no picture can load ahead of it. Without pictures
      // the slides must get their size from the layout alone.
      if (pictures === 'without') await page.route(/\/files\/guide\d\.png$/, (route) => route.abort())
      await page.goto('/')
      await expectPage(page, 'pages/index/index')
      await page.evaluate(() => (window as unknown as { __platform: { reLaunch(o: { url: string }): Promise<boolean> } }).__platform.reLaunch({ url: '/pages/guide/guide' }))
      await expectPage(page, 'pages/guide/guide')
      const screen = page.viewportSize()!
      for (const selector of ['.van-swipe', '.guide-page__slide']) {
        const box = (await activePage(page).locator(selector).first().boundingBox())!
        // Carrying the selector in both objects makes a failed comparison name the element it
        // belongs to.
        expect({ selector, x: box.x, y: box.y, width: box.width, height: box.height }).toEqual({ selector, x: 0, y: 0, ...screen })
      }
      // The captions stand 175rpx (87.5 px at 375 px) above the bottom edge.
      const caption = (await activePage(page).locator('.guide-page__caption').first().boundingBox())!
      // A precision of 0 accepts a difference below 0.5, so the gap must lie between 87 and 88 px.
      // The expected number holds only for a viewport 375 px wide, as rpx scale with the width.
      expect(screen.height - (caption.y + caption.height)).toBeCloseTo(87.5, 0)

      await swipe(page, 'left')
      await swipe(page, 'left')
      await expectSlide(page, 2)
      const start = button(page, '立即体验')
      // A ratio of 1 demands the whole button inside the viewport, not just an edge of it.
      await expect(start).toBeInViewport({ ratio: 1 })
      await start.tap()
      await expectPage(page, 'pages/index/index')
    })
  }
})
