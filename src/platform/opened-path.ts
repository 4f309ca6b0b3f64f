// The page the address names when the app starts. Apart from the history's keeping (history.ts),
// which needs the router: the entry's first lines read it before the app's modules are loaded.

export const MARK = 'keli-app'

export interface HistoryState {
  app: typeof MARK
  kind: 'base' | 'trap'
  fullPath: string
}

export function isOurs(value: unknown): value is HistoryState {
  return !!value && typeof value === 'object' && (value as HistoryState).app === MARK
}

/** The page the address names when the app starts, or null. */
export function initialFullPath(): string | null {
  if (isOurs(history.state)) return history.state.fullPath
  const hash = location.hash.replace(/^#/, '')
  if (!hash.startsWith('/')) return null
  // Taken as the address holds it: the page decodes its query values itself, once, so decoding
  // here would decode them twice ("%2526" would reach it as "&").
  return hash
}
