import { settings } from '../settings'
import store from '../store'
import { privateUploadToken as privateTokenCall } from './api/artisans'
import { uploadToken as uploadTokenCall } from './api/core'
import { http, send, type Sender } from './request'

// Pictures and voice clips go to the cloud storage with an upload token from the backend; the
// answer is the stored file's address on the image host. The storage names every file itself.
//
// `upload` is the one way a screen stores a file. It never throws: it answers the address or a
// failure the screen shows as it shows any failed upload. It takes the session's upload token from
// the store (asking the backend once when the store has none), or, for identity photos, a token of
// the private bucket. An upload that reports no progress for `settings.uploadTimeout` ms is
// cancelled and fails: a storage that takes the file and never answers must not hold a screen for
// ever. The storage's uploader (qiniu-js) loads with the first upload.

/** What a screen hands in: a File or Blob, or a blob: or data: address of one. */
export type LocalFile = File | Blob | string

export interface UploadOptions {
  /** The private bucket (identity photos), with a token of its own. */
  private?: boolean
}

export type UploadFailure =
  /** No upload token: the backend gave none (`message` holds its refusal when it gave one). */
  | 'no-token'
  /** The file could not be read. */
  | 'unreadable'
  /** No progress within the time limit: the upload was cancelled. */
  | 'stalled'
  /** The storage refused it, the connection broke, or the answer named no file. */
  | 'failed'

export type UploadOutcome =
  | { ok: true; url: string; key: string }
  | {
      ok: false
      reason: UploadFailure
      /** The uploader's reason, safe to log or report: the token never appears in it. */
      detail: string
      /** The backend's message when it refused the token. */
      message?: string
    }

export type UploadFailed = Extract<UploadOutcome, { ok: false }>

export type UploadAllOutcome = { ok: true; urls: string[] } | UploadFailed

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg',
  'audio/mpeg': 'mp3', 'audio/mp3': 'mp3', 'audio/aac': 'aac', 'audio/mp4': 'm4a', 'audio/wav': 'wav',
  'audio/ogg': 'ogg', 'audio/webm': 'webm',
}

/** The upload host as qiniu-js wants it: host:port without a scheme, and the scheme apart. */
export function uploadEndpoint(address: string): { uphost: string; upprotocol: 'http' | 'https' } | null {
  try {
    const url = new URL(address)
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
    return { uphost: url.host, upprotocol: url.protocol === 'http:' ? 'http' : 'https' }
  } catch {
    return null
  }
}

/** A local file as a File, read from its blob: or data: address when it is one. */
export async function toFile(local: LocalFile): Promise<File> {
  let blob: Blob
  if (typeof local === 'string') {
    if (!/^(blob|data):/i.test(local)) throw new Error('not a local file address')
    const response = await fetch(local)
    if (!response.ok) throw new Error(`the local file could not be read (${response.status})`)
    blob = await response.blob()
  } else {
    blob = local
  }
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob
  const extension = EXTENSIONS[(blob.type || '').split(';')[0].toLowerCase()] ?? 'bin'
  return new File([blob], `upload.${extension}`, { type: blob.type })
}

/** The uploader's reason alone, with the token blanked should the reason quote it. */
export function failureDetail(error: unknown, token: string): string {
  const message = (error as { message?: unknown } | null)?.message
  const text = typeof message === 'string' && message !== '' ? message : typeof error === 'string' && error !== '' ? error : 'upload failed'
  return token ? text.split(token).join('***') : text
}

// ---------------------------------------------------------------------------------------------
// Tokens

/** No toast and no indicator: the screen that uploads tells the user how its upload ended. */
const quietly: Sender = { $http: http, showLoading() {}, hideLoading() {}, toast() {} }

export type TokenAnswer = { token: string } | { token: null; message?: string }

let askingShared: Promise<TokenAnswer> | null = null

/**
 * Asks the backend for a new upload token of the session and keeps it in the store. A 401 means
 * the session is no longer valid: the user is signed out, the user record stays. `host` shows the
 * no-answer toast; a fetch for an upload shows none.
 */
export function refreshUploadToken(host: Sender = quietly, noAnswer: string | null = null): Promise<TokenAnswer> {
  // Requests of one moment share one answer.
  askingShared ??= (async (): Promise<TokenAnswer> => {
    try {
      const answer = await send(host, uploadTokenCall(), { noAnswer })
      if (answer.kind === 'ok' && typeof answer.data?.token === 'string' && answer.data.token !== '') {
        store.commit('setUploadToken', answer.data.token)
        return { token: answer.data.token }
      }
      if (answer.kind === 'status' && answer.status === 401) {
        const { endSession } = await import('./account/session')
        endSession(store, { keepUser: true })
      }
      return { token: null, message: answer.kind === 'status' ? answer.message : undefined }
    } finally {
      askingShared = null
    }
  })()
  return askingShared
}

/** The session's upload token: the store's, or, when it holds none, one asked for once. */
export async function sessionUploadToken(): Promise<TokenAnswer> {
  const held = store.state.uploadToken
  if (typeof held === 'string' && held !== '') return { token: held }
  return refreshUploadToken()
}

/** The deadline (ms) a token's policy names; null when it cannot be read. */
function deadlineOf(token: string): number | null {
  try {
    const policy = token.split(':')[2]
    if (!policy) return null
    const { deadline } = JSON.parse(atob(policy.replace(/-/g, '+').replace(/_/g, '/'))) as { deadline?: unknown }
    return typeof deadline === 'number' && Number.isFinite(deadline) ? deadline * 1000 : null
  } catch {
    return null
  }
}

/** A private token is made for one signed-in user and lives a few minutes: it is kept only so long. */
const PRIVATE_TOKEN_MARGIN_MS = 60_000
let privateToken: { token: string; session: string | null; until: number } | null = null
let askingPrivate: Promise<TokenAnswer> | null = null

