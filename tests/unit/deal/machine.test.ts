/*
 * Checks the deal state machine against a transition table written by hand. LEGAL lists the
 * permitted moves, and everything outside it is derived as refused, so each state is tried with
 * every event. The same rows are then applied to sample records, where the state is not stored but
 * read back from the record's fields by dealStateOf. Later tests cover the content an event must
 * bring, the fields it leaves behind, a full walk through a guaranteed deal and the texts the
 * three sides read.
 */
import { describe, expect, test } from 'vitest'
import {
  applyDealEvent,
  DEAL_REFUSED,
  DEAL_STATE_FLOW,
  DealEvent,
  type DealEventInput,
  dealEventsFrom,
  DealState,
  dealStateOf,
  newDeal,
  nextDealState,
  offerStatus,
  orderFlowText,
  SIGN_MISSING,
  TRANSFER_FILES_MISSING,
} from '@/usedcar/deal'
import { carStatusText } from '@/usedcar/vehicle'
import { DEAL_SAMPLES } from './samples'

/**
 * One fixed time for all events, so that the times written into a record can be compared exactly.
 */
const AT = '2026-12-02 09:30:00'
/**
 * Taken from the exported values, so a new state or event joins the tests below by itself and is
 * expected to be refused until LEGAL has a row for it.
 */
const STATES = Object.values(DealState)
const EVENTS = Object.values(DealEvent)

// Every legal move, written out by hand: anything else must be refused.
const LEGAL: [DealState, DealEvent, DealState][] = [
  ['confirmed', 'viewingAgreed', 'viewed'],
  ['confirmed', 'viewingFailed', 'closed'],
  ['viewed', 'chooseOffline', 'offline'],
  ['viewed', 'chooseGuarantee', 'contractPending'],
  ['contractPending', 'drawContract', 'contractDrawn'],
  ['contractDrawn', 'buyerSigns', 'signedByBuyer'],
  ['contractDrawn', 'sellerSigns', 'signedBySeller'],
  ['signedByBuyer', 'buyerSigns', 'signedByBuyer'],
  ['signedByBuyer', 'sellerSigns', 'signedByBoth'],
  ['signedBySeller', 'sellerSigns', 'signedBySeller'],
  ['signedBySeller', 'buyerSigns', 'signedByBoth'],
  ['signedByBoth', 'buyerSigns', 'signedByBoth'],
  ['signedByBoth', 'sellerSigns', 'signedByBoth'],
  ['signedByBoth', 'confirmContract', 'contractConfirmed'],
  ['contractConfirmed', 'submitPayment', 'paymentInReview'],
  ['paymentInReview', 'submitPayment', 'paymentInReview'],
  ['paymentInReview', 'approvePayment', 'paid'],
  ['paid', 'submitTransfer', 'transferInReview'],
  ['transferInReview', 'submitTransfer', 'transferInReview'],
  ['transferInReview', 'approveTransfer', 'transferred'],
  ['transferInReview', 'rejectTransfer', 'transferRejected'],
  ['transferRejected', 'submitTransfer', 'transferInReview'],
  ['transferred', 'payOut', 'paidOut'],
  ['offline', 'completeOffline', 'offlineDone'],
  // The provider may close a deal at any time before it ends.
  ...STATES.filter((s) => !['paidOut', 'offlineDone', 'closed'].includes(s)).map(
    (s) => [s, 'close', 'closed'] as [DealState, DealEvent, DealState],
  ),
]

/**
 * A Set compares arrays by identity, so the pair is joined into one string to be found again.
 */
const legalKey = (s: DealState, e: DealEvent) => `${s}/${e}`
const LEGAL_KEYS = new Set(LEGAL.map(([s, e]) => legalKey(s, e)))
/**
 * The complement of LEGAL for one state: from 'paid' only submitTransfer and close are legal, so
 * every other event must be refused.
 */
const refusedFrom = (s: DealState): DealEvent[] => EVENTS.filter((e) => !LEGAL_KEYS.has(legalKey(s, e)))

