// What the buyer's order detail shows of an offer and its deal: the fee card in its two forms, the
// action buttons of each state, the deal's cards and the vehicle title.
import { describe, expect, test } from 'vitest'
import {
  actionButtons,
  closingCard,
  contractCard,
  feeCard,
  paymentCard,
  roundRunning,
  transferCard,
} from '@/pages/user/bid/components/bid-view'

const NOW = new Date('2025-03-10T12:00:00').getTime()
/**
 * Yields ISO text in UTC, which names the same instant in every time zone. It can stand for any
 * time field of an offer or deal below.
 */
const at = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString()

/**
 * A running round that ends in an hour and turns invalid in a day. The quote adds up as 250000 +
 * 1500 = 251500, and rate 1 is the percentage named in the fee note.
 */
const offer = {
  id: 41,
  price: 250000,
  roundStartTime: at(-60),
  roundEndTime: at(60),
  roundInvalidTime: at(24 * 60),
  servicePriceInfo: { service: 1500, rate: 1, total: 251500 },
}

/**
 * A status that permits buttons. The action bar cases share it, so their differences come from the
 * offer, the deal and the running flag.
 */
const shown = { label: 'x', remark: '', btnShow: true }

describe('the round flag of the action bar', () => {
  // The round counts as running only between its start and its end, and only while the invalid
  // time lies ahead as well. An empty invalid time makes it not running instead of unlimited.
  test.each([
    ['running', {}, true],
    ['invalid time passed though the end lies ahead', { roundInvalidTime: at(-1) }, false],
    ['ended', { roundEndTime: at(-1) }, false],
    ['not started', { roundStartTime: at(1) }, false],
    ['without an invalid time', { roundInvalidTime: '' }, false],
  ])('%s', (_name, change, running) => {
    expect(roundRunning({ ...offer, ...change }, NOW)).toBe(running)
  })
})

describe('费用明细', () => {
  test('before a deal: the quote, its note and the total', () => {
    // With null for the deal, the card is built from the offer's own servicePriceInfo. The note
    // takes its 1500 and its 1% from there too, so changing the fixture changes that text.
    expect(feeCard(offer, null)).toEqual({
      rows: [
        { label: '您的出价', value: '250,000.00元' },
        { label: '服务费', value: '1,500.00元' },
        { label: '总价', value: '251,500.00元' },
      ],
      note: '注：线下交易服务费1500元，平台担保交易另加收1%车款担保费',
    })
  })

  test.each([
    ['unpaid', '', '1,500.00元（未支付）'],
    ['paid', '2025-03-09 10:00:00', '1,500.00元（已支付）'],
  ])('an offline trade keeps the quote form, fee %s, without the note', (_name, payTime, service) => {
    // This deal has no price and no offerServiceDetail; the service row comes from the deal's
    // servicePriceInfo, where an empty payTime reads as unpaid and a filled one as paid.
    const card = feeCard(offer, { id: 9, flow: 5, servicePriceInfo: { id: 3, amount: 1500, payTime } })
    expect(card.rows[1]).toEqual({ label: '服务费', value: service })
    expect(card.note).toBe('')
  })

  // The sums behind the two totals: 260000 + 1500 = 261500 without the guarantee, and 261500 +
  // 2600 = 264100 with it. The guarantee is 1% of the deal price.
  const breakdown = { service: 1500, guarantee: 2600, total: 261500, hasGuaranteeTotal: 264100 }
  test.each([
    ['the seller leads the deal: no guarantee', 'P1', 'P1', ['成交价', '服务费', '合计'], '261,500.00元'],
    [
      'another provider leads: guarantee row and its total',
      'P1',
      'P2',
      ['成交价', '服务费', '担保费', '合计'],
      '264,100.00元',
    ],
  ])('%s', (_name, seller, provider, labels, total) => {
    // Equal platform ids mean that the seller's side leads the deal: the guarantee row is left out
    // and `total` is shown. With different ids the row appears and `hasGuaranteeTotal` is shown
    // instead. The breakdown is the same in both cases, so the ids alone decide.
    const card = feeCard(offer, {
      id: 9,
      flow: 3,
      price: 260000,
      sellerPlatFormId: seller,
      serviceUserIdPlatform: provider,
      offerServiceDetail: breakdown,
    })
    expect(card.rows.map((r) => r.label)).toEqual(labels)
    // The deal closed at 260000 while the bid was 250000, so the row shows the agreed price and
    // keeps the buyer's own bid beside it.
    expect(card.rows[0]).toEqual({ label: '成交价', value: '260,000.00元', aside: '您的出价 250,000.00元' })
    expect(card.rows.at(-1)!.value).toBe(total)
  })

  // Unlike the offline form, a fee that is still open gets no "unpaid" mark here; the suffix
  // appears once payTime is filled.
  test.each([
    ['not yet collected', '', '1,500.00元'],
    ['collected with the car price', at(-5), '1,500.00元（已支付）'],
  ])('the guaranteed deal’s service fee, %s', (_name, payTime, value) => {
    const card = feeCard(offer, {
      id: 9,
      flow: 4,
      price: 260000,
      offerServiceDetail: { service: 1500, guarantee: 2600, total: 261500, hasGuaranteeTotal: 264100 },
      servicePriceInfo: { id: 3, amount: 1500, payTime },
    })
    expect(card.rows[1]).toEqual({ label: '服务费', value })
  })
})

