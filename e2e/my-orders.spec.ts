/*
 * Checks the orders page in its three tabs: published, grabbed and missed tasks. `openOrders` puts
 * a controlled clock into the page, signs a seeded user in and opens the page above home; the
 * tests then move that clock to bring on polls. Other users act through `callAs`, behind the
 * page's back, so a test can tell what the page knows from what the backend knows. Requests are
 * counted with `loads` to show when the page loads and when it keeps still.
 */
import type { Page } from '@playwright/test'
import { control, expect, platformCall, startSignedIn, test } from './support'
import { ARTISAN, CUSTOMER, activePage, callAs, catchDialer, orderCards, popup, requestsTo, toast } from './hiring-helpers'
import { expectFingerSized } from './profile-helpers'

const tab = (page: Page, name: string) => activePage(page).getByRole('tab', { name })
/**
 * Both texts must occur in the same card. The state and the buttons are left out of the match, so
 * the locator still finds a task after it has been cancelled.
 */
const card = (page: Page, trade: string, line: string) => orderCards(page).filter({ hasText: trade }).filter({ hasText: line })

/** Opens "我的订单" as a seeded user, with the page's timers held until the test moves them. */
async function openOrders(page: Page, request: Parameters<typeof startSignedIn>[1], userId: number, query = '') {
  // The clock goes in before the first load, so that the page sets its timers on it and `runFor`
  // can move them later.
  await page.clock.install()
  await startSignedIn(page, request, userId)
  await page.goto('/')
  // Home has to be up before the next page is opened, so that the orders page lies above it. The
  // query is appended as it is: "?type=1" chooses a tab, an empty one leaves the default.
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await platformCall(page, 'navigateTo', { url: `/pages/order/order${query}` })
  await expect(activePage(page)).toHaveAttribute('data-page', 'pages/order/order')
}

/**
 * Counts what was recorded on the path so far, whatever the method. The polling test therefore
 * compares with an earlier count instead of a fixed number.
 */
const loads = async (request: Parameters<typeof requestsTo>[0], path: string) => (await requestsTo(request, path)).length

