// @vitest-environment node
// The provider's side of a purchase round in the sandbox, over real HTTP: the requester's bid
// reaches the provider's card and the seller's reading of the vehicle, the provider's agreement
// opens one deal on it, the request's other bids lapse, and every confirmation that may not
// stand is refused without changing anything.
import { describe, expect, test } from 'vitest'
import { SEED_PHONES, seedUserByRole } from '../../../sandbox/db'
import { dealsArea, stateOfDeal } from '../../../sandbox/domain/deals'
import { offersArea } from '../../../sandbox/domain/offers'
import { SEED_PURCHASE, purchaseArea, type ProvideLink } from '../../../sandbox/domain/purchase'
import { sellerDealsArea } from '../../../sandbox/domain/sellerDeals'
import { getVehicle } from '../../../sandbox/domain/vehicles/data'
import { sandboxPerFile } from '../../support/sandbox-http'

const env = sandboxPerFile()
/**
 * A function instead of a constant, so the database is looked up when a test runs and not while
 * the file loads.
 */
const db = () => env.sandbox.db

/**
 * A code of 0 means success. The refusals in these tests carry 1 or 3 with the reason in msg.
 */
type Reply = { code: number; msg: unknown; data: any }

const send = (token: string, method: 'GET' | 'POST', path: string, args: Record<string, unknown> = {}) =>
  env.client.call(method, path, args, token) as Promise<Reply>

/**
 * This key joins the seeded request to the vehicles provided for it: links and requests are both
 * searched by it.
 */
const uuid = `buy-${SEED_PURCHASE.withProviders}`
/** The vehicle that `role` provided for the buyer's request on display. */
function linkOf(role: 'seller' | 'dealer'): ProvideLink {
  const user = seedUserByRole(db(), role)!
  // Hands out the stored link itself, not a copy. Tests rely on that in two ways: they change the
  // sandbox by writing to it, and they see changes made by the server in a link fetched earlier.
  return purchaseArea(db()).links.find((l) => l.buyUuid === uuid && l.userId === user.id)!
}

/** The request's owner bids in the purchase round of that vehicle; answers the offer id. */
async function ownerBids(link: ProvideLink, extra = 1000): Promise<number> {
  const buyer = await env.tokenOf(SEED_PHONES.buyer)
  // The bid is set relative to the round's base price, so it does not depend on the seeded figure.
  const price = link.round!.basePrice + extra
  const res = await send(buyer, 'POST', '/mobile/carAuction/submitPrice', {
    id: link.round!.id,
    goods: link.carId,
    price,
  })
  // Checked inside the helper, so a refused bid fails here instead of later as an undefined offer
  // id.
  expect(res.code).toBe(0)
  return res.data.id
}

/**
 * The round defaults to the link's own purchase round. Passing undefined also picks the default,
 * which the table of refused confirmations uses for rows that name no other round.
 */
const confirm = async (phone: string, link: ProvideLink, id: number, round = link.round!.id) =>
  send(await env.tokenOf(phone), 'POST', '/mobile/carAuction/confirmOfferPrice', {
    goods: link.carId,
    round,
    id,
  })

const dealsOn = (goods: number) => dealsArea(db()).deals.filter((d) => d.goods === goods)

