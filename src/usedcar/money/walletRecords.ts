// The wallet ledger of "/pages/user/wallet/wallet" and "/pages/union/account" and the record detail
// "/pages/user/wallet/info": type chips, the sums line, the month filter, how a row reads, and the
// detail's cells, status picture and payment countdown.
import dayjs from 'dayjs'
import { countdownParts, parseTime, remainingMs } from '@/usedcar/helper/time'
import type { EnumEntry } from '@/usedcar/types/common'
import {
  WalletClassify,
  WalletRecordState,
  type WalletRecord,
  type WalletStatistics,
} from '@/usedcar/types/money'
import { moneyText } from './amount'
import { maskCardNumber } from './bankCard'
import { text } from '@/usedcar/helper/read'

const is = (value: unknown, expected: number): boolean => Number(value) === expected
const typeOf = (record: Pick<WalletRecord, 'classify'> | null | undefined): number =>
  Number(record?.classify?.value)

// ---------------------------------------------------------------------------------------------
// Chips, sums and the month filter

/** The enumeration the chips come from (`enum` of `common`). */
export const LEDGER_ENUM_TYPE = 'RevenueExpenditureTypes'

export const ALL_CHIP: EnumEntry = { value: 0, label: '全部' }

/** "全部" first, then the server's entries in its order; an unusable answer adds none. */
export function ledgerChips(entries: unknown): EnumEntry[] {
  const list = Array.isArray(entries) ? entries : []
  return [
    { ...ALL_CHIP },
    ...list.filter((e): e is EnumEntry => !!e && typeof e === 'object' && 'value' in e && 'label' in e),
  ]
}

export interface SumItem {
  label: string
  /** Through `transformPrice`. */
  value: string
}

function sums(stats: Partial<WalletStatistics> | null | undefined, colon: boolean): SumItem[] {
  const sep = colon ? ': ' : ''
  return [
    { label: `支出${sep}`, value: moneyText(stats?.Expenditure ?? 0) },
    { label: `充值${sep}`, value: moneyText(stats?.Recharge ?? 0) },
    { label: `提现${sep}`, value: moneyText(stats?.Cash ?? 0) },
  ]
}

/**
 * The sums line of the records page by chip position: "全部" shows all three, the second chip
 * spending only, the third recharge only, the fourth withdrawal only, later chips none.
 */
export function recordsSumsLine(
  chipIndex: number,
  stats: Partial<WalletStatistics> | null | undefined,
): SumItem[] {
  const all = sums(stats, false)
  if (chipIndex === 0) return all
  return chipIndex >= 1 && chipIndex <= 3 ? [all[chipIndex - 1]] : []
}

/** The sums of the account page: always all three, "支出: " style. */
export function accountSums(stats: Partial<WalletStatistics> | null | undefined): SumItem[] {
  return sums(stats, true)
}

/** The chosen month as the account page sends it: "YYYY-MM"; "" for an unreadable date. */
export function ledgerMonth(date: unknown): string {
  const ms = parseTime(date)
  return Number.isNaN(ms) ? '' : dayjs(ms).format('YYYY-MM')
}

/** The chosen month as the account page shows it: "YYYY年MM月". */
export function ledgerMonthLabel(date: unknown): string {
  const ms = parseTime(date)
  return Number.isNaN(ms) ? '' : dayjs(ms).format('YYYY年MM月')
}

export interface LedgerQuery {
  type: number | string
  Pn: number
  /** The account page only. */
  date?: string
}

/** The `getTradeList` body: chip value and page number, with the month on the account page. */
export function ledgerQuery(type: number | string, page: number, month?: unknown): LedgerQuery {
  const query: LedgerQuery = { type, Pn: page }
  if (month !== undefined) query.date = ledgerMonth(month)
  return query
}

// ---------------------------------------------------------------------------------------------
// A row

/** "+" for a finished recharge, "-" for any other finished record, nothing before that. */
export function recordSign(record: Pick<WalletRecord, 'state' | 'classify' | 'income'>): '' | '+' | '-' {
  if (!is(record.state, WalletRecordState.Done)) return ''
  return typeOf(record) === WalletClassify.Recharge || record.income === true ? '+' : '-'
}

