// The month ledgers of the earnings page: which ledger, filter and month are shown, what a tab,
// chip or month change reloads, the totals line and how a row reads. Paging and the requests
// themselves are the `useGold` hook's; the page hands it the view these rules produce.
import { LEDGER_EMPTY_TEXT, ledgerMonthLabel } from '@/usedcar/money/walletRecords'
import { text } from '@/usedcar/helper/read'
import type { LedgerRecord } from '@/usedcar/types'

export type { LedgerRecord }

export { LEDGER_EMPTY_TEXT, ledgerMonthLabel }

export const LEDGER_TABS = ['金币记录', '现金记录'] as const

/** "" all, 1 income, 2 expenditure, 3 cash-out (cash ledger only). */
export type LedgerFilter = '' | 1 | 2 | 3

export interface LedgerChip {
  label: string
  value: LedgerFilter
}

const GOLD_CHIPS: LedgerChip[] = [
  { label: '全部', value: '' },
  { label: '收入', value: 1 },
  { label: '支出', value: 2 },
]
const CASH_CHIPS: LedgerChip[] = [...GOLD_CHIPS, { label: '提现', value: 3 }]

/** The filter chips of a ledger: the cash ledger adds "提现". */
export function ledgerChips(cash: boolean): LedgerChip[] {
  return cash ? CASH_CHIPS : GOLD_CHIPS
}

export interface LedgerView {
  /** The cash-earnings ledger (`useGold`'s `flag`); the gold ledger otherwise. */
  cash: boolean
  filter: LedgerFilter
  month: Date
}

export function initialLedgerView(now: Date = new Date()): LedgerView {
  return { cash: false, filter: '', month: now }
}

/**
 * A change of the view. `reload` true: the page empties the list, goes to page 1 and loads with
 * the view's filter. null: nothing to do.
 */
export interface LedgerChange {
  view: LedgerView
  reload: true
}

/** A tab tap: that ledger, with the filter emptied (so "提现" does not outlive the cash ledger). */
export function onLedgerTab(view: LedgerView, index: number): LedgerChange {
  return { view: { ...view, cash: index === 1, filter: '' }, reload: true }
}

/** A chip tap: the current filter again does nothing; a chip the ledger lacks does nothing. */
export function onLedgerChip(view: LedgerView, filter: LedgerFilter): LedgerChange | null {
  if (filter === view.filter) return null
  if (!ledgerChips(view.cash).some((chip) => chip.value === filter)) return null
  return { view: { ...view, filter }, reload: true }
}

/** The month picker's confirm: that month, the filter kept. */
export function onLedgerMonth(view: LedgerView, month: Date): LedgerChange {
  return { view: { ...view, month }, reload: true }
}

/** After an exchange: the same view reloaded from its first page. */
export function afterExchange(view: LedgerView): LedgerChange {
  return { view, reload: true }
}

/** Reaching the bottom asks for the next page unless a load runs or the ledger is complete. */
export function nextPageWanted(loading: boolean, noMore: boolean): boolean {
  return !loading && !noMore
}

/** The month picker's column texts: a year followed by "年", a month by "月". */
export function monthColumnText(column: 'year' | 'month', value: string | number): string {
  return `${value}${column === 'year' ? '年' : '月'}`
}

// ---------------------------------------------------------------------------------------------
// Totals and rows

export interface LedgerTotals {
  income: unknown
  expenditure: unknown
  payOut?: unknown
}

export interface TotalItem {
  label: string
  value: string
}

const twoDecimals = (value: unknown): string => {
  const n = Number(value)
  return (Number.isFinite(n) ? n : 0).toFixed(2)
}

/** The totals line: "支出:", "收入:" and, on the cash ledger, "提现:", each with two decimals. */
export function ledgerTotalsLine(totals: LedgerTotals | null | undefined, cash: boolean): TotalItem[] {
  const items: TotalItem[] = [
    { label: '支出:', value: twoDecimals(totals?.expenditure) },
    { label: '收入:', value: twoDecimals(totals?.income) },
  ]
  if (cash) items.push({ label: '提现:', value: twoDecimals(totals?.payOut) })
  return items
}

export interface LedgerRow {
  title: string
  time: string
  /** "+ 1000", "- 12.50". */
  amount: string
  /** Income rows are highlighted. */
  income: boolean
}

/** How a record reads: "+" for income, "-" for everything else, a blank, then the figure. */
export function ledgerRow(record: LedgerRecord, cash: boolean): LedgerRow {
  const income = Number(cash ? record.earningsTypeId : record.incomeAndExpenseType) === 1
  const figure = cash ? twoDecimals(record.amount) : text(record.goldCoins)
  return {
    title: text(record.description),
    time: text(record.createdAt),
    amount: `${income ? '+' : '-'} ${figure}`,
    income,
  }
}
