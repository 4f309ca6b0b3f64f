/*
 * Walks customer 1021 through the form that makes a customer an artisan, and checks both the page
 * and the requests the server received. Pictures are held in the form until submission, which
 * uploads the three of them as POSTs to "/" and then sends one POST to /api/artisan carrying their
 * addresses. Most tests open the page, fill the form, tick the agreement and submit, in that
 * order, since the button unlocks only when all of it is there. Faults injected into the server
 * slow down or break single steps of that path.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { apiUrl, expect, storeState, test } from './support'
import { activePage, expectFingerSized, fault, openApp, openPage, popup, requestsTo, toast } from './profile-helpers'
import { seedSession } from '../server/seed'

const CUSTOMER = 1021
const PHOTO = 'server/fixtures/media/photo-01.jpg'
const form = (page: Page) => activePage(page).locator('.settledin-page')
const submit = (page: Page) => form(page).getByRole('button', { name: '入驻' })
/**
 * The disabled state is read from the holder around the button, through its aria-disabled
 * attribute, while taps go to the button itself.
 */
const locked = (page: Page) => form(page).locator('.easy-button-holder')

async function openSettleIn(page: Page, request: APIRequestContext) {
  await openApp(page, request, CUSTOMER)
  // The city code is part of what the form later sends, so the page is opened only after the store
  // has it.
  await expect.poll(() => storeState<string>(page, 'code')).toBe('5101')
  await openPage(page, '/pages/settledin/settledin')
}

async function choosePicture(page: Page, target: ReturnType<Page['locator']>) {
  // The wait has to be registered before the click, or a chooser that opens at once would be
  // missed. It is therefore awaited only after the click.
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles(PHOTO)
}

/** Fills every field but the tick. */
async function fillForm(page: Page) {
  await choosePicture(page, form(page).locator('.settledin-row--avatar'))
  await expect(form(page).locator('img.settledin-avatar')).toBeVisible()
  await form(page).getByPlaceholder('请填写真实姓名').fill('孙师傅')
  await choosePicture(page, form(page).getByRole('button', { name: '身份证正面' }))
  await choosePicture(page, form(page).getByRole('button', { name: '身份证反面' }))
  await form(page).getByPlaceholder('请选择角色').click()
  // Confirming without scrolling takes the choice the picker offers first, which the form shows as
  // 泥瓦类-瓦工 and later sends as class_name 11.
  await page.locator('.yo-picker__confirm').click()
  await expect(form(page).getByPlaceholder('请选择角色')).toHaveValue('泥瓦类-瓦工')
  // No step here types an address; locating fills it in by itself, so filling is complete only
  // once that answer has arrived.
  await expect(form(page).locator('.settledin-row__input--address')).not.toHaveValue('')
}

const tick = (page: Page) => form(page).locator('.settledin-agreement .yo-radio__ring')

/**
 * Turns a file's public address into its storage key by dropping the /files/ prefix and decoding
 * the rest: a path of /files/private%2Fa.jpg gives private/a.jpg. A path without the prefix keeps
 * its leading slash and so fails the caller's check for private/ at the start.
 */
