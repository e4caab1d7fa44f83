// The bid page: the rights check and the real-name modal, the coupon count, the checks of a tap
// with the fresh round, the cost preview, and a submission that is sent once and leads to the
// new offer.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import OfferPage from '@/pages/car/offer.vue'
import { mountPage, testShell } from '../../support/test-shell-helpers'
import {
  at,
  layoutStub,
  navigations,
  ok,
  refused,
  requests,
  settle,
  startAsBuyer,
  toasts,
} from '../../support/page-tests'

const GOODS = '12'
/**
 * A function, not a constant, so the times are worked out from the clock on each call. The round
 * started an hour ago, ends in an hour and becomes invalid after 24 * 60 = 1440 minutes, so a bid
 * made by default falls inside it.
 */
const round = () => ({
  id: 5012,
  type: 1,
  startTime: at(-60),
  endTime: at(60),
  invalidTime: at(24 * 60),
  basePrice: 200000,
  carOwnersPhone: '13800138003',
})
/**
 * The total is the sum of the two rows, 250000 + 1500 = 251500. Only the second row has a remark,
 * which the popup must show as well.
 */
const preview = {
  list: [
    { label: '出价金额', value: 250000 },
    { label: '服务费', value: 1500, remark: '平台担保交易另加收1%车款担保费' },
  ],
  total: 251500,
}

/**
 * Holds the page that open() mounted last, so that the clean-up can unmount it even when a test
 * stops halfway.
 */
let wrapper: VueWrapper<any> | null = null