describe("the provider confirms the requester's bid in a purchase round", () => {
  test('the bid reaches the provider, and the agreement opens one deal between requester and provider', async () => {
    const link = linkOf('seller')
    // Fetched before the agreement and kept, because afterwards the test needs to see what
    // happened to this very round.
    const ownRound = getVehicle(db(), link.carId)!.round!
    const offerId = await ownerBids(link)
    const seller = await env.tokenOf(SEED_PHONES.seller)

    // The provider's card carries the bid ("去认价"), and the seller's reading of the vehicle is
    // the purchase round with the one bid in it.
    const cards = await send(seller, 'GET', '/mobile/purchase/getPurchaseCarDetail', {
      carIds: String(link.carId),
    })
    // An empty confirmPriceTime marks the bid as still waiting for the provider's answer.
    expect(cards.data[0].offerDetail).toMatchObject({ id: offerId, confirmPriceTime: '' })
    const round = await send(seller, 'GET', '/mobile/carGoods/getCarRoundDetail', { id: String(link.carId) })
    expect(round.data).toMatchObject({ id: link.round!.id, type: 4 })
    const offers = await send(seller, 'GET', '/mobile/carAuction/getCarAllOffer', {
      goods: String(link.carId),
    })
    // The whole list is compared, so an offer from the vehicle's own round appearing among the
    // purchase round's bids would fail here.
    expect(offers.data.map((o: any) => o.id)).toEqual([offerId])

    const agreed = await confirm(SEED_PHONES.seller, link, offerId)
    expect(agreed).toMatchObject({ code: 0, msg: '您已同意报价，请等待预约看车' })
    const buyer = seedUserByRole(db(), 'buyer')!
    const deals = dealsOn(link.carId)
    expect(deals).toHaveLength(1)
    // The requester is the buyer and the user who provided the vehicle is the seller. The
    // providerId belongs to a third account, the one seeded with the role provider, which also
    // confirms the viewing and the trade in the bounty test.
    expect(deals[0]).toMatchObject({
      offerId,
      roundId: link.round!.id,
      buyerId: buyer.id,
      sellerId: seedUserByRole(db(), 'seller')!.id,
      providerId: seedUserByRole(db(), 'provider')!.id,
    })
    expect(stateOfDeal(deals[0])).toBe('confirmed')
    expect(getVehicle(db(), link.carId)!.status).toBe(351)
    // The vehicle left its own sale with it.
    expect(ownRound.forceEndTime).not.toBe('')

    // Both parties find the deal through the round they read.
    const after = await send(seller, 'GET', '/mobile/carGoods/getCarRoundDetail', { id: String(link.carId) })
    // The reading stays on the purchase round after the agreement. Falling back to the vehicle's
    // own round would send the seller to orderDetail with an id that the deal does not carry.
    expect(after.data.id).toBe(link.round!.id)
    const buyerToken = await env.tokenOf(SEED_PHONES.buyer)
    for (const token of [seller, buyerToken]) {
      const order = await send(token, 'GET', '/mobile/order/orderDetail', {
        goods: String(link.carId),
        round: String(link.round!.id),
      })
      expect(order.data.id).toBe(deals[0].id)
    }
    // The confirmed bid is listed once, to the seller and in the buyer's own offers.
    const listed = await send(seller, 'GET', '/mobile/carAuction/getCarAllOffer', {
      goods: String(link.carId),
    })
    // Comparing the full list shows that the confirmed bid is neither missing nor doubled, and
    // that its flow has become 2.
    expect(listed.data.map((o: any) => [o.id, o.flow])).toEqual([[offerId, 2]])
    const own = await send(buyerToken, 'GET', '/mobile/carAuction/getUserOfferList', { Pn: '1', Ps: '50' })
    // Filtered by id because the buyer's list may hold other offers; what matters is that this one
    // appears once.
    expect(own.data.List.filter((o: any) => o.id === offerId)).toHaveLength(1)
    // The provider's hall counts the request as won; its card leads to the deal, not to a bid.
    const won = await send(seller, 'GET', '/mobile/purchase/getMyProvideCar', { status: '1' })
    const entry = won.data.records.find((r: any) => r.id === SEED_PURCHASE.withProviders)
    // With the deal open, offerDetail is null and orderInfo takes over, so the card has one target
    // and not two.
    expect(entry.ongoing[0]).toMatchObject({ offerDetail: null, orderInfo: { id: deals[0].id } })
  })

  test("a request's other bids lapse once one of them is confirmed", async () => {
    const mine = linkOf('seller')
    const other = linkOf('dealer')
    const chosen = await ownerBids(mine)
    // Both bids have to be in place before the confirmation, since the lapse of the second one is
    // an effect of confirming the first.
    const lapsing = await ownerBids(other, 2000)
    expect((await confirm(SEED_PHONES.seller, mine, chosen)).code).toBe(0)

    expect(other.round!.forceEndTime).not.toBe('')
    const buyer = await env.tokenOf(SEED_PHONES.buyer)
    const offer = await send(buyer, 'GET', '/mobile/carAuction/getUserOfferDetail', { id: String(lapsing) })
    // Flow 9 with an empty confirmPriceTime tells a lapsed bid from a confirmed one, and the
    // forced end of its round below gives the cause.
    expect(offer.data).toMatchObject({ flow: 9, confirmPriceTime: '' })
    expect(offer.data.roundForceEndTime).not.toBe('')
    // The dealer's card no longer asks for a confirmation, and the dealer reads its own round again.
    const dealer = await env.tokenOf(SEED_PHONES.dealer)
    const cards = await send(dealer, 'GET', '/mobile/purchase/getPurchaseCarDetail', {
      carIds: String(other.carId),
    })
    expect(cards.data[0].offerDetail).toBeNull()
    const round = await send(dealer, 'GET', '/mobile/carGoods/getCarRoundDetail', { id: String(other.carId) })
    // Once the purchase round has been ended by force, the reading falls back to the vehicle's own
    // round.
    expect(round.data.id).toBe(getVehicle(db(), other.carId)!.round!.id)
    // The lapsed bid must also be refused when it is confirmed directly by id, not just disappear
    // from the card.
    expect(await confirm(SEED_PHONES.dealer, other, lapsing)).toMatchObject({ code: 3 })
    expect(dealsOn(other.carId)).toEqual([])
  })
})

