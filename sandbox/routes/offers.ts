// Buyers' offers on sale rounds and the bid coupons that pay for them: the coupon counts and list,
// the cost preview of an amount, placing an offer (one per buyer and round, one coupon each),
// raising it, reading it back and giving it up. Rounds and vehicles come from the vehicle data
// module; whether a round takes offers is decided by its times, as the app reads them.
//
// State lives in `db.areas.offers` (created on first use, so a reset starts it afresh). Every
// user starts with a few coupons, a newly registered one too; the daily gift of user.ts raises the
// user's `bitTicketCount`, which this file turns into coupon records the next time it looks.
import type { ApiBody, SandboxApi, SandboxDb, SandboxRequest, SandboxUser } from '../types'
import { fail, ok } from '../types'
import { seedUserByRole } from '../db'
import {
  getVehicle,
  parkingArea,
  parseDateText,
  photoPath,
  screenKeysOf,
  vehiclesArea,
} from '../vehicles/data'
import type { SandboxRound, SandboxVehicle } from '../vehicles/data'
import { dateText, walletArea } from './wallet'

/** Coupons every user holds before the first bid. */
export const WELCOME_COUPONS = 3
/** How long a coupon stays usable. */
export const COUPON_LIFETIME_MS = 30 * 24 * 3600 * 1000
/** The lowest amount any offer may carry, yuan. */
export const MIN_OFFER = 100
/** The deposit a round asks, yuan (the deposit itself is paid through wallet.ts). */
export const ROUND_DEPOSIT = 500
/** Guarantee fee of a platform-guaranteed trade, percent of the car price. */
export const GUARANTEE_RATE = 1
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
  /** Per user id: the `bitTicketCount` this file last wrote, so a raise by the daily gift shows. */
  synced: Record<string, number>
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

