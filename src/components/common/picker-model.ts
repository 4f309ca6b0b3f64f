// What the sheet picker's wheels hold and what its "确定" answers.

import type { PickerOption } from '../../common/core/choices'

export interface PickerResult {
  index: number[]
  label: string
  value: unknown[]
}

export const SELECTOR = 'selector'
export const LINKED = 'multiLinkageSelector'

function row(rows: number[], at: number): number {
  const value = Number(rows[at])
  return Number.isInteger(value) && value >= 0 ? value : 0
}

/** The entries of the second wheel while `first` is selected in the first. */
export function childrenOf(options: PickerOption[], first: unknown): PickerOption[] {
  const entry = Number.isInteger(first) ? options[first as number] : undefined
  return Array.isArray(entry?.children) ? entry.children : []
}

/**
 * The answer for the selected rows, or null while a wheel it must read has no entry there (an empty
 * list, a second wheel that was never filled): "确定" then does nothing.
 */
export function pickerResult(mode: string, rows: number[], single: PickerOption[], first: PickerOption[], second: PickerOption[]): PickerResult | null {
  if (mode === LINKED) {
    const index = [row(rows, 0), row(rows, 1)]
    const a = first[index[0]]
    const b = second[index[1]]
    if (!a || !b) return null
    return { index, label: `${a.label}-${b.label}`, value: [a.value, b.value] }
  }
  const index = [row(rows, 0)]
  const entry = single[index[0]]
  if (!entry) return null
  return { index, label: entry.label, value: [entry.value] }
}
