import type { AppStore } from '../../store'
import { storage } from '../../platform/storage'
import { send, type Outcome, type RequestResult, type Sender } from '../request'
import { readPagedList, type PagingSource } from '../paging'
import * as circle from '../api/circle'
import { formatData, type DynamicItem } from './dynamic'
import { LOCATED_CITY_KEY, takeRememberedFirstPage } from './remembered-feed'

/** What the home feed's pages need of the page: the request toolkit and the store's city. */
export interface HomeFeedHost extends Sender {
  $store: AppStore
}

type FirstPage = Outcome<circle.HomeFeedAnswer>

// The first page asked ahead of the home page: by the launch in the step that commits the located
// city, or, while locating still runs, for the city the last start located (asked from the entry's
// first lines: `remembered-feed.ts`). The page takes it when it asks its first page for that city
// and that session, and asks anew otherwise (locating found another city, one was chosen
// meanwhile, a session came or went since): what it shows is always the located city's feed.
let ahead: { code: string; token: string | null; answer: Promise<FirstPage> } | null = null
/** The city the page last asked its first page for: a page already showing a city asks no more ahead for it. */
let loadedCode: string | null = null

/** The session the page asks with: none is null, before a sign-in ('') as after a sign-out. */
function sessionOf(host: HomeFeedHost): string | null {
  return host.$store.state.accessToken || null
}

function ask(host: HomeFeedHost, code: string): void {
  ahead = { code, token: sessionOf(host), answer: send(host, circle.homeFeed(code), { noAnswer: null }) }
}

// The answer is read by the page, which says what there is to say about it: nothing to tell here.
const quiet = { toast() {}, showLoading() {}, hideLoading() {} }

/** The page asked ahead, with the one the entry's first lines asked (without a session) read as any other. */
function askedAhead(): typeof ahead {
  const remembered = ahead === null ? takeRememberedFirstPage() : null
  if (remembered) {
    const answered = <T>() => remembered.answer as Promise<RequestResult<T>>
    const host: Sender = { ...quiet, $http: { get: answered, post: answered, put: answered, delete: answered } }
    ahead = { code: remembered.code, token: null, answer: send(host, circle.homeFeed(remembered.code), { noAnswer: null }) }
  }
  return ahead
}

/** The located city is in the store: asks its first page now (unless already asked) and keeps the city for the next start. */
export function askFirstPageAhead(host: HomeFeedHost): void {
  const { code } = host.$store.state
  if (!code) return
  storage.setSync(LOCATED_CITY_KEY, code)
  // The page already shows this city: no reload follows, and an answer kept ahead would serve a
  // later pull-down long after it was asked.
  if (loadedCode === code) return
  const asked = askedAhead()
  if (asked?.code !== code || asked.token !== sessionOf(host)) ask(host, code)
}

function firstPage(host: HomeFeedHost): Promise<FirstPage> {
  const { code } = host.$store.state
  const taken = askedAhead()
  ahead = null
  loadedCode = code
  if (taken && taken.code === code && taken.token === sessionOf(host)) return taken.answer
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
