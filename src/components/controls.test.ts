/*
 * Mounts the shared controls in a test DOM and checks what each draws for its props, what it emits
 * and who ends up with a tap. The tap tests mostly put the control inside a holder whose root
 * click handler stands for the owner: a recorded call means the tap bubbled out, none means the
 * control kept it. Radio, switch and stars do not change themselves; they wait for the owner to
 * pass a new value back. The artisan box differs, as it flips the holder's record at once and
 * hands over a function that undoes it. Navigation and the store are mocks, so routes are compared
 * as strings.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, nextTick, reactive } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import YoUpload from '@/components/common/YoUpload.vue'
import YoRadio from '@/components/common/YoRadio.vue'
import YoSwitch from '@/components/common/YoSwitch.vue'
import YoIcon from '@/components/common/YoIcon.vue'
import YoNavBar from '@/components/common/YoNavBar.vue'
import Tabs from '@/components/common/tabs.vue'
import EasyButton from '@/components/easy-button.vue'
import Modal from '@/components/modal.vue'
import StarScore from '@/components/star-score.vue'
import CraftsmanInfo from '@/components/CraftsmanInfo.vue'
import BuildCase from '@/components/build-case.vue'
import Advert from '@/components/advert.vue'

// `held` attaches its wrappers to document.body, so without this the nodes of one test would still
// be in the document during the next.
enableAutoUnmount(afterEach)

/** Mounts `control` inside a holder whose own tap handler records what reaches it. */
function held(template: string, components: Record<string, unknown>, data: Record<string, unknown> = {}) {
  // New spies on each call, so every held control starts with its counts at zero.
  const beneath = vi.fn()
  const navigateTo = vi.fn()
  // The template is a string compiled at run time, so a tag has to match a key of `components` in
  // kebab-case: `YoUpload` answers to yo-upload.
  const Holder = defineComponent({
    components: components as never,
    template: `<div class="holder" @click="beneath">${template}</div>`,
    // Vue wraps this object in a reactive proxy. A record the caller has already made reactive
    // stays the same object, so test and control look at one state.
    data: () => data,
    methods: { beneath },
  })
  // The mocks reach the nested control as well as the holder, so a control's own `navigateTo` call
  // lands in the spy returned here.
  const wrapper = mount(Holder, { attachTo: document.body, global: { mocks: { navigateTo, $store: { state: { statusBarHeight: 24 } } } } })
  return { wrapper, beneath, navigateTo }
}

