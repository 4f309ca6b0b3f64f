import type { FastifyInstance } from 'fastify'
import type { Ctx } from './context'
import { readFault } from './faults'
import type { PushMessage } from './push'
import { findUser, toAccountRecord } from './state'
import { fail, isRecord, readBoolean, readInt, readRecord, readText } from './validate'

/** The /__test API, registered under that prefix only in test mode. */
export function registerTestControl(app: FastifyInstance, ctx: Ctx): void {
  app.post('/reset', async () => {
    ctx.reset()
    // A test may have taken the port down. Waiting here means it is up again before the answer
    // goes out; without a listener there is nothing to do.
    await ctx.pushListener?.bringUp()
    return { ok: true }
  })

  // {up: false} refuses connections to the push port (dropping the open ones) until {up: true} or a reset.
  app.post('/push-port', async (request) => {
    const up = readBoolean(readRecord(request.body), 'up')
    const listener = ctx.pushListener
    // fail does not return, so the listener is known to exist from here on.
    if (!listener) fail(409, '推送端口未启动')
    await (up ? listener.bringUp() : listener.takeDown())
    return { up: listener.up }
  })

  app.post('/push', async (request) => {
    const body = readRecord(request.body)
    const userId = readInt(body, 'userId', { min: 1 })
    // A text in `raw` wins over `message` and skips its checks, so a test can send a frame that is
    // not a well-formed message.
    if (typeof body.raw === 'string') return { delivered: ctx.hub.pushRaw(userId, body.raw) }
    const message = body.message
    // Only the presence of `type` and `msg` is checked; their values pass through as given.
    if (!isRecord(message) || !('type' in message) || !('msg' in message)) fail(400, '参数message无效')
    return { delivered: ctx.hub.push(userId, message as unknown as PushMessage) }
  })

  app.post('/close-socket', async (request) => {
    const userId = readInt(readRecord(request.body), 'userId', { min: 1 })
    return { closed: ctx.hub.closeUser(userId) }
  })

  app.post('/fault', async (request) => {
    const fault = readFault(request.body)
    ctx.faults.add(fault)
    return { faults: ctx.faults.list() }
  })
  app.delete('/fault', async () => {
    ctx.faults.clear()
    return { faults: [] }
  })

  app.get('/requests', async (request) => {
    // The filter matches the whole path exactly, and the query string is not part of it.
    const path = readText(request.query, 'path', { fallback: '', allowEmpty: true, max: 500 })
    return path === '' ? ctx.requests : ctx.requests.filter((entry) => entry.path === path)
  })
  app.delete('/requests', async () => {
    // Empties the array in place, so whatever else holds a reference to it sees the cleared log
    // too.
    ctx.requests.length = 0
    return { ok: true }
  })

  app.get('/frames', async (request) => {
    const query = readRecord(request.query ?? {})
    const userId = query.userId === undefined ? undefined : readInt(query, 'userId')
    return ctx.hub.frames(userId)
  })
  app.get('/connections', async () => ctx.hub.connections())
  app.get('/reports', async () => ctx.reports)
  app.get('/orders', async () => ctx.cashier.orders())

  app.post('/session', async (request) => {
    const body = readRecord(request.body)
    // When both are given, userId decides and tel is not read.
    const user =
      body.userId !== undefined
        ? findUser(ctx.state, readInt(body, 'userId'))
        : ctx.state.users.find((item) => item.tel === readText(body, 'tel', { acceptNumber: true, max: 20 }))
    if (!user) fail(404, '用户不存在')
    return { token: ctx.sessionFor(user), account: toAccountRecord(user) }
  })
}
