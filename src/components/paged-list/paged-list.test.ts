/*
 * Mounts the paged list under a small owner component and checks what it draws as its `paging`
 * object changes: rows, footer, or an empty state. The tests change the reactive `paging` in
 * place, wait for Vue to render and then read the row texts. Further tests cover when a memo lets
 * a row be skipped, how repeated entries are kept apart, and how a large arrival is spread over
 * frames. The empty state loads lazily, so those tests must wait for it through `statesLoaded`.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, nextTick, reactive } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import PagedList from './paged-list.vue'

enableAutoUnmount(afterEach)

type Row = { id: number; text: string }

/** An owner drawing each row with a mark that depends on its own state. */
function owner(paging: { items: Row[]; more: boolean }, options: { memo?: boolean; template?: string } = {}) {
  const Owner = defineComponent({
    components: { PagedList },
    // `marked` belongs to the owner and not to a row, so changing it shows which rows are drawn
    // again without their item having changed.
    data: () => ({ paging, marked: 0 }),
    methods: {
      // Gives `marked` for the first row and false for the others, so the mark is part of the
      // first row's memo only.
      rowMemo(_item: Row, index: number) {
        return index === 0 && this.marked
      },
    },
    template:
      options.template ??
      `<paged-list :paging="paging" :memo="${options.memo ? 'rowMemo' : 'null'}" empty-text="当前城市暂无动态">
        <template #item="{ item, index }"><p class="row">{{ item.text }}{{ marked ? '*' : '' }}</p></template>
      </paged-list>`,
  })
  return mount(Owner, { global: { mocks: { $store: { state: { statusBarHeight: 0 } } } } })
}

/**
 * Ids and texts count from 1, so `rows(3).slice(2)` is just the third row, ready to append to
 * `rows(2)`.
 */
const rows = (count: number): Row[] => Array.from({ length: count }, (_, index) => ({ id: index + 1, text: `帖子${index + 1}` }))
// The empty and failed states load on first use.
async function statesLoaded(): Promise<void> {
  // First the pending dynamic imports finish, then the promises waiting on them run, which lets
  // the loaded component render.
  await vi.dynamicImportSettled()
  await flushPromises()
}
const texts = (wrapper: ReturnType<typeof owner>) => wrapper.findAll('.row').map((row) => row.text())

