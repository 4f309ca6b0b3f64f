// Receipts of the share-to-earn programme, listed by day.

export interface ReceiptRecord {
  id: number | string
  /** Date, one blank, time. */
  created_at: string
  money: number | string
}

export interface ReceiptItem {
  id: number | string
  time: string
  amount: number | string
}

export interface ReceiptDay {
  date: string
  children: ReceiptItem[]
}

/**
 * Groups receipts under the date of their `created_at` (the text before its first blank), days in
 * the order they first appear and each day's receipts in list order: nothing is sorted. The time
 * is the text after the first blank, up to a second one.
 */
export function formatData(records: unknown): ReceiptDay[] {
  if (!Array.isArray(records)) return []
  const days = new Map<string, ReceiptItem[]>()
  for (const record of records as Array<Partial<ReceiptRecord> | null>) {
    if (!record || typeof record !== 'object') continue
    const created = typeof record.created_at === 'string' ? record.created_at : ''
    const [date, time = ''] = created.split(' ')
    const day = days.get(date) ?? []
    if (!days.has(date)) days.set(date, day)
    day.push({ id: record.id ?? '', time, amount: record.money ?? '' })
  }
  return Array.from(days, ([date, children]) => ({ date, children }))
}
