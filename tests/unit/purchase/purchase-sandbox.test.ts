// @vitest-environment node
// The sandbox's purchase endpoints: the bounty's minimum is a number, the amount to pay is the
// server's own sum, batches and claims are checked against what the caller may do, and every
// refusal changes nothing.
import { describe, expect, test } from 'vitest'
import { SEED_PAY_PASSWORD, SEED_PHONES } from '../../../sandbox/db'
import { SEED_PURCHASE, purchaseArea } from '../../../sandbox/domain/purchase'
import { walletArea } from '../../../sandbox/domain/wallet'
import { sandboxPerFile } from '../../support/sandbox-http'
import { type Method } from '../../support/sandbox-client'

/**
 * The tests reach both the HTTP client and the database through env: requests go in by the client,
 * and the effects are then read straight from the stored records.
 */
const env = sandboxPerFile()

const session = (phone: string): Promise<string> => env.client.session(phone)

/**
 * A null body becomes undefined, so GET and PUT calls without data send none.
 */
const send = (method: Method, path: string, body: Record<string, unknown> | null, token: string) =>
  env.client.call(method, path, body ?? undefined, token)

const GW = '/gateway/car-user/carManage'
/**
 * Returns the live purchase records, not a copy, so a count or a value needed for a later
 * comparison has to be taken before the call under test.
 */
const area = () => purchaseArea(env.sandbox.db)

/**
 * Publishing needs a key the server issued to this same caller, so the token here must be the one
 * that later sends the request.
 */
async function newUuid(token: string): Promise<string> {
  return (await send('GET', `${GW}/getCarBuyUuid`, null, token)).data.buyUuid
}

/**
 * The amount to pay defaults to the bounty, which is the right sum when no coupon is used. Passing
 * a third argument breaks that match on purpose: publishBody(uuid, '2000', 1) claims 1 yuan is due
 * on a bounty of 2000.
 */
const publishBody = (uuid: string, price: string, totalPrice: number | string = price) => ({
  content: '求购 欧曼GTL  牵引车',
  time: 168,
  price,
  num: '5',
  into: '10',
  uuid,
  totalPrice,
  ipStr: '',
  carBuyConfig: { carTitle: '求购 欧曼GTL  牵引车', carType: 1, carBrandType: '欧曼GTL' },
})

