// The seller's "找买家": buyer places with their time limit, top offer and ranking, the status
// box, and the decisions' checks.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import {
  PLACE_LOOKUP_MS,
  UNKNOWN_BUYER,
  agreeBody,
  agreeOutcome,
  basePriceBody,
  conversionCity,
  expectedPriceBox,
  expectedPriceConfirmText,
  expectedPriceReady,
  expectedPriceStart,
  offersWithPlaces,
  rankLabel,
  rankOffers,
  reasonsTitle,
  statusBoxContent,
  statusBoxTitle,
  stopSaleShown,
  stopSalesBody,
  tradeInButtonText,
  unbacked,
  withTimeout,
  type SalePanelInput,
  type Timer,
} from '@/pages/user/carOwners/components/offer-rules'
import { unwrap } from '@/usedcar/request/reply'
import { NO_ROUND_FLAGS } from '@/pages/user/carOwners/components/progress-rules'
import type { BuyerOffer } from '@/usedcar/types'

/**
 * Each call looks the global function up again, so the fake clock installed later by beforeEach is
 * the one used. Handing over setTimeout itself here would keep the real one, captured when the
 * module loads.
 */
const timer: Timer = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

describe('the buyer place', () => {
  // The place tests move the clock by hand, so no run waits for the real limit. Real timers come
  // back after each test, so the fake clock does not leak into later ones.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The geocoder in this table answers 北京市 for whatever it is asked, so the unknown name in the
  // first four rows has to come from the coordinate itself. '116.4' is a number but has no second
  // half, so it counts as unusable too.
  test.each([
    ['', UNKNOWN_BUYER],
    [undefined, UNKNOWN_BUYER],
    ['abc', UNKNOWN_BUYER],
    ['116.4', UNKNOWN_BUYER],
    ['116.4,39.9', '北京市买家'],
  ])('coordinate %j reads %j', async (coordinate, name) => {
    const geocode = vi.fn(async () => ({ province: '北京市' }))
    expect(await conversionCity(coordinate, geocode, timer)).toBe(name)
  })

  // The coordinate is stored as longitude,latitude while the geocoder takes latitude first, so
  // '117.0,36.6' must become the call (36.6, 117). Both arguments must be numbers, because the
  // matcher would not accept the strings.
  test('the geocoder gets latitude first', async () => {
    const geocode = vi.fn(async () => ({ province: '山东省' }))
    await conversionCity('117.0,36.6', geocode, timer)
    expect(geocode).toHaveBeenCalledWith(36.6, 117)
  })

  // The second row throws before any promise exists, so a catch on the returned promise alone
  // would miss it. The third row succeeds but gives an empty province, which must not end up as a
  // bare '买家'.
  test.each([
    ['fails', () => Promise.reject(new Error('unavailable on this device'))],
    [
      'throws at once',
      () => {
        throw new Error('boom')
      },
    ],
    ['answers without a province', () => Promise.resolve({ province: '' })],
  ])('a look-up that %s names the buyer unknown', async (_, geocode) => {
    expect(await conversionCity('116.4,39.9', geocode as never, timer)).toBe(UNKNOWN_BUYER)
  })

  test('a look-up that never answers gives up after the time limit', async () => {
    // The promise passed here never settles, so only the time limit can finish the look-up.
    const pending = conversionCity('116.4,39.9', () => new Promise(() => {}), timer)
    let name = ''
    void pending.then((n) => (name = n))
    // One millisecond before the limit nothing may have been decided, and the next one must settle
    // it. The async form of the advance also lets promise callbacks run, so name is up to date
    // when it is checked.
    await vi.advanceTimersByTimeAsync(PLACE_LOOKUP_MS - 1)
    expect(name).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(name).toBe(UNKNOWN_BUYER)
  })

  // The first call hangs and the second answers. Only a single time limit is advanced, so the
  // whole list must be ready within it, and the names must stay with their own offers in input
  // order.
  test('a hung look-up does not hold back the offers after it', async () => {
    let calls = 0
    const geocode = () =>
      ++calls === 1 ? new Promise<never>(() => {}) : Promise.resolve({ province: '河北省' })
    const offers = [
      { id: 1, price: 1, coordinate: '1,1' },
      { id: 2, price: 2, coordinate: '2,2' },
    ]
    const done = offersWithPlaces(offers, geocode, timer)
    await vi.advanceTimersByTimeAsync(PLACE_LOOKUP_MS)
    expect((await done).map((o) => o.source)).toEqual([UNKNOWN_BUYER, '河北省买家'])
  })

  // This timer never fires and hands out 42 as its handle, so the result can only come from the
  // work. Seeing 42 cleared proves that the handle was kept and released.
  test('withTimeout clears its timer once the work answers', async () => {
    const cleared = vi.fn()
    const spy: Timer = { setTimeout: () => 42, clearTimeout: cleared }
    await expect(withTimeout(Promise.resolve('ok'), 3000, spy)).resolves.toBe('ok')
    expect(cleared).toHaveBeenCalledWith(42)
  })
})

