import type { SeedTools } from './seed'
import type { State } from './state'

// Sign-in's world: the SMS codes sent and the push client ids the app registered. The users
// themselves are the core seed's.

/** What a code was asked for: 1 registration or password reset, 2 log-in, 0 the password change. */
export type CodePurpose = 0 | 1 | 2

export interface SmsCode {
  phone: string
  code: string
  type: CodePurpose
  at: number
  used: boolean
  /** Wrong codes given against it so far; at MAX_WRONG_CODES it is spent. */
  wrong: number
}

export interface AccountState {
  /** Oldest first; codes older than the send window are dropped as new ones come. */
  codes: SmsCode[]
  /** User id -> the push client id the app uploaded last. */
  pushIds: Map<number, string>
}

declare module './state' {
  interface State {
    account: AccountState
  }
}

/** A code can be used this long after it was sent. */
export const CODE_TTL_MS = 10 * 60 * 1000
/** At most this many codes to one phone within the window; the next send answers 429. */
export const MAX_SENDS = 5
export const SEND_WINDOW_MS = 10 * 60 * 1000
/** Wrong tries a code takes; after them it is spent and a new one must be asked for. */
export const MAX_WRONG_CODES = 5

export function seedAccount(state: State, _tools: SeedTools): void {
  state.account = { codes: [], pushIds: new Map() }
}
