import { defineComponent, markRaw } from 'vue'
import { mapService } from '../../common/amap'
import { Latest } from '../../common/core/latest'
import { cutDecimals, devicePosition, positionCoordinate } from '../../common/core/locate-address'
import { fullCityName } from '../../platform/cities'

// The address search of the search page and of the search overlay: the device's position, the map
// service's input tips around it within the city, and the rows built from them.

export interface PoiRow {
  /** The six-digit division code; the overlay's rows carry none. */
  code?: string
  coordinates: string
  landmark: string
  address: string
  isChecked: boolean
}

export type SearchOutcome = { kind: 'rows'; rows: PoiRow[] } | { kind: 'no-position' } | { kind: 'failed' }

/** "longitude,latitude" as two decimal numbers, cut or as given; null when it is not such a pair. */
export function tipLocation(location: unknown, cut: boolean): string | null {
  if (typeof location !== 'string') return null
  const parts = location.split(',')
  if (parts.length !== 2) return null
  const numbers = parts.map((part) => cutDecimals(part))
  if (numbers.some((part) => part === null)) return null
  return cut ? numbers.join(',') : parts.map((part) => part.trim()).join(',')
}

// The map service writes an empty field as an empty list.
function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export interface RowRules {
  /** Cut both numbers of each location after the third decimal. */
  cut: boolean
  /** Keep the division code and drop the tips without any address. */
  forForms: boolean
}

/**
 * The rows of an input-tips answer, in the order received. A tip without a location of two numbers
 * is skipped: an address without coordinates is never offered.
 */
export function rowsFromTips(tips: unknown[], rules: RowRules): PoiRow[] {
  const rows: PoiRow[] = []
  for (const tip of tips) {
    if (!tip || typeof tip !== 'object') continue
    const record = tip as Record<string, unknown>
    const coordinates = tipLocation(record.location, rules.cut)
    if (coordinates === null) continue
    const address = text(record.district) + text(record.address)
    if (rules.forForms && address === '') continue
    const row: PoiRow = { coordinates, landmark: text(record.name), address, isChecked: false }
    if (rules.forForms) row.code = text(record.adcode)
    rows.push(row)
  }
  return rows
}

/** Locates the device and asks for the tips of `keywords` around it within `city`. */
export async function searchAddresses(keywords: string, city: string, rules: RowRules): Promise<SearchOutcome> {
  const position = await devicePosition()
  const location = position && positionCoordinate(position.longitude, position.latitude, rules.cut)
  if (!location) return { kind: 'no-position' }
  try {
    const answer = await mapService.tripartiteSearchPOI(keywords, location, city)
    const tips = (answer.data as { tips?: unknown } | null)?.tips
    if (answer.statusCode !== 200 || !Array.isArray(tips)) return { kind: 'failed' }
    return { kind: 'rows', rows: rowsFromTips(tips, rules) }
  } catch {
    return { kind: 'failed' }
  }
}

const FAILURE_TOASTS: Record<Exclude<SearchOutcome['kind'], 'rows'>, string> = {
  'no-position': '无法获取当前位置，请检查定位权限',
  failed: '网络错误，请稍后再试',
}

/**
 * The search of the address page and of the address overlay, with their `rules`: each search
 * lists the places found near the device within the current city in `pois`. Searches are not held
 * back, so only the newest may fill the list and an older answer arriving late is dropped; a
 * failure is toasted and leaves the list as it was.
 */
export function addressSearchMixin(rules: RowRules) {
  return defineComponent({
    data() {
      return { pois: [] as PoiRow[], searches: markRaw(new Latest()) }
    },
    methods: {
      async searchAddress(keywords: string): Promise<void> {
        const search = this.searches.next()
        const city = fullCityName(this.$store.state.city, this.$store.state.code)
        const outcome = await searchAddresses(keywords, city, rules)
        if (!this.searches.isCurrent(search)) return
        if (outcome.kind === 'rows') this.pois = outcome.rows
        else this.toast(FAILURE_TOASTS[outcome.kind])
      },
      /** Empties the list; a search still under way would fill it again, so its answer is dropped. */
      clearAddresses() {
        this.pois = []
        this.searches.invalidate()
      },
      /** Marks the chosen row, and it alone. */
      markChosen(row: PoiRow) {
        for (const other of this.pois) other.isChecked = other === row
      },
    },
  })
}
