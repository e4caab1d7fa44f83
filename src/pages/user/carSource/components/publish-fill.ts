// How each way of opening the publishing form fills it: a new vehicle from the drafts of the last
// customer and location, a purchase request's presets and locks, an edit from the loaded vehicle;
// and the two side answers (published before, the service fee). Plain data and functions.
import dayjs from 'dayjs'
import type { CarDetailEntry } from '@/usedcar/types'
import type { RegionItem } from '@/usedcar/helper/region'
import type { CarBuyConfig, Customer } from '@/usedcar/types'
import { text, isFilled } from '@/usedcar/helper/read'
import { loadedLicence, type LicenceState } from './licence'
import { loadedPhotos, type LoadedPhotos } from './publish-photos'
import {
  emptyArchive,
  nameOfValue,
  yesNoValue,
  record,
  yesNoName,
  type AnyRecord,
  type ArchiveForm,
  type LockedField,
  type ParamsForm,
  type PublishOptions,
  type YesNo,
} from './publish-form'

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
    if (!isFilled(id)) return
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
  if (isFilled(config.carTransferInfo)) {
    presets.transfer = text(config.carTransferInfoName)
    presets.locked.push('transfer')
  }
  return presets
}

/** "YYYY-MM-DD" of a loaded date, '' when absent or unreadable. */
export function dayText(value: unknown): string {
  if (!isFilled(value)) return ''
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
  if (!answer.ok || !isFilled(answer.data)) return DEFAULT_SERVICE_FEE
  const fee = Number(answer.data)
  return Number.isFinite(fee) && fee !== 0 ? fee : DEFAULT_SERVICE_FEE
}
