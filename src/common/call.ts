import { request as httpRequest } from '../platform/http'
import { settings } from '../settings'

// What a request is, apart from the session and the screens: the endpoints' calls and the
// backend's address. The entry's first lines ask the home feed's first page with these alone,
// before the store or any screen is loaded; `request.ts` adds the session and the outcomes.

export interface RequestResult<T = unknown> {
  statusCode: number
  data: T
}

/**
 * Asks the backend at `path` with the headers given: every HTTP status resolves, only a missing
 * answer rejects. No session goes with it unless `header` carries one.
 */
export async function backendRequest<T = unknown>(path: string, method = 'GET', data?: unknown, header: Record<string, string> = {}): Promise<RequestResult<T>> {
  const answer = await httpRequest({
    url: address(String(path ?? '')),
    method: String(method || 'GET').toUpperCase(),
    data,
    header,
    timeout: settings.requestTimeout,
  })
  return { statusCode: answer.statusCode, data: answer.data as T }
}

function address(path: string): string {
  return `${settings.apiBase}${path.startsWith('/') ? '' : '/'}${path}`
}

/** One backend endpoint with its arguments. `T` is the body of a successful answer. */
export interface Call<T> {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  path: string
  data?: unknown
  /** The statuses that mean success: [200] unless the endpoint says otherwise (201 for grabbing...). */
  okStatuses?: readonly number[]
  /** Carries `T` for the type checker only; never set. */
  readonly answer?: T
}

/**
 * A value as one segment of a backend path: escaped, so that no "/", "?" or "#" in it reaches
 * the address; null for a value no path can hold, the empty text and the dot segments "." and
 * "..", which an address climbs once it is normalised (to GET / for "/get_x/..").
 */
export function pathSegment(value: string): string | null {
  if (value === '' || value === '.' || value === '..') return null
  return encodeURIComponent(value)
}

/**
 * The call `make` builds on a value as one path segment (escaped by pathSegment); null for a value
 * no path can hold, so nothing is asked then.
 */
export function withSegment<T>(value: string | number, make: (segment: string) => Call<T>): Call<T> | null {
  const segment = pathSegment(String(value))
  return segment === null ? null : make(segment)
}

export function getCall<T>(path: string, data?: unknown, okStatuses?: readonly number[]): Call<T> {
  return { method: 'GET', path, data, okStatuses }
}

export function postCall<T>(path: string, data?: unknown, okStatuses?: readonly number[]): Call<T> {
  return { method: 'POST', path, data, okStatuses }
}

export function putCall<T>(path: string, data?: unknown, okStatuses?: readonly number[]): Call<T> {
  return { method: 'PUT', path, data, okStatuses }
}

export function deleteCall<T>(path: string, data?: unknown, okStatuses?: readonly number[]): Call<T> {
  return { method: 'DELETE', path, data, okStatuses }
}
