/*
 * Pins down the bank card helpers as plain functions: values go in, and texts, lists or small
 * result objects are compared, with no page mounted. One group covers how a card number is masked
 * for display and storage, the next how it is typed, checked and followed up after a save, the
 * last how the card list's menu is filled and placed. The cases share no state, so they can run in
 * any order.
 */
import { describe, expect, test } from 'vitest'
import {
  afterCardSaved,
  bankFormRefusal,
  bankFormRules,
  cardMenuItems,
  cardNumberInput,
  cardRowLabel,
  cardTail,
  checkCardNumber,
  maskCardNumber,
  maskedCard,
  maskedGroups,
  menuOpensUpward,
} from '@/usedcar/money/bankCard'

describe('card number masks', () => {
  // Masking starts at 16 digits, counted after trimming: a 15-digit number is shown whole, yet its
  // tail is still the last four. The groups stay four in number even for 19 digits, so the mask
  // does not tell the length. Null gives empty texts, and a numeric card is read as its digits.
  test.each([
    ['6222123412345678', '6222 ···· ···· 5678', '5678'],
    ['6222123412345678901', '6222 ···· ···· 8901', '8901'],
    [' 6222123412345678 ', '6222 ···· ···· 5678', '5678'],
    ['622212341234567', '622212341234567', '4567'],
    ['', '', ''],
    [null, '', ''],
    [6222123412345678, '6222 ···· ···· 5678', '5678'],
  ])('%j shows as %j with tail %j', (card, shown, last) => {
    expect(maskCardNumber(card)).toBe(shown)
    expect(cardTail(card)).toBe(last)
  })

  test('a masked number of 16 digits or more never holds the middle digits', () => {
    const card = '6222987654321234'
    expect(maskCardNumber(card)).not.toContain('98765432')
    expect(maskedGroups(card)).toEqual(['6222', '····', '····', '1234'])
  })

  test('a card prepared for storage keeps its other fields and masks the number', () => {
    const card = {
      id: 3,
      bankName: '招商银行',
      bankNumber: '6222123412345678',
      bankPhone: '13812345678',
      defaultAccount: true,
    }
    const safe = maskedCard(card)
    expect(safe).toEqual({ ...card, bankNumber: '6222 ···· ···· 5678' })
    expect(JSON.stringify(safe)).not.toContain('6222123412345678')
    // `maskedCard` must return a new object; masking in place would destroy the full number its
    // caller still holds.
    expect(card.bankNumber).toBe('6222123412345678')
  })

  test('the withdrawal card row reads bank name and last four digits', () => {
    expect(cardRowLabel({ bankName: '招商银行', bankNumber: '6222123412345678901' })).toBe('招商银行 (8901)')
    expect(cardRowLabel(null)).toBe('')
  })
})

describe('card form', () => {
  // Everything but digits is dropped first, then the rest is cut to 19: the 23 digits of the
  // second case lose their last four.
  test.each([
    ['6222 1234-1234 5678', '6222123412345678'],
    ['62221234123456789012345', '6222123412345678901'],
    ['abc', ''],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(cardNumberInput(typed)).toBe(kept)
  })

  // Just 16 or 19 digits pass, so 15, 17, 18 and 20 are refused, and the first digit may not be 0.
  // A leading 1 is fine.
  test.each([
    ['', '请输入银行卡号'],
    ['622212341234567', '请输入正确的银行卡号'],
    ['62221234123456789', '请输入正确的银行卡号'],
    ['622212341234567890', '请输入正确的银行卡号'],
    ['0222123412345678', '请输入正确的银行卡号'],
    ['62221234123456789012', '请输入正确的银行卡号'],
    ['6222123412345678', null],
    ['1222123412345678901', null],
  ])('card number %j: %s', (number, message) => {
    expect(checkCardNumber(number)).toBe(message)
  })

  // The number is judged before the bank name, and a name of spaces counts as empty.
  test('the form reports the first failing field', () => {
    expect(bankFormRefusal({ bankNumber: '', bankName: '' })).toBe('请输入银行卡号')
    expect(bankFormRefusal({ bankNumber: '6222123412345678', bankName: '  ' })).toBe('请输入开户行')
    expect(bankFormRefusal({ bankNumber: '6222123412345678', bankName: '招商银行' })).toBeNull()
  })

  test('the field rules give the same text as the submit check', async () => {
    // The field rule answers `true` where `checkCardNumber` answers null, and otherwise passes on
    // the same message.
    const [rule] = bankFormRules.bankNumber
    expect(rule.trigger).toEqual(['onChange'])
    expect(await rule.validator!('123', rule)).toBe('请输入正确的银行卡号')
    expect(await rule.validator!('6222123412345678', rule)).toBe(true)
  })

  // The step may arrive as a number or as text, so 2 and "2" must lead to the same place; anything
  // else goes back.
  test.each([
    [2, { redirect: '/pages/user/info/payPassword' }],
    ['2', { redirect: '/pages/user/info/payPassword' }],
    [undefined, { back: true }],
    ['1', { back: true }],
  ])('after a save with step %j', (step, expected) => {
    expect(afterCardSaved(step)).toEqual(expected)
  })
})

describe('card list', () => {
  test('the default card can only be edited', () => {
    expect(cardMenuItems({ defaultAccount: true })).toEqual(['编辑'])
    expect(cardMenuItems({ defaultAccount: false })).toEqual(['解除绑定', '设为默认', '编辑'])
  })

  // Fitting exactly is not enough to open downward: with the bottom at 600 and a height of 100
  // there are still 200 left in a window of 800, and the menu opens upward all the same.
  test.each([
    [800, 200, 100, false],
    [800, 700, 100, true],
    [800, 600, 100, true],
  ])('window %d, menu bottom %d, height %d: upward %s', (windowHeight, bottom, height, upward) => {
    expect(menuOpensUpward(windowHeight, bottom, height)).toBe(upward)
  })
})
