// The centre's advertisement road with a scripted plugin, its exchange, and the cash-out's one
// request per tap up to the redirect.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import UnionPage from '@/pages/index/union.vue'
import CashOutPage from '@/pages/union/goldDestroy.vue'
import CashHistoryPage from '@/pages/union/cashHistory.vue'
import PartnerPage from '@/pages/index/bannerForm.vue'
import { installRegionRows } from '@/usedcar/helper/region'
import type { AdCallback, AdPlugin } from '@/shell'
import { useUserStore } from '@/usedcar/store/modules/user'
import { mountPage, testShell, type MountedPage } from '../../support/test-shell-helpers'
import { ok } from '../../support/replies'

let page: MountedPage | null = null

afterEach(() => {
  // Unload runs while the component still exists, then the component goes. Real timers come back
  // last, so a faked clock does not leak into the next test.
  page?.context.unload()
  page?.wrapper.unmount()
  page = null
  vi.useRealTimers()
})

/**
 * One flush settles what is pending now, but a reply can start another request or render; eight
 * rounds let such chains finish. It does not advance a faked clock, so tests that fake it move the
 * time themselves.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}

const toastTitles = () => testShell().toasts.map((t) => t.title)

/**
 * Fills the store as a logged-in user before the page is mounted. Fields in record override or
 * extend the defaults, which is how tests set isAuthentication or thirdOauth.
 */
function logIn(record: Record<string, unknown> = {}) {
  const user = useUserStore()
  user.token = 'tk'
  user.isLogin = true
  user.lastUpdateTime = Date.now()
  user.userInfo = { avatar: '', nickname: '张三', phoneNumber: '13800138001', platformId: 'P1', ...record }
}

/**
 * Answers the usual requests with plain successes: no tasks, no views today, no payouts, and 10000
 * gold to the yuan. A test that needs another answer registers it after this call, as the
 * certification task does for getTask.
 */
function serve(gold: number, cash = 20.5) {
  const http = testShell().http
  http.respond('/mobile/wallet/goldWallet', ok({ totalGoldCoins: gold, totalGoldEarnings: cash }))
  http.respond('/mobile/configure/get', ok([{ name: 'Gold2RMB', value: '10000' }]))
  http.respond('/mobile/configure/getTask', ok([]))
  http.respond('/mobile/configure/getTodayAdInfo', ok({ todayAdViews: 0, todayTotalGoldCoins: 0 }))
  http.respond('/mobile/wallet/getTodayPayoutInfo', ok({ processingPayoutInfo: {}, todayPayoutInfo: {} }))
}

/** A rewarded-video plugin whose callbacks the test calls. */
function scriptPlugin() {
  // Both kinds of advertisement put their callback into one list, and the page learns nothing
  // about the show until a test calls it.
  const calls: AdCallback[] = []
  const plugin: AdPlugin = {
    init: vi.fn(),
    showCsjRewardAd: (_options, callback) => void calls.push(callback),
    showCsjFullScreenAd: (_options, callback) => void calls.push(callback),
  }
  testShell().platformScript.ads.requirePlugin = () => plugin
  // If no advertisement was shown, last() is undefined and calling it throws, so using it also
  // proves that the tap started one.
  return { plugin, last: () => calls.at(-1)! }
}

const completes = () => testShell().http.find('/mobile/configure/completeAd')