async function privateUploadToken(): Promise<TokenAnswer> {
  const session = store.state.accessToken
  if (privateToken && privateToken.session === session && privateToken.until > Date.now()) return { token: privateToken.token }
  askingPrivate ??= (async (): Promise<TokenAnswer> => {
    try {
      const answer = await send(quietly, privateTokenCall(), { noAnswer: null })
      const token = answer.kind === 'ok' ? answer.data?.token : null
      if (typeof token === 'string' && token !== '') {
        const deadline = deadlineOf(token)
        privateToken = deadline === null ? null : { token, session, until: deadline - PRIVATE_TOKEN_MARGIN_MS }
        return { token }
      }
      return { token: null, message: answer.kind === 'status' ? answer.message : undefined }
    } finally {
      askingPrivate = null
    }
  })()
  return askingPrivate
}

/**
 * Asks a new private token before a submission's private uploads, which then use it: a refused
 * token is known before anything is stored.
 */
export function renewPrivateUploadToken(): Promise<TokenAnswer> {
  if (!askingPrivate) privateToken = null
  return privateUploadToken()
}

// ---------------------------------------------------------------------------------------------
// The time limit

/** What the time limit needs of the uploader's observable. */
export interface UploadObservable<T> {
  subscribe(observer: { next: (progress: unknown) => void; error: (error: unknown) => void; complete: (answer: T) => void }): {
    unsubscribe(): void
  }
}

/** Thrown (inside this module only) for an upload that made no progress within the limit. */
class Stalled extends Error {
  constructor(limitMs: number) {
    super(`no progress within ${limitMs} ms`)
  }
}

/**
 * The uploader's answer, or a rejection: its own error, or Stalled once `limitMs` pass without
 * progress; every progress report starts the time again. A stalled upload is cancelled.
 */
export function withinTimeLimit<T>(upload: UploadObservable<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    let done = false
    const finish = (end: () => void) => {
      if (done) return
      done = true
      clearTimeout(timer)
      end()
    }
    // The timer cannot fire before subscribe returns: the subscription is there by then.
    const restart = () => {
      clearTimeout(timer)
      timer = setTimeout(() => {
        finish(() => reject(new Stalled(limitMs)))
        subscription.unsubscribe()
      }, limitMs)
    }
    const subscription = upload.subscribe({
      next: () => {
        if (!done) restart()
      },
      error: (error) => finish(() => reject(error)),
      complete: (answer) => finish(() => resolve(answer)),
    })
    if (!done) restart()
  })
}

// ---------------------------------------------------------------------------------------------
// Uploading

type Qiniu = typeof import('qiniu-js')
let loadingUploader: Promise<Qiniu> | null = null

function uploader(): Promise<Qiniu> {
  loadingUploader ??= import('qiniu-js').catch((error: unknown) => {
    // The next upload tries to load it again.
    loadingUploader = null
    throw error
  })
  return loadingUploader
}

function failed(reason: UploadFailure, error: unknown, token = '', message?: string): UploadFailed {
  const detail = failureDetail(error, token)
  // Only the reason: the uploader's error objects carry the token.
  console.warn(`[upload] ${reason}:`, detail)
  return message === undefined ? { ok: false, reason, detail } : { ok: false, reason, detail, message }
}

/** Stores one local file; answers its address on the image host or why it failed. Never throws. */
export async function upload(local: LocalFile, options: UploadOptions = {}): Promise<UploadOutcome> {
  const tokenAnswer = await (options.private ? privateUploadToken() : sessionUploadToken())
  if (tokenAnswer.token === null) return failed('no-token', 'no upload token', '', tokenAnswer.message)
  const token = tokenAnswer.token
  let file: File
  try {
    file = await toFile(local)
  } catch (error) {
    return failed('unreadable', error, token)
  }
  let answer: { key?: unknown }
  try {
    const qiniu = await uploader()
    const endpoint = uploadEndpoint(settings.uploadHost)
    // A null key: the storage names the file.
    const observable = qiniu.upload(file, null, token, { fname: file.name }, {
      ...(endpoint ?? { region: qiniu.region.z2 }),
      forceDirect: true,
      disableStatisticsReport: true,
    })
    answer = await withinTimeLimit<{ key?: unknown }>(observable, settings.uploadTimeout)
  } catch (error) {
    return failed(error instanceof Stalled ? 'stalled' : 'failed', error, token)
  }
  if (!answer || typeof answer.key !== 'string' || answer.key === '') return failed('failed', 'the storage answered no key', token)
  return { ok: true, url: `${settings.imageHost}/${answer.key.split('/').map(encodeURIComponent).join('/')}`, key: answer.key }
}

/**
 * Stores several files at once; the addresses keep the files' order, whichever upload ends last.
 * Once every upload has ended: the addresses, or the first failure in that order.
 */
export async function uploadAll(locals: readonly LocalFile[], options: UploadOptions = {}): Promise<UploadAllOutcome> {
  const outcomes = await Promise.all(locals.map((local) => upload(local, options)))
  const failure = outcomes.find((outcome): outcome is UploadFailed => !outcome.ok)
  if (failure) return failure
  return { ok: true, urls: outcomes.map((outcome) => (outcome as { url: string }).url) }
}

/** Stores the files one after another, each with its own options; the first failure stops the rest. */
export async function uploadInTurn(files: ReadonlyArray<{ file: LocalFile; options?: UploadOptions }>): Promise<UploadAllOutcome> {
  const urls: string[] = []
  for (const { file, options } of files) {
    const outcome = await upload(file, options)
    if (!outcome.ok) return outcome
    urls.push(outcome.url)
  }
  return { ok: true, urls }
}
