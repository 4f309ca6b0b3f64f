/*
 * Checks formatData against one complete record and its expected card. The table changes single
 * fields of that pair to show how absent or wrongly typed values fall back, and the remaining
 * tests cover order and the playing flag.
 */
import { describe, expect, test } from 'vitest'
import type { DynamicRecord } from '../api/circle'
import { formatData, type DynamicItem } from './dynamic'

const record: DynamicRecord = {
  id: 7,
  uid: 1002,
  image: ['http://h/files/a.svg', 'http://h/files/b.svg'],
  is_top: 1,
  like_num: 14,
  view_num: 12345,
  voice: 'http://h/files/voice-1.mp3',
  voice_time: 5,
  content: '本人瓦工\n贴砖砌墙',
  coll_num: 3,
  address: '成都市武侯区玉林北路12号',
  class_name: '瓦工',
  created_at: '2024-05-01 09:30',
  liked: 1,
}

/**
 * classId takes the class name, not a number. state and isPlay come from no record field:
 * formatData sets them itself. coll_num has no place on the card.
 */
const item: DynamicItem = {
  id: 7,
  uid: 1002,
  classId: '瓦工',
  isTop: true,
  ctx: '本人瓦工\n贴砖砌墙',
  voice: 'http://h/files/voice-1.mp3',
  voice_time: 5,
  imgs: ['http://h/files/a.svg', 'http://h/files/b.svg'],
  view: 12345,
  assist: 14,
  releaseTime: '2024-05-01 09:30',
  workplace: '成都市武侯区玉林北路12号',
  state: 1,
  isAssist: true,
  isPlay: false,
}

describe('turning a post record into its card', () => {
  test.each<[string, Partial<Record<keyof DynamicRecord, unknown>>, Partial<DynamicItem>]>([
    ['a complete record keeps every value as the backend wrote it', {}, {}],
    ['a zero pin mark and a falsy like are plain cards', { is_top: 0, liked: 0 }, { isTop: false, isAssist: false }],
    ['any non-zero pin mark pins the card', { is_top: 2 }, { isTop: true }],
    ['a like given as null counts as not liked', { liked: null }, { isAssist: false }],
    ['a post without text shows the empty text', { content: undefined }, { ctx: '' }],
    ['text given as null is empty too', { content: null }, { ctx: '' }],
    ['a post without photos or clip', { image: [], voice: '' }, { imgs: [], voice: '' }],
    ['photos that are no list become none', { image: 'http://h/files/a.svg' }, { imgs: [] }],
    ['counts sent as text become numbers', { like_num: '5', view_num: '80' }, { assist: 5, view: 80 }],
    ['a count that is no number becomes 0', { like_num: 'many' }, { assist: 0 }],
  ])('%s', (_title, change, expected) => {
    // Both sides are spread over the complete pair, so a row names only what differs while toEqual
    // still compares the whole card. A field that changes unexpectedly fails its row too.
    expect(formatData({ ...record, ...change } as DynamicRecord)).toEqual({ ...item, ...expected })
  })

  test('a list keeps its order and its length, nothing filtered', () => {
    // The ids 3, 1, 2 are sorted neither way, so sorting in either direction would fail the test.
    const records = [3, 1, 2].map((id) => ({ ...record, id, is_top: 0 }))
    expect(records.map(formatData).map((card) => card.id)).toEqual([3, 1, 2])
  })

  test('a card always starts not playing', () => {
    // A record has no isPlay, hence the double cast; the extra value must not reach the card.
    expect(formatData({ ...record, isPlay: true } as unknown as DynamicRecord).isPlay).toBe(false)
  })
})
