// The favourites page's rules: how a row reads (started, lapsed, its labels and price) and which
// vehicles a batch removal sends.
import { transformPrice } from '@/usedcar/helper'
import { parseTime } from '@/usedcar/helper/time'
import { vehicleFacts, vehicleTitle } from '@/usedcar/vehicle'
import type { CollectionItem } from '@/usedcar/types'

/** The round of fixed-price sale. */
const FIXED_PRICE = 2
/** The round whose price line shows the guiding price. */
const GUIDED = 1

/** The round's start is not after `now` (a round without a start has not started). */
export function favouriteStarted(item: CollectionItem, now = Date.now()): boolean {
  const start = parseTime(item.roundInfo?.startTime)
  return Number.isFinite(start) && start <= now
}

/**
 * The vehicle can no longer be bought: no round kind, its round over (past its end, which leaves
 * the me tab's countdown empty, or lapsed), ended early or a price agreed.
 */
export function favouriteLapsed(item: CollectionItem, now = Date.now()): boolean {
  const round = item.roundInfo
  if (!round || !round.type) return true
  const endAt = parseTime(round.endTime)
  if (Number.isFinite(endAt) && endAt <= now) return true
  const invalidAt = parseTime(round.invalidTime)
  if (Number.isFinite(invalidAt) && invalidAt < now) return true
  return Boolean(round.forceEndTime) || Boolean(item.confirmPriceTime)
}

/** The label on the cover: "一口价" or "出出价" once started, "即将开始" before. */
export function coverLabel(item: CollectionItem, started: boolean): string {
  if (!started) return '即将开始'
  return Number(item.roundInfo?.type) === FIXED_PRICE ? '一口价' : '出出价'
}

/** "一口价 12.50万" / "出出价 8.00万": the kind, then the guiding price (type 1) or the base price. */
export function priceLine(item: CollectionItem): string {
  const round = item.roundInfo
  const type = Number(round?.type)
  const kind = type === FIXED_PRICE ? '一口价' : '出出价'
  const amount = type === GUIDED ? round?.guidingPrice : round?.basePrice
  return `${kind} ${transformPrice(amount)}`
}

/** "[成都市]解放J6P", the province for a municipality. */
export function favouriteRowTitle(item: CollectionItem): string {
  return vehicleTitle(item.name, item.parkingArea, 'city')
}

/** Registration year, mileage in 万公里, then the emission standard when there is one. */
export function favouriteRowTags(item: CollectionItem): string[] {
  return vehicleFacts(item, [item.pfbz], { yearSuffix: '' })
}

/**
 * The vehicles a batch removal sends: exactly the entries of the list that show as selected, in
 * list order. Marks of vehicles no longer in the list count for nothing.
 */
export function selectedGoods(list: readonly CollectionItem[], selected: ReadonlySet<number>): number[] {
  return list.map((item) => Number(item.goods)).filter((goods) => selected.has(goods))
}

/** Every entry of a non-empty list is selected. */
export function allSelected(list: readonly CollectionItem[], selected: ReadonlySet<number>): boolean {
  return list.length > 0 && list.every((item) => selected.has(Number(item.goods)))
}
