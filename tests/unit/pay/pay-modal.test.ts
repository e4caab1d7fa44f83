/*
 * Mounts the pay sheet alone and drives it by clicking its keypad, with the wallet endpoints
 * replaced by hoisted fakes. Tests and sheet share the pay store: openSheet patches it straight
 * into the open state, while openAsPage goes through openPayModal and so also gets the outcome
 * promise a page would wait for. The sixth digit sends the payment, and the faked reply decides
 * whether the sheet closes, shows a refusal or asks a question. Timers are faked too, so a test
 * has to settle or advance the clock before it reads the effect of a reply.
 */
import { BUSY } from '../../support/busy'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { testShell } from '../../support/test-shell-helpers'

/**
 * beforeEach renews payOrder only. The other two are set by openAsPage; the tests that use
 * openSheet skip the loading step and leave the placeholders alone.
 */
const api = vi.hoisted(() => ({
  wallet: {
    payOrder: (() => undefined) as any,
    getOrderInfo: (() => undefined) as any,
    getPayMethod: (() => undefined) as any,
  },
}))
vi.mock('@/usedcar/api', () => ({ $api: api }))
// The kit's style sheets mean nothing to the test DOM (and Node cannot load .css).
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

import UcPayModal from '@/usedcar/components/uc-pay-modal/uc-pay-modal.vue'
import { usePayStore } from '@/usedcar/store/modules/pay'
import { unwrap } from '@/usedcar/request/reply'

/**
 * These are functions so that each use builds its own reply. The code picks the sheet's branch: 22
 * counts as a wrong password, 33 leads to the recharge question.
 */
const ok = () => unwrap({ code: 0, msg: '支付成功', data: null })
const wrong = () => unwrap({ code: 22, msg: '支付密码错误', data: null })
const poor = () => unwrap({ code: 33, msg: '余额不足', data: null })

const FORGOT = '您已多次输入错误密码。请问您是否需要忘记密码以继续？'
const RECHARGE = '余额不足，无法完成操作。请前往充值页面以继续。'

let clock = Date.now()
let wrapper: VueWrapper<any>

/**
 * The store is patched before mounting, so the sheet is open from its first render. The two
 * amounts differ on purpose: 500 is the price to pay, 5000 the balance available in the wallet.
 */
function openSheet(methods = [{ value: 1, label: '余额支付', alias: 'wallet', amount: 5000 }]) {
  testShell().storageData.set('token', 'tok')
  const pay = usePayStore()
  pay.$patch({
    payShow: true,
    payType: 'deposit',
    orderId: 0,
    tradeId: 8001,
    paymentInfo: { id: 8001, amount: 500 },
    payTypeList: methods,
  })
  wrapper = mount(UcPayModal)
  return pay
}

/** Opens the sheet the way a page does, through the store; answers the page's pending outcome. */
async function openAsPage() {
  testShell().storageData.set('token', 'tok')
  api.wallet.getOrderInfo = vi
    .fn()
    .mockResolvedValue(unwrap({ code: 0, msg: '', data: { id: 8001, amount: 500 } }))
  api.wallet.getPayMethod = vi
    .fn()
    .mockResolvedValue(
      unwrap({ code: 0, msg: '', data: [{ value: 1, label: '余额支付', alias: 'wallet', amount: 5000 }] }),
    )
  const pay = usePayStore()
  wrapper = mount(UcPayModal)
  // Not awaited here, because the promise settles only once the sheet has closed.
  const outcome = pay.openPayModal({ id: 8001, type: 'deposit', orderId: 0 })
  // With fake timers on, vi.waitFor advances them itself between its checks, so this wait cannot
  // stall.
  await vi.waitFor(() => expect(pay.payShow).toBe(true), BUSY)
  // The promise is wrapped in an object because an async function that returns a bare promise
  // adopts it; awaiting openAsPage would then wait for the payment to end.
  return { pay, outcome }
}

const filled = () => wrapper.findAll('.uc-keyboard-input__cell').filter((c) => c.text() === '●').length
const toasts = () => testShell().toasts.map((t) => t.title)
const modalTexts = () => testShell().modals.map((m) => m.content)
const navigated = () => testShell().navigation.map((n) => n.url)

/**
 * Keys are positions, not digits: 0 to 8 stand for the digits 1 to 9, 9 is the invisible key, 10
 * is zero and 11 is delete. Awaiting each click lets Vue update before the next one.
 */
async function press(...keys: number[]) {
  for (const key of keys) await wrapper.find(`[data-index="${key}"]`).trigger('click')
}

/** Six digits: the password "123456". */
const PASSWORD = [0, 1, 2, 3, 4, 5]

