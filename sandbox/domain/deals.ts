// Deals: what follows a seller's confirmation of an offer, from the viewing through the contract,
// the car payment and the ownership transfer to the payout (or the closing). Every move goes
// through the one deal state machine of the app (src/usedcar/deal/machine.ts), so the buyer's,
// the seller's and the service provider's endpoints all see the same record move the same way.
//
// The seed opens one deal in every state between the seeded buyer, seller and service provider,
// each on a vehicle of its own (added to the vehicle data) with the buyer's confirmed offer.
// Contracts, signatures, payment vouchers and transfer papers are stored on the deal; pictures are
// kept by stored path, and only paths of the caller's own uploads are taken.
//
// Endpoints: the deal detail, the contract and its signing, the platform's account and the
// buyer's payment voucher, the transfer papers, the contract list, the orders tab's three lists
// with their counts (the seller's list also serves the seller's own vehicle lists, by their own
// tabs), and the seller's deletion and urgent sale of a vehicle.
import {
  applyDealEvent,
  DEAL_STATE_FLOW,
  dealStateOf,
  DealState,
  newDeal,
  type DealEvent,
  type DealEventInput,
  type DealRecord,
} from '../../src/usedcar/deal/machine'
import { dealAmountsFen, fen, yuanOf } from '../../src/usedcar/deal/settlement'
import type { Contract } from '../../src/usedcar/types/deal'
import { randomBytes } from 'node:crypto'
import { defineArea, seedUserByRole, type SandboxDb } from '../db'
import { refuse } from '../kit'
import { type SandboxUser } from '../types'
import { getVehicle, vehiclesArea, type SandboxRound, type SandboxVehicle } from './vehicles/data'
import { findRound, ROUND_DEPOSIT, type SandboxOffer } from './offers'
import { dateText, markTradePaid, moveMoney, openFeeTrade, tradeById, walletArea } from './wallet'
import { settleEndedOffers } from './settlement'
import { registerRoundArea } from './rounds'
import { VehicleStatus } from '../../src/usedcar/types/vehicle'
import { party } from './dealReading'
import { OrderFlow } from '../../src/usedcar/types/deal'

export const DAY = 24 * 3600_000

/** The platform's receiving account (`PlatformAccount`). */
export const PLATFORM_ACCOUNT = {
  bank: '中国建设银行上海浦东分行',
  name: '特尔万（上海）车辆服务有限公司',
  account: '3105 0161 3600 0000 8827',
} as const

export interface SandboxDeal {
  id: number
  offerId: number
  goods: number
  roundId: number
  buyerId: number
  sellerId: number
  providerId: number
  /** The confirmed price, yuan. */
  price: number
  /** The service fee of each party, yuan. */
  service: number
  createTime: string
  /** The record's state fields, moved by the state machine only. */
  order: DealRecord
  /** The service-fee trades of the buyer's and the seller's side, as the cashier pays them
   *  (`payTime` follows the trade's payment). */
  buyerFee: { id: number; amount: number; payTime: string }
  sellerFee: { id: number; amount: number; payTime: string }
  /** The one amount the platform collected from the buyer for a guaranteed trade, once approved. */
  collected?: { amount: number; at: string }
  /** The car price the platform paid the seller. */
  paidOut?: { amount: number; at: string }
  /** Every state the deal went through, oldest first. */
  history: { state: DealState; event: DealEvent | 'open'; at: string; by: number }[]
}

export interface DealsArea {
  deals: SandboxDeal[]
  /** The buyer's offers that the seed confirmed (the offers of offers.ts stay as they are). */
  offers: SandboxOffer[]
  /** Vehicles the seller deleted from the list. */
  deletedCars: number[]
  /** Rounds a restarted sale replaced, with the offers of them lapsed. */
  pastRounds: SandboxRound[]
}

/** Seeded deal ids by state, so tests can name them. */
export const SEED_DEALS: Readonly<Record<DealState, number>> = Object.freeze(
  Object.fromEntries(Object.values(DealState).map((s, i) => [s, 7701 + i])) as Record<DealState, number>,
)

