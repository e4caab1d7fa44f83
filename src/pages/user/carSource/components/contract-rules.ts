// The service provider's contract editor on the deal page (pages/user/carSource/detail): the
// eleven fields as they open, the totals, the rules of the form, the review lines and the bodies
// of `order.createContract` and `order.confirmContract`. Amounts are reckoned in whole cents from
// the server's numbers, so that 0.1 + 0.2 is 0.3 and a total never drifts from its parts.
import { mobile } from '@/usedcar/helper/mobile'
import { plainId } from '@/usedcar/helper/plainId'
import { amountNumber } from '@/usedcar/money/amount'
import type { OrderInfo } from '@/usedcar/types'
import { text } from '@/usedcar/helper/read'

type AnyRecord = Record<string, any>

/** The guarantee fee applies when the seller is not the service provider who leads the deal. */
export function guaranteeApplies(deal: OrderInfo | null | undefined): boolean {
  if (!deal) return false
  return text(deal.sellerPlatFormId) !== text(deal.serviceUserIdPlatform)
}

export interface ContractForm {
  signingLocation: string
  trade_price: string
  service_price: string
  danbao_price: string
  total_price: string
  buyer_express_addressee: string
  buyer_express_contactPhone: string
  buyer_express_deliveryAddress: string
  seller_express_addressee: string
  seller_express_contactPhone: string
  seller_express_deliveryAddress: string
}

export function emptyContractForm(): ContractForm {
  return {
    signingLocation: '',
    trade_price: '',
    service_price: '',
    danbao_price: '',
    total_price: '',
    buyer_express_addressee: '',
    buyer_express_contactPhone: '',
    buyer_express_deliveryAddress: '',
    seller_express_addressee: '',
    seller_express_contactPhone: '',
    seller_express_deliveryAddress: '',
  }
}

// -- amounts -----------------------------------------------------------------------------------

/** Whole cents of a yuan amount, or null when it is no number. */
export function toCents(value: unknown): number | null {
  const n = amountNumber(typeof value === 'string' ? value.replace(/,/g, '') : value)
  return n === null ? null : Math.round(n * 100)
}

/** The yuan text of whole cents: "1234.5" for 123450, "12" for 1200. */
export function centsText(cents: number): string {
  return String(cents / 100)
}

/** The guarantee fee of a price: price × rate / 100, to the cent; null when either is unreadable. */
export function guaranteeCents(priceCents: number, rate: unknown): number | null {
  const r = amountNumber(rate)
  if (r === null || r < 0) return null
  return Math.round((priceCents * r) / 100)
}

export interface ContractAmounts {
  danbao_price: string
  total_price: string
}

/**
 * The guarantee fee and the total for the price as it stands: the total is the price plus the
 * service fee plus, where the guarantee applies, the guarantee fee; without the guarantee the
 * fee is 0 and takes no part in the total. The guarantee fee follows the price by the deal's
 * `rate`; where the server gives no rate it keeps `keptGuarantee`. An unreadable price or service
 * fee leaves both amounts empty (the form then shows "自动计算").
 */
export function contractAmounts(
  price: unknown,
  service: unknown,
  deal: OrderInfo | null | undefined,
  keptGuarantee: unknown,
): ContractAmounts {
  const priceCents = toCents(price)
  const serviceCents = toCents(service) ?? (text(service) === '' ? 0 : null)
  if (priceCents === null || serviceCents === null || text(price).trim() === '') {
    return { danbao_price: guaranteeApplies(deal) ? '' : '0', total_price: '' }
  }
  if (!guaranteeApplies(deal)) {
    return { danbao_price: '0', total_price: centsText(priceCents + serviceCents) }
  }
  const detail: AnyRecord = deal?.offerServiceDetail ?? {}
  const fee = guaranteeCents(priceCents, detail.rate) ?? toCents(keptGuarantee) ?? 0
  return { danbao_price: centsText(fee), total_price: centsText(priceCents + serviceCents + fee) }
}

const amountField = (value: unknown): string => {
  const cents = toCents(value)
  return cents === null ? '' : centsText(cents)
}

/** The form as the editor opens: the deal's price and fees, both parties' names and numbers. */
export function openContractForm(deal: OrderInfo | null | undefined): ContractForm {
  const form = emptyContractForm()
  if (!deal) return form
  const detail: AnyRecord = deal.offerServiceDetail ?? {}
  const party = (p: unknown): AnyRecord => (p && typeof p === 'object' ? (p as AnyRecord) : {})
  const buyer = party(deal.buyer)
  const seller = party(deal.seller)
  form.trade_price = amountField(deal.price)
  form.service_price = amountField(detail.service)
  const guarantee = guaranteeApplies(deal)
  const priceCents = toCents(deal.price)
  const serviceCents = toCents(detail.service) ?? 0
  const feeCents = guarantee ? (toCents(detail.guarantee) ?? 0) : 0
  form.danbao_price = guarantee ? amountField(detail.guarantee) : '0'
  form.total_price = priceCents === null ? '' : centsText(priceCents + serviceCents + feeCents)
  form.buyer_express_addressee = text(buyer.name || buyer.nickname)
  form.buyer_express_contactPhone = text(buyer.phoneNumber)
  form.seller_express_addressee = text(seller.name || seller.nickname)
  form.seller_express_contactPhone = text(seller.phoneNumber)
  return form
}

