/*
 * Mounts small screens built on `popupMixin` and answers their questions by clicking the real
 * buttons of the rendered `yo-popup`. A question reaches the test in two ways: through the promise
 * of `openPopup` and through the case number handed to `popupAction`. The cases cover confirm,
 * cancel, replacement by a newer question, unmounting, and a screen with no pop-up. The mixin
 * registers `YoPopup` itself, so the templates use the tag without registering it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { popupMixin } from './popup'

// Unmounts each wrapper after its test, which takes the screens attached to `document.body` out
// again, so pop-ups do not pile up there.
enableAutoUnmount(afterEach)

/**
 * The members the tests reach through a cast of `wrapper.vm`. The component constants also named
 * `Screen` do not clash with it, as types and values have separate namespaces.
 */
type Screen = {
  configs: { content: string }
  configIndex: number | null
  openPopup(configIndex: number | null, configs: object): Promise<boolean>
  screenGone(): boolean
}

/**
 * Mounts a screen that dispatches by case. `actions` collects each case number `popupAction`
 * receives, in order, so an empty array proves that nothing was dispatched.
 */
function screen() {
  const actions: number[] = []
  const Screen = defineComponent({
    mixins: [popupMixin('refsIndex')],
    template: '<div><yo-popup ref="refsIndex" :configs="configs" @success="getCallBack" /></div>',
    methods: {
      // Reached only through `getCallBack`, on a confirm with a case that is not null. Case 6
      // opens case 3 synchronously, while `getCallBack` is still running.
      popupAction(configIndex: number) {
        actions.push(configIndex)
        // A case may open the next question at once.
        if (configIndex === 6) void this.openPopup(3, { content: '13800000001', confirmText: '去拨打' })
      },
    },
  })
  const wrapper = mount(Screen, { attachTo: document.body })
  const vm = wrapper.vm as unknown as Screen
  // Waits a tick first, so that a question opened just before is rendered when its button is
  // looked up.
  const tap = async (button: 'confirm' | 'cancel') => {
    await nextTick()
    await wrapper.find(`.yo-popup__${button}`).trigger('click')
  }
  return { wrapper, vm, actions, tap }
}

describe('the pop-up dispatch of a screen', () => {
  test('a question asked before the screen is drawn opens once it is, and is answered', async () => {
    const answers: boolean[] = []
    const Screen = defineComponent({
      mixins: [popupMixin('refPage')],
      template: '<div><yo-popup ref="refPage" :configs="configs" @success="getCallBack" /></div>',
      // In `created` the refs are still empty, so `openPopup` puts off showing the pop-up to the
      // next tick, when the template has been mounted.
      created() {
        void this.openPopup(1, { content: '您还未登录，无法使用抢单，是否前往登录？' }).then((answer) => answers.push(answer))
      },
    })
    const wrapper = mount(Screen, { attachTo: document.body })
    await nextTick()
    expect(wrapper.find('.yo-popup__content').text()).toBe('您还未登录，无法使用抢单，是否前往登录？')
    await wrapper.find('.yo-popup__confirm').trigger('click')
    expect(answers).toEqual([true])
  })

  test('starts with the placeholder content and no case', () => {
    const { vm } = screen()
    expect(vm.configs).toEqual({ content: '初始化' })
    expect(vm.configIndex).toBeNull()
  })

  // The first question stays at case 2 after the cancel because `getCallBack` returns before it
  // clears the case. The second question then overwrites it with 5, and the confirm dispatches 5
  // and resets the case to null.
  test('confirm runs the case once and clears it; cancel keeps it and runs nothing', async () => {
    const { wrapper, vm, actions, tap } = screen()
    void vm.openPopup(2, { content: '您还未登录，是否前往登录？', confirmText: '去登录' })
    await nextTick()
    expect(wrapper.find('.yo-popup__content').text()).toBe('您还未登录，是否前往登录？')
    await tap('cancel')
    expect(actions).toEqual([])
    expect(vm.configIndex).toBe(2)

    void vm.openPopup(5, { content: '请先分享,是否分享？', confirmText: '去分享' })
    await tap('confirm')
    expect(actions).toEqual([5])
    expect(vm.configIndex).toBeNull()
  })

  // Here `getCallBack` still answers the promise with true, but stops at the null case before it
  // looks for `popupAction`.
  test('a question without a case confirms to nothing', async () => {
    const { vm, actions, tap } = screen()
    void vm.openPopup(null, { content: '该功能正在开发中，敬请期待', isShowCancel: false })
    await tap('confirm')
    expect(actions).toEqual([])
  })

  // Guards the order inside `getCallBack`: it copies case 6, sets `configIndex` to null and only
  // then runs the action, which sets 3. Clearing after the action would wipe out the 3, and the
  // second question would confirm to nothing.
  test('an action that opens the next question keeps that question’s case', async () => {
    const { wrapper, vm, actions, tap } = screen()
    void vm.openPopup(6, { content: '请先支付,是否支付？', confirmText: '去支付' })
    await tap('confirm')
    await nextTick()
    expect(actions).toEqual([6])
    expect(vm.configIndex).toBe(3)
    expect(wrapper.find('.yo-popup__content').text()).toBe('13800000001')
  })
})

