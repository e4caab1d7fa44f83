// Where the money of a deal goes on the side roads, walked as the users walk them and checked
// against the sandbox's state: the service fee of an offline deal paid at the cashier by each
// party; the seller refusing a backed offer; the buyer giving a backed offer up; the provider
// closing a deal with a penalty; a viewing without a deal. Each road ends with the money where the
// texts said it would go, its wallet records readable, and the sandbox's money rules whole.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { SEED_PAY_PASSWORD, SEED_PHONES, seedUserByRole } from '../../sandbox/db'
import { dealsArea, SEED_DEALS, seedOfferOf } from '../../sandbox/domain/deals'
import { SEED_OFFER_LIST } from '../../sandbox/domain/offerList'
import { sellerDealsArea } from '../../sandbox/domain/sellerDeals'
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
import { withPage } from '../support/browser'
import { quietUser } from '../support/sandbox'
import { openOrderDetail, tapAction } from '../support/pages/deal'
import { paySheet } from '../support/pages/pay-sheet'
import { openClosingForm, openProviderDeal } from '../support/pages/seller'
import { useBrowserSuite } from '../support/suite'

/**
 * Nothing at module level copies anything out of the suite. The helpers below go through `suite`
 * each time they are called, so they work on whatever sandbox and browser it holds while a test
 * runs.
 */
const suite = useBrowserSuite()
type Role = 'buyer' | 'seller' | 'provider'

const db = () => suite.sandbox.db
/**
 * The `!` on both lookups makes a missing seed fail right here with a TypeError, rather than later
 * as a puzzling mismatch on a page. `deal` takes a deal's id, which the tests pick from
 * `SEED_DEALS`.
 */
const idOf = (role: Role) => seedUserByRole(db(), role)!.id
const deal = (id: number) => dealsArea(db()).deals.find((d) => d.id === id)!

/**
 * Call this before opening any page. `quietUser` changes the user in the database first, then the
 * session is created for the phone of the same role, so the page and `idOf(role)` speak of the
 * same person.
 */
async function signIn(page: Page, role: Role): Promise<void> {
  quietUser(db(), role)
  await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES[role]))
}

/** The money as the sandbox's state holds it: balances, deposits, fee trades and moves. */
async function money() {
  // A snapshot is one moment. The tests take one before the walk and one after it and compare the
  // two, so a caller that needs fresh figures has to call `money()` again.
  const snap = await suite.sandbox.state.snapshot()
  // The cast checks nothing at run time. It names just the wallet fields that the tests read, so a
  // field renamed in the sandbox shows up as `undefined` in an assertion and not as a type error.
  const wallet = snap.areas.wallet as {
    trades: { id: number; payTime: string | null; payment: string }[]
    offers: {
      id: number
      userId: number
      deposit: number
      settled?: { reason: string; returned: number; kept: number }
    }[]
    moves: { userId: number; kind: string; amount: number; offerId: number | null; dealId: number | null }[]
  }
  // `balance` closes over this snapshot: `before.balance('buyer')` still gives the old figure
  // after the buyer has paid. `Number` lets the assertions do arithmetic on the value.
  const balance = (role: Role) => Number(snap.users.find((u) => u.id === idOf(role))!.balance)
  return { ...wallet, balance }
}

async function breaches(): Promise<string[]> {
  // The sandbox judges its own books and answers with a list. The tests compare it with `[]`
  // instead of checking its length, so a failure prints the broken rules themselves.
  const res = await suite.sandbox.state.client.fetch(`/__sandbox/money`)
  return ((await res.json()) as { data: { breaches: string[] } }).data.breaches
}