describe('publishing a request', () => {
  // The prices are strings, as in the request body. Compared as text, '500' would pass a minimum
  // of '2000' and '10000' would fail it, so these two rows catch a missing conversion, while 1999
  // and 2000 pin the limit as inclusive.
  test.each([
    ['500', false],
    ['1999', false],
    ['2000', true],
    ['10000', true],
  ])('a bounty of %s yuan is accepted: %s (compared as a number)', async (price, accepted) => {
    const token = await session(SEED_PHONES.buyer)
    const before = area().requests.length
    const reply = await send(
      'POST',
      '/mobile/purchase/createPurchaseTrade',
      publishBody(await newUuid(token), price),
      token,
    )
    expect(reply.code === 0).toBe(accepted)
    // The code alone is not enough: a refused bounty must also leave the list at its old length,
    // and an accepted one must add exactly one request.
    expect(area().requests.length).toBe(before + (accepted ? 1 : 0))
  })

  test('money due opens a purchase trade of the amount, which the cashier pays', async () => {
    const token = await session(SEED_PHONES.buyer)
    const reply = await send(
      'POST',
      '/mobile/purchase/createPurchaseTrade',
      publishBody(await newUuid(token), '2000'),
      token,
    )
    // Publishing succeeds before the money arrives. The reply then carries the id of the trade to
    // pay, not the id of the request.
    expect(reply.data.isPay).toBe(false)
    const trade = walletArea(env.sandbox.db).trades.find((t) => t.id === reply.data.id)
    expect(trade).toMatchObject({ type: 'purchase', amount: 2000, payTime: null })
    // Paying goes through the general cashier endpoint. It gets the trade by id and type, and no
    // amount, since the trade already holds it.
    const paid = await send(
      'POST',
      '/mobile/pay/prepay',
      { id: trade!.id, type: 'purchase', payment: 'wallet', password: SEED_PAY_PASSWORD },
      token,
    )
    expect(paid.code).toBe(0)
    // The request is tied to its trade by payOrderId, and paying the trade is what has to mark the
    // request as paid.
    expect(area().requests.find((r) => r.payOrderId === trade!.id)).toMatchObject({ status: 0, isPay: true })
    const mine = await send('GET', `${GW}/getCarBuyInfoList?current=1&queryType=1&status=0`, null, token)
    expect(mine.data.records.map((r: any) => r.payOrderId)).toContain(trade!.id)
  })

  // Each body differs from an acceptable one in a single point, so the refusal can be put down to
  // that point. The second row ignores the issued key and sends one of its own.
  test.each([
    [
      'an amount to pay that is not the bounty less the coupon',
      (uuid: string) => publishBody(uuid, '2000', 1),
    ],
    ['a key the server never handed to the caller', () => publishBody('buy-made-up', '2000')],
    ['a display time that is no option', (uuid: string) => ({ ...publishBody(uuid, '2000'), time: 100 })],
  ])('refuses %s and changes nothing', async (_, body) => {
    const token = await session(SEED_PHONES.buyer)
    const uuid = await newUuid(token)
    // Serialised to text because both lists are live: a kept reference would change along with
    // them and always compare equal. The key is fetched first, so whatever issuing it stores
    // cannot disturb the comparison.
    const before = JSON.stringify({ r: area().requests, t: walletArea(env.sandbox.db).trades })
    const reply = await send('POST', '/mobile/purchase/createPurchaseTrade', body(uuid), token)
    expect(reply.code).not.toBe(0)
    expect(JSON.stringify({ r: area().requests, t: walletArea(env.sandbox.db).trades })).toBe(before)
  })
})

describe('editing and republishing', () => {
  test('an edited rejected request keeps its key; a republished ended one takes the new key', async () => {
    const token = await session(SEED_PHONES.buyer)
    // An edit sends the key the request already has, and type 'update' marks it as such. No new
    // key is fetched for it.
    const edit = {
      ...publishBody(`buy-${SEED_PURCHASE.rejected}`, '2000'),
      id: SEED_PURCHASE.rejected,
      type: 'update',
    }
    expect((await send('POST', '/mobile/purchase/createPurchaseTrade', edit, token)).code).toBe(0)
    // The edit puts the request back to status 0 and clears the remark left by the rejection, so
    // the old reason does not stay with the new content.
    expect(area().requests.find((r) => r.id === SEED_PURCHASE.rejected)).toMatchObject({
      buyUuid: `buy-${SEED_PURCHASE.rejected}`,
      status: 0,
      checkRemark: '',
    })

    const uuid = await newUuid(token)
    // Republishing sends the old id with a fresh key. The lookup by id below then shows that the
    // same record was taken up again under the new key, rather than a second one added beside it.
    const again = { ...publishBody(uuid, '2000'), id: SEED_PURCHASE.ended, type: 'add' }
    expect((await send('POST', '/mobile/purchase/createPurchaseTrade', again, token)).code).toBe(0)
    expect(area().requests.find((r) => r.id === SEED_PURCHASE.ended)).toMatchObject({
      buyUuid: uuid,
      status: 0,
    })
  })

  // The two types have opposite preconditions: 'update' is refused for a request on display, and
  // 'add' for one that has not ended, even though that same rejected request may be edited.
  test.each([
    ['editing a request on display', SEED_PURCHASE.withProviders, 'update'],
    ['republishing a request that has not ended', SEED_PURCHASE.rejected, 'add'],
  ])('refuses %s', async (_, id, type) => {
    const token = await session(SEED_PHONES.buyer)
    const body = { ...publishBody(await newUuid(token), '2000'), id, type }
    expect((await send('POST', '/mobile/purchase/createPurchaseTrade', body, token)).code).toBe(1)
    // An accepted call would have set status 0, so any other status shows the request was left
    // alone. The rejected seed is also edited to status 0 by the test above, so this check relies
    // on that edit not carrying over.
    expect(area().requests.find((r) => r.id === id)?.status).not.toBe(0)
  })
})

