// The buyer's deal against the sandbox's deal state machine: the orders tab lists the deals by
// their state; a contract is signed by drawing on the pad with the finger, and the sandbox keeps
// the drawn PNG as the buyer's signature; the car-price voucher is reported and the transfer papers
// uploaded, and each moves the deal on in the sandbox and on screen.
import { expect, test } from 'vitest'
import { SEED_PHONES, seedUserByRole } from '../../sandbox/db'
import { dealsArea, PLATFORM_ACCOUNT, SEED_DEALS, seedOfferOf, stateOfDeal } from '../../sandbox/domain/deals'
import { getVehicle, vehiclesArea } from '../../sandbox/domain/vehicles/data'
import { roundPhase } from '../../sandbox/domain/offers'
import type { DealState } from '../../src/usedcar/deal/machine'
import {
  expectNoText,
  expectText,
  expectTitle,
  openApp,
  startWithSession,
  tapText,
  visibleOne,
  visibleText,
} from '../support/app'
import { withPage } from '../support/browser'
import { quietUser } from '../support/sandbox'
import { drawOnPad, openOrderDetail, tapAction } from '../support/pages/deal'
import { png } from '../support/pictures'
import { useBrowserSuite } from '../support/suite'

/**
 * The tests drive the pages in the browser and then read the result straight from
 * `suite.sandbox.db`, which shows that a step reached the server and did not just change the
 * screen.
 */
const suite = useBrowserSuite()

/**
 * The name says which seeded deal is meant, not the state it is in now. After the buyer signs,
 * `deal('contractDrawn')` still finds the same deal by its id, while `stateOfDeal` gives
 * "signedByBuyer" for it.
 */
const deal = (state: DealState) => dealsArea(suite.sandbox.db).deals.find((d) => d.id === SEED_DEALS[state])!
const yuan = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

/** The platform's review desk moves a deal (the sandbox's test control). */
async function platform(id: number, event: string): Promise<void> {
  // The control answers with a code, and anything but 0 stops the test here. Otherwise an event
  // the deal did not accept would surface later as a missing text on a page.
  expect((await suite.sandbox.state.client.control('deal', { id, event })).code).toBe(0)
}

/**
 * `quietUser` changes the user in the database before the session starts, so this comes before the
 * first page is opened. The provider and seller tests below set a profession on the user instead.
 */
async function asBuyer(page: import('playwright-core').Page) {
  quietUser(suite.sandbox.db, 'buyer')
  await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.buyer))
}

test('the orders tab lists the buyer’s deals under their tabs with the server’s counts', async () => {
  await withPage(suite.browser, suite.sandbox.url, 'orders tab buyer', async ({ page }) => {
    await asBuyer(page)
    await openApp(page, '/pages/index/order')
    const signing = [
      'contractPending',
      'contractDrawn',
      'signedByBuyer',
      'signedBySeller',
      'signedByBoth',
    ] as const
    // One tab gathers five states, so the label reads "待签署(5)". The number comes from the list
    // above: a further signing state belongs in that list, and another seeded deal of this buyer
    // in one of these states would upset the count.
    await expectText(page, `待签署(${signing.length})`)
    await tapText(page, `待签署(${signing.length})`)
    for (const state of signing) {
      await expectText(page, getVehicle(suite.sandbox.db, deal(state).goods)!.vehicleSourceNumber)
    }
    // The loop above proves that each expected vehicle is there; the exact count proves that no
    // other card is.
    await expect
      .poll(() => page.locator('[data-test="order-card-buyer"]').filter({ visible: true }).count())
      .toBe(signing.length)
    // An offline deal whose fee is unpaid offers the cashier; one with a paid fee does not.
    await tapText(page, '已成交(3)')
    // Waiting for the offline deal's vehicle shows that the tab has loaded. The count on the next
    // line is taken once, without polling, and could otherwise run against an empty list.
    await expectText(page, getVehicle(suite.sandbox.db, deal('offline').goods)!.vehicleSourceNumber)
    expect(await visibleText(page, '支付服务费').count()).toBe(1)
    await tapText(page, '支付服务费')
    // The route lives in the hash of the address. It must carry two different ids: `id` is the
    // trade of the buyer's fee, and `order` is the deal the fee belongs to.
    await expect
      .poll(() => page.evaluate(() => location.hash))
      .toContain(
        `/pages/user/wallet/pay?id=${deal('offline').buyerFee.id}&type=service&order=${deal('offline').id}`,
      )
  })
})

