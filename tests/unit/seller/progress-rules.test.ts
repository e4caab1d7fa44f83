// The seller's progress page: which step is selected and enabled as vehicle, round and deal
// arrive, the round's phase, the panels' boxes and the bottom bar.
import { describe, expect, test } from 'vitest'
import {
  afterDeal,
  afterRound,
  afterVehicle,
  contractPageQuery,
  documentsPanel,
  guaranteePanel,
  initialSteps,
  progressBar,
  roundFlags,
  tapStep,
  viewingPanel,
} from '@/pages/user/carOwners/components/progress-rules'
import type { OrderInfo, RoundInfo } from '@/usedcar/types'

/**
 * A fixed instant replaces the real clock, so the phases do not depend on when the tests run.
 * Start, end and invalid times are all offsets from it, which also keeps the results independent
 * of the time zone.
 */
const NOW = new Date('2026-03-01T12:00:00').getTime()
const at = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString()
/**
 * The arguments are minutes from NOW, negative for the past. round(-60, -30, 60) began an hour
 * ago, ended half an hour ago and stays open for a decision for one more hour.
 */
const round = (start: number, end: number, invalid: number): RoundInfo => ({
  id: 5,
  type: 1,
  startTime: at(start),
  endTime: at(end),
  invalidTime: at(invalid),
})

describe('the round phase when it arrives', () => {
  // roundStarted stays true in every phase after the start, and exactly one of the other three
  // flags joins it. With end -10 and invalid 120 the round is awaiting; with end -30 and invalid
  // -10 it is expired.
  test.each([
    [
      'before the start',
      round(10, 60, 120),
      { roundStarted: false, roundRunning: false, roundAwaiting: false, roundExpired: false },
    ],
    [
      'running',
      round(-10, 60, 120),
      { roundStarted: true, roundRunning: true, roundAwaiting: false, roundExpired: false },
    ],
    [
      'awaiting the seller',
      round(-60, -10, 120),
      { roundStarted: true, roundRunning: false, roundAwaiting: true, roundExpired: false },
    ],
    [
      'past its invalid time',
      round(-60, -30, -10),
      { roundStarted: true, roundRunning: false, roundAwaiting: false, roundExpired: true },
    ],
  ])('%s', (_, r, flags) => {
    expect(roundFlags(r, NOW)).toEqual(flags)
  })
})

