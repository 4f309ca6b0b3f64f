import type { Page } from '@playwright/test'
import { control, expect, test } from './support'
import { activePage, currentRoute, fault, openFromMenu, openMyPage, requestsTo, toast } from './my-helpers'

const artisans = (page: Page) => activePage(page).locator('.craftsman-info')
const tab = (page: Page, name: string) => activePage(page).getByRole('tab', { name })

async function openCollections(page: Page, request: Parameters<typeof control>[0], userId: number): Promise<void> {
  await openMyPage(page, { request, userId })
  await openFromMenu(page, '我的收藏', 'pages/my-collect/my-collect')
}

test.describe('my collected artisans', () => {
  test('are listed in the backend\'s order; one that is gone is left out; a box opens the profile', async ({ page, request }) => {
    await control(request, 'collections', { userId: 1061, type: 3, msgId: 1001 })
    await openCollections(page, request, 1061)
    await expect(activePage(page).locator('.title-bar__title')).toHaveText('我的收藏')
    await expect(tab(page, '工匠')).toHaveAttribute('aria-selected', 'true')
    await expect(artisans(page).locator('.craftsman-info__name')).toHaveText(['钱友明', '刘德明', '王建国'])
    await expect(artisans(page).first().getByRole('button', { name: '已收藏' })).toBeVisible()
    await artisans(page).nth(2).locator('.craftsman-info__declare').click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/details-artisan/details-artisan')
    expect(currentRoute(page)).toBe('/pages/details-artisan/details-artisan?receverId=1002')
  })

  test('a removal takes the row away; removing the last shows the empty state', async ({ page, request }) => {
    await openCollections(page, request, 1061)
    for (const name of ['刘德明', '钱友明', '王建国']) {
      await artisans(page).filter({ hasText: name }).getByRole('button', { name: '已收藏' }).click()
      await expect(artisans(page).filter({ hasText: name })).toHaveCount(0)
    }
    await expect(activePage(page)).toContainText('暂无收藏工匠')
    expect((await requestsTo(request, '/api/collection')).filter((entry) => entry.method === 'POST').map((entry) => entry.body)).toEqual([
      { type: 3, msg_id: 1004 },
      { type: 3, msg_id: 1023 },
      { type: 3, msg_id: 1002 },
    ])
  })

  test('a removal that fails says why and puts the collected mark back', async ({ page, request }) => {
    await openCollections(page, request, 1061)
    await fault(request, { path: '/api/collection', method: 'POST', status: 500, body: { message: '取消收藏失败' } })
    const box = artisans(page).filter({ hasText: '刘德明' })
    await box.getByRole('button', { name: '已收藏' }).click()
    await expect(toast(page)).toHaveText('取消收藏失败')
    await expect(box.getByRole('button', { name: '已收藏' })).toBeVisible()
    await box.getByRole('button', { name: '已收藏' }).click()
    await expect(box).toHaveCount(0)
  })

  test('nothing collected shows both empty states', async ({ page, request }) => {
    await openCollections(page, request, 1062)
    await expect(activePage(page)).toContainText('暂无收藏工匠')
    await tab(page, '名片').click()
    await expect(activePage(page)).toContainText('暂无收藏商家名片')
  })

  test('a list that does not load says why and leaves the tabs empty', async ({ page, request }) => {
    await openMyPage(page, { request, userId: 1061 })
    await fault(request, { path: '/api/collection', method: 'GET', status: 500, body: { message: '收藏加载失败' } })
    await openFromMenu(page, '我的收藏', 'pages/my-collect/my-collect')
    await expect(toast(page)).toHaveText('收藏加载失败')
    await expect(activePage(page)).toContainText('暂无收藏工匠')
  })
})
