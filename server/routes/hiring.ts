// Hiring and order grabbing: tasks, grabbing, applicants, ratings, artisans, cases.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'

export function register(_app: FastifyInstance, _ctx: Ctx): void {}
