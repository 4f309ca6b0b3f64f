// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { crc32 } from 'node:zlib'
import { createHmac } from 'node:crypto'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { startStandIn, type StandIn } from './app'
import { parseRange } from './files'
import { isTokenValid, makeToken } from './upload'

/**
 * A fixed moment on a whole second, so NOW / 1000 is an integer and can be compared with a
 * deadline in seconds.
 */
const NOW = Date.UTC(2030, 0, 1)

/**
 * Builds a token with the right three segments and a readable policy, but with a made-up
 * signature.
 */
function forgedToken(policy: object, sign = 'x'): string {
  return `standin-ak:${sign}:${Buffer.from(JSON.stringify(policy)).toString('base64url')}`
}

describe('upload tokens', () => {
  test('a token we made is valid until its deadline, and has the shape qiniu-js parses', () => {
    const token = makeToken(NOW, 60)
    const [accessKey, , policy] = token.split(':')
    // The middle segment, the signature, is skipped here; the tests of the signing secret below
    // recompute it.
    expect(accessKey).toBe('standin-ak')
    expect(JSON.parse(Buffer.from(policy, 'base64').toString())).toEqual({ scope: 'standin-bucket', deadline: NOW / 1000 + 60 })
    expect(isTokenValid(token, NOW)).toBe(true)
    expect(isTokenValid(token, NOW + 59_000)).toBe(true)
    // The deadline itself is already too late: with a lifetime of 60 seconds the token passes at
    // 59 s and fails at 60 s.
    expect(isTokenValid(token, NOW + 60_000)).toBe(false)
  })

  const valid = makeToken(NOW)
  // The rows reuse these genuine parts so that each breaks one thing. The wrong signature keeps
  // its length, losing its first character and gaining an A; the forged policy has a deadline far
  // ahead, so only the signature speaks against it; the expired token is properly signed.
  const [, sign, policy] = valid.split(':')
  test.each([
    ['nothing', undefined],
    ['a number', 12],
    ['an empty text', ''],
    ['two segments', `standin-ak:${policy}`],
    ['another access key', `other-ak:${sign}:${policy}`],
    ['a wrong signature', `standin-ak:${sign.slice(1)}A:${policy}`],
    ['a policy that is not JSON', `standin-ak:${sign}:bm90IGpzb24`],
    ['a forged policy without our signature', forgedToken({ scope: 'standin-bucket', deadline: 9e9 })],
    ['an expired token', makeToken(NOW, -1)],
  ])('%s is refused', (_label, token) => {
    expect(isTokenValid(token, NOW)).toBe(false)
  })
})

describe('the signing secret', () => {
  // Settings changed through stubEnv must not leak into the next test, which would then sign with
  // the wrong secret.
  afterEach(() => vi.unstubAllEnvs())
  // Recomputes the signature independently: HMAC-SHA1 over the policy segment as it stands in the
  // token, still encoded. Padding is stripped here and from the token's own signature, so the
  // comparison does not depend on it.
  const signature = (secret: string, policy: string) => createHmac('sha1', secret).update(policy).digest('base64url').replace(/=+$/, '')

  test('is the setting STANDIN_UPLOAD_SECRET, the fixed test value when it is unset or empty', () => {
    for (const [setting, secret] of [[undefined, 'standin-upload-secret'], ['', 'standin-upload-secret'], ['s3cret-of-this-host', 's3cret-of-this-host']] as const) {
      // Unset and empty are separate cases. Assigning undefined to process.env would store the
      // text "undefined", hence the delete.
      if (setting === undefined) delete process.env.STANDIN_UPLOAD_SECRET
      else vi.stubEnv('STANDIN_UPLOAD_SECRET', setting)
      // The token is made after the setting changes, so the secret has to be read at the time of
      // the call and not once at import.
      const [, sign, policy] = makeToken(NOW).split(':')
      expect(sign.replace(/=+$/, '')).toBe(signature(secret, policy))
    }
  })

  test('a token signed with another secret is refused', () => {
    const token = makeToken(NOW)
    vi.stubEnv('STANDIN_UPLOAD_SECRET', 'changed')
    expect(isTokenValid(token, NOW)).toBe(false)
    // The same check passes for a token made after the change, so the refusal above is due to the
    // old signature alone.
    expect(isTokenValid(makeToken(NOW), NOW)).toBe(true)
  })
})

