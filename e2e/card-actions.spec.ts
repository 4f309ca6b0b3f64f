/*
 * Taps the actions of the first card in the list (call, like, collect, report the number) and
 * checks both what the user sees and what the backend was asked. The tests open the app through
 * the card helpers, signed out or as a seeded user, then go to the list by its home page tile.
 * Failures are made in two ways: the backend is told to answer with an error, or the browser drops
 * the request. Exact request lists then show that nothing was sent too early or twice.
 */
import type { Page } from '@playwright/test'
import { control, expect, test } from './support'
import { activePage, catchOutside, dialled, listCards, openApp, openCardList, popup, requestsTo, toast } from './card-helpers'

const first = (page: Page) => listCards(page).first()
const callOf = (page: Page) => first(page).getByRole('button', { name: '拨打电话' })

test.describe('acting on a business card', () => {
  // The tests open the app themselves, so this is in place before their first page load.
  test.beforeEach(async ({ page }) => {
    await catchOutside(page)
  })

  test('signed out, calling, liking and collecting ask to log in first; the report needs no log-in', async ({ page, request }) => {
    await openApp(page)
    await openCardList(page)
    // The taps are kept as functions, because a click written straight into the array would start
    // at once. This way a tap waits until the question raised by the one before has been
    // cancelled.
    for (const tap of [() => callOf(page).click(), () => first(page).locator('.visiting-card__like').click(), () => first(page).locator('.visiting-card__collect').click()]) {
      await tap()
      await expect(popup(page)).toContainText('您还未登录，请先去登录')
      await popup(page).getByRole('button', { name: '取消' }).click()
    }
    // The log-in question comes before the request: after three cancelled questions the backend
    // has seen neither a call nor a like.
    expect(await requestsTo(request, '/api/phone')).toEqual([])
    expect(await requestsTo(request, '/api/like')).toEqual([])

    await first(page).getByRole('button', { name: '电话失效?' }).click()
    await expect(page.getByRole('dialog', { name: '举报无效名片' })).toBeVisible()
    await page.locator('.invalid-card__button--cancel').click()
    await expect(page.getByRole('dialog', { name: '举报无效名片' })).toHaveCount(0)

    await callOf(page).click()
    await popup(page).getByRole('button', { name: '去登录' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/login/login')
    // The log-in page is told where to return to, with the path written unencoded in the address.
    expect(page.url()).toContain('redirectTo=/pages/visit-card/visit-card&isJumpWay=false')
  })

  test('a like and a collection follow the backend and say so; a failed one changes nothing', async ({ page, request }) => {
    await openApp(page, { request, userId: 1001 })
    await openCardList(page)
    const like = first(page).locator('.visiting-card__like')
    const collect = first(page).locator('.visiting-card__collect')
    await like.click()
    await expect(toast(page)).toHaveText('点赞成功')
    // The seeded card stands at 40 likes: the like makes it 41, and taking it back below gives 40
    // again.
    await expect(like).toHaveText('41')
    await expect(like).toHaveClass(/visiting-card__like--on/)
    await like.click()
    await expect(toast(page)).toHaveText('已取消点赞')
    await expect(like).toHaveText('40')

    await collect.click()
    await expect(toast(page)).toHaveText('收藏成功')
    await expect(collect).toHaveClass(/visiting-card__collect--on/)
    await collect.click()
    await expect(toast(page)).toHaveText('已取消收藏')
    await expect(collect).not.toHaveClass(/visiting-card__collect--on/)

    // The card is not collected at this point, so a button that switched on before the answer
    // came, and stayed on, would fail the class check below.
    await control(request, 'fault', { path: '/api/collection', status: 500, body: { message: '收藏失败' } })
    await collect.click()
    await expect(toast(page)).toHaveText('收藏失败')
    await expect(collect).not.toHaveClass(/visiting-card__collect--on/)
    // Dropped inside the browser, once. There is no answer to take a message from, so the general
    // network text is expected here instead of one from the backend as above.
    await page.route('**/api/like', (route) => route.abort(), { times: 1 })
    await like.click()
    await expect(toast(page)).toHaveText('网络错误，请稍后再试')
    await expect(like).toHaveText('40')
    // The lost one never reached the backend.
    expect((await requestsTo(request, '/api/like')).map((entry) => entry.body)).toEqual([{ type: 2, msg_id: 11 }, { type: 2, msg_id: 11 }])
  })

  test('a free reveal shows the owner\'s number and dials it', async ({ page, request }) => {
    // The answer to a call depends on who asks: for the same card, user 1004 gets the number at
    // once, 1002 is asked to share first and 1001 to pay first.
    await openApp(page, { request, userId: 1004 })
    await openCardList(page)
    await callOf(page).click()
    await expect(popup(page)).toContainText('蓉城建材的联系电话')
    await expect(popup(page)).toContainText('13800000003')
    await popup(page).getByRole('button', { name: '去拨打' }).click()
    // Polled, since the dialling may follow a moment after the click has returned.
    await expect.poll(() => dialled(page)).toEqual(['tel:13800000003'])
    // The uid is that of the card's owner, 1003, not of the caller, 1004.
    expect((await requestsTo(request, '/api/phone')).map((entry) => entry.body)).toEqual([{ type: 3, uid: 1003 }])
  })

  test('a reveal that asks for a share opens the share menu', async ({ page, request }) => {
    await openApp(page, { request, userId: 1002 })
    await openCardList(page)
    await callOf(page).click()
    await expect(popup(page)).toContainText('分享后即可查看联系方式,是否分享？')
    await popup(page).getByRole('button', { name: '去分享' }).click()
    await expect(page.locator('.share-menu')).toContainText('微信好友')
  })

  test('a reveal that asks for payment: refused first, then paid, then the number', async ({ page, request }) => {
    await openApp(page, { request, userId: 1001 })
    await openCardList(page)
    await callOf(page).click()
    await expect(popup(page)).toContainText('查看联系方式需支付1元,是否支付？')
    await popup(page).getByRole('button', { name: '去支付' }).click()
    await page.locator('.cashier__refuse').click()
    await expect(toast(page)).toHaveText('用户拒绝了支付')
    // A refused payment must end the flow there: the payment check is not asked for.
    expect(await requestsTo(request, '/api/check_pay_phone_num')).toEqual([])

    await callOf(page).click()
    await popup(page).getByRole('button', { name: '去支付' }).click()
    await page.locator('.cashier__pay').click()
    await expect(popup(page)).toContainText('13800000003')
    // Three reveals are expected: the call that was refused payment, the second call, and the one
    // the app sends by itself after the payment, which brings the number.
    expect((await requestsTo(request, '/api/phone')).map((entry) => entry.body)).toEqual([
      { type: 3, uid: 1003 }, { type: 3, uid: 1003 }, { type: 3, uid: 1003 },
    ])
  })

  test('the invalid-number report keeps its dialog and text until the report is taken', async ({ page, request }) => {
    await openApp(page, { request, userId: 1001 })
    await openCardList(page)
    const dialog = page.getByRole('dialog', { name: '举报无效名片' })
    const text = dialog.locator('textarea')
    await first(page).getByRole('button', { name: '电话失效?' }).click()
    await expect(text).toHaveAttribute('placeholder', '请输入举报详情：商家转行？电话失效？')
    // The dialog stands in the middle of the screen.
    const box = (await dialog.boundingBox())!
    // Left edge plus half the width is the dialog's middle; it may be less than 2 px off the
    // middle of the viewport, which leaves room for rounding.
    expect(Math.abs(box.x + box.width / 2 - page.viewportSize()!.width / 2)).toBeLessThan(2)
    // With no text the press is stopped with a toast, and the dialog stays open for the user to
    // type.
    await page.locator('.invalid-card__button--confirm').click()
    await expect(toast(page)).toHaveText('您还未输入任何信息')
    await expect(dialog).toBeVisible()

    await text.fill('电话是空号')
    // No number of times is given, and the next press succeeds, so the fault is used up by one
    // request.
    await control(request, 'fault', { path: '/api/feed_back_phone', status: 500, body: { message: '服务器繁忙' } })
    await page.locator('.invalid-card__button--confirm').click()
    await expect(toast(page)).toHaveText('服务器繁忙')
    await expect(text).toHaveValue('电话是空号')

    // Pressed again without refilling: the text kept after the failure is what gets reported.
    await page.locator('.invalid-card__button--confirm').click()
    await expect(dialog).toHaveCount(0)
    await expect(popup(page)).toContainText('举报成功，平台将尽快核实')
    // This popup is a notice and not a question, so it offers no cancel.
    await expect(popup(page).getByRole('button', { name: '取消' })).toHaveCount(0)
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect(popup(page)).toHaveCount(0)
    const reports = await control<{ phoneReports: Array<{ content: string; cardId: number; ownerId: number; userId: number }> }>(request, 'materials', undefined, 'GET')
    // Extra fields of a report are allowed, but the array must have exactly one entry, so the
    // failed attempt may not have stored a report of its own.
    expect(reports.phoneReports).toMatchObject([{ content: '电话是空号', cardId: 11, ownerId: 1003, userId: 1001 }])

    // A new opening starts empty.
    await first(page).getByRole('button', { name: '电话失效?' }).click()
    await expect(text).toHaveValue('')
  })
})
