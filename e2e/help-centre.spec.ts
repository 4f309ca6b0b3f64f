import type { Page } from '@playwright/test'
import { control, expect, storedValue, test } from './support'
import { activePage, fault, openFromMenu, openMyPage, toast } from './my-helpers'

const cards = (page: Page) => activePage(page).locator('.help-card')
const STORED = [{ question: '旧问题', answer: '旧回答' }]

/** Leaves a help list in storage as an earlier visit did. */
async function storeDocs(page: Page, docs: unknown): Promise<void> {
  // Runs again on each page load, so the mark is needed: without it a reload would put the old
  // list back over the one the app had fetched.
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('e2e-docs')) {
      sessionStorage.setItem('e2e-docs', '1')
      localStorage.setItem('docs', JSON.stringify(value))
    }
  }, docs)
}

test.describe('the help centre', () => {
  test('shows the stored list at once, then the fetched one, and stores that', async ({ page, request }) => {
    await storeDocs(page, STORED)
    await control(request, 'help', { docs: [{ question: '问一', answer: '答一' }, { question: '问二', answer: '答二' }, { question: '问三', answer: '答三' }] })
    await openMyPage(page, { request, userId: 1001 })
    // The two-second delay keeps the old list on screen long enough for the first check of the
    // questions; with a quick answer it might be gone before the test looked.
    await control(request, 'fault', { path: '/get_help', delayMs: 2000, times: 1 })
    await openFromMenu(page, '帮助中心', 'pages/help/help')
    await expect(activePage(page).locator('.title-bar__title')).toHaveText('柯栎营造')
    await expect(cards(page).locator('.help-card__question')).toHaveText(['旧问题'])
    await expect(cards(page).locator('.help-card__question')).toHaveText(['问一', '问二', '问三'])
    await expect(cards(page).locator('.help-card__answer')).toHaveText(['答一', '答二', '答三'])
    const bands = await cards(page).locator('.help-card__question').evaluateAll((rows) => rows.map((row) => getComputedStyle(row).backgroundImage))
    // Takes the digit from each background picture's file name. Three cards give 1, 2, 1, so the
    // two pictures alternate.
    expect(bands.map((band) => /wendangb(\d)\.png/.exec(band)?.[1])).toEqual(['1', '2', '1'])
    expect(await storedValue(page, 'docs')).toEqual([
      { question: '问一', answer: '答一' },
      { question: '问二', answer: '答二' },
      { question: '问三', answer: '答三' },
    ])
  })

  test('texts from the backend are shown as text, never as markup', async ({ page, request }) => {
    await control(request, 'help', { docs: [{ question: '<b>粗体</b>', answer: '<img src="x" onerror="window.__hacked=1">回答' }] })
    await openMyPage(page, { request, userId: 1001 })
    await openFromMenu(page, '帮助中心', 'pages/help/help')
    await expect(cards(page).locator('.help-card__question')).toHaveText('<b>粗体</b>')
    await expect(cards(page).locator('.help-card__answer')).toHaveText('<img src="x" onerror="window.__hacked=1">回答')
    await expect(cards(page).locator('img, b')).toHaveCount(0)
    // The picture's address cannot load, so parsing the answer as markup would run its `onerror`
    // and set this field.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
  })

  test('a failing fetch keeps the stored cards and says why', async ({ page, request }) => {
    await storeDocs(page, STORED)
    await openMyPage(page, { request, userId: 1001 })
    await fault(request, { path: '/get_help', status: 500, body: { message: '帮助文档加载失败' } })
    await openFromMenu(page, '帮助中心', 'pages/help/help')
    await expect(toast(page)).toHaveText('帮助文档加载失败')
    await expect(cards(page).locator('.help-card__question')).toHaveText(['旧问题'])
    // The failed answer must not overwrite storage either, or the next visit would have nothing to
    // show.
    expect(await storedValue(page, 'docs')).toEqual(STORED)
  })

  test('with nothing stored, a failing fetch leaves the page empty', async ({ page, request }) => {
    await openMyPage(page, { request, userId: 1001 })
    await fault(request, { path: '/get_help', status: 500, body: { message: '帮助文档加载失败' } })
    await openFromMenu(page, '帮助中心', 'pages/help/help')
    // Waiting for the toast gives the count below its meaning, because the page is empty before
    // the answer as well.
    await expect(toast(page)).toHaveText('帮助文档加载失败')
    await expect(cards(page)).toHaveCount(0)
  })
})
