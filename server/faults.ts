import { fail, isRecord, readBoolean, readInt, readRecord, readText } from './validate'

// Scripted misbehaviour for tests: the next few requests to a path get a chosen status, no answer
// at all, or a late answer.

export interface Fault {
  path: string
  method: string | null
  /** null: 200 when a body is given, else the normal answer. */
  status: number | null
  /** null: a {message} that fits the status. */
  body: unknown
  drop: boolean
  delayMs: number
  /** Requests still to be hit. */
  times: number
  /** Matching requests still to let through untouched before the fault applies (the second upload, say). */
  skip?: number
}

export interface FaultTable {
  add(fault: Fault): void
  /** The fault for this request, counted as used; null when none applies. */
  take(method: string, path: string): Fault | null
  list(): Fault[]
  clear(): void
}

export function createFaultTable(): FaultTable {
  let faults: Fault[] = []
  return {
    add(fault) {
      faults.push(fault)
    },
    take(method, path) {
      const upper = method.toUpperCase()
      const fault = faults.find(
        (item) => item.path === path && (item.method === null ? upper !== 'OPTIONS' : item.method === upper),
      )
      if (!fault) return null
      if (fault.skip !== undefined && fault.skip > 0) {
        fault.skip--
        return null
      }
      fault.times--
      if (fault.times <= 0) faults = faults.filter((item) => item !== fault)
      return { ...fault }
    },
    list() {
      return faults.map((fault) => ({ ...fault }))
    },
    clear() {
      faults = []
    },
  }
}

/** A fault as the test-control API receives it. */
export function readFault(input: unknown): Fault {
  const body = readRecord(input)
  const path = readText(body, 'path', { max: 500 })
  if (!path.startsWith('/') || path.includes('?')) fail(400, '参数path无效')
  const method = body.method === undefined ? null : readText(body, 'method', { max: 10 }).toUpperCase()
  const status = body.status === undefined ? null : readInt(body, 'status', { min: 100, max: 599 })
  const drop = readBoolean(body, 'drop', false)
  const delayMs = readInt(body, 'delayMs', { min: 0, max: 60_000, fallback: 0 })
  const times = readInt(body, 'times', { min: 1, max: 1000, fallback: 1 })
  const skip = readInt(body, 'skip', { min: 0, max: 1000, fallback: 0 })
  const answer = body.body === undefined ? null : body.body
  if (status === null && answer === null && !drop && delayMs === 0) fail(400, '需要status、body、drop或delayMs')
  if (answer !== null && !isRecord(answer) && !Array.isArray(answer) && typeof answer !== 'string') fail(400, '参数body无效')
  return { path, method, status, body: answer, drop, delayMs, times, skip }
}
