/*
 * Walks through the my page as a visitor and as several seeded users: the log-in prompts, the
 * header, the declaration editor and the official account's picture. The tests reach the page
 * through `openMyPage`, which signs in when given a user id, or through the tab itself, and look
 * at it through locators tied to the active page. Part of the tests are generated from tables, one
 * of them computed from the seed when the module loads. Saves are checked on three sides: what the
 * screen shows, what the server logged and what the app keeps.
 */
import { control, expect, storeState, storedValue, test } from './support'
import { activePage, currentRoute, dropNext, fault, openMyPage, popup, requestsTo, toast } from './my-helpers'
import { expectFingerSized } from './profile-helpers'
import { buildState } from '../server/seed'

/**
 * The page type is borrowed from the helper's own signature. Locators are lazy, so each call looks
 * again inside whichever page is active at that moment.
 */
const header = (page: Parameters<typeof activePage>[0]) => activePage(page).locator('.my-header')
const editor = (page: Parameters<typeof activePage>[0]) => activePage(page).getByRole('dialog', { name: '个人宣言' })
const qrcode = (page: Parameters<typeof activePage>[0]) => activePage(page).getByRole('dialog', { name: '关注公众号' })

/** Every seeded merchant with the description of the card it owns (none: ''). */
const seeded = buildState(Date.now(), (key) => key)
/**
 * Computed while the module loads, because the tests made from it have to be declared before any
 * of them runs. A merchant without a card stays in the list, so its test fails visibly instead of
 * disappearing.
 */
const seededMerchants = seeded.users
  .filter((user) => user.is_merchant === 1)
  .map((user) => ({ id: user.id, range: seeded.cards.find((card) => card.uid === user.id)?.range ?? '' }))

/**
 * Button text and the page it opens. Signed out, only the text is used, since each entry must stop
 * at the log-in prompt; signed in, the path is checked as well. The official account entry is left
 * out because it opens without a log-in.
 */
const GATED: Array<[string, string]> = [
  ['施工案例', 'pages/case/case'],
  ['我的收藏', 'pages/my-collect/my-collect'],
  ['我的订单', 'pages/order/order'],
  ['材料订单', 'pages/order-material/order-material'],
  ['会员充值', 'pages/member/member'],
  ['我的推广', 'pages/share/share'],
  ['商务合作', 'pages/cooperate/cooperate'],
  ['问题反馈', 'pages/feedback/feedback'],
  ['帮助中心', 'pages/help/help'],
  ['设置', 'pages/setting/setting'],
]

