// Endpoints of the wallet area (records and rules: sandbox/domain/wallet.ts).
import { type RouteKit } from '../kit'
import { fail, ok } from '../types'
import { payPasswordFailure } from '../limits'
import { settleEndedOffers } from '../domain/settlement'
import {
  TRADE_TYPES,
  afterPaid,
  countPoll,
  createTrade,
  dateText,
  markTradePaid,
  payMethods,
  toFen,
  toYuan,
  tradeView,
  walletArea,
} from '../domain/wallet'
import { BusinessCode } from '../../src/usedcar/types/api'
import { contract } from '../../src/usedcar/contract'

/**
 * Registration runs once per server, while a reset swaps in a new state and seeds it again.
 * Handlers therefore look up `walletArea(db)` on each request, since a reference kept here would
 * go on pointing at the old state.
 */
export function register(kit: RouteKit): void {
  kit.seed(walletArea)
  const NO_TRADE = '订单不存在'

  kit.endpoint({
    ...contract.pay.tradeInfo,
    session: true,
    writes: true,
    // Another user's trade is as unknown as a missing one.
    handler: ({ db, query, own }) => {
      // `own` throws a refusal when nothing matches, so the code below can rely on having a trade.
      const trade = own(walletArea(db).trades, query.id, NO_TRADE)
      // The result page asks with the id alone; its queries walk the trade's payment script.
      const script = trade.script
      // A query with a type, or a trade already paid, skips the script and gets the plain view.
      // With `polls` at 3, counts of 1 and 2 answer that the result is pending, and a count of 3
      // marks the trade paid and falls through to the view.
      if (query.type === undefined && script?.reported && !trade.payTime) {
        if (script.kind === 'never') return fail(1, '支付结果查询中')
        if (script.kind === 'paid') {
          if (countPoll(db, trade.id) < script.polls) return fail(1, '支付结果查询中')
          markTradePaid(db, trade, trade.payment || 'outside')
        }
      }
      return ok(tradeView(trade))
    },
  })

  kit.endpoint({
    ...contract.pay.getPayType,
    session: true,
    handler: ({ db, user, query }) => {
      const type = query.type || 'recharge'
      // An unsupported type is turned away before settlement runs.
      if (!TRADE_TYPES.includes(type)) return fail(1, '不支持的交易类型')
      // The balance offered is what is available once ended offers gave their deposits back.
      settleEndedOffers(db)
      return ok(payMethods(type, user))
    },
  })

  kit.endpoint({
    ...contract.pay.prepay,
    session: true,
    handler: ({ db, user, body, own }) => {
      const trade = own(walletArea(db).trades, body.id, NO_TRADE)
      if (body.type !== undefined && body.type !== '' && body.type !== trade.type) {
        return fail(1, '订单类型不符')
      }
      // This check stands ahead of every payment method, so a paid trade can neither be charged
      // again nor handed new payment parameters.
      if (trade.payTime) return fail(1, '订单已支付，请勿重复支付')
      const payment = body.payment ?? ''
      if (payment === 'wallet') {
        if (!user.payPassword) return fail(1, '请先设置支付密码')
        const refusal = payPasswordFailure(db, user, body.password ?? '')
        if (refusal) return refusal
        // A missing or non-numeric balance counts as zero. A balance equal to the amount passes
        // the check below and leaves zero.
        const balance = toFen(Number(user.balance) || 0)
        const amount = toFen(trade.amount)
        if (balance < amount) return fail(BusinessCode.BalanceTooLow, '余额不足')
        // Nothing awaits between the `payTime` check and these writes, so two requests for one
        // trade cannot both deduct.
        user.balance = toYuan(balance - amount)
        trade.payTime = dateText(Date.now())
        trade.payment = 'wallet'
        afterPaid(db, trade)
        return ok(null, '支付成功')
      }
      // This branch and the next only return parameters: `payTime` stays unset, and `tradeInfo`
      // can mark the trade paid later.
      if (payment === 'wechat') {
        if (!user.wechatOpenId) return fail(BusinessCode.WechatNotBound, '请先绑定微信')
        return ok({
          appid: 'sandbox',
          partnerid: 'sandbox',
          prepayid: `wx${trade.id}`,
          noncestr: String(trade.id),
        })
      }
      if (payment === 'alipay') {
        return ok(`sandbox_alipay_trade_no=${trade.id}&total_amount=${trade.amount}`)
      }
      return fail(1, '不支持的支付方式')
    },
  })

  kit.endpoint({
    ...contract.carAuction.deposit,
    session: true,
    writes: true,
    handler: ({ db, user, query, own }) => {
      const area = walletArea(db)
      const offer = own(area.offers, query.id, '出价不存在')
      if (query.round !== undefined && query.round !== offer.roundId) return fail(1, '场次不符')
      if (offer.deposit > 0) return fail(1, '定金已支付')
      if (offer.settled) return fail(1, '报价已失效')
      // A second tap on "支付定金" pays the trade already opened rather than opening another.
      const open = area.trades.find((t) => t.offerId === offer.id && t.payTime === null)
      // A reused trade keeps the amount it was opened with. No money moves here: the returned id
      // is what `prepay` takes.
      const trade =
        open ??
        createTrade(db, user, {
          type: 'deposit',
          amount: offer.roundDefaultPrice,
          offerId: offer.id,
          remark: '',
        })
      return ok(trade.id)
    },
  })
}
