import { decodeQueryValue } from '../../platform/route'
import { parsePosition, type Position } from './card'

// The shop map page of a card: its route and how the page reads it back.

export const SHOP_MAP_ROUTE = '/pages/shopMap/shopMap'

/** The shop map page for a card: both values encoded once here and decoded once by the page. */
export function shopMapRoute(coordinate: string, name: string): string {
  return `${SHOP_MAP_ROUTE}?coordinate=${encodeURIComponent(coordinate)}&name=${encodeURIComponent(name)}`
}

export interface ShopPlace {
  /** Null when the query names no usable position. */
  position: Position | null
  /** The marker's text; null when the query gives none, and then no marker is drawn. */
  name: string | null
}

/** The shop map's query (values as written in the route) read into a position and a name. */
export function readShopPlace(query: Record<string, string | undefined>): ShopPlace {
  const coordinate = decodeQueryValue(query.coordinate)
  const name = decodeQueryValue(query.name)
  return {
    position: parsePosition(coordinate),
    name: name === '' ? null : name,
  }
}
