import { addSeedUser, type SeedTools, type SeedUser } from './seed'
import { nextId, type State } from './state'
import type { ArtisanRow } from './seed-profiles'

// Hiring's world: the published tasks with the artisans who grabbed them, the ratings publishers
// gave, and the extra users the hiring screens need (a second publisher and artisans at the VIP
// levels that change how grabbing works).

/** One artisan's grab of a task. */
export interface ApplicantRow {
  userId: number
  /** Distance from the artisan to the task when grabbing, in km; "--" when the artisan's position was unknown. */
  away: number | string
  at: number
  /** The publisher has rated this artisan for this task. */
  evaluated: boolean
}

/** 2 open, 3 full (no more grabs), 4 cancelled by the publisher. */
export type TaskStatus = 2 | 3 | 4

export interface TaskRow {
  id: number
  uid: number
  /** Child trade id as published; 0 is "any trade". */
  class_id: number
  class_name: string
  /** Year-month-day without leading zeros, as published. */
  begin_time: string
  /** The budget exactly as published: a number, or the digits the form sent as text. */
  money: number | string
  team: number
  address: string
  coordinate: string
  comment: string
  status: TaskStatus
  createdAt: number
  applicants: ApplicantRow[]
}

export interface RatingRow {
  taskId: number
  publisherId: number
  artisanId: number
  star1: number
  star2: number
  star3: number
  at: number
}

export interface HiringState {
  tasks: TaskRow[]
  ratings: RatingRow[]
  /**
   * The scores behind each rated artisan's stars: the stars the profile showed before the first
   * rating here stand for PRIOR_WEIGHT earlier ratings.
   */
  tallies: Map<number, { total: number; count: number }>
}

declare module './state' {
  interface State {
    hiring: HiringState
  }
}

/** A task takes this many grabs; then it is full and no longer listed as open. */
export const TASK_CAPACITY = 3

/** The trade name a task shows for the child trade id 0 ("全部" on the form). */
export const ANY_TRADE = '工匠'

/** The hiring screens' own users (ids 1010-1019). */
export const hiringAccounts: readonly SeedUser[] = [
  {
    id: 1010, tel: '13800001010', password: 'publisher123', uname: '赵先生', real_name: '赵永刚', vip: 0, is_artisan: 0,
    class_name: '', note: '', avatar: 'media/avatar-3.svg',
  },
  {
    id: 1011, tel: '13800001011', password: 'artisan1011', uname: '钱师傅', real_name: '钱大勇', vip: 0, is_artisan: 1,
    class_name: '木工', note: '木工十五年，吊顶、柜子、门套都拿手。', avatar: 'media/avatar-1.svg',
  },
  {
    id: 1012, tel: '13800001012', password: 'artisan1012', uname: '孙师傅', real_name: '孙立新', vip: 2, is_artisan: 1,
    class_name: '油漆工', note: '刷墙刮腻子，环保漆施工。', avatar: 'media/avatar-2.svg',
  },
  {
    id: 1013, tel: '13800001013', password: 'artisan1013', uname: '周工长', real_name: '周海峰', vip: 3, is_artisan: 1,
    class_name: '水电工', note: '皇冠工长，带十人施工队，整装半包都接。', avatar: 'media/avatar-4.svg',
  },
  {
    // No real name: screens show "游客" for such an artisan.
    id: 1014, tel: '13800001014', password: 'artisan1014', uname: '小吴', real_name: '', vip: 0, is_artisan: 1,
    class_name: '杂工', note: '', avatar: 'media/avatar-1.svg',
  },
]

/** The profile of each hiring artisan, with the stars earlier ratings gave: [artisan, child trade id, stars]. */
const artisanProfiles: Array<[number, number, number]> = [
  [1011, 31, 4],
  [1012, 41, 3],
  [1013, 21, 5],
  [1014, 0, 0],
]

/** How many earlier ratings the stars of a profile stand for, when the stand-in adds its own. */
export const PRIOR_WEIGHT = 10

function seedHiringUsers(state: State, tools: SeedTools): void {
  for (const account of hiringAccounts) addSeedUser(state, tools, account)
}

const HOUR = 3600_000
const DAY = 24 * HOUR

/** A date written as tasks carry it: year-month-day in China's time, without leading zeros. */
export function taskDate(ms: number): string {
  const shifted = new Date(ms + 8 * HOUR)
  return `${shifted.getUTCFullYear()}-${shifted.getUTCMonth() + 1}-${shifted.getUTCDate()}`
}

interface SeedTask {
  uid: number
  class_id: number
  class_name: string
  inDays: number
  money: number | string
  team: number
  address: string
  coordinate: string
  comment: string
  status: TaskStatus
  hoursAgo: number
  /** [artisan, km away, rated by the publisher] */
  applicants: Array<[number, number, boolean]>
}

