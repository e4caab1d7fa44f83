// The checks of the publishing form's first two steps, in the order the page runs them, and the
// base record that the second step saves. Each check answers the first failing message, or null.
import type { CarBuyConfig, Customer } from '@/usedcar/types'
import { licenceForBody, type LicenceState } from './licence'
import {
  valueOfName,
  yesNoValue,
  type ArchiveForm,
  type ParamsField,
  type ParamsForm,
  type PublishOptions,
} from './publish-form'
import { text, isFilled } from '@/usedcar/helper/read'

// -- the VIN ---------------------------------------------------------------------------------------

// What the back end takes as a VIN: 8 to 17 letters and digits, nothing else.
export const VIN_MIN_LENGTH = 8
export const VIN_MAX_LENGTH = 17
const VIN_CHARS = /^[0-9A-Za-z]*$/

export const VIN_MESSAGES = {
  empty: '请输入车辆大架号(VIN)码',
  short: '请输入正确的车辆大架号(VIN)码',
  chars: '大架号(VIN)只能由字母和数字组成',
} as const

/** The step-1 button stays disabled while the VIN is empty or shorter than 8 characters. */
export const vinBlocksStep = (vin: string): boolean => vin.length < VIN_MIN_LENGTH

/** The VIN's check at the buttons of steps 1 and 2: the first failing message, or null. */
export function vinCheck(vin: string): string | null {
  if (vin === '') return VIN_MESSAGES.empty
  if (!VIN_CHARS.test(vin)) return VIN_MESSAGES.chars
  if (vin.length < VIN_MIN_LENGTH || vin.length > VIN_MAX_LENGTH) return VIN_MESSAGES.short
  return null
}

/**
 * The message under the VIN field: a character the back end refuses, or a VIN too long, is named
 * as soon as it is typed; a VIN too short only once the field was left (`left`), not while it is
 * still being typed.
 */
export function vinFieldMessage(vin: string, left: boolean): string {
  if (vin === '') return ''
  const message = vinCheck(vin)
  if (!message) return ''
  return left || vin.length >= VIN_MIN_LENGTH || message === VIN_MESSAGES.chars ? message : ''
}

// -- a purchase request's ranges -----------------------------------------------------------------

/**
 * `value` against the request's range: only when the end is set; a value below the start or above
 * the end (both included) gives the message with "start~end".
 */
function rangeCheck(value: string, start: unknown, end: unknown, prefix: string): string | null {
  if (!isFilled(end)) return null
  const n = Number(value)
  const below = isFilled(start) && n < Number(start)
  if (below || n > Number(end)) return `${prefix}${text(start)}~${text(end)}`
  return null
}

export const HORSEPOWER_RANGE = '请输入正确的马力要求，范围：'
export const MILEAGE_RANGE = '请输入正确的里程要求，范围：'

// -- step 1 ----------------------------------------------------------------------------------------

/** The rules of the step-1 form, in row order. */
export const PARAMS_RULES: readonly { field: ParamsField; message: string }[] = Object.freeze([
  { field: 'type', message: '请选择车辆类型' },
  { field: 'brand', message: '请选择品牌车系' },
  { field: 'engine', message: '请选择发动机品牌' },
  { field: 'drive', message: '请选择驱动形式' },
  { field: 'horsepower', message: '请输入车辆最大马力' },
  { field: 'discharge', message: '请选择排放标准' },
  { field: 'fuel', message: '请选择燃料类型' },
])

const filled = (value: unknown): boolean =>
  typeof value === 'string'
    ? value !== ''
    : value !== null && value !== undefined && typeof value === 'object'

/** The first failing rule of the step-1 form. */
export function paramsRule(form: ParamsForm): string | null {
  return PARAMS_RULES.find((rule) => !filled(form[rule.field]))?.message ?? null
}

/** The step-1 button: VIN, the form's rules, then the request's horsepower range. */
export function paramsCheck(vin: string, form: ParamsForm, request: CarBuyConfig | null): string | null {
  return (
    vinCheck(vin) ??
    paramsRule(form) ??
    (request
      ? rangeCheck(form.horsepower, request.startHorsepower, request.endHorsepower, HORSEPOWER_RANGE)
      : null)
  )
}

// -- step 2 ----------------------------------------------------------------------------------------

/** The rules of the "基础信息" block, in row order. */
export const ARCHIVE_RULES: readonly { field: keyof ArchiveForm; message: string }[] = Object.freeze([
  { field: 'mileage', message: '请输入表显里程' },
  { field: 'nature', message: '请选择户籍性质' },
  { field: 'transfer', message: '请选择过户信息' },
  { field: 'transferCount', message: '请输入过户次数' },
  { field: 'isYeHuan', message: '请选择是否带液缓' },
  { field: 'isSanYuan', message: '请选择是否带三元催化' },
])

export const ARCHIVE_MESSAGES = {
  customer: '请选择客户信息',
  location: '请选择车辆所在地',
  bearTransfer: '请选择是否承担过户费',
} as const

export interface ArchiveCheckInput {
  vin: string
  isBroker: boolean
  customer: Customer | null
  archive: ArchiveForm
  request: CarBuyConfig | null
}