describe('status actions', () => {
  test('withdrawing a paid request in review refunds its bounty once', async () => {
    const token = await session(SEED_PHONES.buyer)
    const buyer = env.sandbox.db.users.find((u) => u.phone === SEED_PHONES.buyer)!
    // The number is copied out first, because buyer is the stored user record and its balance
    // changes during the test.
    const balance = buyer.balance
    expect((await send('PUT', `${GW}/updateStatus/${SEED_PURCHASE.inReview}/3`, null, token)).code).toBe(0)
    expect(buyer.balance).toBe(balance + 3000)
    // The repeated call must fail and pay nothing. With a starting balance of 1000, the balance is
    // 4000 after the first call and must still be 4000 after the second, not 7000.
    expect((await send('PUT', `${GW}/updateStatus/${SEED_PURCHASE.inReview}/3`, null, token)).code).not.toBe(
      0,
    )
    expect(buyer.balance).toBe(balance + 3000)
  })

  // The seller is logged in with a valid session, so the refusal comes from ownership and not from
  // a missing login. The last check makes sure the refused delete did not remove the record
  // anyway.
  test("another user's request is unknown to the actions", async () => {
    const token = await session(SEED_PHONES.seller)
    expect((await send('PUT', `${GW}/updateStatus/${SEED_PURCHASE.inReview}/3`, null, token)).code).toBe(1)
    expect((await send('PUT', `${GW}/deleteCarBuyInfo/${SEED_PURCHASE.rejected}`, null, token)).code).toBe(1)
    expect(area().requests.find((r) => r.id === SEED_PURCHASE.rejected)).toBeDefined()
  })
})

describe('providing vehicles', () => {
  // Lists the vehicles the caller can still provide for the request that starts without providers.
  // The answer depends on the token, and a vehicle drops out once it has been provided.
  async function providable(token: string) {
    return (await send('GET', `${GW}/getCarListByBuyUuid/buy-${SEED_PURCHASE.empty}`, null, token)).data as {
      id: number
    }[]
  }

  test('a batch links every vehicle in a purchase round of its own', async () => {
    const token = await session(SEED_PHONES.seller)
    const [a, b] = await providable(token)
    const reply = await send(
      'POST',
      '/mobile/purchase/batchPurchaseCar',
      { buyUuid: `buy-${SEED_PURCHASE.empty}`, carIds: `${a.id},${b.id}` },
      token,
    )
    expect(reply.code).toBe(0)
    const links = area().links.filter((l) => l.buyUuid === `buy-${SEED_PURCHASE.empty}`)
    // Compares the whole list, so it also proves that the request had no links before and that
    // they keep the order of carIds.
    expect(links.map((l) => l.carId)).toEqual([a.id, b.id])
    // Type 4 is the purchase round. Each link holds its own, separate from the round the vehicle
    // is otherwise sold in.
    expect(links.every((l) => l.round?.type === 4)).toBe(true)
    // Provided once: the vehicles are no longer offered for it.
    expect((await providable(token)).map((c) => c.id)).not.toContain(a.id)
  })

  // Both callers send a vehicle taken from the seller's list, so it is a valid choice for the
  // seller and only the caller makes the batch wrong.
  test.each([
    ['the request owner', SEED_PHONES.buyer],
    ["another user's vehicle", SEED_PHONES.dealer],
  ])('refuses a batch from %s', async (_, phone) => {
    const seller = await session(SEED_PHONES.seller)
    const [car] = await providable(seller)
    const token = await session(phone)
    const before = area().links.length
    const reply = await send(
      'POST',
      '/mobile/purchase/batchPurchaseCar',
      { buyUuid: `buy-${SEED_PURCHASE.empty}`, carIds: String(car.id) },
      token,
    )
    expect(reply.code).toBe(1)
    expect(area().links.length).toBe(before)
  })
})

