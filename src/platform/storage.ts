// Key-value storage of the app over localStorage: every key is a localStorage key of its own and
// its value is JSON text. The work is done synchronously when a call is made, so operations land
// in the order they were issued even when nobody awaits them; the promises only report afterwards.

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

function getSync<T = unknown>(key: string): T | undefined {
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
  warnedKeys.delete(key)
  try {
    backend()?.removeItem(key)
  } catch {
    // Nothing to undo: a key that cannot be removed reads as it did before.
  }
}

/** False when the value could not be written (storage full or unavailable, value not JSON-able). */
function setSync(key: string, value: unknown): boolean {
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
  warnedKeys.clear()
  try {
    backend()?.clear()
  } catch {
    // Unavailable storage holds nothing to clear.
  }
}

function infoSync(): StorageInfo {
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
  getSync,
  setSync,
  removeSync,
}
