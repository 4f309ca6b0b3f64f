/*
 * Runs two phones as separate browser contexts against one server, so whatever one does reaches
 * the other only through that server. The order of steps matters: the artisan must be signed in
 * and on the listening tab before the customer publishes, because the announcement is pushed at
 * that moment. From there each phone waits for what the other has caused: the clip, the card, the
 * applicant count. The last part tries to rate again and expects a refusal.
 */
import { expect, test } from './support'
import { ARTISAN, CUSTOMER, activePage, grabCards, hearClips, openTab, orderCards, popup, toast } from './hiring-helpers'

// The main road: a customer publishes a task on one phone; an artisan listening on another hears
// it announced, sees it, grabs it; the customer finds the artisan among the applicants and rates
// them once.
test('a task published on one phone is announced, grabbed and rated on another', async ({ page: customer, browser, request }) => {
  const artisan = await (await browser.newContext()).newPage()
  // Has to come before openTab: the hook is an init script, which takes effect only on navigations
  // made after it is added.
  const heard = await hearClips(artisan)
  await openTab(artisan, request, ARTISAN, 'pages/grabsheet/grabsheet')
  await expect(artisan.getByText('请保持手机在当前页面以便及时抢单')).toBeVisible()

  await openTab(customer, request, CUSTOMER, 'pages/workers/workers')
  const form = activePage(customer)
  // The form locates itself on opening.
  await expect(form.getByLabel('施工地址')).toHaveValue(/成都市/)
  await form.getByLabel('施工时间').click()
  await customer.locator('.yo-picker__confirm').click()
  await form.getByLabel('施工工种').click()
  await customer.locator('.yo-picker__confirm').click()
  // The picker was confirmed without moving it, so this pins the trade it starts on; the artisan's
  // card is later expected to read 找瓦工.
  await expect(form.getByLabel('施工工种')).toHaveValue('瓦工')
  await form.getByLabel('预算金额').fill('450')
  await form.getByLabel('备注').fill('卫生间贴砖')
  await form.getByRole('button', { name: '发布' }).click()
  // The pop-up stays open while the artisan acts; its button 去订单中心查看 is what later takes the
  // customer to the orders.
  await expect(popup(customer)).toContainText('发布成功,请耐心等待工匠接单')

  // The artisan hears the announcement and sees the card.
  await expect.poll(heard, { timeout: 10_000 }).toContain('task-1.mp3')
  const card = grabCards(artisan).first()
  await expect(card).toContainText('找瓦工')
  await expect(card).toContainText('450')
  await expect(card).toContainText('卫生间贴砖')
  await card.getByText('抢单').click()
  await expect(toast(artisan)).toHaveText('抢单成功')
  await expect(activePage(artisan)).toHaveAttribute('data-page', 'pages/order/order')
  await expect(orderCards(artisan).first()).toContainText('找瓦工')
  await expect(grabCards(artisan)).toHaveCount(0)

  // The customer follows the order; the grab shows within one polling period.
  await popup(customer).getByRole('button', { name: '去订单中心查看' }).click()
  const mine = orderCards(customer).first()
  await expect(mine).toContainText('有1人抢单', { timeout: 8000 })
  await mine.getByRole('button', { name: '查看接单工匠' }).click()
  await expect(activePage(customer)).toHaveAttribute('data-page', 'pages/receipt-artisan/receipt-artisan')
  const row = activePage(customer).locator('.receipt-row').first()
  await expect(row).toContainText('王建国')
  await row.getByRole('button', { name: '发布评价' }).click()

  await expect(activePage(customer)).toHaveAttribute('data-page', 'pages/evaluate/evaluate')
  // The star buttons bear the same names in different lines, so each is looked up inside its own
  // line.
  const stars = activePage(customer).locator('.evaluate-line')
  await stars.nth(0).getByRole('button', { name: '5星' }).click()
  await stars.nth(1).getByRole('button', { name: '4星' }).click()
  await stars.nth(2).getByRole('button', { name: '3星' }).click()
  await activePage(customer).getByRole('button', { name: '点击评价' }).click()
  await expect(popup(customer)).toContainText('发布评价成功')
  await popup(customer).getByRole('button', { name: '确定' }).click()

  await expect(activePage(customer)).toHaveAttribute('data-page', 'pages/receipt-artisan/receipt-artisan')
  // The second attempt is turned down by a toast, and the page must stay on the applicants instead
  // of opening the rating form.
  await activePage(customer).locator('.receipt-row').first().getByRole('button', { name: '发布评价' }).click()
  await expect(toast(customer)).toHaveText('您已经评价过该用户了')
  await expect(activePage(customer)).toHaveAttribute('data-page', 'pages/receipt-artisan/receipt-artisan')
})
