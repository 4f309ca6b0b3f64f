/*
 * Opens an artisan's profile and checks what it shows, how collecting changes its mark, and how a
 * phone number is revealed and dialled. openProfile starts the app, opens the page and waits for
 * the artisan's box; tests that need a failing load or no signed-in user take those steps
 * themselves. The locators look inside the page on top of the stack, so they move along when
 * another page is opened. Backend faults and reveal modes are set before the action they are meant
 * to change.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './support'
import { activePage, catchDialer, dialled, expectFingerSized, fault, openApp, openPage, popup, requestsTo, revealMode, toast } from './profile-helpers'
import { dropNext } from './my-helpers'

const VIEWER = 1022
const ARTISAN = 1002
/**
 * Looked up afresh at each use inside the active page. With two profiles on the stack it finds the
 * upper one, where an unscoped selector would match both.
 */
const profile = (page: Page) => activePage(page).locator('.details-artisan-page')
const collectIcon = (page: Page) => profile(page).locator('.craftsman-info__collect')
const tab = (page: Page, name: string) => profile(page).getByRole('tab', { name })
const posts = (page: Page) => profile(page).locator('.bulleted-list')

async function openProfile(page: Page, request: import('@playwright/test').APIRequestContext, artisan = ARTISAN, viewer = VIEWER) {
  await openApp(page, request, viewer)
  await openPage(page, `/pages/details-artisan/details-artisan?receverId=${artisan}`)
  await expect(profile(page).locator('.craftsman-info')).toBeVisible()
}

