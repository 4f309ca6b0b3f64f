/*
 * Checks how a task's `apply_user` list becomes the rows the publisher sees, how the distance line
 * reads, and which star scores may be sent as a rating. The row tests build their records with one
 * fixture function and compare the mapped rows whole or by name. The rating tests pass ids and
 * scores directly and need no record.
 */
import { describe, expect, test } from 'vitest'
import { distanceText, evaluation, SCORE_MISSING, toApplicantItems } from './applicants'
import type { ApplicantRecord } from './records'

/**
 * `fields` is spread last, so `userinfo: null` there replaces the whole artisan, while `user`
 * changes single fields of the default one.
 */
const applicant = (fields: Partial<ApplicantRecord> = {}, user: Record<string, unknown> = {}): ApplicantRecord => ({
  away: 1.2,
  is_evaluate: 0,
  task_id: 105,
  userinfo: { id: 1002, head: 'http://x/a.svg', real_name: '王建国', uname: '王师傅', star: 5, ...user },
  ...fields,
})

describe('the applicants of a task', () => {
  test('one row per artisan, in the backend\'s order', () => {
    expect(toApplicantItems({ apply_user: [applicant(), applicant({ away: '--', is_evaluate: 1 }, { id: 1014, real_name: '', star: 0 })] })).toEqual([
      { id: 1002, task_id: 105, avatar: 'http://x/a.svg', name: '王建国', score: 5, away: '1.2', is_evaluate: false },
      { id: 1014, task_id: 105, avatar: 'http://x/a.svg', name: '游客', score: 0, away: '--', is_evaluate: true },
    ])
  })

  test.each([
    ['missing', {}],
    ['null', { apply_user: null }],
    ['a row without an artisan', { apply_user: [applicant({ userinfo: null })] }],
  ])('an applicant list %s gives no rows', (_title, record) => {
    expect(toApplicantItems(record)).toEqual([])
  })

  test('a name of blanks or null reads 游客', () => {
    const names = toApplicantItems({ apply_user: [applicant({}, { real_name: '  ' }), applicant({}, { real_name: null })] }).map((row) => row.name)
    expect(names).toEqual(['游客', '游客'])
  })

  test('the distance line', () => {
    expect(distanceText('1.2')).toBe('距离<1.2km')
  })
})

describe('a rating', () => {
  test('is sent with the ids as the texts of the query', () => {
    expect(evaluation('1002', 105, { interflow: 5, craft: 4, quality: 1 })).toEqual({ cid: '1002', tid: '105', star1: 5, star2: 4, star3: 1 })
  })

  // The 2.5 lies between 1 and 5 and fails only because it is no integer; a single 0 among good
  // scores is enough to hold back the whole rating.
  test.each([
    ['no star at all', { interflow: 0, craft: 0, quality: 0 }],
    ['one line left at 0', { interflow: 5, craft: 0, quality: 3 }],
    ['a score that is no whole star', { interflow: 5, craft: 2.5, quality: 3 }],
  ])('with %s is not sent', (_title, scores) => {
    expect(evaluation('1002', '105', scores)).toEqual({ problem: SCORE_MISSING })
  })
})
