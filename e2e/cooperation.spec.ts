import type { Page } from '@playwright/test'
import { control, expect, test } from './support'
import { activePage, openApp, openPage, popup, requestsTo, expectFingerSized, toast } from './card-helpers'

const field = (page: Page, placeholder: string) => activePage(page).getByPlaceholder(placeholder)
const submit = (page: Page) => activePage(page).getByRole('button', { name: '提交' })

/**
 * Submits before it looks, so each call is a further attempt to send the form in its present
 * state.
 */
async function expectToast(page: Page, text: string) {
  await submit(page).click()
  await expect(toast(page)).toHaveText(text)
}

test.describe('applying for cooperation', () => {
  test('a franchise is checked field by field, its city looked up, and sent with the city code', async ({ page, request }) => {
    await openApp(page, { request, userId: 1001 })
    await openPage(page, '/pages/cooperate/cooperate')
    await activePage(page).getByRole('tab', { name: '加盟合作' }).click()

    await expectToast(page, '加盟城市不能为空')
    for (const placeholder of ['请输入想要加盟的城市', '请输入您的姓名', '请输入电话号码']) {
      await expectFingerSized(field(page, placeholder))
    }
    await field(page, '请输入想要加盟的城市').fill('成都')
    await expectToast(page, '理由不能为空')
    await field(page, '请填写加盟理由').fill('本地建材渠道多年')
    await expectToast(page, '电话号码不能为空')
    // The first number has eleven digits but a beginning the check refuses; the others fail for a
    // plus sign, for blanks and for having only ten digits.
    for (const wrong of ['15412345678', '+8613812345678', '138 1234 5678', '1381234567']) {
      await field(page, '请输入电话号码').fill(wrong)
      await expectToast(page, '电话号码格式不正确')
    }
    // A leading 86 without the plus passes: the complaint moves on to the name, and the number is
    // later sent with its prefix.
    await field(page, '请输入电话号码').fill('8613812345678')
    await expectToast(page, '姓名不能为空')
    // The city is not looked up while a field is still refused.
    expect(await requestsTo(request, '/search_city')).toEqual([])

    // A single blank counts as a name and is sent untrimmed, as the recorded body shows.
    await field(page, '请输入您的姓名').fill(' ')
    await submit(page).click()
    await expect(popup(page)).toContainText('提交成功')
    await expect(popup(page)).toContainText('请等待平台电话联系')
    await popup(page).getByRole('button', { name: '确定' }).click()
    expect((await requestsTo(request, '/search_city')).map((entry) => entry.body)).toEqual([{ key: '成都' }])
    expect((await requestsTo(request, '/business')).map((entry) => entry.body)).toEqual([
      { city: '5101', content: '本地建材渠道多年', phone: '8613812345678', uname: ' ', type: 1 },
    ])
    // The form keeps its input.
    await expect(field(page, '请填写加盟理由')).toHaveValue('本地建材渠道多年')

    // The other fields are still filled, so this submission gets as far as the lookup and stops
    // there.
    await field(page, '请输入想要加盟的城市').fill('火星')
    await submit(page).click()
    await expect(toast(page)).toHaveText('未找到该城市')
    await control(request, 'fault', { path: '/search_city', status: 500, body: { message: '城市查询失败' } })
    await submit(page).click()
    await expect(toast(page)).toHaveText('城市查询失败')
    // Still the one application from above: neither an unknown city nor a failed lookup sends
    // another.
    expect(await requestsTo(request, '/business')).toHaveLength(1)
  })

  test('another cooperation is checked in its order and sent again on a second tap', async ({ page, request }) => {
    await openApp(page, { request, userId: 1001 })
    await openPage(page, '/pages/cooperate/cooperate')
    await activePage(page).getByRole('tab', { name: '其他合作' }).click()

    await expectToast(page, '理由不能为空')
    await field(page, '请填写合作理由').fill('建材团购合作')
    await expectToast(page, '电话号码不能为空')
    // Sixteen digits, 17951 followed by an eleven-digit number, are accepted and sent unchanged.
    await field(page, '请输入电话号码').fill('1795113812345678')
    await expectToast(page, '姓名不能为空')
    await field(page, '请输入您的姓名').fill('王')
    // The popup is closed in each round before the next submission. The form keeps its input, so
    // two identical bodies are expected.
    for (let i = 0; i < 2; i++) {
      await submit(page).click()
      await expect(popup(page)).toContainText('提交成功')
      await popup(page).getByRole('button', { name: '确定' }).click()
    }
    expect((await requestsTo(request, '/business')).map((entry) => entry.body)).toEqual([
      { content: '建材团购合作', phone: '1795113812345678', uname: '王', type: 2 },
      { content: '建材团购合作', phone: '1795113812345678', uname: '王', type: 2 },
    ])
    // Leaving the tab empties it.
    await activePage(page).getByRole('tab', { name: '加盟合作' }).click()
    await activePage(page).getByRole('tab', { name: '其他合作' }).click()
    await expect(field(page, '请填写合作理由')).toHaveValue('')
  })
})
