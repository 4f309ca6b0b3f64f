/*
 * Mounts the post card with sample posts and checks which parts it draws, where the advert sits
 * and which event a tap emits. `post` supplies a complete item whose fields a test overrides,
 * `card` mounts it with the advert replaced by a bare div, and `emptyNodes` counts leftovers in
 * the rendered tree. Wrappers are unmounted after each test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import BulletedList from './bulleted-list.vue'
import type { DynamicItem } from '../../common/circle/dynamic'

enableAutoUnmount(afterEach)

/**
 * The overrides are spread last, so a given field wins even when it is empty, as in `post({ ctx:
 * '' })`.
 */
const post = (fields: Partial<DynamicItem> = {}): DynamicItem => ({
  id: 1,
  uid: 7,
  classId: '瓦工',
  isTop: false,
  ctx: '贴砖砌墙',
  voice: '',
  voice_time: 0,
  imgs: [],
  view: 40,
  assist: 2,
  releaseTime: '2027-01-03 10:00',
  workplace: '成都市武侯区',
  state: 0,
  isAssist: false,
  isPlay: false,
  ...fields,
})

/** The nodes of a card that draw nothing: comments and empty texts (a long list holds them for every card). */
function emptyNodes(root: Element): number {
  // Vue leaves a comment node where a false `v-if` draws nothing, so counting comments and empty
  // texts shows whether absent parts still cost nodes. The two filter bits are combined so that
  // elements are passed over.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_COMMENT | NodeFilter.SHOW_TEXT)
  let count = 0
  while (walker.nextNode()) if (walker.currentNode.nodeType === Node.COMMENT_NODE || walker.currentNode.textContent === '') count++
  return count
}

const card = (props: { item: DynamicItem; mode?: 'default' | 'self' | 'person'; currentIndex?: number }) => mount(BulletedList, { props, global: { stubs: { advert: { template: '<div class="advert" />' } } } })

describe('a post card', () => {
  test.each([
    ['a post with its text only', post(), ['.bulleted-list__trade', '.bulleted-list__call', '.bulleted-list__text'], ['.bulleted-list__top', '.bulleted-list__voice', '.bulleted-list__photos']],
    ['a pinned post with a clip and photos', post({ isTop: true, voice: 'v.mp3', imgs: ['a.jpg', 'b.jpg'] }), ['.bulleted-list__top', '.bulleted-list__voice', '.bulleted-list__photos'], []],
    ['a post without text', post({ ctx: '' }), ['.bulleted-list__footer'], ['.bulleted-list__text']],
  ])('draws %s with the parts it has and leaves nothing in place of the others', (_title, item, shown, absent) => {
    const wrapper = card({ item })
    for (const selector of shown) expect(wrapper.find(selector).exists(), selector).toBe(true)
    for (const selector of absent) expect(wrapper.find(selector).exists(), selector).toBe(false)
    expect(wrapper.findAll('.bulleted-list__photo')).toHaveLength(item.imgs.length)
    // The footer's texts follow each other without a separator: 40 views, 2 likes and the release
    // time read as 4022027-01-03 10:00.
    expect(wrapper.find('.bulleted-list__footer').text()).toBe(`402${item.releaseTime}`)
    expect(emptyNodes(wrapper.element)).toBe(0)
  })

  test('is its white box; the first card of the feed holds the advert under its box', async () => {
    const wrapper = card({ item: post(), currentIndex: 0 })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['bulleted-list', 'bulleted-list__box']))
    // Index 0 alone was not enough for the advert. Once its data arrives, the root gives up the
    // box class to an inner element, so that the advert can sit beside the box under one root.
    await wrapper.setProps({ advertInfo: { image: 'https://example.com/ad.jpg' } })
    expect(wrapper.classes()).not.toContain('bulleted-list__box')
    expect(wrapper.find('.bulleted-list__box .bulleted-list__trade').exists()).toBe(true)
    expect(wrapper.find('.bulleted-list__advert .advert').exists()).toBe(true)
    // The advert data is still set here, so its disappearance comes from the index alone.
    await wrapper.setProps({ currentIndex: 1 })
    expect(wrapper.find('.advert').exists()).toBe(false)
  })

  test.each([
    ['default', '.bulleted-list__call', 'makeCall'],
    ['self', '.bulleted-list__remove', 'onDelete'],
    ['default', '.bulleted-list__like', 'onAssistTap'],
    ['default', '.bulleted-list__voice', 'onPlayTap'],
  ] as const)('in mode %s, a tap on %s reports %s with the post and goes no further', async (mode, selector, event) => {
    // The clip is there for the play case, since a post without a voice draws nothing to tap.
    const item = post({ voice: 'v.mp3' })
    let reachedOuter = false
    const wrapper = card({ item, mode })
    // Listens on the element around the card; a click that the card let bubble would set the flag.
    wrapper.element.parentElement?.addEventListener('click', () => (reachedOuter = true))
    await wrapper.find(selector).trigger('click')
    expect(wrapper.emitted(event)).toEqual([[item]])
    expect(reachedOuter).toBe(false)
  })

  test('a photo tap reports the photos and the one tapped; a profile\'s own posts have no header', async () => {
    const wrapper = card({ item: post({ imgs: ['a.jpg', 'b.jpg'] }), mode: 'person' })
    expect(wrapper.find('.bulleted-list__trade').exists()).toBe(false)
    expect(wrapper.classes()).not.toContain('bulleted-list__box--headed')
    await wrapper.findAll('.bulleted-list__photo')[1].trigger('click')
    // The event carries the full list first and then the tapped photo itself, not its index.
    expect(wrapper.emitted('onPreviewTap')).toEqual([[['a.jpg', 'b.jpg'], 'b.jpg']])
  })
})
