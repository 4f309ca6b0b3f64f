import { isRecord } from './record'

// The push socket's wire format. A frame is text made of the decimal UTF-16 code units of a
// message, joined by commas: the app puts a comma after every code, the last one too; the
// backend puts none after its last.

export const SEPARATOR = 'kld||:||'
const PAYLOAD_SEPARATOR = '||:||'

export type FrameKind = 'login' | 'heartbeat' | 'push'

export interface PushMessage {
  type: string | number
  msg: Record<string, unknown>
}

/** The token without its type: "Bearer abc" gives "abc"; signed out gives the empty text. */
export function bareToken(accessToken: string | null | undefined): string {
  if (!accessToken) return ''
  return String(accessToken).split(' ')[1] ?? ''
}

export function encodeCodes(text: string): string {
  let frame = ''
  for (let i = 0; i < text.length; i++) frame += `${text.charCodeAt(i)},`
  return frame
}

/** The outgoing frame of the given kind; only "push" carries a payload. */
export function enCodingMsg(accessToken: string | null | undefined, kind: FrameKind = 'push', payload?: unknown): string {
  let text = `${bareToken(accessToken)}${SEPARATOR}${kind}`
  if (kind === 'push') text += `${PAYLOAD_SEPARATOR}${JSON.stringify(payload ?? null)}`
  return encodeCodes(text)
}

const CODE = /^\d{1,5}$/

/**
 * The message of an incoming frame, or null when the frame is not codes of the JSON text of
 * {type, msg: a record}. A trailing comma, a code that is no number or a message of another
 * shape all give null.
 */
export function parseMessage(frame: unknown): PushMessage | null {
  if (typeof frame !== 'string' || frame === '') return null
  let text = ''
  for (const piece of frame.split(',')) {
    if (!CODE.test(piece)) return null
    const code = Number(piece)
    if (code > 0xffff) return null
    text += String.fromCharCode(code)
  }
  let message: unknown
  try {
    message = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(message) || !('type' in message) || !isRecord(message.msg)) return null
  const type = message.type
  if (typeof type !== 'string' && typeof type !== 'number') return null
  return { type, msg: message.msg }
}
