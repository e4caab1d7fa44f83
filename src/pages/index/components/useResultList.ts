// The filter wiring that the keyword results and the finder's result list share: the active
// filters, the paged list of large cards asked with them (the filters remembered before every
// page, the count toasted, the countdown over the list), the tag row's close and clear, and the
// return to the page. Each page builds its own request and keeps its own header.
import { computed, ref } from 'vue'
import { shell } from '@/shell'
import { onReachBottom } from '@/shell/lifecycle'
import { $api } from '@/usedcar/api'
import { startCountdown, stopCountdown } from '@/usedcar/helper/time'
import { usePagedList } from '@/usedcar/hooks/usePagedList'
import { applyCollectionMap } from '@/usedcar/hooks/useCollection'
import type { FilterEntry, VehicleListItem } from '@/usedcar/types'
import {
  closeTag,
  emptyFilterState,
  foundToast,
  type ListFilterState,
  type TagClosed,
} from './list-filter-rules'
import { clearHandedFilters, rememberListed, takeReload } from './list-handovers'

export interface ResultListOptions {
  size: number
  /** The fields of page `page`'s request for the active filters. */
  request: (page: number, entries: FilterEntry[]) => Record<string, unknown>
  /** Told of every reply, whatever its outcome, before the count is toasted. */
  onReply?: () => void
}

export function useResultList({ size, request, onReply }: ResultListOptions) {
  const filters = ref<ListFilterState>(emptyFilterState())

  const paged = usePagedList<VehicleListItem>({
    shape: 'records',
    size,
    prepare: (record) => ({ ...record, timer: record?.timer ?? '' }),
    fetch: (paging) => {
      rememberListed(filters.value.entries)
      return $api.carGood.getCarList({
        ...(paging as { current: number; size: number }),
        ...request(paging.current, filters.value.entries),
      })
    },
    onReply: (reply) => {
      onReply?.()
      if (!reply.ok) return
      const toast = foundToast(reply.total, reply.first)
      if (toast) shell.showToast({ title: toast, icon: 'none' })
    },
    onPage: () => startCountdown(paged.list.value),
  })

  const entries = computed(() => filters.value.entries)

  /** The list again from its first page, for the filters as they now are. */
  function reload(): void {
    stopCountdown()
    void paged.reset()
  }

  /** Drops the tag at `index` (the last one gone, the handed-over filters go too); no reload. */
  function closeTagAt(index: number): TagClosed {
    const next = closeTag(filters.value, index)
    filters.value = { entries: next.entries, brandChild: next.brandChild, brandParent: next.brandParent }
    if (next.empty) clearHandedFilters()
    return next
  }

  /** "清空": no filter, here or handed over; no reload. */
  function clearTags(): void {
    clearHandedFilters()
    filters.value = emptyFilterState()
  }

  /**
   * The page shows again: the favourite flags follow the stored map. Answers whether the list is
   * to reload from the hand-overs; when not, the countdown goes on over the list as it is.
   */
  function showAgain(): boolean {
    applyCollectionMap(paged.list.value)
    if (takeReload()) return true
    if (paged.list.value.length) startCountdown(paged.list.value)
    return false
  }

  onReachBottom(() => {
    if (paged.status.value !== 'more' || paged.failed.value) return
    void paged.load()
  })

  return {
    filters,
    entries,
    paged,
    vehicles: paged.list,
    status: paged.status,
    failed: paged.failed,
    reload,
    closeTagAt,
    clearTags,
    showAgain,
  }
}
