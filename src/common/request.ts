import { request as httpRequest } from '../platform/http'
import { settings } from '../settings'
import store from '../store'

// The one way screens talk to the backend. Every HTTP status resolves with {statusCode, data};
// only a missing answer (network failure, or none within the time-out) rejects. Callers branch
// on the status.

export interface RequestResult<T = any> {
  statusCode: number
  data: T
}

export interface NoAnswer {
  errMsg: string
}

/** The usual toast when no answer came. */
export const NO_ANSWER_TEXT = '网络错误，请稍后再试'

/** Shown for a failing answer whose body carries no message (a proxy's 502 page, say). */
export const FALLBACK_MESSAGE = '服务器繁忙，请稍后再试'

/** The `message` of an error body, as a toast shows it. */
export function messageOf(data: unknown): string {
  const message = (data as { message?: unknown } | null)?.message
  if (typeof message === 'string' && message.trim() !== '') return message
  if (typeof message === 'number') return String(message)
  return FALLBACK_MESSAGE
}

function address(path: string): string {
  return `${settings.apiBase}${path.startsWith('/') ? '' : '/'}${path}`
}

export async function request<T = any>(path: string, method = 'GET', data?: unknown): Promise<RequestResult<T>> {
  const header: Record<string, string> = {}
  const token = store.state.accessToken
  if (token) header.Authorization = token
  const answer = await httpRequest({
    url: address(String(path ?? '')),
    method: String(method || 'GET').toUpperCase(),
    data,
    header,
    timeout: settings.requestTimeout,
  })
  return { statusCode: answer.statusCode, data: answer.data as T }
}

export const http = {
  request,
  get<T = any>(path: string, data?: unknown) {
    return request<T>(path, 'GET', data)
  },
  post<T = any>(path: string, data?: unknown) {
    return request<T>(path, 'POST', data)
  },
  put<T = any>(path: string, data?: unknown) {
    return request<T>(path, 'PUT', data)
  },
  delete<T = any>(path: string, data?: unknown) {
    return request<T>(path, 'DELETE', data)
  },
}

export type Http = typeof http
