/*
 * Exercises startPayment from end to end: it picks a way to pay from platform and method, sends
 * the prepay, may call an outside payment service, and tells its starter 'paid', 'cancelled' or
 * 'closed'. The prepay endpoint is a hoisted fake, the platform name is a spied getter, and the
 * outside service is a function placed on the test shell's platformScript. beforeEach sets up the
 * App with a stored token and a prepay that succeeds, so a test overrides only what it is about.
 * After the payment ends, the tests read the fake's calls and the navigation, toasts and modals
 * the shell recorded.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { UnavailableError } from '@/shell'
import { testShell } from '../../support/test-shell-helpers'

/**
 * vi.mock is hoisted above the imports, so the object its factory returns must exist by then;
 * vi.hoisted lifts it as well. payOrder is only a placeholder: tests replace the property and keep
 * the object, so the mocked module sees the new function.
 */
const api = vi.hoisted(() => ({ wallet: { payOrder: (() => undefined) as any } }))
vi.mock('@/usedcar/api', () => ({ $api: api }))

import { $platform } from '@/usedcar/helper/platform'
import { PAY_OPERATIONS, payOperation, startPayment } from '@/usedcar/pay/dispatcher'
import { okAnswer as ok, refusedAnswer as refused } from '../../support/replies'
import { unwrap } from '@/usedcar/request/reply'

const UNAVAILABLE_TOAST = '当前设备不支持该支付方式，请使用余额支付'

/**
 * Lives outside beforeEach so that it keeps growing; a start time read afresh for each test could
 * put two tests closer together than ten seconds.
 */
let clock = Date.now()

/**
 * The name is read through a getter, hence the 'get' spy. A later call replaces the value, which
 * lets a test leave the 'App' default set in beforeEach.
 */
function onPlatform(name: string) {
  vi.spyOn($platform, 'name', 'get').mockReturnValue(name)
}

/** Where the shell went after the payment: the redirected address, or null. */
function resultAddress(): string | null {
  // Only redirects count, and the last one wins. A redirect without a url gives '', which stays
  // distinct from the null that means no redirect.
  const nav = testShell().navigation.filter((n) => n.type === 'redirectTo')
  return nav.length ? (nav[nav.length - 1].url ?? '') : null
}

beforeEach(() => {
  // The router drops a call of the same tap as its last navigation; every test is "later".
  clock += 10_000
  // Only Date is faked. Real timers and promises keep running, so a test can await a payment
  // without advancing anything.
  vi.useFakeTimers({ toFake: ['Date'], now: clock })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  testShell().storageData.set('token', 'tok')
  // A new mock for each test starts its call count at zero. The 'order-info' text is what the
  // alipay test expects to reach the payment service unchanged.
  api.wallet.payOrder = vi.fn().mockResolvedValue(ok('order-info'))
  onPlatform('App')
})

describe('way to pay by platform and method', () => {
  // The last column is the operation, or null where the pair has none. 'constructor' and
  // 'toString' are inherited by plain objects, so a bare index lookup would find a function there
  // instead of nothing; the lookup must accept own keys only.
  test.each([
    ['App', 'wechat', 'wechatAppPay'],
    ['App', 'alipay', 'alipay'],
    ['App', 'wallet', 'moneyPay'],
    ['H5', 'wechat', null],
    ['H5', 'alipay', 'alipay'],
    ['H5', 'wallet', 'moneyPay'],
    ['WechatMiniProgram', 'wechat', 'wechatMiniProgramPay'],
    ['WechatMiniProgram', 'alipay', null],
    ['WechatMiniProgram', 'wallet', 'moneyPay'],
    ['Android', 'wallet', null],
    ['App', 'unionpay', null],
    ['constructor', 'wallet', null],
    ['App', 'toString', null],
  ])('%s + %s → %s', (platform, payment, operation) => {
    expect(payOperation(platform, payment)).toBe(operation)
  })

  test('a method the platform lacks sends no prepay and opens nothing', async () => {
    onPlatform('H5')
    // An unsupported pair still settles its promise, with 'closed', so the starter is neither left
    // waiting nor handed an error.
    await expect(startPayment('wechat', 'service', 7, 3).finished).resolves.toBe('closed')
    expect(api.wallet.payOrder).not.toHaveBeenCalled()
    expect(resultAddress()).toBeNull()
    // The comparison covers order as well, so adding or moving a platform fails here.
    expect(Object.keys(PAY_OPERATIONS)).toEqual(['App', 'H5', 'WechatMiniProgram'])
  })
})

