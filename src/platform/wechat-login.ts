import { reactive } from 'vue'
import { request } from './http'
import { addBackInterceptor } from './backKey'
import { addLayer } from './shell/layers'
import { settings } from '../settings'
import WeChatLoginSheet from './wechat-login/WeChatLoginSheet.vue'

// Logging in with WeChat and reading the WeChat user profile. A browser has no WeChat client to
// ask, so the log-in is simulated as the cashier simulates WeChat Pay: a sheet asks the user to
// allow or refuse; the WeChat host (the stand-in) records the answer and hands out the phone's
// WeChat identity and a token, with which the profile (nickname and avatar) is then read.

export interface WeChatAuthResult {
  openid: string
  unionid: string
  access_token: string
  expires_in?: number
}

export interface LoginResult {
  authResult: WeChatAuthResult
  errMsg: string
}

export interface WeChatUserInfo {
  openId: string
  unionId: string
  nickName: string
  avatarUrl: string
}

export interface UserInfoResult {
  userInfo: WeChatUserInfo
  errMsg: string
}

export interface WeChatFailure {
  errMsg: string
}

interface SheetState {
  /** The sheet is asking the user. */
  asking: boolean
  /** The answer is being recorded. */
  busy: boolean
}

export const weChatSheet: SheetState = reactive({ asking: false, busy: false })

let answerSheet: ((allowed: boolean) => void) | null = null
// The token of the latest allowed log-in; the profile is read with it.
let lastToken: string | null = null

const failure = (api: string, reason: string): WeChatFailure => ({ errMsg: `${api}:fail ${reason}` })

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The user's answer on the sheet. */
export function answerWeChatSheet(allowed: boolean): void {
  if (!weChatSheet.asking || weChatSheet.busy) return
  const answer = answerSheet
  answerSheet = null
  answer?.(allowed)
}

addBackInterceptor(() => {
  if (!weChatSheet.asking) return false
  answerWeChatSheet(false)
  return true
})

function askUser(): Promise<boolean> {
  addLayer(WeChatLoginSheet)
  weChatSheet.asking = true
  return new Promise((resolve) => {
    answerSheet = resolve
  })
}

export async function login(options: { provider: string }): Promise<LoginResult> {
  if (options?.provider !== 'weixin') throw failure('login', `provider ${options?.provider} is not available`)
  if (weChatSheet.asking) throw failure('login', 'another log-in is under way')
  const allowed = await askUser()
  weChatSheet.busy = true
  try {
    const answer = await request({
      url: `${settings.wechatHost}/wechat/authorize`,
      method: 'POST',
      data: { action: allowed ? 'allow' : 'deny' },
    }).catch(() => null)
    if (!allowed) throw failure('login', 'auth deny')
    const data = answer?.data as Partial<WeChatAuthResult> | null | undefined
    if (!answer || answer.statusCode !== 200 || !data || !text(data.openid) || !text(data.access_token)) {
      throw failure('login', answer ? `authorisation answered ${answer.statusCode}` : 'network')
    }
    lastToken = text(data.access_token)
    return {
      authResult: { openid: text(data.openid), unionid: text(data.unionid), access_token: lastToken, expires_in: Number(data.expires_in) || undefined },
      errMsg: 'login:ok',
    }
  } finally {
    weChatSheet.asking = false
    weChatSheet.busy = false
  }
}

/** The profile of the WeChat user who last allowed a log-in. */
export async function getUserInfo(options: { provider: string; withCredentials?: boolean }): Promise<UserInfoResult> {
  if (options?.provider !== 'weixin') throw failure('getUserInfo', `provider ${options?.provider} is not available`)
  if (!lastToken) throw failure('getUserInfo', 'not logged in')
  let answer
  try {
    answer = await request({ url: `${settings.wechatHost}/wechat/userinfo`, method: 'GET', data: { access_token: lastToken } })
  } catch {
    throw failure('getUserInfo', 'network')
  }
  const data = answer.data as Partial<WeChatUserInfo> | null
  if (answer.statusCode !== 200 || !data || typeof data !== 'object') throw failure('getUserInfo', `profile answered ${answer.statusCode}`)
  return {
    userInfo: { openId: text(data.openId), unionId: text(data.unionId), nickName: text(data.nickName), avatarUrl: text(data.avatarUrl) },
    errMsg: 'getUserInfo:ok',
  }
}
