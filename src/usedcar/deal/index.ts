// What the buyer's, the seller's and the service provider's pages read alike from a deal: whether
// it is still open, whether the service fee is due, where the cashier and the contract page are,
// and how its amounts read. The state texts of each side are `offerStatus`, `carStatusText` and
// `orderFlowText` (./status; the seller's text of a vehicle reads `sellerDealText` through
// `carStatusText` of the vehicle module); the deal's life is the table of ./machine.
import { transformPrice } from '@/usedcar/helper'
import { OrderFlow, type Contract, type OrderInfo } from '@/usedcar/types'
import type { PagePath } from '@/usedcar/config/routes'

export * from './machine'
export * from './status'

type AnyRecord = Record<string, any>

/** A page to open: its path and its query, in the order the query is written. */
export interface PageTarget {
  url: PagePath
  params: Record<string, string | number>
}

const record = (value: unknown): AnyRecord | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as AnyRecord) : undefined

const is = (value: unknown, n: number): boolean =>
  value !== undefined && value !== null && value !== '' && Number(value) === n

/** The deal of a record, when it carries one (`orderInfo` may be absent, null or a bare id). */
export const dealOf = (value: unknown): (Partial<OrderInfo> & AnyRecord) | undefined => record(value)

/** A deal that has not ended: present, and its `flow` neither done (6) nor failed (7). */
export function dealOpen(order: unknown): boolean {
  const deal = record(order)
  return !!deal && !is(deal.flow, OrderFlow.Done) && !is(deal.flow, OrderFlow.Failed)
}

/** An offline deal (`flow` 5). */
export const offlineDeal = (order: unknown): boolean => is(record(order)?.flow, OrderFlow.OfflineTrade)

/** The service fee of an offline deal is still to be paid: no `payTime` on its fee trade. */
export function serviceFeeDue(order: unknown): boolean {
  return offlineDeal(order) && !record(record(order)?.servicePriceInfo)?.payTime
}

/** The cashier for the service fee of the deal. */
export function serviceFeeCashier(order: unknown): PageTarget {
  const deal = record(order) ?? {}
  return {
    url: '/pages/user/wallet/pay',
    params: { id: record(deal.servicePriceInfo)?.id ?? '', type: 'service', order: deal.id ?? '' },
  }
}

/** The phone number of a party of the deal (`buyer`, `seller`, `serviceUser`), '' without one. */
export function partyPhone(order: unknown, party: 'buyer' | 'seller' | 'serviceUser'): string {
  const phone = record(record(order)?.[party])?.phoneNumber
  return phone === undefined || phone === null ? '' : String(phone)
}

export const CONTRACT_PAGE = '/pages/user/bid/concract' satisfies PagePath

/**
 * The contract page's `type` for a party: "1" (re-signing) once that party's signature is on the
 * contract, else "0".
 */
export function contractTypeFor(
  contract: Partial<Contract> | null | undefined,
  side: 'buyer' | 'seller',
): '0' | '1' {
  const sign = side === 'buyer' ? contract?.buyerSign : contract?.sellerSign
  return sign ? '1' : '0'
}

/** The contract page for the deal's contract, with `type` when the opener passes one. */
export function contractTarget(contractId: unknown, orderId: unknown, type?: string): PageTarget {
  const params: Record<string, string | number> = {
    id: contractId as string | number,
    order: orderId as string | number,
  }
  if (type !== undefined) params.type = type
  return { url: CONTRACT_PAGE, params }
}

// ---------------------------------------------------------------------------------------------
// Amounts

/**
 * An amount of the deal as the server sent it (yuan), or null when there is none. Amounts are
 * always read from these numbers, never back from a text that was rounded for the screen.
 */
export function dealAmount(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return null
  const n = typeof value === 'number' ? value : Number(String(value).trim())
  return Number.isFinite(n) ? n : null
}

/** "250,000.00": the amount with two decimals and group separators; "0.00" without one. */
export const amountText = (value: unknown): string => transformPrice(dealAmount(value) ?? 0)
