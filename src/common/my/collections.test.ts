/*
 * Feeds hand-made collection answers to the functions behind the two tabs of the collections page.
 * The artisan cases read key 3 and the card cases key 2, both by way of `keptThings`, which is
 * also tested alone on a value that is no list.
 */
import { describe, expect, test } from 'vitest'
import { artisanCollects, keptThings, merchantCollects } from './collections'

/**
 * `fields` is spread last and replaces whole properties, so a case that overrides `user` has to
 * give its `id` again.
 */
const artisan = (id: number, fields: Record<string, unknown> = {}) => ({
  class_name: '瓦工', star: 4, user: { id, head: 'https://img/a.png', real_name: '王建国', note: '十年经验' }, ...fields,
})

describe('collected artisans', () => {
  test('drop the entries whose thing is gone and keep the backend\'s order', () => {
    // Four of the six entries go: `mid` null, `mid` without keys, no `mid`, and a null entry.
    // Artisans 2 and 4 stay.
    const answer = { 3: [{ mid: artisan(2) }, { mid: null }, { mid: {} }, {}, { mid: artisan(4) }, null], 2: [] }
    expect(artisanCollects(answer as never).map((box) => box.id)).toEqual([2, 4])
  })

  test('are shown collected, with "游客" and "暂无个人宣言" for what is empty', () => {
    const [box] = artisanCollects({ 3: [{ mid: artisan(7, { user: { id: 7, head: '', real_name: '', note: '' } }) }] })
    expect(box).toEqual({ id: 7, avatar: '', name: '游客', classId: '瓦工', score: 4, isCollected: true, declare: '暂无个人宣言' })
  })

  test.each([['no answer', null], ['no list', { 3: 'x' }], ['a list under another key', { 2: [{ mid: artisan(1) }] }]])('are none for %s', (_title, answer) => {
    expect(artisanCollects(answer as never)).toEqual([])
  })
})

describe('collected cards', () => {
  const card = (id: number, user: Record<string, unknown> | null) => ({
    id, uid: 1030 + id, title: '东大街瓷砖', range: '瓷砖批发', view_num: 12, like_num: 3, address: '东大街1号',
    coordinate: '104.07,30.65', liked: 1, collectioned: 0, user,
  })

  test('are collected and carry the owner\'s name and picture as given, without replacements', () => {
    // The records carry `collectioned: 0`, yet the cards are expected to be collected: being in
    // this list decides it, not the field.
    const cards = merchantCollects({ 2: [{ mid: card(1, { real_name: '周玉兰', head: 'https://img/1.png' }) }, { mid: null }, { mid: card(2, { real_name: '', head: '' }) }] })
    expect(cards.map((model) => [model.id, model.name, model.avatar, model.isCollected, model.isAssist, model.shopName, model.content])).toEqual([
      [1, '周玉兰', 'https://img/1.png', true, true, '东大街瓷砖', '瓷砖批发'],
      [2, '', '', true, true, '东大街瓷砖', '瓷砖批发'],
    ])
  })
})

test('kept things of a list that is no list are none', () => {
  expect(keptThings(undefined)).toEqual([])
})