/** Pays the cashier's trade from the wallet with the pay password, then goes back from the result. */
async function payAtCashier(page: Page, amount: number): Promise<void> {
  // Waiting for the cashier's title first keeps the taps below off the page the user came from.
  // The amount is then sought without grouping or decimals: 1500 is looked for as "1500", not as
  // the "1,500.00" of the order page.
  await expectTitle(page, '支付服务费')
  await expectText(page, String(amount))
  await tapText(page, '立即支付')
  await expectText(page, '确定要支付吗?')
  await tapText(page, '确定')
  const pad = page.locator('.uc-keyboard').filter({ visible: true })
  await pad.waitFor({ timeout: 10_000 })
  for (const digit of SEED_PAY_PASSWORD) {
    // Keys are addressed by position, not by label: digits 1 to 9 sit at indexes 0 to 8 and 0 sits
    // at index 10. So 7 taps index 6, and index 9 is skipped. Each tap is awaited, which keeps the
    // digits in order.
    await pad.locator(`[data-index="${digit === '0' ? 10 : Number(digit) - 1}"]`).tap()
  }
  // No confirm key follows the last digit; the success text is the sign that the payment went
  // through. Going back leaves the user on the page that opened the cashier, and the callers check
  // its title next.
  await expectText(page, '支付成功')
  await tapText(page, '返回')
}

/**
 * The locale is fixed so that the expected text does not depend on the machine running the test:
 * 183650 gives "183,650.00" everywhere.
 */
const yuan = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

/** The buyer's deposits the sandbox holds frozen, yuan. */
async function frozenOfBuyer(): Promise<number> {
  // An offer counts in full until it has a `settled` entry and then not at all, however the
  // deposit was split. A 500 deposit settled as 400 returned and 100 kept therefore lowers the sum
  // by 500. With no open offers the sum is 0.
  const { offers } = await money()
  return offers.filter((o) => o.userId === idOf('buyer') && !o.settled).reduce((sum, o) => sum + o.deposit, 0)
}

/** The wallet page's "已付定金" agrees with the deposits the records hold frozen. */
async function expectFrozenFigure(page: Page): Promise<void> {
  // The expected figure is read once, before the polling starts, so call this when the money has
  // stopped moving. It does not navigate either: the wallet page must already be open, which is
  // why the tests call it right after `expectRecord`.
  const frozen = await frozenOfBuyer()
  await expect
    .poll(() => visibleOne(page, '[data-test="records-frozen"]').textContent(), { timeout: 10_000 })
    .toBe(yuan(frozen))
}

/** The user's wallet records page shows a row of this name. */
async function expectRecord(page: Page, name: string, amount: string): Promise<void> {
  // Reopening the page makes the records load anew, so a settlement made on another phone can
  // appear.
  await reopen(page, '/pages/user/wallet/wallet')
  // If several rows carry the name, the first one on the page is the one checked. The amount is
  // matched as part of the row's text, sign included, so "+500" tells a credit from a debit.
  const row = page.locator('[data-test="ledger-row"]').filter({ visible: true, hasText: name })
  await expect.poll(() => row.first().innerText(), { timeout: 10_000 }).toContain(amount)
}

test('the offline deal’s service fee: each party pays its own at the cashier, and it reads paid', async () => {
  // The deal's two fees are separate trades with their own ids and amounts. The test pays them in
  // two browser pages, one per party, and finds each again by its id in the final snapshot.
  const offline = deal(SEED_DEALS.offline)
  // Taken before the seller's balance is overwritten below. That is why the buyer is compared with
  // this snapshot at the end, while the seller is compared with the literal 2000.
  const before = await money()
  // The seeded seller starts without money; the wallet needs some for the fee.
  seedUserByRole(db(), 'seller')!.balance = 2000
  await withPage(suite.browser, suite.sandbox.url, 'offline fee by the buyer', async ({ page }) => {
    await signIn(page, 'buyer')
    await openOrderDetail(page, seedOfferOf(offline.id))
    await expectText(page, '1,500.00元（未支付）')
    await tapAction(page, '支付服务费')
    await payAtCashier(page, offline.buyerFee.amount)
    await expectTitle(page, '购车订单详情')
    await expectText(page, '1,500.00元（已支付）')
    await expect.poll(() => visibleText(page, '支付服务费').count()).toBe(0)
  })
  await withPage(suite.browser, suite.sandbox.url, 'offline fee by the seller', async ({ page }) => {
    await signIn(page, 'seller')
    // The seller's page is addressed by the vehicle (`goods`), whereas the buyer's page above is
    // addressed by the offer behind the deal.
    await openApp(page, `/pages/user/carOwners/detail?id=${offline.goods}`)
    await expectText(page, '待支付')
    // The tap is confined to the bottom bar and the text must match exactly, so other mentions of
    // the service fee on the page cannot catch it.
    await visibleOne(page, '[data-test="seller-bar"]').getByText('支付服务费', { exact: true }).tap()
    await payAtCashier(page, offline.sellerFee.amount)
    await expectTitle(page, '详情')
    await expectText(page, '已支付')
    await expect
      .poll(() => visibleOne(page, '[data-test="seller-bar"]').getByText('支付服务费').count())
      .toBe(0)
  })
  // The pages have shown the fees as paid; this fresh snapshot shows that the wallet agrees. A
  // fee's id is the id of its trade, and a filled `payTime` marks the trade as paid.
  const after = await money()
  const paid = (id: number) => after.trades.find((t) => t.id === id)!
  expect(paid(offline.buyerFee.id)).toMatchObject({ payment: 'wallet' })
  expect(paid(offline.buyerFee.id).payTime).toBeTruthy()
  expect(paid(offline.sellerFee.id).payTime).toBeTruthy()
  expect(after.balance('buyer')).toBe(before.balance('buyer') - offline.buyerFee.amount)
  expect(after.balance('seller')).toBe(2000 - offline.sellerFee.amount)
  expect(await breaches()).toEqual([])
})

