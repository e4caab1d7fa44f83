// Endpoints of the preference area (records and rules: sandbox/domain/preference.ts).
import { type RouteKit } from '../kit'
import { fail, ok } from '../types'
import { CAR_TYPES, PROFESSIONS } from '../domain/preference'
import { contract } from '../../src/usedcar/contract'

export function register(kit: RouteKit): void {
  kit.endpoint({
    ...contract.carManage.getCarVehicleConfigList,
    handler: () => ok({ professionList: PROFESSIONS }),
  })

  kit.endpoint({
    ...contract.carManage.getCarTypeList,
    handler: () => ok(CAR_TYPES),
  })

  kit.endpoint({
    ...contract.userAuth.setUserLabel,
    session: true,
    handler: ({ user, body }) => {
      const profession = Number(body.profession)
      if (!PROFESSIONS.some((p) => p.id === profession)) return fail(1, '请选择职业')
      // No type (absent or null) is no answer.
      const type = body.vehicleType ?? ''
      if (type !== '' && !CAR_TYPES.some((t) => String(t.id) === type)) return fail(1, '车辆类型不存在')
      // The gateway's user record reads these as `profession` and `vehicleType`.
      user.profession = String(profession)
      user.vehicleType = type
      return ok(null, '保存成功')
    },
  })
}
