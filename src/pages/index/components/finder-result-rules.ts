// The finder result list's rules: the sort and type menus, the brand and filter cells, the
// hand-over a reloading show applies and the page request. Tags and the total toast are the
// lists' shared rules (./list-filter-rules.ts), the storage steps are in ./list-handovers.ts.
import type { FilterEntry } from '@/usedcar/components/vt-tabs/filter'
import { plainId } from '@/usedcar/helper/plainId'
import {
  LIST_PICK_SOURCE,
  TYPE_FIELD,
  brandEntriesOfPick,
  requestFilters,
  stateOf,
  withBrandEntries,
  type ListFilterState,
} from './list-filter-rules'
import { FINDER_PATH } from './finder-rules'

export const RESULT_PAGE_SIZE = 10
export const BRAND_PICKER_PATH = `/pages/public/brand?source=${LIST_PICK_SOURCE}`
export { FINDER_PATH }

export interface SortOption {
  label: string
  /** `order` of the page request. */
  order: number
}

export const SORT_OPTIONS: readonly SortOption[] = [
  { label: '排序', order: 0 },
  { label: '里程由短到长', order: 2 },
  { label: '里程由长到短', order: 3 },
  { label: '车龄由小到大', order: 4 },
  { label: '车龄由大到小', order: 5 },
]

/** `order` of a sort position; the first option for a position that is none. */
export const sortOrder = (position: number): number => (SORT_OPTIONS[position] ?? SORT_OPTIONS[0]).order

export interface TypeOption {
  id: number
  name: string
  pid: number
}

export const TYPE_PLACEHOLDER: TypeOption = { id: 0, name: '类型', pid: 0 }
/** The vehicle types the menu offers. */
const MENU_TYPES = new Set(['1', '2', '3'])

/** The menu: "类型", then the reply's types 1, 2 and 3 in reply order. */
export function typeOptions(reply: unknown): TypeOption[] {
  const items = Array.isArray(reply) ? reply : []
  const types = items.flatMap((item): TypeOption[] => {
    if (item === null || typeof item !== 'object') return []
    const id = plainId(item.id)
    if (id === null || !MENU_TYPES.has(id)) return []
    return [{ id: Number(id), name: String(item.name ?? ''), pid: Number(plainId(item.pid) ?? 0) }]
  })
  return [{ ...TYPE_PLACEHOLDER }, ...types]
}

/**
 * The menu position of the active type filter: the option with that type's id; 0 ("类型") when
 * there is none, when its value is no plain id or when the menu does not offer it (the finder's
 * type group may hold other types), so the cell never points past the menu.
 */
export function typePositionOf(entries: FilterEntry[], options: TypeOption[]): number {
  const entry = entries.find((e) => e.parentValue === TYPE_FIELD)
  const id = entry ? plainId(entry.value) : null
  if (id === null) return 0
  const position = options.findIndex((o, i) => i > 0 && String(o.id) === id)
  return position > 0 ? position : 0
}

/** The type cell's text; empty before the menu first loaded. */
export const typeCellText = (options: TypeOption[], position: number): string => options[position]?.name ?? ''

/**
 * A tap on menu option `position`: a type replaces the active type filter where it stands, or
 * goes first; "类型" leaves the filters as they are (the tag stays until it is closed).
 */
export function chooseType(
  entries: FilterEntry[],
  options: TypeOption[],
  position: number,
): { entries: FilterEntry[]; position: number } {
  const option = options[position]
  if (!option || position === 0) return { entries: [...entries], position: 0 }
  const entry: FilterEntry = { parentValue: TYPE_FIELD, value: option.id, label: option.name }
  const at = entries.findIndex((e) => e.parentValue === TYPE_FIELD)
  const next = at >= 0 ? entries.map((e, i) => (i === at ? entry : e)) : [entry, ...entries]
  return { entries: next, position }
}

/**
 * The filters of a reloading show: a brand pick for the lists gives the brand entries; the
 * finder's filters (a non-empty list) then replace everything. The type cell then takes
 * `typePositionOf` the result (again once the menu has loaded).
 */
export function applyResultHandOver(
  pick: unknown,
  screen: FilterEntry[] | null | undefined,
): ListFilterState {
  if (screen && screen.length) return stateOf([...screen])
  const brand = brandEntriesOfPick(pick, LIST_PICK_SOURCE)
  return brand.length ? withBrandEntries([], brand) : stateOf([])
}

/** The brand cell: the series, else the brand, else "品牌"; highlighted while either is set. */
export function brandCell(state: Pick<ListFilterState, 'brandChild' | 'brandParent'>): {
  text: string
  active: boolean
} {
  const entry = state.brandChild ?? state.brandParent
  return { text: entry ? entry.label : '品牌', active: entry !== null }
}

/** The filter cell's badge: the number of active filters (0: no badge, an arrow instead). */
export const filterBadge = (entries: FilterEntry[]): number => entries.length

/** The body of a page request. */
export function resultListRequest(
  page: number,
  sortPosition: number,
  entries: FilterEntry[],
): Record<string, unknown> {
  return {
    current: page,
    size: RESULT_PAGE_SIZE,
    page: 'findResult',
    order: sortOrder(sortPosition),
    ...requestFilters(entries),
  }
}
