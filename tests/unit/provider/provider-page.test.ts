// The service provider's deal page with its decisions: a double tap sends a decision once and the
// deal is read again 2000 ms after the success; the closing form sends no penalty for a party
// switched back to "无责任"; the contract is sent as the review showed it, total included.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import Detail from '@/pages/user/carSource/detail.vue'
import { mountPage, testShell, type MountedPage } from '../../support/test-shell-helpers'
import { layoutStub, ok, requests, settle, startAsBuyer, toasts } from '../../support/page-tests'

/**
 * Renders both slots whether or not the popup is open. The tests can therefore reach a popup's
 * controls without opening it first, and they say nothing about when it is shown.
 */
const popupStub = {
  'uc-popup': { template: '<div class="popup-stub"><slot /><slot name="button" /></div>' },
}
const stubs = { ...layoutStub, ...popupStub, 'uc-fixed': { template: '<div><slot /></div>' } }

/**
 * The seller's P103 differs from the provider's P104, so the guarantee applies: 200000 + 1500 +
 * 2000 = 203500. With flow 1 and no appointment, the deal is waiting for its viewing result.
 */
const DEAL = {
  id: 88,
  flow: 1,
  price: 200000,
  MakeAnAppointment: null,
  contractInfo: null,
  buyer: { name: '王建国', phoneNumber: '13800138001' },
  seller: { name: '张志强', phoneNumber: '13800138003' },
  sellerPlatFormId: 'P103',
  serviceUserIdPlatform: 'P104',
  offerServiceDetail: { service: 1500, guarantee: 2000, rate: 1, total: 201500, hasGuaranteeTotal: 203500 },
  goods: { id: 5, name: '解放J6P', status: 351, registrationDate: '2022-03-01', mileage: 286000 },
}

/**
 * Collects the mounted pages so that afterEach can unmount them, even when a test fails halfway.
 */
const pages: MountedPage[] = []
const details = () => requests('/mobile/order/orderDetail')
/**
 * Reads the latest request to the path and throws if none was sent, so a missing request fails the
 * test here.
 */
const bodyOf = (path: string) => JSON.parse(String(requests(path).at(-1)!.data))

/**
 * The answer has to be registered before onShow is emitted, since the requests made from then on
 * use it. The query holds strings, as a route does, although the deal's own ids are numbers.
 */
async function open(deal: Record<string, unknown> = DEAL) {
  testShell().http.respond('/mobile/order/orderDetail', ok(deal))
  const page = mountPage(Detail, {
    route: 'pages/user/carSource/detail',
    query: { id: '5', order: '88' },
    global: { stubs },
  })
  pages.push(page)
  page.emit('onShow')
  await settle(16)
  return page
}

const tap = async (page: MountedPage, selector: string, text?: string) => {
  const found = page.wrapper.findAll(selector).filter((w) => text === undefined || w.text() === text)
  // Fails on the selector itself instead of on a later, less telling line when no element carries
  // the text.
  expect(found.length).toBeGreaterThan(0)
  await found[0].trigger('click')
  await settle(8)
}

// The three decision endpoints answer with success and no data. The deal's own answer is left to
// open(), because it differs between tests.
beforeEach(() => {
  startAsBuyer()
  testShell().http.respond('/mobile/order/confirmViewCarResult', ok(null))
  testShell().http.respond('/mobile/order/cancelOrder', ok(null))
  testShell().http.respond('/mobile/orderContract/createContract', ok(null))
})
afterEach(() => {
  // splice(0) empties the shared list while handing over its entries, so no page is unmounted a
  // second time after the next test.
  for (const p of pages.splice(0)) p.wrapper.unmount()
  vi.useRealTimers()
})

