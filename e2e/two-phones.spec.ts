import { control, expect, startSignedIn, test } from './support'

// Flows between a customer and an artisan run two phones in one test: the second is
// browser.newContext(), and both must reach the same stand-in.
test.describe('two phones in one test', () => {
  test('a second phone meets the same stand-in, and is a phone like the first', async ({ page, browser, request }) => {
    await startSignedIn(page, request, 1001)
    await page.goto('/')
    const artisan = await (await browser.newContext()).newPage()
    await startSignedIn(artisan, request, 1002)
    await artisan.goto('/')

    const signedIn = async () => (await control<Array<{ userId: number | null }>>(request, 'connections', undefined, 'GET')).map((connection) => connection.userId).sort()
    await expect.poll(signedIn).toEqual([1001, 1002])
    expect(artisan.viewportSize()).toEqual(page.viewportSize())
    expect(await artisan.evaluate(() => navigator.maxTouchPoints > 0)).toBe(true)
  })
})
