// The amounts a user types on the money pages (recharge, withdrawal) and the money texts those
// pages show. Amounts are yuan; the server takes them as the text the field holds.
import { groupSeparator, transformPrice } from '@/usedcar/helper'

// ---------------------------------------------------------------------------------------------
// Reading amounts

/** A yuan amount from a number or a numeric text (blanks around it allowed); null otherwise. */
export function amountNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value.trim())
  return Number.isFinite(n) ? n : null
}

/** Whole cents, so that 0.1 + 0.2 and 0.3 compare equal. */
function cents(yuan: number): number {
  return Math.round(yuan * 100)
}

/** Plain decimal digits with at most two decimals: "12", "12.5", "0.05"; not "1e3", "-1", "12.", ".5". */
const TWO_DECIMALS = /^\d+(\.\d{1,2})?$/

// ---------------------------------------------------------------------------------------------
// Recharge

/** The three preset tiles of the recharge page, in yuan as text. */
export const RECHARGE_PRESETS = ['2000', '3000', '5000'] as const

export const RECHARGE_TEXTS = {
  badAmount: '请输入正确的充值金额',
  noAgreement: '请勾选服务协议',
  notCertified: '请实名认证后进行充值',
} as const

/** Whether the recharge button looks ready (looks only: it reacts to taps either way). */
export function rechargeLooksReady(amount: unknown, agreed: boolean): boolean {
  const n = amountNumber(amount)
  return agreed && n !== null && n > 0
}

export interface RechargeInput {
  /** The field's text. */
  amount: unknown
  /** The agreement tick. */
  agreed: boolean
  /** `isAuthentication` of the user record. */
  certified: boolean
}

/**
 * Why "立即充值" may not create an order, in the order the page checks, or null. The login and
 * real-name gate of the user store runs before this and shows its own text.
 */
export function rechargeRefusal(input: RechargeInput): string | null {
  const n = amountNumber(input.amount)
  if (n === null || n <= 0) return RECHARGE_TEXTS.badAmount
  if (!input.agreed) return RECHARGE_TEXTS.noAgreement
  if (!input.certified) return RECHARGE_TEXTS.notCertified
  return null
}

/** The `amount` sent with the recharge order: the field's text as it stands. */
export function rechargeAmountText(amount: unknown): string {
  return typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : ''
}

// ---------------------------------------------------------------------------------------------
// Withdrawal

export const WITHDRAWAL_TEXTS = {
  emptyAmount: '请输入提现金额',
  aboveAvailable: '提现金额不能大于可用余额',
  badAmount: '请输入正确的金额',
  noBalance: '您的余额不足',
  noCard: '请选择银行卡',
} as const

export interface WithdrawalInput {
  /** Whether the user has any bank card. */
  hasCards: boolean
  /** The amount field's text. */
  amount: unknown
  /** `availableAmount` as loaded. */
  available: unknown
  /** Whether a card is chosen. */
  cardChosen: boolean
}

export type WithdrawalCheck =
  /** No card yet: the page opens the add-card form and checks nothing else. */
  | { kind: 'addCard' }
  | { kind: 'refused'; message: string }
  /** `amount` is the text to send as `price` (trimmed). */
  | { kind: 'ok'; amount: string }

/**
 * The checks of the withdrawal button, in order. The amount must be a plain number above 0 with
 * at most two decimals and not above the available amount; a text that is no number, a negative
 * amount, an amount of 0 and more than two decimals are all refused here instead of going to the
 * server. With no balance at all, "您的余额不足" wins over the refusal of an amount of 0.
 */
export function withdrawalCheck(input: WithdrawalInput): WithdrawalCheck {
  if (!input.hasCards) return { kind: 'addCard' }
  const text =
    typeof input.amount === 'number'
      ? String(input.amount)
      : typeof input.amount === 'string'
        ? input.amount.trim()
        : ''
  if (text === '') return refused(WITHDRAWAL_TEXTS.emptyAmount)
  if (!TWO_DECIMALS.test(text)) return refused(WITHDRAWAL_TEXTS.badAmount)
  const amount = cents(Number(text))
  const available = cents(amountNumber(input.available) ?? 0)
  if (amount > available) return refused(WITHDRAWAL_TEXTS.aboveAvailable)
  if (available <= 0) return refused(WITHDRAWAL_TEXTS.noBalance)
  if (amount <= 0) return refused(WITHDRAWAL_TEXTS.badAmount)
  if (!input.cardChosen) return refused(WITHDRAWAL_TEXTS.noCard)
  return { kind: 'ok', amount: text }
}

/** What the fixed-amount page withdraws, yuan; it is also the amount it sends. */
export const FIXED_WITHDRAWAL_AMOUNT = '99'

/**
 * The checks of the fixed-amount page, which has no amount field: it withdraws and sends its
 * fixed amount, never an empty one, and only from a balance that covers it.
 */
export function fixedWithdrawalCheck(input: Omit<WithdrawalInput, 'amount'>): WithdrawalCheck {
  if (!input.hasCards) return { kind: 'addCard' }
  if (cents(amountNumber(input.available) ?? 0) < cents(Number(FIXED_WITHDRAWAL_AMOUNT)))
    return refused(WITHDRAWAL_TEXTS.noBalance)
  if (!input.cardChosen) return refused(WITHDRAWAL_TEXTS.noCard)
  return { kind: 'ok', amount: FIXED_WITHDRAWAL_AMOUNT }
}

function refused(message: string): WithdrawalCheck {
  return { kind: 'refused', message }
}

/** What "全部提现" puts into the field: the available amount exactly as loaded ("" when unreadable). */
export function allAvailableText(available: unknown): string {
  if (amountNumber(available) === null) return ''
  return typeof available === 'string' ? available.trim() : String(available)
}

// ---------------------------------------------------------------------------------------------
// Money texts of the pages

/** A figure with two decimals and thousands separators ("1,824.00"); anything unreadable "0.00". */
export function moneyText(amount: unknown): string {
  return transformPrice(amount)
}

/**
 * The account page's total (`availableAmount`): first to two decimals, then through
 * `transformPrice` as an amount that already has its decimals.
 */
export function accountTotalText(amount: unknown): string {
  const n = amountNumber(amount)
  return transformPrice(n === null ? '0.00' : n.toFixed(2), true)
}

/** A record's amount on the record detail: thousands separators, decimals as sent. */
export function recordDetailAmountText(amount: unknown): string {
  return groupSeparator(amount)
}
