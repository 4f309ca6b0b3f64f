import { webAddress } from './web-address'
import { settings } from '../settings'

// Device and app information, and the few ways out of the app: a web address, the dialer, quitting.

export type DevicePlatform = 'android' | 'ios' | 'web'

export interface UserAgentInfo {
  model: string
  platform: DevicePlatform
  osName: string
  osVersion: string
}

export interface SystemInfo extends UserAgentInfo {
  /** The maker, as far as the model tells it; empty when it does not. */
  brand: string
  appVersion: string
  /** px of the top safe-area inset (the status bar of a phone); 0 in a plain browser. */
  statusBarHeight: number
  /** The app's column: at most 480 px wide. */
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

const COLUMN_MAX_WIDTH = 480

// Segments of an Android user agent's "(Linux; ...)" group that are not the device model:
// markers, and locales such as "zh-cn" in older agents.
const MARKER = /^(?:linux|u|wv|mobile|harmonyos)$/i
const LOCALE = /^[a-z]{2,3}(?:[-_][A-Za-z]{2,4})?$/

function androidModel(userAgent: string): string {
  const group = /\(([^)]*Android[^)]*)\)/i.exec(userAgent)?.[1] ?? ''
  const segments = group.split(';').map((segment) => segment.trim())
  const androidAt = segments.findIndex((segment) => /^android\b/i.test(segment))
  for (const segment of segments.slice(androidAt + 1)) {
    const model = segment.replace(/\s*Build\/.*$/i, '').trim()
    // Chrome's reduced user agent names every device "K".
    if (model && model !== 'K' && !MARKER.test(model) && !LOCALE.test(model)) return model
  }
  return 'Android'
}

export function describeUserAgent(userAgent: string): UserAgentInfo {
  if (/Android/i.test(userAgent)) {
    return {
      model: androidModel(userAgent),
      platform: 'android',
      osName: 'android',
      osVersion: /Android\s+([\d.]+)/i.exec(userAgent)?.[1] ?? '',
    }
  }
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(userAgent)
  if (apple) {
    return {
      model: apple[1],
      platform: 'ios',
      osName: 'ios',
      osVersion: (/OS (\d+(?:_\d+)*) like Mac OS X/.exec(userAgent)?.[1] ?? '').replace(/_/g, '.'),
    }
  }
  let osName = 'unknown'
  let osVersion = ''
  const windows = /Windows NT ([\d.]+)/.exec(userAgent)
  const mac = /Mac OS X ([\d_.]+)/.exec(userAgent)
  if (windows) {
    osName = 'windows'
    osVersion = windows[1]
  } else if (mac) {
    osName = 'macos'
    osVersion = mac[1].replace(/_/g, '.')
  } else if (/CrOS/.test(userAgent)) {
    osName = 'chromeos'
  } else if (/Linux/.test(userAgent)) {
    osName = 'linux'
  }
  return { model: 'Browser', platform: 'web', osName, osVersion }
}

// Makers by the way their models name themselves in a user agent.
const BRANDS: Array<[RegExp, string]> = [
  [/^(?:SM-|Galaxy)/i, 'samsung'],
  [/^Pixel\b/i, 'Google'],
  [/^(?:Redmi|MI\s|Mi\s|POCO|M\d{4}[A-Z]\d*|2\d{5,}[A-Z]{1,3}$)/, 'Xiaomi'],
  [/^HONOR/i, 'HONOR'],
  [/^(?:HUAWEI|[A-Z]{3}-(?:AN|AL|TL|LX)\d{2})/, 'HUAWEI'],
  [/^(?:OPPO|CPH\d{4}|PE[A-Z]M\d{2})/, 'OPPO'],
  [/^(?:vivo|V\d{4}[A-Z]{0,2}$)/i, 'vivo'],
  [/^(?:OnePlus|(?:GM|HD|IN|KB|LE|NE|PJ)\d{4})/i, 'OnePlus'],
  [/^(?:MEIZU|M\d{3}[A-Z]$)/i, 'Meizu'],
]

