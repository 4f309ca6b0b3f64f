/*
 * Checks the badge on both sides of its limit, 99.
 */
import { expect, test } from 'vitest'
import { ellipsis } from './menus'

test.each([[0, 0], [99, 99], [100, '···']])('a tile count of %s shows %s', (count, shown) => {
  expect(ellipsis(count)).toBe(shown)
})