describe('交易关闭', () => {
  // The reason has two sources: the appointment's remark when no closeInfo exists, and the remark
  // of closeInfo in the case that has one. The penalty text comes from closeInfo and is empty
  // without it. A deal at flow 2 yields null, so no card is drawn.
  test.each([
    ['an open deal', { id: 9, flow: 2 }, null],
    [
      'a viewing without a deal',
      {
        id: 9,
        flow: 7,
        closeTime: '2025-03-09 10:00:00',
        MakeAnAppointment: { state: 2, remark: '车况不符' },
      },
      { time: '2025-03-09 10:00:00', reason: '车况不符', penalty: '' },
    ],
    [
      'a closing with a penalty',
      {
        id: 9,
        flow: 7,
        closeTime: '2025-03-09 10:00:00',
        MakeAnAppointment: { state: 1, remark: '' },
        closeInfo: { remark: '买家违约', penaltyRemark: '买家违约金300元（定金扣除300元），已转入卖家钱包' },
      },
      {
        time: '2025-03-09 10:00:00',
        reason: '买家违约',
        penalty: '买家违约金300元（定金扣除300元），已转入卖家钱包',
      },
    ],
  ])('%s', (_name, deal, card) => {
    // The rows differ in shape, so the cast keeps the type checker from rejecting deals that carry
    // just the fields a case needs.
    expect(closingCard(deal as never)).toEqual(card)
  })
})

describe('the action bar', () => {
  // The fields are spread last, so a case can replace the default flow 2; the two signing cases
  // rely on that default.
  const deal = (fields: Record<string, unknown>) => ({ id: 9, flow: 2, ...fields })
  // The last three columns are the deal, the running flag and the expected buttons in order. The
  // flag and cancelTime decide while there is no deal. Once a deal exists its own state decides:
  // callProvider stays available with the flag false and even after the offer was given up.
  test.each([
    ['a running round without a deal', offer, null, true, ['continue']],
    ['a round no longer running', offer, null, false, []],
    ['an offer given up', { ...offer, cancelTime: at(-5) }, null, true, []],
    ['a deal at the viewing', offer, deal({ flow: 1 }), true, ['callProvider']],
    [
      'offline trade, fee unpaid',
      offer,
      deal({ flow: 5, servicePriceInfo: { id: 3, payTime: '' } }),
      false,
      ['callProvider', 'payService'],
    ],
    [
      'offline trade, fee paid',
      offer,
      deal({ flow: 5, servicePriceInfo: { id: 3, payTime: at(-1) } }),
      false,
      ['callProvider'],
    ],
    ['contract to sign', offer, deal({ contractInfo: { id: 7 } }), false, ['callProvider', 'signContract']],
    [
      'signed, not confirmed',
      offer,
      deal({ contractInfo: { id: 7, buyerSign: 's.png' } }),
      false,
      ['callProvider', 'resign'],
    ],
    [
      'confirmed contract, no voucher',
      offer,
      deal({ flow: 3, contractInfo: { id: 7, buyerSign: 's', confirmTime: at(-1) } }),
      false,
      ['callProvider', 'payCar'],
    ],
    [
      'voucher sent',
      offer,
      deal({ flow: 3, contractInfo: { id: 7, buyerSign: 's', confirmTime: at(-1) }, carPayment: { id: 2 } }),
      false,
      ['callProvider'],
    ],
    [
      'transfer papers due',
      offer,
      deal({ flow: 4, transferInfo: { file: [] } }),
      false,
      ['callProvider', 'uploadTransfer'],
    ],
    [
      'given up after a deal keeps the deal buttons',
      { ...offer, cancelTime: at(-5) },
      deal({ flow: 1 }),
      false,
      ['callProvider'],
    ],
  ])('%s', (_name, o, d, running, buttons) => {
    expect(actionButtons(shown, o, d as never, running)).toEqual(buttons)
  })

  test('a status that hides the buttons, or none at all, draws no bar', () => {
    // The offer is running and would otherwise give "continue", so the empty result is due to the
    // status.
    expect(actionButtons({ ...shown, btnShow: false }, offer, null, true)).toEqual([])
    expect(actionButtons(false, offer, null, true)).toEqual([])
  })
})

