// The seller's and the service provider's own flows, each on a phone against the sandbox: the
// seller names a new expected price for a vehicle on sale; the provider reads its source list by
// state and opens and calls from it; the provider closes a deal with a picture as its attachment.
import { describe, expect, test } from 'vitest'
import { SEED_PHONES, seedUserByRole } from '../../sandbox/db'
import { dealsArea, SEED_DEALS, stateOfDeal } from '../../sandbox/domain/deals'
import { roundPhase } from '../../sandbox/domain/offers'
import { sellerDealsArea } from '../../sandbox/domain/sellerDeals'
import { vehiclesArea } from '../../sandbox/domain/vehicles/data'
import { DealState } from '../../src/usedcar/deal/machine'
import {
  currentHash,
  expectNoText,
  expectText,
  expectTitle,
  startWithSession,
  tapText,
  visibleOne,
} from '../support/app'
import { withPage, type PhonePage } from '../support/browser'
import { png } from '../support/pictures'
import { quietUser } from '../support/sandbox'
import {
  openClosingForm,
  openProviderDeal,
  openSellerVehicle,
  openSourceList,
  pricePopup,
  readSourceTab,
  recordCalls,
  showSourceTab,
  sourceRows,
} from '../support/pages/seller'
import { useBrowserSuite } from '../support/suite'

const suite = useBrowserSuite()

/** The state tabs of the vehicle lists, in their order, with the state each sends. */
const VEHICLE_STATE_TABS = [
  '全部',
  '待审核',
  '待修改',
  '待上架',
  '已上架',
  '交易中',
  '交易完成',
  '交易失败',
  '已下架',
].map((label, value) => ({ label, value }))

async function signIn(phone: PhonePage, role: 'seller' | 'provider'): Promise<void> {
  quietUser(suite.sandbox.db, role)
  await startWithSession(phone.page, await suite.sandbox.state.session(SEED_PHONES[role]))
}

const flow = (name: string, run: (phone: PhonePage) => Promise<void>) => () =>
  withPage(suite.browser, suite.sandbox.url, name, run)

describe("the seller's expected price", () => {
  test(
    'a zero is not sent and stays typed; a new price is confirmed, told and stored once',
    flow('seller-expected-price', async (phone) => {
      const { page } = phone
      const db = suite.sandbox.db
      const seller = seedUserByRole(db, 'seller')!
      // A vehicle of the seller's on sale in a running round, with no deal.
      const vehicle = vehiclesArea(db).vehicles.find(
        (v) =>
          v.creator === seller.platformId &&
          v.status === 32 &&
          v.round &&
          roundPhase(v.round) === 'running' &&
          !v.orderInfo &&
          !dealsArea(db).deals.some((d) => d.goods === v.id),
      )!
      const round = vehicle.round!
      const before = round.basePrice
      await signIn(phone, 'seller')
      const sent = recordCalls(page, ['/mobile/carAuction/updateBasePrice'])

      await openSellerVehicle(page, vehicle.id)
      await expectText(page, '全国买家出价中...')
      await tapText(page, '修改')
      await expectText(page, '温馨提示：请设置合适的心理底价')
      const popup = await pricePopup(page)
      expect(await popup.input.inputValue()).toBe(String(before))

      // A zero: "提交" stays disabled, a tap sends nothing and the zero stays typed.
      await popup.input.fill('0')
      expect(await popup.submit.isDisabled()).toBe(true)
      await popup.submit.tap({ force: true })
      await expectNoText(page, '确定以心理价重新开始售卖？')
      expect(await popup.input.inputValue()).toBe('0')
      expect(sent).toHaveLength(0)

      // A new price: the confirmation warns about the offers; "确定" sends it.
      await popup.input.fill('188000')
      expect(await popup.submit.isDisabled()).toBe(false)
      await popup.submit.tap()
      await expectText(page, '设置心理价后，当前所有买家出价信息将失效，不可恢复。确定以心理价重新开始售卖？')
      await tapText(page, '确定')
      await expectText(page, '心理价设置成功并开始售卖')
      await popup.popup.waitFor({ state: 'hidden' })
      expect(sent).toHaveLength(1)
      expect(JSON.parse(sent[0].body)).toMatchObject({
        goods: String(vehicle.id),
        price: '188000',
        basePrice: '188000',
        type: 2,
      })
      expect(round.basePrice).toBe(188000)
      expect(round.type).toBe(2)
      // After its pause the page reloads the sale and shows the new price in its box.
      const priceBox = page.locator('p').filter({ hasText: '修改', visible: true }).first()
      await expect.poll(() => priceBox.textContent(), { timeout: 10_000 }).toContain('188,000.00')
      expect(sent).toHaveLength(1)
    }),
  )
  test(
    'after the round, refusing the offers and naming a price starts a new fixed-price round',
    flow('seller-expected-price-restart', async (phone) => {
      const { page } = phone
      const db = suite.sandbox.db
      const goods = sellerDealsArea(db).awaitingVehicle
      const vehicle = vehiclesArea(db).vehicles.find((v) => v.id === goods)!
      const oldRound = vehicle.round!
      await signIn(phone, 'seller')
      const sent = recordCalls(page, ['/mobile/carAuction/updateBasePrice'])

      await openSellerVehicle(page, goods)
      await expectText(page, '待确认报价')
      await visibleOne(page, '[data-test="seller-bar"]').getByText('拒绝认价', { exact: true }).tap()
      await expectText(page, '确定拒绝本次报价')
      await tapText(page, '明确心理价格，寻找更多买家')
      const popup = await pricePopup(page)
      expect(await popup.input.inputValue()).toBe(String(oldRound.basePrice))
      await popup.input.fill('190000')
      await popup.submit.tap()
      await expectText(page, '设置心理价后，当前所有买家出价信息将失效，不可恢复。确定以心理价重新开始售卖？')
      await tapText(page, '确定')
      await expectText(page, '心理价设置成功并开始售卖')
      expect(sent).toHaveLength(1)

      // A new round at the fixed price, running from now, with none of the old offers.
      const round = vehicle.round!
      expect(round.id).not.toBe(oldRound.id)
      expect(round).toMatchObject({ type: 2, basePrice: 190000, offerCount: 0 })
      expect(roundPhase(round)).toBe('running')
      expect(vehicle.status).toBe(32)
      expect(oldRound.basePrice).toBe(180000)
      await expectText(page, '全国买家出价中...', 10_000)
      await expectNoText(page, '待确认报价')
      expect(sent).toHaveLength(1)
    }),
  )
})

