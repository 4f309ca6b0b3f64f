/*
 * Tests the sheet picker and, in a second group, the wheel view it is built on. The picker is
 * opened under fake timers because `show` opens it from a timer; its wheels are then turned by
 * emitting `change` from the wheel view, and its answers read from the emitted events. The wheel
 * view is mounted alone and fed keys, taps, drags and wheel notches. It does not own the
 * selection: it reports the wanted rows with `change` and shows those its owner passes as `value`.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import YoPicker from '@/components/common/YoPicker.vue'
import WheelPicker from '@/platform/controls/WheelPicker.vue'
import { state } from '@/platform/router'

enableAutoUnmount(afterEach)
// `openPicker` installs fake timers and leaves them on, so they are taken off here for the tests
// that need real ones.
afterEach(() => vi.useRealTimers())

const letters = [
  { label: 'A', value: 1 },
  { label: 'B', value: 2 },
  { label: 'C', value: 3 },
]
/**
 * The lists of children differ in length, so row 1 exists under P but not under Q.
 */
const trades = [
  { label: 'P', value: 'p', children: [{ label: 'P1', value: 'p1' }, { label: 'P2', value: 'p2' }] },
  { label: 'Q', value: 'q', children: [{ label: 'Q1', value: 'q1' }] },
]

type PickerVm = { show(): void; hide(): void; open: boolean }

async function openPicker(props: Record<string, unknown>) {
  // The fake timers have to be in place before `show`, or its timer would be a real one that
  // advancing does not fire.
  vi.useFakeTimers()
  const wrapper = mount(YoPicker, { props, attachTo: document.body })
  const vm = wrapper.vm as unknown as PickerVm
  vm.show()
  expect(vm.open).toBe(false)
  // Advancing by 0 runs what is already due, which is enough for the opening; the check above
  // shows that the sheet is not open in the same step as `show`.
  vi.advanceTimersByTime(0)
  await nextTick()
  expect(vm.open).toBe(true)
  return { wrapper, vm }
}

async function turn(wrapper: Awaited<ReturnType<typeof openPicker>>['wrapper'], rows: number[]) {
  // Takes the place of a finger. `rows` names the row of every wheel, as the wheel view reports
  // them, even when just one has moved.
  wrapper.findComponent(WheelPicker).vm.$emit('change', rows)
  await nextTick()
}

function shownLabels(wrapper: Awaited<ReturnType<typeof openPicker>>['wrapper']): string[][] {
  return wrapper.findAll('.van-picker-column').map((column) => column.findAll('li').map((row) => row.text()))
}

