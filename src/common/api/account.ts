import { getCall, postCall, type Call } from '../request'
import type { TokenRecord } from '../core/session'

// Sign-in and the account: log-in, registration, SMS codes, passwords, the push client id and the
// user agreement.

/** The signed-in user as the backend keeps it (GET /api/user). */
export interface AccountRecord {
  id: number
  uname: string
  real_name: string
  vip: number
  head: string
  tel: string
  is_artisan: number
  is_merchant: number
  note: string
  wx_app_id: string
  wx_xcx_id: string
  wx_gzh_id: string
}

export interface LoginBody {
  account: string
  grant_type: 'pwd' | 'code'
  /** The password or the SMS code. */
  secret: string
}

/** 200 of /login: the token record under `result`. */
export interface LoginAnswer {
  result?: TokenRecord
}

/** 422 of /login: the reasons, the first of which is shown. */
export interface LoginRefusal {
  errors?: { error_msg?: unknown[] }
}

export interface RegisterBody {
  account: string
  password: string
  password_confirmation: string
  code: string
}

/** 1 registration and reset, 2 log-in; the password change sends none. */
export interface CodeBody {
  phone: string
  type?: 1 | 2
}

export interface ResetBody {
  phone: string
  n_pwd: string
  code: string
}

export interface ChangeBody {
  phone: string
  code: string
  n_pwd: string
}

/** The backend's confirmation text of a new password. */
export interface PasswordAnswer {
  msg?: string
}

/** 200 with the token record under `result`; 400, 411 (no account) and 422 have their own branches. */
export function login(body: LoginBody): Call<LoginAnswer> {
  return postCall('/login', body)
}

/** 200 with the bare token record; 422 with a `message`. */
export function register(body: RegisterBody): Call<TokenRecord> {
  return postCall('/register', body)
}

/** 200 sent; 411 (log-in code to an unknown number) and 429 (too many) have their own branches. */
export function getCode(body: CodeBody): Call<unknown> {
  return postCall('/getcode', body)
}

/** The signed-in user. */
export function user(): Call<AccountRecord> {
  return getCall('/api/user')
}

/** The forgotten password, signed out. */
export function resetPassword(body: ResetBody): Call<PasswordAnswer> {
  return postCall('/change_pwd', body)
}

/** The signed-in change; the session stays valid. */
export function changePassword(body: ChangeBody): Call<PasswordAnswer> {
  return postCall('/api/change_pwd', body)
}

export function uploadPushId(cid: string): Call<unknown> {
  return postCall('/up_push_id', { cid })
}

/** The user-agreement text, the bare value of the named setting. */
export function license(): Call<string> {
  return getCall('/get_config?config_name=license')
}
