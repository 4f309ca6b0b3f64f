import { hideTabBar, showTabBar } from './page'

// Overlays hide the tab bar while they are open. Several can be open at once (a pop-up over a
// picker), so the bar comes back only when the last of them closes.

const holders = new Set<object>()

/** Marks an overlay open; the tab bar hides with the first one. */
export function holdTabBar(holder: object): void {
  if (holders.has(holder)) return
  holders.add(holder)
  if (holders.size === 1) hideTabBar({ animation: true })
}

/** Marks an overlay closed; the tab bar shows again once none is left. */
export function releaseTabBar(holder: object): void {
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
