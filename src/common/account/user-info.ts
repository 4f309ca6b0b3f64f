// The session records of a sign-in: the token answer as the store takes it, and the backend's
// account turned into the user record every screen reads. Plain data in, plain data out, so the
// browser tests build their stored sessions with the very same mapping.
import { isSendableToken, type TokenRecord, type UserInfoRecord } from '../core/session'

export type StoredToken = Omit<TokenRecord, 'expires_in'>

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The token record to store, without `expires_in` and otherwise unchanged; null when the answer
 * carries no token that can be sent (the app's one rule, `isSendableToken`), so nothing half-made
 * or unsendable is stored.
 */
export function tokenToStore(answer: unknown): StoredToken | null {
  if (!isSendableToken(answer)) return null
  const { expires_in: _lifetime, ...rest } = answer
  return rest as unknown as StoredToken
}

/** A flag of the account: a number other than 0, true or a non-empty text is set. */
export function isSet(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') return value !== ''
  return value === true
}

/** The first run of eleven digits keeps its first three and last four; other text is unchanged. */
export function maskPhone(tel: string): string {
  return tel.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function orDefault(value: unknown, fallback: string): string {
  const given = text(value)
  return given === '' ? fallback : given
}

function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value)
  return null
}

/**
 * The user record built from an account, fields in their fixed order. Null when the account
 * cannot be a user: not a record, no id, or no phone number (a number given as digits counts).
 */
export function userInfoFrom(account: unknown): UserInfoRecord | null {
  if (!isRecord(account)) return null
  const id = idOf(account.id)
  const tel = text(account.tel)
  if (id === null || tel === '') return null
  const rank = typeof account.vip === 'number' ? account.vip : Number(text(account.vip)) || 0
  return {
    id,
    tel,
    name: orDefault(account.real_name, '游客'),
    uname: text(account.uname),
    wx_app_id: text(account.wx_app_id),
    wx_xcx_id: text(account.wx_xcx_id),
    wx_gzh_id: text(account.wx_gzh_id),
    rank,
    avatar: text(account.head),
    bindphone: maskPhone(tel),
    isArtisan: isSet(account.is_artisan),
    isStore: isSet(account.is_merchant),
    declare: orDefault(account.note, '暂无个人宣言'),
  }
}
