/*
 * Drives the payment result poll on a fake clock and checks when it asks, how often, and which
 * state it ends in. load starts a series of up to five queries; a trade with or without payTime
 * ends it as paid or closed, while refusals and rejected queries are retried. After the fifth
 * failure the poll asks the user through askPaid, and a yes buys one more query. hide resets the
 * state and show starts a fresh series. The last table covers the mapping from result and trade to
 * picture, text and amount.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import {
  createPayResultPoll,
  payResultTradeId,
  payResultView,
  type PayResultSnapshot,
  type TradeAnswer,
} from '@/usedcar/money/payResult'
import type { PayTrade } from '@/usedcar/types/money'

/**
 * PAID and UNPAID differ only in payTime, the field that decides between paid and closed.
 */
const PAID: PayTrade = { id: 7, amount: 300, type: 1, payTime: '2026-12-30 10:00:00' }
const UNPAID: PayTrade = { id: 7, amount: 300, type: 1 }
const FAIL: TradeAnswer = { ok: false }

/** A poll whose queries answer from `answers` in turn (the last one repeats), with times of each query. */
function setup(answers: Array<TradeAnswer | 'reject'>, askPaid: () => Promise<boolean> = async () => false) {
  const askedAt: number[] = []
  const ids: string[] = []
  // Read after beforeEach has installed the fake clock, so the offsets in askedAt are exact
  // multiples of the poll's waits and not real elapsed time.
  const start = Date.now()
  let i = 0
  const query = vi.fn(async (id: string) => {
    askedAt.push(Date.now() - start)
    ids.push(id)
    // The index stops at the last entry while i keeps counting: with [FAIL], queries one to five
    // all read index 0.
    const answer = answers[Math.min(i++, answers.length - 1)]
    // Throwing inside the async function gives a rejected promise, as a broken transfer would, in
    // contrast to the { ok: false } of a refusal.
    if (answer === 'reject') throw new Error('network')
    return answer
  })
  const dialog = vi.fn(askPaid)
  const changes: PayResultSnapshot[] = []
  const poll = createPayResultPoll({
    query,
    // The arrow looks up the global setTimeout at call time, so the waits of the poll run on the
    // fake clock.
    setTimeout: (run, ms) => setTimeout(run, ms),
    askPaid: dialog,
    onChange: (s) => changes.push(s),
  })
  return { poll, query, dialog, askedAt, ids, changes }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('payment result poll', () => {
  // Columns: name, answers, final result, number of queries, and the offset of each query in ms.
  // Five attempts have four waits between them, so the last one falls at 4 × 2000 = 8000.
  test.each<[string, Array<TradeAnswer | 'reject'>, string, number, number[]]>([
    ['paid at once', [{ ok: true, trade: PAID }], 'paid', 1, [0]],
    ['closed at once (no payTime), no retry', [{ ok: true, trade: UNPAID }], 'closed', 1, [0]],
    ['paid on the third try', [FAIL, FAIL, { ok: true, trade: PAID }], 'paid', 3, [0, 2000, 4000]],
    ['five failures', [FAIL], 'failed', 5, [0, 2000, 4000, 6000, 8000]],
    ['failed transfers count like refusals', ['reject'], 'failed', 5, [0, 2000, 4000, 6000, 8000]],
  ])('%s', async (_name, answers, result, queries, times) => {
    const { poll, query, askedAt, dialog } = setup(answers)
    poll.load({ tradeId: '7' })
    // Runs far beyond the last expected query at 8000 ms, so a sixth query would be counted. The
    // async variant also lets the promises between timers settle.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(poll.snapshot.result).toBe(result)
    expect(query).toHaveBeenCalledTimes(queries)
    expect(askedAt).toEqual(times)
    // The question to the user belongs to a failed series only; paid and closed must end without
    // it.
    expect(dialog).toHaveBeenCalledTimes(result === 'failed' ? 1 : 0)
  })

  test('each retry waits 2000 ms after the previous reply, not after the query', async () => {
    const starts: number[] = []
    const start = Date.now()
    const poll = createPayResultPoll({
      query: (): Promise<TradeAnswer> => {
        starts.push(Date.now() - start)
        // Each reply takes 500 ms, so queries start 500 + 2000 = 2500 ms apart. A fixed 2000 ms
        // interval would give 0, 2000, 4000 instead.
        return new Promise((resolve) => setTimeout(() => resolve(FAIL), 500))
      },
      setTimeout: (run, ms) => setTimeout(run, ms),
      askPaid: async () => false,
    })
    poll.load({ tradeId: '7' })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(starts).toEqual([0, 2500, 5000, 7500, 10000])
  })

  test('the state waits until the fifth reply, and the counter counts the queries', async () => {
    const { poll } = setup([FAIL])
    poll.load({ tradeId: '7' })
    // One millisecond before the fifth query: four have failed, but the page must still show the
    // waiting state.
    await vi.advanceTimersByTimeAsync(7999)
    expect(poll.snapshot).toMatchObject({ result: 'unpaid', counter: 4 })
    await vi.advanceTimersByTimeAsync(1)
    expect(poll.snapshot).toMatchObject({ result: 'failed', counter: 5 })
  })

  // The fifth failure at 8000 ms opens the dialog, the yes comes at once, and the extra query
  // follows at 8100. The checks at 99 ms and 100 ms pin that delay on both sides.
  test('"我已支付" makes exactly one query after 100 ms; a failing reply changes nothing', async () => {
    const { poll, query, dialog, askedAt } = setup([FAIL], async () => true)
    poll.load({ tradeId: '7' })
    await vi.advanceTimersByTimeAsync(8000)
    expect(query).toHaveBeenCalledTimes(5)
    await vi.advanceTimersByTimeAsync(99)
    expect(query).toHaveBeenCalledTimes(5)
    await vi.advanceTimersByTimeAsync(1)
    expect(askedAt.at(-1)).toBe(8100)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(query).toHaveBeenCalledTimes(6)
    expect(dialog).toHaveBeenCalledTimes(1)
    // The counter is 1, not 6: the extra query counts from the start again. Its failure neither
    // begins new retries nor opens a second dialog.
    expect(poll.snapshot).toMatchObject({ result: 'failed', counter: 1 })
  })

  test('"我已支付" followed by a paid reply shows the payment', async () => {
    // Five failures use up the series, so the paid trade can only be reached by the extra query at
    // 8100 ms.
    const answers: TradeAnswer[] = [FAIL, FAIL, FAIL, FAIL, FAIL, { ok: true, trade: PAID }]
    const { poll } = setup(answers, async () => true)
    poll.load({ tradeId: '7' })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(poll.snapshot.result).toBe('paid')
    expect(poll.snapshot.orderInfo).toEqual(PAID)
  })

  test('"取消" ends the series in "failed"', async () => {
    const { poll, query } = setup([FAIL], async () => false)
    poll.load({ tradeId: '7' })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(query).toHaveBeenCalledTimes(5)
    expect(poll.snapshot.result).toBe('failed')
  })

  test('payState "fail" shows the failure and asks nothing', async () => {
    // A paid answer stands ready, so any query, including one started by show, would turn the
    // result into paid and fail the test.
    const { poll, query } = setup([{ ok: true, trade: PAID }])
    poll.load({ tradeId: '7', payState: 'fail' })
    poll.hide()
    poll.show()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(query).not.toHaveBeenCalled()
    // Without a trade the page keeps "支付失败" instead of a waiting ring that never asks.
    expect(poll.snapshot.result).toBe('failed')
  })

  test('hide and show with a trade start a new series from counter 0', async () => {
    const { poll, query } = setup([{ ok: true, trade: UNPAID }, FAIL, { ok: true, trade: PAID }])
    poll.load({ id: '7' })
    // Advancing by zero moves no clock time but settles the pending promises, so the first reply
    // is processed before the check.
    await vi.advanceTimersByTimeAsync(0)
    expect(poll.snapshot.result).toBe('closed')
    poll.hide()
    expect(poll.snapshot).toMatchObject({ result: 'unpaid', counter: 0 })
    poll.show()
    // show asks at once and gets FAIL; the retry 2000 ms later gets PAID. That makes three queries
    // in all, but the counter holds only the two of the new series.
    await vi.advanceTimersByTimeAsync(2000)
    expect(query).toHaveBeenCalledTimes(3)
    expect(poll.snapshot).toMatchObject({ result: 'paid', counter: 2 })
  })

  test('a new series drops the retries of the one it replaces', async () => {
    const { poll, query } = setup([{ ok: true, trade: UNPAID }, FAIL])
    poll.load({ id: '7' })
    await vi.advanceTimersByTimeAsync(0)
    poll.hide()
    poll.show() // series 2: fails, retry pending
    // Series 2 has its retry due at 2000 ms; stopping at 1000 replaces it while that timer is
    // still pending. If the old timer still asked, the total would exceed seven.
    await vi.advanceTimersByTimeAsync(1000)
    poll.hide()
    poll.show() // series 3 replaces it
    await vi.advanceTimersByTimeAsync(60_000)
    // 1 (load) + 1 (series 2 before it was replaced) + 5 (series 3)
    expect(query).toHaveBeenCalledTimes(7)
    expect(poll.snapshot).toMatchObject({ result: 'failed', counter: 5 })
  })

  test('the query asks for the trade of `id` before `tradeId`', async () => {
    const { poll, ids } = setup([{ ok: true, trade: PAID }])
    // Numeric ids reach the query as strings. An empty id counts as missing and falls back to
    // tradeId, as the last check shows.
    poll.load({ id: 9, tradeId: 7 })
    await vi.advanceTimersByTimeAsync(0)
    expect(ids).toEqual(['9'])
    expect(payResultTradeId({ tradeId: 7 })).toBe('7')
    expect(payResultTradeId({ id: '', tradeId: 7 })).toBe('7')
  })
})

describe('payResultView', () => {
  // The trade type picks the success text: 1 gives 充值成功, 2 gives 支付成功. The amount appears for paid
  // only, so the closed row hides its 300, and it is printed without padding: 12.5 stays ￥12.5.
  test.each<[PayResultSnapshot['result'], PayTrade | null, ReturnType<typeof payResultView>]>([
    ['unpaid', null, { picture: null, text: '检测支付结果...', amount: null }],
    ['paid', PAID, { picture: '/static/wallet/order_pay_success.gif', text: '充值成功', amount: '￥300' }],
    [
      'paid',
      { ...PAID, type: 2, amount: 12.5 },
      { picture: '/static/wallet/order_pay_success.gif', text: '支付成功', amount: '￥12.5' },
    ],
    ['failed', null, { picture: '/static/wallet/order_paty_fail.gif', text: '支付失败', amount: null }],
    ['closed', UNPAID, { picture: '/static/wallet/order_paty_fail.gif', text: '该订单已关闭', amount: null }],
  ])('%s', (result, trade, view) => {
    expect(payResultView(result, trade)).toEqual(view)
  })
})
