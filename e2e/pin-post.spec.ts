/*
 * Publishes posts with the pin switch on and follows the payment that comes after, comparing the
 * feed, the recorded publish requests and the recorded orders. Publishing and paying are separate
 * steps: the post is sent first, then an order is placed for it. The tests therefore break the
 * flow at the cashier, at the order request and at the payment check, and look at what a retry
 * sends. The publishing page must be open before the form is filled.
 */
import type { Page } from '@playwright/test'
import { control, expect, test } from './support'
import { activePage, cards } from './feed-helpers'
import { cardWith, cashier, form, openPublishing, popup, publishBodies, submit, toast, viewAndReturnHome } from './publish-helpers'

/**
 * dynamic_id ties an order to the post it pays for, which lets the retry test compare two orders.
 */
interface Order { feature: string; amount: number; status: string; detail: { dynamic_id: number; top_day: number } }

const orders = (request: import('@playwright/test').APIRequestContext) => control<Order[]>(request, 'orders', undefined, 'GET')

/**
 * Stops with the cashier open, so the caller decides whether to pay or refuse.
 */
async function fillPinnedPost(page: Page, text: string): Promise<void> {
  await form(page).getByRole('textbox', { name: '文字描述' }).fill(text)
  await form(page).getByRole('switch', { name: '置顶' }).click()
  // Waits until the switch is really on; submitting before that could publish an ordinary post and
  // open no cashier.
  await expect(form(page).getByRole('switch', { name: '置顶' })).toHaveAttribute('aria-checked', 'true')
  await submit(page).click()
  await expect(cashier(page)).toContainText('动态置顶3天')
  await expect(cashier(page)).toContainText('¥5.00')
}

test.describe('pinning a post', () => {
  test('a paid pin puts the post, marked 置顶, at the head of the feed', async ({ page, request }) => {
    await openPublishing(page, request, 1002)
    await fillPinnedPost(page, '置顶展示的找活')
    await cashier(page).getByRole('button', { name: '确认支付' }).click()
    await expect(popup(page)).toContainText('发布成功')
    await popup(page).getByRole('button', { name: '去首页' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await expect(cards(page).first()).toContainText('置顶展示的找活')
    await expect(cards(page).first().locator('.bulleted-list__top')).toHaveText('置顶')
    const [body] = await publishBodies(request)
    expect(body.is_top).toBe(1)
    // top_day 3 and amount 5 are the same 3 days and ¥5.00 that the cashier showed.
    expect(await orders(request)).toMatchObject([{ feature: 'pay_dynamic_top', amount: 5, status: 'paid', detail: { top_day: 3 } }])
  })

  test('a refused payment keeps the form; the retry pays the same post and posts nothing again', async ({ page, request }) => {
    await openPublishing(page, request, 1002)
    await fillPinnedPost(page, '先拒绝再支付')
    await cashier(page).getByRole('button', { name: '取消支付' }).click()
    await expect(toast(page)).toHaveText('您拒绝了支付')
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/IssueDynamic/IssueDynamic')
    await expect(form(page).getByRole('textbox', { name: '文字描述' })).toHaveValue('先拒绝再支付')

    // The form is submitted again untouched, so the second payment starts from the state the
    // refusal left behind.
    await submit(page).click()
    await cashier(page).getByRole('button', { name: '确认支付' }).click()
    await expect(popup(page)).toContainText('发布成功')
    // Two submits but one publish request: the retry goes straight to payment for the post that
    // already exists.
    expect(await publishBodies(request)).toHaveLength(1)
    // Relies on the orders being listed oldest first: the refused one, then the paid one.
    const [refused, paid] = await orders(request)
    expect([refused.status, paid.status]).toEqual(['refused', 'paid'])
    // Equal ids prove that the second order pays for the first post and not for a copy of it.
    expect(paid.detail.dynamic_id).toBe(refused.detail.dynamic_id)
    await popup(page).getByRole('button', { name: '去首页' }).click()
    await expect(cardWith(page, '先拒绝再支付')).toHaveCount(1)
    await expect(cards(page).first()).toContainText('先拒绝再支付')
  })

  test('an order the backend refuses toasts its message; the retry pays the same post and posts nothing again', async ({ page, request }) => {
    await openPublishing(page, request, 1002)
    // Set before the first submit; the retry below relies on this failure being used up by the
    // first order request.
    await control(request, 'fault', { path: '/api/pay_dynamic_top', status: 500, body: { message: '置顶下单失败' } })
    await form(page).getByRole('textbox', { name: '文字描述' }).fill('下单失败再试')
    await form(page).getByRole('switch', { name: '置顶' }).click()
    await submit(page).click()
    await expect(toast(page)).toHaveText('置顶下单失败')
    await expect(cashier(page)).toHaveCount(0)
    // The post has already been sent at this point, but the success pop-up is held back because
    // its pin is not paid.
    await expect(popup(page)).toHaveCount(0)
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/IssueDynamic/IssueDynamic')

    await submit(page).click()
    await cashier(page).getByRole('button', { name: '确认支付' }).click()
    await expect(popup(page)).toContainText('发布成功')
    expect(await publishBodies(request)).toHaveLength(1)
    // A single order is listed, so the failed attempt left none behind.
    expect(await orders(request)).toMatchObject([{ feature: 'pay_dynamic_top', status: 'paid' }])
  })

  test('a payment whose check fails is published but not reported as pinned', async ({ page, request }) => {
    await openPublishing(page, request, 1002)
    // Fails the step after the cashier: the user has confirmed the payment, but its result cannot
    // be read.
    await control(request, 'fault', { path: '/api/check_pay_dynamic_top', status: 500, body: { message: '支付结果查询失败' } })
    await fillPinnedPost(page, '置顶待确认')
    await cashier(page).getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toHaveText('支付结果查询失败')
    // The pop-up reports the publication as done and the pin as unconfirmed, so the user is not
    // led to publish again.
    await expect(popup(page)).toContainText('发布成功，置顶支付暂未确认，请稍后查看')
    await viewAndReturnHome(page)
    await expect(cardWith(page, '置顶待确认').locator('.bulleted-list__top')).toHaveCount(0)
    expect(await publishBodies(request)).toHaveLength(1)
  })
})
