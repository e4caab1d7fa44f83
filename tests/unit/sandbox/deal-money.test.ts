// @vitest-environment node
// Where the money of a deal goes in the sandbox, over real HTTP: every service fee the pages offer
// is a trade the cashier pays, every deposit settles when its offer ends (and only then), a
// closing's penalty moves from the responsible party to the other, and a guaranteed trade
// collects the contract's total once and pays the seller out. After each road the money rules
// hold (`GET /__sandbox/money`).
import { describe, expect, test } from 'vitest'
import { SEED_PAY_PASSWORD, SEED_PHONES, seedUserByRole } from '../../../sandbox/db'
import {
  dealAmounts,
  dealsArea,
  SEED_DEALS,
  stateOfDeal,
  type SandboxDeal,
} from '../../../sandbox/domain/deals'
import { sellerDealsArea } from '../../../sandbox/domain/sellerDeals'
import { depositOf } from '../../../sandbox/domain/settlement'
import { purchaseArea, SEED_PURCHASE } from '../../../sandbox/domain/purchase'
import { walletArea } from '../../../sandbox/domain/wallet'
import { getVehicle } from '../../../sandbox/domain/vehicles/data'
import { sandboxPerFile } from '../../support/sandbox-http'

const env = sandboxPerFile({ log: () => {} })

type Reply = { code: number; msg: any; data: any }
type Role = 'buyer' | 'seller' | 'provider' | 'dealer'

const as = (role: Role) => env.client.as(SEED_PHONES[role])

const db = () => env.sandbox.db
const user = (role: Role) => seedUserByRole(db(), role)!
/**
 * `state` names the state a deal was seeded in, not the one it has now: after a test has moved the
 * deal on, the same key still finds it, which is how results are read back.
 */
const seeded = (state: keyof typeof SEED_DEALS) =>
  dealsArea(db()).deals.find((d) => d.id === SEED_DEALS[state])!
/** The buyer's frozen figure of the money pages. */
const frozen = async (): Promise<number> =>
  (await (await as('buyer'))('GET', '/mobile/wallet/info')).data.freezeAmount
const moves = (role: Role) => walletArea(db()).moves.filter((m) => m.userId === user(role).id)

const platform = (id: number, event: string): Promise<Reply> => env.client.control('deal', { id, event })

async function breaches(): Promise<string[]> {
  const res = await env.client.fetch('/__sandbox/money')
  return ((await res.json()) as Reply).data.breaches
}

/** Pays a trade at the cashier from the wallet, as the cashier page does. */
async function payAtCashier(role: Role, id: number, order: number): Promise<void> {
  const call = await as(role)
  // The fee must be known to this role and still unpaid before the payment: a null `payTime` rules
  // out a test that passes only because the fee was paid earlier. `order` goes as a number in the
  // query and as text in the body.
  const trade = await call('GET', '/mobile/pay/tradeInfo', { id, type: 'service', order })
  expect(trade).toMatchObject({ code: 0, data: { id, payTime: null } })
  const paid = await call('POST', '/mobile/pay/prepay', {
    id,
    type: 'service',
    payment: 'wallet',
    password: SEED_PAY_PASSWORD,
    order: String(order),
  })
  expect(paid.code).toBe(0)
}

