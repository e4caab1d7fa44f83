// The user's vehicles by state, as both seller-side lists show them: the state comes from the
// page's "type", the list starts again on every show and on pull-down, and grows at the bottom.
// A tap on a state's tab shows that state (the current one stays as it is); a tap on a row does
// what the list's rules say for its kind of list.
import { computed, ref } from 'vue'
import { shell } from '@/shell'
import { onLoad, onPullDownRefresh, onReachBottom, onShow } from '@/shell/lifecycle'
import { $api } from '@/usedcar/api'
import { $helper } from '@/usedcar/helper'
import { ensureUserInfo } from '@/usedcar/hooks/ensureUserInfo'
import { usePagedList } from '@/usedcar/hooks/usePagedList'
import { $router } from '@/usedcar/router'
import { useUserStore } from '@/usedcar/store/modules/user'
import {
  initialVehicleState,
  VEHICLE_STATE_TABS,
  vehicleListQuery,
  vehicleRowTap,
  vehicleTabChanges,
  vehicleTabIndex,
  type VehicleListKind,
} from './vehicle-list-rules'

export function useVehicleStateList(kind: VehicleListKind) {
  const user = useUserStore()
  const state = ref(0)
  const paged = usePagedList<Record<string, any>>({
    shape: 'records',
    fetch: (paging) => $api.carGood.userCarList(vehicleListQuery(paging.current ?? 1, state.value)),
  })
  const current = computed(() => vehicleTabIndex(state.value))

  onLoad((query) => {
    state.value = initialVehicleState(query.type)
    // How a row reads and where it leads depend on the user's record (the platform id, the
    // provider's kind); a page opened straight from a link reads it first.
    void ensureUserInfo()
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

  /** A tap on the tab at `index`. */
  function selectTab(index: number): void {
    const next = VEHICLE_STATE_TABS[index]
    if (!next || !vehicleTabChanges(state.value, next.value)) return
    showState(next.value)
  }

  /** A tap on a row: a toast, or the page the row leads to. */
  function open(row: Record<string, any>): void {
    const tap = vehicleRowTap(kind, row, user.userInfo?.platformId)
    if (tap.kind === 'toast') $helper.toast(tap.text)
    else if (tap.kind === 'open') $router.go(tap.path)
  }

  return { state, paged, current, showState, selectTab, open }
}
