/*
 * Covers signing in with a password: what the form refuses, where each kind of user lands, and
 * what remains after a failure. Most tests open the log-in page, submit, and then compare the
 * toast or popup with the page stack, the store and local storage. The stack is compared as a
 * whole list, because landing on the right page is not enough: a log-in page left underneath would
 * reappear on a back key. Where the user goes next depends on whether the account is an artisan
 * and on the redirectTo and isJumpWay query values. Backend failures are planned through control
 * just before the request they are meant for.
 */
import type { Page } from '@playwright/test'
import { control, expect, platformCall, storeState, storedValue, test } from './support'
import { seedAccounts } from '../server/seed'
import { activePage, button, expectPage, field, logInWithPassword, openLogin, pageRoutes, polishFaults, popup, requestsTo, toast } from './account-helpers'

test.describe('signing in with a password', () => {
  test('the form refuses bad input with one toast and sends nothing', async ({ page, request }) => {
    await openLogin(page)
    // Each row is phone, password and expected toast. Spaces alone count as a malformed number,
    // not as an empty one. Passwords of 5 and 17 characters lie just outside the allowed 6 to 16.
    const cases: Array<[string, string, string]> = [
      ['', 'artisan123', '手机号不能为空'],
      ['   ', 'artisan123', '手机号格式不正确'],
      ['1380000000', 'artisan123', '手机号格式不正确'],
      ['13800000002', '', '密码不能为空'],
      ['13800000002', '12345', '长度在6到16个字符'],
      ['13800000002', 'a'.repeat(17), '长度在6到16个字符'],
    ]
    // All rows run on the same open page, so each toast must replace the last. The label given to
    // expect names the row that failed.
    for (const [phone, password, message] of cases) {
      await logInWithPassword(page, phone, password)
      await expect(toast(page), `${JSON.stringify(phone)} / ${JSON.stringify(password)}`).toHaveText(message)
    }
    // In code mode the password is not asked for, the code is.
    await button(page, '验证码登录').click()
    await button(page, '登录').click()
    await expect(toast(page)).toHaveText('验证码不能为空')
    // This covers every row above and the attempt in code mode together.
    expect(await requestsTo(request, '/login')).toEqual([])
  })

  // The tests are generated from the seed when the file loads, so an account added there gets its
  // own test, with the outcome chosen by its is_artisan flag.
  for (const account of seedAccounts) {
    const artisan = account.is_artisan === 1
    test(`the seeded ${account.kind} signs in from a fresh start${artisan ? ' and lands on the home page' : ' and is offered settling in'}`, async ({ page, request }) => {
      await openLogin(page)
      await logInWithPassword(page, account.tel, account.password)
      if (artisan) {
        await expect(toast(page)).toHaveText('登录成功')
        await expectPage(page, 'pages/index/index')
        // A single entry means the log-in page is gone from the stack and a back key cannot return
        // to it.
        expect(await pageRoutes(page)).toEqual(['pages/index/index'])
      } else {
        await expect(popup(page)).toContainText('登录成功，您还未入驻平台，是否前往入驻？')
        await expect(popup(page).getByRole('button', { name: '去入驻' })).toBeVisible()
        await popup(page).getByRole('button', { name: '取消' }).click()
        await expectPage(page, 'pages/index/index')
      }
      // The store holds converted values: the numeric flags become booleans, so is_merchant 1 must
      // read as isStore true, and vip is kept as rank.
      expect(await storeState(page, 'userInfo')).toMatchObject({ id: account.id, tel: account.tel, isArtisan: artisan, isStore: account.is_merchant === 1, rank: account.vip })
      const token = await storedValue<Record<string, string>>(page, 'tokenInfo')
      // The token carries the user's id, so for user 1002 it must start with standin-1002-, which
      // proves the session belongs to the account that signed in.
      expect(token).toMatchObject({ token_type: 'Bearer', access_token: expect.stringMatching(`^standin-${account.id}-`) })
      // Needs its own check, since toMatchObject ignores extra keys.
      expect(token).not.toHaveProperty('expires_in')
      expect(await storedValue(page, 'userInfo')).toMatchObject({ id: account.id })
      // The push id may reach the backend after the home page is already shown, so the backend is
      // asked repeatedly until it holds 32 hexadecimal digits.
      await expect.poll(() => control<{ cid: string | null }>(request, `push-id?userId=${account.id}`, undefined, 'GET')).toMatchObject({ cid: expect.stringMatching(/^[0-9a-f]{32}$/) })
      // The password travels in the body only, never in the address.
      expect(page.url()).not.toContain(account.password)
    })
  }

  test('an artisan asked to sign in by a tab returns there by relaunch', async ({ page }) => {
    await page.goto('/')
    await page.locator('[data-page="pages/index/index"] .bulleted-list').first().getByRole('button', { name: '拨打电话' }).click()
    await popup(page).getByRole('button', { name: '去登录' }).click()
    await expectPage(page, 'pages/login/login')
    expect(page.url()).toContain('redirectTo=/pages/index/index&isJumpWay=true')
    await logInWithPassword(page, '13800000002', 'artisan123')
    await expect(toast(page)).toHaveText('登录成功')
    await expectPage(page, 'pages/index/index')
    // Relaunching clears the stack, so the home page that raised the question is not left beneath
    // a second copy of itself.
    expect(await pageRoutes(page)).toEqual(['pages/index/index'])
  })

  test('an artisan asked to sign in by a page is brought to it in place of the log-in page', async ({ page }) => {
    await page.goto('/')
    await expectPage(page, 'pages/index/index')
    await activePage(page).locator('.release').click()
    await popup(page).getByRole('button', { name: '去登录' }).click()
    await expectPage(page, 'pages/login/login')
    await logInWithPassword(page, '13800000004', 'vip12345')
    await expectPage(page, 'pages/IssueDynamic/IssueDynamic')
    // The log-in page was replaced by the target, so the home page lies directly beneath it.
    expect(await pageRoutes(page)).toEqual(['pages/index/index', 'pages/IssueDynamic/IssueDynamic'])
  })

  // The table is built before any browser page exists, so each opener receives the page as an
  // argument when its test runs.
  for (const { name, route, open } of [
    { name: 'my orders', route: 'pages/order/order', open: (page: Page) => activePage(page).getByText('找工人的订单').click() },
    { name: 'the message centre', route: 'pages/message/message', open: (page: Page) => platformCall(page, 'navigateTo', { url: '/pages/message/message' }) },
  ]) {
    test(`an artisan asked to sign in by ${name} comes back to one fresh copy of it`, async ({ page }) => {
      await page.goto('/')
      await expectPage(page, 'pages/index/index')
      await open(page)
      // Unlike the publishing button, these pages open first and then ask, so the stack is home,
      // the page, log-in by the time the password is typed.
      await expectPage(page, route)
      await popup(page).getByRole('button', { name: '去登录' }).click()
      await expectPage(page, 'pages/login/login')
      await logInWithPassword(page, '13800000002', 'artisan123')
      await expectPage(page, route)
      // Merely replacing the log-in page with its target would leave the route here twice.
      expect(await pageRoutes(page)).toEqual(['pages/index/index', route])
      // The copy that asked is gone with its question; one back key leads home.
      await expect(popup(page)).toHaveCount(0)
      await page.goBack()
      await expectPage(page, 'pages/index/index')
    })
  }

  test('a customer asked to sign in by a page is offered settling in instead, and confirms', async ({ page }) => {
    await openLogin(page, '?redirectTo=/pages/my/my&isJumpWay=true')
    await logInWithPassword(page, '13800000001', 'customer123')
    await popup(page).getByRole('button', { name: '去入驻' }).click()
    await expectPage(page, 'pages/settledin/settledin')
    // For a user who is not an artisan the redirect target is not followed: the settle-in page
    // takes the log-in page's place instead.
    expect(await pageRoutes(page)).toEqual(['pages/index/index', 'pages/settledin/settledin'])
  })

  test('a back key on the settle-in question leaves for the page beneath, signed in, not for the home page', async ({ page }) => {
    await page.goto('/')
    await expectPage(page, 'pages/index/index')
    // Three pages are stacked so that the two possible exits differ: going one back ends on the
    // explain page, going home would end on the index page.
    await platformCall(page, 'navigateTo', { url: '/pages/explain/explain' })
    await platformCall(page, 'navigateTo', { url: '/pages/login/login' })
    await expectPage(page, 'pages/login/login')
    await logInWithPassword(page, '13800000001', 'customer123')
    await expect(popup(page)).toContainText('登录成功，您还未入驻平台，是否前往入驻？')
    await platformCall(page, 'pressBack')
    await expectPage(page, 'pages/explain/explain')
    expect(await pageRoutes(page)).toEqual(['pages/index/index', 'pages/explain/explain'])
    // Leaving the question unanswered does not undo the sign-in.
    expect(await storeState(page, 'userInfo')).toMatchObject({ id: 1001 })
  })

  test('a target that is no page of the app leads home', async ({ page }) => {
    // The target is a web address instead of a route of the app. Signing in still succeeds, and
    // the user ends on the home page alone.
    await openLogin(page, '?redirectTo=https://evil.example/&isJumpWay=false')
    await logInWithPassword(page, '13800000002', 'artisan123')
    await expectPage(page, 'pages/index/index')
    expect(await pageRoutes(page)).toEqual(['pages/index/index'])
  })

  test('a wrong password shows the backend\'s 400 message; the user stays signed out', async ({ page }) => {
    await openLogin(page)
    await logInWithPassword(page, '13800000002', 'wrong-pass')
    await expect(toast(page)).toHaveText('账号或密码错误')
    // The loading cover must go after a failure too, or the form could not be used for another
    // try.
    await expect(page.locator('.system-loading')).toHaveCount(0)
    expect(await storeState(page, 'accessToken')).toBe('')
  })

  test('a 422 shows its first reason, and one without reasons the no-answer text', async ({ page, request }) => {
    await openLogin(page)
    // Only the first entry of error_msg may appear, neither the second one nor the message field.
    await control(request, 'fault', { path: '/login', status: 422, body: { message: 'm', errors: { error_msg: ['账号已被冻结', '其他'] } }, times: 1 })
    await logInWithPassword(page, '13800000002', 'artisan123')
    await expect(toast(page)).toHaveText('账号已被冻结')
    // Without errors the message m is passed over and the general network text is shown. The form
    // is still filled in, so tapping the button again is enough to send it.
    await control(request, 'fault', { path: '/login', status: 422, body: { message: 'm' }, times: 1 })
    await button(page, '登录').click()
    await expect(toast(page)).toHaveText('网络延迟，请稍后再试')
  })

  test('a number without an account is offered registration, without the log-in page\'s query', async ({ page }) => {
    await openLogin(page, '?redirectTo=/pages/my/my&isJumpWay=true')
    await logInWithPassword(page, '13900000040', 'whatever1')
    await expect(popup(page)).toContainText('该手机号还未注册，请前往注册')
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expectPage(page, 'pages/register/register')
    // The pattern ends right after the route, so any query carried along would fail it. The
    // registration link, in contrast, does pass the query on.
    expect(page.url()).toMatch(/#\/pages\/register\/register$/)
  })

  test('the log-in, registration and reset screens are large enough to hit and set Chinese in the app\'s fonts', async ({ page }) => {
    await openLogin(page)
    expect(await polishFaults(page)).toEqual([])
    await button(page, '验证码登录').click()
    expect(await polishFaults(page)).toEqual([])
    // Following a link leaves the log-in page, so it is opened afresh for each of the two screens.
    for (const [link, route] of [['忘记密码？', 'pages/forget-pwd/forget-pwd'], ['现在注册', 'pages/register/register']]) {
      await openLogin(page)
      await button(page, link).click()
      await expectPage(page, route)
      expect(await polishFaults(page), route).toEqual([])
    }
  })

  test('the links hand the log-in page\'s query on', async ({ page }) => {
    await openLogin(page, '?redirectTo=/pages/my/my&isJumpWay=true')
    await button(page, '现在注册').click()
    await expectPage(page, 'pages/register/register')
    expect(page.url()).toContain('#/pages/register/register?redirectTo=/pages/my/my&isJumpWay=true')
  })

  test('a 200 without a usable token stores nothing; a failed user fetch signs out again', async ({ page, request }) => {
    await openLogin(page)
    // The status says success but the token is empty, and the app must treat that as a failed
    // sign-in.
    await control(request, 'fault', { path: '/login', status: 200, body: { result: { token_type: 'Bearer', access_token: '' } }, times: 1 })
    await logInWithPassword(page, '13800000002', 'artisan123')
    await expect(toast(page)).toHaveText('网络延迟，请稍后再试')
    expect(await storedValue(page, 'tokenInfo')).toBeUndefined()

    // The first fault is used up, so this log-in gets a real token and the failure comes one step
    // later, when the user is fetched. The token already stored must then be removed again.
    await control(request, 'fault', { path: '/api/user', status: 500, body: { message: '服务器繁忙' }, times: 1 })
    await button(page, '登录').click()
    await expect(toast(page)).toHaveText('服务器繁忙')
    await expect.poll(() => storedValue(page, 'tokenInfo')).toBeUndefined()
    // Signing out leaves null here, while a log-in refused from the start leaves the empty string.
    // storeState also gives null for a missing field.
    expect(await storeState(page, 'accessToken')).toBeNull()
    await expectPage(page, 'pages/login/login')
  })

  test('an account whose tel comes as a number still signs in', async ({ page, request }) => {
    const { account } = await control<{ account: Record<string, unknown> }>(request, 'session', { userId: 1002 })
    // The genuine account record is sent back with only tel changed to a number, so nothing else
    // can cause a difference.
    await control(request, 'fault', { path: '/api/user', status: 200, body: { ...account, tel: 13800000002 }, times: 1 })
    await openLogin(page)
    await logInWithPassword(page, '13800000002', 'artisan123')
    await expect(toast(page)).toHaveText('登录成功')
    // The number must become text before it is masked: the first three and last four digits stay,
    // giving 138****0002.
    expect(await storeState(page, 'userInfo')).toMatchObject({ tel: '13800000002', bindphone: '138****0002' })
  })
})
