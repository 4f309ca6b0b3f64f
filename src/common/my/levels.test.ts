/*
 * Runs ranks, valid and not, through the level table and the name and picture lookups built on it.
 */
import { describe, expect, test } from 'vitest'
import { badgePicture, levelOf, stateRank } from './levels'

describe('the level table', () => {
  test.each([
    [0, '普通用户', 'people', 'var(--color-level-0)'],
    [1, '白金会员', 'platinum', 'var(--color-level-1)'],
    [2, '皇钻会员', 'diamond', 'var(--color-level-2)'],
    [3, '皇冠会员', 'crown', 'var(--color-level-3)'],
    ['3', '皇冠会员', 'crown', 'var(--color-level-3)'],
    [undefined, '普通用户', 'people', 'var(--color-level-0)'],
    [7, '普通用户', 'people', 'var(--color-level-0)'],
  ])('rank %s is %s', (rank, name, picture, colour) => {
    // `toMatchObject` compares just the listed fields, so the level's own `rank` goes unchecked
    // here. Rank 7 falls back to the first level.
    expect(levelOf(rank)).toMatchObject({ name, picture, colour })
    expect(stateRank(rank)).toBe(name)
    expect(badgePicture(rank)).toBe(`/static/images/my/${picture}@3x.png`)
  })
})
