import type { PosterRecord } from '../api/circle'
import { isWebAddress } from '../../platform/web-address'
import { isRecord } from './record'

/**
 * Where a tap on a promoted picture (a home banner, an advert tile) leads: the web viewer when it
 * has a web address, its article in the rich-text viewer when it has none. An address that is not
 * http(s) opens nothing.
 */
export function promotedRoute(item: { urlto?: unknown; id?: unknown }, kind?: 'poster'): string | null {
  const urlto = typeof item.urlto === 'string' ? item.urlto.trim() : ''
  if (urlto !== '') {
    if (isWebAddress(urlto)) return `../wb/wb?url=${encodeURIComponent(urlto)}`
    console.warn('[promoted] an address that is not a web address was not opened')
    return null
  }
  if (item.id === undefined || item.id === null || item.id === '') return null
  return `../rich-text/rich-text?id=${encodeURIComponent(String(item.id))}${kind ? `&type=${kind}` : ''}`
}

/**
 * The banner posters of a poster list as the carousel shows them. An entry that cannot be one (not
 * a record, no id, no picture address) is left out with a quiet log, so one bad entry never
 * costs the others.
 */
export function toPosterItems(list: unknown): PosterRecord[] {
  if (!Array.isArray(list)) return []
  const items: PosterRecord[] = []
  let skipped = 0
  for (const entry of list) {
    const id = isRecord(entry) ? entry.id : undefined
    if (!isRecord(entry) || !(typeof id === 'number' || (typeof id === 'string' && id !== '')) || typeof entry.image !== 'string') {
      skipped++
      continue
    }
    const { image, type, urlto } = entry
    items.push({
      id: id as number,
      image,
      type: typeof type === 'number' ? type : undefined,
      urlto: typeof urlto === 'string' ? urlto : undefined,
    })
  }
  if (skipped > 0) console.warn(`[promoted] left out ${skipped} poster(s) the list could not show`)
  return items
}
