// The broker tools: the seller books an inspection order (typing the address, as the web has no
// map), changes its time and completes it, seeing it under each tab; a user books a reservation for
// two vehicles, sent once however often the button is tapped; and a user asks for another broker.
import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { SEED_PHONES } from '../../sandbox/db'
import type { BrokerArea, StoredInspection, StoredReservation } from '../../sandbox/domain/broker'
import { expectNoText, expectText, expectTitle, startWithSession, tapText, visibleOne } from '../support/app'
import { withPage } from '../support/browser'
import { useBrowserSuite } from '../support/suite'
import {
  confirmDialog,
  field,
  fill,
  inspectionCard,
  openTool,
  pickFirstChannel,
  pickTime,
  typeAddress,
} from '../support/pages/broker-tools'
import { atRest } from '../support/settle'

const suite = useBrowserSuite()

/** Waits until the page titled `title` has gone back. */
async function leaves(page: Page, title: string): Promise<void> {
  await page.waitForFunction((t) => document.title !== t, title, { timeout: 10_000 })
}

type BrokerState = Omit<BrokerArea, 'assignments'> & {
  assignments: Record<string, { brokerId: number | null; state: number }>
}
const brokerState = async () => (await suite.sandbox.state.area<BrokerState>('broker'))!

async function ordersOf(phone: string): Promise<StoredInspection[]> {
  const user = await suite.sandbox.state.user(phone)
  return (await brokerState()).inspections.filter((o) => o.userId === user?.id)
}

describe('inspection orders', () => {
  test('the seller books an order, changes its time, completes it and finds it under each tab', async () => {
    const address = '广东省深圳市南山区科技园南路18号停车场'
    const before = await ordersOf(SEED_PHONES.seller)
    await withPage(suite.browser, suite.sandbox.url, 'inspection flow', async ({ page }) => {
      await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.seller))
      await openTool(page, '/pages/user/inspection/list', '验车订单')
      // The seeded pending order of the seller.
      await expect.poll(() => inspectionCard(page, '福永物流园').count()).toBe(1)

      await visibleOne(page, '[data-test="inspection-add"]').tap()
      await expectTitle(page, '添加验车订单')
      // Nothing is sent while the fields fail; each says why where it stands.
      await tapText(page, '保存')
      await expectText(page, '请输入联系姓名')
      await expectText(page, '请选择验车时间')
      await expectText(page, '请选择所在地区')
      await fill(page, '联系姓名', '周师傅')
      await fill(page, '手机号码', '13912345678')
      await pickTime(page)
      await typeAddress(page, address)
      await tapText(page, '保存')
      await expectText(page, '提交成功')
      await expectTitle(page, '验车订单')

      const card = inspectionCard(page, '周师傅')
      await expect.poll(() => card.count()).toBe(1)
      const booked = (await ordersOf(SEED_PHONES.seller)).filter((o) => !before.some((b) => b.id === o.id))
      expect(booked).toHaveLength(1)
      expect(booked[0]).toMatchObject({
        name: '周师傅',
        phone: '13912345678',
        type: '1',
        address,
        coordinate: '',
        state: 0,
        number: '',
        channel: null,
      })
      const bookedTime = booked[0].time

      // The change form: next year, same day and time.
      await atRest(page)
      await card.locator('.inspection-card__head').tap()
      await expectTitle(page, '修改订单')
      await expect.poll(() => field(page, '手机号码').locator('input').inputValue()).toBe('13912345678')
      const nextYear = Number(bookedTime.slice(0, 4)) + 1
      await pickTime(page, nextYear)
      await tapText(page, '保存')
      await expectText(page, '提交成功')
      await expectTitle(page, '验车订单')
      const changed = (await ordersOf(SEED_PHONES.seller)).find((o) => o.id === booked[0].id)!
      // Same day a year on. The picker opens at the booked minute, or at the current one once the
      // clock has moved past it while the test ran, so the time is never earlier than the booked one.
      expect(changed.time.startsWith(`${nextYear}-`)).toBe(true)
      expect(changed.time.slice(4, 10)).toBe(bookedTime.slice(4, 10))
      expect(changed.time.slice(11) >= bookedTime.slice(11)).toBe(true)
      await expect.poll(() => card.innerText()).toContain(changed.time)

      // Complete it: it leaves the pending tab and shows under "已完成", with no buttons.
      await card.getByText('完成订单', { exact: true }).tap()
      await confirmDialog(page, '确定完成当前验车订单？')
      await expectText(page, '验车订单成功结束')
      await expect.poll(() => card.count()).toBe(0)
      expect((await ordersOf(SEED_PHONES.seller)).find((o) => o.id === booked[0].id)?.state).toBe(1)

      await tapText(page, '已完成')
      await expect.poll(() => card.count()).toBe(1)
      expect(await card.getByText('完成订单').count()).toBe(0)
      expect(await card.getByText('卖方取消').count()).toBe(0)

      // The cancelled tab holds the seller's seeded cancelled order, greyed out.
      await tapText(page, '已取消')
      const cancelled = inspectionCard(page, '大坪村货运站')
      await expect.poll(() => cancelled.count()).toBe(1)
      expect(await cancelled.getAttribute('class')).toContain('is-greyed')
      await expect.poll(() => card.count()).toBe(0)
    })
  })
})

