import { mapService } from '../amap'
import { getLocation, type DevicePosition } from '../../platform/location'
import type { Latest } from './latest'

// Every "where is the phone": the forms' "获取定位", the city choosers and the start-up all locate
// here. A place is taken only when the map service says it found one (status "1") with a
// six-digit division code, and, for a form, an address; a position is written out only when both
// of its numbers are numbers: never "null,null". A form asks about the position as it keeps it
// (cut after the third decimals); the start-up and the city chooser, which want the city, ask
// about the position as the device gave it.

/** A number's decimal text cut after the third decimal, without rounding: 104.06579 -> "104.065". */
export function cutDecimals(value: number | string): string | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value ?? '').trim()
  const match = /^(-?\d+)(?:\.(\d+))?$/.exec(text)
  if (!match) return null
  return match[2] ? `${match[1]}.${match[2].slice(0, 3)}` : match[1]
}

/** "longitude,latitude", each number cut after its third decimal unless `cut` is false; null when either is no number. */
export function positionCoordinate(longitude: unknown, latitude: unknown, cut = true): string | null {
  if (typeof longitude !== 'number' || typeof latitude !== 'number' || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  if (!cut) return `${longitude},${latitude}`
  const lng = cutDecimals(longitude)
  const lat = cutDecimals(latitude)
  return lng === null || lat === null ? null : `${lng},${lat}`
}

/** The device's position; null when there is none (refused, unavailable, past the time limit, and no fallback). */
export async function devicePosition(): Promise<DevicePosition | null> {
  try {
    return await getLocation()
  } catch (failure) {
    console.warn('[locate] no device position', (failure as { errMsg?: string } | null)?.errMsg ?? failure)
    return null
  }
}

export interface LocatedPlace {
  /** The device position as forms keep it: "longitude,latitude", cut after the third decimals. */
  coordinate: string
  /** The position as the device gave it. */
  longitude: number
  latitude: number
  /** The full address text of the place. */
  address: string
  /** Its six-digit division code. */
  code: string
  /** Its city; a municipality, which has no city of its own, gives its province. Empty when the answer names neither. */
  city: string
  /** Its own name: the township, else the district, else the city. */
  name: string
}

export type LocatedAddress =
  | { kind: 'found'; place: LocatedPlace }
  /** The device gave no position. */
  | { kind: 'no-position' }
  /** The map service answered, but with no place (another status, an error, no address or code). */
  | { kind: 'not-found'; coordinate: string }
  | { kind: 'no-answer'; coordinate: string }
  /** Something newer took the guard meanwhile (an address chosen, the form gone): the answer is dropped. */
  | { kind: 'stale' }

// The map service writes an empty field as an empty list.
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** What the place is wanted for: a form's address, or the city the phone is in. */
export type LocatePurpose = 'address' | 'city'

/** The place a reverse-geocoding answer describes; null when it holds none. */
export function readRegeo(answer: { statusCode: number; data: unknown }, purpose: LocatePurpose = 'address'): Omit<LocatedPlace, 'coordinate' | 'longitude' | 'latitude'> | null {
  if (answer.statusCode !== 200) return null
  const body = answer.data as { status?: unknown; regeocode?: { formatted_address?: unknown; addressComponent?: Record<string, unknown> } } | null
  if (!body || typeof body !== 'object' || String(body.status) !== '1') return null
  const address = text(body.regeocode?.formatted_address)
  const component = body.regeocode?.addressComponent ?? {}
  const code = text(component.adcode)
  const city = text(component.city) || text(component.province)
  if (!/^\d{6}$/.test(code) || (purpose === 'address' ? address === '' : city === '')) return null
  return { address, code, city, name: text(component.township) || text(component.district) || city }
}

async function lookUp(purpose: LocatePurpose): Promise<LocatedAddress> {
  const position = await devicePosition()
  const coordinate = position && positionCoordinate(position.longitude, position.latitude)
  if (!position || !coordinate) return { kind: 'no-position' }
  const asked = purpose === 'address' ? coordinate : positionCoordinate(position.longitude, position.latitude, false)!
  try {
    const found = readRegeo(await mapService.tripartiteAmapAnalysis(asked, { analysis: true }), purpose)
    if (!found) return { kind: 'not-found', coordinate }
    return { kind: 'found', place: { coordinate, longitude: position.longitude, latitude: position.latitude, ...found } }
  } catch (failure) {
    console.warn('[locate] the reverse geocoding got no answer', failure)
    return { kind: 'no-answer', coordinate }
  }
}

/**
 * Locates the device and looks up the place there. With a `guard`, the attempt takes its ticket
 * when it starts and its outcome is "stale" when the guard moved on before it ended.
 */
export async function locateAddress(guard?: Latest, purpose: LocatePurpose = 'address'): Promise<LocatedAddress> {
  const ticket = guard?.next()
  const outcome = await lookUp(purpose)
  return guard && ticket !== undefined && !guard.isCurrent(ticket) ? { kind: 'stale' } : outcome
}
