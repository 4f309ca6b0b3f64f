import { describe, expect, it } from 'vitest'
import { webAddress } from './web-address'

describe('web addresses', () => {
  it.each([
    ['https://a.cn/x?q=a b', 'https://a.cn/x?q=a%20b'],
    ['  http://a.cn  ', 'http://a.cn/'],
    ['HTTPS://A.CN/', 'https://a.cn/'],
    ['javascript:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    [' \u0001javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['//a.cn/x', ''],
    ['/pages/index/index', ''],
    ['http://', ''],
    [42, ''],
  ])('%j opens as %j', (value, expected) => {
    expect(webAddress(value)).toBe(expected)
  })
})
