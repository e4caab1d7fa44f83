// The publish page's rules: the request text built from the requirement, the form restored from
// a request being edited, the amount to pay, the checks of the bottom button in order, the
// request body and where an answer leads. The request text is the buyer's own words; wherever it
// is shown (here, the hall, the detail) it is shown as plain text lines, never as HTML.
import { isRecord, recordOf, text, type CarBuyConfig, type CarBuyInfo } from './purchase-records'
import { isChosen, isRange, type PurchaseRequirement, type OptionEntry } from './generation-rules'
import { isFilled } from '@/usedcar/helper/read'
import type { PurchaseCoupon } from '@/usedcar/types'

export type { PurchaseCoupon }

export const MIN_BOUNTY = 2000
export const BOUNTY_MAX_LENGTH = 7

export const DISPLAY_TIMES = [
  { hours: 168, label: '7天(168小时)' },
  { hours: 24, label: '24' },
  { hours: 48, label: '48' },
  { hours: 72, label: '72' },
] as const

export type DisplayHours = (typeof DISPLAY_TIMES)[number]['hours']

const content = (v: unknown) => (isRecord(v) ? text(v.content) : '')
const values = (range: OptionEntry[]) => [range[0].value, range[1].value]

function rangeItem(range: unknown, below: string, unit: string): string {
  if (!isRange(range)) return ''
  const [low, high] = values(range)
  return Number(low) === 0 ? `${text(high)}${below}` : `${text(low)}~${text(high)}${unit}`
}

/** The title line and the content text of a requirement. */
export function buildPurchaseContent(req: Partial<PurchaseRequirement> | null | undefined): {
  title: string
  content: string
} {
  const r = req ?? {}
  const typeName = isRecord(r.type) ? text(r.type.name) : ''
  const title = `求购 ${text(r.brand)} ${content(r.drive)} ${typeName}`
  const items = [
    content(r.discharge),
    rangeItem(r.horsepower, '马力以下', '马力'),
    isRange(r.factory) ? `${text(r.factory[0].value)}~${text(r.factory[1].value)}年` : '',
    rangeItem(r.mileage, '公里以下', '公里'),
    content(r.fuel),
    isRecord(r.transfer) ? text(r.transfer.label) : '',
    content(r.engine),
  ].filter((item) => item !== '')
  let body = title
  if (items.length > 0) body += `<br/>要求：<br/>${items.join('/')}`
  if (text(r.otherRemark) !== '') body += `<br/>备注：<br/>${text(r.otherRemark)}`
  return { title, content: body }
}

/** The requirement of a request being edited, from its `carBuyConfig`. */
export function requirementOfRequest(config: CarBuyConfig | null | undefined): Partial<PurchaseRequirement> {
  const c = config ?? {}
  const entry = (id: unknown, label: unknown) => ({ id, content: label })
  const pair = (a: unknown, b: unknown) => [
    { label: a, value: a },
    { label: b, value: b },
  ]
  const req: Partial<PurchaseRequirement> = {
    type: { id: c.carType, name: c.carTypeName },
    brand: text(c.carBrandType),
  }
  if (isFilled(c.carEngineBrand)) req.engine = entry(c.carEngineBrand, c.carEngineBrandName)
  if (isFilled(c.carDriveType)) req.drive = entry(c.carDriveType, c.carDriveTypeName)
  if (isFilled(c.carMaxHorsepower)) req.horsepower = c.carMaxHorsepower as number
  if (isFilled(c.carEmissionStandard)) req.discharge = entry(c.carEmissionStandard, c.carEmissionStandardName)
  if (isFilled(c.carFuelType)) req.fuel = entry(c.carFuelType, c.carFuelTypeName)
  if (isFilled(c.startHorsepower) && isFilled(c.endHorsepower))
    req.horsepower = pair(c.startHorsepower, c.endHorsepower)
  if (isFilled(c.startYear) && isFilled(c.endYear)) req.factory = pair(c.startYear, c.endYear)
  if (isFilled(c.startMileage) || isFilled(c.endMileage))
    req.mileage = pair(c.startMileage ?? 0, c.endMileage)
  if (isFilled(c.carTransferInfo)) req.transfer = { value: c.carTransferInfo, label: c.carTransferInfoName }
  if (isFilled(c.carRemark)) req.otherRemark = text(c.carRemark)
  if (isFilled(c.id)) req.id = c.id as number
  return req
}

/** The display time of a restored request: the option of its `deadline`, null for any other. */
export function displayTimeOf(deadline: unknown): DisplayHours | null {
  const match = DISPLAY_TIMES.find((o) => o.hours === Number(deadline))
  return match ? match.hours : null
}

/**
 * What the bounty field keeps of a typed or pasted text: whole yuan only. Everything from a
 * decimal point on is dropped ("2000.5" is 2000, not 20005), then anything but digits (a
 * thousands separator, spaces), and the rest is cut to `max` digits.
 */
export function bountyInput(typed: unknown, max: number): string {
  const whole = text(typed).split(/[.．。]/)[0]
  return whole.replace(/\D/g, '').slice(0, max)
}

/** The bounty as a number; null for an empty text or one that is no plain amount. */
export function bountyNumber(bounty: unknown): number | null {
  const t = text(bounty).trim()
  if (t === '' || !/^\d+(\.\d+)?$/.test(t)) return null
  return Number(t)
}

