// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { byteRange, serveStatic, type StaticHost } from './static-host'

describe('byteRange', () => {
  // Both ends are inclusive, so the last of ten bytes is 9. A suffix counts from the end:
  // "bytes=-3" starts at 10 - 3 = 7. An end past the file is cut to 9, but a start of 10 is
  // already outside and gives null.
  it.each([
    ['bytes=0-3', { start: 0, end: 3 }],
    ['bytes=4-', { start: 4, end: 9 }],
    ['bytes=-3', { start: 7, end: 9 }],
    ['bytes=5-99', { start: 5, end: 9 }],
    ['bytes=10-', null],
    ['bytes=6-2', null],
    ['bytes=-', null],
    ['bytes=0-1,4-5', null],
    ['items=0-1', null],
  ])('%s of ten bytes', (header, range) => {
    expect(byteRange(header, 10)).toEqual(range)
  })
})

describe('serveStatic', () => {
  let root: string
  let host: StaticHost
  // A raw request, so that the path reaches the host exactly as written.
  const get = (path: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; body: string; type: string }>((done, fail) => {
      const url = new URL(host.url)
      request({ host: url.hostname, port: url.port, path, headers }, (response) => {
        let body = ''
        response.setEncoding('utf8').on('data', (chunk: string) => (body += chunk)).on('end', () => done({ status: response.statusCode ?? 0, body, type: String(response.headers['content-type']) }))
      }).on('error', fail).end()
    })

  beforeAll(async () => {
    // The host serves only the app folder inside this one, which leaves secret.txt a real file
    // just outside its root.
    root = mkdtempSync(join(tmpdir(), 'static-host-'))
    mkdirSync(join(root, 'app/assets'), { recursive: true })
    writeFileSync(join(root, 'app/index.html'), '<html><head><meta charset="utf-8"></head><body></body></html>')
    writeFileSync(join(root, 'app/assets/a.js'), '0123456789')
    writeFileSync(join(root, 'secret.txt'), 'outside')
    host = await serveStatic(join(root, 'app'), { headHtml: '<script>window.given = 1</script>' })
  })
  afterAll(async () => {
    // The host is closed before the files it serves are deleted.
    await host.close()
    rmSync(root, { recursive: true, force: true })
  })

  it('answers the folder with its index page, the snippet first in the head', async () => {
    const page = await get('/')
    expect(page).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' })
    expect(page.body).toBe('<html><head><script>window.given = 1</script><meta charset="utf-8"></head><body></body></html>')
  })

  it('answers scripts as JavaScript and one byte range as 206', async () => {
    expect(await get('/assets/a.js')).toMatchObject({ status: 200, type: 'text/javascript; charset=utf-8', body: '0123456789' })
    expect(await get('/assets/a.js', { range: 'bytes=2-4' })).toMatchObject({ status: 206, body: '234' })
    // Byte 20 lies beyond the ten in the file, so byteRange gives null and the host answers 416.
    expect((await get('/assets/a.js', { range: 'bytes=20-' })).status).toBe(416)
  })

  // URL parsing already folds "/../" and "/%2e%2e/" into the root, where no secret.txt exists.
  // "..%2f" survives it and becomes a step upwards only after decoding, so the root prefix check
  // has to stop it. "/assets" is a folder, not a file, and the last path is a broken escape that
  // fails to decode and gets 400.
  it.each(['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets', '/missing.js', '/%E0%A4%A'])('refuses %s', async (path) => {
    expect((await get(path)).status).toBeGreaterThanOrEqual(400)
  })
})
