/*
 * Answers three map endpoints from the fixture places, all behind one key check. A handler turns
 * the raw query into trimmed text, narrows the places by city, keywords or distance, and builds an
 * answer by spreading the shared `ok` header. Region, street and city lookups are common to the
 * handlers, so a change there shows in several answers. Nothing is stored between requests.
 */
import type { FastifyInstance } from 'fastify'
import { cities, places, type CityInfo, type Place } from './fixtures/places'

// The map web service (version 3) over the fixture places: geocoding, reverse geocoding and input
// tips, with the service's own answer shapes. The service answers HTTP 200 even for errors and
// says what went wrong in `status`/`info`/`infocode`.

const invalidKey = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
const missingParams = { status: '0', info: 'MISSING_REQUIRED_PARAMS', infocode: '20001' }
const invalidParams = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
const ok = { status: '1', info: 'OK', infocode: '10000' }
const MAX_TIPS = 10

type Point = { lng: number; lat: number }

/**
 * A parameter that is absent or not a single string, such as one given twice and parsed to an
 * array, reads as empty.
 */
function queryText(query: unknown, name: string): string {
  const value = (query as Record<string, unknown> | undefined)?.[name]
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * Longitude comes first. The pattern limits only the digits, so 200,30 gets through it and is
 * refused by the range check; 180 and 90 themselves are allowed.
 */
export function parsePoint(text: string): Point | null {
  const match = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/.exec(text)
  if (!match) return null
  const lng = Number(match[1])
  const lat = Number(match[2])
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return { lng, lat }
}

/**
 * Places whose location is an empty array, such as bus lines, have no point; callers must handle
 * the null.
 */
function placePoint(place: Place): Point | null {
  return typeof place.location === 'string' ? parsePoint(place.location) : null
}

/** Metres between two points; flat-earth is plenty at city scale and keeps the order right. */
function distance(a: Point, b: Point): number {
  // A degree of longitude shrinks with latitude. At 30.65 degrees the cosine is about 0.86, so
  // 0.01 degrees is some 958 metres east but 1113 metres north.
  const x = (b.lng - a.lng) * Math.cos(((a.lat + b.lat) / 2) * (Math.PI / 180))
  const y = b.lat - a.lat
  return Math.sqrt(x * x + y * y) * 111_320
}

/**
 * `cities` is keyed by the first four digits of the adcode: 510107 looks up 5101. Each fixture
 * place needs such an entry, or the callers fail on reading its fields.
 */
function cityOf(place: Place): CityInfo {
  return cities[place.adcode.slice(0, 4)]
}

/** The region words the service puts before a place: 四川省成都市武侯区, 重庆市渝中区. */
function regionText(place: Place): string {
  const city = cityOf(place)
  return city.municipality ? `${city.province}${place.district}` : `${city.province}${city.city}${place.district}`
}

function addressText(place: Place): string {
  return typeof place.address === 'string' ? place.address : ''
}

/**
 * The lazy match runs on until a street word is directly followed by a number, so 东大街下东大街段88号
 * splits before 88号 and not after the first 街. Without a number, only typecode 190301 gives a
 * street, its own name.
 */
function splitStreet(place: Place): { street: string | []; number: string | [] } {
  const address = addressText(place)
  const match = /^(.+?(?:大道|路|街|巷|段))(\d+号)/.exec(address)
  if (match) return { street: match[1], number: match[2] }
  if (place.typecode === '190301') return { street: place.name, number: [] }
  return { street: [], number: [] }
}

/** Which places a `city` value admits; an unknown value admits every place, as the service ignores it. */
function cityFilter(value: string): (place: Place) => boolean {
  if (value === '') return () => true
  if (/^\d{4}$/.test(value)) return (place) => place.adcode.startsWith(value)
  // A code ending in 00 means the whole city: 510100 admits everything under 5101, while 510107
  // admits that district alone.
  if (/^\d{6}$/.test(value)) {
    return value.endsWith('00')
      ? (place) => place.adcode.startsWith(value.slice(0, 4))
      : (place) => place.adcode === value
  }
  // Names match whole, with or without the final 市, so 成都 and 成都市 give the same filter.
  const code = Object.keys(cities).find((key) => {
    const info = cities[key]
    return info.city === value || info.city.replace(/市$/, '') === value || info.citycode === value
  })
  if (code) return (place) => place.adcode.startsWith(code)
  if (places.some((place) => place.district === value)) return (place) => place.district === value
  return () => true
}

export function inputTips(query: unknown): Record<string, unknown> {
  const keywords = queryText(query, 'keywords').toLowerCase()
  // Every text includes the empty string, so going on would return tips for all places.
  if (keywords === '') return { ...ok, count: '0', tips: [] }
  const inCity = cityFilter(queryText(query, 'city'))
  // An unreadable location is no error here; the tips then stay in fixture order.
  const origin = parsePoint(queryText(query, 'location'))

  let found = places.filter(
    (place) =>
      inCity(place) &&
      [place.name, addressText(place), regionText(place)].some((text) => text.toLowerCase().includes(keywords)),
  )
  if (origin) {
    // Places without a point get an infinite distance and so land behind all the others.
    const far = (place: Place) => {
      const point = placePoint(place)
      return point ? distance(origin, point) : Number.POSITIVE_INFINITY
    }
    found = found.map((place) => ({ place, metres: far(place) })).sort((a, b) => a.metres - b.metres).map((item) => item.place)
  }
  // The cut comes after the sort, so it keeps the nearest ten; `count` is the number left after
  // it.
  const tips = found.slice(0, MAX_TIPS).map((place) => ({
    id: placeId(place),
    name: place.name,
    district: regionText(place),
    adcode: place.adcode,
    location: place.location,
    address: place.address,
    typecode: place.typecode,
  }))
  return { ...ok, count: String(tips.length), tips }
}

/**
 * The number is the place's position in the fixtures, counted from 1, so inserting a place shifts
 * the ids after it. The lookup is by identity: a copied place would get 000. Twelfth in the list,
 * a place gets B0STANDIN012, or 510100010012 if it is in 5101 and has no location.
 */
function placeId(place: Place): string {
  const index = places.indexOf(place) + 1
  // Bus lines carry numeric ids in the real service, points of interest B0... ids.
  return place.location.length === 0 ? `${place.adcode.slice(0, 4)}00010${String(index).padStart(3, '0')}` : `B0STANDIN${String(index).padStart(3, '0')}`
}

export function reverseGeocode(query: unknown): Record<string, unknown> {
  const text = queryText(query, 'location')
  if (text === '') return missingParams
  const point = parsePoint(text)
  if (!point) return invalidParams

  // The nearest place wins however far away it is. The comparison is strict, so on a tie the
  // earlier fixture stays.
  let nearest: Place = places[0]
  let best = Number.POSITIVE_INFINITY
  for (const place of places) {
    const at = placePoint(place)
    if (!at) continue
    const metres = distance(point, at)
    if (metres < best) {
      best = metres
      nearest = place
    }
  }
  const city = cityOf(nearest)
  const { street, number } = splitStreet(nearest)
  const ownName = nearest.typecode === '190301' ? '' : nearest.name
  return {
    ...ok,
    regeocode: {
      formatted_address: `${regionText(nearest)}${nearest.township}${addressText(nearest)}${ownName}`,
      addressComponent: {
        country: '中国',
        province: city.province,
        city: city.municipality ? [] : city.city,
        citycode: city.citycode,
        district: nearest.district,
        adcode: nearest.adcode,
        township: nearest.township,
        towncode: `${nearest.adcode}001000`,
        streetNumber: { street, number, location: nearest.location, direction: '东', distance: String(Math.round(best)) },
      },
    },
  }
}

/**
 * The overrides are spread last so that district and city answers can blank or replace fields of
 * the place they borrow. Unlike reverse geocoding, a municipality has its province name as `city`
 * here.
 */
function geocodeOf(place: Place, level: string, overrides: Partial<Record<string, unknown>> = {}) {
  const city = cityOf(place)
  const { street, number } = splitStreet(place)
  return {
    formatted_address: `${regionText(place)}${addressText(place)}${place.typecode === '190301' ? '' : place.name}`,
    country: '中国',
    province: city.province,
    citycode: city.citycode,
    city: city.municipality ? city.province : city.city,
    district: place.district,
    township: [],
    neighborhood: { name: [], type: [] },
    building: { name: [], type: [] },
    adcode: place.adcode,
    street,
    number,
    location: place.location,
    level,
    ...overrides,
  }
}

export function geocode(query: unknown): Record<string, unknown> {
  const address = queryText(query, 'address')
  if (address === '') return missingParams
  const inCity = cityFilter(queryText(query, 'city'))
  // A geocode must carry coordinates, so places without a point are dropped before any matching.
  const candidates = places.filter((place) => inCity(place) && placePoint(place))

  const byPlace = candidates
    .filter((place) => {
      const own = addressText(place)
      // Matching works both ways, so a fragment and a longer full address both hit. The check on
      // `own` matters because every address includes the empty string. Of several hits, the
      // longest name is taken.
      return address.includes(place.name) || place.name.includes(address) || (own !== '' && (address.includes(own) || own.includes(address)))
    })
    .sort((a, b) => b.name.length - a.name.length)
  if (byPlace.length > 0) return { ...ok, count: '1', geocodes: [geocodeOf(byPlace[0], '兴趣点')] }

  // Tried only after names and addresses fail; otherwise 成都市武侯区玉林南路12号 would stop at its district.
  const byDistrict = candidates.find((place) => address.includes(place.district))
  if (byDistrict) {
    const region = regionText(byDistrict)
    return { ...ok, count: '1', geocodes: [geocodeOf(byDistrict, '区县', { formatted_address: region, street: [], number: [] })] }
  }
  const byCity = candidates.find((place) => {
    const city = cityOf(place).city
    return address.includes(city) || address.includes(city.replace(/市$/, ''))
  })
  if (byCity) {
    const city = cityOf(byCity)
    // The city code is the prefix plus 00, so any place under 3301 gives 330100. The location
    // remains that of the borrowed place.
    return {
      ...ok,
      count: '1',
      geocodes: [geocodeOf(byCity, '市', { formatted_address: city.municipality ? city.province : `${city.province}${city.city}`, district: [], adcode: `${byCity.adcode.slice(0, 4)}00`, street: [], number: [] })],
    }
  }
  return { ...ok, count: '0', geocodes: [] }
}

function keyIsValid(query: unknown): boolean {
  return /^[0-9a-f]{32}$/i.test(queryText(query, 'key'))
}

export function registerMapRoutes(app: FastifyInstance): void {
  const routes: Record<string, (query: unknown) => Record<string, unknown>> = {
    '/v3/geocode/geo': geocode,
    '/v3/geocode/regeo': reverseGeocode,
    '/v3/assistant/inputtips': inputTips,
  }
  for (const [path, answer] of Object.entries(routes)) {
    // The key is checked before the parameters, so a bad key hides a missing address.
    app.get(path, async (request) => (keyIsValid(request.query) ? answer(request.query) : invalidKey))
  }
}
