import type { FastifyInstance } from 'fastify'
import type { UploadStore } from './upload'

export type ByteRange = { start: number; end: number }

/**
 * The single range of a Range header, inclusive. `null` means serve the whole file (no header,
 * several ranges, or a unit we do not speak); 'unsatisfiable' asks for a 416.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | null | 'unsatisfiable' {
  if (!header) return null
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!match) return null
  const [, first, last] = match
  if (first === '' && last === '') return null
  let start: number
  let end: number
  if (first === '') {
    // A suffix: the last N bytes.
    const length = Number(last)
    if (length === 0) return 'unsatisfiable'
    start = Math.max(0, size - length)
    end = size - 1
  } else {
    start = Number(first)
    end = last === '' ? size - 1 : Math.min(Number(last), size - 1)
  }
  if (!Number.isSafeInteger(start) || !Number.isSafeInteger(end) || start >= size || start > end) return 'unsatisfiable'
  return { start, end }
}

/** GET /files/<key>: uploads and the fixture media, with byte ranges for audio seeking. */
export function registerFileRoutes(app: FastifyInstance, store: UploadStore): void {
  app.get('/files/*', async (request, reply) => {
    const key = (request.params as { '*': string })['*']
    const file = store.get(key)
    if (!file) return reply.code(404).send({ message: '文件不存在' })

    const size = file.bytes.length
    const range = parseRange(request.headers.range, size)
    reply.header('Accept-Ranges', 'bytes')
    if (range === 'unsatisfiable') {
      return reply.code(416).header('Content-Range', `bytes */${size}`).send({ message: '请求范围无效' })
    }
    reply
      .header('Content-Type', file.contentType)
      .header('ETag', `"${file.hash}"`)
      .header('Cache-Control', 'no-cache')
      .header('X-Content-Type-Options', 'nosniff')
      // Opened directly, a stored file can never run script in the backend's origin.
      .header('Content-Security-Policy', "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox")
    if (range === null) return reply.header('Content-Length', size).send(file.bytes)
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
      .header('Content-Length', range.end - range.start + 1)
      .send(file.bytes.subarray(range.start, range.end + 1))
  })
}