describe('who gets a tap', () => {
  test('an empty picture tile passes the tap to its owner', async () => {
    const { wrapper, beneath } = held('<yo-upload />', { YoUpload })
    expect(wrapper.text()).toContain('上传案例')
    await wrapper.find('.yo-upload').trigger('click')
    // `trigger` sends a bubbling click, so one call here means the tile let it through exactly
    // once.
    expect(beneath).toHaveBeenCalledTimes(1)
  })

  test('a filled tile keeps its taps: the picture previews, the mark deletes', async () => {
    const { wrapper, beneath } = held('<yo-upload src="https://img.example/1.png" />', { YoUpload })
    const tile = wrapper.findComponent(YoUpload)
    await wrapper.find('.yo-upload__picture').trigger('click')
    await wrapper.find('.yo-upload__delete').trigger('click')
    // Read after both taps, so a single preview also shows that tapping the delete mark does not
    // preview the picture too.
    expect(tile.emitted('preview')).toHaveLength(1)
    expect(tile.emitted('onDelete')).toHaveLength(1)
    expect(beneath).not.toHaveBeenCalled()
  })

  test('a filled tile with isClose shows no delete mark', () => {
    const { wrapper } = held('<yo-upload src="https://img.example/1.png" :is-close="true" />', { YoUpload })
    expect(wrapper.find('.yo-upload__delete').exists()).toBe(false)
  })

  test('a radio passes the tap to its owner and changes only when the owner passes the value back', async () => {
    const { wrapper, beneath } = held('<yo-radio :value="on" color="#66CC99">默认</yo-radio>', { YoRadio }, { on: false })
    const radio = wrapper.find('.yo-radio')
    expect(radio.attributes('aria-checked')).toBe('false')
    expect(wrapper.find('.yo-radio__dot').exists()).toBe(false)
    await radio.trigger('click')
    expect(beneath).toHaveBeenCalledTimes(1)
    // Still unset after the tap, because `beneath` only records the call and leaves `on` as it
    // was.
    expect(radio.attributes('aria-checked')).toBe('false')
    ;(wrapper.vm as unknown as { on: boolean }).on = true
    // Vue renders in a later tick; read at once, the attribute would still show the old value.
    await nextTick()
    expect(radio.attributes('aria-checked')).toBe('true')
    expect(wrapper.find('.yo-radio__dot').exists()).toBe(true)
  })

  test('a radio’s unset label takes textColor when given, else bgColor', () => {
    const { wrapper } = held('<yo-radio bg-color="#CCCCCC">甲</yo-radio><yo-radio bg-color="#CCCCCC" text-color="#333333">乙</yo-radio>', { YoRadio })
    // Upper-casing keeps the comparison independent of the letter case in which the DOM hands a
    // colour back.
    const labels = wrapper.findAll('.yo-radio__label').map((label) => (label.element as HTMLElement).style.color.toUpperCase())
    expect(labels).toEqual(['#CCCCCC', '#333333'])
  })

  test('a switch keeps its tap, asks for the other value and stays as it was until given it', async () => {
    // Without a colon the prop is the string 'false', which is truthy in JavaScript. The control
    // must still read it as off, hence the `true` it asks for.
    const { wrapper, beneath } = held('<yo-switch value="false" />', { YoSwitch })
    const control = wrapper.findComponent(YoSwitch)
    await wrapper.find('.yo-switch').trigger('click')
    // `emitted` lists one argument array per event, so [[true]] means a single event with the
    // single argument true.
    expect(control.emitted('input')).toEqual([[true]])
    expect(control.emitted('change')).toEqual([[true]])
    expect(beneath).not.toHaveBeenCalled()
    expect(wrapper.find('.yo-switch').attributes('aria-checked')).toBe('false')
  })

  test('a switch bound two-way follows the owner', async () => {
    // The inline handler writes the requested value into `on`, which closes the loop: the same tap
    // that changed nothing above now turns the switch on.
    const { wrapper } = held('<yo-switch :value="on" @input="on = $event" />', { YoSwitch }, { on: false })
    await wrapper.find('.yo-switch').trigger('click')
    expect(wrapper.find('.yo-switch').attributes('aria-checked')).toBe('true')
  })

  test('the button raises tap and keeps it', async () => {
    const { wrapper, beneath } = held('<easy-button>提交</easy-button>', { EasyButton })
    await wrapper.find('button').trigger('click')
    expect(wrapper.findComponent(EasyButton).emitted('tap')).toHaveLength(1)
    expect(beneath).not.toHaveBeenCalled()
  })

  // Space is reserved only when neither prop is turned off. The third row shows that `isMargin:
  // true` does not bring it back once `isFixed` is false.
  test.each([
    [{}, true],
    [{ isFixed: false }, false],
    [{ isFixed: false, isMargin: true }, false],
    [{ isMargin: false }, false],
  ])('the button reserves space at the end of the page: %o', (props, reserved) => {
    const wrapper = mount(EasyButton, { props })
    expect(wrapper.find('.easy-button__margin').exists()).toBe(reserved)
  })

  test('a tab tap answers the position or the caption, as the owner keys its tabs', async () => {
    const tabs = [{ text: '系统消息' }, { text: '优惠活动', count: 0 }, { text: '订单公告', count: 120 }]
    // A number as `value` makes the tabs answer with positions counted from 0, a string makes them
    // answer with captions.
    const byIndex = mount(Tabs, { props: { tabs, value: 0 } })
    await byIndex.findAll('button')[2].trigger('click')
    // No owner updates `value`, so tab 0 is still the selected one here, and tapping it is emitted
    // all the same.
    await byIndex.findAll('button')[0].trigger('click')
    expect(byIndex.emitted('input')).toEqual([[2], [0]])
    const byText = mount(Tabs, { props: { tabs, value: '系统消息' } })
    expect(byText.find('[aria-selected="true"]').text()).toBe('系统消息')
    await byText.findAll('button')[2].trigger('click')
    expect(byText.emitted('input')).toEqual([['订单公告']])
    // The counts are missing, 0 and 120: the first two draw no badge, and 120 is printed in full.
    expect(byText.findAll('.tabs__badge').map((badge) => badge.text())).toEqual(['120'])
  })

  test('the modal closes on a tap beside its content only with isModal', async () => {
    const closing = mount(Modal, { props: { isModal: true }, slots: { default: '<p class="content">二维码</p>' } })
    const plain = mount(Modal, { slots: { default: '<p class="content">二维码</p>' } })
    // A tap on the content must leave both kinds open, so only a tap beside it can tell them
    // apart.
    for (const wrapper of [closing, plain]) {
      ;(wrapper.vm as unknown as { show(): void }).show()
      // `show` is called directly rather than through `trigger`, so the render has to be awaited
      // before the content can be found.
      await nextTick()
      await wrapper.find('.content').trigger('click')
      expect(wrapper.find('.modal').exists()).toBe(true)
    }
    await closing.find('.modal__closer').trigger('click')
    expect(closing.find('.modal').exists()).toBe(false)
    // Without `isModal` the closing element is not drawn at all, so there is nothing beside the
    // content to tap.
    expect(plain.find('.modal__closer').exists()).toBe(false)
  })
})

