/*
 * Fills in and sends the task form, then compares the recorded POST body with what was typed. The
 * form draws on the map service for its address, on wheel pickers for date and trade, and on the
 * search page for a chosen address, so tests delay or fake geocoding answers to control their
 * order. Others check what survives a tab switch, a trip to another app, a refusal by the backend
 * or a missing log-in. Faults are set just before the action they should hit, or before the page
 * opens when the first locating is meant.
 */
import type { Locator, Page } from '@playwright/test'
import { control, expect, phoneDay, setVisibility, test } from './support'
import { CUSTOMER, activePage, openTab, popup, requestsTo } from './hiring-helpers'
import { expectFingerSized } from './profile-helpers'

/**
 * Resolved anew at each use, so after a navigation it means the page that has become active, not
 * the task form.
 */
const form = (page: Page) => activePage(page)
const field = (page: Page, label: string) => form(page).getByLabel(label, { exact: true })
/**
 * The nearest span before the input, whose class shows whether the field counts as filled.
 */
const mark = (input: Locator) => input.locator('xpath=preceding-sibling::span[1]')
const submit = (page: Page) => form(page).getByRole('button', { name: '发布', exact: true })
/**
 * The log is filtered to POST, so other requests on this path do not count as publications.
 */
const published = async (request: Parameters<typeof requestsTo>[0]) => (await requestsTo(request, '/api/task')).filter((entry) => entry.method === 'POST')

/**
 * Searched from the page and not from the form, as the helpers below use one picker for both
 * fields.
 */
const wheelRows = (page: Page) => page.locator('.yo-picker .van-picker-column__item')

/** Picks the n-th date (0 today) with a tap on its row. */
async function pickDate(page: Page, row: number) {
  await field(page, '施工时间').click()
  await wheelRows(page).nth(row).click()
  // Confirming takes the selected row, so the wheel must have reached the tapped one first.
  await expect(wheelRows(page).nth(row)).toHaveClass(/--selected/)
  await page.locator('.yo-picker__confirm').click()
}

/**
 * Confirms the row the picker opens on; the tests below see it as 瓦工 in the field and 11 in the
 * request.
 */
async function pickTrade(page: Page) {
  await field(page, '施工工种').click()
  await page.locator('.yo-picker__confirm').click()
}

/**
 * Builds the text shown in the field and sent as begin_time; the parts are joined as phoneDay
 * gives them, without padding here.
 */
function dateText(offsetDays: number): string {
  const { year, month, day } = phoneDay(offsetDays)
  return `${year}-${month}-${day}`
}

