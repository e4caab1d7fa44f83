// The publishing form's model: the three steps, the fields of steps 1 and 2 with their option
// lists and starting values, the purchase request's presets and locks, and how each way of
// opening the form (a new vehicle, an edit, an answer to a purchase request) fills it from its
// hand-overs or from the loaded vehicle. Plain data and functions; the page wires them.
import dayjs from 'dayjs'
import type { CarDetailEntry } from '@/usedcar/types'
import type { BrandInfo } from '@/usedcar/handover'
import type { RegionItem } from '@/usedcar/helper/region'
import {
  CarAllocationParameterKey,
  type AllocationValue,
  type CarBuyConfig,
  type CarBuyInfo,
  type Customer,
  type UploadCarParams,
  type VehicleTypeOption,
} from '@/usedcar/types'
import { loadedLicence, type LicenceState } from './licence'
import { loadedPhotos, type LoadedPhotos } from './publish-photos'
import { text } from '@/usedcar/helper/read'

type AnyRecord = Record<string, any>

const record = (value: unknown): AnyRecord | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as AnyRecord) : undefined

/** A value counts as set when present and neither empty nor the number 0. */
export const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0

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
  return vehicle && Number(vehicle.status) === 12 ? text(vehicle.remark) : ''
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

/** The vehicle's location as the region cascade completes it, and as the draft stores it. */
export interface LocationChoice {
  text: string
  value: string
}

/** A location from the draft or a region row; null when it names no region. */
export function locationOf(value: unknown): LocationChoice | null {
  const item = record(value)
  if (!item) return null
  const choice =
    'sid' in item
      ? { text: text(item.txt), value: text(item.sid) }
      : { text: text(item.text), value: text(item.value) }
  return choice.value ? choice : null
}

/** A customer's name, then a dealer's shop in full-width brackets; no empty brackets without a shop. */
export function nameWithShop(customer: Customer): string {
  const shop = Number(customer.type) === 1 ? text(customer.shopName).trim() : ''
  return `${text(customer.userName)}${shop ? `（${shop}）` : ''}`
}

/** The customer row of "客户信息": name (a dealer's shop in full-width brackets), phone (and address). */
export function customerLines(customer: Customer | null | undefined): [string, string] | null {
  if (!customer) return null
  const address = Number(customer.type) === 1 ? text(customer.shopAddress).trim() : ''
  return [nameWithShop(customer), `${text(customer.phone)}${address ? ` | ${address}` : ''}`]
}

// -- drafts of the last saved vehicle ---------------------------------------------------------

/** Stored under "addCarCustomer" and "addCarParking" as JSON text. */
export const draftText = (value: Customer | LocationChoice): string => JSON.stringify(value)

const parsedDraft = (value: unknown): AnyRecord | undefined => {
  if (typeof value !== 'string') return record(value)
  try {
    return record(JSON.parse(value))
  } catch {
    return undefined
  }
}

/** The customer draft; undefined when absent or unreadable. */
export function readCustomerDraft(value: unknown): Customer | undefined {
  const customer = parsedDraft(value)
  return customer && 'id' in customer ? (customer as Customer) : undefined
}

/** The location draft as {text, value}, also when a region row was stored. */
export function readLocationDraft(value: unknown): LocationChoice | null {
  return locationOf(parsedDraft(value))
}

// -- filling the form ---------------------------------------------------------------------------

/** A new vehicle starts with the last saved customer (brokers) and location. */
export interface NewVehicleFill {
  customer: Customer | null
  location: LocationChoice | null
  /** The archive form's `parkingArea`. */
  parkingArea: string
}

export function newVehicleFill(
  drafts: { customer: unknown; location: unknown },
  isBroker: boolean,
): NewVehicleFill {
  const customer = isBroker ? (readCustomerDraft(drafts.customer) ?? null) : null
  const location = readLocationDraft(drafts.location)
  return { customer, location, parkingArea: location?.value ?? '' }
}

/** Step-1 fields preset from a purchase request, each a copy marked `disable`. */
export interface RequestPresets {
  params: Partial<ParamsForm>
  /** The archive form's `transfer` name, when preset. */
  transfer?: string
  locked: LockedField[]
}

/**
 * The presets of a purchase request, in the order type, drive, engine, emission, fuel, transfer;
 * each only when the request names it and (for the options) the option exists.
 */
export function requestPresets(config: CarBuyConfig | null, options: PublishOptions): RequestPresets {
  const presets: RequestPresets = { params: {}, locked: [] }
  if (!config) return presets
  const pick = <T extends { id: unknown }>(field: LockedField, source: readonly T[], id: unknown) => {
    if (!isSet(id)) return
    const found = source.find((option) => Number(option.id) === Number(id))
    if (!found) return
    ;(presets.params as AnyRecord)[field] = { ...found, disable: true }
    presets.locked.push(field)
  }
  pick('type', options.vehicleTypes, config.carType)
  pick('drive', options.driveOptions, config.carDriveType)
  pick('engine', options.engineOptions, config.carEngineBrand)
  pick('discharge', options.emissionOptions, config.carEmissionStandard)
  pick('fuel', options.fuelOptions, config.carFuelType)
  if (isSet(config.carTransferInfo)) {
    presets.transfer = text(config.carTransferInfoName)
    presets.locked.push('transfer')
  }
  return presets
}