describe('the offers', () => {
  // Offers 2 and 3 tie at 300, one as a number and one as a string, so prices must be compared as
  // numbers and a tie must keep the incoming order. That gives 2, 3, 4, 1.
  test('equal highest prices: the earlier offer tops and leads the ranking', () => {
    const offers: BuyerOffer[] = [
      { id: 1, price: 100 },
      { id: 2, price: 300 },
      { id: 3, price: '300' as unknown as number },
      { id: 4, price: 200 },
    ]
    const { top, ranking } = rankOffers(offers)
    expect(top?.id).toBe(2)
    expect(ranking.map((o) => o.id)).toEqual([2, 3, 4, 1])
    // The incoming array must keep its order, so the ranking has to sort a copy:
    // Array.prototype.sort would reorder the caller's list.
    expect(offers.map((o) => o.id)).toEqual([1, 2, 3, 4])
  })

  // The top of an empty list is null rather than undefined, and toEqual tells the two apart here.
  test('no offers: no top', () => {
    expect(rankOffers([])).toEqual({ top: null, ranking: [] })
  })

  // The argument is a zero-based index: 0 reads '01', 8 reads '09', and from 9 on the number
  // already has two digits and gets no padding.
  test('twelve positions', () => {
    expect(Array.from({ length: 12 }, (_, i) => rankLabel(i))).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ])
  })

  // Either a deposit or a used coupon backs an offer. Only the first row, with deposit 0 and no
  // coupon, has neither.
  test.each([
    [{ id: 1, price: 1, deposit: 0 }, true],
    [{ id: 1, price: 1, deposit: 0, useCoupons: 1 }, false],
    [{ id: 1, price: 1, deposit: 500 }, false],
  ])('offer %j without backing: %s', (offer, struck) => {
    expect(unbacked(offer)).toBe(struck)
  })
})

