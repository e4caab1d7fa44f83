// The whole road of a deal with its three parties on three phones against one sandbox: the seller
// agrees to the buyer's offer; the service provider records the viewing, chooses the guaranteed
// trade and draws up the contract; buyer and seller sign it on the pad; the provider confirms the
// signatures; the buyer reports the car price and hands in the transfer papers, which the
// platform's review desk approves before paying the seller; and all three see the deal done.
// The sandbox holds every step exactly once.
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { SEED_PHONES, seedUserByRole } from '../../sandbox/db'
import { dealsArea, stateOfDeal, type SandboxDeal } from '../../sandbox/domain/deals'
import { sellerDealsArea } from '../../sandbox/domain/sellerDeals'
import { carDetailRecord, getVehicle, vehiclesArea } from '../../sandbox/domain/vehicles/data'
import {
  expectText,
  expectTitle,
  openApp,
  reopen,
  startWithSession,
  tapText,
  visibleOne,
  visibleText,
} from '../support/app'
import { mkdirSync } from 'node:fs'
import { newPhonePage, RESULTS_DIR, screenshotPath, type PhonePage } from '../support/browser'
import { quietUser } from '../support/sandbox'
import { drawOnPad, openOrderDetail, tapAction } from '../support/pages/deal'
import { png } from '../support/pictures'
import { useBrowserSuite } from '../support/suite'

const suite = useBrowserSuite()

const yuan = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

async function platform(id: number, event: string): Promise<void> {
  expect((await suite.sandbox.state.client.control('deal', { id, event })).code).toBe(0)
}

/** The sandbox's breaches of its money rules (none when every deposit, fee and penalty settled). */
async function moneyBreaches(): Promise<string[]> {
  const res = await suite.sandbox.state.client.fetch(`/__sandbox/money`)
  return ((await res.json()) as { data: { breaches: string[] } }).data.breaches
}

async function phoneOf(role: 'buyer' | 'seller' | 'provider'): Promise<PhonePage> {
  quietUser(suite.sandbox.db, role)
  const phone = await newPhonePage(suite.browser, suite.sandbox.url)
  await startWithSession(phone.page, await suite.sandbox.state.session(SEED_PHONES[role]))
  return phone
}

/** Taps a button of a fixed bottom bar by its text. */
async function tapBar(page: Page, bar: string, text: string): Promise<void> {
  await visibleOne(page, `[data-test="${bar}"]`).getByText(text, { exact: true }).tap()
}

/** Signs the contract on the pad of the contract page the party is on. */
async function signOnPad(page: Page): Promise<void> {
  await expectTitle(page, '二手商用车买卖合同')
  await visibleOne(page, '[data-test="contract-sign"]').tap()
  await drawOnPad(page)
  await visibleOne(page, '[data-test="contract-done"]').tap()
  await expectText(page, '确定签署合同？')
  await tapText(page, '确定')
  await expectText(page, '签署成功')
}

