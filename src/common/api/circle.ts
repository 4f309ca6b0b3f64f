import { deleteCall, getCall, postCall, withSegment, type Call } from '../call'

// The workmate circle's endpoints: the home feed, banners and adverts, likes, the phone reveal,
// publishing a post with its pin, and the post search.

/** A page of a server list; a further page exists while `next_page_url` is non-empty. */
export interface PagedList<T> {
  data: T[]
  next_page_url: string | null
}

/** A post ("找活干") as the backend sends it. */
export interface DynamicRecord {
  id: number
  uid: number
  image: string[]
  is_top: number
  like_num: number
  view_num: number
  voice: string
  voice_time: number
  content?: string | null
  coll_num: number
  address: string
  class_name: string
  created_at: string
  liked: unknown
}

/** The home feed's first page comes wrapped. */
export interface HomeFeedAnswer {
  dynamic: PagedList<DynamicRecord>
}

/** One advertisement of `/get_ad`; `html` is carried along, the tile reads only the rest. */
export interface AdvertInfo {
  id?: number | string
  image?: string
  urlto?: string | null
  html?: string
}

/** One banner poster. */
export interface PosterRecord {
  id: number
  image: string
  type?: number
  urlto?: string
}

export interface PosterListAnswer {
  data: PosterRecord[]
}

/** 1 a post, 2 a business card. */
export type LikeType = 1 | 2

/** The backend flips the signed-in user's like and answers the new count. */
export interface LikeAnswer {
  msg: string
  data: { id: number; like_num: number }
}

/** 200 answers the number; 408 asks to share first, 409 to pay first. */
export interface PhoneAnswer {
  /** Shown as the number dialog's title. */
  msg: string
  data: number | string
}

/** What a post is published with: the text as typed and the uploaded files' addresses. */
export interface PublishBody {
  content: string
  voice: string
  voice_time: number
  image: string[]
  coordinate: string
  address: string
  /** 1: the pin was asked for. */
  is_top: number
}

/** `data.is_top` 10: the pin must be paid before it takes effect. */
export interface PublishAnswer {
  msg?: string
  data: { id: number; is_top: number }
}

/** One entry of the `dynamic_top` setting: days pinned and the price in yuan. */
export interface PinOfferRecord {
  day: number
  price: number
}

/** The pay and check paths of pinning a post. */
export const PIN_PAYMENT = { payPath: '/api/pay_dynamic_top', checkPath: '/api/check_pay_dynamic_top' } as const

/** The pay and check paths of buying phone-number reveals. */
export const PHONE_PAYMENT = { payPath: '/api/pay_phone_num', checkPath: '/api/check_pay_phone_num' } as const

/** Page 1 of a city's feed; `classId` 0 is every trade. */
export function homeFeed(city: string, classId = 0): Call<HomeFeedAnswer> {
  return getCall('/index_msg', { city, class: classId })
}

/** Page n (n >= 2) of a city's feed. */
export function feedPage(city: string, page: number): Call<PagedList<DynamicRecord>> {
  return getCall('/dyamic_page', { city, page })
}

/**
 * Where an advert stands: 1 under the home feed's first card, 2 over a grab (the listening tab),
 * 3 the tile of the publishing page, the material tab and the first missed order.
 */
export type AdvertPlace = 1 | 2 | 3

/** The advert of a place; read with `readAdvert` (core/advert). */
export function advert(type: AdvertPlace): Call<AdvertInfo> {
  return getCall('/get_ad', { type })
}

/** The banner posters of a place (1: the home page). */
export function posters(posterType: number): Call<PosterListAnswer> {
  return getCall('/get_poster_list', { poster_type: posterType })
}

export function toggleLike(type: LikeType, msgId: number): Call<LikeAnswer> {
  return postCall('/api/like', { type, msg_id: msgId })
}

/** The phone number of the user `uid`; a screen's variant may send further fields. */
export function phone(body: { uid: unknown } & Record<string, unknown>): Call<PhoneAnswer> {
  return postCall('/api/phone', body)
}

export function publishPost(body: PublishBody): Call<PublishAnswer> {
  return postCall('/api/dynamic', body)
}

/** Page `page` of the posts whose trade or text holds the keywords, in every city. */
export function searchPosts(page: number, keywords: string): Call<PagedList<DynamicRecord>> {
  return postCall(`/search?page=${encodeURIComponent(String(page))}`, { keywords })
}

/** Deletes one of the signed-in user's own posts; 200 answers {msg}. Null for an id no path can hold. */
export function deleteDynamic(id: number): Call<{ msg?: string }> | null {
  return withSegment(id, (segment) => deleteCall(`/api/dynamic/${segment}`))
}
