// qiniu-js needs a window, so the uploads run under happy-dom against a listening stand-in.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startStandIn, type StandIn } from '../../server/app'
import { settings } from '../settings'
import { imageUploader, toFile, uploadEndpoint, uploadMixin, type UploadResult } from './upload'

let standIn: StandIn
const original = { uploadHost: settings.uploadHost, imageHost: settings.imageHost }

beforeAll(async () => {
  // Test mode: the test reads the request log.
  standIn = await startStandIn({ port: 0, pushPort: 0, testMode: true, quiet: true })
  settings.uploadHost = standIn.httpUrl
  settings.imageHost = `${standIn.httpUrl}/files`
})
afterAll(async () => {
  Object.assign(settings, original)
  await standIn.close()
})
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

function upload(local: File | Blob | string): Promise<UploadResult> {
  return new Promise((resolve, reject) => imageUploader.upload(local, resolve, reject))
}

describe('uploads', () => {
  it('stores a picture under a name the storage chooses and answers its address on the image host', async () => {
    imageUploader.initUpload(standIn.ctx.makeUploadToken())
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    const result = await upload(new File([bytes], '照片.png', { type: 'image/png' }))
    expect(result.key).toMatch(/^upload\/\d+-[0-9a-f]{8}\.png$/)
    expect(result.imageURL).toBe(`${standIn.httpUrl}/files/${result.key}`)
    const posted = standIn.ctx.requests.filter((entry) => entry.method === 'POST' && entry.path === '/')
    expect(posted).toHaveLength(1)
    const served = await fetch(result.imageURL)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
  })

  it('takes a bare Blob and a data: address as local files', async () => {
    imageUploader.initUpload(standIn.ctx.makeUploadToken())
    const fromBlob = await upload(new Blob(['ID3 clip'], { type: 'audio/mpeg' }))
    expect(fromBlob.key).toMatch(/\.mp3$/)
    const fromData = await upload('data:image/gif;base64,R0lGODlhAQABAAAAACw=')
    expect(fromData.key).toMatch(/\.gif$/)
  })

  it('ends in the failure callback when the token is refused, and the mixin rejects with null', async () => {
    // A changed first character of the signature (which may itself be a "Z").
    imageUploader.initUpload(standIn.ctx.makeUploadToken().replace(/^(standin-ak:)(.)/, (_all, head: string, first: string) => head + (first === 'Z' ? 'Y' : 'Z')))
    await expect(upload(new File(['x'], 'a.jpg', { type: 'image/jpeg' }))).rejects.toMatchObject({ code: 401 })
    const onUpload = uploadMixin.methods!.onUpload as (path: string) => Promise<string>
    await expect(onUpload('data:image/gif;base64,R0lGODlhAQABAAAAACw=')).rejects.toBeNull()
  })

  it('fails without a token and for an address that is no local file', async () => {
    imageUploader.initUpload('')
    await expect(upload(new Blob(['x']))).rejects.toBeInstanceOf(Error)
    imageUploader.initUpload(standIn.ctx.makeUploadToken())
    await expect(upload('http://elsewhere.example/a.jpg')).rejects.toBeInstanceOf(Error)
  })

  it('is set up for South China with the storage naming the files', () => {
    imageUploader.initUpload('t')
    expect(imageUploader.configured).toEqual({ region: 'SCN', uptoken: 't', domain: settings.imageHost, shouldUseQiniuFileName: 'img' })
  })
})

describe('the upload endpoint setting', () => {
  it.each([
    ['http://127.0.0.1:8700', { uphost: '127.0.0.1:8700', upprotocol: 'http' }],
    ['https://up-z2.qiniup.com', { uphost: 'up-z2.qiniup.com', upprotocol: 'https' }],
    ['ftp://x', null],
    ['not an address', null],
  ])('%s', (address, endpoint) => {
    expect(uploadEndpoint(address)).toEqual(endpoint)
  })

  it('names a bare blob after its type', async () => {
    expect((await toFile(new Blob(['x'], { type: 'image/jpeg' }))).name).toBe('upload.jpg')
  })
})
