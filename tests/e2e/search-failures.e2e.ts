// The own loads of the search, finder and vehicle secondary pages under an HTTP 500 and a reset
// connection: the client's toast says what happened, the page shows "网络请求出错，点击重试", and
// a tap on it loads the page. The finder without its criteria still offers the brand and counts.
import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { SEED_PHONES } from '../../sandbox/db'
import { countVehicles, listVehicles } from '../../sandbox/vehicles/data'
import { expectText, openApp, tapText } from '../support/app'
import { withPage } from '../support/browser'
import { quietUser } from '../support/sandbox'
import { FAULT_TOAST, armFault, type PageFault } from '../support/faults'
import { useBrowserSuite } from '../support/suite'
import { finderPages } from '../support/pages/finder'

const suite = useBrowserSuite()
const RETRY_TEXT = '网络请求出错，点击重试'
const FAULTS: PageFault[] = ['HTTP 500', 'reset connection']

async function startAsBuyer(page: Page): Promise<void> {
  quietUser(suite.sandbox.db, 'buyer')
  const token = await suite.sandbox.state.session(SEED_PHONES.buyer)
  await page.addInitScript((t) => {
    if (location.protocol === 'about:') return
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('token', t)
      sessionStorage.setItem('seeded', '1')
    }
  }, token)
}

const first = () => listVehicles(suite.sandbox.db)[0]!
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).first()

const PAGES: {
  name: string
  link: () => string
  path: string
  loggedIn: boolean
  loaded: (page: Page) => Promise<void>
}[] = [
  {
    name: 'keyword results',
    link: () => '/pages/index/search',
    path: '/mobile/carGoods/roundList',
    loggedIn: false,
    loaded: (page) => visible(page, '.car-card-big').waitFor({ timeout: 10_000 }),
  },
  {
    name: 'finder result list',
    link: () => '/pages/index/findCarResult',
    path: '/mobile/carGoods/roundList',
    loggedIn: false,
    loaded: (page) => visible(page, '.car-card-big').waitFor({ timeout: 10_000 }),
  },
  {
    name: 'inspection report',
    link: () => `/pages/car/report?id=${first().id}&brand=${first().brandId}`,
    path: '/mobile/carPhoto/getCarPhoto',
    loggedIn: false,
    loaded: (page) => visible(page, '[data-test="report-head"]').waitFor({ timeout: 10_000 }),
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
    loaded: (page) => visible(page, '[data-test="pager-title"]').waitFor({ timeout: 10_000 }),
  },
  {
    name: 'lost bids',
    link: () => '/pages/index/historyOffer',
    path: '/mobile/carAuction/getUserOfferList',
    loggedIn: true,
    loaded: (page) => visible(page, '.history__card').waitFor({ timeout: 10_000 }),
  },
]

describe.each(PAGES)('$name', (c) => {
  test.each(FAULTS)('under %s shows its message and loads on retry', async (fault) => {
    await withPage(
      suite.browser,
      suite.sandbox.url,
      `${c.name} ${fault}`,
      async ({ page }) => {
        if (c.loggedIn) await startAsBuyer(page)
        const armed = await armFault(suite.sandbox, page, c.path, fault)
        await openApp(page, c.link())
        await armed.whenSent()
        await expectText(page, FAULT_TOAST[fault])
        await tapText(page, RETRY_TEXT)
        await c.loaded(page)
      },
      { allowErrors: true },
    )
  })
})

test('the finder without its criteria offers the brand, counts, and loads them on retry', async () => {
  await withPage(
    suite.browser,
    suite.sandbox.url,
    'finder without criteria',
    async ({ page }) => {
      const finder = finderPages(page)
      const armed = await armFault(suite.sandbox, page, '/mobile/carGoods/filterCriteria', 'HTTP 500')
      await openApp(page, '/pages/index/findCar')
      await armed.whenSent()
      await expectText(page, '选择品牌车系')
      await expect.poll(() => finder.count()).toBe(countVehicles(suite.sandbox.db))
      expect(await page.locator('[data-group="type"]').filter({ visible: true }).count()).toBe(0)
      await tapText(page, RETRY_TEXT)
      await visible(page, '[data-group="type"]').waitFor({ timeout: 10_000 })
    },
    { allowErrors: true },
  )
})