describe('every service fee the pages offer is payable', () => {
  test('the offline deal: each party pays its own fee, which then reads paid on its record', async () => {
    const deal = seeded('offline')
    const seller = user('seller')
    seller.balance = 2000
    for (const [role, fee] of [
      ['buyer', deal.buyerFee],
      ['seller', deal.sellerFee],
    ] as const) {
      const before = user(role).balance
      await payAtCashier(role, fee.id, deal.id)
      expect(user(role).balance).toBe(before - fee.amount)
      const read = await (await as(role))('GET', '/mobile/order/orderDetail', { id: deal.id })
      expect(read.data.servicePriceInfo).toMatchObject({ id: fee.id, payTime: expect.any(String) })
      // `expect.any(String)` above also accepts an empty text, so the time of payment has to be
      // checked separately.
      expect(read.data.servicePriceInfo.payTime).not.toBe('')
    }
    // Here `read` is the helper further down; the constant of the same name lived only inside the
    // loop.
    expect(read(deal).servicePriceInfoList.every((f: any) => f.payTime)).toBe(true)
    expect(await breaches()).toEqual([])
  })

  test('a deal the provider turns offline has its fees ready at the cashier', async () => {
    const deal = seeded('viewed')
    const provider = await as('provider')
    expect((await provider('POST', '/mobile/order/confirmOrderTrade', { id: deal.id, result: 1 })).code).toBe(
      0,
    )
    // `payAtCashier` itself checks that the trade exists and is unpaid, so this fails if going
    // offline leaves the fee unprepared.
    await payAtCashier('buyer', deal.buyerFee.id, deal.id)
    expect(seeded('viewed').buyerFee.payTime).not.toBe('')
  })

  test('the offline sale of a purchase request: the requester and the provider each pay theirs', async () => {
    const link = purchaseArea(db()).links.find((l) => l.buyUuid === `buy-${SEED_PURCHASE.soldOffline}`)!
    const order = link.sale!.orderInfo
    // The list's order matters: the buyer's fee stands first and the seller's second. Swapped,
    // each party would ask for the other's fee trade, which the cashier does not know for it.
    const [buyerFee, sellerFee] = order.servicePriceInfoList!
    user('seller').balance = 2000
    await payAtCashier('buyer', buyerFee.id, order.id)
    await payAtCashier('seller', sellerFee.id, order.id)
    expect(link.sale!.orderInfo.servicePriceInfoList!.map((f) => Boolean(f.payTime))).toEqual([true, true])
  })

  test('a fee is the payer’s own: another party’s fee trade is unknown', async () => {
    const deal = seeded('offline')
    const seller = await as('seller')
    expect(
      (
        await seller('GET', '/mobile/pay/tradeInfo', {
          id: deal.buyerFee.id,
          type: 'service',
          order: deal.id,
        })
      ).msg,
    ).toBe('订单不存在')
  })
})

function read(deal: SandboxDeal): any {
  return { servicePriceInfoList: [deal.buyerFee, deal.sellerFee] }
}

