import { createStore, type Store } from 'vuex'
import { storage } from '../platform/storage'
import { settings } from '../settings'
import promptSound from '../static/audio/prompt.mp3'
import type { TokenRecord, UserInfoRecord } from '../common/core/session'
import type { MessageItem } from '../common/core/push-messages'
import type { CityChoice } from '../common/core/choices'
import type { PickerOption } from '../common/core/choices'

export interface RootState {
  audioUrl: string
  uploadToken: string
  refreshToken: string | null
  openId: string
  accessToken: string | null
  statusBarHeight: number
  city: string
  code: string
  coordinate: string
  address: string
  userInfo: UserInfoRecord | null
  artisanClass: PickerOption[]
  notices: MessageItem[]
  discounts: MessageItem[]
  notifys: MessageItem[]
  counts: number
  csphone: string
  isPush: boolean
  license: string
  isJumpType: boolean
  isRelase: boolean
  version: string | null
  appurl: string | null
}

export function initialState(): RootState {
  return {
    audioUrl: settings.promptSound || promptSound,
    uploadToken: '',
    refreshToken: '',
    openId: '',
    accessToken: '',
    statusBarHeight: 0,
    city: '成都',
    code: '',
    coordinate: '',
    address: '',
    userInfo: null,
    artisanClass: [],
    notices: [],
    discounts: [],
    notifys: [],
    counts: 0,
    csphone: '',
    isPush: false,
    license: '',
    isJumpType: false,
    isRelase: false,
    version: null,
    appurl: null,
  }
}

type ListKey = 'notices' | 'discounts' | 'notifys'

// Writes are started and not awaited; the storage applies them in the order they were issued.
function persist(key: string, value: unknown): void {
  void storage.set(key, value)
}

/** Keeps the value under its key, or removes the key when there is nothing to keep (null, '' or an empty list). */
function persistOrRemove(key: string, value: unknown): void {
  if (value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0)) void storage.remove(key)
  else persist(key, value)
}

function unread(...lists: MessageItem[][]): number {
  return lists.reduce((sum, list) => sum + list.filter((item) => !item.isRead).length, 0)
}

/** Each message list keeps its newest items only, so a phone that hears many notices stays quick. */
export const MAX_MESSAGES = 200

/** The newest MAX_MESSAGES of a list (newest first). */
export function newestMessages(list: MessageItem[]): MessageItem[] {
  return list.length > MAX_MESSAGES ? list.slice(0, MAX_MESSAGES) : list
}

function addMessage(state: RootState, key: ListKey, item: MessageItem): void {
  if (item.isRead) {
    // The caller has just marked an item of the list read.
    state.counts = Math.max(0, state.counts - 1)
  } else {
    const list = [item, ...state[key]]
    // The oldest item makes room; its unread mark goes with it.
    const dropped = list.length > MAX_MESSAGES ? list.splice(MAX_MESSAGES) : []
    state[key] = list
    state.counts = Math.max(0, state.counts + 1 - dropped.filter((old) => !old.isRead).length)
  }
  // Notices come in bursts: the list is written once the burst is over, as it is then.
  storage.setSoon(key, () => (state[key].length > 0 ? state[key] : undefined))
}

export const mutations = {
  setTokenInfo(state: RootState, record: TokenRecord | null) {
    state.accessToken = record ? `${record.token_type} ${record.access_token}` : null
    state.refreshToken = record ? record.refresh_token : null
    persistOrRemove('tokenInfo', record)
  },
  setUserInfo(state: RootState, record: UserInfoRecord | null) {
    state.userInfo = record
    persistOrRemove('userInfo', record)
  },
  setUploadToken(state: RootState, token: string) {
    state.uploadToken = token
    persist('uploadToken', token)
  },
  setOpenId(state: RootState, openId: string) {
    state.openId = openId
    persist('openId', openId)
  },
  setStatusBarHeight(state: RootState, height: number) {
    state.statusBarHeight = height
  },
  setCity(state: RootState, choice: CityChoice) {
    state.city = choice.name
    state.code = choice.code
  },
  setLocation(state: RootState, location: { coordinate: string; address: string }) {
    state.coordinate = location.coordinate
    state.address = location.address
  },
  setArtisanClass(state: RootState, list: PickerOption[]) {
    state.artisanClass = list
    persist('artisanClass', list)
  },
  setSingleNotice(state: RootState, item: MessageItem) {
    addMessage(state, 'notices', item)
  },
  setSingleDiscounts(state: RootState, item: MessageItem) {
    addMessage(state, 'discounts', item)
  },
  setSingleNotifys(state: RootState, item: MessageItem) {
    addMessage(state, 'notifys', item)
  },
  setMultMessage(state: RootState, lists: { notices: MessageItem[]; discounts: MessageItem[]; notifys: MessageItem[] }) {
    state.notices = newestMessages(lists.notices)
    state.discounts = newestMessages(lists.discounts)
    state.notifys = newestMessages(lists.notifys)
    state.counts = unread(state.notices, state.discounts, state.notifys)
    persistOrRemove('notifys', state.notifys)
    persistOrRemove('discounts', state.discounts)
    persistOrRemove('notices', state.notices)
  },
  setCsphone(state: RootState, phone: string) {
    state.csphone = phone
    persistOrRemove('csphone', phone)
  },
  setIsPush(state: RootState, flag: boolean) {
    state.isPush = flag
  },
  setLicense(state: RootState, text: string) {
    state.license = text
    persist('license', text)
  },
  setIsJumpType(state: RootState, flag: boolean) {
    state.isJumpType = flag
  },
  setIsRelase(state: RootState, flag: boolean) {
    state.isRelase = flag
  },
  setVersion(state: RootState, version: string | null) {
    state.version = version
  },
  setAppUrl(state: RootState, url: string | null) {
    state.appurl = url
  },
}

type Mutations = typeof mutations

/** `commit` checked against the mutations: a known name and the payload that mutation takes. */
export type AppCommit = <K extends keyof Mutations>(type: K, payload: Parameters<Mutations[K]>[1]) => void

export const actions = {
  actionsTokenInfo({ commit }: { commit: AppCommit }, record: TokenRecord | null) {
    commit('setTokenInfo', record)
  },
}

/** The app's store, with its `commit` typed. */
export type AppStore = Omit<Store<RootState>, 'commit'> & { commit: AppCommit }

export function createAppStore(): AppStore {
  return createStore<RootState>({ state: initialState, mutations, actions })
}

const store = createAppStore()
export default store
