/*
 * Plays the hiring flow with the customer starting signed out, so the log-in detour is part of the
 * path. The artisan's phone is made ready first, with its clip recorder, session, push connection
 * and listening tab, because the task is announced only once it is published. The task's remark
 * serves as its key on both phones, and the applicant is picked by name. At the end the recorded
 * requests are compared with what was entered, which the pages alone would not prove.
 */
import type { Page } from '@playwright/test'
import { control, expect, startSignedIn, test } from './support'
import { ARTISAN, activePage, grabButtonOf, grabCards, hearClips, orderCards, popup, requestsTo, toast } from './hiring-helpers'
import { logInWithPassword } from './account-helpers'

/**
 * Labels match by substring unless exact is set, so a longer label containing the same words could
 * otherwise be picked too.
 */
const field = (page: Page, label: string) => activePage(page).getByLabel(label, { exact: true })
const tab = (page: Page, route: string) => page.locator(`[data-tab="${route}"]`)

test.describe('hiring an artisan, from two phones', () => {
  test('a customer signs in, publishes a task; an artisan hears it and grabs it; the customer rates the artisan', async ({ page, browser, request }) => {
    // The artisan's phone listens on its order tab.
    const artisan = await (await browser.newContext()).newPage()
    // Installed before goto, since the recorder only works in pages loaded after it was added.
    const heard = await hearClips(artisan)
    await startSignedIn(artisan, request, ARTISAN)
    await artisan.goto('/')
    await expect(activePage(artisan)).toHaveAttribute('data-page', 'pages/index/index')
    // Waits until the server lists a connection for the artisan; a task published earlier could be
    // pushed before this phone is able to receive it.
    await expect
      .poll(async () => (await control<Array<{ userId: number | null }>>(request, 'connections', undefined, 'GET')).map((c) => c.userId))
      .toContain(ARTISAN)
    await tab(artisan, 'pages/grabsheet/grabsheet').click()
    await expect(activePage(artisan)).toHaveAttribute('data-page', 'pages/grabsheet/grabsheet')

    // The customer opens the task form signed out, and is asked to sign in first.
    await page.goto('/')
    await tab(page, 'pages/workers/workers').click()
    await popup(page).getByRole('button', { name: '去登录' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/login/login')
    await logInWithPassword(page, '13800000001', 'customer123')
    // A customer is offered settling in; declining leads home, signed in.
    await popup(page).getByRole('button', { name: '取消' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await tab(page, 'pages/workers/workers').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/workers/workers')
    // Opening the same tab signed out raised the log-in question; signed in, it must not.
    await expect(popup(page)).toHaveCount(0)

    await expect(field(page, '施工地址')).not.toHaveValue('')
    await field(page, '施工时间').click()
    await page.locator('.yo-picker__confirm').click()
    await field(page, '施工工种').click()
    await page.locator('.yo-picker__confirm').click()
    await field(page, '预算金额').fill('680')
    await field(page, '备注').fill('厨房墙面贴砖')
    // The name is matched whole, so other buttons that merely contain 发布 are left out.
    await activePage(page).getByRole('button', { name: '发布', exact: true }).click()
    await expect(popup(page)).toContainText('请耐心等待工匠接单')

    // The artisan's phone announces the task, shows it on top and grabs it.
    await expect.poll(heard, { timeout: 10_000 }).toContainEqual(expect.stringMatching(/^task-.*\.mp3$/))
    // Looked up by the remark for the count and the grab, while the next check uses first() to
    // prove that the new task is on top.
    const card = grabCards(artisan).filter({ hasText: '厨房墙面贴砖' })
    await expect(card).toHaveCount(1)
    await expect(grabCards(artisan).first()).toContainText('厨房墙面贴砖')
    await grabButtonOf(card).click()
    await expect(toast(artisan)).toHaveText('抢单成功')
    await expect(activePage(artisan)).toHaveAttribute('data-page', 'pages/order/order')

    // The customer finds the artisan among the applicants and rates them.
    await popup(page).getByRole('button', { name: '去订单中心查看' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/order/order')
    const order = orderCards(page).filter({ hasText: '厨房墙面贴砖' })
    await expect(order).toContainText('有1人抢单')
    await order.getByRole('button', { name: '查看接单工匠' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/receipt-artisan/receipt-artisan')
    const applicant = activePage(page).locator('.receipt-row').filter({ hasText: '王建国' })
    await applicant.getByRole('button', { name: '发布评价' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/evaluate/evaluate')
    const lines = activePage(page).locator('.evaluate-line')
    // Pairs of line index and stars: [1, 4] presses 4星 in the second line. The presses are awaited
    // one after another.
    for (const [line, stars] of [[0, 5], [1, 4], [2, 5]] as const) await lines.nth(line).getByRole('button', { name: `${stars}星` }).click()
    await activePage(page).getByRole('button', { name: '点击评价' }).click()
    await expect(popup(page)).toContainText('发布评价成功')
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/receipt-artisan/receipt-artisan')

    // The path is narrowed to POST so that other calls to it cannot be mistaken for the
    // publication.
    const [task] = (await requestsTo(request, '/api/task')).filter((entry) => entry.method === 'POST')
    // The budget is sent as the text typed into the field, hence '680' and not a number. Fields
    // not named here may hold anything.
    expect(task.body).toMatchObject({ money: '680', comment: '厨房墙面贴砖', class_name: 11 })
    // Exactly one rating may have been sent, and star1 to star3 must follow the order of the
    // lines, 5, 4 and 5. The artisan's id goes out as a string.
    expect((await requestsTo(request, '/api/evaluate')).map((entry) => entry.body)).toEqual([
      expect.objectContaining({ cid: String(ARTISAN), star1: 5, star2: 4, star3: 5 }),
    ])
  })
})
