// The buyer's own offer list ("购车订单"): every offer of the signed-in user, newest first, filtered by
// its progress (`OfferFlow`, 0 = all) and a search text, paged as a `ListPage`; and deleting a
// finished record from that list.
//
// The certified buyer also starts with one offer on a running fixed-price round with no deposit and
// no coupon, so that the deposit can be paid from the list. It is kept in this file's own area
// (`db.areas.offerList`) rather than among the offers of offers.ts, whose seed other checks count.
import { defineArea, seedUserByRole, type SandboxDb } from '../db'
import { parseDateText, vehiclesArea } from './vehicles/data'
import {
  MIN_OFFER,
  offerRecord,
  offersArea,
  payableThroughCashier,
  placedOffer,
  roundPhase,
  type SandboxOffer,
} from './offers'
import { dateText } from './wallet'
import { dealsArea } from './deals'
import { lostOffersOf } from './lostOffers'
import { sellerDealsArea } from './sellerDeals'
import { VehicleStatus, RoundType } from '../../src/usedcar/types/vehicle'

/** Seeded ids, so tests can name them. */
export const SEED_OFFER_LIST = {
  /** The certified buyer's offer on a running round: deposit 0, no coupon. */
  runningWithoutDeposit: 9101,
} as const

export interface OfferListArea {
  /** Offers seeded by this file (see above). */
  offers: SandboxOffer[]
  /** Ids of the records their buyers deleted from the list. */
  deleted: number[]
}

export const offerListArea = defineArea('offerList', () => ({ offers: [], deleted: [] }), seed)

/** `OfferFlow` values a list may be filtered by (0 = all). */
export const STATES = new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
/** Flows of a deal under way: such a record stays. */
const DEAL_FLOWS = new Set([2, 3, 4, 5, 6])

/** Every offer of the user, from offers.ts, this file's seed, the lost ones, the seeded deals and
 *  the offers waiting for a seller's decision, newest first. */
export function offersOf(db: SandboxDb, userId: number): SandboxOffer[] {
  const deleted = new Set(offerListArea(db).deleted)
  return [
    ...offersArea(db).offers,
    ...offerListArea(db).offers,
    ...lostOffersOf(db, userId),
    ...dealsArea(db).offers,
    ...sellerDealsArea(db).offers,
  ]
    .filter((o) => o.userId === userId && !deleted.has(o.id))
    .sort((a, b) => parseDateText(b.createTime) - parseDateText(a.createTime) || b.id - a.id)
}

/**
 * Why the record may not be deleted yet, or null: a deal under way, or an offer still in play (its
 * round has not started or still runs, or it ended and the seller may still pick a backed offer).
 */
export function deleteRefusal(db: SandboxDb, offer: SandboxOffer, now: number): string | null {
  const record = offerRecord(db, offer, now)
  const flow = Number(record.flow)
  if (DEAL_FLOWS.has(flow)) return '订单交易中，无法删除'
  if (flow !== 1) return null
  const vehicle = vehiclesArea(db).vehicles.find((v) => v.round?.id === offer.roundId)
  if (!vehicle?.round) return null
  const phase = roundPhase(vehicle.round, now)
  if (phase === 'running' || phase === 'soon') return '出价进行中，无法删除'
  const backed = Number(record.deposit) > 0 || Boolean(record.useCoupons)
  return phase === 'ended' && backed ? '出价进行中，无法删除' : null
}

function seed(db: SandboxDb, area: OfferListArea): void {
  const buyer = seedUserByRole(db, 'buyer')
  if (!buyer) return
  const now = Date.now()
  // A fixed-price round (the vehicles tab opens on the other kind), the one that runs longest, so
  // the offer stays payable through a long test run.
  const vehicle = vehiclesArea(db)
    .vehicles.filter(
      (v) =>
        v.status === VehicleStatus.OnSale &&
        v.round?.type === RoundType.FixedPrice &&
        roundPhase(v.round, now) === 'running' &&
        v.creator !== buyer.platformId,
    )
    .sort((a, b) => parseDateText(b.round!.endTime) - parseDateText(a.round!.endTime))[0]
  if (!vehicle) return
  const round = vehicle.round!
  const price = Math.max(MIN_OFFER, round.basePrice + 3000)
  const placed = dateText(now - 30 * 60_000)
  const offer = placedOffer({
    id: SEED_OFFER_LIST.runningWithoutDeposit,
    userId: buyer.id,
    goods: vehicle.id,
    roundId: round.id,
    price,
    createTime: placed,
  })
  area.offers.push(offer)
  payableThroughCashier(db, offer, vehicle)
}
