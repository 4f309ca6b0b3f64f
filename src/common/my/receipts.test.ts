/*
 * Checks the grouping of receipts by the date part of `created_at`, and what becomes of odd
 * timestamps and broken entries.
 */
import { describe, expect, test } from 'vitest'
import { formatData } from './receipts'

describe('receipts by day', () => {
  test('gather under the day they first appear, in list order, nothing sorted', () => {
    // Receipt 3 joins the day opened by receipt 1 although another day lies between them. Amounts
    // keep their type: '2.00' stays text.
    const days = formatData([
      { id: 1, created_at: '2020-08-02 10:00:00', money: 1.5 },
      { id: 2, created_at: '2020-08-01 09:30:00', money: '2.00' },
      { id: 3, created_at: '2020-08-02 08:15:00', money: 0.3 },
    ])
    expect(days).toEqual([
      { date: '2020-08-02', children: [{ id: 1, time: '10:00:00', amount: 1.5 }, { id: 3, time: '08:15:00', amount: 0.3 }] },
      { date: '2020-08-01', children: [{ id: 2, time: '09:30:00', amount: '2.00' }] },
    ])
  })

  test.each([
    ['no blank: the whole text is the date', '2020-08-02', { date: '2020-08-02', time: '' }],
    ['a second blank ends the time', '2020-08-02 10:00:00 CST', { date: '2020-08-02', time: '10:00:00' }],
  ])('%s', (_title, created, { date, time }) => {
    // Splitting at blanks gives one part or three here; the first two are used, and a missing time
    // becomes ''.
    expect(formatData([{ id: 1, created_at: created, money: 1 }])).toEqual([{ date, children: [{ id: 1, time, amount: 1 }] }])
  })

  test('a body that is no list gives no days, and broken entries are skipped', () => {
    expect(formatData(null)).toEqual([])
    // null and 'x' are skipped, so one receipt and therefore one day remains.
    expect(formatData([null, 'x', { id: 1, created_at: '2020-08-02 10:00', money: 1 }])).toHaveLength(1)
  })
})
