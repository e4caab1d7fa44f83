// The step "找买家" of the seller's progress page (pages/user/carOwners/detail): the buyer's place
// of each offer, the top offer and the ranking, the status box, and the checks and request bodies
// of the seller's decisions (agree, a new expected price, stop the sale). Pure functions, but for
// the place look-up, which takes its geocoder and its timer from the page.
import { transformPrice } from '@/usedcar/helper'
import { amountNumber } from '@/usedcar/money/amount'
import { plainId } from '@/usedcar/helper/plainId'
import { RoundType, VehicleStatus } from '@/usedcar/types'
import type { BuyerOffer, OrderInfo, RoundInfo } from '@/usedcar/types'
import type { RoundFlags } from './progress-rules'
import { text } from '@/usedcar/helper/read'
import { refusedWith, type Reply } from '@/usedcar/request/reply'

const is = (value: unknown, n: number): boolean => value !== null && value !== '' && Number(value) === n
const among = (value: unknown, ns: readonly number[]): boolean => ns.some((n) => is(value, n))

// -- the buyer's place ------------------------------------------------------------------------

/** The name of a buyer whose place is unknown. */
export const UNKNOWN_BUYER = '神秘买家'

/** How long a place look-up may take before the buyer is named `UNKNOWN_BUYER`. */
export const PLACE_LOOKUP_MS = 3000

/** The timer a caller hands in (the shell's, or a fake one in tests). */
export interface Timer {
  setTimeout(run: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`timeout after ${ms} ms`)
    this.name = 'TimeoutError'
  }
}

/**
 * `work`'s answer, or a rejection with `TimeoutError` once `ms` have passed first. The timer is
 * cleared as soon as the work settles, so nothing fires after the answer.
 */
export function withTimeout<T>(work: Promise<T>, ms: number, timer: Timer): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false
    const handle = timer.setTimeout(() => {
      if (settled) return
      settled = true
      reject(new TimeoutError(ms))
    }, ms)
    work.then(
      (value) => {
        if (settled) return
        settled = true
        timer.clearTimeout(handle)
        resolve(value)
      },
      (error: unknown) => {
        if (settled) return
        settled = true
        timer.clearTimeout(handle)
        reject(error)
      },
    )
  })
}

/** Longitude and latitude of an offer's `coordinate` ("lng,lat"), or null when it is no such pair. */
export function parseCoordinate(coordinate: unknown): { longitude: number; latitude: number } | null {
  if (typeof coordinate !== 'string' || coordinate.trim() === '') return null
  const [lng, lat] = coordinate.split(',')
  const longitude = amountNumber(lng ?? '')
  const latitude = amountNumber(lat ?? '')
  if (longitude === null || latitude === null) return null
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null
  return { longitude, latitude }
}

/** The platform's reverse geocoder: latitude first. */
export type ReverseGeocode = (latitude: number, longitude: number) => Promise<{ province: string }>

/**
 * The buyer's place name: the province the buyer bid from followed by "买家". An empty or
 * unreadable coordinate, a failed look-up, an answer without a province and a look-up that takes
 * longer than `ms` all give `UNKNOWN_BUYER`, so the offers always show.
 */
export async function conversionCity(
  coordinate: unknown,
  geocode: ReverseGeocode,
  timer: Timer,
  ms: number = PLACE_LOOKUP_MS,
): Promise<string> {
  const point = parseCoordinate(coordinate)
  if (!point) return UNKNOWN_BUYER
  try {
    const place = await withTimeout(
      Promise.resolve().then(() => geocode(point.latitude, point.longitude)),
      ms,
      timer,
    )
    const province = text(place?.province).trim()
    return province ? `${province}买家` : UNKNOWN_BUYER
  } catch {
    return UNKNOWN_BUYER
  }
}

