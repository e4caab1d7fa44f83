// The vehicles tab's rules that need no page: its round-kind tabs and the exclusive one, the
// categories of the user's exclusive sources, the filter bar's chips, and the filters that the
// brand picker and the precise finder hand over. Pure functions, so the page only wires them.
import { parseTime, serverNow } from '@/usedcar/helper/time'
import { brandChoiceOfPick, brandEntriesOfChoice } from '@/usedcar/components/vt-tabs/filter'
import {
  CarPhotoType,
  RoundType,
  type FilterEntry,
  type UserInfo,
  type VehicleListItem,
} from '@/usedcar/types'
import type { BrandPick } from '@/usedcar/handover'
import { roundPhase, timeLabel } from '@/usedcar/vehicle'

export interface ModelTab {
  /** The `RoundType` the tab lists, sent as `model`. */
  id: number
  label: string
}

/** A category of the strip ("全部" first); `value` is the filter it stands for. */
export type Category = { label: string; value?: any; show?: boolean; [field: string]: any }

export const PAGE_SIZE = 5
/** The round kind of the exclusive tab, shown to the buyers the platform opened it for. */
export const EXCLUSIVE_ID = RoundType.Exclusive
export const EXCLUSIVE_TAB: ModelTab = { id: EXCLUSIVE_ID, label: '专属车源' }
export const BASE_TABS: readonly ModelTab[] = [
  { id: 1, label: '出出价' },
  { id: 2, label: '一口价' },
]
export const LOAD_MORE_TEXT = {
  more: '上拉显示更多车源',
  loading: '正在获取车源中...',
  noMore: '没有更多车源了',
} as const

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value ?? null)) as T

type BasicInfo = Record<string, any> | null

export function basicInfoOf(info: UserInfo | null | undefined): BasicInfo {
  const basic = info?.basicInfo
  return basic && typeof basic === 'object' ? (basic as Record<string, any>) : null
}

/** The exclusive tab is open to this user. */
export const exclusiveOpen = (basic: BasicInfo): boolean => Boolean(basic?.isOpen)

/** The category numbers of the user's exclusive sources ("1,3"). */
export function sourceNumbers(basic: BasicInfo): number[] {
  const text = basic?.carSource
  if (text === undefined || text === null || text === '') return []
  return String(text)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map(Number)
    .filter((n) => Number.isFinite(n))
}

/** Copies of the categories of the full list that the user's exclusive sources name. */
export function exclusiveCategories(full: Category[], basic: BasicInfo): Category[] {
  const numbers = sourceNumbers(basic)
  return clone(full).filter(
    (c) =>
      c.value &&
      typeof c.value === 'object' &&
      c.value.parentValue === 'type' &&
      numbers.includes(Number(c.value.value)),
  )
}

/** The full category list from the enumeration's entries, "全部" first, none ticked. */
export function categoryList(entries: unknown): Category[] {
  const list = (Array.isArray(entries) ? entries : []) as Category[]
  return [{ label: '全部', show: false }, ...list.map((e) => ({ ...e, show: false }))]
}

/** The model tabs with the exclusive tab added or taken away as the user record says. */
export function modelTabsFor(tabs: ModelTab[], open: boolean): ModelTab[] {
  const present = tabs.some((t) => t.id === EXCLUSIVE_ID)
  if (open && !present) return [...tabs, { ...EXCLUSIVE_TAB }]
  if (!open && present) return tabs.filter((t) => t.id !== EXCLUSIVE_ID)
  return tabs
}

/** The tab a "carListStep" lands on: 1 is "一口价", anything else "出出价". */
export const landingTab = (step: number): number => (step === 1 ? 1 : 0)

// -- the filter bar ----------------------------------------------------------------------------

/** The chips: every active filter the user set (not a tab's own). */
export const chipsOf = (active: FilterEntry[]): FilterEntry[] => active.filter((e) => e.show !== false)

export const showsFilterBar = (active: FilterEntry[]): boolean =>
  active.length > 1 || (active.length === 1 && active[0].show !== false)

/** The chip of the exclusive tab's first category, which cannot be closed there. */
export function isFixedChip(entry: FilterEntry, first: Category | null | undefined): boolean {
  if (!first || !first.value || typeof first.value !== 'object') return false
  return entry.parentValue === first.value.parentValue && String(entry.value) === String(first.value.value)
}

