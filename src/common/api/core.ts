import { getCall, postCall, withSegment, type Call } from '../request'

// The app core's endpoints: platform settings, trade classes, the upload token, error reports,
// the payment triplet and the articles of the rich-text viewer.

/** The answer of `/get_config` without a setting name. */
export interface PlatformConfig {
  service_ph?: string | number | null
  /** The newest version, as text or as a record the store keeps as JSON text. */
  version?: unknown
  appurl?: string | null
  total_view?: number | string
  sys_index_title?: string
}

export interface ArtisanClassRecord {
  id: number
  name: string
  son: Array<{ id: number; name: string }>
}

export interface UploadTokenAnswer {
  token: string
}

export interface ErrorReport {
  page: string
  logtxt: string
}

/** A pay request: the feature's own fields with {pay_way: 1, mode: 6}. */
export interface PayRequest extends Record<string, unknown> {
  pay_way: 1
  mode: 6
}

/** The backend's order, handed whole to the payment service. */
export type PayOrderInfo = Record<string, unknown>

/** The article of a poster or an advert. */
export interface ArticleAnswer {
  html?: string | null
}

export function platformConfig(): Call<PlatformConfig> {
  return getCall('/get_config')
}

/** A named setting: the bare value the backend keeps under `name`. Its shape is the caller's to check. */
export function namedSetting(name: string): Call<unknown> {
  return getCall('/get_config', { config_name: name })
}

/** The records as the backend lists them; the start-up keeps those that have trades. */
export function artisanClasses(): Call<ArtisanClassRecord[]> {
  return getCall('/get_artisan_class')
}

/** 401 means the session is no longer valid. */
export function uploadToken(): Call<UploadTokenAnswer> {
  return getCall('/api/get_upload_token')
}

export function reportError(report: ErrorReport): Call<unknown> {
  return postCall('/report_error', report)
}

/** A paid feature's order, from its own pay path. */
export function payOrder(payPath: string, body: PayRequest): Call<PayOrderInfo> {
  return postCall(payPath, body)
}

/** 200 once the feature's latest order is paid. */
export function checkPayment(checkPath: string): Call<unknown> {
  return getCall(checkPath, {})
}

/** Null for an id that cannot name a poster (see pathSegment): nothing is asked then. */
export function posterArticle(id: string): Call<ArticleAnswer> | null {
  return withSegment(id, (segment) => getCall(`/get_poster_info/${segment}`))
}

export function advertArticle(id: string): Call<ArticleAnswer> {
  return getCall(`/get_ad_details?id=${encodeURIComponent(id)}`)
}