/** What each event brings along when it is sent properly. */
const INPUT: Record<DealEvent, DealEventInput> = {
  viewingAgreed: { at: AT },
  viewingFailed: { at: AT, remark: '车况不符' },
  chooseOffline: { at: AT },
  chooseGuarantee: { at: AT },
  drawContract: { at: AT, contract: { id: 72, name: '二手车买卖合同', imgFile: ['/c/1.png'] } },
  buyerSigns: { at: AT, sign: '/s/b2.png' },
  sellerSigns: { at: AT, sign: '/s/s2.png' },
  confirmContract: { at: AT },
  submitPayment: { at: AT, payment: { payer: '李四', bank: '建设银行', number: '6217', remark: '' } },
  approvePayment: { at: AT },
  submitTransfer: {
    at: AT,
    transfer: { type: 1, file: [{ url: '/t2.png', original: '/t2.png' }], remark: '' },
  },
  approveTransfer: { at: AT },
  rejectTransfer: { at: AT },
  payOut: { at: AT },
  completeOffline: { at: AT },
  close: { at: AT, remark: '卖方违约', attachment: '/a/1.png' },
}

describe('the transition table', () => {
  test.each(LEGAL)('%s --%s--> %s', (from, event, to) => {
    expect(nextDealState(from, event)).toBe(to)
  })

  // The table is tested from both ends: the listing of events must match LEGAL, and nextDealState
  // must answer null for the rest. Both lists are sorted because the order in which events are
  // offered is not part of the rule.
  test.each(STATES)('%s accepts exactly its legal events', (state) => {
    const accepted = LEGAL.filter(([s]) => s === state).map(([, e]) => e)
    expect(dealEventsFrom(state).sort()).toEqual([...accepted].sort())
    for (const event of refusedFrom(state)) expect(nextDealState(state, event), event).toBeNull()
  })

  // These three are named outright rather than derived from LEGAL, so a row added there by mistake
  // for an ended deal would still fail.
  test.each(['paidOut', 'offlineDone', 'closed'] as DealState[])(
    'nothing moves a deal that is %s',
    (state) => {
      expect(dealEventsFrom(state)).toEqual([])
    },
  )
})