test('a deal in the contract step is signed on the pad and the sandbox keeps the drawn PNG', async () => {
  // The id is what the test needs from here on; the deal's state is looked up again each time,
  // after the page has acted.
  const signing = deal('contractDrawn')
  await withPage(suite.browser, suite.sandbox.url, 'contract signed on the pad', async ({ page }) => {
    await asBuyer(page)
    await openOrderDetail(page, seedOfferOf(signing.id))
    await expectText(page, '待签署')
    await tapAction(page, '查看合同并签署')
    await expectTitle(page, '二手商用车买卖合同')
    await expect
      .poll(() => page.locator('[data-test="contract-page"]').filter({ visible: true }).count())
      .toBe(2)
    // The pad opens over the contract. The same pad serves both attempts below: an empty one,
    // which must change nothing, and a drawn one.
    await visibleOne(page, '[data-test="contract-sign"]').tap()
    await expectText(page, '请在上方签署您的姓名')

    // Nothing drawn yet: nothing is uploaded, nothing signed.
    await visibleOne(page, '[data-test="contract-done"]').tap()
    // The question comes even when the pad is empty; the check for a drawing follows the "确定".
    // That is why both taps are needed before the refusal "请签署后操作" can show.
    await expectText(page, '确定签署合同？')
    await tapText(page, '确定')
    await expectText(page, '请签署后操作')
    // A message on screen would not prove that nothing was sent, so the sandbox is asked too: the
    // deal still waits for the first signature.
    expect(stateOfDeal(deal('contractDrawn'))).toBe('contractDrawn')

    await drawOnPad(page)
    await visibleOne(page, '[data-test="contract-done"]').tap()
    await expectText(page, '确定签署合同？')
    await tapText(page, '确定')
    await expectText(page, '签署成功')
    // Back on the detail, which reloads: the contract card shows the signature.
    await expectTitle(page, '购车订单详情', 10_000)
    await expectText(page, '已签署')
    await expectText(page, '重新签署合同')
  })
  const after = deal('contractDrawn')
  expect(stateOfDeal(after)).toBe('signedByBuyer')
  // The contract keeps a path, while the uploads are keyed by what follows "/files/": a path
  // "/files/x" is found under "x". The `!` makes a signature that points at no stored upload fail
  // at the next lines.
  const sign = after.order.contractInfo!.buyerSign!
  const stored = suite.sandbox.db.uploads.get(sign.replace('/files/', ''))!
  expect(stored).toMatchObject({ type: 'image/png', path: sign })
  // The fields sent with the upload tie the picture to its deal. The id is compared as text, hence
  // the `String`.
  expect(stored.fields).toMatchObject({ table: 'order_Contract', Field: 'sign', id: String(signing.id) })
  // A real PNG with something drawn on it.
  expect(stored.data.subarray(1, 4).toString('ascii')).toBe('PNG')
  // The three letters stand right after the first byte of the PNG signature and would also match a
  // file cut off behind it. The size floor asks for more than a bare header.
  expect(stored.data.length).toBeGreaterThan(200)
})

