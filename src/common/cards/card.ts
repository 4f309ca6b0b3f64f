// The merchant's business card: the records the backend answers and the one model the card
// component draws. Each screen that lists cards builds its models here, so the list, the search,
// the own card and the collections differ only in the builder they pick.

/** A business card as the card list, the own card and the collections receive it. */
export interface MerchantCardRecord {
  id: number
  /** The owner's user id. */
  uid: number
  title: string
  range: string
  view_num: number
  like_num: number
  address: string
  /** "longitude,latitude"; may be empty. */
  coordinate: string
  liked: unknown
  collectioned: unknown
  user: { real_name?: string | null; head?: string | null } | null
}

/** A card as the search answers it: the owner travels as `uid` {id, real_name}; its position is not read. */
export interface SearchCardRecord extends Omit<MerchantCardRecord, 'uid' | 'user' | 'coordinate'> {
  uid: { id?: number | string | null; real_name?: string | null } | null
  coordinate?: string | null
}

/** What `visiting-card` draws (its prop `card`). */
export interface CardViewModel {
  id: number
  /** The owner's user id; the empty text when a search result carries none. */
  uid: number | string
  name: string
  avatar: string
  view: number
  assist: number
  shopName: string
  address: string
  /** "longitude,latitude" of the shop; absent when nothing can be opened on a map. */
  coordinate?: string
  content: string
  isCollected: boolean
  isAssist: boolean
}

export const VISITOR_AVATAR = '/static/images/my/visitor@3x.png'
export const GUEST_NAME = '游客'

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n >= 0 ? n : 0
}

/** A longitude and a latitude within range, or null. */
export interface Position {
  longitude: number
  latitude: number
}

/** "longitude,latitude" read as two decimals within range; null for anything else. */
export function parsePosition(coordinate: unknown): Position | null {
  if (typeof coordinate !== 'string') return null
  const parts = coordinate.split(',')
  if (parts.length !== 2 || parts.some((part) => !/^\s*-?\d{1,3}(\.\d+)?\s*$/.test(part))) return null
  const [longitude, latitude] = parts.map(Number)
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null
  return { longitude, latitude }
}

/** The coordinate when it names a position; otherwise no map can be opened for the card. */
function position(coordinate: unknown): string | undefined {
  return parsePosition(coordinate) ? (coordinate as string).trim() : undefined
}

function base(record: Omit<MerchantCardRecord, 'uid' | 'user' | 'coordinate'>): Omit<CardViewModel, 'uid' | 'name' | 'avatar'> {
  return {
    id: record.id,
    view: count(record.view_num),
    assist: count(record.like_num),
    shopName: text(record.title),
    address: text(record.address),
    content: text(record.range),
    isCollected: !!record.collectioned,
    isAssist: !!record.liked,
  }
}

/** A card of the card list: the owner's name and picture, or the guest's. */
export function listCard(record: MerchantCardRecord): CardViewModel {
  return {
    ...base(record),
    uid: record.uid,
    name: text(record.user?.real_name) || GUEST_NAME,
    avatar: text(record.user?.head) || VISITOR_AVATAR,
    coordinate: position(record.coordinate),
  }
}

/**
 * A search result: the owner's name as given (empty when missing), always the visitor picture,
 * and no position, whatever the answer carries: a search result opens no map.
 */
export function searchCard(record: SearchCardRecord): CardViewModel {
  const owner = record.uid && typeof record.uid === 'object' ? record.uid : null
  const id = owner?.id
  return {
    ...base(record),
    uid: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : '',
    name: text(owner?.real_name),
    avatar: VISITOR_AVATAR,
  }
}

/** The own card, drawn without its address and map rows. */
export function ownCard(record: MerchantCardRecord): CardViewModel {
  const { coordinate: _coordinate, ...card } = listCard(record)
  return { ...card, address: '' }
}

/** A collected card: name and picture as given, without replacements; collected by definition. */
export function collectedCard(record: MerchantCardRecord): CardViewModel {
  return {
    ...listCard(record),
    name: text(record.user?.real_name),
    avatar: text(record.user?.head),
    isCollected: true,
  }
}
