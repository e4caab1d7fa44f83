// The instalment mock-up's fixed figures: the car price, the down-payment options with their
// first payment (price times ratio), and the instalment terms.
export const CAR_PRICE = 114500

export const DOWN_PAYMENT_RATIOS = [10, 20, 30, 40] as const

/** The first payment of a ratio in per cent, in whole yuan. */
export const firstPayment = (ratio: number): number => Math.round((CAR_PRICE * ratio) / 100)

export const TERMS = [
  { label: '36期', text: '首期 ￥11,260 月供 ￥3,260期' },
  { label: '48期', text: '首期 ￥11,260 月供 ￥2,260期' },
] as const

export const OTHER_FEES = [
  { label: '服务费', text: '￥2,000.00' },
  { label: '过户费', text: '自行过户￥300,平台过户￥800' },
  { label: '运输费', text: '根据运输距离计算' },
] as const
