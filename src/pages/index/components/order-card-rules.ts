// The cards of the orders tab's three lists and the seller list's two sheets: what each card shows
// of its record (state line, vehicle, price, notices), which buttons the state offers, where a
// tap leads, and the checks and requests of the delete and urgent-sale sheets. Pure functions of
// the records; time-dependent parts take `now`, so a card redrawn by the list countdown follows
// the clock.
import { toWan } from '@/usedcar/money'
import { formatDate, parseTime } from '@/usedcar/helper/time'
import { carStatusText, optionText, vehicleFacts, vehicleTitle } from '@/usedcar/vehicle'
import {
  amountText,
  dealAmount,
  dealOf,
  dealOpen,
  offerStatus,
  orderFlowText,
  type PageTarget,
  partyPhone,
  serviceFeeCashier,
  serviceFeeDue,
} from '@/usedcar/deal'
import type { BuyerOffer, CarDetail, OrderInfo } from '@/usedcar/types'
import { text } from '@/usedcar/helper/read'
import { OfferFlow, OrderFlow, VehicleStatus } from '@/usedcar/types'

type AnyRecord = Record<string, any>

const record = (value: unknown): AnyRecord | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as AnyRecord) : undefined

const is = (value: unknown, ...values: number[]): boolean =>
  value !== undefined && value !== null && value !== '' && values.includes(Number(value))

const passed = (value: unknown, now: number): boolean => {
  const ms = parseTime(value)
  return !Number.isNaN(ms) && ms < now
}
const ahead = (value: unknown, now: number): boolean => {
  const ms = parseTime(value)
  return !Number.isNaN(ms) && ms > now
}

/** A button of a card: what it does, its text and whether it is drawn highlighted. */
export interface CardButton<A extends string> {
  action: A
  text: string
  highlighted: boolean
}

const button = <A extends string>(action: A, label: string, highlighted = false): CardButton<A> => ({
  action,
  text: label,
  highlighted,
})

export const REWARD_ICON = '/static/reward.png'

// ---------------------------------------------------------------------------------------------
// Buyer card

export type BuyerCardAction = 'cancel' | 'continue' | 'contactProvider' | 'payServiceFee' | 'delete'

export const BUYER_ACTION_TEXT: Readonly<Record<BuyerCardAction, string>> = {
  cancel: '取消出价',
  continue: '继续出价',
  contactProvider: '联系服务商',
  payServiceFee: '支付服务费',
  delete: '删除订单记录',
}

export interface BuyerCardView {
  sourceNumber: string
  /** The purchase-request badge after the source number. */
  reward: boolean
  /** The state line at the right of the head ('' when there is none). */
  stateLine: string
  /** The vehicle part is drawn at a quarter of its opacity. */
  greyed: boolean
  /** "[city]name", only when the vehicle's parking area is known. */
  title: string
  facts: string[]
  /** The offer, from the server's number. */
  price: { amount: number | null; text: string; note: string }
  /** In the order they are drawn: bidding, then deal, then delete. */
  buttons: CardButton<BuyerCardAction>[]
}

const LAPSED = '报价失效'

/** A server flag: set unless absent, false, 0 or "0". */
const flag = (value: unknown): boolean => Boolean(value) && value !== '0'

/** The offer's bidding buttons show: the round runs (or the offer is exclusive) and the offer is in play. */
export function buyerBidding(
  offer: Partial<BuyerOffer> | null | undefined,
  label: string,
  now: number,
): boolean {
  const o = record(offer) ?? {}
  return (
    (passed(o.roundStartTime, now) || flag(o.exclusive)) &&
    ahead(o.roundEndTime, now) &&
    is(o.flow, OfferFlow.Bidding) &&
    !o.roundForceEndTime &&
    !o.cancelTime &&
    label !== LAPSED
  )
}

/** The buyer's year and mileage tags: absent values read as empty text ("万公里" alone). */
function buyerFacts(goods: AnyRecord): string[] {
  const year = goods.registrationDate ? formatDate(goods.registrationDate, 'year') : ''
  const mileage =
    goods.mileage === undefined || goods.mileage === null || goods.mileage === '' ? '' : toWan(goods.mileage)
  const facts = [text(year), `${mileage}万公里`]
  const pfbz = optionText(record(goods.basicInfo)?.pfbz)
  if (pfbz) facts.push(pfbz)
  return facts.filter((f) => f !== '')
}