describe('an awaited question', () => {
  // `as const` keeps the button names as literals, which the parameter type of `tap` requires. The
  // case is null, so the promise alone carries the answer.
  test.each([
    ['confirm', true],
    ['cancel', false],
  ] as const)('%s answers %s, once', async (button, expected) => {
    const { vm, tap } = screen()
    const answer = vm.openPopup(null, { content: '13800000002', confirmText: '去拨打' })
    await tap(button)
    await expect(answer).resolves.toBe(expected)
  })

  // One tap feeds both channels: `getCallBack` settles the promise first and then dispatches case
  // 5.
  test('answers and dispatches alike: the case runs and the promise says confirmed', async () => {
    const { vm, actions, tap } = screen()
    const answer = vm.openPopup(5, { content: '请先分享,是否分享？' })
    await tap('confirm')
    expect(await answer).toBe(true)
    expect(actions).toEqual([5])
  })

  // The second `openPopup` settles the first promise with false before storing its own resolver,
  // so awaiting `first` needs no tap. It also overwrites case 3 with null, which is why the
  // confirm dispatches nothing.
  test('a second question replaces the open one, which answers false; the second gets the next answer', async () => {
    const { wrapper, vm, actions, tap } = screen()
    const first = vm.openPopup(3, { content: '13800000002', confirmText: '去拨打' })
    const second = vm.openPopup(null, { title: '提示', content: '您有新的订单', isShowCancel: false })
    expect(await first).toBe(false)
    await nextTick()
    expect(wrapper.find('.yo-popup__content').text()).toBe('您有新的订单')
    await tap('confirm')
    expect(await second).toBe(true)
    // The replaced question's case went with it.
    expect(actions).toEqual([])
  })

  test('a flow may ask its next question as soon as the first is answered', async () => {
    const { wrapper, vm, tap } = screen()
    // An async function runs synchronously up to its first await, so the first question is already
    // open when the tap below comes.
    const flow = (async () => {
      if (!(await vm.openPopup(null, { content: '查看联系方式需支付1元,是否支付？' }))) return 'declined'
      return (await vm.openPopup(null, { content: '13800000002' })) ? 'dialled' : 'kept'
    })()
    await tap('confirm')
    // The flow resumes in a later microtask to open its second question, so the test polls for the
    // new text instead of counting ticks.
    await vi.waitFor(() => expect(wrapper.find('.yo-popup__content').text()).toBe('13800000002'))
    await tap('confirm')
    expect(await flow).toBe('dialled')
  })

  // Both endings answer false, and only `screenGone` separates them. The mixin marks the screen as
  // gone before it settles the promise, so a flow that resumes on that false already sees true.
  test('a screen that goes away answers its open question false, and says it is gone, unlike a cancel', async () => {
    const { wrapper, vm, tap } = screen()
    const cancelled = vm.openPopup(null, { content: 'x' })
    await tap('cancel')
    expect(await cancelled).toBe(false)
    expect(vm.screenGone()).toBe(false)
    const answer = vm.openPopup(null, { content: 'x' })
    wrapper.unmount()
    expect(await answer).toBe(false)
    expect(vm.screenGone()).toBe(true)
  })

  // With no matching ref even after the next tick, `openPopup` logs an error and settles false, so
  // an awaiting flow does not hang. The spy keeps the expected error out of the test output and
  // lets the message be checked.
  test('a screen without its pop-up answers false and says so', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const Bare = defineComponent({ mixins: [popupMixin('refsIndex')], template: '<div />' })
    const vm = mount(Bare).vm as unknown as Screen
    expect(await vm.openPopup(null, { content: 'x' })).toBe(false)
    expect(error).toHaveBeenCalledWith(expect.stringContaining('ref="refsIndex"'))
  })
})

describe('a question asked before the screen is drawn', () => {
  test('shows once the screen is drawn, as on a first show', async () => {
    const Screen = defineComponent({
      mixins: [popupMixin('refsEarly')],
      template: '<div><yo-popup ref="refsEarly" :configs="configs" @success="getCallBack" /></div>',
      // Starts as null so that an unanswered question differs from one answered false. Vue merges
      // this data with the mixin's `configs` and `configIndex`.
      data: () => ({ answered: null as boolean | null }),
      created() {
        void this.openPopup(2, { content: '您还不是工匠', confirmText: '去入驻' }).then((confirmed) => (this.answered = confirmed))
      },
    })
    const wrapper = mount(Screen, { attachTo: document.body })
    await nextTick()
    await nextTick()
    expect(wrapper.find('.yo-popup__content').text()).toBe('您还不是工匠')
    await wrapper.find('.yo-popup__confirm').trigger('click')
    await nextTick()
    expect((wrapper.vm as unknown as { answered: boolean }).answered).toBe(true)
  })

  // The same fallback holds for a question that has a case: settling false from `openPopup`
  // bypasses `getCallBack`, so no dispatch is attempted.
  test('a screen without a pop-up answers false', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const Screen = defineComponent({ mixins: [popupMixin('missing')], template: '<div />' })
    const vm = mount(Screen).vm as unknown as Screen
    expect(await vm.openPopup(1, { content: 'x' })).toBe(false)
    expect(error).toHaveBeenCalled()
  })
})
