import { FALLBACK_MESSAGE, send, type Sender } from '../request'
import * as circle from '../api/circle'

// The like round trip. The client never says "like" or "unlike": the backend flips the signed-in
// user's like and answers the new count, and the card follows that answer. There is no guard
// against a second tap while one is under way: every 200 flips once, so two quick taps end
// where they began, on the backend and on the card alike.

/** The liked record and its new count. */
export interface LikeCount {
  id: number
  like_num: number
}

/** How a screen's like differs from the post list's. */
export interface LikeOptions {
  /** Indicator while the toggle is under way; none when absent. */
  loading?: string
  /** Toast another status's message and the no-answer text; the post list shows nothing. */
  reportFailures?: boolean
  /** Toast the backend's `msg` on a 200 (the default); a screen with texts of its own says false. */
  announce?: boolean
}

/**
 * Sends one toggle. A 200 toasts the backend's `msg` and answers its {id, like_num}; any other
 * status, no answer, or a 200 without a usable id shows nothing (unless told) and answers null.
 */
export async function toggleLike(host: Sender, type: circle.LikeType, msgId: number, options: LikeOptions = {}): Promise<LikeCount | null> {
  const report = !!options.reportFailures
  const answer = await send(host, circle.toggleLike(type, msgId), { loading: options.loading, noAnswer: report ? undefined : null })
  if (answer.kind === 'status' && report) host.toast(answer.message)
  if (answer.kind !== 'ok') return null
  // The body is the backend's: a malformed one counts as no answer.
  const body: Partial<circle.LikeAnswer> = answer.data ?? {}
  const id = Number(body.data?.id)
  const likeNum = Number(body.data?.like_num)
  if (!Number.isFinite(id) || !Number.isFinite(likeNum)) {
    if (report) host.toast(FALLBACK_MESSAGE)
    return null
  }
  if (options.announce !== false) host.toast(body.msg)
  return { id, like_num: likeNum }
}

/**
 * Every card of the list that the answer names takes the new count and flips its mark: a post can
 * stand twice in a paged list when newer posts pushed it onto the next page.
 */
export function applyPostLike(items: Array<{ id: number; assist: number; isAssist: boolean }>, answer: LikeCount): void {
  for (const item of items) {
    if (item.id !== answer.id) continue
    item.assist = answer.like_num
    item.isAssist = !item.isAssist
  }
}
