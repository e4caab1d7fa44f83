// @vitest-environment node
// The seller's expected price over real HTTP: in a running round it becomes the round's fixed
// price; after the round, after a stop or a failed deal the sale starts again in a new round at
// that price; a vehicle in a running or finished deal keeps everything as it was.
import { beforeEach, describe, expect, test } from 'vitest'
import { SEED_PHONES, seedUserByRole } from '../../../sandbox/db'
import { dealsArea, SEED_DEALS } from '../../../sandbox/domain/deals'
import { roundPhase } from '../../../sandbox/domain/offers'
import { sellerDealsArea } from '../../../sandbox/domain/sellerDeals'
import { getVehicle, vehiclesArea, type SandboxVehicle } from '../../../sandbox/domain/vehicles/data'
import type { DealState } from '../../../src/usedcar/deal/machine'
import { sandboxPerFile } from '../../support/sandbox-http'

/**
 * The tests send a price for one seeded vehicle over HTTP, then check the vehicle object held by
 * the sandbox's own database. They work only because `getVehicle` hands out that live object, so
 * the handler's changes show up in it. Helpers look vehicles up by condition, and a new seller
 * token is fetched before each test.
 */
const env = sandboxPerFile({ log: () => {} })
let token = ''

beforeEach(async () => {
  token = await env.tokenOf(SEED_PHONES.seller)
})

const setPrice = (goods: number, price: number) =>
  env.client.call(
    'POST',
    '/mobile/carAuction/updateBasePrice',
    { goods: String(goods), price: String(price), basePrice: String(price), type: 2 },
    token,
  )

const db = () => env.sandbox.db
/**
 * Takes the first vehicle of the seller that has no deal record and passes `keep`. If none does,
 * the read of `.id` throws and the test fails there.
 */
const sellerOwn = (keep: (v: SandboxVehicle) => boolean) => {
  const seller = seedUserByRole(db(), 'seller')!
  return vehiclesArea(db()).vehicles.find(
    (v) => v.creator === seller.platformId && !dealsArea(db()).deals.some((d) => d.goods === v.id) && keep(v),
  )!.id
}
/**
 * Status 32 alone is not enough: a vehicle whose round has ended with offers waiting still has it,
 * so the phase is checked too.
 */
const running = () => sellerOwn((v) => v.status === 32 && !!v.round && roundPhase(v.round) === 'running')
const stopped = () => sellerOwn((v) => v.status === 33)
const dealOf = (state: DealState) => dealsArea(db()).deals.find((d) => d.id === SEED_DEALS[state])!.goods

describe('updateBasePrice', () => {
  test('in a running round the price becomes the fixed price of that round', async () => {
    const vehicle = getVehicle(db(), running())!
    const id = vehicle.round!.id
    expect((await setPrice(vehicle.id, 201000)).code).toBe(0)
    expect(vehicle.round).toMatchObject({ id, type: 2, basePrice: 201000 })
  })

  test.each<[string, () => number, number]>([
    ['the round ended with offers waiting', () => sellerDealsArea(db()).awaitingVehicle, 32],
    ['the sale was stopped', stopped, 33],
    ['the deal failed', () => dealOf('closed'), 34],
  ])('after %s a new fixed-price round starts from now', async (_case, goodsOf, status) => {
    const vehicle = getVehicle(db(), goodsOf())!
    expect(vehicle.status).toBe(status)
    // A copy, so a change made to the old round in place could not alter the id compared below.
    // Without an old round the id is undefined and any new id passes.
    const old = vehicle.round ? { ...vehicle.round } : null
    expect(await setPrice(vehicle.id, 199000)).toMatchObject({ code: 0, msg: '心理价设置成功并开始售卖' })
    const round = vehicle.round!
    expect(round).toMatchObject({ type: 2, basePrice: 199000, offerCount: 0, forceEndTime: '' })
    expect(round.id).not.toBe(old?.id)
    expect(roundPhase(round)).toBe('running')
    expect(vehicle.status).toBe(32)
  })

  test.each<[string, () => number, number, string]>([
    ['a running deal', () => dealOf('confirmed'), 199000, '车辆交易中'],
    ['a sold vehicle', () => dealOf('paidOut'), 199000, '车辆交易中'],
    ['a zero price', running, 0, '请输入您的心理价位'],
  ])('%s is refused and nothing changes', async (_case, goodsOf, price, msg) => {
    const vehicle = getVehicle(db(), goodsOf())!
    // Kept as text because `vehicle` is live; a kept reference would be compared with itself.
    const before = JSON.stringify(vehicle)
    const res = await setPrice(vehicle.id, price)
    expect(res.code).not.toBe(0)
    // Other non-zero codes count as refusals too, but their `msg` is not compared.
    if (res.code === 1) expect(res.msg).toBe(msg)
    expect(JSON.stringify(vehicle)).toBe(before)
  })
})
