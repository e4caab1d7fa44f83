// The money account's own flows: recharge trades, the stand-in of the outside payment apps that
// reports a trade's outcome, the ledger of wallet records, withdrawals to a bank card, the bank
// cards themselves, the six-digit pay password (set, change, check and reset after an identity
// check) and the SMS code check. The balance changes only through these flows and the cashier.
//
// The ledger is read from the trades and the withdrawals as they stand, so it can never disagree
// with them. Money is compared in fen.
import type { BankCard, WalletRecord, WalletStatistics } from '../../src/usedcar/types/money'
import { defineArea, type SandboxDb } from '../db'
import { Id, Scalar, T, Text, type RouteKit } from '../kit'
import { clearPayLock, codeFailure, payPasswordFailure } from '../limits'
import { fail, ok, type SandboxUser } from '../types'
import { bankArea, bankCardsOf } from './me'
import {
  createTrade,
  dateText,
  markTradePaid,
  MOVE_NAMES,
  walletArea,
  type MoneyMove,
  type PayScript,
  type Trade,
} from './wallet'
import { settleEndedOffers } from './settlement'

export interface Withdrawal {
  id: number
  userId: number
  /** yuan */
  amount: number
  bankId: number
  bankName: string
  /** The card's shown form only: the ledger never carries a whole card number. */
  bankNumber: string
  createTime: string
  /** 0 in review, 1 paid out, 2 refused. */
  state: 0 | 1 | 2
}

export interface MoneyArea {
  withdrawals: Withdrawal[]
}

export const moneyArea = defineArea('money', () => ({ withdrawals: [] }))

const toFen = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100)
const toYuan = (fen: number) => fen / 100

/** A yuan amount as the forms send it: digits with at most two decimals. */
const AMOUNT = /^\d+(\.\d{1,2})?$/
/** The card numbers the forms accept: 16 or 19 digits, the first not 0. */
const CARD_NUMBER = /^[1-9](\d{15}|\d{18})$/
const PAY_PASSWORD = /^\d{6}$/
/** What a withdrawal without an amount (the fixed-amount page) takes, yuan. */
const FIXED_WITHDRAWAL = '99'

/** The money being withdrawn (in review), yuan. */
export function cashInReview(db: SandboxDb, user: SandboxUser): number {
  return toYuan(
    moneyArea(db)
      .withdrawals.filter((w) => w.userId === user.id && w.state === 0)
      .reduce((sum, w) => sum + toFen(w.amount), 0),
  )
}

function masked(number: string): string {
  return number.length < 16 ? number : `${number.slice(0, 4)} ···· ···· ${number.slice(-4)}`
}

// -- the ledger ----------------------------------------------------------------------------------

/** The chips of the ledger: spending, recharge, withdrawal (the sums line reads them in this order). */
export const LEDGER_TYPES = [
  { value: 2, label: '支出' },
  { value: 3, label: '充值' },
  { value: 4, label: '提现' },
] as const

const SPENDING = 2
const TRADE_NAMES: Record<string, string> = {
  recharge: '余额充值',
  service: '服务费',
  purchase: '求购悬赏',
  deposit: '出价定金',
}

interface LedgerRow extends WalletRecord {
  /** Sort key, ms. */
  at: number
  /** A part of a frozen deposit kept as penalty: the deposit's own row counted it already. */
  uncounted?: boolean
}

const timeOf = (text: string) => new Date(text.replace(' ', 'T')).getTime() || 0

