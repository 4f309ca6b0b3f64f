// The franchise and other-cooperation forms: their checks, in the order the forms make them.

/** Optional 0, 86 or 17951, a mobile prefix, then eight digits; nothing else around or between. */
export const PHONE_PATTERN = /^(?:0|86|17951)?(?:13\d|14[57]|15[0-35-9]|166|17[3678]|18\d|19\d)\d{8}$/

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

// Empty means the empty text: blanks are content, and nothing is trimmed before sending.
function contactProblem(form: OtherForm): string | null {
  if (form.content === '') return '理由不能为空'
  if (form.phone === '') return '电话号码不能为空'
  if (!PHONE_PATTERN.test(form.phone)) return '电话号码格式不正确'
  if (form.uname === '') return '姓名不能为空'
  return null
}

/** The toast of the franchise form's first failing check, or null when it may be sent. */
export function franchiseProblem(form: FranchiseForm): string | null {
  if (form.city === '') return FRANCHISE_CITY_EMPTY
  return contactProblem(form)
}

/** The toast of the other form's first failing check, or null when it may be sent. */
export function otherProblem(form: OtherForm): string | null {
  return contactProblem(form)
}

/** The `city_code` of a /search_city answer's first match; null when nothing matched. */
export function firstCityCode(body: unknown): string | null {
  if (!Array.isArray(body) || body.length === 0) return null
  const code = (body[0] as { city_code?: unknown } | null)?.city_code
  if (typeof code === 'number' && Number.isFinite(code)) return String(code)
  return typeof code === 'string' && code !== '' ? code : null
}
