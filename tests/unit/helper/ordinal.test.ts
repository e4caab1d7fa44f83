/*
 * Checks the Chinese numeral for a position, including where a zero is read: 101 has one, 110 has
 * none.
 */
import { describe, expect, test } from 'vitest'
import { ordinalLabel } from '@/usedcar/helper/ordinal'

describe('ordinalLabel', () => {
  test.each([
    [1, '一'],
    [2, '二'],
    [9, '九'],
    [10, '十'],
    [11, '十一'],
    [19, '十九'],
    [20, '二十'],
    [21, '二十一'],
    [99, '九十九'],
    [100, '一百'],
    [101, '一百零一'],
    [110, '一百一十'],
    [111, '一百一十一'],
    [1001, '一千零一'],
    [1010, '一千零一十'],
    [1100, '一千一百'],
    [10000, '一万'],
    [10001, '一万零一'],
    [10100, '一万零一百'],
    [12345, '一万二千三百四十五'],
    [100010, '十万零一十'],
    [99999999, '九千九百九十九万九千九百九十九'],
    [100000000, '100000000'],
  ])('position %d reads %s', (n, text) => {
    expect(ordinalLabel(n)).toBe(text)
  })

  test.each([0, -1, 1.5, NaN, Infinity, '2', null, undefined])('%s is no position', (n) => {
    expect(ordinalLabel(n as number)).toBe('')
  })
})
