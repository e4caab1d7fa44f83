// The custom tab bar's gates: login for "订单", login and real-name certification for publishing.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import UcTabbar from '@/usedcar/components/uc-tabbar/uc-tabbar.vue'
import { useModalStore } from '@/usedcar/store/modules/modal'
import { useUserStore } from '@/usedcar/store/modules/user'
import { testShell } from '../../support/test-shell-helpers'

/**
 * Kept outside the hook so that it grows from test to test: the first runs at 00:01, the second at
 * 00:02.
 */
let clock = Date.UTC(2030, 0, 1)

beforeEach(() => {
  // The router drops a call of the same tap as its last navigation.
  vi.useFakeTimers({ toFake: ['Date'] })
  // A full minute lies between two tests, while the time stands still within one. Without the
  // step, a tap could be taken for the one that navigated in the previous test and be dropped.
  clock += 60_000
  vi.setSystemTime(clock)
  return () => vi.useRealTimers()
})

/**
 * Logs in with the user record already present, so the gates can decide without a query. The
 * answer is registered before `setToken`, which sets off the request.
 */
function logIn(certified: boolean) {
  // The login asks for the daily coupons; answered, so that no failure toast of it shows.
  testShell().http.respond(/getUserReceiveBid/, { code: 0, msg: '', data: null })
  const user = useUserStore()
  user.setToken('tk-test')
  user.userInfo = { ...user.userInfo, basicInfo: { isIdCardAuth: certified } }
}

/**
 * Mounts the bar as seen on the tab `path` and taps the item `name`. Longer chains of requests
 * need further flushes in the test.
 */
async function tapTab(path: string, name: string) {
  const wrapper = mount(UcTabbar, { props: { path } })
  await wrapper.find(`[data-tab="${name}"]`).trigger('click')
  await flushPromises()
  return wrapper
}

const navigation = () => testShell().navigation.map(({ type, url }) => ({ type, url }))

describe('uc-tabbar', () => {
  test.each([
    ['index', '/pages/index/index'],
    ['car', '/pages/index/car'],
    ['user', '/pages/index/user'],
  ])('a guest tapping "%s" switches to its tab at once', async (name, url) => {
    await tapTab('index', name)
    expect(navigation()).toEqual([{ type: 'switchTab', url }])
    expect(useModalStore().auth).toBe('')
  })

  // These two are gated: the sheet opens and no navigation is recorded, not even a delayed one
  // after the flush.
  test.each([['order'], ['add']])(
    'a guest tapping "%s" gets the one-click login sheet and stays',
    async (name) => {
      await tapTab('index', name)
      expect(useModalStore().auth).toBe('onlyByLoginPhone')
      expect(navigation()).toEqual([])
    },
  )

  test('a logged-in user tapping "订单" switches to the orders tab, certified or not', async () => {
    // Uncertified on purpose: the orders tab asks for a login and nothing more.
    logIn(false)
    await tapTab('index', 'order')
    expect(navigation()).toEqual([{ type: 'switchTab', url: '/pages/index/order' }])
  })

  test('an uncertified user tapping the centre button is told to certify and stays', async () => {
    logIn(false)
    await tapTab('index', 'add')
    expect(testShell().toasts.at(-1)?.title).toBe('请实名认证后操作')
    expect(navigation()).toEqual([])
  })

  test('a certified user tapping the centre button opens the publish form', async () => {
    logIn(true)
    await tapTab('index', 'add')
    // `navigateTo` and not `switchTab`, since the form is an ordinary page and not one of the
    // tabs.
    expect(navigation()).toEqual([{ type: 'navigateTo', url: '/pages/user/carSource/add' }])
  })

  describe('right after a login, before the user record arrived', () => {
    /** Logged in with an empty record; the record's three queries answer `certified`. */
    function loggedInWithoutRecord(certified: boolean) {
      testShell().http.respond(/getUserReceiveBid/, { code: 0, msg: '', data: null })
      testShell().http.respond('/mobile/user/getInfo', { code: 0, msg: '', data: { id: 1 } })
      testShell().http.respond(/getUserInfo/, { code: 0, msg: '', data: { isIdCardAuth: certified } })
      testShell().http.respond(/getAuthInfo/, { code: 0, msg: '', data: {} })
      useUserStore().setToken('tk-test')
      // Guards the premise: with a record already there, the test would pass without any query
      // being needed.
      expect(useUserStore().userInfo.basicInfo).toBeUndefined()
    }

    test.each([
      [
        'a certified user opens the publish form',
        true,
        [{ type: 'navigateTo', url: '/pages/user/carSource/add' }],
        undefined,
      ],
      ['an uncertified one is told to certify', false, [], '请实名认证后操作'],
    ])('the centre button reads the record first: %s', async (_name, certified, opened, toast) => {
      loggedInWithoutRecord(certified)
      await tapTab('index', 'add')
      // The decision comes only after the record's queries have been answered, which takes more
      // rounds than the one in tapTab.
      for (let i = 0; i < 5; i++) await flushPromises()
      expect(testShell().http.find(/getUserInfo/)).toHaveLength(1)
      expect(navigation()).toEqual(opened)
      // Filtered to the one text that matters, so an unrelated toast cannot upset the check.
      expect(
        testShell()
          .toasts.map((t) => t.title)
          .filter((t) => t === '请实名认证后操作'),
      ).toEqual(toast ? [toast] : [])
    })

    test('a record that cannot be read decides nothing: no certification toast, no page', async () => {
      testShell().http.respond(/getUserReceiveBid/, { code: 0, msg: '', data: null })
      // All three record queries fail. An unknown certification must not be treated as a missing
      // one.
      testShell().http.respond(/getUserInfo|getInfo|getAuthInfo/, { code: 500, msg: '服务繁忙', data: null })
      useUserStore().setToken('tk-test')
      await tapTab('index', 'add')
      for (let i = 0; i < 5; i++) await flushPromises()
      expect(testShell().toasts.map((t) => t.title)).not.toContain('请实名认证后操作')
      expect(navigation()).toEqual([])
    })
  })

  test.each([
    ['car', ['car']],
    ['union', []],
  ])('path "%s" marks %j active', async (path, active) => {
    const wrapper = mount(UcTabbar, { props: { path } })
    const activeNames = wrapper.findAll('.uc-tabbar__item.is-active').map((el) => el.attributes('data-tab'))
    expect(activeNames).toEqual(active)
    // The centre button carries no text, hence the empty third entry. The order is the order on
    // screen.
    expect(wrapper.findAll('.uc-tabbar__item').map((el) => el.text())).toEqual([
      '首页',
      '拍车',
      '',
      '订单',
      '我的',
    ])
  })
})
