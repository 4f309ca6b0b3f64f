/*
 * Mounts the overlay with the device position and the map service stubbed, drives it through its
 * input, form, buttons and rows, and reads back the listed titles, the emitted `input` event and
 * the toasts. `overlay` mounts and opens the component, `answer` shapes a reply of the map
 * service, and `landmarks` reads the rows shown. The stubs must be in place before a search
 * starts, because a search first takes the position and then asks the map service.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import SearchLocation from './SearchLocation.vue'
import { mapService } from '@/common/amap'
import * as location from '@/platform/location'
import { on, off } from '@/platform/events'

// The overlay runs the same search as the address page, with its own rules: coordinates as
// given, no code, places without an address kept; its choice goes to its holder.

afterEach(() => vi.restoreAllMocks())

const tips = [
  { name: '玉林装饰城', district: '四川省成都市武侯区', address: '玉林南路12号', adcode: '510107', location: '104.058117,30.632805' },
  { name: '无地址', district: '', address: [], adcode: '510107', location: '104.1,30.6' },
]

function answer(list: unknown[]) {
  return { statusCode: 200, data: { status: '1', tips: list } }
}

async function overlay() {
  const toast = vi.fn()
  const wrapper = mount(SearchLocation, {
    global: {
      mocks: { $store: { state: { city: '成都市', code: '5101', statusBarHeight: 20 } }, toast },
      stubs: { 'yo-icon': true, 'yo-radio': true, 'not-have': true },
    },
  })
  ;(wrapper.vm as unknown as { show(): void }).show()
  // `show` changes state that Vue renders a tick later; without the wait the input would not be
  // there to be found.
  await nextTick()
  return { wrapper, toast }
}

const landmarks = (wrapper: Awaited<ReturnType<typeof overlay>>['wrapper']) => wrapper.findAll('.choice-list__title').map((row) => row.text())

describe('the address-search overlay', () => {
  test('lists the places near the device and hands the chosen one to its holder only', async () => {
    vi.spyOn(location, 'getLocation').mockResolvedValue({ longitude: 104.06579, latitude: 30.65946, fallback: false })
    const ask = vi.spyOn(mapService, 'tripartiteSearchPOI').mockResolvedValue(answer(tips))
    const heard = vi.fn()
    on('chooseLocation', heard)
    const { wrapper } = await overlay()
    await wrapper.find('input').setValue('装饰城')
    await wrapper.find('.search-location-overlay__search').trigger('click')
    await flushPromises()
    // The position goes out uncut; under the form rules the same numbers would be sent as
    // 104.065,30.659.
    expect(ask).toHaveBeenCalledWith('装饰城', '104.06579,30.65946', '成都市')
    expect(landmarks(wrapper)).toEqual(['玉林装饰城', '无地址'])

    await wrapper.findAll('.choice-list__row')[0].trigger('click')
    // The row holds district and street as its address, and the place's name is appended when it
    // is chosen: 四川省成都市武侯区 + 玉林南路12号 + 玉林装饰城.
    expect(wrapper.emitted('input')).toEqual([[{ coordinates: '104.058117,30.632805', address: '四川省成都市武侯区玉林南路12号玉林装饰城' }]])
    expect(wrapper.find('.search-location-overlay').exists()).toBe(false)
    expect(heard).not.toHaveBeenCalled()
    // Restoring mocks does not touch the event bus, so the listener has to be taken off by hand.
    off('chooseLocation', heard)
  })

  test('an answer that arrives after a newer search, or after the list was cleared, is dropped', async () => {
    vi.spyOn(location, 'getLocation').mockResolvedValue({ longitude: 104, latitude: 30, fallback: false })
    const answers: Array<(value: ReturnType<typeof answer>) => void> = []
    // Parks the resolver of each request, which lets the test answer the searches in whatever
    // order it likes.
    vi.spyOn(mapService, 'tripartiteSearchPOI').mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const { wrapper } = await overlay()
    const search = () => wrapper.find('form').trigger('submit')
    await search()
    await search()
    // Each search awaits the position before it asks, so both resolvers are in `answers` only
    // after this flush.
    await flushPromises()
    answers[1](answer([tips[0]]))
    // The older search answers last; were it not dropped, the list would now read 无地址.
    answers[0](answer([tips[1]]))
    await flushPromises()
    expect(landmarks(wrapper)).toEqual(['玉林装饰城'])

    await wrapper.find('input').setValue('小区')
    await search()
    await flushPromises()
    await wrapper.find('.search-location-overlay__clear').trigger('click')
    // Clearing made this search outdated, so its two tips must not refill the emptied list.
    answers[2](answer(tips))
    await flushPromises()
    expect(landmarks(wrapper)).toEqual([])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
  })

  test.each([
    ['no position', () => vi.spyOn(location, 'getLocation').mockRejectedValue({ errMsg: 'getLocation:fail' }), '无法获取当前位置，请检查定位权限'],
    ['no answer', () => vi.spyOn(mapService, 'tripartiteSearchPOI').mockRejectedValue(new Error('offline')), '网络错误，请稍后再试'],
    ['another status', () => vi.spyOn(mapService, 'tripartiteSearchPOI').mockResolvedValue({ statusCode: 500, data: {} }), '网络错误，请稍后再试'],
  ])('%s is toasted and keeps the rows shown', async (_case, fault, text) => {
    vi.spyOn(location, 'getLocation').mockResolvedValue({ longitude: 104, latitude: 30, fallback: false })
    vi.spyOn(mapService, 'tripartiteSearchPOI').mockResolvedValue(answer(tips))
    const { wrapper, toast } = await overlay()
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    // The first search succeeded so that there are rows to keep. Spying again on a spied method
    // returns the same spy, so `fault` overrides one stub and leaves the other working.
    fault()
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(text)
    expect(landmarks(wrapper)).toEqual(['玉林装饰城', '无地址'])
  })
})
