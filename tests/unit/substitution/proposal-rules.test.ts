// The proposals: tabs and counts, a proposal's totals and its loan on the schedule it offers,
// and the bottom bar.
import { describe, expect, test } from 'vitest'
import {
  bottomActions,
  effectiveDownPayment,
  giftLines,
  hasLoanOffer,
  proposalPlan,
  proposalTotal,
  proposalsOfTab,
  stateCounts,
  tabLabels,
  type ExchangeProgramme,
  type ProgrammeTab,
} from '@/pages/user/substitution/components/proposal-rules'
import { calculateLoanPlans } from '@/usedcar/money/loan'

/**
 * The second state is text on purpose: it has to count as 0 like the numeric ones. No proposal has
 * state 2, which leaves the third tab empty.
 */
const list: ExchangeProgramme[] = [
  { id: 1, state: 0 },
  { id: 2, state: '0' },
  { id: 3, state: 1, merchant: { phone: '138' } },
  { id: 4, state: 0 },
]

describe('tabs', () => {
  test('counts and labels', () => {
    expect(stateCounts(list)).toEqual([3, 1, 0])
    // The arguments are the open tab and the zero-based position in it. Position 1 among three
    // proposals reads 2/3, while the other tabs show their count alone.
    expect(tabLabels(list, 0, 1)).toEqual(['待处理(2/3)', '有意向1', '不感兴趣0'])
    // An open tab without proposals shows a plain 0 and no position, so it never reads 1/0.
    expect(tabLabels(list, 2, 0)).toEqual(['待处理3', '有意向1', '不感兴趣0'])
    expect(proposalsOfTab(list, 0).map((p) => p.id)).toEqual([1, 2, 4])
  })

  // Calling needs a phone number, so a merchant without one leaves the bar empty, as does a tab
  // with no current proposal.
  test.each<[ProgrammeTab, ExchangeProgramme | undefined, string[]]>([
    [0, list[0], ['notNeed', 'look']],
    [1, list[2], ['call']],
    [1, { id: 5, state: 1, merchant: {} }, []],
    [2, { id: 6, state: 2 }, ['del', 'tranLook']],
    [2, undefined, []],
  ])('tab %i bottom bar', (tab, current, actions) => {
    expect(bottomActions(tab, current)).toEqual(actions)
  })
})

describe('amounts', () => {
  // The total is 300000 - 20000 + 8000 + 2000 = 290000, less 50000 for the old vehicle if it is
  // taken, which gives 240000. The discount is text and has to be converted before any sum.
  const offer: ExchangeProgramme = {
    guidingPrice: 300000,
    discountPrice: '20000',
    insurancePrice: 8000,
    managementPrice: 2000,
    oldDeductionPrice: 50000,
  }
  test.each<[string, ExchangeProgramme, number]>([
    ['the old vehicle taken', { ...offer, oldHandling: 1 }, 240000],
    ['the old vehicle not taken deducts nothing', { ...offer, oldHandling: 0 }, 290000],
    ['absent amounts count as 0', { guidingPrice: 100000 }, 100000],
  ])('total: %s', (_name, p, total) => {
    expect(proposalTotal(p)).toBe(total)
  })

  test.each<[string, ExchangeProgramme, boolean]>([
    ['rate and period', { lendingRate: 4.8, lendingPeriod: 36 }, true],
    ['no rate', { lendingRate: 0, lendingPeriod: 36 }, false],
    ['no period', { lendingRate: 4.8 }, false],
  ])('loan offer: %s', (_name, p, has) => {
    expect(hasLoanOffer(p)).toBe(has)
  })

  test.each<[string, unknown, 'equalPrincipal' | 'equalAmortization']>([
    ['equal principal', 1, 'equalPrincipal'],
    ['equal instalments', 0, 'equalAmortization'],
  ])('the schedule shown is the one offered: %s', (_name, repaymentType, plan) => {
    const p: ExchangeProgramme = {
      ...offer,
      oldHandling: 1,
      lendingRate: 4.8,
      lendingPeriod: 12,
      repaymentType: repaymentType as number,
    }
    // The expected plan comes from the shared calculation, so this checks the total passed in and
    // the schedule chosen, not the loan arithmetic itself.
    const expected = calculateLoanPlans({
      totalPrice: 240000,
      downPayment: 30,
      annualInterestRate: 4.8,
      totalMonths: 12,
    })[plan]
    expect(proposalPlan(p, 30)).toEqual(expected)
  })

  // The chosen percentage is raised to the proposal's minimum and then capped, so the cap wins:
  // with a minimum of 80 and a choice of 10 the result is 70.
  test.each<[string, ExchangeProgramme, number, number]>([
    ['above the minimum', { downPayments: 20 }, 35, 35],
    ['below the minimum: raised to it', { downPayments: 30 }, 10, 30],
    ['no minimum', {}, 10, 10],
    ['never above 70', { downPayments: 80 }, 10, 70],
  ])('the down payment of the figures: %s', (_name, p, percentage, used) => {
    expect(effectiveDownPayment(p, percentage)).toBe(used)
  })

  test('no loan offer, no plan', () => {
    // `offer` has neither a rate nor a period, so there is nothing to calculate.
    expect(proposalPlan(offer, 30)).toBeNull()
  })

  // A price may be a number or text and is joined to the name without rounding or a unit, so
  // "500.5" stays as it is.
  test('gift prices are shown as sent', () => {
    expect(
      giftLines({
        giftService: [
          { name: '保养', price: 1200 },
          { name: '加油卡', price: '500.5' },
        ],
      }),
    ).toEqual(['保养:1200', '加油卡:500.5'])
  })
})
