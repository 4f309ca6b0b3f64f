// The app-wide event bus: pickers hand their choice to the screens that listen for it.

export type EventListener = (...args: any[]) => void

interface Entry {
  listener: EventListener
  once: boolean
}

const registry = new Map<string, Entry[]>()

function add(name: string, listener: EventListener, once: boolean): void {
  const entries = registry.get(name)
  if (entries) entries.push({ listener, once })
  else registry.set(name, [{ listener, once }])
}

export function on(name: string, listener: EventListener): void {
  add(name, listener, false)
}

export function once(name: string, listener: EventListener): void {
  add(name, listener, true)
}

/** Without a listener every listener of that name goes. */
export function off(name: string, listener?: EventListener): void {
  if (!listener) {
    registry.delete(name)
    return
  }
  const entries = registry.get(name)
  if (!entries) return
  const kept = entries.filter((entry) => entry.listener !== listener)
  if (kept.length === 0) registry.delete(name)
  else registry.set(name, kept)
}

function removeEntry(name: string, entry: Entry): void {
  const kept = (registry.get(name) ?? []).filter((other) => other !== entry)
  if (kept.length === 0) registry.delete(name)
  else registry.set(name, kept)
}

export function emit(name: string, ...args: unknown[]): void {
  const entries = registry.get(name)
  if (!entries) return
  // Listeners added while this runs wait for the next emit; one removed meanwhile is skipped.
  for (const entry of [...entries]) {
    if (!registry.get(name)?.includes(entry)) continue
    if (entry.once) removeEntry(name, entry)
    try {
      entry.listener(...args)
    } catch (error) {
      console.error(`[events] a listener of "${name}" failed`, error)
    }
  }
}
