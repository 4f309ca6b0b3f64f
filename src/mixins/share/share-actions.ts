import { showToast } from '../../platform/ui'
import { setClipboardData } from '../../platform/clipboard'
import { shareSystem } from '../../platform/share'
import { shareToWeChat, type WeChatScene } from '../../platform/wechat'
import type { ShareAction } from './layout'

// What a tap in the share menu does. It loads with the menu, the first time a page shows it.

/** What an action needs of the page: the share it prepared and the way to close its menu. */
export interface SharingPage {
  strShareUrl: string
  strShareTitle: string
  strShareSummary: string
  strShareImageUrl: string
  hideShareMenu(): void
}

const SCENES: Record<'friends' | 'moments', WeChatScene> = {
  friends: 'WXSceneSession',
  moments: 'WXSenceTimeline',
}

export async function runShareAction(page: SharingPage, action: ShareAction): Promise<void> {
  if (action === 'friends' || action === 'moments') {
    try {
      await shareToWeChat({
        provider: 'weixin',
        scene: SCENES[action],
        type: 0,
        href: page.strShareUrl,
        title: page.strShareTitle,
        summary: page.strShareSummary,
        imageUrl: page.strShareImageUrl,
      })
      showToast({ title: '分享成功', icon: 'none', duration: 2000 })
    } catch (error) {
      console.warn('[share] sharing to WeChat failed', (error as { errMsg?: string })?.errMsg)
      showToast({ title: '分享失败', icon: 'none', duration: 2000 })
    }
    page.hideShareMenu()
    return
  }
  if (action === 'copy') {
    try {
      await setClipboardData(page.strShareUrl)
      showToast({ title: '已复制到剪贴板' })
    } catch {
      showToast({ title: '复制失败', icon: 'none', duration: 2000 })
    }
    return
  }
  try {
    const how = await shareSystem({ url: page.strShareUrl })
    // Without a share sheet the link was copied instead; say so.
    if (how === 'copied') showToast({ title: '已复制到剪贴板' })
  } catch (error) {
    if ((error as { errMsg?: string })?.errMsg !== 'share:fail cancel') {
      showToast({ title: '分享失败', icon: 'none', duration: 2000 })
    }
  }
}