/** The seeded offer of a seeded deal. */
export const seedOfferOf = (dealId: number): number => dealId + 100

export const dealsArea = defineArea(
  'deals',
  () => ({ deals: [], offers: [], deletedCars: [], pastRounds: [] }),
  (db, area) => seedDeals(db, area),
)

// ---------------------------------------------------------------------------------------------
// Moving a deal

/** Applies an event through the state machine, or refuses (code 1) with the machine's reason. */
export function moveDeal(
  deal: SandboxDeal,
  event: DealEvent,
  input: Omit<DealEventInput, 'at'>,
  by: number,
  now = Date.now(),
): DealState {
  const at = dateText(now)
  const step = applyDealEvent(deal.order, event, { ...input, at })
  if (!step.ok) throw refuse(1, step.reason)
  deal.order = step.order
  // The platform's side of a paid car price: the transfer record waits for its papers.
  if (step.state === 'paid' && !deal.order.transferInfo) {
    deal.order.transferInfo = { type: 1, file: [], remark: '', state: 0, createTime: '', auditTime: '' }
  }
  deal.history.push({ state: step.state, event, at, by })
  return step.state
}

export const stateOfDeal = (deal: SandboxDeal): DealState | null => dealStateOf(deal.order)

/** How the seed reaches each state: the state it comes from and the event that moves it on. */
const SEED_STEPS: Readonly<Record<Exclude<DealState, 'confirmed'>, readonly [DealState, DealEvent]>> = {
  viewed: ['confirmed', 'viewingAgreed'],
  offline: ['viewed', 'chooseOffline'],
  contractPending: ['viewed', 'chooseGuarantee'],
  contractDrawn: ['contractPending', 'drawContract'],
  signedByBuyer: ['contractDrawn', 'buyerSigns'],
  signedBySeller: ['contractDrawn', 'sellerSigns'],
  signedByBoth: ['signedByBuyer', 'sellerSigns'],
  contractConfirmed: ['signedByBoth', 'confirmContract'],
  paymentInReview: ['contractConfirmed', 'submitPayment'],
  paid: ['paymentInReview', 'approvePayment'],
  transferInReview: ['paid', 'submitTransfer'],
  transferRejected: ['transferInReview', 'rejectTransfer'],
  transferred: ['transferInReview', 'approveTransfer'],
  paidOut: ['transferred', 'payOut'],
  offlineDone: ['offline', 'completeOffline'],
  closed: ['confirmed', 'viewingFailed'],
}

/** The events that lead a new deal to `state`, in order. */
function seedPathTo(state: DealState): DealEvent[] {
  if (state === 'confirmed') return []
  const [from, event] = SEED_STEPS[state]
  return [...seedPathTo(from), event]
}

/** The seed's stand-in for what each seeded event brings along. */
function seedInput(db: SandboxDb, deal: SandboxDeal, event: DealEvent): Omit<DealEventInput, 'at'> {
  switch (event) {
    case 'viewingFailed':
      return { remark: '看车后买家认为车况与描述不符' }
    case 'drawContract':
      return { contract: draftContract(db, deal, seedTerms(db, deal)) }
    case 'buyerSigns':
    case 'sellerSigns':
      return { sign: `/files/contract/sign-${deal.id}-${event === 'buyerSigns' ? 'buyer' : 'seller'}.svg` }
    case 'submitPayment':
      return {
        payment: {
          id: deal.id + 300,
          payer: '王建国',
          bank: '招商银行',
          number: '6225 8801 2345 6789',
          remark: '',
        },
      }
    case 'submitTransfer':
      return {
        transfer: {
          type: 1,
          remark: '已完成过户',
          file: [
            {
              url: `/files/contract/paper-${deal.id}-1.svg`,
              original: `/files/contract/paper-${deal.id}-1.svg`,
            },
          ],
        },
      }
    default:
      return {}
  }
}

