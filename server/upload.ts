import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join } from 'node:path'
import { crc32 } from 'node:zlib'
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { MultipartFile } from '@fastify/multipart'

// A stand-in for the cloud storage's form upload, shaped after what qiniu-js 3.x sends, and the
// store that /files serves from. Tokens have the storage's real form, ak:sign:policy, signed with
// a secret (the setting STANDIN_UPLOAD_SECRET, a fixed test value by default), so tokens made by
// one run are understood by the next.

const ACCESS_KEY = 'standin-ak'
const DEFAULT_SECRET = 'standin-upload-secret'

/** The secret upload tokens are signed with, read on each use so a changed setting takes effect. */
export function uploadSecret(): string {
  return process.env.STANDIN_UPLOAD_SECRET || DEFAULT_SECRET
}
const SCOPE = 'standin-bucket'
/**
 * The private bucket: what goes up with a token of this scope (identity-card photos) is kept apart
 * from the public files, tagged with the user the token was made for, and never served by /files.
 */
export const PRIVATE_SCOPE = 'standin-private'
/** Keys of private files; the public side refuses them, so the two never share a name. */
export const PRIVATE_PREFIX = 'private/'
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
/** All uploads together; the store lives in memory until the next reset. */
const MAX_STORED_BYTES = 256 * 1024 * 1024

export interface StoredFile {
  key: string
  bytes: Buffer
  contentType: string
  fname: string
  hash: string
  /** Fixture files survive a reset; uploads do not. */
  fixture: boolean
  /** Private files only: the user who may read it. */
  owner?: number
}

const typesByExtension: Record<string, string> = {
  '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png', '.gif': 'image/gif',
  '.webp': 'image/webp', '.svg': 'image/svg+xml', '.bmp': 'image/bmp',
  '.mp3': 'audio/mpeg', '.aac': 'audio/aac', '.m4a': 'audio/mp4', '.wav': 'audio/wav',
  '.amr': 'audio/amr', '.ogg': 'audio/ogg', '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8', '.md': 'text/plain; charset=utf-8', '.json': 'application/json',
}
const extensionsByType: Record<string, string> = Object.fromEntries(
  Object.entries(typesByExtension).map(([extension, type]) => [type, extension]).reverse(),
)

export function contentTypeFor(name: string): string {
  return typesByExtension[extname(name).toLowerCase()] ?? 'application/octet-stream'
}

