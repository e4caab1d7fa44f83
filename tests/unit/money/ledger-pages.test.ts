// The two money ledger pages (the wallet records and the union's account) share the money card and
// the paged ledger under it: each page keeps its own label, amount and pages behind "提现" and
// "充值", and what a tapped row opens.
import { beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import AccountPage from '@/pages/union/account.vue'
import WalletPage from '@/pages/user/wallet/wallet.vue'
import WalletRechargePage from '@/pages/union/walletRecharge.vue'
import { useUserStore } from '@/usedcar/store/modules/user'
import { mountPage, testShell, usePageTests, type MountedPage } from '../../support/test-shell-helpers'
import { ok } from '../../support/replies'

/**
 * Holds the page mounted by the running test, so the helpers below can reach it without passing it
 * around.
 */
let page: MountedPage | null = null
usePageTests(Date.UTC(2026, 0, 1))

beforeEach(() => {
  const user = useUserStore()
  user.token = 'tk'
  user.isLogin = true
  user.lastUpdateTime = Date.now()
  // These are the default replies: an empty ledger whose first page is also its last. A test that
  // needs rows or failures adds newer rules over them.
  const http = testShell().http
  http.respond('/enum', ok([]))
  http.respond('/mobile/wallet/list', ok({ List: [], IsLast: true }))
  http.respond('/mobile/wallet/info', ok({ availableAmount: 1234.5, cashAmount: 20, expenditureAmount: 300 }))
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
    // Requests and renders follow one another, and one flush settles only what is already queued,
    // hence the repeated rounds before the page is read.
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
    // The full list is compared, so a tap that navigated twice would fail too.
    expect(opened()).toEqual([url])
  })
})

/**
 * The id is repeated in the description, which lets a test tell from the row text which record is
 * shown and in what order.
 */
const record = (id: number) => ({
  id,
  describe: `记录${id}`,
  createTime: '2026-01-01 10:00:00',
  amount: 100,
  state: 1,
  classify: { value: 3, label: '充值' },
})

// An empty `opens` means a tap on a row of that page navigates nowhere; the other page opens the
// details of the tapped id.
describe.each([
  { route: 'pages/union/account', component: AccountPage, opens: [] as string[] },
  { route: 'pages/user/wallet/wallet', component: WalletPage, opens: ['/pages/user/wallet/info?id=1'] },
])('the ledger of $route', ({ route, component, opens }) => {
  const http = () => testShell().http
  // Lists the page numbers requested so far, in order. The base address is there because `URL`
  // cannot parse a bare path; it plays no part in the result.
  const asked = () =>
    http()
      .find('/mobile/wallet/list')
      .map((r) => Number(new URL(r.url, 'http://app').searchParams.get('Pn')))
  const text = () => page!.wrapper.text()
  async function open() {
    page = mountPage(component, { route })
    for (let i = 0; i < 6; i++) await flushPromises()
    return page.wrapper
  }

  test('a refused page is offered again in the footer; a tap asks the same page and shows its rows', async () => {
    // The newest rule answers first.
    http().respond('/mobile/wallet/list', ok({ List: [record(2)], IsLast: true }))
    // The replies are therefore registered in reverse of their use: the first load gets record 1
    // with more to come, the second gets the refusal, and the third falls through to the lasting
    // rule with record 2.
    http().respondOnce('/mobile/wallet/list', { code: 500, msg: '忙', data: null })
    http().respondOnce('/mobile/wallet/list', ok({ List: [record(1)], IsLast: false }))
    const wrapper = await open()
    expect(wrapper.findAll('[data-test="ledger-row"]')).toHaveLength(1)
    expect(text()).toContain('上拉加载更多')

    page!.emit('onReachBottom')
    for (let i = 0; i < 6; i++) await flushPromises()
    const retry = wrapper.find('[data-test="load-failed"]')
    expect(retry.text()).toBe('网络请求出错，点击重试')
    // The inline form marks a retry shown under rows already loaded, as opposed to one filling an
    // empty list.
    expect(retry.classes()).toContain('uc-load-failed--inline')
    expect(text()).not.toContain('上拉加载更多')

    await retry.trigger('click')
    for (let i = 0; i < 6; i++) await flushPromises()
    // A refused page does not advance the count: page 2 is asked twice, and page 3 is not asked in
    // its place, which would have lost record 2.
    expect(asked()).toEqual([1, 2, 2])
    expect(wrapper.findAll('[data-test="ledger-row"]').map((r) => r.text())).toEqual([
      expect.stringContaining('记录1'),
      expect.stringContaining('记录2'),
    ])
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(text()).toContain('没有更多了')
    // Once a reply has said it was the last, reaching the bottom again must send nothing.
    page!.emit('onReachBottom')
    await flushPromises()
    expect(asked()).toEqual([1, 2, 2])
  })

  test('a refused first page fills the list with the retry, and an empty ledger says so', async () => {
    // Refuses one request only, so the retry further down gets the empty last page set up in
    // `beforeEach`.
    http().respondOnce('/mobile/wallet/list', { code: 500, msg: '忙', data: null })
    const wrapper = await open()
    expect(wrapper.find('[data-test="load-failed"]').classes()).not.toContain('uc-load-failed--inline')
    // A failed load must not pass for an empty ledger, since the user would take it that no
    // records exist.
    expect(text()).not.toContain('暂无明细记录')

    await wrapper.find('[data-test="load-failed"]').trigger('click')
    for (let i = 0; i < 6; i++) await flushPromises()
    expect(text()).toContain('暂无明细记录')
    // With no rows at all, only the empty notice appears; the end-of-list text is kept for lists
    // that have rows.
    expect(text()).not.toContain('没有更多了')
  })

  test('a tapped row opens what its page opens', async () => {
    http().respond('/mobile/wallet/list', ok({ List: [record(1)], IsLast: true }))
    const wrapper = await open()
    await wrapper.find('[data-test="ledger-row"]').trigger('click')
    await flushPromises()
    expect(testShell().navigation.map((n) => n.url)).toEqual(opens)
  })
})

// This screen shows the constant 1824.00, without a thousands separator, although the stubbed
// wallet reply holds 1234.5. Its withdrawal address also lacks the `isGold=1` used by the account
// page.
test('the union\'s fixed recharge screen shows the same card, whose "提现" alone leads anywhere', async () => {
  page = mountPage(WalletRechargePage, { route: 'pages/union/walletRecharge' })
  await flushPromises()
  const card = page.wrapper.find('.balance-card')
  expect(card.find('.balance-card__label').text()).toBe('余额充值')
  expect(card.find('.balance-card__amount').text()).toBe('1824.00')
  const [withdraw, recharge] = card.findAll('button')
  expect([withdraw.text(), recharge.text()]).toEqual(['提现', '充值'])
  // Recharge is tapped first, so the single address found at the end proves that this tap led
  // nowhere.
  await recharge.trigger('click')
  await withdraw.trigger('click')
  await flushPromises()
  expect(testShell().navigation.map((n) => n.url)).toEqual(['/pages/union/deposit'])
})
