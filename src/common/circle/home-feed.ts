import store, { type AppStore } from '../../store'
import { storage } from '../../platform/storage'
import { http, send, type Outcome, type Sender } from '../request'
import { readPagedList, type PagingSource } from '../paging'
import * as circle from '../api/circle'
import { formatData, type DynamicItem } from './dynamic'

/** What the home feed's pages need of the page: the request toolkit and the store's city. */
export interface HomeFeedHost extends Sender {
  $store: AppStore
}

type FirstPage = Outcome<circle.HomeFeedAnswer>

/** The division code of the city the last start located, kept for the next start. */
export const LOCATED_CITY_KEY = 'locatedCity'

// The first page asked ahead of the home page: by the launch in the step that commits the located
// city, or, while locating still runs, for the city the last start located. The page takes it
// when it asks its first page for that city and that session, and asks anew otherwise (locating
// found another city, one was chosen meanwhile, a session came or went since): what it shows is
// always the located city's feed.
let ahead: { code: string; token: string | null; answer: Promise<FirstPage> } | null = null
/** The city the page last asked its first page for: a page already showing a city asks no more ahead for it. */
let loadedCode: string | null = null

function ask(host: HomeFeedHost, code: string): void {
  ahead = { code, token: host.$store.state.accessToken, answer: send(host, circle.homeFeed(code), { noAnswer: null }) }
}

/** The located city is in the store: asks its first page now (unless already asked) and keeps the city for the next start. */
export function askFirstPageAhead(host: HomeFeedHost): void {
  const { code, accessToken } = host.$store.state
  if (!code) return
  storage.setSync(LOCATED_CITY_KEY, code)
  // The page already shows this city: no reload follows, and an answer kept ahead would serve a
  // later pull-down long after it was asked.
  if (loadedCode === code) return
  if (ahead?.code !== code || ahead.token !== accessToken) ask(host, code)
}

// The answer is read by the page, which says what there is to say about it: nothing to tell here.
const quietHost: HomeFeedHost = { $http: http, $store: store, toast() {}, showLoading() {}, hideLoading() {} }

/**
 * From the entry's first lines, while locating runs: the first page of the city the last start
 * located. Not for a stored session, which is restored only later: that page would be asked
 * without it and dropped.
 */
export function askRememberedFirstPage(): void {
  const code = storage.getSync(LOCATED_CITY_KEY)
  if (typeof code !== 'string' || !/^\d{4}$/.test(code) || storage.getSync('tokenInfo') != null) return
  ask(quietHost, code)
}

function firstPage(host: HomeFeedHost): Promise<FirstPage> {
  const { code, accessToken } = host.$store.state
  const taken = ahead
  ahead = null
  loadedCode = code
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