describe('byte ranges', () => {
  // Three outcomes: null stands for no usable single range, an object gives both ends inclusive,
  // and 'unsatisfiable' marks a range that selects nothing. Of 1000 bytes the last is 999, so
  // `-100` gives 900 to 999, `990-5000` is clipped to 999, and `1000-` starts one past the end.
  test.each([
    [undefined, null],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=10-', { start: 10, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=990-5000', { start: 990, end: 999 }],
    ['bytes=0-1,5-9', null],
    ['items=0-1', null],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=50-10', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
  ])('%s of a 1000-byte file gives %j', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected)
  })
})

describe('upload endpoint and file serving', () => {
  let standIn: StandIn
  let mediaDir: string
  // The length matters to the range test below, which expects 4000 as the total.
  const clip = Buffer.alloc(4000, 7)

  beforeAll(async () => {
    mediaDir = mkdtempSync(join(tmpdir(), 'standin-media-'))
    writeFileSync(join(mediaDir, 'voice-1.mp3'), clip)
    // A dot file beside the fixture, there to show that it is not served.
    writeFileSync(join(mediaDir, '.hidden'), 'no')
    // Port 0 lets the system choose free ports, so addresses have to be taken from standIn and
    // cannot be written out in the tests.
    standIn = await startStandIn({ port: 0, pushPort: 0, quiet: true, mediaDir })
  })
  afterAll(async () => {
    // The server is closed before the directory it serves from is removed.
    await standIn.close()
    rmSync(mediaDir, { recursive: true, force: true })
  })
  // Also restarts the numbering of uploads, which the generated key `upload/1-...` below relies
  // on.
  beforeEach(() => standIn.ctx.reset())

  function form(fields: Record<string, string>, file?: { name: string; type: string; bytes: Buffer }): FormData {
    const data = new FormData()
    // The file goes in ahead of the fields, and a multipart body keeps that order, so the server
    // receives the file before it has seen the token.
    if (file) data.append('file', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name)
    for (const [name, value] of Object.entries(fields)) data.append(name, value)
    return data
  }
  // No content type is set by hand: fetch derives it from the FormData together with the boundary,
  // which a manual header would lack.
  const post = (body: FormData) => fetch(`${standIn.httpUrl}/`, { method: 'POST', body })
  // The bytes are not a real JPEG, so the served type cannot come from looking at the content.
  const photo = { name: '工地.jpg', type: 'image/jpeg', bytes: Buffer.from('fake jpeg bytes') }

  test('a form upload is stored under a generated key and served with its type', async () => {
    // The checksum covers the file's bytes and travels as decimal text. `x:page` is an extra field
    // that must not get in the way.
    const response = await post(form({ token: standIn.ctx.makeUploadToken(), fname: '工地.jpg', crc32: String(crc32(photo.bytes)), 'x:page': 'publish' }, photo))
    expect(response.status).toBe(200)
    const answer = await response.json()
    expect(answer).toMatchObject({ fname: '工地.jpg', hash: expect.any(String) })
    // The number is 1 because of the reset before each test. The original name does not appear in
    // the key, only its extension's equivalent.
    expect(answer.key).toMatch(/^upload\/1-[0-9a-f]{8}\.jpg$/)

    const served = await fetch(standIn.ctx.fileUrl(answer.key))
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(photo.bytes)
  })

  test('a given key is kept, and a reset forgets uploads but keeps the fixtures', async () => {
    // The key contains a slash and a space and must come back unchanged.
    const response = await post(form({ token: standIn.ctx.makeUploadToken(), key: 'voice/a b.mp3' }, { name: 'r.mp3', type: 'audio/mpeg', bytes: clip }))
    expect(await response.json()).toMatchObject({ key: 'voice/a b.mp3' })
    expect((await fetch(standIn.ctx.fileUrl('voice/a b.mp3'))).status).toBe(200)

    standIn.ctx.reset()
    expect((await fetch(standIn.ctx.fileUrl('voice/a b.mp3'))).status).toBe(404)
    // Fixtures are read from the media directory, which a reset does not touch.
    expect((await fetch(`${standIn.httpUrl}/files/media/voice-1.mp3`)).status).toBe(200)
    expect((await fetch(`${standIn.httpUrl}/files/media/.hidden`)).status).toBe(404)
  })

  // Each row holds a function and not a finished form, because the table is evaluated while tests
  // are being collected, before beforeAll has assigned standIn. The key rows cover parent and
  // single-dot segments, backslashes and a leading slash; the last file is one byte over the
  // limit.
  test.each<readonly [string, () => FormData, number, string]>([
    ['no token', () => form({}, photo), 401, 'bad token'],
    ['an expired token', () => form({ token: makeToken(Date.now(), -5) }, photo), 401, 'bad token'],
    ['no file', () => form({ token: standIn.ctx.makeUploadToken() }), 400, 'file is required'],
    ['a wrong checksum', () => form({ token: standIn.ctx.makeUploadToken(), crc32: '1' }, photo), 406, 'crc32 not match'],
    ['a fixture key', () => form({ token: standIn.ctx.makeUploadToken(), key: 'media/voice-1.mp3' }, photo), 409, 'file exists'],
    ...['../media/voice-1.mp3', 'upload/../../x.jpg', '..', 'a/./b.jpg', 'a\\..\\b.jpg', '/upload/x.jpg', '/'].map(
      (key) => [`the key ${JSON.stringify(key)}`, () => form({ token: standIn.ctx.makeUploadToken(), key }, photo), 400, 'invalid key'] as const,
    ),
    ['a file over 10 MB', () => form({ token: standIn.ctx.makeUploadToken() }, { ...photo, bytes: Buffer.alloc(10 * 1024 * 1024 + 1) }), 413, 'file too large'],
  ])('an upload with %s is refused in the storage error shape', async (_label, build, status, error) => {
    const response = await post(build())
    expect(response.status).toBe(status)
    expect(await response.json()).toEqual({ error, message: expect.any(String) })
    // A refusal must leave nothing behind, also when the token was valid and the fault lay in the
    // key, checksum or size.
    expect(standIn.ctx.uploads.uploads()).toEqual([])
  })

  test('audio is served in byte ranges so players can seek', async () => {
    const url = `${standIn.httpUrl}/files/media/voice-1.mp3`
    const whole = await fetch(url)
    expect(whole.headers.get('accept-ranges')).toBe('bytes')
    expect(whole.headers.get('content-type')).toBe('audio/mpeg')

    // Both ends are inclusive, so 1000-1999 is 1000 bytes.
    const part = await fetch(url, { headers: { range: 'bytes=1000-1999' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe('bytes 1000-1999/4000')
    expect((await part.arrayBuffer()).byteLength).toBe(1000)

    // Offset 4000 is one past the last byte, 3999. The 416 answer has no range to name and gives
    // the total after a star, from which a player can learn the real length.
    const beyond = await fetch(url, { headers: { range: 'bytes=4000-' } })
    expect(beyond.status).toBe(416)
    expect(beyond.headers.get('content-range')).toBe('bytes */4000')
  })

  test('an uploaded page is never served as HTML', async () => {
    // Both the name and the declared type say HTML, so neither may decide how the file is served.
    const page = { name: 'x.html', type: 'text/html', bytes: Buffer.from('<script>alert(1)</script>') }
    const answer = await (await post(form({ token: standIn.ctx.makeUploadToken() }, page))).json()
    const served = await fetch(standIn.ctx.fileUrl(answer.key))
    expect(served.headers.get('content-type')).toBe('application/octet-stream')
    // The sandbox directive restricts the content even where a browser would display it despite
    // the neutral type.
    expect(served.headers.get('content-security-policy')).toContain('sandbox')
  })
})