describe('sell-car reservation', () => {
  test('a reservation for two vehicles is sent once, however often the button is tapped', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'reservation', async ({ page }) => {
      await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.buyer))
      await openTool(page, '/pages/index/sellCar', '我要卖车')
      // Name and phone come from the certified user record.
      const name = visibleOne(page, 'input[placeholder="姓名"]')
      await expect.poll(() => name.inputValue()).toBe('王建国')
      expect(await visibleOne(page, 'input[placeholder="手机号"]').inputValue()).toBe(SEED_PHONES.buyer)

      await tapText(page, '多车辆处理')
      await tapText(page, '免费预约卖车')
      await expectText(page, '请先填写车辆台数')
      // Only the digits of what is typed stay.
      await visibleOne(page, 'input[placeholder="请输入车辆台数"]').fill('2台')
      await expect.poll(() => visibleOne(page, 'input[placeholder="请输入车辆台数"]').inputValue()).toBe('2')
      const channel = await pickFirstChannel(page, '渠道类型')
      await expect.poll(() => visibleOne(page, 'input[placeholder="渠道类型"]').inputValue()).toBe(channel)

      const book = visibleOne(page, '.van-button:has-text("免费预约卖车")')
      await Promise.all([book.tap(), book.tap({ force: true }), book.tap({ force: true })])
      await expectText(page, '预约成功')
      await leaves(page, '我要卖车')
    })
    const buyer = await suite.sandbox.state.user(SEED_PHONES.buyer)
    const reservations: StoredReservation[] = (await brokerState()).reservations
    expect(reservations).toHaveLength(1)
    expect(reservations[0]).toMatchObject({
      userId: buyer?.id,
      type: 2,
      name: '王建国',
      phone: SEED_PHONES.buyer,
      number: '2',
      channel: 1,
    })
  })
})

describe('broker page', () => {
  test('the user sees the broker, asks for another one, and the request is then pending', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'broker change', async ({ page }) => {
      await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.buyer))
      await openTool(page, '/pages/user/agent/agent', '经纪人')
      await expectText(page, '陈立军')
      await expectText(page, SEED_PHONES.provider)
      await tapText(page, '变更经纪人')
      await tapText(page, '提交申请')
      await expectText(page, '请输入更换原因')
      await visibleOne(page, '[data-test="agent-reason"] input').fill('联系不上')
      await tapText(page, '提交申请')
      await expectText(page, '更换经纪人申请已提交')
      await leaves(page, '经纪人')
    })
    const buyer = await suite.sandbox.state.user(SEED_PHONES.buyer)
    const state = await brokerState()
    expect(state.changes).toMatchObject([{ userId: buyer?.id, remark: '联系不上' }])
    expect(state.assignments[String(buyer?.id)].state).toBe(1)

    await withPage(suite.browser, suite.sandbox.url, 'broker pending', async ({ page }) => {
      await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.buyer))
      await openTool(page, '/pages/user/agent/agent', '经纪人')
      await expectText(page, '陈立军')
      await expectNoText(page, '变更经纪人')
    })
  })
})
