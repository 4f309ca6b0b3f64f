/*
 * Drives the construction cases page in a browser and checks both what it shows and which captions
 * it sends by PUT to /api/artisan/0. The locators split the cards into saved ones and new rows;
 * openCases signs in and lands on the page, fillRow completes a new row, and puts reads the sent
 * lists back from the request log. A save sends the whole list, new captions ahead of the saved
 * ones, while the page itself keeps the saved ones first. A scripted fault has to be in place
 * before the step that is meant to run into it.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './support'
import { activePage, fault, openApp, openPage, popup, requestsTo, toast } from './profile-helpers'

const ARTISAN = 1023
const PHOTO = 'server/fixtures/media/photo-07.jpg'
const casesPage = (page: Page) => activePage(page).locator('.case-page')
const saved = (page: Page) => casesPage(page).locator('.case-card--saved')
/**
 * A locator is looked up afresh at each use, so an index into it counts the rows that are new at
 * that moment; once a row is saved it leaves this set and later rows move up.
 */
const rows = (page: Page) => casesPage(page).locator('.case-card--new')
const titles = (page: Page) => casesPage(page).locator('.case-card__title')
const save = (page: Page) => casesPage(page).getByRole('button', { name: '保存' })
/** The captions of each list saved; a request answered by a scripted fault is logged without its body. */
const puts = async (request: APIRequestContext) =>
  (await requestsTo(request, '/api/artisan/0', 'PUT'))
    .filter((entry) => entry.body !== null)
    .map((entry) => (entry.body as { case: Array<{ text: string }> }).case.map((item) => item.text))

/** The captions of the saved cases, in page order. */
const captions = (page: Page) => saved(page).locator('textarea').evaluateAll((boxes) => boxes.map((box) => (box as HTMLTextAreaElement).value))

/**
 * The captions user 1023 starts with, in page order. Tests also use the positions: deleting the
 * second saved card has to leave SAVED[0] and SAVED[2].
 */
const SAVED = ['主卧衣柜，颗粒板双饰面。', '书房书柜和门套。', '玄关鞋柜带换鞋凳。']

/**
 * Opens the app before the page, so the page starts with the given user's session. A test that
 * needs a fault on the page's first load does these two steps itself.
 */
async function openCases(page: Page, request: APIRequestContext, userId = ARTISAN) {
  await openApp(page, request, userId)
  await openPage(page, '/pages/case/case')
}

/**
 * The index is zero-based among the new rows. Without withPicture the photo is left as it is, so a
 * row that already has one keeps it; an empty caption likewise leaves the text box untouched.
 */
async function fillRow(page: Page, index: number, caption: string, withPicture = true) {
  const row = rows(page).nth(index)
  if (withPicture) {
    // The wait starts before the click, because a file chooser that opens before anyone listens
    // would be missed.
    const chooser = page.waitForEvent('filechooser')
    await row.getByRole('button', { name: '选择案例照片' }).click()
    await (await chooser).setFiles(PHOTO)
    // Waits for the picture to appear, so that a save straight after does not find the row still
    // without one.
    await expect(row.locator('.yo-upload__picture')).toBeVisible()
  }
  if (caption) await row.getByPlaceholder('案例说明文字…').fill(caption)
}

