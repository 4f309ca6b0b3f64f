import { getCall, postCall, type Call } from '../request'
import { namedSetting } from './core'
import type { PagedList } from './circle'
import type { MerchantCardRecord, SearchCardRecord } from '../cards/card'
import type { ListingPlanRecord, CardCreationBody } from '../cards/listing'
import type { AdPositionRecord, AdReleaseRequest } from '../cards/advert'
import type { MaterialRequestRecord } from '../cards/materials'

// Merchants, materials and cooperation: the card list, search and own card, card making and its
// listing payment (collections are api/artisans' toggleCollection), invalid-number reports, material requests, advert releases, the
// city search and the cooperation applications. Records live with the area's logic in
// common/cards/ and are re-exported here.

export type { MerchantCardRecord, SearchCardRecord, ListingPlanRecord, CardCreationBody, AdPositionRecord, AdReleaseRequest, MaterialRequestRecord }

/** An answer that only carries a message for the user. */
export interface MessageAnswer {
  msg?: string
}

export interface SearchAnswer {
  data: SearchCardRecord[]
}

export interface PhoneReport {
  content: string
  /** The reported card and its owner. */
  id: number
  uid: number | string
}

/** A material request: photos or a typed list, never both. */
export type MaterialRequest = { image: string[] } | { content: string }

export interface MaterialListAnswer {
  data: MaterialRequestRecord[]
}

export interface CityMatch {
  city_code: string | number
  name?: string
}

export type BusinessApplication =
  | { city: string; content: string; phone: string; uname: string; type: 1 }
  | { content: string; phone: string; uname: string; type: 2 }

/** The pay and check paths of a card's listing; the pay request carries the plan's `key`. */
export const LISTING_PAYMENT = { payPath: '/api/pay_merchant_in_charge', checkPath: '/api/check_pay_merchant_in_charge' } as const

/** The pay and check paths of an advert release; the pay request carries no key. */
export const ADVERT_PAYMENT = { payPath: '/api/pay_relase_ad', checkPath: '/api/check_pay_relase_ad' } as const

/** A page of the cards of a city (its four-digit code). */
export function merchantPage(city: string, page: number): Call<PagedList<MerchantCardRecord>> {
  return getCall(`/merchant_page?page=${page}`, { city })
}

export function searchMerchant(city: string, keywords: string): Call<SearchAnswer> {
  return postCall('/search_merchant', { city, keywords })
}

/** The signed-in user's own card, as the whole body. */
export function ownCard(): Call<MerchantCardRecord> {
  return getCall('/api/merchant')
}

export function makeCard(body: CardCreationBody): Call<MessageAnswer> {
  return postCall('/api/merchant', body)
}

export function reportPhone(report: PhoneReport): Call<MessageAnswer> {
  return postCall('/api/feed_back_phone', report)
}

export function sendMaterial(request: MaterialRequest): Call<MessageAnswer> {
  return postCall('/api/material', request)
}

export function materialOrders(): Call<MaterialListAnswer> {
  return getCall('/api/material')
}

/** 201 when the release is taken. */
export function releaseAdvert(request: AdReleaseRequest): Call<MessageAnswer> {
  return postCall('/api/release_ad', request, [201])
}

export function searchCity(key: string): Call<CityMatch[]> {
  return postCall('/search_city', { key })
}

export function applyForBusiness(application: BusinessApplication): Call<MessageAnswer> {
  return postCall('/business', application)
}

/** The platform's view count, shown on the card list's notice bar. */
export function totalView(): Call<unknown> {
  return namedSetting('total_view')
}

/** The listing plans of card making (read with `readPlans`). */
export function listingPlans(): Call<unknown> {
  return namedSetting('merchant_in_cash')
}

/** The delivery-rule text of the material page. */
export function deliveryRules(): Call<unknown> {
  return namedSetting('sys_peisong')
}

/** The advert positions (read with `positionChoices`). */
export function advertPositions(): Call<unknown> {
  return namedSetting('ad_info')
}

/** The advert durations in months (read with `durationChoices`). */
export function advertDurations(): Call<unknown> {
  return namedSetting('ad_validit')
}
