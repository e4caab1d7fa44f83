/*
 * Pins how numbers, numeric strings and unusable amounts read in both units; empty, null and
 * non-numeric input reads as zero.
 */
import { expect, test } from 'vitest'
import { wan, yuan } from '@/usedcar/money'

test.each([
  [250000, '250,000.00元', '25.0万'],
  ['15000', '15,000.00元', '1.5万'],
  [0, '0.00元', '0万'],
  ['', '0.00元', '0万'],
  [null, '0.00元', '0万'],
  ['abc', '0.00元', '0万'],
])('%j reads %s in yuan and %s in 万', (amount, inYuan, inWan) => {
  expect(yuan(amount)).toBe(inYuan)
  expect(wan(amount)).toBe(inWan)
})
