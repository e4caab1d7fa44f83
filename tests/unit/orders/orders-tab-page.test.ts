// The orders tab wired to the server: each mode asks its own list and counts with the tab's state,
// a reply of an earlier mode or tab is dropped instead of landing in the new list, and the cards'
// buttons act alone (the cashier opens with the deal's query, a dismissed question changes nothing).
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import Order from '@/pages/index/order.vue'
import type { RecordedRequest } from '../../support/test-shell'
import { mountPage, testShell, type MountedPage } from '../../support/test-shell-helpers'
import { layoutStub, navigations, ok, requests, settle, startAsBuyer } from '../../support/page-tests'

const LIST = '/mobile/carAuction/getUserOfferList'
const SELLER_LIST = '/mobile/carGoods/userCarList'

/**
 * The default flow is 6; tests replace it through extra when the card needs other buttons.
 */
const offer = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  price: 186550,
  flow: 6,
  goodsDetail: { goods: id, name: `车辆${id}`, vehicleSourceNumber: `TV${id}` },
  ...extra,
})

const pages: MountedPage[] = []
/**
 * The popup stub renders its slot in place, so anything inside a popup is part of the mounted
 * tree.
 */
const stubs = { ...layoutStub, 'uc-status-bar': true, 'uc-popup': { template: '<div><slot /></div>' } }

// The replies are registered before any page is mounted, because opening the page already asks for
// the list and the counts. Tests with other needs register the same path again and rely on the
// later reply taking over.
beforeEach(() => {
  startAsBuyer()
  const http = testShell().http
  http.respond(LIST, ok({ List: [offer(1)], IsLast: true }))
  http.respond(
    '/mobile/carAuction/getUserOfferStatistics',
    ok({ total: 1, successCount: 1, failBidCount: 0 }),
  )
  http.respond(SELLER_LIST, ok({ records: [{ id: 50, name: '卖家车辆', status: 33 }], total: 1 }))
  http.respond('/car-user/carManage/statisticsCarTradeInfo/1', ok({ allCount: 1, stopSaleCount: 1 }))
})

afterEach(() => {
  // splice(0) hands over the pages and empties the list in one step, so a page is not unmounted
  // again after the next test.
  for (const p of pages.splice(0)) p.wrapper.unmount()
  vi.useRealTimers()
})

async function open() {
  const page = mountPage(Order, { route: 'pages/index/order', global: { stubs } })
  pages.push(page)
  // Waits until the first list and counts have arrived, so tests start from a filled page.
  await settle(16)
  return page
}

/**
 * The URL constructor rejects a relative path without a base; the host given here has no effect on
 * the parameters that are read.
 */
const query = (req: RecordedRequest) => new URL(req.url, 'http://x').searchParams
const tabTexts = (page: MountedPage) => page.wrapper.findAll('[data-test="order-tab"]').map((t) => t.text())

describe('lists and counts', () => {
  test('the buyer’s list shows its records and the counts beside the tabs', async () => {
    const page = await open()
    expect(page.wrapper.findAll('[data-test="order-card-buyer"]')).toHaveLength(1)
    expect(tabTexts(page)).toContain('已成交(1)')
    expect(query(requests(LIST).at(-1)!).get('state')).toBe('0')
  })

  test('the seller’s tab "转线下" asks state 90; the tab after it 9', async () => {
    const page = await open()
    await page.wrapper.find('[data-test="order-mode-1"]').trigger('click')
    await settle(16)
    const tabs = page.wrapper.findAll('[data-test="order-tab"]')
    // Tabs are found by the start of their text, since the count in brackets follows the name and
    // changes with each reply.
    await tabs.find((t) => t.text().startsWith('转线下'))!.trigger('click')
    await settle(16)
    expect(query(requests(SELLER_LIST).at(-1)!).get('state')).toBe('90')
    await tabs.find((t) => t.text().startsWith('已成交'))!.trigger('click')
    await settle(16)
    expect(query(requests(SELLER_LIST).at(-1)!).get('state')).toBe('9')
  })

  test('a buyer reply that arrives after the switch to the seller’s list is dropped', async () => {
    const page = await open()
    // Holds the list reply back. The promise sets release only when the page really sends the
    // request, so until then it is an empty function.
    let release: () => void = () => undefined
    testShell().http.respond(
      LIST,
      () =>
        new Promise((resolve) => (release = () => resolve(ok({ List: [offer(2), offer(3)], IsLast: true })))),
    )
    // The old counts are late as well: their timer of 50 ms is still running when the mode
    // changes, and the later advance of 100 ms lets it fire.
    testShell().http.respond(
      '/mobile/carAuction/getUserOfferStatistics',
      () => new Promise((resolve) => setTimeout(() => resolve(ok({ total: 99, successCount: 99 })), 50)),
    )
    // A tap on the selected tab sends nothing; another one asks again.
    const before = requests(LIST).length
    await page.wrapper.findAll('[data-test="order-tab"]')[0].trigger('click')
    await settle()
    expect(requests(LIST)).toHaveLength(before)
    // Tab 6 sends the buyer request that stays open, and the switch that follows makes its reply
    // outdated.
    await page.wrapper.findAll('[data-test="order-tab"]')[6].trigger('click')
    await settle()
    await page.wrapper.find('[data-test="order-mode-1"]').trigger('click')
    await settle(16)
    // The buyer reply is let go only after the seller's list has had time to load. Released
    // earlier, it would arrive in its own list and prove nothing.
    release()
    await vi.advanceTimersByTimeAsync(100)
    await settle(16)
    // If the late replies were accepted, two buyer cards would appear here and the first label
    // would read 99 instead of the seller's 1.
    expect(page.wrapper.findAll('[data-test="order-card-buyer"]')).toHaveLength(0)
    expect(page.wrapper.findAll('[data-test="order-card-seller"]')).toHaveLength(1)
    expect(tabTexts(page)[0]).toBe('全部(1)')
  })
})

describe('cards', () => {
  test('"支付服务费" opens the cashier for the deal; the card itself stays closed', async () => {
    // The offer keeps its default flow of 6, but its deal is at flow 5 with an empty pay time,
    // which is what brings up the pay button.
    testShell().http.respond(
      LIST,
      ok({
        List: [offer(4, { orderInfo: { id: 88, flow: 5, servicePriceInfo: { id: 901, payTime: '' } } })],
        IsLast: true,
      }),
    )
    const page = await open()
    await page.wrapper.find('[data-test="order-card-payServiceFee"]').trigger('click')
    await settle()
    // The fee's id 901 goes in as id and the deal's id 88 as order; the offer's own id 4 is not
    // part of the path.
    expect(navigations().at(-1)).toBe('navigateTo /pages/user/wallet/pay?id=901&type=service&order=88')
    // The button lies inside the card, so a tap that bubbled up would open the offer detail as
    // well.
    expect(navigations().some((n) => n.includes('bidInfo'))).toBe(false)
  })

  test('a dismissed deletion sends nothing and keeps the list', async () => {
    // Flow 7 gives the card its delete button.
    testShell().http.respond(LIST, ok({ List: [offer(5, { flow: 7 })], IsLast: true }))
    const page = await open()
    // The refusal has to be set before the tap, because the question is asked while the tap is
    // being handled.
    testShell().answerModals(false)
    await page.wrapper.find('[data-test="order-card-delete"]').trigger('click')
    await settle(16)
    expect(requests('/mobile/carAuction/delOffer')).toHaveLength(0)
    expect(page.wrapper.findAll('[data-test="order-card-buyer"]')).toHaveLength(1)
  })
})
