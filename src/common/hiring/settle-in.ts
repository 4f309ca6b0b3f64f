import type { SettleInRecord } from '../api/artisans'

export type { SettleInRecord }

// The settle-in form: when it is ready and what it sends.

export interface SettleInForm {
  /** Local path of the chosen avatar. */
  avatar: string
  /** The chosen trade's labels, "parent-child"; shown only. */
  role: string
  /** The chosen child trade's id; 0 until one is chosen. */
  class_name: number
  /** As typed, not trimmed: blanks count as a name. */
  name: string
  idCard: { img1: string; img2: string }
  address: string
  checked: boolean
  /** "longitude,latitude", present once locating or the address search has given one. */
  coordinate?: string
}

export function emptySettleInForm(): SettleInForm {
  return { avatar: '', role: '', class_name: 0, name: '', idCard: { img1: '', img2: '' }, address: '', checked: false }
}

/** Every field, nested ones included, holds something; 0 is no trade, and the tick must be set. */
export function isSettleInReady(form: unknown): boolean {
  if (form === null || typeof form !== 'object') return !!form
  return Object.values(form as Record<string, unknown>).every((value) => isSettleInReady(value))
}

export interface ButtonLook {
  color: string
  bgColor: string
  disabled: boolean
}

/** The "入驻" button: green with white text when the form is ready, grey and locked otherwise. */
export function settleInButton(ready: boolean): ButtonLook {
  return ready
    ? { color: 'var(--color-white)', bgColor: 'var(--color-green)', disabled: false }
    : { color: 'var(--color-grey)', bgColor: 'var(--color-disabled)', disabled: true }
}

export function settleInRecord(form: SettleInForm, uploaded: { head: string; front: string; back: string }, city: string): SettleInRecord {
  return {
    head: uploaded.head,
    class_name: form.class_name,
    city,
    real_name: form.name,
    id_url: { a: uploaded.front, b: uploaded.back },
    address: form.address,
    coordinate: form.coordinate ?? '',
  }
}
