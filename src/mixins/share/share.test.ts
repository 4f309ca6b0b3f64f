/*
 * Drives the share mixin as a page would: a bare page is mounted with a real store, and its page
 * hooks are called by hand. The tests then read the prepared share fields and the module-wide list
 * of menus, which the mixin fills on load and empties on unload. The clipboard is mocked, so
 * copying can be observed without a browser clipboard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, type ComponentPublicInstance } from 'vue'
import { callHook, installHookMerging } from '../../platform/hooks'
import { createAppStore } from '../../store'
import type { UserInfoRecord } from '../../common/core/session'
import { settings } from '../../settings'
import { ui } from '../../platform/ui'
import shareMixin from './share'
import { shareMenus, shownShareMenu } from './menu'

// Vitest hoists this call above the imports, so the share actions and the import below both
// receive the same mock.
vi.mock('../../platform/clipboard', () => ({ setClipboardData: vi.fn(() => Promise.resolve()) }))
import { setClipboardData } from '../../platform/clipboard'

type SharePage = ComponentPublicInstance & {
  strShareUrl: string
  strShareTitle: string
  strShareSummary: string
  strShareImageUrl: string
  setShare(path: string, kind?: string): void
  onShareBtnTap(): void
  onShareAction(action: string): Promise<void>
}

/**
 * Opens a page signed in as user 1002 by default; null leaves the store without a user. The store
 * must be in place before `setShare` runs, which reads the user from it. Calling `onLoad` builds
 * the hidden menu.
 */
function openPage(user: Partial<UserInfoRecord> | null = { id: 1002 }) {
  const store = createAppStore()
  if (user) store.commit('setUserInfo', user as UserInfoRecord)
  let vm!: SharePage
  const Page = defineComponent({ mixins: [shareMixin], mounted() { vm = this as unknown as SharePage }, render: () => h('div') })
  const app = createApp(Page)
  installHookMerging(app)
  app.config.globalProperties.$store = store
  app.mount(document.createElement('div'))
  callHook(vm, 'onLoad', {})
  return { vm, app }
}

// `shareMenus` outlives each test because it belongs to its module. It is emptied in place, since
// the mixin's menu functions hold the same array.
afterEach(() => {
  shareMenus.splice(0)
  localStorage.clear()
})

describe('the share mixin', () => {
  // `encodeURIComponent` turns each slash into %2F, so the route travels as a single query value.
  it('links to the route, percent-encoded, with the signed-in user as sharer', () => {
    const { vm } = openPage({ id: 1002 })
    vm.setShare('/pages/index/index')
    expect(vm.strShareUrl).toBe(`${settings.shareHost}/share_down/?path=%2Fpages%2Findex%2Findex&user_id=1002`)
    expect(vm.strShareTitle).toBe('柯栎营造')
    expect(vm.strShareSummary).toBe('柯栎营造-装修必备的掌中宝')
    expect(vm.strShareImageUrl).toMatch(/^https?:|^data:/)
  })

  it('leaves the sharer empty when nobody is signed in', () => {
    const { vm } = openPage(null)
    vm.setShare('/pages/index/index')
    expect(vm.strShareUrl).toMatch(/&user_id=$/)
  })

  // `setShare` sets the picture before it looks at the kind, and blanks the other three fields for
  // anything but "theme".
  it('prepares nothing but the picture for another kind of share', () => {
    const { vm } = openPage()
    vm.setShare('/pages/index/index', 'other')
    expect([vm.strShareUrl, vm.strShareTitle, vm.strShareSummary]).toEqual(['', '', ''])
    expect(vm.strShareImageUrl).not.toBe('')
  })

  // Preparing a new share also hides an open menu, so the last check expects none shown.
  it('builds its menu hidden on load and shows it on request', () => {
    const { vm } = openPage()
    expect(shareMenus).toHaveLength(1)
    expect(shownShareMenu()).toBeUndefined()
    vm.onShareBtnTap()
    expect(shownShareMenu()).toBeDefined()
    vm.setShare('/pages/index/index')
    expect(shownShareMenu()).toBeUndefined()
  })

  // The hook returns true when it has used the key to close the menu, and false when there was
  // nothing to close. `callHook` gives the results as an array, hence the brackets.
  it('takes the first back key to close the open menu and lets the second through', () => {
    const { vm } = openPage()
    vm.onShareBtnTap()
    expect(callHook(vm, 'onBackPress', { from: 'backbutton' })).toEqual([true])
    expect(shownShareMenu()).toBeUndefined()
    expect(callHook(vm, 'onBackPress', { from: 'backbutton' })).toEqual([false])
  })

  // The copy branch returns without calling `hideShareMenu`, unlike the two WeChat branches.
  // Awaiting `onShareAction` also covers the loading of the actions, should that still be under
  // way.
  it('copies the link and keeps the menu open', async () => {
    const { vm } = openPage()
    vm.setShare('/pages/index/index')
    vm.onShareBtnTap()
    await vm.onShareAction('copy')
    expect(setClipboardData).toHaveBeenCalledWith(vm.strShareUrl)
    expect(ui.toast).toMatchObject({ visible: true, title: '已复制到剪贴板', icon: 'success' })
    expect(shownShareMenu()).toBeDefined()
  })

  // Unloading removes the menu from the shared list rather than just hiding it, so menus of closed
  // pages do not accumulate.
  it('lets its menu go when the page unloads', () => {
    const { vm } = openPage()
    callHook(vm, 'onUnload')
    expect(shareMenus).toHaveLength(0)
  })
})
