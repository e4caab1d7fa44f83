// The preference survey: the professions and vehicle types it offers, and the labels it records.
import { Scalar, T, type RouteKit } from '../kit'
import { fail, ok } from '../types'

export const PROFESSIONS = [
  { id: 1, name: '车商' },
  { id: 2, name: '经纪人' },
  { id: 3, name: '个体司机' },
  { id: 4, name: '物流公司' },
  { id: 5, name: '工程公司' },
  { id: 6, name: '其他' },
]

export const CAR_TYPES = [
  {
    id: 1,
    name: '牵引车',
    children: [
      { id: 11, name: '4x2牵引车' },
      { id: 12, name: '6x4牵引车' },
    ],
  },
  { id: 2, name: '载货车', children: [{ id: 21, name: '厢式货车' }] },
  { id: 3, name: '自卸车', children: [] },
  { id: 4, name: '专用车', children: [] },
  { id: 5, name: '挂车', children: [] },
]

export function register(kit: RouteKit): void {
  kit.endpoint({
    service: 'gateway',
    method: 'GET',
    path: '/car-user/carManage/getCarVehicleConfigList',
    handler: () => ok({ professionList: PROFESSIONS }),
  })

  kit.endpoint({
    service: 'gateway',
    method: 'GET',
    path: '/car-user/carManage/getCarTypeList',
    handler: () => ok(CAR_TYPES),
  })

  kit.endpoint({
    service: 'gateway',
    method: 'POST',
    path: '/car-user/userAuth/setUserLabel',
    session: true,
    body: T.Object({ profession: T.Optional(Scalar('职业')), vehicleType: T.Optional(Scalar('车辆类型')) }),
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
