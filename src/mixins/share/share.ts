import { defineAsyncComponent, defineComponent } from 'vue'
import { settings } from '../../settings'
import { addLayer } from '../../platform/shell/layers'
import { showToast } from '../../platform/ui'
import bundledLogo from '../../static/logo.png'
import { createShareMenu, destroyShareMenu, type ShareMenu } from './menu'
import type { ShareAction } from './layout'

// Lets a page share the app's download link, carrying the sharing user's id, through the share
// menu: WeChat friends, WeChat moments, copying the link, or the system share sheet. Each page
// builds its menu (hidden) when it loads; the layer that draws the menus, and what their taps do,
// load the first time a menu is shown.

// One layer draws whichever menu is shown.
const ShareMenuLayer = defineAsyncComponent(() => import('./ShareMenu.vue'))
type ShareActions = typeof import('./share-actions')
let loadedActions: ShareActions | null = null
const shareActions = (): Promise<ShareActions> => import('./share-actions').then((actions) => (loadedActions = actions))

export const SHARE_TITLE = '柯栎营造'
export const SHARE_SUMMARY = '柯栎营造-装修必备的掌中宝'

export function logoAddress(): string {
  if (settings.logoUrl) return settings.logoUrl
  // Shared pictures travel outside the app, so the bundled logo goes out as an absolute address.
  try {
    return new URL(bundledLogo, window.location.href).href
  } catch {
    return bundledLogo
  }
}

/** The download link that opens `path` and credits `userId` (empty when nobody is signed in). */
export function shareLink(path: string, userId: unknown): string {
  const id = userId === undefined || userId === null ? '' : String(userId)
  return `${settings.shareHost}/share_down/?path=${encodeURIComponent(path)}&user_id=${encodeURIComponent(id)}`
}

// The menu of each page instance; kept out of the page's data so it is never made reactive twice.
const menus = new WeakMap<object, ShareMenu>()

export default defineComponent({
  data() {
    return {
      strShareUrl: '',
      strShareTitle: '',
      strShareSummary: '',
      strShareImageUrl: '',
    }
  },
  onLoad() {
    this.init()
  },
  onHide() {
    // A page opened over this one must not find the menu still covering the screen.
    this.hideShareMenu()
  },
  onUnload() {
    const menu = menus.get(this)
    if (menu) destroyShareMenu(menu)
    menus.delete(this)
  },
  onBackPress() {
    const menu = menus.get(this)
    if (!menu?.visible) return false
    menu.visible = false
    return true
  },
  methods: {
    /** Builds the page's menu, hidden. */
    init() {
      if (menus.has(this)) return
      menus.set(this, createShareMenu((action) => this.onShareAction(action)))
    },
    /** Prepares the next share; closes a menu that is open. */
    setShare(path: string, kind = 'theme') {
      this.strShareImageUrl = logoAddress()
      const user = this.$store.state.userInfo
      const theme = kind === 'theme'
      this.hideShareMenu()
      this.strShareUrl = theme ? shareLink(path, user?.id) : ''
      this.strShareTitle = theme ? SHARE_TITLE : ''
      this.strShareSummary = theme ? SHARE_SUMMARY : ''
    },
    onShareBtnTap() {
      if (!menus.has(this)) this.init()
      addLayer(ShareMenuLayer)
      // What the menu's taps do loads beside it, so a tap finds it there.
      void shareActions()
      const menu = menus.get(this)
      if (menu) menu.visible = true
    },
    hideShareMenu() {
      const menu = menus.get(this)
      if (menu) menu.visible = false
    },
    async onShareAction(action: ShareAction) {
      try {
        // Loaded with the menu, the action starts within the tap (a copy to the clipboard must).
        const { runShareAction } = loadedActions ?? (await shareActions())
        await runShareAction(this, action)
      } catch (error) {
        console.warn('[share] the share could not be loaded', error)
        showToast({ title: '分享失败', icon: 'none', duration: 2000 })
      }
    },
  },
})
