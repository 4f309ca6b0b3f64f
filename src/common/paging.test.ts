/*
 * Drives `Paging` through first pages, further pages, failures and resets, in whatever order the
 * test settles the requests, then checks how `readPagedList` turns an outcome into a page. The
 * harness names each request ("first#1", "page2"), records it in `asked` and keeps its settlers in
 * `pending`. A case starts loads with `first` or `bottom`, settles them by name, and compares the
 * list, the page index, `more` and the requests made.
 */
import { describe, expect, test } from 'vitest'
import { Paging, readPagedList, type LoadOutcome, type PageResult } from './paging'
import type { Outcome } from './request'

// A source whose answers the test hands out one by one, in any order.
function harness() {
  const asked: string[] = []
  // Keyed by request name: when a failed page is asked again, its new settlers replace the old
  // ones, so a name always settles the latest request made under it.
  const pending = new Map<string, { resolve(result: PageResult<string> | null): void; reject(): void }>()
  const ask = (name: string) =>
    new Promise<PageResult<string> | null>((resolve, reject) => {
      asked.push(name)
      pending.set(name, { resolve, reject: () => reject(new Error('no answer')) })
    })
  let firsts = 0
  const paging = new Paging<string>({ first: () => ask(`first#${++firsts}`), next: (page) => ask(`page${page}`) })
  const outcomes: Record<string, Promise<LoadOutcome>> = {}
  // Gives the promise callbacks that follow a settlement several microtask turns to run. The
  // helpers use this instead of awaiting an outcome, so other loads may stay open.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }
  return {
    paging,
    asked,
    outcomes,
    /** Starts page 1 (load, new city after reset, publish, pull-down). */
    async first() {
      // The key is worked out before `reload()` runs, so `firsts + 1` is the number this request
      // is about to get. The promise is stored and not returned, since awaiting `first()` would
      // otherwise wait for an answer the test has yet to give.
      outcomes[`first#${firsts + 1}`] = paging.reload()
    },
    /** A reach-bottom. */
    async bottom() {
      const before = asked.length
      const outcome = paging.loadMore()
      // A longer `asked` means that `loadMore` sent a request, and the outcome is filed under that
      // request's name. Otherwise nothing was sent, and it is filed as skipped. This needs the
      // request to go out before `loadMore` returns.
      if (asked.length > before) outcomes[asked[asked.length - 1]] = outcome
      else outcomes[`skipped${before}`] = outcome
    },
    /** The answer of a request: page n holds items "<n>a", "<n>b". */
    async answer(name: string, more: boolean) {
      // Items show which request they came from: "first#2" gives page "1#2" and the items "1#2a"
      // and "1#2b", while "page3" gives "3a" and "3b".
      const page = name.startsWith('first') ? `1${name.slice(-2)}` : name.slice(4)
      // The name must have been asked before, or there is nothing to settle and this line throws.
      pending.get(name)!.resolve({ items: [`${page}a`, `${page}b`], more })
      await settle()
    },
    async fail(name: string) {
      pending.get(name)!.resolve(null)
      await settle()
    },
    async noAnswer(name: string) {
      pending.get(name)!.reject()
      await settle()
    },
  }
}

type Harness = ReturnType<typeof harness>

