/*
 * Opens the confirm pop-up through its `show` method, then checks its texts, colours, buttons and
 * the ways it closes. `popupWith` mounts it without opening, and `opened` also calls `show` and
 * waits for the render. The pop-up hides the tab bar through the router's shared `state`, which
 * outlives a single wrapper, so closing has to set it back.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import YoPopup from './YoPopup.vue'
import { state } from '../../platform/router'

// The wrappers are attached to the document body, so without unmounting they would stay there for
// the following tests.
enableAutoUnmount(afterEach)

function popupWith(configs: Record<string, unknown>) {
  return mount(YoPopup, { props: { configs }, attachTo: document.body })
}

async function opened(configs: Record<string, unknown>) {
  const wrapper = popupWith(configs)
  ;(wrapper.vm as unknown as { show(): void }).show()
  await nextTick()
  return wrapper
}

describe('the confirm pop-up', () => {
  test('a bare content shows no title, the long message area and both default buttons', async () => {
    const wrapper = await opened({ content: '上传不易，确认删除吗' })
    expect(wrapper.find('.yo-popup__title').exists()).toBe(false)
    expect(wrapper.find('.yo-popup__message--titled').exists()).toBe(false)
    // Relies on the order in the document: cancel first, confirm second.
    const [cancel, confirm] = wrapper.findAll('button')
    expect(cancel.text()).toBe('取消')
    expect(confirm.text()).toBe('确定')
    // The theme's orange and green (theme.test.ts holds their values), white text.
    expect(cancel.attributes('style')).toContain('background: var(--color-orange)')
    expect(confirm.attributes('style')).toContain('background: var(--color-green)')
    for (const button of [cancel, confirm]) expect(button.attributes('style')).toContain('color: var(--color-white)')
  })

  // null means different things here: as `isShowCancel` it hides the button like false, 0 and ''
  // do, while as a text it falls back to the default. Only a missing or undefined `isShowCancel`
  // counts as not given and leaves the cancel button shown.
  test.each([
    [{ isShowCancel: false }, ['确定']],
    [{ isShowCancel: 0 }, ['确定']],
    [{ isShowCancel: '' }, ['确定']],
    [{ isShowCancel: null }, ['确定']],
    [{}, ['取消', '确定']],
    [{ isShowCancel: undefined }, ['取消', '确定']],
    [{ confirmText: '', cancelText: '返回' }, ['返回', '确定']],
    [{ confirmText: null, cancelText: null }, ['取消', '确定']],
    [{ confirmText: '去登录' }, ['取消', '去登录']],
  ])('buttons for %o', async (extra, texts) => {
    const wrapper = await opened({ content: '内容', ...extra })
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(texts)
  })

  test('false-like colours fall back to the defaults, given ones are used', async () => {
    const wrapper = await opened({ content: 'x', confirmBgColor: '', cancelBgColor: null, confirmTextColor: '#000000' })
    const [cancel, confirm] = wrapper.findAll('button')
    expect(cancel.attributes('style')).toContain('background: var(--color-orange)')
    expect(confirm.attributes('style')).toContain('background: var(--color-green)')
    expect(confirm.attributes('style')).toContain('color: #000000')
  })

  test('a title shows the title bar and the shorter message area; a line break stays a line break', async () => {
    const wrapper = await opened({ title: '提示', content: '您还没有登录\n请授权手机号进行登录!' })
    expect(wrapper.find('.yo-popup__title').text()).toBe('提示')
    expect(wrapper.find('.yo-popup__message--titled').exists()).toBe(true)
    // Reads the raw text because a `<br>` adds nothing to `textContent`; the newline must really
    // be in the rendered text.
    expect(wrapper.find('.yo-popup__content').element.textContent).toBe('您还没有登录\n请授权手机号进行登录!')
  })

  test('the texts follow a config replaced while open', async () => {
    const wrapper = await opened({ content: '初始化' })
    // The whole object is replaced with no second `show`, so texts copied once at opening would
    // fail here.
    await wrapper.setProps({ configs: { content: '138 0000 0000', confirmText: '去拨打' } })
    expect(wrapper.find('.yo-popup__content').text()).toBe('138 0000 0000')
    expect(wrapper.find('.yo-popup__confirm').text()).toBe('去拨打')
  })

  test.each([
    ['cancel', '.yo-popup__cancel', false],
    ['confirm', '.yo-popup__confirm', true],
  ])('%s closes, shows the tab bar again and answers once', async (_name, selector, confirm) => {
    const wrapper = await opened({ content: 'x' })
    expect(state.tabBarHidden).toBe(true)
    await wrapper.find(selector).trigger('click')
    expect(wrapper.find('.yo-popup').exists()).toBe(false)
    expect(state.tabBarHidden).toBe(false)
    // Both buttons emit the same `success` event, so a holder must look at `confirm` and not take
    // the event itself as a yes.
    expect(wrapper.emitted('success')).toEqual([[{ confirm }]])
  })

  test('hide closes silently; a tap on the mask leaves it open and reaches nothing beneath', async () => {
    const beneath = vi.fn()
    // The holder listens for clicks around the pop-up; any click inside that bubbled out would
    // reach `beneath`.
    const Holder = defineComponent({
      components: { YoPopup },
      template: '<div @click="beneath"><yo-popup ref="popup" :configs="{ content: \'x\' }" /></div>',
      methods: { beneath },
    })
    const wrapper = mount(Holder, { attachTo: document.body })
    const popup = wrapper.findComponent(YoPopup)
    ;(popup.vm as unknown as { show(): void }).show()
    await nextTick()
    await wrapper.find('.yo-popup').trigger('click')
    // This also proves that the tap on the mask left the pop-up open, as triggering an event on a
    // missing element throws.
    await wrapper.find('.yo-popup__confirm').trigger('click')
    expect(beneath).not.toHaveBeenCalled()
    ;(popup.vm as unknown as { show(): void; hide(): void }).show()
    await nextTick()
    ;(popup.vm as unknown as { hide(): void }).hide()
    await nextTick()
    expect(wrapper.find('.yo-popup').exists()).toBe(false)
    // The one answer is from the confirm button before the second opening; neither the mask nor
    // `hide` added another.
    expect(popup.emitted('success')).toEqual([[{ confirm: true }]])
  })

  test('a config without content is reported', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Mounting is enough for the report; `show` is not called.
    popupWith({ title: '提示' })
    expect(error).toHaveBeenCalledWith('内容为必填项')
  })
})
