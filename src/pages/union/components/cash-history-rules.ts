// The cash-out history ("/pages/union/cashHistory") and the result page ("/pages/union/result"):
// how a request reads, the paged list's steps, and the result's payee and amount texts.
import { transformPrice } from '@/usedcar/helper'
import { failureNotice, type Reply } from '@/usedcar/request/reply'
import type { CashOutRecord } from '@/usedcar/types'

export type { CashOutRecord }

export const CashOutStatus = { Reviewing: 1, Reviewed: 2, Failed: 3, Paid: 4 } as const

export type StatusColour = 'yellow' | 'green' | 'red' | 'grey'

const STATUS: Record<number, { text: string; colour: StatusColour }> = {
  1: { text: '正在审核', colour: 'yellow' },
  2: { text: '已审核', colour: 'green' },
  3: { text: '提现失败', colour: 'red' },
  4: { text: '提现成功', colour: 'green' },
}

/** The state line of a request; an unknown value reads "已审核" in plain grey. */
export function cashOutStatus(status: unknown): { text: string; colour: StatusColour } {
  return STATUS[Number(status)] ?? { text: '已审核', colour: 'grey' }
}

/** "-15.00" for 1500 fen; worked in whole fen so no amount is rounded to the wrong fen. */
export function cashOutAmountText(fen: unknown): string {
  const n = Number(fen)
  const whole = Number.isFinite(n) ? Math.round(Math.abs(n)) : 0
  return `-${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}

export function payeeIcon(payType: unknown): 'wechat' | 'alipay' {
  return Number(payType) === 1 ? 'wechat' : 'alipay'
}

/** "失败原因：…" under a failed request; "" for every other state. */
export function failureLine(record: Pick<CashOutRecord, 'status' | 'rejectReason'>): string {
  return Number(record.status) === CashOutStatus.Failed ? `失败原因：${record.rejectReason ?? ''}` : ''
}

// ---------------------------------------------------------------------------------------------
// The paged list

export const HISTORY_PAGE_SIZE = 10

export type ListStatus = 'more' | 'loading' | 'noMore'

export interface HistoryList {
  rows: CashOutRecord[]
  /** The page the next load asks for. */
  page: number
  status: ListStatus
}

export const INITIAL_HISTORY: HistoryList = { rows: [], page: 1, status: 'more' }

/** The query of the next load, or null while one runs or once the list is complete. */
export function historyQuery(list: HistoryList): { current: number; size: number } | null {
  if (list.status !== 'more') return null
  return { current: list.page, size: HISTORY_PAGE_SIZE }
}

/** The list while a load runs. */
export function historyLoading(list: HistoryList): HistoryList {
  return { ...list, status: 'loading' }
}

export interface HistoryStep {
  list: HistoryList
  /** The server's `msg` to show for a refused page. */
  toast?: string
}

/**
 * The list after a page's reply. Success appends the rows and moves on to the next page; the list
 * is complete once it holds `total` rows. A refused page keeps the rows and the page number, so
 * the next bottom reach asks for the same page again instead of skipping its rows.
 */
export function historyAfterReply(list: HistoryList, reply: Reply<unknown>): HistoryStep {
  if (!reply.ok) return { list: { ...list, status: 'more' }, toast: failureNotice(reply) || undefined }
  const data = (reply.data ?? {}) as { records?: unknown; total?: unknown }
  const records: CashOutRecord[] = Array.isArray(data.records) ? data.records : []
  const rows = [...list.rows, ...records]
  const total = Number(data.total)
  const complete = (Number.isFinite(total) && rows.length >= total) || records.length === 0
  return { list: { rows, page: list.page + 1, status: complete ? 'noMore' : 'more' } }
}

/** The load-more footer shows once the list holds a full page or more. */
export function historyFooterShown(list: Pick<HistoryList, 'rows'>): boolean {
  return list.rows.length >= HISTORY_PAGE_SIZE
}

// ---------------------------------------------------------------------------------------------
// The result page

const PAYEES: Record<string, string> = { '0': '微信', '1': '支付宝', '2': '银行卡' }

/** The payee by the query's `type`: "0" WeChat, "1" Alipay, "2" bank card; "" otherwise. */
export function resultPayee(type: unknown): string {
  return PAYEES[String(type ?? '').trim()] ?? ''
}

/** The amount of the query's `money` with two decimals and group separators; "0.00" when unreadable. */
export function resultAmountText(money: unknown): string {
  return transformPrice(Number(typeof money === 'string' ? money.trim() : money))
}
