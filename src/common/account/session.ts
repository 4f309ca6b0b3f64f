import * as api from '../api'
import { send, type Sender } from '../request'
import type { AppStore } from '../../store'
import type { UserInfoRecord } from '../core/session'
import { getClientInfo } from '../../platform/push'
import { tokenToStore, userInfoFrom } from './user-info'

// Starting and ending a session on this phone.
// - A sign-in answer's token is stored only when it is usable; the user is fetched 100 ms later,
//   and a newer token cancels a fetch still waiting.
// - A failed user fetch removes the token again: the phone is signed out, the page stays.
// - Ending a session, however it ends, empties the three message lists with it, so the next
//   account on the phone never sees the previous one's notices.
// - Tokens and passwords are never logged.

export const DELAY_TEXT = '网络延迟，请稍后再试'
export const USER_FETCH_DELAY_MS = 100

export interface SessionHost extends Sender {
  $store: AppStore
}

/** The `message` of an answer's body; the given text when it has none. */
export function messageOr(data: unknown, fallback = DELAY_TEXT): string {
  const message = (data as { message?: unknown } | null)?.message
  if (typeof message === 'string' && message.trim() !== '') return message
  if (typeof message === 'number') return String(message)
  return fallback
}

/** The question after a new password: the backend's confirmation, then whether to log in again. */
export function logInAgainText(data: unknown): string {
  const msg = (data as { msg?: unknown } | null)?.msg
  return `${typeof msg === 'string' || typeof msg === 'number' ? msg : ''},是否重新登录？`
}

const pendingFetch = new WeakMap<object, { timer: ReturnType<typeof setTimeout>; cancel(): void }>()

function signOutToken(host: SessionHost): void {
  void host.$store.dispatch('actionsTokenInfo', null)
}

/** GET /api/user and the user record it gives; null after a failure, already told and signed out. */
async function fetchUser(host: SessionHost): Promise<UserInfoRecord | null> {
  const outcome = await send(host, api.account.user(), { noAnswer: null })
  host.hideLoading()
  if (outcome.kind === 'ok') {
    const user = userInfoFrom(outcome.data)
    if (user) return user
    console.warn('[session] the account answer cannot be read')
  }
  signOutToken(host)
  host.toast(outcome.kind === 'status' ? messageOr(outcome.data) : DELAY_TEXT)
  return null
}

/**
 * Stores the token of a sign-in answer and fetches the user 100 ms later. Answers null at once when
 * the answer holds no usable token (nothing is stored then); otherwise a promise of the user
 * record, or of null when the fetch failed or a newer sign-in took its place.
 */
export function startSession(host: SessionHost, tokenAnswer: unknown): Promise<UserInfoRecord | null> | null {
  const token = tokenToStore(tokenAnswer)
  if (!token) return null
  void host.$store.dispatch('actionsTokenInfo', token)
  pendingFetch.get(host)?.cancel()
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      pendingFetch.delete(host)
      void fetchUser(host).then(resolve)
    }, USER_FETCH_DELAY_MS)
    pendingFetch.set(host, {
      timer,
      cancel() {
        clearTimeout(timer)
        resolve(null)
      },
    })
  })
}

/** Registers this device's push client id with the backend; the answer is only logged. */
export function uploadPushId(host: Sender): void {
  let cid: string
  try {
    cid = getClientInfo().clientid
  } catch (error) {
    console.warn('[session] the push client id cannot be read', error)
    return
  }
  void send(host, api.account.uploadPushId(cid), { noAnswer: null }).then((outcome) => {
    console.log(`[session] push client id upload: ${outcome.kind === 'no-answer' ? 'no answer' : outcome.status}`)
  })
}

/**
 * Ends the session on this phone: token and user record from store and storage, and the three
 * message lists (their badge goes). `keepUser` keeps the user record, as a refused upload token
 * does.
 */
export function endSession(store: AppStore, options: { keepUser?: boolean } = {}): void {
  store.commit('setTokenInfo', null)
  if (!options.keepUser) store.commit('setUserInfo', null)
  store.commit('setMultMessage', { notices: [], discounts: [], notifys: [] })
}
