// The seller's status text of a vehicle: its review and listing state, its running round, or the
// state of its deal. A pure function of its argument; `now` can be passed for tests and defaults
// to the current time.
import { timeAhead, timePassed } from '@/usedcar/helper/time'
import { RoundType, VehicleStatus } from '@/usedcar/types/vehicle'
import { sellerDealText } from '@/usedcar/deal/status'

type AnyRecord = Record<string, any>

const is = (value: unknown, n: number): boolean => value !== null && value !== '' && Number(value) === n

function isRecord(value: unknown): value is AnyRecord {
  return value !== null && typeof value === 'object'
}

function roundText(round: AnyRecord, now: number): string {
  if (!(timePassed(round.startTime, now) && timeAhead(round.endTime, now))) return ''
  if (is(round.type, RoundType.Purchase)) return Number(round.offerCount) ? '价格待确认' : '求购出价中'
  return (is(round.type, RoundType.Exclusive) ? '专属车源' : '全国买家') + '出价中'
}

/** The seller's status text of a vehicle (possibly empty); false without a vehicle. */
export function carStatusText(car: AnyRecord | null | undefined, now: number = Date.now()): string | false {
  if (!isRecord(car)) return false
  const order: AnyRecord | undefined = isRecord(car.orderInfo) ? car.orderInfo : undefined
  switch (Number(car.status)) {
    case VehicleStatus.Incomplete:
      return '车辆信息完善中'
    case VehicleStatus.InReview:
    case VehicleStatus.InReviewReturned:
      if (is(car.status, VehicleStatus.InReviewReturned) && car.remark) return '资料待完善'
      return car.baseImageUrl ? '车辆审核中' : '车辆资料完善中'
    case VehicleStatus.Listing:
      return '车辆上架中'
    case VehicleStatus.OnSale:
      return isRecord(car.roundInfo) ? roundText(car.roundInfo, now) : '暂无出价信息'
    case VehicleStatus.SaleStopped:
      return order?.closeTime ? '交易失败，车辆停止售卖' : '车辆停止售卖'
    case VehicleStatus.DealFailed:
      return '车辆交易失败'
    case VehicleStatus.InDeal:
    case VehicleStatus.InDeal351:
    case VehicleStatus.InDeal352:
    case VehicleStatus.InDeal353:
    case VehicleStatus.InDeal354:
      return order ? sellerDealText(order) : '无交易信息'
    case VehicleStatus.SoldGuaranteed:
      return order?.successTime ? '交易成功(担保购)' : ''
    case VehicleStatus.SoldOffline:
      return order?.successTime ? '交易成功(线下交易)' : ''
    default:
      return ''
  }
}
