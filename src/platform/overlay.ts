import type { ComponentPublicInstance } from 'vue'
import { addBackInterceptor } from './backKey'
import { hideTabBar, pageEntryOf, showTabBar } from './page'
import { topEntry } from './router'

// Overlays hide the tab bar while they are open. Several can be open at once (a pop-up over a
// picker), so the bar comes back only when the last of them closes.
//
// On a tab page the back key would leave the app, so an overlay open there that says how it
// closes (`closeOnBack`) is closed by the back key instead, the one opened last first. On other
// pages the back key closes the page, and its overlays with it.

const holders = new Set<object>()
const backKeyReleases = new Map<object, () => void>()

/**
 * Marks an overlay open; the tab bar hides with the first one. `holder` is the overlay's
 * component; with `closeOnBack` the back key on its tab page runs that instead of leaving.
 */
export function holdTabBar(holder: object, closeOnBack?: () => void): void {
  if (closeOnBack) {
    // Opened again, it is the one on top again.
    backKeyReleases.get(holder)?.()
    backKeyReleases.set(
      holder,
      addBackInterceptor(() => {
        const entry = pageEntryOf(holder as ComponentPublicInstance)
        if (!entry || !entry.isTab || entry !== topEntry()) return false
        closeOnBack()
        return true
      }),
    )
  }
  if (holders.has(holder)) return
  holders.add(holder)
  if (holders.size === 1) hideTabBar({ animation: true })
}

/** Marks an overlay closed; the tab bar shows again once none is left. */
export function releaseTabBar(holder: object): void {
  backKeyReleases.get(holder)?.()
  backKeyReleases.delete(holder)
  if (!holders.delete(holder)) return
  if (holders.size === 0) showTabBar({ animation: true })
}

/**
 * Stacking of the app's layers inside a page, bottom to top. Pinned title bars and buttons lie
 * under every overlay; the confirm pop-up lies above the sheet picker, which lies above the modal.
 * Components write these numbers in their styles; they are listed here so they stay in order.
 */
export const LAYER = {
  pinned: 900,
  modal: 1000,
  picker: 1100,
  popup: 1200,
} as const
