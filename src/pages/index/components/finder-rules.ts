// The precise finder's rules: its criteria groups (the brand group first, long groups folded),
// one choice per group, the selected list the choices stand for, its tags, the brand pick, the
// live count's request and the hand-over of the count button. Every rule answers a new state and
// leaves the one it was given alone; the page keeps the state and does the storage and requests.
import {
  brandButtonText,
  brandChoiceOfEntries,
  brandChoiceOfPick,
  countOf,
  type BrandChoice,
  type FilterEntry,
  type ScreenGroup,
  type ScreenItem,
} from '@/usedcar/components/vt-tabs/filter'
import { plainId } from '@/usedcar/helper/plainId'
import { currentSection, leftRowTarget } from '@/usedcar/hooks/useScrollSpy'
import { brandEntriesOfPick, isBrandField, isEntry, requestFilters } from './list-filter-rules'
import { isRecord } from '@/usedcar/helper/read'
import type { PagePath } from '@/usedcar/config/routes'
import type { Reply } from '@/usedcar/request/reply'

export const FINDER_PATH = '/pages/index/findCar' satisfies PagePath
export const FINDER_RESULT_PATH = '/pages/index/findCarResult' satisfies PagePath
/** The brand picker's answers meant for the finder. */
export const SCREEN_PICK_SOURCE = 'screen'
export const BRAND_PICKER_PATH = `/pages/public/brand?source=${SCREEN_PICK_SOURCE}`

export const FINDER_BRAND_GROUP = 'brand'
/** Groups with more items than this start folded. */
export const FINDER_FOLD_OVER = 6
/** The items a folded group shows. */
export const FINDER_FOLDED_SHOWN = 5

/** A criteria item: `label`, `value` and whatever else the server sends, with the finder's marks. */
export type FinderItem = ScreenItem & { [field: string]: unknown }

/** The choice of a group: a copy of an item, a restored entry, or the brand group's entries. */
export type FinderChoice = FinderItem | FilterEntry | FilterEntry[] | null

/** A criteria group as the finder shows it. */
export interface FinderGroup extends Omit<ScreenGroup, 'items' | 'more' | 'selectedInfo' | 'limit'> {
  items: FinderItem[]
  /** Unfolded: every item shows. */
  more: boolean
  selectedInfo: FinderChoice
}

export interface FinderState {
  groups: FinderGroup[]
  /** The tags, in order: the keyword entry (when carried over), then each group's choice. */
  selected: FilterEntry[]
  /** The brand button's choice; a series tag's removal leaves its brand with `id` 0, `name` "". */
  brand: BrandChoice | null
}

const isKeywordEntry = (entry: FilterEntry): boolean => entry.type === 'search'

/** A stored entry of the brand or the series (the keyword entry never is one). */
const isStoredBrand = (entry: FilterEntry): boolean =>
  !isKeywordEntry(entry) && entry.parentValue.includes('brand')

/** Item values match as text: a stored 2 is the server's "2". */
const sameValue = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

// ---------------------------------------------------------------------------------------------
// Criteria groups

/** The groups of the `filterCriteria` reply behind the brand group; none but it when the reply is empty. */
export function finderGroups(raw: unknown): FinderGroup[] {
  const server = Array.isArray(raw) ? raw.filter((g) => isRecord(g) && typeof g.value === 'string') : []
  return [
    { label: '品牌', value: FINDER_BRAND_GROUP, items: [], more: false, selectedInfo: null },
    ...server.map((g) => ({
      label: String(g.label ?? ''),
      value: String(g.value),
      items: (Array.isArray(g.items) ? g.items : [])
        .filter(isRecord)
        .map((i: Record<string, any>) => ({ ...i, label: String(i.label ?? ''), value: i.value })),
      more: false,
      selectedInfo: null,
    })),
  ]
}

/** Whether a group has the "更多"/"收起" toggle. */
export const isFoldable = (group: FinderGroup): boolean => group.items.length > FINDER_FOLD_OVER

/** The items a group shows now. */
export const shownItems = (group: FinderGroup): FinderItem[] =>
  isFoldable(group) && !group.more ? group.items.slice(0, FINDER_FOLDED_SHOWN) : group.items

/** The toggle's text; none for a group without one. */
export function toggleText(group: FinderGroup): '更多' | '收起' | null {
  if (!isFoldable(group)) return null
  return group.more ? '收起' : '更多'
}

