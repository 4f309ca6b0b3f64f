import { control, expect, openPage, startSignedIn, test } from './support'

// Profiles, the publisher, the rating and the applicants are opened by a link carrying an id. The
// link's value is decoded once and escaped once on its way into the backend path; a link without
// an id ends in the page's failed or empty state, never in a page that loads for ever.

const active = '.page-frame--active'
const SECRET = encodeURIComponent('../api/secret')

test.describe('opening a page by the id in its link', () => {
  test('an id of "../api/secret" reaches the backend escaped once, inside the page\'s own path', async ({ page, request }) => {
    await startSignedIn(page, request, 1001)
    await page.goto('/')
    await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/index/index')
    const opened: Array<[string, string]> = [
      [`/pages/details-artisan/details-artisan?receverId=${SECRET}`, '/get_artisan_info/'],
      [`/pages/issuer/issuer?uid=${SECRET}`, '/get_user_info/'],
      [`/pages/evaluate/evaluate?receverId=${SECRET}&taskId=1`, '/get_artisan_info/'],
      [`/pages/receipt-artisan/receipt-artisan?orderid=${SECRET}`, '/api/task/'],
      [`/pages/self-info/self-info?uid=${SECRET}`, '/get_artisan_info/'],
    ]
    for (const [route, path] of opened) {
      await control(request, 'requests', undefined, 'DELETE')
      await openPage(page, route)
      await expect.poll(async () => (await control<Array<{ path: string }>>(request, 'requests', undefined, 'GET')).map((entry) => entry.path), { message: route })
        .toContain(`${path}..%2Fapi%2Fsecret`)
      await page.goBack()
    }
  })

  test('the rating page without an artisan shows 加载失败; the applicants without a task show none', async ({ page, request }) => {
    await startSignedIn(page, request, 1001)
    await page.goto('/')
    await expect(page.locator(active)).toHaveAttribute('data-page', 'pages/index/index')
    await control(request, 'requests', undefined, 'DELETE')

    await openPage(page, '/pages/evaluate/evaluate?taskId=1')
    await expect(page.locator(`${active} .load-failed`)).toContainText('加载失败，请检查网络后重试')
    await expect(page.locator(`${active} .evaluate-pending`)).toHaveCount(0)
    await page.goBack()

    await openPage(page, '/pages/receipt-artisan/receipt-artisan')
    await expect(page.locator(`${active} .receipt-artisan__empty`)).toContainText('暂无接单工匠')
    const asked = (await control<Array<{ path: string }>>(request, 'requests', undefined, 'GET')).map((entry) => entry.path)
    expect(asked.filter((path) => /get_artisan_info|\/api\/task/.test(path))).toEqual([])
  })
})
