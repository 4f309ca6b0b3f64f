import { levelOf } from './levels'
import { isSet } from '../account/user-info'
import { isRecord } from '../core/record'

// The levels on sale, as the named setting `vip_info` lists them: the first entry is no level on
// sale and is dropped, the others keep their order. The app builds each level's card and the rows
// of benefits it grants from the entry's fields.

/** One entry of `vip_info`, as the backend sends it. */
export interface VipLevelRecord {
  key: number
  price: number | string
  /** Term in days. */
  long: number | string
  /** Pinnings of a post within the term; 0 grants none. Sometimes sent as text. */
  top_num: number | string
  ad_free: boolean | number | string
  team: boolean | number | string
  /** -1: artisans may be called at any time within the term. */
  phone_num: number | string
}

export interface Ability {
  icon: string
  text: string
}

export interface MemberLevel {
  id: number
  price: number | string
  card: string
  abilites: Ability[]
}

const PICTURES = '/static/images/member/'

export function abilitiesOf(record: VipLevelRecord): Ability[] {
  const picture = levelOf(record.key).picture
  const icon = (suffix: string) => `${PICTURES}${picture}-${suffix}@3x.png`
  const rows: Ability[] = [{ icon: icon('calendar'), text: `期限${record.long}天` }]
  const topNum = Number(record.top_num)
  if (record.top_num !== '' && record.top_num !== null && record.top_num !== undefined && topNum !== 0) {
    rows.push({ icon: icon('istop'), text: `享受“动态”置顶${record.top_num}次\n\t超出期限未使用次数作废` })
  }
  if (isSet(record.ad_free)) rows.push({ icon: icon('no-advertising'), text: '期限内抢单无广告' })
  if (isSet(record.team)) rows.push({ icon: icon('ranks'), text: '期限内可承接施工队伍订单' })
  // Only the number -1: the same value as text grants nothing.
  if (record.phone_num === -1) rows.push({ icon: icon('make-call'), text: '期限内可随时拨打工匠电话' })
  return rows
}

export function memberLevelOf(record: VipLevelRecord): MemberLevel {
  return {
    id: Number(record.key),
    price: record.price,
    card: `${PICTURES}${levelOf(record.key).picture}@3x.png`,
    abilites: abilitiesOf(record),
  }
}

/** The levels on sale; a body that is no list, and entries that are no records, give none. */
export function memberLevels(body: unknown): MemberLevel[] {
  if (!Array.isArray(body)) return []
  return body
    .slice(1)
    .filter((entry): entry is VipLevelRecord => isRecord(entry))
    .map(memberLevelOf)
}
