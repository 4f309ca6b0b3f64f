import { request as httpRequest } from '../platform/http'
import { settings } from '../settings'
import store from '../store'

// The one way screens talk to the backend. Every HTTP status resolves with {statusCode, data};
// only a missing answer (network failure, time-out) rejects. Callers branch on the status.

export interface RequestResult<T = any> {
  statusCode: number
  data: T
}

function address(path: string): string {
  return `${settings.apiBase}${path.startsWith('/') ? '' : '/'}${path}`
}

export async function request<T = any>(path: string, method = 'GET', data?: unknown): Promise<RequestResult<T>> {
  const header: Record<string, string> = {}
  const token = store.state.accessToken
  if (token) header.Authorization = token
  const answer = await httpRequest({ url: address(path), method: method.toUpperCase(), data, header })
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
