/*
 * Exercises the feedback form from choosing screenshots to the answer of the submission.
 * Submitting uploads the pictures with POST requests to the API's root path and then posts the
 * text with the pictures to /feedback; the tests count both kinds of request. Failed, refused and
 * unanswered requests must leave the form filled, so that the next tap can send it again.
 * openFeedback has to come first, since it waits for the upload token.
 */
import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { apiUrl, control, expect, storeState, test, withSettings } from './support'
import { activePage, fault, loading, openFromMenu, openMyPage, popup, requestsTo, toast } from './my-helpers'

/**
 * Pads the number to two digits, so photo(3) is photo-03.jpg, and resolves it from this module's
 * location, whatever directory the tests are started in.
 */
const photo = (n: number) => fileURLToPath(new URL(`../server/fixtures/media/photo-${String(n).padStart(2, '0')}.jpg`, import.meta.url))
/**
 * The add tile carries the tile class as well, so it is left out to count only chosen pictures.
 */
const tiles = (page: Page) => activePage(page).locator('.feedback-card__tile:not(.feedback-card__add)')
const addTile = (page: Page) => activePage(page).getByRole('button', { name: '上传截图' })

interface FeedbackBody { details: string; image: string[]; environment: string; device: string }

/** Chooses pictures through the add tile; answers whether the chooser allowed several. */
async function choose(page: Page, count: number, first = 1): Promise<boolean> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await addTile(page).click()
  const fileChooser = await chooser
  // Files are numbered upwards from first, so choose(page, 2, 8) takes photos 8 and 9 and repeats
  // none of the first seven.
  await fileChooser.setFiles(Array.from({ length: count }, (_, i) => photo(first + i)))
  return fileChooser.isMultiple()
}

async function openFeedback(page: Page, request: Parameters<typeof control>[0]): Promise<void> {
  await openMyPage(page, { request, userId: 1001 })
  // The page takes the upload token the app fetched for the session.
  await expect.poll(() => storeState<string>(page, 'uploadToken')).not.toBe('')
  // Opened only once the token is there, as the wait above makes sure; a submission with an empty
  // token would not test the upload.
  await openFromMenu(page, '问题反馈', 'pages/feedback/feedback')
}

/**
 * Keeps the POST requests alone, in logged order, so each entry is one submission that reached the
 * backend.
 */
const feedback = async (request: Parameters<typeof control>[0]) =>
  (await requestsTo(request, '/feedback')).filter((entry) => entry.method === 'POST').map((entry) => entry.body as FeedbackBody)