test.describe('the my page signed out', () => {
  test.beforeEach(async ({ page }) => {
    // No user id is passed, so these tests run signed out.
    await openMyPage(page)
  })

  test('asks to log in from the header and from every entry but the official account', async ({ page }) => {
    await expect(header(page)).toContainText('未登录,请先登录')
    await expect(activePage(page).locator('.title-bar__title')).toHaveText('个人中心')
    await header(page).getByRole('button').click()
    // `toContainText` normalises whitespace in a string, so the `\n` here matches any whitespace
    // between the two sentences, not strictly a line break.
    await expect(popup(page)).toContainText('您还没有登录\n请授权手机号进行登录!')
    await popup(page).getByRole('button', { name: '暂不登录' }).click()
    await expect(popup(page)).toHaveCount(0)

    for (const [text] of GATED) {
      await activePage(page).getByRole('button', { name: text, exact: true }).click()
      // The second argument of `expect` names the entry in the failure message; without it a
      // failing round of the loop could not be told from the others.
      await expect(popup(page), text).toContainText('您还没有登录')
      await popup(page).getByRole('button', { name: '暂不登录' }).click()
      // The prompt must come instead of the page, not on top of it, so the my page is still the
      // active one after declining.
      await expect(activePage(page)).toHaveAttribute('data-page', 'pages/my/my')
    }

    await activePage(page).getByRole('button', { name: '关注公众号' }).click()
    await expect(qrcode(page)).toContainText('关注公众号，了解平台动态')
    await expect(qrcode(page).getByRole('img')).toHaveAttribute('src', /gzh-qrcode\.svg$/)
    await expect(page.locator('.tab-bar')).toHaveClass(/tab-bar--hidden/)
  })

  test('"立即登录" opens the log-in page that comes back to the my tab', async ({ page }) => {
    await activePage(page).getByRole('button', { name: '我的订单' }).click()
    await popup(page).getByRole('button', { name: '立即登录' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/login/login')
    // The return address is relative to the log-in page: from `/pages/login/login`, `../my/my`
    // leads to `/pages/my/my`. The comparison is exact, so the order of the query fields counts
    // too.
    expect(currentRoute(page)).toBe('/pages/login/login?redirectTo=../my/my&isJumpWay=true')
  })
})

test.describe('the my page header', () => {
  // Kind, user id, name, level name, badge colour, and whether the merchant mark shows. The last
  // row separates the two facts: a merchant at level 0 wears the ordinary badge and still has the
  // mark. Colours are written as `rgb()` because `toHaveCSS` compares the computed style.
  const kinds: Array<[string, number, string, string, string, boolean]> = [
    ['a customer', 1001, '李秀英', '普通用户', 'rgb(102, 204, 153)', false],
    ['a platinum member', 1060, '张晓燕', '白金会员', 'rgb(174, 182, 230)', false],
    ['a diamond artisan', 1004, '刘德明', '皇钻会员', 'rgb(240, 190, 158)', false],
    ['a crown merchant', 1061, '赵永福', '皇冠会员', 'rgb(255, 224, 23)', true],
    ['a merchant at level 0', 1003, '陈志强', '普通用户', 'rgb(102, 204, 153)', true],
  ]
  for (const [kind, userId, name, levelName, colour, merchant] of kinds) {
    test(`shows ${kind} with the level badge in its colour`, async ({ page, request }) => {
      await openMyPage(page, { request, userId })
      await expect(header(page)).toContainText(name)
      const badge = header(page).locator('.my-header__badge')
      await expect(badge).toHaveText(levelName)
      await expect(badge).toHaveCSS('background-color', colour)
      await expect(header(page).getByRole('button', { name: '认证商家' })).toHaveCount(merchant ? 1 : 0)
    })
  }

  test('the badge of a paid level opens the level page for the level held', async ({ page, request }) => {
    await openMyPage(page, { request, userId: 1004 })
    await header(page).locator('.my-header__badge').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/member-level/member-level')
    // User 1004 is the diamond artisan of the table above, so `key=2` has to follow from the level
    // that user holds.
    expect(currentRoute(page)).toBe('/pages/member-level/member-level?key=2&isMember=true')
  })

  test('level 0 and a non-artisan\'s avatar open nothing', async ({ page, request }) => {
    await openMyPage(page, { request, userId: 1001 })
    await header(page).locator('.my-header__badge').click()
    await header(page).getByRole('img', { name: '头像' }).click()
    // The declaration line opens its editor: a tap that does open something, to wait on.
    await header(page).getByRole('button', { name: '编辑个人宣言' }).click()
    // Once the editor is up, the two earlier taps have been handled, so the page check below
    // cannot pass merely by looking too early.
    await expect(editor(page)).toBeVisible()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/my/my')
  })

  test('an artisan\'s avatar opens the own profile; the merchant mark opens the own card', async ({ page, request }) => {
    await openMyPage(page, { request, userId: 1061 })
    await header(page).getByRole('img', { name: '头像' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/self-info/self-info')
    expect(currentRoute(page)).toBe('/pages/self-info/self-info?uid=1061')
    await activePage(page).locator('.title-bar__back').click()
    // After the back arrow the same `header(page)` call resolves on the my page again, and the
    // click waits until the mark is there.
    await header(page).getByRole('button', { name: '认证商家' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/self-card/self-card')
  })

  for (const merchant of seededMerchants) {
    test(`"认证商家" of the seeded merchant ${merchant.id} opens its own card`, async ({ page, request }) => {
      await openMyPage(page, { request, userId: merchant.id })
      await header(page).getByRole('button', { name: '认证商家' }).click()
      await expect(activePage(page)).toHaveAttribute('data-page', 'pages/self-card/self-card')
      await expect(activePage(page).locator('.visiting-card')).toHaveCount(1)
      // A blank text is contained in any card, so the next check would prove nothing for a
      // merchant without one. This line makes that case fail.
      expect(merchant.range).not.toBe('')
      await expect(activePage(page).locator('.visiting-card')).toContainText(merchant.range)
    })
  }

  test('every entry opens its screen for a signed-in user', async ({ page, request }) => {
    await openMyPage(page, { request, userId: 1001 })
    for (const [text, path] of GATED) {
      await activePage(page).getByRole('button', { name: text, exact: true }).click()
      await expect(activePage(page), text).toHaveAttribute('data-page', path)
      await page.goBack()
      // Waits for the my page to be active again before the next round looks for its button there.
      await expect(activePage(page)).toHaveAttribute('data-page', 'pages/my/my')
    }
  })

  test('its small controls take a finger: the badge, the merchant mark, the declaration, the editor\'s "保存"', async ({ page, request }) => {
    await openMyPage(page, { request, userId: 1061 })
    await expectFingerSized(header(page).locator('.my-header__badge'))
    await expectFingerSized(header(page).getByRole('button', { name: '认证商家' }))
    await expectFingerSized(header(page).getByRole('button', { name: '编辑个人宣言' }))
    await expectFingerSized(activePage(page).getByRole('button', { name: '设置', exact: true }))
    await header(page).getByRole('button', { name: '编辑个人宣言' }).click()
    // Measured last because the button can only be reached once the editor is open.
    await expectFingerSized(editor(page).getByRole('button', { name: '保存' }))
  })

  test('a session whose user record is missing shows level 0 and no merchant mark', async ({ page, request }) => {
    await openMyPage(page, { request, userId: 1061 })
    // Empties the user record in the running store and leaves the session as it is. User 1061
    // normally shows the crown badge and the merchant mark, so both checks below prove a change.
    // The cast is needed because `__app` is not part of the `Window` type.
    await page.evaluate(() => (window as unknown as { __app: { store: { commit(type: string, value: unknown): void } } }).__app.store.commit('setUserInfo', null))
    await expect(header(page).locator('.my-header__badge')).toHaveText('普通用户')
    await expect(header(page).getByRole('button', { name: '认证商家' })).toHaveCount(0)
    await expect(header(page)).toContainText('个人宣言…')
  })
})

test.describe('the declaration editor', () => {
  test('stops at sixty characters and saves two lines as one, in the header and the stored record', async ({ page, request }) => {
    await openMyPage(page, { request, userId: 1060 })
    await expect(header(page)).toContainText('暂无个人宣言')
    await header(page).getByRole('button', { name: '编辑个人宣言' }).click()
    const box = editor(page).getByRole('textbox')
    // Starts from an empty box, so whatever text the editor opened with does not count towards the
    // limit.
    await box.fill('')
    // Typed key by key, so the limit meets each character as it arrives: 62 are typed and the last
    // two are dropped.
    await box.pressSequentially('字'.repeat(62))
    await expect(box).toHaveValue('字'.repeat(60))
    await expect(editor(page)).toContainText('60/60')

    await box.fill('第一行\n\n第二行')
    // Three characters, two line breaks and three characters make 8, so a line break counts as one
    // character.
    await expect(editor(page)).toContainText('8/60')
    await editor(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('保存成功')
    await expect(editor(page)).toBeHidden()
    await expect(header(page)).toContainText('第一行 第二行')
    // The run of two breaks goes out as a single space. The header check above cannot prove that,
    // since it normalises whitespace; this exact comparison can. It also shows that one save sent
    // exactly one request.
    expect((await requestsTo(request, '/api/change_user_info')).map((entry) => entry.body)).toEqual([{ note: '第一行 第二行' }])
    // The server's field is `note`, the app's own is `declare`; both must hold the joined text.
    expect(await storedValue(page, 'userInfo')).toMatchObject({ declare: '第一行 第二行' })
  })

  test('"保存" without an edit sends nothing and closes the editor', async ({ page, request }) => {
    await openMyPage(page, { request, userId: 1002 })
    await header(page).getByRole('button', { name: '编辑个人宣言' }).click()
    await expect(editor(page).getByRole('textbox')).toHaveValue('十年瓦工经验，承接贴砖、防水、砌墙，活好价公道。')
    await editor(page).getByRole('button', { name: '保存' }).click()
    await expect(editor(page)).toBeHidden()
    // Read only after the editor has closed, when the tap on "保存" has been handled.
    expect(await requestsTo(request, '/api/change_user_info')).toEqual([])
  })

  // Two ways to fail. A refused save toasts the message from the server's answer; an unanswered
  // one has no such message, so the text must come from the app.
  for (const [failure, message] of [
    ['refused', '服务器开小差了'],
    ['unanswered', '网络错误，请稍后再试'],
  ] as const) {
    test(`a save that is ${failure} keeps the edit open and unsaved, and "保存" sends it again`, async ({ page, request }) => {
      await openMyPage(page, { request, userId: 1001 })
      await header(page).getByRole('button', { name: '编辑个人宣言' }).click()
      await editor(page).getByRole('textbox').fill('专业贴砖')
      // Set up before the first save and expected to hit that one alone, as the second tap has to
      // succeed.
      if (failure === 'refused') await fault(request, { path: '/api/change_user_info', status: 500, body: { message } })
      else await dropNext(page, '/api/change_user_info')
      await editor(page).getByRole('button', { name: '保存' }).click()
      await expect(toast(page)).toHaveText(message)
      await expect(editor(page).getByRole('textbox')).toHaveValue('专业贴砖')
      // The store must still hold the old declaration: the new text may not be written there
      // before the server has accepted it.
      expect(await storeState(page, 'userInfo')).toMatchObject({ declare: '暂无个人宣言' })

      await editor(page).getByRole('button', { name: '保存' }).click()
      await expect(toast(page)).toHaveText('保存成功')
      await expect(editor(page)).toBeHidden()
      await expect(header(page)).toContainText('专业贴砖')
      // Takes the last entry, because the log can also hold the failed attempt.
      expect((await requestsTo(request, '/api/change_user_info')).at(-1)?.body).toEqual({ note: '专业贴砖' })
    })
  }
})

test.describe('the official account\'s QR picture', () => {
  test('a long press saves it to the album and closes the modal', async ({ page }) => {
    await openMyPage(page)
    await activePage(page).getByRole('button', { name: '关注公众号' }).click()
    const picture = qrcode(page).getByRole('img', { name: '公众号二维码' })
    await expect(picture).toHaveAttribute('src', /gzh-qrcode\.svg$/)
    // Listening starts before the press, since a download that begins during it would otherwise be
    // missed. The promise is awaited further down.
    const download = page.waitForEvent('download')
    await picture.hover()
    // The button stays down until the toast shows, so the save has to come from holding and not
    // from the release.
    await page.mouse.down()
    await expect(toast(page)).toHaveText('保存成功')
    await page.mouse.up()
    expect((await download).suggestedFilename()).toBe('gzh-qrcode.svg')
    await expect(qrcode(page)).toBeHidden()
  })

  test('a picture that cannot be downloaded says so and stays open', async ({ page, request }) => {
    // Replaced before the page opens, so that the page is given this address when it asks for the
    // picture.
    await control(request, 'config', { settings: { sys_gzh_img_url: 'http://127.0.0.1:9/none.png' } })
    await openMyPage(page)
    await activePage(page).getByRole('button', { name: '关注公众号' }).click()
    // Sends the event straight to the element. `dispatchEvent` does not require it to be visible,
    // which matters for a picture that never loads.
    await qrcode(page).getByRole('img', { name: '公众号二维码' }).dispatchEvent('contextmenu')
    await expect(toast(page)).toHaveText('保存失败')
    await expect(qrcode(page)).toBeVisible()
  })

  test('a failing address request toasts its message', async ({ page, request }) => {
    await page.goto('/')
    // The app's own start-up asks /get_config first; the fault is for the my page's question.
    await expect.poll(async () => (await requestsTo(request, '/get_config')).length).toBeGreaterThan(0)
    await fault(request, { path: '/get_config', status: 500, body: { message: '配置读取失败' } })
    // Goes through the tab instead of `openMyPage`, because the fault has to be placed between the
    // app's start and the page's first showing.
    await page.locator('[data-tab="pages/my/my"]').click()
    await expect(toast(page)).toHaveText('配置读取失败')
  })
})
