import { addSeedUser, type SeedTools } from './seed'
import { nextId, type State } from './state'

// The merchants' world: business cards by city, who liked what, the reports of
// invalid numbers, material requests, advert releases and cooperation applications. The card
// owners are accounts 1030-1039 (and the seeded merchant 1003 and the crown member 1061), so their
// numbers can be revealed and they can sign in to see their own card.

/** A business card as the stand-in keeps it; `toCardRecord` (routes/materials.ts) makes the app's record. */
export interface CardRow {
  id: number
  /** Owner's account id; one card per account. */
  uid: number
  /** Six-digit division code of the shop's address. */
  city: string
  title: string
  range: string
  address: string
  /** "lng,lat", or empty for a shop that gave no position. */
  coordinate: string
  class_name: number
  view_num: number
  like_num: number
  createdAt: number
}

export interface PhoneReportRow {
  id: number
  userId: number | null
  content: string
  /** The reported card and its owner, when the app named them. */
  cardId: number | null
  ownerId: number | null
  at: number
}

export interface MaterialRow {
  id: number
  userId: number
  /** Picture addresses as sent (photo requests). */
  image: string[]
  /** The typed list, exactly as sent (text requests). */
  content: string
  createdAt: number
}

export interface AdReleaseRow {
  id: number
  userId: number
  city: string
  position: number
  timeLimit: number
  /** Yuan: the position's monthly price times the months. */
  amount: number
  at: number
}

export interface BusinessRow {
  id: number
  userId: number | null
  type: 1 | 2
  city: string
  content: string
  phone: string
  uname: string
  at: number
}

declare module './state' {
  interface State {
    cards: CardRow[]
    /** "<userId>:<cardId>" for every card like. */
    cardLikes: Set<string>
    phoneReports: PhoneReportRow[]
    materialRequests: MaterialRow[]
    adReleases: AdReleaseRow[]
    businessApplications: BusinessRow[]
  }
}

export const CARDS_PAGE_SIZE = 4
/** Ids of the material page's posters and advert, clear of the circle's. */
export const WAREHOUSE_POSTER_IDS = [101, 102, 103, 104]
export const MATERIAL_ADVERT_ID = 31

interface Merchant {
  id: number
  uname: string
  real_name: string
  tel: string
  /** Fixture avatar, or empty for an owner without a picture. */
  avatar: string
  card: Omit<CardRow, 'id' | 'uid' | 'class_name' | 'createdAt'> | null
}

// Newest first in the list: the order here is the order of making, oldest first.
const merchants: Merchant[] = [
  {
    id: 1030, uname: '东大街瓷砖', real_name: '周玉兰', tel: '13900001030', avatar: 'media/avatar-1.svg',
    card: {
      city: '510104', title: '东大街瓷砖批发', range: '瓷砖、地砖、马赛克，工程批发零售，免费送货上门。',
      address: '成都市锦江区东大街下东大街段88号', coordinate: '104.087,30.651', view_num: 12345, like_num: 23,
    },
  },
  {
    id: 1031, uname: '水井坊五金', real_name: '何建平', tel: '13900001031', avatar: 'media/avatar-2.svg',
    card: {
      city: '510104', title: '建平五金机电', range: '五金工具、水暖配件、电线电缆。',
      address: '成都市锦江区水井街36号', coordinate: '104.094,30.649', view_num: 860, like_num: 9,
    },
  },
  {
    // No name and no picture: the list shows 游客 and the visitor picture.
    id: 1032, uname: '草市街灯饰', real_name: '', tel: '13900001032', avatar: '',
    card: {
      city: '510105', title: '草市街灯饰城', range: '吸顶灯、筒灯、射灯、灯带，家装工装灯具。',
      address: '成都市青羊区草市街128号', coordinate: '104.070,30.673', view_num: 431, like_num: 4,
    },
  },
  {
    id: 1033, uname: '金沙木门', real_name: '罗志勇', tel: '13900001033', avatar: 'media/avatar-3.svg',
    card: {
      city: '510105', title: '金沙实木门窗', range: '实木门、复合门、铝合金门窗定制安装。',
      address: '成都市青羊区青羊大道99号金沙家居装饰广场', coordinate: '104.012,30.681', view_num: 2210, like_num: 17,
    },
  },
  {
    id: 1034, uname: '八里庄石材', real_name: '邓丽', tel: '13900001034', avatar: 'media/avatar-4.svg',
    card: {
      city: '510106', title: '八里庄石材加工', range: '大理石、花岗岩台面，窗台石、过门石加工。',
      address: '成都市金牛区二环路北一段八里庄路2号', coordinate: '104.063,30.697', view_num: 97, like_num: 1,
    },
  },
  {
    // A shop that gave no position: nothing can open a map for it.
    id: 1035, uname: '玉林涂料', real_name: '蒋雪梅', tel: '13900001035', avatar: 'media/avatar-1.svg',
    card: {
      city: '510107', title: '玉林乳胶漆专卖', range: '乳胶漆、腻子粉、艺术涂料，立邦多乐士代理。',
      address: '成都市武侯区玉林南路12号', coordinate: '', view_num: 1502, like_num: 12,
    },
  },
  {
    id: 1036, uname: '红牌楼卫浴', real_name: '唐海', tel: '13900001036', avatar: 'media/avatar-2.svg',
    card: {
      city: '510107', title: '红牌楼卫浴洁具', range: '马桶、浴室柜、花洒、淋浴房，品牌卫浴。',
      address: '成都市武侯区佳灵路8号红牌楼瓷砖市场', coordinate: '104.022,30.628', view_num: 10000, like_num: 31,
    },
  },
  {
    id: 1037, uname: '建设路板材', real_name: '韩冬', tel: '13900001037', avatar: 'media/avatar-3.svg',
    card: {
      city: '510108', title: '建设路板材行', range: '石膏板、生态板、多层板、龙骨，吊顶隔墙材料。',
      address: '成都市成华区建设路55号', coordinate: '104.104,30.675', view_num: 9999, like_num: 6,
    },
  },
  {
    id: 1038, uname: '双流水电', real_name: '曾庆', tel: '13900001038', avatar: 'media/avatar-4.svg',
    card: {
      city: '510116', title: '双流水电材料', range: 'PPR水管、线管、开关插座，水电改造全套材料。',
      address: '成都市双流区西航港大道二段18号', coordinate: '103.958,30.567', view_num: 318, like_num: 2,
    },
  },
  {
    id: 1039, uname: '西溪地板', real_name: '孔维', tel: '13900001039', avatar: 'media/avatar-1.svg',
    card: {
      city: '330106', title: '西溪木地板', range: '实木地板、强化地板、SPC地板，铺装一条龙。',
      address: '杭州市西湖区文二西路588号西溪装饰城', coordinate: '120.093,30.279', view_num: 756, like_num: 5,
    },
  },
]

