import type { Outcome } from './request'
import { Latest } from './core/latest'

// Every list that pages through the server goes through this one paginator (the home feed, the
// post search, the business cards), and is drawn by components/paged-list/paged-list.vue.
//
// The rules it keeps, whatever arrives late or fails:
// - `pageIndex` (the next page to ask) and `more` change only when an answer arrives;
// - a first-page answer replaces the list, a further page is appended;
// - `reset()` empties the list and rewinds the page together, and drops whatever is on its way;
// - a newer first-page load supersedes older loads: their answers are dropped;
// - a further page is asked only while nothing else is loading, so a reach-bottom during a load
//   asks nothing, and a page can be neither appended twice nor skipped.

/** One page as the caller read it from an answer: its records and whether a further page exists. */
export interface PageResult<T> {
  items: T[]
  more: boolean
}

/** A page's request; null (or a rejection) when it failed: another status or no answer. */
export type PageLoader<T> = (page: number) => Promise<PageResult<T> | null>

export interface PagingSource<T> {
  /** Page 1; some lists get it wrapped in a larger answer. */
  first: () => Promise<PageResult<T> | null>
  /** Page n, n >= 2 (or 1 when no first page was ever asked). */
  next: PageLoader<T>
}

/** What became of a load: applied to the list, failed (nothing changed), dropped or never sent. */
export type LoadOutcome = 'applied' | 'failed' | 'dropped' | 'skipped'

/**
 * Reads a `PagedList` {data, next_page_url} out of a call's outcome; `pick` finds the list inside
 * a wrapping answer. Any outcome but ok, or a body without a list, counts as a failure.
 */
export function readPagedList<B, R, T>(
  outcome: Outcome<B>,
  format: (record: R) => T,
  pick: (body: B) => unknown = (body) => body,
): PageResult<T> | null {
  if (outcome.kind !== 'ok') return null
  // The body is the backend's: a malformed one must fail the page, not break the list.
  const list = (outcome.data === null || outcome.data === undefined ? null : pick(outcome.data)) as
    | { data?: unknown; next_page_url?: unknown }
    | null
    | undefined
  if (!list || typeof list !== 'object' || !Array.isArray(list.data)) return null
  const next = list.next_page_url
  return { items: (list.data as R[]).map(format), more: typeof next === 'string' ? next !== '' : !!next }
}

/** What a list draws of a paging: its items and whether a further page exists. */
export interface PagedItems<T> {
  readonly items: readonly T[]
  readonly more: boolean
  /** Whether any load has been answered (or failed) yet. */
  readonly answered?: boolean
}

export class Paging<T> implements PagedItems<T> {
  items: T[] = []
  pageIndex = 1
  more = true
  /** Which load is on its way, if any. */
  loading: 'first' | 'next' | null = null
  /** A load has been answered or has failed; a reset does not take that back. */
  answered = false
  // Every reset and load makes the answers on their way stale; only the latest load's is applied.
  private readonly loads = new Latest()

  constructor(private readonly source: PagingSource<T>) {}

  /** Empties the list and rewinds to page 1 (a new city); loads on the way are dropped. */
  reset(): void {
    this.loads.invalidate()
    this.items = []
    this.pageIndex = 1
    this.more = true
    this.loading = null
  }

  /** Asks page 1 again; its answer replaces the list. The old items stay until it arrives. */
  async reload(): Promise<LoadOutcome> {
    const ticket = this.loads.next()
    this.loading = 'first'
    const result = await settle(this.source.first())
    if (!this.loads.isCurrent(ticket)) return 'dropped'
    this.loading = null
    this.answered = true
    if (!result) return 'failed'
    this.items = result.items
    this.more = result.more
    if (result.more) this.pageIndex = 2
    return 'applied'
  }

  /** Asks the next page (on reach-bottom); its answer is appended. */
  async loadMore(): Promise<LoadOutcome> {
    if (!this.more || this.loading) return 'skipped'
    // Loads run one at a time (any other on its way is stale already): the ticket marks a reset or reload meanwhile.
    const ticket = this.loads.next()
    const page = this.pageIndex
    this.loading = 'next'
    const result = await settle(this.source.next(page))
    if (!this.loads.isCurrent(ticket)) return 'dropped'
    this.loading = null
    this.answered = true
    if (!result) return 'failed'
    this.items.push(...result.items)
    if (result.more) this.pageIndex = page + 1
    else this.more = false
    return 'applied'
  }
}

async function settle<T>(request: Promise<PageResult<T> | null>): Promise<PageResult<T> | null> {
  try {
    return await request
  } catch {
    return null
  }
}
