// The rules of the vehicle filter strip, kept apart from its screen so that the lists, the strip
// and the tests share one definition: how active filters become the request form (`FilterMap`),
// the price range and its texts, the criteria groups of the popup (collapsing, restoring, chip
// choices) and the brand hand-over of the brand picker. Nothing here touches storage or the server.
import type { FilterEntry, FilterMap, PriceFilter } from '@/usedcar/types'
import { isRecord } from '@/usedcar/helper/read'

export type { FilterEntry, FilterMap, PriceFilter }

/** The slider's ends and step, in units of 万 yuan. */
export const PRICE_MIN = 0
export const PRICE_MAX = 100
export const PRICE_STEP = 10
const YUAN_PER_WAN = 10000

/** Two slider values, low first. */
export type PriceRange = [number, number]

export const FULL_RANGE: Readonly<PriceRange> = [PRICE_MIN, PRICE_MAX]

/** One item of a criteria group, with the working fields the popup gives it. */
export interface ScreenItem {
  label: string
  value: string | number
  selected?: boolean
  parentItem?: number
  parentValue?: string
}

/** One criteria group of the popup as the server sends it, with the popup's working fields. */
export interface ScreenGroup {
  label: string
  /** The request field it fills: "type", "discharge", "fuel", "drive", "price", ... */
  value: string
  items: ScreenItem[]
  /** Expanded: every item shows. */
  more?: boolean
  /** How many items show while not expanded (7 at first, 5 once collapsed again). */
  limit?: number
  /** The chosen item; for the brand group the list of its one or two entries. */
  selectedInfo?: ScreenItem | FilterEntry[] | null
}

/** The brand choice of the popup: a series (`pid` the brand) or a whole brand (`pid` 0). */
export interface BrandChoice {
  id: number | string
  name: string
  pid: number | string
  pName: string
}

/** The brand picker's answer under "listSelectBrand". */
export interface BrandPick {
  id: number | string
  name: string
  pid: number | string
  pName?: string
  type?: string
  [field: string]: unknown
}

export const BRAND_GROUP_VALUE = 'brand'
export const BRAND_BUTTON_TEXT = '选择品牌车系'
/** Groups longer than this start collapsed. */
export const COLLAPSE_OVER = 7
/** Items shown once an expanded group is collapsed again. */
export const COLLAPSED_AGAIN = 5

/** Groups whose values are compared as they are; every other group compares numbers. */
const TEXT_GROUPS = new Set(['discharge', 'fuel', 'drive'])

const isKeyword = (entry: FilterEntry): boolean => entry.type === 'search' || entry.parentValue === 'search'

/** Whether `parentValue` is a brand field ("brandParent", "brandChild"). */
const isBrandEntry = (entry: FilterEntry): boolean =>
  !isKeyword(entry) &&
  entry.parentValue !== 'recommend' &&
  typeof entry.parentValue === 'string' &&
  entry.parentValue.includes('brand')

// ---------------------------------------------------------------------------------------------
// FilterMap

export interface FilterMapOptions {
  /** Keep each entry's `label` (the strip's events do; the list request leaves it out). */
  label?: boolean
}

/**
 * The request form of a list of active filters: one field per `parentValue`, holding a copy of
 * the entry without its working fields (and without `label` when asked). The keyword entry, and
 * anything that is not an entry, is left out; a later entry of the same field wins.
 */
export function filterMapOf(entries: unknown, options: FilterMapOptions = {}): FilterMap {
  const map: FilterMap = {}
  if (!Array.isArray(entries)) return map
  for (const entry of entries as FilterEntry[]) {
    if (!isRecord(entry) || typeof entry.parentValue !== 'string' || entry.parentValue === '') continue
    if (isKeyword(entry)) continue
    // Working fields stay in the popup; a label is only text for the screen.
    const { parentItem: _p, selected: _s, show: _v, ...sent } = entry
    if (options.label === false) delete (sent as Partial<FilterEntry>).label
    map[entry.parentValue] = sent
  }
  return map
}

/** The active filters a `FilterMap` stands for, in the map's order. */
export function entriesOfMap(map: unknown): FilterEntry[] {
  if (!isRecord(map)) return []
  return Object.values(map).filter(
    (v): v is FilterEntry => isRecord(v) && typeof v.parentValue === 'string' && v.parentValue !== '',
  )
}

// ---------------------------------------------------------------------------------------------
// Price range

