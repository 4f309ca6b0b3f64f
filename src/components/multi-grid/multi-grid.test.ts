/*
 * Mounts the grid of menu tiles and checks its labels, the entry a tap hands to the owner and the
 * limits of the count badge.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import MultiGrid from './multi-grid.vue'
import type { GridItem } from '../../common/my/menus'

const grid = (text: string, count?: number): GridItem => ({ icon: '/static/images/my/case@3x.png', text, path: `/pages/${text}/${text}`, isUrl: true, count })

describe('the menu tiles', () => {
  test('show each label and hand the tapped entry to the owner', async () => {
    const grids = [grid('a'), grid('b'), grid('c')]
    const wrapper = mount(MultiGrid, { props: { grids } })
    expect(wrapper.findAll('.multi-grid__text').map((cell) => cell.text())).toEqual(['a', 'b', 'c'])
    await wrapper.findAll('button')[1].trigger('click')
    expect(wrapper.emitted('switchTab')).toEqual([[grids[1]]])
  })

  // A missing count and 0 both draw no badge. 99 is the largest number printed; from 100 on, dots
  // take its place.
  test.each([
    [undefined, null],
    [0, null],
    [99, '99'],
    [100, '···'],
  ])('a count of %s shows the badge %s', (count, badge) => {
    const wrapper = mount(MultiGrid, { props: { grids: [grid('a', count)] } })
    const found = wrapper.find('.multi-grid__badge')
    expect(found.exists() ? found.text() : null).toBe(badge)
  })
})
