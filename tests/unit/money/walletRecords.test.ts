/*
 * Checks how wallet records become ledger rows, sums, detail cells and countdowns, and how the
 * withdrawal pages choose their steps and texts. Most cases start from one record builder and vary
 * its type, state or a few extra fields, since these decide sign, note, picture and buttons. A
 * detail record is handed over as text with the card number masked, then read back. Time-dependent
 * rules get the moment as an argument, except the countdown text, which needs a fake clock.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { WalletRecord } from '@/usedcar/types/money'
import {
  accountSums,
  ledgerChips,
  ledgerMonthLabel,
  ledgerQuery,
  payButtonShown,
  paymentCountdownShown,
  paymentCountdownText,
  readWalletDetail,
  recordAmountText,
  recordDetailCells,
  recordNote,
  recordStatusPicture,
  recordsSumsLine,
  walletDetailText,
} from '@/usedcar/money/walletRecords'
import {
  codeSentText,
  firstVerification,
  withdrawalResultPath,
  withdrawalResultView,
  withdrawalSmsType,
} from '@/usedcar/money/withdrawal'

/**
 * Without a zone suffix this is parsed as local time; the deadlines further down are chosen around
 * this moment.
 */
const NOW = new Date('2026-12-30T10:00:00').getTime()

/**
 * extra is spread last, so it can replace any default. The label only tells type 4 from the rest;
 * the tests for other types rely on the numeric value.
 */
