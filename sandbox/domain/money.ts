// The money account's own flows: recharge trades, the stand-in of the outside payment apps that
// reports a trade's outcome, the ledger of wallet records, withdrawals to a bank card, the bank
// cards themselves, the six-digit pay password (set, change, check and reset after an identity
// check) and the SMS code check. The balance changes only through these flows and the cashier.
//
// The ledger is read from the trades and the withdrawals as they stand, so it can never disagree
// with them. Money is compared in fen.
import type { BankCard, WalletRecord, WalletStatistics } from '../../src/usedcar/types/money'
import { defineArea, type SandboxDb } from '../db'
import { fail, type SandboxSettings, type SandboxUser } from '../types'
import { codeFailure } from '../limits'
import { MOVE_NAMES, walletArea, type MoneyMove, type Trade } from './wallet'
import { settleEndedOffers } from './settlement'

export interface Withdrawal {
  id: number
  userId: number
  /** yuan */
  amount: number
  bankId: number
  bankName: string
  /** The card's shown form only: the ledger never carries a whole card number. */
  bankNumber: string
  createTime: string
  /** 0 in review, 1 paid out, 2 refused. */
  state: 0 | 1 | 2
}

export interface MoneyArea {
  withdrawals: Withdrawal[]
}

export const moneyArea = defineArea('money', () => ({ withdrawals: [] }))

export const toFen = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100)
export const toYuan = (fen: number) => fen / 100

/** A yuan amount as the forms send it: digits with at most two decimals. */
export const AMOUNT = /^\d+(\.\d{1,2})?$/
/** The card numbers the forms accept: 16 or 19 digits, the first not 0. */
export const CARD_NUMBER = /^[1-9](\d{15}|\d{18})$/
export const PAY_PASSWORD = /^\d{6}$/
/** What a withdrawal without an amount (the fixed-amount page) takes, yuan. */
export const FIXED_WITHDRAWAL = '99'

/** The money being withdrawn (in review), yuan. */
export function cashInReview(db: SandboxDb, user: SandboxUser): number {
  return toYuan(
    moneyArea(db)
      .withdrawals.filter((w) => w.userId === user.id && w.state === 0)
      .reduce((sum, w) => sum + toFen(w.amount), 0),
  )
}

export function masked(number: string): string {
  return number.length < 16 ? number : `${number.slice(0, 4)} ···· ···· ${number.slice(-4)}`
}

// -- the ledger ----------------------------------------------------------------------------------

/** The chips of the ledger: spending, recharge, withdrawal (the sums line reads them in this order). */
export const LEDGER_TYPES = [
  { value: 2, label: '支出' },
  { value: 3, label: '充值' },
  { value: 4, label: '提现' },
] as const

const SPENDING = 2
const TRADE_NAMES: Record<string, string> = {
  recharge: '余额充值',
  service: '服务费',
  purchase: '求购悬赏',
  deposit: '出价定金',
}

interface LedgerRow extends WalletRecord {
  /** Sort key, ms. */
  at: number
  /** A part of a frozen deposit kept as penalty: the deposit's own row counted it already. */
  uncounted?: boolean
}

const timeOf = (text: string) => new Date(text.replace(' ', 'T')).getTime() || 0

function tradeRow(trade: Trade, now: number): LedgerRow | null {
  const recharge = trade.type === 'recharge'
  // Only a recharge shows before it is paid (waiting for payment, then lapsed).
  if (!recharge && !trade.payTime) return null
  // A service fee collected with the car price was paid by that transfer, not from the wallet.
  if (trade.payment === 'carPayment') return null
  const expired = !trade.payTime && timeOf(trade.expirationTime) <= now
  return {
    id: trade.id,
    describe: TRADE_NAMES[trade.type] ?? '支付',
    createTime: trade.payTime ?? trade.createTime,
    amount: trade.amount,
    state: trade.payTime ? 1 : expired ? 2 : 0,
    classify: recharge ? { value: 3, label: '充值' } : { value: SPENDING, label: '支出' },
    remark: trade.remark,
    transactionNumber: `T${String(trade.id).padStart(12, '0')}`,
    expirationTime: recharge && !trade.payTime ? trade.expirationTime : undefined,
    at: timeOf(trade.payTime ?? trade.createTime),
  }
}

/** Funds frozen or released: a deposit back (or a part of it kept), a penalty credited, a payout. */
const RELEASED = { value: 1, label: '资金解冻' } as const