// The seeded merchant 1003 of seed.ts owns the newest 成都 card.
const merchant1003Card: Merchant['card'] = {
  city: '510107', title: '蓉城建材', range: '瓷砖、卫浴、五金批发零售。',
  address: '成都市武侯区武侯大道顺江段155号武侯大道建材城', coordinate: '104.008,30.640', view_num: 5230, like_num: 40,
}

// The crown member 1061 of seed-my.ts, an artisan and a merchant, makes furniture in 德阳: a card
// off the lists of 成都 and 杭州 that the tests page through.
const CROWN_MERCHANT = 1061
const crownCard: NonNullable<Merchant['card']> = {
  city: '510603', title: '永福木作', range: '全屋定制、吊顶、木地板，二十年木工手艺，上门量尺。',
  address: '德阳市旌阳区长江西路一段18号', coordinate: '104.397,31.127', view_num: 64, like_num: 3,
}

export function seedCards(state: State, tools: SeedTools): void {
  for (const merchant of merchants) {
    addSeedUser(state, tools, { ...merchant, password: `merchant${merchant.id}`, is_merchant: merchant.card ? 1 : 0 })
  }

  state.cards = []
  const owned: Array<[number, NonNullable<Merchant['card']>]> = merchants
    .filter((merchant) => merchant.card)
    .map((merchant) => [merchant.id, merchant.card!])
  owned.push([1003, merchant1003Card!])
  owned.forEach(([uid, card], index) => {
    state.cards.push({
      ...card,
      id: nextId(state, 'card'),
      uid,
      class_name: 11,
      // Made a day apart, the first one longest ago.
      createdAt: tools.ago((owned.length - index) * 24 * 3600_000),
    })
  })
  state.cards.push({ ...crownCard, id: nextId(state, 'card'), uid: CROWN_MERCHANT, class_name: 11, createdAt: tools.ago(12 * 3600_000) })

  // The artisan likes the first card, so it starts liked for that user.
  state.cardLikes = new Set(['1002:1'])
  state.phoneReports = []

  // The artisan's earlier material requests: one of photos, one typed, one typed with photos.
  state.materialRequests = [
    { id: nextId(state, 'material'), userId: 1002, image: [tools.fileUrl('media/photo-01.jpg'), tools.fileUrl('media/photo-02.jpg'), tools.fileUrl('media/photo-03.jpg'), tools.fileUrl('media/photo-04.jpg')], content: '', createdAt: tools.ago(3 * 24 * 3600_000) },
    { id: nextId(state, 'material'), userId: 1002, image: [], content: '地址：成都市武侯区玉林北路12号\n龙牌9.5厚石膏板 20张\n立邦腻子粉 20袋', createdAt: tools.ago(2 * 24 * 3600_000) },
    { id: nextId(state, 'material'), userId: 1002, image: [tools.fileUrl('media/photo-05.jpg')], content: '川路20PPR水管 10根', createdAt: tools.ago(24 * 3600_000) },
  ]
  state.adReleases = []
  state.businessApplications = []

  // The warehouse posters of the material page.
  const site = tools.fileUrl('').replace(/\/files\/$/, '')
  const warehouse = [
    { image: 'media/photo-06.jpg', urlto: `${site}/web/guide?from=warehouse&id=1` },
    { image: 'media/photo-07.jpg', urlto: '' },
    { image: 'media/photo-08.jpg', urlto: `${site}/web/distribution` },
    { image: 'media/photo-09.jpg', urlto: '' },
  ]
  warehouse.forEach((poster, index) => {
    state.posters.push({ id: WAREHOUSE_POSTER_IDS[index], image: tools.fileUrl(poster.image), type: 10, urlto: poster.urlto })
  })

  // The material page's advert, unless another area placed one there already.
  if (!state.adverts.some((advert) => advert.place === 3)) {
    state.adverts.push({
      id: MATERIAL_ADVERT_ID,
      place: 3,
      image: tools.fileUrl('media/advert-1.jpg'),
      urlto: '',
      html: '<p>仓储直发，材料当天下单次日送达。</p>',
    })
  }
}