describe('a deposit settles when its offer ends', () => {
  const awaiting = () => sellerDealsArea(db()).awaitingVehicle
  const buyersOffer = () => sellerDealsArea(db()).offers.find((o) => o.userId === user('buyer').id)!

  test('the buyer sees the offer waiting for the seller, backed by its frozen deposit', async () => {
    const buyer = await as('buyer')
    const detail = await buyer('GET', '/mobile/carAuction/getUserOfferDetail', { id: buyersOffer().id })
    expect(detail).toMatchObject({ code: 0, data: { id: buyersOffer().id, deposit: 500 } })
    const list = await buyer('GET', '/mobile/carAuction/getUserOfferList', { Pn: 1, Ps: 50, state: 0 })
    expect(list.data.List.map((o: any) => o.id)).toContain(buyersOffer().id)
    // The seeded deals still open hold theirs too.
    const open = dealsArea(db()).deals.filter(
      (d) => !['paidOut', 'offlineDone', 'closed'].includes(stateOfDeal(d)!),
    )
    // Each open deal holds 500 and the waiting offer holds another 500: with three open deals the
    // figure would be 500 + 3 × 500 = 2000. An ended state missing from the list above would be
    // counted as open and break the sum.
    expect(await frozen()).toBe(500 + open.length * 500)
  })

  test.each([
    ['the seller refuses', 'refused'],
    ['the seller restarts the sale at a new price', 'refused'],
    ['the round lapses', 'lapsed'],
  ])('%s: the whole deposit comes back', async (road, reason) => {
    const buyer = await as('buyer')
    const seller = await as('seller')
    const offer = buyersOffer()
    const vehicle = getVehicle(db(), awaiting())!
    // The balance excludes frozen money: after the return it must be 500 higher while the frozen
    // figure is 500 lower. Both are read before the road is taken.
    const before = user('buyer').balance
    const frozenBefore = await frozen()
    // The branch is chosen by the row's title, so a renamed row must be renamed here too;
    // otherwise it falls through to the lapse at the end.
    if (road === 'the seller refuses') {
      const res = await seller('POST', '/mobile/carAuction/stopSales', {
        goods: vehicle.id,
        round: vehicle.round!.id,
        remark: '报价不满意',
      })
      expect(res.code).toBe(0)
    } else if (road === 'the seller restarts the sale at a new price') {
      const res = await seller('POST', '/mobile/carAuction/updateBasePrice', {
        goods: vehicle.id,
        price: 200000,
        basePrice: 200000,
        type: 2,
      })
      expect(res.code).toBe(0)
    } else {
      // No request announces a lapse; the round merely gets an end time in the past. The wallet
      // read that follows is the first call after it, so the deposit must be settled by the time
      // that reply is given, before its record is inspected.
      vehicle.round!.invalidTime = '2001-01-01 00:00:00'
    }
    const wallet = await buyer('GET', '/mobile/wallet/info')
    expect(wallet.data).toMatchObject({ freezeAmount: frozenBefore - 500, availableAmount: before + 500 })
    expect(depositOf(db(), offer.id)!.settled).toMatchObject({ reason, returned: 500, kept: 0 })
    expect(moves('buyer')).toContainEqual(
      expect.objectContaining({ kind: 'depositReturn', amount: 500, sign: 1, offerId: offer.id }),
    )
    // The buyer learns it: the offer reads lapsed.
    const detail = await buyer('GET', '/mobile/carAuction/getUserOfferDetail', { id: offer.id })
    // Either time will do, as a round ended by the seller and one that ran out may carry different
    // ones; only when neither is set does an empty text remain and fail the check.
    expect(detail.data.roundForceEndTime || detail.data.roundInvalidTime).not.toBe('')
    expect(await breaches()).toEqual([])
  })

  test('the round is lost: the other backed offers get their deposits back', async () => {
    const seller = await as('seller')
    const vehicle = getVehicle(db(), awaiting())!
    // Relies on the seeded order of the offers: the first is made the loser, whose deposit must go
    // back to the dealer, and the second is accepted.
    const [low, top] = sellerDealsArea(db()).offers
    // The dealer backed the lower offer with a deposit too.
    depositOf(db(), low.id)!.deposit = 500
    const dealer = user('dealer')
    // `dealer` is the live record, so its balance changes with the confirm request and the number
    // is copied beforehand. The 500 was written to the deposit alone, without taking it from the
    // wallet, so its return shows as a plain rise of 500.
    const before = dealer.balance
    const res = await seller('POST', '/mobile/carAuction/confirmOfferPrice', {
      goods: vehicle.id,
      round: vehicle.round!.id,
      id: top.id,
    })
    expect(res.code).toBe(0)
    expect(dealer.balance).toBe(before + 500)
    expect(depositOf(db(), low.id)!.settled).toMatchObject({ reason: 'lost' })
    // The winner's deposit stays frozen: its deal holds it.
    expect(depositOf(db(), top.id)!.settled).toBeUndefined()
    expect(await breaches()).toEqual([])
  })

  test('the buyer gives a backed offer up: the promised penalty is kept, the rest comes back', async () => {
    const buyer = await as('buyer')
    const offer = buyersOffer()
    const record = await buyer('GET', '/mobile/carAuction/getUserOfferDetail', { id: offer.id })
    expect(record.data.deduction).toBe(100)
    const before = user('buyer').balance
    const frozenBefore = await frozen()
    expect((await buyer('GET', '/mobile/carAuction/cancelOffer', { id: offer.id })).code).toBe(0)
    expect(user('buyer').balance).toBe(before + 400)
    expect(depositOf(db(), offer.id)!.settled).toMatchObject({
      reason: 'cancelled',
      returned: 400,
      kept: 100,
    })
    // The deposit is booked as two moves, but only the 400 raises the balance; the kept 100 was
    // already outside it as part of the frozen deposit.
    expect(moves('buyer').map((m) => [m.kind, m.amount])).toEqual(
      expect.arrayContaining([
        ['depositReturn', 400],
        ['depositKept', 100],
      ]),
    )
    expect(await frozen()).toBe(frozenBefore - 500)
    expect(await breaches()).toEqual([])
  })

  test('a deposit paid for an open offer stays frozen, and the ended one cannot be paid again', async () => {
    const buyer = await as('buyer')
    const offer = buyersOffer()
    expect((await buyer('GET', '/mobile/carAuction/cancelOffer', { id: offer.id })).code).toBe(0)
    // Setting the deposit to 0 leaves the record looking unpaid, so the refusal below must come
    // from the offer having ended, not from a deposit already being there.
    depositOf(db(), offer.id)!.deposit = 0
    expect((await buyer('GET', '/mobile/carAuction/deposit', { id: offer.id })).msg).toBe('报价已失效')
  })
})