describe('a confirmation in a purchase round that may not stand is refused and changes nothing', () => {
  // Gives a local time the given number of hours ago as 'YYYY-MM-DD HH:mm:00'. Months count from 0
  // in JavaScript, hence the 1 added. Seconds are set to 00, so past(0) lies up to a minute before
  // now.
  const past = (hours: number) => {
    const d = new Date(Date.now() - hours * 3600_000)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
  }

  // Each row gets the seller's link with a valid bid, spoils one condition and returns the phone
  // of the caller, the link to name, the offer id and, if needed, a different round id. The last
  // two columns are the expected code and message.
  test.each<
    [
      string,
      (ctx: { link: ProvideLink; offer: number }) => Promise<[string, ProvideLink, number, number?]>,
      number,
      string,
    ]
  >([
    [
      'from someone who did not provide the vehicle',
      async ({ link, offer }) => [SEED_PHONES.dealer, link, offer],
      1,
      '车辆不存在',
    ],
    [
      "naming the provider's own vehicle with another provider's round",
      async ({ offer }) => [SEED_PHONES.dealer, linkOf('dealer'), offer, linkOf('seller').round!.id],
      3,
      '场次已变更，请刷新后重试',
    ],
    [
      'for an offer of another round',
      async ({ link }) => [SEED_PHONES.seller, link, await ownerBids(linkOf('dealer'))],
      1,
      '报价不存在',
    ],
    [
      "for an offer of the vehicle's own round",
      async ({ link }) => {
        const dealer = seedUserByRole(db(), 'dealer')!
        const own = getVehicle(db(), link.carId)!.round!
        // Copies a seeded offer to have its other fields filled, then points it at this vehicle
        // but at the vehicle's own round. The goods match, so the refusal has to come from the
        // round.
        const o = {
          ...offersArea(db()).offers[0],
          id: db().nextId(),
          userId: dealer.id,
          goods: link.carId,
          roundId: own.id,
        }
        offersArea(db()).offers.push(o)
        return [SEED_PHONES.seller, link, o.id]
      },
      1,
      '报价不存在',
    ],
    [
      'for an offer the requester gave up',
      async ({ link, offer }) => {
        // Giving up the offer is done by setting cancelTime directly on the stored offer.
        offersArea(db()).offers.find((o) => o.id === offer)!.cancelTime = past(0)
        return [SEED_PHONES.seller, link, offer]
      },
      1,
      '报价不存在',
    ],
    [
      'after its invalid time',
      async ({ link, offer }) => {
        // All three times move together to keep their order: start 50, end 26 and invalid time 2
        // hours ago. The round has then ended and its period for confirming has run out too.
        Object.assign(link.round!, { startTime: past(50), endTime: past(26), invalidTime: past(2) })
        return [SEED_PHONES.seller, link, offer]
      },
      3,
      '报价已失效',
    ],
    [
      'after the requester marked the vehicle unsuitable',
      async ({ link, offer }) => {
        // The mark sits on the link, while the round's times stay valid. A check of the round
        // alone would let this confirmation through.
        link.isInvalid = 1
        return [SEED_PHONES.seller, link, offer]
      },
      3,
      '报价已失效',
    ],
    [
      'after the request was cancelled',
      async ({ link, offer }) => {
        // Here the request alone changes. The link and its round still look valid, so the
        // confirmation has to look at the request as well.
        purchaseArea(db()).requests.find((r) => r.buyUuid === uuid)!.status = 4
        return [SEED_PHONES.seller, link, offer]
      },
      3,
      '报价已失效',
    ],
    [
      'after the vehicle left the sale',
      async ({ link, offer }) => {
        // Sets the status that stopSales leaves behind, without ending the purchase round, so the
        // vehicle's status must be checked by itself.
        getVehicle(db(), link.carId)!.status = 33
        return [SEED_PHONES.seller, link, offer]
      },
      3,
      '报价已失效',
    ],
  ])('%s', async (_, arrange, code, msg) => {
    const link = linkOf('seller')
    // A bid that could be confirmed exists in each case, so a refusal is due to what the row
    // changes or names.
    const offer = await ownerBids(link)
    const [phone, target, id, round] = await arrange({ link, offer })
    // Taken after the row's preparation, because one row adds an offer and another places a second
    // bid. An earlier snapshot would differ from the final list for that reason alone.
    const before = offersArea(db()).offers.map((o) => o.confirmPriceTime)
    expect(await confirm(phone, target, id, round)).toMatchObject({ code, msg })
    // Looks both at the seller's round and at the vehicle named in the call, since they belong to
    // different links in the row that uses the dealer's vehicle.
    expect(
      dealsArea(db()).deals.filter((d) => d.roundId === link.round?.id || d.goods === target.carId),
    ).toEqual([])
    expect(offersArea(db()).offers.map((o) => o.confirmPriceTime)).toEqual(before)
    // The round and its confirmPriceTime may be absent, which counts as not confirmed.
    expect(link.round?.confirmPriceTime ?? '').toBe('')
  })

  test('a second confirmation of the same bid opens no second deal', async () => {
    const link = linkOf('seller')
    const offer = await ownerBids(link)
    expect((await confirm(SEED_PHONES.seller, link, offer)).code).toBe(0)
    // The repeated call gets its own message, different from that of a lapsed bid, and the count
    // below shows that the first deal stays the only one.
    expect(await confirm(SEED_PHONES.seller, link, offer)).toMatchObject({ code: 3, msg: '您已确认过报价' })
    expect(dealsOn(link.carId)).toHaveLength(1)
  })

  test("the vehicle's own round still waits for its end before a confirmation", async () => {
    // The seeded waiting vehicle's round has ended: it takes the top offer; a running one does not.
    const goods = sellerDealsArea(db()).awaitingVehicle
    const vehicle = getVehicle(db(), goods)!
    const top = sellerDealsArea(db()).offers.at(-1)!
    // Moves the end far into the future, with the invalid time a day later, so the round is
    // running and has not expired. The refusal below therefore comes from the round not having
    // ended.
    Object.assign(vehicle.round!, { endTime: '2999-01-01 00:00:00', invalidTime: '2999-01-02 00:00:00' })
    const seller = await env.tokenOf(SEED_PHONES.seller)
    const body = { goods, round: vehicle.round!.id, id: top.id }
    expect(await send(seller, 'POST', '/mobile/carAuction/confirmOfferPrice', body)).toMatchObject({
      code: 3,
      msg: '报价已失效',
    })
    expect(dealsOn(goods)).toEqual([])
  })
})

