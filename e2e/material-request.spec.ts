/*
 * Covers asking for materials by photo or by typed list, and then the page that lists the
 * requests. choose puts numbered test pictures into the form and send submits whichever mode is
 * open. In photo mode the pictures are uploaded first, and one request with their addresses
 * follows when the last upload is done; in typed mode the text goes out alone. The form keeps its
 * pictures and text when the mode changes, and several tests build on that.
 */
import type { Page } from '@playwright/test'
import { apiUrl, expect, test } from './support'
import { activePage, openApp, openPage, pictureFile, popup, requestsTo, expectFingerSized, toast } from './card-helpers'
import { control } from './support'

const TAB = 'pages/LookMaterial/LookMaterial'
/**
 * Found by its own page name instead of as the active page, so the locators built on it keep
 * pointing at this tab when another page opens above it.
 */
const tab = (page: Page) => page.locator(`[data-page="${TAB}"]`)
const addTile = (page: Page) => tab(page).getByRole('button', { name: '添加清单照片' })
const tiles = (page: Page) => tab(page).locator('.yo-upload__picture')
const send = (page: Page) => tab(page).getByRole('button', { name: '上传' })

async function openTab(page: Page) {
  await page.locator('.tab-bar').getByRole('button', { name: '买材料' }).click()
  await expect(activePage(page)).toHaveAttribute('data-page', TAB)
}

/**
 * Adds to the pictures already there. The last line waits for at least one tile, which holds at
 * once when some were present before, so a test that needs an exact number checks it itself.
 */
async function choose(page: Page, numbers: number[]) {
  // Listening starts ahead of the click, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await addTile(page).click()
  await (await chooser).setFiles(numbers.map(pictureFile))
  await expect(tiles(page)).not.toHaveCount(0)
}

