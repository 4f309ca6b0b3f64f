import type { AppStore } from '../../store'
import { send, type Sender } from '../request'
import { readPagedList, type PagingSource } from '../paging'
import * as api from '../api'
import { listCard, type CardViewModel } from './card'

export interface CardPagesHost extends Sender {
  $store: AppStore
}

/**
 * The business cards of the store's current city, page by page. The loading indicator shows
 * until a first page has come; a failed page toasts its message (or the no-answer text) and
 * changes nothing, so the next reach-bottom asks the same page again.
 */
export function cardPagesSource(host: CardPagesHost): PagingSource<CardViewModel> {
  let loaded = false
  const load = async (page: number) => {
    const answer = await send(host, api.cards.merchantPage(host.$store.state.code, page), { loading: loaded ? undefined : '正在加载...' })
    if (answer.kind === 'status') host.toast(answer.message)
    const result = readPagedList(answer, listCard)
    if (result) loaded = true
    return result
  }
  return { first: () => load(1), next: load }
}
