/*
 * Checks the actions on an offer: cancelling, paying the deposit, deleting and raising. The first
 * three put a question through the shell, send a request only after it is confirmed, and then
 * report by a toast or, for the deposit, by opening the payment sheet. Raising only stores the
 * offer and navigates. The API is mocked, and time is faked, so a test must move the clock itself
 * wherever an action waits.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { testShell } from '../../support/test-shell-helpers'

/**
 * Hoisted together with vi.mock, whose factory runs before the imports of this module are
 * evaluated.
 */
const api = vi.hoisted(() => ({ carAuction: {} as Record<string, any> }))
vi.mock('@/usedcar/api', () => ({ $api: api }))

import {
  confirmCancelOffer,
  confirmDeleteOffer,
  openContinueOffer,
  payDeposit,
} from '@/usedcar/hooks/useOffer'
import { usePayStore } from '@/usedcar/store/modules/pay'
import { unwrap } from '@/usedcar/request/reply'
import { okAnswer as ok, refusedAnswer as refused } from '../../support/replies'

/**
 * No deposit has been paid yet: the 500 asked for comes from roundDefaultPrice, and the 100 of
 * deduction appears only in the penalty question.
 */
const offer = {
  id: 31,
  roundId: 7001,
  roundDefaultPrice: 500,
  deposit: 0,
  deduction: 100,
  goodsDetail: { goods: 5001, name: '解放J6P' },
}

const toasts = () => testShell().toasts.map((t) => t.title)
const questions = () => testShell().modals.map((m) => m.content)

/**
 * The modules are not reloaded between tests, so the clock moves on by ten seconds for each one. A
 * timestamp a module kept from the previous test then lies in the past.
 */
let clock = Date.now()

beforeEach(() => {
  clock += 10_000
  vi.useFakeTimers({ now: clock })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  testShell().storageData.set('token', 'tok')
  api.carAuction = {
    cancelOffer: vi.fn().mockResolvedValue(ok()),
    deposit: vi.fn().mockResolvedValue(ok(8101)),
    deleteOffer: vi.fn().mockResolvedValue(ok()),
  }
})

afterEach(() => {
  vi.useRealTimers()
})

describe('confirmCancelOffer', () => {
  // Having paid a deposit or used a coupon each turns the type into 'confirm', but only the
  // deposit changes the question, as it alone costs a penalty.
  test.each([
    ['neither deposit nor coupon', {}, '确定放弃 【解放J6P】出价？', 'cancel'],
    ['a coupon only', { useCoupons: 1 }, '确定放弃 【解放J6P】出价？', 'confirm'],
    ['a deposit', { deposit: 500 }, '您已支付定金，取消后将扣除100元违约金，确定取消出价？', 'confirm'],
  ])('%s: the question and the cancel type', async (_name, fields, question, type) => {
    const settled = confirmCancelOffer({ ...offer, ...fields })
    // The successful cancel is not awaited straight away, because a delay before it settles would
    // never pass on the fake clock.
    await vi.advanceTimersByTimeAsync(1500)
    await expect(settled).resolves.toBe('success')
    expect(questions()).toEqual([question])
    expect(testShell().modals[0].title).toBe('提示')
    expect(api.carAuction.cancelOffer).toHaveBeenCalledWith({ id: 31, type })
    expect(toasts()).toEqual(['已放弃购车'])
  })

  // A refusal resolves instead of rejecting. Code 4 gives 'cancel' without a toast; other codes
  // give undefined and show their message; a failed transfer adds no toast here.
  test.each([
    ['code 4 settles "cancel" silently', refused('已处理', 4), 'cancel', []],
    ['another code shows its message', refused('出价已结束'), undefined, ['出价已结束']],
    ['a failed transfer settles with nothing', unwrap(false), undefined, []],
  ])('%s', async (_name, reply, value, shown) => {
    api.carAuction.cancelOffer.mockResolvedValue(reply)
    await expect(confirmCancelOffer(offer)).resolves.toBe(value)
    expect(toasts()).toEqual(shown)
  })

  test('a dismissed question rejects without a value and sends nothing', async () => {
    testShell().answerModals(false)
    // Dismissal is the one outcome that rejects, so callers need a handler for it even though no
    // error value comes along.
    await expect(confirmCancelOffer(offer)).rejects.toBeUndefined()
    expect(api.carAuction.cancelOffer).not.toHaveBeenCalled()
  })
})

