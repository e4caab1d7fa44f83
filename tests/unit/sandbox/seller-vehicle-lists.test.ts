// @vitest-environment node
// The seller's vehicle list over real HTTP: the vehicle lists ("我卖的车", "车源管理") ask without
// `serviceType` and mean their own tabs by `state`; the orders tab asks with `serviceType` and
// means its seller tabs. One seller with a vehicle in every tab answers both by their own meaning.
import { beforeEach, describe, expect, test } from 'vitest'
import { SEED_PHONES, seedUserByRole } from '../../../sandbox/db'
import { dealsArea, SEED_DEALS } from '../../../sandbox/domain/deals'
import { getVehicle, vehiclesArea } from '../../../sandbox/domain/vehicles/data'
import { VEHICLE_STATE_TABS } from '../../../src/pages/user/carOwners/components/vehicle-list-rules'
import { DealState } from '../../../src/usedcar/deal/machine'
import { sandboxPerFile } from '../../support/sandbox-http'

const env = sandboxPerFile({ log: () => {} })
let token = ''

/** The seller's vehicles the fixture puts in review (10), returned (12) and being listed (11). */
const fixture = { inReview: 0, returned: 0, listing: 0 }

beforeEach(async () => {
  token = await env.tokenOf(SEED_PHONES.seller)
  const seller = seedUserByRole(env.sandbox.db, 'seller')!
  const onSale = vehiclesArea(env.sandbox.db).vehicles.filter(
    (v) => v.creator === seller.platformId && v.status === 32 && !v.orderInfo,
  )
  const [a, b, c] = onSale
  ;[a.status, b.status, c.status] = [10, 12, 11]
  Object.assign(fixture, { inReview: a.id, returned: b.id, listing: c.id })
})

type Reply = { code: number; msg: any; data: any }

const ask = (args: Record<string, number>): Promise<Reply> =>
  env.client.call('GET', '/mobile/carGoods/userCarList', args, token)

/** Every vehicle id of the list for `args`, over all its pages, in the list's order. */
async function listed(args: Record<string, number>): Promise<number[]> {
  const ids: number[] = []
  for (let Pn = 1; ; Pn += 1) {
    const res = await ask({ ...args, Pn })
    expect(res.code).toBe(0)
    ids.push(...res.data.records.map((r: { id: number }) => r.id))
    if (ids.length >= res.data.total || res.data.records.length === 0) {
      expect(ids).toHaveLength(res.data.total)
      return ids
    }
  }
}

const sorted = (ids: number[]) => [...ids].sort((x, y) => x - y)
const goodsOf = (state: DealState) =>
  dealsArea(env.sandbox.db).deals.find((d) => d.id === SEED_DEALS[state])!.goods
/** The vehicle seeded with a running deal of its own (not a deal record). */
const seededInDeal = () =>
  vehiclesArea(env.sandbox.db).vehicles.find(
    (v) => v.creator === seedUserByRole(env.sandbox.db, 'seller')!.platformId && v.orderInfo,
  )!.id
const stopped = () =>
  vehiclesArea(env.sandbox.db).vehicles.find(
    (v) => v.creator === seedUserByRole(env.sandbox.db, 'seller')!.platformId && v.status === 33,
  )!.id

const DONE: DealState[] = ['paidOut', 'offlineDone', 'closed']
/** The seeded deals still running (an offline deal not yet settled runs too). */
const RUNNING = Object.values(DealState).filter((state) => !DONE.includes(state))

describe('the vehicle lists (no serviceType) by their own tabs', () => {
  const tab = (label: string) => VEHICLE_STATE_TABS.find((t) => t.label === label)!.value

  test.each<[string, () => number[]]>([
    ['待审核', () => [fixture.inReview]],
    ['待修改', () => [fixture.returned]],
    ['待上架', () => [fixture.listing]],
    ['交易中', () => [seededInDeal(), ...RUNNING.map(goodsOf)]],
    ['交易完成', () => [goodsOf('paidOut'), goodsOf('offlineDone')]],
    ['交易失败', () => [goodsOf('closed')]],
    ['已下架', () => [stopped()]],
  ])('"%s" lists exactly its vehicles', async (label, expected) => {
    expect(sorted(await listed({ state: tab(label) }))).toEqual(sorted(expected()))
  })

  test('"已上架" lists the vehicles on sale, and every vehicle of "全部" is in exactly one tab', async () => {
    const all = await listed({ state: 0 })
    const onSale = await listed({ state: tab('已上架') })
    expect(onSale.length).toBeGreaterThan(0)
    expect(onSale.every((id) => getVehicle(env.sandbox.db, id)!.status === 32)).toBe(true)
    const byTab = await Promise.all(VEHICLE_STATE_TABS.slice(1).map((t) => listed({ state: t.value })))
    expect(sorted(byTab.flat())).toEqual(sorted(all))
  })

  test('a state that is no tab of these lists is refused as a wrong state', async () => {
    const res = await ask({ Pn: 1, state: 9 })
    expect(res.code).toBe(1001)
    expect(res.msg).toMatchObject({ state: '状态有误' })
  })
})

describe('the orders tab (serviceType 1) keeps its seller tabs', () => {
  test.each<[string, number, () => number[]]>([
    ['审核中', 1, () => [fixture.inReview, fixture.listing]],
    ['待修改', 2, () => [fixture.returned]],
    ['转线下', 90, () => [goodsOf('offline')]],
    ['已成交', 9, () => [goodsOf('paidOut'), goodsOf('offlineDone')]],
    ['未成交', 10, () => [goodsOf('closed')]],
    ['已下架', 11, () => [stopped()]],
  ])('"%s" (state %i) lists its vehicles', async (_label, state, expected) => {
    expect(sorted(await listed({ state, serviceType: 1 }))).toEqual(sorted(expected()))
  })

  test('the same state number means another tab to each caller', async () => {
    // 3: "待上架" to the vehicle lists, "售卖中" to the orders tab.
    expect(await listed({ state: 3 })).toEqual([fixture.listing])
    const selling = await listed({ state: 3, serviceType: 1 })
    expect(selling).not.toContain(fixture.listing)
    expect(selling.length).toBeGreaterThan(0)
  })
})
