import { mapService } from '../amap'
import { getLocation } from '../../platform/location'
import { cutDecimals } from '../../components/SearchLocation/address-search'

// A form's "获取定位": the device's position, cut after the third decimal, and the address the map
// service finds there. A form takes the coordinate, the address and the division code together,
// and only when an address was found, so the three never disagree.

export type LocatedAddress =
  | { kind: 'found'; coordinate: string; address: string; code: string }
  /** The device gave no position. */
  | { kind: 'no-position' }
  /** The map service answered, but with no address (another status, an error, an empty text). */
  | { kind: 'not-found'; coordinate: string }
  | { kind: 'no-answer'; coordinate: string }

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The address and six-digit code of a reverse geocoding answer; null when it holds none. */
export function readRegeo(answer: { statusCode: number; data: unknown }): { address: string; code: string } | null {
  if (answer.statusCode !== 200) return null
  const body = answer.data as { status?: unknown; regeocode?: { formatted_address?: unknown; addressComponent?: { adcode?: unknown } } } | null
  if (!body || typeof body !== 'object' || (body.status !== undefined && String(body.status) !== '1')) return null
  const address = text(body.regeocode?.formatted_address)
  const code = text(body.regeocode?.addressComponent?.adcode)
  if (address.trim() === '' || !/^\d{6}$/.test(code)) return null
  return { address, code }
}

export async function locateAddress(): Promise<LocatedAddress> {
  let longitude: string | null
  let latitude: string | null
  try {
    const position = await getLocation()
    longitude = cutDecimals(position.longitude)
    latitude = cutDecimals(position.latitude)
  } catch {
    return { kind: 'no-position' }
  }
  if (longitude === null || latitude === null) return { kind: 'no-position' }
  const coordinate = `${longitude},${latitude}`
  try {
    const found = readRegeo(await mapService.tripartiteAmapAnalysis(coordinate, { analysis: true }))
    return found ? { kind: 'found', coordinate, ...found } : { kind: 'not-found', coordinate }
  } catch {
    return { kind: 'no-answer', coordinate }
  }
}
