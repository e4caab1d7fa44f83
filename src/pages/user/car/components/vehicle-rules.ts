// The readings of a certified vehicle's licence, as the vehicle pages show them.
import type { CertifiedVehicle } from '@/usedcar/types'

export const FIRST_PAGE_FIELDS = [
  'plate_no',
  'vehicle_type',
  'model',
  'vin',
  'engine_no',
  'use_character',
  'register_date',
  'issue_date',
  'owner',
] as const
export const SECOND_PAGE_FIELDS = ['fileNumber', 'inspectionRecord'] as const

type FirstPage = Record<(typeof FIRST_PAGE_FIELDS)[number], string>
type SecondPage = Record<(typeof SECOND_PAGE_FIELDS)[number], string>

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

function pick<K extends string>(source: unknown, keys: readonly K[]): Record<K, string> {
  const record = source && typeof source === 'object' ? (source as Record<string, unknown>) : {}
  return Object.fromEntries(keys.map((k) => [k, textOf(record[k])])) as Record<K, string>
}

/** The licence's first page; every field '' when it is missing. */
export function licenceFirstPage(vehicle: CertifiedVehicle | null | undefined): FirstPage {
  return pick(vehicle?.vehicleLicenceOcrInfo?.result, FIRST_PAGE_FIELDS)
}

/** The licence's second page; every field '' when it is missing. */
export function licenceSecondPage(vehicle: CertifiedVehicle | null | undefined): SecondPage {
  return pick(vehicle?.vehicleLicenceOcrInfo?.backResult, SECOND_PAGE_FIELDS)
}

/** The rows of the details page, in order. */
export const DETAIL_ROWS: { label: string; page: 1 | 2; key: string }[] = [
  { label: '车牌号码', page: 1, key: 'plate_no' },
  { label: '车辆类型', page: 1, key: 'vehicle_type' },
  { label: '品牌型号', page: 1, key: 'model' },
  { label: '识别代号', page: 1, key: 'vin' },
  { label: '发动机号', page: 1, key: 'engine_no' },
  { label: '使用性质', page: 1, key: 'use_character' },
  { label: '注册日期', page: 1, key: 'register_date' },
  { label: '发证日期', page: 1, key: 'issue_date' },
  { label: '所有人', page: 1, key: 'owner' },
  { label: '档案编号', page: 2, key: 'fileNumber' },
  { label: '检验记录', page: 2, key: 'inspectionRecord' },
]
