/*
 * Checks storage against the localStorage of the test environment, reading raw entries to see what
 * was really written and when. Most tests go through the public methods; one swaps in a backend
 * whose writes fail. Delayed writes are forced out by a pagehide event or flush, so no test waits
 * for the burst timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage } from './storage'

afterEach(() => {
  // Comes before the clear, because the failing backend stub has no clear method.
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('storage', () => {
  it('writes a value set soon when the page goes away, and lets a later operation win', () => {
    let list = [1]
    // The getter runs at write time, so the list assigned on the next line is what gets stored.
    storage.setSoon('notices', () => list)
    list = [2, 1]
    expect(localStorage.getItem('notices')).toBeNull()
    window.dispatchEvent(new Event('pagehide'))
    expect(localStorage.getItem('notices')).toBe('[2,1]')
    storage.setSoon('notices', () => [3])
    storage.remove('notices')
    // The removal already dropped the pending write, so flushing must not bring the key back.
    storage.flush()
    expect(localStorage.getItem('notices')).toBeNull()
    storage.setSoon('notices', () => [4])
    storage.clear()
    storage.flush()
    expect(localStorage.length).toBe(0)
  })

  it('applies operations in the order they are issued, even unawaited', async () => {
    const first = storage.set('tokenInfo', { access_token: 'a' })
    const removed = storage.remove('tokenInfo')
    // Not awaited, yet the read happens right here, between the removal and the second write.
    const readBetween = storage.get('tokenInfo')
    const last = storage.set('tokenInfo', { access_token: 'b' })
    const readAfter = storage.get('tokenInfo')

    expect(await Promise.all([first, removed, last])).toEqual([true, undefined, true])
    expect(await readBetween).toBeUndefined()
    expect(await readAfter).toEqual({ access_token: 'b' })
    expect(localStorage.getItem('tokenInfo')).toBe('{"access_token":"b"}')
  })

  it.each([
    ['a number', 12],
    ['zero', 0],
    ['false', false],
    ['null', null],
    ['an empty text', ''],
    ['a list', [{ isRead: false, text: '通知' }]],
    ['a nested record', { a: { b: [1, 'x'] } }],
  ])('reads back %s exactly as written', async (_, value) => {
    expect(await storage.set('key', value)).toBe(true)
    expect(await storage.get('key')).toEqual(value)
    expect(storage.getSync('key')).toEqual(value)
  })

  it('reads a corrupt value as missing and warns about it once, without its content', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Cut-off JSON: parsing fails, and the 138 in it must not reach the log.
    localStorage.setItem('userInfo', '{"tel":"138')
    expect(await storage.get('userInfo')).toBeUndefined()
    expect(storage.getSync('userInfo')).toBeUndefined()
    // Two reads, one warning: the key is remembered until a successful write or a removal.
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0])).not.toContain('138')

    storage.setSync('userInfo', { tel: '138' })
    expect(storage.getSync('userInfo')).toEqual({ tel: '138' })
  })

  it('removes the key when the value is undefined', () => {
    storage.setSync('openId', 'x')
    expect(storage.setSync('openId', undefined)).toBe(true)
    expect(localStorage.getItem('openId')).toBeNull()
  })

  it('answers false instead of rejecting when the write fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.stubGlobal('localStorage', {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    })
    await expect(storage.set('notices', [1, 2])).resolves.toBe(false)
    const cyclic: Record<string, unknown> = {}
    // A self-reference makes JSON.stringify throw, so this fails before the backend is asked.
    cyclic.self = cyclic
    expect(storage.setSync('cyclic', cyclic)).toBe(false)
  })

  it('lists its keys with their size and empties on clear', async () => {
    storage.setSync('a', 'x'.repeat(1000))
    storage.setSync('b', 1)
    const info = await storage.info()
    expect(info.keys.sort()).toEqual(['a', 'b'])
    // The quoted text is 1002 units and the number 1; with two one-letter keys that is 1005 units,
    // or 2010 bytes, rounded up to 2 KB.
    expect(info.currentSize).toBe(2)
    expect(info.limitSize).toBeGreaterThan(0)

    await storage.clear()
    expect((await storage.info()).keys).toEqual([])
  })
})