/** The offers with their `source`, looked up one after the other in the server's order. */
export async function offersWithPlaces<T extends BuyerOffer>(
  offers: readonly T[],
  geocode: ReverseGeocode,
  timer: Timer,
  ms: number = PLACE_LOOKUP_MS,
): Promise<(T & { source: string })[]> {
  const placed: (T & { source: string })[] = []
  for (const offer of offers) {
    placed.push({ ...offer, source: await conversionCity(offer.coordinate, geocode, timer, ms) })
  }
  return placed
}

// -- the offers -------------------------------------------------------------------------------

const priceOf = (offer: BuyerOffer): number => amountNumber(offer.price) ?? 0

/** An offer without backing: no deposit and no bid coupon; shown struck through. */
export function unbacked(offer: BuyerOffer | null | undefined): boolean {
  if (!offer) return false
  return !(amountNumber(offer.deposit) ?? 0) && !offer.useCoupons
}

/** The top offer (the first of the highest price) and the ranking (high to low, ties in order). */
export function rankOffers<T extends BuyerOffer>(offers: readonly T[]): { top: T | null; ranking: T[] } {
  const ranking = offers
    .map((offer, index) => ({ offer, index }))
    .sort((a, b) => priceOf(b.offer) - priceOf(a.offer) || a.index - b.index)
    .map((entry) => entry.offer)
  return { top: ranking[0] ?? null, ranking }
}

/** "01" to "09", then the plain number. */
export function rankLabel(index: number): string {
  const position = index + 1
  return position < 10 ? `0${position}` : String(position)
}

// -- the status box ---------------------------------------------------------------------------

const DEAL_OR_SOLD = [351, 352, 353, 354, 402, 403] as const
const IN_DEAL = [351, 352, 353, 354] as const
const SOLD = [402, 403] as const
const ENDED = [VehicleStatus.SaleStopped, VehicleStatus.DealFailed] as const

export interface SalePanelInput extends RoundFlags {
  status: unknown
  round: RoundInfo | null | undefined
  top: BuyerOffer | null | undefined
  offerCount: number
  deal: OrderInfo | null | undefined
}

export function statusBoxTitle(input: SalePanelInput): string {
  const onSale = is(input.status, VehicleStatus.OnSale)
  if (input.roundRunning && onSale) {
    return `${is(input.round?.type, RoundType.Exclusive) ? '专属车源' : '全国买家'}出价中...`
  }
  if (input.roundAwaiting && onSale) return input.top ? '待确认报价' : '比价结果已出，暂无买家出价'
  if (input.roundExpired || among(input.status, ENDED)) {
    return is(input.status, VehicleStatus.DealFailed) || input.deal?.closeTime
      ? '交易失败，车辆停止售卖'
      : '车辆停止售卖，找买家结束'
  }
  if (among(input.status, SOLD)) return '车辆交易完成'
  if (among(input.status, IN_DEAL)) return '报价结束，您已确认报价'
  return ''
}

/** What the countdown of the status box counts to, and its last word. */
export type CountdownEnd = '结束' | '失效' | '开始'

export type StatusBoxContent =
  /** Awaiting without offers: the button that opens the expected-price popup. */
  | { kind: 'namePrice'; button: string }
  /** Running without offers: "暂无买家出价" and the round's countdown. */
  | { kind: 'noOffers'; countdownEnd: '结束' }
  | {
      kind: 'topOffer'
      /** "当前最高出价" and its place, once the round started. */
      showTop: boolean
      from: string
      price: string
      struck: boolean
      countdownEnd: CountdownEnd
    }
  | { kind: 'dealt'; note: string; price: string }
  | { kind: 'stopped'; note: string; relist: boolean }
  | { kind: 'none' }

