/*
 * Drives the forgotten-password form in a browser, from the log-in page through the code and the
 * new password to either button of the closing pop-up. The first test runs the whole flow with the
 * code that lastCode reads, while the other two script answers for /change_pwd through control and
 * so need no valid code. Where the user lands, and with which query, is read from the active page
 * and the address.
 */
import { control, expect, storeState, test } from './support'
import { activePage, button, expectPage, field, lastCode, logInWithPassword, openLogin, pageRoutes, popup, requestsTo, toast } from './account-helpers'

test.describe('resetting a forgotten password', () => {
  test('the new password is set with a code, and the log-in page opened again leads where the first one would have', async ({ page, request }) => {
    // The query has to survive two page changes: the reset page's address carries it, then the
    // second log-in page's, and only the log-in at the end uses it to reach pages/my/my.
    await openLogin(page, '?redirectTo=/pages/my/my&isJumpWay=true')
    await button(page, '忘记密码？').click()
    await expectPage(page, 'pages/forget-pwd/forget-pwd')
    expect(page.url()).toContain('#/pages/forget-pwd/forget-pwd?redirectTo=/pages/my/my&isJumpWay=true')

    await field(page, '请输入手机号码').fill('13800000002')
    await activePage(page).locator('.code-button').click()
    await expect(toast(page)).toHaveText('发送成功')
    expect((await requestsTo(request, '/getcode'))[0].body).toEqual({ phone: '13800000002', type: 1 })
    // A second tap while the countdown runs sends nothing.
    await expect(activePage(page).locator('.code-button')).toHaveText(/^已发送 \d+s$/)
    await activePage(page).locator('.code-button').click()
    await expect(toast(page)).toHaveText('已发送，请稍后')
    // Counted after the toast of the second tap, which proves that tap was handled; counted right
    // after the click, a late request could be missed.
    expect(await requestsTo(request, '/getcode')).toHaveLength(1)

    await field(page, '请输入验证码').fill(await lastCode(request, '13800000002'))
    await field(page, '请设定新的登录密码').fill('654321')
    await button(page, '确定').click()
    await expect(popup(page)).toContainText('密码重置成功,是否重新登录？')
    await expect(popup(page).getByRole('button', { name: '返回' })).toBeVisible()
    await popup(page).getByRole('button', { name: '去登录' }).click()

    await expectPage(page, 'pages/login/login')
    expect(page.url()).toContain('#/pages/login/login?redirectTo=/pages/my/my&isJumpWay=true')
    // The log-in page was opened twice but stands here once, on top. The first one is gone from
    // beneath the reset page, so it was replaced and not stacked.
    expect(await pageRoutes(page)).toEqual(['pages/index/index', 'pages/forget-pwd/forget-pwd', 'pages/login/login'])
    await logInWithPassword(page, '13800000002', '654321')
    await expect(toast(page)).toHaveText('登录成功')
    await expectPage(page, 'pages/my/my')
  })

  test('without a target the log-in page opens bare, and a refusal or a lost answer is told', async ({ page, request }) => {
    await openLogin(page)
    await button(page, '忘记密码？').click()
    await expectPage(page, 'pages/forget-pwd/forget-pwd')
    await button(page, '确定').click()
    await expect(toast(page)).toHaveText('手机号不能为空')
    await field(page, '请输入手机号码').fill('13800000002')
    await field(page, '请输入验证码').fill('000000x')
    // Six blanks pass as a password here: the toast that follows is about the code.
    await field(page, '请设定新的登录密码').fill('      ')
    await button(page, '确定').click()
    await expect(toast(page)).toHaveText('验证码错误或已过期')

    await control(request, 'fault', { path: '/change_pwd', status: 503, body: { message: '服务维护中' }, times: 1 })
    await button(page, '确定').click()
    await expect(toast(page)).toHaveText('服务维护中')
    // Cut off in the browser, the call brings no message to show, so the app's own network text
    // appears.
    await page.route('**/change_pwd', (route) => route.abort('connectionreset'), { times: 1 })
    await button(page, '确定').click()
    await expect(toast(page)).toHaveText('网络延迟，请稍后再试')

    await control(request, 'fault', { path: '/change_pwd', status: 200, body: { msg: '密码重置成功' }, times: 1 })
    await button(page, '确定').click()
    await popup(page).getByRole('button', { name: '去登录' }).click()
    await expectPage(page, 'pages/login/login')
    // The end anchor matters: with no target given, not even an empty query may follow the route.
    expect(page.url()).toMatch(/#\/pages\/login\/login$/)
  })

  test('"返回" goes back to the page beneath, the home page that asked for the log-in', async ({ page, request }) => {
    // The scripted success takes the place of the code check, so the code "1" is enough.
    await control(request, 'fault', { path: '/change_pwd', status: 200, body: { msg: '密码重置成功' }, times: 1 })
    await openLogin(page)
    await button(page, '忘记密码？').click()
    await field(page, '请输入手机号码').fill('13800000002')
    await field(page, '请输入验证码').fill('1')
    await field(page, '请设定新的登录密码').fill('654321')
    await button(page, '确定').click()
    await popup(page).getByRole('button', { name: '返回' }).click()
    await expectPage(page, 'pages/index/index')
    // The reset alone signs nobody in, so the token is still empty.
    expect(await storeState(page, 'accessToken')).toBe('')
  })
})
