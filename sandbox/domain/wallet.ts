// The cashier side of the money account: payment orders (trades), the pay methods of a trade
// kind, the prepay that pays a trade from the wallet balance with the pay password (or hands an
// outside payment its order text), and the deposit of a buyer's offer, which creates the trade
// the pay sheet then pays.
//
// Money is kept in fen internally so that paying 0.1 ten times leaves no rounding dust; replies
// and the user record carry yuan as the app expects.
import type { PayMethod, PayTrade } from '../../src/usedcar/types/money'
import { defineArea, seedUserByRole, type SandboxDb } from '../db'
import { type SandboxUser } from '../types'
import type { OfferEnd } from '../../src/usedcar/deal/settlement'
import { tradePaid } from './rounds'

export type TradeType = 'recharge' | 'service' | 'purchase' | 'deposit'

export interface Trade {
  id: number
  userId: number
  type: TradeType
  /** yuan */
  amount: number
  remark: string
  expirationTime: string
  createTime: string
  /** Set once paid; a paid trade is never paid again. */
  payTime: string | null
  /** How it was paid ("wallet", ...), once paid. */
  payment: string
  /** The deal order it belongs to ('' for none). */
  order: string
  /** The offer whose deposit it pays (deposit trades only). */
  offerId: number | null
  /**
   * How an outside payment (Alipay, WeChat) of this trade settles once the payment app reported
   * success: at once (absent), after the result page's nth poll, never, or as closed.
   */
  script?: PayScript
}

/**
 * A trade's payment script, set by a test: "paid" after `polls` result queries (the queries before
 * it are refused as not yet known), "never" (every result query refused) or "closed" (the trade
 * answers as closed: no `payTime`).
 */
export type PayScript =
  { kind: 'paid'; polls: number; reported: boolean } | { kind: 'never' | 'closed'; reported: boolean }

/** A buyer's offer as far as its deposit goes. */
export interface DepositOffer {
  id: number
  userId: number
  roundId: number
  goods: number
  name: string
  /** The deposit the round asks, yuan. */
  roundDefaultPrice: number
  /** The deposit paid, yuan; 0 = none yet. */
  deposit: number
  /** Set once the offer ended and its deposit was settled: nothing of it is frozen any more. */
  settled?: { time: string; reason: OfferEnd; returned: number; kept: number }
}

/**
 * A move of money that is no payment of a trade: a deposit coming back or kept, a penalty taken
 * or credited, the car price paid out. Each is a wallet record of its user.
 */
export interface MoneyMove {
  id: number
  userId: number
  kind: MoveKind
  /** yuan, above 0 */
  amount: number
  /** +1 into the available balance, -1 out of it, 0 out of the frozen deposit only. */
  sign: 1 | -1 | 0
  remark: string
  createTime: string
  offerId: number | null
  dealId: number | null
}

export type MoveKind = 'depositReturn' | 'depositKept' | 'penalty' | 'penaltyCredit' | 'payout'

export const MOVE_NAMES: Readonly<Record<MoveKind, string>> = {
  depositReturn: '定金退回',
  depositKept: '定金扣除违约金',
  penalty: '违约金',
  penaltyCredit: '违约金赔付',
  payout: '购车款到账',
}

export interface WalletArea {
  trades: Trade[]
  offers: DepositOffer[]
  moves: MoneyMove[]
}

/** Seeded ids, so tests can name them. */
export const SEED_WALLET = {
  /** An offer of the certified buyer without deposit and without a trade yet. */
  offerWithoutDeposit: 9001,
  /** An offer of the certified buyer whose deposit trade is already open. */
  offerWithOpenTrade: 9002,
  /** The open deposit trade of that offer. */
  openDepositTrade: 8001,
  /** A deposit trade of the buyer that is already paid. */
  paidDepositTrade: 8002,
  /** What the seeded rounds ask as deposit, yuan. */
  depositAmount: 500,
} as const

