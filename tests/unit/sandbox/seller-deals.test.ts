// @vitest-environment node
// The seller's and the service provider's moves in the sandbox over real HTTP: the agreement
// opens one deal on the top offer only, each provider decision is the provider's alone and goes
// through the state machine, the contract is checked before it is drawn up, and a closing
// charges no penalty to a party marked not responsible.
import { describe, expect, test } from 'vitest'
import { SEED_PHONES } from '../../../sandbox/db'
import { dealsArea, SEED_DEALS, stateOfDeal } from '../../../sandbox/domain/deals'
import { sellerDealsArea } from '../../../sandbox/domain/sellerDeals'
import { getVehicle } from '../../../sandbox/domain/vehicles/data'
import { sandboxPerFile } from '../../support/sandbox-http'

const env = sandboxPerFile({ log: () => {} })

/**
 * Awaiting this gives a function that takes method, path and arguments and sends them as that
 * user, which lets a test hold several parties side by side.
 */
const as = (phone: string) => env.client.as(phone)

/**
 * Both read the stored data afresh on each call, so a test sees what a request changed and not
 * only what its reply claims.
 */
const area = () => sellerDealsArea(env.sandbox.db)
const dealOf = (id: number) => dealsArea(env.sandbox.db).deals.find((d) => d.id === id)!

describe('the seller agrees to an offer', () => {
  test('the offers of the waiting vehicle come with their places and backing', async () => {
    const seller = await as(SEED_PHONES.seller)
    const res = await seller('GET', '/mobile/carAuction/getCarAllOffer', { goods: area().awaitingVehicle })
    expect(res.code).toBe(0)
    // Deposit and place are reduced to yes or no, so the test fixes which offer has them without
    // tying itself to the seed's exact values.
    expect(res.data.map((o: any) => [o.price, o.deposit > 0, o.coordinate !== ''])).toEqual([
      [176000, false, false],
      [183650, true, true],
    ])
    // Another user's vehicle is as unknown as a missing one.
    const buyer = await as(SEED_PHONES.buyer)
    expect(
      (await buyer('GET', '/mobile/carAuction/getCarAllOffer', { goods: area().awaitingVehicle })).code,
    ).toBe(1)
  })

  test('only the top offer opens a deal, once', async () => {
    const seller = await as(SEED_PHONES.seller)
    const goods = area().awaitingVehicle
    const round = getVehicle(env.sandbox.db, goods)!.round!.id
    // Relies on the seed listing the lower offer first; the price of 183650 expected further down
    // confirms which one is top.
    const [low, top] = area().offers
    // Tried before a deal exists, so code 4 is about the offer not being the highest. Agreeing
    // again once a deal is open answers 3.
    expect(
      (await seller('POST', '/mobile/carAuction/confirmOfferPrice', { goods, round, id: low.id })).code,
    ).toBe(4)
    const agreed = await seller('POST', '/mobile/carAuction/confirmOfferPrice', { goods, round, id: top.id })
    expect(agreed.code).toBe(0)
    const again = await seller('POST', '/mobile/carAuction/confirmOfferPrice', { goods, round, id: top.id })
    expect(again.code).toBe(3)
    const deals = dealsArea(env.sandbox.db).deals.filter((d) => d.goods === goods)
    // Found by vehicle and not by offer, so a second deal opened by the repeated agreement would
    // be counted too.
    expect(deals).toHaveLength(1)
    expect(stateOfDeal(deals[0])).toBe('confirmed')
    expect(deals[0]).toMatchObject({ offerId: top.id, price: 183650 })
    expect(getVehicle(env.sandbox.db, goods)!.status).toBe(351)
  })
})

