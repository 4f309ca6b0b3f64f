/*
 * Covers the listening tab's rules as pure functions, so no page, store or timer has to be set up.
 * Records come from one builder with overridable fields. The merge table names tasks by id alone:
 * ids become cards before the call and the result becomes ids again for the comparison. Whatever
 * ids cannot show, such as a card's own status outliving a merge, is compared on whole cards. The
 * tap and on-show tables share one set of users, and the expected step in a row shows which check
 * answered first.
 */
import { describe, expect, test } from 'vitest'
import { grabButton, grabStep, mergeFetchedTasks, sessionCheck, spacedLabel, toGrabOrderItem, type GrabOrderItem } from './grab-orders'
import type { TaskRecord } from './records'

/**
 * The spread comes last, so a field passed as undefined replaces the default rather than falling
 * back to it. That is how a test gets a record without a team or a budget.
 */
const record = (id: number, fields: Partial<TaskRecord> = {}): TaskRecord => ({
  id,
  uid: 1001,
  class_name: '瓦工',
  begin_time: '2025-3-5',
  money: 300,
  team: 0,
  address: '成都市青羊区草市街128号',
  comment: null,
  status: 2,
  ...fields,
})
/**
 * Cards pass through the real conversion, so a card built here equals the one the merge builds
 * from the same record.
 */
const cards = (...ids: number[]): GrabOrderItem[] => ids.map((id) => toGrabOrderItem(record(id)))
/**
 * Keeps the list's order, so a comparison of ids checks which card is on top as well as which
 * cards are there.
 */
const ids = (list: GrabOrderItem[]) => list.map((card) => card.id)

describe('a card from a fetched task', () => {
  // Only undefined and null become the empty text. A plain truthiness test in the conversion would
  // turn the budget 0 into '' instead of '0'.
  test('keeps the budget as given, 0 too, and has no remark when the record has none', () => {
    expect(toGrabOrderItem(record(7, { money: 0, team: 3, comment: '自带工具' }))).toEqual({
      classId: '瓦工', id: 7, uid: 1001, workerTime: '2025-3-5', isRanks: true,
      workerLocation: '成都市青羊区草市街128号', money: '0', comment: '自带工具', status: 2,
    })
    // A missing team is read as 0, which makes the card a one-person task.
    expect(toGrabOrderItem(record(8, { team: undefined, comment: undefined, money: undefined }))).toMatchObject({ isRanks: false, comment: '', money: '' })
  })
})

describe('merging fetched tasks into the cards', () => {
  // The number before the expected ids is how many tasks were asked for, not how many came back.
  // With five cards, a count of 1 and the answer 7, 6, only the first new task is used: 7 goes on
  // top, card 1 leaves and 6 is dropped. With a count of 3 the new tasks stand alone: 5 is already
  // shown, so 8 and 7 remain and the tab shrinks to two cards. Task 9 sent twice appears once
  // because its id counts as shown as soon as it is taken.
  test.each<[string, number[], TaskRecord[], number, number[]]>([
    ['the first push fills an empty tab', [], [record(1)], 1, [1]],
    ['with four cards a new task makes five, on top', [4, 3, 2, 1], [record(5)], 1, [5, 4, 3, 2, 1]],
    ['with five cards a new task pushes out the bottom card', [5, 4, 3, 2, 1], [record(6)], 1, [6, 5, 4, 3, 2]],
    ['a task already shown changes nothing, at five', [5, 4, 3, 2, 1], [record(3)], 1, [5, 4, 3, 2, 1]],
    ['a task already shown changes nothing, below five', [2, 1], [record(2)], 1, [2, 1]],
    ['an empty answer changes nothing', [2, 1], [], 1, [2, 1]],
    ['at five, an answer of more than one new task still keeps five', [5, 4, 3, 2, 1], [record(7), record(6)], 1, [7, 5, 4, 3, 2]],
    ['a task twice in one answer comes once', [], [record(9), record(9)], 1, [9]],
    ['below five a bigger fetch puts every new task on top, newest first', [1], [record(3), record(2), record(1)], 3, [3, 2, 1]],
    ['at five a bigger fetch replaces the list by the new tasks', [5, 4, 3, 2, 1], [record(8), record(7), record(5)], 3, [8, 7]],
  ])('%s', (_title, before, answer, count, after) => {
    expect(ids(mergeFetchedTasks(cards(...before), answer, count))).toEqual(after)
  })

  test('a card keeps its state when a push brings other tasks', () => {
    // Status 1 differs from the 2 a fresh conversion would give, so the comparison fails if the
    // merge rebuilds a card it already holds.
    const failed = { ...cards(1)[0], status: 1 }
    expect(mergeFetchedTasks([failed], [record(2)], 1)).toEqual([toGrabOrderItem(record(2)), failed])
  })
})

