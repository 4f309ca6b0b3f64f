// qiniu-js needs a window, so the uploads run under happy-dom against a listening stand-in.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startStandIn, type StandIn } from '../../server/app'
import { settings } from '../settings'
import store from '../store'
import { failureDetail, renewPrivateUploadToken, toFile, upload, uploadAll, uploadEndpoint, uploadInTurn, withinTimeLimit, type UploadObservable } from './upload'

let standIn: StandIn
/**
 * The values are copied one by one, so the assignments to `settings` below leave them intact for
 * the hooks that put them back.
 */
const original = { uploadHost: settings.uploadHost, imageHost: settings.imageHost, apiBase: settings.apiBase, uploadTimeout: settings.uploadTimeout }

beforeAll(async () => {
  // Test mode: the test reads the request log and scripts faults.
  standIn = await startStandIn({ port: 0, pushPort: 0, testMode: true, quiet: true })
  settings.uploadHost = standIn.httpUrl
  settings.imageHost = `${standIn.httpUrl}/files`
  settings.apiBase = standIn.httpUrl
})
afterAll(async () => {
  Object.assign(settings, original)
  await standIn.close()
})
beforeEach(() => {
  // Each failed upload logs its reason with console.warn, which the failure tests would otherwise
  // print.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  standIn.ctx.reset()
  // With a token in the store, `sessionUploadToken` answers without a request; tests about asking
  // for one blank it first.
  store.commit('setUploadToken', standIn.ctx.makeUploadToken())
})
afterEach(() => {
  // The stall test lowers the limit to 300 ms, and later uploads would otherwise run under it.
  settings.uploadTimeout = original.uploadTimeout
  store.commit('setTokenInfo', null)
  store.commit('setUserInfo', null)
})

/**
 * This file has a name, so `toFile` passes it on unchanged. The seven bytes are compared again
 * after the download.
 */
const picture = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], '照片.png', { type: 'image/png' })
/**
 * Preflight OPTIONS requests are left out, so the counts cover only the calls themselves.
 */
const posted = (path: string) => standIn.ctx.requests.filter((entry) => entry.path === path && entry.method !== 'OPTIONS')
const uploads = () => posted('/').filter((entry) => entry.method === 'POST')

function signIn(userId: number): void {
  const user = standIn.ctx.state.users.find((row) => row.id === userId)!
  store.commit('setTokenInfo', standIn.ctx.sessionFor(user))
}

describe('an upload', () => {
  it('stores a picture under a name the storage chooses and answers its address on the image host', async () => {
    const outcome = await upload(picture())
    expect(outcome).toEqual({ ok: true, key: expect.stringMatching(/^upload\/\d+-[0-9a-f]{8}\.png$/), url: expect.any(String) })
    // This only narrows the type; a failed outcome has already failed the expectation above.
    if (!outcome.ok) return
    // `upload` encodes each segment of the key, but a key of this pattern holds nothing that needs
    // escaping, so the plain key matches.
    expect(outcome.url).toBe(`${standIn.httpUrl}/files/${outcome.key}`)
    expect(uploads()).toHaveLength(1)
    const served = await fetch(outcome.url)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]))
  })

  it('takes a bare Blob and a data: address as local files', async () => {
    // A Blob has no name, so `toFile` derives one from its type: audio/mpeg gives `upload.mp3`,
    // and the stored key is expected to keep that ending.
    expect(await upload(new Blob(['ID3 clip'], { type: 'audio/mpeg' }))).toMatchObject({ ok: true, key: expect.stringMatching(/\.mp3$/) })
    expect(await upload('data:image/gif;base64,R0lGODlhAQABAAAAACw=')).toMatchObject({ ok: true, key: expect.stringMatching(/\.gif$/) })
  })

  it('answers a failure, never a throw, and never quotes the token', async () => {
    // A changed first character of the signature (which may itself be a "Z").
    const refused = standIn.ctx.makeUploadToken().replace(/^(standin-ak:)(.)/, (_all, head: string, first: string) => head + (first === 'Z' ? 'Y' : 'Z'))
    store.commit('setUploadToken', refused)
    const outcome = await upload(picture())
    expect(outcome).toMatchObject({ ok: false, reason: 'failed' })
    expect(JSON.stringify(outcome)).not.toContain(refused)
    // `toFile` accepts only blob: and data: addresses and throws on this one before fetching
    // anything.
    expect(await upload('http://elsewhere.example/a.jpg')).toMatchObject({ ok: false, reason: 'unreadable' })
  })

  it('fails when the connection is reset on every try', async () => {
    // The uploader tries again after a reset by itself.
    standIn.ctx.faults.add({ path: '/', method: 'POST', status: null, body: null, drop: true, delayMs: 0, times: 10 })
    expect(await upload(picture())).toMatchObject({ ok: false, reason: 'failed' })
  })

  it('is cancelled and fails when the storage takes the file and never answers', async () => {
    // The storage's answer is held back for 5000 ms, far beyond this limit, so the timer ends the
    // upload first. The fault applies once, which leaves the second upload undisturbed.
    settings.uploadTimeout = 300
    standIn.ctx.faults.add({ path: '/', method: 'POST', status: null, body: null, drop: false, delayMs: 5000, times: 1 })
    expect(await upload(picture())).toMatchObject({ ok: false, reason: 'stalled' })
    // The next one goes through.
    expect(await upload(picture())).toMatchObject({ ok: true })
  })
})

