/*
 * Drives the lazySrc directive through mounted components, with a hand-operated observer in place
 * of the browser's. Mounting registers the picture with a FakeObserver, and its src changes only
 * when showAll reports the picture as visible. The observers list is shared by the whole file and
 * is not emptied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { lazySrc } from './lazy-image'

type Callback = (entries: Array<{ target: Element; isIntersecting: boolean }>) => void

const observers: Array<{ callback: Callback; observed: Set<Element> }> = []
class FakeObserver {
  observed = new Set<Element>()
  constructor(public callback: Callback) {
    observers.push(this)
  }
  observe(target: Element) { this.observed.add(target) }
  unobserve(target: Element) { this.observed.delete(target) }
  disconnect() { this.observed.clear() }
}

function showAll() {
  // The observed set is copied into an array before the callback runs, because the callback
  // unobserves its targets and so deletes from that set.
  for (const observer of observers) observer.callback([...observer.observed].map((target) => ({ target, isIntersecting: true })))
}

describe('pictures that load when they come into view', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('sets the address only once the picture nears the visible part, and follows a new address', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const address = ref('https://img.example/a.jpg')
    const wrapper = mount(defineComponent({ render: () => withDirectives(h('img'), [[lazySrc, address.value]]) }), { attachTo: document.body })
    const image = wrapper.find('img').element as HTMLImageElement
    expect(image.getAttribute('src')).toBeNull()
    showAll()
    expect(image.getAttribute('src')).toBe('https://img.example/a.jpg')
    address.value = 'https://img.example/b.jpg'
    // Vue re-renders asynchronously; until the directive's updated hook has run, the new address
    // is not pending and showAll would load nothing.
    await nextTick()
    expect(image.getAttribute('src')).toBe('https://img.example/a.jpg')
    showAll()
    expect(image.getAttribute('src')).toBe('https://img.example/b.jpg')
    wrapper.unmount()
    expect(observers.every((observer) => observer.observed.size === 0)).toBe(true)
  })

  it('loads at once where the browser cannot tell what is in view', () => {
    // With the global undefined, the directive sets src while mounting, so showAll is not needed.
    vi.stubGlobal('IntersectionObserver', undefined)
    const wrapper = mount(defineComponent({ render: () => withDirectives(h('img'), [[lazySrc, 'https://img.example/c.jpg']]) }))
    expect(wrapper.find('img').attributes('src')).toBe('https://img.example/c.jpg')
  })
})
