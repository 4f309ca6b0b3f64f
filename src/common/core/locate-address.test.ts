import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { settings } from '../../settings'

const located = vi.hoisted(() => ({
  /** The device's answer; 'device' hands the question to the real locating with its time limit. */
  position: null as null | 'device' | { longitude: unknown; latitude: unknown },
  answer: null as unknown,
  asked: [] as string[],
  /** Runs while the map service is asked, before it answers. */
  meanwhile: null as null | (() => void),
}))

vi.mock('../../platform/location', async (original) => {
  const real = await original<typeof import('../../platform/location')>()
  return {
    ...real,
    getLocation: () => {
      if (located.position === 'device') return real.getLocation()
      return located.position ? Promise.resolve({ ...located.position, fallback: false }) : Promise.reject({ errMsg: 'getLocation:fail permission denied' })
    },
  }
})
vi.mock('../amap', () => ({
  mapService: {
    tripartiteAmapAnalysis: async (text: string) => {
      located.asked.push(text)
      located.meanwhile?.()
      if (located.answer === 'no answer') throw { errMsg: 'request:fail timeout' }
      return located.answer
    },
  },
}))

const { cutDecimals, locateAddress, positionCoordinate } = await import('./locate-address')
const { Latest } = await import('./latest')

const regeo = (component: Record<string, unknown>, address: unknown = '四川省成都市武侯区玉林南路12号', status: unknown = '1') => ({
  statusCode: 200,
  data: { status, info: 'OK', regeocode: { formatted_address: address, addressComponent: component } },
})
const CHENGDU = { province: '四川省', city: '成都市', district: '武侯区', township: '玉林街道', adcode: '510107' }

describe('the position text', () => {
  test.each([
    [104.06579, '104.065'],
    [30.6599999, '30.659'],
    [30.5, '30.5'],
    [104, '104'],
    [-0.12399, '-0.123'],
    [-0.0009, '-0.000'],
    ['104.0659999', '104.065'],
    [' 30.6 ', '30.6'],
    ['abc', null],
    ['', null],
    [Number.NaN, null],
    [1e-7, null],
  ])('%o is cut to %o, not rounded', (value, cut) => {
    expect(cutDecimals(value as number | string)).toBe(cut)
  })

  test.each<[unknown, unknown, boolean, string | null]>([
    [104.0657351, 30.6598412, true, '104.065,30.659'],
    [104.0657351, 30.6598412, false, '104.0657351,30.6598412'],
    [null, null, true, null],
    [null, null, false, null],
    [undefined, 30.6, true, null],
    [Number.NaN, 30, true, null],
    [104, Number.POSITIVE_INFINITY, false, null],
    ['104.06', '30.65', true, null],
  ])('%o and %o (cut %s) are written %o', (longitude, latitude, cut, text) => {
    expect(positionCoordinate(longitude, latitude, cut)).toBe(text)
  })
})