describe('the upload token', () => {
  it('is asked for once when the store holds none, and kept in the store', async () => {
    signIn(1001)
    store.commit('setUploadToken', '')
    // Both calls find the store empty before an answer arrives, so they share the promise in
    // `askingShared`; without it there would be two requests.
    const outcomes = await Promise.all([upload(picture()), upload(picture())])
    expect(outcomes.map((outcome) => outcome.ok)).toEqual([true, true])
    expect(posted('/api/get_upload_token')).toHaveLength(1)
    expect(store.state.uploadToken).not.toBe('')
    await upload(picture())
    expect(posted('/api/get_upload_token')).toHaveLength(1)
  })

  it('fails without one: a 401 signs out and keeps the user record', async () => {
    store.commit('setTokenInfo', { token_type: 'Bearer', access_token: 'expired', refresh_token: 'r' })
    store.commit('setUserInfo', { id: 1001 } as never)
    store.commit('setUploadToken', '')
    expect(await upload(picture())).toMatchObject({ ok: false, reason: 'no-token' })
    expect(uploads()).toEqual([])
    expect(store.state.accessToken).toBeNull()
    expect(store.state.userInfo).toEqual({ id: 1001 })
  })

  it('of the private bucket is asked for once for the photos of one submission', async () => {
    signIn(1001)
    // The second photo reuses the token kept from the first, because the session is the same and
    // the deadline, less the one-minute margin, is still ahead. A token without a readable
    // deadline would not be kept.
    const outcome = await uploadInTurn([{ file: picture(), options: { private: true } }, { file: picture(), options: { private: true } }])
    expect(outcome).toMatchObject({ ok: true, urls: [expect.stringContaining('/private/'), expect.stringContaining('/private/')] })
    expect(posted('/api/get_private_upload_token')).toHaveLength(1)
  })

  it('of the private bucket is asked anew for each submission, and a refused one is known before anything is stored', async () => {
    signIn(1001)
    // The kept private token lives in the upload module and outlasts a test; renewing drops it, so
    // this request is really made.
    expect(await renewPrivateUploadToken()).toMatchObject({ token: expect.any(String) })
    await uploadInTurn([{ file: picture(), options: { private: true } }])
    standIn.ctx.faults.add({ path: '/api/get_private_upload_token', method: 'GET', status: 403, body: { message: '请先登录' }, drop: false, delayMs: 0, times: 1 })
    expect(await renewPrivateUploadToken()).toEqual({ token: null, message: '请先登录' })
    // The two requests are the two renewals; the upload between them used the token of the first.
    expect(posted('/api/get_private_upload_token')).toHaveLength(2)
    expect(uploads()).toHaveLength(1)
  })
})

describe('several uploads', () => {
  it('at once keep the files\' order whichever ends last', async () => {
    // The first upload answers last.
    standIn.ctx.faults.add({ path: '/', method: 'POST', status: null, body: null, drop: false, delayMs: 150, times: 1 })
    // Each file's content is its own letter, so the texts read back show the order. Addresses
    // collected as uploads finished would put the delayed one last.
    const files = ['a', 'b', 'c'].map((name) => new File([name], `${name}.jpg`, { type: 'image/jpeg' }))
    const outcome = await uploadAll(files)
    expect(outcome.ok).toBe(true)
    if (!outcome.ok) return
    const stored = await Promise.all(outcome.urls.map(async (url) => (await fetch(url)).text()))
    expect(stored).toEqual(['a', 'b', 'c'])
  })

  it('in turn stop at the first failure', async () => {
    standIn.ctx.faults.add({ path: '/', method: 'POST', status: 500, body: null, drop: false, delayMs: 0, times: 1, skip: 1 })
    expect(await uploadInTurn([{ file: picture() }, { file: picture() }, { file: picture() }])).toMatchObject({ ok: false, reason: 'failed' })
    // The skip lets the first upload through and the second gets the 500. A third post would mean
    // that the loop went on or the uploader tried again.
    expect(uploads()).toHaveLength(2)
  })
})