/** What the buyer's card of an offer shows at `now`. */
export function buyerCardView(
  offer: Partial<BuyerOffer> | AnyRecord | null | undefined,
  now: number = Date.now(),
): BuyerCardView {
  const o: AnyRecord = record(offer) ?? {}
  const status = offerStatus(o, now)
  const label = status ? status.label : ''
  const goods = record(o.goodsDetail) ?? {}
  const deal = dealOf(o.orderInfo)
  const buttons: CardButton<BuyerCardAction>[] = []
  if (buyerBidding(o, label, now)) {
    buttons.push(
      button('cancel', BUYER_ACTION_TEXT.cancel),
      button('continue', BUYER_ACTION_TEXT.continue, true),
    )
  }
  if (dealOpen(deal)) {
    if (partyPhone(deal, 'serviceUser'))
      buttons.push(button('contactProvider', BUYER_ACTION_TEXT.contactProvider))
    if (serviceFeeDue(deal)) buttons.push(button('payServiceFee', BUYER_ACTION_TEXT.payServiceFee, true))
  }
  if (is(o.flow, OfferFlow.Failed, OfferFlow.Unlabelled) || label === LAPSED)
    buttons.push(button('delete', BUYER_ACTION_TEXT.delete))
  return {
    sourceNumber: text(goods.vehicleSourceNumber),
    reward: is(o.roundType, 4),
    stateLine: label,
    greyed:
      (is(o.flow, OfferFlow.Done, OfferFlow.Failed, OfferFlow.Unlabelled) &&
        !is(deal?.flow, OrderFlow.OfflineTrade)) ||
      label === LAPSED,
    title: record(goods.parkingArea) ? vehicleTitle(goods.name, goods.parkingArea, 'city') : '',
    facts: buyerFacts(goods),
    price: { amount: dealAmount(o.price), text: amountText(o.price), note: '(我的出价)' },
    buttons,
  }
}

/** The buyer's card opens the offer's detail; the page hands the offer over as "userOfferItem" first. */
export const buyerCardTarget = (offer: Partial<BuyerOffer>): PageTarget => ({
  url: '/pages/user/bid/bidInfo',
  params: { id: offer.id as number },
})

// ---------------------------------------------------------------------------------------------
// Seller card

export type SellerCardAction = 'contactProvider' | 'payServiceFee' | 'urgentSale'

export const SELLER_ACTION_TEXT: Readonly<Record<SellerCardAction, string>> = {
  contactProvider: '联系服务商',
  payServiceFee: '支付服务费',
  urgentSale: '急售',
}

/** The head's link that opens the delete sheet. */
export const SELLER_DELETE_TEXT = '删除'

export interface SellerCardView {
  /** `carStatusText` of the vehicle; the head shows it only when not empty. */
  stateLine: string
  reward: boolean
  /** "删除" at the right of the head: sale stopped (33) or sold under the guarantee (402). */
  deletable: boolean
  /** "3次出价" at the right of the head while on sale with offers, else ''. */
  offerCount: string
  greyed: boolean
  /** "急售中" over the picture: a fixed-price round. */
  urgentTag: boolean
  title: string
  facts: string[]
  /** The expected price ("可成交价"), only when the vehicle has one. */
  price: { amount: number; text: string; note: string } | null
  /** The customer line: the name part, then the number to call. */
  customer: { name: string; phone: string } | null
  /** Bottom buttons: deal buttons, then "急售". */
  buttons: CardButton<SellerCardAction>[]
  /** "审核被打回：..." for a vehicle returned for changes. */
  returnedNotice: string
  /** The viewing's remark of a failed deal. */
  appointmentNotice: string
}

/** The seller's vehicle with the parsed configuration keys the list keeps beside it. */
export type SellerRecord = Partial<CarDetail> & { parsedScreenKeys?: AnyRecord; [key: string]: any }