describe('the request detail', () => {
  test("providers stay anonymous: only a provider's own vehicle carries the whole phone", async () => {
    const links = area().links.filter((l) => l.buyUuid === `buy-${SEED_PURCHASE.withProviders}`)
    const query = `/mobile/purchase/getPurchaseCarDetail?carIds=${links.map((l) => l.carId).join(',')}`
    // Without a token the request goes out as a guest's. The result is sorted so that the
    // assertions do not depend on the order of the vehicles.
    const phones = async (token?: string) => {
      const res = await env.client.fetch(query, { headers: token ? { token } : {} })
      const body = (await res.json()) as { data: { carDetail: { creatorPhone: string } }[] }
      return body.data.map((v) => v.carDetail.creatorPhone).sort()
    }
    expect(await phones()).toEqual(['138****8003', '138****8005'])
    // The seller's own entry changes from 138****8003 to the whole number, and the other
    // provider's stays masked. It also moves to the end, since '*' sorts before the digits.
    expect(await phones(await session(SEED_PHONES.seller))).toEqual(['138****8005', SEED_PHONES.seller])
  })
})

describe('bidding in a purchase round', () => {
  const uuid = `buy-${SEED_PURCHASE.withProviders}`
  // The seller's vehicle provided for the buyer's request.
  const sellerLink = () => area().links.find((l) => l.buyUuid === uuid && l.carId === sellerCar())!
  // Found through the link's userId, because the request has vehicles from more than one provider.
  // It is a function so that the database is read while a test runs and not while the tests are
  // being collected.
  const sellerCar = () => {
    const seller = env.sandbox.db.users.find((u) => u.phone === SEED_PHONES.seller)!
    const links = area().links.filter((l) => l.buyUuid === uuid)
    return links.find((l) => l.userId === seller.id)!.carId
  }
  // Asks for the round by vehicle id alone. Which round comes back is decided by who asks, so the
  // token is the only thing that varies between calls.
  const roundOf = async (token?: string) => {
    const res = await env.client.fetch(`/mobile/carGoods/getCarRoundDetail?id=${sellerCar()}`, {
      headers: token ? { token } : {},
    })
    return ((await res.json()) as { data: { id: number; type: number } }).data
  }

  // One vehicle can stand in two rounds at once. Only the owner of the request it was provided for
  // is led to the purchase round; even the provider gets the other one. The empty phone stands for
  // a guest and skips the login.
  test.each([
    ['the request owner', SEED_PHONES.buyer, true],
    ['the provider', SEED_PHONES.seller, false],
    ['another dealer', SEED_PHONES.dealer, false],
    ['a guest', '', false],
  ])("%s reads the vehicle's round as the purchase round: %s", async (_, phone, purchase) => {
    const round = await roundOf(phone ? await session(phone) : undefined)
    const link = sellerLink()
    // Checked by id as well as by type, so that a purchase round belonging to some other link
    // would not pass.
    expect(round.id === link.round!.id).toBe(purchase)
    expect(round.type === 4).toBe(purchase)
  })

  const bid = (token: string, roundId: number, price: number) =>
    send('POST', '/mobile/carAuction/submitPrice', { id: roundId, goods: sellerCar(), price }, token)

  test("takes the owner's bid in the purchase round and nobody else's", async () => {
    const link = sellerLink()
    // The same price, 1000 above the base, is used for both bids. The dealer's refusal therefore
    // cannot come from a price that is too low.
    const price = link.round!.basePrice + 1000
    const dealer = await session(SEED_PHONES.dealer)
    expect(await bid(dealer, link.round!.id, price)).toMatchObject({ code: 1, msg: '出价信息已变更' })
    // Read before the buyer bids, so the count of 1 further down can only come from the buyer's
    // bid.
    expect(link.round!.offerCount).toBe(0)

    const buyer = await session(SEED_PHONES.buyer)
    const placed = await bid(buyer, link.round!.id, price)
    expect(placed.code).toBe(0)
    expect(link.round!.offerCount).toBe(1)
    // The owner's offer reads its purchase round, and the request's detail shows it on the card.
    const offer = await send('GET', `/mobile/carAuction/getUserOfferDetail?id=${placed.data.id}`, null, buyer)
    expect(offer.data).toMatchObject({ roundId: link.round!.id, roundType: 4, flow: 1, price })
    const cars = await send('GET', `/mobile/purchase/getPurchaseCarDetail?carIds=${sellerCar()}`, null, buyer)
    expect(cars.data[0].offerDetail).toMatchObject({ id: placed.data.id, price })
    // The same vehicle is requested by the dealer, whose bid was refused. The owner's offer must
    // not show up in somebody else's view of the card.
    const seen = await send(
      'GET',
      `/mobile/purchase/getPurchaseCarDetail?carIds=${sellerCar()}`,
      null,
      dealer,
    )
    expect(seen.data[0].offerDetail).toBeNull()
  })

  test('a vehicle marked unsuitable reads as its own round again to the owner', async () => {
    const buyer = await session(SEED_PHONES.buyer)
    // The dealer is not the request owner and so reads the vehicle's ordinary round, which serves
    // as the expected value for the buyer at the end.
    const own = await roundOf(await session(SEED_PHONES.dealer))
    // The link is marked with the vehicle and the request key, the auction side with the vehicle
    // only. The test makes both calls and checks their joint effect.
    await send('POST', `${GW}/updateBuyUploadLinkStatus`, { carId: sellerCar(), buyUuid: uuid }, buyer)
    await send('POST', '/mobile/carAuction/setInappropriate', { goods: sellerCar() }, buyer)
    expect(await roundOf(buyer)).toEqual(own)
  })
})

