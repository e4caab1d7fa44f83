// The cashier's own rules: its title by trade type, what "立即支付" does, and the digit pad of the
// wallet balance. The digits live only in the page's state and in the one payment they start.
import { WALLET_PAY_METHOD, type PayMethod, type PayTrade } from '@/usedcar/types/money'

export interface CashierQuery {
  id: string
  type: string
  /** Only with "service"; '' when not given. */
  order: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

/** The query keys `id`, `type` (default "recharge") and `order`. */
export function cashierQuery(query: Record<string, unknown> | undefined): CashierQuery {
  return { id: text(query?.id), type: text(query?.type) || 'recharge', order: text(query?.order) }
}

/** The title bar: "收银台" for deposits and purchases, "支付服务费" for service fees; null keeps the route's. */
export function cashierTitle(type: string): string | null {
  if (type === 'deposit' || type === 'purchase') return '收银台'
  if (type === 'service') return '支付服务费'
  return null
}

/** What the trade request sends: `order` only when present. */
export function tradeRequest(query: CashierQuery): { type: string; id: string; order?: string } {
  return query.order
    ? { type: query.type, id: query.id, order: query.order }
    : { type: query.type, id: query.id }
}

export type PayTap =
  | { kind: 'refused'; message: string }
  /** The wallet balance: ask "确定要支付吗?", then open the pad. */
  | { kind: 'askWallet' }
  | { kind: 'outside'; alias: string }

export const CASHIER_TEXTS = {
  noMethod: '请选择充值方式',
  nothingToPay: '无需支付',
  paid: '已支付',
  confirmTitle: '提示',
  confirmText: '确定要支付吗?',
} as const

/** "立即支付" after the real-name gate, in the order the cashier checks. */
export function payTap(trade: Pick<PayTrade, 'amount'>, method: PayMethod | null): PayTap {
  if (!method) return { kind: 'refused', message: CASHIER_TEXTS.noMethod }
  const amount = Number(trade.amount)
  if (!Number.isFinite(amount) || amount <= 0) return { kind: 'refused', message: CASHIER_TEXTS.nothingToPay }
  if (Number(method.value) === WALLET_PAY_METHOD) return { kind: 'askWallet' }
  return { kind: 'outside', alias: String(method.alias) }
}

// ---------------------------------------------------------------------------------------------
// The digit pad: key indexes 0-8 are the digits 1-9, 9 the blank key, 10 the 0, 11 delete.

export const PAD_LENGTH = 6

export interface PadStep {
  digits: string
  /** The pad closes (cleared). */
  close: boolean
  /** The six digits to pay with, once the sixth arrived. */
  submit: string | null
}

export function padKey(digits: string, index: number): PadStep {
  const stay = (next: string): PadStep => ({ digits: next, close: false, submit: null })
  if (!Number.isInteger(index) || index < 0 || index > 11) return stay(digits)
  if (index === 9) return { digits: '', close: true, submit: null }
  if (index === 11) return stay(digits.slice(0, -1))
  if (digits.length >= PAD_LENGTH) return stay(digits)
  const next = digits + (index === 10 ? '0' : String(index + 1))
  if (next.length === PAD_LENGTH) return { digits: '', close: true, submit: next }
  return stay(next)
}

/** The six cells over the pad: "●" for each digit entered. */
export function padCells(digits: string): string[] {
  return Array.from({ length: PAD_LENGTH }, (_, i) => (i < digits.length ? '●' : ''))
}