describe('payDeposit', () => {
  test('two quick taps: one question, the second answers false; the sheet opens for the new trade', async () => {
    const pay = usePayStore()
    const open = vi.spyOn(pay, 'openPayModal').mockResolvedValue('paid')
    const first = payDeposit(offer)
    const second = payDeposit(offer)
    // The second tap is awaited first: it is turned away at once, while the first is still on its
    // way through question and request.
    await expect(second).resolves.toBe(false)
    // The payer hears how its own sheet ended.
    await expect(first).resolves.toBe('paid')
    expect(questions()).toEqual(['确定支付 500元 定金？'])
    expect(api.carAuction.deposit).toHaveBeenCalledTimes(1)
    expect(api.carAuction.deposit).toHaveBeenCalledWith({ id: 31, round: 7001, goods: 5001 })
    // The id 8101 is the data of the deposit reply, so the sheet opens for the trade just created
    // and not for offer 31.
    expect(open).toHaveBeenCalledWith({ type: 'deposit', id: 8101, orderId: 0 })
  })

  test('a dismissed question tells the page and frees the next tap', async () => {
    const pay = usePayStore()
    vi.spyOn(pay, 'openPayModal').mockResolvedValue('closed')
    testShell().answerModals(false)
    await expect(payDeposit(offer)).resolves.toBeUndefined()
    expect(api.carAuction.deposit).not.toHaveBeenCalled()
    await payDeposit(offer)
    // Two questions show that the dismissed one released the guard; a guard left set would have
    // swallowed the second tap silently.
    expect(questions()).toHaveLength(2)
  })

  test('the guard ends once the request is sent', async () => {
    let answer!: (value: unknown) => void
    // Only the first deposit request is held open. The second call gets the ordinary reply and can
    // finish while the first still waits.
    api.carAuction.deposit.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    vi.spyOn(usePayStore(), 'openPayModal').mockResolvedValue('closed')
    const first = payDeposit(offer)
    // Advancing by zero lets the pending promise steps run, so the question is answered and the
    // request is out before the next tap.
    await vi.advanceTimersByTimeAsync(0)
    expect(api.carAuction.deposit).toHaveBeenCalledTimes(1)
    await payDeposit(offer)
    expect(questions()).toHaveLength(2)
    // The held request is answered so that the first call finishes within this test and leaves
    // nothing behind for the next.
    answer(ok(8101))
    await first
  })

  // All three resolve with undefined and leave the sheet closed. A successful reply without a
  // trade id counts too, since there is nothing to pay for.
  test.each([
    ['a refusal shows its message', refused('该出价无需支付定金'), ['该出价无需支付定金']],
    ['an empty trade id opens nothing', ok(''), []],
    ['a failed transfer opens nothing', unwrap(false), []],
  ])('%s', async (_name, reply, shown) => {
    api.carAuction.deposit.mockResolvedValue(reply)
    const open = vi.spyOn(usePayStore(), 'openPayModal')
    await expect(payDeposit(offer)).resolves.toBeUndefined()
    expect(open).not.toHaveBeenCalled()
    expect(toasts()).toEqual(shown)
  })
})

describe('confirmDeleteOffer and openContinueOffer', () => {
  // The offer is passed with its id alone, so the name is missing and the brackets in the question
  // stay empty instead of showing "undefined".
  test.each([
    ['success', ok(), 'success', ['报价已删除']],
    ['a refusal', refused('订单进行中，无法删除'), undefined, ['订单进行中，无法删除']],
  ])('delete: %s', async (_name, reply, value, shown) => {
    api.carAuction.deleteOffer.mockResolvedValue(reply)
    await expect(confirmDeleteOffer({ id: 31 })).resolves.toBe(value)
    expect(questions()).toEqual(['确定删除 【】出价？'])
    expect(api.carAuction.deleteOffer).toHaveBeenCalledWith({ id: 31 })
    expect(toasts()).toEqual(shown)
  })

  test('delete: dismissed rejects', async () => {
    testShell().answerModals(false)
    await expect(confirmDeleteOffer(offer)).rejects.toBeUndefined()
    expect(api.carAuction.deleteOffer).not.toHaveBeenCalled()
  })

  test('raise: the offer goes to "userOfferItem" as JSON text and the raise page opens', () => {
    openContinueOffer(offer)
    // Parsing the stored value proves it is text holding the whole offer; an object put there
    // directly would make JSON.parse fail.
    expect(JSON.parse(testShell().storageData.get('userOfferItem') as string)).toEqual(offer)
    expect(testShell().navigation).toEqual([{ type: 'navigateTo', url: '/pages/car/continueOffer' }])
  })
})
