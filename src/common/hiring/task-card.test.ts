/*
 * Covers the order cards from the raw list to what a card shows and offers. Lists are fed in with
 * broken entries to show that good ones survive, then single records are converted to check the
 * derived fields: applicant count, team size and budget text. The last two tables take plain
 * values, since a card's buttons depend only on mode, count and status, and the opening tab only
 * on the query's type.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { TaskRecord } from './records'
import { budgetLabel, cardActions, tabOfQuery, toTaskCardItem, toTaskCardItems, type CardMode } from './task-card'

const record = (fields: Partial<TaskRecord> = {}): TaskRecord => ({
  id: 105,
  uid: 1001,
  class_name: '瓦工',
  begin_time: '2025-3-5',
  money: 2500,
  team: 0,
  address: '成都市锦江区东大街下东大街段88号',
  coordinate: '104.087,30.651',
  comment: '厨房墙砖',
  status: 2,
  created_at: '2025-03-01 09:30',
  apply_user: [],
  ...fields,
})

describe('the cards of an order list', () => {
  // Puts the real console.warn back after each test, so a silenced spy and its recorded calls do
  // not reach the next row.
  afterEach(() => vi.restoreAllMocks())

  // The id rows fail for different reasons: 1.5 is not an integer, 0 is not positive, and '105x'
  // does not match the digits pattern and so is never converted.
  test.each([
    ['null', null],
    ['a number', 7],
    ['a text', 'task'],
    ['a list', [record()]],
    ['a record without an id', { ...record(), id: undefined }],
    ['an id that is a record', { ...record(), id: { $gt: 0 } }],
    ['an id that is no whole number', { ...record(), id: 1.5 }],
    ['an id of zero', { ...record(), id: 0 }],
    ['an id with text', { ...record(), id: '105x' }],
  ])('leaves out %s with a quiet log and keeps the rest', (_label, entry) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The bad entry stands between two good ones, so the result shows that the loop carries on
    // after it. The last record's null applicant list must count as 0.
    const cards = toTaskCardItems([record({ id: 101 }), entry, record({ id: 102, apply_user: null })])
    expect(cards.map((card) => [card.id, card.count])).toEqual([[101, 0], [102, 0]])
    // The warning is written after the loop with the number of entries left out, not once for each
    // of them.
    expect(warn).toHaveBeenCalledTimes(1)
  })

  test('takes an id given as digits as its number, and anything but a list as no cards', () => {
    // The converted id is laid over the copied record, so the card holds the number 103 and not
    // the text.
    expect(toTaskCardItems([record({ id: '103' as unknown as number })]).map((card) => card.id)).toEqual([103])
    for (const answer of [undefined, null, {}, 'x']) expect(toTaskCardItems(answer)).toEqual([])
  })
})

describe('the task card of a task', () => {
  test('takes every field of the record', () => {
    // The same applicant stands in the list twice and the expected count is 2: the count is the
    // list's length, not the number of different artisans.
    const applicant = { away: 1.2, is_evaluate: 0, task_id: 105, userinfo: { id: 1002 } }
    expect(toTaskCardItem(record({ team: 6, apply_user: [applicant, applicant] }))).toEqual({
      classId: '瓦工', id: 105, uid: 1001, workerTime: '2025-3-5', realseTime: '2025-03-01 09:30',
      isRanks: true, count: 2, ranksCount: 6, workerLocation: '成都市锦江区东大街下东大街段88号',
      money: '2500', comment: '厨房墙砖', status: 2,
    })
  })

  // The text 'none' has a length of 4, so reading the length without checking for a list would
  // report four applicants.
  test.each([
    ['a missing applicant list', { apply_user: undefined }],
    ['a null applicant list', { apply_user: null }],
    ['an applicant list that is no list', { apply_user: 'none' as unknown as null }],
  ])('%s counts nobody', (_title, fields) => {
    expect(toTaskCardItem(record(fields)).count).toBe(0)
  })

  // A card is a team card exactly when its team size is above 0, so both fields are checked from
  // the same input.
  test.each([
    ['a missing team', undefined, false, 0],
    ['a team of 0', 0, false, 0],
    ['a team of 4', 4, true, 4],
    ['a team as text', '3', true, 3],
  ])('%s', (_title, team, isRanks, ranksCount) => {
    expect(toTaskCardItem(record({ team })).isRanks).toBe(isRanks)
    expect(toTaskCardItem(record({ team })).ranksCount).toBe(ranksCount)
  })

  test('a remark that is missing or null is the empty text', () => {
    expect([toTaskCardItem(record({ comment: null })).comment, toTaskCardItem(record({ comment: undefined })).comment]).toEqual(['', ''])
  })
})

describe('the budget label', () => {
  // The number is used only to recognise zero; what is shown is the trimmed text. So '0120' keeps
  // its leading zero, while two blanks trim to nothing and read as negotiable.
  test.each<[unknown, string]>([
    [0, '面议'],
    ['0', '面议'],
    ['', '面议'],
    [null, '面议'],
    [undefined, '面议'],
    ['  ', '面议'],
    [350, '350'],
    ['0120', '0120'],
    ['99.5', '99.5'],
  ])('%j reads %s', (money, label) => {
    expect(budgetLabel(money)).toBe(label)
  })
})

describe('the buttons of a card', () => {
  // The numbers are the applicant count and the status. Cancelling needs a count of 0 and a status
  // other than 4, deleting needs only status 4. The order of the expected names matters, since it
  // is the order of the buttons. Outside mode "release" neither number has any effect.
  test.each<[string, CardMode, number, number, string[]]>([
    ['a published task nobody took can be cancelled', 'release', 0, 2, ['cancel', 'applicants']],
    ['a cancelled task can be deleted', 'release', 0, 4, ['delete', 'applicants']],
    ['a published task with applicants can be neither', 'release', 2, 2, ['applicants']],
    ['a grabbed task shows the publisher and the call', 'reciver', 3, 2, ['issuer', 'call']],
    ['a missed task shows the publisher and the call', 'miss', 3, 3, ['issuer', 'call']],
    ['the grab mode has only its grab button', 'grab', 0, 2, []],
  ])('%s', (_title, mode, count, status, actions) => {
    expect(cardActions(mode, { count, status })).toEqual(actions)
  })
})

describe('the tab a query opens', () => {
  // With three tabs the last index is 2, so '3' is just out of range. A missing type and 'x' both
  // become NaN, which is no integer, and fall back to tab 0.
  test.each<[unknown, number]>([
    [undefined, 0],
    ['1', 1],
    ['2', 2],
    ['3', 0],
    ['x', 0],
    ['-1', 0],
  ])('type %j opens tab %i', (type, tab) => {
    expect(tabOfQuery(type)).toBe(tab)
  })
})
