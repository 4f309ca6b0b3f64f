import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { createCashier, type Cashier } from './cashier'
import { createFaultTable, type FaultTable } from './faults'
import { createPushHub, type PushHub, type PushListener } from './push'
import { buildState } from './seed'
import { findUser, type ErrorReport, type State, type TokenRecord, type UserRow } from './state'
import { createUploadStore, makeToken, type UploadStore } from './upload'

export interface RequestLogEntry {
  method: string
  path: string
  query: Record<string, unknown>
  /** The parsed body when it was at most LOGGED_BODY_BYTES; null otherwise (and for none). */
  body: unknown
  /** Bytes of the body as it came (0 for none; multipart uploads are not counted). */
  size: number
  /** The body's first characters as text. */
  excerpt: string
  userId: number | null
  at: number
}

/** Requests the test log keeps; older ones make room. */
export const MAX_LOGGED_REQUESTS = 2000
/** Bodies up to this size are kept whole in the log. */
export const LOGGED_BODY_BYTES = 8 * 1024
const EXCERPT_CHARS = 120

/**
 * The first characters of a text, as a string of their own: a plain slice may keep the whole
 * text it was cut from alive (V8 shares the characters), which is what a bound must not do.
 */
export function cutText(text: string, chars: number): string {
  if (text.length <= chars) return text
  return `${Buffer.from(text.slice(0, chars), 'utf8').toString('utf8')}…`
}

/** The size and excerpt of a body's text, for the request log. */
export function bodyNote(text: string): { size: number; excerpt: string } {
  return { size: Buffer.byteLength(text), excerpt: cutText(text, EXCERPT_CHARS) }
}

/** Error reports kept; older ones make room. */
export const MAX_REPORTS = 1000
/** The longest report text kept; a longer one is kept cut, with its length. */
export const REPORT_TEXT_CHARS = 2000

/** Everything a route module needs, passed to each `register(app, ctx)`. */
export interface Ctx {
  readonly testMode: boolean
  /** Base address of the HTTP side as the app reaches it; file addresses are built on it. */
  publicUrl: string
  /** Replaced on every reset: read it per request, never keep it. */
  state: State
  /** Back to the seed: state, orders, uploads (not fixtures), faults, logs, frames, reports; closes push sockets. */
  reset(): void
  now(): number
  fileUrl(key: string): string
  userFrom(request: FastifyRequest): UserRow | null
  /** The signed-in user, or null after answering 401; a handler then returns the reply. */
  requireUser(request: FastifyRequest, reply: FastifyReply): UserRow | null
  /** The session record handed out at sign-in. */
  sessionFor(user: UserRow): TokenRecord
  hub: PushHub
  /** The push socket's port once it listens (not with buildServer alone). */
  pushListener: PushListener | null
  cashier: Cashier
  uploads: UploadStore
  makeUploadToken(): string
  faults: FaultTable
  /** Test mode only: the requests seen, bounded in count and in what each keeps of its body. */
  requests: RequestLogEntry[]
  /** Notes a request in the log and answers its entry. */
  logRequest(request: FastifyRequest, path: string): RequestLogEntry
  /** Error reports, bounded in count and length. */
  reports: ErrorReport[]
  addReport(report: { page: string; logtxt: string; userId: number | null }): void
  /** Console output for the operator; silent when quiet. Never give it tokens or bodies. */
  log(message: string, error?: unknown): void
}

export interface CtxOptions {
  testMode?: boolean
  publicUrl?: string
  quiet?: boolean
  /** Folder of the fixture media served under /files/media/. */
  mediaDir?: string
  now?: () => number
}

export function defaultMediaDir(): string {
  // Browser-like test environments rewrite import.meta.url to an http address.
  const here = import.meta.url
  return here.startsWith('file:') ? fileURLToPath(new URL('./fixtures/media/', here)) : resolve('server/fixtures/media')
}

/** The token the app sends: "Bearer <token>", or the bare token. */
export function bareToken(header: unknown): string {
  if (typeof header !== 'string') return ''
  return header.trim().replace(/^bearer\s+/i, '').trim()
}

export function createContext(options: CtxOptions = {}): Ctx {
  const now = options.now ?? (() => Date.now())
  const quiet = options.quiet ?? false

  const ctx: Ctx = {
    testMode: options.testMode ?? false,
    publicUrl: (options.publicUrl ?? 'http://127.0.0.1:8700').replace(/\/+$/, ''),
    state: undefined as unknown as State,
    now,
    fileUrl(key) {
      return `${ctx.publicUrl}/files/${key.split('/').map(encodeURIComponent).join('/')}`
    },
    userFrom(request) {
      const token = bareToken(request.headers.authorization)
      if (token === '') return null
      const id = ctx.state.sessions.get(token)
      return id === undefined ? null : findUser(ctx.state, id) ?? null
    },
    requireUser(request, reply) {
      const user = ctx.userFrom(request)
      if (!user) reply.code(401).send({ message: '登录已过期，请重新登录' })
      return user
    },
    sessionFor(user) {
      return { ...user.session }
    },
    hub: createPushHub({
      userForToken: (token) => ctx.state.sessions.get(token) ?? null,
      now,
    }),
    pushListener: null,
    cashier: createCashier(now),
    uploads: createUploadStore(options.mediaDir ?? defaultMediaDir()),
    makeUploadToken: () => makeToken(now()),
    faults: createFaultTable(),
    requests: [],
    logRequest(request, path) {
      const entry: RequestLogEntry = {
        method: request.method,
        path,
        query: { ...(request.query as Record<string, unknown>) },
        body: null,
        size: 0,
        excerpt: '',
        userId: ctx.userFrom(request)?.id ?? null,
        at: now(),
      }
      ctx.requests.push(entry)
      if (ctx.requests.length > MAX_LOGGED_REQUESTS) ctx.requests.splice(0, ctx.requests.length - MAX_LOGGED_REQUESTS)
      return entry
    },
    reports: [],
    addReport({ page, logtxt, userId }) {
      const long = logtxt.length > REPORT_TEXT_CHARS
      ctx.reports.push({
        page,
        logtxt: cutText(logtxt, REPORT_TEXT_CHARS),
        ...(long ? { length: logtxt.length } : {}),
        userId,
        at: now(),
      })
      if (ctx.reports.length > MAX_REPORTS) ctx.reports.splice(0, ctx.reports.length - MAX_REPORTS)
    },
    log(message, error) {
      if (quiet) return
      if (error === undefined) console.log(`[stand-in] ${message}`)
      else console.error(`[stand-in] ${message}`, error)
    },
    reset() {
      ctx.state = buildState(now(), ctx.fileUrl)
      ctx.cashier.clear()
      ctx.uploads.clear()
      ctx.faults.clear()
      ctx.hub.reset()
      ctx.requests.length = 0
      ctx.reports.length = 0
    },
  }
  ctx.reset()
  return ctx
}
