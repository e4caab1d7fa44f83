// The co-creation centre's gold economy: each user's gold coins and cash earnings, the month
// ledgers of both, the configuration the centre reads, the certification tasks that pay gold, the
// advertisement views that pay gold, the exchange of gold into cash, the cash-out requests of fixed
// amounts to WeChat or Alipay with their history, and the service-provider applications. (The
// WeChat binding that receives a WeChat cash-out is the account area's.)
//
// Cash is kept in fen so that no exchange or cash-out leaves rounding dust; replies carry yuan as
// the app expects (the cash-out history carries fen, as its page reads it).
import { defineArea, seedUserByRole, type SandboxDb } from '../db'
import { type SandboxUser } from '../types'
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
export const dayOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
/** "YYYYMM" of a record's time text. */
export const monthOf = (createdAt: string) => createdAt.slice(0, 7).replace('-', '')
export const yuan = (fen: number) => fen / 100

export function account(db: SandboxDb, user: Pick<SandboxUser, 'id'>): UnionAccount {
  const area = unionArea(db)
  let found = area.accounts.find((a) => a.userId === user.id)
  if (!found) {
    found = { userId: user.id, gold: 0, cashFen: 0 }
    area.accounts.push(found)
  }
  return found
}

export function addGold(
  db: SandboxDb,
  user: SandboxUser,
  gold: number,
  description: string,
  at = Date.now(),
) {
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

export function addCash(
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

export function wechatBound(user: SandboxUser): boolean {
  return (user.thirdOauth ?? []).some((e) => e.provider === 'wechat' && e.platform === 'app' && !!e.openid)
}

/** Today's cash-out amounts (yuan as text keys): under review, and paid out. */
export function todayPayouts(db: SandboxDb, user: SandboxUser) {
  const today = dayOf(Date.now())
  const mine = unionArea(db).cashOuts.filter((c) => c.userId === user.id && c.createdAt.startsWith(today))
  const keyed = (list: CashOut[]) =>
    Object.fromEntries(list.map((c) => [String(yuan(c.amountFen)), yuan(c.amountFen)]))
  return {
    processingPayoutInfo: keyed(mine.filter((c) => c.status === 1)),
    todayPayoutInfo: keyed(mine.filter((c) => c.status === 2 || c.status === 4)),
  }
}

export function todayAdInfo(db: SandboxDb, user: SandboxUser) {
  const today = dayOf(Date.now())
  const views = unionArea(db).adViews.filter((v) => v.userId === user.id && v.day === today)
  return {
    todayAdViews: views.length,
    todayTotalGoldCoins: views.reduce((sum, v) => sum + v.gold, 0),
    isDailyTaskCompleted: views.length >= UNION_CONFIG.dailyMaxAdCount ? 1 : 0,
  }
}