describe('drawn signs and bars', () => {
  // Plus and cross both have two bars, so the class tells them apart; the bar count singles out
  // the minus.
  test.each([
    ['', 'yo-icon--plus', 2],
    ['delete', 'yo-icon--cross', 2],
    ['cut', 'yo-icon--minus', 1],
  ])('icon mode "%s"', (mode, kind, bars) => {
    const wrapper = mount(YoIcon, { props: { mode } })
    expect(wrapper.classes()).toContain(kind)
    expect(wrapper.findAll('.yo-icon__bar')).toHaveLength(bars)
  })

  // Templates can pass the flag as text, and the string 'false' must hide the arrow although it is
  // truthy.
  test.each([
    ['true', true],
    [true, true],
    ['false', false],
    [false, false],
  ])('the title bar’s back arrow for isBack %o', (isBack, shown) => {
    const wrapper = mount(YoNavBar, { props: { isBack }, global: { mocks: { $store: { state: { statusBarHeight: 24 } }, back: vi.fn() } } })
    expect(wrapper.find('.yo-nav-bar__back').exists()).toBe(shown)
  })

  test('the title bar’s back arrow goes back one page and keeps the tap', async () => {
    const back = vi.fn()
    const beneath = vi.fn()
    const Holder = defineComponent({ components: { YoNavBar }, template: '<div @click="beneath"><yo-nav-bar is-back="true" /></div>', methods: { beneath } })
    // `held` supplies no `back`, so this holder is mounted by hand with its own mocks.
    const wrapper = mount(Holder, { global: { mocks: { $store: { state: { statusBarHeight: 24 } }, back } } })
    await wrapper.find('.yo-nav-bar__back').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    expect(beneath).not.toHaveBeenCalled()
    // The 24 comes from the mocked store's `statusBarHeight`, which sets the height of the strip
    // above the title.
    expect(wrapper.find('.yo-nav-bar__status').attributes('style')).toContain('height: 24px')
  })

  test('another kind of isBack is reported', () => {
    // The empty implementation keeps the expected report out of the test output while still
    // recording it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    mount(YoNavBar, { props: { isBack: 'yes' }, global: { mocks: { $store: { state: { statusBarHeight: 0 } } } } })
    expect(error).toHaveBeenCalledWith('数据类型错误')
  })
})

describe('the star score', () => {
  const lit = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.star-score__star--lit').length

  // Lit stars are the score rounded up, so 3.2 lights 4 and 0.1 lights 1, while the text keeps the
  // number as given. A missing score counts as 0 and a numeric string as its number.
  test.each([
    [0, 0, '0'],
    [undefined, 0, '0'],
    [5, 5, '5'],
    [3.2, 4, '3.2'],
    ['2', 2, '2'],
    [0.1, 1, '0.1'],
  ])('score %o lights %i stars and reads %s', (score, stars, text) => {
    const wrapper = mount(StarScore, { props: score === undefined ? {} : { score } })
    expect(lit(wrapper)).toBe(stars)
    expect(wrapper.find('.star-score__text').text()).toBe(text)
  })

  test('an editable score asks for the tapped star and shows it only once passed back', async () => {
    const wrapper = mount(StarScore, { props: { mode: 'evaluate', score: 5 } })
    expect(wrapper.find('.star-score__text').exists()).toBe(false)
    // Index 2 is the third star, and the score asked for counts from 1, hence 3.
    await wrapper.findAll('.star-score__star')[2].trigger('click')
    expect(wrapper.emitted('update:score')).toEqual([[3]])
    // The `score` prop is still 5, as nobody passed the 3 back.
    expect(lit(wrapper)).toBe(5)
  })

  test('a display score ignores taps', async () => {
    const wrapper = mount(StarScore, { props: { score: 1 } })
    await wrapper.findAll('.star-score__star')[3].trigger('click')
    // `emitted` gives undefined for an event that was never raised.
    expect(wrapper.emitted('update:score')).toBeUndefined()
  })
})

