/*
 * Pins the texts that describe an offer, a vehicle and a deal at each stage, together with the
 * money and date formats shown beside them. The fixtures hang on one fixed NOW, and the functions
 * that depend on the clock receive it as an argument, so no timer has to be faked. The three
 * status functions read much the same orderInfo fields but word them differently, so a change to
 * one stage usually touches several tables. Most rows carry just the fields that decide their
 * case, which makes a missing field part of the input.
 */
import { describe, expect, test } from 'vitest'
import { carStatusText } from '@/usedcar/vehicle'
import { formatDate, remainingMs } from '@/usedcar/helper/time'
import { offerStatus, orderFlowText } from '@/usedcar/deal'
import { toWan } from '@/usedcar/money'

/**
 * Months count from zero here, so 4 is May: the moment is 1 May 2024, 10:00 local time.
 */
const NOW = new Date(2024, 4, 1, 10, 0, 0).getTime()
const H = 3600000
/**
 * toISOString writes UTC with a zone mark, so these strings name the same instants whatever time
 * zone the tests run in.
 */
const PAST = new Date(NOW - H).toISOString()
const LONG_AGO = new Date(NOW - 48 * H).toISOString()
const SOON = new Date(NOW + H).toISOString()
/**
 * The four moments lie 48 hours and 1 hour to either side of NOW, enough to put a start, an end or
 * an invalid time clearly before or after it.
 */
const LATER = new Date(NOW + 48 * H).toISOString()

// A round that started, still running, nothing confirmed.
const running = { roundStartTime: PAST, roundEndTime: SOON, roundInvalidTime: LATER, deposit: 500 }
// An offer accepted by the seller: the deal rows apply.
const accepted = (orderInfo: any) => ({
  roundStartTime: LONG_AGO,
  roundEndTime: LONG_AGO,
  roundInvalidTime: LATER,
  deposit: 500,
  roundConfirmPriceTime: PAST,
  confirmPriceTime: PAST,
  orderInfo,
})