describe('a paged list', () => {
  test('draws each item, then "加载更多..." while a further page exists and "已经到底了" after the last', async () => {
    const paging = reactive({ items: rows(2), more: true })
    const wrapper = owner(paging)
    expect(texts(wrapper)).toEqual(['帖子1', '帖子2'])
    expect(wrapper.find('.paged-list__footer').text()).toBe('加载更多...')
    paging.items.push(...rows(3).slice(2))
    paging.more = false
    await nextTick()
    expect(texts(wrapper)).toEqual(['帖子1', '帖子2', '帖子3'])
    expect(wrapper.find('.paged-list__footer').text()).toBe('已经到底了')
  })

  test('without items shows the empty state with its text and picture, and no footer', async () => {
    const wrapper = owner({ items: [], more: false })
    await statesLoaded()
    expect(wrapper.find('.not-have-page__label').text()).toBe('当前城市暂无动态')
    expect(wrapper.find('.not-have-page__picture').attributes('src')).toBeTruthy()
    expect(wrapper.find('.not-have').exists()).toBe(true)
    expect(wrapper.find('.paged-list__footer').exists()).toBe(false)
  })

  test.each([
    ['a block empty state', '<paged-list :paging="paging" empty-layout="block" empty-text="暂无订单" />', '.not-have-page', '暂无订单'],
    ['the owner\'s own empty state', '<paged-list :paging="paging"><template #empty><b class="own">还没有收藏</b></template></paged-list>', '.own', '还没有收藏'],
    ['a header above it', '<paged-list :paging="paging"><template #header><h2 class="own">搜索结果</h2></template></paged-list>', '.own', '搜索结果'],
  ])('takes %s', async (_title, template, selector, text) => {
    const wrapper = owner({ items: [], more: false }, { template })
    await statesLoaded()
    expect(wrapper.find(selector).text()).toBe(text)
    // The block layout must come without the centred wrapper that the default empty state has.
    if (selector === '.not-have-page') expect(wrapper.find('.not-have').exists()).toBe(false)
  })

  test('holds no empty node per item: a longer list adds only its items\' own nodes', async () => {
    const emptyTexts = (wrapper: ReturnType<typeof owner>) => {
      // Counts comments and empty text nodes, which Vue leaves in the DOM as anchors and
      // placeholders. One of them per row would add up in a long list.
      const walker = document.createTreeWalker(wrapper.element, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_COMMENT)
      let count = 0
      while (walker.nextNode()) if (walker.currentNode.nodeType === Node.COMMENT_NODE || walker.currentNode.textContent === '') count++
      return count
    }
    const paging = reactive({ items: rows(2), more: false })
    const wrapper = owner(paging)
    const few = emptyTexts(wrapper)
    paging.items = rows(6)
    await nextTick()
    expect(texts(wrapper)).toHaveLength(6)
    // Going from 2 to 6 rows must leave the count as it was, so such nodes belong to the list and
    // not to its rows.
    expect(emptyTexts(wrapper)).toBe(few)
  })

  test('without a memo every item follows the owner\'s state', async () => {
    const wrapper = owner(reactive({ items: rows(2), more: false }))
    ;(wrapper.vm as unknown as { marked: number }).marked = 1
    await nextTick()
    expect(texts(wrapper)).toEqual(['帖子1*', '帖子2*'])
  })

  test('with a memo an item is drawn again only when its memo, its item or its place changes', async () => {
    const paging = reactive({ items: rows(2), more: true })
    const wrapper = owner(paging, { memo: true })
    ;(wrapper.vm as unknown as { marked: number }).marked = 1
    await nextTick()
    // The first row's memo names the mark; the second row's does not.
    expect(texts(wrapper)).toEqual(['帖子1*', '帖子2'])
    // Every row moves down one place. 帖子2 keeps the memo false, yet its index goes from 1 to 2, so
    // it is drawn again and picks up the mark it lacked.
    paging.items.unshift({ id: 9, text: '置顶' })
    await nextTick()
    expect(texts(wrapper)).toEqual(['置顶*', '帖子1*', '帖子2*'])
  })

  test('an entry the backend answers again on a later page is drawn twice, each row kept apart', async () => {
    // New posts at the top shift the pages, so page 2 can start with the last of page 1.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const row = (id: number, text = `帖子${id}`) => ({ id, text })
    const paging = reactive({ items: rows(3), more: true })
    const wrapper = owner(paging, { memo: true })
    // Each step starts from the list the one before left behind, so their order matters. After the
    // first the ids are 1, 2, 3, 3, 4, and `splice(2, 1)` then removes the earlier 3.
    const frames: Array<[string, () => void, string[]]> = [
      ['a page that repeats the last row', () => paging.items.push(row(3), row(4)), ['帖子1', '帖子2', '帖子3', '帖子3', '帖子4']],
      ['the first copy removed', () => paging.items.splice(2, 1), ['帖子1', '帖子2', '帖子3', '帖子4']],
      ['the copies apart', () => (paging.items = [row(1), row(3), row(2), row(3), row(5)]), ['帖子1', '帖子3', '帖子2', '帖子3', '帖子5']],
      ['and moved among others', () => (paging.items = [row(1), row(2), row(3), row(4), row(3), row(6), row(5)]), ['帖子1', '帖子2', '帖子3', '帖子4', '帖子3', '帖子6', '帖子5']],
    ]
    for (const [step, change, shown] of frames) {
      change()
      await nextTick()
      // The step name is the assertion's message, so a failure tells which change caused it.
      expect(texts(wrapper), step).toEqual(shown)
    }
    // Only Vue's warning about duplicate keys counts here; two rows with the same id must still
    // get different keys.
    expect(warned.mock.calls.filter(([message]) => String(message).includes('Duplicate keys'))).toEqual([])
    warned.mockRestore()
  })

  describe('drawing what arrives', () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))

    test('draws a first answer a few items at first and the rest in the next frame', async () => {
      const paging = reactive({ items: [] as Row[], more: true })
      const wrapper = owner(paging)
      paging.items = rows(10)
      await nextTick()
      // Of the ten rows that arrive, two are drawn in the first render.
      expect(texts(wrapper)).toEqual(['帖子1', '帖子2'])
      // Waiting for two frames leaves room for work scheduled during the first; the tick after
      // them lets Vue render it.
      await frame()
      await frame()
      await nextTick()
      expect(texts(wrapper)).toHaveLength(10)
    })

    test('draws a page appended at the end the same way, and a list that replaces another whole', async () => {
      const paging = reactive({ items: rows(10), more: true })
      const wrapper = owner(paging)
      paging.items.push(...rows(20).slice(10))
      await nextTick()
      // The ten rows already on screen stay, and the first two of the ten new ones join them.
      expect(texts(wrapper)).toHaveLength(12)
      await frame()
      await frame()
      await nextTick()
      expect(texts(wrapper)).toHaveLength(20)
      // A reload replaces the list: drawn in part it would shrink for a frame.
      paging.items = rows(10).map((row) => ({ ...row, text: `新${row.text}` }))
      await nextTick()
      // All ten are there after a single tick, with no frame awaited.
      expect(texts(wrapper)).toHaveLength(10)
      expect(texts(wrapper)[0]).toBe('新帖子1')
    })

    test('with emptyOnceAnswered, says nothing before the first answer and shows the empty state after it', async () => {
      const paging = reactive({ items: [] as Row[], more: true, answered: false })
      const wrapper = owner(paging, { template: '<paged-list :paging="paging" empty-text="当前城市暂无动态" empty-once-answered />' })
      expect(wrapper.find('.not-have-page').exists()).toBe(false)
      // An empty `items` alone cannot tell a list still waiting from one with nothing in it;
      // `answered` settles which it is.
      paging.answered = true
      paging.more = false
      await statesLoaded()
      expect(wrapper.find('.not-have-page__label').text()).toBe('当前城市暂无动态')
    })
  })
})
