// The seller's and the service provider's side of a deal: the offers on a seller's vehicle, the
// seller's agreement to the top offer (which opens the deal) and the stop of a sale; then the
// provider's decisions on the deal: the viewing result, the trade mode, the contract, its
// confirmation and the closing. Every move of a deal goes through the one deal state machine
// (`moveDeal` of deals.ts); this file only checks who may do what and what was sent.
// A vehicle provided for a purchase request also runs a purchase round for the request's owner;
// its seller reads that round while the owner's bid waits there, and confirms it like any other
// (the purchase area registers it in the registry of rounds, rounds.ts).
//
// The seed gives the seeded seller one vehicle whose round has ended with two offers waiting for
// the decision: the seeded buyer's (backed by its deposit, bid from Shanghai) and a lower one of
// the dealer without backing.
import { defineArea, seedUserByRole, type SandboxDb } from '../db'
import { refuse } from '../kit'
import type { SandboxUser } from '../types'
import { getVehicle, vehiclesArea, type SandboxRound, type SandboxVehicle } from './vehicles/data'
import { dealsArea, type SandboxDeal } from './deals'
import { offersArea, ROUND_DEPOSIT, type SandboxOffer } from './offers'
import { dateText, walletArea } from './wallet'
import { VehicleStatus } from '../../src/usedcar/types/vehicle'

const DAY = 24 * 3600_000

/** The contract form as the provider filled it in, kept by deal id. */
export type ContractFields = Record<string, string>

export interface SellerDealsArea {
  /** Offers on the seller's seeded vehicle until one is confirmed into a deal. */
  offers: SandboxOffer[]
  /** The seller's seeded vehicle with offers waiting for the decision. */
  awaitingVehicle: number
  contracts: Record<number, ContractFields>
  /** The penalties of closed deals, yuan, by deal id. */
  penalties: Record<number, { buyer: number; seller: number }>
}

export const sellerDealsArea = defineArea(
  'sellerDeals',
  (): SellerDealsArea => ({ offers: [], awaitingVehicle: 0, contracts: {}, penalties: {} }),
  (db, area) => seed(db, area),
)

/** Where the seeded buyer bid from: "longitude,latitude". */
export const BUYER_COORDINATE = '121.47,31.23'

function seed(db: SandboxDb, area: SellerDealsArea): void {
  const seller = seedUserByRole(db, 'seller')
  const buyer = seedUserByRole(db, 'buyer')
  const dealer = seedUserByRole(db, 'dealer')
  const template = vehiclesArea(db).vehicles.find((v) => v.status === VehicleStatus.OnSale && v.round)
  if (!seller || !buyer || !dealer || !template) return
  const now = Date.now()
  const at = (ms: number) => dateText(now + ms)
  const vehicle: SandboxVehicle = {
    ...template,
    id: db.nextId(),
    status: VehicleStatus.OnSale,
    recommend: false,
    creator: seller.platformId,
    creatorPhone: seller.phone,
    vehicleSourceNumber: 'TV270001',
    createAt: at(-3 * DAY),
    orderInfo: null,
    round: {
      id: db.nextId(),
      type: 1,
      startTime: at(-2 * DAY),
      endTime: at(-3600_000),
      invalidTime: at(DAY),
      forceEndTime: '',
      confirmPriceTime: '',
      basePrice: 180000,
      offerCount: 2,
      carOwnersPhone: seller.phone,
    },
  }
  vehiclesArea(db).vehicles.push(vehicle)
  area.awaitingVehicle = vehicle.id
  const offer = (user: SandboxUser, price: number, coordinate: string, deposit: number): SandboxOffer => {
    const o: SandboxOffer = {
      id: db.nextId(),
      userId: user.id,
      goods: vehicle.id,
      roundId: vehicle.round!.id,
      price,
      createTime: at(-DAY),
      cancelTime: '',
      confirmPriceTime: '',
      ticketId: null,
      coordinate,
      history: [{ price, time: at(-DAY) }],
    }
    walletArea(db).offers.push({
      id: o.id,
      userId: user.id,
      roundId: o.roundId,
      goods: vehicle.id,
      name: vehicle.name,
      roundDefaultPrice: ROUND_DEPOSIT,
      deposit,
    })
    return o
  }
  area.offers.push(offer(dealer, 176000, '', 0), offer(buyer, 183650, BUYER_COORDINATE, ROUND_DEPOSIT))
}

// ---------------------------------------------------------------------------------------------
// Checks

export function sellerVehicle(db: SandboxDb, user: SandboxUser, id: number): SandboxVehicle {
  const vehicle = getVehicle(db, id)
  if (!vehicle || vehicle.creator !== user.platformId) throw refuse(1, '车辆不存在')
  return vehicle
}

/** The deal the caller leads as its service provider; any other deal is unknown. */
export function providerDeal(db: SandboxDb, user: SandboxUser, id: number): SandboxDeal {
  const deal = dealsArea(db).deals.find((d) => d.id === id && d.providerId === user.id)
  if (!deal) throw refuse(1, '订单不存在')
  return deal
}

/** A stored path of the caller's own upload; no outside address, no one else's file. */
export function ownUpload(db: SandboxDb, user: SandboxUser, path: string): string {
  const p = path.trim()
  const name = p.startsWith('/files/') ? p.slice('/files/'.length) : ''
  const stored = name ? db.uploads.get(name) : undefined
  if (!stored || stored.userId !== user.id || stored.path !== p) throw refuse(1, '责任附件有误，请重新上传')
  return p
}

/** A penalty as sent: a plain amount of yuan with at most two decimals, or null. */
export function penaltyOf(value: string): number | null {
  const t = value.trim()
  return /^\d{1,9}(\.\d{1,2})?$/.test(t) ? Number(t) : null
}

export const CHINESE = /^[\u4e00-\u9fa5]+$/

/** Every offer on a round, the confirmed one included, in bidding order. */
export function roundOffers(db: SandboxDb, roundId: number | undefined): SandboxOffer[] {
  return [...sellerDealsArea(db).offers, ...offersArea(db).offers, ...dealsArea(db).offers]
    .filter((o) => o.roundId === roundId && !o.cancelTime)
    .sort((a, b) => a.createTime.localeCompare(b.createTime) || a.id - b.id)
}

/**
 * A round another area runs for a seller's vehicle besides its own, in which the seller confirms
 * an offer: the purchase round of a vehicle provided for a request.
 */
export interface SideRound {
  round: SandboxRound
  /** Why no offer of it may be confirmed now, or null. */
  refusal: string | null
  /** After its offer was confirmed into `deal`. */
  confirmed(deal: SandboxDeal, now: number): void
}
