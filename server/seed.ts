import { createHash, randomBytes } from 'node:crypto'
import { createState, type State, type TokenRecord, type UserRow } from './state'

/** What a seeder may use besides the state: the reset time and the address of a stored file. */
export interface SeedTools {
  /** The moment of the reset, in ms; seeded times are fixed offsets back from it. */
  now: number
  ago(ms: number): number
  fileUrl(key: string): string
}

export type Seeder = (state: State, tools: SeedTools) => void

/**
 * A user a seed module signs up: what it leaves out is a plain account's (no VIP, no trade, no
 * declaration, no WeChat). `avatar` is a stored file's key, '' for no picture.
 */
export interface SeedUser {
  id: number
  tel: string
  password: string
  uname: string
  real_name: string
  avatar: string
  vip?: number
  is_artisan?: number
  is_merchant?: number
  class_name?: string
  note?: string
  wx_app_id?: string
  wx_gzh_id?: string
}

export interface SeedAccount extends Required<SeedUser> {
  kind: 'customer' | 'artisan' | 'merchant' | 'vip'
}

/** The signed-up users every reset starts with; tests and the README sign in with these. */
export const seedAccounts: readonly SeedAccount[] = [
  {
    id: 1001, kind: 'customer', tel: '13800000001', password: 'customer123',
    uname: '李女士', real_name: '李秀英', vip: 0, is_artisan: 0, is_merchant: 0, class_name: '',
    note: '', avatar: 'media/avatar-1.svg', wx_app_id: '', wx_gzh_id: '',
  },
  {
    id: 1002, kind: 'artisan', tel: '13800000002', password: 'artisan123',
    uname: '王师傅', real_name: '王建国', vip: 0, is_artisan: 1, is_merchant: 0, class_name: '瓦工',
    note: '十年瓦工经验，承接贴砖、防水、砌墙，活好价公道。', avatar: 'media/avatar-2.svg',
    wx_app_id: '', wx_gzh_id: '',
  },
  {
    id: 1003, kind: 'merchant', tel: '13800000003', password: 'merchant123',
    uname: '蓉城建材', real_name: '陈志强', vip: 0, is_artisan: 0, is_merchant: 1, class_name: '',
    note: '瓷砖、卫浴、五金批发零售。', avatar: 'media/avatar-3.svg', wx_app_id: '', wx_gzh_id: '',
  },
  {
    id: 1004, kind: 'vip', tel: '13800000004', password: 'vip12345',
    uname: '刘工长', real_name: '刘德明', vip: 2, is_artisan: 1, is_merchant: 0, class_name: '水电工',
    note: '水电改造、全屋布线，带队施工。', avatar: 'media/avatar-4.svg',
    wx_app_id: 'wxapp-standin-1004', wx_gzh_id: 'wxgzh-standin-1004',
  },
]

function fixedHex(label: string): string {
  return createHash('sha256').update(`standin:${label}`).digest('hex').slice(0, 24)
}

/**
 * The session each seeded user gets; the same text on every run, so tests and tools outside the
 * stand-in's process can act as a seeded user. Sign-in and registration hand out `newSession`.
 */
export function seedSession(id: number): TokenRecord {
  return {
    token_type: 'Bearer',
    access_token: `standin-${id}-${fixedHex(`access:${id}`)}`,
    refresh_token: `standin-refresh-${id}-${fixedHex(`refresh:${id}`)}`,
    expires_in: 7200,
  }
}

/** A session of its own for a sign-in or registration: random, nothing in it follows from the id. */
export function newSession(id: number): TokenRecord {
  return {
    token_type: 'Bearer',
    access_token: `standin-${id}-${randomBytes(24).toString('hex')}`,
    refresh_token: `standin-refresh-${id}-${randomBytes(24).toString('hex')}`,
    expires_in: 7200,
  }
}

/** Signs up a seeded user with its fixed session. */
export function addSeedUser(state: State, tools: SeedTools, seed: SeedUser): UserRow {
  const user: UserRow = {
    id: seed.id,
    uname: seed.uname,
    real_name: seed.real_name,
    vip: seed.vip ?? 0,
    head: seed.avatar ? tools.fileUrl(seed.avatar) : '',
    tel: seed.tel,
    is_artisan: seed.is_artisan ?? 0,
    is_merchant: seed.is_merchant ?? 0,
    note: seed.note ?? '',
    wx_app_id: seed.wx_app_id ?? '',
    wx_xcx_id: '',
    wx_gzh_id: seed.wx_gzh_id ?? '',
    password: seed.password,
    class_name: seed.class_name ?? '',
    session: seedSession(seed.id),
  }
  state.users.push(user)
  state.sessions.set(user.session.access_token, user.id)
  return user
}

export const seedUsers: Seeder = (state, tools) => {
  for (const account of seedAccounts) addSeedUser(state, tools, account)
  state.counters.user = 1005
}

/** Run in this order on every reset. An area appends its own seeder here. */
export const seeders: Seeder[] = [seedUsers]

export function buildState(now: number, fileUrl: (key: string) => string): State {
  const state = createState()
  const tools: SeedTools = { now, ago: (ms) => now - ms, fileUrl }
  for (const seed of seeders) seed(state, tools)
  return state
}
