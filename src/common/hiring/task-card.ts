import type { TaskRecord } from './records'
import { isRecord } from '../core/record'

// The task card of "我的订单": its model, the labels it shows and the buttons each mode offers.

export type CardMode = 'grab' | 'release' | 'reciver' | 'miss'

/** The task card's model of a task. */
export interface TaskCardItem {
  classId: string
  id: number
  uid: number
  workerTime: string
  realseTime: string
  isRanks: boolean
  /** How many artisans grabbed it. */
  count: number
  ranksCount: number
  workerLocation: string
  /** The budget, or "面议" when it is open to negotiation. */
  money: string
  comment: string
  status: number
}

export const OPEN = 2
export const CANCELLED = 4

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A budget of 0, empty or missing is open to negotiation. */
export function budgetLabel(money: unknown): string {
  const written = text(money).trim()
  if (written === '' || Number(written) === 0) return '面议'
  return written
}

/** The team size as a number; 0 for one person, or for anything that is no size. */
export function teamSize(team: unknown): number {
  const size = Number(team ?? 0)
  return Number.isFinite(size) && size > 0 ? size : 0
}

/** The applicants of a task; a missing or null list is nobody. */
export function applicantsOf(record: Pick<TaskRecord, 'apply_user'>): NonNullable<TaskRecord['apply_user']> {
  return Array.isArray(record.apply_user) ? record.apply_user : []
}

export function toTaskCardItem(record: TaskRecord): TaskCardItem {
  const ranksCount = teamSize(record.team)
  return {
    classId: text(record.class_name),
    id: record.id,
    uid: record.uid,
    workerTime: text(record.begin_time),
    realseTime: text(record.created_at),
    isRanks: ranksCount > 0,
    count: applicantsOf(record).length,
    ranksCount,
    workerLocation: text(record.address),
    money: budgetLabel(record.money),
    comment: text(record.comment),
    status: Number(record.status),
  }
}

/** A task id as a number: a positive whole number, or its digits; null for anything else. */
function taskId(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null
}

/**
 * The cards of an order list. An entry that is no task (not a record, no usable id) is left out
 * with a quiet log, so one bad entry never empties the whole tab.
 */
export function toTaskCardItems(list: unknown): TaskCardItem[] {
  if (!Array.isArray(list)) return []
  const cards: TaskCardItem[] = []
  let skipped = 0
  for (const entry of list) {
    const id = isRecord(entry) ? taskId(entry.id) : null
    if (id === null) {
      skipped++
      continue
    }
    cards.push(toTaskCardItem({ ...(entry as unknown as TaskRecord), id }))
  }
  if (skipped > 0) console.warn(`[orders] left out ${skipped} entr${skipped === 1 ? 'y' : 'ies'} that are no task`)
  return cards
}

export type CardAction = 'cancel' | 'delete' | 'applicants' | 'issuer' | 'call'

/** The footer buttons of a card, in the order they stand. */
export function cardActions(mode: CardMode, item: Pick<TaskCardItem, 'count' | 'status'>): CardAction[] {
  if (mode === 'release') {
    const actions: CardAction[] = []
    if (item.count === 0 && item.status !== CANCELLED) actions.push('cancel')
    if (item.status === CANCELLED) actions.push('delete')
    actions.push('applicants')
    return actions
  }
  if (mode === 'reciver' || mode === 'miss') return ['issuer', 'call']
  return []
}

/** The colour of the grab button of mode "grab", which no page shows: orange 1, red 0, green otherwise. */
export function grabModeTone(status: number): 'orange' | 'red' | 'green' {
  if (status === 1) return 'orange'
  if (status === 0) return 'red'
  return 'green'
}

/** The three tabs of "我的订单", in order, with the mode their cards take. */
export const ORDER_TABS = [
  { text: '发出的单子', mode: 'release' },
  { text: '接到的单子', mode: 'reciver' },
  { text: '错过的单子', mode: 'miss' },
] as const satisfies ReadonlyArray<{ text: string; mode: CardMode }>

/** The tab the query's `type` names ("1" grabbed, "2" missed); tab 0 otherwise. */
export function tabOfQuery(type: unknown): number {
  const index = Number(type)
  return Number.isInteger(index) && index >= 0 && index < ORDER_TABS.length ? index : 0
}