export function statusBoxContent(input: SalePanelInput): StatusBoxContent {
  const onSale = is(input.status, VehicleStatus.OnSale)
  if ((input.roundRunning || input.roundAwaiting) && onSale) {
    if (input.offerCount === 0 || !input.top) {
      if (input.roundAwaiting) {
        return {
          kind: 'namePrice',
          button: `${input.round?.basePrice ? '修改' : '明确'}卖方心理价，重新进行售卖`,
        }
      }
      return { kind: 'noOffers', countdownEnd: '结束' }
    }
    return {
      kind: 'topOffer',
      showTop: input.roundStarted,
      from: `- 来自${text(input.top.source)}`,
      price: transformPrice(input.top.price),
      struck: unbacked(input.top),
      countdownEnd: input.roundRunning ? '结束' : input.roundAwaiting ? '失效' : '开始',
    }
  }
  if (among(input.status, DEAL_OR_SOLD)) {
    return {
      kind: 'dealt',
      note: '若异地交车，物流费过户费均由买家承担',
      price: transformPrice(input.top?.price),
    }
  }
  if (input.roundExpired || among(input.status, ENDED)) {
    return { kind: 'stopped', note: '如需继续售卖，请重新上架售卖', relist: among(input.status, ENDED) }
  }
  return { kind: 'none' }
}

/** The box "设置心理价": its price and label, or null while it is hidden. */
export function expectedPriceBox(
  status: unknown,
  round: RoundInfo | null | undefined,
  carPrice: unknown,
  deal: OrderInfo | null | undefined,
): { price: string; label: string } | null {
  const base = amountNumber(round?.basePrice) ?? 0
  const price = amountNumber(carPrice) ?? 0
  if (!base && !price) return null
  if (deal && !deal.closeTime) return null
  return {
    price: transformPrice(base || price),
    label: is(status, VehicleStatus.SaleStopped) ? '重新售卖' : '修改',
  }
}

/** The ranking box shows while the round runs on a vehicle on sale. */
export function rankingShown(flags: RoundFlags, status: unknown): boolean {
  return flags.roundRunning && is(status, VehicleStatus.OnSale)
}

/** The trade-in popup's first button, with the remaining seconds while it is inert. */
export function tradeInButtonText(countdown: number): string {
  return countdown > 0 ? `去填写置换需求(${countdown}s)` : '去填写置换需求'
}

// -- the decisions ----------------------------------------------------------------------------

export const DECISION_TEXTS = {
  needCertification: '请实名认证后操作',
  agreed: '您已同意报价，请等待预约看车',
  priceSet: '心理价设置成功并开始售卖',
  stopped: '车辆已停止售卖',
  chooseReason: '请选择具体原因',
  priceTitle: '设置心理价',
  priceWarning: '设置心理价后，当前所有买家出价信息将失效，不可恢复。',
  priceRestart: '确定以心理价重新开始售卖？',
} as const

export type DecisionMode = 'refuse' | 'agree'

export function decisionTitle(mode: DecisionMode): string {
  return `确定${mode === 'refuse' ? '拒绝' : '同意'}本次报价`
}

/** A tap in the decision popup: name an expected price, go on to the refusal's reasons, or back. */
export type DecisionChoice = 'price' | 'refuse' | 'back'

/** The choices of the decision popup in each mode. */
export const DECISION_CHOICES: Readonly<
  Record<DecisionMode, readonly { label: string; value: DecisionChoice; note?: string }[]>
> = {
  refuse: [
    { label: '明确心理价格，寻找更多买家', value: 'price' },
    { label: '确认拒绝', note: '(拒绝后报价将失效)', value: 'refuse' },
  ],
  agree: [{ label: '再考虑一下', value: 'back' }],
}

/** The body of `carAuction.confirmOfferPrice`, or null without a top offer to agree to. */
export function agreeBody(
  goods: unknown,
  top: BuyerOffer | null | undefined,
): { goods: string; round: string; id: string } | null {
  const g = plainId(goods)
  const round = plainId(top?.roundId)
  const id = plainId(top?.id)
  return g === null || round === null || id === null ? null : { goods: g, round, id }
}

/** Refusals of the agreement that mean the round moved on meanwhile. */
const ROUND_MOVED_ON = [1, 3, 4] as const