/** The row's amount: the sign and the amount as sent. */
export function recordAmountText(
  record: Pick<WalletRecord, 'state' | 'classify' | 'amount' | 'income'>,
): string {
  return `${recordSign(record)}${record.amount ?? ''}`
}

/** The note under the amount: "审核中" for a withdrawal under review. */
export function recordNote(record: Pick<WalletRecord, 'state' | 'classify'>): string {
  return typeOf(record) === WalletClassify.Withdrawal && is(record.state, WalletRecordState.Pending)
    ? '审核中'
    : ''
}

export const LEDGER_EMPTY_TEXT = '暂无明细记录'

// ---------------------------------------------------------------------------------------------
// The record hand-over and the detail

/**
 * The "walletDetail" hand-over as JSON text. A withdrawal's card number is written in its shown
 * form only, so the whole number never sits in storage.
 */
export function walletDetailText(record: WalletRecord): string {
  const safe: WalletRecord = record.bankInfo
    ? { ...record, bankInfo: { ...record.bankInfo, bankNumber: maskCardNumber(record.bankInfo.bankNumber) } }
    : record
  return JSON.stringify(safe)
}

/** The record of the hand-over (JSON text or an object), or null when none can be read. */
export function readWalletDetail(stored: unknown): WalletRecord | null {
  let value = stored
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored)
    } catch {
      return null
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as WalletRecord) : null
}

/** The status picture's path, drawn as a circle. */
export function recordStatusPicture(record: Pick<WalletRecord, 'state' | 'classify'>): string {
  let name: string
  if (typeOf(record) === WalletClassify.FundsFrozen) name = is(record.state, 1) ? 'dongjie' : 'jiedong'
  else if (is(record.state, WalletRecordState.Done)) name = 'success'
  else if (is(record.state, WalletRecordState.Failed)) name = 'error'
  else name = 'shenhe'
  return `/static/wallet/${name}.png`
}

export interface DetailCell {
  label: string
  value: string
}

/** The detail's cells in order. A withdrawal's card number shows in its masked form. */
export function recordDetailCells(record: WalletRecord): DetailCell[] {
  const cells: DetailCell[] = []
  const withdrawal = typeOf(record) === WalletClassify.Withdrawal
  if (!is(record.state, WalletRecordState.Untimed))
    cells.push({ label: `${text(record.classify?.label)}时间`, value: text(record.createTime) })
  cells.push({ label: '交易名称', value: text(record.describe) })
  if (withdrawal)
    cells.push({ label: '状态', value: is(record.state, WalletRecordState.Done) ? '提现成功' : '审核中' })
  const description = text(record.remark) || text(record.describe)
  if (description) cells.push({ label: '描述信息', value: description })
  if (withdrawal) cells.push({ label: '银行卡号', value: maskCardNumber(record.bankInfo?.bankNumber) })
  cells.push({ label: '交易单号', value: text(record.transactionNumber) })
  return cells
}

/** Whether the payment countdown shows: a pending record whose deadline lies ahead. */
export function paymentCountdownShown(
  record: Pick<WalletRecord, 'state' | 'expirationTime'> | null,
  now: number = Date.now(),
): boolean {
  return (
    !!record && is(record.state, WalletRecordState.Pending) && remainingMs(record.expirationTime, now) > 0
  )
}

/** Whether "去支付" shows: a pending recharge while its countdown runs. */
export function payButtonShown(record: WalletRecord | null, now: number = Date.now()): boolean {
  return !!record && typeOf(record) === WalletClassify.Recharge && paymentCountdownShown(record, now)
}

/** "请在05 时03 分09 秒内完成支付" (no-break spaces) for the time left until the deadline. */
export function paymentCountdownText(expirationTime: unknown): string {
  const p = countdownParts(undefined, expirationTime, false)
  return `请在${p.h}\u00a0时${p.m}\u00a0分${p.s}\u00a0秒内完成支付`
}