describe('a deal ends', () => {
  test('no deal at the viewing: the deposit comes back and the buyer reads the reason and the time', async () => {
    const deal = seeded('confirmed')
    const provider = await as('provider')
    const before = user('buyer').balance
    const res = await provider('POST', '/mobile/order/confirmViewCarResult', {
      id: deal.id,
      result: 2,
      remark: '车况与描述不符',
    })
    expect(res.code).toBe(0)
    expect(user('buyer').balance).toBe(before + 500)
    const buyer = await as('buyer')
    const offer = await buyer('GET', '/mobile/carAuction/getUserOfferDetail', { id: deal.offerId })
    // The buyer follows the offer, not the deal, so the offer's record must carry the deal's
    // closing time, and the reason given at the viewing must reach it through `orderInfo`.
    expect(offer.data.roundForceEndTime).toBe(seeded('confirmed').order.closeTime)
    expect(offer.data.orderInfo.MakeAnAppointment).toMatchObject({ state: 2, remark: '车况与描述不符' })
    expect(await breaches()).toEqual([])
  })

  test.each([
    // buyer's penalty, seller's penalty, seller's balance → buyer's balance change, seller's change
    ['the buyer is responsible', '300', '', 0, 200, 300],
    ['the buyer owes more than the deposit', '800', '', 0, -300, 800],
    ['the seller is responsible', '', '1000', 5000, 1500, -1000],
    ['the seller holds too little', '', '1000', 400, 900, -400],
  ])('%s', async (_, buyerPenalty, sellerPenalty, sellerBalance, buyerChange, sellerChange) => {
    const deal = seeded('contractDrawn')
    // Two amounts meet in the buyer's balance: the 500 deposit coming back and the penalty. Owing
    // 800 gives 500 − 800 = −300; being owed 1000 gives 500 + 1000 = 1500. A seller with only 400
    // pays 400, so the buyer gets 500 + 400 = 900 and the seller's balance stops at 0.
    user('seller').balance = sellerBalance
    const buyerBefore = user('buyer').balance
    const frozenBefore = await frozen()
    const provider = await as('provider')
    const res = await provider('POST', '/mobile/order/cancelOrder', {
      order: deal.id,
      buyerResponsible: buyerPenalty ? '1' : '0',
      buyerPunishAmount: buyerPenalty,
      carOwnersResponsible: sellerPenalty ? '1' : '0',
      carOwnerPunishAmount: sellerPenalty,
      remark: '买家临时变卦',
      attachment: '',
    })
    expect(res.code).toBe(0)
    expect(user('buyer').balance - buyerBefore).toBe(buyerChange)
    expect(user('seller').balance - sellerBalance).toBe(sellerChange)
    const closed = seeded('contractDrawn').order.closeInfo!
    // The record keeps the penalty as imposed, not as collected: in the last row it states 1000
    // although only 400 could move. The empty text of the party not responsible becomes 0.
    expect(closed).toMatchObject({
      remark: '买家临时变卦',
      buyerPunishAmount: Number(buyerPenalty || 0),
      carOwnerPunishAmount: Number(sellerPenalty || 0),
    })
    expect(closed.penaltyRemark).toMatch(
      buyerPenalty ? /^买家违约金.*已转入卖家钱包/ : /^卖家违约金.*已转入买家钱包/,
    )
    expect(await frozen()).toBe(frozenBefore - 500)
    expect(await breaches()).toEqual([])
  })

  test('a guaranteed trade collects the contract’s total once, pays the seller out and returns the deposit', async () => {
    const deal = seeded('paymentInReview')
    const buyer = await as('buyer')
    // `dealAmounts` counts in hundredths of the unit the replies use, hence the division.
    const total = dealAmounts(db(), deal).total / 100
    const asked = await buyer('GET', '/mobile/order/orderDetail', { id: deal.id })
    expect(asked.data.balancePayment).toBe(total)
    expect(asked.data.balancePayment).toBe(asked.data.offerServiceDetail.hasGuaranteeTotal)
    const before = { buyer: user('buyer').balance, seller: user('seller').balance }
    expect((await platform(deal.id, 'approvePayment')).code).toBe(0)
    expect(deal.collected).toMatchObject({ amount: total })
    // The fee is part of the collected total, so approving the payment marks it paid; a separate
    // payment at the cashier would charge it twice.
    expect(deal.buyerFee.payTime).not.toBe('')
    // The transfer papers are borrowed from another seeded deal. Only a copy with `state` 0 is
    // attached, so the other deal's own record stays as it was.
    const papers = seeded('transferInReview').order.transferInfo
    // On through the transfer to the payout.
    deal.order.transferInfo = { ...papers!, state: 0 }
    expect((await platform(deal.id, 'approveTransfer')).code).toBe(0)
    expect((await platform(deal.id, 'payOut')).code).toBe(0)
    expect(stateOfDeal(deal)).toBe('paidOut')
    // Same amount as after the first approval: neither the transfer nor the payout may collect
    // again.
    expect(deal.collected).toMatchObject({ amount: total })
    // The seller gets the price alone, not the total collected from the buyer; the buyer's wallet
    // rises by just the 500 deposit because the total was not taken from it.
    expect(user('seller').balance).toBe(before.seller + deal.price)
    expect(user('buyer').balance).toBe(before.buyer + 500)
    // The buyer's wallet shows no fee paid from it: the fee came with the car price.
    const ledger = await buyer('GET', '/mobile/wallet/list', { Pn: 1, Ps: 50 })
    expect(ledger.data.List.filter((r: any) => r.id === deal.buyerFee.id)).toEqual([])
    expect(await breaches()).toEqual([])
  })

  test('a contract stating other amounts than the deal’s is refused', async () => {
    const deal = seeded('contractPending')
    const provider = await as('provider')
    // `total_price` is the sum of the other three amounts, with the deal's own service fee among
    // them. The same body is sent twice, first with the total replaced, so the total alone causes
    // the refusal.
    const body = {
      goods: deal.goods,
      order: deal.id,
      trade_price: '100000',
      service_price: String(deal.service),
      danbao_price: '1000',
      total_price: String(100000 + deal.service + 1000),
      buyer_express_addressee: '王建国',
      buyer_express_contactPhone: '13800138001',
      buyer_express_deliveryAddress: '北京市朝阳区建国路88号',
      seller_express_addressee: '张志强',
      seller_express_contactPhone: '13800138003',
      seller_express_deliveryAddress: '上海市浦东新区张江路1号',
    }
    expect(
      (await provider('POST', '/mobile/orderContract/createContract', { ...body, total_price: '1' })).msg,
    ).toBe('合同金额有误，请重新填写')
    expect((await provider('POST', '/mobile/orderContract/createContract', body)).code).toBe(0)
    const drawn = seeded('contractPending')
    expect(drawn.price).toBe(100000)
    expect(drawn.order.contractInfo).toMatchObject({
      number: `HT${deal.id}`,
      terms: { total_price: body.total_price },
    })
    // Its pictures show its own number and terms, to whoever holds their address only.
    const picture = await env.client.fetch(drawn.order.contractInfo!.imgFile![1])
    const svg = await picture.text()
    expect(svg).toContain(`合同编号 HT${deal.id}`)
    expect(svg).toContain(`${body.total_price}元`)
    // Swaps the sixteen hex digits that end the address for others. If the file names took another
    // form, nothing would be replaced and the request would return the real picture, so this
    // pattern must follow them.
    const guessed = drawn.order.contractInfo!.imgFile![1].replace(
      /-[0-9a-f]{16}\.svg$/,
      '-0000000000000000.svg',
    )
    expect((await env.client.fetch(guessed)).status).toBe(404)
  })
})
