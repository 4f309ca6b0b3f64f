import { createStore } from 'vuex'
import { storage } from '../platform/storage'
import { settings } from '../settings'
import promptSound from '../static/audio/prompt.mp3'

export interface TokenRecord {
  token_type: string
  access_token: string
  refresh_token: string
  expires_in?: number
}

export interface UserInfoRecord {
  id: number
  tel: string
  name: string
  uname: string
  wx_app_id: string
  wx_xcx_id: string
  wx_gzh_id: string
  rank: number
  avatar: string
  bindphone: string
  isArtisan: boolean
  isStore: boolean
  declare: string
}

export interface MessageItem {
  isRead: boolean
  text: string
  date: string
  title?: string
  city?: string
}

export interface PickerOption {
  value: unknown
  label: string
  children?: PickerOption[]
}

export interface CityChoice {
  name: string
  code: string
}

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

function forget(key: string): void {
  void storage.remove(key)
}

function persistList(key: ListKey, list: MessageItem[]): void {
  if (list.length) persist(key, list)
  else forget(key)
}

function unread(...lists: MessageItem[][]): number {
  return lists.reduce((sum, list) => sum + list.filter((item) => !item.isRead).length, 0)
}

function addMessage(state: RootState, key: ListKey, item: MessageItem): void {
  if (item.isRead) {
    // The caller has just marked an item of the list read.
    state.counts = Math.max(0, state.counts - 1)
  } else {
    state[key] = [item, ...state[key]]
    state.counts += 1
  }
  persistList(key, state[key])
}

export const mutations = {
  setTokenInfo(state: RootState, record: TokenRecord | null) {
    if (record) {
      state.accessToken = `${record.token_type} ${record.access_token}`
      state.refreshToken = record.refresh_token
      persist('tokenInfo', record)
    } else {
      state.accessToken = null
      state.refreshToken = null
      forget('tokenInfo')
    }
  },
  setUserInfo(state: RootState, record: UserInfoRecord | null) {
    state.userInfo = record
    if (record) persist('userInfo', record)
    else forget('userInfo')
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
    state.notices = lists.notices
    state.discounts = lists.discounts
    state.notifys = lists.notifys
    state.counts = unread(lists.notices, lists.discounts, lists.notifys)
    persistList('notifys', lists.notifys)
    persistList('discounts', lists.discounts)
    persistList('notices', lists.notices)
  },
  setCsphone(state: RootState, phone: string) {
    state.csphone = phone
    if (phone) persist('csphone', phone)
    else forget('csphone')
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

export const actions = {
  actionsTokenInfo({ commit }: { commit: (type: string, payload: unknown) => void }, record: TokenRecord | null) {
    commit('setTokenInfo', record)
  },
}

export function createAppStore() {
  return createStore<RootState>({ state: initialState, mutations, actions })
}

const store = createAppStore()
export default store
