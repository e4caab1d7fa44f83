// How the money of a deal settles: what the buyer pays for a guaranteed trade, what becomes of an
// offer's deposit when the offer ends, and how a closing's penalties are taken and credited. Pure
// and self-contained (amounts in fen, whole numbers), so the back end that moves the money and
// the pages that show it reckon alike.

/** The guarantee fee of a platform-guaranteed trade, in percent of the car price. */
export const GUARANTEE_RATE_PERCENT = 1

/** Part of a deposit kept as penalty when the buyer gives a backed offer up, in percent. */
export const CANCEL_PENALTY_PERCENT = 20

/** Whole fen of a yuan amount (0 for anything that is no finite number). */
export const fen = (yuan: unknown): number => {
  const n = typeof yuan === 'number' ? yuan : Number(yuan)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Yuan of whole fen. */
export const yuanOf = (fen: number): number => fen / 100

/** The guarantee fee of a price, fen: price × rate / 100, to the fen. */
export function guaranteeFen(priceFen: number, ratePercent = GUARANTEE_RATE_PERCENT): number {
  return Math.round((priceFen * ratePercent) / 100)
}

export interface DealAmounts {
  price: number
  service: number
  /** 0 when the guarantee does not apply. */
  guarantee: number
  /** What the buyer pays in all: price + service fee + guarantee fee. */
  total: number
}

/**
 * The amounts of a guaranteed trade in fen: the guarantee applies only when the seller is not the
 * provider who leads the deal. The total is the one amount the buyer is asked for and pays: the
 * car price together with the service fee and the guarantee fee.
 */
export function dealAmountsFen(priceFen: number, serviceFen: number, withGuarantee: boolean): DealAmounts {
  const guarantee = withGuarantee ? guaranteeFen(priceFen) : 0
  return { price: priceFen, service: serviceFen, guarantee, total: priceFen + serviceFen + guarantee }
}

/** Why an offer ended, which decides what becomes of its deposit. */
export type OfferEnd =
  /** The deal of the offer succeeded (paid out, or the offline trade done). */
  | 'dealDone'
  /** The deal of the offer was closed (no deal at the viewing, or closed by the provider). */
  | 'dealClosed'
  /** The seller refused the offers (stopped the sale, or restarted it at a new price). */
  | 'refused'
  /** The seller confirmed another buyer's offer on the round. */
  | 'lost'
  /** The round passed its invalid time without a confirmation. */
  | 'lapsed'
  /** The buyer gave the offer up. */
  | 'cancelled'

export const OFFER_END_TEXT: Readonly<Record<OfferEnd, string>> = {
  dealDone: '交易完成',
  dealClosed: '交易关闭',
  refused: '卖家拒绝报价',
  lost: '未中标',
  lapsed: '报价失效',
  cancelled: '放弃购车',
}

/** The penalty of giving a backed offer up, fen: the promised part of the deposit. */
export function cancelPenaltyFen(depositFen: number): number {
  return Math.round((Math.max(0, depositFen) * CANCEL_PENALTY_PERCENT) / 100)
}

export interface DepositSettlement {
  /** Back to the buyer's available balance. */
  returned: number
  /** Kept as the buyer's penalty. */
  kept: number
}

/**
 * What becomes of a deposit when its offer ends: the whole deposit goes back, except on the
 * buyer's own cancel (the cancel penalty is kept) and on a closing that holds the buyer
 * responsible (the buyer's penalty is taken from the deposit first, at most all of it).
 */
export function settleDeposit(depositFen: number, end: OfferEnd, buyerPenaltyFen = 0): DepositSettlement {
  const deposit = Math.max(0, depositFen)
  let kept = 0
  if (end === 'cancelled') kept = cancelPenaltyFen(deposit)
  else if (end === 'dealClosed') kept = Math.max(0, buyerPenaltyFen)
  kept = Math.min(kept, deposit)
  return { returned: deposit - kept, kept }
}

export interface PenaltyTake {
  /** Taken from the party's deposit held for the deal. */
  fromDeposit: number
  /** Taken from the party's available balance. */
  fromBalance: number
  /** Not taken: the party held too little. */
  short: number
}

/**
 * Takes a penalty from a party: from the deposit it holds for the deal first, then from its
 * available balance; what neither covers is short (a balance never goes below 0).
 */
export function takePenalty(penaltyFen: number, depositFen: number, balanceFen: number): PenaltyTake {
  const due = Math.max(0, penaltyFen)
  const fromDeposit = Math.min(due, Math.max(0, depositFen))
  const fromBalance = Math.min(due - fromDeposit, Math.max(0, balanceFen))
  return { fromDeposit, fromBalance, short: due - fromDeposit - fromBalance }
}

/** The closing note of a penalty: who paid what, and to whom it was credited. */
export function penaltyNote(payer: '买家' | '卖家', take: PenaltyTake, payee: '买家' | '卖家'): string {
  const taken = take.fromDeposit + take.fromBalance
  const parts: string[] = []
  if (take.fromDeposit > 0) parts.push(`定金扣除${yuanOf(take.fromDeposit)}元`)
  if (take.fromBalance > 0) parts.push(`余额扣除${yuanOf(take.fromBalance)}元`)
  let note = `${payer}违约金${yuanOf(taken + take.short)}元`
  if (parts.length > 0) note += `（${parts.join('，')}）`
  if (taken > 0) note += `，已转入${payee}钱包`
  if (take.short > 0) note += `，余额不足未扣${yuanOf(take.short)}元`
  return note
}
