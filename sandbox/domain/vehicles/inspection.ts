// The inspection side of the sandbox's vehicles: the inspection catalogue (categories and their
// items), each vehicle's findings (an abnormal item with its photo and remark) and the factory
// parameter sheet. Both are drawn from the vehicle's own record, so they need no state of their
// own and come out the same after every reset.
import type { SandboxVehicle } from './data'
import { photoPath } from './data'
import type { CarPhotoGroup } from '../../../src/usedcar/types/vehicle'

export interface CatalogueCategory {
  id: number
  name: string
}

export interface CatalogueItem {
  id: number
  typeId: number
  name: string
  example: string
}

const CATEGORIES: [number, string, string[]][] = [
  [1, '外观检测', ['前保险杠', '驾驶室左侧', '驾驶室右侧', '后视镜', '挡风玻璃', '车门']],
  [2, '驾驶室内饰', ['仪表台', '方向盘', '座椅', '空调']],
  [3, '发动机舱', ['发动机', '变速箱', '冷却系统', '进气系统', '排气系统']],
  [4, '底盘', ['车架', '悬挂', '传动轴', '制动系统']],
  [5, '轮胎', ['前轮', '中轮', '后轮']],
]

/** The catalogue every brand uses (the sandbox has no brand-specific items). */
export function inspectionCatalogue(): { Type: CatalogueCategory[]; List: CatalogueItem[] } {
  let next = 100
  const List: CatalogueItem[] = []
  for (const [typeId, , names] of CATEGORIES) {
    for (const name of names) List.push({ id: ++next, typeId, name, example: '' })
  }
  return { Type: CATEGORIES.map(([id, name]) => ({ id, name })), List }
}

export type InspectionFindingRow = {
  id: number
  pid: number
  photo: string
  remark: string
}

const REMARKS = ['轻微划痕', '有磨损，不影响使用', '有修复痕迹', '需更换', '有渗油']

/** The abnormal items of a vehicle: a few of every catalogue, chosen by the vehicle's id. */
export function inspectionFindings(v: SandboxVehicle): InspectionFindingRow[] {
  const photos = Math.max(1, v.photoCount)
  return inspectionCatalogue()
    .List.filter((item) => (item.id + v.id) % 4 === 0)
    .map((item, i) => ({
      id: item.id,
      pid: item.typeId,
      photo: photoPath(v.id, (i % photos) + 1),
      remark: REMARKS[(item.id + v.id) % REMARKS.length]!,
    }))
}

/** The photo groups of a vehicle: its exterior photos and its inspection findings. */
export function photoGroups(v: SandboxVehicle): CarPhotoGroup[] {
  return [
    {
      type: 'basic',
      List: Array.from({ length: v.photoCount }, (_, i) => ({ id: i + 1, url: photoPath(v.id, i + 1) })),
    },
    { type: 'detection', List: inspectionFindings(v) },
  ]
}

/** The factory parameter sheet: groups and one row per parameter, as the gateway answers it. */
export function parameterSheet(v: SandboxVehicle): {
  carParameterType: { car_allocation_property_type_id: number; car_allocation_property_type_name: string }[]
  carAllocationParameterKeyList: {
    carAllocationPropertyTypeId: number
    name: string
    unit: string
    remark: string
  }[]
} {
  const groups: [number, string, [string, string, string][]][] = [
    [
      1,
      '基本参数',
      [
        ['驱动形式', '', v.drive.toUpperCase()],
        ['排放标准', '', v.emission],
        ['燃料种类', '', v.fuel],
        ['整车重量', '吨', '8.8'],
      ],
    ],
    [
      2,
      '发动机',
      [
        ['发动机品牌', '', v.engineBrand],
        ['最大马力', '马力', String(v.horsepower)],
        ['排量', 'L', '11.6'],
      ],
    ],
    [
      3,
      '变速箱',
      [
        ['变速箱品牌', '', '法士特'],
        ['前进挡位数', '挡', '12'],
      ],
    ],
    [4, '驾驶室', [['驾驶室', '', '高顶双卧']]],
    [
      5,
      '底盘',
      [
        ['后桥速比', '', '3.7'],
        ['轮胎规格', '', '12R22.5'],
      ],
    ],
    [6, '车厢', [['货箱长度', '米', '6.8']]],
  ]
  return {
    carParameterType: groups.map(([id, name]) => ({
      car_allocation_property_type_id: id,
      car_allocation_property_type_name: name,
    })),
    carAllocationParameterKeyList: groups.flatMap(([id, , rows]) =>
      rows.map(([name, unit, remark]) => ({ carAllocationPropertyTypeId: id, name, unit, remark })),
    ),
  }
}
