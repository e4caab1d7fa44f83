// The co-creation centre's gold economy: each user's gold coins and cash earnings, the month
// ledgers of both, the configuration the centre reads, the certification tasks that pay gold, the
// advertisement views that pay gold, the exchange of gold into cash, the cash-out requests of fixed
// amounts to WeChat or Alipay with their history, and the service-provider applications. (The
// WeChat binding that receives a WeChat cash-out is the account area's.)
//
// Cash is kept in fen so that no exchange or cash-out leaves rounding dust; replies carry yuan as
// the app expects (the cash-out history carries fen, as its page reads it).
import { defineArea, seedUserByRole, type SandboxDb } from '../db'
import { Count, Id, Scalar, T, Text, refuse, type RouteKit } from '../kit'
import { fail, ok, type SandboxUser } from '../types'
import { authInfoRecord } from './user'
import { dateText } from './wallet'

export interface UnionAccount {
  userId: number
  gold: number
  cashFen: number
}

export interface GoldRecord {
  id: number
  userId: number
  description: string
  createdAt: string
  goldCoins: number
  /** 1 income, 2 expenditure. */
  incomeAndExpenseType: 1 | 2
}

export interface ProfitRecord {
  id: number
  userId: number
  description: string
  createdAt: string
  amountFen: number
  /** 1 income, 2 expenditure, 3 cash-out. */
  earningsTypeId: 1 | 2 | 3
}

export interface CashOut {
  id: number
  userId: number
  description: string
  createdAt: string
  amountFen: number
  /** 1 WeChat, 2 Alipay. */
  payType: 1 | 2
  /** 1 under review, 2 reviewed, 3 failed, 4 paid. */
  status: 1 | 2 | 3 | 4
  rejectReason: string
  phone: string
  name: string
}

export interface AdView {
  userId: number
  /** "YYYY-MM-DD". */
  day: string
  gold: number
}

export interface PartnerApplication {
  id: number
  userId: number
  province: string
  carTypeId: number
  name: string
  phone: string
  createdAt: string
}

export interface UnionArea {
  accounts: UnionAccount[]
  goldRecords: GoldRecord[]
  profitRecords: ProfitRecord[]
  cashOuts: CashOut[]
  /** Task ids claimed, per user. */
  claims: { userId: number; taskId: number }[]
  adViews: AdView[]
  partners: PartnerApplication[]
}

/** The configuration the centre reads: 10000 gold to the yuan, advertisement limits. */
export const UNION_CONFIG = {
  Gold2RMB: 10000,
  /** Gold one advertisement view pays. */
  adGold: 300,
  dailyMaxAdCount: 10,
} as const

export const GOLD_TASKS = [
  { id: 1, name: '完成司机认证', value: 500, content: '上传驾驶证完成司机认证可获得金币' },
  { id: 2, name: '完成车辆认证', value: 800, content: '绑定名下车辆完成车辆认证可获得金币' },
] as const

/** The fixed cash-out amounts, yuan. */
export const CASH_OUT_AMOUNTS = [1, 15, 30] as const

/** What the seeded buyer holds, so tests can name it. */
export const SEED_UNION = {
  buyerGold: 12550,
  buyerCashFen: 2050,
  /** Cash-out requests of the buyer seeded in the history (one of them failed). */
  buyerCashOuts: 3,
} as const

export const unionArea = defineArea(
  'union',
  () => ({
    accounts: [],
    goldRecords: [],
    profitRecords: [],
    cashOuts: [],
    claims: [],
    adViews: [],
    partners: [],
  }),
  seed,
)

const pad = (n: number) => String(n).padStart(2, '0')
const dayOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
/** "YYYYMM" of a record's time text. */
const monthOf = (createdAt: string) => createdAt.slice(0, 7).replace('-', '')
const yuan = (fen: number) => fen / 100

export function account(db: SandboxDb, user: Pick<SandboxUser, 'id'>): UnionAccount {
  const area = unionArea(db)
  let found = area.accounts.find((a) => a.userId === user.id)
  if (!found) {
    found = { userId: user.id, gold: 0, cashFen: 0 }
    area.accounts.push(found)
  }
  return found
}

function addGold(db: SandboxDb, user: SandboxUser, gold: number, description: string, at = Date.now()) {
  const acc = account(db, user)
  acc.gold += gold
  unionArea(db).goldRecords.push({
    id: db.nextId(),
    userId: user.id,
    description,
    createdAt: dateText(at),
    goldCoins: Math.abs(gold),
    incomeAndExpenseType: gold >= 0 ? 1 : 2,
  })
}