/** The filters left after a chip closes: a brand takes its series along, anything else goes alone. */
export function afterChipClosed(active: FilterEntry[], entry: FilterEntry): FilterEntry[] {
  const brand = entry.type === 'parent'
  return active.filter((e) =>
    brand ? !(typeof e.parentValue === 'string' && e.parentValue.includes('brand')) : e !== entry,
  )
}

/** The filters after "清空": none, or on the exclusive tab its first category. */
export function clearedFilters(firstExclusive: Category | null | undefined): FilterEntry[] {
  const value = firstExclusive?.value
  return value && typeof value === 'object' ? [{ ...value, label: firstExclusive!.label }] : []
}

/**
 * The filters a reloading show starts from: the brand pick's entries, else the finder's filters,
 * else none. Null when the pick is the filter popup's own (the open popup takes it).
 */
export function handedOverFilters(
  pick: (BrandPick & { type?: string }) | undefined,
  finder: FilterEntry[] | undefined,
): FilterEntry[] | null {
  if (pick && pick.type === 'sxPop') return null
  const choice = brandChoiceOfPick(pick)
  if (choice) return brandEntriesOfChoice(choice)
  if (finder && finder.length) return finder.filter((e) => e && typeof e === 'object')
  return []
}

// -- the pager ---------------------------------------------------------------------------------

/** A listed vehicle as the tab keeps it: no videos among its photos, its favourite flag from the map. */
export function prepareVehicle(
  record: VehicleListItem,
  favourites: Record<string, boolean> | null,
): VehicleListItem {
  const photos = Array.isArray(record?.basicPhotoList) ? record.basicPhotoList : []
  const key = String(record?.goods)
  const map = favourites ?? {}
  return {
    ...record,
    timer: record?.timer ?? '',
    basicPhotoList: photos.filter((p) => Number(p?.type) !== CarPhotoType.Video),
    isCollection: Object.prototype.hasOwnProperty.call(map, key) ? map[key] : Boolean(record?.isCollection),
  }
}

/** The pager shows a vehicle's information only while its round can still be bid on. */
export function showsInfo(v: VehicleListItem, now = serverNow()): boolean {
  if (!v.goods || !v.roundInfo?.type) return false
  const invalid = parseTime(v.roundInfo.invalidTime)
  return Number.isNaN(invalid) || invalid > now
}

/** A pager page's photos: the vehicle's basic photo list, or none. */
export const photosOf = (v: VehicleListItem) => (Array.isArray(v.basicPhotoList) ? v.basicPhotoList : [])

/** Where a pager page's round stands: before its start, running, ended (no more bids), or past its
 *  invalid time (its information is no longer shown). */
export type PagerStage = 'before' | 'running' | 'ended' | 'lapsed'

export function pagerStage(v: VehicleListItem, now = serverNow()): PagerStage {
  if (!showsInfo(v, now)) return 'lapsed'
  const phase = roundPhase(v.roundInfo, now)
  if (!phase.started) return 'before'
  return phase.ended ? 'ended' : 'running'
}

/** The label beside a pager page's countdown, after the phase its round is in: "出价已结束" once
 *  the round has ended, never "距结束" past the end. */
export const timeLabelOf = (v: VehicleListItem, now = serverNow()) =>
  timeLabel(v.roundInfo, roundPhase(v.roundInfo, now), true)

/** The boxes of a pager page's countdown: the countdown's parts while the round runs, zeros from
 *  its end on (the record's countdown goes on towards the invalid time, which the tab does not show). */
export function pagerTimes(
  v: VehicleListItem,
  now = serverNow(),
): { h: string | number; m: string | number; s: string | number } {
  const t = v.timer
  const parts = t && typeof t === 'object' ? (t as { h?: unknown; m?: unknown; s?: unknown }) : null
  if (!parts || roundPhase(v.roundInfo, now).ended) return { h: '00', m: '00', s: '00' }
  const part = (x: unknown) => (typeof x === 'string' || typeof x === 'number' ? x : '00')
  return { h: part(parts.h), m: part(parts.m), s: part(parts.s) }
}

/** The pager's price line: "出价磋商中..." for open bidding and the owner's price for "一口价"
 *  while bids are taken; nothing once the round has ended. */
export function pagerPriceLine(v: VehicleListItem, now = serverNow()): 'bidding' | 'fixed' | '' {
  if (roundPhase(v.roundInfo, now).ended) return ''
  const type = Number(v.roundInfo?.type)
  if (type === RoundType.Bidding) return 'bidding'
  if (type === RoundType.FixedPrice) return 'fixed'
  return ''
}
