// My page: profile, membership, share income, collections, feedback, help.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'

export function register(_app: FastifyInstance, _ctx: Ctx): void {}