test.describe('my orders', () => {
  test('signed out, the page asks to log in and its cancel goes back', async ({ page }) => {
    await page.goto('/')
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await activePage(page).getByText('找工人的订单').click()
    const question = popup(page).filter({ hasText: '您还未登录，是否前往登录？' })
    await expect(question).toBeVisible()
    await question.getByRole('button', { name: '取消' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  })

  test('an entry of the list that is no task is left out and the other cards show', async ({ page, request }) => {
    // Real tasks are fetched first to build the mixed list from. The fault must come after this
    // call, which would otherwise use up its single answer.
    const tasks = (await callAs(request, CUSTOMER, 'GET', '/api/task')).body.data as Array<{ class_name: string; address: string }>
    // Five entries go in. The null, the text and the copy of the second task without an id are
    // dropped, which leaves `tasks[0]` and `tasks[2]` in that order.
    await control(request, 'fault', { path: '/api/task', method: 'GET', status: 200, body: { data: [null, tasks[0], 'x', { ...tasks[1], id: null }, tasks[2]] }, times: 1 })
    await openOrders(page, request, CUSTOMER)
    await expect(orderCards(page)).toHaveCount(2)
    await expect(orderCards(page).nth(0)).toContainText(`找${tasks[0].class_name}`)
    await expect(orderCards(page).nth(1)).toContainText(`找${tasks[2].class_name}`)
  })

  test('signed out, the back key under the question closes the page alone', async ({ page }) => {
    await page.goto('/')
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // The help page is put between home and the orders page, so that going back one step can be
    // told from going back two: closing both would end on home.
    await platformCall(page, 'navigateTo', { url: '/pages/help/help' })
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/help/help')
    await platformCall(page, 'navigateTo', { url: '/pages/order/order' })
    await expect(popup(page).filter({ hasText: '您还未登录，是否前往登录？' })).toBeVisible()
    await page.goBack()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/help/help')
    await expect(popup(page)).toBeHidden()
  })

  test('the published tab offers cancelling, deletion and the applicants by each task\'s state', async ({ page, request }) => {
    await openOrders(page, request, CUSTOMER)
    await expect(tab(page, '发出的单子')).toHaveAttribute('aria-selected', 'true')
    // The four cards stand for different states: open with nobody applying, cancelled, taken by
    // two, and a job for a team.
    await expect(orderCards(page)).toHaveCount(4)
    const open = card(page, '找油漆工', '面议')
    await expect(open).toContainText('有0人抢单')
    // The array has to match the whole set of buttons, so an extra one fails too. Cancelling shows
    // for the open task, deletion for the cancelled one, and neither for the one with two
    // applicants.
    await expect(open.getByRole('button')).toHaveText(['取消发单', '查看接单工匠'])
    const cancelled = card(page, '找木工', '面议')
    await expect(cancelled.getByRole('button')).toHaveText(['删除订单', '查看接单工匠'])
    const taken = card(page, '找瓦工', '厨房墙砖')
    await expect(taken).toContainText('有2人抢单')
    await expect(taken.getByRole('button')).toHaveText(['查看接单工匠'])
    const team = card(page, '找水电工', '全屋水电改造')
    await expect(team).toContainText('施工队伍')
    await expect(team.locator('.task-card__team')).toHaveText('6')
    // A finger reaches every control of the header and the cards.
    await expectFingerSized(activePage(page).getByRole('button', { name: '返回' }))
    for (const name of ['发出的单子', '接到的单子', '错过的单子']) await expectFingerSized(tab(page, name))
    await expectFingerSized(open.getByRole('button', { name: '取消发单' }))
    await expectFingerSized(cancelled.getByRole('button', { name: '删除订单' }))
    await expectFingerSized(team.getByRole('button', { name: '查看接单工匠' }))
    // Nobody took it yet: nothing opens.
    await cancelled.getByRole('button', { name: '查看接单工匠' }).click()
    await expect(toast(page)).toHaveText('还没有人接单，请耐心等待')
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/order/order')
  })

  test('a task nobody took is cancelled, offers deletion at once and is deleted', async ({ page, request }) => {
    await openOrders(page, request, CUSTOMER)
    const open = card(page, '找油漆工', '草市街')
    await open.getByRole('button', { name: '取消发单' }).click()
    await expect(toast(page)).toHaveText('取消成功')
    // The card changes its button without the clock being moved, so the new state does not wait
    // for the next poll.
    await expect(open.getByRole('button')).toHaveText(['删除订单', '查看接单工匠'])
    await open.getByRole('button', { name: '删除订单' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(orderCards(page)).toHaveCount(3)
    await expect(card(page, '找油漆工', '草市街')).toHaveCount(0)
  })

  test('a cancel refused because someone grabbed meanwhile says so; the next poll shows the applicant', async ({ page, request }) => {
    await openOrders(page, request, CUSTOMER)
    const open = card(page, '找油漆工', '草市街')
    await expect(open).toContainText('有0人抢单')
    // The grab goes straight to the backend, and the 201 makes sure that it was accepted. The page
    // learns nothing of it until it polls, so it still offers the cancel.
    expect((await callAs(request, ARTISAN, 'POST', '/api/grap_task', { task_id: 106, coordinate: '' })).status).toBe(201)

    // The page still shows nobody: the refusal's own message.
    await open.getByRole('button', { name: '取消发单' }).click()
    await expect(toast(page)).toHaveText('已有人接单，无法取消')
    await expect(popup(page)).toHaveCount(0)

    // The answer of a cancel that comes after a poll has shown the applicant: the pop-up.
    await control(request, 'fault', { path: '/api/cancel_task/106', status: 403, body: { message: '已有人接单，无法取消' }, delayMs: 1500, times: 1 })
    await open.getByRole('button', { name: '取消发单' }).click()
    // Moving the page's clock by 5000 ms brings on a poll while the refusal, held back for 1500
    // ms, is still on its way. The page then knows of one applicant when the refusal arrives,
    // which turns the toast of the first attempt into a pop-up.
    await page.clock.runFor(5000)
    await expect(open).toContainText('有1人抢单')
    await expect(popup(page)).toContainText('已有人接单，取消失败')
    await expect(popup(page).getByRole('button')).toHaveText(['取消', '确定'])
  })

  test('polling shows a grab within one period, and coming back to the page loads again', async ({ page, request }) => {
    await openOrders(page, request, CUSTOMER)
    const open = card(page, '找油漆工', '草市街')
    await expect(open).toContainText('有0人抢单')
    await callAs(request, ARTISAN, 'POST', '/api/grap_task', { task_id: 106, coordinate: '' })
    const before = await loads(request, '/api/task')
    await page.clock.runFor(5000)
    await expect(open).toContainText('有1人抢单')
    // No polling is needed here: the card already shows the new number, so the request behind it
    // has been recorded. Exactly one more means that 5000 ms hold a single load.
    expect(await loads(request, '/api/task')).toBe(before + 1)

    await open.getByRole('button', { name: '查看接单工匠' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/receipt-artisan/receipt-artisan')
    // Hidden, the page does not poll.
    const hidden = await loads(request, '/api/task')
    // 12 seconds cover two periods of 5, so a poll still running would have added two requests.
    await page.clock.runFor(12_000)
    expect(await loads(request, '/api/task')).toBe(hidden)
    await activePage(page).locator('.title-bar__back').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/order/order')
    // Coming back loads at once, before the clock is moved by hand; the next period then adds the
    // second request.
    await expect.poll(() => loads(request, '/api/task')).toBe(hidden + 1)
    await page.clock.runFor(5000)
    await expect.poll(() => loads(request, '/api/task')).toBe(hidden + 2)
  })

  test('an answer that comes after the tab was changed is dropped', async ({ page, request }) => {
    // Holds the first load back for 1200 ms, long enough to change the tab before its answer
    // comes.
    await control(request, 'fault', { path: '/api/task', method: 'GET', delayMs: 1200, times: 1 })
    await openOrders(page, request, CUSTOMER)
    await tab(page, '接到的单子').click()
    await expect(activePage(page).getByText('暂无订单')).toBeVisible()
    // The grabbed tab loads from a path of its own, so this request belongs to the new tab and not
    // to the delayed one.
    await expect.poll(() => loads(request, '/api/my_grap_task')).toBe(1)
    // The published tasks answer late; the grabbed tab (empty for a customer) stays empty.
    await page.waitForResponse((response) => response.url().endsWith('/api/task'))
    // Looked at right after the late answer has come in. Were it applied to the tab on view, the
    // customer's published tasks would show up here.
    await expect(orderCards(page)).toHaveCount(0)
    await expect(activePage(page).getByText('暂无订单')).toBeVisible()
  })

  test('the artisan\'s grabbed and missed tabs: the publisher, the call and the advert', async ({ page, request }) => {
    // Set up before the page is opened. It returns the function that reads the dialled addresses,
    // which is handed to `expect.poll` as it is further down.
    const dialled = await catchDialer(page)
    await control(request, 'reveal-mode', { userId: ARTISAN, mode: 'free' })
    // With `type=1` the page opens on the grabbed tab, where without a query it opens on the
    // published one.
    await openOrders(page, request, ARTISAN, '?type=1')
    await expect(tab(page, '接到的单子')).toHaveAttribute('aria-selected', 'true')
    await expect(orderCards(page)).toHaveCount(2)
    const grabbed = card(page, '找瓦工', '厨房墙砖')
    await expect(grabbed.getByRole('button')).toHaveText(['查看发单人', '拨打电话'])
    await grabbed.getByRole('button', { name: '拨打电话' }).click()
    await expect(popup(page)).toContainText('李女士的联系电话')
    await popup(page).getByRole('button', { name: '去拨打' }).click()
    await expect.poll(dialled).toEqual(['tel:13800000001'])

    await tab(page, '错过的单子').click()
    await expect(orderCards(page)).toHaveCount(1)
    await expect(orderCards(page).first()).toContainText('有3人抢单')
    await expectFingerSized(orderCards(page).first().getByRole('button', { name: '拨打电话' }))
    await expectFingerSized(orderCards(page).first().getByRole('button', { name: '查看发单人' }))
    // The advert has no web address: its article opens.
    await activePage(page).locator('.card__advert .advert').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/rich-text/rich-text')
    await expect(activePage(page).getByRole('heading', { name: '品质瓷砖 限时特惠' })).toBeVisible()
    // Going back must reach the orders page with the missed tab still chosen, since the next step
    // taps the first card there and expects publisher 1010.
    await activePage(page).locator('.title-bar__back').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/order/order')
    await orderCards(page).first().getByRole('button', { name: '查看发单人' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/issuer/issuer')
    expect(page.url()).toContain('issuer?uid=1010')
  })
})
