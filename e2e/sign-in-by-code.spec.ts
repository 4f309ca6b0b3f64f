/*
 * Covers the code way of signing in, from asking for the code to being let in or refused. The
 * tests tap the send button and compare three things: the toast, the button's own text, and the
 * requests the backend recorded. Countdown tests run on Playwright's clock, which is installed
 * before the log-in page opens and then moved by hand, so a minute passes without waiting. The
 * backend is reset before each test, so a recorded request or a planned fault belongs to the test
 * that made it.
 */
import { control, expect, storeState, test } from './support'
import { activePage, button, expectPage, field, lastCode, openLogin, popup, requestsTo, toast } from './account-helpers'

const sendButton = (page: Parameters<typeof activePage>[0]) => activePage(page).locator('.code-button')

test.describe('signing in with an SMS code', () => {
  test('the code is sent, the countdown runs, resumes after the page was covered, and the code signs in', async ({ page, request }) => {
    // The clock has to be in place before the app loads, or the countdown would take its time from
    // the real one and fastForward would not move it.
    await page.clock.install()
    await openLogin(page)
    await button(page, '验证码登录').click()
    await field(page, '请输入手机号码').fill('13800000002')
    await sendButton(page).click()
    await expect(toast(page)).toHaveText('发送成功')
    // The exact list proves that one tap made one request, with nothing in its body beyond these
    // two fields.
    expect((await requestsTo(request, '/getcode')).map((entry) => entry.body)).toEqual([{ phone: '13800000002', type: 2 }])
    // Until the first second the button still reads as before.
    await expect(sendButton(page)).toHaveText('发送验证码')

    await page.clock.fastForward(1000)
    await expect(sendButton(page)).toHaveText('已发送 59s')
    await expect(sendButton(page).locator('.code-button__face--busy')).toHaveCount(1)
    // The button still takes taps while it counts; it answers with a toast instead of being
    // disabled.
    await sendButton(page).click()
    await expect(toast(page)).toHaveText('已发送，请稍后')
    // fastForward fires a due timer at most once, so a counter lowered by one per tick would only
    // reach 58. Reading 49 (59 less 10) requires the remaining time to be worked out from the
    // clock.
    await page.clock.fastForward(10_000)
    await expect(sendButton(page)).toHaveText('已发送 49s')

    // Another page covers the log-in page for twenty seconds; shown again it reads the current second.
    await page.evaluate(() => (window as unknown as { __platform: { navigateTo(o: { url: string }): Promise<boolean> } }).__platform.navigateTo({ url: '/pages/explain/explain' }))
    await expectPage(page, 'pages/explain/explain')
    // The seconds spent covered count as well: 49 less 20 gives the 29 expected on return, and the
    // next second must then show 28, so the ticking has resumed too.
    await page.clock.fastForward(20_000)
    await page.evaluate(() => (window as unknown as { __platform: { navigateBack(): Promise<boolean> } }).__platform.navigateBack())
    await expectPage(page, 'pages/login/login')
    await expect(sendButton(page)).toHaveText('已发送 29s')
    await page.clock.fastForward(1000)
    await expect(sendButton(page)).toHaveText('已发送 28s')
    // This uses up the remaining 28 seconds exactly, and at zero the button must offer sending
    // again and drop its busy face.
    await page.clock.fastForward(28_000)
    await expect(sendButton(page)).toHaveText('发送验证码')
    await expect(sendButton(page).locator('.code-button__face--busy')).toHaveCount(0)

    // The password typed earlier is not sent: only the code is.
    await field(page, '请输入验证码').fill(await lastCode(request, '13800000002'))
    await button(page, '登录').click()
    await expect(toast(page)).toHaveText('登录成功')
    const [login] = await requestsTo(request, '/login')
    expect(login.body).toMatchObject({ account: '13800000002', grant_type: 'code' })
    // storeState reads once without waiting, so it is polled until the user record has arrived.
    await expect.poll(() => storeState(page, 'userInfo')).toMatchObject({ id: 1002 })
  })

  test('the send button checks the number first, and a refused send starts no countdown', async ({ page, request }) => {
    await page.clock.install()
    await openLogin(page)
    await button(page, '验证码登录').click()
    await sendButton(page).click()
    await expect(toast(page)).toHaveText('手机号不能为空')
    await field(page, '请输入手机号码').fill('12345')
    await sendButton(page).click()
    await expect(toast(page)).toHaveText('手机号格式不正确')
    // Checked after both refusals, so neither the empty nor the malformed number reached the
    // backend.
    expect(await requestsTo(request, '/getcode')).toEqual([])

    await field(page, '请输入手机号码').fill('13800000002')
    // The fault serves one request only and is used up by the next tap.
    await control(request, 'fault', { path: '/getcode', status: 429, times: 1 })
    await sendButton(page).click()
    await expect(toast(page)).toHaveText('尝试次数过多，请稍后再试！')
    // Had a countdown started, two seconds would be enough to show it as 58s.
    await page.clock.fastForward(2000)
    await expect(sendButton(page)).toHaveText('发送验证码')

    // Here the browser drops the connection itself, so there is no status or message to show and
    // the app falls back to its own text.
    await page.route('**/getcode', (route) => route.abort('connectionreset'))
    await sendButton(page).click()
    await expect(toast(page)).toHaveText('网络延迟，请稍后再试')
  })

  test('a code asked for a number without an account offers registration', async ({ page }) => {
    await openLogin(page)
    await button(page, '验证码登录').click()
    await field(page, '请输入手机号码').fill('13900000040')
    await sendButton(page).click()
    await expect(popup(page)).toContainText('该手机号还未注册，请前往注册')
    // Cancelling must only close the question and leave the user on the log-in page.
    await popup(page).getByRole('button', { name: '取消' }).click()
    await expect(popup(page)).toHaveCount(0)
    await expectPage(page, 'pages/login/login')
  })

  test('a wrong code is refused with the backend\'s reason', async ({ page, request }) => {
    await openLogin(page)
    await button(page, '验证码登录').click()
    await field(page, '请输入手机号码').fill('13800000002')
    await sendButton(page).click()
    await expect(toast(page)).toHaveText('发送成功')
    const code = await lastCode(request, '13800000002')
    // The code must differ from the real one on every run, so if that happens to be 000000, the
    // other value is typed.
    await field(page, '请输入验证码').fill(code === '000000' ? '111111' : '000000')
    await button(page, '登录').click()
    await expect(toast(page)).toHaveText('验证码错误或已过期')
  })
})
