// The request detail's rules: who owns the request, which provided vehicles no longer count
// (no round, or not a purchase round: the ones the owner marked "不合适" among them), the order of
// the vehicles, the anonymous provider blocks and the bottom button. The request text and the
// providers' phone lines are shown as plain text (see purchase-records.ts).
import { parseTime } from '@/usedcar/helper/time'
import type { VehicleListItem } from '@/usedcar/types'
import {
  type VehicleLike,
  isRecord,
  recordOf,
  text,
  withDetailCopies,
  type CarBuyInfo,
} from './purchase-records'
import { isFilled } from '@/usedcar/helper/read'
import type { UploadLink } from '@/usedcar/types'

export type { UploadLink }

const PURCHASE_ROUND = 4

/** The signed-in user owns the request; a guest never does. */
export function isOwner(
  request: Partial<CarBuyInfo>,
  user: { isLogin: boolean; platformId?: unknown },
): boolean {
  return user.isLogin && isFilled(user.platformId) && text(request.userId) === text(user.platformId)
}

/** The vehicles request's `invalidIds`: the ids of the links marked invalid, joined by ",". */
export function invalidIds(links: unknown): string {
  if (!Array.isArray(links)) return ''
  return links
    .filter((l) => isRecord(l) && Number(l.isInvalid) === 1)
    .map((l) => text(l.carId))
    .join(',')
}

/** A provided vehicle counts only while it stands in a purchase round. */
export function isInvalidVehicle(item: VehicleLike): boolean {
  return !isRecord(item.roundInfo) || Number(item.roundInfo.type) !== PURCHASE_ROUND
}

/** The links rebuilt from the vehicles answered. */
export function uploadLinksOf(vehicles: VehicleLike[]): UploadLink[] {
  return vehicles.map((v) => ({ carId: v.goods as number, isInvalid: isInvalidVehicle(v) ? 1 : 0 }))
}

function timeOf(item: VehicleLike): number {
  const round = isRecord(item.roundInfo) ? item.roundInfo : null
  const ms = parseTime(
    round && isFilled(round.purchaseStartTime) ? round.purchaseStartTime : item.carDetail?.createAt,
  )
  return Number.isNaN(ms) ? -Infinity : ms
}

/** The vehicles as the page keeps them: with their copies, newest first. */
export function detailVehicles(answer: unknown): VehicleListItem[] {
  if (!Array.isArray(answer)) return []
  return answer
    .filter(isRecord)
    .map((v) => withDetailCopies(v as VehicleListItem))
    .sort((a, b) => timeOf(b) - timeOf(a))
}

/** "（2/5）": the vehicles received over those the request takes. */
export function receivedCount(carIds: unknown, buyCarNum: unknown): string {
  const n = Array.isArray(carIds) ? carIds.length : 0
  return `（${n}/${text(buyCarNum) || 0}）`
}

export interface ProviderBlock {
  /** "用户138****5678提供车源", the phone as the server sent it. */
  line: string
  own: boolean
  time: string
}

export function providerBlock(item: VehicleLike, platformId: unknown): ProviderBlock {
  const detail = recordOf(item.carDetail)
  const round = isRecord(item.roundInfo) ? item.roundInfo : null
  return {
    line: `用户${text(detail.creatorPhone)}提供车源`,
    own: isFilled(platformId) && text(detail.creator) === text(platformId),
    time: text(round && isFilled(round.startTime) ? round.startTime : detail.createAt),
  }
}

/** The bottom button: only while the request is on display and the user is not its owner. */
export function provideButton(
  request: Partial<CarBuyInfo>,
  vehicles: VehicleLike[],
  user: { isLogin: boolean; platformId?: unknown },
): '提供车源' | '再次提供' | null {
  if (Number(request.status) !== 1 || isOwner(request, user)) return null
  const again = vehicles.some((v) => providerBlock(v, user.platformId).own)
  return again ? '再次提供' : '提供车源'
}
