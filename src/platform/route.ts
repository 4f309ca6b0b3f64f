// Route texts as pages write them: "/pages/x/x?a=1" (absolute) or "../x/x?a=1" (relative to the
// current page's folder). Query values are handed to pages exactly as written, undecoded.

export type Query = Record<string, string>

export interface ParsedUrl {
  /** The page path without a leading slash, e.g. "pages/index/index". */
  path: string
  query: Query
  /** The query text as written, without "?". */
  queryText: string
}

/** Splits "a=1&b=x=y" into {a: "1", b: "x=y"}: pairs at "&", key and value at the first "=". */
export function parseQuery(text: string): Query {
  const query: Query = {}
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = at === -1 ? pair : pair.slice(0, at)
    if (!key) continue
    query[key] = at === -1 ? '' : pair.slice(at + 1)
  }
  return query
}

/** A query value as the page means it: decoded once, or as written when it is no valid escape. */
export function decodeQueryValue(value: string | undefined): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** Joins a query back into text, values as they are. */
export function stringifyQuery(query: Query): string {
  return Object.keys(query).map((key) => `${key}=${query[key]}`).join('&')
}

function normalise(segments: string[]): string[] | null {
  const out: string[] = []
  for (const segment of segments) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') {
      if (out.length === 0) return null
      out.pop()
    } else {
      out.push(segment)
    }
  }
  return out
}

/**
 * Resolves a route text against the page it is opened from (its path, e.g. "pages/index/index").
 * Answers null for anything that is not a plain app path (a scheme, a host, "//", backslashes).
 */
export function resolveUrl(url: string, fromPath = ''): ParsedUrl | null {
  if (typeof url !== 'string') return null
  const trimmed = url.trim()
  if (!trimmed || /^[a-z][a-z0-9+.-]*:/i.test(trimmed) || trimmed.startsWith('//') || trimmed.includes('\\')) return null
  const hashAt = trimmed.indexOf('#')
  const withoutHash = hashAt === -1 ? trimmed : trimmed.slice(0, hashAt)
  const queryAt = withoutHash.indexOf('?')
  const pathText = queryAt === -1 ? withoutHash : withoutHash.slice(0, queryAt)
  const queryText = queryAt === -1 ? '' : withoutHash.slice(queryAt + 1)
  let segments: string[] | null
  if (pathText.startsWith('/')) {
    segments = normalise(pathText.split('/'))
  } else {
    const base = fromPath.split('/').slice(0, -1)
    segments = normalise([...base, ...pathText.split('/')])
  }
  if (!segments || segments.length === 0) return null
  return { path: segments.join('/'), query: parseQuery(queryText), queryText }
}

/** The full route text of a page, as shown in the address bar: "/pages/x/x?a=1". */
export function fullPathOf(path: string, queryText: string): string {
  return `/${path}${queryText ? `?${queryText}` : ''}`
}
