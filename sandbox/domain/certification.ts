// Real-name certification: one upload per side of the identity card. The sandbox reads nothing
// from the pictures (any image is taken); once both sides are in, it records a believable
// identity for the user (the name and number the certification pages show masked) and marks the
// user certified, which the gateway's `isIdCardAuth` and the certification record then report.
import { defineArea } from '../db'
import { type SandboxUser } from '../types'

export const ID_CARD_SIDE = { front: 1, back: 2 } as const

export interface CertificationArea {
  /** Sides received per user id (certified users are not kept here). */
  sides: Map<number, { front: boolean; back: boolean }>
}

export const certificationArea = defineArea('certification', () => ({ sides: new Map() }))

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** An 18-character resident identity number with a valid check character, distinct per user. */
export function identityNumberFor(userId: number): string {
  const sequence = String(100 + (userId % 900)).padStart(3, '0')
  const body = `110105199003${String(1 + (userId % 28)).padStart(2, '0')}${sequence}`
  const sum = [...body].reduce((total, digit, i) => total + Number(digit) * WEIGHTS[i], 0)
  return body + CHECK[sum % 11]
}

export function certify(user: SandboxUser): void {
  if (!user.realName) user.realName = user.nickName || '李晓雨'
  if (!user.idCard) user.idCard = identityNumberFor(user.id)
  user.idCardAuth = true
}
