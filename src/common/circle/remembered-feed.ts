import { storage } from '../../platform/storage'
import { backendRequest, type RequestResult } from '../call'
import { homeFeed } from '../api/circle'

// The entry's first lines ask the first feed page of the city the last start located, while
// locating runs and before the store or any screen is loaded: so this module reaches neither. The
// answer stays raw until the feed takes it (`takeRememberedFirstPage`) and reads it as it reads
// every answer; the feed decides whether it is the located city's page or is dropped.

/** The division code of the city the last start located, kept for the next start. */
export const LOCATED_CITY_KEY = 'locatedCity'

let asked: { code: string; answer: Promise<RequestResult> } | null = null

/**
 * The first page of the city the last start located. Not for a stored session, which is restored
 * only later: that page would be asked without it and dropped.
 */
export function askRememberedFirstPage(): void {
  const code = storage.getSync(LOCATED_CITY_KEY)
  if (typeof code !== 'string' || !/^\d{4}$/.test(code) || storage.getSync('tokenInfo') != null) return
  const call = homeFeed(code)
  const answer = backendRequest(call.path, call.method, call.data)
  // No answer is the feed's to tell, when it takes this one; an answer nobody takes is no fault.
  answer.catch(() => undefined)
  asked = { code, answer }
}

/** The page asked from the first lines, once: null when none was, or it was taken already. */
export function takeRememberedFirstPage(): { code: string; answer: Promise<RequestResult> } | null {
  const taken = asked
  asked = null
  return taken
}
