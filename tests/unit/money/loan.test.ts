/*
 * Fixes the figures of the loan calculator, which turns a price, a down payment, a yearly rate and
 * a number of months into two repayment schedules, one with equal payments and one with equal
 * principal. Most cases spread a shared example and change one input, then compare rows and totals
 * to the cent. Small helpers flatten a plan into sums or lists of figures, so a whole result can
 * be checked at once. Odd rates, prices and periods and absent arguments follow the worked
 * figures.
 */
import { describe, expect, test } from 'vitest'
import {
  calculateLoanPlans,
  roundToCents,
  type LoanInput,
  type LoanPlan,
  type LoanPlans,
} from '@/usedcar/money/loan'

/**
 * Down payment and rate are percentages: 30 % of 1000 leaves a loan of 700, and 4.8 % a year is
 * 0.4 % a month.
 */
const EXAMPLE: LoanInput = {
  totalPrice: 1000,
  downPayment: 30,
  annualInterestRate: 4.8,
  totalMonths: 12,
}

type PlanKey = keyof LoanPlans

function principalSum(plan: LoanPlan): number {
  // Rounded again because adding values in cents as binary fractions can leave a tiny remainder
  // that `toBe` would not forgive.
  return roundToCents(plan.detail.reduce((sum, row) => sum + row.principal, 0))
}

/**
 * Collects the money figures of both plans in a fixed order, so that two results can be compared
 * position by position. The month number is left out: it is no amount, and it does not change sign
 * with the price.
 */
function allFigures(plans: LoanPlans): number[] {
  return (['equalAmortization', 'equalPrincipal'] as const).flatMap((key) => {
    const { detail, ...summary } = plans[key]
    return [...Object.values(summary), ...detail.flatMap((row) => [row.total, row.principal, row.interest])]
  })
}

describe('roundToCents', () => {
  // Halves go away from zero, but it is the stored binary value that decides: 0.125 is exact and
  // gives 0.13, while 1.005 is stored slightly below and gives 1. `toBe` tells 0 from −0, so
  // −0.001 must come out as plain 0.
  test.each([
    [0.125, 0.13],
    [-0.125, -0.13],
    [1.005, 1],
    [0.015, 0.01],
    [2.675, 2.67],
    [8.345, 8.35],
    [59.855, 59.85],
    [-0.001, 0],
    [700, 700],
  ])('%d → %d', (x, cents) => {
    expect(roundToCents(x)).toBe(cents)
  })

  test('a value that is no number stays no number', () => {
    expect(roundToCents(NaN)).toBeNaN()
  })
})

