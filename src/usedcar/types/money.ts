// The money account, payment orders, pay methods and bank cards. Amounts in yuan.
import type { ListPage } from './api'

/** The kind of a payment order, as it travels between pages and to the server. */
export const PayTradeType = {
  Recharge: 'recharge',
  Service: 'service',
  Purchase: 'purchase',
  Deposit: 'deposit',
} as const
export type PayTradeType = (typeof PayTradeType)[keyof typeof PayTradeType]

/** A payment order, paid at the cashier or in the pay sheet. */
export interface PayTrade {
  id: number
  amount: number
  remark?: string
  /** Payment deadline. */
  expirationTime?: string
  /** Set once paid; null (or absent) until then. */
  payTime?: string | null
  /** 1 = recharge. */
  type?: number
  [key: string]: unknown
}

/**
 * How a payment ended for the one who started it (the pay sheet's opener, the cashier): "paid"
 * (the money went through), "cancelled" (the user gave up: the sheet's close mark, a dismissed
 * question, a cancel in the outside pay app) or "closed" (anything else: closed or failed
 * without paying, left for another page, or never opened).
 */
export type PayOutcome = 'paid' | 'cancelled' | 'closed'

/** `value` of the wallet-balance pay method. */
export const WALLET_PAY_METHOD = 1

/** One way to pay a `PayTrade`, as the server offers it. */
export interface PayMethod {
  /** 1 = wallet balance. */
  value: number
  label: string
  /** The payment name handed to the payment dispatcher. */
  alias: 'wallet' | 'alipay' | 'wechat' | (string & {})
  /** The available balance, on the wallet entry only. */
  amount?: number
}

/** The money account summary. */
export interface WalletInfo {
  balance: number
  availableAmount: number
  freezeAmount: number
  /** Being withdrawn. */
  cashAmount: number
  /** Total spent. */
  expenditureAmount: number
}

export const WalletRecordState = {
  Pending: 0,
  Done: 1,
  Failed: 2,
  /** A state shown without a time row. */
  Untimed: 3,
} as const
export type WalletRecordState = (typeof WalletRecordState)[keyof typeof WalletRecordState]

/** Kind of a ledger row; other values are spending. */
export const WalletClassify = {
  FundsFrozen: 1,
  Recharge: 3,
  Withdrawal: 4,
} as const
export type WalletClassify = (typeof WalletClassify)[keyof typeof WalletClassify]

/** One row of the money-account ledger. */
export interface WalletRecord {
  id: number
  describe: string
  /** Text as sent. */
  createTime: string
  amount: number
  state: WalletRecordState | number
  classify: { value: WalletClassify | number; label: string }
  remark?: string
  transactionNumber?: string
  /** Withdrawals only. */
  bankInfo?: { bankNumber: string }
  /** Payment deadline of a pending recharge. */
  expirationTime?: string
  /** Money that came in without a recharge (a deposit released back, a payout, a penalty credited). */
  income?: boolean
}

/** Sums of the chosen ledger type. */
export interface WalletStatistics {
  Expenditure: number
  Recharge: number
  Cash: number
}

/** A ledger page: a `ListPage` with the sums beside it. */
export interface WalletLedgerPage extends ListPage<WalletRecord> {
  Statistics?: WalletStatistics
}

export interface BankCard {
  id: number
  bankName: string
  bankNumber: string
  /** The SMS codes of a withdrawal go to this number. */
  bankPhone: string
  defaultAccount: boolean
}

/** The gold account: whole coins, and cash earnings in yuan. */
export interface GoldWallet {
  totalGoldCoins: number
  totalGoldEarnings: number
}

/** One task of `getTaskList`. */
export interface GoldTask {
  id: number
  name: string
  value: number
  content: string
  /** 0 reward not yet claimed, 1 claimed (compared as a number). */
  isCompleted: number | string
}

/** One row of either ledger. */
export interface LedgerRecord {
  description?: string
  createdAt?: string
  /** Gold ledger. */
  goldCoins?: number
  incomeAndExpenseType?: number | string
  /** Cash ledger, yuan. */
  amount?: number | string
  earningsTypeId?: number | string
}

/** One request of `union.cashHistory`. */
export interface CashOutRecord {
  description?: string
  createdAt?: string
  /** Fen, integer. */
  amount?: number | string
  /** 1 WeChat, anything else Alipay. */
  payType?: number | string
  status?: number | string
  rejectReason?: string
}
