// @vitest-environment node
// The sandbox's buyer offer list over real HTTP: the seeded running offer that awaits its deposit,
// the state filter and paging, that nobody lists another buyer's offers, and that only finished
// records can be deleted.
import { describe, expect, test } from 'vitest'
import { sandboxPerFile } from '../../support/sandbox-http'
import { SEED_PHONES } from '../../../sandbox/db'
import { SEED_OFFER_LIST } from '../../../sandbox/domain/offerList'

const env = sandboxPerFile({ log: () => {} })

type Reply = { code: number; msg: string; data: any }

/**
 * Signs the user in once and returns a caller for GET requests; the deposit and the delete are
 * sent that way too.
 */
async function as(phone: string) {
  const call = await env.client.as(phone)
  return (path: string, query: Record<string, unknown> = {}): Promise<Reply> => call('GET', path, query)
}

const LIST = '/mobile/carAuction/getUserOfferList'
const DELETE = '/mobile/carAuction/delOffer'

describe('the offer list', () => {
  test('the buyer holds a running offer without deposit or coupon, payable until its invalid time', async () => {
    const get = await as(SEED_PHONES.buyer)
    const res = await get(LIST, { Pn: 1, Ps: 10, state: 1, key: '' })
    expect(res.code).toBe(0)
    // Found by its seed id and not by position, since the buyer may hold other running offers.
    const offer = res.data.List.find((o: any) => o.id === SEED_OFFER_LIST.runningWithoutDeposit)
    expect(offer).toMatchObject({ flow: 1, deposit: 0, useCoupons: 0, roundType: 2 })
    const now = Date.now()
    // The T in place of the space gives the standard form that Date.parse reads reliably; without
    // a zone it is taken as local time.
    expect(Date.parse(offer.roundStartTime.replace(' ', 'T'))).toBeLessThan(now)
    expect(Date.parse(offer.roundEndTime.replace(' ', 'T'))).toBeGreaterThan(now)
    expect(Date.parse(offer.invalidTime.replace(' ', 'T'))).toBeGreaterThan(now)
    // Asks for the deposit with the ids from the list entry, which shows that the list gives the
    // page all that this request needs.
    const deposit = await get('/mobile/carAuction/deposit', {
      id: offer.id,
      round: offer.roundId,
      goods: offer.goodsDetail.goods,
    })
    expect(deposit).toMatchObject({ code: 0, data: expect.any(Number) })
  })

  test('filters by state, pages with IsLast, and lists no one else’s offers', async () => {
    const get = await as(SEED_PHONES.buyer)
    // State 0 means no filter, and 50 per page is meant to bring all the offers at once for the
    // checks below.
    const all = (await get(LIST, { Pn: 1, Ps: 50, state: 0 })).data
    expect(all.List.length).toBeGreaterThanOrEqual(3)
    for (const state of [1, 9]) {
      const page = (await get(LIST, { Pn: 1, state })).data
      // Needed before the next check, because every() is true for an empty list and would hide a
      // filter that finds nothing.
      expect(page.List.length).toBeGreaterThan(0)
      expect(page.List.every((o: any) => o.flow === state)).toBe(true)
    }
    const first = (await get(LIST, { Pn: 1, Ps: 1 })).data
    const second = (await get(LIST, { Pn: 2, Ps: 1 })).data
    expect(first.IsLast).toBe(false)
    expect(second.List[0].id).not.toBe(first.List[0].id)
    // With one offer per page the number of the last page equals the count: three offers end on
    // page 3.
    expect((await get(LIST, { Pn: all.Count, Ps: 1 })).data.IsLast).toBe(true)
    // An unknown state is refused, not answered with an empty list.
    expect(await get(LIST, { Pn: 1, state: 42 })).toMatchObject({ code: 1 })

    const seller = await as(SEED_PHONES.seller)
    expect((await seller(LIST, { Pn: 1 })).data.List).toEqual([])
    // The id does exist, but belongs to the buyer, and the seller gets the answer for an unknown
    // offer.
    expect(await seller(DELETE, { id: SEED_OFFER_LIST.runningWithoutDeposit })).toMatchObject({
      code: 1,
      msg: '出价不存在',
    })
  })

  test('a running offer is kept; a closed record is deleted and leaves the list', async () => {
    const get = await as(SEED_PHONES.buyer)
    expect(await get(DELETE, { id: SEED_OFFER_LIST.runningWithoutDeposit })).toMatchObject({
      code: 1,
      msg: '出价进行中，无法删除',
    })
    // Taken from the list under state 9, so the test does not depend on a fixed id.
    const closed = (await get(LIST, { Pn: 1, state: 9 })).data.List[0]
    expect(await get(DELETE, { id: closed.id })).toMatchObject({ code: 0 })
    const after = (await get(LIST, { Pn: 1, state: 0 })).data.List
    expect(after.map((o: any) => o.id)).not.toContain(closed.id)
    // The running offer must still be there, both after its refused delete and after the other
    // record is removed.
    expect(after.map((o: any) => o.id)).toContain(SEED_OFFER_LIST.runningWithoutDeposit)
  })
})
