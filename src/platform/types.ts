import type { Component } from 'vue'

export interface TitleBarButton {
  /** What the button is for; handed to onNavigationBarButtonTap. */
  btnType: string
  /** A text label. */
  text?: string
  /** An icon-font glyph, drawn from the app's glyph table. */
  glyph?: string
  color?: string
  /** CSS length, e.g. "16px". */
  fontSize?: string
  /** CSS length, e.g. "88px". */
  width?: string
  background?: string
  float?: 'left' | 'right'
  /** Draws a drop-down mark after the text. */
  select?: boolean
}

export interface TitleBarSearchInput {
  placeholder: string
  align: 'center' | 'left'
  /** Tap-only: the input raises a click and takes no text. */
  disabled?: boolean
  backgroundColor?: string
  borderRadius?: string
  placeholderColor?: string
}

export interface PageConfig {
  /** "pages/name/name". */
  path: string
  /** The window title; also the title bar's text unless titleBarText is given. */
  title?: string
  titleBarText?: string
  /** false: the page draws its own top. */
  titleBar?: boolean
  titleBarBackground?: string
  /** "black" or "white" text. */
  titleBarTextStyle?: 'black' | 'white'
  pageBackground?: string
  buttons?: TitleBarButton[]
  searchInput?: TitleBarSearchInput
  pullDownRefresh?: boolean
  /** px from the bottom at which the page is told it reached the bottom. */
  reachBottomDistance?: number
  load: () => Promise<{ default: Component } | Component>
}

export interface TabBarItem {
  path: string
  text?: string
  icon: string
  selectedIcon: string
  /** A class of the app's stylesheet that draws the icon instead of the picture at `icon` (a sprite). */
  iconClass?: string
  selectedIconClass?: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor?: string
  borderColor?: string
  items: TabBarItem[]
}

export interface WindowConfig {
  title: string
  titleBarTextStyle: 'black' | 'white'
  titleBarBackground: string
  pageBackground: string
}

export interface AppConfig {
  window: WindowConfig
  pages: PageConfig[]
  /**
   * The rest of the page table, loaded the first time a page that is not in `pages` is asked for
   * (and once the first content is drawn): the first download carries only the pages a start opens.
   */
  morePages?: () => Promise<PageConfig[]>
  tabBar: TabBarConfig
  /** Icon-font glyphs as inline SVG markup (trusted, built into the app). */
  glyphs?: Record<string, string>
  /** Page opened when the address names none or an unknown one; default: the first page. */
  startPage?: string
}
