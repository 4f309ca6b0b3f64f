/*
 * Checks how entries of the level setting become levels on sale and benefit rows. The first group
 * varies one record's fields and compares the rows of `abilitiesOf`; the second passes whole lists
 * through `memberLevels`, which drops the first entry and builds the same rows into each level.
 */
import { describe, expect, test } from 'vitest'
import { abilitiesOf, memberLevels, type VipLevelRecord } from './members'

/**
 * The defaults grant nothing beyond the term, so each extra row in a case comes from the fields it
 * overrides.
 */
const record = (fields: Partial<VipLevelRecord>): VipLevelRecord => ({
  key: 2, price: 199, long: 30, top_num: 0, ad_free: 0, team: 0, phone_num: 0, ...fields,
})

const texts = (fields: Partial<VipLevelRecord>) => abilitiesOf(record(fields)).map((row) => row.text)

describe('the benefit rows of a level', () => {
  test('a level 2 record with pinning, no adverts and calls gives four diamond rows in order', () => {
    // Key 2 picks the diamond pictures. `team` stays 0, so its row is left out and the call row
    // follows the advert row directly.
    const rows = abilitiesOf(record({ top_num: 5, ad_free: 1, phone_num: -1 }))
    expect(rows.map((row) => row.text)).toEqual([
      '期限30天',
      '享受“动态”置顶5次\n\t超出期限未使用次数作废',
      '期限内抢单无广告',
      '期限内可随时拨打工匠电话',
    ])
    expect(rows.map((row) => row.icon)).toEqual([
      '/static/images/member/diamond-calendar@3x.png',
      '/static/images/member/diamond-istop@3x.png',
      '/static/images/member/diamond-no-advertising@3x.png',
      '/static/images/member/diamond-make-call@3x.png',
    ])
  })

  // Pinning goes by the numeric value, so "0" grants none and "3" does, while calls need the
  // number -1 exactly: "-1" as text fails the strict comparison.
  test.each([
    ['nothing granted gives the term alone', {}, ['期限30天']],
    ['no pinning as text "0"', { top_num: '0' }, ['期限30天']],
    ['pinning given as text keeps the text', { top_num: '3' }, ['期限30天', '享受“动态”置顶3次\n\t超出期限未使用次数作废']],
    ['a team flag of true', { team: true }, ['期限30天', '期限内可承接施工队伍订单']],
    ['flags of "0" and false grant nothing', { ad_free: '0', team: false }, ['期限30天']],
    ['calls at -1 given as text grant nothing', { phone_num: '-1' }, ['期限30天']],
    ['calls at a positive number grant nothing', { phone_num: 20 }, ['期限30天']],
  ])('%s', (_title, fields, expected) => {
    expect(texts(fields)).toEqual(expected)
  })
})

describe('the levels on sale', () => {
  test('drop the first entry whatever it holds and keep the order, with each level\'s card', () => {
    // The first entry is a complete record with key 3, which shows that it is dropped for its
    // place and not for its content.
    const list = [record({ key: 3 }), record({ key: 1, price: 99 }), record({ key: 2 }), record({ key: 3, price: 399 })]
    const levels = memberLevels(list)
    expect(levels.map((level) => [level.id, level.price, level.card])).toEqual([
      [1, 99, '/static/images/member/platinum@3x.png'],
      [2, 199, '/static/images/member/diamond@3x.png'],
      [3, 399, '/static/images/member/crown@3x.png'],
    ])
  })

  // A list of one is empty once its first entry is dropped.
  test.each([['no list', { message: 'x' }], ['null', null], ['a list of one', [record({})]]])('are none for %s', (_title, body) => {
    expect(memberLevels(body)).toEqual([])
  })
})

