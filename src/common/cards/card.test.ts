/*
 * Pins down how backend card records become the model the card component draws, and how a position
 * text is parsed. One well-formed record serves as the base: cases spread it and override a few
 * fields, so a differing result comes from that override. Full models are compared with toEqual,
 * while toMatchObject looks only at the fields a case names.
 */
import { describe, expect, test } from 'vitest'
import { collectedCard, listCard, ownCard, parsePosition, searchCard, VISITOR_AVATAR, type MerchantCardRecord } from './card'

const record: MerchantCardRecord = {
  id: 7,
  uid: 1030,
  title: '东大街瓷砖批发',
  range: '瓷砖、地砖',
  view_num: 12345,
  like_num: 23,
  address: '成都市锦江区东大街88号',
  coordinate: '104.087,30.651',
  liked: 1,
  collectioned: 0,
  user: { real_name: '周玉兰', head: 'http://img/a.png' },
}

describe('card models', () => {
  test('a listed card carries the owner, the counts, the shop and the viewer flags', () => {
    expect(listCard(record)).toEqual({
      id: 7, uid: 1030, name: '周玉兰', avatar: 'http://img/a.png', view: 12345, assist: 23,
      shopName: '东大街瓷砖批发', address: '成都市锦江区东大街88号', coordinate: '104.087,30.651',
      content: '瓷砖、地砖', isCollected: false, isAssist: true,
    })
  })

  // The text 200,30 has the right shape and is refused only because a longitude may not exceed
  // 180.
  test.each([
    ['an owner without name or picture shows the guest', { user: { real_name: '', head: '' } }, { name: '游客', avatar: VISITOR_AVATAR }],
    ['a card without owner shows the guest', { user: null }, { name: '游客', avatar: VISITOR_AVATAR }],
    ['a card without position opens no map', { coordinate: '' }, { coordinate: undefined }],
    ['a position out of range opens no map', { coordinate: '200,30' }, { coordinate: undefined }],
    ['counts that are no numbers show 0', { view_num: null, like_num: 'x' }, { view: 0, assist: 0 }],
  ])('%s', (_title, change, expected) => {
    expect(listCard({ ...record, ...change } as MerchantCardRecord)).toMatchObject(expected)
  })

  test('a search result takes the owner from uid, always the visitor picture, and never a position', () => {
    // Both fields are taken out because a search answer puts an owner object in uid and has no
    // user. The coordinate stays in rest, so the 'in' check below proves that the builder leaves
    // the key out even when the record has one.
    const { uid: _uid, user: _user, ...rest } = record
    const found = searchCard({ ...rest, uid: { id: 1030, real_name: '周玉兰' } })
    expect(found).toMatchObject({ uid: 1030, name: '周玉兰', avatar: VISITOR_AVATAR })
    expect('coordinate' in found).toBe(false)
    expect(searchCard({ ...rest, uid: { id: 1032, real_name: null }, coordinate: undefined })).toMatchObject({ uid: 1032, name: '' })
    expect(searchCard({ ...rest, uid: null })).toMatchObject({ uid: '', name: '' })
  })

  test('the own card has no address or position; a collected card shows the owner as given and is collected', () => {
    const own = ownCard(record)
    expect([own.address, 'coordinate' in own, own.name]).toEqual(['', false, '周玉兰'])
    expect(collectedCard({ ...record, user: { real_name: '', head: '' } })).toMatchObject({ name: '', avatar: '', isCollected: true, coordinate: '104.087,30.651' })
  })

  // 104.06,95 matches the digit pattern and fails on the latitude limit of 90; surrounding blanks
  // are tolerated.
  test.each([
    ['104.06,30.67', { longitude: 104.06, latitude: 30.67 }],
    [' 104.06 , 30.67 ', { longitude: 104.06, latitude: 30.67 }],
    ['-0.5,-12', { longitude: -0.5, latitude: -12 }],
    ['104.06', null],
    ['104.06,30.67,1', null],
    ['east,north', null],
    ['104.06,95', null],
    [undefined, null],
  ])('the position %s reads as %o', (text, position) => {
    expect(parsePosition(text)).toEqual(position)
  })
})
