// The inspection order pages: the list's paging and tabs (a failed page is asked again, a reply of
// an earlier tab is dropped), the card buttons (one question and one request at a time), and the
// forms' requests, the map position and the typed address of the web.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { UnavailableError } from '@/shell'
import InspectionList from '@/pages/user/inspection/list.vue'
import InspectionAdd from '@/pages/user/inspection/add.vue'
import InspectionEdit from '@/pages/user/inspection/edit.vue'
import { mountPage, testShell, type MountedPage } from '../../support/test-shell-helpers'
import {
  layoutStub,
  navigations,
  ok,
  refused,
  requests,
  settle,
  startAsBuyer,
  toasts,
} from '../../support/page-tests'

const LIST = '/mobile/inspectionOrder/list'
const CANCEL = '/mobile/inspectionOrder/cancelOrder'
const COMPLETE = '/mobile/inspectionOrder/successOrder'
const ADD = '/mobile/inspectionOrder/add'
const EDIT = '/mobile/inspectionOrder/edit'
const ENUM = '/enum'

/**
 * Texts are built from the id, so order(2) reads 联系人2 and 地址2 and a test can tell which orders are
 * on screen. Extra fields are spread last and win.
 */
const order = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: '1',
  name: `联系人${id}`,
  phone: '13912345678',
  time: '2030-05-01 10:00',
  address: `地址${id}`,
  coordinate: '113.1,22.5',
  remark: '',
  ...extra,
})

const pages: MountedPage[] = []

// These are the standing replies; a test that needs others sets them before the step that asks.
// The second order carries its type as the number 2 while the first has the text '1', so the pages
// must cope with both forms.
beforeEach(() => {
  startAsBuyer()
  testShell().http.respond(
    LIST,
    ok({ List: [order(1), order(2, { type: 2, number: '5', channel: 3 })], IsLast: true }),
  )
  testShell().http.respond(ENUM, ok([{ label: '物流公司', value: 1 }]))
})

// splice(0) empties the array while handing over its pages, so the next test starts with none and
// no page is unmounted twice. Real timers are put back because some tests move a fake clock
// forward.
afterEach(() => {
  for (const p of pages.splice(0)) p.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Settles before returning, so a test normally starts with the opening requests answered. Replies
 * that those requests should get, or a hold on them, must be set up before this call.
 */
async function open(component: unknown, route: string) {
  const page = mountPage(component as never, { route, global: { stubs: layoutStub } })
  pages.push(page)
  await settle()
  return page
}

/**
 * The host is only there so that URL can parse a relative path. Query values are text, hence '1'
 * and '10' in the expectations.
 */
const listQueries = () =>
  requests(LIST).map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams))
const cards = (page: MountedPage) => page.wrapper.findAll('[data-test="inspection-card"]')
/**
 * Takes the latest request to the path, so after a repeated submit it shows the last body. A body
 * sent as text is parsed; an object is returned as it is.
 */
const bodyOf = (path: string) => {
  const data = requests(path).at(-1)?.data
  return typeof data === 'string' ? JSON.parse(data) : data
}