function urlSafeBase64(data: string | Buffer): string {
  return Buffer.from(data).toString('base64').replace(/\+/g, '-').replace(/\//g, '_')
}

function sign(encodedPolicy: string): string {
  return urlSafeBase64(createHmac('sha1', uploadSecret()).update(encodedPolicy).digest())
}

export function makeToken(nowMs: number, ttlSeconds = 3600, scope = SCOPE, endUser?: string): string {
  const deadline = Math.floor(nowMs / 1000) + ttlSeconds
  const policy = JSON.stringify(endUser === undefined ? { scope, deadline } : { scope, deadline, endUser })
  const encoded = urlSafeBase64(policy)
  return `${ACCESS_KEY}:${sign(encoded)}:${encoded}`
}

/** A token for the private bucket, good for one user only. */
export function makePrivateToken(nowMs: number, userId: number, ttlSeconds = 600): string {
  return makeToken(nowMs, ttlSeconds, PRIVATE_SCOPE, String(userId))
}

export interface TokenPolicy {
  scope: string
  deadline: number
  endUser?: string
}

/** The policy of a token of ours whose deadline lies ahead; null for anything else. */
export function readTokenPolicy(token: unknown, nowMs: number): TokenPolicy | null {
  if (typeof token !== 'string' || token.length > 2048) return null
  const parts = token.split(':')
  if (parts.length !== 3 || parts[0] !== ACCESS_KEY) return null
  const given = Buffer.from(parts[1])
  const expected = Buffer.from(sign(parts[2]))
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
  try {
    const policy: unknown = JSON.parse(Buffer.from(parts[2], 'base64url').toString('utf8'))
    if (typeof policy !== 'object' || policy === null) return null
    const { scope, deadline, endUser } = policy as { scope?: unknown; deadline?: unknown; endUser?: unknown }
    if (typeof scope !== 'string' || typeof deadline !== 'number' || deadline * 1000 <= nowMs) return null
    if (endUser !== undefined && typeof endUser !== 'string') return null
    return endUser === undefined ? { scope, deadline } : { scope, deadline, endUser }
  } catch {
    return null
  }
}

/** True when the token is one of ours and its deadline lies ahead. */
export function isTokenValid(token: unknown, nowMs: number): boolean {
  return readTokenPolicy(token, nowMs) !== null
}

export interface UploadStore {
  put(input: { key?: string; bytes: Buffer; fname: string; mimetype?: string }): StoredFile
  /** A public upload or fixture; private files are not found here. */
  get(key: string): StoredFile | undefined
  /** Stores a file in the private bucket under a key of the store's choosing. */
  putPrivate(input: { owner: number; bytes: Buffer; fname: string; mimetype?: string }): StoredFile
  /** A private file, whoever owns it; the caller checks the owner. */
  getPrivate(key: string): StoredFile | undefined
  has(key: string): boolean
  /** Bytes held by uploads (fixtures not counted). */
  storedBytes(): number
  /** Uploaded files, oldest first (fixtures not included). */
  uploads(): StoredFile[]
  /** Forgets the uploads; the fixture files stay. */
  clear(): void
}

function safeExtension(fname: string, mimetype: string | undefined): string {
  const fromName = extname(fname).toLowerCase()
  if (/^\.[a-z0-9]{1,5}$/.test(fromName)) return fromName
  const bare = (mimetype ?? '').split(';')[0].trim().toLowerCase()
  const fromType = Object.entries(extensionsByType).find(([type]) => type.split(';')[0] === bare)
  return fromType ? fromType[1] : '.bin'
}

function safeContentType(mimetype: string | undefined, fname: string): string {
  const bare = (mimetype ?? '').split(';')[0].trim().toLowerCase()
  // Only media types are served as sent; anything else could turn an upload into a page.
  if (/^(image|audio|video)\/[a-z0-9.+-]{1,60}$/.test(bare)) return bare
  return contentTypeFor(fname).startsWith('text/') ? 'application/octet-stream' : contentTypeFor(fname)
}

/** Reads every regular file of the folder once; a missing folder means no fixtures. */
function readFixtures(dir: string): StoredFile[] {
  let names: string[]
  try {
    names = readdirSync(dir).sort()
  } catch {
    return []
  }
  const files: StoredFile[] = []
  for (const name of names) {
    if (name.startsWith('.')) continue
    const path = join(dir, name)
    try {
      if (!statSync(path).isFile()) continue
      const bytes = readFileSync(path)
      files.push({
        key: `media/${name}`,
        bytes,
        contentType: contentTypeFor(name),
        fname: name,
        hash: createHash('sha1').update(bytes).digest('hex'),
        fixture: true,
      })
    } catch {
      // A file that vanished or cannot be read is simply not served.
    }
  }
  return files
}

export function createUploadStore(mediaDir: string): UploadStore {
  const fixtures = new Map(readFixtures(mediaDir).map((file) => [file.key, file]))
  let uploaded = new Map<string, StoredFile>()
  let privateFiles = new Map<string, StoredFile>()
  let counter = 1

  return {
    put({ key, bytes, fname, mimetype }) {
      const hash = createHash('sha1').update(bytes).digest('hex')
      const finalKey = key ?? `upload/${counter}-${hash.slice(0, 8)}${safeExtension(fname, mimetype)}`
      counter++
      const file: StoredFile = {
        key: finalKey, bytes, fname, hash, fixture: false,
        contentType: safeContentType(mimetype, fname || finalKey),
      }
      uploaded.set(finalKey, file)
      return file
    },
    get(key) {
      return uploaded.get(key) ?? fixtures.get(key)
    },
    putPrivate({ owner, bytes, fname, mimetype }) {
      const hash = createHash('sha1').update(bytes).digest('hex')
      // A random part, so that a private key cannot be worked out from the public ones.
      const key = `${PRIVATE_PREFIX}${counter}-${randomBytes(12).toString('hex')}${safeExtension(fname, mimetype)}`
      counter++
      const file: StoredFile = {
        key, bytes, fname, hash, fixture: false, owner,
        contentType: safeContentType(mimetype, fname || key),
      }
      privateFiles.set(key, file)
      return file
    },
    getPrivate(key) {
      return privateFiles.get(key)
    },
    has(key) {
      return uploaded.has(key) || fixtures.has(key)
    },
    storedBytes() {
      let total = 0
      for (const file of uploaded.values()) total += file.bytes.length
      for (const file of privateFiles.values()) total += file.bytes.length
      return total
    },
    uploads() {
      return [...uploaded.values()]
    },
    clear() {
      uploaded = new Map()
      privateFiles = new Map()
      counter = 1
    },
  }
}

function qiniuError(reply: FastifyReply, status: number, error: string, message: string): FastifyReply {
  return reply.code(status).send({ error, message })
}

/** A key names a file inside the store: no leading "/", no "." or ".." segment, no control character. */
function isKeyAcceptable(key: string): boolean {
  if (key.length === 0 || key.length > 512 || key.startsWith('/') || /[\u0000-\u001f]/.test(key)) return false
  return !key.split(/[/\\]/).some((segment) => segment === '.' || segment === '..')
}

/** POST / as the storage's form upload. Errors use the storage's own {error} shape. */
export function registerUploadRoute(app: FastifyInstance, deps: { store: UploadStore; now(): number }): void {
  app.post('/', async (request, reply) => {
    if (!request.isMultipart()) return qiniuError(reply, 400, 'file is required', '缺少上传文件')

    const fields: Record<string, string> = {}
    let file: { bytes: Buffer; part: MultipartFile } | undefined
    try {
      const parts = request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 30, fieldSize: 64 * 1024 } })
      for await (const part of parts) {
        if (part.type === 'file') {
          const bytes = await part.toBuffer()
          if (part.fieldname === 'file') file = { bytes, part }
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value
        }
      }
    } catch (error) {
      const status = (error as { statusCode?: number }).statusCode
      if (status === 413) return qiniuError(reply, 413, 'file too large', '文件过大')
      return qiniuError(reply, 400, 'bad multipart', '上传数据格式错误')
    }

    const policy = readTokenPolicy(fields.token, deps.now())
    if (!policy) return qiniuError(reply, 401, 'bad token', '上传凭证无效')
    if (!file) return qiniuError(reply, 400, 'file is required', '缺少上传文件')
    const isPrivate = policy.scope === PRIVATE_SCOPE
    const owner = Number(policy.endUser)
    if (isPrivate && !(policy.endUser && /^\d{1,12}$/.test(policy.endUser) && owner > 0)) {
      return qiniuError(reply, 401, 'bad token', '上传凭证无效')
    }

    if (fields.crc32 !== undefined && fields.crc32 !== String(crc32(file.bytes))) {
      return qiniuError(reply, 406, 'crc32 not match', '文件校验失败')
    }
    const key = fields.key
    if (key !== undefined && !isKeyAcceptable(key)) return qiniuError(reply, 400, 'invalid key', '文件名无效')
    // Private files are named by the store; nobody may place a public file among their names.
    if (key !== undefined && (isPrivate || key.startsWith(PRIVATE_PREFIX))) return qiniuError(reply, 400, 'invalid key', '文件名无效')
    if (key !== undefined && deps.store.get(key)?.fixture) return qiniuError(reply, 409, 'file exists', '文件已存在')

    if (deps.store.storedBytes() + file.bytes.length > MAX_STORED_BYTES) {
      return qiniuError(reply, 413, 'storage full', '存储空间已满')
    }

    const fname = (fields.fname || file.part.filename || '').slice(0, 255)
    const stored = isPrivate
      ? deps.store.putPrivate({ owner, bytes: file.bytes, fname, mimetype: file.part.mimetype })
      : deps.store.put({ key, bytes: file.bytes, fname, mimetype: file.part.mimetype })
    return reply.send({ key: stored.key, hash: stored.hash, fname })
  })
}
