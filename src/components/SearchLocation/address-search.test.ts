/*
 * Checks the address search apart from the overlay: reading a tip's location, building rows under
 * both sets of rules, the outcomes of a search, and the way a choice travels to the form that
 * asked for it. Position and map service are stubbed in the tests that search, while choices go
 * over the real event bus. Listeners there outlive a test, so the tests end by stopping them or
 * unmounting their forms.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { rowsFromTips, searchAddresses, tipLocation } from '@/components/SearchLocation/address-search'
import { mapService } from '@/common/amap'
import * as location from '@/platform/location'
import { emit } from '@/platform/events'
import { listenForAddress, listenForCity, raiseCityChoice, raiseLocationChoice } from '@/common/core/choices'
import { addressChoiceMixin } from '@/mixins/location-choice'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'

afterEach(() => vi.restoreAllMocks())

describe('tip locations', () => {
  // Cutting drops digits and does not round: 104.065799 gives 104.065, where rounding would give
  // 104.066. An empty list is no string, '' and '104.06' split into one part, '1,2,3' splits into
  // three, and 'abc' is no number, so all of these give null.
  test.each([
    ['104.065799,30.659461', true, '104.065,30.659'],
    ['104.065799,30.659461', false, '104.065799,30.659461'],
    [[], true, null],
    ['', true, null],
    ['104.06', true, null],
    ['104.06,abc', true, null],
    ['1,2,3', true, null],
  ])('tip location %o (cut %s) gives %o', (value, cut, expected) => {
    expect(tipLocation(value, cut)).toBe(expected)
  })
})

describe('rows from input tips', () => {
  // The bus line has a district but no location, so both sets of rules drop it. 无地址 has a location
  // but neither district nor street, so only the form rules drop it. 春熙路 lacks a street, yet its
  // district alone counts as an address. null and 'junk' are no objects and are passed over
  // without throwing.
  const tips = [
    { name: '玉林装饰城', district: '四川省成都市武侯区', address: '玉林南路12号', adcode: '510107', location: '104.058117,30.632805' },
    { name: '12路(公交线路)', district: '四川省成都市武侯区', address: [], adcode: '510107', location: [] },
    { name: '无地址', district: '', address: [], adcode: '510107', location: '104.1,30.6' },
    { name: '春熙路', district: '四川省成都市锦江区', address: [], adcode: '510104', location: '104.080722,30.656403' },
    null,
    'junk',
  ]

  test('for forms: cut, with the code, without tips that have no coordinates or no address', () => {
    expect(rowsFromTips(tips, { cut: true, forForms: true })).toEqual([
      { code: '510107', coordinates: '104.058,30.632', landmark: '玉林装饰城', address: '四川省成都市武侯区玉林南路12号', isChecked: false },
      { code: '510104', coordinates: '104.080,30.656', landmark: '春熙路', address: '四川省成都市锦江区', isChecked: false },
    ])
  })

  test('for the overlay: coordinates as given, no code, tips without an address kept', () => {
    // `'code' in row` tells a missing key from one that is present but undefined; the overlay's
    // rows must not have the key at all.
    expect(rowsFromTips(tips, { cut: false, forForms: false }).map((row) => [row.landmark, row.coordinates, 'code' in row])).toEqual([
      ['玉林装饰城', '104.058117,30.632805', false],
      ['无地址', '104.1,30.6', false],
      ['春熙路', '104.080722,30.656403', false],
    ])
  })
})

describe('searching', () => {
  test('sends the cut position, the keywords and the city', async () => {
    vi.spyOn(location, 'getLocation').mockResolvedValue({ longitude: 104.06579, latitude: 30.65946, fallback: false })
    const ask = vi.spyOn(mapService, 'tripartiteSearchPOI').mockResolvedValue({ statusCode: 200, data: { status: '1', tips: [] } })
    // Empty keywords are still sent, and an empty list of tips is a success with no rows, not a
    // failure.
    expect(await searchAddresses('', '成都市', { cut: true, forForms: true })).toEqual({ kind: 'rows', rows: [] })
    expect(ask).toHaveBeenCalledWith('', '104.065,30.659', '成都市')
  })

  // The cases fail at different points: the status check, the list check for missing tips and for
  // `{}`, and the catch around the request. The caller gets the same outcome for all of them, and
  // the promise resolves instead of rejecting.
  test.each([
    ['another status', () => Promise.resolve({ statusCode: 500, data: { message: '服务器繁忙' } })],
    ['a 200 without tips', () => Promise.resolve({ statusCode: 200, data: { status: '0', info: 'INVALID_USER_KEY' } })],
    ['a 200 with tips that are no list', () => Promise.resolve({ statusCode: 200, data: { tips: {} } })],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('%s is a failure', async (_name, answer) => {
    vi.spyOn(location, 'getLocation').mockResolvedValue({ longitude: 104, latitude: 30, fallback: false })
    // The table holds functions so that the rejected promise is made when the search asks for it;
    // one made while the table is built would count as an unhandled rejection.
    vi.spyOn(mapService, 'tripartiteSearchPOI').mockImplementation(answer as never)
    expect(await searchAddresses('x', '成都市', { cut: true, forForms: true })).toEqual({ kind: 'failed' })
  })

  test('without a position nothing is asked', async () => {
    vi.spyOn(location, 'getLocation').mockRejectedValue({ errMsg: 'getLocation:fail permission denied' })
    const ask = vi.spyOn(mapService, 'tripartiteSearchPOI')
    // `searchAddresses` takes the position outside its try block, so this outcome relies on
    // `devicePosition` turning the rejection into an empty position.
    expect(await searchAddresses('x', '成都市', { cut: true, forForms: true })).toEqual({ kind: 'no-position' })
    expect(ask).not.toHaveBeenCalled()
  })
})

describe('handing on choices', () => {
  test('an address reaches only the form that opened the search, and not after it stopped listening', () => {
    const taskForm = vi.fn()
    const cardForm = vi.fn()
    const stopTask = listenForAddress('task-form-1', taskForm)
    const stopCard = listenForAddress('card-form-2', cardForm)
    const choice = { coordinates: '104.058,30.632', address: '某地', code: '510107', opener: 'task-form-1' }
    raiseLocationChoice(choice)
    // A choice that names no opener belongs to nobody, so neither form may hear it.
    emit('chooseLocation', { coordinates: '1,2', address: '无主', code: '510107' })
    expect(taskForm).toHaveBeenCalledWith(choice)
    expect(cardForm).not.toHaveBeenCalled()
    stopTask()
    raiseLocationChoice(choice)
    // Still one call: neither the choice without an opener nor the one raised after `stopTask` got
    // through.
    expect(taskForm).toHaveBeenCalledTimes(1)
    stopCard()
  })

  test('a form with the address mixin opens the search as itself and hears its own choices while it lives', () => {
    const chosen = vi.fn()
    const navigateTo = vi.fn()
    // One component is mounted twice, so its name alone cannot serve as the opener; each instance
    // needs an identity of its own.
    const Form = defineComponent({ name: 'TaskForm', mixins: [addressChoiceMixin('onAddress')], template: '<div />', methods: { onAddress: chosen } })
    const first = mount(Form, { global: { mocks: { navigateTo } } })
    const second = mount(Form, { global: { mocks: { navigateTo } } })
    ;(first.vm as unknown as { openAddressSearch(): void }).openAddressSearch()
    ;(second.vm as unknown as { openAddressSearch(): void }).openAddressSearch()
    // Reads the openers back from the addresses navigated to. The pattern takes everything after
    // `opener=`, so it counts on that being the last parameter.
    const openers = navigateTo.mock.calls.map(([url]) => decodeURIComponent(/opener=(.*)$/.exec(url as string)?.[1] ?? ''))
    expect(navigateTo.mock.calls[0][0]).toMatch(/^\/pages\/SearchLocation\/SearchLocation\?opener=/)
    expect(openers[0]).not.toBe(openers[1])

    const choice = { coordinates: '104.058,30.632', address: '某地', code: '510107', opener: openers[0] }
    raiseLocationChoice(choice)
    expect(chosen.mock.calls).toEqual([[choice]])
    // Both forms share the one `chosen` mock, so the `this` of the call is what shows which
    // instance heard the choice.
    expect(chosen.mock.contexts[0]).toBe(first.vm)
    first.unmount()
    raiseLocationChoice(choice)
    // The first form stopped listening when it was unmounted, and the second, still mounted,
    // ignores a choice carrying another opener.
    expect(chosen).toHaveBeenCalledTimes(1)
    second.unmount()
  })

  test('a city choice is raised only with both a name and a code', () => {
    const heard = vi.fn()
    const stop = listenForCity(heard)
    raiseCityChoice(null)
    raiseCityChoice({ name: '', code: '5101' })
    raiseCityChoice({ name: '成都市', code: '' })
    raiseCityChoice({ name: '成都市', code: '5101' })
    // The null, the empty name and the empty code raise nothing; the last of the four calls is the
    // one heard.
    expect(heard.mock.calls).toEqual([[{ name: '成都市', code: '5101' }]])
    stop()
  })
})
