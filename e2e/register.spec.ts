/*
 * Walks through registering an account with a phone number, a code and a password, starting from
 * the log-in page. The tests read the code the backend sent, then check the request, the stored
 * session and the page stack afterwards. The user agreement has its own state, a tick that the
 * dialog's two answers and a direct tap can change, and registration depends on it. Refusals are
 * checked in the form itself and from the backend.
 */
import type { Page } from '@playwright/test'
import { expect, storeState, storedValue, test } from './support'
import { activePage, button, expectPage, field, lastCode, openLogin, pageRoutes, popup, requestsTo, toast } from './account-helpers'

/**
 * Searched in the whole page, unlike the tick below, which is looked up inside the active page.
 */
const agreement = (page: Page) => page.locator('.agree')
const tick = (page: Page) => activePage(page).getByRole('button', { name: '同意用户使用协议' })

/**
 * Arrives by way of the log-in page, so that page lies beneath the form until a reload removes it.
 */
async function openRegistration(page: Page): Promise<void> {
  await openLogin(page, '?redirectTo=/pages/my/my&isJumpWay=true')
  await button(page, '现在注册').click()
  await expectPage(page, 'pages/register/register')
}

/**
 * Filling replaces what a field held, and an empty string clears it, so the function can be called
 * repeatedly on the same form.
 */
async function fill(page: Page, phone: string, code: string, password: string): Promise<void> {
  await field(page, '请输入手机号码').fill(phone)
  await field(page, '请输入验证码').fill(code)
  await field(page, '请设置登录密码').fill(password)
}

test.describe('registering', () => {
  test('a new number registers with its code, is signed in and offered settling in; cancel leads home', async ({ page, request }) => {
    await openRegistration(page)
    await field(page, '请输入手机号码').fill('13900000041')
    await activePage(page).locator('.code-button').click()
    await expect(toast(page)).toHaveText('发送成功')
    expect((await requestsTo(request, '/getcode'))[0].body).toEqual({ phone: '13900000041', type: 1 })
    // lastCode reads the code sent to this number, so it has to wait until the request for one has
    // succeeded.
    await fill(page, '13900000041', await lastCode(request, '13900000041'), 'secret12')
    await button(page, '注册').click()

    await expect(popup(page)).toContainText('注册成功,是否前往入驻平台？')
    const [sent] = await requestsTo(request, '/register')
    // toEqual admits no further fields with a value, so this is the full request. The password
    // goes out twice, although the form asks for it once.
    expect(sent.body).toEqual({ account: '13900000041', password: 'secret12', password_confirmation: 'secret12', code: expect.any(String) })
    // The masked number keeps the first three and the last four digits: 13900000041 becomes
    // 139****0041.
    expect(await storeState(page, 'userInfo')).toMatchObject({ tel: '13900000041', name: '游客', declare: '暂无个人宣言', isArtisan: false, bindphone: '139****0041' })
    expect(await storedValue(page, 'tokenInfo')).toMatchObject({ token_type: 'Bearer' })
    // The log-in page's redirectTo plays no part: cancel relaunches the home page.
    await popup(page).getByRole('button', { name: '取消' }).click()
    await expectPage(page, 'pages/index/index')
    expect(await pageRoutes(page)).toEqual(['pages/index/index'])
  })

  test('the agreement can be read in a dialog and answered; an unticked box stops the registration', async ({ page, request }) => {
    await openRegistration(page)
    await expect(tick(page)).toHaveAttribute('aria-pressed', 'true')
    await button(page, '我已阅读并接受').click()
    await expect(agreement(page)).toContainText('柯栎营造用户使用协议')
    await expect(agreement(page)).toContainText('用户在注册时应提供真实、准确的个人信息')
    await agreement(page).getByRole('button', { name: '不同意' }).click()
    await expect(agreement(page)).toHaveCount(0)
    // Refusing in the dialog must clear a tick that was set from the start, not merely close the
    // dialog.
    await expect(tick(page)).toHaveAttribute('aria-pressed', 'false')

    await fill(page, '13900000042', '123456', 'secret12')
    await button(page, '注册').click()
    await expect(toast(page)).toHaveText('您还未勾选协议')
    expect(await requestsTo(request, '/register')).toEqual([])

    await button(page, '我已阅读并接受').click()
    // The exact match is needed because names match by substring, and the refusing button's label
    // contains the accepting one.
    await agreement(page).getByRole('button', { name: '同意', exact: true }).click()
    await expect(tick(page)).toHaveAttribute('aria-pressed', 'true')
    await tick(page).click()
    await expect(tick(page)).toHaveAttribute('aria-pressed', 'false')
  })

  test('the agreement link opens the web page and leaves the tick alone', async ({ page }) => {
    await openRegistration(page)
    await button(page, '《柯栎营造用户使用协议》').click()
    await expectPage(page, 'pages/wb/wb')
    // The blank in the file name may appear encoded or as it is, so the pattern accepts both.
    await expect(activePage(page).locator('iframe')).toHaveAttribute('src', /\/web\/User(%20| )agreement\.html$/)
    await expect(page.frameLocator('.page-frame--active iframe').locator('h1')).toHaveText('柯栎营造用户使用协议')
    await page.evaluate(() => (window as unknown as { __platform: { navigateBack(): Promise<boolean> } }).__platform.navigateBack())
    await expectPage(page, 'pages/register/register')
    await expect(tick(page)).toHaveAttribute('aria-pressed', 'true')
    await expect(agreement(page)).toHaveCount(0)
  })

  test('opened alone, as after a reload, its back arrow leads home instead of doing nothing', async ({ page }) => {
    await openRegistration(page)
    await page.reload()
    await expectPage(page, 'pages/register/register')
    // A reload leaves this page alone on the stack, so the back arrow has nothing to return to and
    // must open the home page itself.
    expect(await pageRoutes(page)).toEqual(['pages/register/register'])
    await activePage(page).getByRole('button', { name: '返回' }).click()
    await expectPage(page, 'pages/index/index')
  })

  test('the checks come in order, and a refusal shows the backend\'s message', async ({ page, request }) => {
    await openRegistration(page)
    // A row passes the checks of the rows before it and fails the next one, which pins their
    // order. The last password has five characters, one short of the minimum of six.
    const cases: Array<[string, string, string, string]> = [
      ['', '', '', '手机号不能为空'],
      ['13900000043', '', '', '验证码不能为空'],
      ['13900000043', '1', '', '密码不能为空'],
      ['13900000043', '1', '12345', '长度在6到16个字符'],
    ]
    for (const [phone, code, password, message] of cases) {
      await fill(page, phone, code, password)
      await button(page, '注册').click()
      await expect(toast(page)).toHaveText(message)
    }
    expect(await requestsTo(request, '/register')).toEqual([])

    // This number already has an account, yet a code is still sent for it. The refusal comes with
    // the registration request, so the form must be complete and the code real to reach it.
    await field(page, '请输入手机号码').fill('13800000001')
    await activePage(page).locator('.code-button').click()
    await expect(toast(page)).toHaveText('发送成功')
    await fill(page, '13800000001', await lastCode(request, '13800000001'), 'secret12')
    await button(page, '注册').click()
    await expect(toast(page)).toHaveText('该手机号已注册，请直接登录')
    expect(await storeState(page, 'accessToken')).toBe('')
  })
})