describe('the list', () => {
  test('the first request of a visit asks page 1 of the pending tab; a batch card notes its count', async () => {
    const page = await open(InspectionList, 'pages/user/inspection/list')
    // Comparing the whole array also proves that opening the page asks only once.
    expect(listQueries()).toEqual([{ Pn: '1', Ps: '10', key: '', model: '' }])
    expect(cards(page).map((c) => c.find('.inspection-card__name').text())).toEqual([
      '联系人1',
      '联系人2(经销商，5台)',
    ])
  })

  test('a failed page is asked again on the next bottom reach, never skipped', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => order(i + 1))
    // IsLast false is what lets the bottom reach below ask for more. The one-time reply goes ahead
    // of the standing one set in beforeEach.
    testShell().http.respondOnce(LIST, ok({ List: ten, IsLast: false }))
    const page = await open(InspectionList, 'pages/user/inspection/list')
    testShell().http.respondOnce(LIST, refused('服务繁忙'))
    page.emit('onReachBottom')
    await settle()
    expect(toasts()).toContain('服务繁忙')
    expect(page.wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    testShell().http.respondOnce(LIST, ok({ List: [order(11)], IsLast: true }))
    page.emit('onReachBottom')
    await settle()
    // The page number moves on only after a successful reply. Had the refusal counted, the third
    // request would ask for page 3 and order 11 would never appear.
    expect(listQueries().map((q) => q.Pn)).toEqual(['1', '2', '2'])
    // Ten orders of the first page plus one from the repeated second page; the failure neither
    // lost nor doubled a card.
    expect(cards(page)).toHaveLength(11)
  })

  test('a reply to the tab left behind is dropped, not appended to the new tab', async () => {
    // The hold must be in place before the page opens, so that the pending tab's first request is
    // still unanswered when the tab changes.
    const held = testShell().http.hold(LIST)
    const page = await open(InspectionList, 'pages/user/inspection/list')
    // The reply depends on the tab asked for, so a request with the wrong model would show order 1
    // instead of order 7.
    testShell().http.respond(LIST, (req) =>
      new URL(req.url, 'http://x').searchParams.get('model') === '1'
        ? ok({ List: [order(7)], IsLast: true })
        : ok({ List: [order(1)], IsLast: true }),
    )
    await page.wrapper.findAll('.van-tab')[1].trigger('click')
    await settle()
    // The old tab's answer arrives last, after order 7 is on screen. Without a check of which tab
    // it belongs to, orders 1 and 2 would replace order 7 or be added to it.
    held.release({ data: ok({ List: [order(1), order(2)], IsLast: true }) })
    await settle()
    expect(cards(page).map((c) => c.find('.inspection-card__name').text())).toEqual(['联系人7'])
    // Finished orders have no buttons and open nothing; the phone line still dials.
    expect(cards(page)[0].findAll('.van-button')).toHaveLength(0)
    // The card is tapped before its phone line, so the checks below cover both: no page was opened
    // and exactly one call was made.
    await cards(page)[0].trigger('click')
    await cards(page)[0].find('[data-test="inspection-phone"]').trigger('click')
    await settle()
    expect(navigations()).toEqual([])
    expect(testShell().phoneCalls).toEqual(['13912345678'])
  })

  test('a pending card hands its order to the change form', async () => {
    const page = await open(InspectionList, 'pages/user/inspection/list')
    await cards(page)[1].trigger('click')
    await settle()
    expect(navigations().at(-1)).toBe('navigateTo /pages/user/inspection/edit')
    // The order travels through storage under the key 'inspection', as JSON text; the change form
    // reads it from there. Card index 1 is the batch order with id 2.
    expect(JSON.parse(String(testShell().storageData.get('inspection')))).toMatchObject({
      id: 2,
      number: '5',
    })
  })

  test('cancelling asks once and sends once however often it is tapped, then reloads the same tab', async () => {
    const page = await open(InspectionList, 'pages/user/inspection/list')
    // Holding the reply keeps the first cancellation open while the second tap arrives. With an
    // immediate answer, the second tap would rightly start a new question.
    const held = testShell().http.hold(CANCEL)
    // Looked up anew at each tap, since the reload after a cancellation may redraw the cards.
    // Button 0 cancels and button 1 completes.
    const cancel = () => cards(page)[0].findAll('.van-button')[0]
    await cancel().trigger('click')
    await settle()
    await cancel().trigger('click')
    await settle()
    expect(testShell().modals.map((m) => m.content)).toEqual(['确定取消当前验车订单？取消不可恢复'])
    expect(held.requests).toHaveLength(1)
    expect(new URL(held.requests[0].url, 'http://x').searchParams.get('id')).toBe('1')
    held.release({ data: ok(null) })
    await settle()
    expect(toasts()).toContain('取消成功')
    expect(listQueries()).toHaveLength(2)
    // The reload starts over at page 1 and keeps the tab, so the cancelled order can leave the
    // list.
    expect(listQueries()[1]).toMatchObject({ Pn: '1', model: '' })
    // Free again once the request has ended.
    testShell().answerModals(false)
    await cancel().trigger('click')
    await settle()
    // The second question proves that the card is free again; answering no leaves the number of
    // cancel requests at one.
    expect(testShell().modals).toHaveLength(2)
    expect(requests(CANCEL)).toHaveLength(1)
  })

  // Each row gives the button's index on the card, its route, and the success text that must not
  // appear after a refusal.
  test.each([
    ['完成订单', 1, COMPLETE, '验车订单成功结束'],
    ['卖方取消', 0, CANCEL, '取消成功'],
  ])('a refused "%s" shows the reason and keeps the list', async (_label, button, path, success) => {
    testShell().http.respond(path, refused('该验车订单已结束'))
    const page = await open(InspectionList, 'pages/user/inspection/list')
    await cards(page)[0].findAll('.van-button')[button].trigger('click')
    await settle()
    expect(toasts()).toContain('该验车订单已结束')
    expect(toasts()).not.toContain(success)
    // Only the opening request was made: a refused action does not reload the list.
    expect(listQueries()).toHaveLength(1)
  })
})

