import { isRecord } from './record'

// The signed-in session as the app keeps it: the credential the sign-in answers and the user record
// built from the backend's account.

/** Stored under "tokenInfo"; the store's `accessToken` is the type, a blank and the access token. */
export interface TokenRecord {
  token_type: string
  access_token: string
  refresh_token: string
  expires_in?: number
}

/**
 * The longest credential ("<type> <token>") the app sends. Session tokens are far shorter; one
 * this long is corrupt, and servers refuse headers of many kilobytes anyway.
 */
export const MAX_CREDENTIAL_LENGTH = 4096

// Visible ASCII without blanks: what a header value carries unchanged (no line break, no
// character beyond ASCII) and what the push frame can split at its one blank.
const TOKEN_WORD = /^[\x21-\x7e]+$/

/**
 * The one rule of a sendable session: a token type and an access token that can both go out in a
 * request header as they are, and not absurdly long together. A session that breaks it could
 * never be sent, so the app never holds it: it starts signed out instead.
 */
export function isSendableToken(value: unknown): value is TokenRecord {
  if (!isRecord(value)) return false
  const { token_type: type, access_token: token, refresh_token: refresh } = value
  if (typeof type !== 'string' || typeof token !== 'string') return false
  if (!TOKEN_WORD.test(type) || !TOKEN_WORD.test(token)) return false
  if (type.length + 1 + token.length > MAX_CREDENTIAL_LENGTH) return false
  return refresh === undefined || typeof refresh === 'string'
}

/** The store's `accessToken` ("<type> <token>") as it goes out, by the same rule. */
export function isSendableCredential(value: unknown): value is string {
  if (typeof value !== 'string') return false
  const blank = value.indexOf(' ')
  if (blank < 0) return false
  return isSendableToken({ token_type: value.slice(0, blank), access_token: value.slice(blank + 1) })
}

/** The store's `userInfo` (null when signed out), stored under "userInfo". */
export interface UserInfoRecord {
  id: number
  tel: string
  name: string
  uname: string
  wx_app_id: string
  wx_xcx_id: string
  wx_gzh_id: string
  /** The VIP level, 0-3. */
  rank: number
  avatar: string
  /** The masked phone number. */
  bindphone: string
  isArtisan: boolean
  isStore: boolean
  declare: string
}
