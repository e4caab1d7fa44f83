// Endpoints of the offers area (records and rules: sandbox/domain/offers.ts).
import { type RouteKit } from '../kit'
import { fail, ok } from '../types'
import { dateText } from '../domain/wallet'
import { depositOf, settleEndedOffers, settleOfferDeposit } from '../domain/settlement'
import {
  TICKET_PAGE_SIZE,
  TicketStatus,
  amountOf,
  amountRefusal,
  biddingRefusal,
  costPreview,
  createOffer,
  findRound,
  isUsable,
  offerOnRound,
  offerRecord,
  offersArea,
  ownOffer,
  roundPhase,
  spendTicket,
  ticketsOf,
  usableTicketCount,
} from '../domain/offers'
import { contract } from '../../src/usedcar/contract'

/**
 * Covers bidding on auction rounds: bid tickets, the cost preview, and making, raising, viewing
 * and giving up an offer. Submitting spends one ticket and raises the round's offer count;
 * adjusting changes the same offer and costs no ticket. Amounts pass through amountOf and
 * amountRefusal in each of these flows, and viewing an offer first settles those that have ended.
 * Giving up an offer also settles its deposit, if there is one.
 */
export function register(kit: RouteKit): void {
  kit.seed(offersArea)

  kit.endpoint({
    ...contract.bidTicket.getBidTicketsCount,
    session: true,
    handler: ({ db, user }) =>
      ok({
        availableCount: usableTicketCount(db, user),
        usedCount: ticketsOf(db, user).filter((t) => t.status === TicketStatus.Used).length,
      }),
  })

  kit.endpoint({
    ...contract.bidTicket.getBidTicketListPage,
    session: true,
    pageSize: TICKET_PAGE_SIZE,
    maxPageSize: TICKET_PAGE_SIZE,
    handler: ({ db, user, query, page }) => {
      const now = Date.now()
      // Any status other than Used lists the tickets usable right now, so a ticket that is neither
      // used nor usable appears in neither list.
      const used = query.status === TicketStatus.Used
      const list = ticketsOf(db, user)
        .filter((t) => (used ? t.status === TicketStatus.Used : isUsable(t, now)))
        .reverse()
        .map(({ id, status, remark, startAt, endAt }) => ({ id, status, remark, startAt, endAt }))
      const { records, total, current, size } = page.of(list)
      return ok({ records, total, current, size })
    },
  })

  kit.endpoint({
    ...contract.carAuction.getOfferPrice,
    session: true,
    handler: ({ db, query }) => {
      const found = findRound(db, query.id)
      if (!found) return fail(1, '出价信息已变更')
      const price = amountOf(query.price)
      // Must run before the price is used: it refuses a price amountOf could not read, which is
      // what the non-null mark below relies on.
      const refused = amountRefusal(price, found.round)
      if (refused) return refused
      return ok(costPreview(found.vehicle, price!))
    },
  })

  kit.endpoint({
    ...contract.carAuction.submitPrice,
    session: true,
    handler: ({ db, user, body }) => {
      if (!user.idCardAuth) return fail(1, '请实名认证后操作')
      const found = findRound(db, body.id)
      // The round must belong to the vehicle the buyer had on screen; a mismatch is answered like
      // a missing round.
      if (!found || found.vehicle.id !== body.goods) return fail(1, '出价信息已变更')
      // A round run for one bidder (a purchase request's owner) is as unknown to everyone else.
      if (found.bidder !== undefined && found.bidder !== user.platformId) return fail(1, '出价信息已变更')
      const { vehicle, round } = found
      // One time serves the bidding check, the ticket count, the offer and the ticket's use, so
      // they cannot disagree around a deadline.
      const now = Date.now()
      const refused = biddingRefusal(user, vehicle, round, now)
      if (refused) return refused
      const price = amountOf(body.price)
      const badAmount = amountRefusal(price, round)
      if (badAmount) return badAmount
      // One offer per buyer and round: a raise goes through the adjustment, never a second offer.
      if (offerOnRound(db, user.id, round.id)) return fail(1, '您已出价，请勿重复出价')
      if (usableTicketCount(db, user, now) === 0) return fail(1, '暂无可用出价券')
      // All refusals lie above, so a refused bid costs no ticket. Nothing is awaited between the
      // checks and these writes, so a second request from the same buyer cannot slip in and pass
      // the duplicate check.
      const offer = createOffer(db, user, vehicle, round, price!, now)
      offer.coordinate = body.coordinate ?? ''
      // The ticket is spent on a particular offer, which therefore has to be created first.
      spendTicket(db, user, offer, now)
      round.offerCount += 1
      return ok({ id: offer.id }, '出价成功')
    },
  })

  kit.endpoint({
    ...contract.carAuction.userOfferAdjustment,
    session: true,
    handler: ({ db, user, body }) => {
      const offer = ownOffer(db, body.id, user.id)
      if (!offer) return fail(1, '出价不存在')
      if (offer.cancelTime) return fail(1, '您已放弃该出价')
      const found = findRound(db, offer.roundId)
      const now = Date.now()
      // A missing round, an offer the seller has confirmed and a round that is not running all get
      // the same answer.
      if (!found || offer.confirmPriceTime || roundPhase(found.round, now) !== 'running')
        return fail(1, '报价已失效')
      const price = amountOf(body.price)
      const badAmount = amountRefusal(price, found.round)
      if (badAmount) return badAmount
      // The price can only rise: after an offer of 50,000, a bid of 49,999 is refused as lower,
      // 50,000 as unchanged, and 50,001 passes both tests.
      if (price! < offer.price) return fail(1, '出价金额不能低于您之前出价')
      if (price === offer.price) return fail(1, '出价金额和您之前出价相同')
      offer.price = price!
      // Each accepted raise is appended, so the history keeps the earlier prices while offer.price
      // holds the latest.
      offer.history.push({ price: price!, time: dateText(now) })
      return ok(null, '出价已更新')
    },
  })

  // By `id` the offer itself; by `round` (and `goods`) the viewer's offer on that round, or null.
  kit.endpoint({
    ...contract.carAuction.getUserOfferDetail,
    session: true,
    handler: ({ db, user, query }) => {
      const now = Date.now()
      // Settling comes first, so an offer whose round has just ended is shown with its outcome.
      settleEndedOffers(db, now)
      if (query.id !== undefined) {
        const offer = ownOffer(db, query.id, user.id)
        // Another buyer's offer is as unknown as a missing one.
        return offer ? ok(offerRecord(db, offer, now)) : fail(1, '出价不存在')
      }
      // With neither id nor round there is nothing to look up, and the answer is null, not a
      // failure.
      if (query.round === undefined) return ok(null)
      const offer = offerOnRound(db, user.id, query.round)
      return ok(offer ? offerRecord(db, offer, now) : null)
    },
  })

  kit.endpoint({
    ...contract.carAuction.cancelOffer,
    session: true,
    writes: true,
    handler: ({ db, user, query }) => {
      const offer = ownOffer(db, query.id, user.id)
      if (!offer) return fail(1, '出价不存在')
      // The cancel time doubles as the cancelled mark, so a second call stops here and the deposit
      // is not settled twice.
      if (offer.cancelTime) return fail(1, '您已放弃该出价')
      // Once the seller has confirmed the price, the buyer can no longer withdraw this way.
      if (offer.confirmPriceTime) return fail(1, '卖家已确认报价，无法放弃')
      const now = Date.now()
      offer.cancelTime = dateText(now)
      // A backed offer given up: the promised penalty stays, the rest of the deposit comes back.
      const deposit = depositOf(db, offer.id)
      if (deposit) settleOfferDeposit(db, deposit, 'cancelled', now)
      return ok(null, '已放弃购车')
    },
  })
}
