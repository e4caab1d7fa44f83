// The payment result page asks the server until the trade shows as paid. One series is at most
// five queries, each 2000 ms after the previous reply; after the fifth failing reply the page
// shows "支付失败" and asks the user whether they did pay. "我已支付" makes one more query.
//
// The poll holds no timer of its own: the page passes the clock (`setTimeout`) and the query, so
// the whole state machine runs under fake timers in tests.
import type { PayTrade } from '@/usedcar/types/money'

export type PayResultState = 'unpaid' | 'paid' | 'failed' | 'closed'

/** Queries of one series. */
export const PAY_RESULT_TRIES = 5
/** Between a failing reply and the next query. */
export const PAY_RESULT_RETRY_MS = 2000
/** Between "我已支付" and its query. */
export const PAY_RESULT_CONFIRM_MS = 100

export const PAY_CONFIRM_DIALOG = {
  title: '确认支付',
  content: '未检测到您的支付结果,请确认您是否已经支付完成？',
  cancelText: '取消',
  confirmText: '我已支付',
} as const

/** What one query answered: the trade on code 0, otherwise nothing (a failed transfer included). */
export type TradeAnswer = { ok: true; trade: PayTrade } | { ok: false }

export interface PayResultSnapshot {
  result: PayResultState
  /** Queries made in the current series. */
  counter: number
  /** The last trade received; null until one is. */
  orderInfo: PayTrade | null
}

export interface PayResultDeps {
  /** `getOrderInfo` of `wallet` with {`id`}, read into a `TradeAnswer`. Should not reject. */
  query: (tradeId: string) => Promise<TradeAnswer>
  /** The clock: usually the global `setTimeout`. */
  setTimeout: (run: () => void, ms: number) => unknown
  /** The "确认支付" dialog: resolves true on "我已支付", false on "取消" (and when no dialog can show). */
  askPaid: () => Promise<boolean>
  /** Called after every change of the snapshot. */
  onChange?: (snapshot: PayResultSnapshot) => void
}

export interface PayResultQuery {
  id?: unknown
  tradeId?: unknown
  payState?: unknown
}

/** The trade to ask about: the query's `id` when given, else its `tradeId`. */
export function payResultTradeId(query: PayResultQuery): string {
  const pick = query.id !== undefined && query.id !== null && query.id !== '' ? query.id : query.tradeId
  return pick === undefined || pick === null ? '' : String(pick)
}

export interface PayResultPoll {
  readonly snapshot: PayResultSnapshot
  /** On load: "fail" shows the failure at once and asks nothing; anything else starts a series. */
  load(query: PayResultQuery): void
  /** The page hides: with a trade received, back to waiting with the counter at 0. */
  hide(): void
  /** The page shows again: with a trade received, a new series. */
  show(): void
}

export function createPayResultPoll(deps: PayResultDeps): PayResultPoll {
  const state: PayResultSnapshot = { result: 'unpaid', counter: 0, orderInfo: null }
  let tradeId = ''
  // Every series has its own number. A reply or a retry of an earlier series (one still running
  // when the page hid and showed again) is dropped, so two series never count into one counter.
  let series = 0

  const changed = () => deps.onChange?.({ ...state })

  async function ask(own: number): Promise<void> {
    if (own !== series) return
    state.counter += 1
    changed()
    let answer: TradeAnswer
    try {
      answer = await deps.query(tradeId)
    } catch {
      answer = { ok: false }
    }
    if (own !== series) return
    if (answer.ok) {
      state.orderInfo = answer.trade
      state.result = answer.trade?.payTime ? 'paid' : 'closed'
      changed()
      return
    }
    if (state.counter < PAY_RESULT_TRIES && state.result === 'unpaid') {
      deps.setTimeout(() => void ask(own), PAY_RESULT_RETRY_MS)
      return
    }
    if (state.counter >= PAY_RESULT_TRIES) {
      state.result = 'failed'
      changed()
      const paid = await deps.askPaid()
      if (!paid || own !== series) return
      // One further query; it stays "failed" unless that reply has the trade.
      state.counter = 0
      changed()
      deps.setTimeout(() => void ask(own), PAY_RESULT_CONFIRM_MS)
    }
  }

  function startSeries(): void {
    series += 1
    void ask(series)
  }

  return {
    get snapshot() {
      return { ...state }
    },
    load(query) {
      tradeId = payResultTradeId(query)
      if (query.payState === 'fail') {
        state.result = 'failed'
        changed()
        return
      }
      startSeries()
    },
    hide() {
      // A page without a trade keeps what it shows: it would not ask again on show, so resetting
      // it would leave the waiting ring turning for good.
      if (!state.orderInfo) return
      state.result = 'unpaid'
      state.counter = 0
      changed()
    },
    show() {
      if (state.orderInfo) startSeries()
    },
  }
}

export interface PayResultView {
  /** A picture path, or null for the turning ring. */
  picture: string | null
  text: string
  /** "￥" + amount on a paid trade, else null. */
  amount: string | null
}

const FAIL_PICTURE = '/static/wallet/order_paty_fail.gif'

/** What the result page shows in each state. */
export function payResultView(result: PayResultState, orderInfo: PayTrade | null): PayResultView {
  switch (result) {
    case 'paid':
      return {
        picture: '/static/wallet/order_pay_success.gif',
        text: Number(orderInfo?.type) === 1 ? '充值成功' : '支付成功',
        amount: `￥${orderInfo?.amount ?? ''}`,
      }
    case 'failed':
      return { picture: FAIL_PICTURE, text: '支付失败', amount: null }
    case 'closed':
      return { picture: FAIL_PICTURE, text: '该订单已关闭', amount: null }
    default:
      return { picture: null, text: '检测支付结果...', amount: null }
  }
}
