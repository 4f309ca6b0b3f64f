import type { SeedTools } from './seed'
import { nextId, type State } from './state'

// The workmate circle's world: posts per city, who liked what, the home banners and adverts,
// and how the backend answers a phone-number reveal for each user.

/** A post as the stand-in keeps it; `toDynamicRecord` (routes/circle.ts) turns it into the app's record. */
export interface PostRow {
  id: number
  uid: number
  /** Four-digit city code the post belongs to. */
  city: string
  class_id: number
  class_name: string
  content: string
  /** Upload-store keys of the photos, in the order published. */
  images: string[]
  /** Upload-store key of the clip, or empty. */
  voice: string
  voice_time: number
  is_top: number
  like_num: number
  view_num: number
  coll_num: number
  address: string
  createdAt: number
  /** Published with a pin that is not paid yet; the pin takes effect once its order is paid. */
  pinDue?: boolean
}

export interface PosterRow {
  id: number
  image: string
  type: number
  urlto: string
}

export interface AdvertRow {
  id: number
  /** The `type` of /get_ad that shows it. */
  place: number
  image: string
  urlto: string
  html: string
}

/** How /api/phone answers a user: the number, "share first" (408) or "pay first" (409). */
export type RevealMode = 'free' | 'share' | 'pay'

declare module './state' {
  interface State {
    posts: PostRow[]
    /** "<userId>:<postId>" for every like. */
    postLikes: Set<string>
    posters: PosterRow[]
    adverts: AdvertRow[]
    revealModes: Map<number, RevealMode>
    authorContacts: Map<number, AuthorContact>
  }
}

export const CHENGDU = '5101'
export const HANGZHOU = '3301'
export const FEED_PAGE_SIZE = 10

export const trades: Record<number, string> = {
  1: '瓦工',
  2: '水电工',
  3: '木工',
  4: '油漆工',
  5: '泥工',
  6: '防水工',
  7: '吊顶工',
  8: '杂工',
}

/**
 * Artisans who only post. They are no accounts of the stand-in (the seeded accounts are the four of
 * seed.ts); the circle keeps their names and numbers so that their posts can be called.
 */
export interface AuthorContact {
  id: number
  uname: string
  tel: string
  class_id: number
}

const authors: AuthorContact[] = [
  { id: 2001, uname: '张师傅', tel: '13900002001', class_id: 3 },
  { id: 2002, uname: '赵师傅', tel: '13900002002', class_id: 4 },
  // Numbers as people type them: the app must clean them for the dialer.
  { id: 2003, uname: '孙工', tel: '139 0000 2003', class_id: 5 },
  { id: 2004, uname: '周师傅', tel: '028-8555-2004', class_id: 6 },
  { id: 2005, uname: '吴师傅', tel: '13900002005', class_id: 7 },
  { id: 2006, uname: '郑大姐', tel: '13900002006', class_id: 8 },
]

const chengduPlaces = [
  '成都市武侯区玉林北路12号',
  '成都市锦江区春熙路步行街',
  '成都市青羊区宽窄巷子附近',
  '成都市成华区建设路',
  '成都市金牛区茶店子',
  '成都市高新区天府三街',
  '成都市双流区东升街道',
  '成都市郫都区犀浦镇',
]

const hangzhouPlaces = ['杭州市西湖区文三路', '杭州市上城区南山路', '杭州市滨江区江南大道']

const shortTexts = [
  '本人瓦工，贴砖、砌墙、找平都能做，工期有保障。',
  '水电改造，开槽布线，持电工证，包工包料可谈。',
  '木工吊顶、做柜子、包门套，做工细致。',
  '刷墙刮腻子，乳胶漆、艺术漆都做，价格公道。',
  '泥工找活，砌墙抹灰，随叫随到。',
  '卫生间、厨房防水，闭水试验合格再收钱。',
  '石膏板吊顶、集成吊顶，全城可上门。',
  '杂工，搬运、清运垃圾、打下手，按天结算。',
]

// Added to a trade's own line to make a long post.
const longTails = [
  '自带全套工具，工地干净整洁，每天收工清理垃圾。做过很多新房和二手房翻新，有现场照片可以看，' +
    '可先看样板间再谈价格，包工不包料或者包工包料都可以，完工后免费保修两年，有需要的老板随时联系。',
  '所有隐蔽工程拍照留档，交房时给业主一份完整的资料，以后维修心里有数。材料可以陪同业主去市场选购，' +
    '价格透明不加价。周末也开工，提前预约可以上门免费量房报价，工期紧的活也接。',
  '带队班组五个人，分工明确，进度每天在群里汇报。不满意返工不加钱，验收合格再结尾款，' +
    '老客户介绍的优先安排。成都周边区县也可以去，路远的补个车费就行。',
]

const chengduPostCount = 34
const hangzhouPostCount = 6

/** An address on the stand-in itself, whatever port it listens on. */
function siteUrl(tools: SeedTools, path: string): string {
  return tools.fileUrl('').replace(/\/files\/$/, '') + path
}

