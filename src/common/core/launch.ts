import type { PickerOption } from './choices'
import type { ArtisanClassRecord } from '../api/core'
import type { MessageItem } from './push-messages'
import { isSendableToken, type TokenRecord } from './session'
import type { LocatedPlace } from './locate-address'
import { isRecord } from './record'

// Pure pieces of the start-up: what stored and fetched values turn into in the store.

/** The trade classes that have trades, in order, then "全部", as picker options. */
export function artisanOptions(records: unknown[]): PickerOption[] {
  const kept = records.filter(
    (record): record is ArtisanClassRecord => isRecord(record) && Array.isArray(record.son) && record.son.length > 0,
  )
  const all: ArtisanClassRecord = { id: 0, name: '全部', son: [{ id: 0, name: '全部' }] }
  return [...kept, all].map((record) => ({
    value: record.id,
    label: String(record.name ?? ''),
    children: record.son.filter(isRecord).map((trade) => ({ value: trade.id, label: String(trade.name ?? '') })),
  }))
}

/** A stored session that can be sent; anything else counts as no session. */
export function isTokenRecord(value: unknown): value is TokenRecord {
  return isSendableToken(value)
}

/** A stored message list; a value that is no list, and items of another shape, are dropped. */
export function messageList(value: unknown): MessageItem[] {
  if (!Array.isArray(value)) return []
  return value.filter(
    (item): item is MessageItem => isRecord(item) && typeof item.isRead === 'boolean' && typeof item.text === 'string',
  )
}

/** The city choice and the position a located place gives; null when it names no city. */
export function placeOf(place: LocatedPlace): { city: { name: string; code: string }; location: { coordinate: string; address: string } } | null {
  if (place.city === '') return null
  return {
    // The store keeps the whole name; where it is shown it is cut to three characters.
    city: { name: place.city, code: place.code.slice(0, 4) },
    location: { coordinate: `${place.longitude},${place.latitude}`, address: `${place.name}${place.address}` },
  }
}

/** The settings answer's version as the JSON text the store keeps. */
export function versionText(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (isRecord(value)) return JSON.stringify(value)
  return null
}
