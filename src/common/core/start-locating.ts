import { storage } from '../../platform/storage'
import { locateAddress, type LocatedAddress } from './locate-address'

// The home feed's first posts wait on a chain: the device's position, the city found there, then
// the city's first page. With the consent already given, the chain starts from the entry's first
// lines (`locateEarly`), while the app is still being built; the launch takes that answer when it
// gets to locating (`locateAtStart`), so its own order (settings, session, duties) stays as it is.
// On a first start nothing is asked before the consent: the launch locates at its own time.

let early: Promise<LocatedAddress> | null = null

/** Whether the user has given the consent ("protocol") on an earlier start. */
export function consentStored(): boolean {
  return storage.getSync('protocol') === true
}

/** Asks the position and its place now, when the consent is stored; the launch takes the answer. */
export function locateEarly(): void {
  if (early === null && consentStored()) early = locateAddress(undefined, 'city')
}

/** The launch's locating: the answer asked early, once; a locating of its own otherwise. */
export function locateAtStart(): Promise<LocatedAddress> {
  const answer = early ?? locateAddress(undefined, 'city')
  early = null
  return answer
}
