// Where the deposits go: a buyer's deposit stays frozen while its offer is open, and is settled
// once the offer ends, by the rules of src/usedcar/deal/settlement.ts: back to the available
// balance when the deal succeeds, when it is closed (less the buyer's penalty), when the seller
// refuses, when the round is lost or when the offer lapses; less the promised penalty on the
// buyer's own cancel. Each settlement is a wallet record of the buyer (wallet.ts `moveMoney`).
//
// An offer ends by a write (a cancel, a confirmation, a stop, a closing, which settle at once) or
// by the clock (a round past its invalid time): every endpoint that shows money or offers first
// settles what has ended (`settleEndedOffers`), so what it shows agrees with the records.
//
// The test control `GET /__sandbox/money` settles the offers the clock ended and answers the
// breaches of the money rules (none in a sound state): money frozen without an open offer or deal to hold it, a settlement whose parts
// do not add up to its deposit, a balance below 0.
import { fen, OFFER_END_TEXT, settleDeposit, yuanOf, type OfferEnd } from '../../src/usedcar/deal/settlement'
import { type SandboxDb } from '../db'
import { getVehicle, parseDateText, type SandboxRound } from './vehicles/data'
import { dealsArea, stateOfDeal } from './deals'
import { dealOfOffer } from './dealReading'
import { lostOffersArea } from './lostOffers'
import { offerListArea } from './offerList'
import { findRound, offersArea, roundPhase, type SandboxOffer } from './offers'
import { sellerDealsArea } from './sellerDeals'
import { dateText, heldDeposit, moveMoney, walletArea, type DepositOffer } from './wallet'
import { VehicleStatus } from '../../src/usedcar/types/vehicle'

/** Every buyer's offer the sandbox keeps, wherever it is kept. */
export function allOffers(db: SandboxDb): SandboxOffer[] {
  return [
    ...offersArea(db).offers,
    ...offerListArea(db).offers,
    ...lostOffersArea(db).offers,
    ...dealsArea(db).offers,
    ...sellerDealsArea(db).offers,
  ]
}

/** The round an offer was placed in, where it still is: the vehicle's, a past one, another area's. */
export function roundOfOffer(db: SandboxDb, offer: SandboxOffer): SandboxRound | null {
  const vehicle = getVehicle(db, offer.goods)
  if (vehicle?.round?.id === offer.roundId) return vehicle.round
  const lost = (offer as { pastRound?: SandboxRound }).pastRound
  if (lost?.id === offer.roundId) return lost
  const past = dealsArea(db).pastRounds.find((r) => r.id === offer.roundId)
  if (past) return past
  return findRound(db, offer.roundId)?.round ?? null
}

const timeOr = (text: string | undefined, fallback: number): number => {
  const t = parseDateText(text ?? '')
  return Number.isNaN(t) ? fallback : t
}

/** Whether the offer has ended, why and when (ms); null while it is still open. */
export function offerEnd(
  db: SandboxDb,
  offer: SandboxOffer,
  now = Date.now(),
): { end: OfferEnd; at: number } | null {
  if (offer.cancelTime) return { end: 'cancelled', at: timeOr(offer.cancelTime, now) }
  const deal = dealOfOffer(db, offer.id)
  if (deal) {
    const state = stateOfDeal(deal)
    if (state === 'closed') return { end: 'dealClosed', at: timeOr(deal.order.closeTime, now) }
    if (state === 'paidOut' || state === 'offlineDone') {
      return { end: 'dealDone', at: timeOr(deal.order.successTime, now) }
    }
    return null
  }
  const round = roundOfOffer(db, offer)
  if (!round) return { end: 'lapsed', at: now }
  if (round.confirmPriceTime && !offer.confirmPriceTime) {
    return { end: 'lost', at: timeOr(round.confirmPriceTime, now) }
  }
  if (round.forceEndTime) return { end: 'refused', at: timeOr(round.forceEndTime, now) }
  if (getVehicle(db, offer.goods)?.status === VehicleStatus.SaleStopped) return { end: 'refused', at: now }
  if (roundPhase(round, now) === 'expired') return { end: 'lapsed', at: timeOr(round.invalidTime, now) }
  return null
}

