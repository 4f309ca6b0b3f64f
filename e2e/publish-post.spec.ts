/*
 * Drives the publishing page in a browser and checks both ends of a submission: what the form,
 * toasts and dialogs show, and what the backend received, read back through publishBodies and
 * control. A test opens the page with openPublishing as user 1002, who may publish, or as 1001,
 * who is first asked to settle in. It then fills the form with the shared helpers and submits.
 * Faults and settings live on the server, so they have to be set before the step that is meant to
 * meet them.
 */
import { readMp3Frames } from '../server/fixtures/mp3-frames'
import { control, expect, storeState, test } from './support'
import { activePage } from './feed-helpers'
import {
  addTile,
  cardWith,
  choosePhotos,
  firstUnpinned,
  form,
  holdArea,
  openPublishing,
  photoTiles,
  popup,
  publishBodies,
  record,
  submit,
  toast,
  viewAndReturnHome,
} from './publish-helpers'

test.describe('publishing a post', () => {
  test('a text alone, blanks kept, heads the feed after publishing', async ({ page, request }) => {
    await openPublishing(page, request, 1002)
    // The blanks at both ends matter in the request check below, which compares the content
    // character for character. The check on the card cannot prove them, since toHaveText with a
    // string normalizes white space.
    const text = '  本人瓦工，贴砖砌墙十年，今天有空  '
    await form(page).getByRole('textbox', { name: '文字描述' }).fill(text)
    await submit(page).click()
    await viewAndReturnHome(page)
    await expect(firstUnpinned(page).locator('.bulleted-list__text')).toHaveText(text.trim())
    const [body] = await publishBodies(request)
    // The coordinate is one string with the longitude first: 104 could not be a latitude, which
    // ends at 90. Just the whole degrees are fixed, so the decimals may vary.
    expect(body).toMatchObject({ content: text, voice: '', voice_time: 0, image: [], is_top: 0, coordinate: expect.stringMatching(/^104\.\d+,30\.\d+$/) })
  })

  test('a clip recorded with the microphone plays back, is deleted, is recorded again and heads the feed as an MP3', async ({ page, request }) => {
    await openPublishing(page, request, 1002)
    await record(page, 2, 'finger')
    const play = form(page).locator('.sound-records__play')
    await expect(play).toHaveText('00分02秒   点击播放')
    await play.click()
    await expect(play).toHaveText('00分02秒   正在播放')
    await play.click()
    // The second tap must neither stop nor restart the clip. It then has to run out by itself
    // before the label returns to its idle text, hence the longer timeout on the next check.
    await expect(toast(page)).toHaveText('正在播放，请勿重复点击')
    await expect(play).toHaveText('00分02秒   点击播放', { timeout: 10_000 })

    await form(page).getByRole('button', { name: '删除录音' }).click()
    await expect(toast(page)).toHaveText('录音已删除')
    await expect(holdArea(page)).toHaveText('长按录制')

    // Held with the mouse this time, as on a desktop.
    await record(page, 3, 'mouse')
    await expect(play).toHaveText('00分03秒   点击播放')
    await submit(page).click()
    await viewAndReturnHome(page)

    const [body] = await publishBodies(request)
    expect(body).toMatchObject({ content: '', voice_time: 3, image: [] })
    // The posted voice is an address, so the clip is fetched back and its frames are parsed. This
    // proves that real MP3 audio was stored, which the request body alone would not show.
    const clip = await request.get(body.voice)
    expect(clip.headers()['content-type']).toBe('audio/mpeg')
    const summary = readMp3Frames(new Uint8Array(await clip.body()))
    expect([summary.sampleRate, summary.channels]).toEqual([8000, 1])
    // The posted voice_time must be exactly 3, but the encoded audio may differ from the hold by
    // up to 1.5 seconds either way.
    expect(summary.seconds).toBeGreaterThan(1.5)
    expect(summary.seconds).toBeLessThan(4.5)

    const voice = firstUnpinned(page).locator('.play-voice')
    await voice.click()
    // Waiting for the playing class first is essential: the next check, that it is gone, would
    // pass at once on a clip that never started.
    await expect(voice).toHaveClass(/play-voice--playing/)
    await expect(voice).not.toHaveClass(/play-voice--playing/, { timeout: 10_000 })
  })

  test('a refused microphone toasts and leaves the form as it was', async ({ page, request }) => {
    // An init script runs before the page's own scripts, so it has to be registered before
    // openPublishing loads the page. The rejection has the error name browsers use when the user
    // refuses the microphone.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
    })
    await openPublishing(page, request, 1002)
    await form(page).getByRole('textbox', { name: '文字描述' }).fill('没有麦克风')
    const box = (await holdArea(page).boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // The button stays down until the toast has shown, so the refusal is checked during the hold,
    // and the form's idle state after the release.
    await page.mouse.down()
    await expect(toast(page)).toHaveText('未获得麦克风权限，请在设置中允许录音后重试')
    await page.mouse.up()
    await expect(holdArea(page)).toHaveText('长按录制')
    await expect(page.locator('.sound-records__overlay')).toHaveCount(0)
    await expect(form(page).getByRole('textbox', { name: '文字描述' })).toHaveValue('没有麦克风')
  })

  test('nine photos: the chooser takes nine of ten, a deleted one makes room again, and the post shows nine', async ({ page, request }) => {
    await openPublishing(page, request, 1002)
    await choosePhotos(page, 10)
    await expect(toast(page)).toHaveText('最多只能选择9张图片')
    await expect(photoTiles(page)).toHaveCount(9)
    await expect(addTile(page)).toHaveCount(0)

    // Positions count from zero, so this deletes the fourth photo. Nine less one leaves eight, and
    // one more photo fills the form again, which must hide the add tile a second time.
    await photoTiles(page).nth(3).locator('.yo-upload__delete').click()
    await expect(photoTiles(page)).toHaveCount(8)
    await choosePhotos(page, 1)
    await expect(photoTiles(page)).toHaveCount(9)
    await expect(addTile(page)).toHaveCount(0)

    // A tap on the third photo previews the third.
    await photoTiles(page).nth(2).locator('.yo-upload__picture').click()
    await expect(page.locator('.image-preview')).toBeVisible()
    await expect(page.locator('.image-preview')).toContainText('3 / 9')
    // The back key is simulated through an object the page puts on window. The cast through
    // unknown is needed because the standard Window type does not declare it. Back has to close
    // the preview alone and leave the form, which is filled in next.
    await page.evaluate(() => (window as unknown as { __platform: { pressBack(): void } }).__platform.pressBack())
    await expect(page.locator('.image-preview')).toBeHidden()

    await form(page).getByRole('textbox', { name: '文字描述' }).fill('九张照片的活')
    await submit(page).click()
    await viewAndReturnHome(page)
    await expect(cardWith(page, '九张照片的活').locator('.bulleted-list__photo')).toHaveCount(9)
    const [body] = await publishBodies(request)
    expect(body.image).toHaveLength(9)
    // A Set drops duplicates, so a size of nine proves nine different images; one photo sent twice
    // would give eight.
    expect(new Set(body.image).size).toBe(9)
  })

  test('an empty form, or photos alone, only toast; nothing is uploaded or posted', async ({ page, request }) => {
    await openPublishing(page, request, 1002)
    await submit(page).click()
    await expect(toast(page)).toHaveText('文字描述与语音描述任一不为空')
    await choosePhotos(page, 2)
    await submit(page).click()
    await expect(toast(page)).toHaveText('文字描述与语音描述任一不为空')
    await expect(photoTiles(page)).toHaveCount(2)
    expect(await publishBodies(request)).toEqual([])
    // Photos are uploaded by POST to "/", the same path the upload faults in this suite use. An
    // empty list therefore shows that the text check comes before any upload.
    expect(await control(request, 'requests?path=/', undefined, 'GET')).toEqual([])
  })

  test('a double tap posts once', async ({ page, request }) => {
    await openPublishing(page, request, 1002)
    await form(page).getByRole('textbox', { name: '文字描述' }).fill('只发一次')
    await choosePhotos(page, 1)
    // A slow upload keeps the first submission running while the second tap comes.
    await control(request, 'fault', { path: '/', method: 'POST', delayMs: 800 })
    await submit(page).dblclick()
    await expect(popup(page)).toContainText('发布成功')
    expect(await publishBodies(request)).toHaveLength(1)
  })

  test('an upload failure toasts, reports without the token and keeps the form', async ({ page, request }) => {
    await openPublishing(page, request, 1002)
    await form(page).getByRole('textbox', { name: '文字描述' }).fill('上传会失败')
    await choosePhotos(page, 2)
    // The fault lasts for two requests, one for each chosen photo, so no upload gets through
    // whether they run together or one after the other.
    await control(request, 'fault', { path: '/', method: 'POST', status: 500, times: 2 })
    await submit(page).click()
    await expect(toast(page)).toHaveText('提交失败，请稍后重试')
    const uploadReports = async () =>
      (await control<Array<{ page: string; logtxt: string }>>(request, 'reports', undefined, 'GET')).filter((report) => report.page === '发布找活干上传图片')
    // The report travels separately from the toast, so it is polled for. Two photos were chosen,
    // yet one failed submission must give one report.
    await expect.poll(async () => (await uploadReports()).length).toBe(1)
    const [report] = await uploadReports()
    const token = await storeState<string>(page, 'uploadToken')
    expect(report.logtxt).toContain('500')
    expect(report.logtxt).not.toContain(token)
    // The third colon-separated part of the token is checked by itself too, as a report quoting
    // just that part would pass the check on the whole token.
    expect(report.logtxt).not.toContain(token.split(':')[2])
    expect(await publishBodies(request)).toEqual([])
    await expect(form(page).getByRole('textbox', { name: '文字描述' })).toHaveValue('上传会失败')
    await expect(photoTiles(page)).toHaveCount(2)
  })
})