test('the voucher is reported and the transfer papers uploaded; each deal moves on', async () => {
  const confirmed = deal('contractConfirmed')
  await withPage(suite.browser, suite.sandbox.url, 'voucher and transfer papers', async ({ page }) => {
    await asBuyer(page)
    await openOrderDetail(page, seedOfferOf(confirmed.id))
    // The deal's amounts as the server gave them.
    const guarantee = Math.round(confirmed.price * 1) / 100
    // The guarantee fee is 1% of the price, rounded to the cent: a price of 183650 gives 1836.50.
    // The page must show price, service fee and guarantee fee as one sum, with grouping and two
    // decimals.
    await expectText(page, `${yuan(confirmed.price + confirmed.service + guarantee)}元`)
    await tapAction(page, '支付购车款到平台')
    await expectText(page, PLATFORM_ACCOUNT.bank)
    // The one amount asked is the contract's total: the price with the service and guarantee fees.
    await expect
      .poll(() => visibleOne(page, '.bid-voucher__due').textContent())
      .toBe(`${yuan(confirmed.price + confirmed.service + guarantee)}元`)
    // The payer and the account number typed here are compared with the stored `carPayment` below,
    // and the bank's name is expected back on the order page.
    await page.getByPlaceholder('请输入付款人姓名').fill('王建国')
    await page.getByPlaceholder('请输入开户行').fill('招商银行北京分行')
    await page.getByPlaceholder('请输入汇款账号').fill('6225880112345678')
    await visibleOne(page, '.bid-voucher__ok').tap()
    await expectText(page, '提交成功')
    await expectText(page, '购车款')
    await expectText(page, '招商银行北京分行')
    // The button goes away once the detail has reloaded, so this is polled with a longer limit.
    // The state is read after that, when the report has surely arrived.
    await expect.poll(() => visibleText(page, '支付购车款到平台').count(), { timeout: 10_000 }).toBe(0)
    expect(stateOfDeal(deal('contractConfirmed'))).toBe('paymentInReview')
    expect(deal('contractConfirmed').order.carPayment).toMatchObject({
      payer: '王建国',
      number: '6225880112345678',
    })

    // The platform approves the payment: the same deal now waits for the transfer papers (the
    // notice shows on the first visit only).
    await platform(confirmed.id, 'approvePayment')
    // The deal is opened again because the approval happened in the sandbox, not on this page. The
    // `false` tells the helper that the first visit is over and no notice is to be expected.
    await openOrderDetail(page, seedOfferOf(confirmed.id), false)
    await expectText(page, '审核通过')
    await tapAction(page, '上传过户资料')
    await expectText(page, '请上传过户资料')
    // The listener has to be in place before the tap that opens the file chooser. Awaiting the tap
    // first could miss the event and leave the test waiting until it times out.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      visibleOne(page, '.bid-transfer__add').tap(),
    ])
    // Two pictures made in memory, in different colours, so no files are needed on disk. Two are
    // sent because the deal is later expected to hold two papers.
    await chooser.setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png([200, 60, 40]) },
      { name: 'b.png', mimeType: 'image/png', buffer: png([40, 90, 200]) },
    ])
    // The papers are sent only after no upload state is visible any more, so that the form does
    // not go out while a picture is still on its way.
    await expect.poll(() => page.locator('.bid-transfer__state').filter({ visible: true }).count()).toBe(0)
    await visibleOne(page, '.bid-transfer__ok').tap()
    await expectText(page, '已提交，等待平台审核')
    await expectText(page, '过户资料')
    await expectText(page, '正常过户')
    await expect.poll(() => visibleText(page, '上传过户资料').count(), { timeout: 10_000 }).toBe(0)
    // The papers were sent as a normal transfer, so the request for a proof that the transfer is
    // impossible must not appear.
    await expectNoText(page, '请上传无法过户证明')
    expect(stateOfDeal(deal('contractConfirmed'))).toBe('transferInReview')

    // The papers are approved: both cards read "审核通过" and nothing is left to resubmit.
    await platform(confirmed.id, 'approveTransfer')
    await openOrderDetail(page, seedOfferOf(confirmed.id), false)
    // One "审核通过" belongs to the payment and one to the transfer papers. Finding a single one would
    // mean that the second approval has not reached the page.
    await expect.poll(() => visibleText(page, '审核通过').count(), { timeout: 10_000 }).toBe(2)
    await expectNoText(page, '重新提交')
  })
  const after = deal('contractConfirmed')
  expect(stateOfDeal(after)).toBe('transferred')
  const files = after.order.transferInfo!.file!.map((f) => f.original)
  expect(files).toHaveLength(2)
  for (const path of files) {
    // Each stored path is followed to its upload. If one is missing, `?.` yields `undefined` and
    // the match fails, so this also proves that the file exists.
    expect(suite.sandbox.db.uploads.get(path.replace('/files/', ''))?.fields).toMatchObject({
      table: 'order_Vehicle_Transfer',
      id: String(confirmed.id),
    })
  }
})

