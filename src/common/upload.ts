import { defineComponent } from 'vue'
import * as qiniu from 'qiniu-js'
import { settings } from '../settings'

// Pictures and voice clips go to the cloud storage with the backend's upload token; the answer is
// the stored file's address on the image host. The storage names every file itself.

export interface UploadResult {
  /** The stored file's full address on the image host. */
  imageURL: string
  key: string
  hash?: string
}

export interface UploadConfig {
  /** South China, where the bucket lives. */
  region: 'SCN'
  uptoken: string
  domain: string
  /** A true value: the storage chooses each file's name. */
  shouldUseQiniuFileName: string
}

/** What a screen hands in: a File or Blob, or a blob: or data: address of one. */
export type LocalFile = File | Blob | string

const REGIONS = { SCN: qiniu.region.z2 } as const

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

/** An uploader of its own serves a second bucket (the private one) beside the shared instance. */
export class ImageUploader {
  private config: UploadConfig | null = null

  /** Prepares the uploader with an upload token; calling it again simply takes the new token. */
  initUpload(uptoken: string): void {
    this.config = { region: 'SCN', uptoken: String(uptoken ?? ''), domain: settings.imageHost, shouldUseQiniuFileName: 'img' }
  }

  get configured(): UploadConfig | null {
    return this.config
  }

  /** Uploads one local file; every upload ends in exactly one of the two callbacks. */
  upload(local: LocalFile, success?: (result: UploadResult) => void, fail?: (error: unknown) => void): void {
    void this.send(local).then(
      (result) => success?.(result),
      (error: unknown) => {
        // Only the reason: the error objects of the uploader carry the token.
        console.warn('[upload] failed', (error as { message?: string })?.message ?? error)
        fail?.(error)
      },
    )
  }

  private async send(local: LocalFile): Promise<UploadResult> {
    const config = this.config
    if (!config || !config.uptoken) throw new Error('the uploader has no upload token')
    const endpoint = uploadEndpoint(settings.uploadHost)
    const file = await toFile(local)
    const key = config.shouldUseQiniuFileName ? null : file.name
    const answer = await new Promise<{ key?: unknown; hash?: unknown }>((resolve, reject) => {
      qiniu
        .upload(file, key, config.uptoken, { fname: file.name }, {
          ...(endpoint ? endpoint : { region: REGIONS[config.region] }),
          forceDirect: true,
          disableStatisticsReport: true,
        })
        .subscribe({ error: reject, complete: resolve })
    })
    if (!answer || typeof answer.key !== 'string' || answer.key === '') throw new Error('the storage answered no key')
    return {
      imageURL: `${config.domain}/${answer.key.split('/').map(encodeURIComponent).join('/')}`,
      key: answer.key,
      hash: typeof answer.hash === 'string' ? answer.hash : undefined,
    }
  }
}

export const imageUploader = new ImageUploader()

/** Gives a component onUpload(path): the stored file's address, or a rejection with null. */
export const uploadMixin = defineComponent({
  methods: {
    onUpload(local: LocalFile): Promise<string> {
      return new Promise((resolve, reject) => {
        imageUploader.upload(local, (result) => resolve(result.imageURL), () => reject(null))
      })
    },
  },
})

export default imageUploader