describe('the provider’s decisions', () => {
  // The same result number means something else at each endpoint: 1 moves a confirmed deal on to
  // viewed, but takes a viewed one to offline. Two rows share each deal, so each row needs the
  // seeded state back.
  test.each([
    ['/mobile/order/confirmViewCarResult', SEED_DEALS.confirmed, { result: 1 }, 'viewed'],
    ['/mobile/order/confirmViewCarResult', SEED_DEALS.confirmed, { result: 2, remark: '车况不符' }, 'closed'],
    ['/mobile/order/confirmOrderTrade', SEED_DEALS.viewed, { result: 1 }, 'offline'],
    ['/mobile/order/confirmOrderTrade', SEED_DEALS.viewed, { result: 2 }, 'contractPending'],
  ] as const)('%s %j on deal %s moves it to %s', async (path, id, args, state) => {
    const provider = await as(SEED_PHONES.provider)
    expect((await provider('POST', path, { id, ...args })).code).toBe(0)
    expect(stateOfDeal(dealOf(id))).toBe(state)
  })

  test('a party of the deal may not take the provider’s decisions, nor may they come out of turn', async () => {
    const seller = await as(SEED_PHONES.seller)
    const id = SEED_DEALS.confirmed
    // Three refusals, each for its own reason: the wrong person, a trade decision on a deal not
    // yet viewed, and a failed viewing without a remark. The state checked at the end covers all
    // three.
    expect((await seller('POST', '/mobile/order/confirmViewCarResult', { id, result: 1 })).code).toBe(1)
    const provider = await as(SEED_PHONES.provider)
    expect((await provider('POST', '/mobile/order/confirmOrderTrade', { id, result: 2 })).code).toBe(1)
    expect(
      (await provider('POST', '/mobile/order/confirmViewCarResult', { id, result: 2, remark: '' })).code,
    ).toBe(1)
    expect(stateOfDeal(dealOf(id))).toBe('confirmed')
  })

  // A contract that is accepted as it stands, with a total that adds up: 200000 + 1500 + 2000 =
  // 203500. Each refused case below spoils a single field of it.
  const contract = {
    trade_price: '200000',
    service_price: '1500',
    danbao_price: '2000',
    total_price: '203500',
    buyer_express_addressee: '王建国',
    buyer_express_contactPhone: '13800138001',
    buyer_express_deliveryAddress: '北京市朝阳区',
    seller_express_addressee: '张志强',
    seller_express_contactPhone: '13800138003',
    seller_express_deliveryAddress: '上海市浦东新区',
  }

  test.each([
    ['a Latin name', { buyer_express_addressee: 'Wang' }],
    ['a number that is no mainland mobile', { seller_express_contactPhone: '12800138003' }],
    ['a blank address', { buyer_express_deliveryAddress: '  ' }],
    ['no price', { trade_price: '' }],
  ])('a contract with %s is refused and nothing is drawn up', async (_, change) => {
    const provider = await as(SEED_PHONES.provider)
    const id = SEED_DEALS.contractPending
    const goods = dealOf(id).goods
    // The change is spread after the contract so that its value wins; the other way round the
    // valid field would overwrite it and nothing would be refused.
    const res = await provider('POST', '/mobile/orderContract/createContract', {
      goods,
      order: id,
      ...contract,
      ...change,
    })
    expect(res).toMatchObject({ code: 1, msg: '请填写完整合同信息' })
    expect(stateOfDeal(dealOf(id))).toBe('contractPending')
  })

  test('a complete contract is drawn up once, and confirmed only after both signatures', async () => {
    const provider = await as(SEED_PHONES.provider)
    const id = SEED_DEALS.contractPending
    const goods = dealOf(id).goods
    const body = { goods, order: id, ...contract }
    expect((await provider('POST', '/mobile/orderContract/createContract', body)).code).toBe(0)
    // The same body is refused the second time because the deal has already left contractPending.
    expect((await provider('POST', '/mobile/orderContract/createContract', body)).code).toBe(1)
    expect(stateOfDeal(dealOf(id))).toBe('contractDrawn')
    // Read only now, since the contract's id comes from the deal once the contract has been drawn
    // up.
    const contractId = dealOf(id).order.contractInfo!.id
    expect(
      (await provider('GET', '/mobile/orderContract/confirmContract', { id: contractId, order: id, goods }))
        .code,
    ).toBe(1)
    // A different seeded deal, already signed by both parties, so the test need not go through the
    // signing itself.
    const signed = SEED_DEALS.signedByBoth
    const both = dealOf(signed)
    const confirmed = await provider('GET', '/mobile/orderContract/confirmContract', {
      id: both.order.contractInfo!.id,
      order: signed,
      goods: both.goods,
    })
    expect(confirmed.code).toBe(0)
    expect(stateOfDeal(dealOf(signed))).toBe('contractConfirmed')
  })

  // The columns are the buyer's flag and typed penalty, then the seller's, then what must be
  // stored. An amount typed beside a '0' flag is dropped: 800 beside '0' is kept as 0. Amounts
  // arrive as text and are stored as numbers, fractions included.
  test.each([
    [
      'neither responsible, penalties typed before switching back',
      '0',
      '500',
      '0',
      '800',
      { buyer: 0, seller: 0 },
    ],
    ['the buyer responsible', '1', '500', '0', '800', { buyer: 500, seller: 0 }],
    ['both responsible', '1', '500.5', '1', '800', { buyer: 500.5, seller: 800 }],
  ])('closing with %s charges only the responsible', async (_, b, bp, s, sp, penalties) => {
    const provider = await as(SEED_PHONES.provider)
    const id = SEED_DEALS.paid
    const res = await provider('POST', '/mobile/order/cancelOrder', {
      order: id,
      buyerResponsible: b,
      buyerPunishAmount: bp,
      carOwnersResponsible: s,
      carOwnerPunishAmount: sp,
      remark: '买方未按约定过户',
      attachment: '',
    })
    expect(res.code).toBe(0)
    expect(stateOfDeal(dealOf(id))).toBe('closed')
    expect(area().penalties[id]).toEqual(penalties)
    // The closing reaches beyond the deal: the vehicle's own status has to change with it.
    expect(getVehicle(env.sandbox.db, dealOf(id).goods)!.status).toBe(34)
  })

  test.each([
    [
      'a responsible buyer without a penalty',
      { buyerResponsible: '1', buyerPunishAmount: '' },
      '请输入买家处罚金额',
    ],
    ['a negative penalty', { carOwnersResponsible: '1', carOwnerPunishAmount: '-5' }, '请输入卖方处罚金额'],
    ['no remark', { remark: '' }, '请说明事件过程即判定原则'],
    ['someone else’s attachment', { attachment: '/files/elsewhere.png' }, '责任附件有误，请重新上传'],
  ])('closing with %s is refused and the deal stays open', async (_, change, msg) => {
    const provider = await as(SEED_PHONES.provider)
    const id = SEED_DEALS.paid
    // The base is a closing with nobody responsible and a remark given. Each row overrides one
    // point of it, so the message returned must name exactly that point.
    const res = await provider('POST', '/mobile/order/cancelOrder', {
      order: id,
      buyerResponsible: '0',
      carOwnersResponsible: '0',
      remark: '说明',
      ...change,
    })
    expect(res).toMatchObject({ code: 1, msg })
    expect(stateOfDeal(dealOf(id))).toBe('paid')
  })
})
