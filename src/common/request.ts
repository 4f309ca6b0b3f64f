import store from '../store'
import { backendRequest, type Call, type RequestResult } from './call'
import { isSendableCredential } from './core/session'

export { deleteCall, getCall, pathSegment, postCall, putCall, withSegment, type Call, type RequestResult } from './call'

// The one way screens talk to the backend. Every HTTP status resolves with {statusCode, data};
// only a missing answer (network failure, or none within the time-out) rejects.
//
// Screens do not call it by path: an api module (common/api/<area>.ts) describes each endpoint
// as a typed `Call`, and `send` runs it with the screen's loading text and no-answer toast and
// hands back an outcome to branch on. `send` never throws.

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

/**
 * The session's header. A session that cannot go out in a header would make every request fail
 * unanswered, for ever: it counts as a sign-out, as a 401 does, and the request goes without it.
 */
function sessionHeader(header: Record<string, string>): void {
  const token = store.state.accessToken
  if (!token) return
  if (isSendableCredential(token)) {
    header.Authorization = token
    return
  }
  console.warn('[request] the session cannot be sent; signing out')
  void store.dispatch('actionsTokenInfo', null)
}

export async function request<T = unknown>(path: string, method = 'GET', data?: unknown): Promise<RequestResult<T>> {
  const header: Record<string, string> = {}
  sessionHeader(header)
  return backendRequest<T>(path, method, data, header)
}

export const http = {
  request,
  get<T = unknown>(path: string, data?: unknown) {
    return request<T>(path, 'GET', data)
  },
  post<T = unknown>(path: string, data?: unknown) {
    return request<T>(path, 'POST', data)
  },
  put<T = unknown>(path: string, data?: unknown) {
    return request<T>(path, 'PUT', data)
  },
  delete<T = unknown>(path: string, data?: unknown) {
    return request<T>(path, 'DELETE', data)
  },
}

export type Http = typeof http

/** How a call ended: success with its typed body, another status with its message, or no answer. */
export type Outcome<T> =
  | { kind: 'ok'; status: number; data: T }
  | { kind: 'status'; status: number; message: string; data: unknown }
  | { kind: 'no-answer' }

/** What `send` needs of a component: the request service and the toolkit's indicator and toast. */
export interface Sender {
  $http: Pick<Http, 'get' | 'post' | 'put' | 'delete'>
  showLoading(title?: string): void
  hideLoading(): void
  toast(title: unknown): void
}

export interface SendOptions {
  /** The loading indicator's text while the call is under way; no indicator when absent. */
  loading?: string
  /** The toast when no answer comes: "网络错误，请稍后再试" unless given; null shows none. */
  noAnswer?: string | null
}

function dispatch(http: Sender['$http'], call: Call<unknown>): Promise<RequestResult<unknown>> {
  switch (call.method) {
    case 'POST':
      return http.post(call.path, call.data)
    case 'PUT':
      return http.put(call.path, call.data)
    case 'DELETE':
      return http.delete(call.path, call.data)
    default:
      return http.get(call.path, call.data)
  }
}

/**
 * Runs a call: shows its indicator, closes it on whatever comes back, toasts the no-answer text
 * when nothing does, and resolves with the outcome. It never rejects; the caller branches on
 * `kind`, and on `status` where a status has its own branch.
 */
export async function send<T>(host: Sender, call: Call<T>, options: SendOptions = {}): Promise<Outcome<T>> {
  const { loading } = options
  if (loading !== undefined) host.showLoading(loading)
  let answer: RequestResult<unknown>
  try {
    answer = await dispatch(host.$http, call)
  } catch {
    if (loading !== undefined) host.hideLoading()
    const text = options.noAnswer === undefined ? NO_ANSWER_TEXT : options.noAnswer
    if (text !== null) host.toast(text)
    return { kind: 'no-answer' }
  }
  if (loading !== undefined) host.hideLoading()
  const status = answer.statusCode
  if ((call.okStatuses ?? [200]).includes(status)) return { kind: 'ok', status, data: answer.data as T }
  return { kind: 'status', status, message: messageOf(answer.data), data: answer.data }
}
