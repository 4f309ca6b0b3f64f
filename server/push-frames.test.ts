// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { decodeClientFrame, decodeServerFrame, encodeClientFrame, encodeCodes, encodeServerFrame } from './push-frames'

/**
 * Builds well-formed codes around arbitrary text, so a case using it gets past the pattern check
 * and tests the parsing behind it.
 */
const codes = (text: string) => encodeCodes(text, true)

describe('client frames', () => {
  test('the app format decodes to its token and kind', () => {
    expect(decodeClientFrame(codes('tok-1kld||:||login'))).toEqual({ kind: 'login', token: 'tok-1' })
    expect(decodeClientFrame(codes('kld||:||heartbeat'))).toEqual({ kind: 'heartbeat', token: '' })
    expect(decodeClientFrame(codes('tkld||:||push||:||{"a":[1,"二"]}'))).toEqual({ kind: 'push', token: 't', payload: { a: [1, '二'] } })
  })

  test('each code is followed by a comma, the last one too', () => {
    // The first eight codes spell the separator kld||:||, as the token is empty; 97 and 98 are the
    // kind.
    expect(encodeClientFrame('', 'ab')).toBe('107,108,100,124,124,58,124,124,97,98,')
    expect(decodeClientFrame(encodeClientFrame('令牌😀', 'login'))).toEqual({ kind: 'login', token: '令牌😀' })
  })

  // The rows aim at different checks: 70000 fits the five-digit pattern but exceeds 65535, while
  // 100000 already fails the pattern. The last frame has 1,200,000 characters against a limit of
  // 262,144.
  test.each([
    ['an empty frame', ''],
    ['plain text', 'tokkld||:||login'],
    ['codes without the trailing comma', '97,98'],
    ['a doubled comma', '97,,98,'],
    ['a negative code', '-97,'],
    ['a code above 0xFFFF', '70000,'],
    ['a code with six digits', '100000,'],
    ['blanks between codes', '97, 98,'],
    ['no separator', codes('token-login')],
    ['an unknown kind', codes('tkld||:||logout')],
    ['a kind with trailing text', codes('tkld||:||login ')],
    ['a push without its payload separator', codes('tkld||:||push')],
    ['a push whose payload is not JSON', codes('tkld||:||push||:||{oops')],
    ['a frame of a megabyte', '49,'.repeat(400_000)],
  ])('%s is malformed', (_label, frame) => {
    // Only the kind is compared, so the wording of the reasons can change freely.
    expect(decodeClientFrame(frame).kind).toBe('malformed')
  })
})

describe('server frames', () => {
  test('are the JSON codes joined by commas with nothing after the last', () => {
    const frame = encodeServerFrame({ type: '2', msg: { voice: 'v.mp3' } })
    expect(frame.endsWith(',')).toBe(false)
    // These codes are the opening {"t of the JSON text.
    expect(frame.startsWith('123,34,116,')).toBe(true)
    expect(decodeServerFrame(frame)).toEqual({ type: '2', msg: { voice: 'v.mp3' } })
  })

  test('characters outside the basic plane travel as two code units', () => {
    const frame = encodeServerFrame({ type: 1, msg: { text: '😀' } })
    // 😀 is U+1F600, whose surrogate pair is 0xD83D and 0xDE00, or 55357 and 56832 in decimal.
    expect(frame).toContain(',55357,56832,')
    expect(decodeServerFrame(frame)).toEqual({ type: 1, msg: { text: '😀' } })
  })
})
