import { getCall, postCall, putCall, withSegment, type Call } from '../request'
import type { DynamicRecord } from './circle'

// The artisans of the hiring area: the artisan and publisher profiles, collecting an artisan,
// settling in and the artisan's construction cases.

/** One construction case: its picture's address and its caption. */
export interface CaseRecord {
  src: string
  text: string
}

/** The 200 answer of /get_artisan_info/<user id>. */
export interface ArtisanInfoRecord {
  class_name?: string | null
  star?: number | string | null
  collectioned?: unknown
  user?: {
    id?: number | string
    real_name?: string | null
    uname?: string | null
    head?: string | null
    note?: string | null
  } | null
  /** May be absent: no cases. */
  case?: CaseRecord[] | null
  dynamic?: DynamicRecord[] | null
}

/** The 200 answer of /get_user_info/<uid>. */
export interface PublicUserRecord {
  is_artisan?: unknown
  head?: string | null
  class_name?: string | null
  real_name?: string | null
  note?: string | null
  star?: number | string | null
}

/** The body of POST /api/artisan, fields in this order. */
export interface SettleInRecord {
  head: string
  class_name: number
  city: string
  real_name: string
  id_url: { a: string; b: string }
  address: string
  coordinate: string
}

/** 2 a business card, 3 an artisan; the backend flips the viewer's mark. */
export type CollectionType = 2 | 3

export interface MessageAnswer {
  msg?: string
}

export interface UploadTokenAnswer {
  token: string
}

/** The profile of a settled-in artisan, with the viewer's collect mark when signed in; null for an id no path can hold. */
export function artisanInfo(userId: number | string): Call<ArtisanInfoRecord> | null {
  return withSegment(userId, (segment) => getCall(`/get_artisan_info/${segment}`))
}

/** Any user as a task's publisher; null for an id no path can hold. */
export function publicUser(uid: number | string): Call<PublicUserRecord> | null {
  return withSegment(uid, (segment) => getCall(`/get_user_info/${segment}`))
}

export function toggleCollection(type: CollectionType, msgId: number | string): Call<MessageAnswer> {
  return postCall('/api/collection', { type, msg_id: msgId })
}

/** The settle-in agreement's address, as bare text. */
export function agreementAddress(): Call<unknown> {
  return getCall('/get_config', { config_name: 'sys_yhrzxy_url' })
}

/** A token for the private bucket, where identity-card photos go. */
export function privateUploadToken(): Call<UploadTokenAnswer> {
  return getCall('/api/get_private_upload_token')
}

export function settleIn(record: SettleInRecord): Call<MessageAnswer> {
  return postCall('/api/artisan', record)
}

export function myCases(): Call<CaseRecord[]> {
  return getCall('/api/get_my_case')
}

/** The whole list the backend keeps from now on. */
export function saveCases(list: CaseRecord[]): Call<MessageAnswer> {
  return putCall('/api/artisan/0', { case: list })
}
