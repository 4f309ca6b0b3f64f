// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { buildServer } from './app'
import { createContext } from './context'
import type { FastifyInstance } from 'fastify'

/**
 * Exactly 32 hex characters, the form the key check wants; with another length every request below
 * would stop at INVALID_USER_KEY.
 */
const KEY = '0123456789abcdef0123456789abcdef'
let app: FastifyInstance

beforeAll(async () => {
  // Requests go through `inject`, so the suite needs no listening port.
  app = await buildServer(createContext({ quiet: true, testMode: true }))
})
afterAll(() => app.close())

async function ask(path: string, query: Record<string, string>): Promise<any> {
  const response = await app.inject({ method: 'GET', url: `${path}?${new URLSearchParams(query)}` })
  // Holds for the error cases too: the service reports failures in the body, under HTTP 200.
  expect(response.statusCode).toBe(200)
  return response.json()
}
const tips = (query: Record<string, string>) => ask('/v3/assistant/inputtips', { key: KEY, ...query })

describe('map web service', () => {
  test.each([
    ['/v3/geocode/geo', { address: '玉林南路' }],
    ['/v3/geocode/regeo', { location: '104.06,30.65' }],
    ['/v3/assistant/inputtips', { keywords: '建材' }],
  ])('%s answers INVALID_USER_KEY for a key that is not 32 hex characters', async (path, query) => {
    // Each key breaks the rule differently: empty, too short, 33 characters, and the right length
    // with a letter outside a-f.
    for (const key of ['', 'abc', `${KEY}0`, 'g'.repeat(32)]) {
      expect(await ask(path, { key, ...query })).toEqual({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
    }
  })

  test('input tips match name, address or district within the city, nearest first', async () => {
    // The origin lies about 90 metres from 玉林装饰城: 0.000805 degrees of latitude and 0.000117 of
    // longitude away, which puts that place first.
    const answer = await tips({ keywords: '装饰', city: '成都', location: '104.058,30.632' })
    expect(answer.status).toBe('1')
    const names = answer.tips.map((tip: any) => tip.name)
    expect(names[0]).toBe('玉林装饰城')
    expect(names).toContain('东大街装饰城')
    // This name holds the keyword as well, so it is the city restriction that the line is after.
    expect(names).not.toContain('观音桥装饰城')
    // The service sends counts as strings, so a numeric count would fail here.
    expect(answer.count).toBe(String(answer.tips.length))
    expect(answer.tips[0]).toEqual({
      id: expect.any(String), name: '玉林装饰城', district: '四川省成都市武侯区', adcode: '510107',
      location: '104.058117,30.632805', address: '玉林南路12号', typecode: '060603',
    })
  })

  // The second column is just some district code of the expected city. Only its first four digits
  // are compared, so 510107 and 510104 both stand for 5101. The first column covers the full name,
  // the name without 市, a four-digit prefix and a six-digit city code.
  test.each([
    ['成都市', '510107'],
    ['成都', '510104'],
    ['5101', '510108'],
    ['510100', '510116'],
    ['重庆', '500103'],
    ['乌鲁木齐', '650102'],
  ])('the city %s restricts tips to its places', async (city, someAdcode) => {
    // 区 is found through the district in the region text, so the keyword hardly narrows the result
    // and the city does the work.
    const answer = await tips({ keywords: '区', city })
    const codes: string[] = answer.tips.map((tip: any) => tip.adcode)
    // `every` is true for an empty list, so without this check a filter that admits nothing would
    // pass.
    expect(codes.length).toBeGreaterThan(0)
    expect(codes.every((code) => code.slice(0, 4) === someAdcode.slice(0, 4))).toBe(true)
  })

  test('keywords holding an ampersand and a blank arrive whole, case-insensitive', async () => {
    // URLSearchParams escapes the ampersand; unescaped, it would end the keywords after the b. The
    // lower-case b&q must still find the upper-case name.
    const answer = await tips({ keywords: 'b&q百安居 双楠', city: '成都' })
    expect(answer.tips.map((tip: any) => tip.name)).toEqual(['B&Q百安居 双楠店'])
  })

  test('empty keywords give no tips; roads and bus lines carry [] like the real service', async () => {
    expect(await tips({ keywords: '', city: '成都' })).toMatchObject({ status: '1', count: '0', tips: [] })
    // No origin is given, so the first tip is the first match in fixture order.
    const bus = (await tips({ keywords: '12路', city: '成都' })).tips[0]
    expect(bus).toMatchObject({ name: '12路(公交线路)', location: [], address: [] })
    const road = (await tips({ keywords: '春熙路', city: '成都' })).tips[0]
    expect(road).toMatchObject({ address: [], location: '104.080722,30.656403' })
  })

  test('reverse geocoding answers the nearest place; municipalities have city []', async () => {
    const chengdu = await ask('/v3/geocode/regeo', { key: KEY, location: '104.087,30.651' })
    expect(chengdu.regeocode.formatted_address).toBe('四川省成都市锦江区书院街街道东大街下东大街段88号东大街装饰城')
    expect(chengdu.regeocode.addressComponent).toMatchObject({
      country: '中国', province: '四川省', city: '成都市', district: '锦江区', adcode: '510104', township: '书院街街道',
      streetNumber: { street: '东大街下东大街段', number: '88号' },
    })
    // In a municipality the province already names the city, so `city` is an empty array rather
    // than a string.
    const chongqing = await ask('/v3/geocode/regeo', { key: KEY, location: '106.577,29.557' })
    expect(chongqing.regeocode.addressComponent).toMatchObject({ province: '重庆市', city: [], adcode: '500103' })
  })

  // The rows fail at different points: an empty value counts as missing, abc and the semicolon do
  // not fit the pattern, and 200 fits it but exceeds 180 degrees.
  test.each([
    [{ location: '' }, 'MISSING_REQUIRED_PARAMS'],
    [{ location: 'abc' }, 'INVALID_PARAMS'],
    [{ location: '200,30' }, 'INVALID_PARAMS'],
    [{ location: '104.06;30.65' }, 'INVALID_PARAMS'],
  ])('reverse geocoding of %j answers status 0 %s', async (query, info) => {
    expect(await ask('/v3/geocode/regeo', { key: KEY, ...query })).toMatchObject({ status: '0', info })
  })

  // The first row names a city and a district as well, yet must answer with the place, because the
  // most specific match wins. In the last two rows the location is that of whichever fixture place
  // matched first, so it is left open.
  test.each([
    ['成都市武侯区玉林南路12号', '兴趣点', '510107', '104.058117,30.632805'],
    ['八里庄建材市场', '兴趣点', '510106', '104.063211,30.697432'],
    ['四川省成都市双流区某某路', '区县', '510116', expect.any(String)],
    ['杭州市', '市', '330100', expect.any(String)],
  ])('geocoding %s finds a %s', async (address, level, adcode, location) => {
    const answer = await ask('/v3/geocode/geo', { key: KEY, address })
    expect(answer).toMatchObject({ status: '1', count: '1' })
    expect(answer.geocodes[0]).toMatchObject({ level, adcode, location })
  })

  test('geocoding an unknown address finds nothing', async () => {
    // Finding nothing is a success with count 0, not an error status.
    expect(await ask('/v3/geocode/geo', { key: KEY, address: '火星基地' })).toMatchObject({ status: '1', count: '0', geocodes: [] })
  })
})
