import type { PushMessage } from './push-frames'

// What a pushed message means for the app: a notice filed in one of the three message lists, a
// new task waiting to be grabbed, or the return to normal; the last two may bring a voice clip.

/** One entry of the message lists "notices", "discounts" and "notifys". */
export interface MessageItem {
  isRead: boolean
  text: string
  date: string
  title?: string
  city?: string
}

export type PushEffect =
  | { kind: 'notice'; mutation: 'setSingleNotice' | 'setSingleDiscounts' | 'setSingleNotifys' | null; item: MessageItem }
  | { kind: 'task' | 'reset'; voice: string | null }
  | { kind: 'ignore' }

function voiceOf(msg: Record<string, unknown>): string | null {
  const voice = msg.voice
  return typeof voice === 'string' && voice.trim() !== '' ? voice : null
}

/** The effect of a message; `date` is today as the message lists write it. */
export function pushEffect(message: PushMessage, date: string): PushEffect {
  const { msg } = message
  switch (String(message.type)) {
    case '1': {
      const item: MessageItem = { isRead: false, text: String(msg.text ?? ''), date }
      // The notice kind is compared as a number: the text "1" is no kind.
      if (msg.type === 1) return { kind: 'notice', mutation: 'setSingleNotice', item }
      if (msg.type === 2) return { kind: 'notice', mutation: 'setSingleDiscounts', item: { ...item, title: '今日优惠' } }
      if (msg.type === 3) return { kind: 'notice', mutation: 'setSingleNotifys', item: { ...item, city: String(msg.city ?? '') } }
      return { kind: 'notice', mutation: null, item }
    }
    case '2':
      return { kind: 'task', voice: voiceOf(msg) }
    case '3':
      return { kind: 'reset', voice: voiceOf(msg) }
    default:
      return { kind: 'ignore' }
  }
}