describe('the rewarded advertisement on the centre', () => {
  beforeEach(() => {
    // Just these three are faked; other schedulers stay real, so that settle can still flush
    // promises while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    logIn()
    serve(1000)
  })

  async function open() {
    const ads = scriptPlugin()
    page = mountPage(UnionPage, { route: 'pages/index/union' })
    await settle()
    return ads
  }

  const watch = async () => {
    await page!.wrapper.find('[data-test="watch-ad"]').trigger('click')
    await settle()
  }

  test('watched to the end: one report, then the card with the amount the server credited', async () => {
    const ads = await open()
    expect(ads.plugin.init).toHaveBeenCalled()
    testShell().http.respond('/mobile/configure/completeAd', ok({ userGoldCoins: 300, todayAdViews: 1 }))
    await watch()
    // A second tap while the advertisement plays starts nothing.
    await watch()
    // Code 4 marks the reward and 7 the close. The pair must lead to one report, not one for each
    // callback.
    ads.last()({ code: 4 })
    ads.last()({ code: 7 })
    await settle()
    expect(completes()).toHaveLength(1)
    // The report is out before the clock moves. This second gives the delayed card time to open.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(page!.wrapper.text()).toContain('金币奖励已到账')
    // The 300 is userGoldCoins from the report's reply, so the card shows the server's figure.
    expect(page!.wrapper.find('[data-test="reward-line"]').text()).toBe('+ 300 金币')
  })

  // Neither case includes code 4. The clock still advances by a second, so a card opened late by
  // mistake would be caught as well.
  test.each([
    ['closed before its reward', [7], undefined],
    ['not ready', [0], undefined],
  ])('%s: nothing reported, no card', async (_label, codes) => {
    const ads = await open()
    await watch()
    for (const code of codes) ads.last()({ code })
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(completes()).toHaveLength(0)
    expect(page!.wrapper.text()).not.toContain('金币奖励已到账')
  })

  test('a report the server refuses shows its reason and never "金币奖励已到账"', async () => {
    const ads = await open()
    testShell().http.respond('/mobile/configure/completeAd', {
      code: 1,
      msg: '今日广告奖励已达上限',
      data: null,
    })
    await watch()
    // The advertisement runs to its end just as in the successful case, which leaves the server's
    // refusal as the one thing that keeps the card away.
    ads.last()({ code: 4 })
    ads.last()({ code: 7 })
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(completes()).toHaveLength(1)
    expect(toastTitles()).toContain('今日广告奖励已达上限')
    expect(page!.wrapper.text()).not.toContain('金币奖励已到账')
  })

  test('without network the view is not reported', async () => {
    const ads = await open()
    // The network goes away after mounting, so the page loads normally and only what follows the
    // tap runs offline.
    testShell().setNetworkType('none')
    await watch()
    ads.last()({ code: 4 })
    ads.last()({ code: 7 })
    await settle()
    expect(completes()).toHaveLength(0)
    expect(toastTitles()).toContain('无网络，请稍后重试')
  })

  test('no plugin on the device: the page says the advertisement is not ready', async () => {
    testShell().platformScript.ads.requirePlugin = () => null
    page = mountPage(UnionPage, { route: 'pages/index/union' })
    await settle()
    await watch()
    // The faked clock does not move by itself, so a message put off by a short timer needs this
    // step to appear.
    vi.advanceTimersByTime(10)
    await settle()
    expect(toastTitles()).toContain('广告还没有准备好,请稍后再试')
  })
})

describe('the real-name gate of "去提现"', () => {
  test('uncertified: the notice with the tab bar covered until it closes; certified: the cash-out page', async () => {
    logIn({ isAuthentication: false })
    serve(1000)
    page = mountPage(UnionPage, { route: 'pages/index/union' })
    await settle()
    const cashOut = () =>
      page!.wrapper
        .findAll('button')
        .find((b) => b.text() === '去提现')!
        .trigger('click')
    await cashOut()
    await settle()
    expect(document.body.querySelector('[data-test="tabbar-blocker"]')).not.toBeNull()
    const notice = page.wrapper.findComponent({ name: 'UcRealNameNotice' })
    expect(notice.props('modelValue')).toBe(true)
    // Emitting this event plays the notice closing itself through v-model. The blocker has to go
    // with it, or the tab bar would stay covered.
    notice.vm.$emit('update:modelValue', false)
    await settle()
    expect(document.body.querySelector('[data-test="tabbar-blocker"]')).toBeNull()
    expect(testShell().navigation).toHaveLength(0)

    // Certification arrives while the page is mounted, so the next tap must read the store afresh
    // rather than a value kept from mounting.
    useUserStore().userInfo.isAuthentication = true
    await cashOut()
    await settle()
    expect(testShell().navigation.map((n) => n.url)).toEqual(['/pages/union/goldDestroy'])
  })
})

