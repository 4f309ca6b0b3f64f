// Material requests: what the material page sends and how the orders page shows earlier ones.

/** A request as GET /api/material answers it. */
export interface MaterialRequestRecord {
  id: number
  image: string[] | null
  content: string | null
  created_at: string
}

/** One card of the orders page. */
export interface MaterialOrderItem {
  id: number
  release: string
  isTextMode: boolean
  text: string
  imgs: string[]
}

export const MAX_MATERIAL_PHOTOS = 9

/** A request with a typed list counts as a text request, whatever pictures it also has. */
export function materialOrderItem(record: MaterialRequestRecord): MaterialOrderItem {
  const text = typeof record.content === 'string' ? record.content : ''
  const isTextMode = text !== ''
  const imgs = Array.isArray(record.image) ? record.image.filter((src): src is string => typeof src === 'string' && src !== '') : []
  return {
    id: record.id,
    release: typeof record.created_at === 'string' ? record.created_at : '',
    isTextMode,
    text: isTextMode ? text : '',
    imgs: isTextMode ? [] : imgs,
  }
}

/** The entries of a GET /api/material answer, in the backend's order; null when it holds no list. */
export function readMaterialOrders(body: unknown): MaterialOrderItem[] | null {
  const list = (body as { data?: unknown } | null)?.data
  if (!Array.isArray(list)) return null
  return list
    .filter((entry): entry is MaterialRequestRecord => !!entry && typeof entry === 'object' && typeof (entry as { id?: unknown }).id === 'number')
    .map(materialOrderItem)
}

/** How many more pictures may be chosen. */
export function freePhotoPlaces(chosen: number): number {
  return Math.max(0, MAX_MATERIAL_PHOTOS - chosen)
}
