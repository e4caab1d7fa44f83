// The purchase rounds: a vehicle provided for a request runs a round of its own in which the
// request's owner bids, and its seller confirms that bid. The area registers them in the
// registry of rounds (rounds.ts).
import { type SandboxDb } from '../db'
import { type SandboxUser } from '../types'
import { getVehicle, type SandboxRound, type SandboxVehicle } from './vehicles/data'
import { offerOnRound } from './offers'
import { type SideRound } from './sellerDeals'
import { SandboxBuyInfo, ProvideLink, dateText, purchaseRound, purchaseArea } from './purchase'
import {
  openRequests,
  validLinks,
  dealOfLink,
  isSold,
  purchaseConfirmRefusal,
  awaitingOffer,
  syncPayments,
} from './purchaseReading'
import { registerRoundArea } from './rounds'
import { VehicleStatus } from '../../src/usedcar/types/vehicle'

/**
 * Links a vehicle to a request in a purchase round of its own (the request fills up at its
 * number of vehicles). Also what a vehicle published for a request (with its `buyUuid`) calls.
 */
export function provideVehicle(
  db: SandboxDb,
  r: SandboxBuyInfo,
  car: { id: number; round: SandboxRound | null },
  user: SandboxUser,
  now = Date.now(),
): ProvideLink {
  const link: ProvideLink = {
    id: db.nextId(),
    buyUuid: r.buyUuid,
    carId: car.id,
    userId: user.id,
    isInvalid: 0,
    round: purchaseRound(db, car, now),
    sale: null,
    lost: false,
    createTime: dateText(now),
  }
  purchaseArea(db).links.push(link)
  if (validLinks(db, r.buyUuid).length >= r.buyCarNum) r.status = 5
  return link
}

/** Why `user` cannot provide one more vehicle for the request `buyUuid`; null when they can. */
export function provideRefusal(
  db: SandboxDb,
  user: SandboxUser,
  buyUuid: string,
  count: number,
): string | null {
  const r = requestOfUuid(db, buyUuid)
  if (!r || !openRequests(db).includes(r)) return '求购已结束'
  if (r.userId === user.platformId) return '不能为自己的求购提供车源'
  const room = r.buyCarNum - validLinks(db, r.buyUuid).length
  return count > room ? `该求购最多还可提供${Math.max(0, room)}台车源` : null
}

/**
 * The purchase round in which `user` bids on a vehicle provided for one of their requests: the
 * round of a link that still counts, while the vehicle is on sale; null for anyone else.
 */
export function ownersRound(db: SandboxDb, user: SandboxUser | null, carId: number): SandboxRound | null {
  if (!user || getVehicle(db, carId)?.status !== VehicleStatus.OnSale) return null
  const link = purchaseArea(db).links.find(
    (l) =>
      l.carId === carId &&
      !l.lost &&
      l.isInvalid === 0 &&
      !isSold(db, l) &&
      l.round !== null &&
      requestOfUuid(db, l.buyUuid)?.userId === user.platformId,
  )
  return link?.round ?? null
}

/** The link under which `user` provided this vehicle, or undefined. */
export const providedLink = (db: SandboxDb, user: SandboxUser, carId: number): ProvideLink | undefined =>
  purchaseArea(db).links.find((l) => l.carId === carId && l.userId === user.id && !l.lost)

/**
 * The purchase round the vehicle's provider reads in place of the vehicle's own: while the
 * requester's offer there waits for the confirmation, and once confirmed the round of its deal.
 */
export function providersRound(db: SandboxDb, user: SandboxUser | null, carId: number): SandboxRound | null {
  const link = user ? providedLink(db, user, carId) : undefined
  if (!link?.round) return null
  return dealOfLink(db, link) || awaitingOffer(db, link) ? link.round : null
}

/**
 * The provider's confirmation of the requester's offer in a purchase round: the round of this id
 * provided by `user` for this vehicle, with the refusal that stands. Once confirmed, the vehicle's
 * own round closes, and so does every other round of the request holding an offer of its owner:
 * a request's offers all lapse once any of them is confirmed.
 */
export function providersSideRound(
  db: SandboxDb,
  user: SandboxUser,
  vehicle: SandboxVehicle,
  roundId: number,
  now: number,
): SideRound | null {
  const link = providedLink(db, user, vehicle.id)
  if (!link?.round || link.round.id !== roundId) return null
  return {
    round: link.round,
    refusal: purchaseConfirmRefusal(db, link, now),
    confirmed: (deal) => {
      const at = dateText(now)
      if (vehicle.round && !vehicle.round.forceEndTime && !vehicle.round.confirmPriceTime) {
        vehicle.round.forceEndTime = at
      }
      const buyer = deal.buyerId
      for (const other of validLinks(db, link.buyUuid)) {
        const round = other.round
        if (other === link || !round || round.forceEndTime || round.confirmPriceTime) continue
        const offer = offerOnRound(db, buyer, round.id)
        if (offer && !offer.cancelTime) round.forceEndTime = at
      }
    },
  }
}

/** A purchase round by its id, with the marketplace vehicle it stands for and its one bidder. */
export function roundOfId(db: SandboxDb, id: number) {
  const link = purchaseArea(db).links.find((l) => l.round?.id === id)
  const vehicle = link ? getVehicle(db, link.carId) : undefined
  const bidder = link ? (requestOfUuid(db, link.buyUuid)?.userId ?? '') : ''
  return link?.round && vehicle ? { vehicle, round: link.round, bidder } : null
}

/** The request of a key, or undefined. */
export const requestOfUuid = (db: SandboxDb, buyUuid: string): SandboxBuyInfo | undefined =>
  purchaseArea(db).requests.find((r) => r.buyUuid === buyUuid)

registerRoundArea('purchase', {
  // The owner of a request bids on its provided vehicles in their purchase rounds: the vehicle's
  // round reads as that round to the owner, and offers find it by its id.
  viewerRound: (db, user, carId) => ownersRound(db, user, carId) ?? providersRound(db, user, carId),
  roundOfId,
  // The provider confirms the owner's offer in the purchase round, which opens the deal.
  sideRound: providersSideRound,
  // A vehicle published for a request (the publishing form's `buyUuid`) is provided for it as it
  // is stored, under the rules of a provided batch.
  providedFor: {
    refusal: (db, user, buyUuid) => {
      syncPayments(db)
      return provideRefusal(db, user, buyUuid, 1)
    },
    provide: (db, user, buyUuid, carId) => {
      const r = requestOfUuid(db, buyUuid)
      if (r) provideVehicle(db, r, { id: carId, round: null }, user)
    },
  },
  tradePaid: {
    // The cashier paid a bounty: its request goes to review.
    purchase: (db, trade) => {
      const r = purchaseArea(db).requests.find((q) => q.payOrderId === trade.id)
      if (r) r.isPay = true
    },
    // The cashier paid a seeded sale's service fee: the sale's fee reads paid.
    service: (db, trade) => {
      for (const l of purchaseArea(db).links) {
        for (const f of l.sale?.orderInfo.servicePriceInfoList ?? []) {
          if (f.id === trade.id) f.payTime = trade.payTime ?? ''
        }
      }
    },
  },
})
