// How amounts read on the screen. Prices come in yuan; a vehicle's price is shown in 万 (ten
// thousand yuan), fees and offers in yuan with two decimals and group separators.
import { transformPrice } from '@/usedcar/helper'

/** "250,000.00元"; an empty or unreadable amount reads "0.00元". */
export const yuan = (value: unknown): string => `${transformPrice(value)}元`

/** Yuan to 万 with `digits` decimals ("15.5" for 155000); the number 0 for an empty, zero or non-numeric value. */
export function toWan(value: unknown, digits = 1): string | 0 {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return 0
  const n = Number(value)
  if (!Number.isFinite(n) || n === 0) return 0
  const places = Number.isInteger(digits) && digits >= 0 && digits <= 20 ? digits : 1
  return (n / 10000).toFixed(places)
}

/** "25.0万" (one decimal); an empty, zero or unreadable amount reads "0万". */
export const wan = (value: unknown): string => `${toWan(value)}万`