describe('the provider’s decisions', () => {
  test('a double tap records the viewing once; the deal is read again 2000 ms later', async () => {
    const page = await open()
    expect(page.wrapper.text()).toContain('已确认报价，联系双方看车')
    await tap(page, '[data-test="viewing-popup"] .decide__choice', '达成交易')
    // This local ok is the confirm button and hides the imported ok() helper inside this test.
    const ok = page.wrapper.find('[data-test="viewing-popup"] .decide__ok')
    await ok.trigger('click')
    // The second click follows without a settle in between, so it tests the page's guard against
    // repeated taps and not a later, separate decision.
    await ok.trigger('click')
    await settle(8)
    expect(requests('/mobile/order/confirmViewCarResult')).toHaveLength(1)
    expect(bodyOf('/mobile/order/confirmViewCarResult')).toEqual({ id: '88', result: 1, remark: '' })
    expect(toasts()).toContain('已确认看车结果')
    // The count is taken after the decision has settled. One millisecond short of the delay it
    // must not have moved, and the last millisecond adds exactly one load, which rules out an
    // immediate reload as well as a doubled one.
    const loads = details().length
    await vi.advanceTimersByTimeAsync(1999)
    expect(details()).toHaveLength(loads)
    await vi.advanceTimersByTimeAsync(1)
    await settle(4)
    expect(details()).toHaveLength(loads + 1)
  })

  test('a party switched back to "无责任" is sent without the penalty typed before', async () => {
    const page = await open()
    const closing = () => page.wrapper.find('[data-test="closing-popup"]')
    // Radios 0 and 1 belong to the buyer and 2 and 3 to the seller, with "not responsible" first
    // in each pair. They are looked up again for each click, because the form renders anew after a
    // choice.
    const radios = () => closing().findAll('.van-radio')
    // The buyer responsible with a penalty, then not responsible again; the seller responsible.
    await radios()[1].trigger('click')
    // The amount has to be typed while the buyer is marked responsible; only then is there a
    // leftover value for the switch back to discard.
    await closing().find('input[placeholder="请输入买家处罚金额"]').setValue('500')
    await radios()[0].trigger('click')
    await radios()[3].trigger('click')
    await closing().find('input[placeholder="请输入卖方处罚金额"]').setValue('800')
    await closing().find('textarea').setValue('买方未按约定看车')
    await tap(page, '[data-test="closing-popup"] .decide__ok')
    expect(testShell().modals.at(-1)).toMatchObject({
      title: '关闭订单',
      content: '确认关闭进行中订单？确认后不可撤销',
    })
    // The 500 typed for the buyer is gone, while the seller's 800 stays.
    expect(bodyOf('/mobile/order/cancelOrder')).toEqual({
      order: '88',
      buyerResponsible: '0',
      buyerPunishAmount: '',
      carOwnersResponsible: '1',
      carOwnerPunishAmount: '800',
      remark: '买方未按约定看车',
      attachment: '',
    })
    expect(toasts()).toContain('订单已关闭')
  })
})

describe('the contract editor', () => {
  test('a changed price moves the guarantee fee and the total, and the review is what is sent', async () => {
    // Flow 2 without a contractInfo is the state in which the bar offers the contract editor.
    const page = await open({ ...DEAL, flow: 2 })
    await tap(page, '.deal-bar__action', '编辑上传合同')
    const editor = () => page.wrapper.find('[data-test="contract-editor"]')
    const price = editor().find('[data-test="contract-price"] input')
    await price.setValue('210000')
    // Leaving the field is part of the input here: the blur is fired by hand after the typing, and
    // the settle lets the dependent amounts catch up before the form is confirmed.
    await price.trigger('blur')
    await settle(4)
    await editor().find('[data-test="contract-buyer-address"] input').setValue('北京市朝阳区')
    await editor().find('[data-test="contract-seller-address"] input').setValue('上海市浦东新区')
    // The same button serves two stages: this tap leads from the form to the review, and the
    // second one below sends the contract.
    await tap(page, '[data-test="contract-ok"]')
    const review = editor()
      .findAll('[data-test="contract-review-line"]')
      .map((line) => line.text())
    // The fee is 1% of the new price, 2100, and 210000 + 1500 + 2100 = 213600. The values of the
    // old price, 2000 and 203500, must not survive in any line.
    expect(review.slice(0, 4)).toEqual([
      '成交价：210000元',
      '服务费：1500元',
      '担保费：2100元',
      '合 计：213600元',
    ])
    await tap(page, '[data-test="contract-ok"]')
    // The amounts repeat the reviewed ones without their unit.
    expect(bodyOf('/mobile/orderContract/createContract')).toMatchObject({
      goods: '5',
      order: '88',
      trade_price: '210000',
      danbao_price: '2100',
      total_price: '213600',
      buyer_address: '北京市朝阳区',
      seller_phone: '13800138003',
    })
    expect(toasts()).toContain('合同生成成功')
  })
})
