/*
 * Pins the small helpers that deal pages use to read a deal: whether it is still open, whether its
 * service fee is due, where the cashier and contract pages are opened, whom to call and how
 * amounts are read. Each is a plain function of the record passed in, and the rows concentrate on
 * missing, partial or textual data.
 */
import { describe, expect, test } from 'vitest'
import {
  amountText,
  contractTarget,
  contractTypeFor,
  dealAmount,
  dealOpen,
  partyPhone,
  serviceFeeCashier,
  serviceFeeDue,
} from '@/usedcar/deal'

describe('an open deal and its service fee', () => {
  // At flow 5 the fee is due until servicePriceInfo has a payTime; a missing servicePriceInfo
  // counts as unpaid. Flows 6 and 7 are no longer open, whether given as number or text.
  test.each([
    ['no deal', undefined, false, false],
    ['a bare id', 12, false, false],
    ['viewing', { flow: 1 }, true, false],
    ['offline, fee unpaid', { flow: 5, servicePriceInfo: { id: 3, payTime: '' } }, true, true],
    ['offline, fee without its trade', { flow: 5 }, true, true],
    [
      'offline, fee paid',
      { flow: 5, servicePriceInfo: { id: 3, payTime: '2026-12-01 10:00:00' } },
      true,
      false,
    ],
    ['flow as text', { flow: '5' }, true, true],
    ['done', { flow: 6 }, false, false],
    ['failed', { flow: '7' }, false, false],
  ] as const)('%s', (_name, order, open, due) => {
    expect(dealOpen(order)).toBe(open)
    expect(serviceFeeDue(order)).toBe(due)
  })

  test('the cashier takes the fee trade and the deal', () => {
    // Two ids travel: id is that of the fee trade (5), order that of the deal (88).
    expect(serviceFeeCashier({ id: 88, servicePriceInfo: { id: 5 } })).toEqual({
      url: '/pages/user/wallet/pay',
      params: { id: 5, type: 'service', order: 88 },
    })
  })

  test('a party without a number dials nothing', () => {
    expect(partyPhone({ serviceUser: { phoneNumber: '13800138004' } }, 'serviceUser')).toBe('13800138004')
    expect(partyPhone({ buyer: {} }, 'buyer')).toBe('')
    expect(partyPhone(null, 'seller')).toBe('')
  })
})

describe('the contract page', () => {
  // Only the viewing side's own signature turns '0' into '1': with buyerSign alone the seller
  // still gets '0'.
  test.each([
    [{}, 'buyer', '0'],
    [{ buyerSign: '/s/b.png' }, 'buyer', '1'],
    [{ buyerSign: '/s/b.png' }, 'seller', '0'],
    [{ sellerSign: '/s/s.png' }, 'seller', '1'],
  ] as const)('%o for the %s: type %s', (contract, side, type) => {
    expect(contractTypeFor(contract, side)).toBe(type)
  })

  test('the type is passed only when the opener has one', () => {
    expect(contractTarget(7, 9).params).toEqual({ id: 7, order: 9 })
    expect(contractTarget(7, 9, 'service').params).toEqual({ id: 7, order: 9, type: 'service' })
  })
})

// Amounts are read from the server's numbers; a text rounded for the screen is no amount.
describe('amounts', () => {
  // dealAmount keeps zero and 'no amount' apart, as 0 and null, while amountText shows both as
  // 0.00. Code that must tell them apart has to ask dealAmount.
  test.each([
    [155555.55, 155555.55, '155,555.55'],
    ['155555.5', 155555.5, '155,555.50'],
    [0, 0, '0.00'],
    ['15.6万', null, '0.00'],
    ['', null, '0.00'],
    [null, null, '0.00'],
    [true, null, '0.00'],
  ] as const)('%o', (value, amount, shown) => {
    expect(dealAmount(value)).toBe(amount)
    expect(amountText(value)).toBe(shown)
  })
})
