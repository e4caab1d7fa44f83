// The buyer's order detail: loading by id on every show (and the deal once confirmed), the
// first-visit notice, the header's give-up link, the action bar's hand-overs, pull-down, and that
// another page's payment reloads it only on its next show.
import { BUSY } from '../../support/busy'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import BidInfo from '@/pages/user/bid/bidInfo.vue'
import { usePayStore } from '@/usedcar/store/modules/pay'
import { mountPage, testShell, type MountedPage } from '../../support/test-shell-helpers'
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

/**
 * A function, so that the times are worked out when it is called and each answer is a fresh
 * object. The round starts before and ends after the current moment, which makes the offer one
 * that is still being bid on. The quote adds up: 250000 + 1500 = 251500.
 */
const bidding = () => ({
  id: 41,
  price: 250000,
  roundId: 5012,
  roundType: 1,
  roundStartTime: at(-60),
  roundEndTime: at(60),
  roundInvalidTime: at(24 * 60),
  useCoupons: 1,
  deposit: 0,
  goodsDetail: {
    goods: 12,
    name: '解放J6P 牵引车',
    parkingArea: { provinceName: '山东省', cityName: '济南市' },
  },
  servicePriceInfo: { service: 1500, rate: 1, total: 251500 },
})

/**
 * Keeps the goods and round ids of `bidding()`, which the deal request is checked against, but
 * moves the end of the round into the past and adds the confirmation times.
 */
const won = () => ({
  ...bidding(),
  roundEndTime: at(-60 * 30),
  roundConfirmPriceTime: at(-60 * 20),
  confirmPriceTime: at(-60 * 20),
})

/**
 * 255000 + 1500 = 256500, and with the guarantee of 2550 it is 259050. The price differs from the
 * offer's 250000, so the sums on the page show which of the two answers they came from.
 */
const deal = {
  id: 88,
  flow: 2,
  price: 255000,
  sellerPlatFormId: 'P103',
  serviceUserIdPlatform: 'P104',
  MakeAnAppointment: { state: 1 },
  contractInfo: { id: 7 },
  serviceUser: { name: '陈立军', phoneNumber: '13800138004' },
  offerServiceDetail: { service: 1500, guarantee: 2550, total: 256500, hasGuaranteeTotal: 259050 },
}

/**
 * Pages mounted through `open` are collected here so that `afterEach` can unmount them even when a
 * test fails halfway.
 */
const pages: MountedPage[] = []

beforeEach(() => {
  startAsBuyer()
  // Marks the notice as already seen, so it stays shut in the tests that are not about it. The
  // tests that need a first visit delete the key again.
  testShell().storageData.set('instructions', 1)
  // Given as a function, the offer is built anew for each request. The deal holds no times and can
  // be one fixed answer.
  testShell().http.respond('/mobile/carAuction/getUserOfferDetail', () => ok(bidding()))
  testShell().http.respond('/mobile/order/orderDetail', ok(deal))
})

