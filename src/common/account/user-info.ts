// The session records of a sign-in: the token answer as the store takes it, and the backend's
// account turned into the user record every screen reads. Plain data in, plain data out, so the
// browser tests build their stored sessions with the very same mapping.
import { isSendableToken, type TokenRecord, type UserInfoRecord } from '../core/session'
import { isRecord } from '../core/record'

export type StoredToken = Omit<TokenRecord, 'expires_in'>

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

// One reader of a user record, whichever way it comes: the backend's account at log-in, the stored
// "userInfo" at start-up, a field an answer changes later. A field of another type that can be read
// is read (a number as its text, a level as "3", a flag as 1 or "1"); only what cannot be read
// takes its default, so a record is never worse after a round trip through storage.

/**
 * A flag: true, a number other than 0, or a text that is neither empty, "0" nor "false" is set;
 * false, 0, "0", "false", blanks and whatever is no flag at all (null, a record) are unset.
 */
export function isSet(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') {
    const given = value.trim()
    return given !== '' && given !== 'false' && Number(given) !== 0
  }
  return value === true
}

/** A VIP level, 0 to 3, given as a number or as its text; null for anything else. */
export function levelFrom(value: unknown): number | null {
  const level = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof level === 'number' && Number.isInteger(level) && level >= 0 && level <= 3 ? level : null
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
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null
}

/**
 * A user record read field by field, fields in their fixed order; `bindphone` is always the masked
 * `tel`. Null when the value cannot be a user: not a record, or no whole id above 0; the app then
 * holds no user. An account signing in must also have a phone number (`needsPhone`; a number
 * given as digits counts); a record the app kept before takes an empty one.
 */
export function readUserRecord(value: unknown, { needsPhone = false } = {}): UserInfoRecord | null {
  if (!isRecord(value)) return null
  const id = idOf(value.id)
  const tel = text(value.tel)
  if (id === null || (needsPhone && tel === '')) return null
  return {
    id,
    tel,
    name: orDefault(value.name, '游客'),
    uname: text(value.uname),
    wx_app_id: text(value.wx_app_id),
    wx_xcx_id: text(value.wx_xcx_id),
    wx_gzh_id: text(value.wx_gzh_id),
    rank: levelFrom(value.rank) ?? 0,
    avatar: text(value.avatar),
    bindphone: maskPhone(tel),
    isArtisan: isSet(value.isArtisan),
    isStore: isSet(value.isStore),
    declare: orDefault(value.declare, '暂无个人宣言'),
  }
}

/** The user record with some fields an answer gives, each read as the whole record is. */
export function withUserFields(user: UserInfoRecord, fields: Partial<Record<keyof UserInfoRecord, unknown>>): UserInfoRecord {
  // A change that would leave the user without a phone number changes nothing.
  return readUserRecord({ ...user, ...fields }, { needsPhone: true }) ?? user
}

/** The user record built from the backend's account, its fields under the record's names. */
export function userInfoFrom(account: unknown): UserInfoRecord | null {
  if (!isRecord(account)) return null
  return readUserRecord({
    id: account.id,
    tel: account.tel,
    name: account.real_name,
    uname: account.uname,
    wx_app_id: account.wx_app_id,
    wx_xcx_id: account.wx_xcx_id,
    wx_gzh_id: account.wx_gzh_id,
    rank: account.vip,
    avatar: account.head,
    isArtisan: account.is_artisan,
    isStore: account.is_merchant,
    declare: account.note,
  }, { needsPhone: true })
}
