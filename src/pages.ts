import type { AppConfig, TitleBarButton, TitleBarSearchInput } from './platform'
import IndexPage from './pages/index/index.vue'
import { glyphs } from './static/font/glyphs'
import nWorkmate from './static/images/tabbar/n-workmate.png'
import workmate from './static/images/tabbar/workmate.png'
import nWorkers from './static/images/tabbar/n-workers.png'
import workers from './static/images/tabbar/workers.png'
import nGrabSheet from './static/images/tabbar/n-grab-sheet.png'
import grabSheet from './static/images/tabbar/grab-sheet.png'
import nMaterial from './static/images/tabbar/n-material.png'
import material from './static/images/tabbar/material.png'
import nMy from './static/images/tabbar/n-my.png'
import my from './static/images/tabbar/my.png'

// The app's window, tab bar and page table. Pages are registered in this order; the first is the
// start page. Only the home tab is part of the first download; every other page loads on first use.
// The table here holds the page a start opens; the others, the other tabs among them, are in
// page-table.ts, which loads when one of them is first asked for.

export const green = '#66CC99'

// The tab bar draws its icons from the sprite sheet (styles/sprite.css), one download for all.
const tabIcons = (plain: string, selected: string) => ({ iconClass: `sprite-tabbar-${plain}`, selectedIconClass: `sprite-tabbar-${selected}` })

export const customerButton: TitleBarButton = { btnType: 'customer', glyph: '\ue646', color: green, fontSize: '22px', width: '44px' }
const cityButton: TitleBarButton = { btnType: 'city', text: '成都市', color: green, fontSize: '14px', width: '88px', float: 'left', select: true }
const messageButton: TitleBarButton = { btnType: 'message', glyph: '\ue623', color: green, fontSize: '24px', width: '44px' }

export const searchInput: Omit<TitleBarSearchInput, 'placeholder' | 'align'> = {
  backgroundColor: '#EFEFEF',
  borderRadius: '20px',
  placeholderColor: '#666666',
}

export const appConfig: AppConfig = {
  window: {
    title: '柯栎营造',
    titleBarTextStyle: 'black',
    titleBarBackground: '#F8F8F8',
    pageBackground: '#F8F8F8',
  },
  tabBar: {
    color: '#999999',
    selectedColor: green,
    backgroundColor: '#FFFFFF',
    items: [
      { path: 'pages/index/index', text: '工友圈', icon: nWorkmate, selectedIcon: workmate, ...tabIcons('n-workmate', 'workmate') },
      { path: 'pages/workers/workers', text: '找工人', icon: nWorkers, selectedIcon: workers, ...tabIcons('n-workers', 'workers') },
      { path: 'pages/grabsheet/grabsheet', icon: nGrabSheet, selectedIcon: grabSheet, ...tabIcons('n-grab-sheet', 'grab-sheet') },
      { path: 'pages/LookMaterial/LookMaterial', text: '买材料', icon: nMaterial, selectedIcon: material, ...tabIcons('n-material', 'material') },
      { path: 'pages/my/my', text: '我的', icon: nMy, selectedIcon: my, ...tabIcons('n-my', 'my') },
    ],
  },
  glyphs,
  morePages: () => import('./page-table').then((table) => table.pages),
  pages: [
  { path: 'pages/index/index', title: '柯栎营造', buttons: [cityButton, messageButton], searchInput: { ...searchInput, placeholder: '搜索', align: 'center', disabled: true }, pullDownRefresh: true, reachBottomDistance: 50, load: () => Promise.resolve(IndexPage) },
  ],
}
