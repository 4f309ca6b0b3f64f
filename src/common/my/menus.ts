// The entries of the my page: two rows of tiles and a list of rows. Every entry with a route needs
// a signed-in user; the official-account entry opens the QR picture and needs none.

export interface GridItem {
  icon: string
  text: string
  /** The route it opens, absolute; empty for the official-account entry. */
  path: string
  /** True: opens `path` and needs a signed-in user. False: opens the QR picture. */
  isUrl: boolean
  /** Badge number of a tile; none when absent or 0. */
  count?: number
}

const icon = (name: string) => `/static/images/my/${name}@3x.png`

const entry = (text: string, picture: string, path: string): GridItem => ({ icon: icon(picture), text, path, isUrl: path !== '' })

export const grids1: readonly GridItem[] = [
  entry('施工案例', 'case', '/pages/case/case'),
  entry('关注公众号', 'qrcode', ''),
  entry('我的收藏', 'collect', '/pages/my-collect/my-collect'),
]

export const grids2: readonly GridItem[] = [
  entry('我的订单', 'order', '/pages/order/order'),
  entry('材料订单', 'material', '/pages/order-material/order-material'),
  entry('会员充值', 'member', '/pages/member/member'),
]

export const grids4: readonly GridItem[] = [
  entry('我的推广', 'extense', '/pages/share/share'),
  entry('商务合作', 'cooperate', '/pages/cooperate/cooperate'),
  entry('问题反馈', 'feedback', '/pages/feedback/feedback'),
  entry('帮助中心', 'help', '/pages/help/help'),
  entry('设置', 'setting', '/pages/setting/setting'),
]

/** A tile's badge: "···" above 99, else the count as it is. */
export function ellipsis(count: number): string | number {
  return count > 99 ? '···' : count
}
