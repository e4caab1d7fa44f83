// Real-name certification: one upload per side of the identity card. The sandbox reads nothing
// from the pictures (any image is taken); once both sides are in, it records a believable
// identity for the user (the name and number the certification pages show masked) and marks the
// user certified, which the gateway's `isIdCardAuth` and the certification record then report.
import { defineArea } from '../db'
import { Scalar, T, type RouteKit } from '../kit'
import { fail, ok, type SandboxUser } from '../types'
import { uploadTypeOf } from '../uploads'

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

function certify(user: SandboxUser): void {
  if (!user.realName) user.realName = user.nickName || '李晓雨'
  if (!user.idCard) user.idCard = identityNumberFor(user.id)
  user.idCardAuth = true
}

export function register(kit: RouteKit): void {
  kit.seed(certificationArea)

  kit.endpoint({
    service: 'gateway',
    method: 'POST',
    path: '/car-user/userAuth/idCardAuth',
    session: true,
    files: true,
    // The side is read below, which words its own refusal.
    body: T.Object({ type: T.Optional(Scalar('证件类型', 8)) }),
    handler: ({ db, user, body, files }) => {
      if (user.idCardAuth) return fail(1, '实名认证仅可认证一次，不可更换')
      const type = Number(body.type)
      if (type !== ID_CARD_SIDE.front && type !== ID_CARD_SIDE.back) return fail(1, '证件类型错误')
      const file = files.find((f) => f.field === 'image') ?? files[0]
      if (!file || file.data.length === 0) return fail(1, '请上传身份证照片')
      if (!uploadTypeOf(file.type, file.filename).type.startsWith('image/'))
        return fail(1, '请上传图片格式的身份证照片')

      const { sides } = certificationArea(db)
      const entry = sides.get(user.id) ?? { front: false, back: false }
      if (type === ID_CARD_SIDE.front) entry.front = true
      else entry.back = true
      sides.set(user.id, entry)
      if (entry.front && entry.back) {
        certify(user)
        sides.delete(user.id)
      }
      return ok({ type, certified: user.idCardAuth }, '上传成功')
    },
  })
}
