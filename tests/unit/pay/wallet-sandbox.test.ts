// @vitest-environment node
// The sandbox's cashier endpoints: the pay password and balance checks of the wallet prepay, and
// the deposit trade that the pay sheet pays.
import { beforeEach, describe, expect, test } from 'vitest'
import { SEED_PAY_PASSWORD, seedUserByRole, type SandboxDb } from '../../../sandbox/db'
import { SEED_WALLET, walletArea } from '../../../sandbox/domain/wallet'
import type { SandboxUser } from '../../../sandbox/types'
import { type Method } from '../../support/sandbox-client'
import { sandboxPerFile } from '../../support/sandbox-http'

/**
 * One sandbox serves the whole file, so tests are kept apart only by the reset in boot.
 */
const env = sandboxPerFile()
let db: SandboxDb
let buyer: SandboxUser

/**
 * Takes db and buyer again after the reset, so that each test works on newly seeded data. Several
 * tests change the buyer's balance directly, and others count on the seeded 5000.
 */
function boot() {
  env.sandbox.reset()
  db = env.sandbox.db
  buyer = seedUserByRole(db, 'buyer')!
}

/** Calls the endpoint as `user` (the buyer unless given; null for a guest). */
function call(
  method: Method,
  path: string,
  args: { query?: any; body?: any; user?: SandboxUser | null } = {},
) {
  // Compares with undefined instead of using ??, because null has a meaning of its own: a guest,
  // who gets no token. With ?? a guest would turn into the buyer.
  const user = args.user === undefined ? buyer : args.user
  const token = user ? db.createSession(user) : undefined
  // A GET sends only query and the other methods only body; the argument that does not fit the
  // method is silently ignored.
  return env.client.call(method, path, (method === 'GET' ? args.query : args.body) ?? {}, token)
}

const prepay = (id: number, password: string, user?: SandboxUser | null) =>
  call('POST', '/mobile/pay/prepay', {
    body: { id, payment: 'wallet', type: 'deposit', order: 0, password },
    user,
  })

beforeEach(boot)

describe('deposit and the pay sheet endpoints', () => {
  test('a deposit opens one trade of the round price, which the pay store can load with its methods', async () => {
    const q = { id: SEED_WALLET.offerWithoutDeposit, round: 7001, goods: 5001 }
    const first = await call('GET', '/mobile/carAuction/deposit', { query: q })
    const again = await call('GET', '/mobile/carAuction/deposit', { query: q })
    expect(first.code).toBe(0)
    // Asking again for the same offer must return the same trade id, so a repeated request opens
    // no second trade.
    expect(again.data).toBe(first.data)

    const trade = await call('GET', '/mobile/pay/tradeInfo', {
      query: { type: 'deposit', id: String(first.data), order: '0' },
    })
    expect(trade).toMatchObject({
      code: 0,
      data: { id: first.data, amount: SEED_WALLET.depositAmount, payTime: null },
    })
    const methods = await call('GET', '/mobile/pay/getPayType', { query: { type: 'deposit' } })
    // The amount of a method is the buyer's balance, not the price of the trade.
    expect(methods.data).toEqual([{ value: 1, label: '余额支付', alias: 'wallet', amount: 5000 }])
  })

  test.each([
    ['a guest', { id: SEED_WALLET.offerWithoutDeposit }, null, -1],
    ["another user's offer", { id: SEED_WALLET.offerWithoutDeposit }, 'seller', 1],
    ['an unknown offer', { id: 1 }, undefined, 1],
  ])('a deposit for %s is refused', async (_name, query, role, code) => {
    // Three cases: null stays null for a guest, a role name becomes that seeded user, and
    // undefined passes through so that call falls back to the buyer.
    const user = role === null ? null : role ? seedUserByRole(db, role as 'seller') : undefined
    expect((await call('GET', '/mobile/carAuction/deposit', { query, user })).code).toBe(code)
  })
})

