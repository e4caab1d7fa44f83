// What the home tab does, loaded after its first paint: the network check with its retry timer,
// the adverts, the feed and the taps. The page itself only draws and forwards its lifecycle here.
import type { PagePath } from '@/usedcar/config/routes'
import type { Ref, ShallowRef } from 'vue'
import { shell, type TimerHandle } from '@/shell'
import { $api } from '@/usedcar/api'
import { $router } from '@/usedcar/router'
import { useUserStore } from '@/usedcar/store/modules/user'
import { tellFailure } from '@/usedcar/request/reply'
import { createHomeFeed, type HomeFeed } from './home-feed-list'
import { advertTarget, toAdvert, type CarAdvertisement, type CarBuyInfo, type HomeAdvert } from './home-feed'
import * as handover from '@/usedcar/handover'
import { takeEarlyAdverts } from './home-start'
import { createLogger } from '@/usedcar/helper/logger'

const logger = createLogger('pages/index/components/home-controller.ts')

export type CheckMode = 'onload' | 'show'
export type TileKey = 'hall' | 'auction' | 'fixed'

/** The page's state that the controller fills. */
export interface HomeState {
  adverts: Ref<HomeAdvert[]>
  feed: ShallowRef<HomeFeed | null>
}

/** The vehicles tab's landing tab for each tile: 1 "一口价", 2 "出出价". */
const TILE_STEP: Record<Exclude<TileKey, 'hall'>, number> = { auction: 2, fixed: 1 }
const RETRY_MS = 1000

export function createHomeController(state: HomeState) {
  const user = useUserStore()
  let online = false
  let shown = false
  let retryTimer: TimerHandle | null = null
  /** A load found no network and is still owed; the next check that finds it online makes it. */
  let loadOwed = false
  const feed = createHomeFeed(() => shown)
  state.feed.value = feed

  async function loadAdverts(): Promise<void> {
    // The first load takes the call sent at start-up, if there was one.
    const reply = await (takeEarlyAdverts() ?? $api.banner.getCarAdvertisementList())
    if (!reply.ok) return void tellFailure(reply)
    const list = Array.isArray(reply.data) ? (reply.data as CarAdvertisement[]) : []
    state.adverts.value = list.filter((a) => a !== null && typeof a === 'object').map(toAdvert)
  }

  function stopRetry(): void {
    if (retryTimer !== null) shell.timers.clearInterval(retryTimer)
    retryTimer = null
  }

  async function checkNetwork(mode: CheckMode): Promise<void> {
    let type: string
    try {
      type = await shell.getNetworkType()
    } catch {
      type = 'none'
    }
    online = type !== 'none'
    if (!online) {
      if (mode === 'onload') loadOwed = true
      stopRetry()
      retryTimer = shell.timers.setInterval(() => void checkNetwork('onload'), RETRY_MS)
      return
    }
    stopRetry()
    // A show that finds the network back before the next retry tick stops the retries, so it
    // makes the owed load itself; otherwise the tab would stay empty for good.
    if (mode === 'onload' || loadOwed) {
      loadOwed = false
      void loadAdverts()
      void feed.reset()
      if (!user.isLogin) {
        shell.platform.univerify.preLogin().then(
          (res) => logger.log('预登录成功', res),
          (err) => logger.log('预登录失败', err),
        )
      }
    }
  }

  return {
    load(): void {
      void checkNetwork('onload')
    },
    show(): void {
      shown = true
      void checkNetwork('show')
      if (online) void user.updateUserData()
      if (!handover.reloadIndex.has()) {
        feed.startTimers()
        return
      }
      handover.reloadIndex.remove()
    },
    hide(): void {
      shown = false
      feed.stopTimers()
    },
    unload(): void {
      shown = false
      feed.stopTimers()
      stopRetry()
    },
    /** Settles once the feed's first page has answered, whatever it said. */
    refresh(): Promise<unknown> {
      void loadAdverts()
      return feed.reset()
    },
    reachBottom(): void {
      if (feed.status.value !== 'noMore') void feed.load()
    },
    openAdvert(advert: HomeAdvert): void {
      handover.bannerInfo.put(advert)
      const target = advertTarget(advert)
      if (target) $router.go(target.path, target.query)
    },
    openTile(key: TileKey): void {
      if (key === 'hall') {
        $router.go('/pages/purchase/index')
        return
      }
      handover.reloadList.put(1)
      handover.carListStep.put(TILE_STEP[key])
      void shell.switchTab('/pages/index/car' satisfies PagePath)
    },
    openRequest(item: CarBuyInfo): void {
      $router.go('/pages/purchase/detail', { id: item.id })
    },
  }
}

export type HomeController = ReturnType<typeof createHomeController>
