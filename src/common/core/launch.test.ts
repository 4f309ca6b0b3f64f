/*
 * Checks the pure conversions from stored or fetched values to what the store holds at start-up.
 * Most cases feed in malformed values, since neither storage nor an answer guarantees a shape:
 * unusable entries are dropped from lists, and an unusable single value becomes null or is judged
 * not usable.
 */
import { describe, expect, it } from 'vitest'
import { artisanOptions, isTokenRecord, messageList, placeOf, versionText } from './launch'

describe('start-up values', () => {
  it('keeps the trade classes that have trades, in order, and ends with "全部"', () => {
    // Three entries fall away for different reasons: 园林类 has an empty trade list, 'garbage' is no
    // record, and 坏的 has no `son` at all. The classes left keep their order.
    const options = artisanOptions([
      { id: 1, name: '泥瓦类', son: [{ id: 11, name: '瓦工' }] },
      { id: 5, name: '园林类', son: [] },
      { id: 2, name: '水电类', son: [{ id: 21, name: '水电工' }, { id: 22, name: '电工' }] },
      'garbage',
      { id: 6, name: '坏的' },
    ])
    expect(options).toEqual([
      { value: 1, label: '泥瓦类', children: [{ value: 11, label: '瓦工' }] },
      { value: 2, label: '水电类', children: [{ value: 21, label: '水电工' }, { value: 22, label: '电工' }] },
      { value: 0, label: '全部', children: [{ value: 0, label: '全部' }] },
    ])
    // Even without records the "全部" entry remains, so both wheels have something to show.
    expect(artisanOptions([])).toEqual([{ value: 0, label: '全部', children: [{ value: 0, label: '全部' }] }])
  })

  it.each([
    ['乌鲁木齐市', '650102', '乌鲁木齐市', '6501'],
    ['成都市', '510104', '成都市', '5101'],
  ])('keeps the whole city name %s and the first four digits of its code', (city, adcode, name, code) => {
    // `coordinate` differs from the separate numbers on purpose: the stored position must come
    // from the full longitude and latitude, not from the cut text.
    const located = {
      coordinate: '104.065,30.659', longitude: 104.06579, latitude: 30.65946, name: '春熙路街道', address: '四川省成都市锦江区春熙路', code: adcode, city,
    }
    expect(placeOf(located)).toEqual({
      city: { name, code },
      location: { coordinate: '104.06579,30.65946', address: '春熙路街道四川省成都市锦江区春熙路' },
    })
    expect(placeOf({ ...located, city: '' })).toBeNull()
  })

  // Starts from a usable session and overrides one field, so a refusal can be traced to that field
  // alone.
  const session = (fields: Record<string, unknown>) => ({ token_type: 'Bearer', access_token: 'standin-1002-abc', refresh_token: 'r', ...fields })
  // "Bearer " takes 7 characters, so a token of 4089 fills 4096 together with it and is usable,
  // while one of 4096 comes to 4103 and is not.
  it.each<[string, unknown, boolean]>([
    ['a good session', session({}), true],
    ['a session without a refresh token', { token_type: 'Bearer', access_token: 'a' }, true],
    ['a token as long as a header may carry', session({ access_token: 'a'.repeat(4096 - 7) }), true],
    ['a token holding a newline', session({ access_token: 'abc\ndef' }), false],
    ['a token holding a carriage return', session({ access_token: 'abc\r' }), false],
    ['a token holding a blank', session({ access_token: 'abc def' }), false],
    ['a token beyond ASCII', session({ access_token: '令牌abc' }), false],
    ['a token type beyond ASCII', session({ token_type: 'Bearér' }), false],
    ['an absurdly long token', session({ access_token: 'a'.repeat(4096) }), false],
    ['an empty token', session({ access_token: '' }), false],
    ['no token type', { access_token: 'a' }, false],
    ['a token that is a number', session({ access_token: 12345 }), false],
    ['a refresh token that is a record', session({ refresh_token: {} }), false],
    ['the credential text instead of a record', 'Bearer a', false],
    ['a list', [session({})], false],
    ['nothing', null, false],
  ])('a stored session: %s is usable: %s', (_title, value, usable) => {
    expect(isTokenRecord(value)).toBe(usable)
  })

  it('reads stored message lists defensively', () => {
    const good = { isRead: false, text: '通知', date: '2024-03-05' }
    // `{ text: 1 }` fails on both checked fields: it has no boolean `isRead`, and its text is a
    // number.
    expect(messageList([good, { text: 1 }, null, 'x'])).toEqual([good])
    // Having a `length` does not make a record a list.
    expect(messageList({ length: 1 })).toEqual([])
  })

  // Text is kept as it came; encoding it again would wrap it in quotes. A record is encoded, and
  // other kinds give null.
  it.each([
    ['{"top_ver":"1.0.0"}', '{"top_ver":"1.0.0"}'],
    [{ top_ver: '1.0.1', ver_list: [] }, '{"top_ver":"1.0.1","ver_list":[]}'],
    [undefined, null],
    [5, null],
  ])('keeps the version %j as %j', (value, text) => {
    expect(versionText(value)).toBe(text)
  })
})
