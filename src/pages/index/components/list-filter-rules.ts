// The active filters of the keyword results and the finder result list: the brand pick a list
// takes over, the removable tags, the request body and the total toast. The two pages differ
// only in their hand-over order and in the result list's type menu (./finder-result-rules.ts).
import {
  brandChoiceOfPick,
  brandEntriesOfChoice,
  filterMapOf,
  type FilterEntry,
  type FilterMap,
} from '@/usedcar/components/vt-tabs/filter'
import { plainId } from '@/usedcar/helper/plainId'
export { LOAD_MORE_TEXT } from './car-tab-rules'

/** The active filters of a list and its brand cell's two entries (each one of `entries`, or none). */
export interface ListFilterState {
  entries: FilterEntry[]
  brandChild: FilterEntry | null
  brandParent: FilterEntry | null
}

export const BRAND_PARENT = 'brandParent'
export const BRAND_CHILD = 'brandChild'
/** The brand picker's answers meant for the two lists. */
export const LIST_PICK_SOURCE = 'list'
/** The field of the vehicle type. */
export const TYPE_FIELD = 'type'

/** A stored filter entry: a record with a field name. */
export function isEntry(value: unknown): value is FilterEntry {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof (value as FilterEntry).parentValue === 'string' &&
    (value as FilterEntry).parentValue !== ''
  )
}

/** An entry of the brand or the series. */
export const isBrandField = (entry: FilterEntry): boolean =>
  entry.parentValue === BRAND_PARENT || entry.parentValue === BRAND_CHILD

/** The brand cell's entries among a list of active filters. */
export function brandsOf(entries: FilterEntry[]): Pick<ListFilterState, 'brandChild' | 'brandParent'> {
  return {
    brandChild: entries.find((e) => e.parentValue === BRAND_CHILD) ?? null,
    brandParent: entries.find((e) => e.parentValue === BRAND_PARENT) ?? null,
  }
}

/** A state whose brand cell shows what its entries hold. */
export function stateOf(entries: FilterEntry[]): ListFilterState {
  return { entries, ...brandsOf(entries) }
}

export const emptyFilterState = (): ListFilterState => ({ entries: [], brandChild: null, brandParent: null })

/**
 * The brand entries of a brand picker answer given for `source`: a series gives its entry and
 * its brand's, a whole brand one entry. An answer for another page, or one whose ids are not
 * plain numbers, gives none.
 */
export function brandEntriesOfPick(pick: unknown, source: string): FilterEntry[] {
  if (pick === null || typeof pick !== 'object' || (pick as { type?: unknown }).type !== source) return []
  const { id, pid } = pick as { id?: unknown; pid?: unknown }
  if (plainId(id) === null) return []
  if (pid !== undefined && pid !== null && plainId(pid) === null) return []
  return brandEntriesOfChoice(brandChoiceOfPick(pick))
}

/** The brand entries of a pick put in front of the other active filters, replacing older ones. */
export function withBrandEntries(entries: FilterEntry[], brand: FilterEntry[]): ListFilterState {
  return stateOf([...brand, ...entries.filter((e) => !isBrandField(e))])
}

/** The filters drawn as tags: the category tab's own filter (`show` false) only filters. */
export const visibleTags = (entries: FilterEntry[]): FilterEntry[] => entries.filter((e) => e.show !== false)

/** Whether the tag row is there. */
export const tagRowShown = (entries: FilterEntry[]): boolean => visibleTags(entries).length > 0

/** The state after a tag's close mark. */
export interface TagClosed extends ListFilterState {
  /** A type entry left: the type menu goes back to "类型". */
  typeCleared: boolean
  /** Nothing is left: remove the brand pick and the finder's filters (`clearHandedFilters`). */
  empty: boolean
}

/**
 * Closing the tag of `entries[index]`: a brand takes its series along, a series leaves the
 * brand in place; any other entry leaves alone.
 */
export function closeTag(state: ListFilterState, index: number): TagClosed {
  const entry = state.entries[index]
  if (!entry) return { ...state, entries: [...state.entries], typeCleared: false, empty: false }
  let next: ListFilterState
  if (entry.type === 'parent') {
    next = { entries: state.entries.filter((e) => !isBrandField(e)), brandChild: null, brandParent: null }
  } else {
    next = {
      entries: state.entries.filter((_, i) => i !== index),
      brandChild: entry.type === 'child' ? null : state.brandChild,
      brandParent: state.brandParent,
    }
  }
  return { ...next, typeCleared: entry.parentValue === TYPE_FIELD, empty: next.entries.length === 0 }
}

/** The request fields of the active filters: each entry without its label and working fields. */
export const requestFilters = (entries: FilterEntry[]): FilterMap => filterMapOf(entries, { label: false })

/** The toast of a first page: "为您找到" + total + "辆车"; none for later pages or no vehicles. */
export function foundToast(total: unknown, listWasEmpty: boolean): string | null {
  const n = Number(total)
  return listWasEmpty && Number.isFinite(n) && n > 0 ? `为您找到${n}辆车` : null
}
