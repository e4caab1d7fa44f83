// The cashier's rules (its query, title, what "立即支付" does, the digit pad) and the sandbox
// build's stand-in for the outside payment apps.
import { describe, expect, test, vi } from 'vitest'
import {
  cashierQuery,
  cashierTitle,
  padCells,
  padKey,
  payTap,
  tradeRequest,
} from '@/pages/user/wallet/components/cashier-rules'
import { PAY_CANCEL_MESSAGES, STAND_IN_ITEMS, createPayStandIn } from '@/shell/pay-stand-in'
import { ALIPAY_CANCELLED, WECHAT_CANCELLED } from '@/usedcar/pay/dispatcher'
import { readConfig } from '@/usedcar/config'

describe('cashier query and title', () => {
  // A missing type reads as `recharge` and a missing order as an empty text. The trade request
  // then leaves an empty order out altogether instead of sending it blank. A null title means the
  // recharge cashier has no title of its own here.
  test.each([
    [{ id: '7' }, { id: '7', type: 'recharge', order: '' }, null, { type: 'recharge', id: '7' }],
    [
      { id: '7', type: 'service', order: '31' },
      { id: '7', type: 'service', order: '31' },
      '支付服务费',
      { type: 'service', id: '7', order: '31' },
    ],
    [
      { id: '7', type: 'purchase' },
      { id: '7', type: 'purchase', order: '' },
      '收银台',
      { type: 'purchase', id: '7' },
    ],
    [
      { id: '7', type: 'deposit' },
      { id: '7', type: 'deposit', order: '' },
      '收银台',
      { type: 'deposit', id: '7' },
    ],
  ])('%j reads as %j, title %j, trade request %j', (raw, query, title, request) => {
    const read = cashierQuery(raw)
    expect(read).toEqual(query)
    expect(cashierTitle(read.type)).toBe(title)
    expect(tradeRequest(read)).toEqual(request)
  })
})

describe('"立即支付"', () => {
  const wallet = { value: 1, label: '余额支付', alias: 'wallet' }
  const alipay = { value: 2, label: '支付宝支付', alias: 'alipay' }
  // A missing amount is treated like 0, so nothing is sent to a payment app for a trade whose
  // amount is unknown. The wallet asks for the password pad first, while another method is passed
  // on by its alias.
  test.each([
    [{ amount: 10 }, null, { kind: 'refused', message: '请选择充值方式' }],
    [{ amount: 0 }, alipay, { kind: 'refused', message: '无需支付' }],
    [{ amount: undefined as unknown as number }, alipay, { kind: 'refused', message: '无需支付' }],
    [{ amount: 10 }, wallet, { kind: 'askWallet' }],
    [{ amount: 10 }, alipay, { kind: 'outside', alias: 'alipay' }],
  ])('trade %j with %j: %j', (trade, method, tap) => {
    expect(payTap(trade, method)).toEqual(tap)
  })
})

describe('digit pad', () => {
  // Plays keys one after another the way a caller of `padKey` must: the digits returned by one
  // step are fed into the next. `submits` gathers each submission, so a double one would show,
  // while `closed` keeps just the answer of the last key.
  const press = (keys: number[]) => {
    let digits = ''
    const submits: string[] = []
    let closed = false
    for (const key of keys) {
      const step = padKey(digits, key)
      digits = step.digits
      closed = step.close
      if (step.submit) submits.push(step.submit)
    }
    return { digits, submits, closed }
  }

  // Keys are positions on the pad, not digits: 0 to 8 enter 1 to 9, 9 is the blank key that clears
  // and closes, 10 enters 0 and 11 deletes. Pressing 0, 8, 10 therefore builds "1", "19", "190".
  // The sixth digit hands over the full "123456" and empties the row in the same step, so the next
  // entry starts from nothing.
  test.each([
    ['digits 1-9 and 0', [0, 8, 10], { digits: '190', submits: [], closed: false }],
    ['delete removes the last digit', [1, 2, 11], { digits: '2', submits: [], closed: false }],
    ['delete on an empty row is harmless', [11, 11], { digits: '', submits: [], closed: false }],
    [
      'five digits then the blank key leave nothing',
      [0, 1, 2, 3, 4, 9],
      { digits: '', submits: [], closed: true },
    ],
    [
      'the sixth digit submits once and clears',
      [0, 1, 2, 3, 4, 5],
      { digits: '', submits: ['123456'], closed: true },
    ],
    ['keys outside the pad change nothing', [0, 12, -1, 1], { digits: '12', submits: [], closed: false }],
  ])('%s', (_what, keys, expected) => {
    expect(press(keys)).toEqual(expected)
  })

  test('cells mark each entered digit', () => {
    expect(padCells('123')).toEqual(['●', '●', '●', '', '', ''])
  })
})

describe('the outside payment stand-in', () => {
  // The number is the position chosen in the action sheet. Only position 0 resolves; the other two
  // reject with a message in `errMsg`.
  test.each([
    [0, 'success', null],
    [1, 'cancel', PAY_CANCEL_MESSAGES.alipay],
    [2, 'fail', 'requestPayment:fail payment failed'],
  ] as const)('choice %i reports %s to the back end before it answers', async (index, outcome, rejection) => {
    // Both the report and the final answer write into one list, which is what makes their order
    // visible. If the page were answered first, it could ask for the result before the back end
    // had heard the outcome.
    const order: string[] = []
    const report = vi.fn(async () => void order.push('report'))
    const pay = createPayStandIn(
      async (opts) => {
        expect(opts).toEqual({ title: '模拟支付', itemList: [...STAND_IN_ITEMS] })
        return index
      },
      { report },
    )
    // Both handlers are given, so `done` itself never rejects and the order can be compared for
    // all three outcomes.
    const done = pay('alipay', 'sandbox_alipay_trade_no=5').then(
      () => order.push('resolved'),
      (reason) => order.push(`rejected:${reason.errMsg}`),
    )
    await done
    expect(report).toHaveBeenCalledWith('alipay', 'sandbox_alipay_trade_no=5', outcome)
    expect(order).toEqual(['report', rejection ? `rejected:${rejection}` : 'resolved'])
  })

  test('dismissing the sheet is a cancel, in the words of each payment service', async () => {
    const report = vi.fn(async () => {})
    // Closing the sheet makes the chooser reject. That must not surface as the sheet's own error:
    // it is reported as `cancel` and rejected with the payment service's own cancel text.
    const pay = createPayStandIn(() => Promise.reject(new Error('showActionSheet:fail cancel')), { report })
    await expect(pay('wxpay', {})).rejects.toEqual({ errMsg: WECHAT_CANCELLED })
    expect(report).toHaveBeenCalledWith('wxpay', {}, 'cancel')
    expect(PAY_CANCEL_MESSAGES.alipay).toBe(ALIPAY_CANCELLED)
  })

  test('a report that fails still answers the choice', async () => {
    // The failed report is swallowed: choice 0 still resolves, with no value.
    const pay = createPayStandIn(async () => 0, { report: () => Promise.reject(new Error('offline')) })
    await expect(pay('alipay', '')).resolves.toBeUndefined()
  })

  // The sandbox is on unless the setting turns it off, and the texts "0" and "false" both do. As
  // non-empty strings they would be truthy, so a bare truth test would leave it on.
  test.each([
    [{}, true],
    [{ VITE_SANDBOX: '0' }, false],
    [{ VITE_SANDBOX: 'false' }, false],
    [{ VITE_SANDBOX: '1' }, true],
  ])('the build setting %j: sandbox %s', (env, sandbox) => {
    expect(readConfig(env).SANDBOX).toBe(sandbox)
  })
})
