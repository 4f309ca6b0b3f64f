/*
 * Drives the case book through saves and deletes against a scripted writer, checking both the
 * lists sent and what the book holds afterwards. A test usually builds a loaded book, starts an
 * operation and decides when the pending uploads finish, so it can act while a save is still
 * waiting. Uploads, writes and toasts land in one log, which makes their order visible. A write
 * replaces the backend's whole list, so the content and order of that list matter as much as the
 * outcome returned.
 */
import { describe, expect, test } from 'vitest'
import { caseNumber, createCaseBook, deleteSavedCase, removeRow, saveNewCases, type CaseBook, type CaseWriter } from './cases'

const saved = [
  { src: 'http://img/1.jpg', text: '一' },
  { src: 'http://img/2.jpg', text: '二' },
  { src: 'http://img/3.jpg', text: '三' },
]

/**
 * The saved list is copied, array and objects, because a delete splices `cased` in place and would
 * otherwise shorten `saved` for later tests. `rows` is used as passed, so a test can keep hold of
 * a row and change it during a save.
 */
function loadedBook(rows: CaseBook['cases'] = [], list = saved): CaseBook {
  return { ...createCaseBook(), cased: list.map((item) => ({ ...item })), cases: rows, load: 'loaded' }
}

/** A writer whose uploads and writes answer as scripted; every call lands in `events`. */
function fakeWriter(options: { failUpload?: string; write?: boolean[] } = {}) {
  const events: string[] = []
  const writes: Array<Array<{ src: string; text: string }>> = []
  const gates: Array<() => void> = []
  const writer: CaseWriter = {
    upload: async (paths) => {
      // Each upload is logged at once but stays pending until its gate opens. A path equal to
      // `failUpload` then resolves to false, and one false fails the whole batch.
      const outcomes = await Promise.all(paths.map((path) =>
        new Promise<boolean>((resolve) => {
          events.push(`upload ${path}`)
          gates.push(() => resolve(path !== options.failUpload))
        })))
      return outcomes.every(Boolean) ? { ok: true, urls: paths.map((path) => `http://cdn/${path}`) } : { ok: false, reason: 'failed', detail: 'refused' }
    },
    write: async (list) => {
      writes.push(list)
      events.push(`write ${list.length}`)
      // Scripted answers are used up one per write and later writes succeed, so `[false]` means
      // refused once, then accepted.
      return options.write?.shift() ?? true
    },
    toast: (text) => void events.push(`toast ${text}`),
  }
  const openUploads = async () => {
    while (gates.length) gates.shift()!()
    await Promise.resolve()
  }
  return { writer, events, writes, openUploads }
}

async function save(book: CaseBook, writer: ReturnType<typeof fakeWriter>) {
  const running = saveNewCases(book, writer.writer)
  // When the timer fires, the save has either returned early, leaving no gate to open, or is
  // waiting on its uploads. Only gates registered by then are opened, so each save needs its own
  // call.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await writer.openUploads()
  return running
}

describe('numbering', () => {
  test('new rows go on from the saved cases', () => {
    expect(caseNumber({ cased: [] }, 'new', 0)).toBe(1)
    expect(caseNumber({ cased: saved }, 'new', 0)).toBe(4)
    expect(caseNumber({ cased: saved }, 'saved', 2)).toBe(3)
  })
})

