/*
 * Pins the input checks, the formatting helpers and the SHA-1 digest with tables of inputs and
 * expected results. The checks and tips answer through the shared toast state as well as, or
 * instead of, a return value, so tests read ui.toast right after the call. That state outlives a
 * test, which is why the toast is hidden after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkMobile, displayCity, MOBILE_PATTERN, filterMobile, formatCard, formatFull, formatTime, tips } from './helper'
import { valid } from './Validate'
import { sha1 } from './digest'
import { hideToast, ui } from '../platform/ui'

afterEach(() => hideToast())

describe('input checks', () => {
  // A check returns true when the input fails, the reverse of what a validator usually answers.
  // The third column is that failure flag and the fourth the toast text, empty when nothing may be
  // shown.
  it.each<[string, () => boolean, boolean, string]>([
    ['trim fails on the empty text and says why', () => valid.trim('', '请输入内容'), true, '请输入内容'],
    ['trim fails on a missing value', () => valid.trim(undefined, '请输入内容'), true, '请输入内容'],
    ['trim passes a text of blanks', () => valid.trim('   ', '请输入内容'), false, ''],
    ['pattern fails when it does not match', () => valid.pattern('1380000', /^1\d{10}$/, '手机号格式错误'), true, '手机号格式错误'],
    ['pattern passes a match', () => valid.pattern('13800000001', /^1\d{10}$/, '手机号格式错误'), false, ''],
    ['limitLength fails a five-character password', () => valid.limitLength('12345', 6, 16, '长度在6到16个字符'), true, '长度在6到16个字符'],
    ['limitLength passes six characters', () => valid.limitLength('123456', 6, 16, '长度在6到16个字符'), false, ''],
    ['limitLength fails seventeen characters', () => valid.limitLength('x'.repeat(17), 6, 16, '太长'), true, '太长'],
    ['isFalse fails on 0', () => valid.isFalse(0, '请选择'), true, '请选择'],
    ['isFalse fails on null', () => valid.isFalse(null, '请选择'), true, '请选择'],
    ['isFalse fails on false', () => valid.isFalse(false, '请选择'), true, '请选择'],
    ['isFalse passes the text "0"', () => valid.isFalse('0', '请选择'), false, ''],
    ['a check without a message fails silently', () => valid.trim(''), true, ''],
  ])('%s', (_case, check, failed, shown) => {
    expect(check()).toBe(failed)
    // The title counts only while the toast is visible, so a passing check and a failure without a
    // message both read as the empty text.
    expect(ui.toast.visible ? ui.toast.title : '').toBe(shown)
    if (shown) expect(ui.toast.icon).toBe('none')
  })

  it('gives the same answer for a global pattern used twice', () => {
    // A global pattern keeps its lastIndex between test() calls. After matching "12" it stands at
    // 2, so a plain second test() would start there and find nothing; the check has to answer the
    // same both times.
    const digits = /\d+/g
    expect([valid.pattern('12', digits), valid.pattern('12', digits)]).toEqual([false, false])
  })
})

describe('formatting helpers', () => {
  // Numbers below ten become two-character text, while ten and above come back as numbers. toBe is
  // strict, so returning "12" for 12 would fail.
  it.each([[9, '09'], [0, '00'], [12, 12], [10, 10]])('formatFull(%s) is %s', (n, expected) => {
    expect(formatFull(n)).toBe(expected)
  })

  // The one mobile-number pattern, which the sign-in, registration and password forms, the
  // cooperation forms and the number masking all use.
  it.each([
    ...['13012345678', '13812345678', '14512345678', '14712345678', '15012345678', '15312345678', '15512345678', '16612345678',
      '17312345678', '17812345678', '18012345678', '19912345678'].map((n) => [n, true] as const),
    ['013812345678', true], ['8613812345678', true], ['1795113812345678', true],
    ['15412345678', false], ['16512345678', false], ['17012345678', false], ['17412345678', false], ['14612345678', false],
    ['12012345678', false],
    ['1381234567', false], ['138123456789', false],
    ['138 1234 5678', false], ['138 12345678', false], ['138-1234-5678', false], ['+8613812345678', false], ['', false],
  ] as const)('checkMobile(%s) is %s', (text, expected) => {
    // A leading 0, 86 or 17951 is accepted, but +86, blanks and hyphens are not. The refused
    // eleven-digit rows, such as 154 and 170, show that the first three digits matter and not just
    // the length.
    expect(checkMobile(text)).toBe(expected)
    // Callers may use the pattern directly, so it must agree with checkMobile. The same RegExp
    // object serves each row, so it must carry no position from one match to the next.
    expect(MOBILE_PATTERN.test(text)).toBe(expected)
  })

  it.each([
    ['电话13812345678请联系', '电话138****5678请联系'],
    ['13812345678和15912345678', '138****5678和159****5678'],
    ['订单号138123456789', '订单号138123456789'],
    [13812345678, '138****5678'],
    ['没有号码', '没有号码'],
  ])('filterMobile(%s) is %s', (text, expected) => {
    // The first three and last four digits stay and the middle four are masked, for each number in
    // the text. The twelve-digit order number is left whole although its first eleven digits look
    // like a mobile number. A numeric argument comes back as text.
    expect(filterMobile(text)).toBe(expected)
  })

  it.each([
    ['110105198001011234', true],
    ['11010519800101123X', true],
    ['11010519800101123x', true],
    ['110105800101123', true],
    ['010105198001011234', false],
    ['110105198013011234', false],
    ['110105198001321234', false],
    ['11010519800101123', false],
  ])('formatCard(%s) is %s', (text, expected) => {
    // Both the 18-character and the 15-digit forms pass. The first two rows differ only in their
    // last character and both pass, so that character is judged by its form alone. Month 13, day
    // 32, a leading 0 and a length of 17 are refused.
    expect(formatCard(text)).toBe(expected)
  })

  it.each([
    ['a phone number', '加我13812345678', true],
    ['six digits', '编号123456', true],
    ['five digits', '面积12345平', false],
    ['no digits', '找瓦工', false],
  ])('tips warns about %s', (_case, text, warned) => {
    tips(text)
    // The warning starts at six digits: 123456 triggers it and 12345 does not.
    expect(ui.toast.visible && ui.toast.title === '输入的内容非合法内容,请勿输入电话号码等敏感词汇!').toBe(warned)
  })

  describe('formatTime', () => {
    // 2024-03-05 08:07:06 in the test's own time zone.
    const moment = new Date(2024, 2, 5, 8, 7, 6).getTime()
    // The moment has no milliseconds, so the division is exact and the seconds value names the
    // same instant.
    const seconds = Math.floor(moment / 1000)

    it.each<[string, { decollator?: string; format?: string } | undefined, string | undefined]>([
      ['the default', undefined, '2024-03-05'],
      ['date and time', { format: 'YY-MM-DD H:m:s' }, '2024-03-05 08:07:06'],
      ['date and minutes', { format: 'YY-MM-DD H:m' }, '2024-03-05 08:07'],
      ['month, day and minutes', { format: 'MM-DD H:m' }, '03-05 08:07'],
      ['month, day and seconds', { format: 'MM-DD H:m:s' }, '03-05 08:07:06'],
      ['month and day', { format: 'MM-DD' }, '03-05'],
      ['minutes and seconds', { format: 'm:s' }, '07:06'],
      ['another separator', { decollator: '/' }, '2024/03/05'],
      ['another separator in a format', { decollator: '.', format: 'MM.DD' }, '03.05'],
      ['an unknown format', { format: 'DD/MM' }, undefined],
    ])('gives %s', (_case, options, expected) => {
      // A format outside the known ones gives undefined instead of falling back to the default
      // date. With another separator, the format is written with that separator too, as in "MM.DD"
      // with ".".
      expect(formatTime(moment, options)).toBe(expected)
    })

    it('reads ten digits as seconds and thirteen as milliseconds', () => {
      expect(String(seconds)).toHaveLength(10)
      expect(formatTime(seconds, { format: 'YY-MM-DD H:m:s' })).toBe('2024-03-05 08:07:06')
      // The thirteen-digit value is passed as text, so numeric strings have to be read like
      // numbers.
      expect(formatTime(String(moment), { format: 'YY-MM-DD H:m:s' })).toBe('2024-03-05 08:07:06')
    })
  })

  it.each([
    ['乌鲁木齐市', '乌鲁木...'],
    ['成都市', '成都市'],
    ['成都', '成都'],
    ['', ''],
  ])('displayCity(%s) is %s', (name, shown) => {
    // A five-character name is cut to its first three characters plus "...", while names of up to
    // three stay whole.
    expect(displayCity(name)).toBe(shown)
  })
})

describe('sha1', () => {
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '84983e441c3bd26ebaae4aa1f95129e5e54670f1'],
    ['The quick brown fox jumps over the lazy dog', '2fd4e1c67a2d28fced849ee1bb76e7391b93eb12'],
    ['a'.repeat(1000), '291e9a6c66994949b57ba5e650361e98fc36b1ba'],
  ])('digests %j', (text, hex) => {
    // The rows also cover padding: SHA-1 adds at least nine bytes, so the 56-character text needs
    // a second 64-byte block, and the thousand letters take sixteen.
    expect(sha1(text)).toBe(hex)
  })

  // UTF-8 would turn this character into two bytes, 0xC5 and 0xA1, and give a different digest.
  it('takes the low 8 bits of each character code', () => {
    // "ša" : š is U+0161, whose low byte is 0x61 ("a").
    expect(sha1('\u0161')).toBe(sha1('a'))
  })
})