describe('the deal cards', () => {
  // Columns are state, status text and whether papers may be sent again. State 1 closes
  // resubmission; 0 and 2 leave it open, so papers can be replaced while they are still being
  // looked at.
  test.each([
    [1, '审核通过', false],
    [2, '已驳回', true],
    [0, '审核中', true],
  ])('transfer papers in state %s', (state, status, resubmit) => {
    const card = transferCard({
      id: 9,
      flow: 4,
      transferInfo: { type: 1, state, remark: '', file: [{ url: '/files/a.png', original: 'a.png' }] },
    })
    expect(card).toMatchObject({ status, resubmit, type: '正常过户', remark: '' })
    expect(card!.files).toHaveLength(1)
  })

  test('no card for a transfer record without files; an impossible transfer reads so', () => {
    // A transfer record with an empty file list counts as nothing submitted. In the action bar
    // cases the same shape brings up the upload button.
    expect(transferCard({ id: 9, flow: 4, transferInfo: { file: [] } })).toBeNull()
    const card = transferCard({
      id: 9,
      flow: 4,
      transferInfo: { type: 2, file: [{ url: '/f.png', original: 'f' }] },
    })
    expect(card!.type).toBe('无法过户')
  })

  test('the car-price card lists the filled rows only and is under review until confirmed', () => {
    // The empty bank and remark leave no row, so two of the four fields remain. toEqual compares
    // the whole card, so an extra blank row would fail. Without a confirmTime the voucher may
    // still be corrected.
    expect(
      paymentCard({
        id: 9,
        flow: 3,
        carPayment: { id: 2, payer: '王建国', bank: '', number: '6222', remark: '' },
      }),
    ).toEqual({
      status: '审核中',
      resubmit: true,
      rows: [
        { label: '付款人', value: '王建国' },
        { label: '汇款账号', value: '6222' },
      ],
    })
    // A filled confirmTime settles both values at once: the status turns to approved and
    // resubmission ends.
    expect(paymentCard({ id: 9, flow: 4, carPayment: { id: 2, confirmTime: at(-1) } })).toMatchObject({
      status: '审核通过',
      resubmit: false,
    })
  })

  test('the contract card opens the contract page as signing or re-signing', () => {
    // Without a buyerSign the card yields an empty `sign` and pageType 0; with one, pageType
    // becomes 1. The contract page tests open with type "0" and "1" for the same two cases.
    expect(contractCard({ id: 9, flow: 2, contractInfo: { id: 7 } })).toMatchObject({
      status: '待签署',
      pageType: 0,
      sign: '',
    })
    expect(
      contractCard({ id: 9, flow: 2, contractInfo: { id: 7, buyerSign: '/files/s.png' } }),
    ).toMatchObject({
      status: '已签署',
      pageType: 1,
    })
  })
})
