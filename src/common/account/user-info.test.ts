import { describe, expect, test } from 'vitest'
import type { AccountRecord } from '../api/account'
import { isSet, levelFrom, maskPhone, readUserRecord, tokenToStore, userInfoFrom, withUserFields } from './user-info'

const artisan: AccountRecord = {
  id: 1002, uname: '王师傅', real_name: '王建国', vip: 2, head: 'http://img/a.svg', tel: '13800000002',
  is_artisan: 1, is_merchant: 0, note: '十年瓦工', wx_app_id: 'app', wx_xcx_id: '', wx_gzh_id: 'gzh',
}

describe('the user record built from an account', () => {
  test('takes every field in its fixed order', () => {
    const user = userInfoFrom(artisan)
    expect(user).toEqual({
      id: 1002, tel: '13800000002', name: '王建国', uname: '王师傅', wx_app_id: 'app', wx_xcx_id: '', wx_gzh_id: 'gzh',
      rank: 2, avatar: 'http://img/a.svg', bindphone: '138****0002', isArtisan: true, isStore: false, declare: '十年瓦工',
    })
    expect(Object.keys(user!)).toEqual([
      'id', 'tel', 'name', 'uname', 'wx_app_id', 'wx_xcx_id', 'wx_gzh_id', 'rank', 'avatar', 'bindphone', 'isArtisan', 'isStore', 'declare',
    ])
  })

  test.each([
    ['empty', ''],
    ['null', null],
    ['absent', undefined],
  ])('names a user "游客" and declares "暂无个人宣言" when real_name and note are %s', (_label, value) => {
    const user = userInfoFrom({ ...artisan, real_name: value, note: value })!
    expect([user.name, user.declare]).toEqual(['游客', '暂无个人宣言'])
  })

  test('reads a numeric tel as its digits instead of refusing the account', () => {
    expect(userInfoFrom({ ...artisan, tel: 13800000002 })).toMatchObject({ tel: '13800000002', bindphone: '138****0002' })
  })

  test.each([
    ['no record', null],
    ['a list', [artisan]],
    ['no tel', { ...artisan, tel: undefined }],
    ['an empty tel', { ...artisan, tel: '' }],
    ['a tel that is a record', { ...artisan, tel: { n: 1 } }],
    ['no id', { ...artisan, id: undefined }],
  ])('refuses %s', (_label, account) => {
    expect(userInfoFrom(account)).toBeNull()
  })
})

