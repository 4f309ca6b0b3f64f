import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import YoPopup from '@/components/common/YoPopup.vue'
import { popupMixin } from '@/mixins/popup'
import { state } from '@/platform/router'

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
    const [cancel, confirm] = wrapper.findAll('button')
    expect(cancel.text()).toBe('取消')
    expect(confirm.text()).toBe('确定')
    expect(cancel.attributes('style')).toContain('background: #F3B349')
    expect(confirm.attributes('style')).toContain('background: #66CC99')
    for (const button of [cancel, confirm]) expect(button.attributes('style')).toContain('color: #FFFFFF')
  })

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
    expect(cancel.attributes('style')).toContain('background: #F3B349')
    expect(confirm.attributes('style')).toContain('background: #66CC99')
    expect(confirm.attributes('style')).toContain('color: #000000')
  })

  test('a title shows the title bar and the shorter message area; a line break stays a line break', async () => {
    const wrapper = await opened({ title: '提示', content: '您还没有登录\n请授权手机号进行登录!' })
    expect(wrapper.find('.yo-popup__title').text()).toBe('提示')
    expect(wrapper.find('.yo-popup__message--titled').exists()).toBe(true)
    expect(wrapper.find('.yo-popup__content').element.textContent).toBe('您还没有登录\n请授权手机号进行登录!')
  })

  test('the texts follow a config replaced while open', async () => {
    const wrapper = await opened({ content: '初始化' })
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
    expect(wrapper.emitted('success')).toEqual([[{ confirm }]])
  })

  test('hide closes silently; a tap on the mask leaves it open and reaches nothing beneath', async () => {
    const beneath = vi.fn()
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
    await wrapper.find('.yo-popup__confirm').trigger('click')
    expect(beneath).not.toHaveBeenCalled()
    ;(popup.vm as unknown as { show(): void; hide(): void }).show()
    await nextTick()
    ;(popup.vm as unknown as { hide(): void }).hide()
    await nextTick()
    expect(wrapper.find('.yo-popup').exists()).toBe(false)
    expect(popup.emitted('success')).toEqual([[{ confirm: true }]])
  })

  test('a config without content is reported', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    popupWith({ title: '提示' })
    expect(error).toHaveBeenCalledWith('内容为必填项')
  })
})

describe('the pop-up dispatch of a screen', () => {
  function screen() {
    const actions: number[] = []
    const Screen = defineComponent({
      mixins: [popupMixin('refsIndex')],
      template: '<div><yo-popup ref="refsIndex" :configs="configs" @success="getCallBack" /></div>',
      methods: {
        popupAction(configIndex: number) {
          actions.push(configIndex)
          // A case may open the next question at once.
          if (configIndex === 6) this.openPopup(3, { content: '13800000001', confirmText: '去拨打' })
        },
      },
    })
    const wrapper = mount(Screen, { attachTo: document.body })
    const vm = wrapper.vm as unknown as { configs: { content: string }; configIndex: number | null; openPopup(i: number | null, c: object): void }
    return { wrapper, vm, actions }
  }

  test('starts with the placeholder content and no case', () => {
    const { vm } = screen()
    expect(vm.configs).toEqual({ content: '初始化' })
    expect(vm.configIndex).toBeNull()
  })

  test('confirm runs the case once and clears it; cancel keeps it and runs nothing', async () => {
    const { wrapper, vm, actions } = screen()
    vm.openPopup(2, { content: '您还未登录，是否前往登录？', confirmText: '去登录' })
    await nextTick()
    expect(wrapper.find('.yo-popup__content').text()).toBe('您还未登录，是否前往登录？')
    await wrapper.find('.yo-popup__cancel').trigger('click')
    expect(actions).toEqual([])
    expect(vm.configIndex).toBe(2)

    vm.openPopup(5, { content: '请先分享,是否分享？', confirmText: '去分享' })
    await nextTick()
    await wrapper.find('.yo-popup__confirm').trigger('click')
    expect(actions).toEqual([5])
    expect(vm.configIndex).toBeNull()
  })

  test('a question without a case confirms to nothing', async () => {
    const { wrapper, vm, actions } = screen()
    vm.openPopup(null, { content: '该功能正在开发中，敬请期待', isShowCancel: false })
    await nextTick()
    await wrapper.find('.yo-popup__confirm').trigger('click')
    expect(actions).toEqual([])
  })

  test('an action that opens the next question keeps that question’s case', async () => {
    const { wrapper, vm, actions } = screen()
    vm.openPopup(6, { content: '请先支付,是否支付？', confirmText: '去支付' })
    await nextTick()
    await wrapper.find('.yo-popup__confirm').trigger('click')
    await nextTick()
    expect(actions).toEqual([6])
    expect(vm.configIndex).toBe(3)
    expect(wrapper.find('.yo-popup__content').text()).toBe('13800000001')
  })
})
