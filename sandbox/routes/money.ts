// Endpoints of the money area (records and rules: sandbox/domain/money.ts).
import { Id, Scalar, T, Text, type RouteKit } from '../kit'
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

// -- checks shared by the flows -------------------------------------------------------------------
export function register(kit: RouteKit): void {
  kit.seed(moneyArea)
  kit.enumeration(
    'RevenueExpenditureTypes',
    LEDGER_TYPES.map((t) => ({ ...t })),
  )
  const { settings } = kit

  // -- recharge and the outside payment stand-in ------------------------------------------------

  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/pay/trade',
    session: true,
    body: T.Object({ type: Text('交易类型', 16), amount: Scalar('金额', 16) }),
    handler: ({ db, user, body }) => {
      if (body.type !== 'recharge') return fail(1, '不支持的交易类型')
      const text = String(body.amount).trim()
      if (!AMOUNT.test(text) || toFen(text) <= 0) return fail(1, '请输入正确的充值金额')
      if (toFen(text) > toFen(1_000_000)) return fail(1, '单笔充值不能超过1000000元')
      if (!user.idCardAuth) return fail(1, '请实名认证后进行充值')
      const trade = createTrade(db, user, { type: 'recharge', amount: Number(text), remark: '' })
      return ok({ id: trade.id, amount: trade.amount })
    },
  })

  // What the outside payment app reports for a trade once the user decided in it (the stand-in
  // sheet of the sandbox build sends it). "success" settles the trade by its payment script.
  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/pay/sandboxNotify',
    session: true,
    body: T.Object({
      provider: T.Union([T.Literal('alipay'), T.Literal('wxpay')]),
      orderInfo: T.Unknown(),
      outcome: T.Union([T.Literal('success'), T.Literal('cancel'), T.Literal('fail')]),
    }),
    handler: ({ db, body, own }) => {
      const id = tradeIdOf(body.orderInfo)
      if (id === null) return fail(1, '订单不存在')
      const trade = own(walletArea(db).trades, id, '订单不存在')
      if (body.outcome !== 'success' || trade.payTime) return ok(null)
      trade.payment = body.provider === 'alipay' ? 'alipay' : 'wechat'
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
      if (!settings.controls) {
        reply.status(404)
        return fail(404, 'sandbox: controls are off')
      }
      const trade = walletArea(db).trades.find((t) => t.id === body.id)
      if (!trade) return fail(1, '订单不存在')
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
    service: 'main',
    method: 'GET',
    path: '/mobile/wallet/list',
    session: true,
    paging: 'list',
    query: T.Object({
      type: T.Optional(T.Integer({ minimum: 0, maximum: 99, title: '类型' })),
      date: T.Optional(T.String({ pattern: '^\\d{4}-\\d{2}$', title: '月份' })),
    }),
    handler: ({ db, user, query, page }) => {
      const type = query.type ?? 0
      const rows = ledgerOf(db, user)
        .filter((r) => matchesType(r, type))
        .filter((r) => !query.date || r.createTime.startsWith(query.date))
      const shown = rows.map(({ at: _at, uncounted: _u, ...row }) => row)
      return ok(page.of(shown, { Statistics: statistics(rows) }))
    },
  })

  // -- withdrawal -------------------------------------------------------------------------------

  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/wallet/cash',
    session: true,
    body: T.Object({
      price: Scalar('提现金额', 16),
      bankId: Id('银行卡'),
      password: Text('支付密码', 32),
      code: Text('验证码', 12),
      phone: Text('手机号', 20),
    }),
    handler: ({ db, user, body }) => {
      const card = bankCardsOf(db, user).find((c) => c.id === body.bankId)
      if (!card) return fail(1, '银行卡不存在')
      if (!user.payPassword) return fail(1, '请先设置支付密码')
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
      if (toFen(text) > balance) return fail(1, '提现金额不能大于可用余额')
      user.balance = toYuan(balance - toFen(text))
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
    service: 'main',
    method: 'POST',
    path: '/mobile/sms/verifyCode',
    session: true,
    body: T.Object({
      phone: T.Optional(Text('手机号', 20)),
      phoneNumber: T.Optional(Text('手机号', 20)),
      code: Text('验证码', 12),
    }),
    handler: ({ db, body }) => {
      const phone = body.phone ?? body.phoneNumber
      if (!phone) return fail(1, '请输入手机号')
      return codeFailure(db, settings, phone, body.code) ?? ok(null)
    },
  })

  // -- bank cards -------------------------------------------------------------------------------

  const cardFields = {
    bankNumber: Text('银行卡号', 19),
    bankName: Text('开户行', 40),
    bankPhone: Text('手机号', 20),
    code: T.Optional(Text('验证码', 12)),
  }

  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/bank/add',
    session: true,
    body: T.Object(cardFields),
    handler: ({ db, user, body }) => {
      const refusal = cardRefusal(user, body)
      if (refusal) return refusal
      const mine = bankCardsOf(db, user)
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
    service: 'main',
    method: 'POST',
    path: '/mobile/bank/editBank',
    session: true,
    body: T.Object({ id: Id('银行卡'), ...cardFields }),
    handler: ({ db, user, body }) => {
      const card = bankCardsOf(db, user).find((c) => c.id === body.id)
      if (!card) return fail(1, '银行卡不存在')
      const refusal = cardRefusal(user, body)
      if (refusal) return refusal
      card.bankNumber = body.bankNumber
      card.bankName = body.bankName.trim()
      card.bankPhone = body.bankPhone || card.bankPhone
      return ok(null, '编辑成功')
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/bank/del',
    session: true,
    body: T.Object({ id: Id('银行卡') }),
    handler: ({ db, user, body }) => {
      const area = bankArea(db)
      const card = bankCardsOf(db, user).find((c) => c.id === body.id)
      if (!card) return fail(1, '银行卡不存在')
      if (card.defaultAccount) return fail(1, '默认银行卡不能解绑')
      area.cards = area.cards.filter((c) => c !== card)
      return ok(null, '解绑成功')
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/bank/default',
    session: true,
    body: T.Object({ id: Id('银行卡') }),
    handler: ({ db, user, body }) => {
      const mine = bankCardsOf(db, user)
      const card = mine.find((c) => c.id === body.id)
      if (!card) return fail(1, '银行卡不存在')
      for (const c of mine) c.defaultAccount = c === card
      return ok(null, '设置成功')
    },
  })

  // -- the pay password -------------------------------------------------------------------------

  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/wallet/validatePassword',
    session: true,
    body: T.Object({ password: Text('支付密码', 32) }),
    handler: ({ db, user, body }) => {
      if (!user.payPassword) return fail(1, '请先设置支付密码')
      return payPasswordFailure(db, user, body.password) ?? ok(null)
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/wallet/setPassword',
    session: true,
    body: T.Object({ oldPassword: T.Optional(Text('原支付密码', 32)), newPassword: Text('支付密码', 32) }),
    handler: ({ db, user, body }) => {
      if (user.payPassword) {
        const refusal = payPasswordFailure(db, user, body.oldPassword, '原支付密码错误')
        if (refusal) return refusal
      }
      if (!PAY_PASSWORD.test(body.newPassword)) return fail(1, '支付密码须为6位数字')
      user.payPassword = body.newPassword
      return ok(null, '设置成功')
    },
  })

  const identity = {
    name: Text('姓名', 40),
    idNumber: Text('身份证号', 18),
    phone: Text('手机号', 20),
    code: Text('验证码', 12),
  }

  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/wallet/verifyIdentity',
    session: true,
    body: T.Object(identity),
    handler: ({ db, user, body }) => identityRefusal(db, settings, user, body) ?? ok(null),
  })

  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/wallet/forgotPassword',
    session: true,
    body: T.Object({ ...identity, newPassword: Text('支付密码', 32) }),
    handler: ({ db, user, body }) => {
      const refusal = identityRefusal(db, settings, user, body)
      if (refusal) return refusal
      if (!PAY_PASSWORD.test(body.newPassword)) return fail(1, '支付密码须为6位数字')
      user.payPassword = body.newPassword
      // The identity check stands in for the password: the lock of wrong tries lifts.
      clearPayLock(db, user)
      return ok(null, '设置成功')
    },
  })
}
