/*
 * Covers the page where a user earns by inviting friends, and the receipt list behind it. The page
 * is reached through the menu of the user's own page, and the chosen user decides what it shows:
 * 1060 has no receiving account, 1061 has one. Binding an account runs from the authorisation
 * sheet to reading the WeChat profile and then to a POST to /bind_user_wx_info, and tests break
 * that chain at each step to see what remains on the card and in the store. Faults must be set
 * before the action that sends the request they are meant for.
 */
import type { Page } from '@playwright/test'
import { apiUrl, control, expect, storeState, storedValue, test } from './support'
import { activePage, fault, openFromMenu, openMyPage, requestsTo, toast } from './my-helpers'

const card = (page: Page) => activePage(page).locator('.share-card')
const sheet = (page: Page) => page.getByRole('dialog', { name: '微信授权' })
const shareMenu = (page: Page) => page.getByRole('dialog', { name: '分享' })

async function openShare(page: Page, request: Parameters<typeof control>[0], userId: number): Promise<void> {
  await openMyPage(page, { request, userId })
  await openFromMenu(page, '我的推广', 'pages/share/share')
}

test.describe('share-to-earn', () => {
  test('shows the receipts as received, the rules and a prompt to set a receiving account', async ({ page, request }) => {
    await openShare(page, request, 1060)
    await expect(activePage(page).locator('.title-bar__title')).toHaveText('分享赚现金')
    // Amounts appear as the server sent them, so 2.5 is not padded to two decimals.
    await expect(card(page).locator('.share-card__amount')).toHaveText(['￥2.5', '￥15.16'])
    await expect(card(page)).toContainText('今日收款')
    await expect(card(page).getByRole('button', { name: '去设置' })).toBeVisible()
    // An array compares the whole list, so a missing, extra or reordered rule fails.
    await expect(activePage(page).locator('.share-rules__rule')).toHaveText([
      '1. 好友通过您分享的链接注册',
      '2. 好友消费非材料订单，平台发放随机红包金额给您',
      '3. 结算方式：实时到账微信个人零钱',
      '4. 未设置收款微信前，好友消费不计入收款范围内。',
      '5. 活动有效区域：全国 截止日期：2020-09-01',
      '6. 重要:您必须关注我们的公众号,并且成功授权之后,才能收到红包',
    ])
    await expect(activePage(page).locator('.share-page')).toHaveCSS('background-image', /bg-share@3x\.png/)
  })

  test('a bound receiving account shows its avatar and nickname', async ({ page, request }) => {
    await openShare(page, request, 1061)
    await expect(card(page)).toContainText('永福木作')
    await expect(card(page).locator('.share-card__avatar')).toHaveAttribute('src', /avatar-4\.svg$/)
    await expect(card(page).getByRole('button', { name: '去设置' })).toHaveCount(0)
  })

  test('share info that fails says so and shows nothing received', async ({ page, request }) => {
    await openMyPage(page, { request, userId: 1061 })
    // Set between opening the user's own page and opening the share page, so that the share page's
    // request is the one that fails.
    await fault(request, { path: '/api/share_info', status: 500, body: { message: '收益查询失败' } })
    await openFromMenu(page, '我的推广', 'pages/share/share')
    await expect(toast(page)).toHaveText('收益查询失败')
    // After a failure the card falls back to zero amounts and the prompt, although user 1061 does
    // have a bound account.
    await expect(card(page).locator('.share-card__amount')).toHaveText(['￥0', '￥0'])
    await expect(card(page).getByRole('button', { name: '去设置' })).toBeVisible()
  })

  test('binding with WeChat shows the account and gives the user the WeChat avatar and name', async ({ page, request }) => {
    await openShare(page, request, 1060)
    // The binding carries the city the app located at start.
    await expect.poll(() => storeState(page, 'code')).toBe('5101')
    await card(page).getByRole('button', { name: '去设置' }).click()
    await expect(sheet(page)).toContainText('柯栎营造 申请')
    await sheet(page).getByRole('button', { name: '允许' }).click()
    await expect(card(page)).toContainText('微信用户小柯')
    await expect(card(page).locator('.share-card__avatar')).toHaveAttribute('src', /avatar-wechat\.svg$/)

    const [bind] = await requestsTo(request, '/bind_user_wx_info')
    // Comparing entries instead of an object checks the order of the fields too. The nickname is
    // sent twice, as uname and as wx_name.
    expect(Object.entries(bind.body as Record<string, string>)).toEqual([
      ['city', '5101'],
      ['wx_app_id', 'wx-openid-standin-phone'],
      ['wx_unid', 'wx-unionid-standin-phone'],
      ['uname', '微信用户小柯'],
      ['head', apiUrl('/files/media/avatar-wechat.svg')],
      ['wx_name', '微信用户小柯'],
    ])
    // The picture is sent as head but kept as avatar in the stored user, so code that reads the
    // user must use the second name.
    expect(await storedValue(page, 'userInfo')).toMatchObject({ uname: '微信用户小柯', avatar: apiUrl('/files/media/avatar-wechat.svg') })
    // The user's own page was open underneath the whole time; it has to show the new picture on
    // return without being loaded again.
    await page.goBack()
    await expect(activePage(page).getByRole('img', { name: '头像' })).toHaveAttribute('src', /avatar-wechat\.svg$/)
  })

  test('a refused WeChat log-in sends nothing and "去设置" asks again', async ({ page, request }) => {
    await openShare(page, request, 1060)
    await card(page).getByRole('button', { name: '去设置' }).click()
    await sheet(page).getByRole('button', { name: '拒绝' }).click()
    await expect(sheet(page)).toHaveCount(0)
    // Refusing is the user's own choice, so no error is shown, unlike a binding the server turns
    // down.
    await expect(toast(page)).toHaveCount(0)
    await card(page).getByRole('button', { name: '去设置' }).click()
    await expect(sheet(page)).toBeVisible()
    expect(await requestsTo(request, '/bind_user_wx_info')).toEqual([])
  })

  test('a WeChat profile that cannot be read ends the binding without a word', async ({ page, request }) => {
    await openShare(page, request, 1060)
    await fault(request, { path: '/wechat/userinfo', status: 500 })
    await card(page).getByRole('button', { name: '去设置' }).click()
    await sheet(page).getByRole('button', { name: '允许' }).click()
    // Waits until the profile request has really been made; without this the checks below would
    // pass before the flow had reached the failure.
    await expect.poll(async () => (await requestsTo(request, '/wechat/userinfo')).length).toBe(1)
    await expect(card(page).getByRole('button', { name: '去设置' })).toBeVisible()
    expect(await requestsTo(request, '/bind_user_wx_info')).toEqual([])
  })

  test('a refused binding says why and changes neither the card nor the user', async ({ page, request }) => {
    await openShare(page, request, 1060)
    // A copy from before the attempt, compared as a whole at the end, so a change to any field of
    // the user is noticed.
    const before = await storeState(page, 'userInfo')
    await fault(request, { path: '/bind_user_wx_info', status: 409, body: { message: '该微信已绑定其他账号' } })
    await card(page).getByRole('button', { name: '去设置' }).click()
    await sheet(page).getByRole('button', { name: '允许' }).click()
    // The toast marks the end of the attempt, and the unchanged card and user mean something only
    // after it.
    await expect(toast(page)).toHaveText('该微信已绑定其他账号')
    await expect(card(page).getByRole('button', { name: '去设置' })).toBeVisible()
    expect(await storeState(page, 'userInfo')).toEqual(before)
  })

  test('a binding answered without an open id keeps "去设置" yet takes the name and avatar', async ({ page, request }) => {
    await openShare(page, request, 1060)
    // With status 200 the fault replaces the answer instead of failing it. Its name and avatar
    // differ from those of the WeChat profile, which shows that the user is updated from the
    // server's answer and not from what was sent.
    await fault(request, { path: '/bind_user_wx_info', status: 200, body: { id: 1060, uname: '新昵称', head: apiUrl('/files/media/avatar-1.svg'), wx_app_id: '' } })
    await card(page).getByRole('button', { name: '去设置' }).click()
    await sheet(page).getByRole('button', { name: '允许' }).click()
    await expect.poll(() => storeState(page, 'userInfo')).toMatchObject({ uname: '新昵称', avatar: apiUrl('/files/media/avatar-1.svg') })
    await expect(card(page).getByRole('button', { name: '去设置' })).toBeVisible()
  })

  test('"邀请好友" opens the share menu with the home page\'s link for the user, again and again', async ({ page, request }) => {
    // Reading the clipboard back from the page needs this permission, which has to be granted
    // before the copy is checked.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await openShare(page, request, 1060)
    await activePage(page).getByRole('button', { name: '邀请好友' }).click()
    await expect(shareMenu(page)).toBeVisible()
    await page.locator('[data-share="copy"]').click()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(apiUrl('/share_down/?path=%2Fpages%2Findex%2Findex&user_id=1060'))
    await shareMenu(page).getByText('取消分享').click()
    await expect(shareMenu(page)).toBeHidden()
    // Opening it a second time shows that closing the menu leaves no state behind that would block
    // the next tap.
    await activePage(page).getByRole('button', { name: '邀请好友' }).click()
    await expect(shareMenu(page)).toBeVisible()
  })
})

