import { addSeedUser, type SeedTools, type SeedUser } from './seed'
import type { State } from './state'

// The personal hub's world: the receipts that friends' orders earned each user, the WeChat
// accounts bound to receive them, the feedback sent, the help documents, and a few users of the
// hub's own (ids 1060-1069) at levels and with histories the seeded users of other areas lack.

export interface ReceiptRow {
  id: number
  userId: number
  /** Date, one blank and time, as the backend answers it. */
  created_at: string
  /** Yuan, as the backend answers it: a number or its text. */
  money: number | string
}

/** The WeChat account a user receives red packets on. */
export interface ReceiverRow {
  userId: number
  wx_app_id: string
  wx_unid: string
  uname: string
  head: string
  /** The city the binding came from (four-digit code, may be empty). */
  city: string
}

export interface FeedbackRow {
  id: number
  userId: number | null
  details: string
  image: string[]
  environment: string
  device: string
  at: number
}

export interface HelpDocRow {
  id: number
  question: string
  answer: string
}

/** The WeChat account of the phone, as the simulated WeChat log-in hands it out. */
export interface WeChatAccount {
  openid: string
  unionid: string
  nickName: string
  avatarUrl: string
}

export interface MyState {
  receipts: ReceiptRow[]
  receivers: ReceiverRow[]
  feedback: FeedbackRow[]
  help: HelpDocRow[]
  wechat: WeChatAccount
  /** Access tokens the simulated WeChat log-in handed out. */
  wechatTokens: string[]
}

declare module './state' {
  interface State {
    my: MyState
  }
}

/** Users of the hub's own tests. */
export const MY_USERS = {
  /** 白金会员, a customer with receipts over several days and no receiving account yet. */
  platinum: 1060,
  /** 皇冠会员, an artisan with a merchant card, a receiving account and collections. */
  crown: 1061,
  /** A new user: no name, no receipts, no collections. */
  newcomer: 1062,
} as const

const users: SeedUser[] = [
  {
    id: MY_USERS.platinum, tel: '13800001060', password: 'platinum123', uname: '张女士', real_name: '张晓燕',
    vip: 1, is_artisan: 0, is_merchant: 0, class_name: '', note: '', avatar: 'media/avatar-2.svg',
  },
  {
    id: MY_USERS.crown, tel: '13800001061', password: 'crown12345', uname: '赵老板', real_name: '赵永福',
    vip: 3, is_artisan: 1, is_merchant: 1, class_name: '木工', note: '二十年木工，全屋定制、吊顶、木地板。',
    avatar: 'media/avatar-4.svg',
  },
  {
    id: MY_USERS.newcomer, tel: '13800001062', password: 'newcomer123', uname: '用户1062', real_name: '',
    vip: 0, is_artisan: 0, is_merchant: 0, class_name: '', note: '', avatar: '',
  },
]

const DAY_MS = 24 * 3600_000
// Receipts are dated in China's time, whatever the machine's zone.
const CHINA_OFFSET_MS = 8 * 3600_000

/** "YYYY-MM-DD HH:MM:SS" of a moment, in China's time. */
export function chinaTime(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/** Today's date in China's time, "YYYY-MM-DD". */
export function chinaDate(ms: number): string {
  return chinaTime(ms).slice(0, 10)
}

/** The start of the day of `ms` in China's time, plus `hours`. */
function atHour(ms: number, daysBack: number, hours: number, minutes: number): number {
  const midnight = Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS
  return midnight - daysBack * DAY_MS + (hours * 60 + minutes) * 60_000
}

export const HELP_DOCS: ReadonlyArray<Omit<HelpDocRow, 'id'>> = [
  {
    question: '如何发布找活信息？',
    answer: '在“工友圈”首页点击右下角的发布按钮，填写工种、文字介绍，可以附上施工照片和一段语音，提交后即可展示在当前城市的动态中。',
  },
  {
    question: '怎样成为平台工匠？',
    answer: '在“我的”页面或工友圈点击“入驻工友圈”，上传头像和身份证照片，选择工种和常驻地址，提交后即完成入驻，之后就可以抢单了。',
  },
  {
    question: '会员有哪些权益？',
    answer: '会员在有效期内可以享受动态置顶、抢单无广告、承接施工队伍订单、随时拨打工匠电话等权益，不同等级权益不同，详见“会员充值”。',
  },
  {
    question: '分享的红包什么时候到账？',
    answer: '好友通过您分享的链接注册并消费非材料订单后，平台实时向您绑定的收款微信发放随机红包。未设置收款微信前的消费不计入。',
  },
]

export function seedMy(state: State, tools: SeedTools): void {
  for (const seed of users) addSeedUser(state, tools, seed)

  const now = tools.now
  // Newest first, as the backend lists them, with one earlier day's receipts split by a later
  // day's, so a list grouped by day gathers them.
  const platinumReceipts: Array<[number, number, number, number | string]> = [
    [0, 10, 5, 1.88],
    [0, 8, 30, 0.62],
    [1, 21, 15, 3.5],
    [2, 19, 40, '2.00'],
    [1, 9, 0, 0.5],
    [4, 12, 12, 6.66],
  ]
  let receiptId = 1
  state.my = {
    receipts: [
      ...platinumReceipts.map(([days, hours, minutes, money]) => ({
        id: receiptId++,
        userId: MY_USERS.platinum,
        created_at: chinaTime(atHour(now, days, hours, minutes)),
        money,
      })),
      { id: receiptId++, userId: MY_USERS.crown, created_at: chinaTime(atHour(now, 3, 14, 20)), money: 8.8 },
    ],
    receivers: [
      {
        userId: MY_USERS.crown,
        wx_app_id: 'wx-openid-standin-1061',
        wx_unid: 'wx-unionid-standin-1061',
        uname: '永福木作',
        head: tools.fileUrl('media/avatar-4.svg'),
        city: '5101',
      },
    ],
    feedback: [],
    help: HELP_DOCS.map((doc, index) => ({ id: index + 1, ...doc })),
    wechat: {
      openid: 'wx-openid-standin-phone',
      unionid: 'wx-unionid-standin-phone',
      nickName: '微信用户小柯',
      avatarUrl: tools.fileUrl('media/avatar-wechat.svg'),
    },
    wechatTokens: [],
  }
  state.counters.receipt = receiptId
}
