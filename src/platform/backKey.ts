import { callHook } from './hooks'
import { navigateBack, state, topEntry } from './router'

type Interceptor = () => boolean

// Overlays that take the back key before the page does (an alert, a sheet, a preview...).
// The newest one is asked first.
const interceptors: Interceptor[] = []

export function addBackInterceptor(interceptor: Interceptor): () => void {
  interceptors.push(interceptor)
  return () => {
    const at = interceptors.indexOf(interceptor)
    if (at !== -1) interceptors.splice(at, 1)
  }
}

/**
 * The phone's back key (the browser's back button and the title bar's arrow land here too).
 * Answers true when the app handled it, false when the app would close.
 */
export function pressBack(from: 'backbutton' | 'navigateBack' = 'backbutton'): boolean {
  for (let i = interceptors.length - 1; i >= 0; i--) {
    try {
      if (interceptors[i]()) return true
    } catch (error) {
      console.error('[back] an overlay failed to handle the back key', error)
    }
  }
  const top = topEntry()
  if (!top) return false
  if (callHook(top.vm, 'onBackPress', { from }).some((result) => result === true)) return true
  // A lone page that is not a tab (opened from a link or a reload) goes home rather than closing:
  // navigateBack does that, so the back key and a page closing itself end alike.
  if (state.stack.length > 1 || !top.isTab) {
    void navigateBack({ delta: 1 })
    return true
  }
  return false
}
