// App core: settings, trade classes, upload token, error reports.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'

export function register(_app: FastifyInstance, _ctx: Ctx): void {}