describe("the provider's source list", () => {
  const DONE: DealState[] = [DealState.PaidOut, DealState.OfflineDone]
  const tabValue = (label: string) => VEHICLE_STATE_TABS.find((t) => t.label === label)!.value

  test(
    "the tabs hold the vehicles of the provider's deals by state; a row opens its deal; open deals offer calls",
    flow('provider-source-list', async (phone) => {
      const { page } = phone
      const db = suite.sandbox.db
      const provider = seedUserByRole(db, 'provider')!
      expect(provider.userType).toBe(4)
      const led = dealsArea(db).deals.filter((d) => d.providerId === provider.id)
      expect(led.length).toBe(Object.values(DealState).length)
      const goodsIn = (keep: (state: DealState) => boolean) =>
        led
          .filter((d) => keep(stateOfDeal(d)!))
          .map((d) => d.goods)
          .sort((a, b) => b - a)
      const expected: Record<string, number[]> = {
        全部: goodsIn(() => true),
        交易中: goodsIn((s) => s !== DealState.Closed && !DONE.includes(s)),
        交易完成: goodsIn((s) => DONE.includes(s)),
        交易失败: goodsIn((s) => s === DealState.Closed),
      }
      await signIn(phone, 'provider')

      await openSourceList(page)
      expect(await readSourceTab(page)).toEqual(expected['全部'])
      for (const tab of VEHICLE_STATE_TABS.slice(1)) {
        const ids = await showSourceTab(page, tab.label, tab.value)
        expect(ids, tab.label).toEqual(expected[tab.label] ?? [])
        if (!ids.length) await expectText(page, '暂无车源')
      }

      // Calls only on the rows of open deals: a closed deal has none.
      await showSourceTab(page, '交易失败', tabValue('交易失败'))
      expect(await sourceRows(page).first().getByText('联系买家').count()).toBe(0)
      await showSourceTab(page, '交易中', tabValue('交易中'))
      const running = expected['交易中']
      for (const [i, goods] of running.entries()) {
        const row = sourceRows(page).nth(i)
        expect(await row.getAttribute('data-goods')).toBe(String(goods))
        expect(await row.getByText('联系买家', { exact: true }).count(), `row ${goods}`).toBe(1)
        expect(await row.getByText('联系卖家', { exact: true }).count(), `row ${goods}`).toBe(1)
        // The price the provider may close at; the head names the customer the vehicle was
        // published for, none here, and never the source number that other users see.
        await expect.poll(() => row.textContent()).toContain('(可成交价)')
        await expect.poll(() => row.locator('.source-row__head > span').first().textContent()).toBe('')
      }

      // A call dials the party through a phone link and leaves the row closed.
      await page.evaluate(() => {
        const seen: string[] = ((window as unknown as { __links: string[] }).__links = [])
        document.addEventListener(
          'click',
          (e) => {
            const link = (e.target as Element | null)?.closest?.('a')
            if (link) seen.push(link.getAttribute('href') ?? '')
          },
          true,
        )
      })
      const links = () => page.evaluate(() => (window as unknown as { __links: string[] }).__links)
      const first = sourceRows(page).first()
      const before = await currentHash(page)
      await first.getByText('联系买家', { exact: true }).tap()
      await expect.poll(links).toEqual([`tel:${SEED_PHONES.buyer}`])
      await first.getByText('联系卖家', { exact: true }).tap()
      await expect.poll(links).toEqual([`tel:${SEED_PHONES.buyer}`, `tel:${SEED_PHONES.seller}`])
      expect(await currentHash(page)).toBe(before)

      // A tap on the row opens the provider's deal page of that vehicle, its deal still open.
      const name = (await first.locator('.vehicle-row__name').textContent())!.trim()
      await first.locator('.vehicle-row__name').tap()
      await expect.poll(() => currentHash(page)).toBe(`/pages/user/carSource/detail?id=${running[0]}`)
      await expectTitle(page, '详情')
      await expectText(page, name)
      await expectText(page, '关闭订单')
    }),
  )

  test(
    'opened with a type, the list starts on that tab',
    flow('provider-source-list-type', async (phone) => {
      const { page } = phone
      await signIn(phone, 'provider')
      const provider = seedUserByRole(suite.sandbox.db, 'provider')!
      const done = dealsArea(suite.sandbox.db)
        .deals.filter((d) => d.providerId === provider.id && DONE.includes(stateOfDeal(d)!))
        .map((d) => d.goods)
        .sort((a, b) => b - a)
      await openSourceList(page, tabValue('交易完成'))
      await visibleOne(page, '.vehicle-list__tabs .van-tab--active').filter({ hasText: '交易完成' }).waitFor()
      expect(await readSourceTab(page)).toEqual(done)
    }),
  )
})

