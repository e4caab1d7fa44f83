// Purchase requests in chromium against the sandbox: a buyer publishes a request with a bounty
// and pays it at the cashier from the wallet balance; a seller provides two vehicles in one batch
// and the buyer marks one unsuitable; a provider claims a bounty with proof photos, once.
import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { SEED_PAY_PASSWORD, SEED_PHONES, seedUserByRole, type SeedRole } from '../../sandbox/db'
import { dealsArea, stateOfDeal } from '../../sandbox/domain/deals'
import { offersArea } from '../../sandbox/domain/offers'
import type { PublishArea } from '../../sandbox/domain/publish'
import { SEED_PURCHASE, purchaseArea, type PurchaseArea } from '../../sandbox/domain/purchase'
import { userExtras } from '../../sandbox/domain/user'
import type { WalletArea } from '../../sandbox/domain/wallet'
import {
  currentHash,
  expectText,
  expectTitle,
  openApp,
  reopen,
  startWithSession,
  tapText,
  visibleOne,
} from '../support/app'
import { withPage } from '../support/browser'
import { png } from '../support/pictures'
import { useBrowserSuite } from '../support/suite'
import { publishPage, rewardHall } from '../support/pages/purchase'
import { fillArchive, fillParameters, marked } from '../support/pages/publish'

/**
 * Three tests below work on the same seeded request, SEED_PURCHASE.empty. The first leaves two
 * vehicles on it, yet the next expects 0/5 again, so the tests count on starting from the seeded
 * state. A new test must not build on what another one left behind.
 */
const suite = useBrowserSuite()

