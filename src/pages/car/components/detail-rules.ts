// The vehicle detail page's rules that need no page: the reply turned into the page's records,
// the fact rows, the price strip and the bid button (its text and what a tap
// does). Pure functions, so that the page only wires them to the server and the screen.
import { CarPhotoType, OrderFlow, RoundType, VehicleStatus } from '@/usedcar/types'
import type { BuyerOffer, CarDetail, CarPhoto, RoundInfo, ScreenKeys } from '@/usedcar/types'
import { formatDate } from '@/usedcar/helper/time'
import { toWan, wan } from '@/usedcar/money'
import type { RoundPhase } from '@/usedcar/vehicle'
import { isRecord, text, isMarked, isOne } from '@/usedcar/helper/read'

const ON_SALE = VehicleStatus.OnSale
const VIDEO = CarPhotoType.Video
const MAIN_PICTURE = CarPhotoType.Main

/** A flag field of the server: 1 (or true, or "1") is set. */

// ---------------------------------------------------------------------------------------------
// Query

/** How the page was opened: for a purchase request, as the owner's or a deal party's view, or plain. */
export type DetailKind = 'purchase' | 'source' | ''

export function detailKind(type: unknown): DetailKind {
  return type === 'purchase' || type === 'source' ? type : ''
}

// ---------------------------------------------------------------------------------------------
// The reply

/** The vehicle as the page holds it: the record with its parsed configuration keys. */
export interface DetailVehicle extends CarDetail {
  basicInfo: ScreenKeys
}

export interface DetailEntry {
  car: DetailVehicle
  photos: CarPhoto[]
  /** The address of the vehicle's video, '' without one. */
  video: string
}

/** The pictures to show: no videos, the main picture first, the rest in reply order. */
export function galleryPhotos(list: unknown): CarPhoto[] {
  if (!Array.isArray(list)) return []
  const photos = list.filter(
    (p): p is CarPhoto =>
      isRecord(p) && Number(p.type) !== VIDEO && typeof p.url === 'string' && p.url !== '',
  )
  return [
    ...photos.filter((p) => Number(p.type) === MAIN_PICTURE),
    ...photos.filter((p) => Number(p.type) !== MAIN_PICTURE),
  ]
}

/** The address of the first video entry, when that entry has one. */
export function videoOf(list: unknown): string {
  if (!Array.isArray(list)) return ''
  const first = list.find((p) => isRecord(p) && Number(p.type) === VIDEO)
  return first && typeof first.url === 'string' ? first.url : ''
}

/** The configuration keys of `screenKeys`; null when the text is not a JSON record. A vehicle
 *  without any keys has an empty set (its rows read "--"). */
export function parseScreenKeys(text: unknown): ScreenKeys | null {
  if (text === undefined || text === null || text === '') return {}
  if (isRecord(text)) return text as ScreenKeys
  if (typeof text !== 'string') return null
  try {
    const parsed = JSON.parse(text)
    return isRecord(parsed) ? (parsed as ScreenKeys) : null
  } catch {
    return null
  }
}

/** The page's records from the `data` of the detail reply; null when there is nothing to show. */
export function detailEntry(data: unknown): DetailEntry | null {
  const first = Array.isArray(data) ? data[0] : undefined
  if (!isRecord(first) || !isRecord(first.carDetail)) return null
  const basicInfo = parseScreenKeys(first.carDetail.screenKeys)
  if (!basicInfo) return null
  return {
    car: { ...(first.carDetail as CarDetail), basicInfo },
    photos: galleryPhotos(first.basicPhotoList),
    video: videoOf(first.basicPhotoList),
  }
}

export function isOnSale(car: { status?: unknown } | null | undefined): boolean {
  return !!car && Number(car.status) === ON_SALE
}

/**
 * The round as the page keeps it. The seller's phone number that a round may carry is dropped
 * here: the detail page never needs it, so it can never reach the screen of a buyer.
 */
export function pageRound(data: unknown): RoundInfo | null {
  if (!isRecord(data)) return null
  const { carOwnersPhone: _phone, ...round } = data
  return round as RoundInfo
}

/** The viewer's offer on the round; an empty reply or a finished offer (flow 6) counts as none. */
export function pageOffer(data: unknown): BuyerOffer | null {
  if (!isRecord(data) || Object.keys(data).length === 0) return null
  if (Number(data.flow) === OrderFlow.Done) return null
  return data as BuyerOffer
}

export function hasPrice(offer: BuyerOffer | null | undefined): boolean {
  return !!offer && isMarked(offer.price)
}

// ---------------------------------------------------------------------------------------------
// The round

export interface PriceStrip {
  main: string
  /** The tag "车主心理价" follows the main text. */
  ownerPrice: boolean
}

export function priceStrip(round: RoundInfo | null | undefined): PriceStrip {
  const type = round ? Number(round.type) : NaN
  if (type === RoundType.Purchase) return { main: '求购出价中', ownerPrice: false }
  if (type === RoundType.Exclusive) return { main: '专属车源', ownerPrice: false }
  if (type === RoundType.Bidding) return { main: '出价磋商中...', ownerPrice: false }
  const base = round?.basePrice
  if (!isMarked(base)) return { main: '磋商中', ownerPrice: false }
  return { main: wan(base), ownerPrice: type === RoundType.FixedPrice }
}

/**
 * Why the detail's round differs from the lists': a vehicle offered for the viewer's purchase
 * request shows the viewer's own purchase round here, while the vehicles tab and the favourites
 * show its public round with its own time. Null for every other round.
 */