describe('the provider refuses the bid instead', () => {
  test("stops the sale from the purchase round it reads, and the requester's bid lapses", async () => {
    const link = linkOf('seller')
    const offer = await ownerBids(link)
    const seller = await env.tokenOf(SEED_PHONES.seller)
    // Names the purchase round's id, not that of the vehicle's own round, because the purchase
    // round is what the provider currently reads for this vehicle.
    const stopped = await send(seller, 'POST', '/mobile/carAuction/stopSales', {
      goods: link.carId,
      round: link.round!.id,
      remark: '报价不满意',
    })
    expect(stopped).toMatchObject({ code: 0, msg: '车辆已停止售卖' })
    expect(getVehicle(db(), link.carId)!.status).toBe(33)
    const buyer = await env.tokenOf(SEED_PHONES.buyer)
    const read = await send(buyer, 'GET', '/mobile/carAuction/getUserOfferDetail', { id: String(offer) })
    // Refusing leaves the bid in the same state as losing to another vehicle does: flow 9 and no
    // confirmation time.
    expect(read.data).toMatchObject({ flow: 9, confirmPriceTime: '' })
    expect(await confirm(SEED_PHONES.seller, link, offer)).toMatchObject({ code: 3 })
    expect(dealsOn(link.carId)).toEqual([])
  })

  test("another provider's purchase round is not the caller's to stop", async () => {
    await ownerBids(linkOf('seller'))
    const dealer = linkOf('dealer')
    const token = await env.tokenOf(SEED_PHONES.dealer)
    // The vehicle belongs to the caller but the round to another provider. The two must be checked
    // against each other, or the dealer could end the seller's round. The code is 1 here, while
    // confirmOfferPrice answers the same mismatch with 3.
    const res = await send(token, 'POST', '/mobile/carAuction/stopSales', {
      goods: dealer.carId,
      round: linkOf('seller').round!.id,
    })
    expect(res).toMatchObject({ code: 1, msg: '场次已变更，请刷新后重试' })
    // Neither side may change: the dealer's vehicle stays on sale and the seller's purchase round
    // keeps its empty forceEndTime.
    expect(getVehicle(db(), dealer.carId)!.status).toBe(32)
    expect(linkOf('seller').round!.forceEndTime).toBe('')
  })
})

