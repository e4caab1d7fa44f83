/*
 * Checks how order records become the cards of the buyer, seller and provider lists, and what a
 * tap, a deletion or an urgent sale does with them. The three view functions each derive a state
 * line, a greyed flag and a button list from status, flow and times; for the buyer and seller
 * those times are compared with the clock passed in. The other functions decide on a toast, a page
 * target or a request body, with null meaning that nothing may be sent. Most cases spread a few
 * changed fields over a shared base record, so a change to a base record reaches many tests at
 * once.
 */
import { describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import {
  buyerCardView,
  deleteRequest,
  providerCallNumber,
  providerCardView,
  sellerCardView,
  urgentConfirmEnabled,
  urgentPrice,
  urgentPriceLine,
  urgentSaleBody,
  vehicleCardTap,
} from '@/pages/index/components/order-card-rules'

const NOW = new Date('2026-12-10T12:00:00+08:00').getTime()
/**
 * Takes hours, and fractions work: at(-0.5) is 11:30 on the fixed day when the machine runs at
 * +08:00.
 */
const at = (hours: number) => dayjs(NOW + hours * 3_600_000).format('YYYY-MM-DD HH:mm:ss')

const goodsDetail = {
  goods: 31,
  name: '解放J6P',
  vehicleSourceNumber: 'TV240031',
  parkingArea: { provinceName: '北京市', cityName: '市辖区' },
  registrationDate: '2019-05-01',
  mileage: 155000,
  basicInfo: { pfbz: { content: '国五' } },
}

/** An offer in a running round, without deposit. */
const running = {
  id: 5,
  price: 120000,
  flow: 1,
  roundType: 1,
  roundStartTime: at(-2),
  roundEndTime: at(2),
  roundInvalidTime: at(26),
  deposit: 0,
  useCoupons: 1,
  goodsDetail,
}

/**
 * Reduces the buttons to their texts in display order, so the comparisons also check the order.
 */
const labels = (view: { buttons: { text: string }[] }) => view.buttons.map((b) => b.text)

describe('buyer card: state line and buttons', () => {
  // Each row changes a few fields of the running round, which began two hours ago and ends in two.
  // Cancelling or force-ending wins even though that round is still open. Once the end time has
  // passed, the backing decides: with a coupon the card waits for the result, and with neither
  // coupon nor deposit the offer has lapsed. Flows 7 and 9 allow deletion, while flow 8 says the
  // bid lost but offers no button yet. In this table a card is greyed exactly when it can be
  // deleted.
  test.each([
    ['a running round', {}, '出价磋商中', ['取消出价', '继续出价'], false],
    ['a purchase-request round', { roundType: 4 }, '确认价格中', ['取消出价', '继续出价'], false],
    [
      'an exclusive offer before its round starts',
      { exclusive: 1, roundStartTime: at(1) },
      '出价磋商中',
      ['取消出价', '继续出价'],
      false,
    ],
    ['a round not started, not exclusive', { roundStartTime: at(1) }, '', [], false],
    ['a given-up offer', { cancelTime: at(-1) }, '放弃购车', [], false],
    ['a force-ended round', { roundForceEndTime: at(-1) }, '报价失效', ['删除订单记录'], true],
    [
      'an ended round without backing',
      { roundEndTime: at(-1), useCoupons: 0 },
      '报价失效',
      ['删除订单记录'],
      true,
    ],
    ['an ended round with a coupon, waiting', { roundEndTime: at(-1) }, '请耐心等待磋商结果', [], false],
    ['a lost round', { flow: 8, roundEndTime: at(-1), roundConfirmPriceTime: at(-0.5) }, '未中标', [], false],
    [
      'a failed offer',
      { flow: 7, roundEndTime: at(-30), roundConfirmPriceTime: at(-29) },
      '未中标',
      ['删除订单记录'],
      true,
    ],
    ['a closed record', { flow: 9, roundEndTime: at(-1) }, '请耐心等待磋商结果', ['删除订单记录'], true],
  ])('%s', (_name, fields, line, buttons, greyed) => {
    const view = buyerCardView({ ...running, ...fields }, NOW)
    expect(view.stateLine).toBe(line)
    expect(labels(view)).toEqual(buttons)
    expect(view.greyed).toBe(greyed)
  })

  // The round is over and the price was confirmed an hour after its end, so the state line comes
  // from the deal in orderInfo and no longer from the bidding.
  const confirmed = {
    ...running,
    flow: 2,
    roundEndTime: at(-5),
    roundConfirmPriceTime: at(-4),
    confirmPriceTime: at(-4),
  }
  const provider = { phoneNumber: '13800138004' }

  // The contact button needs a provider phone number; an empty serviceUser removes it. The pay
  // button needs deal flow 5 and a fee without a pay time, so filling payTime takes only that
  // button away. A finished deal shows no buttons, even though its provider still has a number.
  test.each([
    [
      'viewing with a provider',
      { flow: 1, serviceUser: provider },
      '服务商预约看车中',
      ['联系服务商'],
      false,
    ],
    ['viewing without a provider number', { flow: 1, serviceUser: {} }, '服务商预约看车中', [], false],
    [
      'offline, fee unpaid',
      { flow: 5, serviceUser: provider, servicePriceInfo: { id: 3, payTime: '' } },
      '服务商预约看车中',
      ['联系服务商', '支付服务费'],
      false,
    ],
    [
      'offline, fee paid',
      { flow: 5, serviceUser: provider, servicePriceInfo: { id: 3, payTime: at(-1) } },
      '服务商预约看车中',
      ['联系服务商'],
      false,
    ],
    ['done', { flow: 6, serviceUser: provider, successTime: at(-1) }, '交易成功(担保购)', [], false],
  ])('deal: %s', (_name, orderInfo, line, buttons, greyed) => {
    const view = buyerCardView({ ...confirmed, orderInfo: { id: 88, ...orderInfo } }, NOW)
    expect(view.stateLine).toBe(line)
    expect(labels(view)).toEqual(buttons)
    expect(view.greyed).toBe(greyed)
  })

  test('a deal-done offer is greyed unless its deal was offline', () => {
    // Greying starts from the offer's own flow, not just the deal's: the finished deal in the
    // table above stays ungreyed because its offer is still at flow 2. With the offer at 6, a deal
    // at flow 6 greys the card and a deal at flow 5 does not.
    const done = { ...confirmed, flow: 6 }
    expect(buyerCardView({ ...done, orderInfo: { id: 1, flow: 6, successTime: at(-1) } }, NOW).greyed).toBe(
      true,
    )
    expect(buyerCardView({ ...done, orderInfo: { id: 1, flow: 5, successTime: at(-1) } }, NOW).greyed).toBe(
      false,
    )
  })

  test('the pay button is highlighted and "继续出价" too', () => {
    // The deal has no serviceUser, so the contact button is absent and the pay button stands
    // alone. The fee also has no payTime field at all, which counts as unpaid just like an empty
    // one.
    const view = buyerCardView(
      { ...confirmed, orderInfo: { id: 88, flow: 5, servicePriceInfo: { id: 3 } } },
      NOW,
    )
    expect(view.buttons).toEqual([{ action: 'payServiceFee', text: '支付服务费', highlighted: true }])
    expect(buyerCardView(running, NOW).buttons.map((b) => b.highlighted)).toEqual([false, true])
  })

  test('vehicle lines: the city or the province of a municipality, the server price', () => {
    const view = buyerCardView({ ...running, price: 123456.78 }, NOW)
    expect(view.sourceNumber).toBe('TV240031')
    // The city name here only says municipal district, so the province name takes its place in the
    // brackets.
    expect(view.title).toBe('[北京市]解放J6P')
    expect(view.facts).toEqual(['2019', '15.5万公里', '国五'])
    // The amount stays a number with its decimals beside the formatted text, so 123456.78 is not
    // rounded on its way to the card.
    expect(view.price).toEqual({ amount: 123456.78, text: '123,456.78', note: '(我的出价)' })
  })

  test('without parking area, date or mileage', () => {
    const view = buyerCardView({ ...running, goodsDetail: { name: '豪沃' } }, NOW)
    expect(view.title).toBe('')
    expect(view.facts).toEqual(['万公里'])
  })

  test('the purchase-request badge', () => {
    expect(buyerCardView({ ...running, roundType: 4 }, NOW).reward).toBe(true)
    expect(buyerCardView(running, NOW).reward).toBe(false)
  })
})

/**
 * A vehicle in the seller's list keeps its emission under parsedScreenKeys, where a buyer's offer
 * has it in goodsDetail.basicInfo. The price belongs to the vehicle and the guiding price to the
 * round; the urgent-sale request below uses both.
 */
const onSale = {
  id: 31,
  name: '解放J6P',
  status: 32,
  price: 250000,
  registrationDate: '2019-05-01',
  mileage: 155000,
  parsedScreenKeys: { pfbz: { content: '国五' } },
  roundInfo: { type: 1, startTime: at(-2), endTime: at(2), offerCount: 3, guidingPrice: 240000 },
}

describe('seller card: state line and buttons', () => {
  // The urgent-sale button needs a round of type 1 that has already begun; a later start or type 2
  // removes it. The offer count is independent of that: it shows before the round starts as well,
  // and disappears only when it is zero or there is no round. Once the vehicle is in a deal, the
  // state line follows orderInfo.
  test.each([
    ['on sale with offers', {}, '全国买家出价中', '3次出价', ['急售'], false],
    [
      'on sale, round not started',
      { roundInfo: { ...onSale.roundInfo, startTime: at(1), endTime: at(3) } },
      '',
      '3次出价',
      [],
      false,
    ],
    [
      'on sale, fixed-price round',
      { roundInfo: { ...onSale.roundInfo, type: 2 } },
      '全国买家出价中',
      '3次出价',
      [],
      false,
    ],
    [
      'on sale without offers',
      { roundInfo: { ...onSale.roundInfo, offerCount: 0 } },
      '全国买家出价中',
      '',
      ['急售'],
      false,
    ],
    ['stopped', { status: 33, roundInfo: null }, '车辆停止售卖', '', [], false],
    [
      'in a deal',
      { status: 351, orderInfo: { id: 8, flow: 1, serviceUser: { phoneNumber: '1' } } },
      '服务商预约看车中',
      '',
      ['联系服务商'],
      false,
    ],
    [
      'offline, whatever the fee',
      { status: 403, orderInfo: { id: 8, flow: 5, servicePriceInfo: { id: 3, payTime: at(-1) } } },
      '',
      '',
      ['联系服务商', '支付服务费'],
      false,
    ],
    [
      'sold under the guarantee',
      { status: 402, orderInfo: { id: 8, flow: 6, successTime: at(-1) } },
      '交易成功(担保购)',
      '',
      [],
      true,
    ],
  ])('%s', (_name, fields, line, offers, buttons, greyed) => {
    const view = sellerCardView({ ...onSale, ...fields }, NOW)
    expect(view.stateLine).toBe(line)
    expect(view.offerCount).toBe(offers)
    expect(labels(view)).toEqual(buttons)
    expect(view.greyed).toBe(greyed)
  })

  // Only the stopped and sold statuses, 33 and 402, can be deleted here. The delete sheet further
  // down accepts the same two, so both checks have to change together.
  test.each([
    [33, true],
    [402, true],
    [403, false],
    [32, false],
  ])('status %i: deletable %s', (status, deletable) => {
    expect(sellerCardView({ ...onSale, status }, NOW).deletable).toBe(deletable)
  })

  test('lines of the vehicle', () => {
    const view = sellerCardView({ ...onSale, isBuyCar: 1 }, NOW)
    expect(view).toMatchObject({
      reward: true,
      urgentTag: false,
      title: '解放J6P',
      facts: ['2019', '15.5万公里', '国五'],
      price: { amount: 250000, text: '250,000.00', note: '(可成交价)' },
      customer: null,
      returnedNotice: '',
      appointmentNotice: '',
    })
    // A price of 0 gives no price line at all instead of one reading 0.00.
    expect(sellerCardView({ ...onSale, price: 0 }, NOW).price).toBeNull()
    // The urgent tag follows the round type, so type 2 both sets this tag and hides the
    // urgent-sale button.
    expect(sellerCardView({ ...onSale, roundInfo: { ...onSale.roundInfo, type: 2 } }, NOW).urgentTag).toBe(
      true,
    )
  })

  // The shop name is put in front of the person only for customer type 1. For type 2 it is left
  // out even though the record carries it.
  test.each([
    [{ type: 1, shopName: '顺达车行', userName: '王五', phone: '139' }, '顺达车行 - 王五'],
    [{ type: 2, shopName: '顺达车行', userName: '王五', phone: '139' }, '王五'],
  ])('customer %o', (carCustomerDetails, name) => {
    expect(sellerCardView({ ...onSale, carCustomerDetails }, NOW).customer).toEqual({ name, phone: '139' })
  })

  test('notices: returned for changes, failed viewing', () => {
    // The same remark appears only at status 12; at status 10 it is ignored, so a leftover remark
    // doesn't look like a rejection.
    expect(sellerCardView({ ...onSale, status: 12, remark: '照片不清晰' }, NOW).returnedNotice).toBe(
      '审核被打回：照片不清晰',
    )
    expect(sellerCardView({ ...onSale, status: 10, remark: '照片不清晰' }, NOW).returnedNotice).toBe('')
    const failed = {
      ...onSale,
      status: 34,
      orderInfo: { id: 8, flow: 7, MakeAnAppointment: { state: 2, remark: '车况不符' } },
    }
    // The text comes from the appointment inside the deal, here in state 2, and not from a remark
    // on the vehicle itself.
    expect(sellerCardView(failed, NOW).appointmentNotice).toBe('车况不符')
  })
})

describe('provider card', () => {
  const goods = {
    id: 31,
    name: '解放J6P',
    registrationDate: '2020-01-01',
    mileage: 90000,
    basicInfo: { pfbz: { content: '国六' } },
  }

  // The last column is wrapped in an array so that null can stand for a card without buttons,
  // which is the case for flows 6 and 7. Otherwise both contact buttons are there, and the buyer's
  // is highlighted in the rows where the contract has a confirm time or the transfer stage is
  // reached.
  test.each([
    [{ flow: 1 }, '已确认报价，联系双方看车', false, false, [false]],
    [{ flow: 2, contractInfo: { id: 1 } }, '买卖双方签署合同中', false, false, [false]],
    [{ flow: 3, contractInfo: { id: 1, confirmTime: at(-1) } }, '买家支付购车款中', false, false, [true]],
    [{ flow: 4, transferInfo: { file: [] } }, '等待买家上传过户资料', false, false, [true]],
    [{ flow: 5 }, '未知', true, false, [false]],
    [{ flow: 6, successTime: at(-1) }, '车辆交易成功', false, true, null],
    [{ flow: 7, closeTime: at(-1) }, '车辆交易失败', false, true, null],
  ])('%o', (fields, line, offline, greyed, buyerHighlighted) => {
    const view = providerCardView({ id: 8, goods, ...fields } as any)
    expect(view.stateLine).toBe(line)
    expect(view.offline).toBe(offline)
    expect(view.greyed).toBe(greyed)
    if (buyerHighlighted === null) expect(view.buttons).toEqual([])
    else {
      expect(labels(view)).toEqual(['联系卖家', '联系买家'])
      expect(view.buttons[1].highlighted).toBe(buyerHighlighted[0])
    }
    expect(view.title).toBe('解放J6P')
    expect(view.facts).toEqual(['2020', '9.0万公里', '国六'])
  })

  test('each contact button dials its own party', () => {
    const deal = { seller: { phoneNumber: '13800138003' }, buyer: { phoneNumber: '13800138001' } }
    expect(providerCallNumber(deal, 'contactSeller')).toBe('13800138003')
    expect(providerCallNumber(deal, 'contactBuyer')).toBe('13800138001')
  })
})

describe('taps on the seller and provider cards', () => {
  const me = 'P001'
  // Status 11 answers with a toast. Status 10 opens the form only if the vehicle is the user's own
  // and its picture is missing; failing either, it gives a toast too. Status 12 opens the form
  // whoever created the vehicle. A provider's card holds a deal, so the vehicle id 31 becomes id
  // and the deal's own id 88 becomes order.
  test.each([
    ['listing', { id: 1, status: 11 }, 'seller', { kind: 'toast', text: '车辆上架中' }],
    [
      'in review, created by another',
      { id: 1, status: 10, creator: 'P002' },
      'seller',
      { kind: 'toast', text: '车辆审核中' },
    ],
    [
      'in review, mine, picture there',
      { id: 1, status: 10, creator: me, baseImageUrl: '/a.png' },
      'seller',
      { kind: 'toast', text: '车辆审核中' },
    ],
    [
      'in review, mine, picture missing',
      { id: 1, status: 10, creator: me, baseImageUrl: '' },
      'seller',
      { kind: 'open', target: { url: '/pages/user/carSource/add', params: { id: 1 } } },
    ],
    [
      'returned, created by another',
      { id: 1, status: 12, creator: 'P002', baseImageUrl: '/a.png' },
      'seller',
      { kind: 'open', target: { url: '/pages/user/carSource/add', params: { id: 1 } } },
    ],
    [
      'on sale',
      { id: 1, status: 32 },
      'seller',
      { kind: 'open', target: { url: '/pages/user/carOwners/detail', params: { id: 1 } } },
    ],
    [
      'a deal of the provider',
      { id: 88, flow: 2, goods: { id: 31 } },
      'provider',
      { kind: 'open', target: { url: '/pages/user/carSource/detail', params: { id: 31, order: 88 } } },
    ],
  ] as const)('%s', (_name, item, list, tap) => {
    expect(vehicleCardTap(item, list, me)).toEqual(tap)
  })

  test('a user without a platform id is nobody’s creator', () => {
    // Neither the user id nor the creator is filled in here. If the two blanks counted as equal,
    // this vehicle without a picture would open the form instead of showing the toast.
    expect(vehicleCardTap({ id: 1, status: 10 }, 'seller', '')).toEqual({ kind: 'toast', text: '车辆审核中' })
  })
})

describe('delete sheet', () => {
  // The status is checked again when the request is built, so a vehicle still on sale gives null,
  // as does one without an id or no vehicle at all.
  test.each([
    [{ id: 5, status: 33 }, { id: 5 }],
    [{ id: 5, status: 402 }, { id: 5 }],
    [{ id: 5, status: 32 }, null],
    [{ status: 33 }, null],
    [null, null],
  ])('%o → %o', (vehicle, request) => {
    expect(deleteRequest(vehicle)).toEqual(request)
  })
})

describe('urgent-sale sheet', () => {
  // The button and the price are judged apart: any entry enables the button, and urgentPrice then
  // returns null for zero, negative, non-numeric or eleven-digit input. Surrounding spaces are
  // trimmed, so ' 99.5 ' gives 99.5.
  test.each([
    ['', null, false],
    ['0', null, true],
    ['-5', null, true],
    ['abc', null, true],
    ['12345678901', null, true],
    ['188000', 188000, true],
    [' 99.5 ', 99.5, true],
  ])('typed %o', (typed, price, enabled) => {
    expect(urgentPrice(typed)).toBe(price)
    expect(urgentConfirmEnabled(typed)).toBe(enabled)
  })

  test('the request takes the typed price and the round guiding price', () => {
    // The typed amount fills both price and basePrice and replaces the vehicle's own 250000; only
    // guidingPrice still comes from the round.
    expect(urgentSaleBody(onSale, '188000')).toEqual({
      goods: 31,
      price: 188000,
      basePrice: 188000,
      guidingPrice: 240000,
      type: 2,
    })
    // Without a guiding price in the round, the typed price takes its place, so the field is still
    // sent.
    expect(urgentSaleBody({ ...onSale, roundInfo: { type: 1 } }, '188000')?.guidingPrice).toBe(188000)
    // An entry that gives no valid price, or a missing vehicle, produces no body at all.
    expect(urgentSaleBody(onSale, '0')).toBeNull()
    expect(urgentSaleBody(null, '188000')).toBeNull()
  })

  test('the price line reads the server number', () => {
    expect(urgentPriceLine({ price: 255555.55 })).toBe('可成交价：255,555.55')
  })
})