describe('wallet prepay', () => {
  // An undefined balance leaves the seeded 5000 alone, so only the password can fail there. 499.99
  // is one cent short of the 500 deposit. The last row fails both checks, and code 22 shows which
  // one comes first.
  test.each([
    [
      'a wrong password',
      { password: '000000', balance: undefined as number | undefined },
      22,
      '支付密码错误',
    ],
    ['a balance below the amount', { password: SEED_PAY_PASSWORD, balance: 499.99 }, 33, '余额不足'],
    [
      'a wrong password and too little money: the password is checked first',
      { password: '1', balance: 0 },
      22,
      '支付密码错误',
    ],
  ])('%s is refused and nothing moves', async (_name, { password, balance }, code, msg) => {
    if (balance !== undefined) buyer.balance = balance
    const before = buyer.balance
    const res = await prepay(SEED_WALLET.openDepositTrade, password)
    expect(res).toMatchObject({ code, msg })
    expect(buyer.balance).toBe(before)
    // If the trade were not found, the optional chain would give undefined, which toBeNull
    // rejects, so a missing trade cannot pass as an unpaid one.
    expect(walletArea(db).trades.find((t) => t.id === SEED_WALLET.openDepositTrade)?.payTime).toBeNull()
  })

  test('the right password pays once: balance down by the amount, trade paid, offer deposited; a second is refused', async () => {
    const res = await prepay(SEED_WALLET.openDepositTrade, SEED_PAY_PASSWORD)
    expect(res.code).toBe(0)
    // The seeded 5000 less the 500 deposit. The same figure after the second attempt shows that
    // the refusal took nothing.
    expect(buyer.balance).toBe(4500)
    const trade = walletArea(db).trades.find((t) => t.id === SEED_WALLET.openDepositTrade)!
    expect(trade.payTime).not.toBeNull()
    expect(walletArea(db).offers.find((o) => o.id === SEED_WALLET.offerWithOpenTrade)?.deposit).toBe(500)

    const second = await prepay(SEED_WALLET.openDepositTrade, SEED_PAY_PASSWORD)
    expect(second.code).not.toBe(0)
    expect(buyer.balance).toBe(4500)
    // Once its deposit is paid, the offer can no longer open a deposit trade, so this request is
    // refused as well.
    const deposit = await call('GET', '/mobile/carAuction/deposit', {
      query: { id: SEED_WALLET.offerWithOpenTrade },
    })
    expect(deposit.code).not.toBe(0)
  })

  test.each([
    ['a guest', SEED_WALLET.openDepositTrade, null, -1],
    ["another user's trade", SEED_WALLET.openDepositTrade, 'seller', 1],
    ['an unknown trade', 123, undefined, 1],
    ['a paid trade', SEED_WALLET.paidDepositTrade, undefined, 1],
  ])('%s is refused', async (_name, id, role, code) => {
    const user = role === null ? null : role ? seedUserByRole(db, role as 'seller') : undefined
    // The right password is sent in every row, so the refusal must come from the user or the
    // trade.
    expect((await prepay(id, SEED_PAY_PASSWORD, user)).code).toBe(code)
    expect(buyer.balance).toBe(5000)
  })

  test('fractions of a yuan leave no rounding dust', async () => {
    buyer.balance = 0.3
    const trade = walletArea(db).trades.find((t) => t.id === SEED_WALLET.openDepositTrade)!
    trade.amount = 0.1
    await prepay(trade.id, SEED_PAY_PASSWORD)
    // In binary floating point 0.3 - 0.1 gives 0.19999999999999998, and toBe compares exactly, so
    // the new balance has to be rounded after the subtraction.
    expect(buyer.balance).toBe(0.2)
  })

  test('WeChat without a bound account answers code 2', async () => {
    // Calls the endpoint directly because the prepay helper is fixed to the wallet. Code 2 is the
    // reply that the dispatcher tests answer with the binding question.
    const res = await call('POST', '/mobile/pay/prepay', {
      body: { id: SEED_WALLET.openDepositTrade, payment: 'wechat', type: 'deposit', order: 0 },
    })
    expect(res.code).toBe(2)
  })
})
