/*
 * Starts the app with a stored session that the backend answers with 401, then checks which state
 * is cleared and which survives.
 */
import { control, expect, startSignedIn, storeState, storedValue, test } from './support'
import { expectPage } from './account-helpers'

test('a session the backend no longer knows ends with its messages; the user record stays', async ({ page, request }) => {
  await control(request, 'fault', { path: '/api/get_upload_token', status: 401, times: 5 })
  await startSignedIn(page, request, 1002)
  await page.addInitScript(() => {
    // Init scripts run on each page load; the mark limits the seeding to one, so a later load
    // cannot restore removed messages.
    if (sessionStorage.getItem('e2e-notices')) return
    sessionStorage.setItem('e2e-notices', '1')
    localStorage.setItem('discounts', JSON.stringify([{ isRead: false, text: '满减', date: '2024-05-01', title: '今日优惠' }]))
  })
  await page.goto('/')
  await expectPage(page, 'pages/index/index')
  await expect.poll(() => storeState(page, 'accessToken')).toBeNull()
  expect(await storeState(page, 'counts')).toBe(0)
  expect(await storedValue(page, 'discounts')).toBeUndefined()
  expect(await storeState(page, 'userInfo')).toMatchObject({ id: 1002 })
})
