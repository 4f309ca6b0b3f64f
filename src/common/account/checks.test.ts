/*
 * Runs the form tables through the real rules of `valid` and compares the toast a user would see.
 * A spy put in place before each test collects the toast texts in one shared list, which is
 * emptied at the same moment. `outcome` runs a table over a set of values, checks that the toasts
 * agree with the result and answers the text, or null when the form may send.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { valid } from '../Validate'
import { checks, failsChecks } from './checks'

const toasts: string[] = []
beforeEach(() => {
  toasts.length = 0
  // `valid` shows its messages by calling `valid.toast` on the object, so replacing that property
  // catches them and `showToast` is not reached.
  vi.spyOn(valid, 'toast').mockImplementation((message) => void toasts.push(String(message)))
})

/** The toast a form shows for the values, or null when it may send. */
function outcome(list: keyof typeof checks, values: Record<string, unknown>): string | null {
  const failed = failsChecks(values, checks[list])
  // One toast at most shows that the run stops at the first failure. With phone, code and password
  // all empty in `register`, three `filled` checks would fail, yet one text is recorded.
  expect(toasts.length).toBe(failed ? 1 : 0)
  return failed ? toasts[0] : null
}

const good = '13800000002'

describe('the log-in checks', () => {
  // Lengths 5 and 17 fail while 6 and 16 pass, so both bounds are inclusive. Blanks get past
  // `filled`: three reach the phone pattern and fail there, six satisfy the password length.
  test.each([
    ['an empty phone', { phone: '', pwd: 'artisan123' }, '手机号不能为空'],
    ['a phone of blanks', { phone: '   ', pwd: '' }, '手机号格式不正确'],
    ['a short phone', { phone: '1380000000', pwd: '' }, '手机号格式不正确'],
    ['an empty password', { phone: good, pwd: '' }, '密码不能为空'],
    ['a 5-character password', { phone: good, pwd: '12345' }, '长度在6到16个字符'],
    ['a 17-character password', { phone: good, pwd: 'a'.repeat(17) }, '长度在6到16个字符'],
    ['a 6-character password', { phone: good, pwd: '123456' }, null],
    ['a 16-character password', { phone: good, pwd: 'a'.repeat(16) }, null],
    ['six blanks as password', { phone: good, pwd: '      ' }, null],
  ])('by password, %s: %s', (_label, values, toast) => {
    expect(outcome('loginByPassword', values)).toBe(toast)
  })

  // This table has no password check, so neither a filled nor an empty `pwd` changes the result.
  test.each([
    ['an empty code', { phone: good, code: '', pwd: 'ignored' }, '验证码不能为空'],
    ['any code', { phone: good, code: 'x', pwd: '' }, null],
  ])('by code, %s: %s', (_label, values, toast) => {
    expect(outcome('loginByCode', values)).toBe(toast)
  })
})

describe('the other forms', () => {
  // The `register` rows mend one more field at a time, so the expected toast moves down the table
  // in its order. `reset` and `change` read the password from `n_pwd`, and `change` has its own
  // wording for the phone.
  test.each([
    ['register', { phone: '', code: '', pwd: '', isChecked: true }, '手机号不能为空'],
    ['register', { phone: good, code: '', pwd: '', isChecked: true }, '验证码不能为空'],
    ['register', { phone: good, code: '1', pwd: '', isChecked: true }, '密码不能为空'],
    ['register', { phone: good, code: '1', pwd: '12345', isChecked: true }, '长度在6到16个字符'],
    ['register', { phone: good, code: '1', pwd: '123456', isChecked: false }, '您还未勾选协议'],
    ['register', { phone: good, code: '1', pwd: '123456', isChecked: true }, null],
    ['reset', { phone: good, code: '1', n_pwd: '' }, '密码不能为空'],
    ['reset', { phone: ' ', code: '1', n_pwd: '123456' }, '手机号格式不正确'],
    ['reset', { phone: good, code: '1', n_pwd: '123456' }, null],
    ['change', { phone: '', code: '1', n_pwd: '123456' }, '电话号码不能为空'],
    ['change', { phone: '      ', code: '1', n_pwd: '123456' }, '电话号码格式不正确'],
    ['change', { phone: good, code: '', n_pwd: '123456' }, '验证码不能为空'],
    ['change', { phone: good, code: '1', n_pwd: 'a'.repeat(17) }, '长度在6到16个字符'],
    ['sendCode', { phone: '' }, '手机号不能为空'],
    ['changeSendCode', { phone: '12' }, '电话号码格式不正确'],
    ['changeSendCode', { phone: good }, null],
  ] as const)('%s with %j: %s', (list, values, toast) => {
    expect(outcome(list, values)).toBe(toast)
  })
})
