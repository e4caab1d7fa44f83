/*
 * Checks which values pass as an id: whole, non-negative numbers or plain digits come back as
 * text, anything else as null. Text is never turned into a number, so 20 digits and leading zeros
 * survive.
 */
import { describe, expect, test } from 'vitest'
import { plainId } from '@/usedcar/helper/plainId'

describe('plainId', () => {
  // Limits to keep: 20 digits pass and 21 do not. A number beyond the safe integers, such as 2 **
  // 60, is refused because it may already stand for a different id.
  test.each<[string, unknown, string | null]>([
    ['a whole number', 42, '42'],
    ['zero', 0, '0'],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, '9007199254740991'],
    ['digits as text', '10086', '10086'],
    ['digits with blanks around', ' 7 ', '7'],
    ['a 20-digit id as text', '12345678901234567890', '12345678901234567890'],
    ['leading zeros kept as sent', '007', '007'],
    ['21 digits', '123456789012345678901', null],
    ['a fraction', 1.5, null],
    ['a fraction as text', '1.5', null],
    ['a negative number', -3, null],
    ['a negative number as text', '-3', null],
    ['an unsafe integer (precision already lost)', 2 ** 60, null],
    ['not a number', NaN, null],
    ['infinity', Infinity, null],
    ['exponent form', '1e5', null],
    ['hexadecimal', '0x1f', null],
    ['a second query key smuggled in', '12&round=3', null],
    ['a path', '../user/set', null],
    ['markup', '<b>1</b>', null],
    ['full-width digits', '１２', null],
    ['a blank inside', '1 2', null],
    ['empty text', '', null],
    ['blanks only', '   ', null],
    ['a record', { id: 1 }, null],
    ['a list', [1], null],
    ['true', true, null],
    ['null', null, null],
    ['undefined', undefined, null],
  ])('%s', (_name, value, expected) => {
    expect(plainId(value)).toBe(expected)
  })
})
