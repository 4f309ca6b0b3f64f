// Collections: a signed-in user keeps business cards (type 2) and artisans (type 3). One request
// both collects and un-collects: the backend flips the viewer's mark on that thing.
//
// Each area adds the kind it owns with `collectionKinds.set(type, check)`; the check refuses an id
// that names nothing of that kind (with `fail`). Artisans are added by routes/artisans.ts.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { seeders } from '../seed'
import type { State, UserRow } from '../state'
import { fail, readInt, readRecord } from '../validate'

export interface CollectionRow {
  userId: number
  type: number
  msgId: number
  at: number
}

declare module '../state' {
  interface State {
    /** Every user's collected things, oldest first. */
    collections: CollectionRow[]
  }
}

seeders.push((state) => {
  state.collections = []
})

export const collectionKinds = new Map<number, (ctx: Ctx, user: UserRow, id: number) => void>()

export function isCollected(state: State, userId: number, type: number, msgId: number): boolean {
  return state.collections.some((row) => row.userId === userId && row.type === type && row.msgId === msgId)
}

/** What one user has collected of a kind, oldest first. */
export function collectedBy(state: State, userId: number, type: number): number[] {
  return state.collections.filter((row) => row.userId === userId && row.type === type).map((row) => row.msgId)
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/collection', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const body = readRecord(request.body)
    const type = readInt(body, 'type', { min: 1, max: 100 })
    const msgId = readInt(body, 'msg_id', { min: 1 })
    const check = collectionKinds.get(type)
    if (!check) fail(400, '参数type无效')
    check(ctx, user, msgId)
    const state = ctx.state
    const at = state.collections.findIndex((row) => row.userId === user.id && row.type === type && row.msgId === msgId)
    if (at >= 0) state.collections.splice(at, 1)
    else state.collections.push({ userId: user.id, type, msgId, at: ctx.now() })
    const collected = at < 0
    return { msg: collected ? '收藏成功' : '已取消收藏', data: { type, msg_id: msgId, collected: collected ? 1 : 0 } }
  })
}
