/*
 * Checks that a template and a point become the expected http(s) address, or null when either is
 * refused.
 */
import { describe, expect, test } from 'vitest'
import { locationAddress } from './system-map'

describe('the address that opens a point in the map application', () => {
  // Points are written [longitude, latitude]. 200 fails because longitude stops at 180; "geo:"
  // parses as an address but is refused for its scheme, while the row with blanks does not parse.
  test.each([
    ['http://127.0.0.1:8700/web/map?position={lng},{lat}', [104.06, 30.67], 'http://127.0.0.1:8700/web/map?position=104.06,30.67'],
    ['https://uri.amap.com/marker?position={lng},{lat}', [-0.5, 51.5], 'https://uri.amap.com/marker?position=-0.5,51.5'],
    ['javascript:alert({lng})', [104.06, 30.67], null],
    ['geo:{lat},{lng}', [104.06, 30.67], null],
    ['not an address {lng}', [104.06, 30.67], null],
    ['http://x/?p={lng},{lat}', [200, 30], null],
    ['http://x/?p={lng},{lat}', [Number.NaN, 30], null],
  ])('%s at %j opens %s', (template, [longitude, latitude], address) => {
    expect(locationAddress(template, { longitude, latitude })).toBe(address)
  })
})