/** Starts logged in as a seeded user who has answered the survey and taken today's gift. */
async function logInAs(page: Page, role: SeedRole) {
  // The user record is changed directly in the sandbox's database, before the session reaches the
  // page, so the page's first look at the user already finds the survey answered and the gift
  // taken.
  const user = seedUserByRole(suite.sandbox.db, role)!
  user.profession = '物流运输'
  const now = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  // The day is built from local time with zero-padded parts. getMonth counts from 0, so month
  // index 2 and day 7 end in "-03-07"; without the padding or the + 1 the string would not match
  // today's date.
  userExtras(suite.sandbox.db, user).couponDay =
    `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
  await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES[role]))
}

/**
 * Asks the sandbox again on each call, which is what lets expect.poll wait for a change. Tests
 * that need to alter the seed go through purchaseArea(suite.sandbox.db) instead and write to its
 * records.
 */
const purchase = async () => (await suite.sandbox.state.area<PurchaseArea>('purchase'))!

describe('purchase requests', () => {
  // Follows one request through three stages: nothing stored after the refused 1999, a stored but
  // unpaid request tied to a wallet trade after 2000, and a paid one after the cashier. The brand
  // typed into the form is what finds the request in the sandbox, so no seeded request may use it.
  test('a buyer publishes a request with a 2000 bounty, pays it through the cashier, and the hall shows it', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'purchase publish', async ({ page }) => {
      await logInAs(page, 'buyer')
      const hall = rewardHall(page)
      await hall.open()
      await tapText(page, '发布求购')
      const publish = publishPage(page)
      await publish.confirmNotice()
      await publish.generate('牵引车', '欧曼GTL')
      await expectText(page, '求购 欧曼GTL  牵引车')

      // The minimum is compared as a number: 1999 is refused, 2000 goes out.
      await publish.bounty('1999')
      await publish.submit()
      await expectText(page, '悬赏金额不得低于2000')
      // Filters by brand because the seed holds requests of its own. Checking the store as well as
      // the message shows that the refused submission left no record.
      expect(
        (await purchase()).requests.filter((r) => r.carBuyConfig.carBrandType === '欧曼GTL'),
      ).toHaveLength(0)

      await publish.bounty('2000')
      await expectText(page, '立即支付')
      await publish.submit()
      // The app routes by hash, so the wait reads location.hash inside the browser. The undefined
      // fills the argument slot of waitForFunction; without it the timeout would be passed to the
      // page function instead of being taken as an option.
      await page.waitForFunction(() => location.hash.startsWith('#/pages/user/wallet/pay'), undefined, {
        timeout: 10_000,
      })
      const [request] = (await purchase()).requests.filter((r) => r.carBuyConfig.carBrandType === '欧曼GTL')
      expect(request).toMatchObject({ status: 0, isPay: false, buyBounty: 2000, deadline: 168 })
      // payOrderId joins the two sides: the request stores it, the cashier's address carries it,
      // and the wallet trade below has it as its id. The trade exists before payment, with payTime
      // still null.
      expect(await currentHash(page)).toBe(`/pages/user/wallet/pay?id=${request.payOrderId}&type=purchase`)
      const wallet = (await suite.sandbox.state.area<WalletArea>('wallet'))!
      const trade = wallet.trades.find((t) => t.id === request.payOrderId)
      expect(trade).toMatchObject({ type: 'purchase', amount: 2000, payTime: null })

      // The cashier takes the bounty from the wallet balance with the pay password.
      const balance = Number((await suite.sandbox.state.user(SEED_PHONES.buyer))?.balance)
      // Waits for an amount to be on the cashier before paying. This is the half-width sign; the
      // hall card further down is checked with the full-width "￥", and the two characters do not
      // match each other.
      await expectText(page, '¥')
      await tapText(page, '立即支付')
      await expectText(page, '确定要支付吗?')
      await tapText(page, '确定')
      await typeOnPad(page, SEED_PAY_PASSWORD)
      await page.waitForFunction(() => location.hash.startsWith('#/pages/user/wallet/result'), undefined, {
        timeout: 10_000,
      })
      // The payment is polled by request id, since the result page and the sandbox's record are
      // observed separately. The balance is compared after isPay has turned true, against the
      // value read before paying: 5000 before would have to be 3000 now.
      await expect
        .poll(async () => (await purchase()).requests.find((r) => r.id === request.id)?.isPay)
        .toBe(true)
      expect(Number((await suite.sandbox.state.user(SEED_PHONES.buyer))?.balance)).toBe(balance - 2000)

      // The publish page sent the buyer on to the cashier: the hall lands on "我的悬赏" "待支付".
      await reopen(page, '/pages/purchase/index')
      // The active filter shows which list the hall chose by itself. Its count is left open, so
      // "待支付(0)" passes as well as "待支付(2)"; what matters is the filter, not how many requests the
      // seed puts there.
      await visibleOne(page, '[data-test="hall-filter"].is-active').waitFor({ timeout: 10_000 })
      expect(await visibleOne(page, '[data-test="hall-filter"].is-active').textContent()).toMatch(
        /^待支付\(\d+\)$/,
      )
      // Once paid, the request has moved on from "待支付" to "进行中", although it still awaits review
      // there, as the card's "审核中..." shows.
      await hall.filter('进行中')
      const card = hall.card(request.id)
      await card.waitFor({ timeout: 10_000 })
      expect(await card.textContent()).toContain('审核中...')
      expect(await card.textContent()).toContain('￥2000')
    })
  })

  // Two pages run one after the other, first the seller's and then the owner's, and the sandbox is
  // read after each. The count goes from 0/5 to 2/5 and stays there when one vehicle is marked
  // unsuitable.
  test('a seller provides two vehicles; the buyer sees them and marks one "不合适"', async () => {
    const id = SEED_PURCHASE.empty
    // The owner's words are shown as text: markup in them stays literal.
    purchaseArea(suite.sandbox.db).requests.find((r) => r.id === id)!.buyContent =
      '求购 江淮帅铃<br/>备注：<br/><b>急</b><img src=x onerror="document.title=1">'
    await withPage(suite.browser, suite.sandbox.url, 'purchase provide', async ({ page }) => {
      await logInAs(page, 'seller')
      await openApp(page, `/pages/purchase/detail?id=${id}`)
      await expectText(page, '<b>急</b><img src=x onerror="document.title=1">')
      // The text check above proves that the tags are readable as characters; this one proves that
      // they did not also become elements inside the description.
      expect(
        await page.locator('[data-test="detail-content"] b, [data-test="detail-content"] img').count(),
      ).toBe(0)
      await expectText(page, '已获取车源（0/5）')
      await visibleOne(page, '[data-test="detail-provide"]').tap()
      // Method 1 picks from vehicles the seller already has. Method 0, used in the tests further
      // down, opens the publishing form instead.
      await visibleOne(page, '[data-test="provide-method-1"]').tap()
      const cars = page.locator('[data-test="providable-car"]').filter({ visible: true })
      // Taps by position need the list to be loaded, so the first entry is awaited before the two
      // are picked.
      await cars.first().waitFor({ timeout: 10_000 })
      await cars.nth(0).tap()
      await cars.nth(1).tap()
      await visibleOne(page, '[data-test="cars-submit"]').tap()
      await expectText(page, '确认提交2辆车到求购？')
      // A second tap while the batch is on its way sends nothing more.
      const confirm = visibleOne(page, '[data-test="cars-confirm"]')
      await confirm.tap()
      // The button may already be gone or blocked, so a failed second tap is acceptable and the
      // short timeout keeps the wait small. The real check is the number of links below: a batch
      // sent twice would not leave exactly two.
      await confirm.tap({ timeout: 500 }).catch(() => undefined)
      await expectText(page, '提交成功')
      await expectText(page, '已获取车源（2/5）', 15_000)
      await expectText(page, '再次提供')
    })
    // Links refer to their request by the string "buy-" plus its id, not by the bare number, and
    // the other tests here filter in the same way.
    const links = (await purchase()).links.filter((l) => l.buyUuid === `buy-${id}`)
    expect(links).toHaveLength(2)
    // The optional chaining makes a link without a round fail the check, since undefined is not 4.
    expect(links.every((l) => l.isInvalid === 0 && l.round?.type === 4)).toBe(true)

    await withPage(suite.browser, suite.sandbox.url, 'purchase unsuitable', async ({ page }) => {
      await logInAs(page, 'buyer')
      await openApp(page, `/pages/purchase/detail?id=${id}`)
      await expectText(page, '已获取车源（2/5）')
      const cards = page.locator('[data-test="owner-vehicles"] .car-card-sm').filter({ visible: true })
      await cards.first().waitFor({ timeout: 10_000 })
      expect(await cards.count()).toBe(2)
      await cards.first().tap()
      await tapText(page, '不合适')
      await expectText(page, '确定标记为不合适车源？')
      await tapText(page, '确认')
      await expectText(page, '已标记为不合适')
      // Marking a vehicle unsuitable does not free its place: the count still reads 2/5 and the
      // link stays in the sandbox.
      await expectText(page, '已获取车源（2/5）', 15_000)
    })
    const after = (await purchase()).links.filter((l) => l.buyUuid === `buy-${id}`)
    // Of the request's links, one has become invalid and one has lost its round. The other remains
    // as the seller provided it.
    expect(after.filter((l) => l.isInvalid === 1)).toHaveLength(1)
    expect(after.filter((l) => l.round === null)).toHaveLength(1)
  })

  // Traces one vehicle through three records: the vehicle in the publish area points to the
  // request by buyUuid, a link in the purchase area points back by carId, and the owner's card
  // carries the same id.
  test("a vehicle published for a request through the publishing form is among the request's vehicles", async () => {
    const id = SEED_PURCHASE.empty
    await withPage(suite.browser, suite.sandbox.url, 'purchase publish for a request', async ({ page }) => {
      await logInAs(page, 'seller')
      const hall = rewardHall(page)
      await hall.open({ gift: true })
      await hall.card(id).tap()
      await expectText(page, '已获取车源（0/5）')
      await visibleOne(page, '[data-test="detail-provide"]').tap()
      await visibleOne(page, '[data-test="provide-method-0"]').tap()
      await expectTitle(page, '发布车源')
      await fillParameters(page)
      await fillArchive(page)
      await marked(page, 'publish-save').tap()
      await expectText(page, '添加成功')
      // The photo step appears once the vehicle is saved. The test stops here without sending
      // photos, so the checks below show that the link to the request is made by the save and does
      // not wait for the pictures.
      await marked(page, 'publish-photos').waitFor({ state: 'visible' })

      // Leaving the form passes the detail on the way back: the hall shows "我的提供" with it.
      await page.goBack()
      await visibleOne(page, '[data-test="hall-tab-2"].is-active').waitFor({ timeout: 10_000 })
      const card = hall.card(id)
      await card.waitFor({ timeout: 10_000 })
      expect(await card.locator('[data-test="provided-vehicle"]').count()).toBe(1)
    })
    // Takes the first stored vehicle, which works because the publish area starts without any; the
    // closed-request test below expects that same list to be empty.
    const [car] = (await suite.sandbox.state.area<PublishArea>('publish'))!.cars
    expect(car).toMatchObject({ buyUuid: `buy-${id}` })
    const links = (await purchase()).links.filter((l) => l.buyUuid === `buy-${id}`)
    // The outer array fixes the number of links at exactly one, while objectContaining leaves the
    // link's other fields open.
    expect(links).toEqual([expect.objectContaining({ carId: car.id, isInvalid: 0, lost: false })])
    expect(links[0].round?.type).toBe(4)

    await withPage(suite.browser, suite.sandbox.url, 'purchase owner sees it', async ({ page }) => {
      await logInAs(page, 'buyer')
      await openApp(page, `/pages/purchase/detail?id=${id}`)
      await expectText(page, '已获取车源（1/5）')
      const cards = page.locator('[data-test="owner-vehicles"] .car-card-sm').filter({ visible: true })
      await cards.first().waitFor({ timeout: 10_000 })
      expect(await cards.count()).toBe(1)
      // Attributes are read as strings, so the numeric id is converted before the comparison.
      expect(await cards.first().getAttribute('data-goods')).toBe(String(car.id))
      expect(await cards.first().textContent()).toContain('J6P')
    })
  })

  test('a request that has closed takes no vehicle from the publishing form, and none is stored', async () => {
    const id = SEED_PURCHASE.empty
    await withPage(
      suite.browser,
      suite.sandbox.url,
      'purchase publish for a closed request',
      async ({ page }) => {
        await logInAs(page, 'seller')
        await openApp(page, `/pages/purchase/detail?id=${id}`)
        await visibleOne(page, '[data-test="detail-provide"]').tap()
        await visibleOne(page, '[data-test="provide-method-0"]').tap()
        // The form has to be open before the status changes. Ending the request earlier would test
        // whether the detail page still offers the form, not whether the save is refused.
        await expectTitle(page, '发布车源')
        // The owner ends the request while the seller fills in the form.
        purchaseArea(suite.sandbox.db).requests.find((r) => r.id === id)!.status = 4
        await fillParameters(page)
        await fillArchive(page)
        await marked(page, 'publish-save').tap()
        await expectText(page, '求购已结束')
        // After the refusal the save button is still on screen, so the seller remains on the form
        // rather than being moved on to the photo step.
        await marked(page, 'publish-save').waitFor({ state: 'visible' })
      },
    )
    // Both stores are checked because a successful save writes to both: the vehicle to the publish
    // area and its link to the purchase area. A refusal must leave neither half behind.
    expect((await suite.sandbox.state.area<PublishArea>('publish'))!.cars).toEqual([])
    expect((await purchase()).links.filter((l) => l.buyUuid === `buy-${id}`)).toEqual([])
  })

  // A provided vehicle has two rounds: its own sale round on the vehicle record, and a separate
  // one on the link to the request. The bid must land in the second and leave the first untouched.
  test("the request's owner bids on a provided vehicle in its purchase round, not in the vehicle's own", async () => {
    const id = SEED_PURCHASE.withProviders
    const buyer = seedUserByRole(suite.sandbox.db, 'buyer')!
    const [link] = purchaseArea(suite.sandbox.db).links.filter((l) => l.buyUuid === `buy-${id}`)
    const vehicle = suite.sandbox.db.areas.vehicles!.vehicles.find((v) => v.id === link.carId)!
    const ownRound = vehicle.round!.id
    // The bid is derived from the link's round, not from the vehicle's own: a base price of 100000
    // there gives a bid of 101000. The sum keeps the bid above the base price whatever the seed
    // says.
    const bid = link.round!.basePrice + 1000
    await withPage(suite.browser, suite.sandbox.url, 'purchase owner bids', async ({ page }) => {
      await logInAs(page, 'buyer')
      const card = await ownerBids(page, id, link.carId, bid)
      // Back on the request: the card carries the owner's offer and leads to it.
      await card.getByText('查看出价', { exact: true }).tap()
      await expectTitle(page, '购车订单详情')
    })
    const offers = offersArea(suite.sandbox.db).offers.filter((o) => o.userId === buyer.id)
    // Exactly one offer of the buyer in the link's round, for this vehicle and at this price. The
    // empty result for ownRound below is the other half of the proof.
    expect(offers.filter((o) => o.roundId === link.round!.id)).toEqual([
      expect.objectContaining({ goods: link.carId, price: bid }),
    ])
    expect(offers.filter((o) => o.roundId === ownRound)).toEqual([])
    // link was taken from the database before the bid and is not fetched again, so this relies on
    // the sandbox updating that same object in place.
    expect(link.round!.offerCount).toBe(1)
  })

  // The longest path here: the owner bids on two provided vehicles, the seller of one confirms,
  // and a deal opens. The sandbox is then checked for the deal, the confirmed offer, both
  // vehicles' rounds and the vehicle's own sale, before the owner opens the result.
  test("the provider confirms the owner's bid from its card, and the deal opens for both of them", async () => {
    const id = SEED_PURCHASE.withProviders
    const db = suite.sandbox.db
    // The const assertion keeps the names as literal types, which the role parameter asks for, and
    // the order of the tuple decides which user lands in which variable.
    const [buyer, seller, provider] = (['buyer', 'seller', 'provider'] as const).map((role) =>
      seedUserByRole(db, role)!,
    )
    const links = purchaseArea(db).links.filter((l) => l.buyUuid === `buy-${id}`)
    const link = links.find((l) => l.userId === seller.id)!
    // Needs a seeded request with vehicles from at least two users: one vehicle of the seller's,
    // who confirms below, and one of somebody else's to receive the competing bid.
    const other = links.find((l) => l.userId !== seller.id)!
    const ownRound = db.areas.vehicles!.vehicles.find((v) => v.id === link.carId)!.round!
    const bid = link.round!.basePrice + 1500
    await withPage(
      suite.browser,
      suite.sandbox.url,
      'purchase owner bids to be confirmed',
      async ({ page }) => {
        await logInAs(page, 'buyer')
        await ownerBids(page, id, link.carId, bid)
      },
    )
    // The owner also bids on the request's other vehicle: that bid lapses with the confirmation.
    const token = await suite.sandbox.state.session(SEED_PHONES.buyer)
    // This second bid goes straight to the back end with a fresh session of the buyer, because the
    // bidding pages were already exercised above. It has to be placed before the seller confirms,
    // or there would be no bid to lapse.
    const placed = await suite.sandbox.state.client.fetch(`/mobile/carAuction/submitPrice`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify({ id: other.round!.id, goods: other.carId, price: other.round!.basePrice + 500 }),
    })
    // The outcome is read from the code in the answer's body, where 0 means accepted. An offer
    // that was refused here would leave the later checks on the other round without meaning.
    expect(((await placed.json()) as { code: number }).code).toBe(0)
    const offer = offersArea(db).offers.find((o) => o.userId === buyer.id && o.roundId === link.round!.id)!

    await withPage(suite.browser, suite.sandbox.url, 'purchase provider confirms', async ({ page }) => {
      await logInAs(page, 'seller')
      const hall = rewardHall(page)
      await hall.open({ gift: true })
      await hall.tab('我的提供')
      const entry = hall.card(id)
      await entry.waitFor({ timeout: 10_000 })
      const row = entry.locator(`[data-test="provided-vehicle"]`)
      await expect.poll(() => row.textContent()).toContain('价格待确认')
      // The request's detail: the provider's own card asks for the confirmation.
      await entry.locator('.provide-card__title').tap()
      await expectTitle(page, '求购详情')
      // A locator is looked up afresh at each use, so this same one finds the card again after the
      // seller has gone to the vehicle and come back.
      const card = page.locator(`.car-card-sm[data-goods="${link.carId}"]`).filter({ visible: true })
      await card.waitFor({ timeout: 10_000 })
      await card.getByText('去认价', { exact: true }).tap()

      // The seller's view of the vehicle holds the owner's bid, the only one of its round.
      await expectTitle(page, '详情')
      await expectText(page, '当前最高出价')
      await expect
        .poll(() => visibleOne(page, '[data-test="seller-top-price"]').textContent())
        .toContain(yuan(bid))
      // Agreeing takes two taps: the one in the bottom bar opens the question, and the
      // "seller-agree" button answers it.
      await visibleOne(page, '[data-test="seller-bar"]').getByText('同意认价', { exact: true }).tap()
      await expectText(page, '确定同意本次报价')
      await visibleOne(page, '[data-test="seller-agree"]').tap()
      await expectText(page, '您已同意报价，请等待预约看车')
      await expectText(page, '预约看车(进行中)', 10_000)

      // Back on the request, the card follows the deal instead of asking again.
      await page.goBack()
      await card.waitFor({ timeout: 10_000 })
      // Polled, because the card can still show its earlier text for a moment after going back.
      await expect.poll(() => card.textContent()).not.toContain('去认价')
    })
    const deals = dealsArea(db).deals.filter((d) => d.goods === link.carId)
    // One deal and no more for this vehicle, tying together the offer, the request's round and
    // three different users: the buyer who bid, the seller who confirmed and the provider.
    expect(deals).toEqual([
      expect.objectContaining({
        offerId: offer.id,
        roundId: link.round!.id,
        buyerId: buyer.id,
        sellerId: seller.id,
        providerId: provider.id,
        price: bid,
      }),
    ])
    expect(stateOfDeal(deals[0])).toBe('confirmed')
    expect(offer.confirmPriceTime).not.toBe('')
    expect(link.round!.confirmPriceTime).not.toBe('')
    // The owner's bid is held once, and the vehicle left its own sale.
    const held = [...offersArea(db).offers, ...dealsArea(db).offers].filter((o) => o.id === offer.id)
    // Offers and deals each keep a list of offers. Searching both together catches a confirmation
    // that copies the offer into the second list without taking it out of the first.
    expect(held).toHaveLength(1)
    expect(ownRound.forceEndTime).not.toBe('')
    expect(db.areas.vehicles!.vehicles.find((v) => v.id === link.carId)!.status).toBe(351)
    // The owner's bid on the other vehicle lapsed: its round is closed and takes no confirmation.
    expect(other.round!.forceEndTime).not.toBe('')
    expect(other.round!.confirmPriceTime).toBe('')

    // The owner finds the deal behind the offer.
    await withPage(suite.browser, suite.sandbox.url, 'purchase owner sees the deal', async ({ page }) => {
      await logInAs(page, 'buyer')
      await openApp(page, `/pages/purchase/detail?id=${id}`)
      const card = page
        .locator(`[data-test="owner-vehicles"] .car-card-sm[data-goods="${link.carId}"]`)
        .filter({ visible: true })
      await card.waitFor({ timeout: 10_000 })
      await card.getByText('查看出价', { exact: true }).tap()
      await expectTitle(page, '购车订单详情')
      await expectText(page, '服务商预约看车中')
    })
  })

  // Views a claim that was filed earlier, then files a new one for another request on the same
  // page. That order is what makes it possible to see whether data from the first view leaks into
  // the second form.
  test('a claim with photos is sent once and the sandbox holds it', async () => {
    await withPage(suite.browser, suite.sandbox.url, 'purchase claim', async ({ page }) => {
      await logInAs(page, 'seller')
      const hall = rewardHall(page)
      // The seller never published a request: the newcomer gift shows once.
      await hall.open({ gift: true })
      await hall.tab('我的提供')
      await hall.filter('已中标')
      // A filed claim opens read-only with its stored photo and remark.
      const filed = hall.card(SEED_PURCHASE.claimed)
      await filed.waitFor({ timeout: 10_000 })
      await filed.locator('[data-test="footer-查看申请资料"]').tap()
      await expectText(page, '悬赏金申请信息')
      await expectText(page, '已过户，附过户证明')
      expect(
        await page.locator('[data-test="claim-view-photos"] img').filter({ visible: true }).count(),
      ).toBe(1)
      await tapText(page, '悬赏金申请信息')

      const card = hall.card(SEED_PURCHASE.soldDone)
      await card.waitFor({ timeout: 10_000 })
      expect(await card.textContent()).toContain('交易完成可领取')
      await card.locator('[data-test="footer-领取悬赏金"]').tap()
      await expectText(page, '领取悬赏金')
      // Nothing of the claim viewed before is carried into this one.
      expect(await page.locator('[data-test="upload-tile"]').filter({ visible: true }).count()).toBe(0)
      expect(await visibleOne(page, '[data-test="claim-remark"] textarea').inputValue()).toBe('')
      // The wait for the file chooser starts together with the tap. Awaiting the tap first could
      // miss the event, which is not repeated for a late listener.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        visibleOne(page, '[data-test="upload-add"]').tap(),
      ])
      await chooser.setFiles([
        { name: 'proof-1.png', mimeType: 'image/png', buffer: png([200, 40, 40]) },
        { name: 'proof-2.png', mimeType: 'image/png', buffer: png([40, 200, 40]) },
      ])
      // Both tiles must report a finished upload before the claim is confirmed; otherwise it could
      // be sent while a picture was still on its way.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-test="upload-tile"]')].filter(
            (t) => t.getAttribute('data-status') === 'done',
          ).length === 2,
        undefined,
        { timeout: 10_000 },
      )
      await visibleOne(page, '[data-test="claim-remark"] textarea').fill('已过户')
      await visibleOne(page, '[data-test="claim-confirm"]').tap()
      await expectText(page, '确认信息填写无误？审核通过后将发放到您的钱包。')
      const submit = visibleOne(page, '[data-test="claim-submit"]')
      await submit.tap()
      // As with the batch of vehicles, a second tap that finds no usable button is ignored, and
      // the single claim counted below is the proof.
      await submit.tap({ timeout: 500 }).catch(() => undefined)
      await expectText(page, '悬赏金申请已提交')
      await expectText(page, '悬赏金申请审核中', 15_000)
    })
    const claims = (await purchase()).claims.filter((c) => c.buyUuid === `buy-${SEED_PURCHASE.soldDone}`)
    expect(claims).toHaveLength(1)
    // buyPhotos is JSON text. Converting the parsed value to a string and splitting it handles an
    // array as well as a comma-joined string: ["/files/a","/files/b"] becomes "/files/a,/files/b"
    // and then two entries.
    const photos = String(JSON.parse(claims[0].buyPhotos)).split(',')
    expect(photos).toHaveLength(2)
    // The stored paths are the back end's own, which shows that the claim refers to uploaded files
    // and not to the names chosen in the browser.
    expect(photos.every((p) => p.startsWith('/files/'))).toBe(true)
    expect(claims[0]).toMatchObject({ rewardRemark: '已过户', isCheck: 0 })
  })

  test("the provider finds the vehicles that were not chosen through the hall's history link", async () => {
    await withPage(suite.browser, suite.sandbox.url, 'purchase history', async ({ page }) => {
      await logInAs(page, 'seller')
      const hall = rewardHall(page)
      await hall.open({ gift: true })
      await hall.tab('我的提供')
      await tapText(page, '点此处查看')
      await expectText(page, '求购未中标')
      const rows = page.locator('[data-test="lost-vehicle"]').filter({ visible: true })
      await rows.first().waitFor({ timeout: 10_000 })
      expect(await rows.count()).toBe(1)
      // The expected name comes from the sandbox: the link flagged as lost gives the vehicle's id,
      // and the vehicle record gives the name that the single row must show.
      const [lost] = (await purchase()).links.filter((l) => l.lost)
      const car = suite.sandbox.db.areas.vehicles!.vehicles.find((v) => v.id === lost.carId)!
      expect(await rows.first().textContent()).toContain(car.name)
    })
  })

  test('the owner withdraws a request from review and finds it ended with the bounty refunded', async () => {
    const id = SEED_PURCHASE.inReview
    const before = Number((await suite.sandbox.state.user(SEED_PHONES.buyer))?.balance)
    await withPage(suite.browser, suite.sandbox.url, 'purchase withdraw', async ({ page }) => {
      await logInAs(page, 'buyer')
      const hall = rewardHall(page)
      await hall.open()
      await hall.tab('我的悬赏')
      const card = hall.card(id)
      await card.waitFor({ timeout: 10_000 })
      await card.locator('[data-test="request-button-撤销审核"]').tap()
      await expectText(page, '您确定要撤销审核吗？撤销后悬赏金将原路退回。')
      await visibleOne(page, '[data-test="hall-confirm"]').tap()
      // The card has to leave the current list before the filter changes. The same request shows
      // up again under "已结束", so a later check could not tell whether it had really left this one.
      await card.waitFor({ state: 'detached', timeout: 10_000 })
      await hall.filter('已结束')
      await hall.card(id).waitFor({ timeout: 10_000 })
      expect(await hall.card(id).textContent()).toContain('已撤销审核')
      expect(await hall.card(id).textContent()).toContain('注：悬赏金已原路退回')
    })
    expect((await purchase()).requests.find((r) => r.id === id)?.status).toBe(3)
    // The refund is the seeded request's bounty of 3000, added to the balance read before the page
    // opened: 10000 would become 13000.
    expect(Number((await suite.sandbox.state.user(SEED_PHONES.buyer))?.balance)).toBe(before + 3000)
  })
})

/**
 * The request's owner opens the request, bids `bid` on the provided vehicle from its card and
 * comes back to the request, whose card then carries the offer; answers that card.
 */
async function ownerBids(page: Page, request: number, carId: number, bid: number) {
  await openApp(page, `/pages/purchase/detail?id=${request}`)
  const card = page
    .locator(`[data-test="owner-vehicles"] .car-card-sm[data-goods="${carId}"]`)
    .filter({ visible: true })
  await card.waitFor({ timeout: 10_000 })
  // Tapping the card brings up the owner's actions for this vehicle; the two texts awaited next
  // confirm that before the main button is used.
  await card.tap()
  await expectText(page, '求购出价中')
  await expectText(page, '不合适')
  await visibleOne(page, '[data-test="main-button"]').tap()
  await expectTitle(page, '出价磋商')
  await visibleOne(page, '[data-test="offer-amount"] input').fill(String(bid))
  await tapText(page, '使用出价券出价')
  await expectText(page, '购车成本')
  await visibleOne(page, '[data-test="offer-cost-confirm"]').tap()
  await expectText(page, '恭喜您已加入出价磋商队列中')
  await tapText(page, '继续看车')
  // The longer timeout leaves room for the request page to refresh with the new offer. Waiting
  // here means callers get a card that already shows the bid, so they can go straight on to
  // "查看出价".
  await expectText(page, `已出价:${yuan(bid)}`, 15_000)
  return card
}

/**
 * Amounts as the pages print them, with thousands separators and two decimals: 101000 becomes
 * "101,000.00". The fixed locale keeps this independent of the machine running the tests.
 */
const yuan = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

/** Types a password on the cashier's digit pad: "1" is key 0, ..., "9" key 8, "0" key 10. */
async function typeOnPad(page: Page, password: string) {
  const pad = page.locator('.uc-keyboard').filter({ visible: true })
  await pad.waitFor({ timeout: 10_000 })
  for (const digit of password) {
    // Index 9 belongs to no digit, which is why zero needs its own case: "7" gives 6, but "0"
    // gives 10 rather than -1. A character that is not a digit would give NaN, match no key and
    // time out.
    await pad.locator(`[data-index="${digit === '0' ? 10 : Number(digit) - 1}"]`).tap()
  }
}