test.describe('publishing a task', () => {
  test('the form is ready with an address, a date and a trade; an incomplete tap sends nothing', async ({ page, request }) => {
    await openTab(page, request, CUSTOMER, 'pages/workers/workers')
    // Located on opening: the address is set, the date and the trade are not.
    await expect(field(page, '施工地址')).toHaveValue(/^四川省成都市/)
    await expect(mark(field(page, '施工地址'))).toHaveClass(/--set/)
    await expect(mark(field(page, '施工时间'))).not.toHaveClass(/--set/)
    await expect(submit(page)).not.toHaveClass(/--ready/)
    // Every control takes a finger; the budget and remark fields take it on their whole row.
    await form(page).getByRole('button', { name: '施工队伍' }).click()
    // Measured while 施工队伍 is chosen, so the headcount field and its two buttons are part of the
    // list.
    for (const control of [
      form(page).getByRole('button', { name: '获取定位' }),
      field(page, '施工地址'),
      field(page, '施工时间'),
      field(page, '施工工种'),
      form(page).locator('label.workers-row', { has: page.getByLabel('预算金额', { exact: true }) }),
      form(page).locator('label.workers-row', { has: page.getByLabel('备注', { exact: true }) }),
      form(page).getByRole('button', { name: '个人' }),
      form(page).getByRole('button', { name: '减少人数' }),
      field(page, '施工人数'),
      form(page).getByRole('button', { name: '增加人数' }),
      submit(page),
    ]) await expectFingerSized(control)
    // Reads the raw text because toHaveText would collapse the run of spaces in the label.
    expect(await form(page).locator('.workers-row__label--fit').textContent()).toBe('备  注(20字以内）')
    await form(page).getByRole('button', { name: '个人' }).click()
    // The first tap comes with date and trade missing, the second with just the trade missing;
    // neither may send a request.
    await submit(page).click()
    await pickDate(page, 1)
    await submit(page).click()
    expect(await published(request)).toEqual([])
    await expect(popup(page)).toHaveCount(0)

    // "明天" fills in tomorrow's date itself.
    await expect(field(page, '施工时间')).toHaveValue(dateText(1))
    await pickTrade(page)
    await expect(submit(page)).toHaveClass(/--ready/)
    await form(page).getByRole('button', { name: '施工队伍' }).click()
    await field(page, '施工人数').fill('12')
    // Adds one to the typed 12, which gives the team of 13 in the request below.
    await form(page).getByRole('button', { name: '增加人数' }).click()
    await submit(page).click()
    await expect(popup(page)).toContainText('发布成功,请耐心等待工匠接单')
    // toEqual compares the whole body: an untouched budget goes out as the number 0 and an empty
    // remark as an empty string.
    expect((await published(request))[0].body).toEqual({
      class_name: 11,
      begin_time: dateText(1),
      money: 0,
      team: 13,
      coordinate: '104.065,30.659',
      address: expect.stringMatching(/^四川省成都市/),
      comment: '',
    })
    // What was sent is cleared; the address stays for the next task.
    await expect(field(page, '施工时间')).toHaveValue('')
    await expect(field(page, '施工地址')).not.toHaveValue('')
    await popup(page).getByRole('button', { name: '去订单中心查看' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/order/order')
  })

  test('the dates begin today, and are counted again when the picker opens', async ({ page, request }) => {
    await openTab(page, request, CUSTOMER, 'pages/workers/workers')
    await field(page, '施工时间').click()
    const options = wheelRows(page)
    // Thirty rows cover today, offset 0, up to offset 29; the first three have names and the rest
    // show dates.
    await expect(options).toHaveCount(30)
    await expect(options.nth(0)).toHaveText('今天')
    await expect(options.nth(1)).toHaveText('明天')
    await expect(options.nth(2)).toHaveText('后天')
    await expect(options.nth(3)).toHaveText(dateText(3))
    await expect(options.nth(29)).toHaveText(dateText(29))
    // Confirming without a tap takes the row the wheel opens on, which is today.
    await page.locator('.yo-picker__confirm').click()
    await expect(field(page, '施工时间')).toHaveValue(dateText(0))
  })

  test('while locating the button reads 定位中; a failed geocoding keeps the address and says so', async ({ page, request }) => {
    // Every reverse geocoding answers late (the app's own start-up asks one too).
    await control(request, 'fault', { path: '/v3/geocode/regeo', delayMs: 800, times: 20 })
    await openTab(page, request, CUSTOMER, 'pages/workers/workers')
    const locate = form(page).locator('.workers-row__locate')
    // The 800 ms delay keeps this state up long enough to be seen before the label changes back.
    await expect(locate).toHaveText('定位中')
    await expect(locate).toHaveText('获取定位')
    const located = await field(page, '施工地址').inputValue()
    expect(located).toMatch(/^四川省成都市/)

    // Clears what is left of the 20 delayed answers, so the next request meets the failure set
    // below.
    await control(request, 'fault', undefined, 'DELETE')
    await control(request, 'fault', { path: '/v3/geocode/regeo', status: 500, times: 1 })
    await locate.click()
    await expect(page.locator('.system-toast')).toHaveText('网络问题，请稍后再试')
    await expect(locate).toHaveText('获取定位')
    await expect(field(page, '施工地址')).toHaveValue(located)
  })

  test('a map answer that names no place (an error status, no area code) never becomes the address', async ({ page, request }) => {
    await openTab(page, request, CUSTOMER, 'pages/workers/workers')
    const locate = form(page).locator('.workers-row__locate')
    await expect(field(page, '施工地址')).toHaveValue(/^四川省成都市/)
    const located = await field(page, '施工地址').inputValue()
    // Each body breaks one condition: the first has an area code but an error status, the second a
    // good status but an empty area code. Both name an address in Beijing, so accepting either
    // would visibly change the Chengdu one.
    for (const body of [
      { status: '0', info: 'INVALID_USER_KEY', regeocode: { formatted_address: '北京市东城区某处', addressComponent: { adcode: '110101' } } },
      { status: '1', info: 'OK', regeocode: { formatted_address: '北京市东城区某处', addressComponent: { adcode: [] } } },
    ]) {
      await control(request, 'fault', { path: '/v3/geocode/regeo', body, times: 1 })
      await locate.click()
      await expect(page.locator('.system-toast')).toHaveText('网络问题，请稍后再试')
      await expect(locate).toHaveText('获取定位')
      await expect(field(page, '施工地址')).toHaveValue(located)
      // Waits for the toast to go, otherwise the second round could pass on the message left by
      // the first.
      await expect(page.locator('.system-toast')).toHaveCount(0)
    }
  })

  test('an address from the search keeps what was typed, and a late position does not replace it', async ({ page, request }) => {
    await openTab(page, request, CUSTOMER, 'pages/workers/workers')
    await expect(field(page, '施工地址')).not.toHaveValue('')
    await pickDate(page, 2)
    await pickTrade(page)
    // The leading zero shows that the amount is kept and sent as typed text, not turned into a
    // number.
    await field(page, '预算金额').fill('0120')
    await field(page, '备注').fill('周末开工')

    // A locate attempt whose address comes only after the user chose one from the search.
    await control(request, 'fault', { path: '/v3/geocode/regeo', delayMs: 1500, times: 20 })
    // Starts a request that answers after 1.5 seconds, leaving time to choose an address from the
    // search meanwhile.
    await form(page).locator('.workers-row__locate').click()
    await field(page, '施工地址').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/SearchLocation/SearchLocation')
    const input = activePage(page).locator('.title-bar__search-input')
    await input.fill('玉林')
    await input.press('Enter')
    await activePage(page).locator('.choice-list__row').first().click()

    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/workers/workers')
    await expect(field(page, '施工地址')).toHaveValue('四川省成都市武侯区玉林南路12号玉林装饰城')
    // The label returns once the locate attempt has ended, so the address check after it covers
    // the late answer too.
    await expect(form(page).locator('.workers-row__locate')).toHaveText('获取定位', { timeout: 5000 })
    await expect(field(page, '施工地址')).toHaveValue('四川省成都市武侯区玉林南路12号玉林装饰城')
    await expect(field(page, '施工时间')).toHaveValue(dateText(2))
    await expect(field(page, '施工工种')).toHaveValue('瓦工')
    await expect(field(page, '预算金额')).toHaveValue('0120')
    await expect(field(page, '备注')).toHaveValue('周末开工')

    await submit(page).click()
    await expect(popup(page)).toBeVisible()
    // The coordinate must belong to the chosen address; the located one would have been
    // 104.065,30.659.
    expect((await published(request))[0].body).toMatchObject({
      money: '0120',
      comment: '周末开工',
      coordinate: '104.058,30.632',
      address: '四川省成都市武侯区玉林南路12号玉林装饰城',
    })
  })

  test('leaving for another tab clears the task but keeps the address and the team choice', async ({ page, request }) => {
    await openTab(page, request, CUSTOMER, 'pages/workers/workers')
    await pickDate(page, 0)
    await pickTrade(page)
    await field(page, '预算金额').fill('300')
    await form(page).getByRole('button', { name: '施工队伍' }).click()
    // Raises the headcount to 1, so that the 0 expected after the tab switch proves a reset.
    await form(page).getByRole('button', { name: '增加人数' }).click()
    await page.locator('[data-tab="pages/index/index"]').click()
    await page.locator('[data-tab="pages/workers/workers"]').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/workers/workers')
    for (const label of ['施工时间', '施工工种', '预算金额']) await expect(field(page, label)).toHaveValue('')
    await expect(field(page, '施工人数')).toHaveValue('0')
    await expect(field(page, '施工地址')).not.toHaveValue('')
    // The kept address alone is not enough: without date and trade the button loses its ready
    // look.
    await expect(submit(page)).not.toHaveClass(/--ready/)
  })

  test('going to another app and back keeps everything typed, and it is still sent', async ({ page, request }) => {
    await openTab(page, request, CUSTOMER, 'pages/workers/workers')
    await expect(field(page, '施工地址')).not.toHaveValue('')
    await pickDate(page, 1)
    await pickTrade(page)
    await field(page, '预算金额').fill('450')
    await field(page, '备注').fill('周末开工')
    await form(page).getByRole('button', { name: '施工队伍' }).click()
    await form(page).getByRole('button', { name: '增加人数' }).click()
    // Hides and shows the document without leaving the form's tab, which must not clear it as a
    // tab switch does.
    await setVisibility(page, 'hidden')
    await setVisibility(page, 'visible')
    await expect(field(page, '施工时间')).toHaveValue(dateText(1))
    await expect(field(page, '施工工种')).toHaveValue('瓦工')
    await expect(field(page, '预算金额')).toHaveValue('450')
    await expect(field(page, '备注')).toHaveValue('周末开工')
    await expect(field(page, '施工人数')).toHaveValue('1')
    await submit(page).click()
    await expect(popup(page)).toContainText('请耐心等待工匠接单')
    // The budget goes out as the string 450, and one tap on the plus button from 0 makes the team
    // 1.
    expect((await published(request))[0].body).toMatchObject({ begin_time: dateText(1), class_name: 11, money: '450', team: 1, comment: '周末开工' })
  })

  test('signed out, the form asks to log in on show and on 发布, and the log-in comes back to it', async ({ page, request }) => {
    await openTab(page, request, null, 'pages/workers/workers')
    const question = popup(page).filter({ hasText: '您还未登录,是否前往登录？' })
    await expect(question).toBeVisible()
    // Closes the question raised on opening, so that the next one can only come from tapping 发布.
    await question.getByRole('button', { name: '取消' }).click()
    await submit(page).click()
    await question.getByRole('button', { name: '去登录' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/login/login')
    // The login address carries the form's route, which is how the log-in finds its way back.
    expect(page.url()).toContain('redirectTo=/pages/workers/workers&isJumpWay=true')
  })

  test('a refused publication toasts its message, keeps the form, and a second tap waits for the first', async ({ page, request }) => {
    await openTab(page, request, CUSTOMER, 'pages/workers/workers')
    await expect(field(page, '施工地址')).not.toHaveValue('')
    await pickDate(page, 0)
    await pickTrade(page)
    // The 300 ms delay keeps the first request open while the second tap arrives.
    await control(request, 'fault', { path: '/api/task', method: 'POST', status: 422, body: { message: '今日发布次数已用完' }, delayMs: 300, times: 1 })
    await submit(page).click()
    // force skips Playwright's checks that the button can be tapped, so the tap is not held up
    // until the first request is over.
    await submit(page).click({ force: true })
    await expect(page.locator('.system-toast')).toHaveText('今日发布次数已用完')
    // The refused request is logged too, so one entry means that the second tap sent nothing.
    expect(await published(request)).toHaveLength(1)
    await expect(field(page, '施工工种')).toHaveValue('瓦工')
  })
})
