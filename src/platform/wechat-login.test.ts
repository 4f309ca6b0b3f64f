/*
 * Runs the log-in from the sheet's question to the recorded answer and the profile read, with the
 * HTTP layer mocked. Each test starts a log-in without awaiting it, waits until the sheet is
 * asking, answers it, and only then awaits the result; awaiting first would hang, since the log-in
 * itself waits for that answer.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'

const request = vi.fn()
// vi.mock is hoisted above the constants, so the factory wraps `request` in a function that reads
// it only when called.
vi.mock('./http', () => ({ request: (options: unknown) => request(options) }))

async function fresh() {
  // The sheet state and the last token live in the module; a new copy keeps one test's log-in from
  // counting in the next.
  vi.resetModules()
  return import('./wechat-login')
}

const allowed = { statusCode: 200, data: { openid: 'o-1', unionid: 'u-1', access_token: 't-1', expires_in: 7200 } }

describe('the simulated WeChat log-in', () => {
  beforeEach(() => request.mockReset())

  test('asks on the sheet, records the answer and gives the identity, whose profile it then reads', async () => {
    const wechat = await fresh()
    request.mockResolvedValueOnce(allowed)
    const login = wechat.login({ provider: 'weixin' })
    await vi.waitFor(() => expect(wechat.weChatSheet.asking).toBe(true))
    wechat.answerWeChatSheet(true)
    expect((await login).authResult).toMatchObject({ openid: 'o-1', unionid: 'u-1' })
    expect(wechat.weChatSheet.asking).toBe(false)
    expect(request.mock.calls[0][0]).toMatchObject({ method: 'POST', data: { action: 'allow' } })

    request.mockResolvedValueOnce({ statusCode: 200, data: { openId: 'o-1', unionId: 'u-1', nickName: '小柯', avatarUrl: 'https://a/b.png' } })
    const { userInfo } = await wechat.getUserInfo({ provider: 'weixin', withCredentials: true })
    expect(userInfo).toEqual({ openId: 'o-1', unionId: 'u-1', nickName: '小柯', avatarUrl: 'https://a/b.png' })
    expect(request.mock.calls[1][0]).toMatchObject({ method: 'GET', data: { access_token: 't-1' } })
  })

  test.each([
    ['a refusal', false, allowed, 'login:fail auth deny'],
    ['no answer from WeChat', true, null, 'login:fail network'],
    ['an authorisation without an open id', true, { statusCode: 200, data: { access_token: 't' } }, 'login:fail authorisation answered 200'],
  ])('%s fails the log-in', async (_title, allow, answer, errMsg) => {
    const wechat = await fresh()
    // A null answer stands for a rejected request, which the log-in turns into its network
    // failure.
    if (answer) request.mockResolvedValueOnce(answer)
    else request.mockRejectedValueOnce({ errMsg: 'request:fail' })
    const login = wechat.login({ provider: 'weixin' })
    await vi.waitFor(() => expect(wechat.weChatSheet.asking).toBe(true))
    wechat.answerWeChatSheet(allow)
    await expect(login).rejects.toEqual({ errMsg })
    // A failed log-in stores no token, so the profile read stops before sending anything.
    await expect(wechat.getUserInfo({ provider: 'weixin' })).rejects.toEqual({ errMsg: 'getUserInfo:fail not logged in' })
  })

  test('the back key refuses, and another provider is not there', async () => {
    const wechat = await fresh()
    // Imported after the reset, this is the same backKey copy in which the fresh log-in module
    // registered its interceptor.
    const { pressBack } = await import('./backKey')
    // A refusal is sent to the host too, so the mock must return a promise here as well.
    request.mockResolvedValue(allowed)
    const login = wechat.login({ provider: 'weixin' })
    await vi.waitFor(() => expect(wechat.weChatSheet.asking).toBe(true))
    expect(pressBack()).toBe(true)
    await expect(login).rejects.toEqual({ errMsg: 'login:fail auth deny' })
    await expect(wechat.login({ provider: 'qq' })).rejects.toMatchObject({ errMsg: expect.stringContaining('qq') })
  })
})
