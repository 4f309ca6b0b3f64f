/*
 * Feeds toPosterItems lists with one bad entry between two good ones, and answers that are no list
 * at all, then passes a cleaned item on to promotedRoute to see where its tap leads. The console
 * warning is spied on because the log is part of what is checked.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { promotedRoute, toPosterItems } from './promoted'

const poster = (fields: Record<string, unknown> = {}) => ({ id: 1, image: 'http://h/p.jpg', type: 1, urlto: '', ...fields })

describe('the posters of a poster list', () => {
  afterEach(() => vi.restoreAllMocks())

  test.each([
    ['null', null],
    ['a number', 3],
    ['a list', [poster()]],
    ['a record without an id', poster({ id: undefined })],
    ['an empty id', poster({ id: '' })],
    ['an id that is a record', poster({ id: { a: 1 } })],
    ['a picture that is no text', poster({ image: ['http://h/p.jpg'] })],
    ['no picture', poster({ image: undefined })],
  ])('leave out %s with a quiet log and keep the rest', (_label, entry) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const items = toPosterItems([poster({ id: 1 }), entry, poster({ id: 2, urlto: 'https://x.test/a' })])
    expect(items).toEqual([
      { id: 1, image: 'http://h/p.jpg', type: 1, urlto: '' },
      { id: 2, image: 'http://h/p.jpg', type: 1, urlto: 'https://x.test/a' },
    ])
    // The warning is written after the loop, so a list gives one line with a count, not one per
    // bad entry.
    expect(warn).toHaveBeenCalledTimes(1)
  })

  test('keep only the fields the carousel reads, wrong-typed extras dropped', () => {
    // toEqual takes an undefined key as a missing one, so this proves that html is gone and that
    // "1" and 7 were not passed through.
    expect(toPosterItems([{ id: 5, image: 'i', type: '1', urlto: 7, html: '<b>' }])).toEqual([{ id: 5, image: 'i', type: undefined, urlto: undefined }])
    // A poster whose address was dropped opens its article.
    expect(promotedRoute(toPosterItems([{ id: 5, image: 'i', urlto: 7 }])[0], 'poster')).toBe('../rich-text/rich-text?id=5&type=poster')
    for (const answer of [undefined, null, {}, 'x']) expect(toPosterItems(answer)).toEqual([])
  })
})