// The rows fix the order of precedence as well as the texts. The first row is cancelled,
// force-ended, closed and still inside its round at once, and must read as cancelled; moving that
// check below another one would break it.
describe('offerStatus', () => {
  // Columns are name, offer, label, remark and btnShow. Deposit and coupon decide what the end of
  // a round means: with the round ended an hour ago and the invalid time 48 hours ahead, a deposit
  // of 500 or a coupon keeps the offer waiting, while deposit 0 without a coupon is void at once.
  // In a force-ended deal the viewing remark counts in flow 7 but not in flow 3, where the remark
  // stays empty.
  test.each<[string, any, string, string, boolean]>([
    [
      'cancelled wins over everything',
      { ...running, cancelTime: PAST, roundForceEndTime: PAST, orderInfo: { closeTime: PAST } },
      '放弃购车',
      '您已放弃购买车辆',
      true,
    ],
    [
      'force-ended deal: the close remark',
      { roundForceEndTime: PAST, orderInfo: { closeTime: PAST, closeInfo: { remark: '车主违约' } } },
      '交易失败',
      '车主违约',
      false,
    ],
    [
      'force-ended deal in flow 7: the viewing remark',
      {
        roundForceEndTime: PAST,
        orderInfo: { flow: 7, closeTime: PAST, MakeAnAppointment: { remark: '未谈拢' } },
      },
      '交易失败',
      '未谈拢',
      false,
    ],
    [
      'force-ended deal, no remark anywhere',
      {
        roundForceEndTime: PAST,
        orderInfo: { flow: 3, closeTime: PAST, MakeAnAppointment: { remark: 'x' } },
      },
      '交易失败',
      '',
      false,
    ],
    [
      'price confirmed for another buyer, deposit back',
      { ...running, roundConfirmPriceTime: PAST },
      '未中标',
      '出价结束，您未中标，定金已退回您的钱包',
      true,
    ],
    [
      'price confirmed for another buyer, no deposit',
      { ...running, deposit: 0, useCoupons: 1, roundConfirmPriceTime: PAST },
      '未中标',
      '出价结束，您未中标',
      true,
    ],
    [
      'invalid time passed',
      { roundStartTime: LONG_AGO, roundEndTime: LONG_AGO, roundInvalidTime: PAST, deposit: 500 },
      '报价失效',
      '出价结束，报价失效',
      false,
    ],
    [
      'force end passed, vehicle withdrawn',
      { ...running, roundForceEndTime: PAST, goodsDetail: { status: 33 } },
      '报价失效',
      '出价结束，车辆停止售卖',
      false,
    ],
    [
      'no deposit, no coupon: void as soon as the round ends',
      { roundStartTime: LONG_AGO, roundEndTime: PAST, roundInvalidTime: LATER, deposit: 0 },
      '报价失效',
      '出价结束，报价失效',
      false,
    ],
    ['running round', running, '出价磋商中', '继续出价，可以提高车主认价成功率', true],
    [
      'running purchase round',
      { ...running, roundType: 4 },
      '确认价格中',
      '继续出价，可以提高车主认价成功率',
      true,
    ],
    [
      'exclusive source counts as running before its start',
      { ...running, roundStartTime: SOON, roundEndTime: LATER, exclusive: 1 },
      '出价磋商中',
      '继续出价，可以提高车主认价成功率',
      true,
    ],
    [
      'ended with a deposit: waiting',
      { roundStartTime: LONG_AGO, roundEndTime: PAST, roundInvalidTime: LATER, deposit: 500 },
      '请耐心等待磋商结果',
      '出价结束，请耐心等待磋商结果',
      false,
    ],
    [
      'ended with a coupon: waiting',
      { roundStartTime: LONG_AGO, roundEndTime: PAST, roundInvalidTime: LATER, deposit: 0, useCoupons: 1 },
      '请耐心等待磋商结果',
      '出价结束，请耐心等待磋商结果',
      false,
    ],
    ['not started yet', { roundStartTime: SOON, roundEndTime: LATER, deposit: 500 }, '', '', true],
  ])('%s', (_name, offer, label, remark, btnShow) => {
    // The whole object is compared, so a changed button flag fails a row even when both texts
    // still match.
    expect(offerStatus(offer, NOW)).toEqual({ label, remark, btnShow })
  })

  // Presence matters more than content in these deals: an empty contractInfo already means a
  // contract to sign, and an empty carPayment a voucher under review. A successTime is not enough
  // for a success text either; in flow 4 the row keeps a transfer label, while flows 5 and 6
  // report success.
  test.each<[string, any, string, string]>([
    [
      '7a viewing reached, flow 1',
      { flow: 1, MakeAnAppointment: { state: 1 } },
      '确认交易方式中',
      '服务商确认交易方式中',
    ],
    [
      '7b flow 2 without contract',
      { flow: 2, MakeAnAppointment: { state: 1 } },
      '上传合同中',
      '服务商确认合同信息',
    ],
    [
      '7c contract to sign',
      { flow: 2, MakeAnAppointment: {}, contractInfo: {} },
      '签署合同中',
      '在线签署电子合同',
    ],
    ['7c buyer signed', { flow: 2, contractInfo: { buyerSign: 'a.png' } }, '合同确认中', '服务商确认合同中'],
    ['7d pay the car', { flow: 3, contractInfo: {} }, '支付购车款', '合同签署完成，支付购车款到平台'],
    [
      '7d voucher under review',
      { flow: 3, carPayment: {} },
      '购车款审核中',
      '已提交购车款支付凭证，平台审核中',
    ],
    [
      '7e transfer to upload',
      { flow: 4, carPayment: { confirmTime: PAST } },
      '车辆过户中',
      '购车款已审核通过，请上传过户资料',
    ],
    [
      '7e transfer under review',
      { flow: 4, transferInfo: { file: [{ url: 'a' }], state: 0 } },
      '过户资料审核中',
      '过户资料已提交，平台审核中',
    ],
    [
      '7e platform pays the seller',
      { flow: 4, transferInfo: { file: [{ url: 'a' }], state: 1, auditTime: PAST } },
      '平台支付购车款中',
      '平台向卖家支付购车款中',
    ],
    [
      '7e flow 4 with success still a transfer label',
      { flow: 4, successTime: PAST, transferInfo: { file: [{ url: 'a' }], state: 1, auditTime: PAST } },
      '车辆过户中',
      '购车款已审核通过，请上传过户资料',
    ],
    ['7f offline trade done', { flow: 5, successTime: PAST }, '交易成功(线下交易)', '车辆交易成功'],
    ['7f guaranteed trade done', { flow: 6, successTime: PAST }, '交易成功(担保购)', '车辆交易成功'],
    ['7g failed', { flow: 7, closeTime: PAST }, '交易失败', '车辆交易失败'],
    ['7h waiting for the viewing', { flow: 1 }, '服务商预约看车中', '卖方已确认报价，等待服务商预约看车'],
  ])('deal row %s', (_name, orderInfo, label, remark) => {
    // The accepted wrapper sets both confirm times, which takes the offer past the lost-round rows
    // above; btnShow is true throughout this table.
    expect(offerStatus(accepted(orderInfo), NOW)).toEqual({ label, remark, btnShow: true })
  })

  // The result is the value false instead of an object, so a caller has to test it before reading
  // label or remark.
  test('false without an offer, and for an accepted offer without a deal', () => {
    expect(offerStatus(null, NOW)).toBe(false)
    expect(offerStatus(accepted(undefined), NOW)).toBe(false)
  })

  test('a deposit offer waits until the invalid time, then turns void', () => {
    // One offer is read at two moments. At NOW the round ended an hour ago and the invalid time is
    // an hour ahead, so it waits; at NOW plus two hours that time is an hour past, so it is void.
    const offer = { roundStartTime: LONG_AGO, roundEndTime: PAST, roundInvalidTime: SOON, deposit: 500 }
    expect(offerStatus(offer, NOW)).toMatchObject({ label: '请耐心等待磋商结果' })
    expect(offerStatus(offer, NOW + 2 * H)).toMatchObject({ label: '报价失效' })
  })
})

