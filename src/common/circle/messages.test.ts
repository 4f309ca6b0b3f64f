/*
 * Pins the tab table and how unreadCount and tabAt treat values of the wrong kind.
 */
import { describe, expect, test } from 'vitest'
import { MESSAGE_TABS, tabAt, unreadCount } from './messages'

describe('the message tabs', () => {
  test('three tabs in order, each on its own list and mutation', () => {
    expect(MESSAGE_TABS.map((tab) => [tab.text, tab.list, tab.mutation, tab.heading])).toEqual([
      ['系统消息', 'notices', 'setSingleNotice', null],
      ['优惠信息', 'discounts', 'setSingleDiscounts', 'title'],
      ['订单公告', 'notifys', 'setSingleNotifys', 'city'],
    ])
  })

  // Only a strict false counts as unread: 'no' and a null entry add nothing, which leaves 1.
  test.each([
    [[], 0],
    [[{ isRead: false }, { isRead: true }, { isRead: false }], 2],
    // A stored list someone tampered with counts what it can.
    [[null, { isRead: 'no' }, { isRead: false }], 1],
    [null, 0],
  ])('%j holds %i unread', (list, count) => {
    expect(unreadCount(list as never)).toBe(count)
  })

  // 3 is one past the last tab, and '1' is text, so both fall back to the first.
  test.each([[0, '系统消息'], [2, '订单公告'], [3, '系统消息'], [-1, '系统消息'], ['1', '系统消息']])('index %j is the tab %s', (index, text) => {
    expect(tabAt(index).text).toBe(text)
  })
})
