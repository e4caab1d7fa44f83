// Each page's own load under an HTTP 500, a time-out and a reset connection: the client's toast
// tells what happened, the page shows "网络请求出错，点击重试", and a tap on it loads the page.
import { describe, test } from 'vitest'
import { vehiclesArea } from '../../sandbox/domain/vehicles/data'
import { expectText, visibleOne } from '../support/app'
import { PAGE_FAULTS, type PageFault } from '../support/faults'
import { failOwnLoad, type OwnLoadCase } from '../support/own-load'
import { useBrowserSuite } from '../support/suite'

const suite = useBrowserSuite()

/**
 * Looks the vehicle up on each call, so the ten-minute margin counts from the moment a link is
 * built. With no match it throws, rather than letting a link carry "undefined" as its id.
 */
function onSaleVehicle(): number {
  const now = Date.now()
  // Swapping the space for "T" gives an ISO date-time, which is parsed as local time. A vehicle
  // without a round is dropped before its times are read, and a round with only nine minutes left
  // is passed over, so it can't end while the page is being tested.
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

/**
 * Links are functions because the vehicle ones read the sandbox database, which must not happen
 * while this table is built at module load.
 */
const PAGES: OwnLoadCase[] = [
  {
    name: 'home tab',
    link: () => '',
    path: '/gateway/car-user/carManage/getCarBuyInfoList',
    loggedIn: false,
    loaded: (page) => visibleOne(page, '[data-test="feed-card"]').waitFor({ timeout: 10_000 }),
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
  // Returning the promise makes the runner wait for the load and report its failure under this
  // page and fault.
  test.each(PAGE_FAULTS)('under %s shows its message and loads on retry', (fault: PageFault) =>
    failOwnLoad(suite, c, fault),
  )
})
