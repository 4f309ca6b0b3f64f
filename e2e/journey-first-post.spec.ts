/*
 * Walks a newcomer through every gate before a first post: consent, registration, then settling in
 * as an artisan. The post is then followed on two phones, its author's and a visitor's who never
 * signs in, first as present and then as deleted. Each pop-up leads to the next page, so the steps
 * cannot be reordered. The post is recognised by its text throughout, because its place in a list
 * is not fixed.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, platformCall, storeState, test } from './support'
import { activePage, button, expectPage, field, lastCode, popup, toast } from './account-helpers'
import { cards } from './feed-helpers'
import { cardWith, choosePhotos, form, photoFiles, photoTiles, submit } from './publish-helpers'

const PHONE = '13900000077'
const TEXT = '新来的油漆工，刷墙补漆都能做'

/**
 * Starts listening for the file chooser before the click and awaits it only afterwards. Listening
 * after the click could miss the event, and awaiting it before the click would never end.
 */
async function choosePicture(page: Page, target: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles(photoFiles(1))
}

test.describe('a new user\'s first post', () => {
  // Starts without the consent given, so the app opens on the protocol page instead of the feed.
  test.use({ consent: false })

  test('consents, registers with an SMS code, posts a photo, is seen in another phone\'s feed, and deletes it from both', async ({ page, browser, request }) => {
    await page.goto('/')
    await expectPage(page, 'pages/protocol/protocol')
    await activePage(page).locator('.protocol-page__agree').click()
    await expectPage(page, 'pages/index/index')

    // Publishing asks for an account; the log-in page leads to the registration.
    await activePage(page).locator('.release').click()
    await popup(page).getByRole('button', { name: '去登录' }).click()
    await expectPage(page, 'pages/login/login')
    await button(page, '现在注册').click()
    await expectPage(page, 'pages/register/register')
    await field(page, '请输入手机号码').fill(PHONE)
    await activePage(page).locator('.code-button').click()
    await expect(toast(page)).toHaveText('发送成功')
    // The code is read back from the server by phone number, which works only after the toast has
    // confirmed that it was sent.
    await field(page, '请输入验证码').fill(await lastCode(request, PHONE))
    await field(page, '请设置登录密码').fill('paint2027')
    await button(page, '注册').click()
    await expect(popup(page)).toContainText('注册成功,是否前往入驻平台？')
    // Waits for the store to receive its upload token before going on to the pages that take
    // pictures.
    await expect.poll(() => storeState<string>(page, 'uploadToken')).not.toBe('')

    // Only artisans post: the new user settles in first, and goes on to publish from there.
    await popup(page).getByRole('button', { name: '去入驻' }).click()
    await expectPage(page, 'pages/settledin/settledin')
    const settleIn = activePage(page).locator('.settledin-page')
    await choosePicture(page, settleIn.locator('.settledin-row--avatar'))
    await settleIn.getByPlaceholder('请填写真实姓名').fill('赵师傅')
    await choosePicture(page, settleIn.getByRole('button', { name: '身份证正面' }))
    await choosePicture(page, settleIn.getByRole('button', { name: '身份证反面' }))
    await settleIn.getByPlaceholder('请选择角色').click()
    await page.locator('.yo-picker__confirm').click()
    // The address is filled in by the page itself, so the form is not submitted until it has
    // arrived.
    await expect(settleIn.locator('.settledin-row__input--address')).not.toHaveValue('')
    await settleIn.locator('.settledin-agreement .yo-radio__ring').click()
    await settleIn.getByRole('button', { name: '入驻' }).click()
    await expect(popup(page)).toContainText('入驻成功,是否发布动态？')
    await popup(page).getByRole('button', { name: '去发布' }).click()
    await expectPage(page, 'pages/IssueDynamic/IssueDynamic')
    await form(page).getByRole('textbox', { name: '文字描述' }).fill(TEXT)
    await choosePhotos(page, 1)
    await expect(photoTiles(page)).toHaveCount(1)
    await submit(page).click()
    await expect(popup(page)).toContainText('发布成功')
    await popup(page).getByRole('button', { name: '去查看' }).click()
    await expectPage(page, 'pages/self-info/self-info')
    // Matches by text at each use, so after the deletion the same locator must find nothing.
    const own = activePage(page).locator('.bulleted-list').filter({ hasText: TEXT })
    await expect(own.locator('.bulleted-list__photo')).toHaveCount(1)

    // Someone else, on another phone, finds it in the city's feed with its photo.
    const visitor = await (await browser.newContext()).newPage()
    await visitor.goto('/')
    await activePage(visitor).locator('.protocol-page__agree').click()
    await expectPage(visitor, 'pages/index/index')
    await expect(cardWith(visitor, TEXT).locator('.bulleted-list__photo')).toHaveCount(1)

    await own.locator('.bulleted-list__remove').click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(own).toHaveCount(0)
    await page.goBack()
    await expectPage(page, 'pages/index/index')
    // A feed that has not loaded yet would also lack the post, so a visible card is awaited before
    // its absence is checked.
    await expect(cards(page).first()).toBeVisible()
    await expect(cardWith(page, TEXT)).toHaveCount(0)

    // The visitor's feed was loaded before the deletion and is refreshed to fetch the current
    // posts. The visible card afterwards shows that the feed is not simply empty.
    await platformCall(visitor, 'startPullDownRefresh')
    await expect(cardWith(visitor, TEXT)).toHaveCount(0)
    await expect(cards(visitor).first()).toBeVisible()
  })
})
