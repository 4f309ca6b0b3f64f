// The advert form: the positions and durations it offers, the total it shows and the release it
// sends.

/** One entry of the named setting `ad_info`. */
export interface AdPositionRecord {
  key: number
  /** Yuan per month. */
  price: number
  content: string
}

export interface Choice {
  id: number
  num: number
  text: string
  checked: boolean
}

/** The advert form's record; `name` is only shown, never sent. */
export interface AdvertForm {
  name: string
  city: string
  position: number | null
  timeLimit: number | null
}

/** What POST /api/release_ad receives, in this order. */
export interface AdReleaseRequest {
  city: string
  position: number
  timeLimit: number
}

function isPosition(value: unknown): value is AdPositionRecord {
  if (!value || typeof value !== 'object') return false
  const entry = value as Record<string, unknown>
  return typeof entry.key === 'number' && typeof entry.price === 'number' && Number.isFinite(entry.price) && typeof entry.content === 'string'
}

/** The position choices of an `ad_info` answer, the first one marked; null when it is no list. */
export function positionChoices(body: unknown): Choice[] | null {
  if (!Array.isArray(body)) return null
  return body.filter(isPosition).map((entry, index) => ({ id: entry.key, num: entry.price, text: entry.content, checked: index === 0 }))
}

/** The duration choices of an `ad_validit` answer (months), the first one marked; null when it is no list. */
export function durationChoices(body: unknown): Choice[] | null {
  if (!Array.isArray(body)) return null
  return body
    .filter((months): months is number => typeof months === 'number' && Number.isInteger(months) && months > 0)
    .map((months, index) => ({ id: index + 1, num: months, text: `${months}个月`, checked: index === 0 }))
}

/** Marks the tapped choice alone. */
export function markOnly(choices: Choice[], tapped: number): void {
  choices.forEach((choice, index) => {
    choice.checked = index === tapped
  })
}

/**
 * The first marked position's monthly price times the first marked duration's months, in yuan
 * rounded to the fen and written without trailing zeros (19.9 × 3 is 59.7); 0 when either is
 * unmarked.
 */
export function advertTotal(sites: Choice[], durations: Choice[]): number {
  const site = sites.find((choice) => choice.checked)
  const duration = durations.find((choice) => choice.checked)
  if (!site || !duration) return 0
  return (Math.round(site.num * 100) * duration.num) / 100
}

export function releaseRequest(form: AdvertForm): AdReleaseRequest | null {
  if (form.city === '' || form.position === null || form.timeLimit === null) return null
  return { city: form.city, position: form.position, timeLimit: form.timeLimit }
}

export function sameRelease(a: AdvertForm | null, b: AdvertForm | null): boolean {
  return !!a && !!b && a.city === b.city && a.position === b.position && a.timeLimit === b.timeLimit
}
