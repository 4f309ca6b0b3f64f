import { describe, expect, test, vi } from 'vitest'
import * as popups from './popup-cases'
import * as reveals from './phone-reveal'
import type { PhoneRevealVariant } from './phone-reveal'

// The hub's picture saving brings the image preview's stylesheet, which Node cannot load.
vi.mock('vant/es/image-preview', () => ({ showImagePreview: () => undefined }))
// Vitest hoists these mocks above the imports, so they are in force before a page pulls the
// modules in.
vi.mock('vant/es/image-preview/style', () => ({}))

type Cases = Record<string, number>
type Page = { methods?: { popupAction?: (this: unknown, configIndex: number) => unknown } }

interface Screen {
  name: string
  cases: Cases
  /** The screen's own questions whose confirm its `popupAction` runs. */
  dispatched: string[]
  /** The screen's own questions a flow awaits. */
  awaited: string[]
  /** The phone reveal that shares the screen's pop-up. */
  reveal?: PhoneRevealVariant<never>
  /**
   * A function, so that a page is loaded when its own case runs and not while the table is built.
   */
  page: () => Promise<{ default: unknown }>
}

/**
 * The reveal's cases need not be listed under `awaited`, since `revealCasesOf` adds them. A case
 * in neither list nor the reveal is covered by the uniqueness test alone.
 */
const screens: Screen[] = [
  { name: 'home feed', cases: popups.homeCases, dispatched: [], awaited: ['settleInLogIn', 'logIn', 'publishLogIn', 'ownCard', 'ownProfile'], reveal: reveals.homeFeedReveal, page: () => import('../pages/index/index.vue') },
  { name: 'post search', cases: popups.postSearchCases, dispatched: [], awaited: ['logIn'], reveal: reveals.postSearchReveal, page: () => import('../pages/SearchWokers/SearchWokers.vue') },
  { name: 'my orders', cases: popups.orderCases, dispatched: [], awaited: [], reveal: reveals.orderReveal, page: () => import('../pages/order/order.vue') },
  { name: 'applicants', cases: popups.applicantCases, dispatched: [], awaited: [], reveal: reveals.applicantReveal, page: () => import('../pages/receipt-artisan/receipt-artisan.vue') },
  { name: 'artisan profile', cases: popups.artisanProfileCases, dispatched: [], awaited: [], reveal: reveals.artisanProfileReveal, page: () => import('../pages/details-artisan/details-artisan.vue') },
  { name: 'own profile', cases: popups.selfInfoCases, dispatched: [], awaited: ['likeLogIn'], reveal: reveals.artisanProfileReveal, page: () => import('../pages/self-info/self-info.vue') },
  { name: 'publisher', cases: popups.issuerCases, dispatched: [], awaited: [], reveal: reveals.issuerReveal, page: () => import('../pages/issuer/issuer.vue') },
  { name: 'card list', cases: popups.cardListCases, dispatched: [], awaited: ['logIn', 'ownCard'], reveal: reveals.cardListReveal, page: () => import('../pages/visit-card/visit-card.vue') },
  { name: 'card search', cases: popups.cardSearchCases, dispatched: [], awaited: ['logIn'], reveal: reveals.cardSearchReveal, page: () => import('../pages/search-visiting-card/search-visiting-card.vue') },
  { name: 'collected cards', cases: popups.collectedCardCases, dispatched: [], awaited: [], reveal: reveals.collectedCardReveal, page: () => import('../pages/my-collect/my-collect.vue') },
  { name: 'publishing a post', cases: popups.publishCases, dispatched: ['settleIn'], awaited: ['published', 'pinned'], page: () => import('../pages/IssueDynamic/IssueDynamic.vue') },
  { name: 'message centre', cases: popups.messageCases, dispatched: [], awaited: ['logIn'], page: () => import('../pages/message/message.vue') },
  { name: 'listening for orders', cases: popups.grabCases, dispatched: ['settleIn'], awaited: ['logIn'], page: () => import('../pages/grabsheet/grabsheet.vue') },
  { name: 'task form', cases: popups.taskFormCases, dispatched: [], awaited: ['logIn'], page: () => import('../pages/workers/workers.vue') },
  { name: 'material tab', cases: popups.materialCases, dispatched: ['settleIn'], awaited: ['logIn', 'viewOrder'], page: () => import('../pages/LookMaterial/LookMaterial.vue') },
  { name: 'card making', cases: popups.makingCardCases, dispatched: [], awaited: ['listed', 'logIn'], page: () => import('../pages/making-card/making-card.vue') },
  { name: 'log-in', cases: popups.logInCases, dispatched: ['send'], awaited: ['notRegistered', 'notSettled'], page: () => import('../pages/login/login.vue') },
  { name: 'registration', cases: popups.registerCases, dispatched: ['register'], awaited: ['settleIn'], page: () => import('../pages/register/register.vue') },
  { name: 'personal hub', cases: popups.hubCases, dispatched: [], awaited: ['logIn'], page: () => import('../pages/my/my.vue') },
  { name: 'cooperation', cases: popups.cooperationCases, dispatched: [], awaited: ['advertSent', 'applicationSent', 'resendAdvert'], page: () => import('../pages/cooperate/cooperate.vue') },
  { name: 'settling in', cases: popups.settleInCases, dispatched: [], awaited: ['publishPost'], page: () => import('../pages/settledin/settledin.vue') },
]