/** What the seller's card of a vehicle shows at `now`. */
export function sellerCardView(
  vehicle: SellerRecord | AnyRecord | null | undefined,
  now: number = Date.now(),
): SellerCardView {
  const v: AnyRecord = record(vehicle) ?? {}
  const stateText = carStatusText(v, now)
  const stateLine = stateText || ''
  const round = record(v.roundInfo)
  const deal = dealOf(v.orderInfo)
  const offers = Number(round?.offerCount)
  const price = dealAmount(v.price)
  const customer = record(v.carCustomerDetails)
  const buttons: CardButton<SellerCardAction>[] = []
  if (dealOpen(deal)) {
    buttons.push(button('contactProvider', SELLER_ACTION_TEXT.contactProvider))
    if (is(v.status, VehicleStatus.SoldOffline))
      buttons.push(button('payServiceFee', SELLER_ACTION_TEXT.payServiceFee, true))
  }
  if (stateLine && is(round?.type, 1) && !deal)
    buttons.push(button('urgentSale', SELLER_ACTION_TEXT.urgentSale))
  const keys = record(v.parsedScreenKeys) ?? record(v.basicInfo)
  return {
    stateLine,
    reward: !!stateLine && flag(v.isBuyCar),
    deletable: is(v.status, 33, 402),
    offerCount: is(v.status, VehicleStatus.OnSale) && offers > 0 ? `${offers}次出价` : '',
    greyed: is(v.status, VehicleStatus.SoldGuaranteed),
    urgentTag: is(round?.type, 2),
    title: text(v.name),
    facts: vehicleFacts(v, [optionText(keys?.pfbz)], { yearSuffix: '' }),
    price: price ? { amount: price, text: amountText(price), note: '(可成交价)' } : null,
    customer: customer
      ? {
          name: (is(customer.type, 1) ? `${text(customer.shopName)} - ` : '') + text(customer.userName),
          phone: text(customer.phone),
        }
      : null,
    buttons,
    returnedNotice:
      v.remark && is(v.status, VehicleStatus.InReviewReturned) ? `审核被打回：${text(v.remark)}` : '',
    appointmentNotice:
      is(v.status, VehicleStatus.DealFailed) && deal ? text(record(deal.MakeAnAppointment)?.remark) : '',
  }
}

// ---------------------------------------------------------------------------------------------
// Service provider's card

export type ProviderCardAction = 'contactSeller' | 'contactBuyer'

export const PROVIDER_ACTION_TEXT: Readonly<Record<ProviderCardAction, string>> = {
  contactSeller: '联系卖家',
  contactBuyer: '联系买家',
}

export interface ProviderCardView {
  stateLine: string
  /** "线下交易" at the right of the head. */
  offline: boolean
  greyed: boolean
  title: string
  facts: string[]
  buttons: CardButton<ProviderCardAction>[]
}

/** What the service provider's card of a deal shows. */
export function providerCardView(order: Partial<OrderInfo> | AnyRecord | null | undefined): ProviderCardView {
  const deal: AnyRecord = record(order) ?? {}
  const goods = record(deal.goods) ?? {}
  const buttons: CardButton<ProviderCardAction>[] = []
  if (!is(deal.flow, 6, 7)) {
    buttons.push(
      button('contactSeller', PROVIDER_ACTION_TEXT.contactSeller),
      button('contactBuyer', PROVIDER_ACTION_TEXT.contactBuyer, is(deal.flow, 3, 4)),
    )
  }
  return {
    stateLine: orderFlowText(record(order)),
    offline: is(deal.flow, OrderFlow.OfflineTrade),
    greyed: is(deal.flow, 6, 7),
    title: text(goods.name),
    facts: vehicleFacts(goods, [optionText(record(goods.basicInfo)?.pfbz)], { yearSuffix: '' }),
    buttons,
  }
}

/** The number a provider's contact button dials ('' dials nothing). */
export const providerCallNumber = (order: unknown, action: ProviderCardAction): string =>
  partyPhone(order, action === 'contactSeller' ? 'seller' : 'buyer')

/** The cashier a "支付服务费" button opens, for the buyer's offer or the seller's vehicle. */
export const cardCashier = (item: { orderInfo?: unknown } | null | undefined): PageTarget =>
  serviceFeeCashier(item?.orderInfo)