describe('the selected and enabled steps', () => {
  // Statuses 0 and 12 leave the steps as they began. 33 and 34 move on to the sale step at once,
  // before any round is loaded, and set dropSale.
  test.each([
    [0, { selected: 0, enabled: [true, false, false, false] }, false],
    [12, { selected: 0, enabled: [true, false, false, false] }, false],
    [34, { selected: 1, enabled: [true, true, false, false] }, true],
    [33, { selected: 1, enabled: [true, true, false, false] }, true],
  ])('vehicle in status %i', (status, steps, dropSale) => {
    const arrival = afterVehicle(initialSteps(), status)
    expect(arrival.steps).toEqual(steps)
    expect(arrival.dropSale).toBe(dropSale)
  })

  // The same ended but still open round is used for each status, so differences come from the
  // status alone. 402 enables step 2 yet selects 0, which shows that the selected step is not
  // simply the furthest enabled one.
  test.each([
    [32, 1, [true, true, false, false], false, true],
    [402, 0, [true, true, true, false], true, true],
    [351, 2, [true, true, true, false], true, true],
    [403, 2, [true, true, true, false], true, true],
  ])('round loaded for status %i: step %i', (status, selected, enabled, loadDeal, loadOffers) => {
    const arrival = afterRound(initialSteps(), status, round(-60, -30, 60), false, NOW)
    expect(arrival.steps).toEqual({ selected, enabled })
    expect(arrival.loadDeal).toBe(loadDeal)
    expect(arrival.loadOffers).toBe(loadOffers)
  })

  // The start lies ten minutes ahead, so the countdown must run while the offers stay unrequested.
  test('a round that has not started counts to its start and loads no offers', () => {
    const arrival = afterRound(initialSteps(), 32, round(10, 60, 120), false, NOW)
    expect(arrival).toMatchObject({ loadOffers: false, countRound: true })
  })

  // Status and round are the same in both calls. Only the fourth argument, whether a deal is held,
  // changes the result.
  test('a stopped sale loads the deal only when one is held', () => {
    expect(afterRound(initialSteps(), 33, round(-60, -30, 60), true, NOW).loadDeal).toBe(true)
    expect(afterRound(initialSteps(), 33, round(-60, -30, 60), false, NOW).loadDeal).toBe(false)
  })

  // The deal argument is true here and loadDeal still comes out false: without a round, nothing
  // more is requested. The step must be chosen all the same, or the page would stay on the first
  // one.
  test.each([
    [32, 1],
    [351, 2],
  ])('a missing round for status %i loads nothing further but still selects step %i', (status, selected) => {
    const arrival = afterRound(initialSteps(), status, null, true, NOW)
    expect(arrival).toMatchObject({ loadOffers: false, loadDeal: false, countRound: false })
    expect(arrival.steps.selected).toBe(selected)
  })

  // Each row starts from step 2 with step 3 disabled. Flows 2 and 4 enable and select step 3,
  // while flow 6 enables it but returns to 0. At flow 5 a confirmed contract selects step 3
  // without enabling it, and a closeTime cancels that move.
  test.each([
    [{ id: 1, flow: 2 }, 3, true],
    [{ id: 1, flow: 4 }, 3, true],
    [{ id: 1, flow: 6 }, 0, true],
    [{ id: 1, flow: 1 }, 2, false],
    [{ id: 1, flow: 5, contractInfo: { id: 3, confirmTime: 'x' } }, 3, false],
    [{ id: 1, flow: 5, closeTime: 'x', contractInfo: { id: 3, confirmTime: 'x' } }, 2, false],
  ])('deal %j after a vehicle in a deal: step %i', (deal, selected, guaranteeEnabled) => {
    const before = afterRound(initialSteps(), 351, round(-60, -30, 60), false, NOW).steps
    const after = afterDeal(before, deal as OrderInfo)
    expect(after.selected).toBe(selected)
    expect(after.enabled[3]).toBe(guaranteeEnabled)
  })

  // The two calls build on each other: the round at 402 enables viewing and selects the documents,
  // then the finished deal adds the guarantee step. afterDeal must keep what afterRound enabled.
  test('402 with a finished deal opens on the documents with viewing and guarantee enabled', () => {
    const steps = afterDeal(afterRound(initialSteps(), 402, round(-60, -30, 60), false, NOW).steps, {
      id: 1,
      flow: 6,
    })
    expect(steps).toEqual({ selected: 0, enabled: [true, true, true, true] })
  })

  // Only step 0 is enabled at the start, so a tap on 3 must leave the selection alone.
  test('a disabled step ignores a tap', () => {
    expect(tapStep(initialSteps(), 3).selected).toBe(0)
  })
})

describe('the panels', () => {
  // The second box counts as reached from the sale onwards and stays so after a stop. Status 33
  // without a deal reads as a plain stop, which the next test contrasts with a failed deal.
  test.each([
    [0, '资料资料完善中', '待上架', false],
    [32, '车辆资料已完善', '上架售卖中', true],
    [351, '车辆资料已完善', '交易中', true],
    [402, '车辆资料已完善', '交易成功', true],
    [33, '车辆资料已完善', '车辆停止售卖', true],
  ])('documents of status %i', (status, first, second, reached) => {
    const [a, b] = documentsPanel(status, null)
    expect([a.title, b.title, b.reached]).toEqual([first, second, reached])
  })

  test('a stopped sale whose deal failed says so', () => {
    expect(documentsPanel(33, { id: 1, flow: 7, closeTime: 'x' })[1].title).toBe('交易失败，车辆停止售卖')
  })

  // A missing deal reads the same as one at flow 1 with no appointment. Appointment state 1
  // completes the first box and starts the second, and the flow then names the method: 5 is
  // offline and 3 is guaranteed. The fee of 800 is formatted as '800.00' and is unpaid without a
  // pay time.
  test.each([
    [null, '预约看车(进行中)', '确认交易方式', null],
    [{ id: 1, flow: 1 }, '预约看车(进行中)', '确认交易方式', null],
    [{ id: 1, flow: 1, MakeAnAppointment: { state: 1 } }, '预约看车(已完成)', '确认交易方式(进行中)', null],
    [
      { id: 1, flow: 5, MakeAnAppointment: { state: 1 }, servicePriceInfo: { id: 2, amount: 800 } },
      '预约看车(已完成)',
      '确认交易方式(线下交易)',
      { text: '服务费：800.00', paid: false },
    ],
    [{ id: 1, flow: 3, MakeAnAppointment: { state: 1 } }, '预约看车(已完成)', '确认交易方式(担保购)', null],
  ])('viewing of %j', (deal, first, second, fee) => {
    const panel = viewingPanel(deal as OrderInfo | null)
    expect(panel.boxes.map((b) => b.title)).toEqual([first, second])
    expect(panel.fee).toEqual(fee)
  })

  // The transfer carries state 2 while the deal is still at flow 4, and its box reads as in
  // review. The payout box after it must stay unreached and dimmed, although contract and payment
  // are both confirmed. The uploaded pictures are reduced to their URLs.
  test('a rejected transfer at flow 4 is in review and the payout is dimmed', () => {
    const panel = guaranteePanel({
      id: 1,
      flow: 4,
      contractInfo: { id: 3, sellerSign: 's.png', confirmTime: 'x' },
      carPayment: { id: 4, confirmTime: 'x' },
      transferInfo: { type: 1, state: 2, file: [{ url: 'a.png', original: 'a' }], createTime: '2026-03-01' },
    })
    expect(panel.boxes[2].title).toBe('办理过户(审核中)')
    expect(panel.boxes[3]).toMatchObject({ title: '平台支付车款', dimmed: true, reached: false })
    expect(panel.boxes[1].lines).toEqual(['购车款已审核通过'])
    expect(panel.transferPictures).toEqual(['a.png'])
  })

  // Transfer state 1 is what starts the payout at flow 4. The second deal copies the first and
  // adds flow 6 and a success time, which completes the payout and reaches the last box.
  test('an approved transfer pays out; a success completes', () => {
    const deal: OrderInfo = {
      id: 1,
      flow: 4,
      transferInfo: { state: 1, file: [{ url: 'a', original: 'a' }] },
    }
    expect(guaranteePanel(deal).boxes[3].title).toBe('平台支付车款(进行中)')
    const done = guaranteePanel({ ...deal, flow: 6, successTime: 'x' })
    expect(done.boxes[3]).toMatchObject({ title: '平台支付车款(已完成)', lines: ['48小时内到账'] })
    expect(done.boxes[4].reached).toBe(true)
  })
})

