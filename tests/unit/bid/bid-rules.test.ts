// The checks of placing and raising a bid: which check answers first, and what "+1000" and leaving
// the raise field do to the amount.
import { describe, expect, test } from 'vitest'
import {
  amountOnBlur,
  checkBid,
  checkRaise,
  digitsOnly,
  isOwnRound,
  plusThousand,
  roundFlags,
} from '@/usedcar/helper/bidRules'

/**
 * The text carries no zone, so it is read as local time, and `at` formats with local getters; the
 * two therefore agree wherever the tests run. NOW is handed to the helpers as an argument, which
 * keeps the real clock out of the results.
 */
const NOW = new Date('2025-03-10T12:00:00').getTime()
/**
 * Builds "YYYY-MM-DD HH:mm:00" text that many minutes from NOW, negative for the past: at(-60)
 * gives "2025-03-10 11:00:00".
 */
const at = (minutes: number) => {
  const d = new Date(NOW + minutes * 60_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
}

const round = { id: 5001, carOwnersPhone: '13800138003' }
/**
 * Passes every check as it stands, so a case that spreads one change over it owes its refusal to
 * that change alone. The phone differs from the seller's in the last digit.
 */
const ready = { coupons: 2, rightsPassed: true, round, phoneNumber: '13800138001', amount: '250000' }

describe('placing a bid: the first failing check answers', () => {
  test.each([
    ['no coupons, even with an empty amount', { coupons: 0, amount: '' }, 'noCoupons', '暂无可用出价券'],
    [
      'no coupons while the rights failed (the count is never read)',
      { coupons: 0, rightsPassed: false },
      'noCoupons',
      '暂无可用出价券',
    ],
    ['uncertified with coupons: the modal, no toast', { rightsPassed: false }, 'notCertified', ''],
    ['no round held: silent', { round: null }, 'noRound', ''],
    ["the seller's own vehicle", { phoneNumber: '13800138003' }, 'ownVehicle', '您无法对自己车辆进行出价'],
    ['an empty amount', { amount: '' }, 'noAmount', '请输入出价金额'],
    ['a zero amount', { amount: '0' }, 'noAmount', '请输入出价金额'],
    ['99 yuan', { amount: '99' }, 'belowMinimum', '出价不得低于100元'],
    [
      'own vehicle wins over an empty amount',
      { phoneNumber: '13800138003', amount: '' },
      'ownVehicle',
      '您无法对自己车辆进行出价',
    ],
  ])('%s', (_name, change, refusal, toast) => {
    // An empty toast is part of the expected result: the refusal is still named, but there is no
    // text to show.
    expect(checkBid({ ...ready, ...change })).toEqual({ ok: false, refusal, toast })
  })

  test.each([
    ['100 yuan, the lowest bid', '100', 100],
    ['the largest seven digits', '9999999', 9999999],
    ['leading zeros', '0300', 300],
  ])('%s passes', (_name, amount, price) => {
    expect(checkBid({ ...ready, amount })).toEqual({ ok: true, price })
  })

  // Two missing or empty numbers are equal to each other, so a bare comparison would take the
  // bidder for the seller and block the bid.
  test.each([
    ['the round carries no seller number', { round: { id: 1 } }],
    ['the round number is empty', { round: { id: 1, carOwnersPhone: '' } }],
    ['the user record has no number yet', { phoneNumber: undefined, round: { id: 1, carOwnersPhone: '' } }],
  ])('numbers that are not both there never count as the own vehicle: %s', (_name, change) => {
    expect(checkBid({ ...ready, ...change })).toEqual({ ok: true, price: 250000 })
  })

  test('isOwnRound compares trimmed numbers, numbers and texts alike', () => {
    // One side is padded text and the other a number, so both must be brought to trimmed text
    // before they are compared.
    expect(isOwnRound(' 13800138003 ', 13800138003)).toBe(true)
    expect(isOwnRound(undefined, undefined)).toBe(false)
  })
})

describe('the round read again before the preview', () => {
  // The end is inclusive: with endTime equal to NOW the round still runs, one minute later it does
  // not. `started` stays true after the end, which tells an ended round from one that has yet to
  // begin.
  test.each([
    ['running', { startTime: at(-60), endTime: at(60) }, { started: true, running: true }],
    ['ends this very moment', { startTime: at(-60), endTime: at(0) }, { started: true, running: true }],
    ['ended', { startTime: at(-60), endTime: at(-1) }, { started: true, running: false }],
    ['not started yet', { startTime: at(5), endTime: at(60) }, { started: false, running: false }],
    ['without times', {}, { started: false, running: false }],
    ['no round', null, { started: false, running: false }],
  ])('%s', (_name, r, flags) => {
    expect(roundFlags(r, NOW)).toEqual(flags)
  })
})

describe('raising a bid', () => {
  const offer = { price: 250000, roundEndTime: at(30) }

  // The order of the checks shows here. 0 is also lower than 250000, yet it gets the "fill in"
  // message, so emptiness is tested before the comparison. The ended round is tried with 260000, a
  // valid raise, so that the time alone can refuse it.
  test.each([
    ['the amount still equals the previous price', offer, 250000, '出价金额和您之前出价相同'],
    ['an empty field', offer, '', '请填写出价金额'],
    ['a typed 0', offer, '0', '请填写出价金额'],
    ['the 0 left by leaving the field', offer, 0, '请填写出价金额'],
    ['a lower amount', offer, '249999', '出价金额不能低于您之前出价'],
    ['a round that has ended: no server call', { ...offer, roundEndTime: at(-1) }, '260000', '报价已失效'],
    ['no stored offer, empty field', null, '', '请填写出价金额'],
    ['no stored offer, an amount: silent', null, '260000', ''],
  ])('%s', (_name, o, amount, toast) => {
    expect(checkRaise({ offer: o, amount, now: NOW })).toEqual({ ok: false, toast })
  })

  test('a higher amount passes with no minimum of 100 yuan', () => {
    expect(checkRaise({ offer: { price: 20, roundEndTime: at(30) }, amount: '21', now: NOW })).toEqual({
      ok: true,
      price: 21,
    })
  })

  // The type of a zero matters. The number 0 is what leaving the field can produce and counts as
  // empty, giving 250000 + 1000; the text "0" was typed and counts as an amount, giving 0 + 1000.
  test.each([
    ['a cleared field starts from the previous price', '', 251000],
    ['the 0 of leaving the field starts from the previous price', 0, 251000],
    ['a typed 0 gives 1000', '0', 1000],
    ['a typed amount gets 1000 more', '260000', 261000],
    ['the sum may pass eight digits', 99999999, 100000999],
  ])('+1000: %s', (_name, amount, next) => {
    expect(plusThousand(amount, offer)).toBe(next)
  })

  test('+1000 does nothing without a stored offer', () => {
    expect(plusThousand('', null)).toBe('')
    expect(plusThousand('500', null)).toBe('500')
  })

  // 400 nines exceed what a JavaScript number can hold and would read as Infinity, so the field
  // falls back to the number 0. Readable input stays text, and toBe would fail on a converted
  // 12345.
  test.each([
    ['digits stay', '12345', '12345'],
    ['an empty field stays empty', '', ''],
    ['a number too long to read becomes 0', '9'.repeat(400), 0],
  ])('leaving the field: %s', (_name, amount, next) => {
    expect(amountOnBlur(amount)).toBe(next)
  })

  test('the fields keep only digits', () => {
    // Separators, sign, decimal point and exponent letter are dropped rather than interpreted, so
    // "3.4" contributes 34 and "5e6" contributes 56.
    expect(digitsOnly('1,2 3.4元-5e6')).toBe('123456')
    expect(digitsOnly(null)).toBe('')
  })
})
