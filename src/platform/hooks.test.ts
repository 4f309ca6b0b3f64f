/*
 * Mounts small Vue apps whose pages declare hooks in mixins and on themselves, then fires those
 * hooks through `callHook` as the platform would. Each page stores its instance in `vm` from
 * `mounted`, because `callHook` reads the merged hook list from that instance's `$options`.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { callHook, installHookMerging } from './hooks'

describe('page hooks', () => {
  it('runs the global mixin, then the mixins, then the page own hook, all with the page as this', () => {
    const order: string[] = []
    const shared = { onShow(this: { name: string }) { order.push(`mixin:${this.name}`) } }
    let vm: any
    const Page = defineComponent({
      mixins: [shared],
      data: () => ({ name: 'page' }),
      onShow() { order.push(`own:${this.name}`) },
      mounted() { vm = this },
      render: () => h('div'),
    })
    const app = createApp(Page)
    // Must come before `mount`: Vue merges the options while creating the component, and without
    // the strategy a later declaration would replace the earlier ones.
    installHookMerging(app)
    app.mixin({ onShow(this: { name: string }) { order.push(`global:${this.name}`) } })
    app.mount(document.createElement('div'))
    callHook(vm, 'onShow')
    expect(order).toEqual(['global:page', 'mixin:page', 'own:page'])
  })

  it('keeps running the other hooks when one throws, and hands back every result', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let vm: any
    const Page = defineComponent({
      mixins: [{ onBackPress() { throw new Error('broken') } }, { onBackPress: () => true }],
      onBackPress() { return undefined },
      mounted() { vm = this },
      render: () => h('div'),
    })
    const app = createApp(Page)
    installHookMerging(app)
    app.mount(document.createElement('div'))
    // Three functions run but two values return: the throwing one leaves no slot, while an
    // explicit `undefined` keeps its place.
    expect(callHook(vm, 'onBackPress')).toEqual([true, undefined])
  })
})
