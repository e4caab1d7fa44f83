// Endpoints of the money area (records and rules: sandbox/domain/money.ts).
import { Id, T, type RouteKit } from '../kit'
import { clearPayLock, codeFailure, payPasswordFailure } from '../limits'
import { fail, ok } from '../types'
import { bankArea, bankCardsOf } from '../domain/me'
import { createTrade, dateText, markTradePaid, walletArea, type PayScript } from '../domain/wallet'
import {
  AMOUNT,
  FIXED_WITHDRAWAL,
  LEDGER_TYPES,
  PAY_PASSWORD,
  ledgerOf,
  masked,
  matchesType,
  moneyArea,
  statistics,
  toFen,
  toYuan,
  tradeIdOf,
  cardRefusal,
  identityRefusal,
} from '../domain/money'
import { contract } from '../../src/usedcar/contract'

// -- checks shared by the flows -------------------------------------------------------------------
export function register(kit: RouteKit): void {
  kit.seed(moneyArea)
  // The rows are copied, so the registered enumeration does not share objects with LEDGER_TYPES.
  kit.enumeration(
    'RevenueExpenditureTypes',
    LEDGER_TYPES.map((t) => ({ ...t })),
  )
  const { settings } = kit

  // -- recharge and the outside payment stand-in ------------------------------------------------

  kit.endpoint({
    ...contract.pay.trade,
    session: true,
    handler: ({ db, user, body }) => {
      if (body.type !== 'recharge') return fail(1, '不支持的交易类型')
      const text = String(body.amount).trim()
      // The pattern is tested first, so toFen works on well-formed text; the second test then
      // turns away zero.
      if (!AMOUNT.test(text) || toFen(text) <= 0) return fail(1, '请输入正确的充值金额')
      // Compared in fen, a hundredth of a yuan, and inclusive: exactly 1,000,000 yuan passes, one
      // fen more does not.
      if (toFen(text) > toFen(1_000_000)) return fail(1, '单笔充值不能超过1000000元')
      if (!user.idCardAuth) return fail(1, '请实名认证后进行充值')
      // This just opens the trade. It is marked paid later, through the notification below or its
      // payment script.
      const trade = createTrade(db, user, { type: 'recharge', amount: Number(text), remark: '' })
      return ok({ id: trade.id, amount: trade.amount })
    },
  })

  // What the outside payment app reports for a trade once the user decided in it (the stand-in
  // sheet of the sandbox build sends it). "success" settles the trade by its payment script.
  kit.endpoint({
    ...contract.pay.sandboxNotify,
    session: true,
    handler: ({ db, body, own }) => {
      const id = tradeIdOf(body.orderInfo)
      if (id === null) return fail(1, '订单不存在')
      const trade = own(walletArea(db).trades, id, '订单不存在')
      // Outcomes other than success leave the trade open, and a repeated success for a paid trade
      // changes nothing. Both are answered as ok, so the sender may report more than once.
      if (body.outcome !== 'success' || trade.payTime) return ok(null)
      trade.payment = body.provider === 'alipay' ? 'alipay' : 'wechat'
      // Without a script the trade is paid at once. With one, the report is merely noted, and the
      // script decides how the trade settles.
      if (!trade.script) markTradePaid(db, trade, trade.payment)
      else trade.script.reported = true
      return ok(null)
    },
  })

  // Test control: how the next outside payment of a trade settles.
  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/__sandbox/payScript',
    body: T.Object({
      id: Id('订单'),
      kind: T.Union([T.Literal('paid'), T.Literal('never'), T.Literal('closed')]),
      polls: T.Optional(T.Integer({ minimum: 1, maximum: 20, title: '次数' })),
    }),
    handler: ({ db, body, reply }) => {
      // With the controls switched off the route answers as if it did not exist.
      if (!settings.controls) {
        reply.status(404)
        return fail(404, 'sandbox: controls are off')
      }
      const trade = walletArea(db).trades.find((t) => t.id === body.id)
      if (!trade) return fail(1, '订单不存在')
      // Each call replaces the trade's earlier script and starts again as not yet reported. Polls
      // matter for the kind "paid" alone and default to 1; for "never" and "closed" a given number
      // is dropped.
      const script: PayScript =
        body.kind === 'paid'
          ? { kind: 'paid', polls: body.polls ?? 1, reported: false }
          : { kind: body.kind, reported: false }
      trade.script = script
      return ok(null)
    },
  })

  // -- the ledger -------------------------------------------------------------------------------

  kit.endpoint({
    ...contract.wallet.list,
    session: true,
    handler: ({ db, user, query, page }) => {
      const type = query.type ?? 0
      // The date filter is a prefix match on createTime, so a shorter prefix covers a longer
      // period; an absent or empty date keeps all rows.
      const rows = ledgerOf(db, user)
        .filter((r) => matchesType(r, type))
        .filter((r) => !query.date || r.createTime.startsWith(query.date))
      // The fields at and uncounted are internal and are stripped from the reply.
      const shown = rows.map(({ at: _at, uncounted: _u, ...row }) => row)
      // The statistics come from the filtered rows before paging, so they are the same on every
      // page, and from the unstripped rows, which still carry the internal fields.
      return ok(page.of(shown, { Statistics: statistics(rows) }))
    },
  })

  // -- withdrawal -------------------------------------------------------------------------------

  kit.endpoint({
    ...contract.wallet.cash,
    session: true,
    handler: ({ db, user, body }) => {
      const card = bankCardsOf(db, user).find((c) => c.id === body.bankId)
      if (!card) return fail(1, '银行卡不存在')
      if (!user.payPassword) return fail(1, '请先设置支付密码')
      // The pay password is judged first, and the SMS code is looked at only once it passes. The
      // phone must be the one on the chosen card; another number gets the same answer as a wrong
      // code.
      const refusal =
        payPasswordFailure(db, user, body.password) ??
        (body.phone !== card.bankPhone
          ? fail(1, '验证码错误')
          : codeFailure(db, settings, card.bankPhone, body.code))
      if (refusal) return refusal
      // The fixed-amount page sends no amount: it withdraws the fixed figure it shows.
      const text = String(body.price).trim() || FIXED_WITHDRAWAL
      if (!AMOUNT.test(text) || toFen(text) <= 0) return fail(1, '请输入正确的金额')
      const balance = toFen(user.balance)
      // Withdrawing the whole balance is allowed, since only a larger amount is refused.
      if (toFen(text) > balance) return fail(1, '提现金额不能大于可用余额')
      // The amount leaves the balance when the request is made. The sum is done in fen to avoid
      // decimal rounding errors: 1200.50 less 200.25 is 120050 - 20025 = 100025, stored as
      // 1000.25.
      user.balance = toYuan(balance - toFen(text))
      // The bank name and the masked number are copied into the record, so it keeps its details
      // when the card is later edited or unbound.
      moneyArea(db).withdrawals.push({
        id: db.nextId(),
        userId: user.id,
        amount: toYuan(toFen(text)),
        bankId: card.id,
        bankName: card.bankName,
        bankNumber: masked(card.bankNumber),
        createTime: dateText(Date.now()),
        state: 0,
      })
      return ok(null, '提现申请已提交')
    },
  })

  kit.endpoint({
    ...contract.sms.verifyCode,
    session: true,
    handler: ({ db, body }) => {
      // Callers send the number under either name; phone wins when both are present.
      const phone = body.phone ?? body.phoneNumber
      if (!phone) return fail(1, '请输入手机号')
      return codeFailure(db, settings, phone, body.code) ?? ok(null)
    },
  })

  // -- bank cards -------------------------------------------------------------------------------

  kit.endpoint({
    ...contract.bank.add,
    session: true,
    handler: ({ db, user, body }) => {
      const refusal = cardRefusal(user, body)
      if (refusal) return refusal
      const mine = bankCardsOf(db, user)
      // The number is compared with the user's own cards, not with those of other users.
      if (mine.some((c) => c.bankNumber === body.bankNumber)) return fail(1, '该银行卡已绑定')
      const card = {
        id: db.nextId(),
        userId: user.id,
        bankNumber: body.bankNumber,
        bankName: body.bankName.trim(),
        bankPhone: body.bankPhone || user.phone,
        // A first card is the default one.
        defaultAccount: mine.length === 0,
      }
      bankArea(db).cards.push(card)
      return ok(null, '添加成功')
    },
  })

  kit.endpoint({
    ...contract.bank.editBank,
    session: true,
    handler: ({ db, user, body }) => {
      // The search runs over the user's own cards, so another user's card id is answered like a
      // missing one. The changes below rely on bankCardsOf giving the stored objects, not copies.
      const card = bankCardsOf(db, user).find((c) => c.id === body.id)
      if (!card) return fail(1, '银行卡不存在')
      // Checked before the first assignment, so a refused edit leaves the card as it was.
      const refusal = cardRefusal(user, body)
      if (refusal) return refusal
      card.bankNumber = body.bankNumber
      card.bankName = body.bankName.trim()
      // An empty phone keeps the card's present number, whereas adding a card falls back to the
      // user's own phone.
      card.bankPhone = body.bankPhone || card.bankPhone
      return ok(null, '编辑成功')
    },
  })

  kit.endpoint({
    ...contract.bank.del,
    session: true,
    handler: ({ db, user, body }) => {
      const area = bankArea(db)
      const card = bankCardsOf(db, user).find((c) => c.id === body.id)
      if (!card) return fail(1, '银行卡不存在')
      // Another card has to be made the default first. As the first card added becomes the
      // default, a user's sole card normally cannot be unbound.
      if (card.defaultAccount) return fail(1, '默认银行卡不能解绑')
      // The list is replaced, not changed in place, so code must read it through bankArea(db)
      // again instead of holding on to the old array.
      area.cards = area.cards.filter((c) => c !== card)
      return ok(null, '解绑成功')
    },
  })

  kit.endpoint({
    ...contract.bank.default,
    session: true,
    handler: ({ db, user, body }) => {
      const mine = bankCardsOf(db, user)
      const card = mine.find((c) => c.id === body.id)
      if (!card) return fail(1, '银行卡不存在')
      // One pass sets the chosen card and clears the user's others, so exactly one default
      // remains.
      for (const c of mine) c.defaultAccount = c === card
      return ok(null, '设置成功')
    },
  })

  // -- the pay password -------------------------------------------------------------------------

  kit.endpoint({
    ...contract.wallet.validatePassword,
    session: true,
    handler: ({ db, user, body }) => {
      if (!user.payPassword) return fail(1, '请先设置支付密码')
      return payPasswordFailure(db, user, body.password) ?? ok(null)
    },
  })

  kit.endpoint({
    ...contract.wallet.setPassword,
    session: true,
    handler: ({ db, user, body }) => {
      // The old password is asked for only if there is one; the first setting needs none.
      if (user.payPassword) {
        const refusal = payPasswordFailure(db, user, body.oldPassword, '原支付密码错误')
        if (refusal) return refusal
      }
      if (!PAY_PASSWORD.test(body.newPassword)) return fail(1, '支付密码须为6位数字')
      user.payPassword = body.newPassword
      return ok(null, '设置成功')
    },
  })

  kit.endpoint({
    ...contract.wallet.verifyIdentity,
    session: true,
    // Changes no password. forgotPassword repeats the same check itself and does not depend on
    // this call having been made.
    handler: ({ db, user, body }) => identityRefusal(db, settings, user, body) ?? ok(null),
  })

  kit.endpoint({
    ...contract.wallet.forgotPassword,
    session: true,
    handler: ({ db, user, body }) => {
      const refusal = identityRefusal(db, settings, user, body)
      if (refusal) return refusal
      // Tested before the assignment, so a malformed new password leaves both the old one and its
      // lock in place.
      if (!PAY_PASSWORD.test(body.newPassword)) return fail(1, '支付密码须为6位数字')
      user.payPassword = body.newPassword
      // The identity check stands in for the password: the lock of wrong tries lifts.
      clearPayLock(db, user)
      return ok(null, '设置成功')
    },
  })
}