test('the seller refuses: the buyer reads "报价失效" and the deposit comes back', async () => {
  // The vehicle and the buyer's offer on it come from the sandbox's seller area, so no ids are
  // written into the test. The offer's id is kept because the buyer's page and the final snapshot
  // are both looked up by it.
  const goods = sellerDealsArea(db()).awaitingVehicle
  const offer = sellerDealsArea(db()).offers.find((o) => o.userId === idOf('buyer'))!
  const before = await money()
  await withPage(suite.browser, suite.sandbox.url, 'seller refuses', async ({ page }) => {
    await signIn(page, 'seller')
    await openApp(page, `/pages/user/carOwners/detail?id=${goods}`)
    await expectText(page, '待确认报价')
    // A refusal takes three taps: the bar's button, the confirmation, and a reason with its own
    // "确定". Each tap is scoped to its own sheet, because the same words can stand on more than one
    // layer.
    await visibleOne(page, '[data-test="seller-bar"]').getByText('拒绝认价', { exact: true }).tap()
    await expectText(page, '确定拒绝本次报价')
    await page
      .locator('[data-test="seller-decision"] .decide__choice')
      .filter({ visible: true, hasText: '确认拒绝' })
      .tap()
    await expectText(page, '请选择拒绝报价具体原因')
    await tapText(page, '报价不满意')
    await visibleOne(page, '[data-test="seller-reasons"]').getByText('确定', { exact: true }).tap()
    await expectText(page, '车辆已停止售卖')
  })
  await withPage(suite.browser, suite.sandbox.url, 'buyer learns the refusal', async ({ page }) => {
    await signIn(page, 'buyer')
    await openOrderDetail(page, offer.id)
    await expectText(page, '报价失效')
    await expectText(page, '出价结束，车辆停止售卖')
    // The order matters: `expectRecord` opens the wallet page, and `expectFrozenFigure` reads the
    // page that is open. By then the refused offer is settled and no longer counts as frozen.
    await expectRecord(page, '定金退回', '+500')
    await expectFrozenFigure(page)
  })
  const after = await money()
  expect(after.offers.find((o) => o.id === offer.id)!.settled).toMatchObject({
    reason: 'refused',
    returned: 500,
  })
  // The deposit had already left the wallet when `before` was taken, so its return shows as a
  // gain: 500 more than at the start.
  expect(after.balance('buyer')).toBe(before.balance('buyer') + 500)
  expect(await breaches()).toEqual([])
})