/** What the user pays: the bounty less the first coupon, 0 when the coupon covers it. */
export function amountToPay(bounty: unknown, coupon: PurchaseCoupon | null | undefined): number {
  const c = Number(coupon?.couponAmount) || 0
  const b = bountyNumber(bounty) ?? 0
  return c > b ? 0 : Number((b - c).toFixed(10))
}

/**
 * The first refusal of the bottom button, or null. The minimum is compared as a number: a typed
 * "500" or "10000" must not be ordered as text ("500" > "2000" as text, "10000" < "2000").
 */
export function publishCheck(form: { content: string; hours: number | null; bounty: string }): string | null {
  if (!form.content) return '请输入求购内容'
  if (form.hours === null) return '请选择求购展示时长'
  if (text(form.bounty).trim() === '') return '请输入求购悬赏金额'
  const bounty = bountyNumber(form.bounty)
  if (bounty === null || bounty < MIN_BOUNTY) return `悬赏金额不得低于${MIN_BOUNTY}`
  return null
}

/** The bottom button's text. */
export function publishButtonText(toPay: number, type: unknown): string {
  if (toPay > 0) return '立即支付'
  return type === 'update' ? '重新发布' : '发布求购'
}

export interface PublishQuery {
  num?: unknown
  into?: unknown
  uuid?: unknown
  id?: unknown
  type?: unknown
}

/** The requirement part of the body. */
export function requestConfig(
  req: Partial<PurchaseRequirement> | null | undefined,
  title: string,
  restored: { request: Partial<CarBuyInfo> | null; newUuid: string | null; type: unknown },
): Record<string, unknown> {
  const r = req ?? {}
  const config: Record<string, unknown> = { carTitle: title }
  const id = (v: unknown) => (isRecord(v) && isChosen(v.id) ? v.id : undefined)
  const put = (key: string, value: unknown) => {
    if (isChosen(value)) config[key] = value
  }
  put('carType', id(r.type))
  put('carBrandType', r.brand)
  put('carEngineBrand', id(r.engine))
  put('carDriveType', id(r.drive))
  put('carMaxHorsepower', r.horsepower)
  put('carEmissionStandard', id(r.discharge))
  put('carFuelType', id(r.fuel))
  if (isRange(r.horsepower)) [config.startHorsepower, config.endHorsepower] = values(r.horsepower)
  if (isRange(r.factory)) [config.startYear, config.endYear] = values(r.factory)
  if (isRange(r.mileage)) [config.startMileage, config.endMileage] = values(r.mileage)
  if (isRecord(r.transfer) && isChosen(r.transfer.value)) config.carTransferInfo = Number(r.transfer.value)
  if (text(r.otherRemark) !== '') config.carRemark = r.otherRemark
  if (restored.type === 'add' && restored.newUuid) config.carBuyUuid = restored.newUuid
  else if (restored.request && isFilled(restored.request.buyUuid))
    config.carBuyUuid = restored.request.buyUuid
  if (restored.request && isChosen(r.id)) config.id = r.id
  return config
}

/** The body of `createPurchaseTrade`. */
export function purchaseTradeRequest(args: {
  content: string
  title: string
  hours: number
  bounty: string
  query: PublishQuery
  newUuid: string | null
  coupon: PurchaseCoupon | null
  ipStr: string
  requirement: Partial<PurchaseRequirement> | null
  restored: Partial<CarBuyInfo> | null
}): Record<string, unknown> {
  const { query, coupon, restored } = args
  const body: Record<string, unknown> = {
    content: args.content,
    time: args.hours,
    price: args.bounty,
    num: query.num,
    into: query.into,
    uuid: query.type === 'add' && args.newUuid ? args.newUuid : query.uuid,
    totalPrice: amountToPay(args.bounty, coupon),
    ipStr: args.ipStr,
    carBuyConfig: requestConfig(args.requirement, args.title, {
      request: restored,
      newUuid: args.newUuid,
      type: query.type,
    }),
  }
  if (coupon) {
    body.coupon = coupon.id
    body.discount = coupon.couponAmount
  }
  if (restored) body.id = restored.id
  if (query.type !== undefined && query.type !== null && query.type !== '') body.type = query.type
  return body
}

/** Where an accepted publication leads: back to the hall (nothing to pay) or on to the cashier. */
export type PublishOutcome =
  | { kind: 'published'; toast: '求购已发布，审核中'; isAddPurchase: 1 }
  | { kind: 'cashier'; payOrderId: string; isAddPurchase: 2 }
  | { kind: 'refused'; toast: string }

export function publishOutcome(data: unknown): PublishOutcome {
  const d = recordOf(data)
  if (d.isPay === true || d.isPay === 1)
    return { kind: 'published', toast: '求购已发布，审核中', isAddPurchase: 1 }
  const id = text(d.id).trim()
  if (/^\d+$/.test(id)) return { kind: 'cashier', payOrderId: id, isAddPurchase: 2 }
  return { kind: 'refused', toast: '支付订单不存在' }
}

/** The wait of the notice's button: 0 once it was confirmed, else 3 seconds. */
export const noticeWait = (confirmedBefore: boolean): number => (confirmedBefore ? 0 : 3)
