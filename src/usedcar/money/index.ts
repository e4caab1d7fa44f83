// How amounts read on the screen. Prices come in yuan; a vehicle's price is shown in 万 (ten
// thousand yuan), fees and offers in yuan with two decimals and group separators.
import { transformPrice } from '@/usedcar/helper'
import { toWan } from '@/usedcar/hooks/useGoods'

/** "250,000.00元"; an empty or unreadable amount reads "0.00元". */
export const yuan = (value: unknown): string => `${transformPrice(value)}元`

/** "25.0万" (one decimal); an empty, zero or unreadable amount reads "0万". */
export const wan = (value: unknown): string => `${toWan(value)}万`
