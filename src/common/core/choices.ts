import { emit, off, on } from '../../platform/events'

// The app-wide events through which the pickers hand a choice to the screen that asked for it.
// An address choice names the form that opened the search, so it reaches only that form.

export const CHOOSE_CITY = 'chooseCity'
export const CHOOSE_LOCATION = 'chooseLocation'

/** One entry of a wheel; the first wheel's entries carry the second wheel's in `children`. */
export interface PickerOption {
  value: unknown
  label: string
  children?: PickerOption[]
}

/** A city market: its name and the first four digits of its division code. */
export interface CityChoice {
  name: string
  code: string
}

export interface LocationChoice {
  /** "longitude,latitude", each cut after the third decimal. */
  coordinates: string
  address: string
  /** The six-digit division code. */
  code: string
}

/** A location choice and the form it is for. */
export interface AddressChoice extends LocationChoice {
  opener: string
}

/** Raises `chooseCity`; a choice without both a name and a code is never raised. */
export function raiseCityChoice(choice: CityChoice | null | undefined): void {
  if (!choice || !choice.name || !choice.code) return
  emit(CHOOSE_CITY, { name: choice.name, code: choice.code })
}

export function raiseLocationChoice(choice: AddressChoice): void {
  emit(CHOOSE_LOCATION, { ...choice })
}

/** The route that opens the address search for the form `opener`. */
export function addressSearchRoute(opener: string): string {
  return `/pages/SearchLocation/SearchLocation?opener=${encodeURIComponent(opener)}`
}

/** Hears the choices of `event` that `accepts` lets through. Answers the way to stop hearing them. */
function listen<T>(event: string, accepts: (choice: T) => boolean, handler: (choice: T) => void): () => void {
  const listener = (choice: T) => {
    if (choice && accepts(choice)) handler(choice)
  }
  on(event, listener)
  return () => off(event, listener)
}

/** Hears the address choices made for `opener` only. Answers the way to stop hearing them. */
export function listenForAddress(opener: string, handler: (choice: AddressChoice) => void): () => void {
  return listen<AddressChoice>(CHOOSE_LOCATION, (choice) => choice.opener === opener, handler)
}

/** Hears every city choice. Answers the way to stop hearing them. */
export function listenForCity(handler: (choice: CityChoice) => void): () => void {
  return listen<CityChoice>(CHOOSE_CITY, (choice) => !!choice.name && !!choice.code, handler)
}
