// @vitest-environment node
// The sandbox's trade-in: a demand stated for the first time gets the two dealers' proposals, and
// only then; a demand and its proposals belong to their seller; bad input changes nothing; a
// proposal moves only along the seller's answers.
import { describe, expect, test } from 'vitest'
import { SEED_PHONES } from '../../../sandbox/db'
import type { SubstitutionArea } from '../../../sandbox/domain/substitution'
import { sandboxPerFile } from '../../support/sandbox-http'

/**
 * Several tests below fill or cancel the seller's unfilled trade-in, and each looks it up anew, so
 * each counts on the sandbox data still holding one when it starts.
 */
const env = sandboxPerFile()

const tokenOf = (phone: string): Promise<string> => env.client.session(phone)

/**
 * Parameters of a GET travel in the path's query string, so the body passed here is an empty
 * object.
 */
const get = (path: string, token: string) => env.client.call('GET', path, {}, token)

const post = (path: string, token: string, body: Record<string, unknown>) =>
  env.client.call('POST', path, body, token)

/**
 * Reads the sandbox's own state instead of the seller's list. A comparison of two such snapshots
 * therefore also catches a change that no reply of the mobile calls would show.
 */
const area = async (): Promise<SubstitutionArea> =>
  (await (await env.client.fetch(`/__sandbox/state`)).json()).data.areas.substitution

/** The seller's open trade-in that is not filled yet. */
async function openDemand(token: string) {
  // One page of ten rows is read, so a trade-in beyond the tenth row would not be found.
  const list = (await get('/mobile/exchange/list?Pn=1&Ps=10&state=1', token)).data.List
  // The same list also holds ended trade-ins, which is why an empty completeTime is asked for
  // besides isClear 0. With no match the result is undefined, and the caller fails at demand.id.
  return list.find((d: { isClear: number; completeTime: string }) => d.isClear === 0 && !d.completeTime)
}

/**
 * A valid statement in the attributes mode. attribute and budget are JSON strings inside the body,
 * as the call expects them. The overrides are spread last and so win: passing { address: '999999'
 * } replaces the place and leaves the rest valid.
 */
const byAttributes = (id: number, fields: Record<string, unknown> = {}) => ({
  isClear: 1,
  id,
  address: '440300',
  attribute: JSON.stringify({ type: 1 }),
  budget: JSON.stringify({ min: 0, max: 30 }),
  ...fields,
})

