// The sandbox's state: all in memory, seeded fresh at every start and replaced whole on reset.
//
// Users, sessions and uploads belong to the core; everything else lives in `areas`, one entry per
// area of endpoints. An area declares its record type in `Areas` below and its seed with
// `defineArea` in its own file; the area is created (and seeded) the first time something asks for
// it, and the sandbox asks for every area it serves right after each seed, so a snapshot shows them
// all.
import { randomUUID } from 'node:crypto'
import { deserialize, serialize } from 'node:v8'
import type { SandboxUser, StoredUpload } from './types'
import type { FaultArea } from './routes/faults'
import type { LoginArea } from './routes/login'
import type { BankArea } from './routes/me'
import type { OffersArea } from './routes/offers'
import type { DealsArea } from './routes/deals'
import type { OfferListArea } from './routes/offerList'
import type { LostOffersArea } from './routes/lostOffers'
import type { UserArea } from './routes/user'
import type { WalletArea } from './routes/wallet'
import type { PurchaseArea } from './routes/purchase'
import type { MoneyArea } from './routes/money'
import type { CertificationArea } from './routes/certification'
import type { ImArea } from './routes/im'
import type { UnionArea } from './routes/union'
import type { AccountArea } from './routes/account'
import type { FavouritesArea, VehiclesArea } from './vehicles/data'
import type { PublishArea } from './routes/publish'
import type { BrokerArea } from './routes/broker'
import type { SellerDealsArea } from './routes/sellerDeals'
import type { SubstitutionArea } from './routes/substitution'

/** Every area's state, by area name. */
export interface Areas {
  faults: FaultArea
  login: LoginArea
  bank: BankArea
  offers: OffersArea
  deals: DealsArea
  offerList: OfferListArea
  lostOffers: LostOffersArea
  user: UserArea
  wallet: WalletArea
  purchase: PurchaseArea
  money: MoneyArea
  certification: CertificationArea
  im: ImArea
  union: UnionArea
  account: AccountArea
  vehicles: VehiclesArea
  favourites: FavouritesArea
  publish: PublishArea
  broker: BrokerArea
  sellerDeals: SellerDealsArea
  substitution: SubstitutionArea
}

export type AreaName = keyof Areas

/** An area's accessor: its state in this db, created and seeded on first use. */
export interface AreaAccessor<K extends AreaName> {
  (db: SandboxDb): Areas[K]
  readonly areaName: K
}

/**
 * Declares an area: `create` answers its empty state, `seed` then fills it (both may read the
 * users and other areas; `seed` may use the accessor itself). The accessor it returns is how
 * endpoint files reach the state.
 */
export function defineArea<K extends AreaName>(
  name: K,
  create: (db: SandboxDb) => Areas[K],
  seed?: (db: SandboxDb, area: Areas[K]) => void,
): AreaAccessor<K> {
  const accessor = (db: SandboxDb): Areas[K] => {
    const existing = db.areas[name]
    if (existing !== undefined) return existing as Areas[K]
    const fresh = create(db)
    db.areas[name] = fresh
    seed?.(db, fresh)
    return fresh
  }
  return Object.assign(accessor, { areaName: name })
}

/** The seeded logins, by what each user is. Every phone takes the sandbox's SMS code. */
export const SEED_PHONES = {
  /** Real-name certified, balance 5000, pay password "123456". */
  buyer: '13800138001',
  /** Just registered: no certification, no money, no pay password. */
  newcomer: '13800138002',
  /** Owns and sells vehicles. */
  seller: '13800138003',
  /** A broker of the platform (userType 4, "服务商"). */
  provider: '13800138004',
  /** A certified dealer (userType 5). */
  dealer: '13800138005',
} as const

export type SeedRole = keyof typeof SEED_PHONES

/** The seeded pay password of the certified users. */
export const SEED_PAY_PASSWORD = '123456'

/** Ids below this are the seeded users'; everything created later counts up from here. */
const FIRST_FREE_ID = 1000

export function platformIdOf(id: number): string {
  return `P${String(id).padStart(8, '0')}`
}

export function newUserRecord(
  id: number,
  fields: Partial<SandboxUser> & Pick<SandboxUser, 'phone' | 'nickName'>,
): SandboxUser {
  return {
    id,
    platformId: platformIdOf(id),
    avatar: '',
    userType: 0,
    idCardAuth: false,
    realName: '',
    idCard: '',
    balance: 0,
    payPassword: '',
    ...fields,
  }
}

function seedUsers(): SandboxUser[] {
  return [
    newUserRecord(101, {
      phone: SEED_PHONES.buyer,
      nickName: '王建国',
      role: 'buyer',
      idCardAuth: true,
      realName: '王建国',
      idCard: '110105198503074511',
      balance: 5000,
      payPassword: SEED_PAY_PASSWORD,
    }),
    newUserRecord(102, { phone: SEED_PHONES.newcomer, nickName: '李晓雨', role: 'newcomer' }),
    newUserRecord(103, {
      phone: SEED_PHONES.seller,
      nickName: '张志强',
      role: 'seller',
      idCardAuth: true,
      realName: '张志强',
      idCard: '44030519781121673X',
      payPassword: SEED_PAY_PASSWORD,
    }),
    newUserRecord(104, {
      phone: SEED_PHONES.provider,
      nickName: '陈立军',
      role: 'provider',
      userType: 4,
      idCardAuth: true,
      realName: '陈立军',
      idCard: '320102198309153910',
      payPassword: SEED_PAY_PASSWORD,
    }),
    newUserRecord(105, {
      phone: SEED_PHONES.dealer,
      nickName: '刘海涛',
      role: 'dealer',
      userType: 5,
      idCardAuth: true,
      realName: '刘海涛',
      idCard: '510107197604286137',
      payPassword: SEED_PAY_PASSWORD,
    }),
  ]
}

