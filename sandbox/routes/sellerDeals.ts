// Endpoints of the sellerDeals area (records and rules: sandbox/domain/sellerDeals.ts).
import { newDeal } from '../../src/usedcar/deal/machine'
import {
  dealAmountsFen,
  fen,
  penaltyNote,
  takePenalty,
  yuanOf,
  type PenaltyTake,
} from '../../src/usedcar/deal/settlement'
import { mobile } from '../../src/usedcar/helper/mobile'
import { seedUserByRole } from '../db'
import { refuse, type RouteKit } from '../kit'
import { fail, ok } from '../types'
import { getVehicle } from '../domain/vehicles/data'
import {
  dealsArea,
  draftContract,
  guaranteeAppliesTo,
  moveDeal,
  openDealFees,
  settleDeal,
  type ContractTerms,
  type SandboxDeal,
} from '../domain/deals'
import { depositOf, settleEndedOffers, settleOfferDeposit } from '../domain/settlement'
import { offerRecord, roundPhase } from '../domain/offers'
import { roundShownTo } from '../domain/vehicles/shown'
import { dateText, heldDeposit, moveMoney } from '../domain/wallet'
import {
  CHINESE,
  ownUpload,
  penaltyOf,
  providerDeal,
  roundOffers,
  sellerDealsArea,
  sellerVehicle,
} from '../domain/sellerDeals'
import { sideRound } from '../domain/rounds'
import { VehicleStatus } from '../../src/usedcar/types/vehicle'
import { contract } from '../../src/usedcar/contract'

