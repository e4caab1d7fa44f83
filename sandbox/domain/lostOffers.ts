// Offers that lost: each buyer's offers on earlier rounds of vehicles now on sale again, rounds the
// seller closed by confirming another buyer's price. Such an offer reads as `OfferFlow` 8 ("未中标")
// in the buyer's offer list, which lists and deletes them with the buyer's other offers
// (offerList.ts). The certified buyer starts with twelve, so the history runs over a page.
import { defineArea, seedUserByRole, type SandboxDb } from '../db'
import type { SandboxRound } from './vehicles/data'
import { vehiclesArea } from './vehicles/data'
import { MIN_OFFER, placedOffer, type SandboxOffer } from './offers'
import { dateText } from './wallet'
import { VehicleStatus } from '../../src/usedcar/types/vehicle'

/** A lost offer: the offer and the closed round it was placed in. */
export type LostOffer = SandboxOffer & { pastRound: SandboxRound }

export interface LostOffersArea {
  offers: LostOffer[]
}

/** How many lost offers the certified buyer starts with. */
export const SEED_LOST_OFFERS = 12

const HOUR = 3_600_000
const DAY = 24 * HOUR

export const lostOffersArea = defineArea('lostOffers', (): LostOffersArea => ({ offers: [] }), seed)

function seed(db: SandboxDb, area: LostOffersArea): void {
  const buyer = seedUserByRole(db, 'buyer')
  if (!buyer) return
  const now = Date.now()
  const vehicles = vehiclesArea(db)
    .vehicles.filter((v) => v.status === VehicleStatus.OnSale && v.creator !== buyer.platformId)
    .slice(0, SEED_LOST_OFFERS)
  vehicles.forEach((v, i) => {
    const start = now - (20 + i) * DAY
    const end = start + 2 * DAY
    const basePrice = v.round?.basePrice ?? v.price
    const price = Math.max(MIN_OFFER, basePrice - 5000)
    const placed = dateText(start + HOUR)
    area.offers.push({
      ...placedOffer({
        id: db.nextId(),
        userId: buyer.id,
        goods: v.id,
        roundId: db.nextId(),
        price,
        createTime: placed,
      }),
      pastRound: {
        id: 0,
        type: 1,
        startTime: dateText(start),
        endTime: dateText(end),
        invalidTime: dateText(end + 3 * DAY),
        forceEndTime: '',
        // Another buyer's price was confirmed.
        confirmPriceTime: dateText(end + DAY),
        basePrice,
        offerCount: 3,
        carOwnersPhone: v.creatorPhone,
      },
    })
  })
  for (const offer of area.offers) offer.pastRound.id = offer.roundId
}

/** The user's lost offers. */
export const lostOffersOf = (db: SandboxDb, userId: number): LostOffer[] =>
  lostOffersArea(db).offers.filter((o) => o.userId === userId)
