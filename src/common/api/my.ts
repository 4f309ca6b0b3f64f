import { getCall, postCall, type Call } from '../request'
import type { AccountRecord } from './account'
import type { VipLevelRecord } from '../my/members'
import type { ReceiptRecord } from '../my/receipts'
import type { HelpDocRecord } from '../my/help'
import type { CollectionAnswer } from '../my/collections'

// The personal hub's endpoints: the declaration, the official account's QR picture, the VIP
// levels and their purchase, share income and its receiving account, feedback and help.

/** The WeChat account that receives red packets; it counts as bound while `wx_app_id` is set. */
export interface ReceiverRecord {
  wx_app_id?: string | null
  head?: string | null
  uname?: string | null
}

export interface ShareInfoRecord {
  today: number | string
  total: number | string
  user: ReceiverRecord | null
  records: ReceiptRecord[]
}

/** The body that binds a receiving WeChat account, fields in this order. */
export interface WxBindRecord {
  city: string
  wx_app_id: string
  wx_unid: string
  uname: string
  head: string
  wx_name: string
}

export interface FeedbackRecord {
  details: string
  image: string[]
  environment: string
  device: string
}

export interface HelpAnswer {
  data: HelpDocRecord[]
}

/** The answer of a confirmed VIP purchase: the user's level now. */
export interface VipCheckAnswer {
  vip: number
}

/** The pay and check paths of buying a VIP level; the level goes as `key`. */
export const VIP_PAYMENT = { payPath: '/api/buy_vip', checkPath: '/api/check_buy_vip' } as const

export function changeDeclaration(note: string): Call<unknown> {
  return postCall('/api/change_user_info', { note })
}

/** The address of the official account's QR picture, as the bare body. */
export function officialAccountQrcode(): Call<string> {
  return getCall('/get_config?config_name=sys_gzh_img_url')
}

/** The levels; the first entry is no level on sale. */
export function vipInfo(): Call<VipLevelRecord[]> {
  return getCall('/get_config?config_name=vip_info')
}

export function shareInfo(): Call<ShareInfoRecord> {
  return getCall('/api/share_info')
}

export function bindReceiver(record: WxBindRecord): Call<AccountRecord> {
  return postCall('/bind_user_wx_info', record)
}

/** 201 is success; a 200 is a refusal with a message. */
export function sendFeedback(record: FeedbackRecord): Call<unknown> {
  return postCall('/feedback', record, [201])
}

/** Everything the user has collected, by kind: "3" artisans, "2" business cards. */
export function collections(): Call<CollectionAnswer> {
  return getCall('/api/collection')
}

export function helpDocuments(): Call<HelpAnswer> {
  return getCall('/get_help')
}
