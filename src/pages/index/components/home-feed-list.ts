// The purchase-request feed of the home tab: its paged list and its due-date countdown. Loaded
// after the first paint, so the tab's own start-up code stays small.
import { usePagedList } from '@/usedcar/hooks/usePagedList'
import { startCountdown, stopCountdown } from '@/usedcar/helper/time'
import { $api } from '@/usedcar/api'
import { toFeedRecord, type CarBuyInfo } from './home-feed'
import { FEED_QUERY, takeEarlyFeedPage } from './home-start'

/** The server picks the feed's page size; 10 is a full page. */
export const FULL_PAGE = 10

export function createHomeFeed(isShown: () => boolean) {
  const paged = usePagedList<CarBuyInfo>({
    shape: 'records',
    size: FULL_PAGE,
    prepare: toFeedRecord,
    // Only the page number goes along: the page size is the server's. The first page may already
    // have been asked at start-up.
    fetch: (paging) =>
      takeEarlyFeedPage(paging.current) ??
      $api.purchase.getCarBuyInfoList({ current: paging.current, ...FEED_QUERY }),
    onPage: () => {
      if (isShown()) startTimers()
    },
  })

  function startTimers(): void {
    if (paged.list.value.length) startCountdown(paged.list.value, 'purchase')
  }

  return {
    list: paged.list,
    status: paged.status,
    page: paged.page,
    /** Why the last page failed ("" when it did not): the feed shows its failure state. */
    failed: paged.failed,
    /** Stops the countdown, empties the feed and asks page 1; settles when that reply is in. */
    reset(): Promise<boolean> {
      stopCountdown()
      return paged.reset()
    },
    /** The next page, unless one is on its way or the feed has ended. */
    load: paged.load,
    startTimers,
    stopTimers: stopCountdown,
  }
}

export type HomeFeed = ReturnType<typeof createHomeFeed>
