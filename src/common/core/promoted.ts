import { isWebAddress } from '../../platform/web-address'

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