function tradeRow(trade: Trade, now: number): LedgerRow | null {
  const recharge = trade.type === 'recharge'
  // Only a recharge shows before it is paid (waiting for payment, then lapsed).
  if (!recharge && !trade.payTime) return null
  // A service fee collected with the car price was paid by that transfer, not from the wallet.
  if (trade.payment === 'carPayment') return null
  const expired = !trade.payTime && timeOf(trade.expirationTime) <= now
  return {
    id: trade.id,
    describe: TRADE_NAMES[trade.type] ?? '支付',
    createTime: trade.payTime ?? trade.createTime,
    amount: trade.amount,
    state: trade.payTime ? 1 : expired ? 2 : 0,
    classify: recharge ? { value: 3, label: '充值' } : { value: SPENDING, label: '支出' },
    remark: trade.remark,
    transactionNumber: `T${String(trade.id).padStart(12, '0')}`,
    expirationTime: recharge && !trade.payTime ? trade.expirationTime : undefined,
    at: timeOf(trade.payTime ?? trade.createTime),
  }
}

/** Funds frozen or released: a deposit back (or a part of it kept), a penalty credited, a payout. */
const RELEASED = { value: 1, label: '资金解冻' } as const

function moveRow(m: MoneyMove): LedgerRow {
  return {
    id: m.id,
    describe: MOVE_NAMES[m.kind],
    createTime: m.createTime,
    amount: m.amount,
    state: 1,
    classify: m.sign === -1 ? { value: SPENDING, label: '支出' } : { ...RELEASED },
    income: m.sign === 1,
    remark: m.remark,
    transactionNumber: `M${String(m.id).padStart(12, '0')}`,
    at: timeOf(m.createTime),
    uncounted: m.sign === 0,
  }
}

function withdrawalRow(w: Withdrawal): LedgerRow {
  return {
    id: w.id,
    describe: '余额提现',
    createTime: w.createTime,
    amount: w.amount,
    state: w.state,
    classify: { value: 4, label: '提现' },
    remark: `提现至${w.bankName}`,
    transactionNumber: `W${String(w.id).padStart(12, '0')}`,
    bankInfo: { bankNumber: w.bankNumber },
    at: timeOf(w.createTime),
  }
}

/** The user's ledger, newest first. */
export function ledgerOf(db: SandboxDb, user: SandboxUser, now = Date.now()): LedgerRow[] {
  settleEndedOffers(db, now)
  const moves = walletArea(db)
    .moves.filter((m) => m.userId === user.id)
    .map(moveRow)
  const trades = walletArea(db)
    .trades.filter((t) => t.userId === user.id)
    .map((t) => tradeRow(t, now))
    .filter((r): r is LedgerRow => r !== null)
  const cash = moneyArea(db)
    .withdrawals.filter((w) => w.userId === user.id)
    .map(withdrawalRow)
  return [...trades, ...moves, ...cash].sort((a, b) => b.at - a.at || b.id - a.id)
}

function matchesType(row: WalletRecord, type: number): boolean {
  if (!type) return true
  const value = Number(row.classify.value)
  if (type === SPENDING) return value !== 1 && value !== 3 && value !== 4
  return value === type
}

function statistics(rows: LedgerRow[]): WalletStatistics {
  const sum = (pick: (r: WalletRecord) => boolean) =>
    toYuan(
      rows.filter((r) => r.state === 1 && !r.uncounted && pick(r)).reduce((s, r) => s + toFen(r.amount), 0),
    )
  return {
    Expenditure: sum((r) => matchesType(r, SPENDING)),
    Recharge: sum((r) => Number(r.classify.value) === 3),
    Cash: sum((r) => Number(r.classify.value) === 4),
  }
}

/**
 * What the user spent, yuan: the finished spending records of the whole ledger, summed as its
 * sums line sums them ("出价定金" included, as the ledger lists it under "支出").
 */
export function spendingTotal(db: SandboxDb, user: SandboxUser, now = Date.now()): number {
  return statistics(ledgerOf(db, user, now).filter((r) => matchesType(r, SPENDING))).Expenditure
}

// -- checks shared by the flows -------------------------------------------------------------------

