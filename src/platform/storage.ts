// Key-value storage of the app over localStorage: every key is a localStorage key of its own and
// its value is JSON text. The work is done synchronously when a call is made, so operations land
// in the order they were issued even when nobody awaits them; the promises only report afterwards.
// A value that changes in bursts (a list that grows by many items in a second) can be written
// with setSoon: one write at the end of the burst, of the value as it is then. Reads see it at
// once; any later operation on the key replaces it; it is written before the page goes away.

export interface StorageInfo {
  keys: string[]
  /** KB in use: keys and values as UTF-16 text, two bytes a code unit. */
  currentSize: number
  /** KB the browser usually grants an origin. */
  limitSize: number
}

const LIMIT_KB = 5120

// Keys whose stored text did not parse, so each corrupt value is reported only once.
const warnedKeys = new Set<string>()

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    // Some browsers throw on mere access when site data is blocked.
    return null
  }
}

/** Writes of setSoon still waiting: the key's value as it will be written. */
const pending = new Map<string, () => unknown>()
let pendingTimer: ReturnType<typeof setTimeout> | null = null
let pendingSince = 0

/** Quiet time that ends a burst of setSoon calls. */
export const BURST_MS = 250
/** A burst that goes on is still written this often. */
export const BURST_MAX_MS = 2000

function cancelPending(key: string): void {
  pending.delete(key)
}

function flushSync(): void {
  if (pendingTimer !== null) clearTimeout(pendingTimer)
  pendingTimer = null
  const writes = [...pending]
  pending.clear()
  for (const [key, value] of writes) setSync(key, value())
}

function setSoonSync(key: string, value: () => unknown): void {
  const now = Date.now()
  if (pending.size === 0) pendingSince = now
  // Issued after whatever was pending for this key: it goes last.
  pending.delete(key)
  pending.set(key, value)
  if (pendingTimer !== null) clearTimeout(pendingTimer)
  const wait = Math.max(0, Math.min(BURST_MS, pendingSince + BURST_MAX_MS - now))
  pendingTimer = setTimeout(flushSync, wait)
}

if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', flushSync)
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flushSync()
    })
  }
}

function getSync<T = unknown>(key: string): T | undefined {
  const waiting = pending.get(key)
  if (waiting) return JSON.parse(JSON.stringify(waiting() ?? null)) as T
  let text: string | null
  try {
    text = backend()?.getItem(key) ?? null
  } catch {
    return undefined
  }
  if (text === null) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    if (!warnedKeys.has(key)) {
      warnedKeys.add(key)
      // The value itself is not logged: it may hold a session token.
      console.warn(`[storage] the value stored under "${key}" is not JSON; reading it as missing`)
    }
    return undefined
  }
}

function removeSync(key: string): void {
  cancelPending(key)
  warnedKeys.delete(key)
  try {
    backend()?.removeItem(key)
  } catch {
    // Nothing to undo: a key that cannot be removed reads as it did before.
  }
}

/** False when the value could not be written (storage full or unavailable, value not JSON-able). */
function setSync(key: string, value: unknown): boolean {
  cancelPending(key)
  if (value === undefined) {
    removeSync(key)
    return true
  }
  let text: string | undefined
  try {
    text = JSON.stringify(value)
  } catch {
    text = undefined
  }
  if (text === undefined) {
    console.warn(`[storage] the value for "${key}" cannot be written as JSON`)
    return false
  }
  const store = backend()
  if (!store) return false
  try {
    store.setItem(key, text)
  } catch (error) {
    console.warn(`[storage] writing "${key}" failed`, (error as Error)?.name ?? error)
    return false
  }
  warnedKeys.delete(key)
  return true
}

function clearSync(): void {
  pending.clear()
  warnedKeys.clear()
  try {
    backend()?.clear()
  } catch {
    // Unavailable storage holds nothing to clear.
  }
}

function infoSync(): StorageInfo {
  flushSync()
  const store = backend()
  const keys: string[] = []
  let units = 0
  try {
    if (store) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)
        if (key === null) continue
        keys.push(key)
        units += key.length + (store.getItem(key)?.length ?? 0)
      }
    }
  } catch {
    // Report what could be read.
  }
  return { keys, currentSize: Math.ceil((units * 2) / 1024), limitSize: LIMIT_KB }
}

export const storage = {
  get<T = unknown>(key: string): Promise<T | undefined> {
    return Promise.resolve(getSync<T>(key))
  },
  set(key: string, value: unknown): Promise<boolean> {
    return Promise.resolve(setSync(key, value))
  },
  remove(key: string): Promise<void> {
    removeSync(key)
    return Promise.resolve()
  },
  clear(): Promise<void> {
    clearSync()
    return Promise.resolve()
  },
  info(): Promise<StorageInfo> {
    return Promise.resolve(infoSync())
  },
  /** Writes the value the getter gives at the end of the burst of changes (see above). */
  setSoon(key: string, value: () => unknown): void {
    setSoonSync(key, value)
  },
  /** Writes every value setSoon still holds, now. */
  flush(): void {
    flushSync()
  },
  getSync,
  setSync,
  removeSync,
}
