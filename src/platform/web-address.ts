// The one test of "is this a web address" for everything that opens or loads an address from
// outside (links, banners, adverts, articles, the web view, the system browser).

/** The http(s) address as the browser would load it, or '' for anything else. */
export function webAddress(value: unknown): string {
  if (typeof value !== 'string') return ''
  // Browsers ignore blanks and control characters inside a scheme ("java\tscript:"), so the
  // scheme is judged without them; the address itself keeps its blanks.
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '')
  if (!/^https?:\/\//i.test(compact)) return ''
  try {
    const url = new URL(value.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

export function isWebAddress(value: unknown): value is string {
  return webAddress(value) !== ''
}

/**
 * A web address, or a relative path of the app's own ("media/x.mp3", "/x", "./x": its bundled files
 * and what lies under its own host), for what a player or a download may load. Anything with
 * another scheme ("javascript:", "data:", "file:", "blob:"...) and "//host" are not.
 */
export function isLoadableAddress(value: unknown): value is string {
  if (isWebAddress(value)) return true
  if (typeof value !== 'string') return false
  // Judged as a browser reads it: without blanks and control characters, backslashes as slashes.
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '').replace(/\\/g, '/')
  return compact !== '' && !compact.startsWith('//') && !/^[a-z][a-z0-9+.-]*:/i.test(compact)
}

/**
 * An address as a log may show it: scheme, host and path, without the user name, password, query
 * and fragment, which may carry a signed link's signature or a token.
 */
export function addressForLog(value: unknown): string {
  try {
    const url = new URL(String(value))
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return `${url.protocol}…`
    return `${url.protocol}//${url.host}${url.pathname}`
  } catch {
    return '(not an address)'
  }
}
