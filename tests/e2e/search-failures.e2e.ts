// The own loads of the search, finder and vehicle secondary pages under an HTTP 500 and a reset
// connection: the client's toast says what happened, the page shows "网络请求出错，点击重试", and
// a tap on it loads the page. The finder without its criteria still offers the brand and counts.
import { describe, expect, test } from 'vitest'
import { countVehicles, listVehicles } from '../../sandbox/domain/vehicles/data'
import { expectText, openApp, tapText, visibleOne } from '../support/app'
import { withPage } from '../support/browser'
import { armFault, type PageFault } from '../support/faults'
import { RETRY_TEXT, failOwnLoad, type OwnLoadCase } from '../support/own-load'
import { useBrowserSuite } from '../support/suite'
import { finderPages } from '../support/pages/finder'

const suite = useBrowserSuite()
const FAULTS: PageFault[] = ['HTTP 500', 'reset connection']

/**
 * Being a function, this reads the sandbox's database only when a link is built, not while PAGES
 * is being set up as the file loads. The `!` relies on the sandbox listing at least one vehicle.
 */
const first = () => listVehicles(suite.sandbox.db)[0]!

/**
 * Each entry ties a page's link to the path of its own load and to a `loaded` wait for something
 * that page shows once its data is in. Three entries share the roundList path and differ by link,
 * so the same endpoint is tried behind three different pages.
 */
const PAGES: OwnLoadCase[] = [
  {
    name: 'keyword results',
    link: () => '/pages/index/search',
    path: '/mobile/carGoods/roundList',
    loggedIn: false,
    loaded: (page) => visibleOne(page, '.car-card-big').waitFor({ timeout: 10_000 }),
  },
  {
    name: 'finder result list',
    link: () => '/pages/index/findCarResult',
    path: '/mobile/carGoods/roundList',
    loggedIn: false,
    loaded: (page) => visibleOne(page, '.car-card-big').waitFor({ timeout: 10_000 }),
  },
  {
    name: 'inspection report',
    link: () => `/pages/car/report?id=${first().id}&brand=${first().brandId}`,
    path: '/mobile/carPhoto/getCarPhoto',
    loggedIn: false,
    loaded: (page) => visibleOne(page, '[data-test="report-head"]').waitFor({ timeout: 10_000 }),
  },
  {
    name: 'parameter sheet',
    link: () => `/pages/car/allocation?id=${first().id}`,
    path: '/gateway/car-user/carManage/getCarParameterById',
    loggedIn: false,
    loaded: (page) => expectText(page, '以下是该车的出厂参数配置，仅供参考，交易请以实车为准。'),
  },
  {
    name: 'recommendations',
    link: () => '/pages/index/recommend',
    path: '/mobile/carGoods/roundList',
    loggedIn: false,
    loaded: (page) => visibleOne(page, '[data-test="pager-title"]').waitFor({ timeout: 10_000 }),
  },
  {
    name: 'lost bids',
    link: () => '/pages/index/historyOffer',
    path: '/mobile/carAuction/getUserOfferList',
    loggedIn: true,
    loaded: (page) => visibleOne(page, '.history__card').waitFor({ timeout: 10_000 }),
  },
]

// Crosses the six pages with the two faults, giving twelve tests. `$name` comes from the entry and
// `%s` from the fault, as in "keyword results under HTTP 500 shows its message and loads on
// retry".
describe.each(PAGES)('$name', (c) => {
  test.each(FAULTS)('under %s shows its message and loads on retry', (fault) => failOwnLoad(suite, c, fault))
})

test('the finder without its criteria offers the brand, counts, and loads them on retry', async () => {
  await withPage(
    suite.browser,
    suite.sandbox.url,
    'finder without criteria',
    async ({ page }) => {
      const finder = finderPages(page)
      // Armed before the page opens, because the criteria are requested during opening and a later
      // fault could miss that request.
      const armed = await armFault(suite.sandbox, page, '/mobile/carGoods/filterCriteria', 'HTTP 500')
      await openApp(page, '/pages/index/findCar')
      await armed.whenSent()
      await expectText(page, '选择品牌车系')
      // Polled because the number fills in after the page renders. The expected value is counted
      // from the sandbox's database, so a change in the seeded vehicles doesn't break it.
      await expect.poll(() => finder.count()).toBe(countVehicles(suite.sandbox.db))
      // `count()` doesn't wait, so this check comes after the brand entry and the count have
      // shown. Any earlier, zero could just mean that nothing had rendered yet.
      expect(await page.locator('[data-group="type"]').filter({ visible: true }).count()).toBe(0)
      await tapText(page, RETRY_TEXT)
      // The group found absent above is now the sign that the retry brought the criteria in.
      await visibleOne(page, '[data-group="type"]').waitFor({ timeout: 10_000 })
    },
    { allowErrors: true },
  )
})
