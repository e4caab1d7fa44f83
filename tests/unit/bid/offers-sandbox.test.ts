// @vitest-environment node
// The sandbox's offer endpoints over real HTTP: coupons every user starts with (and the daily gift
// turning into coupons), one offer per buyer and round paid with one coupon, the server's amount
// and round checks, raises, and that nobody reads another buyer's offer.
import { describe, expect, test } from 'vitest'
import { sandboxPerFile } from '../../support/sandbox-http'
import { SEED_PHONES } from '../../../sandbox/db'
import { offersArea, roundPhase, TicketStatus, WELCOME_COUPONS } from '../../../sandbox/domain/offers'
import { vehiclesArea, type SandboxVehicle } from '../../../sandbox/domain/vehicles/data'

/**
 * The tests rely on seed data that earlier ones have not used up: one of them marks all the
 * buyer's coupons as used, while the last one expects the full welcome count again.
 */
const env = sandboxPerFile({ log: () => {} })

/**
 * A code of 0 means success; a refusal has another code and its reason in msg.
 */
type Reply = { code: number; msg: string; data: any }

/**
 * Ties one user's token to the calls, so a test with two users holds two clients and cannot mix up
 * who is asking.
 */
function client(token: string) {
  const main = (method: 'GET' | 'POST', path: string, args: Record<string, unknown> = {}): Promise<Reply> =>
    env.client.call(method, path, args, token)
  // The coupon and gift endpoints sit behind the configured gateway prefix; the offer endpoints
  // are called without it.
  const gateway = (path: string): Promise<Reply> =>
    env.client.call('GET', `${env.sandbox.settings.gatewayPrefix}${path}`, {}, token)
  return {
    // Unlike the other calls this one hands back only the data, so a refused read shows up as a
    // wrong count and not as a code.
    counts: () => gateway('/car-user/bidTicket/getBidTicketsCount').then((r) => r.data),
    gift: () => gateway('/car-user/carManage/getUserReceiveBid'),
    preview: (id: number, price: unknown) =>
      main('GET', '/mobile/carAuction/getOfferPrice', { id, price: String(price) }),
    // The vehicle must have a round. Here id is the round's id and goods the vehicle's, and the
    // price is passed on unchanged, so tests can send numbers as well as odd strings.
    submit: (v: SandboxVehicle, price: unknown) =>
      main('POST', '/mobile/carAuction/submitPrice', { id: v.round!.id, goods: v.id, price, coordinate: '' }),
    // Here id is the offer's id, not the round's as in preview and submit.
    raise: (id: number, price: unknown) =>
      main('POST', '/mobile/carAuction/userOfferAdjustment', { id, price }),
    // Takes either the offer's id or a round. The placing test sends goods 0 with the round and
    // still finds its offer, so the round is enough.
    offer: (query: Record<string, unknown>) => main('GET', '/mobile/carAuction/getUserOfferDetail', query),
  }
}

/** A vehicle on sale whose round runs, not sold by `phone`'s owner. */
function runningVehicle(test: (v: SandboxVehicle) => boolean = () => true): SandboxVehicle {
  // Takes the first vehicle that fits. The base price must be above zero, or the cases around the
  // base price would have nothing to undercut.
  const v = vehiclesArea(env.sandbox.db).vehicles.find(
    (x) =>
      x.status === 32 && x.round && roundPhase(x.round) === 'running' && x.round.basePrice > 0 && test(x),
  )
  // Failing here names the cause when the seed changes; an undefined vehicle would fail later in a
  // less clear way.
  if (!v) throw new Error('no running round in the seed')
  return v
}

/**
 * Looks up a round by phase with no condition on the base price, for the tests in which the phase
 * is the reason for a refusal.
 */
function vehicleIn(phase: string): SandboxVehicle {
  const v = vehiclesArea(env.sandbox.db).vehicles.find(
    (x) => x.status === 32 && x.round && roundPhase(x.round) === phase,
  )
  if (!v) throw new Error(`no ${phase} round in the seed`)
  return v
}