const TRADE_LIFETIME_MS = 30 * 60 * 1000

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss" in local time, as the app's records carry dates. */
export function dateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const toFen = (yuan: number) => Math.round(yuan * 100)
export const toYuan = (fen: number) => fen / 100

export const walletArea = defineArea('wallet', () => ({ trades: [], offers: [], moves: [] }), seed)

/** What of an offer's deposit is frozen now: all of it until the offer ends, then nothing. */
export const heldDeposit = (offer: DepositOffer): number => (offer.settled ? 0 : offer.deposit)

/** The user's money frozen for deposits, yuan. */
export function frozenOf(db: SandboxDb, userId: number): number {
  const area = walletArea(db)
  return toYuan(
    area.offers.filter((o) => o.userId === userId).reduce((sum, o) => sum + toFen(heldDeposit(o)), 0),
  )
}

/**
 * Records a move of the user's money and applies it to the available balance (sign +1 in, -1 out;
 * 0 leaves the balance, a part of a frozen deposit kept). Answers the move.
 */
export function moveMoney(
  db: SandboxDb,
  user: SandboxUser,
  fields: Pick<MoneyMove, 'kind' | 'amount' | 'sign' | 'remark'> &
    Partial<Pick<MoneyMove, 'offerId' | 'dealId'>>,
  now = Date.now(),
): MoneyMove {
  const amount = toFen(fields.amount)
  if (fields.sign !== 0) user.balance = toYuan(toFen(Number(user.balance) || 0) + fields.sign * amount)
  const move: MoneyMove = {
    id: db.nextId(),
    userId: user.id,
    kind: fields.kind,
    amount: toYuan(amount),
    sign: fields.sign,
    remark: fields.remark,
    createTime: dateText(now),
    offerId: fields.offerId ?? null,
    dealId: fields.dealId ?? null,
  }
  walletArea(db).moves.push(move)
  return move
}

/** A trade by id, whoever it belongs to. */
export const tradeById = (db: SandboxDb, id: number): Trade | undefined =>
  walletArea(db).trades.find((t) => t.id === id)

/** Opens the service-fee trade of one party of a deal (the cashier pays it). */
export function openFeeTrade(
  db: SandboxDb,
  userId: number,
  amount: number,
  order: number,
  at: string,
  remark = '',
): Trade {
  const trade: Trade = {
    id: db.nextId(),
    userId,
    type: 'service',
    amount: toYuan(toFen(amount)),
    remark,
    expirationTime: '',
    createTime: at,
    payTime: null,
    payment: '',
    order: String(order),
    offerId: null,
  }
  walletArea(db).trades.push(trade)
  return trade
}

/** Opens a trade for `user`; answers it. */
export function createTrade(
  db: SandboxDb,
  user: SandboxUser,
  fields: Pick<Trade, 'type' | 'amount'> & Partial<Pick<Trade, 'remark' | 'order' | 'offerId'>>,
): Trade {
  const now = Date.now()
  const trade: Trade = {
    id: db.nextId(),
    userId: user.id,
    type: fields.type,
    amount: toYuan(toFen(fields.amount)),
    remark: fields.remark ?? '',
    expirationTime: dateText(now + TRADE_LIFETIME_MS),
    createTime: dateText(now),
    payTime: null,
    payment: '',
    order: fields.order ?? '',
    offerId: fields.offerId ?? null,
  }
  walletArea(db).trades.push(trade)
  return trade
}

/** The trade as the app reads it (`PayTrade`); `payTime` stays null until paid. */
export function tradeView(trade: Trade): PayTrade {
  return {
    id: trade.id,
    amount: trade.amount,
    remark: trade.remark,
    expirationTime: trade.expirationTime,
    payTime: trade.payTime,
    order: trade.order,
    // 1 = recharge; the result page words its text by it.
    type: trade.type === 'recharge' ? 1 : trade.type === 'deposit' ? 2 : trade.type === 'service' ? 3 : 4,
    tradeType: trade.type,
  }
}

