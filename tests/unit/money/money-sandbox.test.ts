// @vitest-environment node
// The sandbox's money flows: recharge trades settled by the payment app's notification and their
// payment scripts, withdrawals that lower the balance once and only with the right password and
// code, the ledger read from both, bank cards and the pay password.
import { beforeEach, describe, expect, test } from 'vitest'
import { SEED_PAY_PASSWORD, seedUserByRole, type SandboxDb } from '../../../sandbox/db'
import { bankCardsOf } from '../../../sandbox/domain/me'
import { moneyArea, tradeIdOf } from '../../../sandbox/domain/money'
import { createTrade, markTradePaid, walletArea } from '../../../sandbox/domain/wallet'
import type { SandboxUser } from '../../../sandbox/types'
import { sandboxPerFile } from '../../support/sandbox-http'
import { type Method } from '../../support/sandbox-client'

/**
 * Both are fetched again before each test. `buyer` is the live record inside the database, so the
 * tests read its balance and password directly after a call, without asking the API.
 */
let db: SandboxDb
let buyer: SandboxUser

const env = sandboxPerFile()
beforeEach(() => {
  db = env.sandbox.db
  buyer = seedUserByRole(db, 'buyer')!
})

/**
 * One `args` object serves both kinds of request: a GET sends its `query`, anything else its
 * `body`. Every call opens a new session, for the buyer unless another user is given.
 */
const call = (method: Method, path: string, args: { query?: any; body?: any; user?: SandboxUser } = {}) =>
  env.client.call(
    method,
    path,
    (method === 'GET' ? args.query : args.body) ?? {},
    db.createSession(args.user ?? buyer),
  )

/** Asks for a code to `phone`, as the pages do before they send one. */
async function codeTo(phone: string, type = 'again') {
  // Checked on the spot, so that a later refusal cannot be blamed on a code that was never sent.
  expect((await call('POST', '/mobile/sms/sendCode', { body: { phoneNumber: phone, type } })).code).toBe(0)
}

/**
 * Only opens the trade and returns its id; the balance does not move until the payment is
 * notified.
 */
async function recharge(amount: string): Promise<number> {
  const res = await call('POST', '/mobile/pay/trade', { body: { type: 'recharge', amount } })
  expect(res.code).toBe(0)
  return res.data.id
}

/**
 * Goes through the two steps of an outside payment: prepay returns the order text, and the
 * notification sends that text back with the outcome. Prepay must succeed here, whereas the
 * notification's reply is returned unchecked, so the caller decides what it expects.
 */
async function payOutside(id: number, outcome: 'success' | 'cancel' | 'fail') {
  const prepay = await call('POST', '/mobile/pay/prepay', {
    body: { id, payment: 'alipay', type: 'recharge' },
  })
  expect(prepay.code).toBe(0)
  return call('POST', '/mobile/pay/sandboxNotify', {
    body: { provider: 'alipay', orderInfo: prepay.data, outcome },
  })
}

/**
 * Sends the id without a type, which is what makes the query count as a poll for the result.
 */
const poll = (id: number) => call('GET', '/mobile/pay/tradeInfo', { query: { id } })

