// The loan figures of a trade-in proposal: equal instalments ("等额本息") and equal principal
// ("等额本金") from one price, down-payment percentage, annual rate and number of months.
// Every figure is rounded to cents at fixed steps and in a fixed order; the screens show these
// figures to the cent, so the order of the steps below is part of the result.

/** One month of a schedule. */
export interface LoanInstalment {
  /** 1-based. */
  month: number
  /** The month's payment. */
  total: number
  /** The part of the payment that repays the loan. */
  principal: number
  interest: number
}

export interface LoanPlan {
  /** One row per month, month 1 first. */
  detail: LoanInstalment[]
  /** The sum of the months' interest. */
  totalInterest: number
  /** The sum of the months' payments: the total repaid on the loan, down payment not included. */
  totalPrice: number
  /** The first month's payment; 0 when there is no month. */
  monthlySupply: number
  /** The down payment in yuan. */
  downPaymentAmount: number
}

/** A numeric text counts as its number; null counts as 0. */
type LoanNumber = number | string | null

export interface LoanInput {
  /** The price to be financed, in yuan, before the down payment. */
  totalPrice?: LoanNumber
  /** The down payment as a percentage of `totalPrice` (10 means 10 %). */
  downPayment?: LoanNumber
  /** The yearly interest rate in percent (4.8 means 4.8 % a year). */
  annualInterestRate?: LoanNumber
  /** The number of monthly instalments. */
  totalMonths?: LoanNumber
}

export interface LoanPlans {
  equalAmortization: LoanPlan
  equalPrincipal: LoanPlan
}

/** The first absent argument is the one reported, in this order. */
const REQUIRED: ReadonlyArray<[keyof LoanInput, string]> = [
  ['totalPrice', 'Please fill in the total price！'],
  ['downPayment', 'Please fill in the down payment percentage！'],
  ['annualInterestRate', 'Please fill in the annual interest rate！'],
  ['totalMonths', 'Please fill in the loan period！'],
]

/**
 * x to two decimals, rounded from the exact value the floating-point number holds, an exact tie
 * going away from zero: 0.125 → 0.13, −0.125 → −0.13, but 1.005 → 1 and 2.675 → 2.67 (those
 * numbers hold values just below the tie). `toFixed` rounds exactly that way; `Math.round(x * 100)`
 * does not (it turns 0.015 into 0.02). NaN stays NaN; −0 comes back as 0.
 */
export function roundToCents(x: number): number {
  const cents = Number(x.toFixed(2))
  return cents === 0 ? 0 : cents
}

/** Sums, in month order from 0, the rounded field of every row, and rounds the sum. */
function sumOf(rows: LoanInstalment[], field: 'total' | 'interest'): number {
  let sum = 0
  for (const row of rows) sum += roundToCents(row[field])
  return roundToCents(sum)
}

function summarise(detail: LoanInstalment[], downPaymentAmount: number): LoanPlan {
  return {
    detail,
    totalInterest: sumOf(detail, 'interest'),
    totalPrice: sumOf(detail, 'total'),
    monthlySupply: detail.length > 0 ? roundToCents(detail[0].total) : 0,
    downPaymentAmount,
  }
}

/**
 * The share of the loan paid each month on equal instalments: r ÷ (1 − (1 + r)^−n). Without
 * interest the formula is 0 ÷ 0; the payment is then simply the loan spread evenly over the months,
 * which is also what the formula tends to as the rate goes to 0. A rate so small that (1 + r)^−n
 * rounds to 1 is treated the same way.
 */
function instalmentShare(r: number, n: number): number {
  const denominator = 1 - (1 + r) ** -n
  if (r === 0 || (Number.isFinite(r) && denominator === 0)) return 1 / n
  return r / denominator
}

function equalAmortization(loan: number, r: number, n: number): LoanInstalment[] {
  const payment = roundToCents(loan * instalmentShare(r, n))
  const detail: LoanInstalment[] = []
  let balance = loan
  for (let month = 1; month <= n; month++) {
    const interest = roundToCents(balance * r)
    const principal = roundToCents(payment - interest)
    // The balance itself stays unrounded; the last month is not adjusted.
    balance -= principal
    detail.push({ month, total: payment, principal, interest })
  }
  return detail
}

function equalPrincipal(loan: number, r: number, n: number): LoanInstalment[] {
  const principal = roundToCents(loan / n)
  const detail: LoanInstalment[] = []
  for (let month = 1; month <= n; month++) {
    const owed = roundToCents(loan - (month - 1) * principal)
    const interest = roundToCents(owed * r)
    const total = roundToCents(interest + principal)
    detail.push({ month, total, principal, interest })
  }
  return detail
}

/**
 * Both repayment schedules of a loan. Throws when an argument is absent (the message names the
 * first one missing); present values are used as they are: a numeric text as its number, null as
 * 0, and anything else that is no number gives figures that are no number. A month count of 0 or
 * less, or one that is no finite number, gives two empty schedules.
 */
export function calculateLoanPlans(input: LoanInput): LoanPlans {
  const args: LoanInput = input ?? {}
  for (const [key, message] of REQUIRED) {
    if (args[key] === undefined) throw new Error(message)
  }
  const price = Number(args.totalPrice)
  const downPayment = Number(args.downPayment)
  const loan = price * (1 - downPayment / 100)
  const r = Number(args.annualInterestRate) / 1200
  // A month count that is no finite number has no schedule (and must not loop for ever).
  const months = Number(args.totalMonths)
  const n = Number.isFinite(months) ? months : 0
  const downPaymentAmount = roundToCents((price * downPayment) / 100)
  return {
    equalAmortization: summarise(equalAmortization(loan, r, n), downPaymentAmount),
    equalPrincipal: summarise(equalPrincipal(loan, r, n), downPaymentAmount),
  }
}
