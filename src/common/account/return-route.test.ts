/*
 * Checks where a log-in leads back to, how many stacked pages that return replaces and how the
 * log-in page's query is written out again for links. The functions under test are given plain
 * values: a query, a predicate that knows the registered routes, or a list of stack routes. No
 * page or router is needed.
 */
import { describe, expect, test } from 'vitest'
import { pagesReplaced, queryText, resolveRoute, returnRoute } from './return-route'

/**
 * Routes are listed without the leading slash, the form in which `resolveRoute` asks about them;
 * its answer has the slash.
 */
const routes = new Set(['pages/index/index', 'pages/my/my', 'pages/IssueDynamic/IssueDynamic', 'pages/order/order'])
const registered = (route: string) => routes.has(route)

describe('where a log-in returns', () => {
  // `isJumpWay` must be the text 'true' or 'false': the first gives `reLaunch`, the second
  // `redirectTo`. Any other value goes home even with a good target, and so does a target that is
  // not text or does not resolve to a registered page. Relative targets count from the folder of
  // the log-in page, so '../my/my' becomes '/pages/my/my'.
  test.each([
    ['no query', {}, 'reLaunch', '/pages/index/index'],
    ['a tab, absolute', { redirectTo: '/pages/my/my', isJumpWay: 'true' }, 'reLaunch', '/pages/my/my'],
    ['a tab, relative', { redirectTo: '../my/my', isJumpWay: 'true' }, 'reLaunch', '/pages/my/my'],
    ['a page, relative', { redirectTo: '../IssueDynamic/IssueDynamic', isJumpWay: 'false' }, 'redirectTo', '/pages/IssueDynamic/IssueDynamic'],
    ['a page with its query', { redirectTo: '/pages/order/order?type=2', isJumpWay: 'false' }, 'redirectTo', '/pages/order/order?type=2'],
    ['isJumpWay without a target', { isJumpWay: 'true' }, 'reLaunch', '/pages/index/index'],
    ['a target without isJumpWay', { redirectTo: '/pages/my/my' }, 'reLaunch', '/pages/index/index'],
    ['an unknown isJumpWay', { redirectTo: '/pages/my/my', isJumpWay: 'yes' }, 'reLaunch', '/pages/index/index'],
    ['an unregistered page', { redirectTo: '/pages/nothing/nothing', isJumpWay: 'false' }, 'reLaunch', '/pages/index/index'],
    ['a foreign address', { redirectTo: 'https://evil.example/pages/my/my', isJumpWay: 'false' }, 'reLaunch', '/pages/index/index'],
    ['a protocol-relative address', { redirectTo: '//evil.example/pages/my/my', isJumpWay: 'true' }, 'reLaunch', '/pages/index/index'],
    ['a script address', { redirectTo: 'javascript:alert(1)', isJumpWay: 'false' }, 'reLaunch', '/pages/index/index'],
    ['a backslash trick', { redirectTo: '/\\evil.example', isJumpWay: 'false' }, 'reLaunch', '/pages/index/index'],
    ['a route without its folder prefix', { redirectTo: 'pages/my/my', isJumpWay: 'true' }, 'reLaunch', '/pages/index/index'],
    ['a climb above the app', { redirectTo: '../../../pages/my/my', isJumpWay: 'true' }, 'reLaunch', '/pages/index/index'],
    ['a list for a text', { redirectTo: ['/pages/my/my'], isJumpWay: 'true' }, 'reLaunch', '/pages/index/index'],
  ])('%s', (_label, query, manner, url) => {
    expect(returnRoute(query, registered)).toEqual({ manner, url })
  })

  // The answer is rebuilt from the parsed path rather than copied from the input, so fragments and
  // dot segments do not reach the navigation.
  test('drops a fragment and keeps the path clean', () => {
    expect(resolveRoute('/pages/my/my#x', registered)).toBe('/pages/my/my')
    expect(resolveRoute('../my/./my', registered)).toBe('/pages/my/my')
  })
})

describe('the pages a return to a page takes the place of', () => {
  const LOGIN = 'pages/login/login'
  // The answer is the stack length minus the index of the asking page: with the reset page
  // between, 4 - 1 = 3. The search runs downwards from just beneath the top, so of two copies at 1
  // and 3 the upper one wins, 5 - 3 = 2. The query is cut off before comparing, as stack routes
  // carry none. A page that is not found gives 1, the log-in page alone.
  test.each([
    ['the asking page right beneath', ['pages/index/index', 'pages/order/order', LOGIN], '/pages/order/order', 2],
    ['the asking page with a query of its own', ['pages/index/index', 'pages/visit-card/visit-card', LOGIN], '/pages/visit-card/visit-card?id=3', 2],
    ['the reset page between them', ['pages/index/index', 'pages/order/order', 'pages/forget-pwd/forget-pwd', LOGIN], '/pages/order/order', 3],
    ['the nearer of two copies', ['pages/index/index', 'pages/order/order', 'pages/message/message', 'pages/order/order', LOGIN], '/pages/order/order', 2],
    ['a page not on the stack', ['pages/index/index', LOGIN], '/pages/IssueDynamic/IssueDynamic', 1],
    ['a page opened alone, at the bottom', ['pages/order/order', LOGIN], '/pages/order/order', 2],
    ['the log-in page alone', [LOGIN], '/pages/order/order', 1],
  ])('%s', (_label, stackRoutes, url, replaced) => {
    expect(pagesReplaced(stackRoutes, url)).toBe(replaced)
  })
})

describe("the log-in page's query handed on", () => {
  // A missing and an empty query both give the empty text, without a lone question mark. Keys keep
  // their order, and values are not escaped: the blank in 'a b' and the slashes stay as they are.
  test.each([
    [undefined, ''],
    [{}, ''],
    [{ redirectTo: '/pages/my/my', isJumpWay: 'true' }, '?redirectTo=/pages/my/my&isJumpWay=true'],
    [{ isJumpWay: 'false', redirectTo: '../order/order', extra: 'a b' }, '?isJumpWay=false&redirectTo=../order/order&extra=a b'],
  ])('%j is written as %j', (query, text) => {
    expect(queryText(query)).toBe(text)
  })
})
