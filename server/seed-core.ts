import type { SeedTools } from './seed'
import type { State } from './state'

// The app core's world: the platform settings, the named settings, the trade classes and the
// shares recorded by the simulated WeChat.

export interface TradeRecord {
  id: number
  name: string
}

export interface ArtisanClassRecord extends TradeRecord {
  son: TradeRecord[]
}

export interface PlatformConfig {
  service_ph: string
  /** VersionInfo as JSON text: {top_ver, ver_list}. */
  version: string
  appurl: string
  total_view: number
  sys_index_title: string
}

export interface ShareRecord {
  id: number
  scene: 'WXSceneSession' | 'WXSenceTimeline'
  href: string
  /** The route the link opens. */
  path: string
  /** The sharer named by the link's user_id; null when it carried none. */
  userId: number | null
  at: number
}

export interface CoreState {
  platform: PlatformConfig
  /** Named settings by config_name: the bare value each answers. */
  settings: Record<string, unknown>
  artisanClasses: ArtisanClassRecord[]
  shares: ShareRecord[]
}

declare module './state' {
  interface State {
    core: CoreState
  }
}

export const APP_VERSION = '1.0.0'

export const LICENSE_TEXT = [
  '柯栎营造用户协议',
  '一、用户在注册时应提供真实、准确的个人信息，并对账号下的一切行为负责。',
  '二、用户发布的找活、任务、材料需求及名片信息应真实合法，不得包含违法、虚假或侵犯他人权益的内容。',
  '三、平台对付费查看联系电话、动态置顶、名片入驻、广告发布及会员服务按页面公示的价格收费。',
  '四、平台将依法保护用户的个人信息，未经用户同意不会向第三方提供。',
].join('\n')

export function seedCore(state: State, tools: SeedTools): void {
  // The web pages are served beside the API; the file addresses tell where that is.
  const base = tools.fileUrl('x').replace(/\/files\/x$/, '')
  state.core = {
    platform: {
      service_ph: '028-85551234',
      version: JSON.stringify({ top_ver: APP_VERSION, ver_list: [APP_VERSION] }),
      appurl: `${base}/web/guide`,
      total_view: 128634,
      sys_index_title: '柯栎营造：找活、找工人、买材料，装修必备的掌中宝',
    },
    settings: {
      license: LICENSE_TEXT,
      dynamic_top: [{ day: 3, price: 5 }],
      sys_yhrzxy_url: `${base}/web/agreement`,
      sys_peisong: '成都市三环内满500元免费配送，三环外按距离收取配送费；材料送达后请当面验收。',
      total_view: 128634,
      // Keys from 0, so a card form that pays before any plan is tapped pays for the first plan it shows.
      merchant_in_cash: [
        { key: 0, time: 1, price: 30 },
        { key: 1, time: 3, price: 80 },
        { key: 2, time: 12, price: 298 },
      ],
      ad_info: [
        { key: 1, price: 100, content: '首页轮播' },
        { key: 2, price: 60, content: '找工人页' },
        { key: 3, price: 30, content: '买材料页' },
      ],
      ad_validit: [1, 3, 6, 12],
      sys_gzh_img_url: tools.fileUrl('media/gzh-qrcode.svg'),
      // The app drops the first entry.
      vip_info: [
        { key: 0, price: 0, long: 0, top_num: 0, ad_free: 0, team: 0, phone_num: 0 },
        { key: 1, price: 99, long: 30, top_num: 3, ad_free: 0, team: 0, phone_num: 0 },
        { key: 2, price: 199, long: 90, top_num: 10, ad_free: 1, team: 0, phone_num: -1 },
        { key: 3, price: 399, long: 365, top_num: 30, ad_free: 1, team: 1, phone_num: -1 },
      ],
    },
    artisanClasses: [
      { id: 1, name: '泥瓦类', son: [{ id: 11, name: '瓦工' }, { id: 12, name: '砌墙工' }] },
      { id: 2, name: '水电类', son: [{ id: 21, name: '水电工' }, { id: 22, name: '电工' }] },
      { id: 3, name: '木作类', son: [{ id: 31, name: '木工' }, { id: 32, name: '吊顶工' }] },
      { id: 4, name: '油漆类', son: [{ id: 41, name: '油漆工' }] },
      // A class without trades yet: the app leaves it out of its pickers.
      { id: 5, name: '园林类', son: [] },
    ],
    shares: [],
  }
}
