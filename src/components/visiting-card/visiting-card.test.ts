/*
 * Draws the business card from backend rows turned into view models, taps its parts and checks
 * what leaves the component: events for the actions, a route for the shop map, a new window for
 * the phone map. `draw` mounts the card with `navigateTo` and `window.open` replaced, so a tap is
 * seen as a call and nothing really opens. The mode decides whether the actions answer, and the
 * position whether the maps do.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import VisitingCard from './visiting-card.vue'
import { listCard, searchCard, type CardViewModel } from '@/common/cards/card'

enableAutoUnmount(afterEach)

/**
 * The owner's name holds an `&` on purpose, for the encoding of the shop map's route, and
 * `collectioned: 1` is what lights the collect mark in mode self.
 */
const card: CardViewModel = listCard({
  id: 7, uid: 1030, title: '东大街瓷砖批发', range: '瓷砖', view_num: 12, like_num: 3, address: '锦江区东大街88号',
  coordinate: '104.087,30.651', liked: 0, collectioned: 1, user: { real_name: '周玉兰&Co', head: '' },
})

function draw(props: { card: CardViewModel; mode?: 'default' | 'self' }) {
  const navigateTo = vi.fn()
  const open = vi.spyOn(window, 'open').mockImplementation(() => null)
  const wrapper = mount(VisitingCard, { props, global: { mocks: { navigateTo } } })
  return { wrapper, navigateTo, open }
}

describe('the business card', () => {
  test('in mode default each action tap is its own event, without payload', async () => {
    const { wrapper } = draw({ card })
    await wrapper.find('.visiting-card__call').trigger('click')
    await wrapper.find('.visiting-card__like').trigger('click')
    await wrapper.find('.visiting-card__collect').trigger('click')
    await wrapper.find('.visiting-card__invalid').trigger('click')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['onCall', 'onAssist', 'onCollect', 'onInvalid']))
    // The nesting reads as event, emission, arguments: `[[]]` is one emission with an empty
    // argument list. A double emission or a click event passed along would fail here.
    expect(['onCall', 'onAssist', 'onCollect', 'onInvalid'].map((name) => wrapper.emitted(name))).toEqual([[[]], [[]], [[]], [[]]])
  })

  test('in mode self it shows the counts and marks but no actions, and its taps say nothing', async () => {
    const { wrapper } = draw({ card, mode: 'self' })
    expect(wrapper.text()).not.toContain('拨打电话')
    expect(wrapper.text()).not.toContain('一键导航')
    expect(wrapper.text()).not.toContain('电话失效?')
    // The mark still shows in mode self although tapping it is without effect there.
    expect(wrapper.find('.visiting-card__collect--on').exists()).toBe(true)
    await wrapper.find('.visiting-card__like').trigger('click')
    await wrapper.find('.visiting-card__collect').trigger('click')
    expect(wrapper.emitted()).not.toHaveProperty('onAssist')
    expect(wrapper.emitted()).not.toHaveProperty('onCollect')
  })

  test('the address opens the phone map at the position; the shop name the shop map with the owner\'s name', async () => {
    const { wrapper, navigateTo, open } = draw({ card })
    await wrapper.find('.visiting-card__address').trigger('click')
    // The pattern leaves the start of the address open, since it depends on where the app runs,
    // but ties the end, so nothing may follow the position.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/\/web\/map\?position=104\.087,30\.651$/), '_blank', 'noopener')
    await wrapper.find('.visiting-card__shop-name').trigger('click')
    // Here the values are encoded: the comma becomes `%2C` and the `&` becomes `%26`. Left as it
    // is, the `&` would end the name and `Co` would be read as another parameter.
    expect(navigateTo).toHaveBeenCalledWith('/pages/shopMap/shopMap?coordinate=104.087%2C30.651&name=%E5%91%A8%E7%8E%89%E5%85%B0%26Co')
  })

  test('a card without a position opens no map of either kind', async () => {
    // A search row carries the owner inside `uid` and has no coordinate, so this card has an
    // address to show but no place to open.
    const found = searchCard({ id: 8, uid: { id: 1035, real_name: '蒋雪梅' }, title: '玉林乳胶漆', range: '乳胶漆', view_num: 1, like_num: 1, address: '玉林南路12号', liked: 0, collectioned: 0 })
    const { wrapper, navigateTo, open } = draw({ card: found })
    expect(wrapper.text()).toContain('玉林南路12号')
    expect(wrapper.text()).not.toContain('一键导航')
    await wrapper.find('.visiting-card__address').trigger('click')
    await wrapper.find('.visiting-card__shop-name').trigger('click')
    expect(open).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  test('texts of the backend are shown as text', () => {
    // The markup is put in after `listCard` has run, so the test is about the drawing alone. Drawn
    // as HTML, the first text would create an `img` element and the scope text would read empty.
    const { wrapper } = draw({ card: { ...card, content: '<img src=x onerror=alert(1)>', name: '<b>王</b>' } })
    expect(wrapper.find('img[src="x"]').exists()).toBe(false)
    expect(wrapper.find('.visiting-card__scope-text').text()).toBe('<img src=x onerror=alert(1)>')
  })
})
