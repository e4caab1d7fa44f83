// The favourite vehicles as the "我的" tab and the favourites page list them: how an entry is
// kept, when it can no longer be bid on, its title and facts, and the question before removing it.
import { parseTime } from '@/usedcar/helper/time'
import { vehicleFacts, vehicleTitle } from '@/usedcar/vehicle'
import type { CollectionItem } from '@/usedcar/types'

/** Favourites per page. */
export const FAVOURITES_PAGE_SIZE = 10

/** A favourite as the tab keeps it: not ticked, and its countdown text kept or blank. */
export function prepareFavourite<T extends CollectionItem>(record: T): T {
  const timer = typeof record?.timer === 'string' ? record.timer : ''
  return { ...record, selected: false, timer }
}

/**
 * A favourite that can no longer be bid on: its countdown ran out (or never ran), its round has
 * no kind, lapsed or was ended early, or a price was already agreed.
 */
export function isInvalidFavourite(item: CollectionItem, now = Date.now()): boolean {
  const round = item.roundInfo
  if (!item.timer || !round || !round.type) return true
  const invalidAt = round.invalidTime ? parseTime(round.invalidTime) : Number.NaN
  if (Number.isFinite(invalidAt) && invalidAt < now) return true
  return Boolean(round.forceEndTime) || Boolean(item.confirmPriceTime)
}

/** "[广东]解放J6P": the vehicle's title, its name from the vehicle record or else the entry's own. */
export function favouriteTitle(item: CollectionItem): string {
  return vehicleTitle(item.carDetail?.name ?? item.name, item.parkingArea, 'province')
}

/** The attributes: registration year, mileage and emission standard, from the vehicle record or the entry. */
export function favouriteFacts(item: CollectionItem): string[] {
  const car = {
    registrationDate: item.carDetail?.registrationDate ?? item.registrationDate,
    mileage: item.carDetail?.mileage ?? item.mileage,
  }
  return vehicleFacts(car, [item.pfbz])
}

/** The question before removing a favourite. */
export function removeQuestion(invalid: boolean): string {
  return `确定${invalid ? '删除' : '取消收藏'}当前车源？`
}