describe('a certification task', () => {
  test('a refused claim tells its reason, and only a taken one says "领取成功"', async () => {
    logIn({ isCarOwnerCertification: true })
    serve(1000)
    const http = testShell().http
    http.respond(
      '/mobile/configure/getTask',
      ok([{ id: 3, name: '完成司机认证', value: 500, content: '司机认证奖励', isCompleted: 0 }]),
    )
    http.respond('/mobile/configure/taskAddGold', { code: 500, msg: '奖励已领取', data: null })
    page = mountPage(UnionPage, { route: 'pages/index/union' })
    await settle()
    const claim = () => page!.wrapper.find('[data-test="gold-task"] button').trigger('click')
    await claim()
    await settle()
    expect(toastTitles()).toEqual(['奖励已领取'])
    // The refusal has to leave the task claimable, or this second tap would add no toast. The
    // exact list below also rules out a success text after the first one.
    http.respond('/mobile/configure/taskAddGold', ok())
    await claim()
    await settle()
    expect(toastTitles()).toEqual(['奖励已领取', '领取成功'])
  })
})

describe('the exchange on the centre', () => {
  test('"全部兑换" at 250 coins shows 200 and sends 200; a second tap while it is out sends nothing', async () => {
    logIn()
    serve(250)
    page = mountPage(UnionPage, { route: 'pages/index/union' })
    await settle()
    await page.wrapper
      .findAll('button')
      .find((b) => b.text() === '兑现金')!
      .trigger('click')
    await settle()
    const popup = page.wrapper.findComponent({ name: 'UcGoldExchange' })
    expect(popup.find('[data-test="exchange-gold"]').text()).toBe('200')
    expect(popup.find('[data-test="exchange-yuan"]').text()).toBe('0.02')
    // Holding the reply keeps the first request out while the second tap lands; with a prompt
    // reply the test would never reach that state.
    const held = testShell().http.hold('/mobile/wallet/goldToProfit')
    const button = popup.findAll('button').find((b) => b.text() === '立即兑换')!
    await button.trigger('click')
    await settle()
    await button.trigger('click')
    await settle()
    expect(held.requests).toHaveLength(1)
    expect(JSON.parse(String(held.requests[0].data))).toEqual({ goldCoins: 200 })
    held.release({ code: 0, msg: '', data: null })
    await settle()
    expect(toastTitles()).toContain('兑换成功')
  })
})

describe('the cash-out', () => {
  test('a second "立即提现" before the redirect sends nothing; the result page replaces this one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // Provider, platform and openid must all be present here, otherwise the WeChat method could
    // not be selected below.
    logIn({ thirdOauth: [{ provider: 'wechat', platform: 'app', openid: 'o1', nickname: '小张' }] })
    serve(0, 20.5)
    testShell().http.respond('/mobile/wallet/profitCash', ok())
    page = mountPage(CashOutPage, { route: 'pages/union/goldDestroy' })
    await settle()
    // Index 1 is the second tile, 15.00, which the balance of 20.5 covers; the 30.00 tile after it
    // would be refused.
    await page.wrapper.findAll('[data-test="cash-out-tile"]')[1].trigger('click')
    await page.wrapper.find('[data-test="method-wechat"]').trigger('click')
    const submit = page.wrapper.findAll('button').find((b) => b.text() === '立即提现')!
    await submit.trigger('click')
    await settle()
    expect(toastTitles()).toContain('提现申请已提交，请耐心等待')
    // The request has already succeeded, but the redirect is still waiting on its timer, and in
    // this gap the button must not send again. The next 1000 ms bring the total to 1700, by which
    // time the redirect has run.
    vi.advanceTimersByTime(700)
    await submit.trigger('click')
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    const sent = testShell().http.find('/mobile/wallet/profitCash')
    expect(sent).toHaveLength(1)
    expect(JSON.parse(String(sent[0].data))).toEqual({ amount: 15, type: 1 })
    // WeChat is type 1 in the request but type=0 in this path. Filtering on redirectTo checks that
    // the submitted form is replaced, so going back does not return to it.
    expect(
      testShell()
        .navigation.filter((n) => n.type === 'redirectTo')
        .map((n) => n.url),
    ).toEqual(['/pages/union/result?type=0&money=15'])
  })
})

