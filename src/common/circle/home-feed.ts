import type { AppStore } from '../../store'
import { send, type Outcome, type Sender } from '../request'
import { readPagedList, type PagingSource } from '../paging'
import * as circle from '../api/circle'
import { formatData, type DynamicItem } from './dynamic'

/** What the home feed's pages need of the page: the request toolkit and the store's city. */
export interface HomeFeedHost extends Sender {
  $store: AppStore
}

type FirstPage = Outcome<circle.HomeFeedAnswer>

// The first page asked ahead of the home page, by the launch in the step that commits the located
// city: the page takes it when it asks its first page for that city and that session, and asks
// anew otherwise (another city chosen meanwhile, a session that came or went since).
let ahead: { code: string; token: string | null; answer: Promise<FirstPage> } | null = null

/** Asks the first page of the store's city now, for the home page to take. */
export function askFirstPageAhead(host: HomeFeedHost): void {
  const { code, accessToken } = host.$store.state
  if (!code) return
  ahead = { code, token: accessToken, answer: send(host, circle.homeFeed(code), { noAnswer: null }) }
}

function firstPage(host: HomeFeedHost): Promise<FirstPage> {
  const { code, accessToken } = host.$store.state
  const taken = ahead
  ahead = null
  if (taken && taken.code === code && taken.token === accessToken) return taken.answer
  return send(host, circle.homeFeed(code), { noAnswer: null })
}

/**
 * The home feed's pages of the store's current city: page 1 comes wrapped under `dynamic`, and
 * every answer to it (or none) clears `isRelase`. A failed page shows nothing: the list keeps what
 * it has.
 */
export function homeFeedSource(host: HomeFeedHost): PagingSource<DynamicItem> {
  return {
    async first() {
      const answer = await firstPage(host)
      host.$store.commit('setIsRelase', false)
      return readPagedList(answer, formatData, (body) => body.dynamic)
    },
    async next(page) {
      return readPagedList(await send(host, circle.feedPage(host.$store.state.code, page), { noAnswer: null }), formatData)
    },
  }
}