function addCash(
  db: SandboxDb,
  user: SandboxUser,
  fen: number,
  description: string,
  kind: 1 | 2 | 3,
  at = Date.now(),
) {
  account(db, user).cashFen += kind === 1 ? fen : -fen
  unionArea(db).profitRecords.push({
    id: db.nextId(),
    userId: user.id,
    description,
    createdAt: dateText(at),
    amountFen: fen,
    earningsTypeId: kind,
  })
}

function seed(db: SandboxDb, area: UnionArea): void {
  const buyer = seedUserByRole(db, 'buyer')
  if (!buyer) return
  const now = Date.now()
  const day = 24 * 3600 * 1000
  // Last month's rows first, then this month's; the balances are set after them.
  const lastMonth = new Date(now)
  lastMonth.setDate(1)
  lastMonth.setMonth(lastMonth.getMonth() - 1)
  addGold(db, buyer, 3000, '观看广告', lastMonth.getTime())
  addCash(db, buyer, 1000, '金币兑换现金', 1, lastMonth.getTime())
  addGold(db, buyer, 9000, '观看广告', now - 2 * 60 * 1000)
  addGold(db, buyer, 500, '完成司机认证', now - 60 * 1000)
  addCash(db, buyer, 2550, '金币兑换现金', 1, now - 60 * 1000)
  const acc = account(db, buyer)
  acc.gold = SEED_UNION.buyerGold
  acc.cashFen = SEED_UNION.buyerCashFen
  const history: Omit<CashOut, 'id' | 'userId' | 'createdAt'>[] = [
    {
      description: '提现至微信',
      amountFen: 100,
      payType: 1,
      status: 4,
      rejectReason: '',
      phone: '',
      name: '',
    },
    {
      description: '提现至支付宝',
      amountFen: 1500,
      payType: 2,
      status: 3,
      rejectReason: '支付宝账户与实名信息不一致',
      phone: buyer.phone,
      name: buyer.realName,
    },
    {
      description: '提现至微信',
      amountFen: 100,
      payType: 1,
      status: 2,
      rejectReason: '',
      phone: '',
      name: '',
    },
  ]
  history.forEach((c, i) =>
    area.cashOuts.push({ ...c, id: db.nextId(), userId: buyer.id, createdAt: dateText(now - (5 - i) * day) }),
  )
}

function wechatBound(user: SandboxUser): boolean {
  return (user.thirdOauth ?? []).some((e) => e.provider === 'wechat' && e.platform === 'app' && !!e.openid)
}

const MONTH = T.String({ pattern: '^\\d{6}$', title: '月份' })
const FILTER = T.Optional(T.Union([T.Literal(''), T.Integer({ minimum: 1, maximum: 3 })], { title: '类型' }))

/** Today's cash-out amounts (yuan as text keys): under review, and paid out. */
function todayPayouts(db: SandboxDb, user: SandboxUser) {
  const today = dayOf(Date.now())
  const mine = unionArea(db).cashOuts.filter((c) => c.userId === user.id && c.createdAt.startsWith(today))
  const keyed = (list: CashOut[]) =>
    Object.fromEntries(list.map((c) => [String(yuan(c.amountFen)), yuan(c.amountFen)]))
  return {
    processingPayoutInfo: keyed(mine.filter((c) => c.status === 1)),
    todayPayoutInfo: keyed(mine.filter((c) => c.status === 2 || c.status === 4)),
  }
}

function todayAdInfo(db: SandboxDb, user: SandboxUser) {
  const today = dayOf(Date.now())
  const views = unionArea(db).adViews.filter((v) => v.userId === user.id && v.day === today)
  return {
    todayAdViews: views.length,
    todayTotalGoldCoins: views.reduce((sum, v) => sum + v.gold, 0),
    isDailyTaskCompleted: views.length >= UNION_CONFIG.dailyMaxAdCount ? 1 : 0,
  }
}

