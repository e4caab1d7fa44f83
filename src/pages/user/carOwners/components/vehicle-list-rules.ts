// The rules of the two vehicle lists by state: "我卖的车" (the owner's view, pages/user/carOwners/list)
// and "车源管理" (the vehicle-source view, pages/user/carSource/list). The state tabs, the query of
// a page, what a row shows and where a tap leads. Pure functions of the server's rows.
import { carStatusText } from '@/usedcar/vehicle'
import { formatDate } from '@/usedcar/helper/time'
import { orderFlowText } from '@/usedcar/deal'
import { toWan } from '@/usedcar/money'
import { transformPrice } from '@/usedcar/helper'
import { plainId } from '@/usedcar/helper/plainId'
import { VehicleStatus } from '@/usedcar/types'
import type { PageUrl } from '@/usedcar/config/routes'
import { isRecord, text } from '@/usedcar/helper/read'

type AnyRecord = Record<string, any>

const is = (value: unknown, n: number): boolean => value !== null && value !== '' && Number(value) === n

/** The state tabs of both lists, in their order; `value` is sent as `state`. */
export const VEHICLE_STATE_TABS = [
  { label: '全部', value: 0 },
  { label: '待审核', value: 1 },
  { label: '待修改', value: 2 },
  { label: '待上架', value: 3 },
  { label: '已上架', value: 4 },
  { label: '交易中', value: 5 },
  { label: '交易完成', value: 6 },
  { label: '交易失败', value: 7 },
  { label: '已下架', value: 8 },
] as const

export type VehicleListKind = 'owner' | 'source'

export const VEHICLE_LIST_TEXTS = {
  listing: '车辆上架中',
  inReview: '车辆审核中',
  ownerEmpty: '暂无售卖车辆',
  sourceEmpty: '暂无车源',
  emptyPicture: '/static/empty/emptyCarData.png',
  deleteTitle: '删除记录',
  deleted: '车辆已删除',
  brokerTag: '经纪人',
  ownerPriceNote: '(心理价)',
  sourcePriceNote: '(可成交价)',
  rejected: '审核被打回：',
} as const

/** The load-more line shows from this many rows on. */
export const LOAD_MORE_FROM = 10

/** The state value of the query `type` when it names a tab, else 0 ("全部"). */
export function initialVehicleState(type: unknown): number {
  const id = plainId(type)
  const n = id === null ? NaN : Number(id)
  return VEHICLE_STATE_TABS.some((tab) => tab.value === n) ? n : 0
}

/** The index of the tab whose value is `state` (0 when none is). */
export function vehicleTabIndex(state: unknown): number {
  const index = VEHICLE_STATE_TABS.findIndex((tab) => tab.value === Number(state))
  return index < 0 ? 0 : index
}

/** Whether tapping the tab of `tapped` changes the list: a tap on the current state does nothing. */
export function vehicleTabChanges(current: number, tapped: unknown): boolean {
  return Number(tapped) !== current
}

/** The query of one page of `carGood.userCarList`; the server's page size applies. */
export function vehicleListQuery(page: number, state: number): { Pn: number; state: number } {
  return { Pn: page, state }
}

/** The list status after a page arrived: "noMore" once the rows reach the server's total. */
export function vehicleListStatus(rows: number, total: unknown): 'more' | 'noMore' {
  const n = Number(total)
  return Number.isFinite(n) && rows >= n ? 'noMore' : 'more'
}

/** What a tap on a row does: a toast, the publish form, the progress page or the deal page. */
export type VehicleRowTap =
  { kind: 'toast'; text: string } | { kind: 'open'; path: PageUrl } | { kind: 'none' }

const inReview = (row: AnyRecord): boolean =>
  is(row.status, VehicleStatus.InReview) || is(row.status, VehicleStatus.InReviewReturned)

/** The row was published by someone else (a broker) for the signed-in user. */
export function publishedByOther(row: AnyRecord | null | undefined, platformId: unknown): boolean {
  return text(row?.creator) !== text(platformId)
}

export function vehicleRowTap(kind: VehicleListKind, row: AnyRecord, platformId: unknown): VehicleRowTap {
  if (is(row.status, VehicleStatus.Listing)) return { kind: 'toast', text: VEHICLE_LIST_TEXTS.listing }
  const id = plainId(row.id)
  if (inReview(row)) {
    if (kind === 'owner' && publishedByOther(row, platformId)) {
      return { kind: 'toast', text: VEHICLE_LIST_TEXTS.inReview }
    }
    return id === null ? { kind: 'none' } : { kind: 'open', path: `/pages/user/carSource/add?id=${id}` }
  }
  if (id === null) return { kind: 'none' }
  const page = kind === 'owner' ? '/pages/user/carOwners/detail' : '/pages/user/carSource/detail'
  return { kind: 'open', path: `${page}?id=${id}` }
}

