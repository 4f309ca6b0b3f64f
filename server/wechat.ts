import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from './context'
import { fail, readRecord, readText } from './validate'

// A pretend WeChat open platform, as the cashier pretends to be WeChat Pay. The app's simulated
// WeChat log-in sheet asks the user; the answer is recorded here, and an allowed log-in gets an
// access token with which the app fetches the user profile (nickname and avatar).

/** The answer of an allowed log-in, as WeChat's authorisation result names it. */
export interface WeChatAuthResult {
  openid: string
  unionid: string
  access_token: string
  expires_in: number
}

export function registerWeChatRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/wechat/authorize', async (request) => {
    const action = readText(readRecord(request.body), 'action', { max: 10 })
    if (action !== 'allow' && action !== 'deny') fail(400, '参数action无效')
    if (action === 'deny') return { errMsg: 'login:fail auth deny' }
    const { openid, unionid } = ctx.state.my.wechat
    const token = `wx-standin-${randomBytes(12).toString('hex')}`
    ctx.state.my.wechatTokens.push(token)
    const result: WeChatAuthResult = { openid, unionid, access_token: token, expires_in: 7200 }
    return result
  })

  app.get('/wechat/userinfo', async (request) => {
    const token = readText(request.query, 'access_token', { max: 200 })
    if (!ctx.state.my.wechatTokens.includes(token)) fail(401, '授权已失效')
    const { openid, unionid, nickName, avatarUrl } = ctx.state.my.wechat
    return { openId: openid, unionId: unionid, nickName, avatarUrl }
  })
}