describe('the status box', () => {
  // Status 32 with a type 1 round and no round flag set. The rows below spread their changes over
  // it, which is shallow: a row that gives a round or deal replaces the whole object.
  const base: SalePanelInput = {
    ...NO_ROUND_FLAGS,
    status: 32,
    round: { id: 5, type: 1 },
    top: null,
    offerCount: 0,
    deal: null,
  }
  const top: BuyerOffer = { id: 9, price: 180000, deposit: 0, source: '河北省买家' }

  // In the first four rows the status stays 32 and the round flags choose the title, with offers
  // or the round type refining it. In the others the status decides, except that 33 with a closed
  // flow 7 deal reads like 34.
  test.each([
    ['running', { roundStarted: true, roundRunning: true }, '全国买家出价中...'],
    [
      'running, exclusive',
      { roundStarted: true, roundRunning: true, round: { id: 5, type: 3 } },
      '专属车源出价中...',
    ],
    ['awaiting without offers', { roundStarted: true, roundAwaiting: true }, '比价结果已出，暂无买家出价'],
    ['awaiting with offers', { roundStarted: true, roundAwaiting: true, top, offerCount: 1 }, '待确认报价'],
    ['stopped', { status: 33 }, '车辆停止售卖，找买家结束'],
    ['failed', { status: 34 }, '交易失败，车辆停止售卖'],
    [
      'stopped after a closed deal',
      { status: 33, deal: { id: 1, flow: 7, closeTime: 'x' } },
      '交易失败，车辆停止售卖',
    ],
    ['sold', { status: 402 }, '车辆交易完成'],
    ['in a deal', { status: 352 }, '报价结束，您已确认报价'],
    ['not on sale', { status: 10 }, ''],
  ])('%s', (_, change, title) => {
    expect(statusBoxTitle({ ...base, ...change } as SalePanelInput)).toBe(title)
  })

  // The button's verb depends on whether the round already has a base price: 明确 without one, 修改
  // with one, even when it is only 1.
  test('awaiting without offers names the expected price', () => {
    expect(statusBoxContent({ ...base, roundStarted: true, roundAwaiting: true })).toEqual({
      kind: 'namePrice',
      button: '明确卖方心理价，重新进行售卖',
    })
    expect(
      statusBoxContent({
        ...base,
        roundStarted: true,
        roundAwaiting: true,
        round: { id: 5, type: 1, basePrice: 1 },
      }),
    ).toMatchObject({ button: '修改卖方心理价，重新进行售卖' })
  })

  // The shared top offer has deposit 0 and no coupon, so struck is true. The price is formatted
  // with separators and two decimals, 180000 becoming '180,000.00'.
  test('awaiting with an unbacked top offer: struck through, counting to its invalid time', () => {
    expect(
      statusBoxContent({ ...base, roundStarted: true, roundAwaiting: true, top, offerCount: 1 }),
    ).toEqual({
      kind: 'topOffer',
      showTop: true,
      from: '- 来自河北省买家',
      price: '180,000.00',
      struck: true,
      countdownEnd: '失效',
    })
  })

  test.each([
    [33, true],
    [34, true],
  ])('status %i offers the relist', (status, relist) => {
    expect(statusBoxContent({ ...base, status })).toMatchObject({ kind: 'stopped', relist })
  })

  // The round's base price is shown at 32, and the vehicle's own price stands in when there is no
  // round, as with 80000 at 33. With neither price the box is null, and in the last row a deal
  // hides it although a base price exists.
  test.each([
    [32, { id: 5, type: 1, basePrice: 90000 }, 0, null, { price: '90,000.00', label: '修改' }],
    [33, null, 80000, null, { price: '80,000.00', label: '重新售卖' }],
    [32, { id: 5, type: 1 }, 0, null, null],
    [351, { id: 5, type: 1, basePrice: 1 }, 0, { id: 1, flow: 1 }, null],
  ])('expected-price box of status %i', (status, round, price, deal, box) => {
    expect(expectedPriceBox(status, round, price, deal)).toEqual(box)
  })
})

