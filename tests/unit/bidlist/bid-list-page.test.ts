// The buyer's offer list page: the tab it opens on and the state each tab sends, reloading on every
// show and once when the deposit sheet it opened closes, the hand-over of an offer to its detail, and a delete that
// reloads.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import BidList from '@/pages/user/bid/index.vue'
import { usePayStore } from '@/usedcar/store/modules/pay'
import { mountPage, testShell, type MountedPage } from '../../support/test-shell-helpers'
import {
  at,
  layoutStub,
  navigations,
  ok,
  refused,
  runningOffer,
  requests,
  settle,
  startAsBuyer,
  toasts,
} from '../../support/page-tests'

const LIST = '/mobile/carAuction/getUserOfferList'

/**
 * A lost offer: its round began three days ago and ended two hours ago. Its card can be deleted
 * but takes no deposit, which is why the deposit test below lists another offer.
 */
const lost = (id: number) => ({
  id,
  price: 180000,
  flow: 8,
  roundStartTime: at(-3 * 24 * 60),
  roundEndTime: at(-120),
  roundConfirmPriceTime: at(-60),
  deposit: 0,
  useCoupons: 1,
  goodsDetail: { goods: id, name: `车辆${id}`, vehicleSourceNumber: `TV${id}` },
})

/**
 * Pages opened by the running test, kept so that the clean-up can unmount them.
 */
const pages: MountedPage[] = []

beforeEach(() => {
  startAsBuyer()
  testShell().http.respond(LIST, ok({ List: [lost(1), lost(2)], IsLast: true }))
})

afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test does not unmount the
  // same page again.
  for (const p of pages.splice(0)) p.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Returns the whole mounted page and not just its wrapper, because the reload test also needs the
 * context to hide and show the page.
 */
async function open(query: Record<string, string> = {}) {
  const page = mountPage(BidList, { route: 'pages/user/bid/index', query, global: { stubs: layoutStub } })
  pages.push(page)
  await settle()
  return page
}

/**
 * The address given as base only lets URL parse a relative path; nothing is sent to it.
 */
const listQueries = () => requests(LIST).map((r) => new URL(r.url, 'http://x').searchParams)

describe('tabs', () => {
  // The type in the query is not itself the state: type 1 sends state 8, the same one that the tab
  // "未中标" sends in the next test.
  test.each([
    [{}, '0'],
    [{ type: '1' }, '8'],
    [{ type: '7' }, '7'],
    // Out of range or unreadable: "全部".
    [{ type: '12' }, '0'],
    [{ type: 'x' }, '0'],
  ])('opened with %j sends state %s', async (query, state) => {
    await open(query)
    const q = listQueries().at(-1)!
    expect([q.get('Pn'), q.get('Ps'), q.get('state'), q.get('key')]).toEqual(['1', '10', state, ''])
  })

  test('the selected tab does nothing; another reloads from page 1 with its state', async () => {
    const { wrapper: w } = await open()
    const tabs = w.findAll('.van-tab')
    expect(tabs.map((t) => t.text())).toEqual([
      '全部',
      '出价中',
      '未中标',
      '待看车',
      '待签署',
      '待付款',
      '待过户',
      '交易完成',
      '交易失败',
    ])
    await tabs[0].trigger('click')
    await settle()
    // The single request is the one from opening the page; a tap on the tab already selected adds
    // none.
    expect(listQueries()).toHaveLength(1)
    await tabs[2].trigger('click')
    await settle()
    expect(listQueries().at(-1)!.get('state')).toBe('8')
    expect(listQueries().at(-1)!.get('Pn')).toBe('1')
  })
})

