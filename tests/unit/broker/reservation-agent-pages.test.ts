// The sell-car reservation and the broker page: what a booking sends (all five fields, one request
// per tap), how a refusal reads, and when the broker change is offered.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import SellCar from '@/pages/index/sellCar.vue'
import Agent from '@/pages/user/agent/agent.vue'
import { useUserStore } from '@/usedcar/store/modules/user'
import { emptyUserInfo } from '@/usedcar/types/user'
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

const RESERVE = '/mobile/carReservation/add'
const RELATIONS = '/mobile/personnel/list'
const CHANGE = '/mobile/personnel/change'

const pages: MountedPage[] = []
/**
 * The popup stub renders its content and its button slot at all times, so the broker tests can
 * reach the reason field and the submit button without opening the popup first.
 */
const stubs = {
  ...layoutStub,
  'uc-popup': { template: '<div class="popup-stub"><slot /><slot name="button" /></div>' },
}

beforeEach(() => {
  startAsBuyer()
  testShell().http.respond(
    '/enum',
    ok([
      { label: '物流公司', value: 1 },
      { label: '自有车队', value: 2 },
    ]),
  )
})

// Pages left mounted could still react to the next test's user or replies, so they are removed
// after each test.
afterEach(() => {
  for (const p of pages.splice(0)) p.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Replaces the whole user record, so nothing remains from an earlier sign-in. Call it before
 * opening a page: the forms are expected to show the name and phone from here at once.
 */
function signedIn(extra: Record<string, unknown> = {}) {
  useUserStore().userInfo = { ...emptyUserInfo(), phoneNumber: '13800138001', ...extra }
}

async function open(component: unknown, route: string) {
  const page = mountPage(component as never, { route, global: { stubs } })
  pages.push(page)
  await settle()
  return page
}

const bodyOf = (path: string) => {
  const data = requests(path).at(-1)?.data
  return typeof data === 'string' ? JSON.parse(data) : data
}
/**
 * Matches the full button text. If no button has it, the result is undefined despite the
 * assertion, and the trigger on it throws.
 */
const button = (page: MountedPage, text: string) =>
  page.wrapper.findAll('.van-button').find((b) => b.text() === text)!

describe('the sell-car reservation', () => {
  test('a user without a certified name must type one', async () => {
    signedIn()
    const page = await open(SellCar, 'pages/index/sellCar')
    expect((page.wrapper.find('input[placeholder="姓名"]').element as HTMLInputElement).value).toBe('')
    await button(page, '免费预约卖车').trigger('click')
    await settle()
    expect(toasts()).toContain('请先填写姓名')
    // The check for a name runs before sending, so no request leaves the page.
    expect(requests(RESERVE)).toHaveLength(0)
  })

  test('back on "个人卖车" after choosing a channel sends type 1 with the count and channel held', async () => {
    signedIn({ authenticationName: '王建国' })
    const page = await open(SellCar, 'pages/index/sellCar')
    const w = page.wrapper
    // Tab 1 shows the count and channel fields; tab 0 is the personal sale.
    await w.findAll('.sell-car__tab')[1].trigger('click')
    await w.find('input[placeholder="请输入车辆台数"]').setValue('3辆a')
    // Only the digits of the typed text remain: '3辆a' becomes '3' in the field itself, not just in
    // the request.
    expect((w.find('input[placeholder="请输入车辆台数"]').element as HTMLInputElement).value).toBe('3')
    await w.find('input[placeholder="渠道类型"]').trigger('click')
    await settle()
    // Emitting the picker's own event stands for a user's choice; the page takes the value 2 from
    // the chosen option.
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', {
      selectedOptions: [{ text: '自有车队', value: 2 }],
    })
    await settle()
    await w.findAll('.sell-car__tab')[0].trigger('click')
    testShell().http.respond(RESERVE, ok(null))
    // There is no settling between the two taps, so the second comes while the first request is
    // still under way and must be ignored.
    await w.find('.sell-car__book').trigger('click')
    await w.find('.sell-car__book').trigger('click')
    await settle()
    expect(requests(RESERVE)).toHaveLength(1)
    // Unlike the inspection form, this one sends count and channel even for a private sale. The
    // type is a number here, not text, and the count stays as typed text.
    expect(bodyOf(RESERVE)).toEqual({
      type: 1,
      name: '王建国',
      phone: '13800138001',
      number: '3',
      channel: 2,
    })
    expect(toasts()).toContain('预约成功')
    // Name and count are emptied at once; the phone stays; the page goes back 1500 ms later.
    expect((w.find('input[placeholder="姓名"]').element as HTMLInputElement).value).toBe('')
    // The phone outlives the emptying of the form, and the expected value is the one signedIn put
    // there.
    expect((w.find('input[placeholder="手机号"]').element as HTMLInputElement).value).toBe('13800138001')
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigations()).toEqual(['navigateBack 1'])
  })

  test('a refusal shows its text and keeps the form', async () => {
    signedIn({ authenticationName: '王建国' })
    const page = await open(SellCar, 'pages/index/sellCar')
    testShell().http.respond(RESERVE, refused('今日预约次数已达上限'))
    await button(page, '免费预约卖车').trigger('click')
    await settle()
    expect(toasts()).toContain('今日预约次数已达上限')
    expect((page.wrapper.find('input[placeholder="姓名"]').element as HTMLInputElement).value).toBe('王建国')
    // A successful booking goes back after 1500 ms; waiting 2000 ms shows that a refusal starts no
    // such return.
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigations()).toEqual([])
  })
})

