import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startStandIn, type StandIn } from '../../server/app'
import { settings } from '../settings'
import { mapService } from './amap'
import { locateAddress } from './core/locate-address'

let standIn: StandIn
const original = { amapHost: settings.amapHost, locationFallback: settings.locationFallback }

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, pushPort: 0, quiet: true, testMode: true })
  settings.amapHost = standIn.httpUrl
})
afterAll(async () => {
  Object.assign(settings, original)
  await standIn.close()
})

/**
 * Gives undefined while no map request has been logged, so a test awaits its call before asking.
 */
function lastMapRequest() {
  return standIn.ctx.requests.filter((entry) => entry.path.startsWith('/v3/')).at(-1)
}

describe('the map web service', () => {
  // Unescaped, the ampersand would end `keywords` after "瓷砖 " and start a stray parameter.
  it('sends input-tip keywords with an ampersand and blanks whole', async () => {
    const answer = await mapService.tripartiteSearchPOI('瓷砖 & 卫浴 店', '104.065,30.659', '5101')
    expect(answer.statusCode).toBe(200)
    expect(lastMapRequest()).toMatchObject({
      path: '/v3/assistant/inputtips',
      query: { key: settings.amapWebKey, keywords: '瓷砖 & 卫浴 店', location: '104.065,30.659', city: '5101' },
    })
  })

  it('geocodes by default and reverse-geocodes only with analysis true', async () => {
    await mapService.tripartiteAmapAnalysis('104.065,30.659')
    expect(lastMapRequest()?.path).toBe('/v3/geocode/geo')
    await mapService.tripartiteAmapAnalysis('104.065,30.659', { analysis: false })
    expect(lastMapRequest()?.path).toBe('/v3/geocode/geo')
    const reverse = await mapService.tripartiteAmapAnalysis('104.065,30.659', { analysis: true })
    expect(lastMapRequest()).toMatchObject({ path: '/v3/geocode/regeo', query: { location: '104.065,30.659' } })
    expect(reverse.data.regeocode.addressComponent.adcode).toMatch(/^5101\d\d$/)
  })

  it('rejects only when no answer comes', async () => {
    // Nothing is expected to listen on port 1, so the connection itself fails and no HTTP status
    // exists to resolve with.
    settings.amapHost = 'http://127.0.0.1:1'
    await expect(mapService.AmapGeo('成都')).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    settings.amapHost = standIn.httpUrl
  })
})

describe('locating through the map web service', () => {
  it.each([
    ['a city', { longitude: 104.06579, latitude: 30.65946 }, { city: '成都市', code: expect.stringMatching(/^5101\d\d$/), coordinate: '104.065,30.659' }],
    ['a municipality, whose province stands for its city', { longitude: 106.577, latitude: 29.557 }, { city: '重庆市', code: '500103' }],
  ])('finds %s with its address and code', async (_title, position, expected) => {
    settings.locationFallback = `${position.longitude},${position.latitude}`
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined })
    const located = await locateAddress()
    // Undone before the expectations, so a failing one leaves neither the stub nor the changed
    // fallback to later tests.
    vi.unstubAllGlobals()
    settings.locationFallback = original.locationFallback
    // The position comes back in full, while the first row's `coordinate` is cut, not rounded:
    // 104.06579 gives 104.065, not 104.066.
    expect(located).toMatchObject({ kind: 'found', place: { ...position, ...expected, address: expect.stringMatching(/\S/), name: expect.stringMatching(/\S/) } })
    expect(lastMapRequest()).toMatchObject({ path: '/v3/geocode/regeo', query: { key: settings.amapWebKey } })
  })
})