/** The maker of a device: Apple for every iPhone, a known maker from an Android model, else empty. */
export function brandOf(info: Pick<UserAgentInfo, 'platform' | 'model'>): string {
  if (info.platform === 'ios') return 'Apple'
  if (info.platform !== 'android') return ''
  return BRANDS.find(([pattern]) => pattern.test(info.model))?.[1] ?? ''
}

function measureTopInset(): number {
  if (typeof document === 'undefined') return 0
  const parent = document.body ?? document.documentElement
  if (!parent) return 0
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:env(safe-area-inset-top, 0px);visibility:hidden;pointer-events:none'
  try {
    parent.appendChild(probe)
    const height = probe.getBoundingClientRect().height || parseFloat(getComputedStyle(probe).height)
    return Number.isFinite(height) && height > 0 ? Math.round(height) : 0
  } catch {
    return 0
  } finally {
    probe.remove()
  }
}

let cached: SystemInfo | null = null
let statusBarHeight: number | null = null
let watchingSize = false

export function getSystemInfo(): SystemInfo {
  if (cached) return cached
  if (statusBarHeight === null) statusBarHeight = measureTopInset()
  if (!watchingSize && typeof window !== 'undefined') {
    watchingSize = true
    // Turning the phone or resizing the browser changes the window sizes; measure those again.
    const forget = () => {
      cached = null
    }
    window.addEventListener('resize', forget)
    window.addEventListener('orientationchange', forget)
  }
  const innerWidth = typeof window !== 'undefined' ? window.innerWidth : 0
  const innerHeight = typeof window !== 'undefined' ? window.innerHeight : 0
  const agent = describeUserAgent(typeof navigator !== 'undefined' ? navigator.userAgent : '')
  cached = {
    ...agent,
    brand: brandOf(agent),
    appVersion: settings.appVersion,
    statusBarHeight,
    windowWidth: Math.min(innerWidth, COLUMN_MAX_WIDTH),
    windowHeight: innerHeight,
    screenWidth: typeof screen !== 'undefined' ? screen.width : innerWidth,
    screenHeight: typeof screen !== 'undefined' ? screen.height : innerHeight,
    pixelRatio: typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1,
  }
  return cached
}

/** Opens a web address outside the app. Only http and https addresses go out. */
export function openURL(url: string): boolean {
  const address = webAddress(url)
  if (!address) {
    // The address itself is not logged: it may carry personal data.
    console.warn('[device] refused to open an address that is not an http(s) address')
    return false
  }
  window.open(address, '_blank', 'noopener')
  return true
}

/** The number as the dialer gets it: digits, "+" and "-" only. */
export function dialableNumber(number: unknown): string {
  const text = typeof number === 'string' || typeof number === 'number' ? String(number) : ''
  const kept = text.replace(/[^\d+-]/g, '')
  return /\d/.test(kept) ? kept : ''
}

export function makePhoneCall(number: unknown): boolean {
  const dialable = dialableNumber(number)
  if (!dialable) return false
  const anchor = document.createElement('a')
  anchor.href = `tel:${dialable}`
  anchor.style.display = 'none'
  ;(document.body ?? document.documentElement).appendChild(anchor)
  try {
    anchor.click()
  } finally {
    anchor.remove()
  }
  return true
}

/**
 * Leaves the app. A browser lets a script close only a window that a script opened, so first
 * the window is asked to close; when it stays open, the tab steps back in its history to the
 * page before the app. The history module calls this once the back button has already taken
 * the app to its first entry, so that one step leaves the app. Without an earlier page (a new
 * tab) the browser ignores the step and the app stays where it is.
 */
export function quit(): void {
  try {
    window.close()
  } catch {
    // Closing is merely refused in most browsers; some throw.
  }
  // A refused close leaves window.closed false; an accepted one may only show on the next task.
  setTimeout(() => {
    if (!window.closed) history.back()
  }, 0)
}