describe('the artisan box', () => {
  // Builds the box around one reactive record. Without `mode` the attribute is left out, so the
  // control's default applies.
  function box(mode?: string) {
    const record = reactive({ id: 1002, name: '李师傅', classId: '瓦工', score: 4, isCollected: false, declare: '认真负责' })
    // The holder's handler pushes into this same array through its proxy. Each entry pairs the
    // record with the function that undoes that one toggle.
    const changes: Array<[unknown, () => void]> = []
    const { wrapper, navigateTo, beneath } = held(
      `<craftsman-info ${mode ? `mode="${mode}"` : ''} :collect="record" @on-change="(r, revert) => changes.push([r, revert])" />`,
      { CraftsmanInfo },
      { record, changes },
    )
    return { wrapper, record, changes, navigateTo, beneath }
  }

  test('a tap on the box opens the artisan’s profile', async () => {
    const { wrapper, navigateTo } = box()
    await wrapper.find('.craftsman-info__declare').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/details-artisan/details-artisan?receverId=1002')
  })

  test.each(['evaluate', 'issuer', 'self'])('mode %s hides the collect icon, the box still opens the profile', async (mode) => {
    const { wrapper, navigateTo } = box(mode)
    expect(wrapper.find('.craftsman-info__collect').exists()).toBe(false)
    await wrapper.find('.craftsman-info__name').trigger('click')
    // The mode takes away only the icon; the tap on the rest of the box keeps its meaning.
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  test('the collect icon flips the holder’s record at once, hands it over and opens nothing; stars open nothing', async () => {
    const { wrapper, record, changes, navigateTo } = box()
    await wrapper.find('.craftsman-info__collect').trigger('click')
    // The holder has only stored the entry so far, so the flip was made by the box itself, on the
    // shared record.
    expect(record.isCollected).toBe(true)
    expect(changes.map(([r]) => r)).toEqual([record])
    expect(wrapper.find('.craftsman-info__collect').attributes('aria-pressed')).toBe('true')
    await wrapper.find('.star-score__star').trigger('click')
    await wrapper.find('.star-score').trigger('click')
    // One check covers the icon and both star taps, since the spy keeps every call made since the
    // box was mounted.
    expect(navigateTo).not.toHaveBeenCalled()
  })

  test('a failed toggle reported by the holder puts the icon back', async () => {
    const { wrapper, record, changes } = box()
    await wrapper.find('.craftsman-info__collect').trigger('click')
    changes[0][1]()
    await nextTick()
    expect(record.isCollected).toBe(false)
    expect(wrapper.find('.craftsman-info__collect').attributes('aria-pressed')).toBe('false')
  })

  test('a late failure does not undo a later tap', async () => {
    const { wrapper, record, changes } = box()
    await wrapper.find('.craftsman-info__collect').trigger('click')
    await wrapper.find('.craftsman-info__collect').trigger('click')
    // Two taps took the flag from false to true and back to false. The first toggle has been
    // overtaken by the second, so undoing it must change nothing.
    changes[0][1]()
    expect(record.isCollected).toBe(false)
    // The second toggle is the latest one, so undoing it does count and returns the flag to true.
    changes[1][1]()
    expect(record.isCollected).toBe(true)
  })
})

describe('the case list', () => {
  const cases = ['一', '二', '三', '四', '五'].map((text, at) => ({ src: `https://img.example/${at}.png`, text }))

  // Places count from 0, so the first, third and fifth case form the left column.
  test('even places go left, odd places right; a tap hands over the whole list and the tapped case', async () => {
    const { wrapper, beneath } = held('<build-case :example="cases" />', { BuildCase }, { cases })
    const columns = wrapper.findAll('.build-case__column').map((column) => column.findAll('.build-case__text').map((text) => text.text()))
    expect(columns).toEqual([['一', '三', '五'], ['二', '四']])
    // Pictures are found in document order, the whole left column first: indexes 0 to 2 are 一, 三,
    // 五, so index 3 is 二, which is `cases[1]`.
    await wrapper.findAll('.build-case__picture')[3].trigger('click')
    expect(wrapper.findComponent(BuildCase).emitted('onPreview')).toEqual([[cases, cases[1]]])
    expect(beneath).not.toHaveBeenCalled()
  })

  test('an empty list shows nothing', () => {
    const wrapper = mount(BuildCase)
    expect(wrapper.find('.build-case').exists()).toBe(false)
  })
})

describe('the advert tile', () => {
  // A filled `urlto` opens the web page route; an empty, missing or null one falls back to the
  // rich text route by id. Both values are percent-encoded, as a bare & in 'x&y' would start a new
  // query parameter.
  test.each([
    [{ id: 7, image: 'a.png', urlto: 'https://shop.example/p?a=1&b=2' }, '../wb/wb?url=https%3A%2F%2Fshop.example%2Fp%3Fa%3D1%26b%3D2'],
    [{ id: 7, image: 'a.png', urlto: '' }, '../rich-text/rich-text?id=7'],
    [{ id: 7, image: 'a.png' }, '../rich-text/rich-text?id=7'],
    [{ id: 'x&y', image: 'a.png', urlto: null }, '../rich-text/rich-text?id=x%26y'],
  ])('%o opens %s and keeps the tap', async (advertInfo, route) => {
    const { wrapper, navigateTo, beneath } = held('<advert :advert-info="info" />', { Advert }, { info: advertInfo })
    expect(wrapper.find('.advert__mark').text()).toBe('广告')
    await wrapper.find('.advert').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(route)
    expect(beneath).not.toHaveBeenCalled()
  })
})
