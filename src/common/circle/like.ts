import type { RequestResult } from '../request'

// The like round trip. The client never says "like" or "unlike": the backend flips the signed-in
// user's like and answers the new count, and the card follows that answer. There is no guard
// against a second tap while one is under way: every 200 flips once, so two quick taps end
// where they began, on the backend and on the card alike.

/** 1 a post, 2 a business card. */
export type LikeType = 1 | 2

export interface LikeAnswer {
  id: number
  like_num: number
}

export interface LikeHost {
  $http: { post(path: string, data?: unknown): Promise<RequestResult> }
  toast(title: unknown): void
}

/**
 * Sends one toggle. A 200 toasts the backend's `msg` and answers its {id, like_num}; any other
 * status, no answer, or a 200 without a usable id shows nothing and answers null.
 */
export async function toggleLike(host: LikeHost, type: LikeType, msgId: number): Promise<LikeAnswer | null> {
  let answer: RequestResult
  try {
    answer = await host.$http.post('/api/like', { type, msg_id: msgId })
  } catch {
    return null
  }
  if (answer.statusCode !== 200) return null
  const body = answer.data ?? {}
  const data = body.data ?? {}
  const id = Number(data.id)
  const likeNum = Number(data.like_num)
  if (!Number.isFinite(id) || !Number.isFinite(likeNum)) return null
  host.toast(body.msg)
  return { id, like_num: likeNum }
}

/** The post card of the list that the answer names takes the new count and flips its mark. */
export function applyPostLike(items: Array<{ id: number; assist: number; isAssist: boolean }>, answer: LikeAnswer): void {
  const item = items.find((entry) => entry.id === answer.id)
  if (!item) return
  item.assist = answer.like_num
  item.isAssist = !item.isAssist
}
