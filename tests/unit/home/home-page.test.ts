// The home tab against a scripted server: the network wait, the adverts, the tiles, the feed's
// paging and its countdown, pull-down refresh and the hand-over keys.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import HomePage from '@/pages/index/index.vue'
import { resetRequestClients } from '@/usedcar/request'
import { stopCountdown } from '@/usedcar/helper/time'
import type { RecordedRequest } from '../../support/test-shell'
import { mountPage, testShell } from '../../support/test-shell-helpers'

const ADS = 'getCarAdvertisementList'
const FEED = 'getCarBuyInfoList'

function dateText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** `count` open requests, ids from 1, each due in `dueIn` ms. */
function requests(count: number, dueIn = 3_600_000 + 5_000) {
  // Ids follow the position, so id 11 opens the second page, and only the first request carries a
  // bounty. Due dates are taken from the clock at the time of the call, so a fake clock has to be
  // set before it.
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    buyBounty: i === 0 ? 800 : 0,
    buyContent: `求购${i + 1}`,
    dueDate: dateText(Date.now() + dueIn),
    carBuyConfig: { carBrandType: '解放J6P', carTypeName: '牵引车' },
  }))
}

function queryOf(r: RecordedRequest): Record<string, string> {
  // URL rejects a relative address without a base, so a dummy host is supplied. It has no effect
  // on the parameters read.
  const fromUrl = Object.fromEntries(new URL(r.url, 'http://x').searchParams)
  const data = r.data && typeof r.data === 'object' ? (r.data as Record<string, unknown>) : {}
  // Parameters may travel in the address or in the data, so both are merged, with the data winning
  // on a shared name. Values become text, which is why tests compare with '1' and not 1.
  return { ...fromUrl, ...Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) }
}
/**
 * Lists the page numbers in the order asked and keeps repeats, so [1, 2, 2] shows a retry of page
 * 2.
 */
const feedPages = () =>
  testShell()
    .http.find(FEED)
    .map((r) => Number(queryOf(r).current))

/** Serves `all` requests, ten a page. */
function serveFeed(all: unknown[]) {
  // Of 12 requests, page 2 is slice(10, 20) and holds two, while total stays 12 on each page. A
  // page past the end is empty but still succeeds.
  testShell().http.respond(FEED, (req: RecordedRequest) => {
    const current = Number(queryOf(req).current)
    return {
      code: 0,
      msg: '',
      data: { records: all.slice((current - 1) * 10, current * 10), total: all.length },
    }
  })
}

function serveAds(ads: unknown[]) {
  testShell().http.respond(ADS, { code: 0, msg: '', data: ads })
}

async function settle(): Promise<void> {
  // One flush is not enough, because a finished step can start the next: a reply changes state,
  // and the render that follows may bring in further parts.
  for (let i = 0; i < 12; i++) await flushPromises()
}

async function openHome() {
  const page = mountPage(HomePage, {
    route: 'pages/index/index',
    global: { stubs: { UcLayout: { template: '<div><slot /></div>' }, VtNavbar: true, VanSwipe: true } },
  })
  await settle()
  return page
}
type Page = Awaited<ReturnType<typeof openHome>>

const cards = (page: Page) => page.wrapper.findAll('[data-test="feed-card"]')
const timers = (page: Page) => page.wrapper.findAll('[data-test="feed-timer"]').map((t) => t.text())
const navigations = () => testShell().navigation.map((n) => `${n.type} ${n.url ?? ''}`)

beforeEach(async () => {
  // The request clients outlive a single test, so they are reset before and after each one to keep
  // state from leaking between them.
  resetRequestClients()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // The page's lazy chunk, loaded once so that mounting does not race the module loader.
  await import('@/pages/index/components/home-lazy')
})

afterEach(() => {
  // Stopped before the real timers return, because the interval may have been created on a fake
  // clock.
  stopCountdown()
  resetRequestClients()
  vi.useRealTimers()
})