test.describe('looking at an artisan', () => {
  test('the profile shows the artisan, the cases with their preview and the posts with voice and like', async ({ page, request }) => {
    await openProfile(page, request)
    const box = profile(page).locator('.craftsman-info')
    await expect(box).toContainText('王建国')
    await expect(box).toContainText('瓦工')
    await expect(box).toContainText('个人宣言：十年瓦工经验')
    await expect(tab(page, '施工案例')).toHaveAttribute('aria-selected', 'true')

    const cases = profile(page).locator('.build-case__item')
    await expect(cases).toHaveCount(3)
    await cases.filter({ hasText: '锦江区老房' }).locator('img').click()
    await expect(page.locator('.image-preview')).toBeVisible()
    // The preview opens at the tapped case, second of the three, and not at the first.
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
    await page.keyboard.press('Escape')
    // Back has to be used up by the preview: the profile must still be the active page afterwards.
    await page.goBack()
    await expect(page.locator('.image-preview')).toBeHidden()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/details-artisan/details-artisan')

    await tab(page, '个人动态').click()
    await expect(posts(page).first()).toBeVisible()
    // A person's posts carry no trade line and no call button.
    await expect(posts(page).locator('.bulleted-list__header')).toHaveCount(0)
    await expect(posts(page).getByRole('button', { name: '拨打电话' })).toHaveCount(0)

    const voice = posts(page).locator('.play-voice').first()
    await voice.click()
    await expect(voice).toHaveClass(/play-voice--playing/)
    await voice.click()
    await expect(voice).not.toHaveClass(/play-voice--playing/)

    const like = posts(page).first().locator('.bulleted-list__like')
    // The count depends on the data, so it is read first and the like is expected to add one to
    // it: 4 would become 5.
    const before = Number(await like.innerText())
    await like.click()
    await expect(toast(page)).toHaveText('点赞成功')
    await expect(like).toHaveText(String(before + 1))
    await expect(like).toHaveClass(/bulleted-list__like--on/)
  })

  test('two profiles on the stack play one clip at a time: the second one\'s stops the first one\'s', async ({ page, request }) => {
    // Every clip element the app plays, so the test can see which still sound.
    await page.addInitScript(() => {
      // Collects the elements as they are played, because a clip created in script need not be in
      // the document, where a selector could find it. A set holds a replayed clip once.
      const played = new Set<HTMLMediaElement>()
      ;(window as unknown as { __sounding: () => number }).__sounding = () => [...played].filter((clip) => !clip.paused && !clip.ended).length
      const play = HTMLMediaElement.prototype.play
      // Replaced on the prototype, so elements created later are covered as well. The script is
      // registered before openProfile because init scripts run only on page loads that follow. The
      // original still runs on the same element, and its promise goes back to the caller.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        played.add(this)
        return play.call(this)
      }
    })
    const sounding = () => page.evaluate(() => (window as unknown as { __sounding: () => number }).__sounding())
    // Searched over the whole page and not through profile(), which would see just the upper
    // profile and miss a bar still playing beneath it.
    const playingBars = page.locator('.play-voice--playing')

    await openProfile(page, request, ARTISAN)
    await tab(page, '个人动态').click()
    const first = posts(page).locator('.play-voice').first()
    await first.click()
    await expect(first).toHaveClass(/play-voice--playing/)
    // sounding() is read once without retrying, so the playing class is awaited first.
    expect(await sounding()).toBe(1)

    await openPage(page, '/pages/details-artisan/details-artisan?receverId=1004')
    await expect(profile(page).locator('.craftsman-info')).toContainText('刘德明')
    await tab(page, '个人动态').click()
    const second = posts(page).locator('.play-voice').first()
    await second.click()
    await expect(second).toHaveClass(/play-voice--playing/)
    // The first profile, under this one, neither sounds nor shows its card playing.
    await expect(playingBars).toHaveCount(1)
    expect(await sounding()).toBe(1)
  })

  test('an artisan with nothing filled in shows the fallbacks and both empty states', async ({ page, request }) => {
    await openProfile(page, request, 1020)
    await expect(profile(page).locator('.craftsman-info')).toContainText('游客')
    await expect(profile(page).locator('.craftsman-info')).toContainText('个人宣言：暂无个人宣言')
    await expect(profile(page)).toContainText('暂无施工案例')
    await tab(page, '个人动态').click()
    await expect(profile(page)).toContainText('暂无个人动态')
  })

  test('a profile that fails to load toasts why and leaves the page empty until it is opened again', async ({ page, request }) => {
    await openApp(page, request, VIEWER)
    // Set before the profile is opened, and used up by that one load: the second opening below
    // succeeds with no reset.
    await fault(request, { path: `/get_artisan_info/${ARTISAN}`, status: 500, body: { message: '服务器繁忙' } })
    await openPage(page, `/pages/details-artisan/details-artisan?receverId=${ARTISAN}`)
    await expect(toast(page)).toHaveText('服务器繁忙')
    await expect(profile(page)).toHaveText('')
    await expect(profile(page).getByRole('button')).toHaveCount(0)

    await page.goBack()
    await openPage(page, `/pages/details-artisan/details-artisan?receverId=${ARTISAN}`)
    await expect(profile(page).locator('.craftsman-info')).toContainText('王建国')
  })

  test('the collect mark, the tabs, the voice bars and the likes each take a fingertip\'s tap', async ({ page, request }) => {
    await openProfile(page, request)
    await expectFingerSized(collectIcon(page))
    await expectFingerSized(tab(page, '施工案例'))
    // The posts are measured after their tab is opened, since they have to be on screen for a tap
    // to land on them.
    await tab(page, '个人动态').click()
    await expectFingerSized(tab(page, '个人动态'))
    await expectFingerSized(posts(page).first().locator('.bulleted-list__like'))
    await expectFingerSized(posts(page).first().locator('.bulleted-list__voice'))
  })

  test('a signed-out like is sent without a log-in question, and its refusal shows and changes nothing', async ({ page, request }) => {
    // No viewer is passed, so nobody is signed in.
    await openApp(page, request)
    await openPage(page, `/pages/details-artisan/details-artisan?receverId=${ARTISAN}`)
    await tab(page, '个人动态').click()
    const like = posts(page).first().locator('.bulleted-list__like')
    const before = await like.innerText()
    // Waiting starts before the click, so the answer can't slip by. The checks for no popup and no
    // toast come after it has arrived; made earlier, they would pass simply because nothing had
    // happened yet.
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/like' && response.request().method() === 'POST')
    await like.click()
    expect((await answered).status()).toBe(401)
    await expect(popup(page)).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
    await expect(like).toHaveText(before)
    await expect(like).not.toHaveClass(/bulleted-list__like--on/)
  })
})

