// What the "我的" tab shows besides the user record: the wallet's account summary (from the
// user's balance and the deposits the wallet holds back), the user's bank cards, and the user's
// favourite vehicles as a paged list with the count of those no longer on sale.
import type { BankCard, WalletInfo } from '../../src/usedcar/types/money'
import type { CollectionItem } from '../../src/usedcar/types/vehicle'
import { defineArea, type SandboxDb } from '../db'
import { type SandboxUser } from '../types'
import {
  carDetailRecord,
  favouriteIds,
  getVehicle,
  isListed,
  parkingArea,
  photoPath,
  type SandboxVehicle,
} from './vehicles/data'
import { frozenOf } from './wallet'
import { settleEndedOffers } from './settlement'
import { cashInReview, spendingTotal } from './money'
import { VehicleStatus } from '../../src/usedcar/types/vehicle'

/** A bank card as the app reads it, with its owner. */
export interface SandboxBankCard extends BankCard {
  userId: number
}

export interface BankArea {
  cards: SandboxBankCard[]
}

export const bankArea = defineArea('bank', () => ({ cards: [] }), seed)

/** The user's cards, the default one first. */
export function bankCardsOf(db: SandboxDb, user: SandboxUser): SandboxBankCard[] {
  return bankArea(db)
    .cards.filter((c) => c.userId === user.id)
    .sort((a, b) => Number(b.defaultAccount) - Number(a.defaultAccount))
}

const toFen = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100)

/** The account summary in yuan: what is free to spend, held back for deposits, and spent. */
export function walletSummary(db: SandboxDb, user: SandboxUser): WalletInfo {
  // Deposits of offers that ended come back before the figures are read.
  settleEndedOffers(db)
  const available = toFen(user.balance)
  const frozen = toFen(frozenOf(db, user.id))
  return {
    balance: (available + frozen) / 100,
    availableAmount: available / 100,
    freezeAmount: frozen / 100,
    cashAmount: cashInReview(db, user),
    // The ledger's own spending, so that "总支出" agrees with the records listed under it.
    expenditureAmount: spendingTotal(db, user),
  }
}

function seed(db: SandboxDb, area: BankArea): void {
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
export function collectionItem(v: SandboxVehicle): CollectionItem {
  const detail = carDetailRecord(v)
  // Only a vehicle still on sale carries its round; the app shows the others as lapsed. A
  // "出出价" round is shown at its guiding price, which the sandbox keeps at the base price.
  const round =
    v.status === VehicleStatus.OnSale && v.round ? { ...v.round, guidingPrice: v.round.basePrice } : null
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
export function favouritesOf(db: SandboxDb, user: SandboxUser, now: number) {
  const vehicles = favouriteIds(db, user.id)
    .reverse()
    .map((id) => getVehicle(db, id))
    .filter((v): v is SandboxVehicle => v !== undefined)
  const invalid = vehicles.filter((v) => !isListed(v, now))
  return { vehicles, invalid }
}
