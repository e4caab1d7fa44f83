// The "我的" tab's account data follows the server on every show of the tab, not only on its
// first: the bid-coupon counter and the balance of a user who bid or paid elsewhere meanwhile
// (the user record itself is refreshed at most once per 2000 ms, a rule of the user store).
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import MeTab from '@/pages/index/user.vue'
import { mountPage, testShell, type MountedPage } from '../../support/test-shell-helpers'
import { ok, settle, startAsBuyer } from '../../support/page-tests'

const BASIC = '/car-auth/oauth/getUserInfo'

let coupons = 3
let available = 5000
const pages: MountedPage[] = []

beforeEach(() => {
  startAsBuyer()
  coupons = 3
  available = 5000
  const http = testShell().http
  http.respond(BASIC, () =>
    ok({ userType: 0, isIdCardAuth: true, profession: '司机', nickName: '买家', bitTicketCount: coupons }),
  )
  http.respond('/mobile/wallet/info', () =>
    ok({ balance: available, availableAmount: available, freezeAmount: 0 }),
  )
  http.respond('/mobile/bank/list', ok({ List: [], Count: 2 }))
  http.respond('/mobile/carCollection/list', ok({ List: [], IsLast: true, invalidCount: 0 }))
})

afterEach(() => {
  for (const p of pages.splice(0)) p.wrapper.unmount()
  vi.useRealTimers()
})

async function open() {
  const page = mountPage(MeTab, {
    route: 'pages/index/user',
    global: { stubs: { 'uc-layout': { template: '<div><slot /></div>' } } },
  })
  pages.push(page)
  await settle()
  return page
}

const counter = (page: MountedPage, label: string) =>
  page.wrapper
    .findAll('.me-counter')
    .find((c) => c.find('.me-counter__label').text() === label)!
    .find('.me-counter__value')
    .text()

describe('the account card on show', () => {
  test('the coupon counter and the balance follow the server at every show of the tab', async () => {
    const page = await open()
    expect(counter(page, '出价券')).toBe('3')
    expect(page.wrapper.text()).toContain('5,000.00元')

    // The buyer bids with a coupon and pays a deposit on other pages, then comes back.
    page.context.setActive(false)
    coupons = 2
    available = 4500
    await vi.advanceTimersByTimeAsync(5_000)
    page.context.setActive(true)
    await settle()
    expect(counter(page, '出价券')).toBe('2')
    expect(page.wrapper.text()).toContain('4,500.00元')
  })
})
