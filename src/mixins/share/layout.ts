// Geometry of the share menu, in px of the app's column (width W). Kept apart from the drawing
// so the layout and the hit-testing can be checked for any screen width.

export const MENU_HEIGHT = 264
export const CANCEL_BAND = 44
/** The line above the cancel band lies this far above the menu's bottom. */
export const CANCEL_LINE_FROM_BOTTOM = 45
export const LABEL_GAP = 5
export const LABEL_SIZE = 12
/** Taps this close to the menu's left, right or top edge are ignored. */
export const EDGE = 5

export type ShareAction = 'friends' | 'moments' | 'copy' | 'more'

export const SHARE_ITEMS: ReadonlyArray<{ action: ShareAction; text: string; icon: string }> = [
  { action: 'friends', text: '微信好友', icon: 'wechatfriend' },
  { action: 'moments', text: '微信朋友圈', icon: 'wechatmoments' },
  { action: 'copy', text: '复制', icon: 'copyurl' },
  { action: 'more', text: '更多', icon: 'more' },
]

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

export interface ShareMenuLayout {
  width: number
  /** Left margin, also the icons' distance from the menu's top. */
  c: number
  /** Space between two icons. */
  u: number
  icon: number
  /** Left edges of the four columns. */
  columns: number[]
  icons: Box[]
  labels: Box[]
  /** Top of the (empty) second row. */
  h: number
}

function place(width: number, margin: number, icon: number): { c: number; u: number } {
  const c = (margin / 360) * width
  return { c, u: (width - 2 * c - 4 * icon) / 3 }
}

export function shareMenuLayout(width: number): ShareMenuLayout {
  let icon = 55
  let { c, u } = place(width, 25, icon)
  if (u <= 5) {
    // Too narrow for four large icons: fall back to smaller ones and a smaller margin.
    icon = 40
    ;({ c, u } = place(width, 15, icon))
  }
  const columns = [0, 1, 2, 3].map((index) => c + index * (icon + u))
  const labelTop = c + icon + LABEL_GAP
  return {
    width,
    c,
    u,
    icon,
    columns,
    icons: columns.map((left) => ({ left, top: c, width: icon, height: icon })),
    // The second label ("微信朋友圈") is the longest: its box is a little wider.
    labels: columns.map((left, index) =>
      index === 1
        ? { left: left - 2.5, top: labelTop, width: icon + 5, height: LABEL_SIZE }
        : { left, top: labelTop, width: icon, height: LABEL_SIZE },
    ),
    h: c + icon + LABEL_GAP + LABEL_SIZE + c,
  }
}

export interface MenuTap {
  /** From the menu's left edge. */
  x: number
  /** From the menu's top edge. */
  y: number
  /** From the top of the screen. */
  screenY: number
  screenHeight: number
}

/** What a tap on the menu means: cancel, nothing, or one of the four shares. */
export function hitTest(layout: ShareMenuLayout, tap: MenuTap): ShareAction | 'cancel' | null {
  if (tap.screenY >= tap.screenHeight - CANCEL_BAND) return 'cancel'
  if (tap.x < EDGE || tap.x > layout.width - EDGE || tap.y < EDGE) return null
  if (tap.y >= layout.h - layout.c / 2) return null
  const half = layout.u / 2
  const [, second, third, fourth] = layout.columns
  const column = tap.x < second - half ? 0 : tap.x < third - half ? 1 : tap.x < fourth - half ? 2 : 3
  return SHARE_ITEMS[column].action
}
