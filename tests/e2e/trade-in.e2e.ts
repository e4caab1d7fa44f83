// Trade-in: the seller fills the open trade-in of a vehicle by attributes, two seeded dealers
// answer it, and the seller opens each proposal with its loan schedule, which reads to the cent
// what the loan calculator computes for the proposal's total and the page's down payment.
import { describe, expect, test } from 'vitest'
import { SEED_PHONES } from '../../sandbox/db'
import type { StoredExchange, SubstitutionArea } from '../../sandbox/domain/substitution'
import { calculateLoanPlans, type LoanPlan } from '../../src/usedcar/money/loan'
import { expectText, expectTitle, startWithSession, tapText, visibleOne } from '../support/app'
import { withPage } from '../support/browser'
import { useBrowserSuite } from '../support/suite'
import { openTool } from '../support/pages/broker-tools'
import {
  pickAttribute,
  pickRegion,
  closeSchedule,
  readSchedule,
  proposalSlide,
  swipeToNext,
  tradeCard,
} from '../support/pages/trade-in'
import { atRest } from '../support/settle'

/**
 * The first test fills the seller's open trade-in, yet the second again waits for exactly one card
 * still to be filled. The tests therefore count on the seeded state being back between them, and
 * an option that kept it would make them depend on their order.
 */
const suite = useBrowserSuite()

/**
 * A function and not a stored value, so each check asks the sandbox again after the page has
 * acted.
 */
const area = async () => (await suite.sandbox.state.area<SubstitutionArea>('substitution'))!

/**
 * Trade-ins carry a user id, not a phone, so the seller is looked up first. Were the seller not
 * found, the filter would compare with undefined and the search for an open trade-in would come up
 * empty.
 */
async function sellerExchanges(): Promise<StoredExchange[]> {
  const seller = await suite.sandbox.state.user(SEED_PHONES.seller)
  return (await area()).exchanges.filter((e) => e.userId === seller?.id)
}

/** How the page shows an amount: two decimals with thousands separators. */
const yuan = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

/**
 * The cells are text in the order of the page's columns, so one toEqual against the table covers
 * the number of rows, their order and each cent. The month stays a bare number, without decimals.
 */
const rowsOf = (plan: LoanPlan) =>
  plan.detail.map((r) => [String(r.month), yuan(r.total), yuan(r.principal), yuan(r.interest)])