/** The terms a contract states: its amounts and both parties' names, phones and addresses. */
export type ContractTerms = Record<
  | 'trade_price'
  | 'service_price'
  | 'danbao_price'
  | 'total_price'
  | 'buyer_express_addressee'
  | 'buyer_express_contactPhone'
  | 'buyer_express_deliveryAddress'
  | 'seller_express_addressee'
  | 'seller_express_contactPhone'
  | 'seller_express_deliveryAddress',
  string
>

/**
 * A contract as the provider draws it up: its own number, its terms and its page pictures. The
 * pictures carry the parties' names and addresses, and an <img> sends no session, so their
 * addresses hold a random key that only the parties learn (from the contract record).
 */
export function draftContract(db: SandboxDb, deal: SandboxDeal, terms: ContractTerms): Partial<Contract> {
  const id = db.nextId()
  const key = randomBytes(8).toString('hex')
  return {
    id,
    name: '二手商用车买卖合同',
    number: `HT${deal.id}`,
    orderNumber: `DD${deal.id}`,
    imgFile: [1, 2].map((n) => `/files/contract/${id}-${n}-${key}.svg`),
    buyer: deal.buyerId,
    seller: deal.sellerId,
    terms: { ...terms },
  }
}

const amountText = (f: number): string => String(yuanOf(f))

/** The terms of the deal as they stand: its amounts and what the parties' records say. */
function seedTerms(db: SandboxDb, deal: SandboxDeal): ContractTerms {
  const a = dealAmounts(db, deal)
  const buyer = party(db, deal.buyerId)
  const seller = party(db, deal.sellerId)
  return {
    trade_price: amountText(a.price),
    service_price: amountText(a.service),
    danbao_price: amountText(a.guarantee),
    total_price: amountText(a.total),
    buyer_express_addressee: buyer.name || buyer.nickname,
    buyer_express_contactPhone: buyer.phoneNumber,
    buyer_express_deliveryAddress: '北京市朝阳区建国路88号',
    seller_express_addressee: seller.name || seller.nickname,
    seller_express_contactPhone: seller.phoneNumber,
    seller_express_deliveryAddress: '上海市浦东新区张江路1号',
  }
}

/** The guarantee applies when the seller is not the provider who leads the deal. */
export function guaranteeAppliesTo(db: SandboxDb, deal: SandboxDeal): boolean {
  return party(db, deal.sellerId).platformId !== party(db, deal.providerId).platformId
}

/** The deal's amounts in fen: price, service fee, guarantee fee (0 without it) and total. */
export function dealAmounts(db: SandboxDb, deal: SandboxDeal) {
  return dealAmountsFen(fen(deal.price), fen(deal.service), guaranteeAppliesTo(db, deal))
}

/** Opens the service-fee trades of both parties of a new deal; the cashier pays them. */
export function openDealFees(
  db: SandboxDb,
  deal: Pick<SandboxDeal, 'id' | 'buyerId' | 'sellerId' | 'service' | 'goods'>,
  at: string,
): Pick<SandboxDeal, 'buyerFee' | 'sellerFee'> {
  const name = getVehicle(db, deal.goods)?.name ?? ''
  const remark = name ? `服务费 · ${name}` : '服务费'
  const buyer = openFeeTrade(db, deal.buyerId, deal.service, deal.id, at, remark)
  const seller = openFeeTrade(db, deal.sellerId, deal.service, deal.id, at, remark)
  return {
    buyerFee: { id: buyer.id, amount: buyer.amount, payTime: '' },
    sellerFee: { id: seller.id, amount: seller.amount, payTime: '' },
  }
}

/** A paid fee trade: the fee of its deal (or of a purchase request's sale) reads paid. */
export function feePaid(db: SandboxDb, trade: { id: number; payTime: string | null }): void {
  for (const d of dealsArea(db).deals) {
    if (d.buyerFee.id === trade.id) d.buyerFee.payTime = trade.payTime ?? ''
    if (d.sellerFee.id === trade.id) d.sellerFee.payTime = trade.payTime ?? ''
  }
}