describe('the first data, asked at start-up', () => {
  test('the first load takes the early replies instead of asking again; a refresh asks anew', async () => {
    serveAds([
      { id: 1, adPic: '/files/first.svg', adName: '春季', adType: 2 },
      { id: 2, adPic: '/files/b.svg' },
    ])
    serveFeed(requests(12))
    const { startHomeData } = await import('@/pages/index/components/home-start')
    // Both answers have to be scripted before this call, since it sends its two requests at once.
    // The counts are read without waiting and before the page is mounted.
    startHomeData()
    // Out before the page exists.
    expect(testShell().http.find(ADS)).toHaveLength(1)
    expect(testShell().http.find(FEED)).toHaveLength(1)
    const page = await openHome()
    // Still one request each after mounting: the page has taken over the early replies, and its
    // ten cards come from them.
    expect(testShell().http.find(ADS)).toHaveLength(1)
    expect(feedPages()).toEqual([1])
    expect(cards(page)).toHaveLength(10)
    expect(page.wrapper.findAll('[data-test="advert-dot"]')).toHaveLength(2)
    // Only the first advert's picture is fetched ahead, with high priority.
    const preloads = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')]
    expect(preloads.map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')])).toEqual([
      ['/files/first.svg', 'high'],
    ])

    page.emit('onPullDownRefresh')
    await settle()
    // The early replies serve one load only. The refresh sends both requests again, and the feed
    // restarts at page 1.
    expect(testShell().http.find(ADS)).toHaveLength(2)
    expect(feedPages()).toEqual([1, 1])
  })
})

describe('loading', () => {
  test('online: the adverts and the first feed page, asked by page number only', async () => {
    serveAds([{ id: 1, adPic: '/a.svg', adName: '春季', adType: 2 }])
    serveFeed(requests(12))
    const page = await openHome()
    expect(testShell().http.find(ADS)).toHaveLength(1)
    const [first] = testShell().http.find(FEED).map(queryOf)
    // toEqual also rules out further parameters, so a page size added to the request would fail
    // here.
    expect(first).toEqual({ current: '1', queryType: '0', status: '0' })
    expect(cards(page)).toHaveLength(10)
    expect(page.wrapper.findAll('[data-test="advert-dot"]')).toHaveLength(1)
    expect(page.wrapper.find('[data-test="feed-more"]').text()).toBe('上拉显示更多求购')
    // A guest's carrier login is warmed up.
    expect(testShell().platformCalls.map((c) => c.service)).toContain('univerify.preLogin')
  })

  test('a whole feed on its first page: no load-more line, no empty notice; no adverts: the placeholder', async () => {
    serveAds([])
    // Seven records with a total of seven complete the feed on its first page, so there is nothing
    // for the load-more line to offer.
    serveFeed(requests(7))
    const page = await openHome()
    expect(cards(page)).toHaveLength(7)
    expect(page.wrapper.find('[data-test="feed-more"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="feed-empty"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="carousel-placeholder"]').exists()).toBe(true)
    expect(page.wrapper.findAll('[data-test="advert-dot"]')).toHaveLength(0)
  })

  test('an empty feed shows its notice; a refused one toasts and shows neither', async () => {
    serveAds([])
    serveFeed([])
    const page = await openHome()
    expect(page.wrapper.find('[data-test="feed-empty"]').text()).toBe('暂无求购信息')

    // A refusal is not an empty result. The notice from the first load has to go, because after a
    // failed request the page cannot say that there are no requests.
    testShell().http.respond(FEED, { code: 1, msg: '求购服务繁忙', data: null })
    page.emit('onPullDownRefresh')
    await settle()
    expect(testShell().toasts.map((t) => t.title)).toContain('求购服务繁忙')
    expect(page.wrapper.find('[data-test="feed-empty"]').exists()).toBe(false)
    // The indicator ends even though the page was refused.
    expect(testShell().pullDownStops).toBe(1)
  })

  test('a refused advert list is toasted and the carousel keeps what it had', async () => {
    serveAds([{ id: 1, adPic: '/a.svg', adType: 1 }])
    serveFeed(requests(3))
    const page = await openHome()
    // The code is text here and a number in the feed's refusal, and both have to count as
    // failures. The one dot from the first load shows that the slides were not cleared.
    testShell().http.respond(ADS, { code: '500', msg: '广告加载失败', data: null })
    page.emit('onPullDownRefresh')
    await settle()
    expect(testShell().toasts.map((t) => t.title)).toContain('广告加载失败')
    expect(page.wrapper.findAll('[data-test="advert-dot"]')).toHaveLength(1)
  })
})