describe('recharge and the payment app', () => {
  // Amounts are positive, in plain digits, with at most two decimals. "1e3" would pass as 1000
  // through `Number`, yet it is refused. No trade may be left behind by a refusal.
  test.each([['0'], ['-5'], ['12.345'], ['abc'], ['1e3']])('a recharge of %j is refused', async (amount) => {
    const res = await call('POST', '/mobile/pay/trade', { body: { type: 'recharge', amount } })
    expect(res.code).not.toBe(0)
    expect(walletArea(db).trades.filter((t) => t.type === 'recharge')).toHaveLength(0)
  })

  test('a paid notification raises the balance once; a repeated one changes nothing', async () => {
    const id = await recharge('3000')
    await payOutside(id, 'success')
    // Preparing a trade that is already paid may be refused, which would make `payOutside` throw,
    // so that is tolerated here.
    await payOutside(id, 'success').catch(() => undefined)
    // Written by hand to skip prepay, so a repeated notification surely reaches the settlement:
    // 5000 + 3000 stays 8000.
    await call('POST', '/mobile/pay/sandboxNotify', {
      body: { provider: 'alipay', orderInfo: `sandbox_alipay_trade_no=${id}`, outcome: 'success' },
    })
    expect(buyer.balance).toBe(8000)
    expect((await poll(id)).data.payTime).toBeTruthy()
  })

  test.each(['cancel', 'fail'] as const)('a %s in the payment app pays nothing', async (outcome) => {
    const id = await recharge('2000')
    await payOutside(id, outcome)
    expect(buyer.balance).toBe(5000)
    expect((await poll(id)).data.payTime).toBeNull()
  })

  // The order text is the right one; only the session belongs to someone else, so the owner has to
  // be checked.
  test('another user cannot settle the trade', async () => {
    const id = await recharge('100')
    const other = seedUserByRole(db, 'seller')!
    const res = await call('POST', '/mobile/pay/sandboxNotify', {
      body: { provider: 'alipay', orderInfo: `sandbox_alipay_trade_no=${id}`, outcome: 'success' },
      user: other,
    })
    expect(res.code).not.toBe(0)
    expect(buyer.balance).toBe(5000)
  })

  test('script "paid after 3 polls": the first two result queries are refused, the third answers paid', async () => {
    const id = await recharge('500')
    // The script must be set before the payment: it then holds back the notified success, and the
    // third poll is what credits the 500.
    await call('POST', '/__sandbox/payScript', { body: { id, kind: 'paid', polls: 3 } })
    await payOutside(id, 'success')
    expect(buyer.balance).toBe(5000)
    expect((await poll(id)).code).not.toBe(0)
    expect((await poll(id)).code).not.toBe(0)
    const third = await poll(id)
    expect(third.code).toBe(0)
    expect(third.data.payTime).toBeTruthy()
    expect(buyer.balance).toBe(5500)
    // The cashier's query (with its type) is no poll and never settles anything.
    expect((await call('GET', '/mobile/pay/tradeInfo', { query: { id, type: 'recharge' } })).code).toBe(0)
  })

  // The two scripts fail differently: "never" keeps refusing the query, while "closed" answers it
  // normally but with no payment time. Six polls show that neither changes with repetition, and
  // the balance stays at 5000.
  test.each([
    ['never', (r: { code: number }) => expect(r.code).not.toBe(0)],
    ['closed', (r: { code: number; data: any }) => expect([r.code, r.data.payTime]).toEqual([0, null])],
  ] as const)('script "%s"', async (kind, check) => {
    const id = await recharge('500')
    await call('POST', '/__sandbox/payScript', { body: { id, kind } })
    await payOutside(id, 'success')
    for (let i = 0; i < 6; i++) check(await poll(id))
    expect(buyer.balance).toBe(5000)
  })

  // The order text has two shapes: a string holding the `sandbox_alipay_trade_no` key, or an
  // object whose `prepayid` is "wx" followed by the id. Anything else gives null, including a
  // similar key or "wx" with no digits.
  test.each([
    [`sandbox_alipay_trade_no=42&total_amount=1`, 42],
    [{ prepayid: 'wx77' }, 77],
    ['trade_no=42', null],
    [{ prepayid: 'wx' }, null],
    [null, null],
  ])('the trade of the order text %j is %j', (orderInfo, id) => {
    expect(tradeIdOf(orderInfo)).toBe(id)
  })
})

describe('withdrawal', () => {
  // A function, because `buyer` is not set until the hooks have run.
  const card = () => bankCardsOf(db, buyer)[0]
  // Outer hooks run before nested ones, so the buyer is already there. The code goes to the phone
  // of the first card, which is also the default phone of `withdraw`.
  beforeEach(() => codeTo(card().bankPhone))
  // Without arguments this is a request that would be accepted. Overrides are spread last, so each
  // refusal below comes from the one field it changes.
  const withdraw = (
    body: Partial<Record<'price' | 'password' | 'code' | 'phone', string>> & { bankId?: number },
  ) =>
    call('POST', '/mobile/wallet/cash', {
      body: {
        price: '100',
        bankId: card().id,
        password: SEED_PAY_PASSWORD,
        code: env.sandbox.settings.smsCode,
        phone: card().bankPhone,
        ...body,
      },
    })

  // The last case is a single cent over the balance of 5000. The case of the other phone uses the
  // right code, but none was sent to that number.
  test.each([
    ['a wrong pay password', { password: '000000' }],
    ['a wrong code', { code: '000000' }],
    ['the code of another phone', { phone: '13900000000' }],
    ['more than two decimals', { price: '1.005' }],
    ['a negative amount', { price: '-1' }],
    ['zero', { price: '0' }],
    ['more than the balance', { price: '5000.01' }],
  ])('%s is refused and changes nothing', async (_what, body) => {
    const res = await withdraw(body)
    expect(res.code).not.toBe(0)
    expect(buyer.balance).toBe(5000)
    // The balance alone would not reveal a withdrawal recorded without being charged.
    expect(moneyArea(db).withdrawals).toHaveLength(0)
  })

  test('an accepted withdrawal lowers the balance by its amount, is in review and lists masked', async () => {
    const res = await withdraw({ price: '1200.50' })
    expect(res.code).toBe(0)
    // The amount leaves the balance at once, 5000 − 1200.50 = 3799.50, although the withdrawal is
    // still in review with state 0. The summary shows the same sum as `cashAmount`.
    expect(buyer.balance).toBe(3799.5)
    const info = await call('GET', '/mobile/wallet/info')
    expect(info.data).toMatchObject({ availableAmount: 3799.5, cashAmount: 1200.5 })
    const list = await call('GET', '/mobile/wallet/list', { query: { type: 4, Pn: 1 } })
    expect(list.data.List).toHaveLength(1)
    expect(list.data.List[0]).toMatchObject({ amount: 1200.5, state: 0, classify: { value: 4 } })
    expect(list.data.List[0].bankInfo.bankNumber).toBe('6217 ···· ···· 1357')
    // Searches the whole reply, so a full number in any other field would be found too.
    expect(JSON.stringify(list.data)).not.toContain(card().bankNumber)
  })

  // An empty price stands for the fixed figure, 5000 − 4901 = 99, whereas the text "0" is refused
  // above.
  test('the fixed-amount page sends no amount and withdraws the fixed figure', async () => {
    expect((await withdraw({ price: '' })).code).toBe(0)
    expect(buyer.balance).toBe(4901)
  })
})

