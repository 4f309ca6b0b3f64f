import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'

// Every prefecture-level city of China with its four-digit code (the first four digits of the
// division code) and the initial letter of its name. Built from the division data, never typed by
// hand. The municipalities count as cities (北京市 1101). Left out: the placeholder groups of the
// division data (省直辖县, 县, 自治区直辖县级行政区划), whose members share one four-digit code and
// so cannot be told apart by it, and Taiwan, Hong Kong and Macau, which are not divided into
// prefecture-level cities.

export interface CityEntry {
  name: string
  /** Four digits, as text. */
  code: string
  /** A to Z. */
  initial: string
}

export interface CityGroup {
  letter: string
  cities: CityEntry[]
}

const PLACEHOLDERS = new Set(['省直辖县', '县', '自治区直辖县级行政区划'])
const OUTSIDE = /^(71|81|82)/

let built: CityEntry[] | null = null
let grouped: CityGroup[] | null = null

function spelling(name: string): string {
  return pinyin(name, { toneType: 'none', separator: '', nonZh: 'consecutive' }).toLowerCase()
}

/** Every city, in letter order, and within a letter by spelling. */
export function allCities(): CityEntry[] {
  if (built) return built
  const entries = Object.entries(areaList.city_list)
    .filter(([code, name]) => /^\d{6}$/.test(code) && !PLACEHOLDERS.has(name) && !OUTSIDE.test(code))
    .map(([code, name]) => {
      // The whole name, so a heteronym reads as it does in the name: 重庆 chong, 长沙 chang.
      const first = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? ''
      return { name, code: code.slice(0, 4), initial: first.toUpperCase(), sortKey: spelling(name) }
    })
    .filter((entry) => /^[A-Z]$/.test(entry.initial))
    .sort((a, b) => (a.initial === b.initial ? (a.sortKey < b.sortKey ? -1 : a.sortKey > b.sortKey ? 1 : 0) : a.initial < b.initial ? -1 : 1))
  built = entries.map(({ name, code, initial }) => ({ name, code, initial }))
  return built
}

/** The cities by initial letter, letters in order, empty letters left out. */
export function cityGroups(): CityGroup[] {
  if (grouped) return grouped
  const groups: CityGroup[] = []
  for (const city of allCities()) {
    const last = groups[groups.length - 1]
    if (last && last.letter === city.initial) last.cities.push(city)
    else groups.push({ letter: city.initial, cities: [city] })
  }
  grouped = groups
  return groups
}

/** The city of a four-digit code, if there is one. */
export function cityByCode(code: string): CityEntry | undefined {
  return allCities().find((city) => city.code === code)
}

/**
 * The full name of a city known by a short or cut name ("成都", "哈尔滨...") or by its code;
 * the name as given when no city matches.
 */
export function fullCityName(name: string, code = ''): string {
  const byCode = /^\d{4}$/.test(code) ? cityByCode(code) : undefined
  if (byCode) return byCode.name
  const given = String(name ?? '').trim()
  const stem = given.replace(/(\.\.\.|…)$/, '')
  if (stem === '') return given
  const cities = allCities()
  const exact = cities.find((city) => city.name === stem)
  if (exact) return exact.name
  const starting = cities.filter((city) => city.name.startsWith(stem))
  return starting.length === 1 ? starting[0].name : given
}
