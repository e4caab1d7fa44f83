/*
 * Tests the store behind the payment sheet. openPayModal checks login, visibility and arguments,
 * queries the trade and then the sheet's methods, shows the sheet, and returns a promise that
 * stays pending until the sheet closes. That promise is the link between the groups below: the
 * first checks when an opening is turned down, the second which outcome each opener receives. The
 * API is mocked, with a valid trade and method list as the default that single rows override.
 */
import { BUSY } from '../../support/busy'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { testShell } from '../../support/test-shell-helpers'
import { createApiDouble } from './api-double'

/**
 * vi.mock is moved above the imports, so its factory can use only a hoisted object. It starts
 * empty and is filled before each test; its identity must not change, because the store keeps this
 * very object.
 */
const api = vi.hoisted(() => ({}) as ReturnType<typeof createApiDouble>)
vi.mock('@/usedcar/api', () => ({ $api: api }))

import { usePayStore } from '@/usedcar/store/modules/pay'
import { unwrap } from '@/usedcar/request/reply'
import { okAnswer as ok, refusedAnswer as refused } from '../../support/replies'

const trade = { id: 9, amount: 500, remark: '定金', payTime: null }
const methods = [{ value: 1, label: '余额', alias: 'wallet', amount: 5000 }]

function setup({ login = true, shown = false } = {}) {
  // A stored token is what counts as logged in here; leaving it out makes the user a guest.
  if (login) testShell().storageData.set('token', 'tok')
  const store = usePayStore()
  store.payShow = shown
  return store
}

const toasts = () => testShell().toasts.map((t) => t.title)

beforeEach(() => {
  // Puts fresh mocks into the same object, so calls and scripts of the previous test are gone.
  Object.assign(api, createApiDouble())
  api.wallet.getOrderInfo.mockResolvedValue(ok(trade))
  api.wallet.getPayMethod.mockResolvedValue(ok(methods))
})

describe('openPayModal', () => {
  // The rows also fix the order of the checks: login before visibility, visibility before
  // arguments. A guest therefore leaves a shown sheet open, while a logged-in user closes it even
  // without an argument.
  test.each([
    [
      'a guest, even while the sheet shows',
      { login: false, shown: true },
      { id: 9, type: 'deposit' },
      '请先登录',
      true,
    ],
    ['the sheet shows: it closes, whatever the argument', { shown: true }, undefined, null, false],
    ['no argument', {}, undefined, '缺少参数', false],
    ['no id', {}, { type: 'deposit' }, '缺少参数', false],
    ['no type', {}, { id: 9 }, '缺少参数', false],
  ])('%s', async (_name, state, args, toast, shownAfter) => {
    const store = setup(state)
    await expect(store.openPayModal(args as any)).resolves.toBe('closed')
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(store.payShow).toBe(shownAfter)
    expect(api.wallet.getOrderInfo).not.toHaveBeenCalled()
  })

  // Each script is a function because api is still empty while the table is built. It runs after
  // beforeEach and so overrides one default reply.
  test.each([
    [
      'the trade is refused',
      () => api.wallet.getOrderInfo.mockResolvedValue(refused('订单不存在')),
      ['订单不存在'],
    ],
    [
      'the trade was paid',
      () => api.wallet.getOrderInfo.mockResolvedValue(ok({ ...trade, payTime: '2024-05-01 10:00:00' })),
      ['已支付'],
    ],
    [
      'the methods are refused',
      () => api.wallet.getPayMethod.mockResolvedValue(refused('暂无支付方式')),
      ['暂无支付方式'],
    ],
    [
      'the trade query failed to transfer',
      () => api.wallet.getOrderInfo.mockResolvedValue(unwrap(false)),
      [],
    ],
    [
      'the methods query failed to transfer',
      () => api.wallet.getPayMethod.mockResolvedValue(unwrap(false)),
      [],
    ],
  ])('the sheet stays closed when %s', async (_name, script, expectedToasts) => {
    script()
    const store = setup()
    await expect(store.openPayModal({ id: 9, type: 'deposit' })).resolves.toBe('closed')
    expect(store.payShow).toBe(false)
    // A refusal is shown with the server's text; a failed transfer adds no toast here.
    expect(toasts()).toEqual(expectedToasts)
  })

  test('a valid trade opens the sheet with its methods; a call while shown closes it; the next opens it again', async () => {
    const store = setup()
    // Kept and not awaited: the promise settles when the sheet closes, so awaiting it here would
    // hang the test.
    const first = store.openPayModal({ id: 9, type: 'service', orderId: 33 })
    await vi.waitFor(() => expect(store.payShow).toBe(true), BUSY)
    expect(api.wallet.getOrderInfo).toHaveBeenCalledWith({ type: 'service', id: 9, order: 33 })
    expect(api.wallet.getPayMethod).toHaveBeenCalledWith({ type: 'service' })
    expect(store.$state).toMatchObject({
      payShow: true,
      tradeId: 9,
      orderId: 33,
      payType: 'service',
      paymentInfo: trade,
      payTypeList: methods,
    })

    // This call closes the sheet, and both it and the first opener receive 'closed'.
    await expect(store.openPayModal({ id: 9, type: 'service' })).resolves.toBe('closed')
    expect(store.payShow).toBe(false)
    await expect(first).resolves.toBe('closed')
    void store.openPayModal({ id: 9, type: 'deposit' })
    await vi.waitFor(() => expect(store.payShow).toBe(true), BUSY)
    // Without an orderId the query carries order 0.
    expect(api.wallet.getOrderInfo).toHaveBeenLastCalledWith({ type: 'deposit', id: 9, order: 0 })
    expect(toasts()).toEqual([])
  })
})

describe('the outcome of an opening', () => {
  /** Opens the sheet for trade 9; answers the opener's pending outcome once the sheet shows. */
  async function open(store: ReturnType<typeof usePayStore>, type = 'deposit') {
    // An object lets a test look at the outcome without awaiting it; undefined means the opener is
    // still waiting.
    const settled = { value: undefined as string | undefined }
    const outcome = store.openPayModal({ id: 9, type }).then((o) => (settled.value = o))
    await vi.waitFor(() => expect(store.payShow).toBe(true), BUSY)
    return { outcome, settled }
  }

  test.each(['paid', 'cancelled', 'closed'] as const)(
    'the opener waits while the sheet shows and gets "%s" when it closes so',
    async (how) => {
      const store = setup()
      const { outcome, settled } = await open(store)
      await Promise.resolve()
      expect(settled.value).toBeUndefined()
      store.closePayModal(how)
      expect(store.payShow).toBe(false)
      await expect(outcome).resolves.toBe(how)
    },
  )

  test('each opener gets the answer of its own sheet, once', async () => {
    const store = setup()
    const first = await open(store)
    store.closePayModal('cancelled')
    // The first sheet must be closed by now, since a call while it shows would close it instead of
    // opening another.
    const second = await open(store, 'service')
    store.closePayModal('paid')
    // A later close (or a second one) answers nobody again.
    store.closePayModal('paid')
    expect([await first.outcome, await second.outcome]).toEqual(['cancelled', 'paid'])
  })

  test('a sheet hidden any other way answers "closed"', async () => {
    const store = setup()
    const { outcome } = await open(store)
    // Writes the state directly and bypasses closePayModal; the opener must still be answered and
    // not wait forever.
    store.payShow = false
    await expect(outcome).resolves.toBe('closed')
  })
})

test('the setters', () => {
  const store = setup()
  store.setPayType('recharge')
  expect([store.payType, store.getIsLogin()]).toEqual(['recharge', true])
})