describe('the ledger', () => {
  test('chips filter by type and the sums count finished records only', async () => {
    // Asks for 50 rows a page, so that one page can hold the seeded history together with the new
    // records.
    const list = async (query: Record<string, unknown>) =>
      (await call('GET', '/mobile/wallet/list', { query: { Pn: 1, Ps: 50, ...query } })).data
    // Sorts as text, which is enough for comparing one-digit kinds, as both sides go through the
    // same sort.
    const kinds = (rows: any[]) => rows.map((r: any) => r.classify.value).sort()
    // The seeded history: the paid deposit, the paid service fees and the deposits of the seeded
    // deals that ended, which came back as income.
    const seeded = await list({ type: 0 })
    expect(kinds(seeded.List)).toEqual(expect.arrayContaining([1, 2]))
    const paid = await recharge('300')
    await payOutside(paid, 'success')
    await recharge('700') // waits for payment
    // Here the code goes to the buyer's own phone, and the withdrawal names that same number; the
    // two must match.
    await codeTo(buyer.phone)
    await call('POST', '/mobile/wallet/cash', {
      body: {
        price: '50',
        bankId: bankCardsOf(db, buyer)[0].id,
        password: SEED_PAY_PASSWORD,
        code: env.sandbox.settings.smsCode,
        phone: buyer.phone,
      },
    })
    const all = await list({ type: 0 })
    // Recharges (paid and pending) and the withdrawal beside the seeded rows.
    expect(kinds(all.List)).toEqual([...kinds(seeded.List), 3, 3, 4].sort())
    // Of the two recharges only the paid 300 counts, not the pending 700. The withdrawal leaves
    // `Cash` as it was, since it is still in review.
    expect(all.Statistics).toEqual({
      Expenditure: seeded.Statistics.Expenditure,
      Recharge: seeded.Statistics.Recharge + 300,
      Cash: seeded.Statistics.Cash,
    })
    const recharges = await list({ type: 3 })
    expect(recharges.List.map((r: any) => [r.amount, r.state])).toEqual(
      expect.arrayContaining([
        [300, 1],
        [700, 0],
      ]),
    )
    // Takes the month from the first listed record, so the test does not depend on today's date.
    const month = all.List[0].createTime.slice(0, 7)
    const ofMonth = all.List.filter((r: any) => r.createTime.startsWith(month))
    // Three records were added above, so four or more means the month also includes a seeded one.
    expect(ofMonth.length).toBeGreaterThanOrEqual(4)
    expect((await list({ type: 0, date: month })).List).toEqual(ofMonth)
    expect((await list({ type: 0, date: '2001-01' })).List).toHaveLength(0)
  })
})

describe('"总支出" of the wallet summary', () => {
  // Each `arrange` writes straight to the database, without the API. The service fee gives 5000 +
  // 1999.99 = 6999.99, while an unpaid trade or a recharge, which brings money in, leaves 5000.
  // The last case removes only this user's trades, and the sum must then be 0.
  test.each<[string, (db: SandboxDb, user: SandboxUser) => void, number]>([
    ['the seeded spending', () => undefined, 5000],
    [
      'a paid service fee adds to it',
      (db, user) => markTradePaid(db, createTrade(db, user, { type: 'service', amount: 1999.99 }), 'wallet'),
      6999.99,
    ],
    [
      'an unpaid bounty does not',
      (db, user) => void createTrade(db, user, { type: 'purchase', amount: 800 }),
      5000,
    ],
    [
      'a paid recharge does not',
      (db, user) => markTradePaid(db, createTrade(db, user, { type: 'recharge', amount: 300 }), 'alipay'),
      5000,
    ],
    [
      'without any spending record',
      (db, user) => void (walletArea(db).trades = walletArea(db).trades.filter((t) => t.userId !== user.id)),
      0,
    ],
  ])("%s: the summary agrees with the ledger's spending", async (_what, arrange, total) => {
    // The summary and the ledger are separate endpoints, so both are held to the same expected
    // total.
    arrange(db, buyer)
    const info = await call('GET', '/mobile/wallet/info')
    const all = await call('GET', '/mobile/wallet/list', { query: { type: 0, Pn: 1 } })
    expect(info.data.expenditureAmount).toBe(total)
    expect(all.data.Statistics.Expenditure).toBe(total)
  })
})