describe('the grab button', () => {
  // 4 and NaN check the fallback for a status that is neither 2 nor 3. NaN is what the conversion
  // yields when a record has no status, since Number(undefined) is NaN.
  test.each([
    [2, '抢单', 'orange'],
    [3, '成功', 'green'],
    [1, '失败', 'red'],
    [4, '失败', 'red'],
    [Number.NaN, '失败', 'red'],
  ])('status %s reads %s in %s', (status, text, tone) => {
    expect(grabButton(status)).toEqual({ text, tone })
  })
})

describe('the checks of a grab tap', () => {
  const user = (fields: Partial<{ id: number; rank: unknown; isArtisan: boolean }> = {}) => ({ id: 1002, rank: 0, isArtisan: true, ...fields })
  const token = 'Bearer t'
  // The owner's id equals the default user's 1002. The two cards below carry 1001, so they get
  // past the own-task check.
  const own = { uid: 1002, isRanks: false }
  const single = { uid: 1001, isRanks: false }
  const team = { uid: 1001, isRanks: true }

  // Several rows meet two conditions at once and so pin the order of the checks. One's own team
  // task at level 1 would also fail the team check, yet the answer is "own". A team task at level
  // 2 gives "team", not "advert", so nobody sits through the countdown for a grab that is then
  // refused. A passed advert lifts only the advert step; the checks before it still run on the
  // second call.
  test.each<[string, string | null, ReturnType<typeof user> | null, { uid: number; isRanks: boolean }, boolean, string]>([
    ['no token with a user record asks for log-in', null, user(), single, false, 'login'],
    ['neither a token nor a user record asks for log-in', '', null, single, false, 'login'],
    ['a user who is no artisan is offered settling in', token, user({ isArtisan: false }), single, false, 'artisan'],
    ['one\'s own task is refused', token, user(), own, false, 'own'],
    ['one\'s own team task is refused as one\'s own', token, user({ rank: 1 }), { uid: 1002, isRanks: true }, false, 'own'],
    ['a team task at level 0 is refused', token, user({ rank: 0 }), team, false, 'team'],
    ['a team task at level 2 is refused before any advert', token, user({ rank: 2 }), team, false, 'team'],
    ['a team task at level 3 goes to the advert', token, user({ rank: 3 }), team, false, 'advert'],
    ['the level as text counts', token, user({ rank: '3' }), team, false, 'advert'],
    ['level 0 grabs at once', token, user({ rank: 0 }), single, false, 'send'],
    ['level 1 grabs at once', token, user({ rank: 1 }), single, false, 'send'],
    ['level 2 waits for the advert', token, user({ rank: '2' }), single, false, 'advert'],
    ['level 2 grabs at once once the advert was passed', token, user({ rank: 2 }), single, true, 'send'],
    ['no level grabs at once', token, user({ rank: null }), single, false, 'send'],
  ])('%s', (_title, accessToken, userInfo, card, advertPassed, step) => {
    expect(grabStep({ accessToken, userInfo }, card, advertPassed)).toBe(step)
  })

  // Showing the tab is milder than tapping: with neither token nor user record the answer is null
  // here, while a tap gives "login". An empty token counts as a missing one.
  test.each<[string, string | null, ReturnType<typeof user> | null, string | null]>([
    ['someone who never signed in is left alone', null, null, null],
    ['a dropped token with a user record asks for log-in', '', user(), 'login'],
    ['a signed-in customer is offered settling in', token, user({ isArtisan: false }), 'artisan'],
    ['a signed-in artisan passes', token, user(), null],
  ])('on show, %s', (_title, accessToken, userInfo, check) => {
    expect(sessionCheck({ accessToken, userInfo })).toBe(check)
  })
})

describe('card labels', () => {
  test('a two-character label is spread by nine blanks, three of them unbreakable, then a full-width colon', () => {
    const label = spacedLabel('预算')
    expect(label).toBe('预 \u00a0  \u00a0  \u00a0 算：')
    // Two characters, nine blanks and one colon make 12. Array.from counts by code point, the same
    // way the label is split.
    expect(Array.from(label)).toHaveLength(12)
  })
})
