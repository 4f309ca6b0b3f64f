import { describe, expect, test } from 'vitest'
import { compareVersions, parseVersion, topVersionOf, updateKind } from './version'

describe('the update a newest version asks for', () => {
  test.each([
    // top_ver, running, dialog
    ['1.0.0', '1.0.0', 'none'],
    ['1.0.1', '1.0.0', 'optional'],
    ['1.1.0', '1.0.0', 'forced'],
    ['2.0.0', '1.0.0', 'forced'],
    ['2.0.0', '1.9.9', 'forced'],
    ['1.1.0', '1.0.9', 'forced'],
    // Numbers, not texts: 10 is newer than 9.
    ['1.10.0', '1.9.0', 'forced'],
    ['1.0.10', '1.0.9', 'optional'],
    ['1.9.0', '1.10.0', 'none'],
    // A running version that is newer in any leading part asks for nothing.
    ['1.1.0', '2.0.0', 'none'],
    ['1.0.5', '1.1.0', 'none'],
    ['1.0.0', '1.0.1', 'none'],
    // Short versions fill with zeros.
    ['1.1', '1.0.0', 'forced'],
    ['1.0', '1.0.0', 'none'],
    // Anything that is no version shows no dialog.
    ['', '1.0.0', 'none'],
    ['1.0.0-beta', '1.0.0', 'none'],
    ['v2.0.0', '1.0.0', 'none'],
    ['1.0.0.1', '1.0.0', 'none'],
    [null, '1.0.0', 'none'],
    [2, '1.0.0', 'none'],
    ['2.0.0', undefined, 'none'],
  ])('top_ver %j over running %j: %s', (top, running, kind) => {
    expect(updateKind(top, running)).toBe(kind)
  })

  test('compares part by part as numbers', () => {
    expect(compareVersions([1, 10, 0], [1, 9, 0])).toBeGreaterThan(0)
    expect(compareVersions([1, 0, 0], [1, 0, 0])).toBe(0)
    expect(parseVersion(' 1.2.3 ')).toEqual([1, 2, 3])
  })
})

describe('the newest version in the settings', () => {
  test.each([
    ['{"top_ver":"1.2.0","ver_list":["1.0.0","1.2.0"]}', '1.2.0'],
    [null, null],
    ['', null],
    ['not json', null],
    ['{"ver_list":[]}', null],
    ['{"top_ver":120}', null],
    ['"1.2.0"', null],
    ['null', null],
  ])('%j gives %j', (text, top) => {
    expect(topVersionOf(text)).toBe(top)
  })
})
