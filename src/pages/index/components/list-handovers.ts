// The storage steps of the keyword results, the precise finder and its result list, each one
// call for the page, all through the declared hand-overs. What to hand over is decided by the
// rules files beside this one; this file only carries it out.
import type { BrandChoice, FilterEntry } from '@/usedcar/components/vt-tabs/filter'
import {
  carScreenData,
  find,
  listScreenData,
  listSelectBrand,
  reloadList,
  searchKeyWord,
  tabModel,
} from '@/usedcar/handover'
import { finderHandOver } from './finder-rules'
import { isEntry } from './list-filter-rules'

// -- both lists --------------------------------------------------------------------------------

/** A list's show: whether it reloads, taking the flag so that the next show does not. */
export function takeReload(): boolean {
  const reload = reloadList.has()
  reloadList.remove()
  return reload
}

/** What a reloading show finds: the brand pick and the finder's filters (entries only). */
export function readHandedFilters(): { pick: unknown; screen: FilterEntry[] | undefined } {
  return { pick: listSelectBrand.peek(), screen: carScreenData.peek()?.filter(isEntry) }
}

/** Before every page request: the filters of the list being loaded, for the strip and the finder. */
export const rememberListed = (entries: FilterEntry[]): void => listScreenData.put(entries)

/** The last tag closed, or "清空": a later return brings no filters back. */
export function clearHandedFilters(): void {
  listSelectBrand.remove()
  carScreenData.remove()
}

// -- the keyword results -----------------------------------------------------------------------

/** At load: the first show reloads, and no earlier list's filters or round kind carry over. */
export function keywordResultsLoad(): void {
  reloadList.put(1)
  listSelectBrand.remove()
  carScreenData.remove()
  listScreenData.remove()
  tabModel.remove()
}

/** The keyword the search entry stored; empty when there is none. */
export const storedKeyword = (): string => searchKeyWord.peek()?.trim() ?? ''

/** The search box cleared: later reloading shows search everything. */
export const forgetKeyword = (): void => searchKeyWord.remove()

// -- the finder result list --------------------------------------------------------------------

/** At load: the first show reloads. */
export const resultListLoad = (): void => reloadList.put(1)

/** "筛选": the finder opens with these filters chosen and comes back here. */
export function openFinderFromList(entries: FilterEntry[]): void {
  find.put(true)
  listScreenData.put(entries)
  carScreenData.put(entries)
}

/** On unload: no filter of this list outlives it. */
export function resultListUnload(): void {
  listScreenData.remove()
  listSelectBrand.remove()
  carScreenData.remove()
}

// -- the finder --------------------------------------------------------------------------------

/** At load: an earlier brand pick is not the finder's. */
export const finderLoad = (): void => listSelectBrand.remove()

/** The filters of the list last loaded, to restore from once the criteria have arrived. */
export const finderRestoreSource = (): FilterEntry[] | undefined => listScreenData.peek()

/** At every show: the finder never reads what it handed over; answers the brand pick, if any. */
export function finderShow(): unknown {
  carScreenData.remove()
  return listSelectBrand.peek()
}

/**
 * The count button: hands the selected list over and answers where the finder goes ("back" to
 * the result list that opened it, or "redirect" to a new one); null while the count is 0.
 */
export function handFinderOver(
  count: number,
  selected: FilterEntry[],
  brand: BrandChoice | null,
): 'back' | 'redirect' | null {
  const handOver = finderHandOver(count, selected, brand, find.peek() === true)
  if (!handOver) return null
  if (handOver.carScreenData) carScreenData.put(handOver.carScreenData)
  else carScreenData.remove()
  listScreenData.remove()
  if (handOver.dropBrandPick) listSelectBrand.remove()
  reloadList.put(1)
  return handOver.then
}
