// The user's vehicles by state, as both seller-side lists show them: the state comes from the
// page's "type", the list starts again on every show and on pull-down, and grows at the bottom.
import { computed, ref } from 'vue'
import { shell } from '@/shell'
import { onLoad, onPullDownRefresh, onReachBottom, onShow } from '@/shell/lifecycle'
import { $api } from '@/usedcar/api'
import { usePagedList } from '@/usedcar/hooks/usePagedList'
import { initialVehicleState, vehicleListQuery, vehicleTabIndex } from './vehicle-list-rules'

export function useVehicleStateList() {
  const state = ref(0)
  const paged = usePagedList<Record<string, any>>({
    shape: 'records',
    fetch: (paging) => $api.carGood.userCarList(vehicleListQuery(paging.current ?? 1, state.value)),
  })
  const current = computed(() => vehicleTabIndex(state.value))

  onLoad((query) => {
    state.value = initialVehicleState(query.type)
  })
  onShow(() => void paged.reset())
  onPullDownRefresh(() => {
    void paged.reset().finally(() => shell.stopPullDownRefresh())
  })
  onReachBottom(() => void paged.load())

  /** Shows the vehicles in `next` from their first page. */
  function showState(next: number): void {
    state.value = next
    void paged.reset()
  }

  return { state, paged, current, showState }
}