// The numeric status picks the branch first; the round, the remark, the pictures or the deal then
// refine the text within it.
describe('carStatusText', () => {
  // By default the round is open, from an hour ago to an hour ahead. The extra fields are spread
  // last, so a row can replace startTime and endTime to move the round before or after NOW.
  const round = (extra: any) => ({ startTime: PAST, endTime: SOON, ...extra })
  // Status 32 gives an empty string outside the round's time window but a text of its own when
  // there is no round at all. In a purchase round of type 4, offerCount decides: 0 reads as
  // bidding, 2 as a price waiting to be confirmed.
  test.each<[string, any, string]>([
    ['0', { status: 0 }, '车辆信息完善中'],
    ['10 with pictures', { status: 10, baseImageUrl: 'a.jpg' }, '车辆审核中'],
    ['10 without pictures', { status: 10 }, '车辆资料完善中'],
    ['12 with a remark wins', { status: 12, remark: '补充行驶证' }, '资料待完善'],
    ['12 without a remark', { status: 12, baseImageUrl: 'a.jpg' }, '车辆审核中'],
    ['11', { status: 11 }, '车辆上架中'],
    ['32 without round', { status: 32 }, '暂无出价信息'],
    ['32 before the start', { status: 32, roundInfo: round({ startTime: SOON, endTime: LATER }) }, ''],
    ['32 open round', { status: 32, roundInfo: round({ type: 1 }) }, '全国买家出价中'],
    ['32 exclusive round', { status: 32, roundInfo: round({ type: 3 }) }, '专属车源出价中'],
    [
      '32 purchase round without offers',
      { status: 32, roundInfo: round({ type: 4, offerCount: 0 }) },
      '求购出价中',
    ],
    [
      '32 purchase round with offers',
      { status: 32, roundInfo: round({ type: 4, offerCount: 2 }) },
      '价格待确认',
    ],
    ['32 after the end', { status: 32, roundInfo: round({ startTime: LONG_AGO, endTime: PAST }) }, ''],
    ['33', { status: 33 }, '车辆停止售卖'],
    ['33 with a closed deal', { status: 33, orderInfo: { closeTime: PAST } }, '交易失败，车辆停止售卖'],
    ['34', { status: 34 }, '车辆交易失败'],
    ['35 without a deal', { status: 35 }, '无交易信息'],
    ['402 done', { status: 402, orderInfo: { successTime: PAST } }, '交易成功(担保购)'],
    ['403 done', { status: 403, orderInfo: { successTime: PAST } }, '交易成功(线下交易)'],
    ['403 not done', { status: 403, orderInfo: {} }, ''],
    ['unknown status', { status: 99 }, ''],
  ])('status %s', (_name, car, text) => {
    expect(carStatusText(car, NOW)).toBe(text)
  })

  // A single entry is enough to make a transfer count as uploaded; without files the text still
  // waits for the buyer.
  const files = [{ url: 'a' }]
  // Many rows leave out flow, so the text has to come from the contract, payment and transfer
  // parts. The seller's signature moves this text on, where offerStatus looks at the buyer's.
  // State 1 without auditTime is still under review, and an approved transfer with successTime
  // falls through to the same text as a deal with nothing yet.
  test.each<[string, any, string]>([
    ['a viewing reached', { flow: 1, MakeAnAppointment: { state: 1 } }, '确认交易方式中'],
    ['b contract to upload', { flow: 2, MakeAnAppointment: {} }, '上传合同中'],
    ['c contract to sign', { flow: 2, contractInfo: {} }, '签署合同中'],
    ['c seller signed', { flow: 2, contractInfo: { sellerSign: 's' } }, '合同确认中'],
    [
      'c all signed and confirmed',
      { flow: 3, contractInfo: { buyerSign: 'b', sellerSign: 's', confirmTime: PAST } },
      '买家支付购车款中',
    ],
    ['d payment under review', { contractInfo: {}, carPayment: {} }, '平台审核购车款中'],
    ['e payment received', { carPayment: { confirmTime: PAST } }, '平台已确认收到购车款'],
    [
      'f transfer without files',
      { carPayment: { confirmTime: PAST }, transferInfo: {} },
      '等待买家上传过户资料',
    ],
    ['g transfer under review', { transferInfo: { file: files, state: 1 } }, '过户资料审核中'],
    [
      'h platform pays the seller',
      { transferInfo: { file: files, state: 1, auditTime: PAST } },
      '平台支付购车款中',
    ],
    [
      'approved transfer and success',
      { successTime: PAST, transferInfo: { file: files, state: 1, auditTime: PAST } },
      '服务商预约看车中',
    ],
    ['i closed', { closeTime: PAST }, '交易失败'],
    ['j nothing yet', { flow: 1 }, '服务商预约看车中'],
  ])('deal row %s', (_name, orderInfo, text) => {
    // Status 351 is what sends the vehicle to its deal rows; the fixed NOW is passed as in the
    // tables above.
    expect(carStatusText({ status: 351, orderInfo }, NOW)).toBe(text)
  })

  test('false without a vehicle', () => {
    expect(carStatusText(undefined, NOW)).toBe(false)
  })
})