describe('the bounty of a request won through its purchase round', () => {
  async function upload(token: string): Promise<string> {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'proof.png')
    // Sent with fetch and not through send, because the body is a form with a file. No content
    // type is given, as the form needs one with its own boundary, which fetch supplies.
    const res = await env.client.fetch(`/gateway/car-user/carManage/uploadRewardAmountPhoto`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    })
    return ((await res.json()) as { data: string }).data
  }

  test('is claimed once the deal is done and both service fees are paid, not before', async () => {
    const link = linkOf('seller')
    expect((await confirm(SEED_PHONES.seller, link, await ownerBids(link))).code).toBe(0)
    // This is the stored deal itself, so the payment times written to it further down are seen by
    // the server.
    const [deal] = dealsOn(link.carId)
    const provider = await env.tokenOf(SEED_PHONES.provider)
    // The viewing result comes first and the trade after it, both from the provider account that
    // the deal names as providerId. Each code is checked, so a failed step is noticed here and not
    // at the claim.
    expect(
      (await send(provider, 'POST', '/mobile/order/confirmViewCarResult', { id: deal.id, result: 1 })).code,
    ).toBe(0)
    expect(
      (await send(provider, 'POST', '/mobile/order/confirmOrderTrade', { id: deal.id, result: 1 })).code,
    ).toBe(0)
    // The deal is completed through a route of the sandbox itself, which is called without a user
    // token.
    const done = await env.client.fetch(`/__sandbox/deal`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: deal.id, event: 'completeOffline' }),
    })
    expect(((await done.json()) as Reply).code).toBe(0)

    const seller = await env.tokenOf(SEED_PHONES.seller)
    const claim = { buyUuid: uuid, buyPhotos: [await upload(seller)], remark: '已过户' }
    const path = '/gateway/car-user/carManage/addRewardAmount'
    // The deal is complete at this point but both fees are unpaid, so completion alone does not
    // release the bounty.
    expect(await send(seller, 'POST', path, claim)).toMatchObject({ code: 1, msg: '交易完成后可领取' })
    // Both payment times are set on the stored deal, with no other change between the two claims.
    // That makes the payments the reason for the different answer.
    deal.buyerFee.payTime = deal.sellerFee.payTime = '2026-01-01 00:00:00'
    expect(await send(seller, 'POST', path, claim)).toMatchObject({ code: 0 })
    // Two claims were sent and one is stored, so the refused attempt left nothing behind.
    expect(purchaseArea(db()).claims.filter((c) => c.buyUuid === uuid)).toHaveLength(1)
  })
})
