import type { PickerOption } from '../core/choices'
import type { TaskBody } from './records'

// The task form of "找工人": its dates and the body it publishes.

export const DATE_COUNT = 30
const NEAR_DAYS = ['今天', '明天', '后天']

/** A date as tasks carry it: year-month-day without leading zeros, in the phone's own time. */
export function taskDate(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}

/**
 * The 30 working dates that begin on the day of `now`: "今天", "明天", "后天", then the dates
 * themselves. Days are counted on the calendar, so a clock change never skips or repeats one.
 */
export function buildDateList(now: number): PickerOption[] {
  const today = new Date(now)
  return Array.from({ length: DATE_COUNT }, (_, i) => {
    const value = taskDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() + i))
    return { value, label: NEAR_DAYS[i] ?? value }
  })
}

/** What the budget field keeps of a typed or pasted text: its digits and its first decimal point. */
export function budgetText(typed: string): string {
  const [whole, ...decimals] = typed.replace(/[^\d.]/g, '').split('.')
  return decimals.length ? `${whole}.${decimals.join('')}` : whole
}

/** The team counter as a number, whether stepped or typed; 0 for anything that is no count. */
export function countOf(value: unknown): number {
  const count = typeof value === 'number' ? value : parseInt(String(value ?? '').trim(), 10)
  return Number.isInteger(count) && count > 0 ? count : 0
}

/** The trade picker's answer: the child trade's name (after the "-") and its id. */
export function professionOf(result: { label: string; value: unknown[] }): { profession: string; professionId: unknown } {
  const at = result.label.indexOf('-')
  return { profession: at < 0 ? result.label : result.label.slice(at + 1), professionId: result.value[1] }
}

export interface TaskForm {
  address: string
  coordinate: string
  workTime: string
  profession: string
  professionId: unknown
  price: string | number
  remarks: string
  /** true: a team ("施工队伍"); false: one person ("个人"). */
  isSelected: boolean
  count: unknown
}

/** The form can be sent once the address, the date and the trade are set. */
export function isReady(form: Pick<TaskForm, 'address' | 'workTime' | 'profession'>): boolean {
  return form.address !== '' && form.workTime !== '' && form.profession !== ''
}

export function taskBody(form: TaskForm): TaskBody {
  const price = typeof form.price === 'number' ? String(form.price) : form.price.trim()
  return {
    class_name: form.professionId,
    begin_time: form.workTime,
    money: price === '' ? 0 : price,
    team: form.isSelected ? countOf(form.count) : 0,
    coordinate: form.coordinate,
    address: form.address,
    comment: form.remarks,
  }
}

/** The fields a successful publication (or leaving the page) empties; the address and the person or team choice stay. */
export function clearedTaskFields(): Pick<TaskForm, 'workTime' | 'profession' | 'professionId' | 'price' | 'remarks' | 'count'> {
  return { workTime: '', profession: '', professionId: '', price: '', remarks: '', count: 0 }
}
