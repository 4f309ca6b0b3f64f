// Sign-in and account: log-in, registration, codes, passwords, push id, WeChat binding.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'

export function register(_app: FastifyInstance, _ctx: Ctx): void {}