function step(value: unknown, fallback: number): number {
  const n = Number(value)
  if (!Number.isFinite(n)) return fallback
  const stepped = Math.round(n / PRICE_STEP) * PRICE_STEP
  return Math.min(PRICE_MAX, Math.max(PRICE_MIN, stepped))
}

/**
 * A slider value made sound: both ends on the steps of the slider, low first. The upper end
 * never sits at 0: a `max` of 0 means "no upper bound" to the server, so "0万以下" would list
 * every vehicle.
 */
export function normaliseRange(range: unknown): PriceRange {
  const [a, b] = Array.isArray(range) ? range : []
  let low = step(a, PRICE_MIN)
  let high = step(b, PRICE_MAX)
  if (low > high) [low, high] = [high, low]
  if (high === PRICE_MIN) high = PRICE_STEP
  return [low, high]
}

export const isFullRange = (range: PriceRange): boolean => range[0] === PRICE_MIN && range[1] === PRICE_MAX

/** The price label: "不限", "A万到B万", "A万以上" or "B万以下". */
export function priceLabel(range: unknown): string {
  const [low, high] = normaliseRange(range)
  if (low === PRICE_MIN && high === PRICE_MAX) return '不限'
  if (high === PRICE_MAX) return `${low}万以上`
  if (low === PRICE_MIN) return `${high}万以下`
  return `${low}万到${high}万`
}

/** The `price` field of a range (yuan, 0 = open end); none for the whole range. */
export function priceFilterOf(range: unknown): PriceFilter | undefined {
  const r = normaliseRange(range)
  if (isFullRange(r)) return undefined
  return {
    parentValue: 'price',
    value: 1,
    label: priceLabel(r),
    min: r[0] * YUAN_PER_WAN,
    max: r[1] === PRICE_MAX ? 0 : r[1] * YUAN_PER_WAN,
  }
}

/** The slider position of a stored `price` entry (yuan back to 万; an open end to the slider's end). */
export function rangeOfPrice(entry: unknown): PriceRange {
  if (!isRecord(entry)) return [PRICE_MIN, PRICE_MAX]
  const min = Number(entry.min) || 0
  const max = Number(entry.max) || 0
  return normaliseRange([min / YUAN_PER_WAN, max > 0 ? max / YUAN_PER_WAN : PRICE_MAX])
}

// ---------------------------------------------------------------------------------------------
// Tabs

/** A tab's own filter: one field named by its value's `parentValue`; none for "全部". */
export function tabFilterOf(tab: unknown, keyName = 'label'): FilterMap | null {
  if (!isRecord(tab) || !isRecord(tab.value)) return null
  const value = tab.value as Partial<FilterEntry>
  if (typeof value.parentValue !== 'string' || value.parentValue === '') return null
  // The tab's `show` travels with it: the list pages draw no chip for a tab's own filter.
  const entry: FilterEntry = { ...(value as FilterEntry), label: String(tab[keyName] ?? ''), show: tab.show }
  return { [value.parentValue]: entry } as FilterMap
}

/**
 * The strip's `FilterMap`: the active entries (the slider owns the price field), the price range,
 * then the tab's own filter, which wins over an entry of the same field.
 */
export function stripFilterMap(entries: unknown, range: unknown, tabFilter: FilterMap | null): FilterMap {
  const list = Array.isArray(entries)
    ? (entries as FilterEntry[]).filter((e) => e?.parentValue !== 'price')
    : []
  const map = filterMapOf(list)
  const price = priceFilterOf(range)
  if (price) map.price = price
  if (tabFilter) Object.assign(map, tabFilter)
  return map
}

/** The body of the count request: the map, the keyword as `key`, the round kind when it is one. */
export function countRequest(map: FilterMap, keyword: unknown, tabModel: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = { ...map, key: typeof keyword === 'string' ? keyword : '' }
  const model =
    typeof tabModel === 'number' ? tabModel : typeof tabModel === 'string' ? Number(tabModel) : NaN
  if (tabModel !== '' && Number.isFinite(model) && model !== 0) body.model = model
  return body
}

