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
 * How many pages a return to a page (not a tab) takes the place of, given the routes of the stack,
 * bottom first, the log-in page on top: the log-in page alone, or, when the page that asked lies
 * beneath it (with the reset or registration page between them), every page down to that one, so
 * the user comes back to one fresh copy of it rather than a new one over the copy that asked.
 */
export function pagesReplaced(stackRoutes: readonly string[], url: string): number {
  const path = url.replace(/^\//, '').split('?')[0]
  const asked = stackRoutes.lastIndexOf(path, stackRoutes.length - 2)
  return asked >= 0 ? stackRoutes.length - asked : 1
}

/**
 * The page's own query written back as text ("?a=1&b=2"), values as received, for the links that
 * hand it on; empty without a query.
 */
export function queryText(query: Query | null | undefined): string {
  const text = stringifyQuery(query ?? {})
  return text ? `?${text}` : ''
}
