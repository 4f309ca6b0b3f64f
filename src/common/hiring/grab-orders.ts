import type { TaskRecord } from './records'
import { levelFrom } from '../account/user-info'

// The listening tab's cards and the rules of a grab tap.
// - The tab holds five cards at most: a pushed task goes on top and, at five, pushes out the
//   bottom card. A task already shown is never shown twice, however answers overlap.
// - A grab tap is checked in a fixed order (log-in, artisan, own task, team task); the first
//   check that applies ends the tap. Levels 2 and 3 wait out the advert before the grab leaves.

export const MAX_CARDS = 5

/** One card of the listening tab. */
export interface GrabOrderItem {
  classId: string
  id: number
  uid: number
  workerTime: string
  /** A team task (the record's `team` is non-zero). */
  isRanks: boolean
  workerLocation: string
  /** The budget exactly as the backend gives it. */
  money: string
  comment: string
  /** 2 open, 3 grabbed by this user; anything else shows as failed. */
  status: number
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function toGrabOrderItem(record: TaskRecord): GrabOrderItem {
  return {
    classId: text(record.class_name),
    id: record.id,
    uid: record.uid,
    workerTime: text(record.begin_time),
    isRanks: Number(record.team ?? 0) !== 0 && !Number.isNaN(Number(record.team)),
    workerLocation: text(record.address),
    money: text(record.money),
    comment: text(record.comment),
    status: Number(record.status),
  }
}

/**
 * The cards after a fetch of the newest `count` tasks answered `records`. Tasks already shown
 * are dropped; below five cards the rest go on top; at five a single new task replaces the
 * bottom card; a bigger fetch at five replaces the list.
 */
export function mergeFetchedTasks(orders: readonly GrabOrderItem[], records: readonly TaskRecord[], count: number): GrabOrderItem[] {
  const shown = new Set(orders.map((order) => order.id))
  const fresh: GrabOrderItem[] = []
  for (const record of records) {
    if (!record || typeof record !== 'object' || shown.has(record.id)) continue
    shown.add(record.id)
    fresh.push(toGrabOrderItem(record))
  }
  if (orders.length < MAX_CARDS) return [...fresh, ...orders]
  if (count === 1) return fresh.length ? [fresh[0], ...orders.slice(0, orders.length - 1)] : [...orders]
  return fresh
}

export type ButtonTone = 'orange' | 'green' | 'red'

/** The grab button's text and colour for a card's status. */
export function grabButton(status: number): { text: string; tone: ButtonTone } {
  if (status === 2) return { text: '抢单', tone: 'orange' }
  if (status === 3) return { text: '成功', tone: 'green' }
  return { text: '失败', tone: 'red' }
}

/** Whether a VIP level (a number or its text) is the given level. */
export function isLevel(rank: unknown, level: number): boolean {
  return levelFrom(rank) === level
}

export interface GrabUser {
  id: number
  rank: unknown
  isArtisan: boolean
}

/**
 * What a grab tap does:
 * - "login": the log-in pop-up (no token, whether or not a user record is held);
 * - "artisan": the settle-in pop-up;
 * - "own" and "team": a toast;
 * - "advert": the advert countdown, after which the grab leaves;
 * - "send": the grab leaves at once.
 */
export type GrabStep = 'login' | 'artisan' | 'own' | 'team' | 'advert' | 'send'

type Session = { accessToken: string | null | undefined; userInfo: GrabUser | null | undefined }

/**
 * The checks the tab runs each time it is shown (and the title-bar button runs the first):
 * a user record without a token asks for log-in; a signed-in user who is no artisan is offered
 * settling in. Someone who never signed in is left alone.
 */
export function sessionCheck(session: Session): 'login' | 'artisan' | null {
  if (!session.accessToken && session.userInfo) return 'login'
  if (session.userInfo && !session.userInfo.isArtisan) return 'artisan'
  return null
}

export function grabStep(
  session: Session,
  card: Pick<GrabOrderItem, 'uid' | 'isRanks'>,
  advertPassed: boolean,
): GrabStep {
  const user = session.userInfo
  // Without a token nothing can be grabbed: a tap asks for log-in, a user record held or not.
  if (!session.accessToken || !user) return 'login'
  if (!user.isArtisan) return 'artisan'
  if (Number(user.id) === Number(card.uid)) return 'own'
  if (card.isRanks && !isLevel(user.rank, 3)) return 'team'
  if ((isLevel(user.rank, 2) || isLevel(user.rank, 3)) && !advertPassed) return 'advert'
  return 'send'
}

/** The label text of a card line: the two characters spread by blanks, then a full-width colon. */
export function spacedLabel(label: string): string {
  const [first, second] = Array.from(label)
  // Nine blanks; the second, fifth and eighth do not collapse, so the label keeps its width.
  const blanks = ' \u00a0  \u00a0  \u00a0 '
  return `${first ?? ''}${blanks}${second ?? ''}：`
}

/** The scale line of a card: its text and the picture beside it. */
export function scaleOf(isRanks: boolean): { text: string; picture: 'ranksactive' | 'personactive' } {
  return isRanks ? { text: '施工队伍', picture: 'ranksactive' } : { text: '个人', picture: 'personactive' }
}