/**
 * What the money does after a deal moved: the vehicle's status follows the deal; a closed deal
 * ends its round (so the buyer's offer reads when and why it failed); an approved car payment is
 * the one collection of the contract's total (the buyer's service fee with it); a payout pays
 * the car price into the seller's wallet; and every deposit whose offer ended settles (unless
 * `settleOffers` is off, while the seed has not made every offer yet).
 */
export function settleDeal(db: SandboxDb, deal: SandboxDeal, now = Date.now(), settleOffers = true): void {
  const vehicle = getVehicle(db, deal.goods)
  if (vehicle) vehicle.status = vehicleStatusOf(deal)
  const state = stateOfDeal(deal)
  if (state === 'closed') {
    const round = vehicle?.round?.id === deal.roundId ? vehicle.round : findRound(db, deal.roundId)?.round
    if (round && !round.forceEndTime) round.forceEndTime = String(deal.order.closeTime || dateText(now))
  }
  const reached = (s: DealState) => deal.history.some((h) => h.state === s)
  if (reached('paid') && !deal.collected) {
    const a = dealAmounts(db, deal)
    deal.collected = { amount: yuanOf(a.total), at: dateText(now) }
    const fee = tradeById(db, deal.buyerFee.id)
    if (fee) markTradePaid(db, fee, 'carPayment', now)
  }
  if (state === 'paidOut' && !deal.paidOut) {
    const seller = db.users.find((u) => u.id === deal.sellerId)
    if (seller) {
      moveMoney(
        db,
        seller,
        {
          kind: 'payout',
          amount: deal.price,
          sign: 1,
          remark: `${vehicle?.name ?? ''}：平台支付购车款`,
          dealId: deal.id,
        },
        now,
      )
    }
    deal.paidOut = { amount: deal.price, at: dateText(now) }
  }
  if (settleOffers) settleEndedOffers(db, now)
}

// ---------------------------------------------------------------------------------------------
// Seed

/** A vehicle of the seller for a seeded deal: a copy of a seeded one, its round confirmed. */
function dealVehicle(
  db: SandboxDb,
  template: SandboxVehicle,
  seller: SandboxUser,
  index: number,
  now: number,
) {
  const id = db.nextId()
  const at = (ms: number) => dateText(now + ms)
  const vehicle: SandboxVehicle = {
    ...template,
    id,
    status: VehicleStatus.InDeal,
    recommend: false,
    creator: seller.platformId,
    creatorPhone: seller.phone,
    vehicleSourceNumber: `TV${String(260000 + index)}`,
    createAt: at(-(12 + index) * DAY),
    orderInfo: null,
    round: {
      id: db.nextId(),
      type: 1,
      startTime: at(-(6 + index / 10) * DAY),
      endTime: at(-(5 + index / 10) * DAY),
      invalidTime: at(-(4 + index / 10) * DAY),
      forceEndTime: '',
      confirmPriceTime: at(-(4.5 + index / 10) * DAY),
      basePrice: template.round?.basePrice ?? 150000,
      offerCount: 3,
      carOwnersPhone: seller.phone,
    },
  }
  vehiclesArea(db).vehicles.push(vehicle)
  return vehicle
}