export function toggleGroup(groups: FinderGroup[], gi: number): FinderGroup[] {
  return groups.map((g, i) => (i === gi && isFoldable(g) ? { ...g, more: !g.more } : g))
}

/** The left column's "has" mark: the group has a choice (the brand row: a brand is chosen). */
export function groupHasChoice(group: FinderGroup, brand: BrandChoice | null): boolean {
  if (group.value === FINDER_BRAND_GROUP) return brand !== null
  return group.selectedInfo !== null
}

/** The brand button's text: brand and series, the brand alone, or "选择品牌车系". */
export const finderBrandText = (brand: BrandChoice | null): string => brandButtonText(brand).trim()

// ---------------------------------------------------------------------------------------------
// Choices and the selected list

function withChoice(group: FinderGroup, gi: number, chosen: unknown): FinderGroup {
  return {
    ...group,
    items: group.items.map((item) => ({
      ...item,
      parentItem: gi,
      parentValue: group.value,
      selected: chosen !== undefined && sameValue(item.value, chosen),
    })),
  }
}

function cleared(group: FinderGroup): FinderGroup {
  if (group.value === FINDER_BRAND_GROUP) return { ...group, selectedInfo: null }
  return {
    ...group,
    items: group.items.map((item) => ({ ...item, selected: false })),
    selectedInfo: null,
  }
}

/** The selected list the groups stand for: the keyword entry, then each group's choice in order. */
export function selectedOf(groups: FinderGroup[], keyword: FilterEntry | null): FilterEntry[] {
  const out: FilterEntry[] = keyword ? [{ ...keyword }] : []
  for (const group of groups) {
    const info = group.selectedInfo
    if (!info) continue
    if (Array.isArray(info)) out.push(...info.map((e) => ({ ...e })))
    else out.push({ ...info, parentValue: group.value } as FilterEntry)
  }
  return out
}

/** The keyword carried over from a list, if any. */
export const keywordEntryOf = (selected: FilterEntry[]): FilterEntry | null =>
  selected.find(isKeywordEntry) ?? null

/**
 * Restores the finder from the filters of the list last loaded ("listScreenData"): they become
 * the selected list as they are; the brand entries give the brand choice and the brand group's
 * choice; in every other group the entry of its field is the choice and marks its items.
 */
export function restoreFinder(groups: FinderGroup[], stored: unknown): FinderState {
  const selected = (Array.isArray(stored) ? stored : []).filter(isEntry).map((e) => ({ ...e }))
  const brandEntries = selected.filter(isStoredBrand)
  const brand = brandEntries.length ? brandChoiceOfEntries(brandEntries) : null
  const next = groups.map((group, gi) => {
    if (group.value === FINDER_BRAND_GROUP) {
      return { ...group, selectedInfo: brandEntries.length ? brandEntries.map((e) => ({ ...e })) : null }
    }
    const entry = selected.find((e) => !isKeywordEntry(e) && e.parentValue === group.value)
    if (!entry) return cleared(group)
    return { ...withChoice(group, gi, entry.value), selectedInfo: { ...entry } }
  })
  return { groups: next, selected, brand }
}

/** A tap on item `ii` of group `gi`: it becomes the group's choice, or a second tap clears the group. */
export function chooseItem(state: FinderState, gi: number, ii: number): FinderState {
  const group = state.groups[gi]
  const item = group?.items[ii]
  if (!group || !item || group.value === FINDER_BRAND_GROUP) return state
  const chosen = item.selected !== true
  const groups = state.groups.map((g, i) => {
    if (i !== gi) return g
    const marked = withChoice(g, gi, chosen ? item.value : undefined)
    return { ...marked, selectedInfo: chosen ? { ...marked.items[ii] } : null }
  })
  return { ...state, groups, selected: selectedOf(groups, keywordEntryOf(state.selected)) }
}

