/*
 * Pins the pure rules behind the cash-out history: how a request row reads, how the list pages,
 * and how the result page words payee and amount. The paging tests pass a list state through one
 * cycle: historyQuery yields the request, historyLoading marks it as out, and historyAfterReply
 * merges the unwrapped reply into the next list. Row amounts arrive in fen, while the result page
 * takes its money without dividing by 100.
 */
import { describe, expect, test } from 'vitest'
import {
  INITIAL_HISTORY,
  cashOutAmountText,
  cashOutStatus,
  failureLine,
  historyAfterReply,
  historyFooterShown,
  historyLoading,
  historyQuery,
  payeeIcon,
  resultAmountText,
  resultPayee,
  type CashOutRecord,
  type HistoryList,
} from '@/pages/union/components/cash-history-rules'
import { unwrap } from '@/usedcar/request/reply'

describe('a request row', () => {
  test.each([
    [1500, '-15.00'],
    [1, '-0.01'],
    [1005, '-10.05'],
    [100000, '-1000.00'],
    ['250', '-2.50'],
    [undefined, '-0.00'],
  ])('%s fen reads %s', (fen, text) => expect(cashOutAmountText(fen)).toBe(text))

  // Codes 2 and 9 share one text, so the colour alone tells a known status from an unknown or
  // missing one. String codes match like numbers.
  test.each([
    [1, '正在审核', 'yellow'],
    [2, '已审核', 'green'],
    ['3', '提现失败', 'red'],
    [4, '提现成功', 'green'],
    [9, '已审核', 'grey'],
    [undefined, '已审核', 'grey'],
  ])('status %s', (status, text, colour) => expect(cashOutStatus(status)).toEqual({ text, colour }))

  test.each([
    [{ status: 3, rejectReason: '账户异常' }, '失败原因：账户异常'],
    [{ status: 1, rejectReason: '账户异常' }, ''],
    [{ status: 4 }, ''],
  ])('failure line of %j', (record, line) => expect(failureLine(record)).toBe(line))

  test('payee icon', () => {
    expect([payeeIcon(1), payeeIcon('1'), payeeIcon(2), payeeIcon(undefined)]).toEqual([
      'wechat',
      'wechat',
      'alipay',
      'alipay',
    ])
  })
})

describe('paging', () => {
  const rows = (n: number, from = 0): CashOutRecord[] =>
    Array.from({ length: n }, (_, i) => ({ description: `#${from + i}`, amount: 100 }))
  const page = (records: CashOutRecord[], total: number) => ({ code: 0, data: { records, total } })

  // Runs one request cycle, first insisting that the list wants a page, so a list already at
  // noMore fails here. The whole result is returned because a refusal also carries a toast.
  function load(list: HistoryList, reply: unknown) {
    expect(historyQuery(list)).not.toBeNull()
    const running = historyLoading(list)
    expect(historyQuery(running)).toBeNull() // a second bottom reach while loading asks nothing
    return historyAfterReply(running, unwrap(reply as never))
  }

  test('23 requests: three pages on two bottom reaches, then no more', () => {
    let list = load(INITIAL_HISTORY, page(rows(10), 23)).list
    expect(historyQuery(list)).toEqual({ current: 2, size: 10 })
    list = load(list, page(rows(10, 10), 23)).list
    list = load(list, page(rows(3, 20), 23)).list
    expect(list.rows).toHaveLength(23)
    expect(list.status).toBe('noMore')
    expect(historyQuery(list)).toBeNull()
    expect(historyFooterShown(list)).toBe(true)
  })

  test('7 requests: complete at once, no footer', () => {
    const { list } = load(INITIAL_HISTORY, page(rows(7), 7))
    expect(list.status).toBe('noMore')
    // The footer needs more than noMore: the finished list of 23 rows shows it, this one of 7 does
    // not.
    expect(historyFooterShown(list)).toBe(false)
  })

  test('a refused page keeps the rows, shows msg, and the next reach asks the same page again', () => {
    const first = load(INITIAL_HISTORY, page(rows(10), 23)).list
    const refused = load(first, { code: 500, msg: '系统繁忙' })
    expect(refused.toast).toBe('系统繁忙')
    expect(refused.list.rows).toHaveLength(10)
    expect(historyQuery(refused.list)).toEqual({ current: 2, size: 10 })
    // A failed transfer brings no message, yet page 2 stays the next one, as after the refusal.
    // Reusing first relies on the earlier load having left it unchanged.
    const failed = load(first, false)
    expect(failed.toast).toBeUndefined()
    expect(historyQuery(failed.list)).toEqual({ current: 2, size: 10 })
  })

  test('an empty page ends the list even when the total promises more', () => {
    const first = load(INITIAL_HISTORY, page(rows(10), 30)).list
    // With 10 of 30 rows held, the total alone would keep asking for further pages; the empty page
    // has to stop that.
    expect(load(first, page([], 30)).list.status).toBe('noMore')
  })
})

describe('result page', () => {
  // Here 0 is WeChat and 1 is Alipay, unlike payeeIcon above, where 1 gives wechat.
  test.each([
    ['0', '微信'],
    ['1', '支付宝'],
    [2, '银行卡'],
    ['7', ''],
    [undefined, ''],
  ])('type %j pays to %j', (type, payee) => expect(resultPayee(type)).toBe(payee))

  test.each([
    ['15', '15.00'],
    ['1234.5', '1,234.50'],
    ['abc', '0.00'],
    [undefined, '0.00'],
  ])('money %j reads %s', (money, text) => expect(resultAmountText(money)).toBe(text))
})