// The buttons of the detail's action bar that move a deal, by state: the buyer sees exactly the
// step the deal waits for.
const STEP_BUTTONS = ['查看合同并签署', '重新签署合同', '支付购车款到平台', '上传过户资料', '支付服务费']
/**
 * The rows name seeded deals, and the buttons are compared as a list: a row with several must give
 * them in the order of `STEP_BUTTONS`. A seller's signature changes nothing for the buyer, so
 * "signedBySeller" offers the same as "contractDrawn"; once the buyer has signed, signing again is
 * offered instead.
 */
const EXPECTED: [DealState, string[]][] = [
  ['confirmed', []],
  ['contractDrawn', ['查看合同并签署']],
  ['signedBySeller', ['查看合同并签署']],
  ['signedByBuyer', ['重新签署合同']],
  ['signedByBoth', ['重新签署合同']],
  ['contractConfirmed', ['支付购车款到平台']],
  ['paymentInReview', []],
  ['paid', ['上传过户资料']],
  ['transferInReview', []],
  ['offline', ['支付服务费']],
  ['offlineDone', []],
]

test('the buyer’s detail offers the step each deal state waits for', async () => {
  await withPage(suite.browser, suite.sandbox.url, 'detail by deal state', async ({ page }) => {
    await asBuyer(page)
    // The helper's last argument is true for the first deal opened and false from then on, because
    // the notice comes on the first visit alone.
    let first = true
    for (const [state, buttons] of EXPECTED) {
      await openOrderDetail(page, seedOfferOf(SEED_DEALS[state]), first)
      first = false
      // This text stands on the detail whatever the state is, and it serves as the sign that the
      // page has loaded. The counts below do not wait, so without it a state with no buttons would
      // pass on a blank page.
      await expectText(page, '联系服务商')
      const shown: string[] = []
      for (const text of STEP_BUTTONS) if (await visibleText(page, text).count()) shown.push(text)
      // The state is put on both sides of the comparison so that a failure in the loop names the
      // deal it happened on.
      expect([state, shown]).toEqual([state, buttons])
    }
  })
})

test('the provider lists the deals they lead; the contract list opens a contract to sign', async () => {
  await withPage(suite.browser, suite.sandbox.url, 'provider orders and contract list', async ({ page }) => {
    // A provider who answered the survey, so that it does not cover the tab.
    const provider = seedUserByRole(suite.sandbox.db, 'provider')!
    // Set before the session starts, so the orders page finds the answer at its first load.
    provider.profession = '经纪人'
    await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.provider))
    await openApp(page, '/pages/index/order')
    await tapText(page, '服务订单')
    // The total is counted from the sandbox and follows the seeds, while the 4 of the next tab is
    // written out and has to be changed by hand if the seeded deals change.
    const total = dealsArea(suite.sandbox.db).deals.filter((d) => d.providerId === provider.id).length
    await expectText(page, `全部(${total})`)
    await tapText(page, '待过户(4)')
    await expect
      .poll(() => page.locator('[data-test="order-card-provider"]').filter({ visible: true }).count())
      .toBe(4)
    await expectText(page, '联系买家')
  })
  await withPage(suite.browser, suite.sandbox.url, 'contract list', async ({ page }) => {
    await asBuyer(page)
    await openApp(page, '/pages/user/info/concract')
    // A contract's number is "HT" followed by the deal's id, so the card can be found without
    // reading the contract first.
    await expectText(page, `HT${SEED_DEALS.signedBySeller}`)
    await tapText(page, `HT${SEED_DEALS.signedBySeller}`)
    await expectTitle(page, '二手商用车买卖合同')
    // Opened without `type`: a first signature, sent without `update`.
    await expectText(page, '签署')
  })
})