describe('paging', () => {
  test('reaching the bottom asks the next page once, however often it fires while it loads', async () => {
    serveAds([])
    const all = requests(12)
    serveFeed(all)
    const page = await openHome()
    // Holding the reply keeps page 2 loading while the event fires a second time. With an
    // immediate answer the test could not show that the repeat is ignored.
    const held = testShell().http.hold(FEED)
    page.emit('onReachBottom')
    page.emit('onReachBottom')
    await settle()
    held.release({ code: 0, msg: '', data: { records: all.slice(10), total: 12 } })
    await settle()
    expect(feedPages()).toEqual([1, 2])
    expect(cards(page)).toHaveLength(12)
    expect(page.wrapper.find('[data-test="feed-more"]').text()).toBe('没有更多求购了')
    // All 12 of 12 are shown, so reaching the bottom again must not ask for a page 3.
    page.emit('onReachBottom')
    await settle()
    expect(feedPages()).toEqual([1, 2])
  })

  test('a failed page is asked again, not skipped', async () => {
    serveAds([])
    serveFeed(requests(25))
    const page = await openHome()
    // Only the next feed request fails, and the one after it is answered by serveFeed again. The
    // page number may advance only after a success: 20 cards mean that page 2 was added once and
    // nothing was skipped.
    testShell().http.respondOnce(FEED, { code: 1, msg: '超时', data: null })
    page.emit('onReachBottom')
    await settle()
    page.emit('onReachBottom')
    await settle()
    expect(feedPages()).toEqual([1, 2, 2])
    expect(cards(page)).toHaveLength(20)
  })
})

describe('network', () => {
  test('offline at load: nothing asked; the retry loads once when the network returns, even off the tab', async () => {
    // Time moves only when the test advances it, so the number of retries that can run in each
    // step is under control.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    testShell().setNetworkType('none')
    serveAds([])
    serveFeed(requests(3))
    const page = await openHome()
    expect(testShell().http.find(FEED)).toHaveLength(0)
    expect(page.wrapper.find('[data-test="feed-empty"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="carousel-placeholder"]').exists()).toBe(true)

    // The page is hidden while still offline, so the load that follows shows that the retry does
    // not depend on the tab being visible.
    page.context.setActive(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(testShell().http.find(FEED)).toHaveLength(0)
    testShell().setNetworkType('wifi')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // Five more seconds would expose a retry that keeps running after its load, as the counts
    // would then exceed one.
    await vi.advanceTimersByTimeAsync(5000)
    expect(testShell().http.find(FEED)).toHaveLength(1)
    expect(testShell().http.find(ADS)).toHaveLength(1)
  })

  test('a show that finds the network back before the retry does still loads', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    testShell().setNetworkType('none')
    serveAds([])
    serveFeed(requests(3))
    const page = await openHome()
    page.context.setActive(false)
    testShell().setNetworkType('4g')
    // No time has been advanced since the network came back, so the load has to come from the show
    // itself.
    page.context.setActive(true)
    await settle()
    // A retry still pending from the offline start would fire within these three seconds and ask a
    // second time.
    await vi.advanceTimersByTimeAsync(3000)
    expect(testShell().http.find(FEED)).toHaveLength(1)
    expect(cards(page)).toHaveLength(3)
  })
})

