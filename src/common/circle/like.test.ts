/*
 * Checks the like round trip in its two halves: toggleLike turns the backend's answer into a count
 * or null, and applyPostLike writes that count into the cards. The requests go to a stub host, so
 * nothing leaves the test.
 */
import { describe, expect, test, vi } from 'vitest'
import type { RequestResult, Sender } from '../request'
import { applyPostLike, toggleLike } from './like'

/**
 * 'no answer' rejects the post as a lost connection would; anything else resolves as the backend's
 * reply, whatever its status.
 */
function host(answer: RequestResult<unknown> | 'no answer') {
  const toast = vi.fn()
  const post = vi.fn(() => (answer === 'no answer' ? Promise.reject(new Error('offline')) : Promise.resolve(answer)))
  const screen = { $http: { post }, showLoading: vi.fn(), hideLoading: vi.fn(), toast }
  return { screen: screen as unknown as Sender, toast, post }
}

describe('liking a post', () => {
  test('a 200 toasts the backend\'s msg and answers the new count of the post it names', async () => {
    const { screen, toast, post } = host({ statusCode: 200, data: { msg: '点赞成功', data: { id: 7, like_num: 12 } } })
    expect(await toggleLike(screen, 1, 7)).toEqual({ id: 7, like_num: 12 })
    expect(post).toHaveBeenCalledWith('/api/like', { type: 1, msg_id: 7 })
    expect(toast).toHaveBeenCalledWith('点赞成功')
  })

  // These calls pass no options, so failures are not reported. In the last row the missing id
  // becomes NaN, and toggleLike returns null before it would toast msg.
  test.each([
    ['another status', { statusCode: 500, data: { message: '服务器错误' } }],
    ['no answer', 'no answer'],
    ['a 200 without the post', { statusCode: 200, data: { msg: '点赞成功' } }],
  ] as const)('%s shows nothing and changes nothing', async (_, answer) => {
    const { screen, toast } = host(answer)
    expect(await toggleLike(screen, 1, 7)).toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })

  test('every card of the post takes the count and flips; other cards stay', () => {
    const cards = [
      { id: 7, assist: 3, isAssist: false },
      { id: 8, assist: 1, isAssist: true },
      { id: 7, assist: 3, isAssist: false },
    ]
    // The cards are changed in place. The count 4 is copied from the answer, not added up per
    // card.
    applyPostLike(cards, { id: 7, like_num: 4 })
    expect(cards).toEqual([
      { id: 7, assist: 4, isAssist: true },
      { id: 8, assist: 1, isAssist: true },
      { id: 7, assist: 4, isAssist: true },
    ])
  })
})
