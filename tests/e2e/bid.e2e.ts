// The road of one bid: a guest opens a vehicle from the vehicles tab, taps "诚心出价", logs in
// through the login sheet as the certified buyer, is refused a bid below the minimum, bids a valid
// amount with one coupon, lands on the offer's detail and raises it by 1000. The sandbox then holds
// one new offer at the raised price, paid with exactly one coupon.
import { expect, test } from 'vitest'
import { SEED_PHONES } from '../../sandbox/db'
import { offersArea, ticketsOf, TicketStatus } from '../../sandbox/domain/offers'
import { getVehicle } from '../../sandbox/domain/vehicles/data'
import {
  currentHash,
  expectText,
  expectTitle,
  logInWithSms,
  openApp,
  reopen,
  tapText,
  visibleOne,
} from '../support/app'
import { quietUser } from '../support/sandbox'
import { withPage } from '../support/browser'
import { useBrowserSuite } from '../support/suite'

const suite = useBrowserSuite()

const yuan = (n: number) => `${n.toLocaleString('en-US')}.00元`

test('a guest logs in from the bid button, bids, and raises the bid by 1000', async () => {
  const buyer = quietUser(suite.sandbox.db, 'buyer')
  const tickets = ticketsOf(suite.sandbox.db, buyer)
  const before = {
    used: tickets.filter((t) => t.status === TicketStatus.Used).length,
    available: tickets.filter((t) => t.status === TicketStatus.Available).length,
  }
  await withPage(suite.browser, suite.sandbox.url, 'road of one bid', async ({ page }) => {
    // The vehicles tab, as a guest: the vehicle on screen opens its detail.
    await openApp(page, '/pages/index/car')
    await visibleOne(page, '[data-test="pager"]').waitFor({ timeout: 10_000 })
    await tapText(page, '查看车辆详情')
    await expectText(page, '基础信息')
    const goods = Number(new URLSearchParams((await currentHash(page)).split('?')[1]).get('id'))
    const vehicle = getVehicle(suite.sandbox.db, goods)!
    expect(vehicle.round).toBeTruthy()
    const roundId = vehicle.round!.id
    const bid = vehicle.round!.basePrice + 2000

    // "诚心出价" asks a guest to log in; the login opens nothing, so the tap is repeated.
    await visibleOne(page, '[data-test="main-button"]').tap()
    await logInWithSms(page, SEED_PHONES.buyer, suite.sandbox.settings.smsCode)
    await tapText(page, '诚心出价')
    await expectTitle(page, '出价磋商')
    await expectText(page, '剩余3张')

    // Below the minimum, then a valid amount through the cost preview.
    const amount = visibleOne(page, '[data-test="offer-amount"] input')
    await amount.fill('99')
    await tapText(page, '使用出价券出价')
    await expectText(page, '出价不得低于100元')
    await amount.fill(String(bid))
    await tapText(page, '使用出价券出价')
    await expectText(page, '购车成本')
    await expectText(page, yuan(bid + vehicle.serviceMoney))
    await visibleOne(page, '[data-test="offer-cost-confirm"]').tap()
    await expectText(page, '恭喜您已加入出价磋商队列中')
    await tapText(page, '查看出价')

    // The new offer, with the notice of a first visit.
    await expectTitle(page, '购车订单详情')
    await expectText(page, '用户须知')
    await tapText(page, '我已知晓')
    await expectText(page, '出价磋商中')
    await expectText(page, yuan(bid))
    await visibleOne(page, '[data-test="bid-action-continue"]').tap()

    // Raised by 1000; the raise page goes back to the offer, which shows the new amount.
    await expectText(page, '请继续出价')
    await visibleOne(page, '[data-test="raise-plus"]').tap()
    expect(await visibleOne(page, '[data-test="raise-amount"] input').inputValue()).toBe(String(bid + 1000))
    await visibleOne(page, '[data-test="raise-submit"]').tap()
    await expectText(page, '购车成本:')
    await visibleOne(page, '[data-test="offer-cost-confirm"]').tap()
    await expectText(page, '出价已更新')
    await expectTitle(page, '购车订单详情')
    await expectText(page, yuan(bid + 1000))

    // The orders tab lists the offer among the buyer's bids, at the raised price, still bidding.
    await reopen(page, '/pages/index/order')
    const card = page
      .locator('[data-test="order-card-buyer"]')
      .filter({ visible: true })
      .filter({ hasText: vehicle.vehicleSourceNumber })
    await card.first().waitFor({ timeout: 10_000 })
    expect(await card.count()).toBe(1)
    await expect
      .poll(() => card.locator('[data-test="order-card-state"]').textContent())
      .toContain('出价磋商中')
    expect(await card.textContent()).toContain(yuan(bid + 1000).replace('元', ''))
    expect(await card.getByText('继续出价', { exact: true }).count()).toBe(1)

    // The server: one offer of this buyer on the round, at the raised price, one coupon spent on it.
    const area = offersArea(suite.sandbox.db)
    const mine = area.offers.filter((o) => o.userId === buyer.id && o.roundId === roundId)
    expect(mine).toHaveLength(1)
    expect(mine[0].price).toBe(bid + 1000)
    const spent = area.tickets.filter((t) => t.offerId === mine[0].id)
    expect(spent).toHaveLength(1)
    expect(spent[0].status).toBe(TicketStatus.Used)
    const state = await suite.sandbox.state.area<{ tickets: { userId: number; status: number }[] }>('offers')
    const mineNow = state!.tickets.filter((t) => t.userId === buyer.id)
    expect(mineNow.filter((t) => t.status === TicketStatus.Used)).toHaveLength(before.used + 1)
    expect(mineNow.filter((t) => t.status === TicketStatus.Available)).toHaveLength(before.available - 1)
  })
})
