import { valid } from '../Validate'
import { MOBILE_PATTERN } from '../helper'

// The franchise and other-cooperation forms: their checks, in the order the forms make them.

export interface FranchiseForm {
  city: string
  content: string
  phone: string
  uname: string
}

export interface OtherForm {
  content: string
  phone: string
  uname: string
}

export const FRANCHISE_CITY_EMPTY = '加盟城市不能为空'

// Empty means the empty text: blanks are content, and nothing is trimmed before sending. Each
// check toasts its message through `valid` and answers true when it failed, so the first failure stops.
function contactFails(form: OtherForm): boolean {
  return (
    valid.trim(form.content, '理由不能为空') ||
    valid.trim(form.phone, '电话号码不能为空') ||
    valid.pattern(form.phone, MOBILE_PATTERN, '电话号码格式不正确') ||
    valid.trim(form.uname, '姓名不能为空')
  )
}

/** True, after the toast of its first failing check, when the franchise form may not be sent. */
export function franchiseFails(form: FranchiseForm): boolean {
  return valid.trim(form.city, FRANCHISE_CITY_EMPTY) || contactFails(form)
}

/** True, after the toast of its first failing check, when the other form may not be sent. */
export function otherFails(form: OtherForm): boolean {
  return contactFails(form)
}

/** The `city_code` of a /search_city answer's first match; null when nothing matched. */
export function firstCityCode(body: unknown): string | null {
  if (!Array.isArray(body) || body.length === 0) return null
  const code = (body[0] as { city_code?: unknown } | null)?.city_code
  if (typeof code === 'number' && Number.isFinite(code)) return String(code)
  return typeof code === 'string' && code !== '' ? code : null
}
