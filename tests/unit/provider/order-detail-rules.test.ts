// The service provider's deal page: steps per flow, the boxes and the bottom bar per state.
import { describe, expect, test } from 'vitest'
import {
  afterOrder,
  guaranteeBoxes,
  initialOrderSteps,
  orderBar,
  orderDetailQuery,
  orderHeader,
  tapOrderStep,
  viewingBoxes,
} from '@/pages/user/carSource/components/order-detail-rules'
import type { OrderInfo } from '@/usedcar/types'

describe('the steps', () => {
  // Flows 2 to 4 enable the guarantee step and open on it. Flow 6 enables it but stays on step 0,
  // and flows 1, 5 and 7 leave it disabled, so enabling and selecting are two separate decisions.
  test.each([
    [1, 0, false],
    [2, 1, true],
    [3, 1, true],
    [4, 1, true],
    [5, 0, false],
    [6, 0, true],
    [7, 0, false],
  ])('flow %i opens on step %i (guarantee enabled %s)', (flow, selected, enabled) => {
    expect(afterOrder(initialOrderSteps(), { id: 1, flow })).toEqual({ selected, guaranteeEnabled: enabled })
  })

  // Flow 7 on its own would give step 0 and a disabled guarantee, as the table above shows.
  // Feeding the earlier steps back in keeps both values, so afterOrder must be given the previous
  // state and not a fresh one on each reload.
  test('an enabled step stays enabled when a later answer is at another flow', () => {
    const steps = afterOrder(afterOrder(initialOrderSteps(), { id: 1, flow: 2 }), { id: 1, flow: 7 })
    expect(steps).toEqual({ selected: 1, guaranteeEnabled: true })
  })

  // The arguments are the current steps, the tapped index and the vehicle status. The guarantee
  // step is enabled in each row, so the status alone decides: 31 and 0 hold the selection at 0,
  // while 351 lets it move to 1.
  test.each([
    [31, 0],
    [0, 0],
    [351, 1],
  ])('vehicle status %i: a tap on the other step selects %i', (status, selected) => {
    expect(tapOrderStep({ selected: 0, guaranteeEnabled: true }, 1, status).selected).toBe(selected)
  })

  // Status 351 would allow the move, which leaves the disabled flag as the one thing that stops
  // it.
  test('a disabled step ignores a tap', () => {
    expect(tapOrderStep(initialOrderSteps(), 1, 351).selected).toBe(0)
  })

  // Without a vehicle there is no query at all. A deal id is optional: a missing one is left out,
  // and so is one that is not a plain number, such as "3&x", instead of being passed on.
  test.each([
    [7, 3, { goods: '7', id: '3' }],
    [7, undefined, { goods: '7' }],
    [7, '3&x', { goods: '7' }],
    [undefined, 3, null],
  ])('vehicle %j, deal %j asks %j', (goods, order, query) => {
    expect(orderDetailQuery(goods, order)).toEqual(query)
  })
})

describe('the header', () => {
  test('before the first answer', () => {
    expect(orderHeader(null)).toMatchObject({ status: '无交易信息', closable: false })
  })

  // The tags are derived: the year is taken from the registration date, and 150000 km becomes 15.0
  // in units of ten thousand. Closing is refused for both kinds of ending, the closed deal with
  // closeTime and the completed one with successTime.
  test('a loaded open deal can be closed; an ended one cannot', () => {
    const goods = {
      id: 7,
      name: '解放J6P',
      mileage: 150000,
      registrationDate: '2019-03-01',
      basicInfo: { pfbz: { content: '国五' } },
    }
    expect(orderHeader({ id: 1, flow: 1, goods } as OrderInfo)).toMatchObject({
      title: '解放J6P',
      tags: ['2019年上牌', '15.0万公里', '国五'],
      closable: true,
    })
    expect(orderHeader({ id: 1, flow: 7, closeTime: 'x' }).closable).toBe(false)
    expect(orderHeader({ id: 1, flow: 6, successTime: 'x' }).closable).toBe(false)
  })
})

