/*
 * Checks how a position is chosen: the device's own answer first, then the configured text, then a
 * rejection that carries the reason. Each test swaps in a geolocation stub that succeeds, fails,
 * throws or stays silent, and sets the shared settings object before calling getLocation. The
 * parser of the configured text is also tested by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, parseFallback } from './location'
import { settings } from '../settings'

/**
 * The settings object is shared and changed in place by the tests, so its starting values are kept
 * here for afterEach to put back.
 */
const configured = settings.locationFallback
const limit = settings.locateTimeout

type Locate = (success: PositionCallback, failure: PositionErrorCallback, options?: PositionOptions) => void

function stubGeolocation(locate: Locate | undefined) {
  // Wrapping the stub in vi.fn records its arguments, which lets a test read the options passed to
  // the browser. Without a stub, geolocation is undefined and getLocation takes its unsupported
  // path.
  vi.stubGlobal('navigator', { ...navigator, geolocation: locate ? { getCurrentPosition: vi.fn(locate) } : undefined })
}

const denied: Locate = (_success, failure) => failure({ code: 1, message: 'denied' } as GeolocationPositionError)
const found: Locate = (success) => success({ coords: { longitude: 116.39748, latitude: 39.90882 } } as GeolocationPosition)

afterEach(() => {
  settings.locationFallback = configured
  settings.locateTimeout = limit
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('configured fallback position', () => {
  it.each([
    ['104.06579,30.65946', { longitude: 104.06579, latitude: 30.65946 }],
    [' 104.06579 , 30.65946 ', { longitude: 104.06579, latitude: 30.65946 }],
    ['-73.98,40.75', { longitude: -73.98, latitude: 40.75 }],
    ['', null],
    ['104.06579', null],
    ['104.06579,', null],
    ['a,b', null],
    ['104,30,1', null],
    ['30.65946,104.06579', null],
    ['200,30', null],
  ])('reads "%s"', (text, expected) => {
    // Longitude comes first: "30.65946,104.06579" gives a latitude of 104.06579, beyond 90, hence
    // null. "104.06579," splits into two parts, but the empty one is refused before Number could
    // turn it into 0.
    expect(parseFallback(text)).toEqual(expected)
  })
})

describe('device position', () => {
  it('answers the device position, asking for a coarse and recent one', async () => {
    stubGeolocation(found)
    await expect(getLocation({ timeout: 3000 })).resolves.toEqual({ longitude: 116.39748, latitude: 39.90882, fallback: false })
    const options = vi.mocked(navigator.geolocation.getCurrentPosition).mock.calls[0][2]
    expect(options).toEqual({ enableHighAccuracy: false, timeout: 3000, maximumAge: 60000 })
  })

  it.each([
    ['the API is missing', undefined],
    ['the user denies it', denied],
    ['the device fails', ((_s, failure) => failure({ code: 2, message: '' } as GeolocationPositionError)) as Locate],
    ['it throws', (() => { throw new Error('blocked') }) as Locate],
  ])('answers the configured position when %s', async (_, locate) => {
    settings.locationFallback = '104.06579,30.65946'
    stubGeolocation(locate)
    await expect(getLocation()).resolves.toEqual({ longitude: 104.06579, latitude: 30.65946, fallback: true })
  })

  it.each([
    ['answers the configured position', '104.06579,30.65946'],
    ['fails', ''],
  ])('%s when the device gives no position within the locating time limit', async (_title, fallback) => {
    vi.useFakeTimers()
    settings.locationFallback = fallback
    settings.locateTimeout = 5000
    // This stub calls neither callback, so only getLocation's own timer can end the wait.
    stubGeolocation(() => {})
    let outcome: unknown = 'waiting'
    // Both results land in one variable, so the test can see that the promise is still pending
    // without awaiting it.
    getLocation().then(
      (position) => (outcome = position),
      (failure) => (outcome = failure),
    )
    // One millisecond short of the 5000 limit nothing may have settled; the next one reaches it.
    await vi.advanceTimersByTimeAsync(4999)
    expect(outcome).toBe('waiting')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual(fallback ? { longitude: 104.06579, latitude: 30.65946, fallback: true } : { errMsg: 'getLocation:fail timeout' })
  })

  it.each(['', '104.06579'])('rejects when the device cannot be located and the fallback is "%s"', async (fallback) => {
    settings.locationFallback = fallback
    stubGeolocation(denied)
    // A lone "104.06579" is malformed and counts as no fallback, so the refusal, code 1, surfaces
    // as the reason.
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail permission denied' })
  })
})
