import { expect, test } from 'vitest'
import { searchEndToast } from './search'

test.each([
  ['瓦工', 1, '暂时没有关于<瓦工>的信息!'],
  ['瓦工', 3, '没有更多关于<瓦工>的信息了!'],
  ['', 1, '暂时没有关于<>的信息!'],
])('the end of a search for %j on page %i toasts %s', (keywords, page, text) => {
  expect(searchEndToast(keywords, page)).toBe(text)
})