export function register(kit: RouteKit): void {
  kit.seed(moneyArea)
  kit.enumeration(
    'RevenueExpenditureTypes',
    LEDGER_TYPES.map((t) => ({ ...t })),
  )
  const { settings } = kit
  const main = { service: 'main', session: true } as const

  // -- recharge and the outside payment stand-in ------------------------------------------------

  kit.endpoint({
    ...main,
    method: 'POST',
    path: '/mobile/pay/trade',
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
    ...main,
    method: 'POST',
    path: '/mobile/pay/sandboxNotify',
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
    ...main,
    method: 'GET',
    path: '/mobile/wallet/list',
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
    ...main,
    method: 'POST',
    path: '/mobile/wallet/cash',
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
    ...main,
    method: 'POST',
    path: '/mobile/sms/verifyCode',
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

  function cardRefusal(user: SandboxUser, fields: { bankNumber: string; bankName: string }) {
    if (!user.idCardAuth) return fail(1, '请实名认证后操作')
    if (!CARD_NUMBER.test(fields.bankNumber)) return fail(1, '请输入正确的银行卡号')
    if (fields.bankName.trim() === '') return fail(1, '请输入开户行')
    return null
  }

  kit.endpoint({
    ...main,
    method: 'POST',
    path: '/mobile/bank/add',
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
    ...main,
    method: 'POST',
    path: '/mobile/bank/editBank',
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
    ...main,
    method: 'POST',
    path: '/mobile/bank/del',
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
    ...main,
    method: 'POST',
    path: '/mobile/bank/default',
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
    ...main,
    method: 'POST',
    path: '/mobile/wallet/validatePassword',
    body: T.Object({ password: Text('支付密码', 32) }),
    handler: ({ db, user, body }) => {
      if (!user.payPassword) return fail(1, '请先设置支付密码')
      return payPasswordFailure(db, user, body.password) ?? ok(null)
    },
  })

  kit.endpoint({
    ...main,
    method: 'POST',
    path: '/mobile/wallet/setPassword',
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
  function identityRefusal(
    db: SandboxDb,
    user: SandboxUser,
    body: { name: string; idNumber: string; phone: string; code: string },
  ) {
    if (!user.idCardAuth || !user.realName) return fail(1, '请先完成实名认证')
    if (body.phone !== user.phone) return fail(1, '手机号与账号不符')
    const refusal = codeFailure(db, settings, user.phone, body.code)
    if (refusal) return refusal
    if (
      body.name.trim() !== user.realName ||
      body.idNumber.trim().toUpperCase() !== user.idCard.toUpperCase()
    )
      return fail(1, '姓名或身份证号与实名信息不符')
    return null
  }

  kit.endpoint({
    ...main,
    method: 'POST',
    path: '/mobile/wallet/verifyIdentity',
    body: T.Object(identity),
    handler: ({ db, user, body }) => identityRefusal(db, user, body) ?? ok(null),
  })

  kit.endpoint({
    ...main,
    method: 'POST',
    path: '/mobile/wallet/forgotPassword',
    body: T.Object({ ...identity, newPassword: Text('支付密码', 32) }),
    handler: ({ db, user, body }) => {
      const refusal = identityRefusal(db, user, body)
      if (refusal) return refusal
      if (!PAY_PASSWORD.test(body.newPassword)) return fail(1, '支付密码须为6位数字')
      user.payPassword = body.newPassword
      // The identity check stands in for the password: the lock of wrong tries lifts.
      clearPayLock(db, user)
      return ok(null, '设置成功')
    },
  })
}

/** The trade id an outside payment's order text carries (the prepay wrote it). */
export function tradeIdOf(orderInfo: unknown): number | null {
  let text = ''
  if (typeof orderInfo === 'string') text = /sandbox_alipay_trade_no=(\d+)/.exec(orderInfo)?.[1] ?? ''
  else if (orderInfo && typeof orderInfo === 'object') {
    const prepay = (orderInfo as { prepayid?: unknown }).prepayid
    text = typeof prepay === 'string' ? (/^wx(\d+)$/.exec(prepay)?.[1] ?? '') : ''
  }
  const id = Number(text)
  return text !== '' && Number.isSafeInteger(id) && id > 0 ? id : null
}

export type { BankCard }
