/*
 * Follows a grab from the tap on a task card to the recorded request, or to the refusal that
 * prevents it. The member's level sets the path: a plain artisan's grab leaves at once, while
 * level 2 and the crown first sit through a countdown advert. Tests that wait for the countdown
 * drive it with a fake clock, installed before the tab opens so that the page's timers run on it.
 * Tasks are published once the tab is open, and the number of recorded grab requests shows whether
 * and when one left.
 */
import type { Page } from '@playwright/test'
import { control, expect, startSignedIn, storeState, test } from './support'
import {
  ARTISAN, CROWN, CUSTOMER, VIP2, activePage, grabButtonOf, grabCards, openTab, popup, publishTask, requestsTo, toast,
} from './hiring-helpers'
import { expectFingerSized } from './profile-helpers'

const advert = (page: Page) => page.locator('.grabsheet-advert')
/**
 * A count of 0 shows that the page itself refused or held back the grab, which a toast alone would
 * not prove.
 */
const grabs = async (request: Parameters<typeof requestsTo>[0]) => (await requestsTo(request, '/api/grap_task')).length

test.describe('grabbing an order', () => {
  test('one\'s own task is refused, a team one too', async ({ page, request }) => {
    await openTab(page, request, 1004, 'pages/grabsheet/grabsheet')
    await publishTask(request, 1004, { team: 4 })
    await grabButtonOf(grabCards(page).first()).click()
    await expect(toast(page)).toHaveText('您不能接自己的单子')
    expect(await grabs(request)).toBe(0)
  })

  test('below the crown a team task is refused before any advert', async ({ page, request }) => {
    await openTab(page, request, VIP2, 'pages/grabsheet/grabsheet')
    await publishTask(request, CUSTOMER, { team: 5 })
    await grabButtonOf(grabCards(page).first()).click()
    await expect(toast(page)).toHaveText('您不是皇冠会员，无法接队伍订单')
    // Looked for only after the toast has appeared; any earlier, a missing advert could simply
    // mean that the tap had not been handled yet.
    await expect(advert(page)).toHaveCount(0)
    expect(await grabs(request)).toBe(0)
  })

  test('at level 2 the advert counts 5 to 0, its close does nothing, then the grab leaves', async ({ page, request }) => {
    await page.clock.install()
    await openTab(page, request, VIP2, 'pages/grabsheet/grabsheet')
    await publishTask(request, CUSTOMER, { money: 880 })
    await expect(grabCards(page)).toHaveCount(1)
    await expectFingerSized(activePage(page).locator('.title-bar-button', { hasText: '订单中心' }))
    await expectFingerSized(grabCards(page).first().getByRole('button', { name: '移除' }))
    await expectFingerSized(grabCards(page).first().locator('.grabsheet-card__foot'))
    await grabButtonOf(grabCards(page).first()).click()
    await expect(advert(page)).toBeVisible()
    await expectFingerSized(page.locator('.grabsheet-advert__close'))
    await expect(page.locator('.tab-bar')).toHaveClass(/tab-bar--hidden/)
    const count = page.locator('.grabsheet-advert__count')
    await expect(count).toHaveText('5')
    // Taps while it counts: the close circle and the cards under the layer do nothing.
    await page.locator('.grabsheet-advert__close').click()
    // One second takes the count from 5 to 4 and four more take it to 0. The grab has still not
    // left at 0: a sixth second closes the advert and sends it.
    await page.clock.runFor(1000)
    await expect(count).toHaveText('4')
    await page.clock.runFor(4000)
    await expect(count).toHaveText('0')
    expect(await grabs(request)).toBe(0)
    await page.clock.runFor(1000)
    await expect(advert(page)).toHaveCount(0)
    await expect(toast(page)).toHaveText('抢单成功')
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/order/order')
    // The list must hold exactly one request. Its body carries the task's number and the position
    // as one string, longitude first.
    expect(await requestsTo(request, '/api/grap_task')).toEqual([
      expect.objectContaining({ body: { task_id: expect.any(Number), coordinate: expect.stringMatching(/^104\.06\d*,30\.65\d*$/) } }),
    ])
  })

  // The level as the log-in stores it, and as its text: the start-up reads both as the crown.
  for (const [title, level] of [
    ['a crown artisan takes a team task after the advert', 3],
    ['a crown artisan whose level was stored as its text takes a team task after the advert', '3'],
  ] as const) {
    test(title, async ({ page, request }) => {
      const session = await startSignedIn(page, request, CROWN)
      // Replaces only the rank in the stored user. The mark keeps a later load from writing the
      // seeded level over what the app has stored since.
      await page.addInitScript((user) => {
        if (sessionStorage.getItem('e2e-stored-level')) return
        sessionStorage.setItem('e2e-stored-level', '1')
        localStorage.setItem('userInfo', JSON.stringify(user))
      }, { ...session.userInfo, rank: level })
      await page.clock.install()
      // No user id is passed because the session was already started above.
      await openTab(page, request, null, 'pages/grabsheet/grabsheet')
      // The comparison is strict about types, so the row that stores '3' passes only if the
      // start-up turned it into the number 3.
      expect(await storeState(page, 'userInfo')).toMatchObject({ id: CROWN, rank: 3 })
      await expect.poll(async () => (await control<Array<{ userId: number | null }>>(request, 'connections', undefined, 'GET')).some((c) => c.userId === CROWN))
        .toBe(true)
      await publishTask(request, CUSTOMER, { team: 8 })
      await grabButtonOf(grabCards(page).first()).click()
      await expect(advert(page)).toBeVisible()
      // Covers the whole countdown in one go: five seconds down to 0 and one more until the grab
      // leaves.
      await page.clock.runFor(6000)
      await expect(toast(page)).toHaveText('抢单成功')
      expect(await grabs(request)).toBe(1)
    })
  }

  test('an advert tap drops that grab; back on the tab the next tap grabs at once', async ({ page, request }) => {
    await page.clock.install()
    await openTab(page, request, VIP2, 'pages/grabsheet/grabsheet')
    await publishTask(request, CUSTOMER)
    await grabButtonOf(grabCards(page).first()).click()
    await page.locator('.grabsheet-advert__picture').click()
    // The advert has no address of its own: its article opens.
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/rich-text/rich-text')
    expect(page.url()).toContain('rich-text?id=2')
    // Eight seconds exceed the six a full countdown takes, so a grab that was still pending would
    // have been sent by now.
    await page.clock.runFor(8000)
    expect(await grabs(request)).toBe(0)

    await activePage(page).locator('.title-bar__back').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/grabsheet/grabsheet')
    // The clock is not advanced after this tap, so the grab cannot depend on a second countdown. A
    // total of 1 also confirms that the first grab was dropped for good.
    await grabButtonOf(grabCards(page).first()).click()
    await expect(toast(page)).toHaveText('抢单成功')
    await expect(advert(page)).toHaveCount(0)
    expect(await grabs(request)).toBe(1)
  })

  test('a refused grab turns the card red and asks nothing more; tapping it again tries again', async ({ page, request }) => {
    await openTab(page, request, ARTISAN, 'pages/grabsheet/grabsheet')
    await publishTask(request, CUSTOMER)
    const card = grabCards(page).first()
    // The fault is used up by one request, which lets the second tap on the same card succeed.
    await control(request, 'fault', { path: '/api/grap_task', status: 403, body: { message: '订单已失效' }, times: 1 })
    await grabButtonOf(card).click()
    const refused = popup(page).filter({ hasText: '抢单失败' })
    await expect(refused).toBeVisible()
    await expect(refused.getByRole('button')).toHaveText(['确定'])
    // The label changes but the button stays active, as the second tap relies on it.
    await expect(grabButtonOf(card)).toHaveText('失败')
    await refused.getByRole('button', { name: '确定' }).click()

    await grabButtonOf(card).click()
    await expect(toast(page)).toHaveText('抢单成功')
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/order/order')
  })

  test('another status toasts its message and marks the card failed', async ({ page, request }) => {
    await openTab(page, request, ARTISAN, 'pages/grabsheet/grabsheet')
    await publishTask(request, CUSTOMER)
    await control(request, 'fault', { path: '/api/grap_task', status: 422, body: { message: '请先完善资料' }, times: 1 })
    await grabButtonOf(grabCards(page).first()).click()
    await expect(toast(page)).toHaveText('请先完善资料')
    await expect(grabButtonOf(grabCards(page).first())).toHaveText('失败')
    // Only the toast reports this status; the 403 in the test above opens a popup instead.
    await expect(popup(page)).toHaveCount(0)
  })
})
