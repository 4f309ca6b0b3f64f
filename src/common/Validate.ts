import { showToast } from '../platform/ui'

// Input checks that forms run before they send anything. Each check answers true when it FAILS,
// after showing its message (when one is given), so a form chains them and stops at the first:
//   if (valid.trim(name, '请输入姓名') || valid.pattern(tel, MOBILE, '手机号格式错误')) return

function say(message: unknown): void {
  const text = message === undefined || message === null ? '' : String(message)
  if (text !== '') valid.toast(text)
}

function fails(message: unknown): true {
  say(message)
  return true
}

function matcher(pattern: RegExp | string): RegExp {
  // A global or sticky pattern remembers where it stopped; a check must not depend on that.
  if (typeof pattern === 'string') return new RegExp(pattern)
  return new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''))
}

export const valid = {
  /** Fails on the empty text or a missing value; blanks count as content. */
  trim(value: unknown = '', message: unknown = ''): boolean {
    return value === '' || value === undefined || value === null ? fails(message) : false
  },
  pattern(value: unknown = '', pattern: RegExp | string, message: unknown = ''): boolean {
    return matcher(pattern).test(String(value ?? '')) ? false : fails(message)
  },
  limitLength(value: unknown = '', min = 0, max = 0, message: unknown = ''): boolean {
    const length = String(value ?? '').length
    return length < min || length > max ? fails(message) : false
  },
  /** Fails on false, the empty text, 0, null or a missing value. */
  isFalse(value?: unknown, message: unknown = ''): boolean {
    return value === false || value === '' || value === 0 || value === null || value === undefined ? fails(message) : false
  },
  toast(message: unknown): void {
    showToast({ title: String(message ?? ''), icon: 'none', duration: 2000 })
  },
}

export default valid