describe('the bottom bar', () => {
  // An offline deal whose service fee has no payTime. The paid row below copies it and replaces
  // the whole servicePriceInfo, so id and amount are repeated there.
  const offline: OrderInfo = { id: 1, flow: 5, servicePriceInfo: { id: 9, amount: 800 } }
  // The decision buttons need offers, the sale step and no deal. Once a deal exists they are gone
  // even with hasOffers true, and the deal chooses the buttons: a payTime removes payService, and
  // a seller signature turns signContract into resignContract. The order is checked too.
  test.each([
    ['no deal, no offers', { deal: null, selected: 1, hasOffers: false, roundExpired: false }, []],
    [
      'offers, no deal',
      { deal: null, selected: 1, hasOffers: true, roundExpired: false },
      ['refuse', 'agree'],
    ],
    ['offers on another step', { deal: null, selected: 0, hasOffers: true, roundExpired: false }, []],
    [
      'offline and unpaid',
      { deal: offline, selected: 2, hasOffers: true, roundExpired: false },
      ['contactService', 'payService'],
    ],
    [
      'offline and paid',
      {
        deal: { ...offline, servicePriceInfo: { id: 9, amount: 800, payTime: 'x' } },
        selected: 2,
        hasOffers: true,
        roundExpired: false,
      },
      ['contactService'],
    ],
    [
      'unsigned contract',
      {
        deal: { id: 1, flow: 2, contractInfo: { id: 3 } },
        selected: 3,
        hasOffers: true,
        roundExpired: false,
      },
      ['contactService', 'signContract'],
    ],
    [
      'signed contract',
      {
        deal: { id: 1, flow: 2, contractInfo: { id: 3, sellerSign: 's' } },
        selected: 3,
        hasOffers: true,
        roundExpired: false,
      },
      ['contactService', 'resignContract'],
    ],
  ] as const)('%s', (_, input, buttons) => {
    // The table is declared as const, which makes its inputs readonly literals, so the cast brings
    // them back to the parameter type.
    expect(progressBar(input as Parameters<typeof progressBar>[0])).toEqual(buttons)
  })

  // The type is '0' until the contract carries a seller signature and '1' afterwards. Contract and
  // deal ids both travel as strings: id is the contract, order is the deal.
  test('the contract page opens for signing, then for re-signing', () => {
    expect(contractPageQuery({ id: 1, flow: 2, contractInfo: { id: 3 } })).toEqual({
      id: '3',
      order: '1',
      type: '0',
    })
    expect(contractPageQuery({ id: 1, flow: 2, contractInfo: { id: 3, sellerSign: 's' } })?.type).toBe('1')
  })
})
