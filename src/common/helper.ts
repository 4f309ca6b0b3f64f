import { showToast } from '../platform/ui'

/** Two digits for the month and day of a date: 9 gives "09"; 12 stays 12. */
export function formatFull(n: number): string | number {
  return n < 10 ? `0${n}` : n
}

/**
 * The app's one mobile-number pattern: an optional trunk prefix (0, 86 or the carrier code 17951),
 * then a mainland mobile prefix and eight digits; nothing else around or between.
 */
export const MOBILE_PATTERN = /^(?:0|86|17951)?(?:13\d|14[57]|15[0-35-9]|166|17[3678]|18\d|19\d)\d{8}$/

export function checkMobile(text: unknown): boolean {
  return MOBILE_PATTERN.test(String(text ?? ''))
}

/** Every mobile number in the text keeps its first three and last four digits. */
export function filterMobile(text: unknown): string {
  return String(text ?? '').replace(/\d+/g, (run) => (checkMobile(run) ? `${run.slice(0, 3)}****${run.slice(-4)}` : run))
}

export const SENSITIVE_TEXT_TIP = '输入的内容非合法内容,请勿输入电话号码等敏感词汇!'

/** Warns the user when the text holds a run of 6 to 11 digits (a phone number, most likely). */
export function tips(text: unknown): void {
  // One toast replaces the next, so several runs show the same single warning.
  if (/\d{6,11}/.test(String(text ?? ''))) showToast({ title: SENSITIVE_TEXT_TIP, icon: 'none', duration: 2000 })
}

const ID_15 = /^[1-9]\d{7}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}$/
const ID_18 = /^[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])(?:\d{4}|\d{3}[Xx])$/

/** True when the text has the shape of a resident identity number (15 or 18 characters). */
export function formatCard(text: unknown): boolean {
  const value = String(text ?? '')
  return ID_15.test(value) || ID_18.test(value)
}

export interface FormatTimeOptions {
  /** Between year, month and day; "-" by default. */
  decollator?: string
  /** One of the formats below, written with the separator; "YY-MM-DD" by default. */
  format?: string
}

/**
 * Formats a moment given in seconds (ten digits or fewer) or milliseconds. Answers undefined for
 * a format it does not know.
 */
export function formatTime(time: number | string, options: FormatTimeOptions = {}): string | undefined {
  const text = String(time)
  const ms = text.length > 10 ? Number(text) : Number(text) * 1000
  const s = options.decollator ?? '-'
  const format = options.format ?? `YY${s}MM${s}DD`
  const date = new Date(ms)
  if (Number.isNaN(date.getTime())) return undefined
  const two = (n: number) => String(formatFull(n))
  const Y = String(date.getFullYear())
  const M = two(date.getMonth() + 1)
  const D = two(date.getDate())
  const hm = `${two(date.getHours())}:${two(date.getMinutes())}`
  const hms = `${hm}:${two(date.getSeconds())}`
  const formats: Record<string, string> = {
    [`YY${s}MM${s}DD`]: `${Y}${s}${M}${s}${D}`,
    [`YY${s}MM${s}DD H:m:s`]: `${Y}${s}${M}${s}${D} ${hms}`,
    [`YY${s}MM${s}DD H:m`]: `${Y}${s}${M}${s}${D} ${hm}`,
    [`MM${s}DD H:m`]: `${M}${s}${D} ${hm}`,
    [`MM${s}DD H:m:s`]: `${M}${s}${D} ${hms}`,
    [`MM${s}DD`]: `${M}${s}${D}`,
    'm:s': `${two(date.getMinutes())}:${two(date.getSeconds())}`,
  }
  return Object.prototype.hasOwnProperty.call(formats, format) ? formats[format] : undefined
}

/** A city name as a title bar or chooser shows it: three characters at most, then "...". */
export function displayCity(name: unknown): string {
  const text = String(name ?? '')
  // A name that arrives shortened already stays as it is.
  if (text.includes('...')) return text
  const characters = Array.from(text)
  return characters.length <= 3 ? text : `${characters.slice(0, 3).join('')}...`
}

/** Today on the phone as year-month-day, month and day in two digits. */
export function today(date = new Date()): string {
  return `${date.getFullYear()}-${formatFull(date.getMonth() + 1)}-${formatFull(date.getDate())}`
}
