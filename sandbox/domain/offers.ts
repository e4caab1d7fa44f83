// Buyers' offers on sale rounds and the bid coupons that pay for them: the coupon counts and list,
// the cost preview of an amount, placing an offer (one per buyer and round, one coupon each),
// raising it, reading it back and giving it up. Rounds and vehicles come from the vehicle data
// module; whether a round takes offers is decided by its times, as the app reads them.
//
// State lives in the `offers` area. Its coupon records are the one source of every coupon count:
// every user starts with a few (granted when the user is seeded or registers), the daily gift of
// user.ts adds its own, and every endpoint that shows a count counts these records.
import type { BuyerOffer, GoodsDetail, OfferFlow } from '../../src/usedcar/types/deal'
import { defineArea, seedUserByRole, type SandboxDb } from '../db'
import type { Refused, SandboxUser } from '../types'
import { fail } from '../types'
import {
  getVehicle,
  parkingArea,
  parseDateText,
  photoPath,
  screenKeysOf,
  vehiclesArea,
} from './vehicles/data'
import type { SandboxRound, SandboxVehicle } from './vehicles/data'
import { dateText, walletArea } from './wallet'
import { offerListArea } from './offerList'
import { dealsArea } from './deals'
import { withDeal } from './dealReading'
import { sellerDealsArea } from './sellerDeals'
import { cancelPenaltyFen, fen, GUARANTEE_RATE_PERCENT, yuanOf } from '../../src/usedcar/deal/settlement'
import { roundOfId } from './rounds'
import { VehicleStatus, RoundType } from '../../src/usedcar/types/vehicle'

/** Coupons every user holds before the first bid. */
export const WELCOME_COUPONS = 3
/** How long a coupon stays usable. */
export const COUPON_LIFETIME_MS = 30 * 24 * 3600 * 1000
/** The lowest amount any offer may carry, yuan. */
export const MIN_OFFER = 100
/** The deposit a round asks, yuan (the deposit itself is paid through wallet.ts). */
export const ROUND_DEPOSIT = 500
/** Guarantee fee of a platform-guaranteed trade, percent of the car price. */
export const GUARANTEE_RATE = GUARANTEE_RATE_PERCENT
/** The highest amount taken: far above any vehicle, below where yuan stop being exact. */
const MAX_OFFER = 1_000_000_000

/** `BidTicketStatus` */
export const TicketStatus = { Available: 1, Used: 2 } as const

export interface BidTicket {
  id: number
  userId: number
  status: number
  remark: string
  startAt: string
  endAt: string
  /** The offer it paid for, once used. */
  offerId: number | null
  usedAt: string
}

export interface SandboxOffer {
  id: number
  userId: number
  goods: number
  roundId: number
  /** The current amount, yuan. */
  price: number
  createTime: string
  /** Set when the buyer gave the offer up. */
  cancelTime: string
  /** Set when the seller confirmed this offer. */
  confirmPriceTime: string
  /** The coupon that backs it. */
  ticketId: number | null
  coordinate: string
  /** Every amount the offer held, oldest first. */
  history: { price: number; time: string }[]
}

export interface OffersArea {
  offers: SandboxOffer[]
  tickets: BidTicket[]
  /** Ids of the users who got their welcome coupons. */
  welcomed: number[]
}

// ---------------------------------------------------------------------------------------------
// Rounds

export type RoundPhase = 'soon' | 'running' | 'ended' | 'expired' | 'closed'

/**
 * Where a round stands: 'closed' once it was force-ended or a price was confirmed; before its
 * start 'soon'; between start and end 'running' (both ends included, as the app counts them);
 * after the end 'ended' while the invalid time lies ahead, 'expired' after it.
 */
export function roundPhase(round: SandboxRound, now = Date.now()): RoundPhase {
  if (round.forceEndTime || round.confirmPriceTime) return 'closed'
  const start = parseDateText(round.startTime)
  const end = parseDateText(round.endTime)
  if (Number.isNaN(start) || Number.isNaN(end) || now < start) return 'soon'
  if (now <= end) return 'running'
  const invalid = parseDateText(round.invalidTime)
  return !Number.isNaN(invalid) && now < invalid ? 'ended' : 'expired'
}