interface DbData {
  users: SandboxUser[]
  sessions: Map<string, number>
  areas: Partial<Areas>
  lastId: number
}

export class SandboxDb {
  users: SandboxUser[] = seedUsers()
  /** session token -> user id */
  sessions = new Map<string, number>()
  /** Each area's state, created on first use (see `defineArea`). */
  areas: Partial<Areas> = {}
  /** Files taken by "/upload", by stored name. */
  uploads = new Map<string, StoredUpload>()
  private lastId = FIRST_FREE_ID

  nextId(): number {
    return ++this.lastId
  }

  /** Opens a session for the user and answers its new random token. */
  createSession(user: SandboxUser): string {
    const token = randomUUID().replace(/-/g, '')
    this.sessions.set(token, user.id)
    return token
  }

  /** Hears of every session `endSession` ends (kept across restores, not part of the state). */
  private sessionEndListeners: ((userId: number, token: string) => void)[] = []

  /** Calls `listener` with the user id and the token of every session ended from now on. */
  onSessionEnd(listener: (userId: number, token: string) => void): void {
    this.sessionEndListeners.push(listener)
  }

  /** Ends a session (logout, a refused session); answers whether it was live. */
  endSession(token: string): boolean {
    const userId = this.sessions.get(token)
    if (userId === undefined) return false
    this.sessions.delete(token)
    for (const listener of this.sessionEndListeners) listener(userId, token)
    return true
  }

  /** The user of a session token, or null. */
  userOfToken(token: string | null | undefined): SandboxUser | null {
    if (!token) return null
    const id = this.sessions.get(token)
    if (id === undefined) return null
    return this.users.find((u) => u.id === id) ?? null
  }

  /** A copy of everything but the uploads' bytes, for `restore`. */
  checkpoint(): Checkpoint {
    const data: DbData = {
      users: this.users,
      sessions: this.sessions,
      areas: this.areas,
      lastId: this.lastId,
    }
    return { bytes: serialize(data), uploads: new Map(this.uploads) }
  }

  /** Whether anything changed since the checkpoint. */
  changedSince(point: Checkpoint): boolean {
    return !this.checkpoint().bytes.equals(point.bytes) || this.uploads.size !== point.uploads.size
  }

  /** Puts the state back as it was at the checkpoint. */
  restore(point: Checkpoint): void {
    const data = deserialize(point.bytes) as DbData
    this.users = data.users
    this.sessions = data.sessions
    this.areas = data.areas
    this.lastId = data.lastId
    this.uploads = new Map(point.uploads)
  }
}

export interface Checkpoint {
  bytes: Buffer
  uploads: Map<string, StoredUpload>
}

/** A fresh state: the seeded users and no areas yet (they seed on first use). */
export function createDb(): SandboxDb {
  return new SandboxDb()
}

export function seedUserByRole(db: SandboxDb, role: SeedRole): SandboxUser | undefined {
  return db.users.find((u) => u.phone === SEED_PHONES[role])
}

export interface SandboxSnapshot {
  users: (Omit<SandboxUser, 'payPassword'> & { hasPayPassword: boolean })[]
  sessions: { userId: number }[]
  uploads: (Omit<StoredUpload, 'data'> & { bytes: number })[]
  areas: Record<string, unknown>
}

/** Turns state into plain JSON: Maps become objects, Sets arrays, file bytes their size. */
function plain(value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return typeof value === 'function' ? undefined : value
  if (Buffer.isBuffer(value)) return { bytes: value.length }
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  let out: unknown
  if (value instanceof Map) {
    out = Object.fromEntries([...value].map(([k, v]) => [String(k), plain(v, seen)]))
  } else if (value instanceof Set) {
    out = [...value].map((v) => plain(v, seen))
  } else if (value instanceof Date) {
    out = value.toISOString()
  } else if (Array.isArray(value)) {
    out = value.map((v) => plain(v, seen))
  } else {
    out = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v, seen)]))
  }
  seen.delete(value)
  return out
}

/**
 * A snapshot for test assertions. It leaves out the session tokens and the pay passwords (only
 * whether one is set), so the snapshot can be printed in a failing test without leaking them.
 */
export function snapshot(db: SandboxDb): SandboxSnapshot {
  const seen = new WeakSet<object>()
  return {
    users: db.users.map(({ payPassword, ...rest }) => ({
      ...(plain(rest, seen) as Omit<SandboxUser, 'payPassword'>),
      hasPayPassword: payPassword !== '',
    })),
    sessions: [...db.sessions.values()].map((userId) => ({ userId })),
    uploads: [...db.uploads.values()].map(({ data, ...meta }) => ({ ...meta, bytes: data.length })),
    areas: plain(db.areas, seen) as Record<string, unknown>,
  }
}