export function register(kit: RouteKit): void {
  kit.seed(unionArea)

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/wallet/goldWallet',
    session: true,
    handler: ({ db, user }) => {
      const acc = account(db, user)
      return ok({ totalGoldCoins: acc.gold, totalGoldEarnings: yuan(acc.cashFen) })
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/configure/get',
    handler: () =>
      ok([
        { name: 'Gold2RMB', value: String(UNION_CONFIG.Gold2RMB) },
        { name: 'dailyTaskAward', value: String(UNION_CONFIG.adGold * UNION_CONFIG.dailyMaxAdCount) },
        { name: 'watchAdRevenueCoins', value: String(UNION_CONFIG.adGold) },
        { name: 'dailyMaxAdCount', value: String(UNION_CONFIG.dailyMaxAdCount) },
      ]),
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/configure/getTask',
    session: true,
    handler: ({ db, user }) => {
      const claimed = unionArea(db)
        .claims.filter((c) => c.userId === user.id)
        .map((c) => c.taskId)
      return ok(GOLD_TASKS.map((t) => ({ ...t, isCompleted: claimed.includes(t.id) ? 1 : 0 })))
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/configure/taskAddGold',
    session: true,
    body: T.Object({ sourceId: Id('任务'), description: T.Optional(Text('说明', 200)) }),
    handler: ({ db, user, body }) => {
      const task = GOLD_TASKS.find((t) => t.id === body.sourceId)
      if (!task) return fail(1, '任务不存在')
      const area = unionArea(db)
      if (area.claims.some((c) => c.userId === user.id && c.taskId === task.id)) return fail(1, '奖励已领取')
      const auth = authInfoRecord(db, user)
      const done =
        task.id === 1
          ? !!auth.driverLicenseOcrInfo
          : Array.isArray(auth.carVehicleBindDtoList) && auth.carVehicleBindDtoList.length > 0
      if (!done) return fail(1, '请先完成认证')
      area.claims.push({ userId: user.id, taskId: task.id })
      addGold(db, user, task.value, task.name)
      return ok(null)
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/configure/getTodayAdInfo',
    session: true,
    handler: ({ db, user }) => ok(todayAdInfo(db, user)),
  })

  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/configure/completeAd',
    session: true,
    handler: ({ db, user }) => {
      if (todayAdInfo(db, user).todayAdViews >= UNION_CONFIG.dailyMaxAdCount)
        return fail(1, '今日广告奖励已达上限')
      const gold = UNION_CONFIG.adGold
      unionArea(db).adViews.push({ userId: user.id, day: dayOf(Date.now()), gold })
      addGold(db, user, gold, '观看广告')
      return ok({ userGoldCoins: gold, ...todayAdInfo(db, user) })
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/wallet/goldToProfit',
    session: true,
    body: T.Object({ goldCoins: T.Integer({ minimum: 100, maximum: 100_000_000, title: '兑换金币' }) }),
    handler: ({ db, user, body }) => {
      const acc = account(db, user)
      if (body.goldCoins % 100 !== 0) return fail(1, '兑换金币须为100的整数倍')
      if (body.goldCoins > acc.gold) return fail(1, '金币余额不足')
      const fen = Math.floor((body.goldCoins * 100) / UNION_CONFIG.Gold2RMB)
      addGold(db, user, -body.goldCoins, '金币兑换现金')
      addCash(db, user, fen, '金币兑换现金', 1)
      return ok(null, '兑换成功')
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/wallet/goldList',
    session: true,
    paging: 'records',
    query: T.Object({ currentMonth: MONTH, incomeAndExpenseType: FILTER }),
    handler: ({ db, user, query, page }) => {
      const type = query.incomeAndExpenseType
      const rows = unionArea(db)
        .goldRecords.filter(
          (r) =>
            r.userId === user.id &&
            monthOf(r.createdAt) === query.currentMonth &&
            (type === undefined || type === '' || r.incomeAndExpenseType === type),
        )
        .reverse()
        .map(({ description, createdAt, goldCoins, incomeAndExpenseType }) => ({
          description,
          createdAt,
          goldCoins,
          incomeAndExpenseType,
        }))
      return ok(page.of(rows))
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/wallet/goldListTotal',
    session: true,
    query: T.Object({ currentMonth: MONTH }),
    handler: ({ db, user, query }) => {
      const rows = unionArea(db).goldRecords.filter(
        (r) => r.userId === user.id && monthOf(r.createdAt) === query.currentMonth,
      )
      const sum = (t: number) =>
        rows.filter((r) => r.incomeAndExpenseType === t).reduce((s, r) => s + r.goldCoins, 0)
      return ok({ inCome: sum(1), outCome: sum(2) })
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/wallet/profitList',
    session: true,
    paging: 'records',
    query: T.Object({ currentMonth: MONTH, earningsTypeId: FILTER }),
    handler: ({ db, user, query, page }) => {
      const type = query.earningsTypeId
      const rows = unionArea(db)
        .profitRecords.filter(
          (r) =>
            r.userId === user.id &&
            monthOf(r.createdAt) === query.currentMonth &&
            (type === undefined || type === '' || r.earningsTypeId === type),
        )
        .reverse()
        .map((r) => ({
          description: r.description,
          createdAt: r.createdAt,
          amount: yuan(r.amountFen),
          earningsTypeId: r.earningsTypeId,
        }))
      return ok(page.of(rows))
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/wallet/profitListTotal',
    session: true,
    query: T.Object({ currentMonth: MONTH }),
    handler: ({ db, user, query }) => {
      const rows = unionArea(db).profitRecords.filter(
        (r) => r.userId === user.id && monthOf(r.createdAt) === query.currentMonth,
      )
      const sum = (t: number) =>
        yuan(rows.filter((r) => r.earningsTypeId === t).reduce((s, r) => s + r.amountFen, 0))
      return ok({ inCome: sum(1), outCome: sum(2), payOut: sum(3) })
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/wallet/getTodayPayoutInfo',
    session: true,
    handler: ({ db, user }) => ok(todayPayouts(db, user)),
  })

  kit.endpoint({
    service: 'main',
    method: 'POST',
    path: '/mobile/wallet/profitCash',
    session: true,
    body: T.Object({
      amount: T.Number({ title: '提现金额' }),
      type: T.Union([T.Literal(1), T.Literal(2)], { title: '提现方式' }),
      phone: T.Optional(Scalar('手机号码', 11)),
      name: T.Optional(Text('真实姓名', 30)),
    }),
    handler: ({ db, user, body }) => {
      if (!(CASH_OUT_AMOUNTS as readonly number[]).includes(body.amount)) return fail(1, '提现金额有误')
      const payouts = todayPayouts(db, user)
      const key = String(body.amount)
      if (key in payouts.processingPayoutInfo) return fail(1, '该金额提现审核中')
      if (key in payouts.todayPayoutInfo) return fail(1, '该金额今日已提现')
      const fen = Math.round(body.amount * 100)
      if (account(db, user).cashFen < fen) return fail(1, '现金余额不足')
      let phone = ''
      let name = ''
      if (body.type === 1) {
        if (!wechatBound(user)) return fail(1, '请先绑定微信')
      } else {
        phone = (body.phone ?? '').trim()
        name = (body.name ?? '').trim()
        if (!/^1[3-9]\d{9}$/.test(phone)) return fail(1, '请输入正确的手机号')
        if (name === '') return fail(1, '请输入支付宝提现信息')
      }
      addCash(db, user, fen, '提现', 3)
      unionArea(db).cashOuts.push({
        id: db.nextId(),
        userId: user.id,
        description: body.type === 1 ? '提现至微信' : '提现至支付宝',
        createdAt: dateText(Date.now()),
        amountFen: fen,
        payType: body.type,
        status: 1,
        rejectReason: '',
        phone,
        name,
      })
      return ok(null)
    },
  })

  kit.endpoint({
    service: 'main',
    method: 'GET',
    path: '/mobile/wallet/cashHistory',
    session: true,
    paging: 'records',
    handler: ({ db, user, page }) => {
      const rows = unionArea(db)
        .cashOuts.filter((c) => c.userId === user.id)
        .reverse()
        .map((c) => ({
          description: c.description,
          createdAt: c.createdAt,
          amount: c.amountFen,
          payType: c.payType,
          status: c.status,
          rejectReason: c.rejectReason,
        }))
      return ok(page.of(rows))
    },
  })

  kit.endpoint({
    service: 'gateway',
    method: 'POST',
    path: '/car-user/userAuth/addPartner',
    session: true,
    body: T.Object({
      parkingArea: Scalar('所在地', 20),
      province: Scalar('所在地', 20),
      carTypeId: Id('车辆类型'),
      name: Text('姓名', 30),
      phone: Scalar('手机号码', 20),
      brandPid: T.Optional(Count('品牌')),
      brandId: T.Optional(Count('品牌')),
    }),
    handler: ({ db, user, body }) => {
      if (body.province.trim() === '') throw refuse(1, '请选择所在地')
      if (body.name.trim() === '') throw refuse(1, '请输入姓名')
      if (body.phone.trim() === '') throw refuse(1, '请输入手机号码')
      const area = unionArea(db)
      if (area.partners.some((p) => p.userId === user.id)) return fail(1, '您已提交过申请，请耐心等待审核')
      area.partners.push({
        id: db.nextId(),
        userId: user.id,
        province: body.province.trim(),
        carTypeId: body.carTypeId,
        name: body.name.trim(),
        phone: body.phone.trim(),
        createdAt: dateText(Date.now()),
      })
      return ok(null, '申请已提交')
    },
  })
}
