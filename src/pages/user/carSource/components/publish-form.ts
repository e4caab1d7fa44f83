// The publishing form's model: how it was opened, the three steps, the fields of steps 1 and 2
// with their option lists and starting values. How each way of opening fills it is in
// ./publish-fill. Plain data and functions; the page wires them.
import type { BrandInfo } from '@/usedcar/handover'
import {
  type AllocationValue,
  CarAllocationParameterKey,
  type CarBuyConfig,
  type CarBuyInfo,
  type UploadCarParams,
  VehicleStatus,
  type VehicleTypeOption,
} from '@/usedcar/types'
import { text } from '@/usedcar/helper/read'

export type AnyRecord = Record<string, any>

export const record = (value: unknown): AnyRecord | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as AnyRecord) : undefined

// -- opening ---------------------------------------------------------------------------------

/** new: a vehicle from scratch; edit: the vehicle `id`; purchase: a new vehicle for the request `uuid`. */
export type PublishMode = 'new' | 'edit' | 'purchase'

export interface PublishEntry {
  mode: PublishMode
  /** The vehicle being edited; '' for a new one. */
  vehicleId: string
  /** The purchase request's uuid; '' without one. */
  uuid: string
}

/** How the form was opened, from its query. An `id` always edits, also with a `uuid`. */
export function publishEntry(query: Record<string, unknown> | null | undefined): PublishEntry {
  const vehicleId = text(query?.id)
  const uuid = text(query?.uuid)
  return { mode: vehicleId ? 'edit' : uuid ? 'purchase' : 'new', vehicleId, uuid }
}

/** The request that presets and limits the form: only with a `uuid` and a stored request. */
export function activeRequest(uuid: string, request: CarBuyInfo | null | undefined): CarBuyConfig | null {
  if (!uuid || !request) return null
  return record(request.carBuyConfig) ?? null
}

// -- steps -----------------------------------------------------------------------------------

export const STEP_NAMES = ['车辆参数', '档案信息', '上传照片'] as const
export type StepIndex = 0 | 1 | 2

export interface PublishStep {
  name: (typeof STEP_NAMES)[number]
  disabled: boolean
}

/** The strip at opening: only "车辆参数" for a new vehicle; an edit enables all once loaded. */
export function initialSteps(): PublishStep[] {
  return STEP_NAMES.map((name, index) => ({ name, disabled: index > 0 }))
}

/** The steps with `index` enabled. */
export function enableStep(steps: PublishStep[], index: StepIndex): PublishStep[] {
  return steps.map((step, i) => (i === index ? { ...step, disabled: false } : step))
}

/** A tap on the strip: the step to show, or null (a disabled step or the current one). */
export function stepTap(steps: PublishStep[], current: StepIndex, tapped: number): StepIndex | null {
  if (tapped === current || !steps[tapped] || steps[tapped].disabled) return null
  return tapped as StepIndex
}

/** The main button of a step. */
export function stepButtonText(step: StepIndex, hasVehicleId: boolean): string {
  if (step === 0) return hasVehicleId ? '保存更改，继续完善资料' : '下一步，完善车辆资料'
  if (step === 1) return hasVehicleId ? '保存更改' : '下一步，上传车辆照片'
  return '提交审核'
}

/** The reviewer's note pinned below the strip: for a vehicle returned for changes (status 12). */
export function reviewRemark(vehicle: { status?: unknown; remark?: unknown } | null | undefined): string {
  return vehicle && Number(vehicle.status) === VehicleStatus.InReviewReturned ? text(vehicle.remark) : ''
}

/** The page title of an edit. */
export const EDIT_TITLE = '编辑车源'

// -- option lists ------------------------------------------------------------------------------

/** A choice of a radio group: `value` always a number. */
export interface NamedOption {
  name: string
  value: number
}

export type YesNo = '否' | '是'
export const YES_NO_OPTIONS: readonly NamedOption[] = Object.freeze([
  { name: '否', value: 0 },
  { name: '是', value: 1 },
])

export interface PublishOptions {
  vehicleTypes: VehicleTypeOption[]
  driveOptions: AllocationValue[]
  engineOptions: AllocationValue[]
  emissionOptions: AllocationValue[]
  fuelOptions: AllocationValue[]
  natureOptions: NamedOption[]
  transferOptions: NamedOption[]
}