describe('one reader of a user record, at log-in and at start-up', () => {
  const stored = userInfoFrom(artisan)!

  test('reads a stored user as it was written, fields in their order', () => {
    expect(readUserRecord(JSON.parse(JSON.stringify(stored)))).toEqual(stored)
    expect(Object.keys(readUserRecord(stored)!)).toEqual(Object.keys(stored))
  })

  // Each field given the same value in the account at log-in and in the stored record at start-up.
  type Field = [keyof typeof stored, keyof AccountRecord]
  const rank: Field = ['rank', 'vip']
  const flags: Field = ['isArtisan', 'is_artisan']
  const merchant: Field = ['isStore', 'is_merchant']
  const name: Field = ['name', 'real_name']
  const declare: Field = ['declare', 'note']
  const avatar: Field = ['avatar', 'head']
  const tel: Field = ['tel', 'tel']
  test.each<[string, Field, unknown, unknown]>([
    ['a level as its text', rank, '3', 3],
    ['a level as text with blanks', rank, ' 2 ', 2],
    ['a level as a number', rank, 1, 1],
    ['a level beyond 3', rank, 9, 0],
    ['a level below 0', rank, -1, 0],
    ['a level with a fraction', rank, 2.5, 0],
    ['a level that is no number', rank, 'x', 0],
    ['an empty level', rank, '', 0],
    ['no level', rank, null, 0],
    ['a level that is a flag', rank, true, 0],
    ...([[1, true], [2, true], [true, true], ['1', true], ['true', true], ['yes', true],
      [0, false], [false, false], ['0', false], ['false', false], ['', false], [' ', false], [null, false], [undefined, false],
      [Number.NaN, false], [{}, false]] as const).map(([value, set]) => [`the flag ${JSON.stringify(value)}`, flags, value, set] as [string, Field, unknown, unknown]),
    ['the merchant flag as text', merchant, '1', true],
    ['a name that is a number', name, 42, '42'],
    ['an empty name', name, '', '游客'],
    ['no name', name, null, '游客'],
    ['a name that is a list', name, ['王'], '游客'],
    ['an empty declaration', declare, '', '暂无个人宣言'],
    ['a declaration that is a list', declare, ['x'], '暂无个人宣言'],
    ['an avatar that is null', avatar, null, ''],
    ['a phone number given as digits', tel, 13800000002, '13800000002'],
  ])('%s is read alike on both paths', (_label, [field, accountField], value, expected) => {
    expect(readUserRecord({ ...stored, [field]: value })).toEqual({ ...stored, [field]: expected })
    expect(userInfoFrom({ ...artisan, [accountField]: value })).toEqual({ ...stored, [field]: expected })
  })

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a WeChat id that is a record', { wx_app_id: {} }, { wx_app_id: '' }],
    ['an id as its digits', { id: '1002' }, { id: 1002 }],
    // The masked number always follows the number itself.
    ['a masked number missing', { bindphone: undefined }, { bindphone: '138****0002' }],
    ['a masked number of another phone', { bindphone: '139****0000' }, { bindphone: '138****0002' }],
  ])('a stored user with %s: the field is read, the rest kept', (_label, change, expected) => {
    expect(readUserRecord({ ...stored, ...change })).toEqual({ ...stored, ...expected })
  })

  test.each<[string, unknown]>([
    ['nothing', null],
    ['a text', 'user'],
    ['a list', [stored]],
    ['no id', { ...stored, id: undefined }],
    ['an id that is no number', { ...stored, id: 'x' }],
    ['an id that is no whole number', { ...stored, id: 1.5 }],
    ['an id of zero', { ...stored, id: 0 }],
  ])('takes %s for no user', (_label, value) => {
    expect(readUserRecord(value)).toBeNull()
  })

  test.each<[string, unknown]>([
    ['no phone number', undefined],
    ['an empty phone number', ''],
    ['a phone number that is a record', { n: 1 }],
  ])('a stored user with %s is kept, with no number (only an account signing in needs one)', (_label, tel) => {
    expect(readUserRecord({ ...stored, tel })).toEqual({ ...stored, tel: '', bindphone: '' })
  })

  test('a changed field is read as the whole record is, and a change that unmakes the user changes nothing', () => {
    expect(withUserFields(stored, { uname: 7, avatar: undefined })).toEqual({ ...stored, uname: '7', avatar: '' })
    expect(withUserFields(stored, { tel: '' })).toBe(stored)
  })

  test.each([['3', 3], [0, 0], ['', null], ['4', null], [null, null], [2.5, null]])('the level %j reads as %j', (value, level) => {
    expect(levelFrom(value)).toBe(level)
  })
})

describe('flags and masks', () => {
  test.each([
    [1, true], [2, true], [true, true], ['1', true], ['yes', true],
    [0, false], [false, false], ['', false], [null, false], [undefined, false], [Number.NaN, false],
  ])('is_artisan %j counts as %s', (value, expected) => {
    expect(isSet(value)).toBe(expected)
    expect(userInfoFrom({ ...artisan, is_artisan: value, is_merchant: value })).toMatchObject({ isArtisan: expected, isStore: expected })
  })

  test.each([
    ['13800000002', '138****0002'],
    // The first eleven digits of a longer run, as the pattern finds them.
    ['8613800000002', '861****000002'],
    ['tel 13912345678 ok', 'tel 139****5678 ok'],
    ['0281234', '0281234'],
    ['', ''],
  ])('masks %s as %s', (tel, masked) => {
    expect(maskPhone(tel)).toBe(masked)
  })
})

describe('the token record to store', () => {
  test('drops expires_in and keeps every other field as it came', () => {
    const answer = { token_type: 'Bearer', access_token: 'abc', refresh_token: 'r', expires_in: 7200, scope: 'app' }
    expect(tokenToStore(answer)).toEqual({ token_type: 'Bearer', access_token: 'abc', refresh_token: 'r', scope: 'app' })
  })

  test.each([
    ['nothing', undefined],
    ['a text', 'abc'],
    ['no access_token', { token_type: 'Bearer', refresh_token: 'r' }],
    ['an empty access_token', { token_type: 'Bearer', access_token: '' }],
    ['a numeric access_token', { token_type: 'Bearer', access_token: 123 }],
    ['no token_type', { access_token: 'abc' }],
    ['a token that cannot go in a header', { token_type: 'Bearer', access_token: 'abc\r\nX: 1' }],
    ['a token beyond ASCII', { token_type: 'Bearer', access_token: '令牌' }],
  ])('refuses %s', (_label, answer) => {
    expect(tokenToStore(answer)).toBeNull()
  })
})
