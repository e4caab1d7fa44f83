// The vehicle detail page against the test shell's scripted server: loading, where a tap on the
// bid button leads, favourites, and that the seller's phone number never reaches the screen.
import { describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ShellHttpError } from '@/shell'
import DetailPage from '@/pages/car/detail.vue'
import { useModalStore } from '@/usedcar/store/modules/modal'
import { useUserStore } from '@/usedcar/store/modules/user'
import { mountPage, testShell, usePageTests, type MountedPage } from '../../support/test-shell-helpers'
import { ok } from '../../support/replies'

const OWNER_PHONE = '13800138003'
let page: MountedPage | null = null
// Date.UTC counts months from zero, so this is 1 March 2026, 04:00 UTC.
usePageTests(Date.UTC(2026, 2, 1, 4))

/**
 * Formats a moment relative to the current clock, in local time and with the seconds cut to 00. At
 * 12:05:40 local time an offset of 90 gives "13:35:00" on the same day.
 */
function dateText(offsetMinutes: number): string {
  const d = new Date(Date.now() + offsetMinutes * 60_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
}

/**
 * A function and not a constant, so the dates are computed from the clock at the moment a test
 * calls serve(). The round began an hour ago and has 90 minutes left, which makes it running.
 */
const runningRound = () => ({
  id: 5007,
  type: 1,
  startTime: dateText(-60),
  endTime: dateText(90),
  invalidTime: dateText(24 * 60),
  basePrice: 268000,
  carOwnersPhone: OWNER_PHONE,
})

interface Server {
  status?: number
  round?: unknown
  offer?: unknown
  rights?: unknown
  favourite?: number
}

/**
 * Scripts a successful reply for the requests the page makes, each matched by a piece of its
 * address. Call it before open(), because the page loads as soon as it is mounted. Defaults
 * replace only undefined, so an explicit null for the round or offer is sent as null. A test that
 * needs another reply registers it after this call.
 */
function serve({
  status = 32,
  round = runningRound(),
  offer = null,
  rights = true,
  favourite = 0,
}: Server = {}) {
  const http = testShell().http
  http.respond(
    'getCarListByCarIds',
    ok([
      {
        carDetail: {
          id: 7,
          name: '解放J6P 牵引车 550马力 6X4',
          status,
          mileage: 286000,
          vehicleSourceNumber: 'TV240007',
          screenKeys: JSON.stringify({ pfbz: { content: '国六' }, brand: { id: 101, pid: 1 } }),
          creatorPhone: OWNER_PHONE,
        },
        basicPhotoList: [{ type: 1, url: '/files/car/7-1.svg' }],
      },
    ]),
  )
  // Registered even for a vehicle off sale, so a test that sees no round knows the page did not
  // ask for one.
  http.respond('getCarRoundDetail', ok(round))
  http.respond('getUserOfferDetail', ok(offer))
  // The rights value is wrapped here: serve({ rights: false }) answers { authentication: false }.
  http.respond('getUserAuctionRights', ok({ authentication: rights }))
  http.respond('isCollection', ok(favourite))
  http.respond('roundList', ok({ records: [], total: 0 }))
  http.respond('getUserReceiveBid', ok(null))
}

/**
 * Writes the login state straight into the store, with no login request. The tests about guests
 * simply leave this call out.
 */
function logIn() {
  const user = useUserStore()
  user.token = 'tk'
  user.isLogin = true
}

/**
 * One reply can trigger the next request, and a tap can lead through the rights reply to a
 * navigation, so a single flush would stop midway. Eight rounds cover the chains tested here; a
 * longer chain would need more, or the assertions would run too early.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}

/**
 * A query passed in replaces the default as a whole, so a test that adds a parameter must repeat
 * the id. Passing {} opens the page without one.
 */
async function open(query: Record<string, string> = { id: '7' }) {
  page = mountPage(DetailPage, { route: 'pages/car/detail', query })
  await settle()
  return page
}

/**
 * These helpers are functions so that each call looks at the page and the shell as they are now,
 * not as they were before a tap.
 */
const mainButton = () => page!.wrapper.find('[data-test="main-button"]')
const lastToast = () => testShell().toasts.at(-1)?.title
/**
 * A navigation without an address still gets the separating space, which is why going back reads
 * "navigateBack " with a trailing blank in the last test.
 */
const navigations = () => testShell().navigation.map((n) => `${n.type} ${n.url ?? ''}`)

describe('loading', () => {
  test('without an id: "车辆不存在" and no request', async () => {
    serve()
    await open({})
    expect(lastToast()).toBe('车辆不存在')
    // Counts only addresses of the vehicle, goods and auction services, so an unrelated request
    // during mounting would not fail the test.
    expect(testShell().http.requests.filter((r) => /carManage|carGoods|carAuction/.test(r.url))).toHaveLength(
      0,
    )
    expect(page!.wrapper.find('[data-test="bottom-bar"]').exists()).toBe(false)
  })

  test("shows the vehicle and its round, and never the seller's phone number", async () => {
    logIn()
    serve()
    await open()
    const html = page!.wrapper.html()
    expect(html).toContain('解放J6P 牵引车 550马力 6X4')
    expect(html).toContain('TV240007')
    expect(page!.wrapper.find('[data-test="price-strip"]').text()).toContain('出价磋商中...')
    expect(page!.wrapper.find('[data-test="time-box"]').text()).toContain('距结束')
    // serve() plants this number twice, as creatorPhone on the vehicle and carOwnersPhone on the
    // round, so a leak from either reply is caught.
    expect(html).not.toContain(OWNER_PHONE)
    expect(mainButton().text()).toBe('诚心出价')
  })

  test('a vehicle off sale asks for no round: no price strip, and the bar offers "停止售卖"', async () => {
    logIn()
    serve({ status: 33 })
    await open()
    // The status alone stops the question: serve() would have answered with a running round.
    expect(testShell().http.find('getCarRoundDetail')).toHaveLength(0)
    expect(page!.wrapper.find('[data-test="price-strip"]').exists()).toBe(false)
    expect(mainButton().text()).toBe('停止售卖')
  })

  test('a failed detail reply shows its message and no bottom bar', async () => {
    logIn()
    serve()
    // Registered after serve(), so it takes the place of the successful detail reply. The request
    // itself succeeds here; it is the code in the body that refuses.
    testShell().http.respond('getCarListByCarIds', { code: 500, msg: '服务繁忙', data: null })
    await open()
    expect(lastToast()).toBe('服务繁忙')
    expect(page!.wrapper.find('[data-test="bottom-bar"]').exists()).toBe(false)
  })

  // Two ways of failing before a usable body arrives: a reply with an error status, and a request
  // that throws. Each has its own toast, but both lead to the same failure state.
  test.each<[string, unknown, string]>([
    ['an HTTP 500', { statusCode: 500, data: '', header: {} }, '服务器开小差啦,请稍后再试~'],
    ['a reset connection', new ShellHttpError('request:fail net::ERR_CONNECTION_RESET'), '网络请求出错'],
  ])(
    '%s on the detail shows the failure state, and a tap on it loads the page',
    async (_name, fault, told) => {
      serve()
      // Fails the first request only. The reload after the tap then meets the good reply from
      // serve(), which is what lets the page recover.
      testShell().http.respondOnce('getCarListByCarIds', fault as never)
      await open()
      // Compares the whole list of toasts, so a second message for the same failure would break
      // the test.
      expect(testShell().toasts.map((t) => t.title)).toEqual([told])
      const failed = page!.wrapper.find('[data-test="load-failed"]')
      expect(failed.text()).toBe('网络请求出错，点击重试')
      await failed.trigger('click')
      await settle()
      expect(page!.wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
      expect(page!.wrapper.text()).toContain('基础信息')
    },
  )

  test('"source" view: everything but the bottom bar', async () => {
    logIn()
    serve()
    await open({ id: '7', type: 'source' })
    // The price strip proves that the page did load, so the missing bar comes from the view type
    // and not from a failed request.
    expect(page!.wrapper.find('[data-test="price-strip"]').exists()).toBe(true)
    expect(page!.wrapper.find('[data-test="bottom-bar"]').exists()).toBe(false)
  })
})

describe('tapping the bid button', () => {
  test('a guest gets the login sheet and nothing is asked', async () => {
    serve()
    await open()
    await mainButton().trigger('click')
    await settle()
    // The sheet opens (the web build has no one-click login, so it falls back to the SMS form).
    expect(useModalStore().auth).not.toBe('')
    // The rights request belongs to a logged-in user, so a guest's tap must stop before it.
    expect(testShell().http.find('getUserAuctionRights')).toHaveLength(0)
  })

  test('a vehicle off sale: "车辆已停止售卖"', async () => {
    logIn()
    serve({ status: 33 })
    await open()
    await mainButton().trigger('click')
    await settle()
    expect(lastToast()).toBe('车辆已停止售卖')
    expect(testShell().http.find('getUserAuctionRights')).toHaveLength(0)
  })

  test('a priced offer on the round opens that offer', async () => {
    logIn()
    // The offer has a price and flow 1, so it counts as the buyer's own offer. The button then
    // changes its text and a tap skips the rights question.
    serve({ offer: { id: 55, price: 260000, flow: 1 } })
    await open()
    expect(mainButton().text()).toBe('查看我的出价')
    await mainButton().trigger('click')
    await settle()
    // navigateTo keeps the detail page underneath, so the buyer can come back to it from the
    // offer. The bid page in the next test uses redirectTo, which leaves no detail page to return
    // to.
    expect(navigations()).toEqual(['navigateTo /pages/user/bid/bidInfo?id=55'])
  })

  test('a certified user: the bid page replaces the detail', async () => {
    logIn()
    serve({ rights: true })
    await open()
    await mainButton().trigger('click')
    await settle()
    expect(navigations()).toEqual(['redirectTo /pages/car/offer?type=auction&goods=7'])
  })

  // Each row pairs the answer given to the dialog with the navigation that follows: confirming
  // leads to certification, declining leaves the buyer on the page.
  test.each([
    [true, ['redirectTo /pages/user/certification/realName']],
    [false, []],
  ])(
    'an uncertified user is asked to certify; confirming (%s) opens real-name certification',
    async (confirm, expected) => {
      logIn()
      serve({ rights: false })
      await open()
      // The answer must be in place before the tap, because the tap is what brings up the dialog.
      testShell().answerModals(confirm)
      await mainButton().trigger('click')
      await settle()
      expect(testShell().modals.at(-1)).toMatchObject({
        title: '出价提示',
        content: '您还没有实名认证，请实名认证后进行出价',
        confirmText: '去认证',
      })
      expect(navigations()).toEqual(expected)
    },
  )

  test('two quick taps ask for the rights once', async () => {
    logIn()
    serve()
    await open()
    // Holding the reply keeps the first tap's request open while the second tap arrives. With an
    // immediate reply the first tap could be finished by then, and the test would not cover the
    // overlap.
    const held = testShell().http.hold('getUserAuctionRights')
    await mainButton().trigger('click')
    await mainButton().trigger('click')
    await settle()
    held.release({ code: 0, msg: '', data: { authentication: true } })
    await settle()
    expect(held.requests).toHaveLength(1)
    // The single navigation matters as much as the single request: the second tap must not open
    // the bid page again once the reply is released.
    expect(navigations()).toHaveLength(1)
  })
})

describe('favourites', () => {
  test('a favourite read on load is removed with one tap and the map remembers it', async () => {
    logIn()
    serve({ favourite: 1 })
    testShell().http.respond('/mobile/carCollection/del', { code: 0, msg: '', data: null })
    await open()
    const button = page!.wrapper.find('[data-test="favourite"]')
    expect(button.text()).toBe('已收藏')
    await button.trigger('click')
    await settle()
    expect(button.text()).toBe('加入收藏')
    // The stored map keeps an entry for the removed vehicle with the value false instead of
    // deleting it.
    expect(JSON.parse(String(testShell().storage.get('collectionList')))).toEqual({ 7: false })
  })

  test('a refused change keeps the flag and shows why', async () => {
    logIn()
    serve()
    // A code other than 0 in the body is a refusal. The button must then still offer to add the
    // vehicle, so the flag may not change ahead of the reply.
    testShell().http.respond('/mobile/carCollection/add', { code: 1, msg: '收藏失败', data: null })
    await open()
    const button = page!.wrapper.find('[data-test="favourite"]')
    await button.trigger('click')
    await settle()
    expect(button.text()).toBe('加入收藏')
    expect(lastToast()).toBe('收藏失败')
  })
})

describe('the rest of the page', () => {
  test('"复制" puts the source number on the clipboard', async () => {
    // No login here: copying the source number works for a guest too.
    serve()
    await open()
    await page!.wrapper.find('[data-test="copy-source"]').trigger('click')
    await settle()
    expect(testShell().clipboard).toBe('TV240007')
  })

  // The first number is the round type, the second how many same-series requests are expected;
  // only type 2 of these three asks.
  test.each([
    [2, 1],
    [1, 0],
    [3, 0],
  ])('round type %i asks for same-series vehicles %i time(s)', async (type, asked) => {
    // The type comes after the spread so that it overrides the 1 set in runningRound().
    serve({ round: { ...runningRound(), type } })
    await open()
    const requests = testShell().http.find('/mobile/carGoods/roundList')
    expect(requests).toHaveLength(asked)
    if (asked) {
      // The brand comes from the screenKeys text of the vehicle reply, which the page has to parse
      // first. The goods value is text, like the id in the page query, although the reply carries
      // the id as a number.
      expect(JSON.parse(String(requests[0].data))).toEqual({
        current: 1,
        size: 5,
        brand: { id: 101, pid: 1 },
        goods: '7',
        module: 'brand',
      })
    }
  })

  describe('marking a vehicle offered to a purchase request unsuitable', () => {
    // The query of a page opened from a purchase request. Its id and uuid come back as carId and
    // buyUuid in the request checked at the end.
    const PURCHASE = { id: '7', type: 'purchase', uuid: 'B-1', purchaseAction: '1' }
    const refusedOnce = (path: string, msg: string) =>
      testShell().http.respondOnce(path, { code: 1, msg, data: null })

    // Marking takes two steps: the page's own button, then a button reading exactly "确认". That one
    // is looked up only after the first tap has settled, when it is on the page.
    async function confirm() {
      await page!.wrapper.find('[data-test="unsuitable"]').trigger('click')
      await settle()
      const button = page!.wrapper.findAll('button').find((b) => b.text() === '确认')
      await button!.trigger('click')
      await settle()
    }

    // The last column shows the order of the two requests. If the purchase request refuses, the
    // round is never told, so 0 calls; if the round refuses, it has been asked once.
    test.each([
      ['the request refuses', 'updateBuyUploadLinkStatus', '已被标记', 0],
      ['the round refuses', '/mobile/carAuction/setInappropriate', '操作失败', 1],
    ])('%s: its message shows and the page stays', async (_name, path, msg, roundCalls) => {
      logIn()
      serve()
      testShell().http.respond('updateBuyUploadLinkStatus', { code: 0, msg: '', data: null })
      testShell().http.respond('/mobile/carAuction/setInappropriate', { code: 0, msg: '', data: null })
      // Runs after the two accepting replies, so one path refuses its next request while the other
      // still accepts.
      refusedOnce(path, msg)
      await open(PURCHASE)
      await confirm()
      expect(lastToast()).toBe(msg)
      expect(testShell().http.find('/mobile/carAuction/setInappropriate')).toHaveLength(roundCalls)
      // A refusal must also take down the loading indicator, or it would stay over a page the user
      // remains on.
      expect(testShell().loading.visible).toBe(false)
      expect(navigations()).toEqual([])
    })

    test('both accept: "已标记为不合适", then back one page 1.5 s later', async () => {
      logIn()
      serve()
      testShell().http.respond('updateBuyUploadLinkStatus', { code: 0, msg: '', data: null })
      testShell().http.respond('/mobile/carAuction/setInappropriate', { code: 0, msg: '', data: null })
      await open(PURCHASE)
      expect(page!.wrapper.find('[data-test="favourite"]').exists()).toBe(false)
      expect(mainButton().text()).toBe('立即出价')
      // Switched on only after the page has loaded, and before the tap that starts the delay. Only
      // the timeouts and Date are replaced; other scheduling stays real, so settle() can still
      // flush promises.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
      await confirm()
      expect(JSON.parse(String(testShell().http.find('updateBuyUploadLinkStatus')[0].data))).toEqual({
        carId: '7',
        buyUuid: 'B-1',
      })
      expect(lastToast()).toBe('已标记为不合适')
      // Nothing may navigate yet: the message is up and the way back waits for the timer, which
      // the next line runs forward by 1500 ms.
      expect(navigations()).toEqual([])
      vi.advanceTimersByTime(1500)
      await settle()
      expect(navigations()).toEqual(['navigateBack '])
    })
  })
})
