// The preference survey: the professions and vehicle types it offers, and the labels it records.
import type { SandboxApi } from '../types'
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

export function register(api: SandboxApi): void {
  api.gateway('GET', '/car-user/carManage/getCarVehicleConfigList', () => ok({ professionList: PROFESSIONS }))

  api.gateway('GET', '/car-user/carManage/getCarTypeList', () => ok(CAR_TYPES))

  api.gateway('POST', '/car-user/userAuth/setUserLabel', (req) => {
    if (!req.user) return fail(401, '登录超时，请重新登录')
    const profession = Number(req.body?.profession)
    if (!PROFESSIONS.some((p) => p.id === profession)) return fail(1, '请选择职业')
    const type = req.body?.vehicleType
    if (type !== null && type !== undefined && !CAR_TYPES.some((t) => String(t.id) === String(type))) {
      return fail(1, '车辆类型不存在')
    }
    // The gateway's user record reads these as `profession` and `vehicleType`.
    req.user.profession = String(profession)
    req.user.vehicleType = type === null || type === undefined ? '' : String(type)
    return ok(null, '保存成功')
  })
}
