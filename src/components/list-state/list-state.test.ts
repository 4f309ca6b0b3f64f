/*
 * Mounts the block that stands in for a list's items and checks its three states: silent while
 * loading, a failure notice with a retry button, and the empty state once loaded.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import ListState from './list-state.vue'

enableAutoUnmount(afterEach)

/**
 * The class attribute plays the part of one set by the owner; it has to land on the root of
 * whichever state is drawn.
 */
const show = (props: Record<string, unknown>) =>
  mount(ListState, { props, attrs: { class: 'owner-empty' }, global: { mocks: { $store: { state: { statusBarHeight: 20 } } } } })

describe('the block a list shows in place of its items', () => {
  test('says nothing while its load is on its way', () => {
    const wrapper = show({ load: 'loading', emptyText: '暂无材料订单' })
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('.not-have-page, .load-failed').exists()).toBe(false)
  })

  test.each([
    ['its own text', { failedText: '已保存的施工案例加载失败' }, '已保存的施工案例加载失败'],
    ['the usual text', {}, '加载失败，请检查网络后重试'],
  ])('says the load failed, with %s and 重新加载 that asks again, not that there is nothing', async (_title, props, text) => {
    const wrapper = show({ load: 'failed', emptyText: '暂无接单工匠', ...props })
    expect(wrapper.find('.load-failed').classes()).toContain('owner-empty')
    expect(wrapper.find('.not-have-page__label').text()).toBe(text)
    // The empty text is passed in as well, so this proves that a failure is not presented as an
    // empty list.
    expect(wrapper.text()).not.toContain('暂无接单工匠')
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })

  // `load` is left out, which counts as loaded. An offset of 100 becomes a top margin of -100px,
  // and the block layout carries no style attribute at all.
  test.each([
    ['centred on the screen, lifted as far as its owner says', { emptyOffset: 100 }, '.not-have', 'margin-top: -100px;'],
    ['in the space it is given', { emptyLayout: 'block' }, '.not-have-page', undefined],
  ])('shows the empty state once loaded: %s', (_title, props, root, style) => {
    const wrapper = show({ emptyText: '暂无收款记录', emptyPicture: '/static/images/common/not-pay@3x.png', ...props })
    // `slice(1)` drops the dot, turning the selector into a class name.
    expect(wrapper.classes()).toEqual(expect.arrayContaining([root.slice(1), 'owner-empty']))
    expect(wrapper.attributes('style')).toBe(style)
    expect(wrapper.find('.not-have-page__label').text()).toBe('暂无收款记录')
    expect(wrapper.find('.not-have-page__picture').attributes('src')).toContain('not-pay')
    expect(wrapper.find('.load-failed').exists()).toBe(false)
  })
})
