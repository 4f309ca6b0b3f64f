// @vitest-environment node
// Every route the stand-in registers, given bad input of every kind, answers 4xx with a message:
// never a 5xx, never a crash. Field names are taken from the handlers' own reads, so a new route
// or field is swept without being listed here.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { buildServer } from './app'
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
const HUGE = 'x'.repeat(200_000)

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
}

function fill(url: string, value: string): string {
  return url.replace(/:[A-Za-z_]\w*/g, value).replace(/\*/g, value)
}

describe('every route given bad input', () => {
  let app: FastifyInstance
  let ctx: Ctx
  const routes: Route[] = []

  beforeAll(async () => {
    ctx = createContext({ testMode: true, quiet: true })
    app = await buildServer(ctx, {
      onRoute(method, url) {
        if (method !== 'HEAD' && method !== 'OPTIONS') routes.push({ method, url })
      },
    })
    await app.ready()
  })
  afterAll(() => app.close())

  const signedIn = [
    ['signed out', undefined],
    ['as a customer', `Bearer ${seedSession(1001).access_token}`],
    ['as a VIP artisan', `Bearer ${seedSession(1004).access_token}`],
  ] as const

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

  test('the sweep finds the routes and the fields', () => {
    expect(routes.length).toBeGreaterThan(80)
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
