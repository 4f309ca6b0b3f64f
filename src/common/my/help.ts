// The help centre's documents: the last list fetched is kept under "docs", so it shows at once
// the next time while the new one is on its way.

export interface HelpDocRecord {
  question: string
  answer: string
}

export const DOCS_KEY = 'docs'

function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : ''
}

/** The documents of a list, each reduced to its question and answer; anything else gives none. */
export function helpDocuments(list: unknown): HelpDocRecord[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ question: text(entry.question), answer: text(entry.answer) }))
}

/** The band picture of the document at `index`: 1 at even places, 2 at odd ones. */
export function bandPicture(host: string, index: number): string {
  return `${host}/wendangb${index % 2 === 0 ? 1 : 2}.png`
}
