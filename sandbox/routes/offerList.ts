// Endpoints of the offerList area (records and rules: sandbox/domain/offerList.ts).
import { type RouteKit } from '../kit'
import { fail, ok } from '../types'
import { offerRecord } from '../domain/offers'
import { settleEndedOffers } from '../domain/settlement'
import { STATES, deleteRefusal, offerListArea, offersOf } from '../domain/offerList'
import { contract } from '../../src/usedcar/contract'

/**
 * Lists a buyer's offers and lets them delete one. Both endpoints start from offersOf, so a buyer
 * reaches no one else's offers. Deleting records the offer's id in offerListArea and leaves the
 * offer itself untouched.
 */
export function register(kit: RouteKit): void {
  kit.seed(offerListArea)

  kit.endpoint({
    ...contract.carAuction.getUserOfferList,
    session: true,
    handler: ({ db, user, query, page }) => {
      const state = query.state ?? 0
      if (!STATES.has(state)) return fail(1, '订单状态有误')
      const key = (query.key ?? '').trim()
      const now = Date.now()
      // Ended offers are settled before the records are built, with the same time, so the states
      // filtered below are current.
      settleEndedOffers(db, now)
      const records = offersOf(db, user.id)
        .map((o) => offerRecord(db, o, now))
        .filter((r) => state === 0 || r.flow === state)
        .filter((r) => {
          // The search matches part of the vehicle's name or source number, case-sensitively; a
          // record without vehicle details never matches a key.
          if (!key) return true
          const goods = r.goodsDetail
          return Boolean(goods?.name?.includes(key) || goods?.vehicleSourceNumber?.includes(key))
        })
      // Paging comes after the filters, so the pages are cut from matching offers alone.
      return ok(page.of(records))
    },
  })

  kit.endpoint({
    ...contract.carAuction.delOffer,
    session: true,
    writes: true,
    handler: ({ db, user, query }) => {
      // Another buyer's offer is as unknown as a missing one.
      const offer = offersOf(db, user.id).find((o) => o.id === query.id)
      if (!offer) return fail(1, '出价不存在')
      // deleteRefusal returns the message to show, or nothing if the offer may go.
      const refused = deleteRefusal(db, offer, Date.now())
      if (refused) return fail(1, refused)
      offerListArea(db).deleted.push(offer.id)
      return ok(null, '报价已删除')
    },
  })
}
