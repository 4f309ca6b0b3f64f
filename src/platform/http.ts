import { settings } from '../settings'

// The device's HTTP client. It answers every HTTP status as a result and fails only when no
// answer came, so callers branch on statusCode alone. Headers are never logged: they carry the
// session token.

export interface HttpRequestOptions {
  url: string
  /** Any case: "get", "POST"... Defaults to GET. */
  method?: string
  data?: unknown
  header?: Record<string, string>
  /** ms until the request counts as unanswered. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The decoded JSON body (a record, a list or a bare value), else the raw text. */
  data: any
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function queryValue(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** The url with the record's entries appended as query parameters. */
export function withQuery(url: string, data: unknown): string {
  if (data === undefined || data === null) return url
  if (!isRecord(data)) {
    console.warn('[http] query data must be a record; it was not sent')
    return url
  }
  const pairs: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`)
  }
  if (pairs.length === 0) return url
  const hashAt = url.indexOf('#')
  const base = hashAt === -1 ? url : url.slice(0, hashAt)
  const hash = hashAt === -1 ? '' : url.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return `${base}${joiner}${pairs.join('&')}${hash}`
}

/** JSON when the text is JSON (bare values too), else the text itself. */
export function parseBody(text: string): unknown {
  if (text.trim() === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  const wanted = name.toLowerCase()
  return Object.keys(header).some((key) => key.toLowerCase() === wanted)
}

function failure(reason: string): HttpFailure {
  return { errMsg: `request:fail ${reason}` }
}

export async function request(options: HttpRequestOptions): Promise<HttpResponse> {
  const method = (options.method || 'GET').toUpperCase()
  const header: Record<string, string> = { ...(options.header ?? {}) }
  const hasData = options.data !== undefined && options.data !== null
  const inQuery = method === 'GET' || method === 'HEAD' || (method === 'DELETE' && !hasData)

  let url = options.url
  let body: string | undefined
  if (inQuery) {
    url = withQuery(url, options.data)
  } else if (hasData) {
    try {
      body = JSON.stringify(options.data)
    } catch {
      throw failure('data cannot be sent as JSON')
    }
    if (!hasHeader(header, 'content-type')) header['Content-Type'] = 'application/json'
  }

  const timeout = options.timeout && options.timeout > 0 ? options.timeout : settings.requestTimeout
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)

  try {
    const response = await fetch(url, { method, headers: header, body, signal: controller.signal })
    // The time-out also covers a body that trickles in too slowly.
    const text = await response.text()
    // Names in lower case, as browsers give them, so callers read one spelling.
    const answerHeader: Record<string, string> = {}
    response.headers.forEach((value, name) => {
      answerHeader[name.toLowerCase()] = value
    })
    return { statusCode: response.status, data: parseBody(text), header: answerHeader }
  } catch (error) {
    if (timedOut) throw failure('timeout')
    const name = (error as Error)?.name
    if (name === 'AbortError') throw failure('abort')
    const message = (error as Error)?.message || String(error)
    throw failure(message)
  } finally {
    clearTimeout(timer)
  }
}
