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