function seedDeals(db: SandboxDb, area: DealsArea): void {
  const buyer = seedUserByRole(db, 'buyer')
  const seller = seedUserByRole(db, 'seller')
  const provider = seedUserByRole(db, 'provider')
  if (!buyer || !seller || !provider) return
  const now = Date.now()
  const templates = vehiclesArea(db).vehicles.filter((v) => v.status === VehicleStatus.OnSale && v.round)
  Object.values(DealState).forEach((state, index) => {
    const template = templates[index % templates.length]
    if (!template) return
    const vehicle = dealVehicle(db, template, seller, index, now)
    const round = vehicle.round!
    const id = SEED_DEALS[state]
    // Prices that do not round to whole hundreds, so a screen that recomputed them would show it.
    const price = round.basePrice + 3650 + index * 10
    const confirmed = round.confirmPriceTime
    const offer: SandboxOffer = {
      id: seedOfferOf(id),
      userId: buyer.id,
      goods: vehicle.id,
      roundId: round.id,
      price,
      createTime: dateText(now - (5.5 + index / 10) * DAY),
      cancelTime: '',
      confirmPriceTime: confirmed,
      ticketId: null,
      coordinate: '',
      history: [{ price, time: dateText(now - (5.5 + index / 10) * DAY) }],
    }
    area.offers.push(offer)
    // The offer was backed by its deposit, which the wallet's cashier knows by this record.
    walletArea(db).offers.push({
      id: offer.id,
      userId: buyer.id,
      roundId: round.id,
      goods: vehicle.id,
      name: vehicle.name,
      roundDefaultPrice: ROUND_DEPOSIT,
      deposit: ROUND_DEPOSIT,
    })
    const deal: SandboxDeal = {
      id,
      offerId: offer.id,
      goods: vehicle.id,
      roundId: round.id,
      buyerId: buyer.id,
      sellerId: seller.id,
      providerId: provider.id,
      price,
      service: Number(vehicle.serviceMoney) || 1500,
      createTime: confirmed,
      order: newDeal(),
      ...openDealFees(
        db,
        {
          id,
          buyerId: buyer.id,
          sellerId: seller.id,
          goods: vehicle.id,
          service: Number(vehicle.serviceMoney) || 1500,
        },
        confirmed,
      ),
      history: [{ state: 'confirmed', event: 'open', at: confirmed, by: seller.id }],
    }
    const by = (event: DealEvent) =>
      event === 'buyerSigns' || event === 'submitPayment' || event === 'submitTransfer'
        ? buyer.id
        : event === 'sellerSigns'
          ? seller.id
          : provider.id
    area.deals.push(deal)
    let step = 0
    for (const event of seedPathTo(state)) {
      step += 1
      const at = Math.round(now - (4 - step / 4) * DAY)
      moveDeal(deal, event, seedInput(db, deal, event), by(event), at)
      // The seed's deposits settle once every area is seeded (settlement.ts).
      settleDeal(db, deal, at, false)
    }
    // The done offline deal: the buyer paid the fee at the cashier.
    if (state === 'offlineDone') {
      const fee = tradeById(db, deal.buyerFee.id)
      if (fee) markTradePaid(db, fee, 'wallet', now - DAY)
    }
    vehicle.status = vehicleStatusOf(deal)
  })
}

/** The seller's in-deal statuses by the deal's flow: viewing, contract, payment, transfer. */
const IN_DEAL_BY_FLOW: Readonly<Record<number, number>> = {
  [OrderFlow.ViewingAndTradeMode]: VehicleStatus.InDeal351,
  [OrderFlow.Contract]: VehicleStatus.InDeal352,
  [OrderFlow.CarPayment]: VehicleStatus.InDeal353,
  [OrderFlow.Transfer]: VehicleStatus.InDeal354,
}

/** The vehicle's status while in a deal: in a deal (351 to 354 by its step), sold (402 / 403) or
 *  failed (34). */
export function vehicleStatusOf(deal: SandboxDeal): number {
  const state = stateOfDeal(deal)
  if (state === 'paidOut') return VehicleStatus.SoldGuaranteed
  if (state === 'offline' || state === 'offlineDone') return VehicleStatus.SoldOffline
  if (state === 'closed') return VehicleStatus.DealFailed
  return IN_DEAL_BY_FLOW[Number(deal.order.flow)] ?? VehicleStatus.InDeal351
}

// ---------------------------------------------------------------------------------------------
// Endpoints

/** The platform's own moves, which happen outside the app (its review desk). */
export const PLATFORM_EVENTS = [
  'approvePayment',
  'approveTransfer',
  'rejectTransfer',
  'payOut',
  'completeOffline',
] as const

export { DEAL_STATE_FLOW }

// The cashier paid a deal's service fee: the deal's fee reads paid.
registerRoundArea('deals', { tradePaid: { service: feePaid } })
