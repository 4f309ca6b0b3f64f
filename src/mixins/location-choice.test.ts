/*
 * Mounts a small form with the address mixin and runs its locating against a fake position and a
 * fake map service. A test starts `obtainLocation`, sets off whatever should overtake it, and only
 * then lets the device answer and awaits the attempt. The outcome is read from the form's two
 * handlers, the toast and `isObtain`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { raiseLocationChoice } from '../common/core/choices'

// A form's "获取定位" through the address mixin: what reaches the form, what is toasted, and what
// is dropped. The device answers when the test says so.
const device = vi.hoisted(() => ({ answer: null as null | ((position: unknown) => void), map: null as unknown }))

// Asking for the position stores the function that will settle the promise. A position resolves it
// and null rejects it, and until one of them is passed the attempt stays open.
vi.mock('../platform/location', () => ({
  getLocation: () => new Promise((resolve, reject) => (device.answer = (position) => (position ? resolve(position) : reject({ errMsg: 'getLocation:fail timeout' })))),
}))
vi.mock('../common/amap', () => ({
  mapService: {
    // The thrown object becomes a rejection because the function is async, just like a request
    // that timed out. Anything else in `device.map` is returned as the service's answer.
    tripartiteAmapAnalysis: async () => {
      if (device.map === 'no answer') throw { errMsg: 'request:fail timeout' }
      return device.map
    },
  },
}))

const { addressChoiceMixin } = await import('./location-choice')

/**
 * The extra decimals show that the coordinate is cut and not rounded: 104.0657351 becomes 104.065,
 * where rounding would give 104.066, and 30.6598412 becomes 30.659.
 */
const HERE = { longitude: 104.0657351, latitude: 30.6598412, fallback: false }
const FOUND = { statusCode: 200, data: { status: '1', regeocode: { formatted_address: '四川省成都市青羊区天府广场', addressComponent: { city: '成都市', district: '青羊区', adcode: '510105' } } } }

type Form = { isObtain: boolean; obtainLocation(): Promise<void>; openAddressSearch(): void }

function form() {
  const located = vi.fn()
  const chosen = vi.fn()
  const toast = vi.fn()
  const navigateTo = vi.fn()
  const Form = defineComponent({
    name: 'LocatingForm',
    mixins: [addressChoiceMixin()],
    template: '<div />',
    methods: { onAddressLocated: located, onLocationChosen: chosen },
  })
  const wrapper = mount(Form, { global: { mocks: { toast, navigateTo } } })
  const vm = wrapper.vm as unknown as Form
  // Reads the form's own opener out of the route it navigates to. The number in it counts up over
  // all forms made in this module, so a fixed text such as `LocatingForm-1` would hold only for
  // the first.
  const opener = () => {
    vm.openAddressSearch()
    return decodeURIComponent(/opener=(.*)$/.exec(navigateTo.mock.calls.at(-1)![0] as string)![1])
  }
  return { wrapper, vm, located, chosen, toast, opener }
}

beforeEach(() => {
  device.answer = null
  device.map = FOUND
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('a form locating its address', () => {
  test('reads 定位中 while it runs, ignores a second tap, and hands on the place found', async () => {
    const { wrapper, vm, located, toast } = form()
    const attempt = vm.obtainLocation()
    expect(vm.isObtain).toBe(true)
    // The second call returns at once because `isObtain` is set. Were it to ask again, it would
    // replace `device.answer`, and this await would never end.
    await vm.obtainLocation()
    device.answer!(HERE)
    await attempt
    expect(vm.isObtain).toBe(false)
    expect(located.mock.calls).toEqual([[expect.objectContaining({ coordinate: '104.065,30.659', address: '四川省成都市青羊区天府广场', code: '510105' })]])
    expect(toast).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  test.each([
    ['no position', null, FOUND, '定位失败，请搜索地址'],
    ['the service\'s status "0", even with an address', HERE, { ...FOUND, data: { ...FOUND.data, status: '0' } }, '网络问题，请稍后再试'],
    ['an answer without an area code', HERE, { statusCode: 200, data: { status: '1', regeocode: { formatted_address: '某地', addressComponent: { adcode: [] } } } }, '网络问题，请稍后再试'],
    ['another HTTP status', HERE, { statusCode: 500, data: {} }, '网络问题，请稍后再试'],
    ['no answer of the map service', HERE, 'no answer', '网络问题，请稍后再试'],
  ])('%s is toasted, the form left as it was and the button free again', async (_title, position, answer, text) => {
    device.map = answer
    const { wrapper, vm, located, toast } = form()
    const attempt = vm.obtainLocation()
    device.answer!(position)
    await attempt
    expect(located).not.toHaveBeenCalled()
    // Comparing the whole call list proves that exactly one toast was shown, not just that the
    // text came up.
    expect(toast.mock.calls).toEqual([[text]])
    expect(vm.isObtain).toBe(false)
    wrapper.unmount()
  })

  test.each([
    ['found', FOUND],
    ['failed', 'no answer'],
  ])('an address chosen from the search while locating wins over an answer that %s', async (_title, answer) => {
    device.map = answer
    const { wrapper, vm, located, chosen, toast, opener } = form()
    const attempt = vm.obtainLocation()
    const choice = { coordinates: '104.058,30.632', address: '四川省成都市武侯区玉林南路12号玉林装饰城', code: '510107', opener: opener() }
    // Raised while the position is still awaited: the mixin's listener invalidates the running
    // attempt first and then hands the choice to the form. The answer that follows is stale, so
    // neither a found place overwrites the choice nor a failure is toasted.
    raiseLocationChoice(choice)
    device.answer!(HERE)
    await attempt
    expect(chosen.mock.calls).toEqual([[choice]])
    expect(located).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(vm.isObtain).toBe(false)
    wrapper.unmount()
  })

  test('a form gone before the answer hears nothing of it', async () => {
    // With a failing map service the attempt would end in a toast, so the silence below shows that
    // unmounting dropped it.
    device.map = 'no answer'
    const { wrapper, vm, located, toast } = form()
    const attempt = vm.obtainLocation()
    wrapper.unmount()
    device.answer!(HERE)
    await attempt
    expect(located).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })
})
