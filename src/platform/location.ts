import { settings } from '../settings'

// One-shot device position. A phone that cannot be located (no permission, no signal, a desktop
// browser) still gets the market's configured position, marked as a fallback.

export interface DevicePosition {
  longitude: number
  latitude: number
  /** true when the position is the configured one, not the device's. */
  fallback: boolean
}

export interface LocationFailure {
  errMsg: string
}

const MAXIMUM_AGE = 60000

/** The "longitude,latitude" text as numbers, or null when it is empty or malformed. */
export function parseFallback(text: string | undefined): { longitude: number; latitude: number } | null {
  const parts = (text ?? '').split(',').map((part) => part.trim())
  if (parts.length !== 2 || parts.some((part) => part === '')) return null
  const [longitude, latitude] = parts.map(Number)
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null
  return { longitude, latitude }
}

function fallbackOr(reason: string): Promise<DevicePosition> {
  const position = parseFallback(settings.locationFallback)
  if (position) return Promise.resolve({ ...position, fallback: true })
  const failure: LocationFailure = { errMsg: `getLocation:fail ${reason}` }
  return Promise.reject(failure)
}

export function getLocation(options: { timeout?: number } = {}): Promise<DevicePosition> {
  const timeout = options.timeout && options.timeout > 0 ? options.timeout : settings.locateTimeout
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geolocation || typeof geolocation.getCurrentPosition !== 'function') return fallbackOr('unsupported')

  return new Promise<{ longitude: number; latitude: number } | string>((resolve) => {
    // The browser's own time-out does not run while the permission question is open; ours does.
    const guard = setTimeout(() => resolve('timeout'), timeout)
    const settle = (outcome: { longitude: number; latitude: number } | string) => {
      clearTimeout(guard)
      resolve(outcome)
    }
    try {
      geolocation.getCurrentPosition(
        (position) => settle({ longitude: position.coords.longitude, latitude: position.coords.latitude }),
        (error) => settle(error.code === 1 ? 'permission denied' : error.code === 3 ? 'timeout' : 'position unavailable'),
        { enableHighAccuracy: false, timeout, maximumAge: MAXIMUM_AGE },
      )
    } catch {
      settle('position unavailable')
    }
  }).then((outcome) => (typeof outcome === 'string' ? fallbackOr(outcome) : { ...outcome, fallback: false }))
}