/** The reviewer's note of a returned vehicle, or '' when the row shows none. */
export function rejectNote(row: AnyRecord): string {
  return row.remark && is(row.status, VehicleStatus.InReviewReturned)
    ? `${VEHICLE_LIST_TEXTS.rejected}${text(row.remark)}`
    : ''
}

const dimmed = (row: AnyRecord): boolean => is(row.status, VehicleStatus.SoldGuaranteed)

/** What every card of both lists reads from its row's view. */
export interface VehicleRowLook {
  /** Sold under the guarantee: the photo and the text are dimmed. */
  dimmed: boolean
  /** The reviewer's note of a returned vehicle, '' for none. */
  rejectNote: string
}

export interface OwnerRowView extends VehicleRowLook {
  statusText: string
  /** The "删除" link: a stopped sale or a vehicle sold under the guarantee. */
  deletable: boolean
  brokerTag: boolean
  facts: string[]
  /** '' when the row has no price. */
  priceText: string
}

export function ownerRowView(row: AnyRecord, platformId: unknown, now: number = Date.now()): OwnerRowView {
  const facts: string[] = []
  const year = formatDate(row.registrationDate, 'year')
  if (year !== '') facts.push(String(year))
  facts.push(`${toWan(row.mileage, 1)}万公里`)
  if (row.pfbz) facts.push(text(row.pfbz))
  return {
    statusText: carStatusText(row, now) || '',
    deletable: is(row.status, VehicleStatus.SaleStopped) || is(row.status, VehicleStatus.SoldGuaranteed),
    dimmed: dimmed(row),
    brokerTag: publishedByOther(row, platformId),
    facts,
    priceText: row.price ? `${transformPrice(row.price)}${VEHICLE_LIST_TEXTS.ownerPriceNote}` : '',
    rejectNote: rejectNote(row),
  }
}

/** The text of the delete popup, in its three parts (the name is bold). */
export function deletePrompt(row: AnyRecord | null | undefined): [string, string, string] {
  return ['您确定要删除', text(row?.name), '吗？删除后不可恢复。']
}

/** A service provider's customer: a dealer with a shop as "shop(name)", anyone else by the name. */
export function customerName(customer: unknown): string {
  if (!isRecord(customer)) return ''
  if (is(customer.type, 1) && customer.shopName)
    return `${text(customer.shopName)}(${text(customer.userName)})`
  return text(customer.userName)
}

/** The deal is open: present and neither succeeded nor closed. */
const openDeal = (deal: unknown): deal is AnyRecord => isRecord(deal) && !deal.successTime && !deal.closeTime

export interface SourceRowView extends VehicleRowLook {
  /** The customer (a service provider) or the vehicle-source number (anyone else). */
  head: string
  /** The deal's text for a row with a deal, else the vehicle's own status text. */
  statusText: string
  statusColour: 'red' | 'yellow'
  priceText: string
  /** The numbers the two call buttons dial, while the deal is open; null hides them. */
  calls: { buyer: string; seller: string } | null
}

/** The call buttons of a row in an open deal, in their order, with the party each dials. */
export const SOURCE_CALLS = [
  { party: 'buyer', text: '联系买家' },
  { party: 'seller', text: '联系卖家' },
] as const

export function sourceRowView(row: AnyRecord, provider: boolean, now: number = Date.now()): SourceRowView {
  const deal = row.orderInfo
  return {
    head: provider ? customerName(row.carCustomerDetails) : text(row.vehicleSourceNumber),
    statusText: isRecord(deal) ? orderFlowText(deal) : carStatusText(row, now) || '',
    statusColour: is(row.status, VehicleStatus.SaleStopped) ? 'red' : 'yellow',
    dimmed: dimmed(row),
    priceText: `${transformPrice(row.price)}${VEHICLE_LIST_TEXTS.sourcePriceNote}`,
    rejectNote: rejectNote(row),
    calls: openDeal(deal)
      ? { buyer: text(deal.buyer?.phoneNumber), seller: text(deal.seller?.phoneNumber) }
      : null,
  }
}
