import { addSeedUser, type SeedTools, type SeedUser } from './seed'
import type { State } from './state'

// Artisans as the platform keeps them once they have settled in: trade, rating, where they work,
// their construction cases and the identity-card photos (private files, see upload.ts). The
// account fields (`is_artisan`, `real_name`, `head`, `class_name`) stay on the user row.

export interface CaseRow {
  /** The picture's full address. */
  src: string
  text: string
}

export interface ArtisanRow {
  uid: number
  /** The child trade chosen at settle-in; 0 for artisans seeded without one. */
  class_id: number
  star: number
  /** City code given at settle-in (four digits, or the six-digit division code). */
  city: string
  address: string
  coordinate: string
  cases: CaseRow[]
  /** Keys of the private files holding the identity card's front and back. */
  idCard: { a: string; b: string } | null
  settledAt: number
}

declare module './state' {
  interface State {
    /** Settle-in details by user id; every account with `is_artisan` has a row. */
    artisans: Map<number, ArtisanRow>
  }
}

/**
 * The profiles area's own users (ids 1020-1029):
 * - 1020: an artisan with nothing filled in: no name, declaration, trade, rating, cases or posts;
 * - 1021: a customer with no name, who has not settled in (the settle-in flow starts from here);
 * - 1022: a customer with a name, as a task publisher who is not an artisan;
 * - 1023: an artisan with three saved cases and no posts (the case page).
 */
export const profileAccounts: readonly SeedUser[] = [
  {
    id: 1020, tel: '13800001020', password: 'artisan1020', uname: '新来的师傅', real_name: '', is_artisan: 1,
    class_name: '', note: '', avatar: 'media/avatar-2.svg',
  },
  {
    id: 1021, tel: '13800001021', password: 'customer1021', uname: '张先生', real_name: '', is_artisan: 0,
    class_name: '', note: '', avatar: 'media/avatar-1.svg',
  },
  {
    id: 1022, tel: '13800001022', password: 'customer1022', uname: '赵女士', real_name: '赵丽', is_artisan: 0,
    class_name: '', note: '家里老房翻新，找靠谱师傅。', avatar: 'media/avatar-3.svg',
  },
  {
    id: 1023, tel: '13800001023', password: 'artisan1023', uname: '钱木匠', real_name: '钱友明', is_artisan: 1,
    class_name: '木工', note: '全屋定制、柜体、门套，做工细。', avatar: 'media/avatar-4.svg',
  },
]

const caseTexts = [
  '武侯区三居室客厅，800×800通体砖铺贴，留缝均匀。',
  '锦江区老房卫生间翻新，墙地砖加防水。',
  '高新区样板间阳台，仿古砖斜铺。',
]

function artisanRow(uid: number, fields: Partial<ArtisanRow> = {}): ArtisanRow {
  return {
    uid, class_id: 0, star: 0, city: '5101', address: '', coordinate: '', cases: [], idCard: null, settledAt: 0,
    ...fields,
  }
}

export function seedProfiles(state: State, tools: SeedTools): void {
  for (const account of profileAccounts) addSeedUser(state, tools, account)

  const photo = (n: number) => tools.fileUrl(`media/photo-${String(n).padStart(2, '0')}.jpg`)
  // Rows another area seeded for its own artisans stay.
  state.artisans = new Map([
    ...(state.artisans ?? []),
    // The seeded artisans of seed.ts: the rows add rating and cases, their account fields stay.
    [1002, artisanRow(1002, {
      class_id: 11, star: 4, address: '成都市武侯区玉林北路12号', coordinate: '104.061,30.631', settledAt: tools.ago(90 * 86_400_000),
      cases: caseTexts.map((text, i) => ({ src: photo(i + 1), text })),
    })],
    [1004, artisanRow(1004, { class_id: 21, star: 5, address: '成都市锦江区春熙路', coordinate: '104.081,30.657', settledAt: tools.ago(60 * 86_400_000) })],
    [1020, artisanRow(1020, { settledAt: tools.ago(86_400_000) })],
    [1023, artisanRow(1023, {
      class_id: 31, star: 3, address: '成都市成华区建设路', coordinate: '104.102,30.676', settledAt: tools.ago(30 * 86_400_000),
      cases: [
        { src: photo(4), text: '主卧衣柜，颗粒板双饰面。' },
        { src: photo(5), text: '书房书柜和门套。' },
        { src: photo(6), text: '玄关鞋柜带换鞋凳。' },
      ],
    })],
  ])
}
