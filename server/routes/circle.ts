// Workmate circle: feed, posts, likes, banners, adverts, messages.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'

export function register(_app: FastifyInstance, _ctx: Ctx): void {}