describe('demands', () => {
  test('the first statement brings two proposals; a change keeps them and adds none', async () => {
    const seller = await tokenOf(SEED_PHONES.seller)
    const demand = await openDemand(seller)
    // Starting from an empty list shows that the two proposals counted below come from the
    // statement.
    expect(demand.programmeList).toEqual([])

    expect((await post('/mobile/exchange/addExchangeDemand', seller, byAttributes(demand.id))).code).toBe(0)
    // A demand is stated by its id but read and cancelled by its goods number.
    const stated = (await get(`/mobile/exchange/getExchangeDemand?goods=${demand.goods}`, seller)).data
    expect(stated.isClear).toBe(1)
    // The budget was sent as a JSON string and comes back as an object.
    expect(stated.budget).toEqual({ min: 0, max: 30 })
    expect(stated.addressInfo.mergeName).toBe('广东省深圳市')
    // The stored pair type and 1 is answered with its labels, so the reply can be displayed
    // without another lookup.
    expect(stated.attributeList).toEqual([
      { attrValue: 'type', attrLabel: '车辆类型', contentValue: 1, contentLabel: '牵引车' },
    ])
    // State 0 is a proposal the seller has not answered yet.
    expect(stated.programmeList.map((p: { state: number }) => p.state)).toEqual([0, 0])
    const merchants = stated.programmeList.map((p: { merchant: { phone: string } }) => p.merchant.phone)
    // A set drops duplicates, so a size of 2 proves that the two proposals come from different
    // dealers.
    expect(new Set(merchants).size).toBe(2)

    // Changed to the models mode: the attribute fields go, the proposals stay as they were.
    const change = {
      isClear: 2,
      id: demand.id,
      address: '440300',
      models: '100301',
      isRecommend: 1,
      recommend: '1,3',
      isInstalments: 1,
    }
    expect((await post('/mobile/exchange/addExchangeDemand', seller, change)).code).toBe(0)
    const changed = (await get(`/mobile/exchange/getExchangeDemand?goods=${demand.goods}`, seller)).data
    // The change sends no budget, and the old one is cleared to null instead of surviving from the
    // attributes mode.
    expect(changed).toMatchObject({ isClear: 2, recommend: '1,3', isInstalments: 1, budget: null })
    expect(changed.attributeList).toEqual([])
    expect(changed.modelList).toHaveLength(1)
    // Comparing ids in order fails if the second statement adds a proposal, drops one or makes
    // them again under new ids.
    expect(changed.programmeList.map((p: { id: number }) => p.id)).toEqual(
      stated.programmeList.map((p: { id: number }) => p.id),
    )
  })

  // Each row is laid over the valid body of byAttributes. The rows with isClear 2 switch to the
  // models mode and still carry the attribute and budget of the base body.
  test.each<[string, Record<string, unknown>]>([
    ['an unknown registration place', { address: '999999' }],
    ['an unknown attribute value', { attribute: JSON.stringify({ type: 99 }) }],
    ['an attribute that is no JSON object', { attribute: '[1]' }],
    ['a budget above 40', { budget: JSON.stringify({ min: 0, max: 50 }) }],
    ['a budget whose ends are swapped', { budget: JSON.stringify({ min: 30, max: 10 }) }],
    ['an unknown model', { isClear: 2, models: '77', isRecommend: 0, isInstalments: 0 }],
    ['an unknown recommendation', { isClear: 2, models: '', isRecommend: 1, recommend: '99' }],
  ])('%s is refused and changes nothing', async (_name, fields) => {
    const seller = await tokenOf(SEED_PHONES.seller)
    const demand = await openDemand(seller)
    // The whole area is kept, not just this demand, so a refusal that had already written some of
    // its fields would show in the comparison.
    const before = await area()
    const reply = await post('/mobile/exchange/addExchangeDemand', seller, byAttributes(demand.id, fields))
    expect(reply.code).not.toBe(0)
    expect(await area()).toEqual(before)
  })

  test("another user's demand is as unknown as a missing one", async () => {
    const seller = await tokenOf(SEED_PHONES.seller)
    const buyer = await tokenOf(SEED_PHONES.buyer)
    // The demand is looked up with the seller's token, so the buyer's calls below name a real id
    // and goods number.
    const demand = await openDemand(seller)
    const before = await area()
    // Stating, cancelling and reading all answer code 1 for a demand of someone else, so the reply
    // does not reveal that it exists.
    expect((await post('/mobile/exchange/addExchangeDemand', buyer, byAttributes(demand.id))).code).toBe(1)
    expect((await get(`/mobile/exchange/cancelExchange?goods=${demand.goods}`, buyer)).code).toBe(1)
    expect((await get(`/mobile/exchange/getExchangeDemand?goods=${demand.goods}`, buyer)).code).toBe(1)
    expect(await area()).toEqual(before)
  })

  test('a cancelled trade-in leaves the list; an ended one goes back on sale', async () => {
    const seller = await tokenOf(SEED_PHONES.seller)
    const demand = await openDemand(seller)
    expect((await get(`/mobile/exchange/cancelExchange?goods=${demand.goods}`, seller)).code).toBe(0)
    const list = (await get('/mobile/exchange/list?Pn=1&Ps=10&state=1', seller)).data.List
    expect(list.some((d: { id: number }) => d.id === demand.id)).toBe(false)

    // The ended trade-in comes from the list fetched after the cancelling, so it is a different
    // one from the demand just cancelled.
    const ended = list.find((d: { completeTime: string }) => d.completeTime)
    // An ended trade-in can't be cancelled. This is tried before it is put up again, while it is
    // still ended.
    expect((await get(`/mobile/exchange/cancelExchange?goods=${ended.goods}`, seller)).code).toBe(1)
    const again = await get(`/mobile/exchange/addExchange?goods=${ended.goods}&type=again`, seller)
    expect(again.code).toBe(0)
    // The result lies with the vehicles, outside the substitution area, so the full set of areas
    // is read. The goods number of a trade-in is the id of its vehicle there.
    const state = (await (await env.client.fetch(`/__sandbox/state`)).json()).data.areas
    expect(state.vehicles.vehicles.find((v: { id: number }) => v.id === ended.goods).status).toBe(32)
  })
})

describe('proposals', () => {
  test('each answer moves a proposal only from the state it answers', async () => {
    const seller = await tokenOf(SEED_PHONES.seller)
    const demand = await openDemand(seller)
    // The demand has no proposals until it is stated, so this must come before they are picked
    // out.
    await post('/mobile/exchange/addExchangeDemand', seller, byAttributes(demand.id))
    const [first, second] = (await area()).exchanges.find((e) => e.id === demand.id)!.programmes
    // The answer's name is the last part of the path. Each call names both the proposal and the
    // demand it belongs to.
    const answer = (op: string, id: number) =>
      get(`/mobile/exchange/${op}?id=${id}&substitution=${demand.id}`, seller)
    // Reads the state anew at each call and pairs ids with states, so a deleted or reordered
    // proposal would show as well as a wrong state.
    const states = async () =>
      (await area()).exchanges.find((e) => e.id === demand.id)!.programmes.map((p) => [p.id, p.state])

    // From state 0, interest leads to 1 and refusal to 2.
    expect((await answer('intentionalProgramme', first.id)).code).toBe(0)
    expect((await answer('uninterestedProgramme', second.id)).code).toBe(0)
    expect(await states()).toEqual([
      [first.id, 1],
      [second.id, 2],
    ])
    // Only a refused proposal turns or goes.
    expect((await answer('transformIntentional', first.id)).code).toBe(1)
    expect((await answer('deleteProgramme', first.id)).code).toBe(1)
    // The second proposal is in state 2, so it may turn to 1. Once there, it can no longer be
    // refused, which the next call checks.
    expect((await answer('transformIntentional', second.id)).code).toBe(0)
    expect((await answer('uninterestedProgramme', second.id)).code).toBe(1)
    // The first proposal is still present in state 1, so the refused turn and the refused deletion
    // left it alone.
    expect(await states()).toEqual([
      [first.id, 1],
      [second.id, 1],
    ])

    const buyer = await tokenOf(SEED_PHONES.buyer)
    expect(
      (await get(`/mobile/exchange/intentionalProgramme?id=${first.id}&substitution=${demand.id}`, buyer))
        .code,
    ).toBe(1)
  })
})
