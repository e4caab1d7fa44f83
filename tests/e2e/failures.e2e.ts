// Each page's own load under an HTTP 500, a time-out and a reset connection: the client's toast
// tells what happened, the page shows "网络请求出错，点击重试", and a tap on it loads the page.
import type { Page } from 'playwright-core'
import { describe, test } from 'vitest'
import { SEED_PHONES } from '../../sandbox/db'
import { vehiclesArea } from '../../sandbox/vehicles/data'
import { expectText, openApp, tapText } from '../support/app'
import { withPage } from '../support/browser'
import { quietUser } from '../support/sandbox'
import { FAULT_TOAST, PAGE_FAULTS, armFault, installClock, type PageFault } from '../support/faults'
import { useBrowserSuite } from '../support/suite'

const suite = useBrowserSuite()
const RETRY_TEXT = '网络请求出错，点击重试'

/** Starts logged in as the certified buyer who has no survey or gift waiting. */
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

function onSaleVehicle(): number {
  const now = Date.now()
  const found = vehiclesArea(suite.sandbox.db).vehicles.find(
    (v) =>
      v.status === 32 &&
      v.round &&
      new Date(v.round.startTime.replace(' ', 'T')).getTime() < now &&
      new Date(v.round.endTime.replace(' ', 'T')).getTime() > now + 10 * 60_000,
  )
  if (!found) throw new Error('no seeded vehicle on sale')
  return found.id
}

interface PageCase {
  name: string
  /** The page link, or a function of the seeded data. */
  link: () => string
  /** The request of the page's own load, as the app sends it. */
  path: string
  loggedIn: boolean
  /** What the page shows once it loaded. */
  loaded: (page: Page) => Promise<void>
}

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).first()

const PAGES: PageCase[] = [
  {
    name: 'home tab',
    link: () => '',
    path: '/gateway/car-user/carManage/getCarBuyInfoList',
    loggedIn: false,
    loaded: (page) => visible(page, '[data-test="feed-card"]').waitFor({ timeout: 10_000 }),
  },
  {
    name: 'vehicles tab',
    link: () => '/pages/index/car',
    path: '/mobile/carGoods/roundList',
    loggedIn: false,
    loaded: (page) => expectText(page, '查看车辆详情'),
  },
  {
    name: 'me tab',
    link: () => '/pages/index/user',
    path: '/mobile/user/getInfo',
    loggedIn: true,
    loaded: (page) => expectText(page, '账户总览'),
  },
  {
    name: 'vehicle detail',
    link: () => `/pages/car/detail?id=${onSaleVehicle()}`,
    path: '/gateway/car-user/carManage/getCarListByCarIds',
    loggedIn: false,
    loaded: (page) => expectText(page, '基础信息'),
  },
  {
    name: 'bid page',
    link: () => `/pages/car/offer?type=auction&goods=${onSaleVehicle()}`,
    path: '/mobile/carGoods/getCarRoundDetail',
    loggedIn: true,
    loaded: (page) => expectText(page, '使用出价券出价'),
  },
]

describe.each(PAGES)('$name', (c) => {
  test.each(PAGE_FAULTS)('under %s shows its message and loads on retry', async (fault: PageFault) => {
    await withPage(
      suite.browser,
      suite.sandbox.url,
      `${c.name} ${fault}`,
      async ({ page }) => {
        if (c.loggedIn) await startAsBuyer(page)
        if (fault === 'time-out') await installClock(page)
        const armed = await armFault(suite.sandbox, page, c.path, fault)
        await openApp(page, c.link())
        await armed.whenSent()
        await expectText(page, FAULT_TOAST[fault])
        await tapText(page, RETRY_TEXT)
        await c.loaded(page)
      },
      // The clients log every failed call.
      { allowErrors: true },
    )
  })
})