export type FoundRound = {
  vehicle: SandboxVehicle
  round: SandboxRound
  /** The one user who may bid in it (platform id); anyone when absent. */
  bidder?: string
}

/** The vehicle whose current round, or a round another area runs for it, has this id. */
export function findRound(db: SandboxDb, id: number): FoundRound | null {
  const vehicle = vehiclesArea(db).vehicles.find((v) => v.round?.id === id)
  return vehicle ? { vehicle, round: vehicle.round! } : roundOfId(db, id)
}

/** The service fee of a trade on this vehicle, yuan. */
export function serviceFeeOf(vehicle: SandboxVehicle): number {
  return Number(vehicle.serviceMoney) || 0
}

/** The cost preview (`OfferCostPreview`) of an amount. */
export function costPreview(vehicle: SandboxVehicle, price: number) {
  const service = serviceFeeOf(vehicle)
  return {
    list: [
      { label: '出价金额', value: price },
      { label: '服务费', value: service, remark: `平台担保交易另加收${GUARANTEE_RATE}%车款担保费` },
    ],
    total: price + service,
  }
}

// ---------------------------------------------------------------------------------------------
// State

/** The user's offer of this id, among the offers of this file and the seeded ones (of the offer
 *  list, the deals and the offers waiting for a seller's decision); another buyer's offer is not
 *  found. */
export function ownOffer(db: SandboxDb, id: number, userId: number): SandboxOffer | undefined {
  return [
    ...offersArea(db).offers,
    ...offerListArea(db).offers,
    ...dealsArea(db).offers,
    ...sellerDealsArea(db).offers,
  ].find((o) => o.id === id && o.userId === userId)
}

export const offersArea = defineArea('offers', () => ({ offers: [], tickets: [], welcomed: [] }), seedOffers)

function grant(db: SandboxDb, user: SandboxUser, count: number, remark: string, now: number) {
  const area = offersArea(db)
  for (let i = 0; i < count; i++) {
    area.tickets.push({
      id: db.nextId(),
      userId: user.id,
      status: TicketStatus.Available,
      remark,
      startAt: dateText(now),
      endAt: dateText(now + COUPON_LIFETIME_MS),
      offerId: null,
      usedAt: '',
    })
  }
}

/** Grants coupons to the user (the daily gift, a welcome). */
export function grantTickets(
  db: SandboxDb,
  user: SandboxUser,
  count: number,
  remark: string,
  now = Date.now(),
) {
  grant(db, user, count, remark, now)
}

/** Grants the welcome coupons once per user: at the seed, and when a user registers. */
export function welcome(db: SandboxDb, user: SandboxUser, now = Date.now()): void {
  const area = offersArea(db)
  if (area.welcomed.includes(user.id)) return
  area.welcomed.push(user.id)
  grant(db, user, WELCOME_COUPONS, '新用户出价券', now)
}

export function isUsable(ticket: BidTicket, now: number): boolean {
  return ticket.status === TicketStatus.Available && parseDateText(ticket.endAt) > now
}

/** The user's coupons, oldest first. */
export function ticketsOf(db: SandboxDb, user: SandboxUser): BidTicket[] {
  return offersArea(db).tickets.filter((t) => t.userId === user.id)
}

/** How many coupons the user may spend now: the count every endpoint shows. */
export function usableTicketCount(db: SandboxDb, user: SandboxUser, now = Date.now()): number {
  return ticketsOf(db, user).filter((t) => isUsable(t, now)).length
}

/** Marks the user's oldest usable coupon used for the offer; false when none is left. */
export function spendTicket(db: SandboxDb, user: SandboxUser, offer: SandboxOffer, now: number): boolean {
  const ticket = ticketsOf(db, user).find((t) => isUsable(t, now))
  if (!ticket) return false
  ticket.status = TicketStatus.Used
  ticket.offerId = offer.id
  ticket.usedAt = dateText(now)
  offer.ticketId = ticket.id
  return true
}