describe('trade-in', () => {
  test('the seller states a demand, receives two proposals and opens each with its schedule', async () => {
    // Later lookups go by this record's id: once the demand is stored isClear is 1, and this
    // search would no longer find it.
    const open = (await sellerExchanges()).find((e) => e.isClear === 0 && !e.completeTime)!
    expect(open).toBeDefined()

    await withPage(suite.browser, suite.sandbox.url, 'trade-in flow', async ({ page }) => {
      await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.seller))
      await openTool(page, '/pages/user/substitution/list', '我的置换')
      const card = tradeCard(page, '填写置换需求')
      await expect.poll(() => card.count()).toBe(1)

      await card.getByText('填写需求').tap()
      await expectTitle(page, '填写置换需求')
      await atRest(page)
      await visibleOne(page, '[data-test="choose-unclear"]').tap()
      await expectText(page, '车辆属性选择')

      // Without a registration place nothing is sent.
      await tapText(page, '提交')
      await expectText(page, '请选择')
      // The message alone would not prove that nothing was stored, so the record is read as well.
      expect((await sellerExchanges()).find((e) => e.id === open.id)?.isClear).toBe(0)

      await pickAttribute(page, 'type', '牵引车')
      await pickRegion(page, ['广东省', '深圳市'])
      await expectText(page, '广东省深圳市')
      await tapText(page, '提交')
      await expectText(page, '提交成功')
      await expectTitle(page, '我的需求')
      await expectText(page, '车辆属性')
      // The test never touches the budget: this is the range the form starts with, stored below as
      // min 0 and max 40, in units of 万 (10,000).
      await expectText(page, '0万~40万')

      const stated = (await sellerExchanges()).find((e) => e.id === open.id)!
      expect(stated).toMatchObject({
        isClear: 1,
        attributes: { type: 1 },
        budget: { min: 0, max: 40 },
        address: '440300',
      })
      // Read without polling, so both proposals must be in the record by the time the page shows
      // the stated demand. State 0 is a proposal not yet handled.
      expect(stated.programmes.map((p) => p.state)).toEqual([0, 0])

      // Back on the list the card counts the dealers and their proposals.
      await atRest(page)
      await page.goBack()
      await expectTitle(page, '我的置换')
      const answered = tradeCard(page, '2位车商提供2个方案')
      await expect.poll(() => answered.count()).toBe(1)
      await expect.poll(() => answered.innerText()).toContain('有2个方案未处理,请您及时处理')
      await atRest(page)
      await answered.getByText('处理方案').tap()
      await expectTitle(page, '我的方案')
      await expectText(page, '待处理(1/2)')

      const [first, second] = stated.programmes
      // Works out what a slide must show from the stored proposal. With a guiding price of 300000,
      // discount 10000, insurance 8000, management 2000 and an old vehicle at 50000, the total is
      // 250000. Number() keeps each plus an addition even where a price is held as text.
      const expected = (p: (typeof stated.programmes)[number]) => {
        // A deduction price counts only when the proposal takes the old vehicle; otherwise it is
        // ignored, even if filled in.
        const old = p.oldHandling ? Number(p.oldDeductionPrice) : 0
        const total =
          Number(p.guidingPrice) -
          Number(p.discountPrice) +
          Number(p.insurancePrice) +
          Number(p.managementPrice) -
          old
        // The down payment has a floor of 10: a proposal with 5 is computed at 10, one with 30 at
        // 30. The schedules only match while the page applies the same floor.
        const plans = calculateLoanPlans({
          totalPrice: total,
          downPayment: Math.max(10, p.downPayments),
          annualInterestRate: p.lendingRate,
          totalMonths: p.lendingPeriod,
        })
        return { total, plan: p.repaymentType ? plans.equalPrincipal : plans.equalAmortization }
      }

      // The first proposal: the old vehicle deducted, equal instalments.
      const one = expected(first)
      // Polling for the name waits until the slide is filled; the checks after it read one
      // snapshot and do not wait.
      await expect.poll(() => proposalSlide(page, 0).innerText()).toContain(first.name)
      const firstText = await proposalSlide(page, 0).innerText()
      expect(firstText).toContain('收旧车')
      expect(firstText).toContain(yuan(one.total))
      expect(firstText).toContain('等额本息')
      expect(firstText).toContain(yuan(one.plan.monthlySupply))
      const firstRows = await readSchedule(page, 0)
      // Checked apart from the rows, because the comparison below would also pass if the page and
      // the calculator both came out short.
      expect(firstRows).toHaveLength(Number(first.lendingPeriod))
      expect(firstRows).toEqual(rowsOf(one.plan))
      await closeSchedule(page)

      // The second: no old vehicle, equal principal.
      await swipeToNext(page)
      // The counter shows that the swipe has landed before the second slide is read.
      await expectText(page, '待处理(2/2)')
      const two = expected(second)
      await expect.poll(() => proposalSlide(page, 1).innerText()).toContain('不收旧车')
      const secondText = await proposalSlide(page, 1).innerText()
      expect(secondText).not.toContain('旧车折扣价 :')
      expect(secondText).toContain(yuan(two.total))
      expect(secondText).toContain('等额本金')
      // With equal principal the instalment changes from month to month, so the rows are compared
      // and no single monthly figure.
      const secondRows = await readSchedule(page, 1)
      expect(secondRows).toEqual(rowsOf(two.plan))
      await closeSchedule(page)

      // Interested in the second: it moves to "有意向" and the dealer's proposal changes state.
      await tapText(page, '有意向')
      await expectText(page, '成功!')
      // The choice applies to the slide in view, the second. One pending proposal is left, so the
      // counter goes from 2/2 to 1/1.
      await expectText(page, '待处理(1/1)')
      await expectText(page, '有意向1')
      const answered2 = (await sellerExchanges()).find((e) => e.id === open.id)!
      // Pairing id with state shows that the first proposal was left alone, not merely that one of
      // the two changed.
      expect(answered2.programmes.map((p) => [p.id, p.state])).toEqual([
        [first.id, 0],
        [second.id, 1],
      ])
    })
  })
})

describe('the demand by models', () => {
  test("a brand and series picked for a model row list only that brand's models", async () => {
    await withPage(suite.browser, suite.sandbox.url, 'trade-in model list', async ({ page }) => {
      await startWithSession(page, await suite.sandbox.state.session(SEED_PHONES.seller))
      await openTool(page, '/pages/user/substitution/list', '我的置换')
      const card = tradeCard(page, '填写置换需求')
      await expect.poll(() => card.count()).toBe(1)
      await card.getByText('填写需求').tap()
      await expectTitle(page, '填写置换需求')
      await visibleOne(page, '[data-test="choose-clear"]').tap()
      await visibleOne(page, '[data-test="model-row"]').tap()
      await expectTitle(page, '选择品牌')
      await tapText(page, '红岩')
      await expectText(page, '选择车系')
      await tapText(page, '杰狮C6')
      await expectTitle(page, '选择车型')
      await expectText(page, '红岩 杰狮C6')
      const models = page.locator('[data-model]').filter({ visible: true })
      // allTextContents does not wait and would return an empty list on a page still loading.
      await models.first().waitFor()
      const names = await models.allTextContents()
      // Without this, an empty list would skip the loop and the test would pass having checked
      // nothing.
      expect(names.length).toBeGreaterThan(0)
      for (const name of names) expect(name).toContain('红岩')
    })
  })
})
