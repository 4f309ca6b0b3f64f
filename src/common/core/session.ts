// The signed-in session as the app keeps it: the credential the sign-in answers and the user record
// built from the backend's account.

/** Stored under "tokenInfo"; the store's `accessToken` is the type, a blank and the access token. */
export interface TokenRecord {
  token_type: string
  access_token: string
  refresh_token: string
  expires_in?: number
}

/** The store's `userInfo` (null when signed out), stored under "userInfo". */
export interface UserInfoRecord {
  id: number
  tel: string
  name: string
  uname: string
  wx_app_id: string
  wx_xcx_id: string
  wx_gzh_id: string
  /** The VIP level, 0-3. */
  rank: number
  avatar: string
  /** The masked phone number. */
  bindphone: string
  isArtisan: boolean
  isStore: boolean
  declare: string
}
