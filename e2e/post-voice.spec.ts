/*
 * Plays voice clips from the home feed and follows the playing class on their bars, which shows
 * which card is active. The tests cover switching between clips, pausing, the natural end of a
 * clip and the loading toast over a slow one. The last one reads the feed from the backend first,
 * to learn which media path it has to slow down.
 */
import { apiUrl, control, expect, test } from './support'
import { cards, openFeed } from './feed-helpers'

test.describe('listening to a post\'s voice clip', () => {
  test('playing a second clip stops the first, and a tap on the playing clip pauses it', async ({ page }) => {
    await openFeed(page)
    const first = cards(page).nth(0).locator('.play-voice')
    // The feed must hold a voice clip in both its first and its fourth card for this test.
    const second = cards(page).nth(3).locator('.play-voice')

    await first.click()
    await expect(first).toHaveClass(/play-voice--playing/)

    await second.click()
    await expect(second).toHaveClass(/play-voice--playing/)
    await expect(first).not.toHaveClass(/play-voice--playing/)
    await expect(page.locator('.play-voice--playing')).toHaveCount(1)

    await second.click()
    await expect(second).not.toHaveClass(/play-voice--playing/)
    // A further tap on the paused clip starts it again, so the same bar goes from playing to
    // paused to playing.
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

  test('the loading toast over a slow clip closes when the clip starts playing', async ({ page, request }) => {
    // The first entry of this answer has to be the post shown in the first card, because that card
    // is tapped below.
    const feed = await (await request.get(apiUrl('/index_msg?city=5101&class=0'))).json()
    // Drops host and query, since the delay is set by path.
    const clip = new URL(feed.dynamic.data[0].voice).pathname
    // The clip answers slowly, so the player waits for it first.
    await control(request, 'fault', { path: decodeURIComponent(clip), delayMs: 1000, times: 1 })
    await openFeed(page)
    await cards(page).nth(0).locator('.play-voice').click()
    await expect(page.locator('.system-toast')).toHaveText('正在加载，请稍后...')
    // Read in the frame the card starts to show as playing (the toast alone would last 2 s).
    const atStart = await page.waitForFunction(() =>
      document.querySelector('[data-page="pages/index/index"] .play-voice--playing') ? { toast: document.querySelector('.system-toast')?.textContent ?? null } : null,
    )
    // The toast text comes wrapped in an object because waitForFunction waits for a truthy value;
    // a bare null, the expected result, would keep it waiting.
    expect(await atStart.jsonValue()).toEqual({ toast: null })
  })
})