describe('the broker page', () => {
  // The broker's id 104 is the same in the user record and in the relation below, so the two
  // sources agree about who is assigned.
  const broker = { userBroker: 104, userBrokerName: '陈立军', userBrokerPhone: '13800138004' }
  // Value 1 marks the broker relation, and state 1 a change request that is still pending.
  const relation = (state: number, value = 1) => ({ relatedUser: { id: 104 }, value, state })

  // Both conditions count: the second row has the right relation but a pending change, and the
  // third has no pending change but a relation of another kind.
  test.each([
    ['a relation without a pending change', [relation(0)], true],
    ['a pending change', [relation(1)], false],
    ['no broker relation', [relation(0, 2)], false],
  ])('with %s the change is offered: %s', async (_case, list, offered) => {
    signedIn({ basicInfo: broker })
    testShell().http.respond(RELATIONS, ok({ List: list, IsLast: true }))
    const page = await open(Agent, 'pages/user/agent/agent')
    expect(page.wrapper.find('[data-test="agent-card"]').text()).toContain('陈立军')
    expect(page.wrapper.findAll('.van-button').some((b) => b.text() === '变更经纪人')).toBe(offered)
  })

  test('a failed relation list shows the failure state; a tap asks again', async () => {
    signedIn({ basicInfo: broker })
    // Only the first request is refused. The standing reply is set after the failure has been
    // checked, so the tap on the failure state is what brings the relation in.
    testShell().http.respondOnce(RELATIONS, refused('服务繁忙'))
    const page = await open(Agent, 'pages/user/agent/agent')
    expect(page.wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    testShell().http.respond(RELATIONS, ok({ List: [relation(0)], IsLast: true }))
    await page.wrapper.find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(page.wrapper.findAll('.van-button').some((b) => b.text() === '变更经纪人')).toBe(true)
  })

  test('an empty reason sends nothing; a refusal keeps the popup; success goes back', async () => {
    signedIn({ basicInfo: broker })
    testShell().http.respond(RELATIONS, ok({ List: [relation(0)], IsLast: true }))
    const page = await open(Agent, 'pages/user/agent/agent')
    await button(page, '提交申请').trigger('click')
    await settle()
    expect(toasts()).toContain('请输入更换原因')
    // The empty reason is caught in the page, before a request is made.
    expect(requests(CHANGE)).toHaveLength(0)
    await page.wrapper.find('[data-test="agent-reason"] input').setValue('联系不上')
    // The refusal is used up by this submit, and the reply set further down answers the next one.
    testShell().http.respondOnce(CHANGE, refused('已有变更申请在处理中'))
    await button(page, '提交申请').trigger('click')
    await settle()
    expect(toasts()).toContain('已有变更申请在处理中')
    expect(navigations()).toEqual([])
    testShell().http.respond(CHANGE, ok(null))
    await button(page, '提交申请').trigger('click')
    await settle()
    // The reason was typed once, before the refusal. Finding it in the second request proves that
    // the popup kept its text.
    expect(bodyOf(CHANGE)).toEqual({ remark: '联系不上' })
    expect(toasts()).toContain('更换经纪人申请已提交')
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigations()).toEqual(['navigateBack 1'])
  })

  test('a broker phone without an assigned broker shows the card and the empty state', async () => {
    // The broker's name and phone are kept while the id is emptied. The card still appears, but
    // with no assigned broker and no relations the empty state must show beside it.
    signedIn({ basicInfo: { ...broker, userBroker: '' } })
    testShell().http.respond(RELATIONS, ok({ List: [], IsLast: true }))
    const page = await open(Agent, 'pages/user/agent/agent')
    expect(page.wrapper.find('[data-test="agent-card"]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test="agent-empty"]').text()).toContain('暂无经纪人')
  })
})
