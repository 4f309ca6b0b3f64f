import { request as httpRequest } from '../platform/http'
import { settings } from '../settings'

// The map web service (geocoding, reverse geocoding and input tips). It is an outside service:
// it goes through the device's HTTP client directly, never with the app's session.

export interface MapAnswer<T = any> {
  statusCode: number
  data: T
}

export interface MapInputTip {
  location: string
  district: string
  name: string
  address: string
  adcode: string
}

function query(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
}

class MapService {
  /** GET an address of the map service; resolves for every answer, rejects when none came. */
  async request(address: string): Promise<MapAnswer> {
    const answer = await httpRequest({ url: address, method: 'GET' })
    return { statusCode: answer.statusCode, data: answer.data }
  }

  AmapGeo(address: string): Promise<MapAnswer> {
    return this.request(`${settings.amapHost}/v3/geocode/geo?${query({ key: settings.amapWebKey, address: String(address ?? '') })}`)
  }

  AmapRegeo(location: string): Promise<MapAnswer> {
    return this.request(`${settings.amapHost}/v3/geocode/regeo?${query({ key: settings.amapWebKey, location: String(location ?? '') })}`)
  }

  AmapSearchPOI(keywords: string, location: string, city: string): Promise<MapAnswer> {
    return this.request(
      `${settings.amapHost}/v3/assistant/inputtips?${query({
        key: settings.amapWebKey,
        keywords: String(keywords ?? ''),
        location: String(location ?? ''),
        city: String(city ?? ''),
      })}`,
    )
  }

  /** Reverse geocoding of "lng,lat" with {analysis: true}; otherwise geocoding of an address. */
  tripartiteAmapAnalysis(text: string, options: { analysis?: boolean } = { analysis: false }): Promise<MapAnswer> {
    return options.analysis === true ? this.AmapRegeo(text) : this.AmapGeo(text)
  }

  tripartiteSearchPOI(keywords: string, location: string, city: string): Promise<MapAnswer> {
    return this.AmapSearchPOI(keywords, location, city)
  }
}

export const mapService = new MapService()
export default mapService