describe('the add form', () => {
  // Fills only name and phone. The kind of order is left at the form's own start value, and time
  // and place stay empty for the test to set or leave out.
  async function fillPrivate(page: MountedPage) {
    const w = page.wrapper
    await w.find('input[placeholder="请输入联系姓名"]').setValue('周师傅')
    await w.find('input[placeholder="请输入手机号码"]').setValue('13912345678')
  }
  const submit = async (page: MountedPage) => {
    await page.wrapper.find('form').trigger('submit')
    await settle()
  }

  test('an order without time and place is not sent; the fields say why', async () => {
    const page = await open(InspectionAdd, 'pages/user/inspection/add')
    await fillPrivate(page)
    await submit(page)
    expect(requests(ADD)).toHaveLength(0)
    const messages = page.wrapper.findAll('.van-field__error-message').map((m) => m.text())
    // Exactly these two messages, in the order of the fields; name and phone are filled and raise
    // none.
    expect(messages).toEqual(['请选择验车时间', '请选择所在地区'])
  })

  test('the map position fills the place; a place without an address changes nothing', async () => {
    const page = await open(InspectionAdd, 'pages/user/inspection/add')
    const script = testShell().platformScript
    // A place can come back with a position but no address. The form needs the address, so it asks
    // again and leaves the field empty.
    script.chooseLocation = async () => ({ address: '', latitude: 22.5, longitude: 113.9 })
    await page.wrapper.find('input[placeholder="请选择所在地区"]').trigger('click')
    await settle()
    expect(toasts()).toContain('请选择位置')
    expect((page.wrapper.find('input[placeholder="请选择所在地区"]').element as HTMLInputElement).value).toBe(
      '',
    )
    script.chooseLocation = async () => ({
      address: '深圳市宝安区福永物流园',
      latitude: 22.67,
      longitude: 113.82,
    })
    await page.wrapper.find('input[placeholder="请选择所在地区"]').trigger('click')
    await settle()
    expect((page.wrapper.find('input[placeholder="请选择所在地区"]').element as HTMLInputElement).value).toBe(
      '深圳市宝安区福永物流园',
    )
  })

  test('a private order sends neither count nor channel, even after a batch was filled in', async () => {
    // This error stands for a device without a map. It makes the form offer a typed address
    // instead of reporting a failure.
    testShell().platformScript.chooseLocation = async () => {
      throw new UnavailableError('chooseLocation')
    }
    const page = await open(InspectionAdd, 'pages/user/inspection/add')
    const w = page.wrapper
    await fillPrivate(page)
    // Radio 1 is the batch and brings up the count field; radio 0 is the private order and removes
    // it again. The 4 typed in between must not reach the request.
    await w.findAll('.van-radio')[1].trigger('click')
    await settle()
    await w.find('input[placeholder="请输入售卖车辆数量"]').setValue('4')
    await w.findAll('.van-radio')[0].trigger('click')
    await settle()
    expect(w.find('input[placeholder="请输入售卖车辆数量"]').exists()).toBe(false)
    // No map on this device: the address is typed and has no coordinates.
    await w.find('input[placeholder="请选择所在地区"]').trigger('click')
    await settle()
    await w.find('input[placeholder="请输入验车地址"]').setValue('深圳市南山区科技园')
    // The time as the picker confirms it.
    w.findComponent({ name: 'inspection-time-picker' }).vm.$emit('confirm', '2030-06-01 09:30')
    await settle()
    testShell().http.respond(ADD, ok(null))
    await submit(page)
    // The full body is compared, so a leftover count or channel would fail the test. The
    // coordinate is empty because a typed address has no map position.
    expect(bodyOf(ADD)).toEqual({
      name: '周师傅',
      type: '1',
      phone: '13912345678',
      remark: '',
      time: '2030-06-01 09:30',
      address: '深圳市南山区科技园',
      coordinate: '',
    })
    expect(toasts()).toContain('提交成功')
    // The success message is shown first and the page goes back only 1500 ms later, so nothing has
    // been navigated yet.
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigations()).toEqual(['navigateBack 1'])
  })

  test('a refused save keeps the form as typed and stays', async () => {
    testShell().platformScript.chooseLocation = async () => ({
      address: '福永物流园',
      latitude: 22.6,
      longitude: 113.8,
    })
    const page = await open(InspectionAdd, 'pages/user/inspection/add')
    await fillPrivate(page)
    await page.wrapper.find('input[placeholder="请选择所在地区"]').trigger('click')
    page.wrapper.findComponent({ name: 'inspection-time-picker' }).vm.$emit('confirm', '2030-06-01 09:30')
    await settle()
    testShell().http.respond(ADD, refused('验车时间不能早于当前时间'))
    await submit(page)
    // Longitude comes first: latitude 22.6 and longitude 113.8 become '113.8,22.6'.
    expect(bodyOf(ADD)).toMatchObject({ address: '福永物流园', coordinate: '113.8,22.6' })
    expect(toasts()).toContain('验车时间不能早于当前时间')
    // Waits longer than the 1500 ms after which a successful save goes back, so a return started
    // by mistake would show up here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigations()).toEqual([])
    expect((page.wrapper.find('input[placeholder="请输入联系姓名"]').element as HTMLInputElement).value).toBe(
      '周师傅',
    )
  })
})

