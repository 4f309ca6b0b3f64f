import { reactive } from 'vue'
import type { ShareAction } from './layout'

// The share menus of the pages that carry the share mixin. Each page builds its own menu when it
// loads; the one app-wide layer draws whichever menu is shown.

export interface ShareMenu {
  readonly id: number
  visible: boolean
  /** The page's answer to a tap on one of the four shares. */
  select: (action: ShareAction) => void
}

export const shareMenus: ShareMenu[] = reactive([])

let nextId = 1

export function createShareMenu(select: (action: ShareAction) => void): ShareMenu {
  const menu = reactive({ id: nextId++, visible: false, select }) as ShareMenu
  shareMenus.push(menu)
  return menu
}

export function destroyShareMenu(menu: ShareMenu): void {
  menu.visible = false
  const at = shareMenus.findIndex((item) => item.id === menu.id)
  if (at !== -1) shareMenus.splice(at, 1)
}

export function shownShareMenu(): ShareMenu | undefined {
  return shareMenus.find((menu) => menu.visible)
}