describe('the bounty claim', () => {
  // Sends the file as a multipart form and returns the string by which a claim refers to the
  // photo. No content type is set by hand, because fetch has to add the form's boundary itself.
  async function upload(token: string): Promise<string> {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'proof.png')
    const res = await env.client.fetch(`/gateway/car-user/carManage/uploadRewardAmountPhoto`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    })
    return ((await res.json()) as { data: string }).data
  }

  test('goes out once, with photos the provider uploaded', async () => {
    const token = await session(SEED_PHONES.seller)
    const photo = await upload(token)
    const body = { buyUuid: `buy-${SEED_PURCHASE.soldDone}`, buyPhotos: [photo], remark: '已过户' }
    expect((await send('POST', `${GW}/addRewardAmount`, body, token)).code).toBe(0)
    // The very same body is refused the second time, and the count below confirms that no second
    // claim was stored.
    expect((await send('POST', `${GW}/addRewardAmount`, body, token)).code).toBe(1)
    const claims = area().claims.filter((c) => c.buyUuid === `buy-${SEED_PURCHASE.soldDone}`)
    expect(claims).toHaveLength(1)
    // The claim is sent with an array, but stored as the JSON text of a single string. Parsing it
    // therefore gives the photo itself and not a list with one element.
    expect(JSON.parse(claims[0].buyPhotos)).toBe(photo)
  })

  // Each body includes a photo the provider really uploaded, so the photo cannot be the reason in
  // the last two rows. In the first row one good photo does not make up for the unknown one beside
  // it.
  test.each([
    [
      'a photo nobody uploaded',
      (p: string) => ({ buyUuid: `buy-${SEED_PURCHASE.soldDone}`, buyPhotos: [p, '/files/elsewhere.png'] }),
    ],
    [
      'a deal whose service fees are unpaid',
      (p: string) => ({ buyUuid: `buy-${SEED_PURCHASE.soldOffline}`, buyPhotos: [p] }),
    ],
    [
      'a request the provider sold nothing for',
      (p: string) => ({ buyUuid: `buy-${SEED_PURCHASE.withProviders}`, buyPhotos: [p] }),
    ],
  ])('is refused for %s', async (_, body) => {
    const token = await session(SEED_PHONES.seller)
    const photo = await upload(token)
    // Counted after the upload, so that only the claim call lies between the two readings.
    const before = area().claims.length
    expect((await send('POST', `${GW}/addRewardAmount`, body(photo), token)).code).not.toBe(0)
    expect(area().claims.length).toBe(before)
  })
})