test('buyer, seller and provider carry one deal from the offer to the payout', async () => {
  const db = suite.sandbox.db
  const goods = sellerDealsArea(db).awaitingVehicle
  const vehicle = getVehicle(db, goods)!
  const buyerOffer = sellerDealsArea(db).offers.find((o) => o.userId === seedUserByRole(db, 'buyer')!.id)!
  const phones = await Promise.all([phoneOf('buyer'), phoneOf('seller'), phoneOf('provider')])
  const [buyer, seller, provider] = phones.map((p) => p.page)
  let deal: SandboxDeal | undefined
  const state = () => stateOfDeal(deal!)
  /** What the contract says the buyer pays in all. */
  let total = 0
  const opening = {
    buyer: (await suite.sandbox.state.user(SEED_PHONES.buyer))!.balance,
    seller: (await suite.sandbox.state.user(SEED_PHONES.seller))!.balance,
  }
  try {
    // The seller: the offers wait for the decision; the web has no reverse geocoder, so the buyer
    // is named by the fallback text and the offers still show.
    await openApp(seller, `/pages/user/carOwners/detail?id=${goods}`)
    await expectText(seller, '待确认报价')
    await expectText(seller, '- 来自神秘买家')
    await expectText(seller, '183,650.00')
    await tapBar(seller, 'seller-bar', '同意认价')
    await expectText(seller, '确定同意本次报价')
    await visibleOne(seller, '[data-test="seller-agree"]').tap()
    await expectText(seller, '您已同意报价，请等待预约看车')
    await expect.poll(() => dealsArea(db).deals.find((d) => d.goods === goods)).toBeTruthy()
    deal = dealsArea(db).deals.find((d) => d.goods === goods)!
    expect(deal.offerId).toBe(buyerOffer.id)
    expect(state()).toBe('confirmed')
    // The page reloads into the deal: "约看车" with the provider on the way.
    await expectText(seller, '预约看车(进行中)', 10_000)

    // The provider records the viewing and chooses the guaranteed trade.
    await openApp(provider, `/pages/user/carSource/detail?id=${goods}&order=${deal.id}`)
    await expectText(provider, '已确认报价，联系双方看车')
    await tapBar(provider, 'provider-bar', '确认看车结果')
    await tapText(provider, '达成交易')
    await visibleOne(provider, '[data-test="viewing-popup"] .decide__ok').tap()
    await expectText(provider, '已确认看车结果')
    await expect.poll(state).toBe('viewed')
    await tapBar(provider, 'provider-bar', '确认交易方式')
    await tapText(provider, '平台担保交易')
    await visibleOne(provider, '[data-test="trade-popup"] .decide__ok').tap()
    await expectText(provider, '已确认交易方式')
    await expect.poll(state).toBe('contractPending')

    // The contract: prefilled from the deal; the addresses are typed; the review shows the total
    // of price, service fee and guarantee fee, and that is what is sent.
    await tapBar(provider, 'provider-bar', '编辑上传合同')
    await expectText(provider, '买卖合同')
    await visibleOne(provider, '[data-test="contract-buyer-address"] input').fill('北京市朝阳区建国路88号')
    await visibleOne(provider, '[data-test="contract-seller-address"] input').fill('上海市浦东新区张江路1号')
    await visibleOne(provider, '[data-test="contract-ok"]').tap()
    await expectText(provider, '再次确认合同')
    total = deal.price + deal.service + deal.price / 100
    await expectText(provider, `${total}元`)
    await visibleOne(provider, '[data-test="contract-ok"]').tap()
    await expectText(provider, '确认生成合同？提交后不可修改！')
    await tapText(provider, '确定')
    await expectText(provider, '合同生成成功')
    await expect.poll(state).toBe('contractDrawn')
    expect(sellerDealsArea(db).contracts[deal.id]).toMatchObject({
      trade_price: String(deal.price),
      total_price: String(total),
      buyer_express_addressee: '王建国',
      seller_express_addressee: '张志强',
    })
    await expectText(provider, '等待双方签署合同', 10_000)

    // Both parties sign.
    await openOrderDetail(buyer, buyerOffer.id)
    await tapAction(buyer, '查看合同并签署')
    await signOnPad(buyer)
    await expect.poll(state).toBe('signedByBuyer')
    await reopen(seller, `/pages/user/carOwners/detail?id=${goods}`)
    await tapBar(seller, 'seller-bar', '查看合同并签署')
    await signOnPad(seller)
    await expect.poll(state).toBe('signedByBoth')

    // The provider confirms the signatures.
    await reopen(provider, `/pages/user/carSource/detail?id=${goods}&order=${deal.id}`)
    await expectText(provider, '买方签署(已签署)')
    await expectText(provider, '卖方签署(已签署)')
    await tapBar(provider, 'provider-bar', '确认签署完成')
    await expectText(provider, '确认双方已正确签署合同？确认后不可更改')
    await tapText(provider, '确定')
    await expectText(provider, '合同确认成功')
    await expect.poll(state).toBe('contractConfirmed')

    // The buyer reports the car price; the platform's desk approves it.
    await openOrderDetail(buyer, buyerOffer.id, false)
    await tapAction(buyer, '支付购车款到平台')
    // The one amount asked: what the contract says the buyer pays in all.
    await expect.poll(() => visibleOne(buyer, '.bid-voucher__due').textContent()).toBe(`${yuan(total)}元`)
    await buyer.getByPlaceholder('请输入付款人姓名').fill('王建国')
    await buyer.getByPlaceholder('请输入开户行').fill('招商银行北京分行')
    await buyer.getByPlaceholder('请输入汇款账号').fill('6225880112345678')
    await visibleOne(buyer, '.bid-voucher__ok').tap()
    await expectText(buyer, '提交成功')
    await expect.poll(state).toBe('paymentInReview')
    await platform(deal.id, 'approvePayment')

    // The provider sees the payment approved and waits for the transfer papers.
    await reopen(provider, `/pages/user/carSource/detail?id=${goods}&order=${deal.id}`)
    await expectText(provider, '车款支付凭证已审核通过')
    await expectText(provider, '等待买方提交过户资料')

    // The buyer hands in the transfer papers; the desk approves them and pays the seller.
    await openOrderDetail(buyer, buyerOffer.id, false)
    await tapAction(buyer, '上传过户资料')
    const [chooser] = await Promise.all([
      buyer.waitForEvent('filechooser'),
      visibleOne(buyer, '.bid-transfer__add').tap(),
    ])
    await chooser.setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: png([200, 60, 40]) }])
    await expect.poll(() => buyer.locator('.bid-transfer__state').filter({ visible: true }).count()).toBe(0)
    await visibleOne(buyer, '.bid-transfer__ok').tap()
    await expectText(buyer, '已提交，等待平台审核')
    await expect.poll(state).toBe('transferInReview')
    await reopen(provider, `/pages/user/carSource/detail?id=${goods}&order=${deal.id}`)
    await expectText(provider, '协助双方办理过户(审核中)')
    await expectText(provider, '正常过户')
    await platform(deal.id, 'approveTransfer')
    await platform(deal.id, 'payOut')
    expect(state()).toBe('paidOut')

    // All three see the deal done.
    await reopen(provider, `/pages/user/carSource/detail?id=${goods}&order=${deal.id}`)
    // A paid-out deal opens on "约看车"; "担保购" shows the payout.
    await expectText(provider, '车辆交易成功')
    await expectText(provider, '确认交易方式(担保购)')
    await visibleOne(provider, '[data-test="provider-step-1"]').tap()
    await expectText(provider, '平台支付车款(已完成)')
    await expectText(provider, '48小时内到账')
    await reopen(seller, `/pages/user/carOwners/detail?id=${goods}`)
    await expectText(seller, '交易成功(担保购)')
    await expectText(seller, '交易成功')
    await openOrderDetail(buyer, buyerOffer.id, false)
    await expect.poll(() => visibleText(buyer, '审核通过').count(), { timeout: 10_000 }).toBe(2)
    // The service fee came with the car price: it reads paid, and nothing asks for it.
    await expectText(buyer, `${yuan(deal.service)}元（已支付）`)
    expect(await visibleText(buyer, '支付服务费').count()).toBe(0)
  } catch (err) {
    mkdirSync(RESULTS_DIR, { recursive: true })
    const names = ['buyer', 'seller', 'provider']
    await Promise.all(
      phones.map((p, i) =>
        p.page
          .screenshot({ path: screenshotPath(`deal road ${names[i]}`), fullPage: true })
          .catch(() => undefined),
      ),
    )
    throw err
  } finally {
    await Promise.all(phones.map((p) => p.context.close().catch(() => undefined)))
  }
  for (const phone of phones) expect(phone.errors).toEqual([])

  // Each step once, in order, by the party whose step it is.
  const ids = {
    buyer: seedUserByRole(db, 'buyer')!.id,
    seller: seedUserByRole(db, 'seller')!.id,
    provider: seedUserByRole(db, 'provider')!.id,
  }
  expect(deal!.history.map((h) => [h.event, h.by])).toEqual([
    ['open', ids.seller],
    ['viewingAgreed', ids.provider],
    ['chooseGuarantee', ids.provider],
    ['drawContract', ids.provider],
    ['buyerSigns', ids.buyer],
    ['sellerSigns', ids.seller],
    ['confirmContract', ids.provider],
    ['submitPayment', ids.buyer],
    ['approvePayment', 0],
    ['submitTransfer', ids.buyer],
    ['approveTransfer', 0],
    ['payOut', 0],
  ])
  expect(dealsArea(db).deals.filter((d) => d.goods === goods)).toHaveLength(1)
  expect(vehicle.status).toBe(402)

  // The money, as the sandbox holds it: the buyer paid the contract's total exactly once (by the
  // transfer the platform approved; the wallet paid nothing of it), the fee reads paid with it,
  // the seller was paid the price, and the deposit came back.
  const snap = await suite.sandbox.state.snapshot()
  const areas = snap.areas as any
  const held = areas.deals.deals.find((d: any) => d.id === deal!.id)
  const terms = held.order.contractInfo.terms
  expect(Number(terms.total_price)).toBe(total)
  expect(held.collected).toMatchObject({ amount: total })
  expect(held.history.filter((h: any) => h.event === 'approvePayment')).toHaveLength(1)
  const fee = areas.wallet.trades.find((t: any) => t.id === held.buyerFee.id)
  expect(fee).toMatchObject({ amount: deal!.service, payment: 'carPayment' })
  expect(fee.payTime).toBeTruthy()
  expect(held.paidOut).toMatchObject({ amount: deal!.price })
  const balances = Object.fromEntries(snap.users.map((u) => [u.id, u.balance]))
  expect(balances[ids.seller]).toBe(opening.seller + deal!.price)
  expect(balances[ids.buyer]).toBe(opening.buyer + 500)
  const deposit = areas.wallet.offers.find((o: any) => o.id === buyerOffer.id)
  expect(deposit.settled).toMatchObject({ reason: 'dealDone', returned: 500, kept: 0 })
  const moves = areas.wallet.moves.filter((m: any) => m.dealId === deal!.id || m.offerId === buyerOffer.id)
  expect(moves.map((m: any) => [m.userId, m.kind, m.amount])).toEqual(
    expect.arrayContaining([
      [ids.buyer, 'depositReturn', 500],
      [ids.seller, 'payout', deal!.price],
    ]),
  )
  expect(await moneyBreaches()).toEqual([])
})