describe('orderFlowText', () => {
  const files = [{ url: 'a' }]
  // Here state and auditTime must agree: an audited transfer with state 2 still reads as under
  // review, and state 1 moves it on to the payout. A received payment needs an empty
  // contractPaymentItems; one open item turns the text into the unknown fallback, as does flow 6
  // without successTime.
  test.each<[string, any, string]>([
    ['1 viewing', { flow: 1 }, '已确认报价，联系双方看车'],
    ['1 viewing reached', { flow: 1, MakeAnAppointment: { state: 1 } }, '确认交易方式'],
    ['2 no contract', { flow: 2 }, '编辑上传合同'],
    ['2 contract', { flow: 2, contractInfo: {} }, '买卖双方签署合同中'],
    [
      '2 both signed',
      { flow: 2, contractInfo: { buyerSign: 'b', sellerSign: 's' } },
      '买卖双方已签署，待确认',
    ],
    ['3 contract confirmed', { flow: 3, contractInfo: { confirmTime: PAST } }, '买家支付购车款中'],
    ['4 payment under review', { flow: 3, carPayment: {} }, '平台审核购车款中'],
    [
      '5 payment received',
      { flow: 3, carPayment: { confirmTime: PAST }, contractPaymentItems: [] },
      '平台已确认收到购车款',
    ],
    [
      '5 not with open payment items',
      { flow: 3, carPayment: { confirmTime: PAST }, contractPaymentItems: [{}] },
      '未知',
    ],
    [
      '6 transfer without files',
      { flow: 4, carPayment: { confirmTime: PAST }, transferInfo: { file: [] } },
      '等待买家上传过户资料',
    ],
    [
      '7 transfer under review',
      { flow: 4, transferInfo: { file: files, auditTime: PAST, state: 2 } },
      '过户资料审核中',
    ],
    [
      '8 platform pays the seller',
      { flow: 4, transferInfo: { file: files, auditTime: PAST, state: 1 } },
      '平台支付购车款中',
    ],
    ['9 success', { flow: 6, successTime: PAST }, '车辆交易成功'],
    ['10 closed', { flow: 7, closeTime: PAST }, '车辆交易失败'],
    ['11 unknown', { flow: 6 }, '未知'],
  ])('row %s', (_name, order, text) => {
    expect(orderFlowText(order)).toBe(text)
  })

  // Unlike the two functions above, a missing deal yields a text here and not false.
  test('without a deal', () => {
    expect(orderFlowText(null)).toBe('无交易信息')
  })
})