export function emptyOptions(): PublishOptions {
  return {
    vehicleTypes: [],
    driveOptions: [],
    engineOptions: [],
    emissionOptions: [],
    fuelOptions: [],
    natureOptions: [],
    transferOptions: [],
  }
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

const named = (entries: unknown): NamedOption[] =>
  list<AnyRecord>(entries)
    .filter(record)
    .map((entry) => ({ name: text(entry.label), value: Number(entry.value) }))

/** The form's lists from the option answer; configuration keys other than the four are ignored. */
export function publishOptions(params: Partial<UploadCarParams> | null | undefined): PublishOptions {
  const values = list<AllocationValue>(params?.carAllocationEnumValueList).filter(record)
  const ofKey = (key: number) => values.filter((v) => Number(v.carAllocationParameterKeyId) === key)
  return {
    vehicleTypes: list<VehicleTypeOption>(params?.carTypeList).filter(record),
    driveOptions: ofKey(CarAllocationParameterKey.Drive),
    engineOptions: ofKey(CarAllocationParameterKey.Engine),
    emissionOptions: ofKey(CarAllocationParameterKey.Emission),
    fuelOptions: ofKey(CarAllocationParameterKey.Fuel),
    natureOptions: named(params?.houseHoldList),
    transferOptions: named(params?.queryCarList),
  }
}

/** The name of the option whose value equals `value` (compared as numbers); '' when none does. */
export function nameOfValue(options: readonly NamedOption[], value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  return options.find((option) => option.value === Number(value))?.name ?? ''
}

/** The number value of the option named `name`; undefined when none is. */
export function valueOfName(options: readonly NamedOption[], name: string): number | undefined {
  return name === '' ? undefined : options.find((option) => option.name === name)?.value
}

/** The position of the current value in a picker's column (by `id`), 0 when empty or absent. */
export function pickerIndex(options: readonly { id: unknown }[], current: { id?: unknown } | null): number {
  if (!current) return 0
  const index = options.findIndex((option) => String(option.id) === String(current.id))
  return index < 0 ? 0 : index
}

// -- step 1 ----------------------------------------------------------------------------------

/** The step-1 form; the field names are the keys of the saved body. */
export interface ParamsForm {
  type: VehicleTypeOption | null
  brand: BrandInfo | null
  engine: AllocationValue | null
  drive: AllocationValue | null
  /** Digits as typed. */
  horsepower: string
  discharge: AllocationValue | null
  fuel: AllocationValue | null
}

export type ParamsField = keyof ParamsForm

export function emptyParams(): ParamsForm {
  return { type: null, brand: null, engine: null, drive: null, horsepower: '', discharge: null, fuel: null }
}

/** How a row takes its value: a one-column picker, the brand page, the engine popup, typing. */
export type ParamsControl = 'picker' | 'brand' | 'engine' | 'number'

/** The rows of step 1, in order; every one is required. */
export const PARAMS_ROWS: readonly {
  field: ParamsField
  label: string
  placeholder: string
  control: ParamsControl
  /** The option list of a picker row and the key it shows. */
  options?: keyof PublishOptions
  display?: 'name' | 'content'
}[] = Object.freeze([
  {
    field: 'type',
    label: '车辆类型',
    placeholder: '请选择车辆类型',
    control: 'picker',
    options: 'vehicleTypes',
    display: 'name',
  },
  { field: 'brand', label: '品牌车系', placeholder: '请选择品牌车系', control: 'brand' },
  { field: 'engine', label: '发动机品牌', placeholder: '请选择发动机品牌', control: 'engine' },
  {
    field: 'drive',
    label: '驱动形式',
    placeholder: '请选择驱动形式',
    control: 'picker',
    options: 'driveOptions',
    display: 'content',
  },
  { field: 'horsepower', label: '最大马力', placeholder: '请输入车辆最大马力', control: 'number' },
  {
    field: 'discharge',
    label: '排放标准',
    placeholder: '请选择排放标准',
    control: 'picker',
    options: 'emissionOptions',
    display: 'content',
  },
  {
    field: 'fuel',
    label: '燃料类型',
    placeholder: '请选择燃料类型',
    control: 'picker',
    options: 'fuelOptions',
    display: 'content',
  },
])

/** The VIN input and the licence trigger. */
export const VIN_PLACEHOLDER = '请输入大架号(VIN)'
export const LICENCE_TRIGGER = '上传行驶证快速录入'
export const LICENCE_READING = '识别中'

/** The fields a purchase request can lock. */
export type LockedField = 'type' | 'drive' | 'engine' | 'discharge' | 'fuel' | 'transfer'

/** "清空所有参数" shows while any of the seven fields holds a value. */
export function hasAnyParam(form: ParamsForm): boolean {
  return (Object.keys(form) as ParamsField[]).some((field) =>
    field === 'horsepower' ? form.horsepower !== '' : form[field] !== null,
  )
}

/** "清空所有参数": every field emptied but the locked ones. */
export function clearParams(form: ParamsForm, locked: readonly LockedField[]): ParamsForm {
  const cleared = emptyParams()
  const keep = (field: ParamsField) => (locked as readonly string[]).includes(field)
  return (Object.keys(form) as ParamsField[]).reduce<ParamsForm>(
    (next, field) => (keep(field) ? { ...next, [field]: form[field] } : next),
    cleared,
  )
}

/** The brand row's text: "解放 - J6P" for a series, the brand's own name for a whole brand. */
export function brandText(brand: BrandInfo | null | undefined): string {
  if (!brand) return ''
  return brand.pname ? `${brand.pname} - ${brand.name}` : text(brand.name)
}

// -- step 2 ----------------------------------------------------------------------------------

/** The archive form; the field names are the keys of the saved body. */
export interface ArchiveForm {
  creator: number | string
  creatorPhone: string
  ownerPhone: string
  /** The region id of the vehicle's location. */
  parkingArea: string
  /** The chosen nature option's name. */
  nature: string
  /** The chosen transfer option's name. */
  transfer: string
  transferCount: string
  mileage: string
  /** "YYYY-MM-DD" or ''. */
  registrationDate: string
  inspectAnnually: string
  compulsoryInsuranceDate: string
  commercialInsuranceDate: string
  price: string
  customerId: string
  tyreChangeNum: string
  /** The description of step 3. */
  adavantage: string
  isMortgage: 0 | 1
  isLoan: 0 | 1
  isGuache: 0 | 1
  isYeHuan: YesNo | ''
  isSanYuan: YesNo | ''
  isBearTransfer: YesNo | ''
}

/** How a row of step 2 takes its value. */
export type ArchiveControl = 'region' | 'date' | 'number' | 'radio'

/** The rows of the "基础信息" block, then "承担过户费" of "费用信息", in order. */
export const ARCHIVE_ROWS: readonly {
  field: keyof ArchiveForm
  label: string
  required: boolean
  control: ArchiveControl
  placeholder?: string
  unit?: string
  /** The radio group's choices; yes/no unless named. */
  options?: 'natureOptions' | 'transferOptions'
}[] = Object.freeze([
  {
    field: 'parkingArea',
    label: '车辆所在地',
    required: true,
    control: 'region',
    placeholder: '请选择车辆所在地',
  },
  {
    field: 'registrationDate',
    label: '注册日期',
    required: false,
    control: 'date',
    placeholder: '请选择注册日期',
  },
  {
    field: 'inspectAnnually',
    label: '检验有效期',
    required: false,
    control: 'date',
    placeholder: '请选择检验有效期',
  },
  {
    field: 'mileage',
    label: '表显里程',
    required: true,
    control: 'number',
    placeholder: '请输入表显里程',
    unit: '公里',
  },
  { field: 'nature', label: '户籍性质', required: true, control: 'radio', options: 'natureOptions' },
  { field: 'transfer', label: '过户信息', required: true, control: 'radio', options: 'transferOptions' },
  {
    field: 'transferCount',
    label: '过户次数',
    required: true,
    control: 'number',
    placeholder: '请输入过户次数',
    unit: '次',
  },
  {
    field: 'compulsoryInsuranceDate',
    label: '交险到期',
    required: false,
    control: 'date',
    placeholder: '请选择(不填为已过期)',
  },
  {
    field: 'commercialInsuranceDate',
    label: '商险到期',
    required: false,
    control: 'date',
    placeholder: '请选择(不填为已过期)',
  },
  { field: 'isYeHuan', label: '带液缓', required: true, control: 'radio' },
  { field: 'isSanYuan', label: '带三元催化', required: true, control: 'radio' },
  { field: 'isMortgage', label: '抵押', required: false, control: 'radio' },
  { field: 'isLoan', label: '贷款', required: false, control: 'radio' },
  { field: 'isGuache', label: '包含挂车', required: false, control: 'radio' },
  { field: 'isBearTransfer', label: '承担过户费', required: true, control: 'radio' },
])

/** The broker's price row of "交易信息": at most 7 characters, in yuan, optional. */
export const PRICE_ROW = {
  label: '可成交价',
  placeholder: '请输入可成交价',
  maxlength: 7,
  unit: '元',
} as const

export function emptyArchive(): ArchiveForm {
  return {
    creator: 0,
    creatorPhone: '',
    ownerPhone: '',
    parkingArea: '',
    nature: '',
    transfer: '',
    transferCount: '',
    mileage: '',
    registrationDate: '',
    inspectAnnually: '',
    compulsoryInsuranceDate: '',
    commercialInsuranceDate: '',
    price: '',
    customerId: '',
    tyreChangeNum: '0',
    adavantage: '',
    isMortgage: 0,
    isLoan: 0,
    isGuache: 0,
    isYeHuan: '',
    isSanYuan: '',
    isBearTransfer: '',
  }
}

/** 0 or 1 of a yes/no name ('' reads as 0). */
export const yesNoValue = (name: string): 0 | 1 => (name === '是' ? 1 : 0)

/** The yes/no name of a stored flag. */
export const yesNoName = (value: unknown): YesNo => (Number(value) === 1 || value === true ? '是' : '否')
