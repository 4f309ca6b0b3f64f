// Build-time settings. Every value has a default that points at the local stand-in backend,
// so a fresh checkout runs with `npm start` and nothing else. Real keys are never committed:
// the map keys below are placeholders and must be supplied at build time for production.

// The browser tests run many stand-ins at once, each on ports of its own, and the page that a test
// opens finds its stand-in's addresses (the same names as below) in window.__e2eSettings. Only the
// test build looks there: VITE_E2E is fixed at build time, so every other build leaves this out.
function testSettings(): Record<string, unknown> {
  const given = (globalThis as { __e2eSettings?: unknown }).__e2eSettings
  return typeof given === 'object' && given !== null ? (given as Record<string, unknown>) : {}
}

const env: Record<string, unknown> = import.meta.env.VITE_E2E === '1' ? { ...import.meta.env, ...testSettings() } : import.meta.env

function read(name: string, fallback: string): string {
  const value = env[name]
  return typeof value === 'string' && value !== '' ? value : fallback
}

function readNumber(name: string, fallback: number): number {
  const value = Number(env[name])
  return Number.isFinite(value) && value > 0 ? value : fallback
}

const apiBase = read('VITE_API_BASE', 'http://127.0.0.1:8700').replace(/\/+$/, '')
const webHost = read('VITE_WEB_HOST', `${apiBase}/web`).replace(/\/+$/, '')

export const settings = {
  /** Backend base address; request paths are appended to it. */
  apiBase,
  /** Push socket endpoint (the backend's push port is 9501). */
  pushUrl: read('VITE_PUSH_URL', 'ws://127.0.0.1:9501'),
  /** Host under which uploaded images and voice clips are addressed. */
  imageHost: read('VITE_IMAGE_HOST', `${apiBase}/files`).replace(/\/+$/, ''),
  /** Upload endpoint of the cloud storage (scheme://host:port). */
  uploadHost: read('VITE_UPLOAD_HOST', apiBase).replace(/\/+$/, ''),
  /** Host of the share-download link. */
  shareHost: read('VITE_SHARE_HOST', apiBase).replace(/\/+$/, ''),
  /** Host of the guide, user-agreement and distribution web pages. */
  webHost,
  /** The user agreement the registration page links (a page on the web host). */
  userAgreementUrl: read('VITE_USER_AGREEMENT_URL', `${webHost}/User%20agreement.html`),
  /** The user-information guide the consent page links. */
  privacyGuideUrl: read('VITE_PRIVACY_GUIDE_URL', `${webHost}/privacy-guide.html`),
  /** Map web-service host (geocoding, reverse geocoding, input tips). */
  amapHost: read('VITE_AMAP_HOST', apiBase).replace(/\/+$/, ''),
  /** Map web-service key: a placeholder by default. */
  amapWebKey: read('VITE_AMAP_WEB_KEY', '0123456789abcdef0123456789abcdef'),
  /** Default prompt sound; empty means the sound bundled with the app. */
  promptSound: read('VITE_PROMPT_SOUND', ''),
  /** The listening tab's prompt for a signed-out user; empty means the sound bundled with the app. */
  signedOutPromptSound: read('VITE_SIGNED_OUT_PROMPT_SOUND', ''),
  /** Logo shown with shared links; empty means the logo bundled with the app. */
  logoUrl: read('VITE_LOGO_URL', ''),
  /** Simulated cashier of the payment service. */
  cashierHost: read('VITE_CASHIER_HOST', apiBase).replace(/\/+$/, ''),
  /** Simulated WeChat open platform: the log-in that binds a receiving account. */
  wechatHost: read('VITE_WECHAT_HOST', apiBase).replace(/\/+$/, ''),
  /** Host of the help centre's pictures (an HTTPS host in production). */
  docImageHost: read('VITE_DOC_IMAGE_HOST', `${apiBase}/files/media`).replace(/\/+$/, ''),
  /** A request without an answer within this many ms counts as no answer. */
  requestTimeout: readNumber('VITE_REQUEST_TIMEOUT', 15000),
  /** Locating that gives no position within this many ms counts as failed. */
  locateTimeout: readNumber('VITE_LOCATE_TIMEOUT', 10000),
  /** An upload that reports no progress for this many ms is cancelled and counts as failed. */
  uploadTimeout: readNumber('VITE_UPLOAD_TIMEOUT', 60000),
  /** Position used when the device cannot be located: "longitude,latitude"; empty disables it. */
  locationFallback: typeof env.VITE_LOCATION_FALLBACK === 'string' ? env.VITE_LOCATION_FALLBACK : '104.06579,30.65946',
  /** Raster map tiles: an address template with {z}, {x} and {y} (and optionally {s}). */
  mapTiles: read('VITE_MAP_TILES', `${apiBase}/tiles/{z}/{x}/{y}.png`),
  /** Credit of the tile service, shown on the map; empty shows none. */
  mapAttribution: read('VITE_MAP_ATTRIBUTION', ''),
  /** The address that opens a position in the phone's map application: {lng} and {lat} are replaced. */
  systemMapUrl: read('VITE_SYSTEM_MAP_URL', `${apiBase}/web/map?position={lng},{lat}`),
  /** Version name of this build. */
  appVersion: read('VITE_APP_VERSION', typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0'),
}

export type Settings = typeof settings