describe('formats', () => {
  // The amount is divided by 10,000: 155000 gives 15.5, and 1234567 gives 123.4567, rounded to
  // 123.46 with two digits. Zero and unreadable input give the number 0, not a string.
  test.each<[unknown, number | undefined, string | 0]>([
    [155000, undefined, '15.5'],
    ['155000', undefined, '15.5'],
    [1234567, 2, '123.46'],
    [0, undefined, 0],
    ['', undefined, 0],
    ['abc', undefined, 0],
    [null, undefined, 0],
  ])('toWan(%s, %s)', (value, digits, expected) => {
    // toBe does not convert types, so returning the string '0' in place of 0 would fail.
    expect(toWan(value, digits)).toBe(expected)
  })

  // The year comes back as a number, the month as text with a dot, and the day form is also the
  // default. Empty, null and unparsable dates give an empty string, so no error text reaches the
  // display.
  test.each<[unknown, string | undefined, string | number]>([
    ['2024-05-01 10:00:00', 'year', 2024],
    ['2024-05-01 10:00:00', 'month', '2024.05'],
    ['2024-05-01 10:00:00', undefined, '2024-05-01'],
    ['2024/05/01', 'day', '2024-05-01'],
    ['', 'month', ''],
    [null, undefined, ''],
    ['not a date', undefined, ''],
  ])('formatDate(%s, %s)', (date, kind, expected) => {
    expect(formatDate(date, kind)).toBe(expected)
  })

  // The result does not go below zero: five seconds past gives 0, the same as an empty or
  // unreadable date, so a caller cannot tell these cases apart.
  test.each<[unknown, number]>([
    [new Date(NOW + 5000).toISOString(), 5000],
    [new Date(NOW - 5000).toISOString(), 0],
    ['', 0],
    ['garbage', 0],
  ])('remainingMs(%s)', (date, ms) => {
    expect(remainingMs(date, NOW)).toBe(ms)
  })
})