describe('paging through a server list', () => {
  // Each row holds a title, the steps to run and the state expected after them. `pageIndex` is the
  // page to ask next while `more` is true; after a last page it stays at that page.
  test.each<[string, (h: Harness) => Promise<void>, { items: string[]; pageIndex: number; more: boolean; asked: string[] }]>([
    [
      'a first page with a next address replaces the list and points at page 2',
      async (h) => { await h.first(); await h.answer('first#1', true) },
      { items: ['1#1a', '1#1b'], pageIndex: 2, more: true, asked: ['first#1'] },
    ],
    [
      'a last first page ends the list and reach-bottom asks nothing',
      async (h) => { await h.first(); await h.answer('first#1', false); await h.bottom() },
      { items: ['1#1a', '1#1b'], pageIndex: 1, more: false, asked: ['first#1'] },
    ],
    [
      'further pages append in order until one has no next address',
      async (h) => {
        await h.first(); await h.answer('first#1', true)
        await h.bottom(); await h.answer('page2', true)
        await h.bottom(); await h.answer('page3', false)
        await h.bottom()
      },
      { items: ['1#1a', '1#1b', '2a', '2b', '3a', '3b'], pageIndex: 3, more: false, asked: ['first#1', 'page2', 'page3'] },
    ],
    [
      'a reach-bottom while a page is loading asks nothing, so no page comes twice',
      async (h) => {
        await h.first(); await h.answer('first#1', true)
        // Just the first of the three sends a request, as page 2 is still open.
        await h.bottom(); await h.bottom(); await h.bottom()
        await h.answer('page2', true)
      },
      { items: ['1#1a', '1#1b', '2a', '2b'], pageIndex: 3, more: true, asked: ['first#1', 'page2'] },
    ],
    [
      'a failed page changes nothing and the next reach-bottom asks the same page',
      async (h) => {
        await h.first(); await h.answer('first#1', true)
        await h.bottom(); await h.fail('page2')
        // The second try ends in a rejection where the first was answered with null; both leave
        // items and `pageIndex` as they were, so "page2" appears twice in `asked`.
        await h.bottom(); await h.noAnswer('page2')
      },
      { items: ['1#1a', '1#1b'], pageIndex: 2, more: true, asked: ['first#1', 'page2', 'page2'] },
    ],
    [
      'a reach-bottom while page 1 loads asks nothing, so no page is skipped',
      async (h) => {
        await h.first(); await h.answer('first#1', true)
        await h.bottom(); await h.answer('page2', true)
        // Page 3 would be next at this point, but the reload is open, so the reach-bottom sends
        // nothing. The new first page then sets the index back to 2.
        await h.first(); await h.bottom()
        await h.answer('first#2', true)
      },
      { items: ['1#2a', '1#2b'], pageIndex: 2, more: true, asked: ['first#1', 'page2', 'first#2'] },
    ],
    [
      'pull-down while a further page loads drops that page',
      async (h) => {
        await h.first(); await h.answer('first#1', true)
        await h.bottom(); await h.first()
        // Page 2 answers while the reload is still open, and its items must not show up in the
        // list.
        await h.answer('page2', true)
        await h.answer('first#2', true)
      },
      { items: ['1#2a', '1#2b'], pageIndex: 2, more: true, asked: ['first#1', 'page2', 'first#2'] },
    ],
    [
      'a city change empties the list at once and drops the old city\'s late answers',
      async (h) => {
        await h.first(); await h.answer('first#1', true)
        await h.bottom()
        // `reset` comes before the new first page, which is left unanswered on purpose: the
        // expected empty list and index 1 show the state in between, with page 2's late answer
        // ignored.
        h.paging.reset(); await h.first()
        await h.answer('page2', true)
      },
      { items: [], pageIndex: 1, more: true, asked: ['first#1', 'page2', 'first#2'] },
    ],
    [
      'an older first page arriving after the newer one is dropped',
      async (h) => {
        await h.first()
        h.paging.reset(); await h.first()
        // The newer request answers first and ends the list. The older one then arrives with
        // `more` true, which must not reopen it.
        await h.answer('first#2', false)
        await h.answer('first#1', true)
      },
      { items: ['1#2a', '1#2b'], pageIndex: 1, more: false, asked: ['first#1', 'first#2'] },
    ],
    [
      'a failed reload keeps the cards shown',
      async (h) => {
        await h.first(); await h.answer('first#1', true)
        // No reset comes before this reload, so the failure leaves the cards and the index 2 in
        // place.
        await h.first(); await h.noAnswer('first#2')
      },
      { items: ['1#1a', '1#1b'], pageIndex: 2, more: true, asked: ['first#1', 'first#2'] },
    ],
    [
      'a reach-bottom before any first page was asked asks page 1 and appends it',
      async (h) => { await h.bottom(); await h.answer('page1', true) },
      { items: ['1a', '1b'], pageIndex: 2, more: true, asked: ['page1'] },
    ],
  ])('%s', async (_title, run, expected) => {
    const h = harness()
    await run(h)
    expect({ items: h.paging.items, pageIndex: h.paging.pageIndex, more: h.paging.more, asked: h.asked }).toEqual(expected)
  })

  test('each load says what became of it', async () => {
    const h = harness()
    await h.first(); await h.answer('first#1', true)
    // The first call asks page 2; the second finds it open and is skipped.
    await h.bottom(); await h.bottom()
    h.paging.reset()
    await h.answer('page2', true)
    await h.first(); await h.fail('first#2')
    // `Object.values` follows the order in which the names were added: first#1, page2, skipped2,
    // first#2. Page 2 is 'dropped' because the reset came before its answer.
    expect(await Promise.all(Object.values(h.outcomes))).toEqual(['applied', 'dropped', 'skipped', 'failed'])
  })

  test('counts as answered once a load has come back, even failed, and a reset does not take that back', async () => {
    const h = harness()
    await h.first()
    expect(h.paging.answered).toBe(false)
    h.paging.reset()
    await h.first()
    // This request was started before the reset, so its answer belongs to a list that is gone.
    await h.answer('first#1', true)
    // The answer of a load that was dropped is no answer of the list.
    expect(h.paging.answered).toBe(false)
    // A rejected request of the current list is enough to count as answered.
    await h.noAnswer('first#2')
    expect(h.paging.answered).toBe(true)
    h.paging.reset()
    expect(h.paging.answered).toBe(true)
  })
})

