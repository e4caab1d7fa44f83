/*
 * Checks the rules that turn coupon and contract data into list requests, card text and page
 * targets. Count replies go through unwrap before segmentLabels reads them, and coupon records go
 * through prepareCoupon with a fixed clock before couponCardView builds the card. Contract records
 * are handed to the card functions as they are. Nothing is mounted and only constants are shared,
 * so the tests don't depend on their order.
 */
import { describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import {
  COUPON_PAGE_ADAPTER,
  couponCardView,
  couponListParams,
  prepareCoupon,
  segmentLabels,
  SEGMENT_NAMES,
} from '@/pages/user/coupons/components/coupon-rules'
import { unwrap } from '@/usedcar/request/reply'
import {
  contractCardTarget,
  contractCardView,
  showsLoadMore,
} from '@/pages/user/info/components/contract-list-rules'

const NOW = new Date('2026-12-10T12:00:00+08:00').getTime()
/**
 * Writes a time relative to NOW as local time without an offset, so the code under test has to
 * read it in the same zone to get the same distance back.
 */
const at = (ms: number) => dayjs(NOW + ms).format('YYYY-MM-DD HH:mm:ss')
const H = 3_600_000

describe('bid coupon segments', () => {
  test('labels carry the counts in full-width brackets', () => {
    const reply = { code: 0, msg: '', data: { availableCount: 3, usedCount: 0 } }
    expect(segmentLabels(unwrap(reply), SEGMENT_NAMES)).toEqual(['可用（3）', '已用（0）'])
    // A count missing from the reply reads as 0 instead of leaving the brackets empty.
    expect(segmentLabels(unwrap({ code: 0, msg: '', data: {} }), SEGMENT_NAMES)).toEqual([
      '可用（0）',
      '已用（0）',
    ])
  })

  test.each([
    ['refused', { code: 9, msg: '请稍后', data: null }],
    ['failed', false],
  ] as const)('a %s count request keeps the labels', (_name, reply) => {
    // Labels that already carry counts come back unchanged, so a request that goes wrong doesn't
    // reset 2 and 1 to zero.
    expect(segmentLabels(unwrap(reply as any), ['可用（2）', '已用（1）'])).toEqual([
      '可用（2）',
      '已用（1）',
    ])
  })

  test.each([
    [0, 1],
    [1, 2],
  ])('segment %i asks status %i, by page only', (segment, status) => {
    // The status is the segment index plus one. The page size of 10 given to query is dropped, and
    // only current is sent.
    expect(couponListParams(segment)).toEqual({ status })
    expect(COUPON_PAGE_ADAPTER.query(2, 10)).toEqual({ current: 2 })
  })
})

describe('bid coupon cards', () => {
  const coupon = (fields: Record<string, unknown>) =>
    prepareCoupon({ remark: '出价券', status: 1, startAt: '2026-12-01 00:00:00', ...fields }, NOW)

  // Remaining time counts in whole hours: 48 h 59 min still gives 48 and shows the countdown,
  // while 49 h shows the date range. Half an hour rounds down to 0, and three hours past the end
  // stays at 0 instead of going negative.
  test.each([
    ['49 hours left', 49 * H, { text: '有效期 2026.12.01 - 2026.12.12', left: '' }],
    [
      '48 hours 59 minutes left',
      48 * H + 59 * 60_000,
      { text: '有效期至 2026.12.12', left: '距失效 48小时' },
    ],
    ['half an hour left', 0.5 * H, { text: '有效期至 2026.12.10', left: '距失效 0小时' }],
    ['already past its end', -3 * H, { text: '有效期至 2026.12.10', left: '距失效 0小时' }],
  ])('%s', (_name, left, validity) => {
    const view = couponCardView(coupon({ endAt: at(left) }))
    expect(view.validity).toEqual(validity)
    // Fading follows the status, not the clock, so even the coupon past its end stays unfaded
    // while its status is 1.
    expect(view.faded).toBe(false)
    expect(view.title).toBe('出价券')
  })

  test('a used coupon is faded and has no validity line', () => {
    expect(couponCardView(coupon({ status: 2, endAt: at(10 * H) }))).toEqual({
      title: '出价券',
      faded: true,
      validity: null,
    })
  })
})

describe('contract list', () => {
  const item = {
    id: 71,
    orderId: 88,
    number: 'HT2026120001',
    price: 236500,
    goodsDetail: {
      goods: 31,
      name: '解放J6P',
      photo: '/p/31.png',
      parkingArea: { provinceName: '天津市', cityName: '市辖区' },
      registrationDate: '2019-05-01',
      mileage: 155000,
      pfbz: '国五',
    },
  }

  test('a card reads the contract and its vehicle', () => {
    expect(contractCardView(item)).toEqual({
      number: 'HT2026120001',
      photo: '/p/31.png',
      title: '[天津市]解放J6P',
      facts: ['2019', '15.5万公里', '国五'],
      price: { text: '236,500.00', note: '(成交价)' },
    })
  })

  test('a card opens the contract page without a type', () => {
    expect(contractCardTarget(item)).toEqual({
      url: '/pages/user/bid/concract',
      params: { id: 71, order: 88 },
    })
  })

  // The button appears from ten contracts on; nine is the largest count that hides it.
  test.each([
    [9, false],
    [10, true],
  ])('%i contracts shown: load-more %s', (shown, visible) => {
    expect(showsLoadMore(shown)).toBe(visible)
  })
})