describe('the cash-out history', () => {
  test('a refused first page shows the failure state; its tap asks for the same page again', async () => {
    logIn()
    const http = testShell().http
    // This answer serves the first request alone; the lasting one is registered below, once the
    // failure state has been seen.
    http.respondOnce('/mobile/wallet/cashHistory', { code: 1, msg: '系统繁忙', data: null })
    page = mountPage(CashHistoryPage, { route: 'pages/union/cashHistory' })
    await settle()
    expect(toastTitles()).toContain('系统繁忙')
    expect(page.wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    http.respond(
      '/mobile/wallet/cashHistory',
      ok({ records: [{ description: '提现至微信', amount: 1500, payType: 1, status: 1 }], total: 1 }),
    )
    await page.wrapper.find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(page.wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="cash-history-row"]').text()).toContain('-15.00')
    // The page number is read from the query string or, failing that, the whole request data is
    // compared, so the check holds wherever the number travels. The dummy base lets relative
    // addresses parse. Two requests with one distinct value mean that the retry did not move on to
    // page 2.
    const pages = http
      .find('/mobile/wallet/cashHistory')
      .map((r) => new URL(r.url, 'http://x').searchParams.get('current') ?? JSON.stringify(r.data))
    expect(pages).toHaveLength(2)
    expect(new Set(pages).size).toBe(1)
  })
})

describe('the service-provider application', () => {
  test('refusals come in the order of the form; the body carries the region twice and the type id', async () => {
    logIn()
    installRegionRows([
      { sid: '510000', spid: '0', txt: '四川省', layer: 0 },
      { sid: '510100', spid: '510000', txt: '成都市', layer: 1 },
      { sid: '510107', spid: '510100', txt: '武侯区', layer: 2 },
    ])
    const http = testShell().http
    http.respond(/getUploadCarParams/, ok({ carTypeList: [{ id: 3, name: '牵引车' }] }))
    http.respond(/addPartner/, ok())
    page = mountPage(PartnerPage, { route: 'pages/index/bannerForm' })
    await settle()
    const submit = () =>
      page!.wrapper
        .findAll('button')
        .find((b) => b.text() === '申请成为服务商')!
        .trigger('click')
    await submit()
    await settle()
    expect(toastTitles().at(-1)).toBe('请选择所在地')

    // Province, city, district: the district (layer 2) ends the choice.
    await page.wrapper.find('[data-test="partner-region"]').trigger('click')
    await settle()
    // The filter keeps elements without children, dropping ancestors that contain the same text,
    // and the last match is tapped if a name appears more than once. Each tap must settle before
    // the next, because the following level depends on the choice just made.
    for (const name of ['四川省', '成都市', '武侯区']) {
      const item = page.wrapper
        .findAll('*')
        .filter((w) => w.element.children.length === 0 && w.text() === name)
        .at(-1)!
      await item.trigger('click')
      await settle()
    }
    await submit()
    await settle()
    expect(toastTitles().at(-1)).toBe('请选择车辆类型')
    expect(http.find(/addPartner/)).toHaveLength(0)

    // Type and name are written straight into the setup state, which spares driving the picker and
    // the input. This reaches through Vue's internal instance and depends on the page keeping a
    // binding called form, so renaming it there breaks the test.
    const vm = page.wrapper.vm as unknown as { $: { setupState: { form: { type: unknown; name: string } } } }
    vm.$.setupState.form.type = { id: 3, name: '牵引车' }
    await settle()
    await submit()
    await settle()
    expect(toastTitles().at(-1)).toBe('请输入姓名')
    vm.$.setupState.form.name = '王师傅'
    // No phone is entered before this submit: 13800138001 comes from the logged-in user, so the
    // phone check passes without a refusal.
    await submit()
    await settle()
    const sent = http.find(/addPartner/)
    expect(sent).toHaveLength(1)
    // The district's sid goes out twice, as parkingArea and as province, and the untouched brand
    // becomes 0 in both ids.
    expect(JSON.parse(String(sent[0].data))).toMatchObject({
      parkingArea: '510107',
      province: '510107',
      carTypeId: 3,
      name: '王师傅',
      phone: '13800138001',
      brandPid: 0,
      brandId: 0,
    })
    expect(toastTitles().at(-1)).toBe('申请已提交')
  })
})