export function register(kit: RouteKit): void {
  kit.seed(sellerDealsArea)

  kit.endpoint({
    ...contract.carAuction.getCarAllOffer,
    session: true,
    handler: ({ db, user, query }) => {
      const vehicle = sellerVehicle(db, user, query.goods)
      settleEndedOffers(db)
      // The offers of the round the seller reads: a purchase round with a bid to confirm, else
      // the vehicle's own.
      return ok(roundOffers(db, roundShownTo(db, user, vehicle)?.id).map((o) => offerRecord(db, o)))
    },
  })

  // The seller agrees to the top offer: the round closes and the deal opens with the seeded
  // service provider. Code 3: the round is no longer waiting; code 4: not the top offer.
  // The vehicle's own round waits for the seller once it has ended; a side round (a purchase
  // round) says itself when it takes the confirmation.
  kit.endpoint({
    ...contract.carAuction.confirmOfferPrice,
    session: true,
    handler: ({ db, user, body }) => {
      const vehicle = sellerVehicle(db, user, body.goods)
      const now = Date.now()
      const side = sideRound(db, user, vehicle, body.round, now)
      const round = side?.round ?? vehicle.round
      if (!round || round.id !== body.round) return fail(3, '场次已变更，请刷新后重试')
      if (dealsArea(db).deals.some((d) => d.goods === vehicle.id && d.roundId === round.id)) {
        return fail(3, '您已确认过报价')
      }
      if (vehicle.status !== VehicleStatus.OnSale) return fail(3, '报价已失效')
      const refusal = side ? side.refusal : roundPhase(round, now) === 'ended' ? null : '报价已失效'
      if (refusal) return fail(3, refusal)
      const offers = roundOffers(db, round.id)
      const offer = offers.find((o) => o.id === body.id)
      if (!offer) return fail(1, '报价不存在')
      const top = Math.max(...offers.map((o) => o.price))
      if (offer.price < top) return fail(4, '请确认最高报价')
      const provider = seedUserByRole(db, 'provider')
      if (!provider) return fail(1, '暂无服务商')
      const at = dateText(now)
      offer.confirmPriceTime = at
      round.confirmPriceTime = at
      vehicle.status = VehicleStatus.InDeal351
      // A seeded offer moves to the deals; a placed one stays where it is, listed once.
      const area = sellerDealsArea(db)
      if (area.offers.includes(offer)) {
        area.offers = area.offers.filter((o) => o.id !== offer.id)
        dealsArea(db).offers.push(offer)
      }
      const service = Number(vehicle.serviceMoney) || 1500
      const id = db.nextId()
      const fees = openDealFees(
        db,
        { id, buyerId: offer.userId, sellerId: user.id, goods: vehicle.id, service },
        at,
      )
      const deal: SandboxDeal = {
        id,
        offerId: offer.id,
        goods: vehicle.id,
        roundId: round.id,
        buyerId: offer.userId,
        sellerId: user.id,
        providerId: provider.id,
        price: offer.price,
        service,
        createTime: at,
        order: newDeal(),
        ...fees,
        history: [{ state: 'confirmed', event: 'open', at, by: user.id }],
      }
      dealsArea(db).deals.push(deal)
      side?.confirmed(deal, now)
      // The round's other offers lost: their deposits come back.
      settleEndedOffers(db, now)
      return ok(null, '您已同意报价，请等待预约看车')
    },
  })

  kit.endpoint({
    ...contract.carAuction.stopSales,
    session: true,
    handler: ({ db, user, body }) => {
      const vehicle = sellerVehicle(db, user, body.goods)
      if (dealsArea(db).deals.some((d) => d.goods === vehicle.id && !d.order.closeTime)) {
        return fail(1, '车辆交易中，无法停止售卖')
      }
      if (![0, 10, 11, 12, 32].includes(vehicle.status)) return fail(1, '车辆已停止售卖')
      const now = Date.now()
      // Refusing a bid in a side round the seller reads (a purchase round) stops the sale too.
      const side = body.round !== undefined ? sideRound(db, user, vehicle, body.round, now) : null
      if (!side && body.round !== undefined && vehicle.round && vehicle.round.id !== body.round) {
        return fail(1, '场次已变更，请刷新后重试')
      }
      vehicle.status = VehicleStatus.SaleStopped
      if (vehicle.round) vehicle.round.forceEndTime = dateText(now)
      if (side && !side.round.forceEndTime) side.round.forceEndTime = dateText(now)
      // The offers waiting on it are refused: their deposits come back.
      settleEndedOffers(db, now)
      return ok(null, '车辆已停止售卖')
    },
  })

  kit.endpoint({
    ...contract.order.confirmViewCarResult,
    session: true,
    handler: ({ db, user, body }) => {
      const deal = providerDeal(db, user, body.id)
      const remark = body.remark ?? ''
      if (body.result === 2 && remark === '') return fail(1, '请简单描述未成交的原因后提交')
      moveDeal(deal, body.result === 1 ? 'viewingAgreed' : 'viewingFailed', { remark }, user.id)
      settleDeal(db, deal)
      return ok(null, '已确认看车结果')
    },
  })

  kit.endpoint({
    ...contract.order.confirmOrderTrade,
    session: true,
    handler: ({ db, user, body }) => {
      const deal = providerDeal(db, user, body.id)
      moveDeal(deal, body.result === 1 ? 'chooseOffline' : 'chooseGuarantee', {}, user.id)
      settleDeal(db, deal)
      return ok(null, '已确认交易方式')
    },
  })

  kit.endpoint({
    ...contract.orderContract.createContract,
    session: true,
    handler: ({ db, user, body }) => {
      const deal = providerDeal(db, user, body.order)
      if (deal.goods !== body.goods) return fail(1, '订单不存在')
      const price = penaltyOf(String(body.trade_price))
      const complete =
        price !== null &&
        price > 0 &&
        CHINESE.test(body.buyer_express_addressee) &&
        CHINESE.test(body.seller_express_addressee) &&
        mobile(body.buyer_express_contactPhone) &&
        mobile(body.seller_express_contactPhone) &&
        body.buyer_express_deliveryAddress.trim() !== '' &&
        body.seller_express_deliveryAddress.trim() !== ''
      if (!complete) return fail(1, '请填写完整合同信息')
      // The amounts follow the agreed price by the deal's own rules: the service fee is the
      // deal's, the guarantee fee the price's share where it applies, the total their sum. A
      // contract stating other amounts is refused, so that what the buyer is asked to pay is
      // what the contract says.
      const amounts = dealAmountsFen(fen(price), fen(deal.service), guaranteeAppliesTo(db, deal))
      const stated = (value: unknown, expected: number) =>
        value === undefined || String(value).trim() === '' || fen(String(value).trim()) === expected
      if (
        !stated(body.service_price, amounts.service) ||
        !stated(body.danbao_price, amounts.guarantee) ||
        !stated(body.total_price, amounts.total)
      ) {
        return fail(1, '合同金额有误，请重新填写')
      }
      const terms: ContractTerms = {
        trade_price: String(yuanOf(amounts.price)),
        service_price: String(yuanOf(amounts.service)),
        danbao_price: String(yuanOf(amounts.guarantee)),
        total_price: String(yuanOf(amounts.total)),
        buyer_express_addressee: body.buyer_express_addressee,
        buyer_express_contactPhone: body.buyer_express_contactPhone,
        buyer_express_deliveryAddress: body.buyer_express_deliveryAddress.trim(),
        seller_express_addressee: body.seller_express_addressee,
        seller_express_contactPhone: body.seller_express_contactPhone,
        seller_express_deliveryAddress: body.seller_express_deliveryAddress.trim(),
      }
      moveDeal(deal, 'drawContract', { contract: draftContract(db, deal, terms) }, user.id)
      // The contract's price is the deal's price from now on.
      deal.price = yuanOf(amounts.price)
      const { goods: _g, order: _o, ...fields } = body
      sellerDealsArea(db).contracts[deal.id] = Object.fromEntries(
        Object.entries(fields).map(([k, v]) => [k, String(v ?? '')]),
      )
      return ok(null, '合同生成成功')
    },
  })

  kit.endpoint({
    ...contract.orderContract.confirmContract,
    session: true,
    writes: true,
    handler: ({ db, user, query }) => {
      const deal = providerDeal(db, user, query.order)
      if (deal.order.contractInfo?.id !== query.id) return fail(1, '合同不存在')
      moveDeal(deal, 'confirmContract', {}, user.id)
      return ok(null, '合同确认成功')
    },
  })

  // Closing: a party marked not responsible is charged nothing, whatever penalty came along.
  kit.endpoint({
    ...contract.order.cancelOrder,
    session: true,
    handler: ({ db, user, body }) => {
      const deal = providerDeal(db, user, body.order)
      const penalty = (responsible: string, amount: string | undefined, missing: string) => {
        if (responsible !== '1') return 0
        const n = penaltyOf(amount ?? '')
        if (n === null) throw refuse(1, missing)
        return n
      }
      const buyer = penalty(body.buyerResponsible, body.buyerPunishAmount, '请输入买家处罚金额')
      const seller = penalty(body.carOwnersResponsible, body.carOwnerPunishAmount, '请输入卖方处罚金额')
      if (body.remark === '') return fail(1, '请说明事件过程即判定原则')
      const attachment = (body.attachment ?? '')
        .split(',')
        .map((p) => p.trim())
        .filter(Boolean)
        .map((p) => ownUpload(db, user, p))
        .join(',')
      // The penalties move money: each is taken from its party (the buyer's from the deposit
      // held for the deal first, then from the balance) and credited to the other party.
      const buyerUser = db.users.find((u) => u.id === deal.buyerId)
      const sellerUser = db.users.find((u) => u.id === deal.sellerId)
      const deposit = depositOf(db, deal.offerId)
      const held = deposit ? fen(heldDeposit(deposit)) : 0
      const buyerTake = takePenalty(fen(buyer), held, fen(buyerUser?.balance))
      // The seller's balance counts what the buyer's penalty brings in.
      const sellerTake = takePenalty(
        fen(seller),
        0,
        fen(sellerUser?.balance) + buyerTake.fromDeposit + buyerTake.fromBalance,
      )
      const notes: string[] = []
      if (buyer > 0) notes.push(penaltyNote('买家', buyerTake, '卖家'))
      if (seller > 0) notes.push(penaltyNote('卖家', sellerTake, '买家'))
      const now = Date.now()
      moveDeal(
        deal,
        'close',
        {
          remark: body.remark,
          attachment,
          penalties: {
            buyerPunishAmount: buyer,
            carOwnerPunishAmount: seller,
            penaltyRemark: notes.join('；'),
          },
        },
        user.id,
        now,
      )
      sellerDealsArea(db).penalties[deal.id] = { buyer, seller }
      const name = getVehicle(db, deal.goods)?.name ?? ''
      const pay = (from: typeof buyerUser, to: typeof buyerUser, take: PenaltyTake, who: string) => {
        const taken = take.fromDeposit + take.fromBalance
        if (!from || !to || taken === 0) return
        if (take.fromBalance > 0) {
          const remark = `${name}：订单关闭，${who}违约金`
          moveMoney(
            db,
            from,
            { kind: 'penalty', amount: yuanOf(take.fromBalance), sign: -1, remark, dealId: deal.id },
            now,
          )
        }
        const remark = `${name}：订单关闭，对方违约金赔付`
        moveMoney(
          db,
          to,
          { kind: 'penaltyCredit', amount: yuanOf(taken), sign: 1, remark, dealId: deal.id },
          now,
        )
      }
      // The buyer's deposit settles first: what the penalty took of it stays, the rest comes back.
      if (deposit) settleOfferDeposit(db, deposit, 'dealClosed', now, buyerTake.fromDeposit, deal.id)
      pay(buyerUser, sellerUser, buyerTake, '买家')
      pay(sellerUser, buyerUser, sellerTake, '卖家')
      settleDeal(db, deal, now)
      return ok(null, '订单已关闭')
    },
  })
}
