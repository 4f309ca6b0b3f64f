import { pressBack } from './backKey'
import { reLaunch, topEntry } from './router'
import { MARK, initialFullPath, isOurs } from './opened-path'

// The address bar mirrors the top page ("#/pages/x/x?a=1"), so a reload reopens it. The browser's
// history holds two entries of ours: a base and a trap above it. The browser's back button pops the
// trap; we treat that as the phone's back key and set the trap again unless the app would close.

function hashOf(fullPath: string): string {
  return `#${fullPath}`
}

let started = false
let leaving = false

/**
 * Closes the app: the window when the browser allows it, else the tab goes back past the app's
 * own history entries.
 */
export function quitApp(): void {
  leaving = true
  try {
    window.close()
  } catch {
    // Some browsers refuse to close a window they did not open.
  }
  setTimeout(() => {
    if (window.closed) return
    const ours = isOurs(history.state) && history.state.kind === 'trap' ? 2 : 1
    history.go(-ours)
  }, 0)
}

export function startHistory(): void {
  if (started) return
  started = true
  const fullPath = topEntry()?.fullPath ?? '/'
  if (isOurs(history.state) && history.state.kind === 'trap') {
    history.replaceState({ app: MARK, kind: 'trap', fullPath }, '', hashOf(fullPath))
  } else {
    history.replaceState({ app: MARK, kind: 'base', fullPath }, '', hashOf(fullPath))
    history.pushState({ app: MARK, kind: 'trap', fullPath }, '', hashOf(fullPath))
  }
  window.addEventListener('popstate', onPopState)
}

/** Keeps the address bar on the top page after every change of the stack. */
export function syncHistory(): void {
  if (!started) return
  const fullPath = topEntry()?.fullPath ?? '/'
  if (isOurs(history.state) && history.state.kind === 'trap') {
    history.replaceState({ app: MARK, kind: 'trap', fullPath }, '', hashOf(fullPath))
  }
}

function onPopState(event: PopStateEvent): void {
  if (leaving) return
  const landed = event.state
  if (isOurs(landed) && landed.kind === 'base') {
    if (pressBack('backbutton')) {
      const fullPath = topEntry()?.fullPath ?? landed.fullPath
      history.pushState({ app: MARK, kind: 'trap', fullPath }, '', hashOf(fullPath))
      return
    }
    quitApp()
    return
  }
  if (isOurs(landed)) {
    // Forward onto our trap again: just show where we are.
    syncHistory()
    return
  }
  // The user typed another page into the address bar.
  const fullPath = initialFullPath()
  history.replaceState({ app: MARK, kind: 'base', fullPath: fullPath ?? '/' }, '', location.hash)
  history.pushState({ app: MARK, kind: 'trap', fullPath: fullPath ?? '/' }, '', location.hash)
  if (fullPath) void reLaunch({ url: fullPath })
}