test.describe('collecting an artisan', () => {
  test('the mark flips with the backend and is there on the next visit', async ({ page, request }) => {
    await openProfile(page, request)
    await expect(collectIcon(page)).toHaveAttribute('aria-pressed', 'false')
    await collectIcon(page).click()
    await expect(collectIcon(page)).toHaveAttribute('aria-pressed', 'true')
    // The whole list is compared, so a second request from the one tap would fail the test as
    // well.
    await expect.poll(async () => (await requestsTo(request, '/api/collection')).map((entry) => entry.body)).toEqual([{ type: 3, msg_id: ARTISAN }])

    // The mark is read again on a newly opened profile, so a change kept just in the old page
    // would not be enough.
    await page.goBack()
    await openPage(page, `/pages/details-artisan/details-artisan?receverId=${ARTISAN}`)
    await expect(collectIcon(page)).toHaveAttribute('aria-pressed', 'true')
  })

  // Two ways to fail: a 500 whose own message has to reach the toast, and a request without an
  // answer, which gets the general network message. Both entries share one signature so the loop
  // can call them alike.
  for (const [title, failNext, message] of [
    ['a refusal', (_page: Page, request: APIRequestContext) => fault(request, { path: '/api/collection', status: 500, body: { message: '收藏失败' } }), '收藏失败'],
    // Cut in the browser: a connection the stand-in drops, Chromium tries again on its own.
    ['no answer', (page: Page) => dropNext(page, '/api/collection'), '网络错误，请稍后再试'],
  ] as const) {
    test(`after ${title} the mark goes back and the user is told`, async ({ page, request }) => {
      await openProfile(page, request)
      await failNext(page, request)
      await collectIcon(page).click()
      // The mark was unpressed before the tap too, so the toast is awaited first; it shows that
      // the failure has been handled before the mark is read.
      await expect(toast(page)).toHaveText(message)
      await expect(collectIcon(page)).toHaveAttribute('aria-pressed', 'false')
    })
  }
})

test.describe('calling an artisan', () => {
  test.beforeEach(async ({ page }) => {
    // Has to be in place before a test loads the app, so that dialling is recorded for dialled()
    // to read.
    await catchDialer(page)
  })

  test('a free reveal shows the number and dials it', async ({ page, request }) => {
    await revealMode(request, VIEWER, 'free')
    await openProfile(page, request)
    await profile(page).getByRole('button', { name: '拨打电话' }).click()
    await expect(popup(page)).toContainText('王师傅的联系电话')
    await popup(page).getByRole('button', { name: '去拨打' }).click()
    await expect.poll(() => dialled(page)).toEqual(['tel:13800000002'])
  })

  test('a reveal asking to share opens the share menu; cancelling opens nothing', async ({ page, request }) => {
    await revealMode(request, VIEWER, 'share')
    await openProfile(page, request)
    const call = profile(page).getByRole('button', { name: '拨打电话' })
    await call.click()
    await expect(popup(page)).toContainText('分享后即可查看联系方式,是否分享？')
    // Cancelling first shows that the question alone does not open the menu; the second tap on the
    // same button then has to ask again.
    await popup(page).getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.share-menu')).toBeHidden()
    await call.click()
    await popup(page).getByRole('button', { name: '去分享' }).click()
    await expect(page.locator('.share-menu')).toBeVisible()
  })

  test('a reveal asking to pay asks again once paid and shows the number', async ({ page, request }) => {
    await revealMode(request, VIEWER, 'pay')
    await openProfile(page, request)
    await profile(page).getByRole('button', { name: '拨打电话' }).click()
    await expect(popup(page)).toContainText('查看联系方式需支付1元,是否支付？')
    await popup(page).getByRole('button', { name: '去支付' }).click()
    await page.locator('.cashier__pay').click()
    await expect(popup(page)).toContainText('13800000002')
    await popup(page).getByRole('button', { name: '去拨打' }).click()
    await expect.poll(() => dialled(page)).toEqual(['tel:13800000002'])
    // One request brought the demand for payment, and a second, sent after paying, brought the
    // number.
    expect(await requestsTo(request, '/api/phone')).toHaveLength(2)
  })
})