test('the buyer gives a backed offer up: the promised 100 is kept, 400 comes back', async () => {
  const id = SEED_OFFER_LIST.runningWithoutDeposit
  // This baseline precedes the deposit, unlike in the refusal test. The balance goes down 500 on
  // payment and up 400 on cancelling, so the test ends at `before` minus 100.
  const before = await money()
  await withPage(suite.browser, suite.sandbox.url, 'buyer cancels a backed bid', async ({ page }) => {
    await signIn(page, 'buyer')
    await openApp(page, '/pages/user/bid/index')
    await tapText(page, '支付定金')
    await expectText(page, '确定支付 500元 定金？')
    await tapText(page, '确定')
    const sheet = paySheet(page)
    await sheet.waitOpen()
    await sheet.type(SEED_PAY_PASSWORD)
    await sheet.waitClosed()
    // Each try takes a new snapshot, so the test goes on when the 500 has really left the wallet.
    // Opening the offer sooner could show it still without a deposit, and the cancel text about
    // the 100 would not come.
    await expect.poll(async () => (await money()).balance('buyer')).toBe(before.balance('buyer') - 500)

    await openOrderDetail(page, id)
    await expectText(page, '出价磋商中')
    await visibleOne(page, '[data-test="bid-give-up"]').tap()
    await expectText(page, '您已支付定金，取消后将扣除100元违约金，确定取消出价？')
    await tapText(page, '确定')
    await expectText(page, '已放弃购车')
    await expectText(page, '放弃购车')
    await expectRecord(page, '定金退回', '+400')
    await expectFrozenFigure(page)
  })
  const after = await money()
  // The two parts must make up the whole deposit: 400 returned and 100 kept is the 500 paid above.
  expect(after.offers.find((o) => o.id === id)!.settled).toMatchObject({
    reason: 'cancelled',
    returned: 400,
    kept: 100,
  })
  expect(after.balance('buyer')).toBe(before.balance('buyer') - 100)
  expect(await breaches()).toEqual([])
})

test('the provider closes a deal with the buyer’s penalty: it moves from the deposit to the seller', async () => {
  const closed = deal(SEED_DEALS.contractDrawn)
  // The deposit is already held at this point, so the buyer ends above this baseline, by the 500
  // less the penalty of 300, while the seller ends 300 above it.
  const before = await money()
  await withPage(suite.browser, suite.sandbox.url, 'provider closes with a penalty', async ({ page }) => {
    await signIn(page, 'provider')
    await openProviderDeal(page, closed.goods, closed.id)
    const form = await openClosingForm(page)
    // The buyer is marked as liable before the amount is filled in. The 300 stays below the 500
    // deposit, so the deposit covers it whole and the text can say that 300 came out of it.
    await form.responsible('买家责任', '有责任')
    await visibleOne(page, '[data-test="closing-popup"] input[placeholder="请输入买家处罚金额"]').fill('300')
    await visibleOne(page, '[data-test="closing-popup"] textarea').fill('买家签约后拒绝付款')
    await form.send.tap()
    await expectText(page, '确认关闭进行中订单？确认后不可撤销')
    await visibleOne(page, '.van-dialog__confirm').tap()
    await expectText(page, '订单已关闭')
    await expectText(page, '买家违约金300元（定金扣除300元），已转入卖家钱包', 10_000)
  })
  await withPage(suite.browser, suite.sandbox.url, 'buyer reads the closing', async ({ page }) => {
    await signIn(page, 'buyer')
    await openOrderDetail(page, closed.offerId)
    await expectText(page, '交易失败')
    await expectText(page, '买家签约后拒绝付款')
    await expect.poll(() => visibleOne(page, '[data-test="bid-closing"]').innerText()).toContain('违约金')
    await expectText(page, '买家违约金300元（定金扣除300元），已转入卖家钱包')
    await expectRecord(page, '定金退回', '+200')
  })
  await withPage(suite.browser, suite.sandbox.url, 'seller reads the credit', async ({ page }) => {
    await signIn(page, 'seller')
    await expectRecord(page, '违约金赔付', '+300')
  })
  const after = await money()
  // One penalty is checked from three sides: 200 back to the buyer, 300 to the seller, and an
  // offer settled as 200 returned plus 300 kept. Change the amount typed above and all of these
  // change with it, as do the texts and wallet rows.
  expect(after.balance('buyer')).toBe(before.balance('buyer') + 200)
  expect(after.balance('seller')).toBe(before.balance('seller') + 300)
  expect(after.offers.find((o) => o.id === closed.offerId)!.settled).toMatchObject({
    reason: 'dealClosed',
    returned: 200,
    kept: 300,
  })
  expect(await breaches()).toEqual([])
})

