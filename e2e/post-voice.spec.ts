import { expect, test } from './support'
import { cards, openFeed } from './feed-helpers'

test.describe('listening to a post\'s voice clip', () => {
  test('playing a second clip stops the first, and a tap on the playing clip pauses it', async ({ page }) => {
    await openFeed(page)
    const first = cards(page).nth(0).locator('.play-voice')
    const second = cards(page).nth(3).locator('.play-voice')

    await first.click()
    await expect(first).toHaveClass(/play-voice--playing/)

    await second.click()
    await expect(second).toHaveClass(/play-voice--playing/)
    await expect(first).not.toHaveClass(/play-voice--playing/)
    await expect(page.locator('.play-voice--playing')).toHaveCount(1)

    await second.click()
    await expect(second).not.toHaveClass(/play-voice--playing/)
    await second.click()
    await expect(second).toHaveClass(/play-voice--playing/)
  })

  test('a clip that has played to its end leaves no card playing', async ({ page }) => {
    await openFeed(page)
    const bar = cards(page).nth(0).locator('.play-voice')
    await bar.click()
    await expect(bar).toHaveClass(/play-voice--playing/)
    // The seeded clips last about five seconds.
    await expect(bar).not.toHaveClass(/play-voice--playing/, { timeout: 10_000 })
  })
})