export function roundNote(round: RoundInfo | null | undefined): string | null {
  if (!round || Number(round.type) !== RoundType.Purchase) return null
  return PURCHASE_ROUND_NOTE
}

export const PURCHASE_ROUND_NOTE =
  '此车为您的求购提供，当前为您专属的求购出价，时间与车源列表中的公开出价不同'

// ---------------------------------------------------------------------------------------------
// Facts

export interface FactRow {
  label: string
  value: string
  /** Drawn in red: a fact a buyer should notice. */
  alert: boolean
}

/** The rows of "基础信息". */
export function baseFacts(car: CarDetail): FactRow[] {
  const mileage = Number(car.mileage)
  const transfers = isMarked(car.transferCount) ? Number(car.transferCount) : 0
  const monthOr = (date: unknown) => text(formatDate(date, 'month')) || '--'
  const rows: FactRow[] = [
    { label: '表显里程', value: `${toWan(car.mileage)}万公里`, alert: mileage > 500000 },
    {
      label: '过户次数',
      value: text(isMarked(car.transferCount) ? car.transferCount : 0),
      alert: transfers > 3,
    },
  ]
  if (isMarked(car.nature)) rows.push({ label: '户籍性质', value: text(car.natureName), alert: false })
  if (isMarked(car.transfer)) rows.push({ label: '过户信息', value: text(car.transferInfo), alert: false })
  if (isMarked(car.registrationDate)) {
    rows.push({ label: '注册日期', value: text(formatDate(car.registrationDate, 'year')), alert: false })
  }
  rows.push(
    { label: '交强险到期', value: monthOr(car.compulsoryInsuranceDate), alert: false },
    { label: '商险到期', value: monthOr(car.commercialInsuranceDate), alert: false },
    { label: '是否贷款', value: isOne(car.isLoan) ? '是' : '无', alert: isOne(car.isLoan) },
    { label: '是否抵押', value: isOne(car.isMortgage) ? '是' : '无', alert: isOne(car.isMortgage) },
    { label: '挂车', value: isOne(car.isGuache) ? '含' : '无', alert: false },
    { label: '液缓', value: isOne(car.isYehuan) ? '有' : '无', alert: !isOne(car.isYehuan) },
    { label: '三元催化', value: isOne(car.isSanYuan) ? '有' : '无', alert: !isOne(car.isSanYuan) },
  )
  return rows
}

/** The rows of "配置信息"; a missing key reads "--". */
export function configFacts(keys: ScreenKeys | null | undefined): FactRow[] {
  const of = (key: string, field: 'content' | 'name', suffix = ''): string => {
    const option = keys?.[key]
    const value = isRecord(option) ? option[field] : undefined
    return value === undefined || value === null || value === '' ? '--' : `${value}${suffix}`
  }
  return [
    { label: '车辆类型', value: of('carType', 'name'), alert: false },
    { label: '驱动形式', value: of('qdxs', 'content'), alert: false },
    { label: '最大马力', value: of('zdml', 'content', '马力'), alert: false },
    { label: '燃料类型', value: of('rlzl', 'content'), alert: false },
    { label: '排放标准', value: of('pfbz', 'content'), alert: false },
    { label: '发动机品牌', value: of('fdjpp', 'content'), alert: false },
  ]
}

// ---------------------------------------------------------------------------------------------
// The bid button

export interface BidButtonState {
  kind: DetailKind
  round: RoundInfo | null
  phase: RoundPhase
  /** The viewer holds an offer with a price on this round. */
  pricedOffer: boolean
}

export interface BidButtonView {
  text: string
  disabled: boolean
}

/** The main button's text; it is disabled once the round has ended. */
export function bidButton(state: BidButtonState): BidButtonView {
  const disabled = !!state.round && state.phase.ended
  if (state.kind === 'purchase') return { text: state.pricedOffer ? '查看我的出价' : '立即出价', disabled }
  if (!state.round) return { text: '停止售卖', disabled }
  if (state.phase.ended) return { text: '出价已结束', disabled }
  if (state.phase.running && state.pricedOffer) return { text: '查看我的出价', disabled }
  return { text: '诚心出价', disabled }
}

export interface BidTapState {
  isLogin: boolean
  /** The vehicle's status as loaded. */
  status: unknown
  pricedOffer: boolean
  ended: boolean
}

/**
 * What a tap on the main button does first: the login sheet for a guest, the stop notice for a
 * vehicle not on sale, the viewer's own offer, the end notice, or else the question of the bid
 * rights (`rightsOutcome`).
 */
export type BidTap = 'login' | 'stopped' | 'myOffer' | 'ended' | 'rights'

export function bidTap(state: BidTapState): BidTap {
  if (!state.isLogin) return 'login'
  if (Number(state.status) !== ON_SALE) return 'stopped'
  if (state.pricedOffer) return 'myOffer'
  if (state.ended) return 'ended'
  return 'rights'
}

/** After the rights reply's `data`: the bid page for a certified user, else the certification prompt. */
export function rightsOutcome(data: unknown): 'offer' | 'certify' {
  return isRecord(data) && isOne(data.authentication) ? 'offer' : 'certify'
}

export const STOPPED_NOTICE = '车辆已停止售卖'
export const ENDED_NOTICE = '当前出价已结束'
export const CERTIFY_PROMPT = {
  title: '出价提示',
  content: '您还没有实名认证，请实名认证后进行出价',
  confirmText: '去认证',
} as const