describe('the decisions', () => {
  // Codes 1, 3 and 4 ask for the round to be loaded again, while other refusals leave the seller
  // where they are. A reply of plain false has no code at all and must also end in 'stay'.
  test.each([
    [0, 'agreed'],
    [1, 'reloadRound'],
    [3, 'reloadRound'],
    [4, 'reloadRound'],
    [2, 'stay'],
    [500, 'stay'],
  ])('agreement answered %i: %s', (code, outcome) => {
    expect(agreeOutcome(unwrap({ code, msg: '', data: null }))).toBe(outcome)
    expect(agreeOutcome(unwrap(false))).toBe('stay')
  })

  // The round comes from the offer itself, not from a separately loaded round, and the ids are
  // sent as strings. Without a top offer there is no body.
  test('agreeing names the top offer and its round', () => {
    expect(agreeBody(7, { id: 9, price: 1, roundId: 5 })).toEqual({ goods: '7', round: '5', id: '9' })
    expect(agreeBody(7, null)).toBeNull()
  })

  // Both functions must agree: basePriceBody gives null exactly when expectedPriceReady is false.
  // '0.00' is a non-empty string, so the check has to look at the numeric value.
  test.each([
    ['', false],
    ['0', false],
    ['0.00', false],
    ['-5', false],
    ['abc', false],
    ['120000', true],
  ])('expected price %j ready: %s', (amount, ready) => {
    expect(expectedPriceReady(amount)).toBe(ready)
    expect(basePriceBody(7, amount, null) !== null).toBe(ready)
  })

  // The typed amount goes out twice, as price and as basePrice. Without a round the guidingPrice
  // key must be absent altogether, since toHaveProperty would also find a key set to undefined.
  test('the expected price sends the round guiding price and type 2', () => {
    expect(basePriceBody(7, '120000', { id: 5, type: 1, guidingPrice: 110000 })).toEqual({
      goods: '7',
      price: '120000',
      basePrice: '120000',
      guidingPrice: 110000,
      type: 2,
    })
    expect(basePriceBody(7, '120000', null)).not.toHaveProperty('guidingPrice')
  })

  // The round's base price wins over the vehicle price, so 90000 is taken over 80000. The start
  // value is text, and it is empty when neither is known.
  test.each([
    [{ id: 5, type: 1, basePrice: 90000 }, 80000, '90000'],
    [null, 80000, '80000'],
    [null, undefined, ''],
  ])('the popup opens with %j / %j', (round, price, amount) => {
    expect(expectedPriceStart(round, price)).toBe(amount)
  })

  test('a failed or stopped sale is warned of nothing', () => {
    expect(expectedPriceConfirmText(34)).toBe('确定以心理价重新开始售卖？')
    expect(expectedPriceConfirmText(32)).toBe(
      '设置心理价后，当前所有买家出价信息将失效，不可恢复。确定以心理价重新开始售卖？',
    )
  })

  // The button needs a sale in progress, a loaded round and no deal. Rows three and four keep the
  // round and show that a deal or status 33 is enough to hide it.
  test.each([
    ['on sale with a round', 32, null, { id: 5, type: 1 }, true],
    ['no round loaded', 10, null, null, false],
    ['in a deal', 351, { id: 1, flow: 1 }, { id: 5, type: 1 }, false],
    ['stopped', 33, null, { id: 5, type: 1 }, false],
  ])('"停止售卖" %s: %s', (_, status, deal, round, shown) => {
    expect(stopSaleShown(status, deal, round)).toBe(shown)
  })

  // A null reason gives a refusal to show instead of a body. Reason 1 sends its fixed wording and
  // drops the typed text, while -1 sends the typed text as it stands, even when empty.
  test.each([
    [null, '', { refusal: '请选择具体原因' }],
    [1, 'ignored', { goods: '7', round: '5', remark: '报价不满意' }],
    [-1, '', { goods: '7', round: '5', remark: '' }],
    [-1, '车况变了', { goods: '7', round: '5', remark: '车况变了' }],
  ])('stop reason %j with %j', (reason, free, body) => {
    expect(stopSalesBody(7, { id: 5, type: 1 }, reason, free)).toEqual(body)
  })

  test('a stop without a round sends nothing', () => {
    expect(stopSalesBody(7, null, 1, '')).toBeNull()
  })

  // At 0 the seconds suffix disappears instead of reading '(0s)'. Array.map also passes the index
  // and the array, so the text may depend on the first argument only.
  test('titles and the trade-in countdown', () => {
    expect(reasonsTitle('refuse')).toBe('请选择拒绝报价具体原因')
    expect(reasonsTitle('stop')).toBe('请选择停止售卖具体原因')
    expect([5, 1, 0].map(tradeInButtonText)).toEqual([
      '去填写置换需求(5s)',
      '去填写置换需求(1s)',
      '去填写置换需求',
    ])
  })
})