describe('bank cards', () => {
  // In turn: 15 digits, 17 digits, a leading zero, and 16 valid digits with spaces. The server
  // does not strip the spaces; it expects a number already cleaned by the form. The buyer's two
  // seeded cards must remain the only ones.
  test.each([['622202123456789'], ['62220212345678901'], ['0222021234567890'], ['6222 0212 3456 7890']])(
    'the card number %j is refused',
    async (bankNumber) => {
      const res = await call('POST', '/mobile/bank/add', {
        body: { bankNumber, bankName: '工商银行', bankPhone: '' },
      })
      expect(res.code).not.toBe(0)
      expect(bankCardsOf(db, buyer)).toHaveLength(2)
    },
  )

  test('add, make default, and the default card cannot be unbound', async () => {
    const add = await call('POST', '/mobile/bank/add', {
      body: { bankNumber: '6222021234567890', bankName: '工商银行', bankPhone: '' },
    })
    expect(add.code).toBe(0)
    const added = bankCardsOf(db, buyer).find((c) => c.bankNumber === '6222021234567890')!
    // An empty phone is filled in with the user's own number.
    expect(added.bankPhone).toBe(buyer.phone)
    expect((await call('POST', '/mobile/bank/default', { body: { id: added.id } })).code).toBe(0)
    // Exactly one card may be the default, so naming a new one has to take the mark from the old
    // one.
    expect(
      bankCardsOf(db, buyer)
        .filter((c) => c.defaultAccount)
        .map((c) => c.id),
    ).toEqual([added.id])
    expect((await call('POST', '/mobile/bank/del', { body: { id: added.id } })).code).not.toBe(0)
  })

  // The card does exist, but it is looked up among the caller's own, so the request is refused and
  // the dealer keeps it.
  test("another user's card is unknown", async () => {
    const dealer = seedUserByRole(db, 'dealer')!
    const theirs = bankCardsOf(db, dealer)[0]
    expect((await call('POST', '/mobile/bank/del', { body: { id: theirs.id } })).code).not.toBe(0)
    expect(bankCardsOf(db, dealer)).toHaveLength(1)
  })
})

describe('the pay password', () => {
  // An empty old password is accepted only where none has been set. The buyer has one, so the
  // wrong "111111" is refused and the seeded password stays.
  test('a change needs the old password; a user without one sets it with an empty old one', async () => {
    expect(
      (
        await call('POST', '/mobile/wallet/setPassword', {
          body: { oldPassword: '111111', newPassword: '222222' },
        })
      ).code,
    ).not.toBe(0)
    expect(buyer.payPassword).toBe(SEED_PAY_PASSWORD)
    const newcomer = seedUserByRole(db, 'newcomer')!
    const res = await call('POST', '/mobile/wallet/setPassword', {
      body: { oldPassword: '', newPassword: '654321' },
      user: newcomer,
    })
    expect(res.code).toBe(0)
    expect(newcomer.payPassword).toBe('654321')
  })

  test.each([
    ['a wrong name', { name: '王建' }],
    ['a wrong ID number', { idNumber: '110105198503074512' }],
    ['a wrong code', { code: '000000' }],
    ['another phone', { phone: '13800138009' }],
  ])('the reset refuses %s', async (_what, change) => {
    // Complete and correct before `change` is spread over it, so each case fails because of a
    // single field.
    const body = {
      name: buyer.realName,
      idNumber: buyer.idCard,
      phone: buyer.phone,
      code: env.sandbox.settings.smsCode,
      newPassword: '135790',
      ...change,
    }
    await codeTo(buyer.phone, '4')
    expect((await call('POST', '/mobile/wallet/verifyIdentity', { body })).code).not.toBe(0)
    // The same wrong details go to the final step as well: it must check the identity itself and
    // not count on `verifyIdentity` having been called first.
    expect((await call('POST', '/mobile/wallet/forgotPassword', { body })).code).not.toBe(0)
    expect(buyer.payPassword).toBe(SEED_PAY_PASSWORD)
  })

  test('the state snapshot never shows a pay password', async () => {
    const res = await env.client.fetch(`/__sandbox/state`)
    // Looks for the quoted key rather than a value, so it also catches a password that was changed
    // or is nested deep in the snapshot.
    expect(await res.text()).not.toContain(`"payPassword"`)
  })
})