describe('reloads', () => {
  test('every show reloads and drops the stored hand-over', async () => {
    const page = await open()
    // Puts a leftover offer in storage, as a card tap would, so that its removal can be seen.
    testShell().storageData.set('userOfferItem', '{"id":1}')
    // Hiding and showing stands for a user who leaves the page and returns. Together with the load
    // this makes two list requests.
    page.context.setActive(false)
    page.context.setActive(true)
    await settle()
    expect(listQueries()).toHaveLength(2)
    expect(testShell().storageData.has('userOfferItem')).toBe(false)
  })

  test.each([
    ['paid', 'paid'],
    ['closed', 'closed'],
    ['given up', 'cancelled'],
  ] as const)('its own deposit sheet %s reloads the list once', async (_name, outcome) => {
    const pay = usePayStore()
    // Set only when the page opens the sheet and the mocked promise is created, so the test may
    // call it after the deposit tap and not before.
    let close!: (o: typeof outcome) => void
    // The promise stays open until close() is called, which lets the test look at the list while
    // the sheet is still up.
    vi.spyOn(pay, 'openPayModal').mockImplementation(() => new Promise((resolve) => (close = resolve)))
    testShell().http.respond('/mobile/carAuction/deposit', ok(8101))
    // A running offer replaces the lost ones, whose cards have no deposit button.
    testShell().http.respond(LIST, ok({ List: [runningOffer()], IsLast: true }))
    const { wrapper: w } = await open()
    testShell().answerModals(true)
    await w.find('[data-test="bid-card-deposit"]').trigger('click')
    await settle()
    // The 8101 returned by the deposit request is what the sheet is opened with, not the id of the
    // offer.
    expect(pay.openPayModal).toHaveBeenCalledWith({ type: 'deposit', id: 8101, orderId: 0 })
    // Opening the sheet must not reload by itself. The second request comes after it closes,
    // whatever the outcome.
    expect(listQueries()).toHaveLength(1)
    close(outcome)
    await settle()
    expect(listQueries()).toHaveLength(2)
  })

  test("a refused reply shows the server's message and an empty list stays without the empty view", async () => {
    testShell().http.respond(LIST, refused('服务繁忙'))
    const { wrapper: w } = await open()
    expect(toasts()).toContain('服务繁忙')
    // A refusal says nothing about whether offers exist, so "no records" would be a false
    // statement here.
    expect(w.find('[data-test="bid-list-empty"]').exists()).toBe(false)
  })

  test('no records: "暂无出价记录"', async () => {
    testShell().http.respond(LIST, ok({ List: [], IsLast: true }))
    const { wrapper: w } = await open()
    expect(w.find('[data-test="bid-list-empty"]').text()).toContain('暂无出价记录')
  })
})

describe('card taps', () => {
  test('the card stores the offer and opens its detail', async () => {
    const { wrapper: w } = await open()
    // Index 1 is the second card, which carries offer 2; a page that handed over the first offer
    // would fail.
    await w.findAll('[data-test="bid-card"]')[1].trigger('click')
    expect(JSON.parse(String(testShell().storageData.get('userOfferItem')))).toMatchObject({ id: 2 })
    expect(navigations()).toEqual(['navigateTo /pages/user/bid/bidInfo?id=2'])
  })

  test('a confirmed delete reloads; a dismissed one sends nothing', async () => {
    testShell().http.respond('/mobile/carAuction/delOffer', ok(null))
    const { wrapper: w } = await open()
    // The dismissed tap comes first on the same page, so the counts after it show that neither a
    // delete nor a reload was sent.
    testShell().answerModals(false)
    await w.find('[data-test="bid-card-delete"]').trigger('click')
    await settle()
    expect(requests('/mobile/carAuction/delOffer')).toHaveLength(0)
    expect(listQueries()).toHaveLength(1)

    testShell().answerModals(true)
    await w.find('[data-test="bid-card-delete"]').trigger('click')
    await settle()
    // The first delete button belongs to the first card, offer 1.
    expect(requests('/mobile/carAuction/delOffer')[0].url).toContain('id=1')
    expect(toasts()).toContain('报价已删除')
    expect(listQueries()).toHaveLength(2)
  })
})
