/*
 * Checks the seed against the running routes: users are picked from the state by a flag or level,
 * and the server is asked for what that field promises them. The context and server are built once
 * and shared; the tests only read, so nothing is reset between them. Requests go through
 * in-process injection, signed with the fixed session of the user asking.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { createContext, type Ctx } from './context'
import { seedSession } from './seed'

// What the my page shows of a seeded user leads somewhere real when tapped: "认证商家" to the
// user's own card, the avatar of an artisan to the artisan's profile, a paid level's badge to
// that level of the membership list.

let ctx: Ctx
let app: FastifyInstance

beforeAll(async () => {
  ctx = createContext({ testMode: true, quiet: true, publicUrl: 'http://standin.test' })
  app = await buildServer(ctx)
})
afterAll(() => app.close())

async function status(url: string, userId: number): Promise<{ status: number; body: unknown }> {
  // Needs no sign-in: seedSession computes the same token that addSeedUser put in the sessions
  // map.
  const response = await app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${seedSession(userId).access_token}` } })
  return { status: response.statusCode, body: JSON.parse(response.body) as unknown }
}

describe('every seeded user', () => {
  test('flagged as a merchant has a card of its own', async () => {
    const merchants = ctx.state.users.filter((user) => user.is_merchant === 1)
    // Without this, an empty list would satisfy the comparison below. seed.ts itself flags one
    // merchant, 1003, so another seeder has to add more.
    expect(merchants.length).toBeGreaterThan(1)
    const answers = await Promise.all(merchants.map(async (user) => [user.id, (await status('/api/merchant', user.id)).status]))
    // Ids stay paired with statuses, so a failure names the user.
    expect(answers).toEqual(merchants.map((user) => [user.id, 200]))
  })

  test('flagged as an artisan has a profile', async () => {
    const artisans = ctx.state.users.filter((user) => user.is_artisan === 1)
    const answers = await Promise.all(artisans.map(async (user) => [user.id, (await status(`/get_artisan_info/${user.id}`, user.id)).status]))
    expect(answers).toEqual(artisans.map((user) => [user.id, 200]))
  })

  test('at a paid level finds that level among the membership levels', async () => {
    const { body } = await status('/get_config?config_name=vip_info', 1001)
    const levels = (body as Array<{ key: number }>).map((level) => level.key)
    // Level 0 means no VIP and is dropped; account 1004 contributes level 2.
    const ranks = [...new Set(ctx.state.users.map((user) => user.vip))].filter((vip) => vip > 0)
    expect(ranks.length).toBeGreaterThan(0)
    for (const rank of ranks) expect(levels).toContain(rank)
  })
})