describe('bid coupons', () => {
  test('a newly registered user starts with coupons too, and the daily gift adds its count', async () => {
    const buyer = client(await env.tokenOf(SEED_PHONES.newcomer))
    expect(await buyer.counts()).toEqual({ availableCount: WELCOME_COUPONS, usedCount: 0 })
    const gift = await buyer.gift()
    expect(gift.code).toBe(0)
    // The size of the gift is taken from the reply, so the test holds whatever the gift is. It may
    // add to the available coupons only, not to the used ones.
    expect(await buyer.counts()).toEqual({
      availableCount: WELCOME_COUPONS + Number(gift.data),
      usedCount: 0,
    })
  })
})

describe('placing an offer', () => {
  test('one offer per buyer and round, one coupon spent, however often it is sent', async () => {
    const buyer = client(await env.tokenOf(SEED_PHONES.buyer))
    const v = runningVehicle()
    // The buyer already has used coupons in the seed, so the test compares with these counts and
    // not with fixed numbers.
    const before = await buyer.counts()
    const offersBefore = offersArea(env.sandbox.db).offers.length

    const first = await buyer.submit(v, v.round!.basePrice + 1000)
    // The second try offers more, yet it is refused as a repeat: submitting again is not a way to
    // raise an offer.
    const again = await buyer.submit(v, v.round!.basePrice + 2000)
    expect(first).toMatchObject({ code: 0, data: { id: expect.any(Number) } })
    expect(again).toMatchObject({ code: 1, msg: '您已出价，请勿重复出价' })

    expect(offersArea(env.sandbox.db).offers.length).toBe(offersBefore + 1)
    expect(await buyer.counts()).toEqual({
      availableCount: before.availableCount - 1,
      usedCount: before.usedCount + 1,
    })
    const read = await buyer.offer({ id: first.data.id })
    // The total is the offered price plus the service fee: with a base price of 50000 and a fee of
    // 500, the offer of 51000 would give 51500.
    expect(read.data).toMatchObject({
      id: first.data.id,
      price: v.round!.basePrice + 1000,
      roundId: v.round!.id,
      useCoupons: 1,
      flow: 1,
      goodsDetail: { goods: v.id, name: v.name },
      servicePriceInfo: { service: v.serviceMoney, total: v.round!.basePrice + 1000 + v.serviceMoney },
    })
    // The vehicle detail asks by round: the same offer.
    expect((await buyer.offer({ round: v.round!.id, goods: 0 })).data.id).toBe(first.data.id)
  })

  // The amounts are functions because the base price is known only once a vehicle has been picked.
  // Number() would read '1e6' as a million, so its refusal shows that the written form counts and
  // not just the numeric value.
  test.each([
    ['below the lowest bid', () => 99, '出价不得低于100元'],
    ['below the base price', (v: SandboxVehicle) => v.round!.basePrice - 1, '出价不得低于底价'],
    ['not whole yuan', () => '1000.5', '请输入出价金额'],
    ['not a number', () => '1e6', '请输入出价金额'],
  ])(
    'an amount %s is refused by the preview and the submission alike, spending nothing',
    async (_n, amount, msg) => {
      const buyer = client(await env.tokenOf(SEED_PHONES.buyer))
      const v = runningVehicle()
      const before = await buyer.counts()
      const preview = await buyer.preview(v.round!.id, amount(v))
      const submit = await buyer.submit(v, amount(v))
      // Only a code other than 0 is asked for, so the two endpoints may use different ones; the
      // message has to be the same in substance.
      expect(preview.code).not.toBe(0)
      expect(submit.code).not.toBe(0)
      expect(preview.msg).toContain(msg)
      expect(submit.msg).toContain(msg)
      expect(await buyer.counts()).toEqual(before)
    },
  )

  // The vehicles are picked by functions because this table is built while the file is collected,
  // before any test runs.
  test.each([
    ['an ended round', () => vehicleIn('ended'), '出价信息已变更'],
    ['a round not started', () => vehicleIn('soon'), '出价信息已变更'],
  ])('%s takes no offer', async (_n, pick, msg) => {
    const buyer = client(await env.tokenOf(SEED_PHONES.buyer))
    const v = pick()
    // The price is above the base price, so the phase of the round is left as the reason for the
    // refusal.
    expect(await buyer.submit(v, v.round!.basePrice + 1000)).toMatchObject({ code: 1, msg })
  })

  test('the seller cannot bid on an own vehicle, nor an uncertified user at all', async () => {
    const sellerUser = env.sandbox.db.users.find((u) => u.phone === SEED_PHONES.seller)!
    // A vehicle's creator holds the seller's platformId, whereas coupons and offers refer to the
    // user's id. Comparing with the wrong one would find no vehicle.
    const v = runningVehicle((x) => x.creator === sellerUser.platformId)
    const seller = client(await env.tokenOf(SEED_PHONES.seller))
    expect(await seller.submit(v, v.round!.basePrice + 1000)).toMatchObject({
      msg: '您无法对自己车辆进行出价',
    })
    // The newcomer did not create this vehicle, so the refusal must come from the missing
    // certification.
    const newcomer = client(await env.tokenOf(SEED_PHONES.newcomer))
    expect(await newcomer.submit(v, v.round!.basePrice + 1000)).toMatchObject({ msg: '请实名认证后操作' })
  })

  test('a buyer without usable coupons is refused', async () => {
    const buyer = client(await env.tokenOf(SEED_PHONES.buyer))
    // The result is dropped. Reading first means that any coupons handed out on a first read are
    // already in the list when it is marked below.
    await buyer.counts()
    const user = env.sandbox.db.users.find((u) => u.phone === SEED_PHONES.buyer)!
    // Changes the sandbox's data directly, as spending the coupons through offers would need a
    // running round for each.
    for (const t of offersArea(env.sandbox.db).tickets) if (t.userId === user.id) t.status = TicketStatus.Used
    const v = runningVehicle()
    expect(await buyer.submit(v, v.round!.basePrice + 1000)).toMatchObject({ code: 1, msg: '暂无可用出价券' })
  })
})

