// The form checks of sign-in, registration and the password pages, as tables run in order by
// `valid`: the first check that fails shows its toast and nothing is sent. Empty means the empty
// text only, so a value of blanks counts as content.
import { valid } from '../Validate'
import { MOBILE_PATTERN } from '../helper'

export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 16

export type Check =
  | { field: string; rule: 'filled'; message: string }
  | { field: string; rule: 'mobile'; message: string }
  | { field: string; rule: 'length'; message: string }
  | { field: string; rule: 'ticked'; message: string }

function phoneChecks(field: string, empty: string, malformed: string): Check[] {
  return [
    { field, rule: 'filled', message: empty },
    { field, rule: 'mobile', message: malformed },
  ]
}

function passwordChecks(field: string): Check[] {
  return [
    { field, rule: 'filled', message: '密码不能为空' },
    { field, rule: 'length', message: `长度在${PASSWORD_MIN}到${PASSWORD_MAX}个字符` },
  ]
}

const codeCheck = (field = 'code'): Check => ({ field, rule: 'filled', message: '验证码不能为空' })
const phone = phoneChecks('phone', '手机号不能为空', '手机号格式不正确')
const changePhone = phoneChecks('phone', '电话号码不能为空', '电话号码格式不正确')

export const checks = {
  loginByPassword: [...phone, ...passwordChecks('pwd')],
  loginByCode: [...phone, codeCheck()],
  /** The send-code buttons of the log-in, registration and reset pages. */
  sendCode: phone,
  register: [...phone, codeCheck(), ...passwordChecks('pwd'), { field: 'isChecked', rule: 'ticked', message: '您还未勾选协议' }],
  reset: [...phone, codeCheck(), ...passwordChecks('n_pwd')],
  change: [...changePhone, codeCheck(), ...passwordChecks('n_pwd')],
  changeSendCode: changePhone,
} satisfies Record<string, Check[]>

/** True when a check failed (its toast is then showing); false when all passed. */
export function failsChecks(values: Record<string, unknown>, list: readonly Check[]): boolean {
  return list.some((check) => {
    const value = values[check.field]
    switch (check.rule) {
      case 'filled':
        return valid.trim(value, check.message)
      case 'mobile':
        return valid.pattern(value, MOBILE_PATTERN, check.message)
      case 'length':
        return valid.limitLength(value, PASSWORD_MIN, PASSWORD_MAX, check.message)
      case 'ticked':
        return valid.isFalse(value, check.message)
    }
  })
}
