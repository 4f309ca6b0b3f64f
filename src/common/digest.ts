import { sha1 as sha1Bytes } from '@noble/hashes/legacy.js'
import { bytesToHex } from '@noble/hashes/utils.js'

// SHA-1 of a text, each character's code cut to its low 8 bits taken as one byte, as 40 lower-case
// hexadecimal digits. The byte rule is the app's own (not UTF-8), so it is applied here.

export function sha1(text: string): string {
  const input = String(text ?? '')
  const bytes = new Uint8Array(input.length)
  for (let i = 0; i < input.length; i++) bytes[i] = input.charCodeAt(i) & 0xff
  return bytesToHex(sha1Bytes(bytes))
}

export default sha1