describe('the time limit', () => {
  /** An uploader's observable the test drives by hand. */
  function scripted() {
    const observer: { next?: (progress: unknown) => void; error?: (error: unknown) => void; complete?: (answer: string) => void } = {}
    const unsubscribe = vi.fn()
    const observable: UploadObservable<string> = {
      subscribe(given) {
        // `withinTimeLimit` subscribes synchronously, so the handlers are in place as soon as it
        // returns and the tests can call them with `!`.
        Object.assign(observer, given)
        return { unsubscribe }
      },
    }
    return { observable, observer, unsubscribe }
  }

  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('starts again with every progress report, and fails and cancels after a stall', async () => {
    const { observable, observer, unsubscribe } = scripted()
    let failure: unknown = null
    // The handler is attached at once so that the rejection, which comes while the timers advance,
    // is never unhandled. Null means no failure so far.
    void withinTimeLimit(observable, 1000).catch((error: unknown) => { failure = error })
    // Five rounds of 900 ms make 4500 ms in all, yet no gap reaches the limit of 1000.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(900)
      observer.next!({ total: { percent: i * 20 } })
    }
    expect(failure).toBeNull()
    // Counted from the last report, 999 ms is one short of the limit; the next millisecond fires
    // the timer.
    await vi.advanceTimersByTimeAsync(999)
    expect(failure).toBeNull()
    expect(unsubscribe).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(failure).toMatchObject({ message: 'no progress within 1000 ms' })
    expect(unsubscribe).toHaveBeenCalledTimes(1)
    // A late answer of the cancelled upload changes nothing.
    observer.complete!('late')
    expect(failure).toMatchObject({ message: 'no progress within 1000 ms' })
  })

  it('answers what the uploader answers, its success after progress and its error', async () => {
    const ok = scripted()
    const succeeded = withinTimeLimit(ok.observable, 1000)
    await vi.advanceTimersByTimeAsync(800)
    ok.observer.next!({})
    // 1600 ms have passed by now, but the report at 800 moved the deadline to 1800.
    await vi.advanceTimersByTimeAsync(800)
    ok.observer.complete!('stored')
    await expect(succeeded).resolves.toBe('stored')
    // A timer left running after the success would call `unsubscribe` during this wait.
    await vi.advanceTimersByTimeAsync(5000)
    expect(ok.unsubscribe).not.toHaveBeenCalled()

    const broken = scripted()
    const failed = withinTimeLimit(broken.observable, 1000)
    broken.observer.error!({ code: 500 })
    // The uploader's error comes through as it was given, not wrapped in a Stalled.
    await expect(failed).rejects.toEqual({ code: 500 })
  })
})

describe('the upload endpoint setting', () => {
  it.each([
    ['http://127.0.0.1:8700', { uphost: '127.0.0.1:8700', upprotocol: 'http' }],
    ['https://up-z2.qiniup.com', { uphost: 'up-z2.qiniup.com', upprotocol: 'https' }],
    ['ftp://x', null],
    ['not an address', null],
  ])('%s', (address, endpoint) => {
    // An ftp address parses but is refused for its scheme, while the last one makes `new URL`
    // throw. On null, `upload` falls back to a qiniu region.
    expect(uploadEndpoint(address)).toEqual(endpoint)
  })

  it('names a bare blob after its type', async () => {
    expect((await toFile(new Blob(['x'], { type: 'image/jpeg' }))).name).toBe('upload.jpg')
  })
})

describe('the reason of a failure', () => {
  it.each([
    [new Error('request failed with token ak:sign:policy'), 'request failed with token ***'],
    ['plain text', 'plain text'],
    [{ code: 500 }, 'upload failed'],
    [null, 'upload failed'],
  ])('of %j reads %s', (error, text) => {
    // Only a non-empty `message` or a non-empty string counts as a reason; an object with just a
    // code, or null, gets the fixed text.
    expect(failureDetail(error, 'ak:sign:policy')).toBe(text)
  })
})