test('the seller’s vehicle list opens the progress page and deletes a vehicle sold under the guarantee', async () => {
  const db = suite.sandbox.db
  const sold = dealsArea(db).deals.find((d) => stateOfDeal(d) === 'paidOut')!
  const waiting = getVehicle(db, sellerDealsArea(db).awaitingVehicle)!
  const phone = await phoneOf('seller')
  const page = phone.page
  try {
    await openApp(page, '/pages/user/carOwners/list')
    await expectTitle(page, '我卖的车')
    const expected = `${yuan(Number(carDetailRecord(waiting).price))}(心理价)`
    await expectText(page, expected)
    // A sold vehicle's "删除" asks first; "确认" deletes it and the list loses it.
    await expect.poll(() => page.locator('[data-test="owner-row"]').count()).toBeGreaterThan(1)
    const soldRows = () =>
      page.locator('[data-test="owner-row"]').filter({ hasText: '交易成功(担保购)' }).count()
    const soldBefore = await soldRows()
    await page
      .locator('[data-test="owner-row"]')
      .filter({ hasText: '交易成功(担保购)' })
      .first()
      .getByText('删除', { exact: true })
      .tap()
    await expectText(page, '删除记录')
    await expect
      .poll(() => visibleOne(page, '.owner-list__prompt').textContent())
      .toBe(`您确定要删除${getVehicle(db, sold.goods)!.name}吗？删除后不可恢复。`)
    await tapText(page, '确认')
    await expectText(page, '车辆已删除')
    await expect.poll(() => dealsArea(db).deletedCars).toEqual([sold.goods])
    await expect.poll(soldRows, { timeout: 10_000 }).toBe(soldBefore - 1)
    // A vehicle on sale opens its progress page.
    await page.locator('[data-test="owner-row"]').filter({ hasText: expected }).first().tap()
    await expectText(page, '待确认报价')
    await expectText(page, waiting.name)
  } finally {
    await phone.context.close().catch(() => undefined)
  }
  expect(phone.errors).toEqual([])
})

