// The VIP levels as the app draws them: a user's `rank` (0 to 3) names a level, a picture and a
// colour. The backend decides what each level costs and grants; these are the app's own.

import { levelFrom } from '../account/user-info'

export interface Level {
  rank: number
  name: string
  /** Picture name: the badge, the member card and the benefit icons are named after it. */
  picture: string
  /** The level's colour, as a theme token. */
  colour: string
}

export const LEVELS: readonly Level[] = [
  { rank: 0, name: '普通用户', picture: 'people', colour: 'var(--color-level-0)' },
  { rank: 1, name: '白金会员', picture: 'platinum', colour: 'var(--color-level-1)' },
  { rank: 2, name: '皇钻会员', picture: 'diamond', colour: 'var(--color-level-2)' },
  { rank: 3, name: '皇冠会员', picture: 'crown', colour: 'var(--color-level-3)' },
]

/** The level of a rank; anything that is no level 1-3 (missing, text, out of range) is level 0. */
export function levelOf(rank: unknown): Level {
  const value = levelFrom(rank)
  return LEVELS.find((level) => level.rank === value) ?? LEVELS[0]
}

/** Whether the rank is a paid level, 1 to 3. */
export function isPaidLevel(rank: unknown): boolean {
  return levelOf(rank).rank > 0
}

/** The level's name. */
export function stateRank(rank: unknown): string {
  return levelOf(rank).name
}

/** The level's picture name. */
export function imgRank(rank: unknown): string {
  return levelOf(rank).picture
}

/** The badge picture of the my page's header. */
export function badgePicture(rank: unknown): string {
  return `/static/images/my/${imgRank(rank)}@3x.png`
}