describe('taps', () => {
  // Taps of one test must not fall into the router's double-tap window of the test before.
  let clock = Date.now()
  beforeEach(() => {
    clock += 60_000
    // Only Date is faked. Timeouts stay real, so replies and rendering run as usual while each
    // test sees a clock one minute further on.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(clock)
  })

  test.each([
    [2, '', 'navigateTo /pages/index/banner?id=5'],
    [3, '42', 'navigateTo /pages/car/detail?id=42'],
    [1, '', undefined],
    [4, 'x', undefined],
  ])('an advert of type %s stores itself and opens %s', async (adType, adUrl, opened) => {
    serveAds([{ id: 5, adPic: '/a.svg', adName: '春季', adType, adUrl }])
    serveFeed([])
    const page = await openHome()
    // The swiper is stubbed, so the carousel's event is emitted in place of a tap on a slide.
    page.wrapper.findComponent({ name: 'home-carousel' }).vm.$emit('open', { id: 5, adType, adUrl })
    await settle()
    // The advert is stored as JSON text whether or not it leads anywhere; types 1 and 4 store it
    // and open nothing.
    expect(JSON.parse(String(testShell().storageData.get('bannerInfo')))).toMatchObject({ id: 5, adType })
    expect(navigations()).toEqual(opened ? [opened] : [])
  })

  // The two tiles that switch tabs pass their choice through storage, 2 for auction and 1 for
  // fixed, together with a reload mark. The hall opens a page of its own and leaves both keys
  // unset.
  test.each([
    ['hall', 'navigateTo /pages/purchase/index', undefined],
    ['auction', 'switchTab /pages/index/car', 2],
    ['fixed', 'switchTab /pages/index/car', 1],
  ])('the tile %s opens %s', async (key, opened, step) => {
    serveAds([])
    serveFeed([])
    const page = await openHome()
    await page.wrapper.find(`[data-test="tile-${key}"]`).trigger('click')
    await settle()
    expect(navigations()).toEqual([opened])
    expect(testShell().storageData.get('carListStep')).toBe(step)
    expect(testShell().storageData.get('reloadList')).toBe(step ? 1 : undefined)
  })

  test('a feed card opens its request', async () => {
    serveAds([])
    serveFeed(requests(2))
    const page = await openHome()
    // Index 1 is the second card, whose id is 2.
    await cards(page)[1].trigger('click')
    await settle()
    expect(navigations()).toEqual(['navigateTo /pages/purchase/detail?id=2'])
  })
})

describe('shows and the countdown', () => {
  test('every show clears the hand-over keys; the first show after load only drops "reloadIndex"', async () => {
    serveAds([])
    serveFeed([])
    // The keys are set before mounting, so the first show already has something to clear.
    for (const key of ['purchaseAddCar', 'bannerInfo', 'tabModel', 'listSelectBrand']) {
      testShell().storageData.set(key, 1)
    }
    const page = await openHome()
    for (const key of ['purchaseAddCar', 'bannerInfo', 'tabModel', 'listSelectBrand', 'reloadIndex']) {
      expect(testShell().storageData.has(key)).toBe(false)
    }
    page.context.setActive(false)
    // Only a later show can remove this key, as the first one has already run.
    testShell().storageData.set('purchaseAddCar', 1)
    page.context.setActive(true)
    await settle()
    expect(testShell().storageData.has('purchaseAddCar')).toBe(false)
  })

  test('the due-date countdown ticks while shown, stops on hide and runs again on show', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    // Due dates travel in whole seconds: start on one so the first text is exact.
    vi.setSystemTime(Math.floor(Date.now() / 1000) * 1000)
    serveAds([])
    // The extra half second is lost when the due date is written in whole seconds, which leaves
    // exactly 2 min 9 s.
    serveFeed(requests(1, 2 * 60_000 + 9_500))
    const page = await openHome()
    expect(timers(page)).toEqual(['距结束：02分09秒'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(timers(page)).toEqual(['距结束：02分08秒'])

    page.context.setActive(false)
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    expect(timers(page)).toEqual(['距结束：02分08秒'])
    page.context.setActive(true)
    await settle()
    // The text is worked out afresh from the clock and does not resume at 08: one second shown and
    // three hidden take 09 down to 05.
    expect(timers(page)).toEqual(['距结束：02分05秒'])
  })

  test('a card shows the bounty badge only when there is one', async () => {
    serveAds([])
    serveFeed(requests(2))
    const page = await openHome()
    // The second request has a bounty of 0, which counts as none and not as a badge reading zero.
    expect(cards(page).map((c) => c.find('[data-test="feed-bounty"]').exists())).toEqual([true, false])
    expect(cards(page)[0].text()).toContain('￥800')
    expect(cards(page)[0].text()).toContain('求购 解放J6P 牵引车')
  })
})