test.describe('sending feedback', () => {
  test('nine screenshots are uploaded and sent with the text as typed; 201 says "提交成功"', async ({ page, request }) => {
    await openFeedback(page, request)
    await expect(activePage(page).locator('.title-bar__title')).toHaveText('问题反馈')
    // The blanks at both ends and the line break are deliberate: the body checked below must hold
    // them untrimmed.
    await activePage(page).getByRole('textbox', { name: '文字描述' }).fill('  首页闪退\n第二行 ')
    expect(await choose(page, 7)).toBe(true)
    await expect(tiles(page)).toHaveCount(7)
    // Seven chosen: the chooser allows two more, and the tile goes at nine.
    await choose(page, 2, 8)
    await expect(tiles(page)).toHaveCount(9)
    await expect(addTile(page)).toHaveCount(0)
    await tiles(page).nth(3).getByRole('button', { name: '删除' }).click()
    await expect(tiles(page)).toHaveCount(8)
    // With eight pictures there is room for one, so the chooser no longer allows several. With
    // none chosen yet it did.
    expect(await choose(page, 1, 10)).toBe(false)
    await expect(tiles(page)).toHaveCount(9)

    await activePage(page).getByRole('button', { name: '提交' }).click()
    await expect(popup(page)).toContainText('提交成功')
    // Given a list of one text, this also checks that the pop-up has a single button.
    await expect(popup(page).getByRole('button')).toHaveText(['确定'])
    const [sent] = await feedback(request)
    // Object.keys follows the order in the sent JSON, so both the set of fields and their order
    // are pinned.
    expect(Object.keys(sent)).toEqual(['details', 'image', 'environment', 'device'])
    expect(sent.details).toBe('  首页闪退\n第二行 ')
    expect(sent.image).toHaveLength(9)
    // Nine different values: no uploaded picture is named twice in the feedback.
    expect(new Set(sent.image).size).toBe(9)
    expect(sent.environment).toMatch(/^\w+_.*_1\.0\.0$/)
    const uploads = (await requestsTo(request, '/')).filter((entry) => entry.method === 'POST')
    // Ten pictures were chosen in all, but the deleted one was never uploaded: uploading waits for
    // the submission.
    expect(uploads).toHaveLength(9)

    await popup(page).getByRole('button', { name: '确定' }).click()
    await expect(popup(page)).toHaveCount(0)
    // Confirming only closes the pop-up; pictures and text stay in the form.
    await expect(tiles(page)).toHaveCount(9)
    await expect(activePage(page).getByRole('textbox', { name: '文字描述' })).toHaveValue('  首页闪退\n第二行 ')
  })

  test('without pictures an empty text is sent with no pictures and nothing uploaded', async ({ page, request }) => {
    await openFeedback(page, request)
    await activePage(page).getByRole('button', { name: '提交' }).click()
    await expect(popup(page)).toContainText('提交成功')
    // Matching against a list of one also checks the number of submissions, while the fields not
    // named here are ignored.
    expect(await feedback(request)).toMatchObject([{ details: '', image: [] }])
    expect((await requestsTo(request, '/')).filter((entry) => entry.method === 'POST')).toEqual([])
  })

  test('a 200 answer is a refusal: its message is toasted and no pop-up opens', async ({ page, request }) => {
    await openFeedback(page, request)
    // Success is a matter of the exact status: a 200 is treated as a refusal although it is a 2xx
    // answer, and only its message is shown.
    await fault(request, { path: '/feedback', method: 'POST', status: 200, body: { message: '提交太频繁，请稍后再试' } })
    await activePage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('提交太频繁，请稍后再试')
    await expect(popup(page)).toHaveCount(0)
  })

  test('a failed upload sends nothing, keeps the pictures, and the next tap uploads them all again', async ({ page, request }) => {
    await openFeedback(page, request)
    await choose(page, 3)
    await fault(request, { path: '/', method: 'POST', status: 500, body: { error: 'server error' } })
    await activePage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('网络错误，请稍后再试')
    expect(await feedback(request)).toEqual([])
    await expect(tiles(page)).toHaveCount(3)

    await activePage(page).getByRole('button', { name: '提交' }).click()
    await expect(popup(page)).toContainText('提交成功')
    expect(await feedback(request)).toMatchObject([{ image: [expect.any(String), expect.any(String), expect.any(String)] }])
    // Three uploads from the first tap, the failed one included, and three from the second: a
    // picture that got through the first time is not reused.
    expect((await requestsTo(request, '/')).filter((entry) => entry.method === 'POST')).toHaveLength(6)
  })

  test('an upload the storage never answers fails after the time limit; the text stays and the next tap sends it', async ({ page, request }) => {
    // Set before the app opens, so that it starts with a limit of 1.5 seconds. The toast is then
    // given up to 10 seconds to appear.
    await withSettings(page, { VITE_UPLOAD_TIMEOUT: '1500' })
    await openFeedback(page, request)
    const text = activePage(page).getByRole('textbox', { name: '文字描述' })
    await text.fill('上传卡住了')
    await choose(page, 2)
    // The storage takes the files and never answers, until it is let go.
    let holding = true
    let held = 0
    // Matches the root path alone, where the uploads go, so the app's other calls are not held.
    await page.route(`${apiUrl()}/`, async (route) => {
      if (holding && route.request().method() === 'POST') {
        held++
        // Returning without continuing, fulfilling or aborting leaves the request pending, which
        // the app sees as a storage that never answers.
        return
      }
      await route.continue()
    })
    await activePage(page).getByRole('button', { name: '提交' }).click()
    // Makes sure an upload really was held, so that the toast below comes from the time limit and
    // not from some earlier failure.
    await expect.poll(() => held).toBeGreaterThan(0)
    await expect(toast(page)).toHaveText('网络错误，请稍后再试', { timeout: 10_000 })
    await expect(loading(page)).toHaveCount(0)
    expect(await feedback(request)).toEqual([])
    await expect(text).toHaveValue('上传卡住了')
    await expect(tiles(page)).toHaveCount(2)

    // The route handler reads this variable at every request, so flipping it lets the next uploads
    // through without removing the handler.
    holding = false
    await activePage(page).getByRole('button', { name: '提交' }).click()
    await expect(popup(page)).toContainText('提交成功')
    expect(await feedback(request)).toMatchObject([{ details: '上传卡住了', image: [expect.any(String), expect.any(String)] }])
  })

  test('taps sent straight to "提交" while it runs post one feedback', async ({ page, request }) => {
    await openFeedback(page, request)
    await activePage(page).getByRole('textbox', { name: '文字描述' }).fill('只发一次')
    // Counted as the phone sends them: every submission sends its request at once.
    let sent = 0
    await page.route(`${apiUrl()}/feedback`, async (route) => {
      if (route.request().method() === 'POST') sent++
      await route.continue()
    })
    // The loading mask stops a finger; these taps reach the button past it.
    await activePage(page).getByRole('button', { name: '提交' }).evaluate((button: HTMLElement) => {
      // The three clicks run in one go inside the page, with no time for a request to be answered
      // between them, so a second submission must be blocked from the moment the first starts.
      button.click()
      button.click()
      button.click()
    })
    await expect(popup(page)).toContainText('提交成功')
    // The count taken in the browser shows that the extra taps sent nothing, and the backend's log
    // then shows the one feedback that arrived.
    expect(sent).toBe(1)
    expect(await feedback(request)).toMatchObject([{ details: '只发一次' }])
  })
})