/** The vehicle whose current round has this id. */
export function findRound(
  db: SandboxDb,
  roundId: unknown,
): { vehicle: SandboxVehicle; round: SandboxRound } | null {
  const id = Number(roundId)
  if (!Number.isInteger(id)) return null
  const vehicle = vehiclesArea(db).vehicles.find((v) => v.round?.id === id)
  return vehicle ? { vehicle, round: vehicle.round! } : null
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

/** Other endpoint files may keep offers of their own (seeded for their flows); the offer look-ups by
 *  id below find those too. */
const offerSources: ((db: SandboxDb) => SandboxOffer[])[] = []

export function addOfferSource(source: (db: SandboxDb) => SandboxOffer[]): void {
  if (!offerSources.includes(source)) offerSources.push(source)
}

/** The user's offer of this id, wherever it is kept; another buyer's offer is not found. */
function ownOffer(db: SandboxDb, id: unknown, userId: number): SandboxOffer | undefined {
  const all = [offersArea(db).offers, ...offerSources.map((source) => source(db))]
  for (const list of all) {
    const offer = list.find((o) => o.id === Number(id) && o.userId === userId)
    if (offer) return offer
  }
  return undefined
}

export function offersArea(db: SandboxDb): OffersArea {
  if (!db.areas.offers) {
    db.areas.offers = { offers: [], tickets: [], synced: {} } satisfies OffersArea
    seedOffers(db)
  }
  return db.areas.offers as OffersArea
}

function grant(
  db: SandboxDb,
  area: OffersArea,
  user: SandboxUser,
  count: number,
  remark: string,
  now: number,
) {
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

function isUsable(ticket: BidTicket, now: number): boolean {
  return ticket.status === TicketStatus.Available && parseDateText(ticket.endAt) > now
}

/**
 * The user's coupons, oldest first. A user seen for the first time gets the welcome coupons; any
 * raise of `bitTicketCount` since the last look (the daily gift) becomes that many coupons. The
 * user's `bitTicketCount` then equals the usable count again.
 */
export function ticketsOf(db: SandboxDb, user: SandboxUser, now = Date.now()): BidTicket[] {
  const area = offersArea(db)
  const key = String(user.id)
  const counted = typeof user.bitTicketCount === 'number' ? user.bitTicketCount : 0
  if (!(key in area.synced)) {
    grant(db, area, user, WELCOME_COUPONS, '新用户出价券', now)
    area.synced[key] = 0
  }
  const gift = counted - area.synced[key]
  if (gift > 0) grant(db, area, user, gift, '每日登录奖励出价券', now)
  const mine = area.tickets.filter((t) => t.userId === user.id)
  const usable = mine.filter((t) => isUsable(t, now)).length
  user.bitTicketCount = usable
  area.synced[key] = usable
  return mine
}

/** Marks the user's oldest usable coupon used for the offer; false when none is left. */
function spendTicket(db: SandboxDb, user: SandboxUser, offer: SandboxOffer, now: number): boolean {
  const ticket = ticketsOf(db, user, now).find((t) => isUsable(t, now))
  if (!ticket) return false
  ticket.status = TicketStatus.Used
  ticket.offerId = offer.id
  ticket.usedAt = dateText(now)
  offer.ticketId = ticket.id
  ticketsOf(db, user, now)
  return true
}

/** The buyer's offer on a round, if any. */
export function offerOnRound(db: SandboxDb, userId: number, roundId: number): SandboxOffer | undefined {
  return offersArea(db).offers.find((o) => o.userId === userId && o.roundId === roundId)
}

function createOffer(
  db: SandboxDb,
  user: SandboxUser,
  vehicle: SandboxVehicle,
  round: SandboxRound,
  price: number,
  now: number,
): SandboxOffer {
  const offer: SandboxOffer = {
    id: db.nextId(),
    userId: user.id,
    goods: vehicle.id,
    roundId: round.id,
    price,
    createTime: dateText(now),
    cancelTime: '',
    confirmPriceTime: '',
    ticketId: null,
    coordinate: '',
    history: [{ price, time: dateText(now) }],
  }
  offersArea(db).offers.push(offer)
  // The deposit of an offer is paid through the wallet's cashier, which knows offers by this record.
  walletArea(db).offers.push({
    id: offer.id,
    userId: user.id,
    roundId: round.id,
    goods: vehicle.id,
    name: vehicle.name,
    roundDefaultPrice: ROUND_DEPOSIT,
    deposit: 0,
  })
  return offer
}

/**
 * The certified buyer starts with an offer on a round that has ended (waiting for the seller) and
 * one on a round past its invalid time, each paid with a coupon granted for it.
 */
function seedOffers(db: SandboxDb): void {
  const buyer = seedUserByRole(db, 'buyer')
  if (!buyer) return
  const now = Date.now()
  for (const phase of ['ended', 'expired'] as const) {
    const vehicle = vehiclesArea(db).vehicles.find(
      (v) =>
        v.status === 32 && v.round && roundPhase(v.round, now) === phase && v.creator !== buyer.platformId,
    )
    if (!vehicle) continue
    const round = vehicle.round!
    const start = parseDateText(round.startTime)
    const end = parseDateText(round.endTime)
    const placed = Number.isNaN(start) || Number.isNaN(end) ? now : Math.round((start + end) / 2)
    const offer = createOffer(db, buyer, vehicle, round, Math.max(MIN_OFFER, round.basePrice + 2000), placed)
    // A coupon of its own, so the buyer still holds the welcome coupons.
    ticketsOf(db, buyer, now)
    grant(db, offersArea(db), buyer, 1, '出价券', now)
    spendTicket(db, buyer, offer, now)
  }
}

// ---------------------------------------------------------------------------------------------
// Reply records

const flag = (value: unknown) => (value ? 1 : 0)

/** `OfferFlow` of an offer: bidding, lost, closed, or the deal's progress once confirmed. */
function flowOf(offer: SandboxOffer, round: SandboxRound | null, now: number): number {
  if (offer.cancelTime) return 9
  if (offer.confirmPriceTime) return 2
  if (!round) return 9
  if (round.confirmPriceTime) return 8
  const phase = roundPhase(round, now)
  if (phase === 'expired' || phase === 'closed') return 9
  return 1
}

/** The offer as the app reads it (`BuyerOffer` with its vehicle summary and fee quote). */
export function offerRecord(db: SandboxDb, offer: SandboxOffer, now = Date.now()): Record<string, unknown> {
  const vehicle = getVehicle(db, offer.goods)
  const round = vehicle?.round && vehicle.round.id === offer.roundId ? vehicle.round : null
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
    exclusive: flag(round?.type === 3),
    deposit,
    deduction: deposit ? Math.round(deposit * 0.2) : 0,
    useCoupons: flag(offer.ticketId !== null),
    roundDefaultPrice: ROUND_DEPOSIT,
    coordinate: offer.coordinate,
    goodsDetail: vehicle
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
      : { goods: offer.goods, name: '' },
    servicePriceInfo: { service, rate: GUARANTEE_RATE, total: offer.price + service },
    orderInfo: null,
  }
}

// ---------------------------------------------------------------------------------------------
// Checks

const mainRefusal = (req: SandboxRequest): ApiBody =>
  fail(-1, req.token ? '登录已过期，请重新登录' : '请先登录')
const gatewayRefusal = (): ApiBody => fail(401, '登录超时，请重新登录')

function fieldsOf(req: SandboxRequest): Record<string, unknown> {
  if (req.method === 'GET') return req.query
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
}

/** A whole amount of yuan, or null: digits only (a number or its text), nothing else. */
export function amountOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) && n <= MAX_OFFER ? n : null
}