/**
 * Settles the deposit of an offer that ended: `kept` of it stays as penalty (the cancel penalty
 * by the rules, or what a closing took), the rest goes back to the buyer's available balance.
 * A deposit settles once; one not paid (0) or settled already is left alone.
 */
export function settleOfferDeposit(
  db: SandboxDb,
  deposit: DepositOffer,
  end: OfferEnd,
  at: number,
  keptFen?: number,
  dealId: number | null = null,
): void {
  if (deposit.settled || deposit.deposit <= 0) return
  const buyer = db.users.find((u) => u.id === deposit.userId)
  if (!buyer) return
  const paid = fen(deposit.deposit)
  const rule = settleDeposit(paid, end, keptFen)
  const kept = keptFen === undefined ? rule.kept : Math.min(paid, Math.max(0, keptFen))
  const returned = paid - kept
  const why = OFFER_END_TEXT[end]
  if (returned > 0) {
    const remark =
      kept > 0
        ? `${deposit.name}：${why}，扣除违约金${yuanOf(kept)}元，退回${yuanOf(returned)}元`
        : `${deposit.name}：${why}，定金已退回`
    moveMoney(
      db,
      buyer,
      { kind: 'depositReturn', amount: yuanOf(returned), sign: 1, remark, offerId: deposit.id, dealId },
      at,
    )
  }
  if (kept > 0) {
    moveMoney(
      db,
      buyer,
      {
        kind: 'depositKept',
        amount: yuanOf(kept),
        sign: 0,
        remark: `${deposit.name}：${why}，定金扣除违约金${yuanOf(kept)}元`,
        offerId: deposit.id,
        dealId,
      },
      at,
    )
  }
  deposit.settled = { time: dateText(at), reason: end, returned: yuanOf(returned), kept: yuanOf(kept) }
}

/** The deposit record of an offer, when one was ever opened for it. */
export const depositOf = (db: SandboxDb, offerId: number): DepositOffer | undefined =>
  walletArea(db).offers.find((o) => o.id === offerId)

/** Settles every held deposit whose offer has ended (by a write or by the clock), or only those
 *  that ended for one of `only`. */
export function settleEndedOffers(db: SandboxDb, now = Date.now(), only?: readonly OfferEnd[]): void {
  const held = walletArea(db).offers.filter((o) => heldDeposit(o) > 0)
  if (held.length === 0) return
  const offers = new Map(allOffers(db).map((o) => [o.id, o]))
  for (const deposit of held) {
    const offer = offers.get(deposit.id)
    const ended = offer ? offerEnd(db, offer, now) : { end: 'lapsed' as const, at: now }
    if (!ended || (only && !only.includes(ended.end))) continue
    const deal = offer ? dealOfOffer(db, offer.id) : undefined
    settleOfferDeposit(db, deposit, ended.end, Math.min(ended.at, now), undefined, deal?.id ?? null)
  }
}

/**
 * The breaches of the money rules, as texts (none in a sound state): money frozen for an offer
 * that has ended or is unknown, a settled deposit whose returned and kept parts do not add up to
 * it or that has no wallet record of what came back, a balance below 0.
 */
export function moneyBreaches(db: SandboxDb, now = Date.now()): string[] {
  const out: string[] = []
  const offers = new Map(allOffers(db).map((o) => [o.id, o]))
  const moves = walletArea(db).moves
  for (const d of walletArea(db).offers) {
    if (heldDeposit(d) > 0) {
      const offer = offers.get(d.id)
      if (!offer) out.push(`deposit of offer ${d.id} frozen without its offer`)
      else {
        const ended = offerEnd(db, offer, now)
        if (ended) out.push(`deposit of offer ${d.id} frozen after it ended (${ended.end})`)
      }
    }
    if (d.settled) {
      if (fen(d.settled.returned) + fen(d.settled.kept) !== fen(d.deposit)) {
        out.push(`deposit of offer ${d.id}: returned and kept do not add up to ${d.deposit}`)
      }
      const back = moves
        .filter((m) => m.offerId === d.id && m.kind === 'depositReturn')
        .reduce((s, m) => s + fen(m.amount), 0)
      if (back !== fen(d.settled.returned))
        out.push(`deposit of offer ${d.id}: records show ${yuanOf(back)} back`)
    }
  }
  for (const u of db.users) if (fen(u.balance) < 0) out.push(`balance of user ${u.id} below 0`)
  return out
}
