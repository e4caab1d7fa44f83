/*
 * Checks the cash-out decisions without mounting a page: which amount tiles can be tapped, what
 * the submit button answers, how the Alipay form is validated and which WeChat account counts as
 * bound. A check returns a tagged result: refused with a message, alipayForm, or send with the
 * request body. WeChat sends at once, whereas Alipay goes through alipayCheck first, which adds
 * phone and name to the body.
 */
import { UnavailableError } from '@/shell'
import { describe, expect, test } from 'vitest'
import {
  CASH_OUT_AMOUNTS,
  CashOutMethod,
  NO_PAYOUTS,
  alipayCheck,
  amountState,
  bindFailureText,
  cashBalance,
  cashOutCheck,
  cashOutResultPath,
  methodSelectable,
  readPayoutInfo,
  submitLooksReady,
  tileTap,
  wechatBinding,
} from '@/pages/union/components/cash-out-rules'
import { unwrap } from '@/usedcar/request/reply'

describe('amount tiles', () => {
  const lists = { reviewing: [15], paidToday: [15, 1] }
  test.each([
    // amount, balance, lists, text
    [15, 15, NO_PAYOUTS, '可提现'],
    [30, 15, NO_PAYOUTS, '余额不足'],
    [15, 100, lists, '提现审核中'], // under review wins over paid today
    [1, 100, lists, '今日已提现'],
    [30, 29.99, NO_PAYOUTS, '余额不足'],
    [1, 0.1 + 0.9, NO_PAYOUTS, '可提现'],
    [1, 0, NO_PAYOUTS, '余额不足'],
  ])('%s元 at balance %s -> %s', (amount, balance, payouts, text) => {
    const state = amountState(amount, balance, payouts)
    expect(state.text).toBe(text)
    // The tap follows the same decision as the tile's text: an available amount is chosen, any
    // other toasts exactly what the tile reads.
    expect(tileTap(amount, balance, payouts)).toEqual(
      state.available ? { kind: 'choose', amount } : { kind: 'toast', text },
    )
  })

  test('the three amounts in order', () => {
    expect(CASH_OUT_AMOUNTS.map((a) => `${a.label}元`)).toEqual(['1.00元', '15.00元', '30.00元'])
  })

  test.each([
    [
      { code: 0, data: { processingPayoutInfo: { '15': 1 }, todayPayoutInfo: { '1': 1, '30': 2 } } },
      { reviewing: [15], paidToday: [1, 30] },
    ],
    [{ code: 0, data: {} }, NO_PAYOUTS],
    [{ code: 3 }, { reviewing: [1], paidToday: [] }],
    [false, { reviewing: [1], paidToday: [] }],
  ])('payout lists of %j', (reply, lists) => {
    // The keys of the two payout maps become numbers and the values are ignored, so 30 with value
    // 2 is listed once. A success without maps empties the lists, while a refusal or failed
    // transfer keeps the previous ones, here 1 under review.
    expect(readPayoutInfo(unwrap(reply as never), { reviewing: [1], paidToday: [] })).toEqual(lists)
  })

  // The 7 is the previous balance. It survives a refusal even when that reply carries a figure,
  // while a success without the figure gives 0.
  test.each([
    [{ code: 0, data: { totalGoldEarnings: '16.5' } }, 16.5],
    [{ code: 0, data: {} }, 0],
    [{ code: 1, data: { totalGoldEarnings: 3 } }, 7],
    [false, 7],
  ])('cash balance of %j', (reply, balance) => expect(cashBalance(unwrap(reply as never), 7)).toBe(balance))
})

describe('"立即提现"', () => {
  test.each([
    [
      'nothing chosen',
      { amount: 0, balance: 50, method: CashOutMethod.WeChat },
      { kind: 'refused', message: '请选择提现金额' },
    ],
    [
      'above the balance',
      { amount: 30, balance: 15, method: CashOutMethod.WeChat },
      { kind: 'refused', message: '请选择提现金额' },
    ],
    ['no method', { amount: 15, balance: 15, method: null }, { kind: 'refused', message: '请选择提现方式' }],
    ['Alipay', { amount: 15, balance: 15, method: CashOutMethod.Alipay }, { kind: 'alipayForm' }],
    [
      'WeChat',
      { amount: 15, balance: 15, method: CashOutMethod.WeChat },
      { kind: 'send', body: { amount: 15, type: 1 } },
    ],
  ] as const)('%s', (_name, input, check) => {
    expect(cashOutCheck(input)).toEqual(check)
    expect(submitLooksReady(input)).toBe(check.kind !== 'refused')
  })

  // Both fields are trimmed first, so a name of blanks counts as missing. Missing fields get one
  // message; a number with 10 digits or one starting with 12 gets another.
  test.each([
    [
      '13812345678',
      '张三',
      { kind: 'send', body: { amount: 30, type: 2, phone: '13812345678', name: '张三' } },
    ],
    [
      ' 13812345678 ',
      ' 张三 ',
      { kind: 'send', body: { amount: 30, type: 2, phone: '13812345678', name: '张三' } },
    ],
    ['13812345678', '', { kind: 'refused', message: '请输入支付宝提现信息' }],
    ['13812345678', '   ', { kind: 'refused', message: '请输入支付宝提现信息' }],
    ['', '张三', { kind: 'refused', message: '请输入支付宝提现信息' }],
    ['1381234567', '张三', { kind: 'refused', message: '请输入正确的手机号' }],
    ['12812345678', '张三', { kind: 'refused', message: '请输入正确的手机号' }],
  ])('Alipay %j %j', (phone, name, check) => {
    expect(alipayCheck(30, phone, name)).toEqual(check)
  })

  // The type in the path is one less than the type in the request body: WeChat is sent as 1 but
  // shown as 0, Alipay as 2 and 1.
  test.each([
    [CashOutMethod.WeChat, 15, '/pages/union/result?type=0&money=15'],
    [CashOutMethod.Alipay, 1, '/pages/union/result?type=1&money=1'],
  ])('result of method %s, %s元', (method, amount, path) => {
    expect(cashOutResultPath(method, amount)).toBe(path)
  })
})

describe('WeChat binding', () => {
  const bound = { provider: 'wechat', platform: 'app', openid: 'o1', nickname: '小王', avatar: 'a.png' }
  // A binding needs provider wechat, platform app and a non-empty openid together. Alipay stays
  // selectable even without a list.
  test.each([
    ['bound', [{ provider: 'qq', platform: 'app', openid: 'q' }, bound], bound],
    ['bound on another platform', [{ ...bound, platform: 'mp' }], null],
    ['an empty openid', [{ ...bound, openid: '' }], null],
    ['no list', undefined, null],
  ])('%s', (_name, list, binding) => {
    expect(wechatBinding(list)).toEqual(binding)
    expect(methodSelectable(CashOutMethod.WeChat, list)).toBe(binding !== null)
    expect(methodSelectable(CashOutMethod.Alipay, list)).toBe(true)
  })

  // Code -100 counts as a cancellation whether it comes as number or string. UnavailableError is
  // told apart from a plain Error, because binding cannot succeed on that device.
  test.each([
    [{ code: -100 }, '用户取消绑定'],
    [{ code: '-100' }, '用户取消绑定'],
    [{ code: -2 }, '绑定失败'],
    [new Error('x'), '绑定失败'],
    [undefined, '绑定失败'],
    [new UnavailableError('oauthLogin'), '当前设备不支持微信授权，请在Trelvan App中绑定'],
  ])('authorisation failure %j', (error, text) => expect(bindFailureText(error)).toBe(text))
})
