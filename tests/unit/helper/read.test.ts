import { describe, expect, test } from 'vitest'
import { bodyRecord, isRecord, text } from '@/usedcar/helper/read'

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
})
