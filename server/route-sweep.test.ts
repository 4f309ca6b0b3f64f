// @vitest-environment node
// Every route the stand-in registers, given bad input of every kind, answers 4xx with a message:
// never a 5xx, never a crash. Field names are taken from the handlers' own reads (in the sources,
// and by watching which fields each handler reads of a plausible request), so a new route or field
// is swept without being listed here.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, InjectOptions, RouteOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { BODY_LIMIT, buildServer } from './app'
import { createContext, type Ctx } from './context'
import { seedSession } from './seed'

const here = fileURLToPath(new URL('.', import.meta.url))

/** The field names the handlers read: `readText(body, 'name'...)`, `body.name`, `query.name`... */
function fieldNames(): string[] {
  const names = new Set<string>()
  const sources = [here, join(here, 'routes')].flatMap((dir) =>
    readdirSync(dir).filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts')).map((file) => readFileSync(join(dir, file), 'utf8')),
  )
  for (const source of sources) {
    for (const match of source.matchAll(/\b(?:read[A-Z]\w*|textOf|queryText)\([^,()]+,\s*'([A-Za-z_]\w*)'/g)) names.add(match[1])
    for (const match of source.matchAll(/\b(?:body|query|fields|params)\.([A-Za-z_]\w*)\b/g)) names.add(match[1])
  }
  return [...names]
}

const FIELDS = fieldNames()
// Long enough to pass every text limit, short enough that a body of all fields stays under the
// stand-in's body limit and reaches the handlers.
const HUGE = 'x'.repeat(40_000)

/** Values no field takes as they are. */
const BAD_VALUES: [string, unknown][] = [
  ['a list', [1, 'a', null]],
  ['a record', { $gt: '', nested: { deep: [] } }],
  ['true', true],
  ['a negative number', -1],
  ['a huge number', 1e308],
  ['a fraction', 0.5],
  ['a huge text', HUGE],
  ['an empty text', ''],
  ['null', null],
  ['a path climb', '../../../etc/passwd'],
  ['markup', '<img src=x onerror=alert(1)>'],
]

const everyField = (value: unknown) => Object.fromEntries(FIELDS.map((name) => [name, value]))

/**
 * A request most handlers take: fields of the seed (task 105 of customer 1001, artisan 1002...),
 * so that a handler reads past its first fields and a bad value in a later one is reached too.
 */
const PLAUSIBLE: Record<string, unknown> = {
  ...everyField('1'),
  task_id: 105, tid: 105, cid: 1002, id: 1, msg_id: 1, msgId: 1, dynamic_id: 1, uid: 1001, userId: 1001,
  page: 1, limit: 3, type: 1, count: 1, mode: 6, pay_way: 1, top_day: 1, is_top: 0, team: 0, money: 100,
  star1: 5, star2: 4, star3: 3, class_name: 11, class: 11, voice_time: 3, timeLimit: 1,
  phone: '13800000001', account: '13800000001', tel: '13800000001', grant_type: 'pwd', secret: 'customer123',
  password: 'secret12', password_confirmation: 'secret12', n_pwd: 'secret12', code: '123456',
  city: '5101', keywords: '瓦工', coordinate: '104.06579,30.65946', location: '104.06579,30.65946', position: '104.06579,30.65946',
  begin_time: '2030-3-5', address: '成都市青羊区', comment: '备注', content: '内容', text: '文字', details: '详情',
  prepayid: 'wx-standin-prepay-x', action: 'pay', image: [], case: [], records: [], docs: [],
  voice: '', src: 'http://127.0.0.1:8700/files/media/photo-01.jpg', head: 'http://127.0.0.1:8700/files/media/avatar-1.svg',
  message: { type: '1', msg: { text: 'x' } }, raw: undefined, drop: false, delayMs: 0, times: 1, status: 200, method: 'GET', path: '/nowhere',
}
const plausibleQuery = (fields: Record<string, unknown>) =>
  Object.entries(fields)
    .filter(([, value]) => typeof value === 'string' || typeof value === 'number')
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&')

/** Bad texts for a query field (query values arrive as text, a repeated key as a list). */
const BAD_QUERY_VALUES = ['abc', '-1', '99999999999999999999', '1e400', '', '%E0%A4', 'x'.repeat(3000)]

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The record with every field read of it noted in `seen`. */
function watched(value: unknown, seen: Set<string>): unknown {
  if (!isPlainRecord(value)) return value
  return new Proxy(value, {
    get(target, name, receiver) {
      if (typeof name === 'string') seen.add(name)
      return Reflect.get(target, name, receiver)
    },
    has(target, name) {
      if (typeof name === 'string') seen.add(name)
      return Reflect.has(target, name)
    },
  })
}

/** Whole bodies that are wrong as a whole: not a record, or a record of wrong values. */
const BODIES: [string, string][] = [
  ['no fields', '{}'],
  ['a list', '[{"id":1}]'],
  ['a bare text', '"text"'],
  ['a bare number', '42'],
  ['JSON null', 'null'],
  ...BAD_VALUES.map(([label, value]): [string, string] => [`every field ${label}`, JSON.stringify(everyField(value))]),
]

/** Queries of wrong values; a key given twice arrives as a list. */
const QUERIES: [string, string][] = [
  ['repeated keys', FIELDS.map((name) => `${name}=1&${name}=2`).join('&')],
  ['texts for numbers', FIELDS.map((name) => `${name}=abc`).join('&')],
  ['absurd numbers', FIELDS.map((name) => `${name}=99999999999999999999`).join('&')],
  ['a broken escape', FIELDS.map((name) => `${name}=%E0%A4`).join('&')],
  ['a long value', FIELDS.slice(0, 20).map((name) => `${name}=${'9'.repeat(3000)}`).join('&')],
]

/** What a path parameter or wildcard is replaced by. */
const PARAMS = ['abc', '-1', '0', '1.5', '1e400', '99999999999999999999', '%2e%2e', '..%2F..%2Fetc', '%00', '%E0%A4%A', 'a'.repeat(3000)]

interface Route {
  method: string
  url: string
  /** Fields the handler was seen reading, of the body and of the query. */
  body: Set<string>
  query: Set<string>
}

function fill(url: string, value: string): string {
  return url.replace(/:[A-Za-z_]\w*/g, value).replace(/\*/g, value)
}

// Each case sweeps every route three times over: on a busy machine that takes seconds.
describe('every route given bad input', { timeout: 30_000 }, () => {
  let app: FastifyInstance
  let ctx: Ctx
  const routes: Route[] = []
  const signedIn = [
    ['signed out', undefined],
    ['as a customer', `Bearer ${seedSession(1001).access_token}`],
    ['as a VIP artisan', `Bearer ${seedSession(1004).access_token}`],
  ] as const

  beforeAll(async () => {
    ctx = createContext({ testMode: true, quiet: true })
    app = await buildServer(ctx, {
      onRoute(options: RouteOptions) {
        const methods = [options.method].flat().filter((method) => method !== 'HEAD' && method !== 'OPTIONS')
        if (methods.length === 0) return
        const own = methods.map((method) => ({ method, url: options.url, body: new Set<string>(), query: new Set<string>() }))
        routes.push(...own)
        const handler = options.handler
        options.handler = function (this: unknown, request, reply) {
          const route = own.find((item) => item.method === request.method)
          if (route) {
            request.body = watched(request.body, route.body)
            ;(request as { query: unknown }).query = watched(request.query, route.query)
          }
          return handler.call(this as FastifyInstance, request, reply)
        }
      },
    })
    await app.ready()
    // What each handler reads of a plausible request, signed in or not.
    for (const route of routes) {
      for (const [, authorization] of signedIn) {
        await app.inject({
          method: route.method as InjectOptions['method'],
          url: `${fill(route.url, '1')}?${plausibleQuery(PLAUSIBLE)}`,
          headers: authorization ? { authorization } : {},
          ...(route.method === 'GET' ? {} : { payload: PLAUSIBLE }),
        })
        ctx.reset()
      }
    }
  })
  afterAll(() => app.close())


  async function sweep(label: string, requests: (route: Route) => InjectOptions[]): Promise<string[]> {
    const faults: string[] = []
    for (const route of routes) {
      for (const [who, authorization] of signedIn) {
        for (const options of requests(route)) {
          const response = await app.inject({ ...options, headers: { ...options.headers, ...(authorization ? { authorization } : {}) } })
          // A fault a test-control request may have set would answer the next ones by design.
          ctx.faults.clear()
          const where = `${route.method} ${route.url} ${who} (${label}: ${String(options.url).slice(0, 80)})`
          if (response.statusCode >= 500) faults.push(`${where} answered ${response.statusCode}`)
          else if (response.statusCode >= 400 && !hasMessage(response.body)) faults.push(`${where} answered ${response.statusCode} without a message`)
        }
      }
    }
    return faults
  }

  test('the sweep finds the routes and the fields, and its bodies fit under the body limit', () => {
    expect(routes.length).toBeGreaterThan(80)
    for (const [, payload] of BODIES) expect(Buffer.byteLength(payload)).toBeLessThan(BODY_LIMIT)
    expect(FIELDS).toEqual(expect.arrayContaining(['task_id', 'prepayid', 'account', 'keywords', 'class_name']))
  })

  test.each(BODIES)('a body with %s', async (label, payload) => {
    const faults = await sweep(label, (route) =>
      route.method === 'GET'
        ? []
        : [{ method: route.method as InjectOptions['method'], url: fill(route.url, '1'), headers: { 'content-type': 'application/json' }, payload }],
    )
    expect(faults).toEqual([])
  })

  test.each(QUERIES)('a query of %s', async (label, query) => {
    const faults = await sweep(label, (route) => [{ method: route.method as InjectOptions['method'], url: `${fill(route.url, '1')}?${query}` }])
    expect(faults).toEqual([])
  })

  test('one bad field in an otherwise plausible body', async () => {
    expect(routes.filter((route) => route.body.size > 0).length).toBeGreaterThan(30)
    const faults = await sweep('one field', (route) =>
      route.method === 'GET'
        ? []
        : [...route.body].flatMap((name) =>
            BAD_VALUES.map(([, value]) => ({
              method: route.method as InjectOptions['method'],
              url: fill(route.url, '1'),
              payload: { ...PLAUSIBLE, [name]: value },
            })),
          ),
    )
    expect(faults).toEqual([])
  })

  test('one bad field in an otherwise plausible query', async () => {
    expect(routes.filter((route) => route.query.size > 0).length).toBeGreaterThan(10)
    const faults = await sweep('one query field', (route) =>
      [...route.query].flatMap((name) => {
        const rest = plausibleQuery({ ...PLAUSIBLE, [name]: undefined })
        return [
          ...BAD_QUERY_VALUES.map((value) => `${rest}&${name}=${value}`),
          `${rest}&${name}=1&${name}=2`,
        ].map((query) => ({ method: route.method as InjectOptions['method'], url: `${fill(route.url, '1')}?${query}`, ...(route.method === 'GET' ? {} : { payload: PLAUSIBLE }) }))
      }),
    )
    expect(faults).toEqual([])
  })

  test('path parameters that name nothing', async () => {
    const faults = await sweep('parameter', (route) =>
      /[:*]/.test(route.url)
        ? PARAMS.map((value) => ({ method: route.method as InjectOptions['method'], url: fill(route.url, value), ...(route.method === 'GET' ? {} : { payload: {} }) }))
        : [],
    )
    expect(faults).toEqual([])
  })

  test('the stand-in still answers normally afterwards', async () => {
    const login = await app.inject({ method: 'POST', url: '/login', payload: { account: '13800000001', grant_type: 'pwd', secret: 'customer123' } })
    expect(login.statusCode).toBe(200)
    expect((await app.inject({ method: 'GET', url: '/api/task_list?limit=3' })).statusCode).toBe(200)
  })
})

function hasMessage(body: string): boolean {
  try {
    const parsed: unknown = JSON.parse(body)
    if (typeof parsed !== 'object' || parsed === null) return false
    const { message, error, errMsg } = parsed as Record<string, unknown>
    return [message, error, errMsg].some((text) => typeof text === 'string' && text !== '')
  } catch {
    // Plain pages (the web pages, the map) answer their own 4xx text.
    return body.trim() !== ''
  }
}