/** "2024-05-01 09:30" in China's time, as the backend formats `created_at`. */
export function formatCreatedAt(ms: number): string {
  const shifted = new Date(ms + 8 * 3600_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return (
    `${shifted.getUTCFullYear()}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())} ` +
    `${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}`
  )
}

function photo(n: number): string {
  return `media/photo-${String(((n - 1) % 12) + 1).padStart(2, '0')}.jpg`
}

function voice(n: number): string {
  return `media/voice-${((n - 1) % 5) + 1}.mp3`
}

const voiceSeconds = [5, 5, 5, 5, 5]

function trade(uid: number, index: number): number {
  if (uid === 1002) return 1
  if (uid === 1004) return 2
  return authors.find((author) => author.id === uid)?.class_id ?? ((index % 8) + 1)
}

const authorCycle = [1002, 2001, 1004, 2002, 2003, 2004, 2005, 2006]

/**
 * The posts of one city, newest first after the pinned ones. `n` numbers the post within its
 * city so that photos, clips and texts vary in a fixed pattern.
 */
function cityPost(state: State, tools: SeedTools, city: string, n: number, places: string[]): PostRow {
  const uid = authorCycle[n % authorCycle.length]
  const classId = trade(uid, n)
  let images: string[]
  if (n === 2) images = Array.from({ length: 9 }, (_, i) => photo(i + 1))
  else if (n % 4 === 3) images = []
  else images = Array.from({ length: (n % 3) + 1 }, (_, i) => photo(n + i + 1))
  let content = shortTexts[classId - 1]
  if (n === 5) content = ''
  else if (n % 7 === 1) content += longTails[n % longTails.length]
  const clip = n % 3 === 0 ? voice(n / 3 + 1) : ''
  const id = nextId(state, 'post')
  return {
    id,
    uid,
    city,
    class_id: classId,
    class_name: trades[classId],
    content,
    images,
    voice: clip,
    voice_time: clip ? voiceSeconds[(n / 3) % 5] : 0,
    is_top: n < 2 ? 1 : 0,
    like_num: (n * 7) % 23,
    view_num: n === 4 ? 12345 : 40 + ((n * 37) % 900),
    coll_num: n % 5,
    address: places[n % places.length],
    createdAt: tools.ago((n + 1) * 47 * 60_000),
  }
}

/** Posts in the order the feed lists them: pinned first, then newest first. */
export function feedOrder(posts: PostRow[]): PostRow[] {
  return [...posts].sort((a, b) => (b.is_top ? 1 : 0) - (a.is_top ? 1 : 0) || b.createdAt - a.createdAt || b.id - a.id)
}

/** Adds `count` plain posts to a city; the bench fills a long feed with it. */
export function addGeneratedPosts(state: State, now: number, city: string, count: number): void {
  for (let i = 0; i < count; i++) {
    const id = nextId(state, 'post')
    const classId = (i % 8) + 1
    state.posts.push({
      id,
      uid: authors[i % authors.length].id,
      city,
      class_id: classId,
      class_name: trades[classId],
      content: `${shortTexts[classId - 1]}（第${i + 1}条）`,
      images: i % 2 === 0 ? [photo(i + 1), photo(i + 2), photo(i + 3)] : [],
      voice: i % 4 === 0 ? voice(i + 1) : '',
      voice_time: i % 4 === 0 ? 5 : 0,
      is_top: 0,
      like_num: i % 13,
      view_num: 100 + i,
      coll_num: 0,
      address: chengduPlaces[i % chengduPlaces.length],
      createdAt: now - (i + 100) * 3600_000,
    })
  }
}

export function seedCircle(state: State, tools: SeedTools): void {
  state.authorContacts = new Map(authors.map((author) => [author.id, { ...author }]))

  state.posts = []
  for (let n = 0; n < chengduPostCount; n++) state.posts.push(cityPost(state, tools, CHENGDU, n, chengduPlaces))
  for (let n = 0; n < hangzhouPostCount; n++) state.posts.push(cityPost(state, tools, HANGZHOU, n + 1, hangzhouPlaces))

  // A few likes, so some cards start liked for the artisan and the VIP.
  state.postLikes = new Set(['1002:3', '1004:3', '1004:6'])

  state.posters = [
    // The guide page of this very stand-in, so the web viewer has something to show offline.
    { id: 1, image: tools.fileUrl('media/banner-1.jpg'), type: 1, urlto: siteUrl(tools, '/web/guide') },
    { id: 2, image: tools.fileUrl('media/banner-2.jpg'), type: 1, urlto: '' },
    { id: 3, image: tools.fileUrl('media/banner-3.jpg'), type: 1, urlto: '' },
  ]

  state.adverts = [
    {
      id: 1,
      place: 1,
      image: tools.fileUrl('media/advert-1.jpg'),
      urlto: '',
      html: '<p>品质瓷砖 限时特惠：满3000减300，免费上门测量。</p>',
    },
    {
      id: 2,
      place: 2,
      image: tools.fileUrl('media/advert-1.jpg'),
      urlto: '',
      html: '<p>建材直供，好材料好价格，送货上门。</p>',
    },
    // The publishing page's advert.
    {
      id: 3,
      place: 3,
      image: tools.fileUrl('media/advert-1.jpg'),
      urlto: '',
      html: '<p>发布找活干，置顶展示更多老板看得到。</p>',
    },
  ]

  // The VIP and the merchant see numbers at once; the customer pays, the artisan shares first.
  state.revealModes = new Map<number, RevealMode>([
    [1001, 'pay'],
    [1002, 'share'],
    [1003, 'free'],
    [1004, 'free'],
  ])
}