describe('raising and reading an offer', () => {
  test('a raise must beat the previous amount; the offer then holds the new one', async () => {
    const buyer = client(await env.tokenOf(SEED_PHONES.buyer))
    const v = runningVehicle()
    const price = v.round!.basePrice + 1000
    const { data } = await buyer.submit(v, price)
    expect(await buyer.raise(data.id, price)).toMatchObject({ msg: '出价金额和您之前出价相同' })
    // One yuan less is still 999 above the base price, so it is the earlier offer that sets the
    // limit here.
    expect(await buyer.raise(data.id, price - 1)).toMatchObject({ msg: '出价金额不能低于您之前出价' })
    expect(await buyer.raise(data.id, price + 1000)).toMatchObject({ code: 0 })
    expect((await buyer.offer({ id: data.id })).data.price).toBe(price + 1000)
    // The history begins with the first submission and gains an entry only for the raise that
    // succeeded; the two refused ones leave no trace.
    expect(
      offersArea(env.sandbox.db)
        .offers.find((o) => o.id === data.id)!
        .history.map((h) => h.price),
    ).toEqual([price, price + 1000])
  })

  test("another buyer's offer is unknown, for reading and for raising", async () => {
    const buyer = client(await env.tokenOf(SEED_PHONES.buyer))
    const v = runningVehicle()
    const { data } = await buyer.submit(v, v.round!.basePrice + 1000)
    const other = client(await env.tokenOf(SEED_PHONES.dealer))
    expect(await other.offer({ id: data.id })).toMatchObject({ code: 1, msg: '出价不存在' })
    // The amount is well above the buyer's own offer, so it cannot be the cause. The answer is the
    // same as for reading, and does not reveal that the offer exists.
    expect(await other.raise(data.id, v.round!.basePrice + 5000)).toMatchObject({
      code: 1,
      msg: '出价不存在',
    })
  })

  test('the buyer starts with offers on an ended and an expired round, which take no raise', async () => {
    const buyer = client(await env.tokenOf(SEED_PHONES.buyer))
    // Each was paid with a coupon of its own: the welcome coupons are all still there.
    expect(await buyer.counts()).toEqual({ availableCount: WELCOME_COUPONS, usedCount: 2 })
    const user = env.sandbox.db.users.find((u) => u.phone === SEED_PHONES.buyer)!
    const seeded = offersArea(env.sandbox.db).offers.filter((o) => o.userId === user.id)
    expect(seeded).toHaveLength(2)
    for (const offer of seeded) {
      // The raise would beat the earlier amount by 1000, which leaves the state of the round as
      // the reason for refusing it.
      expect(await buyer.raise(offer.id, offer.price + 1000)).toMatchObject({ code: 1, msg: '报价已失效' })
    }
  })
})
