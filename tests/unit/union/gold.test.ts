/*
 * Covers the gold arithmetic and the replies it rests on: reading balances and configuration,
 * rounding an exchange down to whole hundreds, converting gold to yuan and choosing where the
 * cash-out button leads. The two readers take the unwrapped reply plus the previous value, and
 * fall back to that value when the request was refused or failed. exchangeView supplies the
 * figures shown and exchangeCheck the body sent, so the tests hold one against the other.
 */
import { describe, expect, test } from 'vitest'
import {
  INITIAL_UNION_CONFIG,
  NO_BALANCES,
  cashOutGate,
  cashText,
  chipSelectable,
  chooseExchange,
  exchangeCheck,
  exchangeView,
  exchangeYuan,
  readUnionConfig,
  walletBalances,
  type ExchangeChoice,
} from '@/usedcar/money/gold'
import { unwrap } from '@/usedcar/request/reply'

describe('wallet balances', () => {
  const before = { gold: 480, cash: 3.5 }
  // A success replaces both figures, absent ones becoming zero. A refusal keeps the earlier
  // balances even though its data holds a coin count.
  test.each([
    [
      'a success',
      { code: 0, data: { totalGoldCoins: 1200, totalGoldEarnings: 12.34 } },
      { gold: 1200, cash: 12.34 },
    ],
    ['a success without figures', { code: 0, data: {} }, NO_BALANCES],
    ['a success without data', { code: 0 }, NO_BALANCES],
    ['a refusal', { code: 500, msg: 'x', data: { totalGoldCoins: 1 } }, before],
    ['a failed transfer', false, before],
  ])('%s', (_name, reply, expected) => {
    expect(walletBalances(unwrap(reply as never), before)).toEqual(expected)
  })

  test.each([
    [12.3, '12.30'],
    [0, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('cash %s reads %s', (cash, text) => expect(cashText(cash)).toBe(text))
})

describe('configuration load', () => {
  // The gold2rmb entry comes first with value 1, so a match that ignored case could pick the wrong
  // ratio. The other three settings stay strings, which is why 3000 comes back as text.
  test('takes the four keys by exact name; Gold2RMB as a number', () => {
    const reply = {
      code: 0,
      data: [
        { name: 'gold2rmb', value: '1' },
        { name: 'Gold2RMB', value: '10000' },
        { name: 'dailyTaskAward', value: 3000 },
        { name: 'dailyMaxAdCount', value: '20' },
      ],
    }
    expect(readUnionConfig(unwrap(reply as never), INITIAL_UNION_CONFIG)).toEqual({
      Gold2RMB: 10000,
      dailyTaskAward: '3000',
      watchAdRevenueCoins: '0', // missing: as it was
      dailyMaxAdCount: '20',
    })
  })

  test.each([
    ['a refusal', { code: 1, data: [{ name: 'Gold2RMB', value: '5' }] }],
    ['a failed transfer', false],
    ['no list', { code: 0, data: null }],
  ])('%s leaves every value', (_name, reply) => {
    const before = { ...INITIAL_UNION_CONFIG, Gold2RMB: 10000 }
    // toBe asks for the very same object, not an equal copy.
    expect(readUnionConfig(unwrap(reply as never), before)).toBe(before)
  })
})

describe('exchange popup', () => {
  test.each([
    // balance, chip, selectable
    [1000, 1000, false], // exactly N stays grey
    [1001, 1000, true],
    [2500, 3000, false],
    [0, 1000, false],
  ] as const)('balance %s: chip %s selectable %s', (balance, chip, selectable) => {
    expect(chipSelectable(chip, balance)).toBe(selectable)
    // A chip that cannot be selected leaves the earlier choice standing, here 'all'.
    expect(chooseExchange('all', chip, balance)).toBe(selectable ? chip : 'all')
  })

  test('"全部兑换" can always be chosen', () => {
    expect(chooseExchange(2000, 'all', 0)).toBe('all')
  })

  // The figure shown is the figure sent: one value for both.
  test.each<[number, ExchangeChoice, number, number]>([
    [1000, 'all', 1000, 0.1],
    [250, 'all', 200, 0.02],
    [99, 'all', 0, 0],
    [12345, 'all', 12300, 1.23],
    [5000, 1000, 1000, 0.1],
    [5000, 3000, 3000, 0.3],
    [2950, 'all', 2900, 0.29],
  ])('balance %s, choice %s: shows and sends %s gold (%s 元)', (balance, choice, gold, yuan) => {
    // The choice 'all' rounds down to a multiple of 100: 12345 gives 12300 gold and, at 10000 per
    // yuan, 1.23.
    const view = exchangeView(balance, choice, 10000)
    expect(view).toMatchObject({ gold, yuan })
    const check = exchangeCheck(balance, choice)
    // Below 100 coins the check refuses and has no body to compare, so the 99 row tests the view
    // alone.
    if (balance >= 100) expect(check).toEqual({ kind: 'send', body: { goldCoins: view.gold } })
  })

  test.each([
    [99, true, { kind: 'refused', message: '金币余额不足' }],
    [100, false, { kind: 'send', body: { goldCoins: 100 } }],
  ])('balance %s: greyed %s, check', (balance, greyed, check) => {
    expect(exchangeView(balance, 'all', 10000).greyed).toBe(greyed)
    expect(exchangeCheck(balance, 'all')).toEqual(check)
  })

  test('the earlier centre names its coins', () => {
    expect(exchangeCheck(50, 'all', '福禄')).toEqual({ kind: 'refused', message: '福禄余额不足' })
  })

  // Yuan are cut to whole cents, not rounded: 9999 gives 0.99. The 2900 row catches float error,
  // since 0.29 * 100 comes out just under 29 and plain flooring would lose a cent. A zero,
  // negative or NaN ratio yields 0.
  test.each([
    [1000, 10000, 0.1],
    [2900, 10000, 0.29], // not 0.28
    [1, 10000, 0],
    [9999, 10000, 0.99],
    [1000, 0, 0], // ratio not loaded
    [1000, NaN, 0],
    [1000, -5, 0],
    [NaN, 10000, 0],
  ])('%s gold at %s per yuan -> %s', (gold, ratio, yuan) => {
    expect(exchangeYuan(gold, ratio)).toBe(yuan)
  })
})

describe('real-name gate of "去提现"', () => {
  // Certification must be exactly true; 1 still brings the notice. A user who is not logged in
  // passes this gate even when uncertified.
  test.each([
    [true, false, 'notice'],
    [true, undefined, 'notice'],
    [true, 1, 'notice'],
    [true, true, 'cashOut'],
    [false, false, 'cashOut'],
  ] as const)('logged in %s, certified %s -> %s', (isLogin, auth, target) => {
    expect(cashOutGate(isLogin, auth)).toBe(target)
  })
})