/** A screen stand-in that remembers every method its `popupAction` calls. */
function recordingScreen(): { screen: unknown; called: string[] } {
  const called: string[] = []
  // An action that checks the session finds user 7 signed in. Commits go nowhere and are not
  // recorded, so a commit alone does not count as acting.
  const store = { state: { accessToken: 'token', userInfo: { id: 7 } }, commit: () => {} }
  // Any string key but `$store` reads as a recording method, so no list of each page's methods is
  // needed. Reading a key records nothing; calling it does.
  const screen: unknown = new Proxy(
    {},
    {
      get(_target, key) {
        if (key === '$store') return store
        if (typeof key !== 'string') return undefined
        return (..._args: unknown[]) => {
          called.push(key)
          return Promise.resolve()
        }
      },
      // Assignments are accepted and dropped; a trap returning false would throw in strict-mode
      // code.
      set: () => true,
    },
  )
  // Handed back inside an object because awaiting the proxy itself would call its `then`, which
  // records the name and never settles.
  return { screen, called }
}

/** The reveal's dialogs, its log-in question among them (the sign-in gate awaits it). */
function revealCasesOf(screen: Screen): number[] {
  if (!screen.reveal) return []
  return [...Object.values(screen.reveal.cases), ...(screen.reveal.loginCase === null ? [] : [screen.reveal.loginCase])]
}

// Each case imports and mounts a whole page: on a busy machine the first import alone can take seconds.
describe('pop-up cases', { timeout: 30_000 }, () => {
  test.each(screens)('$name: each case number names one question, the reveal\'s among them', ({ cases, reveal }) => {
    const numbers = Object.values(cases)
    // A repeated number shrinks the set: the home feed's eight cases give 8, but two of them
    // sharing 3 would give 7.
    expect(new Set(numbers).size).toBe(numbers.length)
    if (!reveal) return
    const own = [...Object.values(reveal.cases), ...(reveal.loginCase === null ? [] : [reveal.loginCase])]
    expect(new Set(own).size).toBe(own.length)
    for (const value of own) expect(numbers).toContain(value)
  })

  test.each(screens)('$name: its pop-up answer runs the dispatched cases and leaves the awaited ones alone', async (screen) => {
    const page = (await screen.page()).default as Page
    const action = page.methods?.popupAction
    const dispatched = screen.dispatched.map((name) => screen.cases[name])
    const awaited = [...screen.awaited.map((name) => screen.cases[name]), ...revealCasesOf(screen)]
    // The names are plain strings, so a misspelt one looks up as undefined. Without this check an
    // awaited typo would pass below, as an action has no branch for undefined.
    expect(dispatched.every((value) => value !== undefined) && awaited.every((value) => value !== undefined)).toBe(true)
    expect(dispatched.filter((value) => awaited.includes(value))).toEqual([])
    // A page without a `popupAction` leaves every awaited case alone by itself, so it only has to
    // list nothing as dispatched.
    if (!action) return expect(dispatched).toEqual([])
    for (const value of dispatched) {
      // A fresh recorder for each number keeps the calls of one case from counting for the next.
      const { screen: host, called } = recordingScreen()
      action!.call(host, value)
      // The action is not awaited, so only calls made before its first suspension are seen here.
      expect(called, `case ${value} acts`).not.toEqual([])
    }
    for (const value of awaited) {
      const { screen: host, called } = recordingScreen()
      action!.call(host, value)
      expect(called, `case ${value} is awaited, not dispatched`).toEqual([])
    }
  })
})
