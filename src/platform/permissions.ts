import { getSystemInfo, type DevicePlatform } from './device'

// Device permissions over the browser's Permissions API, getUserMedia, geolocation and
// notifications. Statuses and answers have the phone's shapes, so one helper serves a phone
// and a browser; a plain browser behaves like Android, asking through its own prompt.

export type PermissionStatus = 'authorized' | 'denied' | 'undetermined' | 'unknown' | 'unsupported'

export interface PermissionAnswer {
  granted: string[]
  /** Refused this time; asking again may work. */
  deniedPresent: string[]
  /** Refused for good: the browser will not ask again. */
  deniedAlways: string[]
}

export interface PermissionFailure {
  errMsg: string
  name?: string
}

const BROWSER_NAMES: Record<string, PermissionName> = {
  RECORD: 'microphone' as PermissionName,
  CAMERA: 'camera' as PermissionName,
  LOCATION: 'geolocation',
  NOTIFITION: 'notifications',
}

// A file chooser needs no permission in a browser.
const ALWAYS_GRANTED = new Set(['GALLERY'])

// The Android permission each name requests.
const ANDROID_NAMES: Record<string, string> = {
  'android.permission.RECORD_AUDIO': 'RECORD',
  'android.permission.CAMERA': 'CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION': 'LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE': 'GALLERY',
  // Notifications have no Android permission: the helper passes the label instead.
  消息通知: 'NOTIFITION',
}

export function platformName(): DevicePlatform {
  try {
    return getSystemInfo().platform
  } catch {
    return 'web'
  }
}

function fromBrowserState(state: PermissionState): PermissionStatus {
  return state === 'granted' ? 'authorized' : state === 'denied' ? 'denied' : 'undetermined'
}

async function queryState(name: string): Promise<PermissionState | null> {
  const query = typeof navigator !== 'undefined' ? navigator.permissions?.query : undefined
  const browserName = BROWSER_NAMES[name]
  if (!query || !browserName) return null
  try {
    return (await navigator.permissions.query({ name: browserName })).state
  } catch {
    // A browser that cannot be asked about this permission (Firefox and the microphone).
    return null
  }
}

/** The status of an app permission by its upper-case name ("RECORD", "CAMERA"...). */
export async function checkPermission(name: string): Promise<PermissionStatus> {
  const key = String(name ?? '').toUpperCase()
  if (ALWAYS_GRANTED.has(key)) return 'authorized'
  if (!BROWSER_NAMES[key]) return 'unsupported'
  if (key === 'NOTIFITION' && typeof Notification === 'undefined') return 'unsupported'
  const state = await queryState(key)
  // Without the Permissions API the request itself will tell.
  return state ? fromBrowserState(state) : 'undetermined'
}

async function askBrowser(key: string): Promise<'granted' | 'denied'> {
  if (key === 'RECORD' || key === 'CAMERA') {
    const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!devices?.getUserMedia) throw { errMsg: 'requestPermission:fail getUserMedia is not available' }
    try {
      const stream = await devices.getUserMedia(key === 'RECORD' ? { audio: true } : { video: true })
      for (const track of stream.getTracks()) track.stop()
      return 'granted'
    } catch (error) {
      const name = (error as Error)?.name
      if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied'
      throw { errMsg: `requestPermission:fail ${name || 'error'}`, name }
    }
  }
  if (key === 'LOCATION') {
    if (typeof navigator === 'undefined' || !navigator.geolocation) throw { errMsg: 'requestPermission:fail geolocation is not available' }
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === 1 ? 'denied' : 'granted'),
        { timeout: 10000, maximumAge: 60000 },
      )
    })
  }
  if (key === 'NOTIFITION') {
    if (typeof Notification === 'undefined') throw { errMsg: 'requestPermission:fail notifications are not available' }
    return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied'
  }
  if (ALWAYS_GRANTED.has(key)) return 'granted'
  throw { errMsg: `requestPermission:fail ${key || 'unknown'} cannot be requested` }
}

/** Asks for permissions the Android way; each one is answered granted, denied now or denied for good. */
export async function requestAndroidPermissions(permissions: string[]): Promise<PermissionAnswer> {
  const answer: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
  for (const permission of permissions) {
    const key = ANDROID_NAMES[permission] ?? String(permission).toUpperCase()
    const outcome = await askBrowser(key)
    if (outcome === 'granted') {
      answer.granted.push(permission)
      continue
    }
    // A browser that now reports the permission denied will not ask again.
    const state = await queryState(key)
    if (state === 'denied') answer.deniedAlways.push(permission)
    else answer.deniedPresent.push(permission)
  }
  return answer
}

/** The app's page in the system settings; a browser has none, so its site settings are meant. */
export function openAppSettings(): void {
  console.log('[permission] open the browser\'s site settings to allow the permission')
}
