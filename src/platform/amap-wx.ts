/*
 * Turns the device's position into a description of the place: a short name, the full address, the
 * city and its adcode. getRegeo starts the private locate and returns at once; locate takes the
 * position, queries the web service and throws an errMsg object at the first check that fails. The
 * outcome reaches the caller through the success or fail callback.
 */
import { request as httpRequest } from './http'
import { getLocation } from './location'
import { settings } from '../settings'

// The map SDK object: locates the device and reverse-geocodes the position through the map web
// service. It answers a list whose first element describes the place, or fails.

export interface MapRegeoResult {
  longitude: number
  latitude: number
  name: string
  desc: string
  regeocodeData: {
    formatted_address: string
    addressComponent: { city: string; adcode: string; province?: string; district?: string; [key: string]: unknown }
    [key: string]: unknown
  }
}

export interface RegeoCallbacks {
  success?: (results: MapRegeoResult[]) => void
  fail?: (error: { errMsg: string }) => void
}

function text(value: unknown): string {
  // The map service writes empty fields as empty lists.
  return typeof value === 'string' ? value : ''
}

export class AMapWX {
  private readonly key: string

  constructor(options: { key: string }) {
    this.key = options.key
  }

  getRegeo(callbacks: RegeoCallbacks = {}): void {
    // Both handlers sit in one then, so an error thrown inside success is not passed on to fail.
    void this.locate().then(
      (results) => callbacks.success?.(results),
      (error: { errMsg?: string }) => callbacks.fail?.({ errMsg: error?.errMsg ?? 'getRegeo:fail' }),
    )
  }

  private async locate(): Promise<MapRegeoResult[]> {
    // Checks the form of the key before the device is asked for its position; the request itself
    // carries settings.amapWebKey.
    if (!/^[0-9a-f]{32}$/i.test(this.key)) throw { errMsg: 'getRegeo:fail invalid key' }
    const position = await getLocation()
    const location = `${position.longitude},${position.latitude}`
    const url = `${settings.amapHost}/v3/geocode/regeo?key=${encodeURIComponent(settings.amapWebKey)}&location=${encodeURIComponent(location)}&extensions=base`
    const answer = await httpRequest({ url, method: 'GET' })
    const regeocode = answer.data?.regeocode
    if (answer.statusCode !== 200 || String(answer.data?.status) !== '1' || !regeocode || typeof regeocode !== 'object') {
      throw { errMsg: 'getRegeo:fail no answer from the map service' }
    }
    const component = regeocode.addressComponent ?? {}
    // A municipality has no city of its own: the province stands for it.
    const city = text(component.city) || text(component.province)
    const adcode = text(component.adcode)
    if (!city || !/^\d{6}$/.test(adcode)) throw { errMsg: 'getRegeo:fail the place has no city' }
    const formatted = text(regeocode.formatted_address)
    const district = text(component.district)
    const township = text(component.township)
    // The cleaned fields come after the spreads so that they replace the raw ones: with city []
    // and province 北京市, addressComponent.city becomes 北京市. The name cannot be empty, since city
    // was checked above.
    return [
      {
        longitude: position.longitude,
        latitude: position.latitude,
        name: township || district || city,
        desc: formatted,
        regeocodeData: { ...regeocode, formatted_address: formatted, addressComponent: { ...component, city, adcode } },
      },
    ]
  }
}

export default AMapWX
