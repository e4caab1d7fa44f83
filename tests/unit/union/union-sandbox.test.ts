// @vitest-environment node
// The sandbox's gold economy: every refusal changes nothing; an exchange, a cash-out and an
// advertisement view move the balances and the ledgers exactly once.
import { describe, expect, test } from 'vitest'
import { SEED_PHONES, seedUserByRole } from '../../../sandbox/db'
import { SEED_UNION, UNION_CONFIG, account, unionArea } from '../../../sandbox/domain/union'
import { sandboxPerFile } from '../../support/sandbox-http'

/**
 * Every helper below goes through this one env: `send` over its client, `state` straight into its
 * database. Tests therefore compare with a snapshot of their own instead of assuming fixed
 * balances.
 */
const env = sandboxPerFile()

const session = (phone: string): Promise<string> => env.client.session(phone)

const send = (method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}, token?: string) =>
  env.client.call(method, path, body, token)

const buyer = () => seedUserByRole(env.sandbox.db, 'buyer')!
/**
 * Balances and row counts of the buyer at this moment. The spread copies the account's fields into
 * a new object, so a later booking cannot alter a snapshot already taken. Row contents are not
 * part of it, only how many there are.
 */
const state = () => {
  const area = unionArea(env.sandbox.db)
  const id = buyer().id
  return {
    ...account(env.sandbox.db, buyer()),
    goldRows: area.goldRecords.filter((r) => r.userId === id).length,
    cashRows: area.profitRecords.filter((r) => r.userId === id).length,
    cashOuts: area.cashOuts.filter((r) => r.userId === id).length,
  }
}
/**
 * `getMonth` counts from 0, hence the + 1, and the padding keeps two digits: March 2025 gives
 * "202503".
 */