test.describe('who may publish', () => {
  test('a user who has not settled in is asked each time the page shows; cancel leaves it', async ({ page, request }) => {
    await openPublishing(page, request, 1001)
    await expect(popup(page)).toContainText('您还不是工匠，无法发布找活干,是否前往入驻？')
    await popup(page).getByRole('button', { name: '去入驻' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/settledin/settledin')
    await page.evaluate(() => (window as unknown as { __platform: { navigateBack(o: object): void } }).__platform.navigateBack({}))
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/IssueDynamic/IssueDynamic')
    // Going back shows the existing publishing page again, and the question must return with it. A
    // check made just once, when the page is first opened, would fail here.
    await expect(popup(page)).toContainText('您还不是工匠')
    await popup(page).getByRole('button', { name: '取消' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  })

  test('a 422 from the backend offers settling in with its message', async ({ page, request }) => {
    await openPublishing(page, request, 1002)
    // User 1002 passes the page's own check, so this dialog can only come from the refused post.
    // Its text is the backend's message followed by the page's question about settling in.
    await control(request, 'fault', { path: '/api/dynamic', method: 'POST', status: 422, body: { message: '您的入驻申请还在审核中' } })
    await form(page).getByRole('textbox', { name: '文字描述' }).fill('审核中')
    await submit(page).click()
    await expect(popup(page)).toContainText('您的入驻申请还在审核中,是否前往入驻？')
    await popup(page).getByRole('button', { name: '去入驻' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/settledin/settledin')
  })

  test('the publishing page shows its advert and the pin offer', async ({ page, request }) => {
    await openPublishing(page, request, 1002)
    await expect(form(page).locator('.issue-pin__offer')).toHaveText('将收取5元可置顶展示3天')
    await expect(form(page).locator('.advert img')).toHaveAttribute('src', /advert-1\.jpg$/)
  })

  test('without a usable pin offer the pin option stays hidden', async ({ page, request }) => {
    // The setting is replaced before the page opens, so the form is built from the empty offer.
    await control(request, 'config', { settings: { dynamic_top: {} } })
    await openPublishing(page, request, 1002)
    // Waiting for the advert block first shows that the form has been drawn; otherwise a count of
    // zero could pass on a page still loading.
    await expect(form(page).locator('.issue-advert')).toBeVisible()
    await expect(form(page).locator('.issue-pin')).toHaveCount(0)
  })
})
