/*
 * Covers the log-in address, the global mixin's methods and title-bar hook, and the modal dialog.
 * Routing and dialling are mocked, so the tests read the calls made to them, while the toast and
 * the alert run for real and are read from the shared `ui` state. Dialog tests open a `modal`,
 * answer it with `answerAlert` and wait for the callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('../platform/router', () => ({
  navigateTo: vi.fn(() => Promise.resolve(true)),
  navigateBack: vi.fn(() => Promise.resolve(true)),
  redirectTo: vi.fn(() => Promise.resolve(true)),
  reLaunch: vi.fn(() => Promise.resolve(true)),
  switchTab: vi.fn(() => Promise.resolve(true)),
}))
// Keeps the rest of the device module real and replaces only the dialling, since other code loaded
// here may need its other functions.
vi.mock('../platform/device', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  makePhoneCall: vi.fn(() => true),
}))

import { createApp, defineComponent, h, type ComponentPublicInstance } from 'vue'
import { installGlobalMixin, loginAddress } from './mixins'
import { modal } from '../plugins/plugins'
import { createAppStore } from '../store'
import { callHook, installHookMerging } from '../platform/hooks'
import { answerAlert, hideToast, ui } from '../platform/ui'
import { navigateBack, navigateTo } from '../platform/router'
import { makePhoneCall } from '../platform/device'

// The toast lives in module state and outlasts a test, so it is hidden here. Clearing the mocks
// drops their recorded calls but keeps what they return.
afterEach(() => {
  hideToast()
  vi.clearAllMocks()
})

describe('the log-in redirect', () => {
  // The whole text of the target decides, not the page it leads to: `/pages/my/my` gives true,
  // while the same page with `?x=1` gives false. The relative spelling `../my/my` counts as well.
  it.each([
    ['/pages/my/my', 'true'],
    ['../my/my', 'true'],
    ['/pages/material/material', 'true'],
    ['/pages/message/message', 'false'],
    ['../IssueDynamic/IssueDynamic', 'false'],
    ['/pages/my/my?x=1', 'false'],
  ])('for %s opens the log-in page with isJumpWay %s and the route unencoded', (target, isJumpWay) => {
    expect(loginAddress(target)).toBe(`/pages/login/login?redirectTo=${target}&isJumpWay=${isJumpWay}`)
  })
})

describe('the global mixin', () => {
  // Builds an app by hand instead of using the test utilities, because the hook merging and the
  // mixin have to be installed on it before it mounts. The page hands out its instance in
  // `mounted`, which has run by the time `app.mount` returns.
  function mount() {
    const store = createAppStore()
    store.commit('setCsphone', '028-85551234')
    let vm!: ComponentPublicInstance & Record<string, any>
    const Page = defineComponent({
      onNavigationBarButtonTap() { order.push('page') },
      mounted() { vm = this as never },
      render: () => h('div'),
    })
    const order: string[] = []
    const app = createApp(Page)
    // Vue lets a component's own custom option replace a mixin's unless a merge strategy says
    // otherwise. The page has an `onNavigationBarButtonTap` of its own, so without this the
    // mixin's would not run.
    installHookMerging(app)
    app.config.globalProperties.$store = store
    installGlobalMixin(app, store)
    app.mount(document.createElement('div'))
    return { vm, order }
  }

  it('dials the customer-service phone for "customer" and goes back for "confirm", beside the page own hook', () => {
    const { vm, order } = mount()
    callHook(vm, 'onNavigationBarButtonTap', { index: 0, btnType: 'customer', text: '' })
    expect(makePhoneCall).toHaveBeenCalledWith('028-85551234')
    callHook(vm, 'onNavigationBarButtonTap', { index: 0, btnType: 'confirm', text: '确定' })
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1, success: undefined })
    callHook(vm, 'onNavigationBarButtonTap', { index: 0, btnType: 'search', text: '搜索' })
    // The page's hook ran for all three taps, and the `search` tap added no second call to the one
    // for `customer`.
    expect(order).toEqual(['page', 'page', 'page'])
    expect(makePhoneCall).toHaveBeenCalledOnce()
  })

  it('runs a toast callback while the toast is showing', () => {
    const { vm } = mount()
    let seen: unknown = null
    // Takes a copy, since `ui.toast` changes later. The next line reads `seen` without waiting, so
    // the callback has to run within the `toast` call itself.
    vm.toast('已保存', () => { seen = { ...ui.toast } })
    expect(seen).toMatchObject({ visible: true, title: '已保存', icon: 'none' })
  })

  it('goes back one page without an argument', () => {
    const { vm } = mount()
    vm.back()
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1, success: undefined })
  })

  it('opens the log-in page through navigateTo', () => {
    const { vm } = mount()
    vm.loginNavigateTo('/pages/index/index')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login?redirectTo=/pages/index/index&isJumpWay=true' })
  })
})

describe('the modal dialog', () => {
  it('shows one confirm button without cancel, answering confirm', async () => {
    const success = vi.fn()
    modal({ title: '发现新版本', content: '请更新', showCancel: false, success })
    expect(ui.alert).toMatchObject({ title: '发现新版本', titleColor: '#000000', contentAlign: 'left', buttons: [{ text: '确定', color: '#66CC99' }] })
    // Without a cancel button the confirm button is the first one, so index 0 means confirm here.
    // With both buttons 0 is cancel and 1 is confirm.
    answerAlert({ index: 0 })
    // The answer reaches `success` only after the current step, hence the waiting instead of a
    // direct check.
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false }))
  })

  it('puts cancel first, and its tap answers cancel', async () => {
    const success = vi.fn()
    modal({ content: '确定吗', cancelText: '稍后', confirmText: '更新', success })
    expect(ui.alert!.buttons.map((button) => button.text)).toEqual(['稍后', '更新'])
    answerAlert({ index: 0 })
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith({ confirm: false, cancel: true }))
  })

  it('runs onBackPress instead of success when the back key dismisses it', async () => {
    const success = vi.fn()
    const onBackPress = vi.fn()
    modal({ content: '必须更新', showCancel: false, isBackPress: true, onBackPress, success })
    // Going back carries no button index, so it can be told apart from a tap on either button.
    answerAlert({ back: true })
    await vi.waitFor(() => expect(onBackPress).toHaveBeenCalledOnce())
    expect(success).not.toHaveBeenCalled()
  })

  it('hands an error of the answer handler to fail', async () => {
    const fail = vi.fn()
    // `fail` hears of an error thrown by the caller's own `success`, not just of a dialog that
    // could not be shown.
    modal({ content: 'x', success: () => { throw new Error('broken') }, fail })
    answerAlert({ index: 1 })
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith(expect.any(Error)))
  })

  it('closes an alert still open when another opens', async () => {
    const first = vi.fn()
    modal({ content: 'first', success: first })
    modal({ content: 'second' })
    expect(ui.alert?.content).toBe('second')
    // Index 1 confirms the second dialog, the only one open. The first caller must hear nothing,
    // neither when its alert is replaced nor from an answer meant for the other.
    answerAlert({ index: 1 })
    await Promise.resolve()
    expect(first).not.toHaveBeenCalled()
  })
})
