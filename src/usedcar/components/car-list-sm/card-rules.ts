// What a vehicle card shows and where its taps lead, as pure functions of the record, so the card
// components stay thin and the rules can be checked on their own.
import { wan } from '@/usedcar/money'
import { transformPrice } from '@/usedcar/helper'
import { parseTime, serverNow } from '@/usedcar/helper/time'
import { OrderFlow, RoundType, type VehicleListItem, VehicleStatus } from '@/usedcar/types'
import { carStatusText, optionText, screenKeysOf, vehicleFacts, vehicleTitle } from '@/usedcar/vehicle'
import type { PagePath } from '@/usedcar/config/routes'

/** Where a tap leads: a page path with its query, in the order the query is written. */
export interface CardTarget {
  url: PagePath
  params: Record<string, string | number>
}

type AnyRecord = Record<string, any>

const record = (value: unknown): AnyRecord | undefined =>
  value !== null && typeof value === 'object' ? (value as AnyRecord) : undefined

const is = (value: unknown, n: number): boolean => value !== null && value !== '' && Number(value) === n

const isPurchaseMode = (mode: string): boolean => mode === 'purchase' || mode === 'purchaseItem'

/** An option from the vehicle's configuration keys, else from `basicInfo`. */
function option(item: VehicleListItem, key: 'pfbz' | 'qdxs'): string {
  const fromCar = optionText(screenKeysOf(record(item.carDetail)?.screenKeys)?.[key])
  return fromCar || optionText(record(item.basicInfo)?.[key])
}

/** The title of a vehicle of the lists: the province, then the name. */
export const cardTitle = (item: VehicleListItem): string =>
  vehicleTitle(record(item.carDetail)?.name, item.parkingArea, 'province')

/** The small card's facts: year, mileage, emission standard, drive form (the last two when known). */
export const smFacts = (item: VehicleListItem): string[] =>
  vehicleFacts(record(item.carDetail), [option(item, 'pfbz'), option(item, 'qdxs')])

/** The large card's facts: year, mileage, registration kind, transfer note, emission standard. */
export const bigFacts = (item: VehicleListItem): string[] =>
  vehicleFacts(record(item.carDetail), [
    record(item.nature)?.label,
    record(item.transfer)?.label,
    optionText(record(item.basicInfo)?.pfbz),
  ])

/** The pager's facts on the vehicles tab: year, mileage, drive form, emission standard. */
export const pagerFacts = (item: VehicleListItem): string[] =>
  vehicleFacts(record(item.carDetail), [
    optionText(record(item.basicInfo)?.qdxs),
    optionText(record(item.basicInfo)?.pfbz),
  ])

export interface PriceLine {
  text: string
  tone: 'price' | 'accent' | 'grey' | 'normal'
}

/** The small card's price and state lines, each when its condition holds. */
export function smPriceLines(item: VehicleListItem, mode: string, now: number = Date.now()): PriceLine[] {
  const round = record(item.roundInfo)
  const car = record(item.carDetail)
  const offer = record(item.offerDetail)
  const lines: PriceLine[] = []
  if (round && is(round.type, RoundType.FixedPrice))
    lines.push({ text: `￥${wan(round.basePrice)}`, tone: 'price' })
  if (round && is(round.type, RoundType.Bidding)) lines.push({ text: '出价磋商中...', tone: 'accent' })
  if (isPurchaseMode(mode)) {
    if (is(car?.status, VehicleStatus.InReview)) {
      lines.push({ text: car?.baseImageUrl ? '车辆审核中' : '车辆资料完善中', tone: 'normal' })
    } else if (is(car?.status, VehicleStatus.InReviewReturned)) {
      lines.push({ text: '资料待完善', tone: 'grey' })
    }
    if (round?.offerCount && offer && !offer.confirmPriceTime) {
      lines.push({ text: `已出价:${transformPrice(offer.price)}`, tone: 'normal' })
    }
    if (record(item.orderInfo)) {
      const text = carStatusText(car, now)
      if (text) lines.push({ text, tone: 'normal' })
    }
  }
  return lines
}

/** The service fee of the deal is still to be paid (offline trade, fee without `payTime`). */
function feeDue(order: AnyRecord | undefined): boolean {
  return !!order && is(order.flow, OrderFlow.OfflineTrade) && !record(order.servicePriceInfo)?.payTime
}

const feePaid = (order: AnyRecord | undefined): boolean => !!record(order?.servicePriceInfo)?.payTime

