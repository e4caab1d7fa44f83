// The limits on guessing: an SMS code is good only for the phone it was sent to, within its
// lifetime and for a few wrong tries; wrong pay passwords in a row lock paying for a while. The
// counts live in the state's `guards`, which a refused request does not roll back (a wrong try
// is itself a refusal). Every endpoint that takes a code or a pay password asks here.
import type { SandboxDb } from './db'
import { fail, type Refused, type SandboxSettings, type SandboxUser } from './types'

export const CODE_TEXTS = {
  wrong: '验证码错误',
  notSent: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  tooMany: '验证码错误次数过多，请重新获取',
} as const

/** The business code of a refused pay password (wrong, or locked after too many). */
export const PAY_PASSWORD_REFUSED = 22
export const PAY_PASSWORD_WRONG = '支付密码错误'

/** "支付密码错误次数过多，请30分钟后再试": how long the lock still holds, in whole minutes. */
export function payLockText(remainingMs: number): string {
  const minutes = Math.max(1, Math.ceil(remainingMs / 60_000))
  return `支付密码错误次数过多，请${minutes}分钟后再试`
}

/** Notes a code sent to `phone` now: the new code replaces the last one and its wrong tries. */
export function codeSent(db: SandboxDb, phone: string): void {
  db.guards.codes.set(phone, { sentAt: db.limits.now(), wrongTries: 0 })
}

/**
 * Why `code` does not prove `phone` now, or null when it does. A wrong code counts against the
 * code sent to that phone; once it has taken `smsCodeTries` wrong ones it is void. The code stays
 * good through its lifetime (the withdrawal and the forgotten password check it twice).
 */
export function codeRefusal(
  db: SandboxDb,
  settings: Pick<SandboxSettings, 'smsCode'>,
  phone: string,
  code: unknown,
): string | null {
  const sent = db.guards.codes.get(phone)
  if (!sent) return CODE_TEXTS.notSent
  if (db.limits.now() - sent.sentAt >= db.limits.smsCodeLifetimeMs) return CODE_TEXTS.expired
  if (sent.wrongTries >= db.limits.smsCodeTries) return CODE_TEXTS.tooMany
  if (typeof code === 'string' && code !== '' && code === settings.smsCode) return null
  sent.wrongTries += 1
  return sent.wrongTries >= db.limits.smsCodeTries ? CODE_TEXTS.tooMany : CODE_TEXTS.wrong
}

/** The refusal (code 1) of a code that does not prove the phone, or null. */
export function codeFailure(
  db: SandboxDb,
  settings: Pick<SandboxSettings, 'smsCode'>,
  phone: string,
  code: unknown,
): Refused | null {
  const refusal = codeRefusal(db, settings, phone, code)
  return refusal ? fail(1, refusal) : null
}

/**
 * The refusal of a pay password, or null when it is the user's. While paying is locked every
 * password is refused with how long the lock holds; `payPasswordTries` wrong ones in a row set
 * the lock, and a right one clears the count.
 */
export function payPasswordFailure(
  db: SandboxDb,
  user: SandboxUser,
  password: unknown,
  wrongText: string = PAY_PASSWORD_WRONG,
): Refused | null {
  const now = db.limits.now()
  const tries = db.guards.payPasswords.get(user.id) ?? { wrong: 0, lockedUntil: 0 }
  if (tries.lockedUntil > now) return fail(PAY_PASSWORD_REFUSED, payLockText(tries.lockedUntil - now))
  if (tries.lockedUntil !== 0) {
    // The lock has run out: the tries start again.
    tries.wrong = 0
    tries.lockedUntil = 0
  }
  if (typeof password === 'string' && password !== '' && password === user.payPassword) {
    db.guards.payPasswords.delete(user.id)
    return null
  }
  tries.wrong += 1
  db.guards.payPasswords.set(user.id, tries)
  if (tries.wrong >= db.limits.payPasswordTries) {
    tries.lockedUntil = now + db.limits.payLockMs
    return fail(PAY_PASSWORD_REFUSED, payLockText(db.limits.payLockMs))
  }
  return fail(PAY_PASSWORD_REFUSED, wrongText)
}

/** A new pay password set after the identity check lifts the lock. */
export function clearPayLock(db: SandboxDb, user: SandboxUser): void {
  db.guards.payPasswords.delete(user.id)
}
