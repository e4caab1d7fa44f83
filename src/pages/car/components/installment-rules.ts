// The instalment mock-up's figures, all from one car price and the page's formula: the first
// payment is the price times the down-payment ratio (other fees to be settled), and the rest of
// the price is spread evenly over the term, without interest, so every term costs the car price.
export const CAR_PRICE = 114500

export const DOWN_PAYMENT_RATIOS = [10, 20, 30, 40] as const

/** The ratio the page highlights and its term rows and breakdown are worked out for. */
export const CHOSEN_RATIO = DOWN_PAYMENT_RATIOS[0]

export const TERM_MONTHS = [36, 48] as const

/** The first payment of a ratio in per cent, in whole yuan. */
export const firstPayment = (ratio: number, price = CAR_PRICE): number => Math.round((price * ratio) / 100)

/**
 * The monthly payment of a term after the first payment, in whole yuan, rounded up so that the
 * months together never fall short of the rest of the price.
 */
export const monthlyPayment = (ratio: number, months: number, price = CAR_PRICE): number =>
  Math.ceil((price - firstPayment(ratio, price)) / months)

/** What the whole plan costs: the first payment and every monthly payment. */
export const totalPaid = (ratio: number, months: number, price = CAR_PRICE): number =>
  firstPayment(ratio, price) + monthlyPayment(ratio, months, price) * months

/** A whole-yuan figure with thousands separators ("114,500"). */
export const grouped = (yuan: number): string => String(Math.round(yuan)).replace(/\B(?=(\d{3})+$)/g, ',')

export interface TermRow {
  label: string
  text: string
}

/** The term rows of a ratio: "36期" with "首期 ￥11,450 月供 ￥2,863期". */
export function termRows(ratio: number = CHOSEN_RATIO, price = CAR_PRICE): TermRow[] {
  return TERM_MONTHS.map((months) => ({
    label: `${months}期`,
    text: `首期 ￥${grouped(firstPayment(ratio, price))} 月供 ￥${grouped(monthlyPayment(ratio, months, price))}期`,
  }))
}

export const TERMS = termRows()

export const OTHER_FEES = [
  { label: '服务费', text: '￥2,000.00' },
  { label: '过户费', text: '自行过户￥300,平台过户￥800' },
  { label: '运输费', text: '根据运输距离计算' },
] as const
