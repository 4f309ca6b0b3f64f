/*
 * Pins how loosely filled artisan and publisher records turn into the box the profile screens
 * draw, with fallback texts and a 0 rating where fields are empty, null or malformed. One full and
 * one bare record feed the main view model tests, while tables of raw values go straight to the
 * helpers for cases, tabs and ownership. The functions called are pure, so the tests depend on no
 * order.
 */
import { describe, expect, test } from 'vitest'
import {
  artisanViewModel,
  isOwnProfile,
  issuerViewModel,
  ownProfileViewModel,
  profileCases,
  profileTab,
  type ArtisanInfoRecord,
} from './artisan-profile'

const full: ArtisanInfoRecord = {
  class_name: '瓦工',
  star: 4,
  collectioned: 1,
  user: { id: 1002, real_name: '王建国', uname: '王师傅', head: 'http://img/a.png', note: '十年经验' },
  case: [{ src: 'http://img/1.jpg', text: '客厅' }],
  dynamic: [],
}
/**
 * Empty texts rather than absent fields: the view model falls back with `||`, which replaces '',
 * where `??` would let it through.
 */
const bare: ArtisanInfoRecord = { class_name: '', star: '', collectioned: 0, user: { id: 1020, real_name: '', head: '', note: '' } }

describe('the artisan box of a profile', () => {
  test('takes name, trade, rating, declaration and the viewer\'s collect mark from the record', () => {
    expect(artisanViewModel(full)).toEqual({
      id: 1002, avatar: 'http://img/a.png', name: '王建国', classId: '瓦工', score: 4, isCollected: true, declare: '十年经验',
    })
  })

  test.each([
    ['the artisan profile', artisanViewModel, { name: '游客', declare: '暂无个人宣言', score: 0, isCollected: false }],
    ['the own profile', ownProfileViewModel, { name: '游客', declare: '您还未添加个人宣言', score: 0 }],
  ])('on %s an artisan with nothing filled in reads as a visitor with no rating', (_page, build, expected) => {
    expect(build(bare)).toMatchObject(expected)
  })

  test('the own profile carries no collect mark', () => {
    expect(ownProfileViewModel(full)).not.toHaveProperty('isCollected')
  })

  // The text 'abc' becomes NaN in `Number()` and the finite check turns that into 0; a missing
  // `user` is replaced by an empty object before its fields are read.
  test.each([
    ['no user at all', { class_name: '木工' }],
    ['null fields', { class_name: null, star: null, user: { id: 7, real_name: null, head: null, note: null } }],
    ['a rating that is text', { star: 'abc', user: { id: 7 } }],
  ] as Array<[string, ArtisanInfoRecord]>)('a record with %s still makes a box', (_title, record) => {
    const box = artisanViewModel(record)
    expect([box.name, box.declare, box.score]).toEqual(['游客', '暂无个人宣言', 0])
  })
})

describe('the publisher', () => {
  test('keeps the page\'s uid text as id and tells whether the publisher is an artisan', () => {
    expect(issuerViewModel('1002', { is_artisan: 1, head: 'h', class_name: '瓦工', real_name: '王建国', note: 'n', star: 4 })).toEqual({
      id: '1002', isArtisan: true, avatar: 'h', name: '王建国', classId: '瓦工', score: 4, declare: 'n',
    })
  })

  test('an artisan without trade or rating shows an empty trade and 0; a customer is no artisan', () => {
    expect(issuerViewModel('1020', { is_artisan: 1, class_name: '', star: '' })).toMatchObject({ classId: '', score: 0, isArtisan: true })
    expect(issuerViewModel('1022', { is_artisan: 0, real_name: '赵丽', star: '' })).toMatchObject({ isArtisan: false, name: '赵丽' })
  })
})

describe('cases, tabs and ownership', () => {
  test.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['not a list', 'x', []],
    ['with malformed entries', [{ src: 'a', text: 't' }, null, { text: 'no picture' }, { src: 'b', text: 3 }], [{ src: 'a', text: 't' }, { src: 'b', text: '3' }]],
  ])('a case list that is %s', (_title, list, expected) => {
    expect(profileCases({ case: list as never })).toEqual(expected)
  })

  // `Number()` turns 1 and '1' into 1 but would do the same to true, so booleans are ruled out
  // before the conversion. 'abc' gives NaN, which equals nothing and so opens tab 0.
  test.each([
    [1, 1], ['1', 1], [0, 0], ['0', 0], [undefined, 0], ['2', 0], [-1, 0], ['abc', 0], ['', 0], [true, 0],
  ])('the tab query %j opens tab %i', (index, tab) => {
    expect(profileTab(index)).toBe(tab)
  })

  // Both ids are compared as trimmed text, so 1002 matches '1002'. An empty signed-in id is
  // refused first; without that, '' and '' would compare equal and a signed-out visitor would
  // count as the owner.
  test.each([
    ['1002', 1002, true],
    [1002, '1002', true],
    ['1004', 1002, false],
    ['1002', undefined, false],
    ['', '', false],
    [undefined, undefined, false],
  ])('the profile of %j seen by %j is own: %s', (uid, signedIn, own) => {
    expect(isOwnProfile(uid, signedIn)).toBe(own)
  })
})
