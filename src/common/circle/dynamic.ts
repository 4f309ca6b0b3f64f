import type { DynamicRecord } from '../api/circle'

// The card model every list of posts shows, made from a post as the backend sends it.

export interface DynamicItem {
  id: number
  uid: number
  classId: string
  isTop: boolean
  ctx: string
  voice: string
  voice_time: number
  imgs: string[]
  view: number
  assist: number
  releaseTime: string
  workplace: string
  state: number
  isAssist: boolean
  isPlay: boolean
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function count(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/**
 * The card model of one post. Values pass through as the backend wrote them; only a field of
 * the wrong kind (a list that is no list, a text that is an object) becomes its empty value, so a
 * malformed record still draws a card instead of breaking the list.
 */
export function formatData(record: DynamicRecord): DynamicItem {
  const source = (record ?? {}) as Partial<Record<keyof DynamicRecord, unknown>>
  return {
    id: count(source.id),
    uid: count(source.uid),
    classId: text(source.class_name),
    isTop: count(source.is_top) !== 0,
    ctx: text(source.content),
    voice: text(source.voice),
    voice_time: count(source.voice_time),
    imgs: Array.isArray(source.image) ? source.image.filter((url): url is string => typeof url === 'string' && url !== '') : [],
    view: count(source.view_num),
    assist: count(source.like_num),
    releaseTime: text(source.created_at),
    workplace: text(source.address),
    state: 1,
    isAssist: !!source.liked,
    isPlay: false,
  }
}