function record(type: number, state: number, extra: Partial<WalletRecord> = {}): WalletRecord {
  return {
    id: 11,
    describe: '余额充值',
    createTime: '2026-12-30 09:00:00',
    amount: 2000,
    state,
    classify: { value: type, label: type === 4 ? '提现' : '充值' },
    transactionNumber: 'T20261230001',
    ...extra,
  }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('ledger filters and sums', () => {
  test('"全部" comes first, then the server entries; an unusable answer adds none', () => {
    expect(ledgerChips([{ value: 1, label: '支出' }])).toEqual([
      { value: 0, label: '全部' },
      { value: 1, label: '支出' },
    ])
    expect(ledgerChips(null)).toEqual([{ value: 0, label: '全部' }])
  })

  // Cash is zero on purpose: its row still appears for chips 0 and 3, so a zero sum is not
  // dropped.
  const stats = { Expenditure: 1200, Recharge: 5000.5, Cash: 0 }
  // Chip 0 shows all three sums, chips 1 to 3 one each, and a chip beyond them none.
  test.each([
    [0, ['支出', '充值', '提现']],
    [1, ['支出']],
    [2, ['充值']],
    [3, ['提现']],
    [4, []],
  ])('chip %d shows the sums %j', (index, labels) => {
    expect(recordsSumsLine(index, stats).map((s) => s.label)).toEqual(labels)
  })

  test('sums are money texts; the account page always shows all three', () => {
    expect(recordsSumsLine(2, stats)).toEqual([{ label: '充值', value: '5,000.50' }])
    // Missing statistics read as zeros, not as an empty list. The labels here end in a colon and a
    // space, unlike those of the ledger line.
    expect(accountSums(undefined)).toEqual([
      { label: '支出: ', value: '0.00' },
      { label: '充值: ', value: '0.00' },
      { label: '提现: ', value: '0.00' },
    ])
  })

  test('the month is sent as YYYY-MM and shown as YYYY年MM月; the day is not sent', () => {
    // Date months count from zero, so 2 is March and must be sent as 03. The 17th gets lost on the
    // way; with no month given, toEqual expects no date value.
    expect(ledgerQuery(3, 2, new Date(2026, 2, 17))).toEqual({ type: 3, Pn: 2, date: '2026-03' })
    expect(ledgerQuery(0, 1)).toEqual({ type: 0, Pn: 1 })
    expect(ledgerMonthLabel(new Date(2026, 2, 17))).toBe('2026年03月')
  })
})

describe('ledger rows', () => {
  // A sign appears only at state 1: plus for type 3, minus for types 4 and 5. At state 0 the bare
  // amount is shown, and only type 4 adds a note.
  test.each([
    [3, 1, '+2000', ''],
    [3, 0, '2000', ''],
    [5, 1, '-2000', ''],
    [5, 0, '2000', ''],
    [4, 0, '2000', '审核中'],
    [4, 1, '-2000', ''],
  ])('type %d state %d: %j %j', (type, state, amount, note) => {
    expect(recordAmountText(record(type, state))).toBe(amount)
    expect(recordNote(record(type, state))).toBe(note)
  })

  // For these records the income flag sets the sign; type and state are the same in both rows.
  test.each([
    ['a deposit released back', true, '+500'],
    ['a part of a deposit kept', false, '-500'],
  ])('funds frozen or released, %s: %j', (_name, income, amount) => {
    expect(recordAmountText({ ...record(1, 1), amount: 500, income })).toBe(amount)
  })

  // Type 1 has its own pair of pictures for states 1 and 0, while type 3 uses the success, error
  // and pending ones. The same state number therefore means a different picture per type.
  test.each([
    [1, 1, 'dongjie'],
    [1, 0, 'jiedong'],
    [3, 1, 'success'],
    [3, 2, 'error'],
    [3, 0, 'shenhe'],
  ])('type %d state %d shows %s', (type, state, name) => {
    expect(recordStatusPicture(record(type, state))).toBe(`/static/wallet/${name}.png`)
  })
})

describe('record detail', () => {
  // The empty remark makes the description cell fall back to the describe text; the full card
  // number is there to be masked.
  const withdrawal = record(4, 0, { remark: '', bankInfo: { bankNumber: '6222123412345678' } })

  test('the hand-over never holds the whole card number and reads back', () => {
    const text = walletDetailText(withdrawal)
    expect(text).not.toContain('6222123412345678')
    expect(readWalletDetail(text)).toEqual({ ...withdrawal, bankInfo: { bankNumber: '6222 ···· ···· 5678' } })
    // Masking must work on a copy: the record still in use by the caller keeps its full number.
    expect(withdrawal.bankInfo?.bankNumber).toBe('6222123412345678')
  })

  // Broken JSON, empty and null all give null instead of throwing, and so does '[1]', which parses
  // well but is an array.
  test.each([['{broken'], [''], [null], ['[1]']])('an unreadable hand-over %j is no record', (stored) => {
    expect(readWalletDetail(stored)).toBeNull()
  })

  test('cells of a withdrawal under review', () => {
    expect(recordDetailCells(withdrawal)).toEqual([
      { label: '提现时间', value: '2026-12-30 09:00:00' },
      { label: '交易名称', value: '余额充值' },
      { label: '状态', value: '审核中' },
      { label: '描述信息', value: '余额充值' },
      { label: '银行卡号', value: '6222 ···· ···· 5678' },
      { label: '交易单号', value: 'T20261230001' },
    ])
  })

  // State 3 also drops the status cell, so only the name and transaction number cells remain.
  test('state 3 has no time cell; no remark and no name leaves out the description', () => {
    const cells = recordDetailCells(record(3, 3, { describe: '', remark: '' }))
    expect(cells.map((c) => c.label)).toEqual(['交易名称', '交易单号'])
  })

  // The countdown needs state 0 and a deadline after NOW; 09:59:59 is one second too late. The pay
  // button also needs a recharge, so the pending spending record counts down without one.
  test.each([
    [
      'a pending recharge before its deadline',
      true,
      true,
      record(3, 0, { expirationTime: '2026-12-30 11:00:00' }),
    ],
    [
      'a pending recharge past its deadline',
      false,
      false,
      record(3, 0, { expirationTime: '2026-12-30 09:59:59' }),
    ],
    ['a finished recharge', false, false, record(3, 1, { expirationTime: '2026-12-30 11:00:00' })],
    ['a pending spending record', true, false, record(5, 0, { expirationTime: '2026-12-30 11:00:00' })],
    ['no deadline', false, false, record(3, 0)],
  ])('%s: countdown %s, pay button %s', (_name, countdown, button, rec) => {
    expect(paymentCountdownShown(rec, NOW)).toBe(countdown)
    expect(payButtonShown(rec, NOW)).toBe(button)
  })

  // The function takes no current time, so the system clock is set to NOW. 11:02:03 minus 10:00:00
  // leaves 1 h 2 min 3 s; four seconds later 1:01:59 remains, which checks the borrow from the
  // minutes.
  test('the countdown reads hours, minutes and seconds with no-break spaces', () => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    expect(paymentCountdownText('2026-12-30 11:02:03')).toBe('请在01\u00a0时02\u00a0分03\u00a0秒内完成支付')
    vi.advanceTimersByTime(4000)
    expect(paymentCountdownText('2026-12-30 11:02:03')).toBe('请在01\u00a0时01\u00a0分59\u00a0秒内完成支付')
  })
})

describe('withdrawal flow', () => {
  // The page path alone decides which check comes first and which SMS type is requested, so
  // renaming a route changes this flow.
  test('the two live pages ask the codes in opposite order', () => {
    expect(firstVerification('/pages/union/deposit')).toBe('password')
    expect(firstVerification('/pages/user/wallet/deposit')).toBe('code')
    expect(withdrawalSmsType('/pages/union/deposit')).toBe(5)
    expect(withdrawalSmsType('/pages/union/fixed')).toBe('again')
  })

  test('the code notice masks the card phone', () => {
    expect(codeSentText('13812345678')).toBe('验证码已发送到 138****5678')
  })

  test('the result page shows the amount with two decimals and the payout way', () => {
    // The path carries the amount as given; grouping and decimals are added only when the result
    // page reads it. A money value that is no number shows 0.00.
    expect(withdrawalResultPath('100.5')).toBe('/pages/union/result?type=2&money=100.5')
    expect(withdrawalResultView({ type: '2', money: '1000.5' })).toMatchObject({
      amount: '1,000.50',
      payoutWay: '银行卡',
    })
    expect(withdrawalResultView({ type: '2', money: 'x' }).amount).toBe('0.00')
  })
})
