import { parsePosition, type Position } from './card'

// Where a card's shop is shown: the app's own shop map page, or the phone's map application at
// the card's position through an address built from a template setting.

export const SHOP_MAP_ROUTE = '/pages/shopMap/shopMap'

/** The shop map page for a card: both values encoded once here and decoded once by the page. */
export function shopMapRoute(coordinate: string, name: string): string {
  return `${SHOP_MAP_ROUTE}?coordinate=${encodeURIComponent(coordinate)}&name=${encodeURIComponent(name)}`
}

function decodeOnce(value: string | undefined): string | undefined {
  if (value === undefined) return undefined
  try {
    return decodeURIComponent(value)
  } catch {
    // A broken escape is shown as written rather than lost.
    return value
  }
}

export interface ShopPlace {
  /** Null when the query names no usable position. */
  position: Position | null
  /** The marker's text; null when the query gives none, and then no marker is drawn. */
  name: string | null
}

/** The shop map's query (values as written in the route) read into a position and a name. */
export function readShopPlace(query: Record<string, string | undefined>): ShopPlace {
  const coordinate = decodeOnce(query.coordinate)
  const name = decodeOnce(query.name)
  return {
    position: parsePosition(coordinate),
    name: name === undefined || name === '' ? null : name,
  }
}

/**
 * The address that opens a position in the phone's map application: `{lng}` and `{lat}` of the
 * template replaced by the position's numbers. Null when the card has no position or the result
 * is no http(s) address (a setting pointing elsewhere opens nothing).
 */
export function systemMapAddress(template: string, coordinate: unknown): string | null {
  const position = parsePosition(coordinate)
  if (!position) return null
  const address = template
    .replace(/\{lng\}/g, encodeURIComponent(String(position.longitude)))
    .replace(/\{lat\}/g, encodeURIComponent(String(position.latitude)))
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}