// These replies describe a certified buyer with coupons and a running round. They must be in place
// before open(), because the page asks for its data while loading. A test that needs another
// answer responds again on the same path.
beforeEach(() => {
  startAsBuyer()
  const http = testShell().http
  http.respond('/mobile/carAuction/getUserAuctionRights', ok({ authentication: true }))
  http.respond('/car-user/bidTicket/getBidTicketsCount', ok({ availableCount: 2, usedCount: 1 }))
  http.respond('/mobile/carGoods/getCarRoundDetail', () => ok(round()))
  http.respond('/mobile/carAuction/getOfferPrice', ok(preview))
  http.respond('/mobile/carAuction/submitPrice', ok({ id: 77 }))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/**
 * A given query replaces the default as a whole and is not merged with it, so passing only the
 * type leaves the vehicle id out. The page is handed back after its load requests have settled.
 */
async function open(query: Record<string, string> = { type: 'auction', goods: GOODS }) {
  const page = mountPage(OfferPage, { route: 'pages/car/offer', query, global: { stubs: layoutStub } })
  wrapper = page.wrapper
  await settle()
  return page.wrapper
}

/**
 * Types through the real input, so the field's own filter applies, then taps submit. It goes only
 * as far as the cost popup or a toast; the confirming tap is left to the test.
 */
async function bid(w: VueWrapper<any>, amount: string) {
  await w.find('[data-test="offer-amount"] input').setValue(amount)
  await w.find('[data-test="offer-submit"]').trigger('click')
  await settle()
}

const submissions = () => requests('/mobile/carAuction/submitPrice')

describe('on load', () => {
  test('a certified user sees the coupons left; the round and the help documents are read', async () => {
    const w = await open()
    expect(w.find('[data-test="offer-coupons"]').text()).toBe('剩余2张')
    expect(requests('/mobile/carGoods/getCarRoundDetail')[0].url).toContain(`id=${GOODS}`)
    expect(requests('/mobile/document/list')).toHaveLength(1)
  })

  test.each([
    ['confirm', true],
    ['cancel', false],
  ])(
    'an uncertified user: the modal, then the real-name page in place of this one (%s)',
    async (_n, answer) => {
      testShell().http.respond('/mobile/carAuction/getUserAuctionRights', ok({ authentication: false }))
      // The answer has to be set before open(), as the modal already appears during the load.
      testShell().answerModals(answer)
      const w = await open()
      expect(testShell().modals[0]).toMatchObject({
        title: '出价提示',
        content: '您还没有实名认证，请实名认证后进行出价',
        confirmText: '去认证',
      })
      // Dismissing the modal leads to the same place as confirming it, so both rows share this
      // expectation.
      expect(navigations()).toEqual(['redirectTo /pages/user/certification/realName'])
      // The coupon count is asked for only after the rights are confirmed. The 2 coupons set up
      // for each test therefore do not show, and the text stays at 0.
      expect(requests('getBidTicketsCount')).toHaveLength(0)
      expect(w.find('[data-test="offer-coupons"]').text()).toBe('剩余0张')
    },
  )

  test('a rights reply without data ends the check: no modal, no coupon count', async () => {
    testShell().http.respond('/mobile/carAuction/getUserAuctionRights', refused('服务繁忙', 500))
    await open()
    expect(testShell().modals).toHaveLength(0)
    expect(requests('getBidTicketsCount')).toHaveLength(0)
  })

  test('without a vehicle id: "车辆不存在" and no round request', async () => {
    await open({ type: 'auction' })
    expect(toasts()).toContain('车辆不存在')
    expect(requests('getCarRoundDetail')).toHaveLength(0)
  })
})

describe('a tap on "使用出价券出价"', () => {
  test.each([
    ['99 yuan', '99', '出价不得低于100元'],
    ['an empty amount', '', '请输入出价金额'],
  ])('%s is refused before any request', async (_n, amount, toast) => {
    const w = await open()
    // Loading has already read the round, so the tap is measured against this count and not
    // against zero.
    const roundReads = requests('getCarRoundDetail').length
    await bid(w, amount)
    expect(toasts().at(-1)).toBe(toast)
    expect(requests('getCarRoundDetail')).toHaveLength(roundReads)
    expect(requests('getOfferPrice')).toHaveLength(0)
  })

  test('no coupons answers first', async () => {
    testShell().http.respond(
      '/car-user/bidTicket/getBidTicketsCount',
      ok({ availableCount: 0, usedCount: 3 }),
    )
    const w = await open()
    // An empty amount would by itself give "请输入出价金额", as the case above shows. Getting the coupon
    // message instead proves that coupons are checked before the amount.
    await bid(w, '')
    expect(toasts().at(-1)).toBe('暂无可用出价券')
  })

  // The decimal point is dropped like any other mark, so 12a3.4 becomes 1234 and not 123.4. Of
  // nine digits the first seven stay.
  test.each([
    ['letters and marks go', '12a3.4', '1234'],
    ['at most seven characters', '123456789', '1234567'],
  ])('the field keeps digits only: %s', async (_n, typed, kept) => {
    const w = await open()
    const input = w.find('[data-test="offer-amount"] input')
    await input.setValue(typed)
    // Reads the value of the element itself, so the text on screen must have been corrected, not
    // just the page's own state.
    expect((input.element as HTMLInputElement).value).toBe(kept)
  })

  test('a round that ended since the load: "出价信息已变更" and no preview', async () => {
    const w = await open()
    // Replaced only after open(): the load saw a running round, and the tap must read it again to
    // learn that it ended a minute ago. A page that trusted its loaded copy would go on to the
    // preview.
    testShell().http.respond('/mobile/carGoods/getCarRoundDetail', ok({ ...round(), endTime: at(-1) }))
    await bid(w, '250000')
    expect(toasts().at(-1)).toBe('出价信息已变更')
    expect(requests('getOfferPrice')).toHaveLength(0)
  })

  test('a valid amount shows the cost rows and the total', async () => {
    const w = await open()
    await bid(w, '250000')
    // The id is that of the round, 5012, not the vehicle's 12. Either order of the two parameters
    // is accepted.
    expect(requests('getOfferPrice')[0].url).toMatch(/id=5012&price=250000|price=250000&id=5012/)
    const popup = w.find('[data-test="offer-cost"]')
    expect(popup.text()).toContain('出价金额250,000.00元')
    expect(popup.text()).toContain('平台担保交易另加收1%车款担保费')
    expect(popup.text()).toContain('购车成本251,500.00元')
  })
})

describe('"确认出价"', () => {
  test('two quick taps send one bid; success opens the new offer in place of this page', async () => {
    // Holding the reply keeps the first submission in flight while the second tap arrives. With an
    // immediate answer the test could not show that a pending request blocks another one.
    const held = testShell().http.hold('/mobile/carAuction/submitPrice')
    const w = await open()
    await bid(w, '250000')
    const confirm = w.find('[data-test="offer-cost-confirm"]')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await settle()
    expect(held.requests).toHaveLength(1)
    // The price goes out as a number although it was typed as text, while the vehicle id stays the
    // string from the page's query.
    expect(JSON.parse(String(held.requests[0].data))).toEqual({
      id: 5012,
      goods: GOODS,
      price: 250000,
      coordinate: '',
    })

    held.release({ statusCode: 200, data: ok({ id: 77 }) })
    await settle()
    expect(w.find('[data-test="offer-success"]').text()).toContain('卖家认价后，我们会第一时间通知您')
    await w.find('[data-test="offer-view"]').trigger('click')
    await settle()
    // The 77 comes from the submission's reply, so the page opens the offer just created.
    expect(navigations()).toEqual(['redirectTo /pages/user/bid/bidInfo?id=77'])
  })

  // The first row is an answer from the server, whose message is shown as it is. The second is an
  // error without any answer, for which the page shows its own text and not the raw one.
  test.each([
    ['a refusal shows its message', refused('您已出价，请勿重复出价'), '您已出价，请勿重复出价'],
    ['a failed transfer says so', new Error('request:fail net::ERR_CONNECTION_REFUSED'), '网络请求出错'],
  ])('%s, closes the cost popup and shows no success', async (_n, reply, toast) => {
    testShell().http.respond('/mobile/carAuction/submitPrice', reply)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await open()
    await bid(w, '250000')
    await w.find('[data-test="offer-cost-confirm"]').trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe(toast)
    expect(w.find('[data-test="offer-success"]').exists()).toBe(false)
    expect(navigations()).toEqual([])
    // The user may try again: a second tap sends a second request.
    await bid(w, '250000')
    await w.find('[data-test="offer-cost-confirm"]').trigger('click')
    await settle()
    // One request from each round of taps. The block against double taps must be lifted after a
    // failure, or the count would stay at 1.
    expect(submissions()).toHaveLength(2)
  })
})
