/*
 * Pins down the text side of routing with tables of input and expected output: resolving a url
 * against a page path, splitting a query, rejoining it to a path, and decoding one value. The
 * functions are pure, so no app or DOM is set up.
 */
import { describe, expect, it } from 'vitest'
import { decodeQueryValue, fullPathOf, parseQuery, resolveUrl } from './route'

describe('route texts', () => {
  it.each([
    ['/pages/index/index', 'pages/my/my', 'pages/index/index', {}],
    ['../my/my', 'pages/index/index', 'pages/my/my', {}],
    ['../wb/wb?url=https%3A%2F%2Fa.cn%2Fx%3Fy%3D1', 'pages/index/index', 'pages/wb/wb', { url: 'https%3A%2F%2Fa.cn%2Fx%3Fy%3D1' }],
    ['/pages/login/login?redirectTo=/pages/my/my&isJumpWay=true', 'pages/my/my', 'pages/login/login', { redirectTo: '/pages/my/my', isJumpWay: 'true' }],
    ['/pages/wb/wb?url=https://a.cn/?x=1&y=2', '', 'pages/wb/wb', { url: 'https://a.cn/?x=1', y: '2' }],
    ['/pages/x/x?flag&empty=&a=b=c', '', 'pages/x/x', { flag: '', empty: '', a: 'b=c' }],
    ['./sibling/sibling', 'pages/index/index', 'pages/index/sibling/sibling', {}],
  ])('%s from %s opens %s', (url, from, path, query) => {
    // The second row shows the relative rule: "pages/index/index" gives the folder "pages/index",
    // ".." takes off "index", and "my/my" is added.
    expect(resolveUrl(url, from)).toMatchObject({ path, query })
  })

  it.each([
    'https://evil.example/pages/index/index',
    'javascript:alert(1)',
    '//evil.example/pages/x/x',
    '../../../../etc/passwd',
    '',
    '   ',
    '/pages\\index\\index',
  ])('refuses %j', (url) => {
    // The "../../../../etc/passwd" row fails on its third "..": the folder "pages/index" has just
    // two segments to give up.
    expect(resolveUrl(url, 'pages/index/index')).toBeNull()
  })

  it('hands query values over as written, undecoded', () => {
    expect(parseQuery('name=%E5%BA%97&x=a%20b')).toEqual({ name: '%E5%BA%97', x: 'a%20b' })
  })

  it('writes the full path with its query', () => {
    expect(fullPathOf('pages/wb/wb', 'url=x')).toBe('/pages/wb/wb?url=x')
    expect(fullPathOf('pages/my/my', '')).toBe('/pages/my/my')
  })

  // "%252F" tells one decoding from two, as a second pass would give "/". The plus sign stays
  // because decodeURIComponent does not read it as a space.
  it.each([
    ['task-form-1', 'task-form-1'],
    ['%E6%88%90%E9%83%BD', '成都'],
    ['100%', '100%'],
    [undefined, ''],
    ['', ''],
    // Once only: an escaped escape stays one escape, so a path built from it is escaped once.
    ['..%2Fapi%2Fsecret', '../api/secret'],
    ['%252F', '%2F'],
    ['a%20b+c', 'a b+c'],
    // Malformed escapes never throw: the value is taken as written.
    ['%', '%'],
    ['%zz', '%zz'],
    ['%E6%88', '%E6%88'],
    ['a%2', 'a%2'],
    ['%C0%AF', '%C0%AF'],
    ['%uD800', '%uD800'],
  ])('decodes the query value %o once, as %o', (value, meant) => {
    expect(decodeQueryValue(value)).toBe(meant)
  })
})