test('the seller starts an urgent sale at their own price and deletes a sold vehicle', async () => {
  const seller = seedUserByRole(suite.sandbox.db, 'seller')!
  seller.profession = '车商'
  // The newest of the seller's vehicles in a running open round: the list shows the newest first.
  const onSale = vehiclesArea(suite.sandbox.db)
    .vehicles.filter(
      (v) =>
        v.creator === seller.platformId &&
        v.status === 32 &&
        v.round?.type === 1 &&
        roundPhase(v.round) === 'running',
    )
    .sort((a, b) => b.id - a.id)[0]
  // `[0]` of an empty list is `undefined`. This stops the test with a clear failure when no seeded
  // vehicle fits, before its name is needed for finding the card.
  expect(onSale).toBeTruthy()
  const sold = getVehicle(suite.sandbox.db, deal('paidOut').goods)!
  await withPage(suite.browser, suite.sandbox.url, 'seller sheets', async ({ page }) => {
    await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.seller))
    await openApp(page, '/pages/index/order')
    await tapText(page, '售车订单')
    await expectText(page, '售车订单')
    // The tab is picked by its marker as well as its text, since a card below may carry the same
    // words.
    await page
      .locator('[data-test="order-tab"]')
      .filter({ visible: true })
      .filter({ hasText: '售卖中' })
      .tap()
    const card = page
      .locator('[data-test="order-card-seller"]')
      .filter({ visible: true })
      .filter({ hasText: onSale.name })
      .first()
    // The tap stays inside the card found by the vehicle's name; other cards on the tab may offer
    // "急售" too.
    await card.getByText('急售', { exact: true }).tap()
    await expectText(page, '开启后您心理价将展示给买家，并进入【一口价】加速成交！')
    // A price of 0 must not get as far as the confirmation. The sheet stays open after that, and
    // `fill` replaces the 0 with the real price.
    await page.getByPlaceholder('请输入您的心理价位').fill('0')
    await visibleOne(page, '.orders__sheet-actions .is-main').tap()
    await expectNoText(page, '确定以心理价位开始售卖？')
    await page.getByPlaceholder('请输入您的心理价位').fill('166800')
    await visibleOne(page, '.orders__sheet-actions .is-main').tap()
    await expectText(page, '确定以心理价位开始售卖？')
    await tapText(page, '确定')
    await expectText(page, '心理价设置成功并开始售卖')
    // The round was of type 1 when the vehicle was picked. It must now be of type 2, with the
    // typed text "166800" stored as the number 166800.
    expect(getVehicle(suite.sandbox.db, onSale.id)!.round).toMatchObject({ type: 2, basePrice: 166800 })

    await page
      .locator('[data-test="order-tab"]')
      .filter({ visible: true })
      .filter({ hasText: '已成交' })
      .tap()
    const soldCard = page
      .locator('[data-test="order-card-seller"]')
      .filter({ visible: true })
      .filter({ hasText: sold.name })
    await soldCard.first().locator('[data-test="order-card-delete"]').tap()
    await expectText(page, `您确定要删除${sold.name}吗？删除后不可恢复。`)
    await visibleOne(page, '.orders__sheet-actions .is-main').tap()
    await expectText(page, '车辆已删除')
    // The whole list is compared, so this proves both that the sold vehicle was deleted and that
    // no other one was.
    expect(dealsArea(suite.sandbox.db).deletedCars).toEqual([sold.id])
  })
})