describe("the provider's closing of a deal", () => {
  test(
    'the closing is stored with exactly its own uploaded picture, and a second tap sends nothing more',
    flow('provider-closing', async (phone) => {
      const { page } = phone
      const db = suite.sandbox.db
      const provider = seedUserByRole(db, 'provider')!
      const deal = dealsArea(db).deals.find((d) => d.id === SEED_DEALS[DealState.Viewed])!
      await signIn(phone, 'provider')
      const sent = recordCalls(page, ['/mobile/order/cancelOrder', '/upload'])

      await openProviderDeal(page, deal.goods, deal.id)
      const form = await openClosingForm(page)
      await form.responsible('买家责任', '有责任')
      const penalty = visibleOne(page, '[data-test="closing-popup"] input[placeholder="请输入买家处罚金额"]')
      const remark = visibleOne(page, '[data-test="closing-popup"] textarea')
      // What is missing is told in order, nothing is sent, and what was typed stays.
      await form.send.tap()
      await expectText(page, '请输入买家处罚金额')
      await penalty.fill('500')
      await form.send.tap()
      await expectText(page, '请说明事件过程即判定原则')
      expect(await penalty.inputValue()).toBe('500')
      expect(sent).toHaveLength(0)
      await remark.fill('买家看车后临时反悔')

      const picture = png([30, 160, 90])
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.add.tap()])
      await chooser.setFiles([{ name: 'judgement.png', mimeType: 'image/png', buffer: picture }])
      await expect.poll(() => form.form.locator('.decide__file').count()).toBe(1)
      await expect.poll(() => form.form.locator('.decide__state').count()).toBe(0)

      await form.send.tap()
      await expectText(page, '确认关闭进行中订单？确认后不可撤销')
      // Both taps land while the first one is still on its way.
      await visibleOne(page, '.van-dialog__confirm').dblclick()
      await expectText(page, '订单已关闭')

      const uploads = sent.filter((c) => c.path === '/upload')
      const closings = sent.filter((c) => c.path === '/mobile/order/cancelOrder')
      expect(uploads).toHaveLength(1)
      expect(closings).toHaveLength(1)
      expect(stateOfDeal(deal)).toBe(DealState.Closed)
      const stored = [...db.uploads.values()].filter((u) => u.userId === provider.id)
      expect(stored).toHaveLength(1)
      expect(stored[0].data.equals(picture)).toBe(true)
      expect(stored[0].fields).toMatchObject({
        table: 'order_Responsibility_Judgment',
        Field: 'attachment',
        id: String(deal.id),
      })
      expect(deal.order.closeInfo).toMatchObject({ remark: '买家看车后临时反悔', attachment: stored[0].path })
      // The penalty as judged, and where it went: from the buyer's deposit to the seller.
      expect(deal.order.closeInfo).toMatchObject({ buyerPunishAmount: 500, carOwnerPunishAmount: 0 })
      expect(deal.order.closeInfo!.penaltyRemark).toBe('买家违约金500元（定金扣除500元），已转入卖家钱包')
      expect(sellerDealsArea(db).penalties[deal.id]).toEqual({ buyer: 500, seller: 0 })
      expect(JSON.parse(closings[0].body)).toMatchObject({
        order: String(deal.id),
        buyerResponsible: '1',
        buyerPunishAmount: '500',
        carOwnersResponsible: '0',
        attachment: stored[0].path,
      })

      // The page reloads into the closed deal: the link is gone, so nothing else can be sent.
      await expect.poll(() => visibleOne(page, '.provider__close').count(), { timeout: 10_000 }).toBe(0)
      expect(sent.filter((c) => c.path === '/mobile/order/cancelOrder')).toHaveLength(1)
    }),
  )
})