/** "YYYY-MM-DD" of a loaded date, '' when absent or unreadable. */
export function dayText(value: unknown): string {
  if (!isSet(value)) return ''
  const day = dayjs(String(value).replace(/\//g, '-'))
  return day.isValid() ? day.format('YYYY-MM-DD') : ''
}

const digits = (value: unknown): string =>
  value === undefined || value === null || value === '' ? '' : String(value)

/** Looks a region up for the edit fill (the region table is the framework's). */
export interface RegionLookup {
  /** The full name of a region id ("山东省济南市历下区"). */
  name(id: string): string
  row(id: string): RegionItem | undefined
}

export interface EditFill {
  vin: string
  licence: LicenceState
  customer: Customer | null
  params: ParamsForm
  archive: ArchiveForm
  /** What the three 0/1 groups "抵押", "贷款", "包含挂车" show. */
  radios: { isMortgage: YesNo; isLoan: YesNo; isGuache: YesNo }
  location: LocationChoice | null
  locationText: string
  photos: LoadedPhotos
}

/**
 * The form filled from an edit load. Needs the option lists: run it once both the vehicle and the
 * lists have arrived. Values that match no option leave their field empty.
 */
export function editFill(entry: CarDetailEntry, options: PublishOptions, region: RegionLookup): EditFill {
  const car: AnyRecord = record(entry.carDetail) ?? {}
  const keys: AnyRecord = record(entry.carSearchKeysDto) ?? {}
  const option = <T>(value: unknown): T | null => (record(value) as T | undefined) ?? null
  const parkingArea = text(car.parkingArea)
  const row = parkingArea ? region.row(parkingArea) : undefined
  const archive: ArchiveForm = {
    ...emptyArchive(),
    creator: car.creator ?? 0,
    creatorPhone: text(car.creatorPhone),
    parkingArea,
    nature: nameOfValue(options.natureOptions, car.nature),
    transfer: nameOfValue(options.transferOptions, car.transfer),
    transferCount: digits(car.transferCount),
    mileage: digits(car.mileage),
    registrationDate: dayText(car.registrationDate),
    inspectAnnually: dayText(car.inspectAnnually),
    compulsoryInsuranceDate: dayText(car.compulsoryInsuranceDate),
    commercialInsuranceDate: dayText(car.commercialInsuranceDate),
    price: car.price === undefined || car.price === null || car.price === '' ? '0' : String(car.price),
    adavantage: text(car.advantage),
    isMortgage: yesNoValue(yesNoName(car.isMortgage)),
    isLoan: yesNoValue(yesNoName(car.isLoan)),
    isGuache: yesNoValue(yesNoName(car.isGuache)),
    isSanYuan: yesNoName(car.isSanYuan),
    isYeHuan: yesNoName(car.isYehuan),
    isBearTransfer: yesNoName(car.isGuoHu),
  }
  return {
    vin: text(car.carVin),
    licence: loadedLicence(car),
    customer: (record(entry.carCustomerDetails) as Customer | undefined) ?? null,
    params: {
      type: option(keys.carType),
      brand: option(keys.brandInfo),
      engine: option(keys.fdjpp),
      drive: option(keys.qdxs),
      horsepower: text(record(keys.zdml)?.content),
      discharge: option(keys.pfbz),
      fuel: option(keys.rlzl),
    },
    archive,
    radios: {
      isMortgage: yesNoName(car.isMortgage),
      isLoan: yesNoName(car.isLoan),
      isGuache: yesNoName(car.isGuache),
    },
    location: row ? locationOf(row) : null,
    locationText: parkingArea ? region.name(parkingArea) : '',
    photos: loadedPhotos(entry.basicPhotoList),
  }
}

// -- counts and fees ---------------------------------------------------------------------------

/** The call's outcome as the page got it. */
export type CallAnswer = { ok: true; data: unknown } | { ok: false }

/** The user has published before unless the count answer is the number 0. */
export function publishedBefore(answer: CallAnswer): boolean {
  return !(answer.ok && answer.data === 0)
}

export const DEFAULT_SERVICE_FEE = 500

/** The fee per successful trade: the answer, or 500 when empty, zero, unreadable or failed. */
export function serviceFee(answer: CallAnswer): number {
  if (!answer.ok || !isSet(answer.data)) return DEFAULT_SERVICE_FEE
  const fee = Number(answer.data)
  return Number.isFinite(fee) && fee !== 0 ? fee : DEFAULT_SERVICE_FEE
}
