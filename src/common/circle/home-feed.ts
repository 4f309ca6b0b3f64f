import type { AppStore } from '../../store'
import { send, type Sender } from '../request'
import { readPagedList, type PagingSource } from '../paging'
import * as circle from '../api/circle'
import { formatData, type DynamicItem } from './dynamic'

/** What the home feed's pages need of the page: the request toolkit and the store's city. */
export interface HomeFeedHost extends Sender {
  $store: AppStore
}

/**
 * The home feed's pages of the store's current city: page 1 comes wrapped under `dynamic`, and
 * every answer to it (or none) clears `isRelase`. A failed page shows nothing: the list keeps what
 * it has.
 */
export function homeFeedSource(host: HomeFeedHost): PagingSource<DynamicItem> {
  return {
    async first() {
      const answer = await send(host, circle.homeFeed(host.$store.state.code), { noAnswer: null })
      host.$store.commit('setIsRelase', false)
      return readPagedList(answer, formatData, (body) => body.dynamic)
    },
    async next(page) {
      return readPagedList(await send(host, circle.feedPage(host.$store.state.code, page), { noAnswer: null }), formatData)
    },
  }
}
