// The card-making form: the listing plans it offers, when it may be sent and what it sends.

/** One plan of the named setting `merchant_in_cash`. */
export interface ListingPlanRecord {
  key: number | string
  /** Months. */
  time: number
  /** Yuan. */
  price: number
}

export interface CardForm {
  shopName: string
  shopDescribe: string
  /** The chosen plan's key; null until the plans arrived. */
  allottedVal: number | string | null
  /** "longitude,latitude", each cut after the third decimal. */
  coordinate: string
  /** Six-digit division code of the address. */
  code: string
  address: string
}

/** What POST /api/merchant receives, in this order. */
export interface CardCreationBody {
  city: string
  title: string
  range: string
  class_name: 11
  coordinate: string
  address: string
}

export function emptyCardForm(): CardForm {
  return { shopName: '', shopDescribe: '', allottedVal: null, coordinate: '', code: '', address: '' }
}

function isPlan(value: unknown): value is ListingPlanRecord {
  if (!value || typeof value !== 'object') return false
  const plan = value as Record<string, unknown>
  const key = plan.key
  return (
    (typeof key === 'number' || (typeof key === 'string' && key !== '')) &&
    typeof plan.time === 'number' &&
    Number.isFinite(plan.time) &&
    typeof plan.price === 'number' &&
    Number.isFinite(plan.price)
  )
}

/** The plans of a `merchant_in_cash` answer, malformed entries left out; null when it is no list. */
export function readPlans(body: unknown): ListingPlanRecord[] | null {
  return Array.isArray(body) ? body.filter(isPlan) : null
}

/** "6个月/300元". */
export function planLabel(plan: ListingPlanRecord): string {
  return `${plan.time}个月/${plan.price}元`
}

/** Name, scope and address given (blanks count as given); plan and coordinate are not asked. */
export function isCardFormReady(form: CardForm): boolean {
  return form.shopName !== '' && form.shopDescribe !== '' && form.address !== ''
}

export function cardCreationBody(form: CardForm): CardCreationBody {
  return {
    city: form.code,
    title: form.shopName,
    range: form.shopDescribe,
    class_name: 11,
    coordinate: form.coordinate,
    address: form.address,
  }
}
