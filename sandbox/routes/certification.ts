// Endpoints of the certification area (records and rules: sandbox/domain/certification.ts).
import { type RouteKit } from '../kit'
import { fail, ok } from '../types'
import { uploadTypeOf } from '../uploads'
import { ID_CARD_SIDE, certificationArea, certify } from '../domain/certification'
import { contract } from '../../src/usedcar/contract'

/**
 * Collects the two sides of a user's ID card, one upload per request, and certifies the user once
 * both have arrived. Progress is kept per user in `sides` as two flags and dropped after
 * certification.
 */
export function register(kit: RouteKit): void {
  kit.seed(certificationArea)

  kit.endpoint({
    ...contract.userAuth.idCardAuth,
    session: true,
    handler: ({ db, user, body, files }) => {
      if (user.idCardAuth) return fail(1, '实名认证仅可认证一次，不可更换')
      const type = Number(body.type)
      if (type !== ID_CARD_SIDE.front && type !== ID_CARD_SIDE.back) return fail(1, '证件类型错误')
      // Prefers the file sent in the `image` field and otherwise takes the first one.
      const file = files.find((f) => f.field === 'image') ?? files[0]
      if (!file || file.data.length === 0) return fail(1, '请上传身份证照片')
      if (!uploadTypeOf(file.type, file.filename).type.startsWith('image/'))
        return fail(1, '请上传图片格式的身份证照片')

      const { sides } = certificationArea(db)
      // The sides may come in either order, and sending one again just sets its flag again.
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
