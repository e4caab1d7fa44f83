// The deal lists: which tab a seller's, provider's or buyer's vehicle or deal shows under, their
// counts, and the seller's and manager's vehicles.
import { type SandboxDb } from '../db'
import type { SandboxUser } from '../types'
import {
  carDetailRecord,
  parkingArea,
  photoPath,
  screenKeysOf,
  vehiclesArea,
  type SandboxVehicle,
} from './vehicles/data'
import { roundPhase } from './offers'
import { SandboxDeal, dealsArea, stateOfDeal } from './deals'
import { dealRecord } from './dealReading'
import { VehicleStatus, RoundType } from '../../src/usedcar/types/vehicle'
import { UserType } from '../../src/usedcar/types/user'

// ---------------------------------------------------------------------------------------------
// Lists

/** The seller's vehicle as its list shows it. */
export function sellerVehicleRecord(db: SandboxDb, v: SandboxVehicle, viewer: number) {
  const deal = dealsArea(db).deals.find((d) => d.goods === v.id)
  return {
    ...carDetailRecord(v),
    baseImageUrl: photoPath(v.id, 1),
    remark: '',
    isBuyCar: v.round?.type === RoundType.Purchase ? 1 : 0,
    screenKeys: JSON.stringify(screenKeysOf(v)),
    parkingArea: parkingArea(v),
    roundInfo: v.round ? { ...v.round, guidingPrice: v.round.basePrice } : null,
    orderInfo: deal ? dealRecord(db, deal, viewer) : v.orderInfo,
  }
}

/** The seller's tab a vehicle belongs to (the `state` values of the seller's list). */
export function sellerTabOf(db: SandboxDb, v: SandboxVehicle, now: number): number {
  const deal = dealsArea(db).deals.find((d) => d.goods === v.id)
  if (deal) {
    const state = stateOfDeal(deal)
    if (state === 'closed') return 10
    if (state === 'paidOut' || state === 'offlineDone') return 9
    if (state === 'offline') return 90
    return 4 + Number(deal.order.flow)
  }
  // A vehicle seeded in a deal of its own (the vehicle data's deal rows).
  if (v.orderInfo) return 4 + (Number(v.orderInfo.flow) || 1)
  if (v.status === VehicleStatus.InReview || v.status === VehicleStatus.Listing) return 1
  if (v.status === VehicleStatus.InReviewReturned) return 2
  if (v.status === VehicleStatus.SaleStopped) return 11
  if (v.status === VehicleStatus.DealFailed) return 10
  if (v.status === VehicleStatus.OnSale && v.round && roundPhase(v.round, now) === 'ended') return 4
  return 3
}

/**
 * The tab of the seller's own vehicle lists ("我卖的车", "车源管理") a vehicle belongs to: 1 in
 * review, 2 returned for changes, 3 being listed, 4 on sale, 5 in a deal, 6 sold, 7 deal failed,
 * 8 taken off sale. These lists ask without `serviceType`; their numbers are not the orders tab's.
 * A vehicle still being filled in (status 0) is listed under "全部" only.
 */
export function vehicleListTabOf(db: SandboxDb, v: SandboxVehicle): number {
  const deal = dealsArea(db).deals.find((d) => d.goods === v.id)
  // A stopped sale is off the shelf whatever became of the deal before it.
  if (v.status === VehicleStatus.SaleStopped) return 8
  if (deal) {
    const state = stateOfDeal(deal)
    if (state === 'closed') return 7
    if (state === 'paidOut' || state === 'offlineDone') return 6
    return 5
  }
  // A vehicle seeded in a deal of its own (the vehicle data's deal rows).
  if (v.orderInfo) return v.orderInfo.closeTime ? 7 : v.orderInfo.successTime ? 6 : 5
  if (v.status === VehicleStatus.InReview) return 1
  if (v.status === VehicleStatus.InReviewReturned) return 2
  if (v.status === VehicleStatus.Listing) return 3
  if (v.status === VehicleStatus.Unlabelled || v.status === VehicleStatus.OnSale) return 4
  if (v.status === VehicleStatus.DealFailed) return 7
  if (v.status === VehicleStatus.SoldGuaranteed || v.status === VehicleStatus.SoldOffline) return 6
  if (
    v.status === VehicleStatus.InDeal ||
    (v.status >= VehicleStatus.InDeal351 && v.status <= VehicleStatus.InDeal354)
  )
    return 5
  return 0
}

export const SELLER_COUNT_FIELDS: [number, string][] = [
  [1, 'waitingCheckCount'],
  [2, 'waitingModifyCount'],
  [3, 'saleCount'],
  [4, 'waitingPriceCount'],
  [5, 'waitingLookCount'],
  [6, 'waitingSignCount'],
  [7, 'waitingPayCount'],
  [8, 'waitingTransferCount'],
  [90, 'offlineTradeCount'],
  [9, 'tradeSuccessCount'],
  [10, 'tradeFailCount'],
  [11, 'stopSaleCount'],
]

export function sellerVehicles(db: SandboxDb, user: SandboxUser): SandboxVehicle[] {
  const deleted = new Set(dealsArea(db).deletedCars)
  return vehiclesArea(db)
    .vehicles.filter((v) => v.creator === user.platformId && !deleted.has(v.id))
    .sort((a, b) => b.id - a.id)
}

/**
 * The vehicles of the vehicle lists: the user's own and, for a service provider, those of the deals
 * it leads, which its source list opens and whose parties it calls.
 */
export function managedVehicles(db: SandboxDb, user: SandboxUser): SandboxVehicle[] {
  const own = sellerVehicles(db, user)
  if (user.userType !== UserType.ServiceProvider) return own
  const led = new Set(
    dealsArea(db)
      .deals.filter((d) => d.providerId === user.id)
      .map((d) => d.goods),
  )
  const deleted = new Set(dealsArea(db).deletedCars)
  const others = vehiclesArea(db).vehicles.filter(
    (v) => led.has(v.id) && !deleted.has(v.id) && v.creator !== user.platformId,
  )
  return [...own, ...others].sort((a, b) => b.id - a.id)
}

export const PROVIDER_COUNT_FIELDS: [number, string][] = [
  [1, 'waitViewCarCount'],
  [2, 'waitSignedCount'],
  [3, 'waitPayCount'],
  [4, 'waitTransferCount'],
  [5, 'offlineCount'],
  [6, 'successCount'],
  [7, 'failCount'],
]

/** The provider's tab of a deal: its flow, an offline deal done counting as done. */
export function providerTabOf(deal: SandboxDeal): number {
  return stateOfDeal(deal) === 'offlineDone' ? 6 : Number(deal.order.flow)
}

export const BUYER_COUNT_FIELDS: [number, string][] = [
  [1, 'ingCount'],
  [2, 'viewCarCount'],
  [3, 'signCount'],
  [4, 'payCount'],
  [5, 'transferCount'],
  [6, 'successCount'],
  [7, 'failCount'],
  [8, 'failBidCount'],
]

/** A page of `all` as the list asks it by `Pn` (10 a page). */
export function pageOf<R>(all: readonly R[], pn: number, size = 10) {
  return all.slice((pn - 1) * size, pn * size)
}