describe('deal records', () => {
  // The tests below start from these samples, so each must first read as the state it is filed
  // under. Number() lets a sample hold its flow as text.
  test.each(STATES)('the sample of %s reads as that state, at its flow', (state) => {
    expect(dealStateOf(DEAL_SAMPLES[state])).toBe(state)
    expect(Number(DEAL_SAMPLES[state].flow)).toBe(DEAL_STATE_FLOW[state])
  })

  // The rows fix which field wins when they disagree. A closeTime or successTime outranks flow 4,
  // and an appointment in state 2 closes a deal still at flow 1. At flow 4 a transferInfo without
  // files does not count as submitted, so the deal reads 'paid'. A flow that is not known gives
  // null instead of a nearest guess.
  test.each([
    ['a no-deal viewing on an unclosed record', { flow: 1, MakeAnAppointment: { state: 2 } }, 'closed'],
    ['a closing time over any flow', { flow: 4, closeTime: AT }, 'closed'],
    ['a success time over the flow', { flow: 4, successTime: AT }, 'paidOut'],
    ['a transfer without a file list', { flow: 4, transferInfo: { state: 0 } }, 'paid'],
    ['an unknown flow', { flow: 42 }, null],
    ['no record', null, null],
  ] as const)('%s', (_name, order, state) => {
    expect(dealStateOf(order as any)).toBe(state)
  })

  test.each(LEGAL)('applying %s --%s--> gives a record that reads %s', (from, event, to) => {
    // A deep copy, so that a change to a nested object such as contractInfo would show up in the
    // comparison at the end as well.
    const before = structuredClone(DEAL_SAMPLES[from])
    const step = applyDealEvent(DEAL_SAMPLES[from], event, INPUT[event])
    expect(step).toMatchObject({ ok: true, from, state: to })
    // Narrows the result type so that order can be read; a refused step has already failed on the
    // line above.
    if (!step.ok) return
    // The new state is read back from the fields, so an event that reports the right state but
    // writes the wrong fields fails here.
    expect(dealStateOf(step.order)).toBe(to)
    expect(step.order.flow).toBe(DEAL_STATE_FLOW[to])
    // The deal's other fields go along; the record passed in stays as it was.
    expect(step.order.id).toBe(9)
    expect(DEAL_SAMPLES[from]).toEqual(before)
  })

  test.each(STATES)('a deal that is %s refuses every other event and stays as it was', (from) => {
    const before = structuredClone(DEAL_SAMPLES[from])
    // Each event comes with its complete input, so the refusal can only be due to the state, and
    // the reason must be DEAL_REFUSED.
    for (const event of refusedFrom(from)) {
      expect(applyDealEvent(DEAL_SAMPLES[from], event, INPUT[event]), event).toEqual({
        ok: false,
        from,
        reason: DEAL_REFUSED,
      })
    }
    expect(DEAL_SAMPLES[from]).toEqual(before)
  })

  // Even closing, open to every state that has not ended, needs a known state to start from; from
  // is null because none could be read.
  test('a record that fits no state takes no event', () => {
    expect(applyDealEvent({ flow: 42 }, 'close', INPUT.close)).toEqual({
      ok: false,
      from: null,
      reason: DEAL_REFUSED,
    })
  })

  // These moves are legal for their states, so it is the missing content that stops them, with a
  // reason of its own. A signature of spaces counts as none, and an empty file list is treated
  // like an absent transfer.
  test.each<[DealEvent, DealState, DealEventInput, string]>([
    ['buyerSigns', 'contractDrawn', { at: AT }, SIGN_MISSING],
    ['sellerSigns', 'signedByBuyer', { at: AT, sign: '   ' }, SIGN_MISSING],
    ['submitTransfer', 'paid', { at: AT, transfer: { type: 1, file: [] } }, TRANSFER_FILES_MISSING],
    ['submitTransfer', 'transferRejected', { at: AT }, TRANSFER_FILES_MISSING],
  ])('%s from %s without its content is refused', (event, from, input, reason) => {
    expect(applyDealEvent(DEAL_SAMPLES[from], event, input)).toEqual({ ok: false, from, reason })
  })

  test('a re-signing replaces that party signature and keeps the other', () => {
    // Signing again is a legal move that stays in signedByBoth; only the buyer's picture may
    // change, while the seller's '/s/s.png' comes from the sample.
    const step = applyDealEvent(DEAL_SAMPLES.signedByBoth, 'buyerSigns', { at: AT, sign: '/s/b3.png' })
    // A refused step makes this expression false, which fails the match instead of passing
    // unnoticed.
    expect(step.ok && step.order.contractInfo).toMatchObject({
      buyerSign: '/s/b3.png',
      sellerSign: '/s/s.png',
    })
  })

  // Penalties are passed as one object but stored flat beside the remark. Without them no penalty
  // fields appear, an amount of 0 is kept as judged, and an attachment not given becomes an empty
  // string.
  test.each([
    ['without penalties', {}, { remark: '双方协商取消', attachment: '' }],
    [
      'with the penalties judged and where they went',
      { penalties: { buyerPunishAmount: 300, carOwnerPunishAmount: 0, penaltyRemark: '买家违约金300元' } },
      {
        remark: '双方协商取消',
        attachment: '',
        buyerPunishAmount: 300,
        carOwnerPunishAmount: 0,
        penaltyRemark: '买家违约金300元',
      },
    ],
  ])('a closing keeps its account %s', (_name, extra, closeInfo) => {
    const step = applyDealEvent(DEAL_SAMPLES.contractDrawn, 'close', {
      at: AT,
      remark: '双方协商取消',
      ...extra,
    })
    expect(step.ok && step.order.closeInfo).toEqual(closeInfo)
  })

  test('a resubmitted transfer goes back into review', () => {
    const step = applyDealEvent(DEAL_SAMPLES.transferRejected, 'submitTransfer', INPUT.submitTransfer)
    // Sending papers after a rejection has to undo the old verdict: state returns to 0, auditTime
    // is emptied and createTime becomes the time of the new submission.
    expect(step.ok && step.order.transferInfo).toMatchObject({ state: 0, auditTime: '', createTime: AT })
  })

  test('a guaranteed deal walks from the confirmation to the payout', () => {
    // The seller signs first here, so the walk passes through signedBySeller; eleven events lead
    // through twelve states, counting the start.
    const path: DealEvent[] = [
      'viewingAgreed',
      'chooseGuarantee',
      'drawContract',
      'sellerSigns',
      'buyerSigns',
      'confirmContract',
      'submitPayment',
      'approvePayment',
      'submitTransfer',
      'approveTransfer',
      'payOut',
    ]
    // A new deal gets an id of its own here, as the test supplies one beside the fields from
    // newDeal.
    let order = { id: 3, ...newDeal() }
    const states: string[] = [dealStateOf(order)!]
    for (const event of path) {
      const step = applyDealEvent(order, event, INPUT[event])
      if (!step.ok) throw new Error(`${event} refused from ${step.from}`)
      // Each result is the input of the next event, so the fields written by one step must be
      // enough for the next to recognise the state.
      order = step.order as typeof order
      states.push(step.state)
    }
    expect(states).toEqual([
      'confirmed',
      'viewed',
      'contractPending',
      'contractDrawn',
      'signedBySeller',
      'signedByBoth',
      'contractConfirmed',
      'paymentInReview',
      'paid',
      'transferInReview',
      'transferred',
      'paidOut',
    ])
    // A payout ends the deal with successTime; closeTime must stay empty, since a closing time
    // would make the record read as closed.
    expect(order).toMatchObject({ flow: 6, successTime: AT, closeTime: '' })
  })

  test('a no-deal viewing ends the deal with its reason', () => {
    // The remark is kept with the appointment, whose state 2 marks the failed viewing, and the
    // deal itself is closed at flow 7 in the same step.
    const step = applyDealEvent(newDeal(), 'viewingFailed', { at: AT, remark: '车况不符' })
    expect(step.ok && step.order).toMatchObject({
      flow: 7,
      closeTime: AT,
      MakeAnAppointment: { state: 2, remark: '车况不符' },
    })
  })
})