describe('reading a paged answer', () => {
  const record = (id: number) => ({ id })
  const ok = (data: unknown): Outcome<unknown> => ({ kind: 'ok', status: 200, data })
  // null stands for a failed load and differs from an empty last page, which gives no items and
  // `more` false. A missing, null or empty next address ends the list.
  test.each<[string, Outcome<unknown>, { items: number[]; more: boolean } | null]>([
    ['a page with a next address', ok({ data: [record(1), record(2)], next_page_url: 'http://h/p?page=2' }), { items: [1, 2], more: true }],
    ['the last page, next address empty', ok({ data: [record(3)], next_page_url: '' }), { items: [3], more: false }],
    ['the last page, next address null', ok({ data: [], next_page_url: null }), { items: [], more: false }],
    ['the last page, next address absent', ok({ data: [record(4)] }), { items: [4], more: false }],
    ['another status', { kind: 'status', status: 500, message: '服务器繁忙', data: { message: '服务器繁忙' } }, null],
    ['no answer', { kind: 'no-answer' }, null],
    ['a 200 without a list', ok({ data: 'none' }), null],
    ['a 200 that is no record', ok('<html>'), null],
    ['a 200 without a body', ok(null), null],
  ])('%s', (_title, outcome, expected) => {
    // The second argument converts each record, here to its id, so the expected items are plain
    // numbers.
    const result = readPagedList(outcome, (item: { id: number }) => item.id)
    expect(result).toEqual(expected)
  })

  test('a first page wrapped in a larger answer is picked out', () => {
    const wrapped = (data: unknown) => ok(data) as Outcome<{ dynamic?: unknown }>
    const id = (item: { id: number }) => item.id
    // The third argument picks the paged part out of the body before it is read; any non-empty
    // next address, even 'x', means more.
    expect(readPagedList(wrapped({ dynamic: { data: [record(9)], next_page_url: 'x' } }), id, (body) => body.dynamic)).toEqual({ items: [9], more: true })
    // The picked part is undefined here, and that is a failed page rather than an empty one.
    expect(readPagedList(wrapped({}), id, (body) => body.dynamic)).toBeNull()
  })
})
