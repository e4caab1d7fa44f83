// The sandbox's state: all in memory, seeded fresh at every start and on reset.
import { randomUUID } from 'node:crypto'
import type { SandboxDb, SandboxUser, StoredUpload } from './types'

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

function user(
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
    user(101, {
      phone: SEED_PHONES.buyer,
      nickName: '王建国',
      role: 'buyer',
      idCardAuth: true,
      realName: '王建国',
      idCard: '110105198503074511',
      balance: 5000,
      payPassword: SEED_PAY_PASSWORD,
    }),
    user(102, { phone: SEED_PHONES.newcomer, nickName: '李晓雨', role: 'newcomer' }),
    user(103, {
      phone: SEED_PHONES.seller,
      nickName: '张志强',
      role: 'seller',
      idCardAuth: true,
      realName: '张志强',
      idCard: '44030519781121673X',
      payPassword: SEED_PAY_PASSWORD,
    }),
    user(104, {
      phone: SEED_PHONES.provider,
      nickName: '陈立军',
      role: 'provider',
      userType: 4,
      idCardAuth: true,
      realName: '陈立军',
      idCard: '320102198309153910',
      payPassword: SEED_PAY_PASSWORD,
    }),
    user(105, {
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

export interface SeedableDb extends SandboxDb {
  /** Empties every table and seeds the users again; the object itself stays the same. */
  reseed(): void
}

export function createDb(): SeedableDb {
  let lastId = FIRST_FREE_ID
  const db: SeedableDb = {
    users: seedUsers(),
    sessions: new Map(),
    areas: {},
    uploads: new Map(),
    nextId: () => ++lastId,
    createSession(u) {
      const token = randomUUID().replace(/-/g, '')
      db.sessions.set(token, u.id)
      return token
    },
    userOfToken(token) {
      if (!token) return null
      const id = db.sessions.get(token)
      if (id === undefined) return null
      return db.users.find((u) => u.id === id) ?? null
    },
    reseed() {
      // Endpoint files hold on to this object, so it is emptied in place, never replaced.
      db.users.splice(0, db.users.length, ...seedUsers())
      db.sessions.clear()
      db.uploads.clear()
      for (const key of Object.keys(db.areas)) delete db.areas[key]
      lastId = FIRST_FREE_ID
    },
  }
  return db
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