describe('prepay and the result page', () => {
  test('the wallet sends the password and ends on the result page with the keys in order', async () => {
    await expect(startPayment('wallet', 'deposit', 42, 0, '123456').finished).resolves.toBe('paid')
    expect(api.wallet.payOrder).toHaveBeenCalledWith({
      id: 42,
      payment: 'wallet',
      type: 'deposit',
      order: 0,
      password: '123456',
    })
    expect(resultAddress()).toBe(
      '/pages/user/wallet/result?tradeId=42&payment=wallet&payState=success&tradeType=deposit',
    )
  })

  test('an outside method sends no password and an empty order unchanged', async () => {
    testShell().platformScript.pay = vi.fn().mockResolvedValue(undefined)
    await expect(startPayment('alipay', 'purchase', 5, '').finished).resolves.toBe('paid')
    // This matcher treats a key holding undefined as absent, so it proves that no password value
    // is sent, not that the key is missing. The empty order must arrive as '', neither dropped nor
    // turned into 0.
    expect(api.wallet.payOrder).toHaveBeenCalledWith({
      id: 5,
      payment: 'alipay',
      type: 'purchase',
      order: '',
    })
    expect(testShell().platformScript.pay).toHaveBeenCalledWith('alipay', 'order-info')
    expect(resultAddress()).toContain('payState=success')
  })

  test.each([
    ['a wrong pay password', refused('支付密码错误', 22)],
    ['a balance too low', refused('余额不足', 33)],
    ['a failed transfer', unwrap(false)],
  ])('%s keeps the cashier: no payment service, no result page', async (_name, reply) => {
    // The reply stays in force for both payments below, so the wallet and an outside method meet
    // the same refusal.
    api.wallet.payOrder.mockResolvedValue(reply)
    const pay = vi.fn()
    testShell().platformScript.pay = pay
    await expect(startPayment('wallet', 'service', 9, 4, '000000').finished).resolves.toBe('closed')
    await expect(startPayment('alipay', 'service', 9, 4).finished).resolves.toBe('closed')
    expect(pay).not.toHaveBeenCalled()
    expect(resultAddress()).toBeNull()
    // The dispatcher asks nothing after codes 22 and 33; the forgotten-password and recharge
    // questions are expected from the pay sheet in its own tests.
    expect(testShell().modals).toEqual([])
  })

  test('WeChat not bound: the binding question, and confirming starts the binding; no result page', async () => {
    api.wallet.payOrder.mockResolvedValue(refused('请先绑定微信', 2))
    const bind = vi.fn().mockResolvedValue(true)
    vi.spyOn($platform, 'useProvider').mockReturnValue({ bind })
    // Answers are used in order: the first payment's question is confirmed, the second's is
    // declined, so the bind count must stay at 1 after both.
    testShell().answerModals(true, false)

    await startPayment('wechat', 'service', 9, 4).finished
    expect(testShell().modals[0]).toMatchObject({ title: '微信支付', content: '请先绑定微信再使用微信支付' })
    expect(bind).toHaveBeenCalledTimes(1)

    await startPayment('wechat', 'service', 9, 4).finished
    expect(bind).toHaveBeenCalledTimes(1)
    expect(testShell().platformCalls.filter((c) => c.service === 'pay')).toEqual([])
    expect(resultAddress()).toBeNull()
  })
})

