/*
 * Tests how the gold and cash ledgers share one view state made of cash flag, filter and month.
 * The tab, chip and month handlers take the current view and return a change holding the next one,
 * or null from onLedgerChip when there is nothing to do. The same cash flag picks the chips, the
 * totals shown and the field that decides whether a row is income.
 */
import { describe, expect, test } from 'vitest'
import {
  afterExchange,
  initialLedgerView,
  ledgerChips,
  ledgerMonthLabel,
  ledgerRow,
  ledgerTotalsLine,
  monthColumnText,
  nextPageWanted,
  onLedgerChip,
  onLedgerMonth,
  onLedgerTab,
} from '@/pages/union/components/ledger-rules'

/**
 * The Date constructor counts months from 0, so 7 is August, and the 5 used further down is June.
 */
const AUGUST = new Date(2024, 7, 15)

describe('view changes', () => {
  test('switching from the cash ledger with "提现" to the gold ledger empties the filter', () => {
    // Filter 3 has a chip on the cash ledger but none on the gold one. Carried over, it would
    // leave the gold ledger filtered with no chip marked, so the tab change resets it.
    const cashOut = { cash: true, filter: 3 as const, month: AUGUST }
    const change = onLedgerTab(cashOut, 0)
    expect(change.view).toEqual({ cash: false, filter: '', month: AUGUST })
    expect(ledgerChips(change.view.cash).map((c) => c.label)).toEqual(['全部', '收入', '支出'])
    expect(ledgerChips(true).map((c) => c.label)).toEqual(['全部', '收入', '支出', '提现'])
  })

  // A null change means the view stays as it is: the chip is already active or the ledger does not
  // offer it.
  test.each([
    ['the current chip again', { cash: false, filter: 1 }, 1, null],
    ['another chip', { cash: false, filter: '' }, 2, 2],
    ['"提现" on the gold ledger', { cash: false, filter: '' }, 3, null],
    ['"提现" on the cash ledger', { cash: true, filter: 1 }, 3, 3],
    ['back to all', { cash: true, filter: 3 }, '', ''],
  ] as const)('%s', (_name, view, chip, filter) => {
    const change = onLedgerChip({ ...view, month: AUGUST }, chip)
    expect(change === null ? null : change.view.filter).toBe(filter)
  })

  test('another month keeps the income filter', () => {
    const change = onLedgerMonth({ cash: false, filter: 1, month: AUGUST }, new Date(2024, 5, 1))
    expect(change.view.filter).toBe(1)
    expect(ledgerMonthLabel(change.view.month)).toBe('2024年06月')
  })

  test('after an exchange the same view reloads from page 1', () => {
    const view = { cash: true, filter: 2 as const, month: AUGUST }
    // The view itself does not change here, so the reload flag has to carry the wish for fresh
    // rows.
    expect(afterExchange(view)).toEqual({ view, reload: true })
  })

  test('the first view is the gold ledger of this month, unfiltered', () => {
    expect(initialLedgerView(AUGUST)).toEqual({ cash: false, filter: '', month: AUGUST })
  })

  test.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
  ])('loading %s, no more %s -> next page %s', (loading, noMore, wanted) => {
    expect(nextPageWanted(loading, noMore)).toBe(wanted)
  })

  test('picker columns', () => {
    expect([monthColumnText('year', 2024), monthColumnText('month', '08')]).toEqual(['2024年', '08月'])
  })
})

describe('totals and rows', () => {
  // The payout entry belongs to the cash ledger and reads 0.00 when the answer has no payOut; null
  // totals count as zeros.
  test.each([
    [false, { income: 5000, expenditure: 2000 }, ['支出:2000.00', '收入:5000.00']],
    [true, { income: 1.5, expenditure: 0.25, payOut: 15 }, ['支出:0.25', '收入:1.50', '提现:15.00']],
    // Before the totals answer arrives.
    [true, { income: 0, expenditure: 0 }, ['支出:0.00', '收入:0.00', '提现:0.00']],
    [false, null, ['支出:0.00', '收入:0.00']],
  ])('cash %s, %j', (cash, totals, line) => {
    expect(ledgerTotalsLine(totals, cash).map((t) => t.label + t.value)).toEqual(line)
  })

  // The sign comes from the type, not from the amount: 1 is income, 2 and 3 are spending. Gold
  // rows read incomeAndExpenseType and print whole coins, cash rows read earningsTypeId and print
  // two decimals.
  test.each([
    [
      'gold income',
      false,
      { description: '看广告', createdAt: 't', goldCoins: 1000, incomeAndExpenseType: 1 },
      '+ 1000',
      true,
    ],
    ['gold spent', false, { goldCoins: 200, incomeAndExpenseType: '2' }, '- 200', false],
    ['cash income', true, { amount: 12.5, earningsTypeId: '1' }, '+ 12.50', true],
    ['cash-out', true, { amount: '15', earningsTypeId: 3 }, '- 15.00', false],
    // The gold ledger's type field says nothing on the cash ledger.
    [
      'cash row with a gold type',
      true,
      { amount: 1, incomeAndExpenseType: 1, earningsTypeId: 2 },
      '- 1.00',
      false,
    ],
  ])('%s', (_name, cash, record, amount, income) => {
    expect(ledgerRow(record, cash)).toMatchObject({ amount, income })
  })
})
