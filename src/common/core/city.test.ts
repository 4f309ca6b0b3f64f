/*
 * Checks which located places yield a city choice, and in what shape.
 */
import { expect, test } from 'vitest'
import { locatedCity } from './city'

// 哈尔滨市 has four characters, so three and dots remain; three-character names stay whole. Code '51'
// lacks six digits, hence null.
test.each([
  [{ city: '哈尔滨市', code: '230103' }, { name: '哈尔滨...', code: '2301' }],
  [{ city: '成都市', code: '510107' }, { name: '成都市', code: '5101' }],
  [{ city: '北京市', code: '110105' }, { name: '北京市', code: '1101' }],
  [{ city: '', code: '110105' }, null],
  [{ city: [], code: '110105' }, null],
  [{ city: '成都市', code: '' }, null],
  [{ city: '成都市', code: '51' }, null],
  [undefined, null],
])('the located place %o is the city %o', (place, city) => {
  expect(locatedCity(place as never)).toEqual(city)
})
