// The home tab's first data, asked for while the app starts: the home tab is always the first
// page, and its adverts and first feed page need only the session (read from storage) and the
// clients' hooks, both there before the app mounts. So the calls go out with the start-up script
// instead of waiting for the tab's body chunk. Each early answer is handed to the tab's first load
// only; every later load (a refresh, a return after a network loss) asks again.
import { $api } from '@/usedcar/api'
import { preloadImage } from '@/shell/preload'
import type { CarAdvertisement } from '@/usedcar/types'

/** The feed's query besides its page number. */
export const FEED_QUERY = { queryType: 0, status: 0 } as const

type AdvertsReply = ReturnType<typeof $api.banner.getCarAdvertisementList>
type FeedReply = ReturnType<typeof $api.purchase.getCarBuyInfoList>

let adverts: AdvertsReply | null = null
let feed: FeedReply | null = null
let settled: Promise<void> = Promise.resolve()

/** Sends the adverts call and the feed's first page (once; a second call does nothing). */
export function startHomeData(): void {
  if (adverts || feed) return
  adverts = $api.banner.getCarAdvertisementList()
  // The first advert's picture is the largest thing the tab draws: it is fetched as soon as its
  // address is known, while the carousel's code is still on its way.
  void adverts.then((reply) => {
    const first = reply.ok && Array.isArray(reply.data) ? (reply.data[0] as CarAdvertisement | null) : null
    if (first && typeof first.adPic === 'string') preloadImage(first.adPic)
  })
  feed = $api.purchase.getCarBuyInfoList({ current: 1, ...FEED_QUERY })
  settled = Promise.allSettled([adverts, feed]).then(() => undefined)
}

/** The early adverts reply, once; null when there is none (left). */
export function takeEarlyAdverts(): AdvertsReply | null {
  const reply = adverts
  adverts = null
  return reply
}

/** The early reply of the feed's page `current`, once; only page 1 is asked early. */
export function takeEarlyFeedPage(current: number | undefined): FeedReply | null {
  if (current !== 1) return null
  const reply = feed
  feed = null
  return reply
}

/** Settles once the early calls have answered (at once when none were made). */
export function homeDataSettled(): Promise<void> {
  return settled
}
