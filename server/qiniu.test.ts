// @vitest-environment happy-dom
// qiniu-js needs a window, so this round trip runs under happy-dom against a listening stand-in.
import { upload } from 'qiniu-js'
import { afterAll, beforeAll, expect, test } from 'vitest'
import { startStandIn, type StandIn } from './app'

/**
 * Started once and shared by both tests; nothing here resets it between them.
 */
let standIn: StandIn

beforeAll(async () => {
  // Test mode: the test reads the request log.
  standIn = await startStandIn({ port: 0, pushPort: 0, testMode: true, quiet: true })
})
afterAll(() => standIn.close())

function send(file: File, token: string): Promise<any> {
  // The host comes from httpUrl because port 0 leaves the number to the system. With retryCount at
  // 0 a refusal reaches the caller after a single attempt.
  const config = {
    uphost: new URL(standIn.httpUrl).host,
    upprotocol: 'http' as const,
    forceDirect: true,
    disableStatisticsReport: true,
    retryCount: 0,
  }
  // upload() hands back an observable that does nothing until it is subscribed to, so the
  // subscription both starts the transfer and settles the promise.
  return new Promise((resolve, reject) => {
    // The null key leaves naming to the server, which is why the first test can match the key by
    // pattern alone.
    upload(file, null, token, { fname: file.name }, config).subscribe({ error: reject, complete: resolve })
  })
}

test('the real qiniu-js uploader stores a file that is then served', async () => {
  const bytes = new TextEncoder().encode('ID3 pretend mp3 bytes')
  const answer = await send(new File([bytes], '语音.mp3', { type: 'audio/mpeg' }), standIn.ctx.makeUploadToken())

  expect(answer).toMatchObject({ key: expect.stringMatching(/^upload\/\d+-[0-9a-f]{8}\.mp3$/), fname: '语音.mp3' })
  const request = standIn.ctx.requests.find((entry) => entry.method === 'POST' && entry.path === '/')
  expect(request).toBeDefined()

  const served = await fetch(standIn.ctx.fileUrl(answer.key))
  expect(served.headers.get('content-type')).toBe('audio/mpeg')
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
})

test('the uploader reports a refused token as a request error with status 401', async () => {
  const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' })
  const token = standIn.ctx.makeUploadToken().replace(/^standin-ak:./, 'standin-ak:Z')
  await expect(send(file, token)).rejects.toMatchObject({ code: 401, data: { error: 'bad token' } })
})
