import type { CityChoice } from './choices'
import { displayCity } from '../helper'

// The city markets the choosers offer first, in this order.
export const HOT_CITIES: readonly CityChoice[] = [
  { name: '杭州市', code: '3301' },
  { name: '天津市', code: '1201' },
  { name: '北京市', code: '1101' },
  { name: '上海市', code: '3101' },
  { name: '深圳市', code: '4403' },
  { name: '广州市', code: '4401' },
  { name: '成都市', code: '5101' },
  { name: '重庆市', code: '5001' },
  { name: '厦门市', code: '3502' },
]

/**
 * The city of a located place as a choice, or null when the place names no city or no division
 * code, so a chooser never hands on a city without both.
 */
export function locatedCity(place: { city?: unknown; code?: unknown } | undefined): CityChoice | null {
  const city = typeof place?.city === 'string' ? place.city.trim() : ''
  const code = typeof place?.code === 'string' ? place.code.trim() : ''
  if (city === '' || !/^\d{6}$/.test(code)) return null
  // The located name is sent as the chooser shows it: cut to three characters.
  return { name: displayCity(city), code: code.slice(0, 4) }
}