describe('calculateLoanPlans: the worked example (loan 700 at 0.4 % a month over 12 months)', () => {
  const plans = calculateLoanPlans(EXAMPLE)

  // In month 1 both plans owe 700 × 0.004 = 2.80 interest. Equal payments then leave 59.86 − 2.80
  // = 57.06 for principal; equal principal pays 700 / 12 = 58.33 and so totals 61.13.
  test.each<[PlanKey, number, number, number, number]>([
    ['equalAmortization', 1, 59.86, 57.06, 2.8],
    ['equalAmortization', 12, 59.86, 59.62, 0.24],
    ['equalPrincipal', 1, 61.13, 58.33, 2.8],
    ['equalPrincipal', 12, 58.56, 58.33, 0.23],
  ])('%s month %d: total %d, principal %d, interest %d', (key, month, total, principal, interest) => {
    expect(plans[key].detail[month - 1]).toEqual({ month, total, principal, interest })
  })

  // The totals add up rounded rows: 12 × 59.86 = 718.32, and 12 × 58.33 = 699.96 of principal. For
  // equal principal, `monthlySupply` is the first and highest payment.
  test.each<[PlanKey, number, number, number, number, number]>([
    ['equalAmortization', 18.33, 718.32, 59.86, 300, 699.99],
    ['equalPrincipal', 18.2, 718.16, 61.13, 300, 699.96],
  ])(
    '%s: interest %d, repaid %d, monthly %d, down payment %d, principals %d',
    (key, totalInterest, totalPrice, monthlySupply, downPaymentAmount, principals) => {
      const plan = plans[key]
      expect(plan).toMatchObject({ totalInterest, totalPrice, monthlySupply, downPaymentAmount })
      expect(plan.detail.map((row) => row.month)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
      // Nothing is adjusted in the last month, so the principals miss the loan by a few cents.
      expect(principalSum(plan)).toBe(principals)
    },
  )

  // `toEqual` ignores the order of keys, so the order needs a check of its own.
  test('the rows keep their field order', () => {
    expect(Object.keys(plans.equalAmortization.detail[0])).toEqual([
      'month',
      'total',
      'principal',
      'interest',
    ])
  })
})

describe('calculateLoanPlans: edge cases', () => {
  // Rounding can also overshoot: the five rounded principals come to 900.01, one cent over the
  // loan. With equal principal the first month is 180 + 900 × 0.005 = 184.50.
  test('a loan of 900 at 6 % over 5 months', () => {
    const plans = calculateLoanPlans({
      totalPrice: 1000,
      downPayment: 10,
      annualInterestRate: 6,
      totalMonths: 5,
    })
    const amortization = plans.equalAmortization
    expect(amortization.detail.map((row) => row.total)).toEqual([182.71, 182.71, 182.71, 182.71, 182.71])
    expect(principalSum(amortization)).toBe(900.01)
    expect(amortization).toMatchObject({ totalInterest: 13.54, totalPrice: 913.55, downPaymentAmount: 100 })
    const principal = plans.equalPrincipal
    expect(principal.detail.map((row) => row.principal)).toEqual([180, 180, 180, 180, 180])
    expect(principal).toMatchObject({ totalInterest: 13.5, totalPrice: 913.5, monthlySupply: 184.5 })
  })

  test('the balance carries no rounding from month to month', () => {
    // After six months of a loan of 900 at 6 % over 36 months the balance is 760.9999999999999,
    // whose interest rounds to 3.80; a balance rounded to 761.00 would give 3.81.
    const plan = calculateLoanPlans({
      totalPrice: 1000,
      downPayment: 10,
      annualInterestRate: 6,
      totalMonths: 36,
    }).equalAmortization
    expect(plan.detail[6]).toEqual({ month: 7, total: 27.38, principal: 23.58, interest: 3.8 })
    expect(plan).toMatchObject({ totalInterest: 85.69, totalPrice: 985.68 })
  })

  // An unusable period empties the schedule instead of throwing or looping without end, while the
  // down payment is still worked out, as it does not depend on the months.
  test.each([0, -3, NaN, Infinity, 'abc'])('%s months give two empty schedules', (totalMonths) => {
    const plans = calculateLoanPlans({ ...EXAMPLE, totalMonths })
    for (const plan of [plans.equalAmortization, plans.equalPrincipal]) {
      expect(plan).toEqual({
        detail: [],
        totalInterest: 0,
        totalPrice: 0,
        monthlySupply: 0,
        downPaymentAmount: 300,
      })
    }
  })

  // The period is valid here, so the twelve rows remain, each filled with zeros, unlike the empty
  // schedule of an unusable period.
  test('a down payment of 100 % leaves nothing to repay', () => {
    const plans = calculateLoanPlans({ ...EXAMPLE, downPayment: 100 })
    for (const plan of [plans.equalAmortization, plans.equalPrincipal]) {
      expect(plan.detail).toHaveLength(12)
      for (const row of plan.detail) expect(row).toMatchObject({ total: 0, principal: 0, interest: 0 })
      expect(plan).toMatchObject({
        totalInterest: 0,
        totalPrice: 0,
        monthlySupply: 0,
        downPaymentAmount: 1000,
      })
    }
  })

  // At rate 0 the formula for equal payments would be 0 / 0, so the loan is simply divided: 700 /
  // 3 = 233.33, and three of those make 699.99.
  test('without interest both plans spread the loan evenly and never divide zero by zero', () => {
    const plans = calculateLoanPlans({ ...EXAMPLE, annualInterestRate: 0, totalMonths: 3 })
    for (const plan of [plans.equalAmortization, plans.equalPrincipal]) {
      expect(plan.detail).toEqual(
        [1, 2, 3].map((month) => ({ month, total: 233.33, principal: 233.33, interest: 0 })),
      )
      expect(plan).toMatchObject({ totalInterest: 0, totalPrice: 699.99, monthlySupply: 233.33 })
    }
  })

  // The monthly rate is near 8e-18, so 1 + r is exactly 1 in floating point and the formula's
  // denominator becomes 0. Testing the rate for 0 alone would let an infinite payment through; the
  // result has to be 700 / 12 = 58.33.
  test('a rate too small to move (1 + r)^−n still gives a finite payment', () => {
    const plans = calculateLoanPlans({ ...EXAMPLE, annualInterestRate: 1e-14 })
    expect(plans.equalAmortization.monthlySupply).toBe(58.33)
    expect(allFigures(plans).every(Number.isFinite)).toBe(true)
  })

  test('every figure is already in cents', () => {
    for (const input of [
      EXAMPLE,
      { ...EXAMPLE, totalPrice: 123456.78, annualInterestRate: 5.13, totalMonths: 36 },
    ]) {
      // Rounding a figure that is already in cents must hand back the same number, so any
      // unrounded one shows up here.
      for (const figure of allFigures(calculateLoanPlans(input))) expect(figure).toBe(roundToCents(figure))
    }
  })

  test('a negative price gives the mirror image of the positive one', () => {
    const plans = calculateLoanPlans(EXAMPLE)
    const mirrored = calculateLoanPlans({ ...EXAMPLE, totalPrice: -1000 })
    // Negating 0 gives −0, which `toEqual` does not accept as 0, hence the separate branch.
    expect(allFigures(mirrored)).toEqual(allFigures(plans).map((figure) => (figure === 0 ? 0 : -figure)))
  })

  test('numeric texts count as their numbers, null as 0', () => {
    expect(
      calculateLoanPlans({
        totalPrice: '1000',
        downPayment: '30',
        annualInterestRate: '4.8',
        totalMonths: '12',
      }),
    ).toEqual(calculateLoanPlans(EXAMPLE))
    // Null is a value here and counts as 0 %, so the full 1000 is financed and 1000 / 12 = 83.33.
    // Only an undefined argument is treated as absent.
    const noDownPayment = calculateLoanPlans({ ...EXAMPLE, downPayment: null })
    expect(noDownPayment.equalPrincipal.detail[0].principal).toBe(83.33)
    expect(noDownPayment.equalPrincipal.downPaymentAmount).toBe(0)
  })

  test('a price that is no number gives figures that are no number, without failing', () => {
    // The months are still valid, so the schedule keeps its length and only the amounts turn into
    // NaN.
    const plans = calculateLoanPlans({ ...EXAMPLE, totalPrice: 'abc' })
    expect(plans.equalAmortization.detail).toHaveLength(12)
    expect(plans.equalAmortization.monthlySupply).toBeNaN()
    expect(plans.equalPrincipal.totalPrice).toBeNaN()
  })

  test('the same input gives the same output', () => {
    expect(calculateLoanPlans({ ...EXAMPLE })).toEqual(calculateLoanPlans({ ...EXAMPLE }))
  })
})

describe('calculateLoanPlans: absent arguments', () => {
  test.each<[keyof LoanInput, string]>([
    ['totalPrice', 'Please fill in the total price！'],
    ['downPayment', 'Please fill in the down payment percentage！'],
    ['annualInterestRate', 'Please fill in the annual interest rate！'],
    ['totalMonths', 'Please fill in the loan period！'],
  ])('without %s the call fails with "%s"', (key, message) => {
    const input = { ...EXAMPLE }
    // Deletes from a copy; the shared example must stay whole for the other cases.
    delete input[key]
    expect(() => calculateLoanPlans(input)).toThrow(message)
  })

  // Arguments are checked in the order price, down payment, rate, months. The second call lacks
  // both the down payment and the rate, and names the former. A missing input object counts as
  // having no price.
  test('the first absent argument is the one reported', () => {
    expect(() => calculateLoanPlans({ annualInterestRate: 4.8 })).toThrow('Please fill in the total price！')
    expect(() => calculateLoanPlans({ totalPrice: 1000, totalMonths: 12 })).toThrow(
      'Please fill in the down payment percentage！',
    )
    expect(() => calculateLoanPlans(undefined as unknown as LoanInput)).toThrow(
      'Please fill in the total price！',
    )
  })
})
