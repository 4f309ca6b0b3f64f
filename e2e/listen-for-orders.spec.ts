/*
 * Checks the tab on which artisans wait for new tasks: the sounds it plays, the cards it keeps,
 * the requests it makes and the questions it puts to people who may not grab. Tasks are published
 * straight to the backend. For a connected artisan the push makes the tab fetch the list; in other
 * tests the store's isPush flag is raised by hand after the task is published, with the same
 * effect. The request log and the recorded clips show what happened out of sight.
 */
import type { Page } from '@playwright/test'
import { control, expect, startSignedIn, storeState, test } from './support'
import {
  ARTISAN, CUSTOMER, activePage, commit, grabCards, hearClips, listeningTab, openTab, popup, publishTask, requestsTo,
} from './hiring-helpers'

/**
 * Picks the line of each card that holds the budget label and strips everything but digits, so a
 * line with 600 and a unit gives "600". A decimal point would go too, turning 600.50 into "60050",
 * so the tests use whole amounts. The texts are read once, which is why callers poll.
 */
const budgets = async (page: Page) => (await grabCards(page).locator('.task-card__line').filter({ hasText: '算：' }).allInnerTexts()).map((line) => line.replace(/\D/g, ''))

test.describe('listening for orders', () => {
  test('an artisan who opens the tab after a push hears the prompt, then finds the newest task', async ({ page, request }) => {
    // Set up before the page is loaded, so that clips played during start-up are caught as well.
    const heard = await hearClips(page)
    await startSignedIn(page, request, ARTISAN)
    await page.goto('/')
    // Waits until the backend lists exactly one connection and it belongs to this artisan. A task
    // published earlier could be announced before the page is there to hear it.
    await expect.poll(async () => (await control<Array<{ userId: number | null }>>(request, 'connections', undefined, 'GET')).map((c) => c.userId)).toEqual([ARTISAN])
    await publishTask(request, CUSTOMER, { money: 777, comment: '刷墙' })
    // The announcement plays on whatever screen is showing.
    await expect.poll(heard, { timeout: 10_000 }).toContain('task-1.mp3')
    // Nothing is fetched before the tab has been opened.
    expect((await requestsTo(request, '/api/task_list')).filter((entry) => entry.userId === ARTISAN)).toEqual([])

    await page.locator('[data-tab="pages/grabsheet/grabsheet"]').click()
    await expect(grabCards(page)).toHaveCount(1)
    await expect(grabCards(page).first()).toContainText('777')
    await expect(grabCards(page).first()).toContainText('刷墙')
    // The lookahead turns away the signed-out variant: prompt-x1.mp3 matches,
    // prompt-signed-out-x1.mp3 does not. The open middle part lets the file name carry extra
    // characters.
    expect((await heard()).some((clip) => /^prompt(?!-signed-out).*\.mp3$/.test(clip))).toBe(true)
  })

  test('the tab keeps five cards, newest on top, and never lists a task twice', async ({ page, request }) => {
    await openTab(page, request, ARTISAN, 'pages/grabsheet/grabsheet')
    for (let n = 1; n <= 6; n++) {
      await publishTask(request, CUSTOMER, { money: n * 100 })
      // Each card is awaited before the next task is published; without this, several pushes could
      // be answered by one fetch and the order would not be tested step by step.
      await expect(grabCards(page).first()).toContainText(`${n * 100}`)
    }
    // Six tasks went in, so the oldest, 100, has dropped off the bottom.
    await expect.poll(() => budgets(page)).toEqual(['600', '500', '400', '300', '200'])

    // A push that brings only a task already shown changes nothing.
    const fetched = (await requestsTo(request, '/api/task_list')).length
    await control(request, 'hiring/announce')
    // The extra fetch proves that the push was acted on. Comparing the cards without this wait
    // would pass even if nothing had happened yet.
    await expect.poll(async () => (await requestsTo(request, '/api/task_list')).length).toBe(fetched + 1)
    await expect.poll(() => budgets(page)).toEqual(['600', '500', '400', '300', '200'])

    // The cross takes a card away here only.
    await grabCards(page).first().getByRole('button', { name: '移除' }).click()
    // The tab does not fill the gap: the 100 that was pushed out earlier stays out.
    await expect.poll(() => budgets(page)).toEqual(['500', '400', '300', '200'])
    // The store's push flag is down again after the pushes have been handled.
    expect(await storeFlag(page)).toBe(false)
  })

  test('signed out, the tab plays the signed-out prompt, asks nothing and waits', async ({ page, request }) => {
    const heard = await hearClips(page)
    await openTab(page, request, null, 'pages/grabsheet/grabsheet')
    await expect(listeningTab(page).getByText('请保持手机在当前页面以便及时抢单')).toBeVisible()
    // The whole pattern asks for the signed-out clip by name, the very one the signed-in test
    // refuses.
    await expect.poll(heard).toContainEqual(expect.stringMatching(/^prompt-signed-out.*\.mp3$/))
    await expect(popup(page)).toHaveCount(0)

    // A card fetched while nobody is signed in: its grab asks for log-in and sends nothing.
    await publishTask(request, CUSTOMER)
    // Raising the flag makes the tab fetch as a push would. The task has to exist by then, or the
    // fetch would find no card to tap.
    await commit(page, 'setIsPush', true)
    await grabCards(page).first().getByText('抢单').click()
    await expect(popup(page)).toContainText('您还未登录，无法使用抢单，是否前往登录？')
    expect(await requestsTo(request, '/api/grap_task')).toEqual([])
  })

  test('a user record without a token is asked to log in on every show, on the title-bar button and on a grab', async ({ page, request }) => {
    // The session's token went (refused by the backend) while the user record stayed.
    await startSignedIn(page, request, ARTISAN)
    await page.goto('/')
    // Clearing the token before it has been loaded into the store could be undone by the loading,
    // so the test waits for it first.
    await expect.poll(() => storeState(page, 'accessToken')).toBeTruthy()
    await commit(page, 'setTokenInfo', null)
    await page.locator('[data-tab="pages/grabsheet/grabsheet"]').click()
    // One locator serves all three occasions, as it is looked up anew each time; the text keeps
    // other popups out.
    const question = popup(page).filter({ hasText: '您还未登录，无法使用抢单，是否前往登录？' })
    await expect(question).toBeVisible()
    await question.getByRole('button', { name: '取消' }).click()

    await activePage(page).locator('.title-bar-button', { hasText: '订单中心' }).click()
    await expect(question).toBeVisible()
    await question.getByRole('button', { name: '取消' }).click()

    // A task fetched while signed out: a tap on it asks for log-in too, and the log-in comes back here.
    await publishTask(request, CUSTOMER)
    // The flag replaces the push here, after the token has been taken away, so the card arrives in
    // the signed-out state.
    await commit(page, 'setIsPush', true)
    await expect(grabCards(page)).toHaveCount(1)
    await grabCards(page).first().getByText('抢单').click()
    await question.getByRole('button', { name: '去登录' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/login/login')
    // The way back names this tab, so the log-in returns to the place where the grab was tried.
    expect(page.url()).toContain('redirectTo=/pages/grabsheet/grabsheet&isJumpWay=true')
    expect(await requestsTo(request, '/api/grap_task')).toEqual([])
  })

  test('a signed-in customer is offered settling in, on show and on a grab', async ({ page, request }) => {
    await openTab(page, request, CUSTOMER, 'pages/grabsheet/grabsheet')
    const offer = popup(page).filter({ hasText: '您还不是工匠，无法抢单，是否前往入驻？' })
    await expect(offer).toBeVisible()
    // The offer from the show is closed first; the one answered further down can then come only
    // from the grab.
    await offer.getByRole('button', { name: '取消' }).click()
    await publishTask(request, 1010)
    await commit(page, 'setIsPush', true)
    await grabCards(page).first().getByText('抢单').click()
    await offer.getByRole('button', { name: '去入驻' }).click()
    await expect(activePage(page)).toHaveAttribute('data-page', 'pages/settledin/settledin')
  })
})

/**
 * Reads the running app's store from inside the page. The double cast is needed because the Window
 * type knows nothing of __app, and as a function declaration it can be used by the tests above.
 */
function storeFlag(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __app: { store: { state: { isPush: boolean } } } }).__app.store.state.isPush)
}