function privateKey(address: string): string {
  return decodeURIComponent(new URL(address).pathname.replace(/^\/files\//, ''))
}

test.describe('settling in as an artisan', () => {
  test('a customer settles in with every field, appears as an artisan and goes on to publish', async ({ page, request }) => {
    await openSettleIn(page, request)
    await expect(locked(page)).toHaveAttribute('aria-disabled', 'true')
    await fillForm(page)
    // Every field is filled at this point, so the missing tick alone must keep the button locked.
    await expect(locked(page)).toHaveAttribute('aria-disabled', 'true')
    await tick(page).click()
    await expect(locked(page)).toHaveAttribute('aria-disabled', 'false')

    await submit(page).click()
    await expect(popup(page)).toContainText('入驻成功,是否发布动态？')
    const [sent] = await requestsTo(request, '/api/artisan', 'POST')
    // The coordinate is one string with the longitude first. The address is matched loosely
    // because its full text comes from the map service.
    expect(sent.body).toMatchObject({ class_name: 11, city: '5101', real_name: '孙师傅', address: expect.stringContaining('成都市'), coordinate: '104.065,30.659' })
    // Comparing the key list fixes the order of the fields as well as their number, so an extra
    // field, such as the tick, would fail here.
    expect(Object.keys(sent.body as object)).toEqual(['head', 'class_name', 'city', 'real_name', 'id_url', 'address', 'coordinate'])
    expect((await storeState<{ isArtisan: boolean; name: string }>(page, 'userInfo'))).toMatchObject({ isArtisan: true, name: '孙师傅' })
    // Asks the server itself, to show that the change was stored there and not just applied to the
    // store on the phone.
    expect(await (await request.get(apiUrl(`/get_user_info/${CUSTOMER}`))).json()).toMatchObject({ is_artisan: 1, class_name: '瓦工' })

    await popup(page).getByRole('button', { name: '去发布' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/IssueDynamic/IssueDynamic')
    // Going back from publishing leads straight home, so the finished form cannot be reached and
    // sent a second time that way.
    await page.goBack()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/index/index')
  })

  test('the identity photos are readable with the owner\'s session only', async ({ page, request }) => {
    await openSettleIn(page, request)
    await fillForm(page)
    await tick(page).click()
    await submit(page).click()
    await expect(popup(page)).toContainText('是否发布动态？')
    const [sent] = await requestsTo(request, '/api/artisan', 'POST')
    const { id_url: photos, head } = sent.body as { id_url: { a: string; b: string }; head: string }
    // The avatar is the counterpart to the identity photos: it is uploaded in the same submission
    // but can be fetched without a session.
    expect((await request.get(head)).status()).toBe(200)
    for (const address of [photos.a, photos.b]) {
      const key = privateKey(address)
      expect(key).toMatch(/^private\//)
      // Four requests for one photo: the public address gives 404, the private route without a
      // session 401, with another user's session 404 and with the owner's 200. The 404 for the
      // other user does not tell whether the file exists.
      expect((await request.get(address)).status()).toBe(404)
      expect((await request.get(apiUrl(`/api/private_files/${key}`))).status()).toBe(401)
      const other = await request.get(apiUrl(`/api/private_files/${key}`), { headers: { Authorization: `Bearer ${seedSession(1002).access_token}` } })
      expect(other.status()).toBe(404)
      const owner = await request.get(apiUrl(`/api/private_files/${key}`), { headers: { Authorization: `Bearer ${seedSession(CUSTOMER).access_token}` } })
      expect(owner.status()).toBe(200)
    }
  })

  test('the button stays locked without both identity photos, and a locked tap sends nothing', async ({ page, request }) => {
    await openSettleIn(page, request)
    await choosePicture(page, form(page).locator('.settledin-row--avatar'))
    await form(page).getByPlaceholder('请填写真实姓名').fill('   ')
    await choosePicture(page, form(page).getByRole('button', { name: '身份证正面' }))
    await form(page).getByPlaceholder('请选择角色').click()
    await page.locator('.yo-picker__confirm').click()
    await tick(page).click()
    await expect(locked(page)).toHaveAttribute('aria-disabled', 'true')
    // The button says it is disabled, so the tap has to be forced through.
    await submit(page).click({ force: true })
    await choosePicture(page, form(page).getByRole('button', { name: '身份证反面' }))
    // A name of blanks counts as written.
    await expect(locked(page)).toHaveAttribute('aria-disabled', 'false')
    await tick(page).click()
    await expect(locked(page)).toHaveAttribute('aria-disabled', 'true')
    // Three pictures have been chosen by now, yet nothing was uploaded. This shows both that the
    // forced tap was ignored and that choosing a picture does not upload it.
    expect(await requestsTo(request, '/', 'POST')).toEqual([])
  })

  test('a failed upload sends nothing and keeps the form; the next tap uploads all three again', async ({ page, request }) => {
    await openSettleIn(page, request)
    await fillForm(page)
    await tick(page).click()
    // Letting one request through makes the second upload fail. The count of 2 below then shows
    // that uploads run one after another and that the third is not started after a failure.
    await fault(request, { path: '/', method: 'POST', status: 500, skip: 1, body: { error: 'busy', message: '服务繁忙' } })
    await submit(page).click()
    await expect(toast(page)).toHaveText('网络错误，请稍后再试')
    expect(await requestsTo(request, '/', 'POST')).toHaveLength(2)
    expect(await requestsTo(request, '/api/artisan')).toEqual([])
    await expect(form(page).getByPlaceholder('请填写真实姓名')).toHaveValue('孙师傅')
    await expect(locked(page)).toHaveAttribute('aria-disabled', 'false')

    await submit(page).click()
    await expect(popup(page)).toContainText('是否发布动态？')
    // Two requests from the failed attempt plus three from the new one make 5; the picture that
    // had gone through is uploaded again.
    expect(await requestsTo(request, '/', 'POST')).toHaveLength(5)
  })

  test('a double tap settles in once', async ({ page, request }) => {
    await openSettleIn(page, request)
    await fillForm(page)
    await tick(page).click()
    // The delay keeps the first submission in flight long enough for the second tap to fall inside
    // it.
    await fault(request, { path: '/api/artisan', method: 'POST', delayMs: 600 })
    // Dispatched events skip the wait for a clickable button, so the second tap really reaches the
    // page during the first submission instead of being held back by the test runner.
    await submit(page).dispatchEvent('click')
    await submit(page).dispatchEvent('click')
    await expect(popup(page)).toContainText('是否发布动态？')
    expect(await requestsTo(request, '/api/artisan', 'POST')).toHaveLength(1)
    // Three uploads rather than six show that the second tap is dropped before uploading, not just
    // before the final request.
    expect(await requestsTo(request, '/', 'POST')).toHaveLength(3)
  })

  test('an address chosen from the search is kept when a slow locating answers later', async ({ page, request }) => {
    await openApp(page, request, CUSTOMER)
    // Has to be set before the page opens, because the page starts locating as soon as it is
    // shown.
    await fault(request, { path: '/v3/geocode/regeo', delayMs: 1500 })
    await openPage(page, '/pages/settledin/settledin')
    await expect(form(page).getByRole('button', { name: '定位中' })).toBeVisible()
    await form(page).locator('.settledin-row__input--address').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/SearchLocation/SearchLocation')
    const input = activePage(page).locator('.title-bar__search-input')
    await input.fill('玉林')
    await input.press('Enter')
    await activePage(page).getByRole('button', { name: /玉林装饰城/ }).first().click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/settledin/settledin')
    const address = form(page).locator('.settledin-row__input--address')
    await expect(address).toHaveValue('四川省成都市武侯区玉林南路12号玉林装饰城')
    // The label changes back once the delayed answer has been handled, and the longer timeout
    // leaves room for the 1500 ms. Only after that does the repeated address check prove that the
    // late answer did not overwrite the choice.
    await expect(form(page).getByRole('button', { name: '获取定位' })).toBeVisible({ timeout: 5000 })
    await expect(address).toHaveValue('四川省成都市武侯区玉林南路12号玉林装饰城')
  })

  test('a map answer with an error status leaves the address empty and says so', async ({ page, request }) => {
    await openApp(page, request, CUSTOMER)
    // Waiting for the city first keeps the one-time fault below for the page's own locating; the
    // app's locating at start could otherwise use it up.
    await expect.poll(() => storeState<string>(page, 'code')).toBe('5101')
    // The answer reports an error in its status yet carries a complete address, so a page that
    // looked only for an address would fill in the one in Beijing.
    await fault(request, {
      path: '/v3/geocode/regeo',
      body: { status: '0', info: 'INVALID_USER_KEY', regeocode: { formatted_address: '北京市东城区某处', addressComponent: { adcode: '110101' } } },
      times: 1,
    })
    await openPage(page, '/pages/settledin/settledin')
    await expect(toast(page)).toHaveText('网络问题，请稍后再试')
    await expect(form(page).getByRole('button', { name: '获取定位' })).toBeVisible()
    await expect(form(page).locator('.settledin-row__input--address')).toHaveValue('')
    // The fault applied once, so the same button now gets a real answer and the user can recover
    // without leaving the page.
    await form(page).getByRole('button', { name: '获取定位' }).click()
    await expect(form(page).locator('.settledin-row__input--address')).toHaveValue(/^四川省成都市/)
  })

  test('the agreement link opens the agreement page', async ({ page, request }) => {
    await openSettleIn(page, request)
    const link = form(page).getByRole('link', { name: '《柯栎营造用户协议》' })
    await expectFingerSized(link)
    await link.click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/wb/wb')
  })
})
