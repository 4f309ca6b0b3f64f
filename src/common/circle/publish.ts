import type { PinOfferRecord, PublishAnswer, PublishBody } from '../api/circle'
import type { Outcome } from '../request'
import type { UploadAllOutcome, UploadFailed } from '../upload'
import { SingleRun } from '../core/single-run'

export type { PublishBody }

// Publishing a post: the checks, the uploads (the clip first, then every photo at once), the
// publish request and, when the backend says a pin is due, its payment. The page hands in what
// the user typed and the services to use; the submission answers how it ended, and the page
// shows the pop-up that follows.
//
// What a submission promises:
// - one tap, one post: a tap while a submission runs is ignored;
// - a stop (a toast, a failed upload, a refused request) leaves the form as it was;
// - a post, once created, is remembered: a later tap only pays its pin, it never posts again,
//   and the feed is told to reload as soon as the post exists;
// - the error report of a failed upload carries the uploader's reason, never the upload token.

/** The recorder's clip: its local file and its length in whole seconds; no file means no clip. */
export interface VoiceClip {
  voicePath: string
  time: number
}

/** The pin on sale: days pinned and the price in yuan. */
export type PinOffer = PinOfferRecord

export interface PostDraft {
  describe: string
  voices: VoiceClip | null
  /** Local addresses of the chosen photos, in the order chosen. */
  imgs: string[]
  /** The pin switch. */
  pin: boolean
}

/** How a pin payment ended; `unconfirmed`: paid, but the backend did not confirm it. */
export type PinPayment = 'granted' | 'refused' | 'failed' | 'unconfirmed'

export interface PublishPorts {
  /** The session's upload token (asked for when the store holds none); empty when there is none. */
  uploadToken(): Promise<string>
  /** The device position of the store: coordinate and address, empty when not located. */
  position(): { coordinate: string; address: string }
  /** The files to the cloud storage at once: their addresses in order, or the first failure. */
  upload(locals: string[]): Promise<UploadAllOutcome>
  publish(body: PublishBody): Promise<Outcome<PublishAnswer>>
  /** Pays the pin of a post; the payment's own toasts are its business. */
  payPin(postId: number, days: number): Promise<PinPayment>
  showLoading(title: string): void
  hideLoading(): void
  toast(text: string): void
  reportUploadFailure(logtxt: string): void
  /** The feed must reload: a post was just created. */
  released(): void
}

export type SubmitResult =
  /** A submission was already running. */
  | { kind: 'ignored' }
  /** Stopped with a toast; nothing was posted. */
  | { kind: 'stopped' }
  /** The backend says the user has not settled in. */
  | { kind: 'not-artisan'; message: string }
  | { kind: 'published'; pin: 'none' | 'paid' | 'unconfirmed' }
  /** The post exists, its pin is not paid; the page stays so the user may pay again. */
  | { kind: 'pin-unpaid' }

/** `is_top` of a publish answer when the pin must be paid before it takes effect. */
export const PIN_DUE = 10
export const MAX_PHOTOS = 9

export const TEXTS = {
  noToken: 'uploadToken还未获取到,请退出app重新进入',
  submitting: '正在提交...',
  empty: '文字描述与语音描述任一不为空',
  uploadFailed: '提交失败，请稍后重试',
  noAnswer: '网络异常，请稍后再试',
} as const

export function hasClip(clip: VoiceClip | null | undefined): clip is VoiceClip {
  return !!clip && typeof clip.voicePath === 'string' && clip.voicePath !== ''
}

/** The pin offer from the `dynamic_top` setting: its first entry, or null for anything else. */
export function readPinOffer(data: unknown): PinOffer | null {
  if (!Array.isArray(data) || data.length === 0) return null
  const first = data[0] as { day?: unknown; price?: unknown } | null
  const day = Number(first?.day)
  const price = Number(first?.price)
  if (!Number.isInteger(day) || day <= 0 || !Number.isFinite(price) || price < 0) return null
  return { day, price }
}

export function pinOfferText(offer: PinOffer): string {
  return `将收取${offer.price}元可置顶展示${offer.day}天`
}