// What the three sides read of a deal in each state: the buyer's label, the seller's vehicle text
// (with the vehicle status that goes with the state) and the provider's text.
describe('each side reads every state', () => {
  // The running states share vehicle status 35, so their differing texts must come from the deal.
  // The two signing states mirror each other: whoever has signed reads 合同确认中, the other still
  // 签署合同中, and the provider sees one text for both.
  test.each([
    ['confirmed', 35, '服务商预约看车中', '服务商预约看车中', '已确认报价，联系双方看车'],
    ['viewed', 35, '确认交易方式中', '确认交易方式中', '确认交易方式'],
    ['contractPending', 35, '上传合同中', '上传合同中', '编辑上传合同'],
    ['contractDrawn', 35, '签署合同中', '签署合同中', '买卖双方签署合同中'],
    ['signedByBuyer', 35, '合同确认中', '签署合同中', '买卖双方签署合同中'],
    ['signedBySeller', 35, '签署合同中', '合同确认中', '买卖双方签署合同中'],
    ['signedByBoth', 35, '合同确认中', '合同确认中', '买卖双方已签署，待确认'],
    ['contractConfirmed', 35, '支付购车款', '买家支付购车款中', '买家支付购车款中'],
    ['paymentInReview', 35, '购车款审核中', '平台审核购车款中', '平台审核购车款中'],
    ['paid', 35, '车辆过户中', '平台已确认收到购车款', '平台已确认收到购车款'],
    ['transferInReview', 35, '过户资料审核中', '过户资料审核中', '过户资料审核中'],
    ['transferred', 35, '平台支付购车款中', '平台支付购车款中', '平台支付购车款中'],
    ['paidOut', 402, '交易成功(担保购)', '交易成功(担保购)', '车辆交易成功'],
    ['offlineDone', 403, '交易成功(线下交易)', '交易成功(线下交易)', '车辆交易成功'],
    ['closed', 34, '交易失败', '车辆交易失败', '车辆交易失败'],
  ] as const)('%s (vehicle %s)', (state, vehicleStatus, buyer, seller, provider) => {
    const deal = DEAL_SAMPLES[state]
    // With both confirmation times set, the offer's label follows the deal in orderInfo.
    const offer = { roundConfirmPriceTime: AT, confirmPriceTime: AT, orderInfo: deal }
    expect(offerStatus(offer)).toMatchObject({ label: buyer })
    expect(carStatusText({ status: vehicleStatus, orderInfo: deal })).toBe(seller)
    expect(orderFlowText(deal)).toBe(provider)
  })
})
