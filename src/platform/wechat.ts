import { request } from './http'
import { settings } from '../settings'

// Sharing a web page to WeChat. A browser has no WeChat client to hand the page to, so the share
// is simulated: the stand-in records it (POST /share_record) as WeChat would have delivered it.

export type WeChatScene = 'WXSceneSession' | 'WXSenceTimeline'

export interface WeChatShareOptions {
  provider: 'weixin'
  scene: WeChatScene
  /** 0: a web page. */
  type: 0
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface WeChatShareResult {
  errMsg: string
}

export async function shareToWeChat(options: WeChatShareOptions): Promise<WeChatShareResult> {
  if (options.provider !== 'weixin') throw { errMsg: 'share:fail unknown provider' }
  if (!options.href) throw { errMsg: 'share:fail nothing to share' }
  let statusCode: number
  try {
    ;({ statusCode } = await request({
      url: `${settings.apiBase}/share_record`,
      method: 'POST',
      data: {
        scene: options.scene,
        type: options.type,
        href: options.href,
        title: options.title,
        summary: options.summary,
        imageUrl: options.imageUrl,
      },
    }))
  } catch {
    throw { errMsg: 'share:fail network' }
  }
  if (statusCode !== 200) throw { errMsg: `share:fail ${statusCode}` }
  return { errMsg: 'share:ok' }
}
