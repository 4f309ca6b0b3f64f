import type { CaseRecord } from '../api/artisans'
import type { LoadState } from '../list-load'
import type { UploadAllOutcome } from '../upload'

// The artisan's construction cases as the case page keeps them: the saved list the backend holds
// and the new rows being written. Every save sends the whole list, which replaces the backend's,
// so the rules below keep that list from being wiped or forked:
// - nothing is saved until the saved list has loaded (a save before would send only the new rows);
// - one write at a time: a tap while a save or delete runs is ignored;
// - new cases go first in the body; the page shows them after the saved ones until it reloads;
// - a failed delete puts the case back where it was, so the page again shows what the backend has;
// - rows that are not sent (no picture or no caption) stay on the form after a save.

export interface CaseRow {
  /** A local picture until the row is saved. */
  src: string
  text: string
}

export interface CaseBook {
  /** The saved cases, in the backend's order. */
  cased: CaseRecord[]
  /** The new rows. */
  cases: CaseRow[]
  load: LoadState
  /** A save or a delete is under way. */
  busy: boolean
}

export function newRow(): CaseRow {
  return { src: '', text: '' }
}

export function createCaseBook(): CaseBook {
  return { cased: [], cases: [newRow()], load: 'loading', busy: false }
}

/** The number in a card's heading: new rows go on from the saved ones. */
export function caseNumber(book: Pick<CaseBook, 'cased'>, kind: 'saved' | 'new', index: number): number {
  return (kind === 'new' ? book.cased.length : 0) + index + 1
}

/** Rows with both a picture and a caption, in row order; a caption of blanks counts as written. */
export function completeRows(rows: CaseRow[]): CaseRow[] {
  return rows.filter((row) => row.src !== '' && row.text !== '')
}

/** The answer of a write: stored, or not (the caller has told the user why). */
export type WriteResult = boolean

export interface CaseWriter {
  /** The pictures to the cloud storage, side by side: their addresses in order, or a failure. */
  upload(localPaths: string[]): Promise<UploadAllOutcome>
  /** PUT the whole list. */
  write(list: CaseRecord[]): Promise<WriteResult>
  toast(text: string): void
}

async function safeWrite(writer: CaseWriter, list: CaseRecord[]): Promise<boolean> {
  try {
    return await writer.write(list)
  } catch (error) {
    console.error('[cases] the write failed', error)
    return false
  }
}

export type SaveOutcome =
  | 'busy'
  | 'not-loaded'
  | 'nothing-to-save'
  | 'upload-failed'
  | 'write-failed'
  | 'saved'

export const TEXT_NOTHING_TO_SAVE = '您还未填写任何的施工案例'
export const TEXT_ADDED = '添加成功'
export const TEXT_DELETED = '删除成功'
export const TEXT_UPLOAD_FAILED = '网络错误，请稍后再试'
export const TEXT_NOT_LOADED = '已保存的施工案例还未加载，请重新加载后再保存'
export const TEXT_LOADING = '正在加载已保存的施工案例，请稍后再保存'

/**
 * Adds the complete rows: their pictures go up side by side, then the new cases (captions as they
 * were at the tap) and the saved ones are written in one list.
 */
export async function saveNewCases(book: CaseBook, writer: CaseWriter): Promise<SaveOutcome> {
  if (book.busy) return 'busy'
  if (book.load !== 'loaded') {
    writer.toast(book.load === 'loading' ? TEXT_LOADING : TEXT_NOT_LOADED)
    return 'not-loaded'
  }
  const taken = completeRows(book.cases)
  if (taken.length === 0) {
    writer.toast(TEXT_NOTHING_TO_SAVE)
    return 'nothing-to-save'
  }
  const captions = taken.map((row) => row.text)
  book.busy = true
  try {
    const uploaded = await writer.upload(taken.map((row) => row.src))
    if (!uploaded.ok) {
      writer.toast(TEXT_UPLOAD_FAILED)
      return 'upload-failed'
    }
    const addresses = uploaded.urls
    const added: CaseRecord[] = taken.map((_row, i) => ({ text: captions[i], src: addresses[i] }))
    if (!(await safeWrite(writer, [...added, ...book.cased]))) return 'write-failed'
    writer.toast(TEXT_ADDED)
    book.cases = book.cases.filter((row) => !taken.includes(row))
    book.cased = [...book.cased, ...added]
    return 'saved'
  } finally {
    book.busy = false
  }
}

export type DeleteOutcome = 'busy' | 'write-failed' | 'deleted'

/** Deletes the saved case at `index` (the question has been answered yes). */
export async function deleteSavedCase(book: CaseBook, index: number, writer: CaseWriter): Promise<DeleteOutcome> {
  if (book.busy) return 'busy'
  if (index < 0 || index >= book.cased.length) return 'deleted'
  book.busy = true
  const [removed] = book.cased.splice(index, 1)
  try {
    if (await safeWrite(writer, [...book.cased])) {
      writer.toast(TEXT_DELETED)
      return 'deleted'
    }
    book.cased.splice(Math.min(index, book.cased.length), 0, removed)
    return 'write-failed'
  } finally {
    book.busy = false
  }
}

/** Removes a new row: nothing was sent for it, so nothing is asked or sent. */
export function removeRow(book: CaseBook, index: number): void {
  if (index >= 0 && index < book.cases.length) book.cases.splice(index, 1)
}
