// Readers for request input. Every handler pulls its fields through these so that a missing,
// mistyped or absurd value becomes a 400 {message} instead of reaching the state.

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Answer body to send instead of {message}, for endpoints with a foreign error shape. */
    readonly body?: Record<string, unknown>,
  ) {
    super(message)
  }

  /** Fastify reads this when the error passes through its own machinery (body parsers). */
  get statusCode(): number {
    return this.status
  }
}

export function fail(status: number, message: string): never {
  throw new HttpError(status, message)
}

export type Fields = Record<string, unknown>

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The body or query as a record; a list, a bare value or nothing at all is refused. */
export function readRecord(value: unknown, message = '请求参数错误'): Fields {
  if (!isRecord(value)) fail(400, message)
  return value
}

interface NumberOptions {
  min?: number
  max?: number
  /** Returned when the field is absent or empty; without it the field is required. */
  fallback?: number
  message?: string
}

/** A number given as a JSON number or as text matching `pattern`, kept when `accepts` holds. */
function readNumeric(source: unknown, name: string, options: NumberOptions, pattern: RegExp, accepts: (value: number) => boolean): number {
  const message = options.message ?? `参数${name}无效`
  const raw = isRecord(source) ? source[name] : undefined
  if (raw === undefined || raw === null || raw === '') {
    if (options.fallback !== undefined) return options.fallback
    fail(400, message)
  }
  let value: number
  if (typeof raw === 'number') value = raw
  else if (typeof raw === 'string' && pattern.test(raw)) value = Number(raw)
  else fail(400, message)
  if (!accepts(value)) fail(400, message)
  if (options.min !== undefined && value < options.min) fail(400, message)
  if (options.max !== undefined && value > options.max) fail(400, message)
  return value
}

/** An integer given as a JSON number or as decimal text (query values are always text). */
export function readInt(source: unknown, name: string, options: NumberOptions = {}): number {
  return readNumeric(source, name, options, /^\s*-?\d{1,16}\s*$/, Number.isSafeInteger)
}

/** A finite decimal number, as a JSON number or text. */
export function readNumber(source: unknown, name: string, options: NumberOptions = {}): number {
  return readNumeric(source, name, options, /^\s*-?\d{1,16}(\.\d{1,8})?\s*$/, Number.isFinite)
}

interface TextOptions {
  /** Longest accepted text, in UTF-16 code units. */
  max?: number
  /** Accept an empty text (after trimming); by default a required field must hold something. */
  allowEmpty?: boolean
  /** Returned when the field is absent; without it the field is required. */
  fallback?: string
  /** Numbers are accepted and turned into text (ids and phone numbers arrive both ways). */
  acceptNumber?: boolean
  message?: string
}

export function readText(source: unknown, name: string, options: TextOptions = {}): string {
  const message = options.message ?? `参数${name}无效`
  const raw = isRecord(source) ? source[name] : undefined
  if (raw === undefined || raw === null) {
    if (options.fallback !== undefined) return options.fallback
    fail(400, message)
  }
  let value: string
  if (typeof raw === 'string') value = raw.trim()
  else if (options.acceptNumber && typeof raw === 'number' && Number.isFinite(raw)) value = String(raw)
  else fail(400, message)
  if (value === '' && !options.allowEmpty) {
    if (options.fallback !== undefined) return options.fallback
    fail(400, message)
  }
  if (value.length > (options.max ?? 2000)) fail(400, message)
  return value
}

/** A list of texts (photo addresses and the like); a lone text counts as a list of one. */
export function readTextList(source: unknown, name: string, options: { maxItems?: number; max?: number; message?: string } = {}): string[] {
  const message = options.message ?? `参数${name}无效`
  const raw = isRecord(source) ? source[name] : undefined
  if (raw === undefined || raw === null || raw === '') return []
  const items = Array.isArray(raw) ? raw : [raw]
  if (items.length > (options.maxItems ?? 50)) fail(400, message)
  return items.map((item) => {
    if (typeof item !== 'string' || item.length > (options.max ?? 2000)) fail(400, message)
    return item.trim()
  })
}

export function readBoolean(source: unknown, name: string, fallback?: boolean): boolean {
  const raw = isRecord(source) ? source[name] : undefined
  if (raw === undefined || raw === null || raw === '') {
    if (fallback !== undefined) return fallback
    fail(400, `参数${name}无效`)
  }
  if (raw === true || raw === 1 || raw === '1' || raw === 'true') return true
  if (raw === false || raw === 0 || raw === '0' || raw === 'false') return false
  fail(400, `参数${name}无效`)
}