test.describe('asking for materials', () => {
  test('signed out, every show asks to log in; modes and the example still work, sending asks again', async ({ page, request }) => {
    await openApp(page)
    await openTab(page)
    await expect(popup(page)).toContainText('您还未登录，是否前往登录？')
    await popup(page).getByRole('button', { name: '取消' }).click()

    await tab(page).getByRole('tab', { name: '填写下单' }).click()
    await expect(tab(page).getByPlaceholder('请输入您需要的材料,格式见“清单样例”')).toBeVisible()
    await tab(page).getByText('清单样例').click()
    const example = page.getByRole('dialog', { name: '材料清单填写格式示例' })
    await expect(example).toContainText('龙牌9.5厚石膏板')
    // A tap inside the example must not close it; only the veil around it does.
    await example.click()
    await expect(example).toBeVisible()
    // Clicks near the corner, because the middle of the veil is where the example would catch the
    // click.
    await page.locator('.look-material__veil').click({ position: { x: 5, y: 5 } })
    await expect(example).toHaveCount(0)

    // The typed list is still empty, yet the log-in question comes up: the session is checked
    // before the content.
    await send(page).click()
    await expect(popup(page)).toContainText('您还未登录，是否前往登录？')
    await popup(page).getByRole('button', { name: '取消' }).click()
    // Leaving for another tab and coming back counts as a new show, so the question appears again
    // although it was cancelled before.
    await page.locator('.tab-bar').getByRole('button', { name: '工友圈' }).click()
    await openTab(page)
    await expect(popup(page)).toContainText('您还未登录，是否前往登录？')
    await popup(page).getByRole('button', { name: '去登录' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/login/login')
    expect(page.url()).toContain(`redirectTo=/${TAB}&isJumpWay=true`)
    expect(await requestsTo(request, '/api/material')).toEqual([])
  })

  test('a user who has not settled in is asked to settle in, and may still choose and delete pictures', async ({ page, request }) => {
    await openApp(page, { request, userId: 1001 })
    await openTab(page)
    await expect(popup(page)).toContainText('您还未入驻,请先前往入驻？')
    await popup(page).getByRole('button', { name: '取消' }).click()
    await choose(page, [1, 2])
    await expect(tiles(page)).toHaveCount(2)
    await tab(page).locator('.yo-upload__delete').first().click()
    await expect(tiles(page)).toHaveCount(1)
    // One picture is ready to go, so it is the missing settling in that stops the sending, not an
    // empty form.
    await send(page).click()
    await expect(popup(page)).toContainText('您还未入驻,请先前往入驻？')
    await popup(page).getByRole('button', { name: '去入驻' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/settledin/settledin')
    expect(await requestsTo(request, '/api/material')).toEqual([])
  })

  test('nine pictures upload together and are sent in the order they stand, whichever upload ends last', async ({ page, request }) => {
    await openApp(page, { request, userId: 1002 })
    await openTab(page)
    await choose(page, [1, 2, 3, 4])
    // Four pictures and six more make ten, one above the limit of nine, so the tenth is dropped
    // while the others are kept.
    await choose(page, [5, 6, 7, 8, 9, 10])
    // Only the nine places are filled; the add tile is gone.
    await expect(tiles(page)).toHaveCount(9)
    await expect(addTile(page)).toHaveCount(0)

    // The first upload is held until every other one has been sent and answered.
    const uploads: string[] = []
    // The callback of a Promise runs at once, so release is set before it is used. TypeScript
    // cannot see that, hence the exclamation mark.
    let release!: () => void
    const held = new Promise<void>((resolve) => { release = resolve })
    let first = true
    // Has to be in place before the send, as it counts and delays the uploads, which go to the
    // root address.
    await page.route(`${apiUrl()}/`, async (route) => {
      uploads.push(route.request().method())
      if (first) {
        // Cleared before the await; otherwise the uploads arriving in the meantime would be held
        // as well.
        first = false
        await held
      }
      await route.continue()
    })
    await send(page).click()
    await expect(page.locator('.system-loading')).toContainText('正在提交...')
    // Nine uploads have started while the first is still held, which shows that they do not wait
    // for one another.
    await expect.poll(() => uploads.length).toBe(9)
    // With one upload open, the request for the materials must not have left yet.
    expect(await requestsTo(request, '/api/material')).toEqual([])
    release()

    await expect(popup(page)).toContainText('提交成功,是否查看订单？')
    const [sent] = await requestsTo(request, '/api/material')
    const image = (sent.body as { image: string[] }).image
    expect(image).toHaveLength(9)
    for (const [index, address] of image.entries()) {
      const stored = await (await request.get(address)).body()
      // Compares the stored bytes: the address at index 0 has to lead to picture 1, although its
      // upload ended last. Addresses gathered in order of completion would put it at the end.
      expect(stored.equals(pictureFile(index + 1).buffer), `picture ${index + 1}`).toBe(true)
    }

    await popup(page).getByRole('button', { name: '去查看' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/order-material/order-material')
    const newest = activePage(page).locator('.order-material__card').first()
    await expect(newest).toContainText('拍照找材料')
    await expect(newest.locator('.order-material__photo')).toHaveCount(9)
  })

  test('one failed upload sends nothing and keeps the pictures', async ({ page, request }) => {
    await openApp(page, { request, userId: 1002 })
    await openTab(page)
    await choose(page, [1, 2, 3])
    // Only one of the three uploads meets the fault, and that is enough to hold back the whole
    // request.
    await control(request, 'fault', { path: '/', method: 'POST', status: 401, body: { error: 'bad token' } })
    await send(page).click()
    await expect(toast(page)).toHaveText('提交失败，请稍后重试')
    // The loading sign has to go after a failure too, or it would block the next try.
    await expect(page.locator('.system-loading')).toHaveCount(0)
    await expect(tiles(page)).toHaveCount(3)
    expect(await requestsTo(request, '/api/material')).toEqual([])
  })

  test('a typed list is sent as typed, blanks too, and only it; the pictures stay for later', async ({ page, request }) => {
    await openApp(page, { request, userId: 1002 })
    await openTab(page)
    // This picture is there to show two things later: it is not sent along with the typed list,
    // and it outlasts the sending.
    await choose(page, [1])
    await tab(page).getByRole('tab', { name: '填写下单' }).click()
    // An entirely empty list is refused, whereas the three blanks typed next are accepted.
    await send(page).click()
    await expect(toast(page)).toHaveText('您还未填写您的材料清单')
    await tab(page).getByPlaceholder('请输入您需要的材料,格式见“清单样例”').fill('   ')
    await send(page).click()
    await expect(popup(page)).toContainText('提交成功,是否查看订单？')
    await popup(page).getByRole('button', { name: '取消' }).click()
    // The body has no image field at all, so the picture waiting in the other mode left no trace.
    expect((await requestsTo(request, '/api/material')).map((entry) => entry.body)).toEqual([{ content: '   ' }])
    await tab(page).getByRole('tab', { name: '拍照下单' }).click()
    await expect(tiles(page)).toHaveCount(1)

    // Breaks the connection for one request. A lost connection has its own message, different from
    // that of a failed upload.
    await page.route('**/api/material', (route) => route.abort(), { times: 1 })
    await tab(page).getByRole('tab', { name: '填写下单' }).click()
    // Nothing is typed again before this tap. The network message, in place of the one for an
    // empty list, shows that the text stayed after the first sending.
    await send(page).click()
    await expect(toast(page)).toHaveText('网络失败，请稍后重试')
  })

  test('the delivery rules open the distribution page, and the rules page reads its two paragraphs', async ({ page, request }) => {
    await openApp(page, { request, userId: 1002 })
    await openTab(page)
    const rules = tab(page).locator('.look-material__rules')
    await expect(rules).toContainText('成都市三环内满500元免费配送')
    // Within this loop, control is the element being measured and hides the imported helper of the
    // same name.
    for (const control of [rules, tab(page).locator('.look-material__example')]) {
      await expectFingerSized(control)
    }
    await expect(tab(page).locator('.look-material__warehouse .banner__slide')).toHaveCount(4)
    await rules.click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/wb/wb')
    // The rules are an outside page shown in a frame, so its address is checked rather than its
    // text.
    await expect(activePage(page).locator('iframe')).toHaveAttribute('src', `${apiUrl()}/web/distribution.html`)

    await openPage(page, '/pages/DeliveryRules/DeliveryRules')
    const paragraphs = activePage(page).locator('.delivery-rules__rule')
    await expect(paragraphs).toHaveCount(2)
    await expect(paragraphs.nth(0)).toHaveText('1.配送时效说明当天下午3点前 的订单将在次日上午配送;')
    await expect(paragraphs.nth(1).locator('.delivery-rules__time')).toHaveCSS('color', 'rgb(255, 102, 102)')
  })
})

test.describe('the material orders', () => {
  test('photo and typed requests in the backend order; a picture is saved from its preview', async ({ page, request }) => {
    await openApp(page, { request, userId: 1002 })
    await openPage(page, '/pages/order-material/order-material')
    const orders = activePage(page).locator('.order-material__card')
    await expect(orders).toHaveCount(3)
    // The newest has a typed list and a picture: it counts as typed.
    await expect(orders.nth(0).locator('.order-material__header')).toContainText('填写找材料')
    // The picture of a typed request is not shown, so the card gives no hint of it.
    await expect(orders.nth(0).locator('.order-material__photo')).toHaveCount(0)
    await expect(orders.nth(1)).toContainText('龙牌9.5厚石膏板 20张')
    await expect(orders.nth(2).locator('.order-material__header')).toContainText('拍照找材料')
    await expect(orders.nth(2).locator('.order-material__header')).toContainText(/发布于\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)

    // The second photo is tapped, so the preview has to open at 2 of 4 and not at the beginning.
    await orders.nth(2).locator('.order-material__photo').nth(1).click()
    const preview = page.locator('.image-preview')
    await expect(preview).toBeVisible()
    await expect(preview).toContainText('2 / 4')
    // Addresses the second slide, the one on show, since the preview holds a slide for each photo.
    // A right click opens the sheet with the save entry.
    await preview.locator('.van-swipe-item').nth(1).locator('img').click({ button: 'right' })
    // As with the file chooser, the wait has to begin before the click that starts the download.
    const download = page.waitForEvent('download')
    await page.locator('.system-sheet').getByText('保存图片').click()
    // The file name proves that the photo on show was saved, not the first of the order.
    expect((await download).suggestedFilename()).toBe('photo-02.jpg')
    await expect(toast(page)).toHaveText('保存成功')
  })
})