/** The small card's button text, or '' when the card has no button. */
export function smButtonLabel(item: VehicleListItem, mode: string, invalid: boolean): string {
  const car = record(item.carDetail)
  if (is(car?.status, VehicleStatus.InReview) || is(car?.status, VehicleStatus.InReviewReturned) || invalid)
    return ''
  const round = record(item.roundInfo)
  const offer = record(item.offerDetail)
  const order = record(item.orderInfo)
  if (mode === 'purchase') {
    if (
      (round && is(round.type, RoundType.Purchase) && offer && !round.confirmPriceTime) ||
      (order && !order.successTime)
    ) {
      return '查看出价'
    }
    if (feeDue(order)) return '支付服务费'
    if (order) return '查看订单'
    return '查看'
  }
  if (mode === 'purchaseItem') {
    if (offer && !round?.confirmPriceTime) return '去认价'
    if (feeDue(order)) return '支付服务费'
    if (feePaid(order) && round?.confirmPriceTime && order) return '查看订单'
    return '查看'
  }
  return item.isCollection ? '取消收藏' : '加入收藏'
}

export interface SmContext {
  mode: string
  uuid: string
  purchaseAction: boolean
  invalid: boolean
}

const detailId = (item: VehicleListItem): string | number => record(item.carDetail)?.id ?? item.goods

function cashier(order: AnyRecord): CardTarget {
  return {
    url: '/pages/user/wallet/pay',
    params: { id: record(order.servicePriceInfo)?.id ?? '', type: 'service', order: order.id ?? '' },
  }
}

/** Where a tap on the small card leads, or null when it does nothing. */
export function smCardTarget(item: VehicleListItem, ctx: SmContext): CardTarget | null {
  if (ctx.mode === 'purchase' && !item.timer) return null
  if (ctx.invalid) return null
  if (isPurchaseMode(ctx.mode) && !record(item.roundInfo)) return null
  const id = detailId(item)
  if (ctx.mode === 'purchase' && ctx.uuid) {
    const offer = record(item.offerDetail)
    return {
      url: '/pages/car/detail',
      params: {
        id,
        uuid: ctx.uuid,
        type: offer?.confirmPriceTime ? 'source' : 'purchase',
        purchaseAction: ctx.purchaseAction ? 1 : 0,
      },
    }
  }
  if (ctx.mode === 'purchaseItem') return { url: '/pages/car/detail', params: { id, type: 'source' } }
  return { url: '/pages/car/detail', params: { id } }
}

/**
 * Where a tap on the small card's button leads in the purchase modes; null in the default mode
 * (there the button toggles the favourite) and when it leads nowhere.
 */
export function smButtonTarget(item: VehicleListItem, ctx: SmContext): CardTarget | null {
  const round = record(item.roundInfo)
  const offer = record(item.offerDetail)
  const order = record(item.orderInfo)
  const id = detailId(item)
  if (ctx.mode === 'purchase') {
    // The purchase page marks every vehicle outside a purchase round invalid, so the button only
    // shows for rounds of kind 4.
    if (!round || !is(round.type, RoundType.Purchase)) return null
    if (offer) {
      if (!is(order?.flow, OrderFlow.OfflineTrade) || feePaid(order)) {
        return { url: '/pages/user/bid/bidInfo', params: { id: offer.id ?? '' } }
      }
      return cashier(order!)
    }
    return {
      url: '/pages/car/detail',
      params: { id, type: 'purchase', uuid: ctx.uuid, purchaseAction: ctx.purchaseAction ? 1 : 0 },
    }
  }
  if (ctx.mode === 'purchaseItem') {
    const settled = !is(order?.flow, OrderFlow.OfflineTrade) || feePaid(order)
    if ((offer && !round?.confirmPriceTime) || (round?.confirmPriceTime && order && settled)) {
      return { url: '/pages/user/carOwners/detail', params: { id } }
    }
    if (settled) return { url: '/pages/car/detail', params: { id, type: 'source' } }
    return cashier(order!)
  }
  return null
}

/** The large card's state line once its round has ended. */
export const ROUND_ENDED = '出价已结束'

/**
 * The large card's state line. `start` and `end` are the round's start and end in ms when the
 * caller has them parsed already (cards keep them, so a countdown tick does not parse dates again).
 */
export function bigStateLine(
  item: VehicleListItem,
  now: number = serverNow(),
  start: number = parseTime(record(item.roundInfo)?.startTime),
  end: number = parseTime(record(item.roundInfo)?.endTime),
): string {
  const round = record(item.roundInfo)
  if (!round) return ''
  if (!Number.isNaN(start) && start > now) return '即将上架'
  if (!Number.isNaN(end) && end < now) return ROUND_ENDED
  if (is(round.type, RoundType.Bidding)) return '出价磋商中...'
  if (is(round.type, RoundType.FixedPrice) && round.basePrice) return wan(round.basePrice)
  return ''
}

/**
 * The large card's countdown tip: "h:m:s" of `times`, '' without countdown parts. Once nothing is
 * left to count the countdown empties `timer` but leaves `times` at its last parts, so the tip
 * follows `timer` and does not freeze on the last second shown.
 */
export function bigCountdown(item: VehicleListItem): string {
  if (item.timer === '') return ''
  const times = record(item.times)
  if (!times || times.h === undefined || times.m === undefined || times.s === undefined) return ''
  return `${times.h}:${times.m}:${times.s}`
}