/** The refusal of a new amount on this round, or null when it may stand. */
function amountRefusal(price: number | null, round: SandboxRound): ApiBody | null {
  if (price === null || price === 0) return fail(1, '请输入出价金额')
  if (price < MIN_OFFER) return fail(1, `出价不得低于${MIN_OFFER}元`)
  if (price < round.basePrice) return fail(1, `出价不得低于底价${round.basePrice}元`)
  return null
}

/** The refusal of a bid on this round by this user, or null. */
function biddingRefusal(
  user: SandboxUser,
  vehicle: SandboxVehicle,
  round: SandboxRound,
  now: number,
): ApiBody | null {
  if (vehicle.status !== 32) return fail(1, '车辆已停止售卖')
  if (roundPhase(round, now) !== 'running') return fail(1, '出价信息已变更')
  if (
    vehicle.creator === user.platformId ||
    (round.carOwnersPhone !== '' && round.carOwnersPhone === user.phone)
  ) {
    return fail(1, '您无法对自己车辆进行出价')
  }
  return null
}

function pageOf(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? n : 1
}

// ---------------------------------------------------------------------------------------------

const TICKET_PAGE_SIZE = 10

export function register(api: SandboxApi): void {
  const { db } = api

  api.gateway('GET', '/car-user/bidTicket/getBidTicketsCount', (req) => {
    if (!req.user) return gatewayRefusal()
    const now = Date.now()
    const tickets = ticketsOf(db, req.user, now)
    return ok({
      availableCount: tickets.filter((t) => isUsable(t, now)).length,
      usedCount: tickets.filter((t) => t.status === TicketStatus.Used).length,
    })
  })

  api.gateway('GET', '/car-user/bidTicket/getBidTicketListPage', (req) => {
    if (!req.user) return gatewayRefusal()
    const now = Date.now()
    const status = Number(req.query.status) === TicketStatus.Used ? TicketStatus.Used : TicketStatus.Available
    const list = ticketsOf(db, req.user, now)
      .filter((t) => (status === TicketStatus.Used ? t.status === TicketStatus.Used : isUsable(t, now)))
      .reverse()
    const current = pageOf(req.query.current)
    const records = list
      .slice((current - 1) * TICKET_PAGE_SIZE, current * TICKET_PAGE_SIZE)
      .map(({ id, status: s, remark, startAt, endAt }) => ({ id, status: s, remark, startAt, endAt }))
    return ok({ records, total: list.length, current, size: TICKET_PAGE_SIZE })
  })

  api.main('GET', '/mobile/carAuction/getOfferPrice', (req) => {
    if (!req.user) return mainRefusal(req)
    const found = findRound(db, req.query.id)
    if (!found) return fail(1, '出价信息已变更')
    const price = amountOf(req.query.price)
    const refused = amountRefusal(price, found.round)
    if (refused) return refused
    return ok(costPreview(found.vehicle, price!))
  })

  api.main('POST', '/mobile/carAuction/submitPrice', (req) => {
    const user = req.user
    if (!user) return mainRefusal(req)
    if (!user.idCardAuth) return fail(1, '请实名认证后操作')
    const body = fieldsOf(req)
    const found = findRound(db, body.id)
    if (!found || found.vehicle.id !== Number(body.goods)) return fail(1, '出价信息已变更')
    const { vehicle, round } = found
    const now = Date.now()
    const refused = biddingRefusal(user, vehicle, round, now)
    if (refused) return refused
    const price = amountOf(body.price)
    const badAmount = amountRefusal(price, round)
    if (badAmount) return badAmount
    // One offer per buyer and round: a raise goes through the adjustment, never a second offer.
    if (offerOnRound(db, user.id, round.id)) return fail(1, '您已出价，请勿重复出价')
    if (!ticketsOf(db, user, now).some((t) => isUsable(t, now))) return fail(1, '暂无可用出价券')
    const offer = createOffer(db, user, vehicle, round, price!, now)
    offer.coordinate = typeof body.coordinate === 'string' ? body.coordinate.slice(0, 64) : ''
    spendTicket(db, user, offer, now)
    round.offerCount += 1
    return ok({ id: offer.id }, '出价成功')
  })

  api.main('POST', '/mobile/carAuction/userOfferAdjustment', (req) => {
    const user = req.user
    if (!user) return mainRefusal(req)
    const body = fieldsOf(req)
    const offer = ownOffer(db, body.id, user.id)
    if (!offer) return fail(1, '出价不存在')
    if (offer.cancelTime) return fail(1, '您已放弃该出价')
    const found = findRound(db, offer.roundId)
    const now = Date.now()
    if (!found || offer.confirmPriceTime || roundPhase(found.round, now) !== 'running')
      return fail(1, '报价已失效')
    const price = amountOf(body.price)
    const badAmount = amountRefusal(price, found.round)
    if (badAmount) return badAmount
    if (price! < offer.price) return fail(1, '出价金额不能低于您之前出价')
    if (price === offer.price) return fail(1, '出价金额和您之前出价相同')
    offer.price = price!
    offer.history.push({ price: price!, time: dateText(now) })
    return ok(null, '出价已更新')
  })

  // By `id` the offer itself; by `round` (and `goods`) the viewer's offer on that round, or null.
  api.main('GET', '/mobile/carAuction/getUserOfferDetail', (req) => {
    const user = req.user
    if (!user) return mainRefusal(req)
    const now = Date.now()
    if (req.query.id !== undefined && req.query.id !== '') {
      const offer = ownOffer(db, req.query.id, user.id)
      // Another buyer's offer is as unknown as a missing one.
      return offer ? ok(offerRecord(db, offer, now)) : fail(1, '出价不存在')
    }
    const roundId = Number(req.query.round)
    if (!Number.isInteger(roundId)) return ok(null)
    const offer = offerOnRound(db, user.id, roundId)
    return ok(offer ? offerRecord(db, offer, now) : null)
  })

  api.main('GET', '/mobile/carAuction/cancelOffer', (req) => {
    const user = req.user
    if (!user) return mainRefusal(req)
    const offer = ownOffer(db, req.query.id, user.id)
    if (!offer) return fail(1, '出价不存在')
    if (offer.cancelTime) return fail(1, '您已放弃该出价')
    if (offer.confirmPriceTime) return fail(1, '卖家已确认报价，无法放弃')
    offer.cancelTime = dateText(Date.now())
    return ok(null, '已放弃购车')
  })
}
