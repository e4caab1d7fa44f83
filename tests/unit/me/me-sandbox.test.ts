// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { SEED_PHONES } from '../../../sandbox/db'
import { sandboxPerFile } from '../../support/sandbox-http'

/**
 * One environment serves every test here, so what a test changes stays in it. The clearing test
 * deletes the buyer's favourites; a later test that needs lapsed ones could not count on them.
 */
const env = sandboxPerFile()

const get = (path: string, token?: string) => env.client.call('GET', path, {}, token)

describe('me tab endpoints', () => {
  test.each(['/mobile/wallet/info', '/mobile/bank/list', '/mobile/carCollection/list'])(
    '%s refuses a guest',
    async (path) => {
      // The refusal is read from the code in the reply body, where 0 means success.
      expect((await get(path)).code).toBe(-1)
    },
  )

  // An undefined balance skips the exact check for the dealer; the sum of available and frozen
  // money is still verified.
  test.each([
    ['buyer', SEED_PHONES.buyer, 5000, 2],
    ['newcomer', SEED_PHONES.newcomer, 0, 0],
    ['dealer', SEED_PHONES.dealer, undefined, 1],
  ])('the %s gets its own balance and cards', async (_who, phone, available, cards) => {
    const token = await env.tokenOf(phone)
    const wallet = await get('/mobile/wallet/info', token)
    expect(wallet.code).toBe(0)
    if (available !== undefined) expect(wallet.data.availableAmount).toBe(available)
    expect(wallet.data.balance).toBeCloseTo(wallet.data.availableAmount + wallet.data.freezeAmount)
    const bank = await get('/mobile/bank/list', token)
    expect(bank.data.Count).toBe(cards)
    expect(bank.data.List).toHaveLength(cards)
    // The owner's id is the sandbox's business, not the app's.
    for (const card of bank.data.List) expect(card).not.toHaveProperty('userId')
  })

  test('favourites page through Pn/Ps and clearing removes only the lapsed ones', async () => {
    const token = await env.tokenOf(SEED_PHONES.buyer)
    const all = await get('/mobile/carCollection/list?Pn=1&Ps=10', token)
    expect(all.code).toBe(0)
    expect(all.data.IsLast).toBe(true)
    const count = all.data.List.length
    // Both bounds are needed: at least one lapsed entry to remove and at least one live entry that
    // must survive. Otherwise the clearing below would prove little.
    expect(count).toBeGreaterThan(all.data.invalidCount)
    expect(all.data.invalidCount).toBeGreaterThan(0)

    const first = await get('/mobile/carCollection/list?Pn=1&Ps=1', token)
    expect(first.data.List).toHaveLength(1)
    // The bounds above already put count at 2 or more, so a page of one entry is expected not to
    // be the last.
    expect(first.data.IsLast).toBe(count === 1)

    const cleared = await get('/mobile/carCollection/clearInvalidCar', token)
    expect(cleared.code).toBe(0)
    const after = await get('/mobile/carCollection/list?Pn=1&Ps=10', token)
    expect(after.data.invalidCount).toBe(0)
    // The count was taken before clearing: 5 entries with 2 lapsed would have to leave 3.
    expect(after.data.List).toHaveLength(count - all.data.invalidCount)
    for (const item of after.data.List) expect(item.roundInfo).not.toBeNull()
  })
})
