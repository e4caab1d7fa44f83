// The recommendation pager's rules: the "热门" tab and the category tabs, the recommendation
// marker among the active filters, the page request, and the information block of a vehicle
// (facts, transfers, price line). The pager itself is the vehicles tab's (./vehicle-pager.vue).
import { entriesOfMap, filterMapOf } from '@/usedcar/components/vt-tabs/filter'
import { wan } from '@/usedcar/money'
import { roundPhase } from '@/usedcar/vehicle'
import { serverNow } from '@/usedcar/helper/time'
import { RoundType, type FilterEntry, type VehicleListItem } from '@/usedcar/types'

export const RECOMMEND_PAGE_SIZE = 5
export const RECOMMEND_FIELD = 'recommend'

/**
 * The recommendation marker: the "热门" tab's filter, standing for `recommend` 1. It is an entry
 * of its own field, so the strip hands it back like any tab's filter, and it is never a tag.
 */
export const RECOMMEND_MARKER: FilterEntry = {
  parentValue: RECOMMEND_FIELD,
  label: '热门',
  value: 1,
  show: false,
}

export const isMarker = (entry: FilterEntry): boolean => entry.parentValue === RECOMMEND_FIELD

export interface RecommendTab {
  label: string
  value?: unknown
  show: false
  [field: string]: unknown
}

/** "热门", then the categories of the enumeration's reply (none when it failed). */
export function recommendTabs(categories: unknown): RecommendTab[] {
  const entries = Array.isArray(categories)
    ? categories.filter((c) => c !== null && typeof c === 'object' && !Array.isArray(c))
    : []
  return [
    { label: '热门', value: { ...RECOMMEND_MARKER }, show: false },
    ...entries.map((c) => ({
      ...(c as Record<string, unknown>),
      label: String(c.label ?? ''),
      show: false as const,
    })),
  ]
}

/** The active filters a strip map stands for: its entries, the recommendation as the marker. */
export function activeOfMap(map: unknown): FilterEntry[] {
  const entries = entriesOfMap(map).filter((e) => !isMarker(e))
  const recommended =
    map !== null && typeof map === 'object' && RECOMMEND_FIELD in (map as Record<string, unknown>)
  return recommended ? [{ ...RECOMMEND_MARKER }, ...entries] : entries
}

/** The body of a page request: the filters' fields, the marker as `recommend` 1. */
export function recommendRequest(page: number, active: FilterEntry[]): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    ...filterMapOf(
      active.filter((e) => !isMarker(e)),
      { label: false },
    ),
  }
  if (active.some(isMarker)) fields[RECOMMEND_FIELD] = 1
  return { current: page, size: RECOMMEND_PAGE_SIZE, page: 'recommend', ...fields }
}

/** What is stored as "listScreenData": the entries with a value, never the marker. */
export const storedFilters = (active: FilterEntry[]): FilterEntry[] =>
  active.filter((e) => !isMarker(e) && e.value !== undefined && e.value !== null)

const record = (value: unknown): Record<string, any> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, any>)
    : undefined

/** The second facts line: transfers ("2次过户", "0过户"), registration kind, transfer note. */
export function secondFacts(v: VehicleListItem): string[] {
  const count = Number(record(v.carDetail)?.transferCount)
  const transfers = Number.isFinite(count) && count > 0 ? `${count}次过户` : '0过户'
  return [transfers, record(v.nature)?.label, record(v.transfer)?.label].filter(
    (t): t is string => typeof t === 'string' && t !== '',
  )
}

/** The price line: while the round runs its kind's line, "即将上架" before its start, else none. */
export function pagerPrice(v: VehicleListItem, now: number = serverNow()): string {
  const round = v.roundInfo
  if (!round) return ''
  const phase = roundPhase(round, now)
  if (!phase.started) return '即将上架'
  if (!phase.running) return ''
  if (Number(round.type) === RoundType.Bidding) return '出价磋商中...'
  if (Number(round.type) === RoundType.FixedPrice) return `¥${wan(round.basePrice)}`
  return ''
}

/** The tags of the information block. */
export function pagerTags(v: VehicleListItem): string[] {
  const car = record(v.carDetail)
  return [car?.isYehuan ? '带液缓' : '', car?.isSanYuan ? '带三元催化' : ''].filter(Boolean)
}
