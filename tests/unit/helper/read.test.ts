/*
 * Runs tables of raw input through the small functions that read loosely typed values, and fixes
 * their exact answer for null, undefined, zero, blanks and wrong types. The presence table sends
 * one value through three checks at once, so a change that moves the border between them shows up
 * in a single row.
 */
import { describe, expect, test } from 'vitest'
import {
  bodyRecord,
  isFilled,
  isMarked,
  isOne,
  isPresent,
  isRecord,
  recordOf,
  scalarText,
  text,
} from '@/usedcar/helper/read'

describe('tiny readers', () => {
  test.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [3, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })

  test.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [false, 'false'],
    [' a ', ' a '],
  ])('text(%j) is %j', (value, expected) => {
    expect(text(value)).toBe(expected)
  })

  // An object passes as it is, while text is parsed and kept only if it holds a record. HTML that
  // does not parse gives null instead of throwing.
  test.each([
    ['{"code":0,"data":"/a.png"}', { code: 0, data: '/a.png' }],
    [{ code: 1 }, { code: 1 }],
    ['<html>502</html>', null],
    ['[1,2]', null],
    ['null', null],
    [undefined, null],
  ])('bodyRecord(%j) is %j', (value, expected) => {
    expect(bodyRecord(value)).toEqual(expected)
  })

  // The three ways a field counts as given, side by side: each value against all three.
  test.each<[unknown, boolean, boolean, boolean]>([
    // value, isPresent, isFilled, isMarked
    [undefined, false, false, false],
    [null, false, false, false],
    ['', false, false, false],
    [0, true, false, false],
    ['0', true, true, false],
    [false, true, true, false],
    [' ', true, true, true],
    [1, true, true, true],
    ['x', true, true, true],
    [true, true, true, true],
  ])('%j: present %s, filled %s, marked %s', (value, present, filled, marked) => {
    expect([isPresent(value), isFilled(value), isMarked(value)]).toEqual([present, filled, marked])
  })

  test.each([
    [true, true],
    [1, true],
    ['1', true],
    [' 1 ', true],
    [0, false],
    ['true', false],
    [null, false],
  ])('isOne(%j) is %s', (value, expected) => {
    expect(isOne(value)).toBe(expected)
  })

  test('scalarText reads objects as empty, recordOf anything but a record as an empty one', () => {
    // map also passes the index and the array, so a second parameter added to scalarText would
    // silently receive them here.
    expect([undefined, null, { a: 1 }, [1], 0, 'a'].map(scalarText)).toEqual(['', '', '', '', '0', 'a'])
    const record = { a: 1 }
    // toBe compares identity: a record comes back as the same object, not as a copy.
    expect(recordOf(record)).toBe(record)
    expect([null, [1], 'a'].map(recordOf)).toEqual([{}, {}, {}])
  })
})
