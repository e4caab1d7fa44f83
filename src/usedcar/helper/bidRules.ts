// The checks of placing and raising a bid, as pure functions of what the page holds, so that the
// order of the checks (the first failing one answers) lives in one place. Each answers either the
// amount to send or what the tap ends with: a toast text, or nothing for a silent end.
import { parseTime } from './time'

/** The lowest first bid, yuan. */
export const MIN_BID = 100
/** Characters the bid field takes: at most 9999999 yuan. */
export const BID_MAX_LENGTH = 7
/** Characters the raise field takes. */
export const RAISE_MAX_LENGTH = 8
/** What "+1000" adds. */
export const RAISE_STEP = 1000

export const BID_TEXT = {
  noCoupons: '暂无可用出价券',
  ownVehicle: '您无法对自己车辆进行出价',
  noAmount: '请输入出价金额',
  belowMinimum: `出价不得低于${MIN_BID}元`,
  roundChanged: '出价信息已变更',
} as const

export const RAISE_TEXT = {
  noAmount: '请填写出价金额',
  belowPrevious: '出价金额不能低于您之前出价',
  samePrice: '出价金额和您之前出价相同',
  expired: '报价已失效',
} as const

/** The field's text with every character that is not a digit removed. */
export function digitsOnly(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(Math.trunc(Math.abs(value))) : ''
  return typeof value === 'string' ? value.replace(/\D+/g, '') : ''
}

/** An amount as a number: an empty field counts as 0; anything unreadable is NaN. */
export function amountValue(value: unknown): number {
  if (value === '' || value === null || value === undefined) return 0
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  return /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
}

export interface RoundTimes {
  startTime?: unknown
  endTime?: unknown
}

/** Started: the start time is not after now. Running: started, and the end time not before now. */
export function roundFlags(
  round: RoundTimes | null | undefined,
  now = Date.now(),
): { started: boolean; running: boolean } {
  if (!round) return { started: false, running: false }
  const start = parseTime(round.startTime)
  const end = parseTime(round.endTime)
  const started = !Number.isNaN(start) && start <= now
  return { started, running: started && !Number.isNaN(end) && end >= now }
}

function phoneText(value: unknown): string {
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * Whether the user is the round's seller. Only two numbers that are both there are compared: a
 * round or a user record without a number says nothing about who sells.
 */
export function isOwnRound(phoneNumber: unknown, carOwnersPhone: unknown): boolean {
  const mine = phoneText(phoneNumber)
  const owner = phoneText(carOwnersPhone)
  return mine !== '' && owner !== '' && mine === owner
}

export type BidRefusal = 'noCoupons' | 'notCertified' | 'noRound' | 'ownVehicle' | 'noAmount' | 'belowMinimum'

export interface BidCheckInput {
  /** Usable coupons as last read (0 until read). */
  coupons: number
  /** False once the rights check found the user uncertified. */
  rightsPassed: boolean
  round: { carOwnersPhone?: unknown; [field: string]: unknown } | null | undefined
  /** The user's own number. */
  phoneNumber?: unknown
  /** The field's text. */
  amount: unknown
}

export type BidCheck =
  | { ok: true; price: number }
  /** `toast` is '' where the tap ends without a text (no round) or with the certification modal. */
  | { ok: false; refusal: BidRefusal; toast: string }

/** The checks of "使用出价券出价" before the round is read again, in their order. */
export function checkBid(input: BidCheckInput): BidCheck {
  const refuse = (refusal: BidRefusal, toast = ''): BidCheck => ({ ok: false, refusal, toast })
  if (!(Number(input.coupons) > 0)) return refuse('noCoupons', BID_TEXT.noCoupons)
  if (!input.rightsPassed) return refuse('notCertified')
  if (!input.round) return refuse('noRound')
  if (isOwnRound(input.phoneNumber, input.round.carOwnersPhone))
    return refuse('ownVehicle', BID_TEXT.ownVehicle)
  const price = amountValue(input.amount)
  if (price === 0 || Number.isNaN(price)) return refuse('noAmount', BID_TEXT.noAmount)
  if (price < MIN_BID) return refuse('belowMinimum', BID_TEXT.belowMinimum)
  return { ok: true, price }
}

export interface RaiseOffer {
  price?: unknown
  roundEndTime?: unknown
}

export interface RaiseCheckInput {
  /** The stored offer; null when the page found none. */
  offer: RaiseOffer | null | undefined
  amount: unknown
  now?: number
}

/** `toast` is '' where the tap ends without a text. */
export type RaiseCheck = { ok: true; price: number } | { ok: false; toast: string }

/** The checks of "继续出价", in their order. Without a stored offer only the empty amount speaks. */
export function checkRaise(input: RaiseCheckInput): RaiseCheck {
  const price = amountValue(input.amount)
  if (price === 0 || Number.isNaN(price)) return { ok: false, toast: RAISE_TEXT.noAmount }
  const offer = input.offer
  if (!offer) return { ok: false, toast: '' }
  const previous = Number(offer.price)
  if (price < previous) return { ok: false, toast: RAISE_TEXT.belowPrevious }
  if (price === previous) return { ok: false, toast: RAISE_TEXT.samePrice }
  const end = parseTime(offer.roundEndTime)
  if (!Number.isNaN(end) && end < (input.now ?? Date.now())) return { ok: false, toast: RAISE_TEXT.expired }
  return { ok: true, price }
}

/**
 * "+1000": an empty field, or the 0 that leaving the field puts there, starts from the previous
 * price; any other value (a typed "0" too) gets 1000 more. Without an offer nothing changes.
 */
export function plusThousand(amount: string | number, offer: RaiseOffer | null | undefined): string | number {
  if (!offer) return amount
  if (amount === '' || amount === 0) {
    const previous = Number(offer.price)
    return Number.isFinite(previous) ? previous + RAISE_STEP : RAISE_STEP
  }
  const current = amountValue(amount)
  return Number.isFinite(current) ? current + RAISE_STEP : amount
}

/** Leaving the raise field: a value that is not a finite number becomes 0. */
export function amountOnBlur(amount: string | number): string | number {
  if (amount === '') return amount
  return Number.isFinite(Number(amount)) ? amount : 0
}