// Oldest first, so ids grow with publication time. The customer 1001 has a task of every kind
// the order page draws; the publisher 1010 has tasks the artisan 1002 grabbed or missed.
const seedTasks: SeedTask[] = [
  {
    uid: 1010, class_id: 41, class_name: '油漆工', inDays: 2, money: 1800, team: 0,
    address: '成都市金牛区交大路200号交大花园小区', coordinate: '104.048,30.695', comment: '', status: 3, hoursAgo: 70,
    applicants: [[1012, 2.4, false], [1013, 5.1, false], [1014, 0.8, false]],
  },
  {
    uid: 1010, class_id: 11, class_name: '瓦工', inDays: 1, money: 3000, team: 0,
    address: '成都市锦江区望江路15号望江花园小区', coordinate: '104.091,30.636', comment: '卫生间重新贴砖', status: 2, hoursAgo: 50,
    applicants: [[1002, 3.2, false]],
  },
  {
    uid: 1001, class_id: 31, class_name: '木工', inDays: 3, money: '', team: 0,
    address: '成都市青羊区光华村街36号光华村小区', coordinate: '104.018,30.668', comment: '', status: 4, hoursAgo: 30,
    applicants: [],
  },
  {
    uid: 1001, class_id: 21, class_name: '水电工', inDays: 4, money: 8000, team: 6,
    address: '成都市武侯区玉林南路12号', coordinate: '104.058,30.632', comment: '全屋水电改造', status: 2, hoursAgo: 20,
    applicants: [[1013, 1.6, true]],
  },
  {
    uid: 1001, class_id: 11, class_name: '瓦工', inDays: 2, money: 2500, team: 0,
    address: '成都市锦江区东大街下东大街段88号', coordinate: '104.087,30.651', comment: '厨房墙砖', status: 2, hoursAgo: 10,
    applicants: [[1002, 1.2, false], [1014, 2.7, false]],
  },
  {
    uid: 1001, class_id: 41, class_name: '油漆工', inDays: 5, money: 0, team: 0,
    address: '成都市青羊区草市街128号', coordinate: '104.070,30.673', comment: '', status: 2, hoursAgo: 2,
    applicants: [],
  },
]

export function seedHiring(state: State, tools: SeedTools): void {
  seedHiringUsers(state, tools)

  state.hiring = { tasks: [], ratings: [], tallies: new Map() }
  // The artisans' profiles (trade, stars) are the profiles area's rows; these are ours.
  state.artisans ??= new Map()
  for (const [uid, classId, star] of artisanProfiles) {
    const profile: ArtisanRow = {
      uid, class_id: classId, star, city: '5101', address: '', coordinate: '', cases: [], idCard: null, settledAt: tools.ago(120 * DAY),
    }
    state.artisans.set(uid, profile)
  }

  for (const task of seedTasks) {
    const createdAt = tools.ago(task.hoursAgo * HOUR)
    state.hiring.tasks.push({
      id: nextId(state, 'task', 101),
      uid: task.uid,
      class_id: task.class_id,
      class_name: task.class_name,
      begin_time: taskDate(tools.now + task.inDays * DAY),
      money: task.money,
      team: task.team,
      address: task.address,
      coordinate: task.coordinate,
      comment: task.comment,
      status: task.status,
      createdAt,
      applicants: task.applicants.map(([userId, away, evaluated], i) => ({ userId, away, at: createdAt + (i + 1) * 600_000, evaluated })),
    })
  }

  // The grab advert fills a square overlay; the missed-orders advert is a banner under a card.
  // The circle seeds the adverts (the banner too), and its seeder runs before this one; the banner
  // below stands in only when no other area placed one.
  const adverts = state.adverts ?? []
  const grab = adverts.find((advert) => advert.place === 2)
  if (grab) grab.image = tools.fileUrl('media/advert-2.svg')
  if (!adverts.some((advert) => advert.place === 3)) {
    adverts.push({
      id: 3,
      place: 3,
      image: tools.fileUrl('media/advert-1.svg'),
      urlto: tools.fileUrl('x').replace(/\/files\/x$/, '/web/guide'),
      html: '<p>品质瓷砖 限时特惠：满3000减300，免费上门测量。</p>',
    })
  }
}

/** An artisan's stars as the profile shows them; 0 for someone without a profile. */
export function artisanStar(state: State, userId: number): number {
  return state.artisans?.get(userId)?.star ?? 0
}

/** Adds one rating (the mean of its three scores) to the artisan's stars. */
export function addRating(state: State, userId: number, mean: number): void {
  const profile = state.artisans?.get(userId)
  if (!profile) return
  let tally = state.hiring.tallies.get(userId)
  if (!tally) {
    tally = profile.star > 0 ? { total: profile.star * PRIOR_WEIGHT, count: PRIOR_WEIGHT } : { total: 0, count: 0 }
    state.hiring.tallies.set(userId, tally)
  }
  tally.total += mean
  tally.count += 1
  profile.star = Math.round(tally.total / tally.count)
}
