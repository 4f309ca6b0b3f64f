/*
 * Tables for the two address checks: webAddress gives a normalised http(s) address or an empty
 * string, and isLoadableAddress also accepts relative paths.
 */
import { describe, expect, it } from 'vitest'
import { isLoadableAddress, webAddress } from './web-address'

describe('web addresses', () => {
  it.each([
    ['https://a.cn/x?q=a b', 'https://a.cn/x?q=a%20b'],
    ['  http://a.cn  ', 'http://a.cn/'],
    ['HTTPS://A.CN/', 'https://a.cn/'],
    ['javascript:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    [' \u0001javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['//a.cn/x', ''],
    ['/pages/index/index', ''],
    ['http://', ''],
    [42, ''],
  ])('%j opens as %j', (value, expected) => {
    expect(webAddress(value)).toBe(expected)
  })
})

describe('addresses a player or a download may load', () => {
  // Control characters are dropped and backslashes turned into slashes before judging, so neither
  // can hide a leading "//".
  it.each<[unknown, boolean]>([
    ['https://a.cn/v.mp3', true],
    ['http://127.0.0.1:8700/files/media/task-1.mp3', true],
    ['/assets/prompt.mp3', true],
    ['./assets/prompt.mp3', true],
    ['media/voice-1.mp3', true],
    ['javascript:alert(1)', false],
    ['JaVa\tScRiPt:alert(1)', false],
    ['data:audio/mpeg;base64,AAAA', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['blob:https://a.cn/1', false],
    ['file:///etc/passwd', false],
    ['//evil.example/x.mp3', false],
    ['\\\\evil.example/x.mp3', false],
    [' \u0001//evil.example/x', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j may be loaded: %s', (value, expected) => {
    expect(isLoadableAddress(value)).toBe(expected)
  })
})