// ---------------------------------------------------------------------------------------------
// Taps on the seller's and provider's cards

export type CardTap = { kind: 'toast'; text: string } | { kind: 'open'; target: PageTarget }

/**
 * Where a tap on a seller's or provider's card leads, by the record's `status`: a vehicle being
 * listed opens nothing, one in review opens the publish form for its creator while its main
 * picture is still missing (and always once returned for changes), anything else the deal page.
 */
export function vehicleCardTap(item: unknown, list: 'seller' | 'provider', platformId: unknown): CardTap {
  const r: AnyRecord = record(item) ?? {}
  if (is(r.status, VehicleStatus.Listing)) return { kind: 'toast', text: '车辆上架中' }
  if (is(r.status, 10, 12)) {
    const mine = text(platformId) !== '' && text(r.creator) === text(platformId)
    if (is(r.status, VehicleStatus.InReview) && (!mine || r.baseImageUrl))
      return { kind: 'toast', text: '车辆审核中' }
    return { kind: 'open', target: { url: '/pages/user/carSource/add', params: { id: r.id } } }
  }
  if (list === 'provider') {
    return {
      kind: 'open',
      target: {
        url: '/pages/user/carSource/detail',
        params: { id: record(r.goods)?.id ?? r.goods, order: r.id },
      },
    }
  }
  return { kind: 'open', target: { url: '/pages/user/carOwners/detail', params: { id: r.id } } }
}

// ---------------------------------------------------------------------------------------------
// Delete sheet

export const DELETE_SHEET = {
  title: '删除记录',
  before: '您确定要删除',
  after: '吗？删除后不可恢复。',
  cancel: '取消',
  confirm: '确认',
  done: '车辆已删除',
  /** The list reloads this long after the deletion. */
  reloadDelay: 2000,
} as const

/** The request of "确认" for the chosen vehicle, or null when no deletable vehicle is chosen. */
export function deleteRequest(vehicle: unknown): { id: number | string } | null {
  const v = record(vehicle)
  if (!v || v.id === undefined || v.id === null || v.id === '') return null
  if (!is(v.status, 33, 402)) return null
  return { id: v.id }
}

// ---------------------------------------------------------------------------------------------
// Urgent-sale sheet

export const URGENT_SHEET = {
  title: '急售',
  pricePrefix: '可成交价：',
  placeholder: '请输入您的心理价位',
  unit: '元',
  maxLength: 10,
  note: '开启后您心理价将展示给买家，并进入【一口价】加速成交！',
  later: '我在考虑一下',
  confirm: '确认',
  question: { title: '急售', content: '确定以心理价位开始售卖？' },
  done: '心理价设置成功并开始售卖',
  reloadDelay: 2000,
} as const

/** "可成交价：250,000.00", from the vehicle's own number. */
export const urgentPriceLine = (vehicle: unknown): string =>
  URGENT_SHEET.pricePrefix + amountText(record(vehicle)?.price)

/** "确认" is enabled once something is typed. */
export const urgentConfirmEnabled = (typed: unknown): boolean => text(typed) !== ''

/** The typed price as a number of yuan, or null when "确认" should do nothing (empty, not a number, 0 or less). */
export function urgentPrice(typed: unknown): number | null {
  const t = text(typed).trim()
  if (t === '' || t.length > URGENT_SHEET.maxLength) return null
  const n = Number(t)
  return Number.isFinite(n) && n > 0 ? n : null
}

export interface UrgentSaleBody {
  goods: number | string
  price: number
  basePrice: number
  guidingPrice: number
  type: 2
}

/**
 * The body of `carAuction.updateBasePrice` for the typed price: the typed number as price and
 * base price, the round's guiding price as the server sent it (the typed price without one).
 * Null when nothing should be sent.
 */
export function urgentSaleBody(vehicle: unknown, typed: unknown): UrgentSaleBody | null {
  const v = record(vehicle)
  const price = urgentPrice(typed)
  if (!v || price === null || v.id === undefined || v.id === null || v.id === '') return null
  const guiding = dealAmount(record(v.roundInfo)?.guidingPrice)
  return { goods: v.id, price, basePrice: price, guidingPrice: guiding || price, type: 2 }
}
