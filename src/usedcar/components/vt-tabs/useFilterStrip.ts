// The state of the vehicle filter strip: the tab guard, the popup's criteria groups and active
// entries, the price range, the live count and the hand-overs ("listScreenData", "tabModel",
// "listSelectBrand") it reads. The strip and the popup only show what it holds and report taps.
import { computed, ref, watch } from 'vue'
import { onLoad, onShow } from '@/shell/lifecycle'
import { $api } from '@/usedcar/api'
import { useLatest } from '@/usedcar/hooks/useLatest'
import { $router } from '@/usedcar/router'
import { listScreenData, listSelectBrand, tabModel } from '@/usedcar/handover'
import {
  FULL_RANGE,
  applyBrandPick,
  brandButtonText,
  clearChoices,
  countOf,
  countRequest,
  entriesOfGroups,
  filterIconFilled,
  hasClearable,
  normaliseRange,
  prepareGroups,
  priceLabel,
  rangeOfPrice,
  restoreChoices,
  stripFilterMap,
  tabFilterField,
  tabFilterOf,
  tapChip,
  toggleMore,
  withKeyword,
  type BrandChoice,
  type FilterEntry,
  type FilterMap,
  type PriceRange,
  type ScreenGroup,
} from './filter'
import type { PageUrl } from '@/usedcar/config/routes'

export type Tab = Record<string, any>

export interface FilterStripOptions {
  list: Tab[]
  current: number
  keyName: string
  keyword: string
  carRound: number
  customRight: boolean
}

export interface FilterStripEvents {
  change: (tab: Tab & { index: number }, map: FilterMap) => void
  confirmFilter: (map: FilterMap) => void
  screenClick: (open: boolean) => void
}

const BRAND_PICKER = '/pages/public/brand?source=sxPop' satisfies PageUrl

const fullRange = (): PriceRange => [...FULL_RANGE] as PriceRange

export function useFilterStrip(options: FilterStripOptions, events: FilterStripEvents) {
  /** A tab was tapped and its page has not had its list reply yet: further taps wait. */
  const waitingForList = ref(false)

  const open = ref(false)
  const groups = ref<ScreenGroup[]>([])
  /** The active entries of the popup (the keyword entry first once counted). */
  const entries = ref<FilterEntry[]>([])
  const brand = ref<BrandChoice | null>(null)
  const range = ref<PriceRange>(fullRange())
  const tabFilter = ref<FilterMap | null>(null)
  const count = ref(0)
  const keywordText = ref(options.keyword)

  watch(
    () => options.keyword,
    (value) => (keywordText.value = value ?? ''),
  )

  const iconFilled = computed(() => filterIconFilled(entries.value.length, options.current, options.carRound))
  const canClear = computed(() => hasClearable(entries.value))
  const hiddenField = computed(() => tabFilterField(tabFilter.value))
  const shownGroups = computed(() =>
    groups.value
      .map((group, index) => ({ group, index }))
      .filter(({ group }) => group.value !== hiddenField.value),
  )
  const brandText = computed(() => brandButtonText(brand.value))
  const rangeText = computed(() => priceLabel(range.value))

  // -- the filter map and the count -----------------------------------------------------------

  const filterMap = (): FilterMap => stripFilterMap(entries.value, range.value, tabFilter.value)

  // A later count replaces an earlier one still on its way (a slider drag sends several).
  const counts = useLatest()

  async function recount(): Promise<void> {
    entries.value = withKeyword(entries.value, keywordText.value)
    const body = countRequest(filterMap(), keywordText.value, tabModel.peek())
    const reply = await counts.run(() => $api.carGood.filter(body))
    // Without an answer the last count stays, so a passing network hiccup does not lock the button.
    if (!reply?.ok) return
    count.value = countOf(reply.data)
  }

  // -- tabs ------------------------------------------------------------------------------------

  function clearChoicesAndBrand(): void {
    entries.value = []
    brand.value = null
    clearChoices(groups.value)
    listSelectBrand.remove()
  }

  function onTab(index: number): void {
    if (index === options.current) return
    if (waitingForList.value) return
    const tab = options.list[index]
    if (!tab) return
    waitingForList.value = true
    if (!options.customRight) {
      tabFilter.value = tabFilterOf(tab, options.keyName)
      range.value = fullRange()
      clearChoicesAndBrand()
    }
    events.change({ ...tab, index }, filterMap())
  }

  /** Drops the tab's own filter and every active entry (the page calls it when the round kind changes). */
  function clearTabChange(): void {
    tabFilter.value = null
    entries.value = []
    brand.value = null
    clearChoices(groups.value)
  }

  /** The page had its list reply (whatever its outcome): the tabs take taps again. */
  function releaseTabs(): void {
    waitingForList.value = false
  }

  // -- the popup -------------------------------------------------------------------------------

  const criteria = useLatest()

  async function loadCriteria(): Promise<void> {
    const reply = await criteria.run(() => $api.carGood.filterCriteriaQuery({ type: 'screen' }))
    if (!reply) return
    groups.value = reply.ok ? prepareGroups(reply.data, options.carRound) : []

    const stored = listScreenData.peek()
    if (stored) {
      const restored = restoreChoices(groups.value, stored)
      entries.value = restored.entries
      brand.value = restored.brand
      // The range the list was loaded with; without a price entry the whole range.
      range.value = restored.price ? rangeOfPrice(restored.price) : fullRange()
    } else {
      entries.value = []
      brand.value = null
      range.value = fullRange()
    }
    await recount()
  }

  function togglePopup(): void {
    open.value = !open.value
    events.screenClick(open.value)
    if (open.value) void loadCriteria()
  }

  function closePopup(): void {
    if (!open.value) return
    open.value = false
    events.screenClick(false)
  }

  function onChip(groupIndex: number, itemIndex: number): void {
    tapChip(groups.value, groupIndex, itemIndex)
    const keywordEntry = entries.value.find((e) => e.type === 'search') ?? null
    entries.value = entriesOfGroups(groups.value, keywordEntry)
    void recount()
  }

  function onMore(group: ScreenGroup): void {
    toggleMore(group)
  }

  function openBrandPicker(): void {
    $router.go(BRAND_PICKER)
  }

  function onRange(value: number[] | number): void {
    range.value = normaliseRange(value)
  }

  function onRangeDone(): void {
    void recount()
  }

  function clearAll(): void {
    if (!canClear.value) return
    clearChoicesAndBrand()
    void recount()
  }

  function confirm(): void {
    if (count.value === 0) return
    open.value = false
    events.screenClick(false)
    events.confirmFilter(filterMap())
  }

  // -- page events -----------------------------------------------------------------------------

  onLoad(() => {
    listSelectBrand.remove()
  })

  // Back from the brand picker with the popup still open: take its answer.
  onShow(() => {
    if (!open.value || options.customRight) return
    const pick = listSelectBrand.peek() ?? null
    const next = applyBrandPick(groups.value, entries.value, pick)
    entries.value = next.entries
    brand.value = next.brand
    void recount()
  })

  return {
    waitingForList,
    open,
    range,
    count,
    brand,
    iconFilled,
    canClear,
    shownGroups,
    brandText,
    rangeText,
    onTab,
    clearTabChange,
    releaseTabs,
    togglePopup,
    closePopup,
    onChip,
    onMore,
    openBrandPicker,
    onRange,
    onRangeDone,
    clearAll,
    confirm,
  }
}
