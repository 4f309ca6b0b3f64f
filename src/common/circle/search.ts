import { Paging } from '../paging'
import { readPagedList } from '../paging'
import { send, type Sender } from '../request'
import * as circle from '../api/circle'
import { formatData, type DynamicItem } from './dynamic'

// The post search: posts of every city whose trade or text holds the keywords, page by page.
//
// What it promises:
// - a new search shows its results only when they arrive; until then the old ones stay;
// - further pages ask for the keywords of the last search whose results arrived, not for what is
//   typed since;
// - the loading indicator shows for a new search and for pages after one that failed with a
//   status; an answer (or none) ends that;
// - the end of the results is told once, when the last page brought nothing.

export const SEARCH_LOADING = '正在搜索...'
export const SEARCH_NO_ANSWER = '网络问题，请稍后再试'
export const NO_RESULTS_LABEL = '暂无搜索结果'

/** The toast after the last page when it brought nothing: on page 1 nothing was found at all. */
export function searchEndToast(keywords: string, page: number): string {
  return page > 1 ? `没有更多关于<${keywords}>的信息了!` : `暂时没有关于<${keywords}>的信息!`
}

export class PostSearch {
  readonly paging: Paging<DynamicItem>
  /** The keywords of the results shown; further pages ask for these. */
  keywords = ''
  /** The empty state's text: none before the first search. */
  label = ''
  /** Whether the next request shows the loading indicator. */
  isInitLoad = true
  // The keywords of the newest search sent, which its first page asks for.
  private asked = ''

  /** `answered` runs on every answer or none, as the pull-down animation must stop. */
  constructor(
    private readonly host: Sender,
    private readonly answered: () => void = () => {},
  ) {
    this.paging = new Paging<DynamicItem>({
      first: () => this.load(1, this.asked),
      next: (page) => this.load(page, this.keywords),
    })
  }

  get results(): DynamicItem[] {
    return this.paging.items
  }

  /** A new search: page 1 for the keywords; its answer replaces the results. True once it has. */
  async search(keywords: string): Promise<boolean> {
    this.asked = keywords
    this.isInitLoad = true
    if ((await this.paging.reload()) !== 'applied') return false
    this.keywords = keywords
    this.settled(0, 1)
    return true
  }

  /** The next page of the shown results (reach-bottom); nothing once the last one came. */
  async more(): Promise<void> {
    const page = this.paging.pageIndex
    const before = this.paging.items.length
    if ((await this.paging.loadMore()) !== 'applied') return
    this.settled(before, page)
  }

  private settled(before: number, page: number): void {
    const { paging } = this
    this.label = paging.items.length === 0 ? NO_RESULTS_LABEL : ''
    if (!paging.more && paging.items.length === before) this.host.toast(searchEndToast(this.keywords, page))
  }

  private async load(page: number, keywords: string) {
    const answer = await send(this.host, circle.searchPosts(page, keywords), {
      loading: this.isInitLoad ? SEARCH_LOADING : undefined,
      noAnswer: SEARCH_NO_ANSWER,
    })
    this.answered()
    // Another status leaves the flags as they were when the request was sent.
    if (answer.kind !== 'status') this.isInitLoad = false
    return readPagedList(answer, formatData)
  }
}
