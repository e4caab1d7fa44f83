// The bid coupons page's rules: its two segments with their counts, what each asks the server,
// how a page of coupons ends, and what a coupon's card reads at the time the page loaded it.
import dayjs from 'dayjs'
import { recordsAdapter, type PageAdapter } from '@/usedcar/hooks/usePagedList'
import { parseTime } from '@/usedcar/helper/time'
import { BidTicketStatus, type BidTicket } from '@/usedcar/types'
import type { Reply } from '@/usedcar/request/reply'

/** The segments in their order; the selected index + 1 is the `status` asked. */
export const SEGMENT_NAMES = ['可用', '已用'] as const

/** "可用（3）", "已用（0）" from the count reply; the labels as they were when it was refused. */
export function segmentLabels(reply: Reply<unknown>, current: readonly string[]): string[] {
  if (!reply.ok) return [...current]
  const data = reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : {}
  const n = (value: unknown) => {
    const v = Number(value)
    return value !== null && value !== '' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0
  }
  return [`${SEGMENT_NAMES[0]}（${n(data.availableCount)}）`, `${SEGMENT_NAMES[1]}（${n(data.usedCount)}）`]
}

/** The list request's filter for the selected segment (0 available, 1 used). */
export const couponListParams = (segment: number): { status: BidTicketStatus } => ({
  status: segment === 1 ? BidTicketStatus.Used : BidTicketStatus.Available,
})

/** Pages are asked by `current` alone (no size: the server's default) and end once `total` are shown. */
export const COUPON_PAGE_ADAPTER: PageAdapter = {
  query: (page) => ({ current: page }),
  read: recordsAdapter.read,
  ended: recordsAdapter.ended,
}

export const EMPTY_COUPONS = { image: '/static/empty/emptyCoupon.png', text: '暂无出价券' } as const
export const showsLoadMore = (shown: number): boolean => shown > 10

/** A coupon as the page keeps it: the whole hours left until `endAt`, and whether they exceed 48. */
export interface ListedCoupon extends BidTicket {
  hoursLeft: number | null
  over48: boolean
}

/** The hours left are taken once, when the page loads the coupon (cut toward zero, never below 0). */
export function prepareCoupon(ticket: BidTicket, now: number = Date.now()): ListedCoupon {
  const end = parseTime(ticket?.endAt)
  const hoursLeft = Number.isNaN(end) ? null : Math.max(0, Math.trunc((end - now) / 3_600_000))
  return { ...ticket, hoursLeft, over48: hoursLeft !== null && hoursLeft > 48 }
}

const day = (value: unknown): string => {
  const ms = parseTime(value)
  return Number.isNaN(ms) ? '' : dayjs(ms).format('YYYY.MM.DD')
}

export interface CouponCardView {
  title: string
  /** Drawn at 60 % opacity: not available. */
  faded: boolean
  /** The validity line of an available coupon; null for a used one. */
  validity: { text: string; left: string } | null
}

/** What a coupon's card reads. */
export function couponCardView(coupon: ListedCoupon): CouponCardView {
  const available = Number(coupon.status) === BidTicketStatus.Available
  let validity: CouponCardView['validity'] = null
  if (available) {
    validity = coupon.over48
      ? { text: `有效期 ${day(coupon.startAt)} - ${day(coupon.endAt)}`, left: '' }
      : {
          text: `有效期至 ${day(coupon.endAt)}`,
          left: coupon.hoursLeft === null ? '' : `距失效 ${coupon.hoursLeft}小时`,
        }
  }
  return { title: coupon.remark ? String(coupon.remark) : '', faded: !available, validity }
}