test('a viewing without a deal: the buyer is told why and when, and the deposit comes back', async () => {
  // This deal is still at the viewing, and the provider ends it there by recording that no trade
  // was reached. The reason typed in the popup is the text the buyer is later expected to read.
  const viewing = deal(SEED_DEALS.confirmed)
  const before = await money()
  await withPage(suite.browser, suite.sandbox.url, 'no deal at the viewing', async ({ page }) => {
    await signIn(page, 'provider')
    await openProviderDeal(page, viewing.goods, viewing.id)
    await visibleOne(page, '[data-test="provider-bar"]').getByText('确认看车结果', { exact: true }).tap()
    await tapText(page, '未达成交易')
    await visibleOne(page, '[data-test="viewing-popup"] textarea').fill('车辆实际里程与描述不符')
    await visibleOne(page, '[data-test="viewing-popup"] .decide__ok').tap()
    await expectText(page, '已确认看车结果')
  })
  await withPage(suite.browser, suite.sandbox.url, 'buyer reads the failure', async ({ page }) => {
    await signIn(page, 'buyer')
    await openOrderDetail(page, viewing.offerId)
    await expectText(page, '交易失败')
    // The reason may stand in more than one place on the page, so any count above zero will do.
    await expect.poll(() => visibleText(page, '车辆实际里程与描述不符').count()).toBeGreaterThan(0)
    await expect
      .poll(() => visibleOne(page, '[data-test="bid-closing"]').innerText())
      .toContain(deal(SEED_DEALS.confirmed).order.closeTime!)
  })
  const after = await money()
  expect(after.balance('buyer')).toBe(before.balance('buyer') + 500)
  // The return is also looked up as an entry in the list of moves, tied to the offer.
  // `objectContaining` leaves the other fields of the entry open, and the list may hold further
  // moves.
  expect(after.moves).toContainEqual(
    expect.objectContaining({
      userId: idOf('buyer'),
      kind: 'depositReturn',
      amount: 500,
      offerId: viewing.offerId,
    }),
  )
  expect(await breaches()).toEqual([])
})

test('a contract of the list opens on its own number and the terms the provider drew up', async () => {
  const signed = deal(SEED_DEALS.signedByBuyer)
  // The number and the terms are taken from the sandbox's own contract, so the drawn pages are
  // compared with data and not with copied text. A seeded deal without a contract would fail at
  // the next line.
  const contract = signed.order.contractInfo!
  const terms = contract.terms as Record<string, string>
  await withPage(suite.browser, suite.sandbox.url, 'contract pages', async ({ page }) => {
    await signIn(page, 'buyer')
    await openApp(page, '/pages/user/info/concract')
    const card = page
      .locator('[data-test="contract-card"]')
      .filter({ visible: true, hasText: contract.number })
    await card.first().tap()
    await expectTitle(page, '二手商用车买卖合同')
    const pages = page.locator('[data-test="contract-page"]').filter({ visible: true })
    // `count()` does not wait by itself, so it is polled until both pages are there. Reading the
    // `src` of a page that has not rendered yet would stall or fail.
    await expect.poll(() => pages.count()).toBe(2)
    const drawn = await Promise.all(
      [0, 1].map(async (i) => {
        // The test process fetches the picture itself, outside the browser. `new URL` resolves a
        // relative `src` against the sandbox's address and leaves an absolute one as it is. The
        // answer is read as text so the words in the SVG can be searched.
        const src = (await pages.nth(i).getAttribute('src'))!
        return (await fetch(new URL(src, suite.sandbox.url))).text()
      }),
    )
    // `Promise.all` keeps the order of its input, so `drawn[0]` is the first page whichever
    // download ends first. Both pages must carry the number; the parties' details are sought on
    // the first and the prices on the second.
    for (const svg of drawn) expect(svg).toContain(`合同编号 ${contract.number}`)
    expect(drawn[0]).toContain(terms.buyer_express_addressee)
    expect(drawn[0]).toContain(terms.seller_express_deliveryAddress)
    expect(drawn[1]).toContain(`${terms.trade_price}元`)
    expect(drawn[1]).toContain(`${terms.total_price}元`)
  })
})
