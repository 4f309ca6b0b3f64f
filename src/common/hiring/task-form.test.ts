/*
 * Covers what the publishing form offers and what it sends. The date tests pass the current moment
 * in as a number, so the midnight, leap-day and clock-change cases need no fake clock. The body
 * tests start from a form that is complete except for its optional fields and override a few
 * values per row. The remaining tables check the small readers that clean up the counter, the
 * budget text and the trade picker's answer.
 */
import { describe, expect, test } from 'vitest'
import { budgetText, buildDateList, countOf, isReady, professionOf, taskBody, type TaskForm } from './task-form'

// Dates are the phone's own: these are read and written in local time.
const at = (text: string) => new Date(text).getTime()

describe('the working dates', () => {
  // One minute before midnight is still today, so the list has to start on the 5th by local time.
  test('30 dates from today: 今天, 明天, 后天, then the dates without leading zeros', () => {
    const list = buildDateList(at('2025-03-05T23:59:00'))
    expect(list).toHaveLength(30)
    expect(list.slice(0, 4)).toEqual([
      { value: '2025-3-5', label: '今天' },
      { value: '2025-3-6', label: '明天' },
      { value: '2025-3-7', label: '后天' },
      { value: '2025-3-8', label: '2025-3-8' },
    ])
    // Index 29 lies 29 days after the start: 5 March plus 29 would be 34 March, and March has 31
    // days, which gives 3 April.
    expect(list[29]).toEqual({ value: '2025-4-3', label: '2025-4-3' })
  })

  test.each([
    ['across a year', '2024-12-30T08:00:00', ['2024-12-30', '2024-12-31', '2025-1-1']],
    ['across a leap day', '2024-02-28T12:00:00', ['2024-2-28', '2024-2-29', '2024-3-1']],
  ])('%s', (_title, now, first) => {
    expect(buildDateList(at(now)).slice(0, 3).map((entry) => entry.value)).toEqual(first)
  })

  test('a list built on another day starts on that day', () => {
    expect(buildDateList(at('2025-03-06T00:00:01'))[0]).toEqual({ value: '2025-3-6', label: '今天' })
  })

  test('a short day of a clock change is neither skipped nor repeated', () => {
    // The zone belongs to the whole process, so the old value is kept and restored in `finally`,
    // even when the expectation fails.
    const zone = process.env.TZ
    // Must come before `at` is called: the text carries no offset and is read in the zone in
    // force.
    process.env.TZ = 'Europe/Berlin'
    try {
      // Clocks go forward in the night to 2025-03-30: 24 hours after 23:30 is already the 31st.
      const values = buildDateList(at('2025-03-29T23:30:00')).slice(0, 3).map((entry) => entry.value)
      // Adding 24 hours at a time would give 29 March, 31 March and 1 April, losing the 30th.
      expect(values).toEqual(['2025-3-29', '2025-3-30', '2025-3-31'])
    } finally {
      // Assigning undefined to an environment variable stores the text 'undefined', so a zone that
      // was not set has to be deleted.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })
})

describe('the task sent', () => {
  // By default a one-person task without a budget or remark.
  const form = (fields: Partial<TaskForm> = {}): TaskForm => ({
    address: '成都市青羊区天府广场',
    coordinate: '104.065,30.659',
    workTime: '2025-3-6',
    profession: '瓦工',
    professionId: 11,
    price: '',
    remarks: '',
    isSelected: false,
    count: 0,
    ...fields,
  })

  test('carries every field in order', () => {
    const body = taskBody(form({ price: '350', remarks: '周末开工', isSelected: true, count: 4 }))
    // Comparing entries makes the order of the fields part of the check; comparing the objects
    // themselves would ignore it.
    expect(Object.entries(body)).toEqual([
      ['class_name', 11],
      ['begin_time', '2025-3-6'],
      ['money', '350'],
      ['team', 4],
      ['coordinate', '104.065,30.659'],
      ['address', '成都市青羊区天府广场'],
      ['comment', '周末开工'],
    ])
  })

  // The team switch outranks the counter: with it off, a counter of 5 still sends 0. The budget
  // stays text once something is typed, so '0120' keeps its zero, while a typed team count of '12'
  // becomes the number 12.
  test.each<[string, Partial<TaskForm>, Partial<ReturnType<typeof taskBody>>]>([
    ['an empty budget sends 0', { price: '' }, { money: 0 }],
    ['typed digits are sent as typed', { price: '0120' }, { money: '0120' }],
    ['one person sends team 0 whatever the counter shows', { isSelected: false, count: 5 }, { team: 0 }],
    ['a team left at 0 sends 0', { isSelected: true, count: 0 }, { team: 0 }],
    ['a typed team count is sent as a number', { isSelected: true, count: '12' }, { team: 12 }],
    ['a team count typed as nothing sends 0', { isSelected: true, count: '' }, { team: 0 }],
    ['"全部" sends the trade 0', { profession: '全部', professionId: 0 }, { class_name: 0 }],
  ])('%s', (_title, fields, expected) => {
    expect(taskBody(form(fields))).toMatchObject(expected)
  })

  // Negative or unreadable input counts as 0, so the team size sent is not below zero.
  test.each<[unknown, number]>([
    [3, 3],
    ['3', 3],
    ['007', 7],
    ['', 0],
    ['-2', 0],
    [Number.NaN, 0],
  ])('the counter %j counts %i', (value, count) => {
    expect(countOf(value)).toBe(count)
  })

  // Digits and the first dot stay; later dots go but the digits behind them remain, so '1.2.3'
  // becomes '1.23'. A trailing dot has to survive, or a decimal could not be typed one key at a
  // time. The minus sign is simply dropped, which turns '-20' into '20' and not into 0.
  test.each<[string, string]>([
    ['0120', '0120'],
    ['12.5', '12.5'],
    ['1.', '1.'],
    ['1...5', '1.5'],
    ['1.2.3', '1.23'],
    ['¥ 300元', '300'],
    ['-20', '20'],
  ])('the budget field keeps %j as %j', (typed, kept) => {
    expect(budgetText(typed)).toBe(kept)
  })

  test('is ready once the address, the date and the trade are set', () => {
    expect(isReady(form())).toBe(true)
    // Empties one field at a time. The default form already has no budget and no remark, so the
    // check above shows that those are not required.
    for (const field of ['address', 'workTime', 'profession'] as const) expect(isReady(form({ [field]: '' }))).toBe(false)
  })

  // The label reads parent-child and the value holds the two ids in the same order; the second of
  // each is taken, giving 瓦工 and 11.
  test('the trade is the child trade of the picker\'s answer', () => {
    expect(professionOf({ label: '泥瓦类-瓦工', value: [1, 11] })).toEqual({ profession: '瓦工', professionId: 11 })
    expect(professionOf({ label: '全部-全部', value: [0, 0] })).toEqual({ profession: '全部', professionId: 0 })
  })
})
