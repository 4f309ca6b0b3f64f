/*
 * Checks that isRecord accepts ordinary and prototype-less objects and refuses null, arrays,
 * strings, numbers and undefined.
 */
import { expect, test } from 'vitest'
import { isRecord } from './record'

test.each([
  [{}, true],
  [{ data: [] }, true],
  [Object.create(null), true],
  [null, false],
  [[], false],
  [[{ id: 1 }], false],
  ['{}', false],
  [0, false],
  [undefined, false],
])('%o holds fields: %s', (value, holds) => {
  expect(isRecord(value)).toBe(holds)
})
