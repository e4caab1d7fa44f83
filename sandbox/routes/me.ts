// What the "我的" tab shows besides the user record: the wallet's account summary (from the
// user's balance and the deposits the wallet holds back), the user's bank cards, and the user's
// favourite vehicles as a paged list with the count of those no longer on sale.
import type { SandboxApi, SandboxDb, SandboxRequest, SandboxUser } from '../types'
import { fail, ok } from '../types'
import {
  carDetailRecord,
  favouriteIds,
  getVehicle,
  isListed,
  parkingArea,
  photoPath,
  removeFavourites,
  type SandboxVehicle,
} from '../vehicles/data'
import { walletArea } from './wallet'

export interface SandboxBankCard {
  id: number
  userId: number
  bankName: string
  bankNumber: string
  bankPhone: string
  defaultAccount: boolean
}

export interface BankArea {
  cards: SandboxBankCard[]
}

export function bankArea(db: SandboxDb): BankArea {
  db.areas.bank ??= { cards: [] } satisfies BankArea
  return db.areas.bank as BankArea
}

/** The user's cards, the default one first. */
export function bankCardsOf(db: SandboxDb, user: SandboxUser): SandboxBankCard[] {
  return bankArea(db)
    .cards.filter((c) => c.userId === user.id)
    .sort((a, b) => Number(b.defaultAccount) - Number(a.defaultAccount))
}

const toFen = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100)

/** The account summary in yuan: what is free to spend, held back for deposits, and spent. */
export function walletSummary(db: SandboxDb, user: SandboxUser): Record<string, number> {
  const area = walletArea(db)
  const available = toFen(user.balance)
  const frozen = area.offers.filter((o) => o.userId === user.id).reduce((sum, o) => sum + toFen(o.deposit), 0)
  const spent = area.trades
    .filter((t) => t.userId === user.id && t.payTime && t.type !== 'recharge' && t.type !== 'deposit')
    .reduce((sum, t) => sum + toFen(t.amount), 0)
  return {
    balance: (available + frozen) / 100,
    availableAmount: available / 100,
    freezeAmount: frozen / 100,
    cashAmount: 0,
    expenditureAmount: spent / 100,
  }
}

function seed(db: SandboxDb): void {
  const area = bankArea(db)
  const card = (role: string, fields: Omit<SandboxBankCard, 'id' | 'userId'>) => {
    const user = db.users.find((u) => u.role === role)
    if (user) area.cards.push({ id: db.nextId(), userId: user.id, ...fields })
  }
  card('buyer', {
    bankName: '中国建设银行',
    bankNumber: '6217000010086421357',
    bankPhone: '13800138001',
    defaultAccount: true,
  })
  card('buyer', {
    bankName: '招商银行',
    bankNumber: '6225880137958824',
    bankPhone: '13800138001',
    defaultAccount: false,
  })
  card('dealer', {
    bankName: '中国工商银行',
    bankNumber: '6222023602017783316',
    bankPhone: '13800138005',
    defaultAccount: true,
  })
}

/** One favourite as the favourites list returns it (`CollectionItem`). */
export function collectionItem(v: SandboxVehicle): Record<string, unknown> {
  const detail = carDetailRecord(v)
  // Only a vehicle still on sale carries its round; the app shows the others as lapsed.
  const round = v.status === 32 && v.round ? { ...v.round } : null
  return {
    goods: v.id,
    name: v.name,
    photo: photoPath(v.id, 1),
    registrationDate: v.registrationDate,
    mileage: v.mileage,
    pfbz: v.emission,
    parkingArea: parkingArea(v),
    roundInfo: round,
    confirmPriceTime: round?.confirmPriceTime ?? '',
    carDetail: { id: detail.id, name: detail.name, registrationDate: v.registrationDate, mileage: v.mileage },
  }
}

/** The user's favourites, newest first, split into those on sale and those that lapsed. */
function favouritesOf(db: SandboxDb, user: SandboxUser, now: number) {
  const vehicles = favouriteIds(db, user.id)
    .reverse()
    .map((id) => getVehicle(db, id))
    .filter((v): v is SandboxVehicle => v !== undefined)
  const invalid = vehicles.filter((v) => !isListed(v, now))
  return { vehicles, invalid }
}

function pageNumber(value: unknown, fallback: number, max: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

const refusal = (req: SandboxRequest) => fail(-1, req.token ? '登录已过期，请重新登录' : '请先登录')

export function register(api: SandboxApi): void {
  const { db } = api
  api.onSeed(seed)

  api.main('GET', '/mobile/wallet/info', (req) => (req.user ? ok(walletSummary(db, req.user)) : refusal(req)))

  api.main('GET', '/mobile/bank/list', (req) => {
    if (!req.user) return refusal(req)
    const list = bankCardsOf(db, req.user).map(({ userId: _userId, ...card }) => card)
    return ok({ List: list, IsLast: true, Count: list.length })
  })

  api.main('GET', '/mobile/carCollection/list', (req) => {
    if (!req.user) return refusal(req)
    const size = pageNumber(req.query.Ps, 10, 50)
    const page = pageNumber(req.query.Pn, 1, 10_000)
    const { vehicles, invalid } = favouritesOf(db, req.user, Date.now())
    const list = vehicles.slice((page - 1) * size, page * size).map(collectionItem)
    return ok({ List: list, IsLast: page * size >= vehicles.length, invalidCount: invalid.length })
  })

  api.main('GET', '/mobile/carCollection/clearInvalidCar', (req) => {
    if (!req.user) return refusal(req)
    const { invalid } = favouritesOf(db, req.user, Date.now())
    const removed = removeFavourites(
      db,
      req.user.id,
      invalid.map((v) => v.id),
    )
    return ok(removed, '已清除失效车源')
  })
}