/** The save button of step 2, in order: VIN, customer, location, transfer fee, the block, mileage range. */
export function archiveCheck(input: ArchiveCheckInput): string | null {
  const { archive } = input
  const vin = vinCheck(input.vin)
  if (vin) return vin
  if (input.isBroker && !input.customer) return ARCHIVE_MESSAGES.customer
  if (text(archive.parkingArea) === '') return ARCHIVE_MESSAGES.location
  if (archive.isBearTransfer === '') return ARCHIVE_MESSAGES.bearTransfer
  const rule = ARCHIVE_RULES.find((r) => text(archive[r.field]) === '')
  if (rule) return rule.message
  return input.request
    ? rangeCheck(archive.mileage, input.request.startMileage, input.request.endMileage, MILEAGE_RANGE)
    : null
}

// -- the saved base record ------------------------------------------------------------------------

export interface SaveInput {
  vin: string
  params: ParamsForm
  archive: ArchiveForm
  licence: LicenceState
  options: PublishOptions
  isBroker: boolean
  customer: Customer | null
  /** The signed-in user. */
  user: { platformId?: unknown; phoneNumber?: unknown }
  uuid: string
  /** The vehicle being edited; '' sends an add. */
  vehicleId: string | number
  /** The fee per successful trade (adds only). */
  serviceFee: number
  /** The add answer when the vehicle was created on this page. */
  addAnswer: { creator?: unknown; creatorPhone?: unknown } | null
  /** The vehicle of an edit load. */
  loadedVehicle: { advantage?: unknown } | null
}

const withTime = (day: string): string | null => (day ? `${day} 00:00:00` : null)

/** The body of the add or edit call, in the server's key order. */
export function saveBody(input: SaveInput): Record<string, unknown> {
  const { archive, params } = input
  const editing = text(input.vehicleId) !== ''
  const body: Record<string, unknown> = {
    creator: archive.creator,
    creatorPhone: archive.creatorPhone,
    ownerPhone: text(input.user.phoneNumber),
    parkingArea: archive.parkingArea,
  }
  const nature = valueOfName(input.options.natureOptions, archive.nature)
  if (nature !== undefined) body.nature = nature
  const transfer = valueOfName(input.options.transferOptions, archive.transfer)
  if (transfer !== undefined) body.transfer = transfer
  Object.assign(body, {
    transferCount: archive.transferCount,
    mileage: archive.mileage,
    registrationDate: withTime(archive.registrationDate),
    inspectAnnually: withTime(archive.inspectAnnually),
    compulsoryInsuranceDate: withTime(archive.compulsoryInsuranceDate),
    commercialInsuranceDate: withTime(archive.commercialInsuranceDate),
    price: archive.price === '' ? 0 : archive.price,
    ...licenceForBody(input.vin, input.licence),
    customerId: input.isBroker ? (input.customer?.id ?? 0) : 0,
    tyreChangeNum: '0',
    adavantage: archive.adavantage,
    isMortgage: archive.isMortgage,
    isLoan: archive.isLoan,
    isYeHuan: archive.isYeHuan,
    isGuache: archive.isGuache,
    isSanYuan: yesNoValue(archive.isSanYuan),
    isBearTransfer: archive.isBearTransfer,
    isYehuan: yesNoValue(archive.isYeHuan),
    isGuoHu: yesNoValue(archive.isBearTransfer),
    vin: input.vin,
    carType: params.type,
    brand: params.brand,
    discharge: params.discharge,
    drive: params.drive,
    fuel: params.fuel,
    engine: params.engine,
    horsepower: params.horsepower,
  })
  if (input.uuid) body.buyUuid = input.uuid
  if (!editing) {
    body.creator = input.user.platformId
    body.creatorPhone = text(input.user.phoneNumber)
    body.serviceMoney = input.serviceFee
    return body
  }
  if (input.addAnswer) {
    body.creator = input.addAnswer.creator
    body.creatorPhone = input.addAnswer.creatorPhone
  }
  body.advantage = text(input.loadedVehicle?.advantage)
  body.id = input.vehicleId
  body.isUpdate = 0
  return body
}

/** The toast of a successful save. */
export const saveToast = (editing: boolean): string => (editing ? '保存成功' : '添加成功')

// -- the server's form check -------------------------------------------------------------------

// Body keys that are not the name of the row that holds them.
const ROW_OF_KEY: Record<string, string> = {
  carType: 'type',
  customerId: 'customer',
  isYehuan: 'isYeHuan',
  isGuoHu: 'isBearTransfer',
  vehicleLicensePhoto: 'vin',
  vehicleLicenseInfo: 'vin',
}

// The rows of step 1; every other row the save sends is on step 2.
const STEP_ONE_ROWS: readonly string[] = ['vin', ...PARAMS_RULES.map((r) => r.field)]

/**
 * The rows named by a refused save's form check (body key to message), as the row names the page
 * uses, and the step to show them on: the archive step (1, where the save is) when one of them is
 * there, else the parameters step (0); null when the check named no field.
 */
export function rowErrors(fields: Record<string, string>): {
  rows: Record<string, string>
  step: 0 | 1 | null
} {
  const rows: Record<string, string> = {}
  for (const [key, message] of Object.entries(fields)) {
    const row = ROW_OF_KEY[key] ?? key
    if (!(row in rows)) rows[row] = message
  }
  const names = Object.keys(rows)
  if (!names.length) return { rows, step: null }
  return { rows, step: names.every((row) => STEP_ONE_ROWS.includes(row)) ? 0 : 1 }
}
