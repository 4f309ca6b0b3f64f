import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import * as account from './account'
import * as artisans from './artisans'
import * as articles from './articles'
import * as circle from './circle'
import * as collections from './collections'
import * as core from './core'
import * as hiring from './hiring'
import * as materials from './materials'
import * as my from './my'

/**
 * One module per area of the app. `register` adds the area's API; the optional
 * `registerTestControl` adds routes of its own under /__test (only in test mode, already prefixed).
 */
export interface AreaModule {
  register(app: FastifyInstance, ctx: Ctx): void | Promise<void>
  registerTestControl?(app: FastifyInstance, ctx: Ctx): void | Promise<void>
}

export const areas: AreaModule[] = [core, circle, account, hiring, materials, my, articles, collections, artisans]

export async function registerAreas(app: FastifyInstance, ctx: Ctx): Promise<void> {
  for (const area of areas) await area.register(app, ctx)
}

export async function registerAreaTestControl(app: FastifyInstance, ctx: Ctx): Promise<void> {
  for (const area of areas) await area.registerTestControl?.(app, ctx)
}
