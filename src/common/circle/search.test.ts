/*
 * Exercises the post search through a fake screen whose requests stay open until a test answers
 * them, which lets a test act between a request and its answer. One shared log records requests,
 * indicator and toasts, so their relative order can be compared. Since answers are taken from the
 * oldest request on, a test must have sent a request before it calls `answer` or `fail`.
 */
import { describe, expect, test } from 'vitest'
import { reactive } from 'vue'
import type { RequestResult, Sender } from '../request'
import { PostSearch, searchEndToast } from './search'

interface Deferred {
  resolve(answer: RequestResult<unknown> | 'no answer'): void
}

/** A host whose search requests wait until the test answers them, in any order. */
function host() {
  const log: string[] = []
  const pending: Array<{ path: string; keywords: string } & Deferred> = []
  const screen = {
    $http: {
      // A search only posts; any other method rejects, so using one would not pass as an ordinary
      // answer.
      get: () => Promise.reject(new Error('unexpected')),
      put: () => Promise.reject(new Error('unexpected')),
      delete: () => Promise.reject(new Error('unexpected')),
      post: (path: string, data?: unknown) =>
        new Promise<RequestResult<unknown>>((resolve, reject) => {
          const keywords = (data as { keywords: string }).keywords
          log.push(`POST ${path} ${keywords}`)
          // A lost connection is played as a rejected promise, whereas an error status resolves
          // like any other answer.
          pending.push({ path, keywords, resolve: (answer) => (answer === 'no answer' ? reject(new Error('offline')) : resolve(answer)) })
        }),
    },
    showLoading: (title?: string) => log.push(`loading ${title}`),
    hideLoading: () => log.push('loading off'),
    toast: (title: unknown) => log.push(`toast ${title}`),
  }
  // Counts the calls of the callback given to the search; the first test expects three after three
  // answered requests.
  let stops = 0
  const search = reactive(new PostSearch(screen as unknown as Sender, () => stops++)) as PostSearch
  /** Answers the oldest waiting request with `count` posts; `more` says whether a page follows. */
  const answer = async (count: number, more: boolean, id = 1) => {
    const next = pending.shift()!
    // Each post carries the keywords of its own request as content, so `results[0].ctx` later
    // tells which search the shown list came from. Ids run on from `id`, which lets a second page
    // start at 11 after ten posts.
    next.resolve({ statusCode: 200, data: { data: Array.from({ length: count }, (_, i) => ({ id: id + i, uid: 2001, image: [], content: next.keywords })), next_page_url: more ? 'x' : '' } })
    // Gives the search's own promise callbacks time to run before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  const fail = async (answer: RequestResult<unknown> | 'no answer') => {
    pending.shift()!.resolve(answer)
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  return { search, log, pending, answer, fail, stops: () => stops }
}

describe('the post search', () => {
  test('a search shows its results with the indicator, pages on without it, and tells the end once', async () => {
    const { search, log, answer, stops } = host()
    const first = search.search('瓦工')
    await answer(10, true)
    await first
    const second = search.more()
    await answer(10, true, 11)
    await second
    const third = search.more()
    await answer(0, false)
    await third
    // The third page reported that none follows, so this call sends nothing and repeats no toast:
    // the log ends with one toast, and the list holds 10 + 10 + 0 = 20 posts.
    await search.more()
    expect(log).toEqual([
      'loading 正在搜索...',
      'POST /search?page=1 瓦工',
      'loading off',
      'POST /search?page=2 瓦工',
      'POST /search?page=3 瓦工',
      'toast 没有更多关于<瓦工>的信息了!',
    ])
    expect(search.results).toHaveLength(20)
    expect([search.paging.more, search.label, stops()]).toEqual([false, '', 3])
  })

  test('a search that finds nothing shows the empty label and says so', async () => {
    const { search, log, answer } = host()
    const done = search.search('钢琴')
    await answer(0, false)
    await done
    expect(search.label).toBe('暂无搜索结果')
    expect(log.at(-1)).toBe('toast 暂时没有关于<钢琴>的信息!')
  })

  // The end is told only when a page comes back empty; here four posts arrive together with the
  // news that no page follows.
  test('a last page with posts ends the list without a toast', async () => {
    const { search, log, answer } = host()
    const done = search.search('木工')
    await answer(4, false)
    await done
    expect(search.paging.more).toBe(false)
    expect(log.some((line) => line.startsWith('toast'))).toBe(false)
  })

  test('further pages ask for the keywords whose results are shown, not the newest search still on its way', async () => {
    const { search, log, answer, pending } = host()
    const first = search.search('瓦工')
    await answer(10, true)
    await first
    // A new search is sent; until it answers, reaching the bottom asks nothing.
    const second = search.search('水电')
    // Returns without a request while the new search is open, so the only one pending is page 1
    // for 水电, and the old results stay on screen.
    await search.more()
    expect(pending.map((request) => `${request.path} ${request.keywords}`)).toEqual(['/search?page=1 水电'])
    expect(search.results[0].ctx).toBe('瓦工')
    await answer(10, true, 100)
    await second
    expect(search.results[0].ctx).toBe('水电')
    const next = search.more()
    // Checked before `next` is awaited, so the request must go out synchronously within more().
    // Paging restarts at 2 for the new keywords.
    expect(pending.map((request) => `${request.path} ${request.keywords}`)).toEqual(['/search?page=2 水电'])
    await answer(3, false, 200)
    await next
    expect(log.filter((line) => line.startsWith('POST'))).toEqual(['POST /search?page=1 瓦工', 'POST /search?page=1 水电', 'POST /search?page=2 水电'])
  })

  test('another status changes nothing, not even the indicator; no answer toasts and ends the indicator', async () => {
    const { search, log, answer, fail } = host()
    const first = search.search('瓦工')
    await answer(10, true)
    await first
    const refused = search.search('油漆')
    await fail({ statusCode: 500, data: { message: '服务器繁忙' } })
    await refused
    // The refused search leaves the old results and keywords in place, and isInitLoad stays true,
    // which is why the next page shows the indicator again.
    expect([search.results[0].ctx, search.isInitLoad, search.keywords]).toEqual(['瓦工', true, '瓦工'])
    // The next page still shows the indicator, and asks for the shown keywords.
    const next = search.more()
    await fail('no answer')
    await next
    expect(log.slice(-4)).toEqual(['loading 正在搜索...', 'POST /search?page=2 瓦工', 'loading off', 'toast 网络问题，请稍后再试'])
    // A missing answer keeps the ten posts but ends the indicator state, unlike the 500 before it.
    expect([search.results.length, search.isInitLoad]).toEqual([10, false])
  })

  // The page number alone picks the wording: page 1 means nothing was found, a later page means
  // nothing more. Empty keywords are put between the brackets as they are.
  test.each([
    ['瓦工', 1, '暂时没有关于<瓦工>的信息!'],
    ['瓦工', 3, '没有更多关于<瓦工>的信息了!'],
    ['', 1, '暂时没有关于<>的信息!'],
  ])('the end of a search for %j on page %i toasts %s', (keywords, page, text) => {
    expect(searchEndToast(keywords, page)).toBe(text)
  })
})