test.describe('keeping construction cases', () => {
  test('new rows are numbered after the saved ones, sent first, and incomplete rows stay on the form', async ({ page, request }) => {
    await openCases(page, request)
    await expect(saved(page)).toHaveCount(3)
    // Three saved cards and one blank new row, which takes the next number, 4.
    await expect(titles(page)).toHaveText(['施工案例1', '施工案例2', '施工案例3', '施工案例4'])

    await fillRow(page, 0, '新做的橱柜')
    await casesPage(page).getByRole('button', { name: '添加新案例' }).click()
    // This row has a caption but no picture, and stands between two complete ones, so the save has
    // to pick rows by content rather than stop at the first gap.
    await fillRow(page, 1, '只有说明', false)
    await casesPage(page).getByRole('button', { name: '添加新案例' }).click()
    await fillRow(page, 2, '阳台储物柜')
    await save(page).click()
    await expect(toast(page)).toHaveText('添加成功')

    // One request carries both complete rows in form order, followed by the three old captions;
    // the caption without a picture is absent.
    expect(await puts(request)).toEqual([['新做的橱柜', '阳台储物柜', ...SAVED]])
    await expect(saved(page)).toHaveCount(5)
    // The page puts the two new cases after the old ones, the reverse of the order sent. captions
    // reads the boxes once without waiting, hence the poll.
    await expect.poll(() => captions(page)).toEqual([...SAVED, '新做的橱柜', '阳台储物柜'])
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).locator('textarea')).toHaveValue('只有说明')
    // With five saved cases, the row left over is renumbered from 5 to 6.
    await expect(rows(page).locator('.case-card__title')).toHaveText('施工案例6')

    // The profile shows the list in the backend's order: the new cases first.
    await openPage(page, `/pages/details-artisan/details-artisan?receverId=${ARTISAN}`)
    const columns = activePage(page).locator('.build-case__column')
    // The list is dealt to the two columns in turn. Of the five cases, positions 0, 2 and 4 fall
    // in the first column and 1 and 3 in the second.
    await expect(columns.nth(0).locator('.build-case__text')).toHaveText(['新做的橱柜', SAVED[0], SAVED[2]])
    await expect(columns.nth(1).locator('.build-case__text')).toHaveText(['阳台储物柜', SAVED[1]])
  })

  test('a save with only incomplete rows, or a failed upload, sends nothing', async ({ page, request }) => {
    await openCases(page, request)
    // A picture without a caption is as incomplete as a caption without a picture.
    await fillRow(page, 0, '', true)
    await save(page).click()
    await expect(toast(page)).toHaveText('您还未填写任何的施工案例')

    // The picture chosen above is still in the row, so adding the caption alone completes it.
    await fillRow(page, 0, '有图有字', false)
    // Pictures are uploaded by POST to the root path, ahead of the PUT. Failing that upload shows
    // that the list is not sent without its picture.
    await fault(request, { path: '/', method: 'POST', status: 500, body: { error: 'busy', message: '服务繁忙' } })
    await save(page).click()
    await expect(toast(page)).toHaveText('网络错误，请稍后再试')
    expect(await puts(request)).toEqual([])
    // The caption survives the failure, so the user can try again without typing it anew.
    await expect(rows(page).locator('textarea')).toHaveValue('有图有字')
  })

  test('a double tap on "保存" saves once', async ({ page, request }) => {
    await openCases(page, request)
    await fillRow(page, 0, '新的案例')
    // Holds the first PUT for half a second, which leaves the save unfinished when the second tap
    // arrives.
    await fault(request, { path: '/api/artisan/0', method: 'PUT', delayMs: 500 })
    // dispatchEvent fires the click without waiting for the button to be reachable, so the second
    // tap gets through even if something covers the button by then.
    await save(page).dispatchEvent('click')
    await save(page).dispatchEvent('click')
    await expect(toast(page)).toHaveText('添加成功')
    // Counts the log entries themselves, since puts would drop one that was logged without a body.
    // One picture also means one upload.
    expect(await requestsTo(request, '/api/artisan/0', 'PUT')).toHaveLength(1)
    expect(await requestsTo(request, '/', 'POST')).toHaveLength(1)
  })

  test('deleting a saved case asks first and sends the remaining saved cases only', async ({ page, request }) => {
    await openCases(page, request)
    // A complete new row is on the form during the delete; if the delete sent new rows too, this
    // caption would turn up in the request.
    await fillRow(page, 0, '不该被发送')
    await saved(page).nth(1).getByRole('button', { name: '删除' }).click()
    await expect(popup(page)).toContainText('上传不易，确认删除吗')
    await popup(page).getByRole('button', { name: '取消' }).click()
    await expect(saved(page)).toHaveCount(3)
    // Cancelling leaves the list alone on the backend as well as on the page.
    expect(await puts(request)).toEqual([])

    await saved(page).nth(1).getByRole('button', { name: '删除' }).click()
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('删除成功')
    // A delete has no request of its own: it sends the list again without the second case.
    expect(await puts(request)).toEqual([[SAVED[0], SAVED[2]]])
    await expect.poll(() => captions(page)).toEqual([SAVED[0], SAVED[2]])
    // A new row goes without a question or a request.
    await rows(page).first().getByRole('button', { name: '删除' }).click()
    await expect(rows(page)).toHaveCount(0)
    await expect(popup(page)).toHaveCount(0)
  })

  test('a failed delete puts the case back, and the next save adds the new rows to every saved case', async ({ page, request }) => {
    await openCases(page, request)
    // The delete uses this fault up, for the save further down goes to the same path and succeeds.
    await fault(request, { path: '/api/artisan/0', method: 'PUT', status: 500, body: { message: '保存失败' } })
    await saved(page).nth(0).getByRole('button', { name: '删除' }).click()
    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('保存失败')
    // The case returns to its old first place, not to the end, as the comparison covers the order.
    await expect.poll(() => captions(page)).toEqual(SAVED)

    await fillRow(page, 0, '新的案例')
    await save(page).click()
    await expect(toast(page)).toHaveText('添加成功')
    // Had the failed delete left its mark on the page's list, the first saved caption would be
    // missing here and the save would remove it from the backend.
    expect((await puts(request)).at(-1)).toEqual(['新的案例', ...SAVED])
  })

  test('a save is refused while the saved list failed to load, until it is loaded again', async ({ page, request }) => {
    // Signs in first and sets the fault before the page is opened, so that it meets the page's own
    // first request for the list.
    await openApp(page, request, ARTISAN)
    await fault(request, { path: '/api/get_my_case', status: 500, body: { message: '服务器繁忙' } })
    await openPage(page, '/pages/case/case')
    await expect(toast(page)).toHaveText('服务器繁忙')
    await fillRow(page, 0, '新的案例')
    await save(page).click()
    // A save sends the complete list, so saving without knowing the old cases would send the new
    // one alone and drop the others.
    await expect(toast(page)).toHaveText('已保存的施工案例还未加载，请重新加载后再保存')
    expect(await puts(request)).toEqual([])

    await casesPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(saved(page)).toHaveCount(3)
    // The row filled in before the reload is still there, so the same tap now goes through without
    // any refilling.
    await save(page).click()
    await expect(toast(page)).toHaveText('添加成功')
    expect(await puts(request)).toEqual([['新的案例', ...SAVED]])
  })

  test('a user who has not settled in is told so on opening and on saving', async ({ page, request }) => {
    await openCases(page, request, 1021)
    await expect(toast(page)).toHaveText('您还是不是工匠，无法使用')
    // With no saved cases, the single blank row is numbered 1.
    await expect(titles(page)).toHaveText(['施工案例1'])
    await save(page).click()
    await expect(toast(page)).toHaveText('您还是不是工匠，无法使用')
    // The list is not even requested for this user. Nothing failed to load either, so no reload
    // button is offered.
    expect(await requestsTo(request, '/api/get_my_case')).toEqual([])
    await expect(casesPage(page).getByRole('button', { name: '重新加载' })).toHaveCount(0)
  })
})
