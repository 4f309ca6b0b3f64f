import { openURL } from './device'

// Opening a point in the phone's own map application, as a phone browser does: through an address
// built from a template setting, `{lng}` and `{lat}` replaced by the point's numbers.

export interface MapPoint {
  longitude: number
  latitude: number
}

/** The address for the point, or null when the point is no position or the result no http(s) address. */
export function locationAddress(template: string, point: MapPoint): string | null {
  const { longitude, latitude } = point
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude) || Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null
  const address = template
    .replace(/\{lng\}/g, encodeURIComponent(String(longitude)))
    .replace(/\{lat\}/g, encodeURIComponent(String(latitude)))
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/** Opens the point in the map application; false when nothing could be opened. */
export function openLocation(template: string, point: MapPoint): boolean {
  const address = locationAddress(template, point)
  return address !== null && openURL(address)
}