/** The close mark of tag `index`. */
export function removeTag(state: FinderState, index: number): FinderState {
  const entry = state.selected[index]
  if (!entry) return state
  const selected = state.selected.filter((_, i) => i !== index)
  if (isKeywordEntry(entry)) return { ...state, selected }
  if (isBrandField(entry) && entry.type === 'parent') {
    return {
      groups: state.groups.map((g) => (g.value === FINDER_BRAND_GROUP ? cleared(g) : g)),
      selected: state.selected.filter((e) => !isBrandField(e)),
      brand: null,
    }
  }
  if (isBrandField(entry) && entry.type === 'child') {
    return {
      groups: state.groups.map((g) =>
        g.value === FINDER_BRAND_GROUP && Array.isArray(g.selectedInfo)
          ? { ...g, selectedInfo: g.selectedInfo.filter((e) => e.type !== 'child') }
          : g,
      ),
      selected,
      brand: state.brand ? { ...state.brand, id: 0, name: '' } : null,
    }
  }
  // Also an entry restored without `parentItem` (a type from the result list's menu) is found by its field.
  const groups = state.groups.map((g) => {
    if (g.value !== entry.parentValue) return g
    return {
      ...g,
      items: g.items.map((item) =>
        sameValue(item.value, entry.value) ? { ...item, selected: false } : item,
      ),
      selectedInfo: null,
    }
  })
  return { ...state, groups, selected }
}

/** "清空" and "重置": no tags, no brand, no choice in any group. */
export function resetFinder(state: FinderState): FinderState {
  return { groups: state.groups.map(cleared), selected: [], brand: null }
}

/**
 * The brand picker's answer at a show: a pick for the finder replaces the brand entries at the
 * front of the selected list and becomes the brand choice; `changed` asks for a new count.
 */
export function applyScreenPick(state: FinderState, pick: unknown): { state: FinderState; changed: boolean } {
  const entries = brandEntriesOfPick(pick, SCREEN_PICK_SOURCE)
  if (!entries.length) return { state, changed: false }
  return {
    state: {
      groups: state.groups.map((g) =>
        g.value === FINDER_BRAND_GROUP ? { ...g, selectedInfo: entries.map((e) => ({ ...e })) } : g,
      ),
      selected: [...entries, ...state.selected.filter((e) => !isBrandField(e))],
      brand: brandChoiceOfPick(pick),
    },
    changed: true,
  }
}

// ---------------------------------------------------------------------------------------------
// The live count

/**
 * The body of the count request: the selected list's request fields, the round of the page's
 * query (only a plain number) and the carried-over keyword as `key`.
 */
export function finderCountQuery(selected: FilterEntry[], round: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = { ...requestFilters(selected) }
  const roundId = plainId(round)
  if (roundId !== null) body.round = roundId
  const keyword = keywordEntryOf(selected)
  if (keyword)
    body.key = typeof keyword.value === 'string' ? keyword.value.trim() : String(keyword.value ?? '')
  return body
}

/**
 * The count after a reply: the number in `data` of a success; a failed request (no reply, or a
 * refusal) keeps the count shown before, so a fault of the server never passes for
 * "no vehicles".
 */
export function countOfReply(reply: Reply<unknown>, previous: number): number {
  return reply.ok ? countOf(reply.data) : previous
}

/** " 查看（" + count + "）辆车 ". */
export const countButtonText = (count: number): string => ` 查看（${count}）辆车 `

/** The count button works (and looks active) only for a count above 0. */
export const countButtonActive = (count: number): boolean => count > 0

// ---------------------------------------------------------------------------------------------
// Hand-over

export interface FinderHandOver {
  /** The filters for the result list and the vehicles tab; none: the key is removed. */
  carScreenData: FilterEntry[] | null
  /** No brand is chosen: an earlier brand pick is removed too. */
  dropBrandPick: boolean
  /** "back": the finder was opened from its result list; "redirect": replace it by the result list. */
  then: 'back' | 'redirect'
}

/**
 * The count button: the selected list goes to the result list (and the vehicles tab), which
 * reloads at its next show. None while the count is not above 0.
 */
export function finderHandOver(
  count: number,
  selected: FilterEntry[],
  brand: BrandChoice | null,
  openedFromList: boolean,
): FinderHandOver | null {
  if (!countButtonActive(count)) return null
  return {
    carScreenData: selected.length ? selected : null,
    dropBrandPick: brand === null,
    then: openedFromList ? 'back' : 'redirect',
  }
}

// ---------------------------------------------------------------------------------------------
// Two columns with a scroll spy

/** The gap left above a section when it is scrolled to. */
export const SECTION_GAP = 15

/** Each section's scroll offset: its top less the panel's top and the gap. */
export const sectionOffsets = (panelTop: number, sectionTops: number[]): number[] =>
  sectionTops.map((top) => top - (panelTop + SECTION_GAP))

export { currentSection, leftRowTarget }
