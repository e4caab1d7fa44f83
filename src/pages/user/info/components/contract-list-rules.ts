// The contract list's rules: what a contract's card reads, where it leads, and when the list
// shows its load-more line and its empty state.
import { vehicleFacts, vehicleTitle } from '@/usedcar/vehicle'
import { amountText, contractTarget, type PageTarget } from '@/usedcar/deal'
import type { ContractListItem } from '@/usedcar/types'

/** Contracts per page (sent as `Ps`). */
export const CONTRACT_PAGE_SIZE = 10

export interface ContractCardView {
  number: string
  photo: string
  /** "[city]name": the province where the city reads "市辖区". */
  title: string
  facts: string[]
  price: { text: string; note: string }
}

export function contractCardView(item: ContractListItem): ContractCardView {
  const goods: Record<string, any> = item?.goodsDetail ?? {}
  return {
    number: item?.number ? String(item.number) : '',
    photo: goods.photo ? String(goods.photo) : '',
    title: vehicleTitle(goods.name, goods.parkingArea, 'city'),
    facts: vehicleFacts(goods, [goods.pfbz], { yearSuffix: '' }),
    price: { text: amountText(item?.price), note: '(成交价)' },
  }
}

/** The contract page, without `type`: a party of an unconfirmed contract signs there for the first time. */
export const contractCardTarget = (item: ContractListItem): PageTarget =>
  contractTarget(item.id, item.orderId)

/** The load-more line shows once a full page (10) is shown. */
export const showsLoadMore = (shown: number): boolean => shown >= CONTRACT_PAGE_SIZE

export const EMPTY_CONTRACTS = { image: '/static/empty/emptyCarData.png', text: '暂无合同' } as const