describe('the change form', () => {
  test('sends the stored order with the new phone, keeps the batch fields, and drops the hand-over when closed', async () => {
    // The hand-over has to be stored before the page opens, just as the list leaves it when a card
    // is tapped.
    testShell().storageData.set(
      'inspection',
      JSON.stringify(order(2, { type: 2, number: '5', channel: 3, remark: '带行驶证' })),
    )
    const page = await open(InspectionEdit, 'pages/user/inspection/edit')
    await page.wrapper.find('input[placeholder="请输入手机号码"]').setValue('13800000000')
    testShell().http.respond(EDIT, ok(null))
    await page.wrapper.find('form').trigger('submit')
    await settle()
    // Type 2 and id 2 are sent as text while the channel stays a number. Fields that the user did
    // not touch come from the stored order.
    expect(bodyOf(EDIT)).toEqual({
      name: '联系人2',
      type: '2',
      phone: '13800000000',
      remark: '带行驶证',
      time: '2030-05-01 10:00',
      address: '地址2',
      coordinate: '113.1,22.5',
      number: '5',
      channel: 3,
      id: '2',
    })
    page.context.unload()
    // Closing the form removes the hand-over, so a later visit cannot start from an old order.
    expect(testShell().storageData.has('inspection')).toBe(false)
  })

  test('a place chosen on the map stays when the page shows again', async () => {
    testShell().storageData.set('inspection', JSON.stringify(order(1)))
    testShell().platformScript.chooseLocation = async () => ({
      address: '新地址',
      latitude: 30.1,
      longitude: 120.2,
    })
    const page = await open(InspectionEdit, 'pages/user/inspection/edit')
    await page.wrapper.find('input[placeholder="请选择所在地区"]').trigger('click')
    await settle()
    // Hiding and showing the page imitates the return from a map. If the form read the stored
    // order again on each show, 地址1 would overwrite the place just chosen.
    page.context.setActive(false)
    page.context.setActive(true)
    await settle()
    expect((page.wrapper.find('input[placeholder="请选择所在地区"]').element as HTMLInputElement).value).toBe(
      '新地址',
    )
  })
})
