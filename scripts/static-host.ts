// A plain static host for a built app, for the benchmark and the browser tests. It answers with
// no-store and without compression (the benchmark works its script sizes out from the files), one
// byte range when asked (as media elements do), and may put a snippet into the head of the HTML.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
}

export interface StaticHost {
  url: string
  server: Server
  close(): Promise<void>
}

export interface StaticHostOptions {
  host?: string
  /** 0 (the default) picks a free port. */
  port?: number
  /** Markup put at the start of every HTML page's head, before the app's own scripts. */
  headHtml?: string
}

/** `bytes=a-b`, `bytes=a-` or `bytes=-n` within a file of `size` bytes; null for anything else. */
export function byteRange(header: string, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!match || (match[1] === '' && match[2] === '')) return null
  let start: number
  let end: number
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]))
    end = size - 1
  } else {
    start = Number(match[1])
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)
  }
  return start <= end && start < size ? { start, end } : null
}

export function serveStatic(dir: string, options: StaticHostOptions = {}): Promise<StaticHost> {
  const root = resolve(dir)
  const host = options.host ?? '127.0.0.1'
  const server = createServer((request, response) => {
    let path: string
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname)
    } catch {
      response.writeHead(400).end()
      return
    }
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path))
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end()
      return
    }
    const type = types[extname(file)] ?? 'application/octet-stream'
    const headers = { 'content-type': type, 'cache-control': 'no-store', 'accept-ranges': 'bytes' }
    if (options.headHtml && extname(file) === '.html') {
      const html = readFileSync(file, 'utf8').replace(/<head[^>]*>/i, (head) => `${head}${options.headHtml}`)
      response.writeHead(200, headers).end(request.method === 'HEAD' ? undefined : html)
      return
    }
    const size = statSync(file).size
    const range = request.headers.range === undefined ? undefined : byteRange(request.headers.range, size)
    if (range === null) {
      response.writeHead(416, { 'content-range': `bytes */${size}` }).end()
      return
    }
    if (range) {
      response.writeHead(206, { ...headers, 'content-range': `bytes ${range.start}-${range.end}/${size}`, 'content-length': range.end - range.start + 1 })
      createReadStream(file, range).pipe(response)
      return
    }
    response.writeHead(200, { ...headers, 'content-length': size })
    if (request.method === 'HEAD') response.end()
    else createReadStream(file).pipe(response)
  })
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(options.port ?? 0, host, () => {
      server.off('error', fail)
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      done({
        url: `http://${host}:${port}/`,
        server,
        close: () => new Promise<void>((closed) => {
          server.close(() => closed())
          server.closeAllConnections()
        }),
      })
    })
  })
}
