import { fullPathOf, resolveUrl, stringifyQuery, type Query } from '../../platform/route'

// Where a successful log-in leads back to. The route comes from the log-in page's query, which
// anything can write, so it must be one of the app's own pages: absolute ("/pages/my/my") or
// relative to the log-in page's folder ("../my/my"). Anything else lands on the home page.

export const HOME = '/pages/index/index'
const LOGIN_PAGE = 'pages/login/login'

export interface ReturnRoute {
  manner: 'reLaunch' | 'redirectTo'
  url: string
}

export interface ReturnQuery {
  redirectTo?: unknown
  isJumpWay?: unknown
}

/** The app route a target names ("/pages/x/x" with its query), or null when it is none. */
export function resolveRoute(target: unknown, isRegistered: (route: string) => boolean): string | null {
  if (typeof target !== 'string') return null
  const parsed = resolveUrl(target, LOGIN_PAGE)
  return parsed && isRegistered(parsed.path) ? fullPathOf(parsed.path, parsed.queryText) : null
}

export function returnRoute(query: ReturnQuery, isRegistered: (route: string) => boolean): ReturnRoute {
  const home: ReturnRoute = { manner: 'reLaunch', url: HOME }
  if (query.isJumpWay !== 'true' && query.isJumpWay !== 'false') return home
  const url = resolveRoute(query.redirectTo, isRegistered)
  if (url === null) return home
  return { manner: query.isJumpWay === 'true' ? 'reLaunch' : 'redirectTo', url }
}

/**
 * The page's own query written back as text ("?a=1&b=2"), values as received, for the links that
 * hand it on; empty without a query.
 */
export function queryText(query: Query | null | undefined): string {
  const text = stringifyQuery(query ?? {})
  return text ? `?${text}` : ''
}