/**
 * Advancing by zero lets pending promise callbacks run without coming near the 500 ms delay after
 * which a paid sheet closes.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  clock += 10_000
  vi.useFakeTimers({ now: clock })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  api.wallet.payOrder = vi.fn().mockResolvedValue(ok())
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('keys', () => {
  // The last column is the number of cells left filled. No row reaches six digits, so none may
  // send a payment.
  test.each([
    ['five digits then delete leave four', [0, 1, 2, 3, 4, 11], 4],
    ['delete with nothing entered changes nothing', [11, 11], 0],
    ['the invisible key does nothing', [9, 9, 0], 1],
    ['zero and nine are digits', [10, 8], 2],
  ])('%s', async (_name, keys, cells) => {
    openSheet()
    await press(...keys)
    expect(filled()).toBe(cells)
    expect(api.wallet.payOrder).not.toHaveBeenCalled()
  })

  test('the sixth digit pays with the trade, the order and the digits as one text', async () => {
    openSheet()
    // Position 9 adds nothing, 0 to 4 enter 12345, 11 removes the 5, then 10 and 8 add 0 and 9.
    // That makes 123409 and sends it once, although nine keys were pressed.
    await press(9, 0, 1, 2, 3, 4, 11, 10, 8)
    expect(api.wallet.payOrder).toHaveBeenCalledTimes(1)
    expect(api.wallet.payOrder).toHaveBeenCalledWith({
      payment: 'wallet',
      type: 'deposit',
      id: 8001,
      order: 0,
      password: '123409',
    })
  })

  test('while a payment is on its way no key counts and no second payment goes out', async () => {
    let answer!: (value: unknown) => void
    // Keeps the request pending and stores its resolver in answer, so the test decides when the
    // reply arrives.
    api.wallet.payOrder.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const pay = openSheet()
    await press(...PASSWORD)
    // Both deletes and both digits must be ignored: the six cells belong to the password already
    // sent.
    await press(11, 11, 0, 1)
    expect(filled()).toBe(6)

    // Even a sheet closed and reopened mid-flight cannot send a second payment.
    await wrapper.find('.van-overlay').trigger('click')
    pay.payShow = true
    await settle()
    await press(...PASSWORD)
    expect(api.wallet.payOrder).toHaveBeenCalledTimes(1)

    answer(wrong())
    await settle()
    // The refusal frees the keypad again, so the same six digits now make the second call.
    await press(...PASSWORD)
    expect(api.wallet.payOrder).toHaveBeenCalledTimes(2)
  })

  test('a request without a reply clears the digits and leaves the sheet open', async () => {
    api.wallet.payOrder.mockResolvedValue(unwrap(false))
    const pay = openSheet()
    await press(...PASSWORD)
    await settle()
    expect(filled()).toBe(0)
    expect(pay.payShow).toBe(true)
    expect(toasts()).toEqual([])
  })
})

describe('replies', () => {
  test('success closes the sheet 500 ms later and says so', async () => {
    const pay = openSheet()
    await press(...PASSWORD)
    // Stopping at 499 ms and then adding 1 pins the delay exactly: still open just before 500,
    // closed at it.
    await vi.advanceTimersByTimeAsync(499)
    expect(pay.payShow).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(pay.payShow).toBe(false)
    expect(toasts()).toContain('支付成功')
    expect(filled()).toBe(0)
  })

  test('wrong passwords: two toasts, then the forgot-password question on the third and later, success in between', async () => {
    // The order is wrong, wrong, paid, wrong, wrong. Neither the success nor the reopening resets
    // the count, so the fourth and fifth payments are the third and fourth errors, and each brings
    // the question instead of a toast.
    api.wallet.payOrder
      .mockResolvedValueOnce(wrong())
      .mockResolvedValueOnce(wrong())
      .mockResolvedValueOnce(ok())
      .mockResolvedValueOnce(wrong())
      .mockResolvedValueOnce(wrong())
    const pay = openSheet()
    testShell().answerModals(false, false)

    for (let i = 0; i < 2; i++) {
      await press(...PASSWORD)
      await settle()
      expect(filled()).toBe(0)
    }
    expect(toasts()).toEqual(['支付密码错误', '支付密码错误'])
    expect(modalTexts()).toEqual([])

    await press(...PASSWORD)
    await vi.advanceTimersByTimeAsync(500)
    expect(pay.payShow).toBe(false)
    pay.payShow = true
    await settle()

    await press(...PASSWORD)
    await settle()
    await press(...PASSWORD)
    await settle()
    expect(modalTexts()).toEqual([FORGOT, FORGOT])
    expect(testShell().modals[0]).toMatchObject({ cancelText: '再想想', confirmText: '忘记密码' })
    // "再想想" leaves the sheet open with empty cells.
    expect(pay.payShow).toBe(true)
    expect(filled()).toBe(0)
  })

  test('a refused password says why in the sheet, under the cells, until the next key or opening', async () => {
    const locked = unwrap({ code: 22, msg: '支付密码错误次数过多，请30分钟后再试', data: null })
    api.wallet.payOrder
      .mockResolvedValueOnce(wrong())
      .mockResolvedValueOnce(locked)
      .mockResolvedValueOnce(unwrap(false))
    const pay = openSheet()
    testShell().answerModals(false, false)
    const refusal = () => wrapper.find('[data-test="pay-refusal"]')
    expect(refusal().exists()).toBe(false)
    await press(...PASSWORD)
    await settle()
    expect(refusal().text()).toBe('支付密码错误')
    // One key removes the old refusal and already counts as the first digit; the five that follow
    // complete the next password.
    await press(0)
    expect(refusal().exists()).toBe(false)
    await press(1, 2, 3, 4, 5)
    await settle()
    expect(refusal().text()).toBe('支付密码错误次数过多，请30分钟后再试')
    pay.payShow = false
    // The wait between closing and opening matters: Vue batches changes, so two writes in a row
    // could cancel out and a watcher would see none.
    await settle()
    pay.payShow = true
    await settle()
    expect(refusal().exists()).toBe(false)
    // A transfer that failed is no refusal of the password.
    await press(...PASSWORD)
    await settle()
    expect(refusal().exists()).toBe(false)
  })

  test('"忘记密码" leaves for the forgotten-password page and closes the sheet', async () => {
    api.wallet.payOrder.mockResolvedValue(wrong())
    const pay = openSheet()
    // No answer is scripted for the question after the third error, yet the flow moves on, so the
    // test shell confirms a modal by default.
    for (let i = 0; i < 3; i++) {
      await press(...PASSWORD)
      await settle()
    }
    expect(navigated()).toEqual(['/pages/user/info/payForgect'])
    expect(pay.payShow).toBe(false)
  })

  // The columns after the button text are the answer given, the pages opened and whether the sheet
  // is still shown afterwards.
  test.each([
    ['去充值', true, ['/pages/user/wallet/recharge'], false],
    ['再想想', false, [], true],
  ])('balance too low, answered "%s"', async (_button, confirm, pages, shownAfter) => {
    api.wallet.payOrder.mockResolvedValue(poor())
    const pay = openSheet()
    testShell().answerModals(confirm)
    await press(...PASSWORD)
    await settle()
    expect(toasts()).toEqual(['余额不足'])
    expect(testShell().modals).toEqual([
      expect.objectContaining({ content: RECHARGE, cancelText: '再想想', confirmText: '去充值' }),
    ])
    expect(navigated()).toEqual(pages)
    expect(pay.payShow).toBe(shownAfter)
    expect(filled()).toBe(0)
  })
})

describe('closing', () => {
  test.each([
    ['the close mark', '.uc-pay-modal__close'],
    ['a tap outside the pad', '.van-overlay'],
  ])('%s', async (_name, selector) => {
    const pay = openSheet()
    await press(0, 1, 2)
    await wrapper.find(selector).trigger('click')
    expect(pay.payShow).toBe(false)
    expect(filled()).toBe(0)
    expect(toasts()).toEqual([])
  })

  // The close mark counts as 'cancelled', while a tap outside or leaving to recharge counts as
  // 'closed'. The actions are functions because the sheet they click on is mounted only when
  // openAsPage runs.
  test.each([
    ['the close mark', async () => wrapper.find('.uc-pay-modal__close').trigger('click'), 'cancelled'],
    ['a tap outside the pad', async () => wrapper.find('.van-overlay').trigger('click'), 'closed'],
    [
      'a payment',
      async () => {
        await press(...PASSWORD)
        await vi.advanceTimersByTimeAsync(500)
      },
      'paid',
    ],
    [
      'leaving for the recharge page',
      async () => {
        api.wallet.payOrder.mockResolvedValue(poor())
        testShell().answerModals(true)
        await press(...PASSWORD)
        await settle()
      },
      'closed',
    ],
  ])('the page that opened the sheet hears of %s', async (_name, act, outcome) => {
    const opened = await openAsPage()
    await act()
    expect(opened.pay.payShow).toBe(false)
    await expect(opened.outcome).resolves.toBe(outcome)
  })

  test('a sheet left open after the session ended still closes, without a login toast', async () => {
    const pay = openSheet()
    // The session is ended in both places the test can reach, storage here and the user store
    // below, after the sheet is already open. Closing must not depend on being logged in.
    testShell().storageData.delete('token')
    const { useUserStore } = await import('@/usedcar/store/modules/user')
    useUserStore().$patch({ isLogin: false, token: '' })
    await wrapper.find('.uc-pay-modal__close').trigger('click')
    expect(pay.payShow).toBe(false)
    expect(toasts()).toEqual([])
  })

  test('the sheet shows the amount and one row per offered method', async () => {
    // Only the wallet entry has an amount, so only its row shows a balance. The cast is needed
    // because the parameter's type, inferred from its default, requires an amount.
    openSheet([
      { value: 1, label: '余额支付', alias: 'wallet', amount: 5000 },
      { value: 2, label: '支付宝支付', alias: 'alipay' } as any,
    ])
    expect(wrapper.find('.uc-pay-modal__amount').text()).toBe('¥500')
    const rows = wrapper.findAll('.uc-pay-modal__method')
    expect(rows.map((r) => r.text())).toEqual(['余额支付可用余额：5000元', '支付宝支付'])
  })
})