describe('the boxes', () => {
  // A recorded appointment state finishes the first two boxes at once. The flow then words the
  // third: 1 is in progress, 5 an offline trade, 3 a guaranteed purchase. After state 2 there is
  // no trade mode to choose, so its title stays bare.
  test.each([
    [{ id: 1, flow: 1 }, ['联系双方看车(进行中)', '确认看车结果', '确认交易方式']],
    [
      { id: 1, flow: 1, MakeAnAppointment: { state: 1 } },
      ['联系双方看车(已完成)', '确认看车结果(已完成)', '确认交易方式(进行中)'],
    ],
    [
      { id: 1, flow: 5, MakeAnAppointment: { state: 1 } },
      ['联系双方看车(已完成)', '确认看车结果(已完成)', '确认交易方式(线下交易)'],
    ],
    [
      { id: 1, flow: 3, MakeAnAppointment: { state: 1 } },
      ['联系双方看车(已完成)', '确认看车结果(已完成)', '确认交易方式(担保购)'],
    ],
    [
      { id: 1, flow: 7, MakeAnAppointment: { state: 2, remark: '车况不符' } },
      ['联系双方看车(已完成)', '确认看车结果(已完成)', '确认交易方式'],
    ],
  ])('viewing of %j', (deal, titles) => {
    expect(viewingBoxes(deal as OrderInfo).map((b) => b.title)).toEqual(titles)
  })

  // Index 1 is the viewing result box, the one that carries the reason.
  test('a no-deal viewing shows its remark', () => {
    expect(
      viewingBoxes({ id: 1, flow: 7, MakeAnAppointment: { state: 2, remark: '车况不符' } })[1].lines,
    ).toEqual(['车况不符'])
  })

  // The payment record itself moves the box on, not the flow: no carPayment means waiting for the
  // buyer, a record without confirmTime means under review, and confirmTime means approved. The
  // first two rows share flow 3 to show this.
  test.each([
    [{ id: 1, flow: 3 }, '提醒买家支付车款(进行中)', ['等待买方提交车款支付凭证']],
    [
      { id: 1, flow: 3, carPayment: { id: 2 } },
      '提醒买家支付车款(审核中)',
      ['买方已提交车款支付凭证，等待平台审核'],
    ],
    [
      { id: 1, flow: 4, carPayment: { id: 2, confirmTime: 'x' } },
      '提醒买家支付车款(已完成)',
      ['车款支付凭证已审核通过'],
    ],
  ])('payment of %j', (deal, title, lines) => {
    const box = guaranteeBoxes(deal as OrderInfo).boxes[1]
    expect([box.title, box.lines]).toEqual([title, lines])
  })

  // An empty file list counts as nothing uploaded, so the box stays in progress. With a file,
  // state 0 is under review and state 1 is done. successTime completes the box even without a
  // transferInfo, and at flow 2 the step has not begun, so no suffix appears.
  test.each([
    [{ id: 1, flow: 4, transferInfo: { file: [] } }, '协助双方办理过户(进行中)'],
    [
      { id: 1, flow: 4, transferInfo: { state: 0, file: [{ url: 'a', original: 'a' }] } },
      '协助双方办理过户(审核中)',
    ],
    [
      { id: 1, flow: 4, transferInfo: { state: 1, file: [{ url: 'a', original: 'a' }] } },
      '协助双方办理过户(已完成)',
    ],
    [{ id: 1, flow: 6, successTime: 'x' }, '协助双方办理过户(已完成)'],
    [{ id: 1, flow: 2 }, '协助双方办理过户'],
  ])('transfer of %j', (deal, title) => {
    expect(guaranteeBoxes(deal as OrderInfo).boxes[2].title).toBe(title)
  })

  // The signatures come back next to the boxes. An absent signature becomes an empty picture
  // string, and the waiting text is supplied in both cases, so the template has to choose between
  // the two.
  test('the contract box shows both signature lines', () => {
    const { signatures } = guaranteeBoxes({ id: 1, flow: 2, contractInfo: { id: 3, buyerSign: 'b.png' } })
    expect(signatures).toEqual([
      { label: '买方签署(已签署)', picture: 'b.png', waiting: '等待买方签署' },
      { label: '卖方签署(未签署)', picture: '', waiting: '等待卖方签署' },
    ])
  })
})

describe('the bottom bar', () => {
  // Folds each button into one string, round brackets for outlined and square ones for disabled,
  // so that order, wording and style are compared in a single list. A button that is both would
  // show as outlined.
  const texts = (deal: OrderInfo | null, selected: number) =>
    orderBar(deal, selected).map((b) => (b.outlined ? `(${b.text})` : b.disabled ? `[${b.text}]` : b.text))

  // The number is the selected step, 0 for the viewing and 1 for the guarantee. At flow 2 the
  // contract decides the main action: none yet means edit, one signature gives a disabled wait,
  // two allow confirming. While the buyer has to pay, contacting him becomes the filled button and
  // moves to the end.
  test.each([
    ['before the first answer', null, 0, ['(联系卖家)']],
    ['viewing to confirm', { id: 1, flow: 1 }, 0, ['(联系买家)', '(联系卖家)', '确认看车结果']],
    [
      'trade mode to confirm',
      { id: 1, flow: 1, MakeAnAppointment: { state: 1 } },
      0,
      ['(联系买家)', '(联系卖家)', '确认交易方式'],
    ],
    ['offline trade', { id: 1, flow: 5, MakeAnAppointment: { state: 1 } }, 0, ['(联系买家)', '(联系卖家)']],
    ['contract to edit', { id: 1, flow: 2 }, 1, ['(联系买家)', '(联系卖家)', '编辑上传合同']],
    [
      'contract to sign',
      { id: 1, flow: 2, contractInfo: { id: 3, buyerSign: 'b' } },
      1,
      ['(联系买家)', '(联系卖家)', '[等待双方签署合同]'],
    ],
    [
      'signatures to confirm',
      { id: 1, flow: 2, contractInfo: { id: 3, buyerSign: 'b', sellerSign: 's' } },
      1,
      ['(联系买家)', '(联系卖家)', '确认签署完成'],
    ],
    ['buyer to pay', { id: 1, flow: 3 }, 1, ['(联系卖家)', '联系买家']],
    ['transfer approved', { id: 1, flow: 4, transferInfo: { state: 1 } }, 1, ['(联系买家)', '(联系卖家)']],
  ])('%s', (_, deal, selected, buttons) => {
    expect(texts(deal as OrderInfo | null, selected)).toEqual(buttons)
  })
})
