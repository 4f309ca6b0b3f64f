import type { ArtisanInfoRecord, CaseRecord, PublicUserRecord } from '../api/artisans'
import type { DynamicRecord } from '../api/circle'

export type { ArtisanInfoRecord, PublicUserRecord }

// What the profile screens make of the backend's artisan and publisher records. The artisan
// profile, the rating page and the own profile show the same box with a few different
// fallbacks; the publisher page shows a visitor as a visitor, whatever the record says.

/** The artisan as the box shows it. */
export interface ArtisanViewModel {
  id?: number | string
  avatar?: string
  name?: string
  /** The trade, as the text to show. */
  classId?: string
  score?: number | string
  isCollected?: boolean
  declare?: string
  isArtisan?: boolean
}

export const NO_NAME = '游客'
export const NO_DECLARATION = '暂无个人宣言'
/** The own profile speaks to its owner. */
export const NO_OWN_DECLARATION = '您还未添加个人宣言'

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A rating as the stars can draw it; anything that is no number reads as 0. */
function score(value: unknown): number {
  const number = typeof value === 'string' && value.trim() === '' ? 0 : Number(value)
  return Number.isFinite(number) && number > 0 ? number : 0
}

/** The artisan box of the artisan profile and the rating page: with the viewer's collect mark. */
export function artisanViewModel(record: ArtisanInfoRecord): ArtisanViewModel {
  const user = record?.user ?? {}
  return {
    id: typeof user.id === 'number' || typeof user.id === 'string' ? user.id : '',
    avatar: text(user.head),
    name: text(user.real_name) || NO_NAME,
    classId: text(record?.class_name),
    score: score(record?.star),
    isCollected: !!record?.collectioned,
    declare: text(user.note) || NO_DECLARATION,
  }
}

/** The own profile's box: no collect mark, and a declaration hint meant for the owner. */
export function ownProfileViewModel(record: ArtisanInfoRecord): ArtisanViewModel {
  const { isCollected: _collect, ...box } = artisanViewModel(record)
  return { ...box, declare: text(record?.user?.note) || NO_OWN_DECLARATION }
}

/** The publisher page's model; its id stays the page's `uid` text. */
export function issuerViewModel(uid: string, record: PublicUserRecord): ArtisanViewModel & { isArtisan: boolean } {
  return {
    id: uid,
    isArtisan: !!record?.is_artisan,
    avatar: text(record?.head),
    name: text(record?.real_name) || NO_NAME,
    classId: text(record?.class_name),
    score: score(record?.star),
    declare: text(record?.note) || NO_DECLARATION,
  }
}

/** The record's cases, in the backend's order; an absent list or a malformed entry shows nothing. */
export function profileCases(record: ArtisanInfoRecord): CaseRecord[] {
  const list = Array.isArray(record?.case) ? record.case : []
  return list
    .filter((item): item is CaseRecord => !!item && typeof item === 'object' && typeof item.src === 'string' && item.src !== '')
    .map((item) => ({ src: item.src, text: text(item.text) }))
}

/** The record's posts; an absent list counts as none. */
export function profilePosts(record: ArtisanInfoRecord): DynamicRecord[] {
  return Array.isArray(record?.dynamic) ? record.dynamic : []
}

export const PROFILE_TABS = ['施工案例', '个人动态'] as const
export type ProfileTab = 0 | 1

/** The first tab of the own profile from its `index` query: 1 opens the posts, anything else the cases. */
export function profileTab(index: unknown): ProfileTab {
  return typeof index !== 'boolean' && index !== null && Number(index) === 1 ? 1 : 0
}

/** Whether the profile shown belongs to the signed-in user: only then may its posts be deleted. */
export function isOwnProfile(uid: unknown, signedInId: unknown): boolean {
  const own = text(signedInId).trim()
  return own !== '' && text(uid).trim() === own
}

/** The image preview of a case list: every case's picture, opened at the tapped one. */
export function casePreview(list: CaseRecord[], tapped: CaseRecord): { urls: string[]; current: string } {
  return { urls: list.map((item) => item.src), current: tapped.src }
}
