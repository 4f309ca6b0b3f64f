/*
 * Changes the password of a signed-in user and checks what follows from either answer to the
 * log-in question, from refused input and from the back key. openChange builds the page stack
 * home, settings, change page, which the later route checks count on; changeWithCode then fills
 * the form and leaves the question open for the caller to answer. Store, local storage and page
 * stack are read afterwards to tell a kept session from an ended one.
 */
import type { Page } from '@playwright/test'
import { control, expect, platformCall, startSignedIn, storeState, storedValue, test } from './support'
import { activePage, button, expectPage, field, lastCode, pageRoutes, popup, requestsTo, toast } from './account-helpers'

/**
 * Unread, so it makes the message count 1; signing out must bring that back to 0.
 */
const NOTICE = { isRead: false, text: '您的订单已被接单', date: '2024-05-01' }

/**
 * Goes through the settings page and its button instead of loading the change page directly, so
 * that there is a page to return to.
 */
async function openChange(page: Page): Promise<void> {
  await page.goto('/')
  await expectPage(page, 'pages/index/index')
  await page.evaluate(() => (window as unknown as { __platform: { navigateTo(o: { url: string }): Promise<boolean> } }).__platform.navigateTo({ url: '/pages/setting/setting' }))
  await expectPage(page, 'pages/setting/setting')
  await button(page, '修改密码').click()
  await expectPage(page, 'pages/modify/modify')
}

/**
 * Needs the change page open with its send button free, and the number of user 1002. The code is
 * read after the toast has confirmed the sending, so it is the one just issued. It returns with
 * the question still unanswered.
 */
async function changeWithCode(page: Page, request: Parameters<typeof lastCode>[0], password: string): Promise<void> {
  await field(page, '请输入手机号码').fill('13800000002')
  await button(page, '发送验证码').click()
  await expect(toast(page)).toHaveText('验证码发送成功')
  await field(page, '请输入验证码').fill(await lastCode(request, '13800000002'))
  await field(page, '请输入新密码').fill(password)
  await button(page, '确认修改').click()
  await expect(popup(page)).toContainText('密码修改成功,是否重新登录？')
}

test.describe('changing the password', () => {
  test('"返回" keeps the user signed in; "去登录" signs out, messages and all, and opens the log-in page for the my page', async ({ page, request }) => {
    const session = await startSignedIn(page, request, 1002)
    await page.addInitScript((notice) => {
      // An init script runs at every page load. The mark in session storage lets it plant the
      // notice once; otherwise a later load would put back what the sign-out had removed.
      if (sessionStorage.getItem('e2e-notices')) return
      sessionStorage.setItem('e2e-notices', '1')
      localStorage.setItem('notices', JSON.stringify([notice]))
    }, NOTICE)
    // Comes before the page loads, so that the wait between two codes runs on this clock.
    await page.clock.install()
    await openChange(page)
    await expect.poll(() => storeState(page, 'counts')).toBe(1)

    await changeWithCode(page, request, 'changed1')
    // The code request names no purpose.
    expect((await requestsTo(request, '/getcode'))[0].body).toEqual({ phone: '13800000002' })
    await expect(activePage(page)).toContainText('已发送(59s)')
    await popup(page).getByRole('button', { name: '返回' }).click()
    await expectPage(page, 'pages/setting/setting')
    // Still the token of the first log-in: the change of password alone does not replace it.
    expect(await storeState(page, 'accessToken')).toBe(`Bearer ${session.token.access_token}`)

    // The wait for a new code was at 59 seconds; 61 more carry it past its end, so that the second
    // round finds the send button again.
    await page.clock.fastForward(61_000)
    await button(page, '修改密码').click()
    await changeWithCode(page, request, 'changed2')
    await popup(page).getByRole('button', { name: '去登录' }).click()
    await expectPage(page, 'pages/login/login')
    expect(page.url()).toContain('#/pages/login/login?redirectTo=/pages/my/my&isJumpWay=true')
    // The log-in page is put on top of the stack; the pages below it stay.
    expect(await pageRoutes(page)).toEqual(['pages/index/index', 'pages/setting/setting', 'pages/modify/modify', 'pages/login/login'])
    expect(await storeState(page, 'accessToken')).toBeNull()
    expect(await storeState(page, 'userInfo')).toBeNull()
    expect(await storeState(page, 'counts')).toBe(0)
    // The sign-out removes its own keys and does not empty the storage: the protocol entry checked
    // below must survive.
    for (const key of ['tokenInfo', 'userInfo', 'notices']) expect(await storedValue(page, key)).toBeUndefined()
    expect(await storedValue(page, 'protocol')).toBe(true)
  })

  test('the checks name the phone number, and every refusal shows its message', async ({ page, request }) => {
    await startSignedIn(page, request, 1002)
    await openChange(page)
    await button(page, '发送验证码').click()
    await expect(toast(page)).toHaveText('电话号码不能为空')
    // Six blanks are not an empty field, so the complaint is about the format and not about a
    // missing number.
    await field(page, '请输入手机号码').fill('      ')
    await button(page, '确认修改').click()
    await expect(toast(page)).toHaveText('电话号码格式不正确')
    // Well formed, but not the number of user 1002, which ends in 2. The refusal names the phone
    // even though the code was never requested.
    await field(page, '请输入手机号码').fill('13800000001')
    await field(page, '请输入验证码').fill('123456')
    await field(page, '请输入新密码').fill('changed1')
    await button(page, '确认修改').click()
    await expect(toast(page)).toHaveText('手机号与当前账号不一致')
    await expect(page.locator('.system-loading')).toHaveCount(0)
  })

  test('a back key while the log-in question is open goes back one page only, still signed in', async ({ page, request }) => {
    await startSignedIn(page, request, 1002)
    await openChange(page)
    // Answers one change request with success in the backend's place, so the question appears
    // without a code having been sent.
    await control(request, 'fault', { path: '/api/change_pwd', status: 200, body: { msg: '密码修改成功' }, times: 1 })
    await field(page, '请输入手机号码').fill('13800000002')
    await field(page, '请输入验证码').fill('123456')
    await field(page, '请输入新密码').fill('changed1')
    await button(page, '确认修改').click()
    await expect(popup(page)).toContainText('密码修改成功,是否重新登录？')
    // A single press has to close the question and leave the change page, as "返回" does. The two
    // routes left show that it did not also take the settings page away.
    await platformCall(page, 'pressBack')
    await expectPage(page, 'pages/setting/setting')
    expect(await pageRoutes(page)).toEqual(['pages/index/index', 'pages/setting/setting'])
    expect(await storeState(page, 'accessToken')).toBeTruthy()
  })
})
