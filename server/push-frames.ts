// The push socket's wire format. Both directions carry text made of decimal UTF-16 code units
// joined by commas; the client puts a comma after every code (the last too), the server puts
// none after the last.

export const SEPARATOR = 'kld||:||'
const PAYLOAD_SEPARATOR = '||:||'
/** Longest client frame accepted, in characters of the encoded text. */
const MAX_FRAME = 256 * 1024

export type ClientFrame =
  | { kind: 'login' | 'heartbeat'; token: string }
  | { kind: 'push'; token: string; payload: unknown }
  | { kind: 'malformed'; token: string; reason: string }

export function encodeCodes(text: string, trailingComma: boolean): string {
  const codes: number[] = []
  for (let i = 0; i < text.length; i++) codes.push(text.charCodeAt(i))
  const joined = codes.join(',')
  return trailingComma && codes.length > 0 ? `${joined},` : joined
}

/** A frame as the app sends it; used by tests and by scripted clients. */
export function encodeClientFrame(token: string, kind: string, payload?: unknown): string {
  let text = `${token}${SEPARATOR}${kind}`
  if (payload !== undefined) text += `${PAYLOAD_SEPARATOR}${JSON.stringify(payload)}`
  return encodeCodes(text, true)
}

/** A server frame: the JSON text of the message, codes without a trailing comma. */
export function encodeServerFrame(message: unknown): string {
  return encodeCodes(JSON.stringify(message), false)
}

export function decodeServerFrame(frame: string): unknown {
  const text = frame.split(',').map((code) => String.fromCharCode(Number(code))).join('')
  return JSON.parse(text)
}

function malformed(reason: string, token = ''): ClientFrame {
  return { kind: 'malformed', token, reason }
}

/** Decodes a client frame; anything that is not exactly the app's format comes back malformed. */
export function decodeClientFrame(frame: string): ClientFrame {
  if (frame.length === 0) return malformed('empty')
  if (frame.length > MAX_FRAME) return malformed('too long')
  if (!/^(?:\d{1,5},)+$/.test(frame)) return malformed('not comma-terminated codes')

  const codes = frame.slice(0, -1).split(',').map(Number)
  if (codes.some((code) => code > 0xffff)) return malformed('code out of range')
  let text = ''
  for (const code of codes) text += String.fromCharCode(code)

  const at = text.indexOf(SEPARATOR)
  if (at < 0) return malformed('no separator')
  const token = text.slice(0, at)
  const rest = text.slice(at + SEPARATOR.length)
  if (rest === 'login' || rest === 'heartbeat') return { kind: rest, token }
  if (rest.startsWith(`push${PAYLOAD_SEPARATOR}`)) {
    try {
      return { kind: 'push', token, payload: JSON.parse(rest.slice(4 + PAYLOAD_SEPARATOR.length)) }
    } catch {
      return malformed('push payload is not JSON', token)
    }
  }
  return malformed('unknown kind', token)
}