test.describe('receipt records', () => {
  test('"收款记录" lists the receipts by the day they first appear on', async ({ page, request }) => {
    // The records are deliberately uneven: the two of 2020-08-02 are not next to each other, one
    // amount is a string, and the last date has no time.
    await control(request, 'receipts', {
      userId: 1060,
      records: [
        { created_at: '2020-08-02 10:00:00', money: 1.5 },
        { created_at: '2020-08-01 09:30:00', money: '2.00' },
        { created_at: '2020-08-02 08:15:00', money: 0.3 },
        { created_at: '2020-07-30', money: 6 },
      ],
    })
    await openShare(page, request, 1060)
    await activePage(page).locator('.title-bar').getByText('收款记录').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/withdraw-record/withdraw-record')
    const days = activePage(page).locator('.receipt-day')
    // Days keep the order of their first appearance. The third record joins the group the first
    // one opened, so four records give three days.
    await expect(days.locator('.receipt-day__date')).toHaveText(['2020-08-02', '2020-08-01', '2020-07-30'])
    await expect(days.nth(0).locator('.receipt-row__time')).toHaveText(['10:00:00', '08:15:00'])
    await expect(days.nth(0).locator('.receipt-row__amount')).toHaveText(['￥+1.5', '￥+0.3'])
    // The string amount keeps its trailing zeros, as it is shown without passing through a number.
    await expect(days.nth(1).locator('.receipt-row__amount')).toHaveText(['￥+2.00'])
    // A record without a time still gets its row, with the time left empty.
    await expect(days.nth(2).locator('.receipt-row__time')).toHaveText([''])
  })

  test('no receipts, or none that load, show the empty state', async ({ page, request }) => {
    await openShare(page, request, 1062)
    await activePage(page).locator('.title-bar').getByText('收款记录').click()
    await expect(activePage(page)).toContainText('暂无收款记录')
    await page.goBack()
    // Set after returning to the share page, so it meets the request the record page makes when it
    // opens again. A failure then differs from an empty list just by its toast.
    await fault(request, { path: '/api/share_info', status: 500, body: { message: '收益查询失败' } })
    await activePage(page).locator('.title-bar').getByText('收款记录').click()
    await expect(toast(page)).toHaveText('收益查询失败')
    await expect(activePage(page)).toContainText('暂无收款记录')
  })
})
