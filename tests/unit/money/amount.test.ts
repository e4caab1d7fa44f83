/*
 * Pins the money rules of recharge and withdrawal: which amounts pass, which message a refusal
 * carries and in what order the checks speak. Recharge answers with a message or null, while
 * withdrawal answers with a tagged result: add a card, refused with a message, or ok with the
 * amount as text. The last groups cover how balances are turned into text, for the input field and
 * for display.
 */
import { describe, expect, test } from 'vitest'
import {
  accountTotalText,
  allAvailableText,
  fixedWithdrawalCheck,
  rechargeLooksReady,
  rechargeRefusal,
  RECHARGE_PRESETS,
  recordDetailAmountText,
  withdrawalCheck,
  type WithdrawalInput,
} from '@/usedcar/money/amount'

describe('recharge', () => {
  test('the presets are three tiles of yuan as text', () => {
    expect(RECHARGE_PRESETS).toEqual(['2000', '3000', '5000'])
  })

  // Null means no objection. Amounts may come as text or as a number, and Infinity is refused
  // although it is greater than zero.
  test.each([
    ['', '请输入正确的充值金额'],
    ['  ', '请输入正确的充值金额'],
    ['0', '请输入正确的充值金额'],
    ['-5', '请输入正确的充值金额'],
    ['abc', '请输入正确的充值金额'],
    ['Infinity', '请输入正确的充值金额'],
    [null, '请输入正确的充值金额'],
    ['120', null],
    ['0.5', null],
    [3000, null],
  ])('amount %j with tick and certification: %s', (amount, expected) => {
    expect(rechargeRefusal({ amount, agreed: true, certified: true })).toBe(expected)
  })

  // Each call repairs one more field, so the message moves on to the next check.
  test('the checks run in order: amount, then tick, then certification', () => {
    expect(rechargeRefusal({ amount: '0', agreed: false, certified: false })).toBe('请输入正确的充值金额')
    expect(rechargeRefusal({ amount: '120', agreed: false, certified: false })).toBe('请勾选服务协议')
    expect(rechargeRefusal({ amount: '120', agreed: true, certified: false })).toBe('请实名认证后进行充值')
  })

  test.each([
    ['120', true, true],
    ['120', false, false],
    ['0', true, false],
    ['', true, false],
  ])('button look for %j, tick %s: ready %s', (amount, agreed, ready) => {
    // The look depends on amount and tick alone. An uncertified user can therefore see a ready
    // button and still be refused by rechargeRefusal.
    expect(rechargeLooksReady(amount, agreed)).toBe(ready)
  })
})

describe('withdrawalCheck', () => {
  // This input passes every check, so an override alone accounts for a refusal.
  const base: WithdrawalInput = { hasCards: true, amount: '100', available: 500, cardChosen: true }

  test('without cards it leads to the add form before any amount check', () => {
    expect(withdrawalCheck({ ...base, hasCards: false, amount: '' })).toEqual({ kind: 'addCard' })
    expect(withdrawalCheck({ ...base, hasCards: false, amount: 'abc', available: 0 })).toEqual({
      kind: 'addCard',
    })
  })

  // The message depends on balance as well as amount: against a zero balance, 5 is above the
  // balance but 0 reports insufficient funds. A negative amount is a wrong amount even against -5,
  // though -1 is numerically larger. 1e2 equals 100 and would fit the balance, yet its written
  // form is refused.
  test.each<[string, unknown, unknown, string | null]>([
    ['empty', '', 500, '请输入提现金额'],
    ['blanks only', '   ', 500, '请输入提现金额'],
    ['above the balance', '500.01', 500, '提现金额不能大于可用余额'],
    ['above a zero balance', '5', 0, '提现金额不能大于可用余额'],
    ['zero with a zero balance', '0', 0, '您的余额不足'],
    ['zero with a balance', '0', 500, '请输入正确的金额'],
    ['0.00 with a balance', '0.00', 500, '请输入正确的金额'],
    ['negative', '-1', 500, '请输入正确的金额'],
    ['negative against a negative balance', '-1', -5, '请输入正确的金额'],
    ['no number', 'abc', 500, '请输入正确的金额'],
    ['three decimals', '1.001', 500, '请输入正确的金额'],
    ['exponent form', '1e2', 500, '请输入正确的金额'],
    ['two dots', '1.2.3', 500, '请输入正确的金额'],
    ['a trailing dot', '12.', 500, '请输入正确的金额'],
    ['exactly the balance', '500', 500, null],
    ['two decimals', '0.01', 0.01, null],
    ['float sums compare by cents', '0.3', 0.1 + 0.2, null],
    ['a balance sent as text', '10.5', '10.50', null],
    ['blanks around', ' 100 ', 500, null],
  ])('%s: %j of %j', (_name, amount, available, message) => {
    const result = withdrawalCheck({ ...base, amount, available })
    // An accepted amount comes back as trimmed text, not as a number, so the blanks around 100 are
    // gone.
    expect(result).toEqual(
      message === null ? { kind: 'ok', amount: String(amount).trim() } : { kind: 'refused', message },
    )
  })

  test('a card must be chosen last', () => {
    expect(withdrawalCheck({ ...base, cardChosen: false })).toEqual({
      kind: 'refused',
      message: '请选择银行卡',
    })
    expect(withdrawalCheck({ ...base, cardChosen: false, amount: '' })).toEqual({
      kind: 'refused',
      message: '请输入提现金额',
    })
  })

  // The amount here is fixed at 99: a balance of 98.99 is refused, 99.00 is just enough, and 100
  // still withdraws 99 rather than everything.
  test.each<[Omit<WithdrawalInput, 'amount'>, ReturnType<typeof fixedWithdrawalCheck>]>([
    [{ hasCards: false, available: 0, cardChosen: false }, { kind: 'addCard' }],
    [
      { hasCards: true, available: 0, cardChosen: true },
      { kind: 'refused', message: '您的余额不足' },
    ],
    [
      { hasCards: true, available: 100, cardChosen: false },
      { kind: 'refused', message: '请选择银行卡' },
    ],
    [
      { hasCards: true, available: 98.99, cardChosen: true },
      { kind: 'refused', message: '您的余额不足' },
    ],
    [
      { hasCards: true, available: '99.00', cardChosen: true },
      { kind: 'ok', amount: '99' },
    ],
    [
      { hasCards: true, available: 100, cardChosen: true },
      { kind: 'ok', amount: '99' },
    ],
  ])('fixed-amount page %j', (input, expected) => {
    expect(fixedWithdrawalCheck(input)).toEqual(expected)
  })

  // The balance goes into the field as it was sent, without padding or grouping. Zero is a real
  // value and gives 0; only a missing balance leaves the field empty.
  test.each([
    [1824.5, '1824.5'],
    ['1824.50', '1824.50'],
    [0, '0'],
    [undefined, ''],
  ])('"全部提现" with %j puts %j into the field', (available, text) => {
    expect(allAvailableText(available)).toBe(text)
  })
})

describe('money texts', () => {
  // Totals are grouped by thousands and padded to two decimals; a missing or unreadable amount
  // shows as 0.00.
  test.each([
    [1824.5, '1,824.50'],
    ['1824.5', '1,824.50'],
    [0, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('account total of %j', (amount, text) => {
    expect(accountTotalText(amount)).toBe(text)
  })

  test('the record detail keeps the decimals as sent', () => {
    // Grouping applies here too, but the single decimal stays, where the account total would end
    // in .50.
    expect(recordDetailAmountText(1234567.5)).toBe('1,234,567.5')
  })
})
