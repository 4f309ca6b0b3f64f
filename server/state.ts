// The stand-in's in-memory world. `reset()` throws the whole object away and builds it again
// from the seeders, so route modules read `ctx.state` on every request instead of keeping a copy.
//
// An area that keeps data of its own declares its collections here by module augmentation:
//
//   declare module '../state' { interface State { posts: PostRow[] } }
//
// and fills them in a seeder listed in `seed.ts`.

export interface TokenRecord {
  token_type: 'Bearer'
  access_token: string
  refresh_token: string
  expires_in: number
}

/** The user as the app receives it. */
export interface AccountRecord {
  id: number
  uname: string
  real_name: string
  vip: number
  head: string
  tel: string
  is_artisan: number
  is_merchant: number
  note: string
  wx_app_id: string
  wx_xcx_id: string
  wx_gzh_id: string
}

/** The user as the stand-in keeps it: the record plus what never leaves the server. */
export interface UserRow extends AccountRecord {
  password: string
  /** Display name of the artisan's trade; empty for users who are no artisans. */
  class_name: string
  session: TokenRecord
}

export interface ErrorReport {
  page: string
  /** The report's text, cut when it was long. */
  logtxt: string
  /** The whole text's length, given only when it was cut. */
  length?: number
  userId: number | null
  at: number
}

export interface State {
  users: UserRow[]
  /** Access token -> user id. */
  sessions: Map<string, number>
  /** Next free number per kind of record, so new records get ids that follow the seed. */
  counters: Record<string, number>
}

export function createState(): State {
  // Area collections are added by their seeders right after this.
  return { users: [], sessions: new Map(), counters: {} } as unknown as State
}

/** A fresh id of the given kind; the first one handed out is `first`. */
export function nextId(state: State, kind: string, first = 1): number {
  const id = state.counters[kind] ?? first
  state.counters[kind] = id + 1
  return id
}

export function findUser(state: State, id: number): UserRow | undefined {
  return state.users.find((user) => user.id === id)
}

export function toAccountRecord(user: UserRow): AccountRecord {
  return {
    id: user.id,
    uname: user.uname,
    real_name: user.real_name,
    vip: user.vip,
    head: user.head,
    tel: user.tel,
    is_artisan: user.is_artisan,
    is_merchant: user.is_merchant,
    note: user.note,
    wx_app_id: user.wx_app_id,
    wx_xcx_id: user.wx_xcx_id,
    wx_gzh_id: user.wx_gzh_id,
  }
}
