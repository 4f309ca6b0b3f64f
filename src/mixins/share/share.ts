import { defineComponent } from 'vue'
import { settings } from '../../settings'
import { addLayer } from '../../platform/shell/layers'
import { showToast } from '../../platform/ui'
import { setClipboardData } from '../../platform/clipboard'
import { shareSystem } from '../../platform/share'
import { shareToWeChat, type WeChatScene } from '../../platform/wechat'
import bundledLogo from '../../static/logo.svg'
import ShareMenuLayer from './ShareMenu.vue'
import { createShareMenu, destroyShareMenu, type ShareMenu } from './menu'
import type { ShareAction } from './layout'

// Lets a page share the app's download link, carrying the sharing user's id, through the share
// menu: WeChat friends, WeChat moments, copying the link, or the system share sheet.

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

const SCENES: Record<'friends' | 'moments', WeChatScene> = {
  friends: 'WXSceneSession',
  moments: 'WXSenceTimeline',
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
    /** Builds the page's mask and menu, hidden. */
    init() {
      addLayer(ShareMenuLayer)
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
      const menu = menus.get(this)
      if (menu) menu.visible = true
    },
    hideShareMenu() {
      const menu = menus.get(this)
      if (menu) menu.visible = false
    },
    async onShareAction(action: ShareAction) {
      if (action === 'friends' || action === 'moments') {
        try {
          await shareToWeChat({
            provider: 'weixin',
            scene: SCENES[action],
            type: 0,
            href: this.strShareUrl,
            title: this.strShareTitle,
            summary: this.strShareSummary,
            imageUrl: this.strShareImageUrl,
          })
          showToast({ title: '分享成功', icon: 'none', duration: 2000 })
        } catch (error) {
          console.warn('[share] sharing to WeChat failed', (error as { errMsg?: string })?.errMsg)
          showToast({ title: '分享失败', icon: 'none', duration: 2000 })
        }
        this.hideShareMenu()
        return
      }
      if (action === 'copy') {
        try {
          await setClipboardData(this.strShareUrl)
          showToast({ title: '已复制到剪贴板' })
        } catch {
          showToast({ title: '复制失败', icon: 'none', duration: 2000 })
        }
        return
      }
      try {
        const how = await shareSystem({ url: this.strShareUrl })
        // Without a share sheet the link was copied instead; say so.
        if (how === 'copied') showToast({ title: '已复制到剪贴板' })
      } catch (error) {
        if ((error as { errMsg?: string })?.errMsg !== 'share:fail cancel') {
          showToast({ title: '分享失败', icon: 'none', duration: 2000 })
        }
      }
    },
  },
})
