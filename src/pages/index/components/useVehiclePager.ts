// The state of a full-height vehicle pager (the vehicles tab and the recommendations): which
// vehicle and which of its photos are on screen, whether that vehicle is a favourite, and the
// taps on it. Every vehicle id is checked with `plainId` before it is asked about, put in a path
// or sent: a vehicle whose id is not a plain number is shown but asks nothing, opens nothing and
// toggles nothing.
import { computed, ref, type Ref } from 'vue'
import { $api } from '@/usedcar/api'
import { $router } from '@/usedcar/router'
import { useUserStore } from '@/usedcar/store/modules/user'
import { tellFailure } from '@/usedcar/request/reply'
import { startDetailCountdown } from '@/usedcar/helper/time'
import { plainId } from '@/usedcar/helper/plainId'
import { useCollection } from '@/usedcar/hooks/useCollection'
import type { ListStatus } from '@/usedcar/hooks/usePagedList'
import type { VehicleListItem } from '@/usedcar/types'

export interface VehiclePagerOptions {
  list: Ref<VehicleListItem[]>
  status: Ref<ListStatus>
  /** Asks the list's next page. */
  loadMore: () => unknown
}

export function useVehiclePager({ list, status, loadMore }: VehiclePagerOptions) {
  const user = useUserStore()
  const { toggleCollection, readCollectionMap, applyCollectionMap, busy } = useCollection()

  const currentIndex = ref(0)
  const photoIndex = ref(0)
  const favourite = ref(false)
  /** Bumped at every restart, so the pager starts again at its first vehicle. */
  const pagerKey = ref(0)

  const current = computed<VehicleListItem | undefined>(() => list.value[currentIndex.value])
  const favouriteBusy = computed(() => busy(current.value?.goods))

  /** Back to the first vehicle and its first photo, for a new list. */
  function restart(): void {
    currentIndex.value = 0
    photoIndex.value = 0
    pagerKey.value++
  }

  /** Counts down the vehicle on screen and, for a user, asks whether it is a favourite. */
  async function selectCurrent(): Promise<void> {
    const vehicle = current.value
    if (!vehicle) return
    startDetailCountdown(vehicle)
    const goods = plainId(vehicle.goods)
    if (!user.isLogin || goods === null) return
    const reply = await $api.carGood.isCollection({ goods })
    // The pager may have moved on while the answer was on its way.
    if (plainId(current.value?.goods) !== goods) return
    if (!reply.ok) return void tellFailure(reply)
    favourite.value = Number(reply.data) === 1
  }

  /** The pager came to `index`; its last vehicle asks the next page. */
  function onSwipe(index: number): void {
    photoIndex.value = 0
    currentIndex.value = index
    void selectCurrent()
    if (index === list.value.length - 1 && status.value !== 'noMore') void loadMore()
  }

  function openDetail(v: VehicleListItem | undefined): void {
    const goods = plainId(v?.goods)
    if (goods === null) return
    $router.go(`/pages/car/detail?id=${goods}`)
  }

  /** A guest's tap opens the login sheet (through the toggle); a user's needs a plain id. */
  function toggleFavourite(): void {
    const vehicle = current.value
    const goods = vehicle?.goods
    if (user.isLogin && plainId(goods) === null) return
    void toggleCollection(goods, favourite.value).then((flag) => {
      if (flag === undefined || !vehicle) return
      vehicle.isCollection = flag
      if (current.value?.goods === goods) favourite.value = flag
    })
  }

  /** Takes the favourite flags from the stored map (a toggle made on another page). */
  function refreshFavourites(): void {
    applyCollectionMap(list.value)
    const map = readCollectionMap()
    const key = String(current.value?.goods)
    if (!map) favourite.value = false
    else if (Object.prototype.hasOwnProperty.call(map, key)) favourite.value = Boolean(map[key])
  }

  return {
    currentIndex,
    photoIndex,
    favourite,
    pagerKey,
    current,
    favouriteBusy,
    restart,
    selectCurrent,
    onSwipe,
    openDetail,
    toggleFavourite,
    refreshFavourites,
  }
}
