// The seller's progress page at a round waiting for the decision: the buyers' places come from
// the reverse geocoder, and a look-up that hangs gives up after 3 s with the fallback name so the
// offers and the decision buttons still show; agreeing sends the top offer once; refusing leads
// to the reasons, whose stop names the round.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import Detail from '@/pages/user/carOwners/detail.vue'
import { mountPage, testShell, type MountedPage } from '../../support/test-shell-helpers'
import { at, layoutStub, ok, requests, settle, startAsBuyer, toasts } from '../../support/page-tests'

/**
 * The stub draws the popup's content and its "button" slot in place, so the tests can find and
 * click the confirm buttons in the page's own tree.
 */
const popupStub = {
  'uc-popup': { template: '<div class="popup-stub"><slot /><slot name="button" /></div>' },
}
const stubs = { ...layoutStub, ...popupStub, 'uc-fixed': { template: '<div><slot /></div>' } }

/**
 * Opened pages are collected here so that afterEach can unmount them even when a test fails
 * halfway.
 */
const pages: MountedPage[] = []
/**
 * Reads the body of the latest request to the path. It throws when there was none, so a request
 * that was never sent fails the test too.
 */
const bodyOf = (path: string) => JSON.parse(String(requests(path).at(-1)!.data))

/**
 * Offers 2 and 3 tie for the highest price, so the test can tell which one is agreed. The
 * coordinates are longitude first: latitude 31.23 and 23.13 let the geocoder stub answer one and
 * hang on the other.
 */
function offers() {
  const round = { roundId: 900, roundStartTime: at(-120), roundEndTime: at(-10), roundInvalidTime: at(600) }
  return [
    { id: 1, price: 176000, deposit: 0, useCoupons: 0, coordinate: '', ...round },
    { id: 2, price: 183650, deposit: 500, useCoupons: 0, coordinate: '121.47,31.23', ...round },
    { id: 3, price: 183650, deposit: 500, useCoupons: 0, coordinate: '113.26,23.13', ...round },
  ]
}

/**
 * The replies are registered before mounting, so they are in place for whatever the page requests.
 * onShow is emitted by hand, and settle then lets the chained requests finish before the page is
 * handed back.
 */
async function open() {
  const http = testShell().http
  http.respond(
    '/mobile/carGoods/getCarDetail',
    ok({ carDetail: { id: 5, name: '解放J6P', status: 32, price: 0 } }),
  )
  http.respond(
    '/mobile/carGoods/getCarRoundDetail',
    ok({ id: 900, type: 1, startTime: at(-120), endTime: at(-10), invalidTime: at(600), basePrice: 180000 }),
  )
  http.respond('/mobile/carAuction/getCarAllOffer', ok(offers()))
  const page = mountPage(Detail, {
    route: 'pages/user/carOwners/detail',
    query: { id: '5' },
    global: { stubs },
  })
  pages.push(page)
  page.emit('onShow')
  await settle(16)
  return page
}

beforeEach(() => {
  startAsBuyer()
  testShell().http.respond('/mobile/carAuction/confirmOfferPrice', ok(null))
  testShell().http.respond('/mobile/carAuction/stopSales', ok(null))
})
afterEach(() => {
  // splice(0) empties the shared list while handing over its pages, so no page is unmounted again
  // after a later test.
  for (const p of pages.splice(0)) p.wrapper.unmount()
  vi.useRealTimers()
})

describe('the offers of a waiting round', () => {
  test('a hanging look-up gives up after 3 s; the first of the equal top offers is agreed, once', async () => {
    // Shanghai answers; Guangzhou never does.
    testShell().platformScript.reverseGeocode = (latitude: number) =>
      latitude > 30 ? Promise.resolve({ province: '上海市' }) : new Promise(() => {})
    const page = await open()
    // One look-up is still open, so the decision buttons must not show yet, although the other
    // places are settled. They have to appear at 3000 ms and not at 2999.
    expect(page.wrapper.text()).not.toContain('同意认价')
    await vi.advanceTimersByTimeAsync(2999)
    expect(page.wrapper.text()).not.toContain('同意认价')
    await vi.advanceTimersByTimeAsync(1)
    await settle(8)
    expect(page.wrapper.text()).toContain('待确认报价')
    expect(page.wrapper.text()).toContain('- 来自上海市买家')
    const bar = page.wrapper.find('[data-test="seller-bar"]')
    expect(bar.text()).toContain('拒绝认价')
    await bar
      .findAll('button')
      .find((b) => b.text() === '同意认价')!
      .trigger('click')
    await settle(8)
    const agree = page.wrapper.find('[data-test="seller-agree"]')
    // Both clicks come before the page settles, so the second arrives while the first request may
    // still be under way. Exactly one request may result.
    await agree.trigger('click')
    await agree.trigger('click')
    await settle(8)
    expect(requests('/mobile/carAuction/confirmOfferPrice')).toHaveLength(1)
    expect(bodyOf('/mobile/carAuction/confirmOfferPrice')).toEqual({ goods: '5', round: '900', id: '2' })
    expect(toasts()).toContain('您已同意报价，请等待预约看车')
  })

  // The way to a stop runs through three views: the bar's refusal button, the choice in the
  // decision popup, then the reasons. The stop is sent only from the last one.
  test('"确认拒绝" leads to the refusal reasons; "其他" without text stops the round with an empty remark', async () => {
    const page = await open()
    // Advancing by zero runs the timers already due without moving the clock on.
    await vi.advanceTimersByTimeAsync(0)
    await settle(8)
    const bar = page.wrapper.find('[data-test="seller-bar"]')
    await bar
      .findAll('button')
      .find((b) => b.text() === '拒绝认价')!
      .trigger('click')
    await settle(8)
    const decision = page.wrapper.find('[data-test="seller-decision"]')
    await decision
      .findAll('.decide__choice')
      .find((i) => i.text().startsWith('确认拒绝'))!
      .trigger('click')
    await settle(4)
    const reasons = page.wrapper.find('[data-test="seller-reasons"]')
    await reasons
      .findAll('.decide__choice')
      .find((i) => i.text() === '其他')!
      .trigger('click')
    await settle(4)
    await reasons.find('.decide__ok').trigger('click')
    await settle(8)
    expect(bodyOf('/mobile/carAuction/stopSales')).toEqual({ goods: '5', round: '900', remark: '' })
    expect(toasts()).toContain('车辆已停止售卖')
  })
})