afterEach(() => {
  // `splice(0)` empties the list while handing its pages out, so no page is unmounted a second
  // time after a later test.
  for (const p of pages.splice(0)) p.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Returns once the first load has settled. A test that needs another answer for that load must
 * register it before calling this, and passes `{}` to open the page without an id.
 */
async function open(query: Record<string, string> = { id: '41' }) {
  const page = mountPage(BidInfo, { route: 'pages/user/bid/bidInfo', query, global: { stubs: layoutStub } })
  pages.push(page)
  await settle()
  return page
}

/**
 * Counts requests since the start of the test. The reload tests compare it with an earlier
 * reading, because opening the page has already loaded once.
 */
const offerLoads = () => requests('/mobile/carAuction/getUserOfferDetail').length
const text = (w: VueWrapper<any>) => w.text()

describe('loading', () => {
  test('without an id: "车辆不存在", no notice, and no load ever', async () => {
    // Without the stored mark a notice would be due, so its absence below is down to the missing
    // id.
    testShell().storageData.delete('instructions')
    const page = await open({})
    // Pull-down and a hide followed by a show are the two ways to reload, and neither may send a
    // request when there is no id.
    page.emit('onPullDownRefresh')
    page.context.setActive(false)
    page.context.setActive(true)
    await settle()
    expect(toasts()).toContain('车辆不存在')
    expect(offerLoads()).toBe(0)
    expect(page.wrapper.find('[data-test="bid-notice"]').exists()).toBe(false)
    // An empty page: no network failure, no cards, no actions.
    expect(page.wrapper.text()).not.toContain('网络请求出错')
    expect(page.wrapper.find('[data-test="bid-empty"]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test="bid-fees"]').exists()).toBe(false)
  })

  test('a bidding offer: its status, the vehicle, the quote and "继续出价" handing the offer over', async () => {
    const { wrapper: w } = await open()
    expect(requests('/mobile/carAuction/getUserOfferDetail')[0].url).toContain('id=41')
    expect(w.find('[data-test="bid-status"]').text()).toBe('出价磋商中')
    expect(text(w)).toContain('[济南市]解放J6P 牵引车')
    expect(w.find('[data-test="bid-fees"]').text()).toContain('总价251,500.00元')
    // The deal is only asked for once the offer is confirmed.
    expect(requests('/mobile/order/orderDetail')).toHaveLength(0)

    await w.find('[data-test="bid-action-continue"]').trigger('click')
    // The offer is handed to the next page through storage as JSON, not in the address, so the
    // stored text has to be parsed before it can be compared.
    expect(JSON.parse(String(testShell().storageData.get('userOfferItem')))).toMatchObject({
      id: 41,
      price: 250000,
    })
    expect(navigations()).toEqual(['navigateTo /pages/car/continueOffer'])
  })

  test('a confirmed offer loads its deal: the contract card, the breakdown and the deal buttons', async () => {
    // Replaces the default answer before the page opens, so the very first load already sees a
    // confirmed offer.
    testShell().http.respond('/mobile/carAuction/getUserOfferDetail', ok(won()))
    const { wrapper: w } = await open()
    const dealQuery = requests('/mobile/order/orderDetail')[0].url
    // Goods and round come from the offer's answer, so this request can only follow that one.
    expect(dealQuery).toContain('goods=12')
    expect(dealQuery).toContain('round=5012')
    expect(w.find('[data-test="bid-status"]').text()).toBe('签署合同中')
    expect(text(w)).toContain('待签署')
    expect(w.find('[data-test="bid-fees"]').text()).toContain('担保费2,550.00元')
    expect(w.find('[data-test="bid-fees"]').text()).toContain('合计259,050.00元')
    expect(w.find('[data-test="bid-action-continue"]').exists()).toBe(false)

    await w.find('[data-test="bid-action-signContract"]').trigger('click')
    // 7 is the contract's id and 88 the deal's; swapping them would open the wrong contract.
    expect(navigations()).toEqual(['navigateTo /pages/user/bid/concract?id=7&order=88&type=0'])
    await w.find('[data-test="bid-action-callProvider"]').trigger('click')
    // The call does not have to be recorded by the time the click resolves, so the check is
    // repeated until it is.
    await vi.waitFor(() => expect(testShell().phoneCalls).toEqual(['13800138004']), BUSY)
  })

  test("a refused reload shows the server's message and keeps what was shown", async () => {
    const page = await open()
    // Changed only after the first load succeeded, so there is something on the page that the
    // refusal could wrongly remove.
    testShell().http.respond('/mobile/carAuction/getUserOfferDetail', refused('出价不存在'))
    page.context.setActive(false)
    page.context.setActive(true)
    await settle()
    expect(toasts().at(-1)).toBe('出价不存在')
    expect(page.wrapper.find('[data-test="bid-status"]').text()).toBe('出价磋商中')
  })

  test('pull-down loads again and ends its indicator 500 ms after the answer', async () => {
    const page = await open()
    const before = offerLoads()
    page.emit('onPullDownRefresh')
    await settle()
    expect(offerLoads()).toBe(before + 1)
    // The answer has arrived but the indicator still runs; this zero proves that the stop waits
    // for the timer advanced next.
    expect(testShell().pullDownStops).toBe(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(testShell().pullDownStops).toBe(1)
  })
})

describe('the notice "用户须知"', () => {
  test('opens on the first visit and writes "instructions" at once; later only from the title-bar button', async () => {
    testShell().storageData.delete('instructions')
    const first = await open()
    expect(first.wrapper.find('[data-test="bid-notice"]').text()).toContain(
      '注：买卖双方确认后由服务商操作。',
    )
    // Read while the notice is still open: the mark is written on opening and does not wait for
    // the reader to close it.
    expect(testShell().storageData.get('instructions')).toBe(1)

    // A second mount within the same storage plays the return visit.
    const second = await open()
    expect(second.wrapper.find('[data-test="bid-notice"]').exists()).toBe(false)
    // The title-bar button opens the notice in spite of the stored mark.
    second.emit('onNavigationBarButtonTap', { index: 0, float: 'right' })
    await settle()
    expect(second.wrapper.find('[data-test="bid-notice"]').text()).toContain('看车无异议后可选：')
  })
})

describe('reloads', () => {
  test("another page's pay sheet reloads nothing, not even while this page shows; the next show does", async () => {
    const page = await open()
    const pay = usePayStore()
    const base = offerLoads()

    // Opening and closing the shared pay sheet plays a payment made on another page. The 1000 ms
    // afterwards give a delayed reload time to show up before the count is compared.
    pay.payShow = true
    await settle()
    pay.payShow = false
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(offerLoads()).toBe(base)

    // Hiding and showing the page is what fetches the new state, exactly once.
    page.context.setActive(false)
    page.context.setActive(true)
    await settle()
    expect(offerLoads()).toBe(base + 1)
  })

  test('giving the offer up asks first and reloads once the server accepted', async () => {
    testShell().http.respond('/mobile/carAuction/cancelOffer', ok(null))
    const { wrapper: w } = await open()
    const base = offerLoads()
    // Swapped in after the first load, so the status '放弃购车' can only come from the reload.
    testShell().http.respond('/mobile/carAuction/getUserOfferDetail', ok({ ...bidding(), cancelTime: at(0) }))
    await w.find('[data-test="bid-give-up"]').trigger('click')
    await settle()
    expect(testShell().modals.at(-1)?.content).toBe('确定放弃 【解放J6P 牵引车】出价？')
    expect(requests('/mobile/carAuction/cancelOffer')[0].url).toContain('type=confirm')
    // The timers are moved on before counting, since the reload need not follow the server's
    // answer at once.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(offerLoads()).toBe(base + 1)
    expect(w.find('[data-test="bid-status"]').text()).toBe('放弃购车')
    expect(w.find('[data-test="bid-actions"]').exists()).toBe(false)
  })
})
