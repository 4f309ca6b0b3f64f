/*
 * Runs payments from the app's own payment entry point to their outcome, and checks both what the
 * user sees and which orders the backend recorded. A test starts a payment inside the page without
 * waiting for it, answers the cashier dialog, then polls a window property until the outcome
 * string arrives. The set-up signs in and waits for the app object, because payments are started
 * by calling that object directly. The outcomes met here are granted, refused and failed.
 */
import type { Page } from '@playwright/test'
import { control, expect, startSignedIn, test } from './support'

interface Order { prepayid: string; feature: string; amount: number; status: string; userId: number }

const PHONE_PLAN = { payPath: '/api/pay_phone_num', checkPath: '/api/check_pay_phone_num', loadingTitle: '正在支付' }

/** Starts a payment through the app's one payment helper; the outcome lands on window.__payOutcome. */
async function startPaying(page: Page, plan: Record<string, unknown>): Promise<void> {
  // The payment promise is deliberately not returned to evaluate: it stays open while the cashier
  // waits, and the test must be free to click there.
  await page.evaluate((value) => {
    const app = (window as unknown as { __app: { payFor(plan: unknown): Promise<string> } }).__app
    const holder = window as unknown as { __payOutcome?: string }
    // Removes an earlier outcome in the same page, so a later poll cannot take it for the result
    // of this payment.
    delete holder.__payOutcome
    void app.payFor(value).then((outcome) => { holder.__payOutcome = outcome })
  }, plan)
}

/**
 * Null means the payment has not settled yet, so the polls keep waiting until a string appears.
 */
const outcome = (page: Page) => page.evaluate(() => (window as unknown as { __payOutcome?: string }).__payOutcome ?? null)

test.describe('paying for a feature at the cashier', () => {
  test.beforeEach(async ({ page, request }) => {
    await startSignedIn(page, request, 1001)
    await page.goto('/')
    // The app object may appear after navigation resolves; calling payFor before that would throw
    // inside the page.
    await expect.poll(() => page.evaluate(() => !!(window as unknown as { __app?: unknown }).__app)).toBe(true)
  })

  test('a payment paid at the cashier is confirmed by the check and grants the feature', async ({ page, request }) => {
    await startPaying(page, PHONE_PLAN)
    const cashier = page.getByRole('dialog', { name: '微信支付' })
    await expect(cashier).toContainText('查看联系电话')
    await expect(cashier).toContainText('¥1.00')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => outcome(page)).toBe('granted')
    await expect(cashier).toHaveCount(0)
    await expect(page.locator('.system-loading')).toHaveCount(0)
    const orders = await control<Order[]>(request, 'orders', undefined, 'GET')
    // For arrays toMatchObject also compares the length, so this proves that exactly one order was
    // recorded.
    expect(orders).toMatchObject([{ feature: 'pay_phone_num', amount: 1, status: 'paid', userId: 1001 }])
  })

  test('no loading box shows while the cashier is up; the one still wanted comes back for the check', async ({ page, request }) => {
    // Holds the check back for 1.5 seconds, which leaves time to see the loading box between the
    // cashier closing and the outcome.
    await control(request, 'fault', { path: PHONE_PLAN.checkPath, delayMs: 1500, times: 1 })
    await startPaying(page, PHONE_PLAN)
    const cashier = page.getByRole('dialog', { name: '微信支付' })
    const loading = page.locator('.system-loading')
    await expect(cashier).toBeVisible()
    // Meaningful only after the cashier is visible; earlier, a count of zero could just mean that
    // nothing had opened yet.
    await expect(loading).toHaveCount(0)
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await expect(cashier).toHaveCount(0)
    await expect(loading).toHaveText('正在支付')
    await expect.poll(() => outcome(page)).toBe('granted')
    await expect(loading).toHaveCount(0)
  })

  test('a payment refused at the cashier tells the user and is recorded as refused', async ({ page, request }) => {
    await startPaying(page, { payPath: '/api/buy_vip', checkPath: '/api/check_buy_vip', body: { key: 2 }, refusedText: '您拒绝了支付' })
    const cashier = page.getByRole('dialog', { name: '微信支付' })
    await expect(cashier).toContainText('¥199.00')
    await cashier.getByRole('button', { name: '取消支付' }).click()
    await expect.poll(() => outcome(page)).toBe('refused')
    await expect(page.locator('.system-toast')).toHaveText('您拒绝了支付')
    expect(await control<Order[]>(request, 'orders', undefined, 'GET')).toMatchObject([{ feature: 'buy_vip', status: 'refused' }])
    // A refusal ends the payment without asking for its result, so the check path must have
    // received no request.
    const checks = await control<unknown[]>(request, 'requests?path=/api/check_buy_vip', undefined, 'GET')
    expect(checks).toEqual([])
  })

  test('the back key at the cashier refuses the payment and leaves the page where it was', async ({ page, request }) => {
    await startPaying(page, PHONE_PLAN)
    await expect(page.getByRole('dialog', { name: '微信支付' })).toBeVisible()
    // Going back in history must be used up by the cashier: the home page is still the active one
    // afterwards.
    await page.goBack()
    await expect.poll(() => outcome(page)).toBe('refused')
    // This plan carries no refusedText, so the wording differs from the 您拒绝了支付 that the previous
    // test passes in.
    await expect(page.locator('.system-toast')).toHaveText('用户拒绝了支付')
    await expect(page.locator('.page-frame--active')).toHaveAttribute('data-page', 'pages/index/index')
    expect(await control<Order[]>(request, 'orders', undefined, 'GET')).toMatchObject([{ status: 'refused' }])
  })

  test('a pay request the backend refuses shows its message and opens no cashier', async ({ page }) => {
    await startPaying(page, { payPath: '/api/pay_merchant_in_charge', checkPath: '/api/check_pay_merchant_in_charge', body: { key: 99 } })
    // An order that was never created gives failed, which stays distinct from a user's refused.
    await expect.poll(() => outcome(page)).toBe('failed')
    await expect(page.locator('.system-toast')).toHaveText('参数key无效')
    await expect(page.getByRole('dialog', { name: '微信支付' })).toHaveCount(0)
  })
})