/**
 * After the agreement's answer: taken, agreed (reload the vehicle); refused with 1, 3 or 4, the
 * round moved on (reload the round); any other refusal or a failed call keeps the popup open.
 */
export function agreeOutcome(reply: Reply<unknown>): 'agreed' | 'reloadRound' | 'stay' {
  if (reply.ok) return 'agreed'
  return ROUND_MOVED_ON.some((code) => refusedWith(reply, code)) ? 'reloadRound' : 'stay'
}

/** The amount the expected-price popup opens with: the round's base price, else the vehicle's price. */
export function expectedPriceStart(round: RoundInfo | null | undefined, carPrice: unknown): string {
  const value = round?.basePrice || carPrice
  return value === undefined || value === null || value === 0 || value === '' ? '' : String(value)
}

/** At most this many characters in the amount field. */
export const EXPECTED_PRICE_MAX = 10

/** "提交" is enabled (and does something) only for an amount above 0. */
export function expectedPriceReady(amount: unknown): boolean {
  const n = amountNumber(amount)
  return n !== null && n > 0
}

/** The text of the confirmation; a stopped or failed sale gets no warning about the offers. */
export function expectedPriceConfirmText(status: unknown): string {
  return among(status, ENDED)
    ? DECISION_TEXTS.priceRestart
    : `${DECISION_TEXTS.priceWarning}${DECISION_TEXTS.priceRestart}`
}

export interface BasePriceBody {
  goods: string
  price: string
  basePrice: string
  guidingPrice?: number
  type: 2
}

/** The body of `carAuction.updateBasePrice`, or null when the amount is not above 0. */
export function basePriceBody(
  goods: unknown,
  amount: unknown,
  round: RoundInfo | null | undefined,
): BasePriceBody | null {
  const g = plainId(goods)
  if (g === null || !expectedPriceReady(amount)) return null
  const value = typeof amount === 'string' ? amount.trim() : String(amount)
  const body: BasePriceBody = { goods: g, price: value, basePrice: value, type: 2 }
  if (round) body.guidingPrice = round.guidingPrice
  return body
}

/** The reasons of a refusal or a stop, in their order; "其他" takes a free text. */
export const STOP_REASONS = [
  { label: '报价不满意', value: 1 },
  { label: '暂无法交车', value: 2 },
  { label: '不想卖了', value: 3 },
  { label: '其他', value: -1 },
] as const

export const OTHER_REASON = -1

export type ReasonsMode = 'refuse' | 'stop'

export function reasonsTitle(mode: ReasonsMode): string {
  return `请选择${mode === 'refuse' ? '拒绝报价' : '停止售卖'}具体原因`
}

/**
 * The head's "停止售卖": while the page holds no deal, the vehicle's sale is neither stopped nor
 * failed, and a round is loaded. Stopping names the round, so a vehicle without one (not yet on
 * sale) is not offered a stop that the server could not carry out.
 */
export function stopSaleShown(
  status: unknown,
  deal: OrderInfo | null | undefined,
  round: RoundInfo | null | undefined,
): boolean {
  return !deal && !among(status, ENDED) && plainId(round?.id) !== null
}

/** The body of `carAuction.stopSales`, or the refusal to show, or null without a round to stop. */
export function stopSalesBody(
  goods: unknown,
  round: RoundInfo | null | undefined,
  reason: unknown,
  freeText: unknown,
): { goods: string; round: string; remark: string } | { refusal: string } | null {
  const chosen = STOP_REASONS.find(
    (entry) => entry.value === Number(reason) && reason !== null && reason !== '',
  )
  if (!chosen) return { refusal: DECISION_TEXTS.chooseReason }
  const g = plainId(goods)
  const r = plainId(round?.id)
  if (g === null || r === null) return null
  return { goods: g, round: r, remark: chosen.value === OTHER_REASON ? text(freeText) : chosen.label }
}