/** The form after the price field lost focus: the guarantee fee and the total follow the price. */
export function afterPriceChange(form: ContractForm, deal: OrderInfo | null | undefined): ContractForm {
  return { ...form, ...contractAmounts(form.trade_price, form.service_price, deal, form.danbao_price) }
}

// -- rules -------------------------------------------------------------------------------------

export const CONTRACT_TEXTS = {
  incomplete: '请填写完整合同信息',
  editTitle: '买卖合同',
  reviewTitle: '再次确认合同',
  reviewWarning: '温馨提示：提交后不可修改，请仔细核对',
  confirmTitle: '确认合同',
  createText: '确认生成合同？提交后不可修改！',
  creating: '合同生成中',
  created: '合同生成成功',
  confirmText: '确认双方已正确签署合同？确认后不可更改',
  confirming: '确认签署中',
  confirmed: '合同确认成功',
} as const

/** Chinese characters only (the control kit's Chinese-text test). */
const CHINESE = /^[\u4e00-\u9fa5]+$/

export function isChineseText(value: unknown): boolean {
  return typeof value === 'string' && CHINESE.test(value)
}

type ContractField = keyof ContractForm

const required = (value: unknown): boolean => text(value).trim() !== ''

/** A price of a plain amount above 0 with at most two decimals. */
const PRICE = /^\d+(\.\d{1,2})?$/

/** One check per ruled field; true where the value passes. */
export const CONTRACT_RULES: ReadonlyArray<readonly [ContractField, (value: unknown) => boolean]> = [
  ['trade_price', (v) => required(v) && PRICE.test(text(v).trim()) && (toCents(v) ?? 0) > 0],
  ['buyer_express_addressee', isChineseText],
  ['buyer_express_contactPhone', (v) => mobile(v)],
  ['buyer_express_deliveryAddress', required],
  ['seller_express_addressee', isChineseText],
  ['seller_express_contactPhone', (v) => mobile(v)],
  ['seller_express_deliveryAddress', required],
]

/** The fields that fail their rule, in the form's order. */
export function contractFailures(form: ContractForm): ContractField[] {
  return CONTRACT_RULES.filter(([field, check]) => !check(form[field])).map(([field]) => field)
}

/** The toast of "确认", or null when the form passes. */
export function contractRefusal(form: ContractForm): string | null {
  return contractFailures(form).length > 0 ? CONTRACT_TEXTS.incomplete : null
}

// -- review and requests -------------------------------------------------------------------------

export interface ReviewLine {
  label: string
  value: string
}

/** The read-only lines of the review, amounts followed by "元"; "担保费" only with the guarantee. */
export function reviewLines(form: ContractForm, guarantee: boolean): ReviewLine[] {
  const lines: ReviewLine[] = [
    { label: '成交价：', value: `${form.trade_price}元` },
    { label: '服务费：', value: `${form.service_price}元` },
  ]
  if (guarantee) lines.push({ label: '担保费：', value: `${form.danbao_price}元` })
  lines.push(
    { label: '合 计：', value: `${form.total_price}元` },
    { label: '买方姓名：', value: form.buyer_express_addressee },
    { label: '联系电话：', value: form.buyer_express_contactPhone },
    { label: '邮寄地址：', value: form.buyer_express_deliveryAddress },
    { label: '卖方姓名：', value: form.seller_express_addressee },
    { label: '联系电话：', value: form.seller_express_contactPhone },
    { label: '邮寄地址：', value: form.seller_express_deliveryAddress },
  )
  return lines
}

export interface CreateContractBody extends ContractForm {
  goods: string
  order: string
  buyer_address: string
  buyer_phone: string
  seller_address: string
  seller_phone: string
}

/**
 * The body of `order.createContract`, or null while the form fails its rules or the ids are not
 * plain. The form goes as the review shows it (its amounts were reckoned when the price field
 * lost focus), so what the provider confirmed is what is sent.
 */
export function createContractBody(
  goods: unknown,
  deal: OrderInfo | null | undefined,
  form: ContractForm,
): CreateContractBody | null {
  const g = plainId(goods)
  const order = plainId(deal?.id)
  if (g === null || order === null || contractRefusal(form) !== null) return null
  const settled = { ...form }
  return {
    ...settled,
    goods: g,
    order,
    buyer_address: settled.buyer_express_deliveryAddress,
    buyer_phone: settled.buyer_express_contactPhone,
    seller_address: settled.seller_express_deliveryAddress,
    seller_phone: settled.seller_express_contactPhone,
  }
}

/** The body of `order.confirmContract`, or null without a contract. */
export function confirmContractBody(
  goods: unknown,
  deal: OrderInfo | null | undefined,
): { id: string; order: string; goods: string } | null {
  const id = plainId(deal?.contractInfo?.id)
  const order = plainId(deal?.id)
  const g = plainId(goods)
  return id === null || order === null || g === null ? null : { id, order, goods: g }
}