describe('adding cases', () => {
  test('sends the complete rows first, then the saved ones; shows them last and keeps the incomplete rows', async () => {
    const rows = [
      { src: 'blob:a', text: '新一' },
      { src: 'blob:b', text: '' },
      { src: 'blob:c', text: '新二' },
      { src: '', text: '只有字' },
    ]
    const book = loadedBook(rows)
    const writer = fakeWriter()
    expect(await save(book, writer)).toBe('saved')
    expect(writer.events.filter((event) => event.startsWith('upload'))).toEqual(['upload blob:a', 'upload blob:c'])
    // Two of the four rows are complete, so the body has 2 + 3 = 5 entries with the new ones in
    // front, while the book puts the same two behind the saved three.
    expect(writer.writes[0].map((item) => item.text)).toEqual(['新一', '新二', '一', '二', '三'])
    expect(writer.writes[0][0].src).toBe('http://cdn/blob:a')
    expect(book.cased.map((item) => item.text)).toEqual(['一', '二', '三', '新一', '新二'])
    expect(book.cases).toEqual([{ src: 'blob:b', text: '' }, { src: '', text: '只有字' }])
    expect(writer.events.at(-1)).toBe('toast 添加成功')
  })

  test('the captions sent are the ones of the moment of the tap', async () => {
    const row = { src: 'blob:a', text: '原来的' }
    const book = loadedBook([row])
    const writer = fakeWriter()
    const running = saveNewCases(book, writer.writer)
    // The save copied the captions before its first await, so this change to the same row object
    // comes too late to reach the write.
    row.text = '改过的'
    await writer.openUploads()
    await running
    expect(writer.writes[0][0].text).toBe('原来的')
  })

  test.each([
    ['only incomplete rows', loadedBook([{ src: 'blob:a', text: '' }, { src: '', text: 'x' }]), 'nothing-to-save', '您还未填写任何的施工案例'],
    ['the saved list still loading', { ...loadedBook([{ src: 'blob:a', text: 'x' }]), load: 'loading' as const }, 'not-loaded', '正在加载已保存的施工案例，请稍后再保存'],
    ['the saved list failed to load', { ...loadedBook([{ src: 'blob:a', text: 'x' }], []), load: 'failed' as const }, 'not-loaded', '已保存的施工案例还未加载，请重新加载后再保存'],
  ])('with %s nothing is uploaded or sent', async (_title, book, outcome, toast) => {
    const writer = fakeWriter()
    expect(await save(book, writer)).toBe(outcome)
    expect(writer.events).toEqual([`toast ${toast}`])
  })

  test('a failed upload sends nothing and leaves every row for the next save', async () => {
    const rows = [{ src: 'blob:a', text: '一' }, { src: 'blob:b', text: '二' }]
    const book = loadedBook([...rows])
    const writer = fakeWriter({ failUpload: 'blob:b' })
    expect(await save(book, writer)).toBe('upload-failed')
    expect(writer.writes).toEqual([])
    expect(writer.events.at(-1)).toBe('toast 网络错误，请稍后再试')
    // `busy` has to be false again after a failure; left set, it would make every later save or
    // delete answer 'busy'.
    expect([book.cases, book.cased.length, book.busy]).toEqual([rows, 3, false])
  })

  test('a refused write leaves rows and saved cases as they were, and the next save uploads again', async () => {
    const book = loadedBook([{ src: 'blob:a', text: '一' }])
    const writer = fakeWriter({ write: [false] })
    expect(await save(book, writer)).toBe('write-failed')
    expect([book.cases.length, book.cased.length]).toEqual([1, 3])
    expect(await save(book, writer)).toBe('saved')
    expect(writer.events.filter((event) => event === 'upload blob:a')).toHaveLength(2)
  })

  test('a second tap while a save runs is ignored: one upload per row, one write', async () => {
    const book = loadedBook([{ src: 'blob:a', text: '一' }])
    const writer = fakeWriter()
    const first = saveNewCases(book, writer.writer)
    // The first call sets `busy` before it first awaits, so this second save and the delete return
    // without touching the writer. The one write then holds 1 + 3 = 4 cases.
    expect(await saveNewCases(book, writer.writer)).toBe('busy')
    expect(await deleteSavedCase(book, 0, writer.writer)).toBe('busy')
    await writer.openUploads()
    await first
    expect(writer.events.filter((event) => event.startsWith('upload') || event.startsWith('write'))).toEqual(['upload blob:a', 'write 4'])
  })
})

describe('deleting a saved case', () => {
  test('sends the remaining saved cases only, without the new rows', async () => {
    const book = loadedBook([{ src: 'blob:a', text: '新' }])
    const writer = fakeWriter()
    expect(await deleteSavedCase(book, 1, writer.writer)).toBe('deleted')
    expect(writer.writes).toEqual([[saved[0], saved[2]]])
    expect(writer.events).toEqual(['write 2', 'toast 删除成功'])
    expect(book.cases).toHaveLength(1)
  })

  test('deleting the only case sends an empty list', async () => {
    const writer = fakeWriter()
    await deleteSavedCase(loadedBook([], [saved[0]]), 0, writer.writer)
    expect(writer.writes).toEqual([[]])
  })

  test('a failed delete puts the case back where it was, and the next save is an add again', async () => {
    const book = loadedBook([{ src: 'blob:a', text: '新' }])
    const writer = fakeWriter({ write: [false] })
    expect(await deleteSavedCase(book, 1, writer.writer)).toBe('write-failed')
    // The case at index 1 was taken out before the write and is spliced back at 1 after the
    // refusal, so the order is 一, 二, 三 again and not 一, 三, 二.
    expect(book.cased).toEqual(saved)
    expect(await save(book, writer)).toBe('saved')
    expect(writer.writes[1].map((item) => item.text)).toEqual(['新', '一', '二', '三'])
  })

  test('after an add and a delete the list sent has the new cases after the older ones, as shown', async () => {
    const book = loadedBook([{ src: 'blob:a', text: '新' }])
    const writer = fakeWriter()
    await save(book, writer)
    // After the save the book holds 一, 二, 三, 新; deleting index 0 sends 二, 三, 新, so the new case,
    // first in the previous body, now goes last.
    await deleteSavedCase(book, 0, writer.writer)
    expect(writer.writes[1].map((item) => item.text)).toEqual(['二', '三', '新'])
  })

  test('removing a new row sends nothing', () => {
    const book = loadedBook([{ src: '', text: '' }, { src: 'blob:b', text: 'b' }])
    removeRow(book, 0)
    expect(book.cases).toEqual([{ src: 'blob:b', text: 'b' }])
  })
})