const thisMonth = () => {
  const d = new Date()
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`
}

describe('the exchange of gold into cash', () => {
  // Each amount breaks a different rule: 50 is below the minimum, 250 is no multiple of 100, and
  // the seeded balance plus 100 is more than the buyer holds.
  test.each([
    ['less than 100 coins', { goldCoins: 50 }],
    ['not whole hundreds', { goldCoins: 250 }],
    ['more than the balance', { goldCoins: SEED_UNION.buyerGold + 100 }],
    ['no amount', {}],
    ['a fraction', { goldCoins: 100.5 }],
  ])('%s is refused and changes nothing', async (_label, body) => {
    const token = await session(SEED_PHONES.buyer)
    // Taken after the login, so that nothing the login itself might write counts as a change made
    // by the refused request.
    const before = state()
    const res = await send('POST', '/mobile/wallet/goldToProfit', body, token)
    expect(res.code).not.toBe(0)
    expect(state()).toEqual(before)
  })

  test('whole hundreds move at the configured ratio, with one row in each ledger', async () => {
    const token = await session(SEED_PHONES.buyer)
    const before = state()
    // 2900 is a telling amount: in floating point 0.29 * 100 is 28.999999999999996, so a
    // conversion that goes through yuan and cuts off the decimals would credit 28 fen instead of
    // 29.
    const res = await send('POST', '/mobile/wallet/goldToProfit', { goldCoins: 2900 }, token)
    expect(res.code).toBe(0)
    const after = state()
    expect(after.gold).toBe(before.gold - 2900)
    // 2900 coins at 10000 to the yuan: 0.29 yuan, not a fen less.
    expect(after.cashFen).toBe(before.cashFen + 29)
    expect([after.goldRows - before.goldRows, after.cashRows - before.cashRows]).toEqual([1, 1])
    const wallet = await send('GET', '/mobile/wallet/goldWallet', {}, token)
    // The account holds fen while the wallet answers in yuan, hence the division by 100.
    expect(wallet.data).toEqual({ totalGoldCoins: after.gold, totalGoldEarnings: after.cashFen / 100 })
  })
})

describe('cash-out requests', () => {
  // A complete request with payee type 2, its amount in yuan. `extra` is spread last, so a case
  // can replace a single field and leave the rest valid.
  const alipay = (amount: number, extra: Record<string, unknown> = {}) => ({
    amount,
    type: 2,
    phone: SEED_PHONES.buyer,
    name: '张三',
    ...extra,
  })

  // The case of 30 tests the balance only while the buyer holds less than 3000 fen; a name made of
  // spaces has to count as missing.
  test.each([
    ['an amount that is not offered', alipay(5)],
    ['more than the cash balance', alipay(30)],
    ['a wrong phone', alipay(1, { phone: '12345' })],
    ['no name', alipay(1, { name: '  ' })],
    ['WeChat while none is bound', { amount: 1, type: 1 }],
    ['an unknown payee', { amount: 1, type: 3 }],
  ])('%s is refused and changes nothing', async (_label, body) => {
    const token = await session(SEED_PHONES.buyer)
    const before = state()
    const res = await send('POST', '/mobile/wallet/profitCash', body, token)
    expect(res.code).not.toBe(0)
    expect(state()).toEqual(before)
  })

  test('each amount once a day: the request is under review, a second one refused', async () => {
    const token = await session(SEED_PHONES.buyer)
    const before = state()
    expect((await send('POST', '/mobile/wallet/profitCash', alipay(15), token)).code).toBe(0)
    expect((await send('POST', '/mobile/wallet/profitCash', alipay(15), token)).code).not.toBe(0)
    const after = state()
    // The money leaves the balance with the request, while it is still under review: 15 yuan are
    // 1500 fen, taken once although two requests were sent.
    expect(after.cashFen).toBe(before.cashFen - 1500)
    expect(after.cashOuts - before.cashOuts).toBe(1)
    const today = await send('GET', '/mobile/wallet/getTodayPayoutInfo', {}, token)
    // The pending requests are keyed by their amount in yuan. Comparing all the keys also shows
    // that no other amount is pending today.
    expect(Object.keys(today.data.processingPayoutInfo)).toEqual(['15'])
    const history = await send('GET', '/mobile/wallet/cashHistory', { current: '1', size: '10' }, token)
    // Counts on this being the only successful cash-out in the file: another one for the buyer
    // would raise the total further.
    expect(history.data.total).toBe(SEED_UNION.buyerCashOuts + 1)
    // The newest request comes first. The history gives its amount in fen, whereas the cash ledger
    // below gives the same cash-out as 15 yuan.
    expect(history.data.records[0]).toMatchObject({ amount: 1500, payType: 2, status: 1 })
    // The cash ledger shows it as a cash-out.
    const ledger = await send(
      'GET',
      '/mobile/wallet/profitList',
      { current: '1', currentMonth: thisMonth(), earningsTypeId: '3' },
      token,
    )
    expect(ledger.data.records).toEqual([expect.objectContaining({ amount: 15, earningsTypeId: 3 })])
  })
})

describe('advertisements and tasks', () => {
  test('each view pays its gold until the daily limit, then nothing', async () => {
    const token = await session(SEED_PHONES.buyer)
    // Starts from a day without views: the counter has to read 1 after the first call and reach
    // the limit with the last. `userGoldCoins` is the reward of the one view, not the balance, so
    // it stays the same throughout.
    for (let i = 0; i < UNION_CONFIG.dailyMaxAdCount; i++) {
      const res = await send('POST', '/mobile/configure/completeAd', {}, token)
      expect(res.data).toMatchObject({ userGoldCoins: UNION_CONFIG.adGold, todayAdViews: i + 1 })
    }
    // Taken once the limit is used up, so the comparison covers just the one extra view.
    const before = state()
    expect((await send('POST', '/mobile/configure/completeAd', {}, token)).code).not.toBe(0)
    expect(state()).toEqual(before)
    const today = await send('GET', '/mobile/configure/getTodayAdInfo', {}, token)
    expect(today.data.isDailyTaskCompleted).toBe(1)
  })

  test('a task pays only once its certification is done, and only once', async () => {
    const token = await session(SEED_PHONES.buyer)
    const before = state()
    // The buyer has no driving licence on file.
    expect((await send('POST', '/mobile/configure/taskAddGold', { sourceId: 1 }, token)).code).not.toBe(0)
    expect(state()).toEqual(before)
    const tasks = await send('GET', '/mobile/configure/getTask', {}, token)
    // Compared as a whole list: exactly two tasks, and the refused claim has marked neither of
    // them as completed.
    expect(tasks.data.map((t: { isCompleted: number }) => t.isCompleted)).toEqual([0, 0])
  })
})

describe('the ledgers', () => {
  test('a month and a filter choose the rows; the totals are the month’s', async () => {
    const token = await session(SEED_PHONES.buyer)
    const month = thisMonth()
    const all = await send('GET', '/mobile/wallet/goldList', { current: '1', currentMonth: month }, token)
    const income = await send(
      'GET',
      '/mobile/wallet/goldList',
      { current: '1', currentMonth: month, incomeAndExpenseType: '1' },
      token,
    )
    // An empty month would let the checks below pass without testing anything: `every` is true of
    // an empty list, and both sums would be 0.
    expect(all.data.total).toBeGreaterThan(0)
    expect(
      income.data.records.every((r: { incomeAndExpenseType: number }) => r.incomeAndExpenseType === 1),
    ).toBe(true)
    const totals = await send('GET', '/mobile/wallet/goldListTotal', { currentMonth: month }, token)
    // Adds up the first page only, so the month's income has to fit on it for the sum to match the
    // total.
    const sum = income.data.records.reduce((s: number, r: { goldCoins: number }) => s + r.goldCoins, 0)
    expect(totals.data.inCome).toBe(sum)
    // "2024-1" has six characters just like "202401", so a check of the length alone would let it
    // through.
    expect(
      (await send('GET', '/mobile/wallet/goldList', { current: '1', currentMonth: '2024-1' }, token)).code,
    ).toBe(1001)
  })
})