function moveRow(m: MoneyMove): LedgerRow {
  return {
    id: m.id,
    describe: MOVE_NAMES[m.kind],
    createTime: m.createTime,
    amount: m.amount,
    state: 1,
    classify: m.sign === -1 ? { value: SPENDING, label: '支出' } : { ...RELEASED },
    income: m.sign === 1,
    remark: m.remark,
    transactionNumber: `M${String(m.id).padStart(12, '0')}`,
    at: timeOf(m.createTime),
    uncounted: m.sign === 0,
  }
}

function withdrawalRow(w: Withdrawal): LedgerRow {
  return {
    id: w.id,
    describe: '余额提现',
    createTime: w.createTime,
    amount: w.amount,
    state: w.state,
    classify: { value: 4, label: '提现' },
    remark: `提现至${w.bankName}`,
    transactionNumber: `W${String(w.id).padStart(12, '0')}`,
    bankInfo: { bankNumber: w.bankNumber },
    at: timeOf(w.createTime),
  }
}

/** The user's ledger, newest first. */
export function ledgerOf(db: SandboxDb, user: SandboxUser, now = Date.now()): LedgerRow[] {
  settleEndedOffers(db, now)
  const moves = walletArea(db)
    .moves.filter((m) => m.userId === user.id)
    .map(moveRow)
  const trades = walletArea(db)
    .trades.filter((t) => t.userId === user.id)
    .map((t) => tradeRow(t, now))
    .filter((r): r is LedgerRow => r !== null)
  const cash = moneyArea(db)
    .withdrawals.filter((w) => w.userId === user.id)
    .map(withdrawalRow)
  return [...trades, ...moves, ...cash].sort((a, b) => b.at - a.at || b.id - a.id)
}

export function matchesType(row: WalletRecord, type: number): boolean {
  if (!type) return true
  const value = Number(row.classify.value)
  if (type === SPENDING) return value !== 1 && value !== 3 && value !== 4
  return value === type
}

export function statistics(rows: LedgerRow[]): WalletStatistics {
  const sum = (pick: (r: WalletRecord) => boolean) =>
    toYuan(
      rows.filter((r) => r.state === 1 && !r.uncounted && pick(r)).reduce((s, r) => s + toFen(r.amount), 0),
    )
  return {
    Expenditure: sum((r) => matchesType(r, SPENDING)),
    Recharge: sum((r) => Number(r.classify.value) === 3),
    Cash: sum((r) => Number(r.classify.value) === 4),
  }
}

/**
 * What the user spent, yuan: the finished spending records of the whole ledger, summed as its
 * sums line sums them ("出价定金" included, as the ledger lists it under "支出").
 */
export function spendingTotal(db: SandboxDb, user: SandboxUser, now = Date.now()): number {
  return statistics(ledgerOf(db, user, now).filter((r) => matchesType(r, SPENDING))).Expenditure
}

/** The trade id an outside payment's order text carries (the prepay wrote it). */
export function tradeIdOf(orderInfo: unknown): number | null {
  let text = ''
  if (typeof orderInfo === 'string') text = /sandbox_alipay_trade_no=(\d+)/.exec(orderInfo)?.[1] ?? ''
  else if (orderInfo && typeof orderInfo === 'object') {
    const prepay = (orderInfo as { prepayid?: unknown }).prepayid
    text = typeof prepay === 'string' ? (/^wx(\d+)$/.exec(prepay)?.[1] ?? '') : ''
  }
  const id = Number(text)
  return text !== '' && Number.isSafeInteger(id) && id > 0 ? id : null
}

export type { BankCard }

export function cardRefusal(user: SandboxUser, fields: { bankNumber: string; bankName: string }) {
  if (!user.idCardAuth) return fail(1, '请实名认证后操作')
  if (!CARD_NUMBER.test(fields.bankNumber)) return fail(1, '请输入正确的银行卡号')
  if (fields.bankName.trim() === '') return fail(1, '请输入开户行')
  return null
}

export function identityRefusal(
  db: SandboxDb,
  settings: SandboxSettings,
  user: SandboxUser,
  body: { name: string; idNumber: string; phone: string; code: string },
) {
  if (!user.idCardAuth || !user.realName) return fail(1, '请先完成实名认证')
  if (body.phone !== user.phone) return fail(1, '手机号与账号不符')
  const refusal = codeFailure(db, settings, user.phone, body.code)
  if (refusal) return refusal
  if (body.name.trim() !== user.realName || body.idNumber.trim().toUpperCase() !== user.idCard.toUpperCase())
    return fail(1, '姓名或身份证号与实名信息不符')
  return null
}