/** The number a count reply stands for; an empty or unreadable `data` is 0. */
export function countOf(data: unknown): number {
  const n = Number(data)
  return data !== null && data !== '' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/**
 * Whether the filter icon shows filled: more than one active entry (the keyword entry counts) on
 * the first tab or the exclusive round kind, more than two otherwise (a category tab already adds
 * its own filter).
 */
export function filterIconFilled(entryCount: number, current: number, carRound: number): boolean {
  return current === 0 || carRound === 2 ? entryCount > 1 : entryCount > 2
}

/** Whether there is something for "清空" to clear: an active entry other than the keyword. */
export function hasClearable(entries: FilterEntry[]): boolean {
  return entries.some((e) => !isKeyword(e))
}

/** The entries with the keyword entry in front, replacing an older one. */
export function withKeyword(entries: FilterEntry[], keyword: unknown): FilterEntry[] {
  const text = typeof keyword === 'string' ? keyword : ''
  const rest = entries.filter((e) => !isKeyword(e))
  return [{ parentValue: 'search', label: text, value: text, type: 'search' }, ...rest]
}

// ---------------------------------------------------------------------------------------------
// Criteria groups

function plainItems(items: unknown): ScreenItem[] {
  if (!Array.isArray(items)) return []
  return items
    .filter((i) => isRecord(i))
    .map((i) => ({ label: String(i.label ?? ''), value: i.value as string | number }))
}

/**
 * The popup's groups from the server's list: the brand group first, long groups collapsed to
 * their first 7 items, the "type" group dropped on the exclusive round kind (index 2) and the
 * price group on the first kind (index 0).
 */
export function prepareGroups(raw: unknown, carRound: number): ScreenGroup[] {
  const server = Array.isArray(raw) ? raw.filter((g) => isRecord(g) && typeof g.value === 'string') : []
  const groups: ScreenGroup[] = [
    { label: '品牌', value: BRAND_GROUP_VALUE, items: [], more: true, selectedInfo: null },
    ...server.map((g) => {
      const items = plainItems(g.items)
      const long = items.length > COLLAPSE_OVER
      return {
        label: String(g.label ?? ''),
        value: String(g.value),
        items,
        more: !long,
        limit: long ? COLLAPSE_OVER : items.length,
        selectedInfo: null,
      }
    }),
  ]
  return groups.filter(
    (g) => !(g.value === 'type' && carRound === 2) && !(g.value === 'price' && carRound === 0),
  )
}

/** Whether a group needs the "更多"/"收起" toggle. */
export const isLongGroup = (group: ScreenGroup): boolean => group.items.length > COLLAPSE_OVER

/** The items a group shows now. */
export function visibleItems(group: ScreenGroup): ScreenItem[] {
  if (group.more || !isLongGroup(group)) return group.items
  return group.items.slice(0, group.limit ?? COLLAPSE_OVER)
}

/** "更多" shows every item; "收起" shows the first 5. */
export function toggleMore(group: ScreenGroup): void {
  if (!isLongGroup(group)) return
  group.more = !group.more
  if (!group.more) group.limit = COLLAPSED_AGAIN
}

function sameValue(groupValue: string, a: unknown, b: unknown): boolean {
  if (TEXT_GROUPS.has(groupValue)) return a === b
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  const x = Number(a)
  const y = Number(b)
  return Number.isFinite(x) && x === y
}

function choose(groups: ScreenGroup[], gi: number, chosen: ScreenItem | null): void {
  const group = groups[gi]
  for (const item of group.items) {
    item.parentItem = gi
    item.parentValue = group.value
    item.selected = item === chosen
  }
  group.selectedInfo = chosen
}

/** The brand group's entries of a brand choice: a series first, then its brand. */
export function brandEntriesOfChoice(choice: BrandChoice | null): FilterEntry[] {
  if (!choice) return []
  if (Number(choice.pid) !== 0) {
    return [
      { parentValue: 'brandChild', label: choice.name, value: choice.id, type: 'child' },
      { parentValue: 'brandParent', label: choice.pName, value: choice.pid, type: 'parent' },
    ]
  }
  return [{ parentValue: 'brandParent', label: choice.name, value: choice.id, type: 'parent' }]
}

/** A brand picker answer as a brand choice; null for anything that is not one. */
export function brandChoiceOfPick(pick: unknown): BrandChoice | null {
  if (!isRecord(pick) || pick.id === undefined || pick.id === null) return null
  const pid = pick.pid ?? 0
  return Number(pid) !== 0
    ? { id: pick.id, name: String(pick.name ?? ''), pid, pName: String(pick.pName ?? '') }
    : { id: pick.id, name: String(pick.name ?? ''), pid: 0, pName: '' }
}

/** The brand choice that stored brand entries stand for (two: a series, one: a whole brand). */
export function brandChoiceOfEntries(entries: FilterEntry[]): BrandChoice | null {
  const brand = entries.filter(isBrandEntry)
  if (brand.length === 0) return null
  const child = brand.find((e) => e.type === 'child')
  const parent = brand.find((e) => e.type === 'parent') ?? brand[0]
  if (brand.length >= 2 && child) {
    return { id: child.value, name: child.label, pid: parent.value, pName: parent.label }
  }
  return { id: parent.value, name: parent.label, pid: 0, pName: '' }
}

/** The brand button's text. */
export function brandButtonText(choice: BrandChoice | null): string {
  if (!choice) return BRAND_BUTTON_TEXT
  return Number(choice.pid) !== 0 ? `${choice.pName} ${choice.name}` : choice.name
}

function setBrandChoice(groups: ScreenGroup[], choice: BrandChoice | null): void {
  const brand = groups.find((g) => g.value === BRAND_GROUP_VALUE)
  if (brand) brand.selectedInfo = choice ? brandEntriesOfChoice(choice) : null
}

export interface RestoredChoices {
  entries: FilterEntry[]
  brand: BrandChoice | null
  /** The stored entries hold a price range. */
  price: FilterEntry | null
}

/**
 * Restores the popup from the stored active filters ("listScreenData"): the brand choice from
 * the brand entries, and in every other group the item the entry of that group names.
 */
export function restoreChoices(groups: ScreenGroup[], stored: unknown): RestoredChoices {
  const entries = (Array.isArray(stored) ? stored : []).filter(
    (e): e is FilterEntry => isRecord(e) && typeof e.parentValue === 'string',
  )
  const brand = brandChoiceOfEntries(entries)
  setBrandChoice(groups, brand)
  groups.forEach((group, gi) => {
    if (group.value === BRAND_GROUP_VALUE) return
    const entry = entries.find((e) => !isKeyword(e) && e.parentValue === group.value)
    const item = entry
      ? (group.items.find((i) => sameValue(group.value, i.value, entry.value)) ?? null)
      : null
    choose(groups, gi, item)
  })
  return { entries, brand, price: entries.find((e) => e.parentValue === 'price') ?? null }
}

/** Clears every group's choice and the brand choice. */
export function clearChoices(groups: ScreenGroup[]): void {
  groups.forEach((group, gi) => {
    if (group.value === BRAND_GROUP_VALUE) group.selectedInfo = null
    else choose(groups, gi, null)
  })
}

/** A chip tap: the item becomes its group's choice, or the group loses it when it was the choice. */
export function tapChip(groups: ScreenGroup[], gi: number, ii: number): void {
  const group = groups[gi]
  const item = group?.items[ii]
  if (!group || !item || group.value === BRAND_GROUP_VALUE) return
  choose(groups, gi, group.selectedInfo === item ? null : item)
}

/** The active entries the groups stand for: the keyword entry, then each group's choice in order. */
export function entriesOfGroups(groups: ScreenGroup[], keywordEntry: FilterEntry | null): FilterEntry[] {
  const out: FilterEntry[] = keywordEntry ? [keywordEntry] : []
  for (const group of groups) {
    const info = group.selectedInfo
    if (!info) continue
    if (Array.isArray(info)) out.push(...info.map((e) => ({ ...e })))
    else {
      out.push({
        parentValue: group.value,
        label: info.label,
        value: info.value,
        parentItem: info.parentItem,
        selected: true,
      })
    }
  }
  return out
}

/**
 * The active entries after the brand picker answered: the brand entries are dropped, and an
 * answer of this popup's kind ("sxPop") puts the picked ones first and becomes the brand choice.
 */
export function applyBrandPick(
  groups: ScreenGroup[],
  entries: FilterEntry[],
  pick: unknown,
): { entries: FilterEntry[]; brand: BrandChoice | null } {
  const rest = entries.filter((e) => !isBrandEntry(e))
  const choice = isRecord(pick) && pick.type === 'sxPop' ? brandChoiceOfPick(pick) : null
  setBrandChoice(groups, choice)
  return { entries: [...brandEntriesOfChoice(choice), ...rest], brand: choice }
}

/** The key of the group that a tab's own filter fills (its group is hidden in the popup). */
export function tabFilterField(tabFilter: FilterMap | null): string | null {
  if (!tabFilter) return null
  const [field] = Object.keys(tabFilter)
  return field ?? null
}
