// The message centre's three tabs: which store list each shows, the mutation that marks one of
// its messages read, its icons and how its rows are laid out.

export type MessageListKey = 'notices' | 'discounts' | 'notifys'

export interface MessageTab {
  text: string
  list: MessageListKey
  /** Commits one message of this list that has just turned read. */
  mutation: 'setSingleNotice' | 'setSingleDiscounts' | 'setSingleNotifys'
  /** Picture names under /static/images/notice/, unread and read. */
  icons: { unread: string; read: string }
  /** The line above the text of a card row; system notices are one line without it. */
  heading: 'title' | 'city' | null
}

export const MESSAGE_TABS: readonly MessageTab[] = [
  { text: '系统消息', list: 'notices', mutation: 'setSingleNotice', icons: { unread: 'notice-unread', read: 'notice-read' }, heading: null },
  { text: '优惠信息', list: 'discounts', mutation: 'setSingleDiscounts', icons: { unread: 'discount-unread', read: 'discount-read' }, heading: 'title' },
  { text: '订单公告', list: 'notifys', mutation: 'setSingleNotifys', icons: { unread: 'notify-unread', read: 'notify-read' }, heading: 'city' },
]

export interface ReadMark {
  isRead: boolean
}

export function unreadCount(list: readonly ReadMark[] | null | undefined): number {
  return Array.isArray(list) ? list.reduce((count, item) => count + (item && item.isRead === false ? 1 : 0), 0) : 0
}

/** The tab at an index, the first one for anything that is no tab. */
export function tabAt(index: unknown): MessageTab {
  return MESSAGE_TABS[typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < MESSAGE_TABS.length ? index : 0]
}
