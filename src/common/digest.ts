// SHA-1 (FIPS 180-4) of a text, each character's code cut to its low 8 bits taken as one byte,
// as 40 lower-case hexadecimal digits.

function rotl(value: number, bits: number): number {
  return (value << bits) | (value >>> (32 - bits))
}

export function sha1(text: string): string {
  const input = String(text ?? '')
  const length = input.length
  // The message, a 1 bit, zeros, and the bit length in 64 bits, padded to whole 64-byte blocks.
  const total = Math.ceil((length + 9) / 64) * 64
  const bytes = new Uint8Array(total)
  for (let i = 0; i < length; i++) bytes[i] = input.charCodeAt(i) & 0xff
  bytes[length] = 0x80
  const view = new DataView(bytes.buffer)
  const bits = length * 8
  view.setUint32(total - 8, Math.floor(bits / 0x100000000))
  view.setUint32(total - 4, bits >>> 0)

  let h0 = 0x67452301
  let h1 = 0xefcdab89
  let h2 = 0x98badcfe
  let h3 = 0x10325476
  let h4 = 0xc3d2e1f0
  const w = new Uint32Array(80)

  for (let block = 0; block < total; block += 64) {
    for (let t = 0; t < 16; t++) w[t] = view.getUint32(block + t * 4)
    for (let t = 16; t < 80; t++) w[t] = rotl(w[t - 3] ^ w[t - 8] ^ w[t - 14] ^ w[t - 16], 1)
    let a = h0
    let b = h1
    let c = h2
    let d = h3
    let e = h4
    for (let t = 0; t < 80; t++) {
      let f: number
      let k: number
      if (t < 20) {
        f = (b & c) | (~b & d)
        k = 0x5a827999
      } else if (t < 40) {
        f = b ^ c ^ d
        k = 0x6ed9eba1
      } else if (t < 60) {
        f = (b & c) | (b & d) | (c & d)
        k = 0x8f1bbcdc
      } else {
        f = b ^ c ^ d
        k = 0xca62c1d6
      }
      const next = (rotl(a, 5) + f + e + k + w[t]) >>> 0
      e = d
      d = c
      c = rotl(b, 30) >>> 0
      b = a
      a = next
    }
    h0 = (h0 + a) >>> 0
    h1 = (h1 + b) >>> 0
    h2 = (h2 + c) >>> 0
    h3 = (h3 + d) >>> 0
    h4 = (h4 + e) >>> 0
  }
  return [h0, h1, h2, h3, h4].map((h) => h.toString(16).padStart(8, '0')).join('')
}

export default sha1
