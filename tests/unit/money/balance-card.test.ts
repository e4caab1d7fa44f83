// The money card both wallet ledgers share: each page keeps its own label, amount and pages behind
// "提现" and "充值".
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import AccountPage from '@/pages/union/account.vue'
import WalletPage from '@/pages/user/wallet/wallet.vue'
import { useUserStore } from '@/usedcar/store/modules/user'
import { mountPage, testShell, type MountedPage } from '../../support/test-shell-helpers'

/**
 * Kept outside the tests so that afterEach can tear down whatever the last `open()` mounted; it is
 * null when nothing was mounted.
 */
let page: MountedPage | null = null
/**
 * Carries over from test to test: the first runs at 00:01 UTC, the second at 00:02, and so on.
 */
let clock = Date.UTC(2026, 0, 1)

// Only `Date` is faked. Real timers keep running, which `flushPromises` depends on to return.
beforeEach(() => {
  // The router drops a call of the same tap as its last navigation: each test starts well after.
  vi.useFakeTimers({ toFake: ['Date'] })
  clock += 60_000
  vi.setSystemTime(clock)
  const user = useUserStore()
  user.token = 'tk'
  user.isLogin = true
  // Read after `setSystemTime`, so the login stamp comes from the same faked clock the page will
  // see.
  user.lastUpdateTime = Date.now()
  const http = testShell().http
  const ok = (data: unknown) => ({ code: 0, msg: '', data })
  http.respond('/enum', ok([]))
  http.respond('/mobile/wallet/list', ok({ List: [], IsLast: true }))
  http.respond('/mobile/wallet/info', ok({ availableAmount: 1234.5, cashAmount: 20, expenditureAmount: 300 }))
})

afterEach(() => {
  // The page's unload step runs while its component is still mounted; after `unmount` there would
  // be nothing left to receive it.
  page?.context.unload()
  page?.wrapper.unmount()
  page = null
  vi.useRealTimers()
})

describe.each([
  {
    route: 'pages/union/account',
    component: AccountPage,
    label: '总资产(元)',
    amountTest: 'account-total',
    withdraw: '/pages/union/deposit?isGold=1',
  },
  {
    route: 'pages/user/wallet/wallet',
    component: WalletPage,
    label: '账户余额',
    amountTest: 'records-balance',
    withdraw: '/pages/user/wallet/deposit',
  },
])('the money card of $route', ({ route, component, label, amountTest, withdraw }) => {
  async function open() {
    page = mountPage(component, { route })
    // One flush settles only the work already queued, and a reply can start another request or
    // render, so several rounds are made before anything is read.
    for (let i = 0; i < 6; i++) await flushPromises()
    return page.wrapper
  }
  const buttons = () => page!.wrapper.findAll('.balance-card button')
  const opened = () => testShell().navigation.map((n) => n.url)

  test('shows its label over the available amount', async () => {
    const wrapper = await open()
    expect(wrapper.find('.balance-card').text()).toContain(label)
    expect(wrapper.find(`[data-test="${amountTest}"]`).text()).toBe('1,234.50')
  })

  test.each([
    [0, '提现', withdraw],
    [1, '充值', '/pages/user/wallet/recharge'],
  ])('button %i "%s" opens %s', async (index, text, url) => {
    await open()
    const button = buttons()[index]
    expect(button.text()).toBe(text)
    await button.trigger('click')
    await flushPromises()
    // Compares the whole navigation list, so a second navigation from the same tap would fail as
    // well as a wrong address.
    expect(opened()).toEqual([url])
  })
})
