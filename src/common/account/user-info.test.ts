import { describe, expect, test } from 'vitest'
import type { AccountRecord } from '../api/account'
import { isSet, maskPhone, tokenToStore, userInfoFrom } from './user-info'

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