describe('the outside payment services', () => {
  const failWith = (reason: unknown) => {
    // The rejected promise is made only when the service is called, so no rejection sits unhandled
    // before the payment reaches it.
    testShell().platformScript.pay = () => Promise.reject(reason)
  }

  // The same "fail cancel" from WeChat ends differently by platform: in the App it is 'cancelled'
  // with no result page, in the mini-program it is 'closed' on the failure page. For alipay the
  // code in the message decides: 62001 is a cancel, 4000 a failure.
  test.each([
    // [platform, method, failure, result page state or null, toast, outcome for the starter]
    [
      'App',
      'alipay',
      { errMsg: 'requestPayment:fail [paymentAlipay:62001]user cancel' },
      null,
      '支付已手动取消',
      'cancelled',
    ],
    [
      'App',
      'alipay',
      { errMsg: 'requestPayment:fail [paymentAlipay:4000]system error' },
      'fail',
      null,
      'closed',
    ],
    // The web has no payment app: the page says so, then shows the failure.
    ['App', 'alipay', new UnavailableError('pay'), 'fail', UNAVAILABLE_TOAST, 'closed'],
    ['App', 'wechat', { errMsg: 'requestPayment:fail cancel' }, null, null, 'cancelled'],
    ['App', 'wechat', new UnavailableError('pay'), 'fail', UNAVAILABLE_TOAST, 'closed'],
    ['WechatMiniProgram', 'wechat', { errMsg: 'requestPayment:fail cancel' }, 'fail', null, 'closed'],
  ])('%s %s failing with %o → %s', async (platform, payment, reason, state, toast, outcome) => {
    onPlatform(platform)
    failWith(reason)
    await expect(startPayment(payment, 'service', 11, 2).finished).resolves.toBe(outcome)
    if (state)
      expect(resultAddress()).toBe(
        `/pages/user/wallet/result?tradeId=11&payment=${payment}&payState=${state}&tradeType=service`,
      )
    else expect(resultAddress()).toBeNull()
    // The whole list is compared, so an extra toast fails the case just as a missing one does.
    expect(testShell().toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
  })

  test('WeChat in the app hands the prepay data to "wxpay"; success opens the result page', async () => {
    const pay = vi.fn().mockResolvedValue(undefined)
    testShell().platformScript.pay = pay
    api.wallet.payOrder.mockResolvedValue(ok({ prepayid: 'wx1' }))
    await expect(startPayment('wechat', 'service', 3, 8).finished).resolves.toBe('paid')
    expect(pay).toHaveBeenCalledWith('wxpay', { prepayid: 'wx1' })
    expect(resultAddress()).toContain('payState=success')
  })

  test('the mini-program stops with the message when the prepay data carries a code', async () => {
    onPlatform('WechatMiniProgram')
    const pay = vi.fn().mockResolvedValue(undefined)
    testShell().platformScript.pay = pay
    // The reply itself is a success; the refusal sits inside its data. Checking the reply alone
    // would pass this object on to the payment service.
    api.wallet.payOrder.mockResolvedValue(ok({ code: 'NO_OPENID', message: '请先授权微信' }))
    await expect(startPayment('wechat', 'service', 3, 8).finished).resolves.toBe('closed')
    expect(pay).not.toHaveBeenCalled()
    expect(testShell().toasts.map((t) => t.title)).toEqual(['请先授权微信'])
    expect(resultAddress()).toBeNull()
  })

  test('$platform.pay starts a payment and answers its starter how it ended', async () => {
    const outcome = $platform.pay('wallet', 'recharge', 77, undefined, '654321')
    await expect(outcome).resolves.toBe('paid')
    expect(api.wallet.payOrder).toHaveBeenCalledWith(expect.objectContaining({ id: 77, password: '654321' }))
    expect(resultAddress()).toContain('tradeId=77')
  })

  test('$platform.pay answers "closed" for a refused payment; two starters each hear of their own', async () => {
    // Replies are handed out in call order. Both payments start before either is awaited, so an
    // outcome kept in one shared place would reach the wrong starter.
    api.wallet.payOrder.mockResolvedValueOnce(refused('支付密码错误', 22)).mockResolvedValueOnce(ok())
    const first = $platform.pay('wallet', 'service', 1, 2, '000000')
    const second = $platform.pay('wallet', 'service', 1, 2, '123456')
    expect([await first, await second]).toEqual(['closed', 'paid'])
  })
})
