import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest, type RouteOptions } from 'fastify'
import { registerCashierRoutes } from './cashier'
import { bodyNote, createContext, LOGGED_BODY_BYTES, type Ctx, type RequestLogEntry } from './context'
import { registerFileRoutes } from './files'
import { registerMapRoutes } from './map'
import { listenPush, type PushListener } from './push'
import { registerAreas, registerAreaTestControl } from './routes'
import { registerTestControl } from './test-control'
import { MAX_UPLOAD_BYTES, registerUploadRoute } from './upload'
import { HttpError } from './validate'
import { registerWebPages } from './web'

export const BODY_LIMIT = 5 * 1024 * 1024
const TEST_PREFIX = '/__test'

function pathOf(url: string): string {
  const at = url.indexOf('?')
  return at < 0 ? url : url.slice(0, at)
}

/** The {message} for an error Fastify raised itself, by status. */
function clientMessage(error: FastifyError): string {
  const code = error.code ?? ''
  if (error.statusCode === 413) return '请求体过大'
  if (error.statusCode === 415) return '不支持的请求类型'
  if (code.startsWith('FST_ERR_CTP') || error instanceof SyntaxError) return '请求体格式错误'
  if (error.statusCode === 400) return '请求参数错误'
  return '请求无效'
}

function faultBody(status: number, body: unknown): unknown {
  if (body !== null) return body
  return { message: status >= 500 ? '服务器繁忙' : '请求失败' }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export interface BuildOptions {
  /** Hears every route as it is added, so a test can walk (and watch) all of them. */
  onRoute?(route: RouteOptions): void
}

/** The whole HTTP side on one context, without listening, so tests can `inject()`. */
export async function buildServer(ctx: Ctx, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // Malformed URLs and the like never reach a route; answer them in our shape too.
    frameworkErrors(_error, _request, reply) {
      ;(reply as unknown as FastifyReply).code(400).send({ message: '请求地址无效' })
    },
  })

  const { onRoute } = options
  if (onRoute) app.addHook('onRoute', (route) => onRoute(route))

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Range'],
    exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length'],
  })
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })

  const logEntries = new WeakMap<FastifyRequest, RequestLogEntry>()
  /** What the request log notes of a body: its size, an excerpt, and the body itself when small. */
  const noteBody = (request: FastifyRequest, text: string) => {
    const entry = logEntries.get(request)
    if (entry) Object.assign(entry, bodyNote(text))
  }

  // An empty JSON body counts as no body; anything unparsable is the client's fault.
  const jsonParser = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body !== 'string' || body.trim() === '') return done(null, undefined)
    noteBody(request, body)
    jsonParser(request, body, (error, value) =>
      error ? done(new HttpError(400, '请求体格式错误'), undefined) : done(null, value),
    )
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (request, body, done) => {
    noteBody(request, String(body))
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url)
    if (path === TEST_PREFIX || path.startsWith(`${TEST_PREFIX}/`)) return

    // Only tests read the log; outside test mode nothing of a request is kept.
    if (ctx.testMode && request.method !== 'OPTIONS') logEntries.set(request, ctx.logRequest(request, path))

    const fault = ctx.faults.take(request.method, path)
    if (!fault) return
    if (fault.delayMs > 0) await sleep(fault.delayMs)
    if (fault.drop) {
      reply.hijack()
      request.raw.socket?.destroy()
      return reply
    }
    if (fault.status !== null || fault.body !== null) {
      const status = fault.status ?? 200
      return reply.code(status).send(faultBody(status, fault.body))
    }
  })

  app.addHook('preHandler', async (request) => {
    const entry = logEntries.get(request)
    // The parsed body of a small request, for tests to read; a large one keeps only its excerpt.
    if (entry && entry.size <= LOGGED_BODY_BYTES && request.body !== undefined && !request.isMultipart()) entry.body = request.body
  })

  app.setErrorHandler((error: FastifyError, request, reply) => {
    reply.type('application/json; charset=utf-8')
    if (error instanceof HttpError) return reply.code(error.status).send(error.body ?? { message: error.message })
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) return reply.code(status).send({ message: clientMessage(error) })
    ctx.log(`500 on ${request.method} ${pathOf(request.url)}`, error)
    return reply.code(500).send({ message: '服务器繁忙' })
  })

  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ message: '接口不存在' })
  })

  registerUploadRoute(app, { store: ctx.uploads, now: ctx.now })
  registerFileRoutes(app, ctx.uploads)
  registerMapRoutes(app)
  registerCashierRoutes(app, ctx.cashier)
  registerWebPages(app)
  await registerAreas(app, ctx)

  if (ctx.testMode) {
    await app.register(
      async (scope) => {
        registerTestControl(scope, ctx)
        await registerAreaTestControl(scope, ctx)
      },
      { prefix: TEST_PREFIX },
    )
  }

  return app
}

export interface StandInOptions {
  host?: string
  port?: number
  pushPort?: number
  testMode?: boolean
  /** Address the app reaches the HTTP side at; by default http://<host>:<port> with the real port. */
  publicUrl?: string
  quiet?: boolean
  mediaDir?: string
}

export interface StandIn {
  httpUrl: string
  pushUrl: string
  ctx: Ctx
  close(): Promise<void>
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1'
  return host.includes(':') ? `[${host}]` : host
}

function portOf(address: ReturnType<FastifyInstance['server']['address']>, fallback: number): number {
  return typeof address === 'object' && address !== null ? address.port : fallback
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1'
  const ctx = createContext({
    testMode: options.testMode,
    publicUrl: options.publicUrl,
    quiet: options.quiet,
    mediaDir: options.mediaDir,
  })
  const app = await buildServer(ctx)
  await app.listen({ host, port: options.port ?? 8700 })
  const httpUrl = `http://${urlHost(host)}:${portOf(app.server.address(), options.port ?? 8700)}`
  if (!options.publicUrl) {
    // The seed holds file addresses, so rebuild it now that the real port is known.
    ctx.publicUrl = httpUrl
    ctx.reset()
  }

  let push: PushListener
  try {
    push = await listenPush(ctx.hub, host, options.pushPort ?? 9501)
  } catch (error) {
    await app.close()
    throw error
  }
  ctx.pushListener = push

  return {
    httpUrl,
    pushUrl: `ws://${urlHost(host)}:${push.port}`,
    ctx,
    async close() {
      ctx.hub.reset()
      await push.close()
      await app.close()
    },
  }
}
