// The sandbox's state: all in memory, seeded fresh at every start and replaced whole on reset.
//
// Users, sessions and uploads belong to the core; everything else lives in `areas`, one entry per
// area of endpoints. An area declares its record type in `Areas` below and its seed with
// `defineArea` in its own file; the area is created (and seeded) the first time something asks for
// it, and the sandbox asks for every area it serves right after each seed, so a snapshot shows them
// all.
import { randomUUID } from 'node:crypto'
import { deserialize, serialize } from 'node:v8'
import type { SandboxSettings, SandboxUser, StoredUpload } from './types'
import type { FaultArea } from './domain/faults'
import type { LoginArea } from './domain/login'
import type { BankArea } from './domain/me'
import type { OffersArea } from './domain/offers'
import type { DealsArea } from './domain/deals'
import type { OfferListArea } from './domain/offerList'
import type { LostOffersArea } from './domain/lostOffers'
import type { UserArea } from './domain/user'
import type { WalletArea } from './domain/wallet'
import type { PurchaseArea } from './domain/purchase'
import type { MoneyArea } from './domain/money'
import type { CertificationArea } from './domain/certification'
import type { ImArea } from './domain/im'
import type { UnionArea } from './domain/union'
import type { AccountArea } from './domain/account'
import type { FavouritesArea, VehiclesArea } from './domain/vehicles/data'
import type { PublishArea } from './domain/publish'
import type { BrokerArea } from './domain/broker'
import type { SellerDealsArea } from './domain/sellerDeals'
import type { SubstitutionArea } from './domain/substitution'
import { UserType } from '../src/usedcar/types/user'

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
      userType: UserType.ServiceProvider,
      idCardAuth: true,
      realName: '陈立军',
      idCard: '320102198309153910',
      payPassword: SEED_PAY_PASSWORD,
    }),
    newUserRecord(105, {
      phone: SEED_PHONES.dealer,
      nickName: '刘海涛',
      role: 'dealer',
      userType: UserType.Dealer,
      idCardAuth: true,
      realName: '刘海涛',
      idCard: '510107197604286137',
      payPassword: SEED_PAY_PASSWORD,
    }),
  ]
}

/** A live session: whose, and since when (ms of the sandbox clock). */
export interface SandboxSession {
  userId: number
  createdAt: number
}

/** The session limits and the clock they run on (the sandbox's settings). */
export type Limits = Pick<
  SandboxSettings,
  | 'now'
  | 'sessionLifetimeMs'
  | 'sessionsPerUser'
  | 'smsCodeLifetimeMs'
  | 'smsCodeTries'
  | 'payPasswordTries'
  | 'payLockMs'
>

/** The limits of a state made without settings of its own (the sandbox's settings default to them). */
export const DEFAULT_LIMITS: Limits = {
  now: () => Date.now(),
  sessionLifetimeMs: 7 * 24 * 3600_000,
  sessionsPerUser: 10,
  smsCodeLifetimeMs: 5 * 60_000,
  smsCodeTries: 5,
  payPasswordTries: 5,
  payLockMs: 30 * 60_000,
}

/** The SMS code last sent to a phone: when, and how many wrong tries it has taken. */
export interface SentCode {
  sentAt: number
  wrongTries: number
}

/** A user's pay-password tries: wrong ones in a row, and until when paying is locked (ms). */
export interface PayTries {
  wrong: number
  lockedUntil: number
}

/** The counts that a refused request must not undo, so they stay out of the checkpoints. */
export interface Guards {
  /** By phone number. */
  codes: Map<string, SentCode>
  /** By user id. */
  payPasswords: Map<number, PayTries>
}

interface DbData {
  users: SandboxUser[]
  sessions: Map<string, SandboxSession>
  areas: Partial<Areas>
  lastId: number
}

export class SandboxDb {
  users: SandboxUser[] = seedUsers()
  /** session token -> its session, oldest first */
  sessions = new Map<string, SandboxSession>()
  /** Wrong codes and pay passwords: kept whatever a request's outcome (see `Guards`). */
  guards: Guards = { codes: new Map(), payPasswords: new Map() }
  /** Each area's state, created on first use (see `defineArea`). */
  areas: Partial<Areas> = {}
  /** Files taken by "/upload", by stored name. */
  uploads = new Map<string, StoredUpload>()
  private lastId = FIRST_FREE_ID

  constructor(readonly limits: Limits = DEFAULT_LIMITS) {}

  nextId(): number {
    return ++this.lastId
  }

  /**
   * Opens a session for the user and answers its new random token. Expired sessions end here; a
   * user keeps at most `sessionsPerUser` sessions: the oldest ones end to make room.
   */
  createSession(user: SandboxUser): string {
    const now = this.limits.now()
    for (const [token, session] of [...this.sessions]) if (this.expired(session, now)) this.endSession(token)
    const live = [...this.sessions].filter(([, s]) => s.userId === user.id)
    const cap = Math.max(1, this.limits.sessionsPerUser)
    for (const [token] of live.slice(0, Math.max(0, live.length - cap + 1))) this.endSession(token)
    const token = randomUUID().replace(/-/g, '')
    this.sessions.set(token, { userId: user.id, createdAt: now })
    return token
  }

  /** Hears of every session `endSession` ends (kept across restores, not part of the state). */
  private sessionEndListeners: ((userId: number, token: string) => void)[] = []

  /** Calls `listener` with the user id and the token of every session ended from now on (logout,
   *  expiry, the per-user cap, a test fault). A reset seeds a new state without ending sessions one
   *  by one. */
  onSessionEnd(listener: (userId: number, token: string) => void): void {
    this.sessionEndListeners.push(listener)
  }

  /** Ends a session (a token that is not live is no error); answers whether it was live. Every
   *  ending goes through here. */
  endSession(token: string): boolean {
    const session = this.sessions.get(token)
    if (!session) return false
    this.sessions.delete(token)
    for (const listener of [...this.sessionEndListeners]) listener(session.userId, token)
    return true
  }

  private expired(session: SandboxSession, now: number): boolean {
    return now - session.createdAt >= this.limits.sessionLifetimeMs
  }

  /** The user of a live session token, or null; an expired session ends here. */
  userOfToken(token: string | null | undefined): SandboxUser | null {
    if (!token) return null
    const session = this.sessions.get(token)
    if (!session) return null
    if (this.expired(session, this.limits.now())) {
      this.endSession(token)
      return null
    }
    return this.users.find((u) => u.id === session.userId) ?? null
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

/** A fresh state: the seeded users and no areas yet (they seed on first use). `limits` are read
 *  at every use, so a change of the settings applies at once. */
export function createDb(limits?: Limits): SandboxDb {
  return new SandboxDb(limits)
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
    sessions: [...db.sessions.values()].map(({ userId }) => ({ userId })),
    uploads: [...db.uploads.values()].map(({ data, ...meta }) => ({ ...meta, bytes: data.length })),
    areas: plain(db.areas, seen) as Record<string, unknown>,
  }
}
