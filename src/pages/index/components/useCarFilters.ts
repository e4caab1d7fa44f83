// The vehicles tab's active filters and the chips of its filter bar. On the exclusive tab the first
// exclusive category stays as a chip that cannot be closed; clearing keeps it there. Every change
// starts the list again; clearing them all drops the filters the other pages handed over too.
import { computed, ref, type Ref } from 'vue'
import { entriesOfMap } from '@/usedcar/components/vt-tabs/filter'
import { carScreenData, listScreenData, listSelectBrand } from '@/usedcar/handover'
import type { FilterEntry, FilterMap } from '@/usedcar/types'
import {
  afterChipClosed,
  chipsOf,
  clearedFilters,
  isFixedChip,
  showsFilterBar,
  type Category,
} from './car-tab-rules'

/** The filters that the finder and the brand picker hand over, and the tab's own last ones. */
const FILTER_HANDOVERS = [listSelectBrand, carScreenData, listScreenData] as const

export interface CarFiltersOptions {
  /** The exclusive tab is the current one. */
  exclusive: Ref<boolean>
  /** The exclusive tab's first category, when there is one. */
  firstExclusive: () => Category | undefined
  /** Starts the list again from its first page. */
  resetList: () => void
}

export function useCarFilters({ exclusive, firstExclusive, resetList }: CarFiltersOptions) {
  const activeFilters = ref<FilterEntry[]>([])

  function replaceFilters(map: FilterMap | undefined | null): void {
    activeFilters.value = entriesOfMap(map)
  }

  const fixedChip = computed(() => (exclusive.value ? (firstExclusive() ?? null) : null))
  const chips = computed(() => chipsOf(activeFilters.value))
  const showFilterBar = computed(() => showsFilterBar(activeFilters.value))
  const showClearChip = computed(() => !exclusive.value || activeFilters.value.length > 1)
  const closable = (entry: FilterEntry) => !(exclusive.value && isFixedChip(entry, fixedChip.value))

  function removeFilterHandovers(): void {
    for (const handover of FILTER_HANDOVERS) handover.remove()
  }

  function closeChip(entry: FilterEntry): void {
    activeFilters.value = afterChipClosed(activeFilters.value, entry)
    if (activeFilters.value.length === 0) removeFilterHandovers()
    resetList()
  }

  function clearFilters(): void {
    removeFilterHandovers()
    activeFilters.value = clearedFilters(exclusive.value ? firstExclusive() : undefined)
    resetList()
  }

  return {
    activeFilters,
    replaceFilters,
    chips,
    showFilterBar,
    showClearChip,
    closable,
    closeChip,
    clearFilters,
    removeFilterHandovers,
  }
}