export function payMethods(type: string, user: SandboxUser): PayMethod[] {
  const wallet = { value: 1, label: '余额支付', alias: 'wallet', amount: user.balance }
  const alipay = { value: 2, label: '支付宝支付', alias: 'alipay' }
  const wechat = { value: 3, label: '微信支付', alias: 'wechat' }
  if (type === 'recharge') return [alipay, wechat]
  // A deposit is paid from the balance only, in the pay sheet.
  if (type === 'deposit') return [wallet]
  return [wallet, alipay, wechat]
}

// The result queries seen per trade. A refused query rolls the state back (the kit's checkpoint),
// so the count lives beside the state, per state (a reset starts it afresh).
const pollCounts = new WeakMap<SandboxDb, Map<number, number>>()

/** Counts one result query of the trade; answers the count so far. */
export function countPoll(db: SandboxDb, tradeId: number): number {
  let counts = pollCounts.get(db)
  if (!counts) pollCounts.set(db, (counts = new Map()))
  const seen = (counts.get(tradeId) ?? 0) + 1
  counts.set(tradeId, seen)
  return seen
}

/**
 * Marks an unpaid trade paid by `payment` and applies its effects: a recharge raises its owner's
 * balance by its amount. A paid trade is left as it is (a notification may come twice).
 */
export function markTradePaid(db: SandboxDb, trade: Trade, payment: string, now = Date.now()): void {
  if (trade.payTime) return
  trade.payTime = dateText(now)
  trade.payment = payment
  if (trade.type === 'recharge') {
    const owner = db.users.find((u) => u.id === trade.userId)
    if (owner) owner.balance = toYuan(toFen(Number(owner.balance) || 0) + toFen(trade.amount))
  }
  afterPaid(db, trade)
}

/** What happens to the rest of the world once a trade is paid. */
export function afterPaid(db: SandboxDb, trade: Trade): void {
  tradePaid(db, trade)
  if (trade.type === 'deposit' && trade.offerId !== null) {
    const offer = walletArea(db).offers.find((o) => o.id === trade.offerId)
    if (offer) offer.deposit = trade.amount
  }
}

export const TRADE_TYPES: readonly string[] = ['recharge', 'service', 'purchase', 'deposit']

function seed(db: SandboxDb, area: WalletArea): void {
  const buyer = seedUserByRole(db, 'buyer')
  if (!buyer) return
  const price = SEED_WALLET.depositAmount
  area.offers.push(
    {
      id: SEED_WALLET.offerWithoutDeposit,
      userId: buyer.id,
      roundId: 7001,
      goods: 5001,
      name: '解放J6P 牵引车 2019款',
      roundDefaultPrice: price,
      deposit: 0,
    },
    {
      id: SEED_WALLET.offerWithOpenTrade,
      userId: buyer.id,
      roundId: 7002,
      goods: 5002,
      name: '东风天龙KL 载货车 2020款',
      roundDefaultPrice: price,
      deposit: 0,
    },
  )
  const now = Date.now()
  const base = {
    userId: buyer.id,
    type: 'deposit' as const,
    amount: price,
    remark: '',
    order: '',
    payment: '',
  }
  area.trades.push(
    {
      ...base,
      id: SEED_WALLET.openDepositTrade,
      offerId: SEED_WALLET.offerWithOpenTrade,
      createTime: dateText(now),
      expirationTime: dateText(now + TRADE_LIFETIME_MS),
      payTime: null,
    },
    {
      ...base,
      id: SEED_WALLET.paidDepositTrade,
      offerId: null,
      createTime: dateText(now - 86_400_000),
      expirationTime: dateText(now - 86_400_000 + TRADE_LIFETIME_MS),
      payTime: dateText(now - 86_000_000),
      payment: 'wallet',
    },
  )
}