test('a state tab of the seller’s vehicle list shows the vehicles of that state only', async () => {
  const db = suite.sandbox.db
  const seller = seedUserByRole(db, 'seller')!
  const stopped = vehiclesArea(db).vehicles.find((v) => v.creator === seller.platformId && v.status === 33)!
  const soldOf = (state: 'paidOut' | 'offlineDone') =>
    getVehicle(db, dealsArea(db).deals.find((d) => stateOfDeal(d) === state)!.goods)!
  const phone = await phoneOf('seller')
  const page = phone.page
  const rows = page.locator('[data-test="owner-row"]')
  const names = async () => (await rows.locator('.vehicle-row__name').allTextContents()).sort()
  try {
    await openApp(page, '/pages/user/carOwners/list')
    await expectTitle(page, '我卖的车')
    await expect.poll(() => rows.count()).toBeGreaterThan(2)
    await tapText(page, '已下架')
    await expect.poll(names).toEqual([stopped.name])
    await expectText(page, '车辆停止售卖')
    await tapText(page, '交易完成')
    await expect.poll(names).toEqual([soldOf('paidOut').name, soldOf('offlineDone').name].sort())
    await expectText(page, '交易成功(担保购)')
    await expectText(page, '交易成功(线下交易)')
  } finally {
    await phone.context.close().catch(() => undefined)
  }
  expect(phone.errors).toEqual([])
})