describe('locating and looking up the place', () => {
  beforeEach(() => {
    located.position = { longitude: 104.06789, latitude: 30.659999 }
    located.asked = []
    located.meanwhile = null
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  test('the place at the cut position, with its address, code, city and own name', async () => {
    located.answer = regeo(CHENGDU)
    expect(await locateAddress()).toEqual({
      kind: 'found',
      place: {
        coordinate: '104.067,30.659', longitude: 104.06789, latitude: 30.659999,
        address: '四川省成都市武侯区玉林南路12号', code: '510107', city: '成都市', name: '玉林街道',
      },
    })
    expect(located.asked).toEqual(['104.067,30.659'])
  })

  test.each([
    ['a municipality, its province for its city', { province: '重庆市', city: [], district: '渝中区', township: [], adcode: '500103' }, { city: '重庆市', name: '渝中区' }],
    ['a place without township or district, its city for its name', { province: '四川省', city: '成都市', district: [], township: [], adcode: '510100' }, { city: '成都市', name: '成都市' }],
  ])('%s', async (_title, component, expected) => {
    located.answer = regeo(component)
    expect(await locateAddress()).toMatchObject({ kind: 'found', place: expected })
  })

  test.each([
    ['another HTTP status', { statusCode: 500, data: { status: '1', regeocode: regeo(CHENGDU).data.regeocode } }],
    ['the service\'s status "0" with an address', regeo(CHENGDU, '四川省成都市', '0')],
    ['no status at all', { statusCode: 200, data: { regeocode: regeo(CHENGDU).data.regeocode } }],
    ['no address (an empty list)', regeo(CHENGDU, [])],
    ['a blank address', regeo(CHENGDU, '  ')],
    ['no area code', regeo({ ...CHENGDU, adcode: [] })],
    ['a short area code', regeo({ ...CHENGDU, adcode: '5101' })],
    ['an area code that is a number', regeo({ ...CHENGDU, adcode: 510107 })],
    ['no place at all', { statusCode: 200, data: { status: '1', info: 'OK' } }],
    ['a body that is no record', { statusCode: 200, data: 'OK' }],
    ['an empty body', { statusCode: 200, data: null }],
  ])('%s finds nothing, the position kept', async (_title, answer) => {
    located.answer = answer
    expect(await locateAddress()).toEqual({ kind: 'not-found', coordinate: '104.067,30.659' })
  })

  test.each([
    ['a place with its address', regeo(CHENGDU), { kind: 'found' }],
    ['a place the service gives no address for', regeo(CHENGDU, []), { kind: 'found', place: { address: '', city: '成都市', code: '510107' } }],
    ['the service\'s status "0"', regeo(CHENGDU, '四川省成都市', '0'), { kind: 'not-found' }],
    ['no area code', regeo({ ...CHENGDU, adcode: [] }), { kind: 'not-found' }],
    ['neither city nor province', regeo({ district: '武侯区', adcode: '510107' }), { kind: 'not-found' }],
  ])('for the city, the position is asked as the device gave it; %s', async (_title, answer, expected) => {
    located.answer = answer
    expect(await locateAddress(undefined, 'city')).toMatchObject(expected)
    expect(located.asked).toEqual(['104.06789,30.659999'])
  })

  test('no answer of the map service is told apart from an answer without a place', async () => {
    located.answer = 'no answer'
    expect(await locateAddress()).toEqual({ kind: 'no-answer', coordinate: '104.067,30.659' })
  })

  test.each([
    ['the device refuses', null],
    ['the device gives no numbers', { longitude: null, latitude: null }],
  ])('%s: no position, and nothing is asked (never "null,null")', async (_title, position) => {
    located.position = position
    located.answer = regeo(CHENGDU)
    expect(await locateAddress()).toEqual({ kind: 'no-position' })
    expect(located.asked).toEqual([])
  })

  test('no position within the locating time limit is no position, when no fallback is set', async () => {
    vi.useFakeTimers()
    const kept = { limit: settings.locateTimeout, fallback: settings.locationFallback }
    Object.assign(settings, { locateTimeout: 3000, locationFallback: '' })
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: () => {} } })
    located.position = 'device'
    try {
      let outcome: unknown = 'locating'
      void locateAddress().then((value) => (outcome = value))
      await vi.advanceTimersByTimeAsync(2999)
      expect(outcome).toBe('locating')
      await vi.advanceTimersByTimeAsync(1)
      expect(outcome).toEqual({ kind: 'no-position' })
      expect(located.asked).toEqual([])
    } finally {
      Object.assign(settings, { locateTimeout: kept.limit, locationFallback: kept.fallback })
      vi.unstubAllGlobals()
      vi.useRealTimers()
    }
  })

  test.each([
    ['an address chosen meanwhile', (guard: InstanceType<typeof Latest>) => guard.invalidate()],
    ['a newer attempt', (guard: InstanceType<typeof Latest>) => guard.next()],
  ])('an answer overtaken by %s is dropped', async (_title, overtake) => {
    const guard = new Latest()
    located.answer = regeo(CHENGDU)
    located.meanwhile = () => overtake(guard)
    expect(await locateAddress(guard)).toEqual({ kind: 'stale' })
    located.meanwhile = null
    expect(await locateAddress(guard)).toMatchObject({ kind: 'found' })
  })

  test('a failure overtaken is dropped as well', async () => {
    const guard = new Latest()
    located.answer = 'no answer'
    located.meanwhile = () => guard.invalidate()
    expect(await locateAddress(guard)).toEqual({ kind: 'stale' })
  })
})
