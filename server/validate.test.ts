/*
 * Checks which values the number readers return, default or refuse. Table rows pass through a
 * helper that turns a returned number or a thrown error into one plain value to compare; a last
 * case calls the reader directly.
 */
import { describe, expect, it } from 'vitest'
import { HttpError, readInt, readNumber } from './validate'

/**
 * NumberOptions is not exported, so its type is taken from this signature, which readNumber
 * shares.
 */
type Reader = typeof readInt

function outcome(read: Reader, raw: unknown, options: Parameters<Reader>[2] = {}): number | string {
  try {
    return read(raw === undefined ? {} : { n: raw }, 'n', options)
  } catch (error) {
    // An error other than HttpError becomes 'threw', which no row expects, so a crash cannot pass
    // as a refusal.
    return error instanceof HttpError ? `${error.status} ${error.message}` : 'threw'
  }
}

describe('number readers', () => {
  // '1e3' fails the text pattern although Number would give 1000; 2 ** 60 is a number but lies
  // past the safe integers.
  it.each<[string, Reader, unknown, Parameters<Reader>[2], number | string]>([
    ['an integer number', readInt, 3, {}, 3],
    ['integer text with blanks', readInt, ' -12 ', {}, -12],
    ['a fraction as an integer', readInt, 1.5, {}, '400 参数n无效'],
    ['fraction text as an integer', readInt, '1.5', {}, '400 参数n无效'],
    ['an integer past the safe range', readInt, 2 ** 60, {}, '400 参数n无效'],
    ['an absent integer with a fallback', readInt, undefined, { fallback: 7 }, 7],
    ['an empty integer with a fallback', readInt, '', { fallback: 7 }, 7],
    ['an absent required integer', readInt, undefined, { message: '缺少n' }, '400 缺少n'],
    ['an integer under the minimum', readInt, '0', { min: 1 }, '400 参数n无效'],
    ['an integer over the maximum', readInt, 51, { max: 50 }, '400 参数n无效'],
    ['decimal text', readNumber, '104.06579', {}, 104.06579],
    ['a decimal number', readNumber, -30.5, {}, -30.5],
    ['an infinite number', readNumber, Infinity, {}, '400 参数n无效'],
    ['exponent text', readNumber, '1e3', {}, '400 参数n无效'],
    ['text with too many decimals', readNumber, '1.123456789', {}, '400 参数n无效'],
    ['a decimal over the maximum', readNumber, '180.5', { max: 180 }, '400 参数n无效'],
    ['a boolean', readNumber, true, {}, '400 参数n无效'],
  ])('%s', (_case, read, raw, options, expected) => {
    expect(outcome(read, raw, options)).toBe(expected)
  })

  // A list yields no field, so it is refused like an absent one; with a fallback the reader would
  // return that instead.
  it('refuses a source that is no record', () => {
    expect(() => readInt([1], 'n')).toThrow(HttpError)
  })
})