/** The buyer's offer on a round, if any. */
export function offerOnRound(db: SandboxDb, userId: number, roundId: number): SandboxOffer | undefined {
  return offersArea(db).offers.find((o) => o.userId === userId && o.roundId === roundId)
}

/** A newly placed offer: its one amount in the history, not given up, confirmed or backed by a
 *  coupon yet. */
export function placedOffer(
  fields: Pick<SandboxOffer, 'id' | 'userId' | 'goods' | 'roundId' | 'price' | 'createTime'>,
): SandboxOffer {
  return {
    id: fields.id,
    userId: fields.userId,
    goods: fields.goods,
    roundId: fields.roundId,
    price: fields.price,
    createTime: fields.createTime,
    cancelTime: '',
    confirmPriceTime: '',
    ticketId: null,
    coordinate: '',
    history: [{ price: fields.price, time: fields.createTime }],
  }
}

/** The deposit of an offer is paid through the wallet's cashier, which knows offers by this record. */
export function payableThroughCashier(db: SandboxDb, offer: SandboxOffer, vehicle: SandboxVehicle): void {
  walletArea(db).offers.push({
    id: offer.id,
    userId: offer.userId,
    roundId: offer.roundId,
    goods: vehicle.id,
    name: vehicle.name,
    roundDefaultPrice: ROUND_DEPOSIT,
    deposit: 0,
  })
}

export function createOffer(
  db: SandboxDb,
  user: SandboxUser,
  vehicle: SandboxVehicle,
  round: SandboxRound,
  price: number,
  now: number,
): SandboxOffer {
  const offer = placedOffer({
    id: db.nextId(),
    userId: user.id,
    goods: vehicle.id,
    roundId: round.id,
    price,
    createTime: dateText(now),
  })
  offersArea(db).offers.push(offer)
  payableThroughCashier(db, offer, vehicle)
  return offer
}

/**
 * The certified buyer starts with an offer on a round that has ended (waiting for the seller) and
 * one on a round past its invalid time, each paid with a coupon granted for it.
 */
function seedOffers(db: SandboxDb): void {
  const now = Date.now()
  for (const user of db.users) welcome(db, user, now)
  const buyer = seedUserByRole(db, 'buyer')
  if (!buyer) return
  for (const phase of ['ended', 'expired'] as const) {
    const vehicle = vehiclesArea(db).vehicles.find(
      (v) =>
        v.status === VehicleStatus.OnSale &&
        v.round &&
        roundPhase(v.round, now) === phase &&
        v.creator !== buyer.platformId,
    )
    if (!vehicle) continue
    const round = vehicle.round!
    const start = parseDateText(round.startTime)
    const end = parseDateText(round.endTime)
    const placed = Number.isNaN(start) || Number.isNaN(end) ? now : Math.round((start + end) / 2)
    const offer = createOffer(db, buyer, vehicle, round, Math.max(MIN_OFFER, round.basePrice + 2000), placed)
    // A coupon of its own, so the buyer still holds the welcome coupons.
    grant(db, buyer, 1, '出价券', now)
    spendTicket(db, buyer, offer, now)
  }
}

// ---------------------------------------------------------------------------------------------
// Reply records

const flag = (value: unknown) => (value ? 1 : 0)

/** `OfferFlow` of an offer: bidding, lost, closed, or the deal's progress once confirmed. */
function flowOf(offer: SandboxOffer, round: SandboxRound | null, now: number): OfferFlow {
  if (offer.cancelTime) return 9
  if (offer.confirmPriceTime) return 2
  if (!round) return 9
  if (round.confirmPriceTime) return 8
  const phase = roundPhase(round, now)
  if (phase === 'expired' || phase === 'closed') return 9
  return 1
}

/** The offer as the app reads it (`BuyerOffer` with its vehicle summary and fee quote), and once
 *  confirmed with its deal's progress. */
