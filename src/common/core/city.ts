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
 * The located city as a choice, or null when the answer names no city or no division code, so a
 * chooser never hands on a city without both.
 */
export function locatedCity(component: { city?: unknown; adcode?: unknown } | undefined): CityChoice | null {
  const city = typeof component?.city === 'string' ? component.city.trim() : ''
  const adcode = typeof component?.adcode === 'string' ? component.adcode.trim() : ''
  if (city === '' || !/^\d{6}$/.test(adcode)) return null
  // The located name is sent as the chooser shows it: cut to three characters.
  return { name: displayCity(city), code: adcode.slice(0, 4) }
}