describe('the sheet picker', () => {
  test('one wheel: confirming untouched answers the default row, then the close', async () => {
    const { wrapper } = await openPicker({ pickerValueArray: letters, pickerValueDefault: [0] })
    await wrapper.find('.yo-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[{ index: [0], label: 'A', value: [1] }]])
    // `onCancel` with false is emitted after a confirm too, so it tells the caller that the sheet
    // closed, not that the user declined.
    expect(wrapper.emitted('onCancel')).toEqual([[false]])
    expect(wrapper.find('.yo-picker').exists()).toBe(false)
  })

  test('one wheel: a moved wheel answers its row', async () => {
    const { wrapper } = await openPicker({ pickerValueArray: letters, pickerValueDefault: [0] })
    await turn(wrapper, [1])
    await wrapper.find('.yo-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[{ index: [1], label: 'B', value: [2] }]])
  })

  test('linked wheels: moving the first refills the second from its first entry', async () => {
    const { wrapper } = await openPicker({ mode: 'multiLinkageSelector', pickerValueArray: trades, pickerValueDefault: [0, 1] })
    expect(shownLabels(wrapper)).toEqual([['P', 'Q'], ['P1', 'P2']])
    // The report still says row 1 for the second wheel, but Q has a single child. Moving the first
    // wheel must therefore set the second back to 0, which gives the index [1, 0] and the label
    // Q-Q1 below.
    await turn(wrapper, [1, 1])
    expect(shownLabels(wrapper)).toEqual([['P', 'Q'], ['Q1']])
    await wrapper.find('.yo-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[{ index: [1, 0], label: 'Q-Q1', value: ['q', 'q1'] }]])
  })

  test('linked wheels: moving only the second keeps the first wheel’s children', async () => {
    const { wrapper } = await openPicker({ mode: 'multiLinkageSelector', pickerValueArray: trades, pickerValueDefault: [0, 0] })
    // The first wheel stays on row 0, so the second must keep row 1; a reset on every change would
    // answer P1.
    await turn(wrapper, [0, 1])
    expect(shownLabels(wrapper)[1]).toEqual(['P1', 'P2'])
    await wrapper.find('.yo-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')?.[0]).toEqual([{ index: [0, 1], label: 'P-P2', value: ['p', 'p2'] }])
  })

  // In these cases `pickerResult` finds no entry at a selected row and returns null. For linked
  // wheels one missing entry is enough, as the answer needs both.
  test.each([
    ['an empty list', { pickerValueArray: [] }],
    ['a linked default that is not two numbers', { mode: 'multiLinkageSelector', pickerValueArray: trades, pickerValueDefault: [0] }],
    ['a linked mode of another depth', { mode: 'multiLinkageSelector', deepLength: 3, pickerValueArray: trades, pickerValueDefault: [0, 0] }],
  ])('"确定" does nothing while a wheel it must read is empty: %s', async (_name, props) => {
    const { wrapper } = await openPicker(props)
    await wrapper.find('.yo-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    // With no `onCancel` either, the sheet has not closed, and the user can still cancel.
    expect(wrapper.emitted('onCancel')).toBeUndefined()
    expect(wrapper.find('.yo-picker').exists()).toBe(true)
  })

  test('cancel and a caller’s hide both close with onCancel false and no answer', async () => {
    const { wrapper, vm } = await openPicker({ pickerValueArray: letters, pickerValueDefault: [0] })
    await wrapper.find('.yo-picker__cancel').trigger('click')
    vm.show()
    vi.advanceTimersByTime(0)
    vm.hide()
    await nextTick()
    expect(wrapper.emitted('confirm')).toBeUndefined()
    // One event for each closing: the first from the cancel button, the second from the caller's
    // `hide` after reopening.
    expect(wrapper.emitted('onCancel')).toEqual([[false], [false]])
    expect(state.tabBarHidden).toBe(false)
  })

  test('hiding before the sheet has opened cancels the opening', async () => {
    vi.useFakeTimers()
    const wrapper = mount(YoPicker, { props: { pickerValueArray: letters }, attachTo: document.body })
    const vm = wrapper.vm as unknown as PickerVm
    vm.show()
    // The tab bar is hidden at once, before the sheet opens, so a `hide` in between has to bring
    // it back as well.
    expect(state.tabBarHidden).toBe(true)
    vm.hide()
    // Long enough for the opening timer to fire if `hide` had left it pending.
    vi.advanceTimersByTime(10)
    await nextTick()
    expect(vm.open).toBe(false)
    expect(wrapper.find('.yo-picker').exists()).toBe(false)
    expect(state.tabBarHidden).toBe(false)
  })

  test('each opening starts again from the default, not from the last choice', async () => {
    const { wrapper, vm } = await openPicker({ pickerValueArray: letters, pickerValueDefault: [0] })
    await turn(wrapper, [2])
    await wrapper.find('.yo-picker__confirm').trigger('click')
    vm.show()
    vi.advanceTimersByTime(0)
    await nextTick()
    await wrapper.find('.yo-picker__confirm').trigger('click')
    // The first answer is the turned row 2, C; the second, given untouched after reopening, is the
    // default row 0, A.
    expect(wrapper.emitted('confirm')?.map(([result]) => (result as { label: string }).label)).toEqual(['C', 'A'])
  })

  test('a replaced option list takes effect at once', async () => {
    const { wrapper } = await openPicker({ pickerValueArray: letters, pickerValueDefault: [1] })
    await wrapper.setProps({ pickerValueArray: [{ label: 'X', value: 9 }, { label: 'Y', value: 8 }] })
    expect(shownLabels(wrapper)).toEqual([['X', 'Y']])
    await wrapper.find('.yo-picker__confirm').trigger('click')
    // The selected row 1 is kept and looked up in the new list, so the answer is Y with 8 and not
    // the former B with 2.
    expect(wrapper.emitted('confirm')?.[0]).toEqual([{ index: [1], label: 'Y', value: [8] }])
  })

  // A label takes 100 off the wheel area: 590 leaves 490 with one and stays 590 without. The
  // height may be a string or a number, and the last case gives none.
  test.each([
    [{ label: '选择工种', pickerHeight: '590' }, 'calc(490 * var(--rpx))'],
    [{ pickerHeight: 590 }, 'calc(590 * var(--rpx))'],
    [{ label: '选择工种' }, 'calc(300 * var(--rpx))'],
  ])('wheel area for %o', async (props, height) => {
    const { wrapper } = await openPicker({ pickerValueArray: letters, ...props })
    expect((wrapper.find('.wheel-picker').element as HTMLElement).style.height).toBe(height)
  })
})

describe('the wheel view', () => {
  function wheel(value: number[]) {
    // No owner answers `change` here, so `value` stays as mounted until a test sets it.
    return mount(WheelPicker, { props: { columns: [['A', 'B', 'C'], ['x', 'y']], value }, attachTo: document.body })
  }

  function touch(type: string, clientY: number): Event {
    const event = new Event(type, { bubbles: true, cancelable: true })
    // A lifted finger is no longer among `touches`, so on touchend its position is found in
    // `changedTouches` alone. Both lists are defined onto a plain event, which has neither.
    const touches = type === 'touchend' ? [] : [{ clientX: 10, clientY }]
    Object.defineProperties(event, { touches: { value: touches }, changedTouches: { value: [{ clientX: 10, clientY }] } })
    return event
  }

  const selected = (wrapper: ReturnType<typeof wheel>) => wrapper.findAll('.van-picker-column__item--selected').map((row) => row.text())

  test('arrow keys, Home and End report every column’s row, kept within the list', async () => {
    const wrapper = wheel([1, 1])
    const [first, second] = wrapper.findAll('.van-picker-column')
    await first.trigger('keydown', { key: 'ArrowDown' })
    await first.trigger('keydown', { key: 'End' })
    await second.trigger('keydown', { key: 'ArrowDown' })
    await first.find('li').trigger('keydown', { key: 'Home' })
    // The owner never takes the reports, so each key starts from [1, 1]. ArrowDown and End both
    // reach row 2 in the first column, ArrowDown in the second stays at 1, its last row, and Home
    // gives 0. Home was sent to a row and had to bubble up to its column. A key that moves nothing
    // still reports.
    expect(wrapper.emitted('change')).toEqual([[[2, 1]], [[2, 1]], [[1, 1]], [[0, 1]]])
  })

  test('a tap on a row selects it; the rows shown follow the owner', async () => {
    const wrapper = wheel([0, 0])
    const column = wrapper.find('.van-picker-column')
    await column.findAll('li')[2].trigger('click')
    await flushPromises()
    expect(wrapper.emitted('change')).toEqual([[[2, 0]]])
    // Not taken by the owner: the wheel goes back.
    expect(selected(wrapper)).toEqual(['A', 'x'])
    // Now the owner accepts the row, and only then does the wheel show C.
    await wrapper.setProps({ value: [2, 0] })
    expect(selected(wrapper)).toEqual(['C', 'x'])
  })

  test('a slow drag of two rows up moves two rows on, a finger’s or the mouse’s', async () => {
    vi.useFakeTimers()
    const wrapper = wheel([0, 0])
    const column = wrapper.find('.van-picker-column').element
    // From 200 to 128 is 72 pixels for two rows, so a row is 36 high. The pauses of a second keep
    // the release from looking like a flick, which could carry the wheel further.
    column.dispatchEvent(touch('touchstart', 200))
    column.dispatchEvent(touch('touchmove', 164))
    vi.advanceTimersByTime(1000)
    column.dispatchEvent(touch('touchmove', 128))
    vi.advanceTimersByTime(1000)
    column.dispatchEvent(touch('touchend', 128))
    await flushPromises()
    expect(wrapper.emitted('change')).toEqual([[[2, 0]]])

    const second = wrapper.findAll('.van-picker-column')[1]
    await second.trigger('pointerdown', { pointerType: 'mouse', button: 0, clientY: 200 })
    // The mouse moves are sent to the window, not the column, so a drag goes on when the pointer
    // leaves the wheel. From 200 to 164 is 36 pixels, one row.
    window.dispatchEvent(new PointerEvent('pointermove', { pointerType: 'mouse', clientY: 180 }))
    vi.advanceTimersByTime(1000)
    window.dispatchEvent(new PointerEvent('pointermove', { pointerType: 'mouse', clientY: 164 }))
    vi.advanceTimersByTime(1000)
    window.dispatchEvent(new PointerEvent('pointerup', { pointerType: 'mouse', clientY: 164 }))
    await flushPromises()
    // The first column is back at 0, because the owner did not take the earlier [2, 0].
    expect(wrapper.emitted('change')?.[1]).toEqual([[0, 1]])
  })

  test('a mouse wheel notch moves one row', async () => {
    const wrapper = wheel([1, 0])
    // The sign of the delta gives the direction and its size does not count: 100 in pixels (mode
    // 0) and -3 in lines (mode 1) each move one row. Both start from row 1, as the owner keeps its
    // value.
    await wrapper.find('.van-picker-column li').trigger('wheel', { deltaY: 100, deltaMode: 0 })
    await wrapper.find('.van-picker-column li').trigger('wheel', { deltaY: -3, deltaMode: 1 })
    expect(wrapper.emitted('change')).toEqual([[[2, 0]], [[0, 0]]])
  })
})