export function offerRecord(db: SandboxDb, offer: SandboxOffer, now = Date.now()): BuyerOffer {
  return withDeal(db, bareOfferRecord(db, offer, now), offer.userId)
}

function bareOfferRecord(db: SandboxDb, offer: SandboxOffer, now: number): BuyerOffer {
  const vehicle = getVehicle(db, offer.goods)
  // An offer of an earlier round (one that lost) carries that round with it.
  const past = (offer as { pastRound?: SandboxRound }).pastRound
  const round =
    vehicle?.round && vehicle.round.id === offer.roundId
      ? vehicle.round
      : past?.id === offer.roundId
        ? past
        : (dealsArea(db).pastRounds.find((r) => r.id === offer.roundId) ??
          roundOfId(db, offer.roundId)?.round ??
          null)
  const deposit = walletArea(db).offers.find((o) => o.id === offer.id)?.deposit ?? 0
  const service = vehicle ? serviceFeeOf(vehicle) : 0
  return {
    id: offer.id,
    price: offer.price,
    flow: flowOf(offer, round, now),
    roundId: offer.roundId,
    roundType: round?.type ?? 0,
    roundStartTime: round?.startTime ?? '',
    roundEndTime: round?.endTime ?? '',
    roundInvalidTime: round?.invalidTime ?? '',
    roundForceEndTime: round?.forceEndTime ?? '',
    roundConfirmPriceTime: round?.confirmPriceTime ?? '',
    confirmPriceTime: offer.confirmPriceTime,
    invalidTime: round?.invalidTime ?? '',
    cancelTime: offer.cancelTime,
    createTime: offer.createTime,
    exclusive: flag(round?.type === RoundType.Exclusive),
    deposit,
    deduction: deposit ? yuanOf(cancelPenaltyFen(fen(deposit))) : 0,
    useCoupons: flag(offer.ticketId !== null),
    roundDefaultPrice: ROUND_DEPOSIT,
    coordinate: offer.coordinate,
    goodsDetail: (vehicle
      ? {
          goods: vehicle.id,
          name: vehicle.name,
          photo: photoPath(vehicle.id, 1),
          vehicleSourceNumber: vehicle.vehicleSourceNumber,
          parkingArea: parkingArea(vehicle),
          registrationDate: vehicle.registrationDate,
          mileage: vehicle.mileage,
          pfbz: vehicle.emission,
          basicInfo: screenKeysOf(vehicle),
          status: vehicle.status,
        }
      : { goods: offer.goods, name: '' }) satisfies GoodsDetail,
    servicePriceInfo: { service, rate: GUARANTEE_RATE, total: offer.price + service },
    orderInfo: null,
  }
}

// ---------------------------------------------------------------------------------------------
// Checks

/** A whole amount of yuan, or null: digits only (a number or its text), nothing else. */
export function amountOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) && n <= MAX_OFFER ? n : null
}

/** The refusal of a new amount on this round, or null when it may stand. */
export function amountRefusal(price: number | null, round: SandboxRound): Refused | null {
  if (price === null || price === 0) return fail(1, '请输入出价金额')
  if (price < MIN_OFFER) return fail(1, `出价不得低于${MIN_OFFER}元`)
  if (price < round.basePrice) return fail(1, `出价不得低于底价${round.basePrice}元`)
  return null
}

/** The refusal of a bid on this round by this user, or null. */
export function biddingRefusal(
  user: SandboxUser,
  vehicle: SandboxVehicle,
  round: SandboxRound,
  now: number,
): Refused | null {
  if (vehicle.status !== VehicleStatus.OnSale) return fail(1, '车辆已停止售卖')
  if (roundPhase(round, now) !== 'running') return fail(1, '出价信息已变更')
  if (
    vehicle.creator === user.platformId ||
    (round.carOwnersPhone !== '' && round.carOwnersPhone === user.phone)
  ) {
    return fail(1, '您无法对自己车辆进行出价')
  }
  return null
}

export const TICKET_PAGE_SIZE = 10