/** The toast of a pin payment the payment service did not complete, by its errMsg. */
export function pinRefusalText(errMsg: string): string {
  if (errMsg.includes('-1')) return '支付异常'
  if (errMsg.includes('-2') || errMsg.includes('cancel')) return '您拒绝了支付'
  return '支付失败'
}

type Uploaded = { ok: true; voice: string; photos: string[] } | UploadFailed

export class PostSubmission {
  /** Under way from the first check to the result; taps in between are ignored. */
  private readonly once = new SingleRun()
  /** The post this page created, once it exists. */
  post: { id: number; pinDue: boolean } | null = null

  constructor(private readonly ports: PublishPorts) {}

  async submit(draft: PostDraft, offer: PinOffer | null): Promise<SubmitResult> {
    let result: SubmitResult = { kind: 'ignored' }
    await this.once.run(async () => {
      result = await this.run(draft, offer)
    })
    return result
  }

  private async run(draft: PostDraft, offer: PinOffer | null): Promise<SubmitResult> {
    const { ports } = this
    const token = await ports.uploadToken()
    if (!token) {
      ports.toast(TEXTS.noToken)
      return { kind: 'stopped' }
    }
    if (this.post) return this.afterPost(offer, draft.pin)

    ports.showLoading(TEXTS.submitting)
    if (draft.describe === '' && !hasClip(draft.voices)) {
      ports.hideLoading()
      ports.toast(TEXTS.empty)
      return { kind: 'stopped' }
    }
    const files = await this.uploadFiles(draft)
    if (!files.ok) {
      ports.hideLoading()
      ports.toast(TEXTS.uploadFailed)
      ports.reportUploadFailure(files.detail)
      return { kind: 'stopped' }
    }

    const { coordinate, address } = ports.position()
    const clip = hasClip(draft.voices) ? draft.voices : null
    const answer = await ports.publish({
      content: draft.describe,
      voice: files.voice,
      voice_time: clip ? clip.time : 0,
      image: files.photos,
      coordinate,
      address,
      is_top: draft.pin && offer ? 1 : 0,
    })
    ports.hideLoading()
    if (answer.kind === 'no-answer') {
      ports.toast(TEXTS.noAnswer)
      return { kind: 'stopped' }
    }
    if (answer.kind === 'status') {
      if (answer.status === 422) return { kind: 'not-artisan', message: answer.message }
      ports.toast(answer.message)
      return { kind: 'stopped' }
    }
    const created = answer.data?.data
    const id = Number(created?.id)
    // A 200 that names no post: it may exist, but there is nothing to pay a pin for or to show.
    if (!Number.isInteger(id) || id <= 0) {
      ports.released()
      return { kind: 'published', pin: 'none' }
    }
    this.post = { id, pinDue: Number(created?.is_top) === PIN_DUE }
    ports.released()
    return this.afterPost(offer, true)
  }

  /** `wanted`: false when the pin was switched off after its payment failed. */
  private async afterPost(offer: PinOffer | null, wanted: boolean): Promise<SubmitResult> {
    const post = this.post!
    // No pin due, no longer wanted, or no offer to pay by: the post stands as it is.
    if (!post.pinDue || !offer || !wanted) return { kind: 'published', pin: 'none' }
    const payment = await this.ports.payPin(post.id, offer.day)
    if (payment === 'granted') {
      post.pinDue = false
      // The feed reloaded for the post before its pin took effect: once more, to show it pinned.
      this.ports.released()
      return { kind: 'published', pin: 'paid' }
    }
    if (payment === 'unconfirmed') return { kind: 'published', pin: 'unconfirmed' }
    return { kind: 'pin-unpaid' }
  }

  private async uploadFiles(draft: PostDraft): Promise<Uploaded> {
    let voice = ''
    if (hasClip(draft.voices)) {
      const clip = await this.ports.upload([draft.voices.voicePath])
      if (!clip.ok) return clip
      voice = clip.urls[0]
    }
    // All photos at once; their addresses keep the order the photos were chosen in.
    const photos = await this.ports.upload(draft.imgs)
    if (!photos.ok) return photos
    return { ok: true, voice, photos: photos.urls }
  }
}
