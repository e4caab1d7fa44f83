// The keyword results' rules: the category tabs of the strip, the hand-over a reloading show
// applies and the page request. Tags and the total toast are the lists' shared rules
// (./list-filter-rules.ts), the storage steps are in ./list-handovers.ts.
import { searchKeyword } from '@/usedcar/helper/search-history'
import type { FilterEntry } from '@/usedcar/components/vt-tabs/filter'
import {
  LIST_PICK_SOURCE,
  brandEntriesOfPick,
  emptyFilterState,
  requestFilters,
  stateOf,
  withBrandEntries,
  type ListFilterState,
} from './list-filter-rules'
import type { PagePath } from '@/usedcar/config/routes'

export const KEYWORD_PAGE_SIZE = 5
/** The enumeration that names the vehicle categories. */
export const CATEGORY_ENUM = 'carTabList'
/** Where the back arrow always lands. */
export const HOME_PATH = '/pages/index/index' satisfies PagePath

/** A tab of the strip: "全部" has no filter of its own; no tab's filter shows as a tag. */
export interface KeywordTab {
  label: string
  value?: unknown
  show: false
  [field: string]: unknown
}

/** The tabs: "全部", then the categories of the enumeration's reply (none when it failed). */
export function keywordTabs(categories: unknown): KeywordTab[] {
  const entries = Array.isArray(categories)
    ? categories.filter((c) => c !== null && typeof c === 'object' && !Array.isArray(c))
    : []
  return [
    { label: '全部', value: undefined, show: false },
    ...entries.map((c) => ({
      ...(c as Record<string, unknown>),
      label: String(c.label ?? ''),
      show: false as const,
    })),
  ]
}

/**
 * The filters a reloading show starts from: a brand pick for the lists comes first; only when
 * there is no pick at all do the finder's filters (a non-empty list) take its place.
 */
export function applyKeywordHandOver(
  pick: unknown,
  screen: FilterEntry[] | null | undefined,
): ListFilterState {
  if (pick) {
    const brand = brandEntriesOfPick(pick, LIST_PICK_SOURCE)
    return brand.length ? withBrandEntries([], brand) : emptyFilterState()
  }
  if (screen && screen.length) return stateOf([...screen])
  return emptyFilterState()
}

/** The body of a page request. */
export function keywordListRequest(
  page: number,
  keyword: unknown,
  entries: FilterEntry[],
): Record<string, unknown> {
  return {
    current: page,
    size: KEYWORD_PAGE_SIZE,
    key: searchKeyword(keyword),
    page: 'search',
    ...requestFilters(entries),
  }
}
