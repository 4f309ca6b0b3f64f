/*
 * Pins formatViewCount on both sides of 9999, at ties and for unusable input.
 */
import { describe, expect, test } from 'vitest'
import { formatViewCount } from './view-count'

describe('the notice bar view count', () => {
  // 10050 is 100.5 hundreds, rounded up to 101: 1.01w.
  test.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.00w'],
    [10050, '1.01w'],
    [11250, '1.13w'],
    [12345, '1.23w'],
    [128634, '12.86w'],
    [99999, '10.00w'],
    ['12345', '1.23w'],
    [null, '0'],
    ['many', '0'],
  ])('%s shows %s', (value, shown) => {
    expect(formatViewCount(value)).toBe(shown)
  })
})
