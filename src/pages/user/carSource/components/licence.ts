// The vehicle licence of the publishing form: its reading, the stored picture, the plate shown
// above steps 2 and 3, and how a reading (or a refused one) lands in the VIN and the archive's
// registration date. Plain functions over plain records; the page holds the state.
import type { VehicleLicenceOcr } from '@/usedcar/types'
import { text } from '@/usedcar/helper/read'

type AnyRecord = Record<string, any>

const record = (value: unknown): AnyRecord | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as AnyRecord) : undefined

/** A fresh reading with nothing read. */
export function emptyReading(): VehicleLicenceOcr {
  return { backResult: { approvedLoad: '', inspectionRecord: '' }, result: { register_date: '' } }
}

export interface LicenceState {
  reading: VehicleLicenceOcr
  /** The stored address of the licence picture; '' without one. */
  photo: string
  /** The plate's first two characters ("鲁A"). */
  platePrefix: string
  /** The plate after its first two characters. */
  plateRest: string
}

export function emptyLicence(): LicenceState {
  return { reading: emptyReading(), photo: '', platePrefix: '', plateRest: '' }
}

/** The plate split for its boxes: the first two characters, then the rest. */
export function splitPlate(plate: unknown): { platePrefix: string; plateRest: string } {
  const chars = Array.from(text(plate))
  return { platePrefix: chars.slice(0, 2).join(''), plateRest: chars.slice(2).join('') }
}

/** The boxes of "当前车辆信息": each character, "●" between prefix and rest; none unless both are set. */
export function plateBoxes(licence: Pick<LicenceState, 'platePrefix' | 'plateRest'>): string[] {
  if (!licence.platePrefix || !licence.plateRest) return []
  return [...Array.from(licence.platePrefix), '●', ...Array.from(licence.plateRest)]
}

/** `value` when it is strictly "YYYY-MM-DD" and a real calendar date, else ''. */
export function strictDate(value: unknown): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(value))
  if (!match) return ''
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  return real ? match[0] : ''
}

/** The licence fields of the form that a reading touches. */
export interface LicenceFields {
  vin: string
  /** The archive form's registration date. */
  registrationDate: string
  licence: LicenceState
}

/**
 * Before a new picture is read, and when the user deletes the picture: the reading, picture,
 * plate and registration date go; the VIN stays.
 */
export function dropLicence(fields: LicenceFields): LicenceFields {
  return { vin: fields.vin, registrationDate: '', licence: emptyLicence() }
}

/** The VIN's clear control: as the delete, and the VIN goes too. */
export function clearVin(fields: LicenceFields): LicenceFields {
  return { ...dropLicence(fields), vin: '' }
}

/** The reader's answer, as the page got it: `ok` only for a code-0 reply with its data. */
export type LicenceAnswer =
  { ok: true; data: { result?: unknown; backResult?: unknown; ossImageUrl?: unknown } } | { ok: false }

export interface LicenceMerge extends LicenceFields {
  /** The picture's entry in the licence list: kept as read, or removed. */
  entry: 'success' | 'removed'
}

/**
 * A reading merged into the form. Success: the reading and the stored picture replace the old
 * ones, the plate and the VIN are taken when the reading has them (a VIN it lacks stays as typed),
 * and the registration date is taken only when it is a strict "YYYY-MM-DD" date.
 * Failure (refused or not delivered): the reading and picture are dropped, but what the user
 * typed stays; the VIN is kept, so a failed picture never costs the typed number.
 * The page drops the previous licence (`dropLicence`) before the read starts.
 */
export function mergeLicenceReading(fields: LicenceFields, answer: LicenceAnswer): LicenceMerge {
  if (!answer.ok)
    return {
      vin: fields.vin,
      registrationDate: fields.registrationDate,
      licence: emptyLicence(),
      entry: 'removed',
    }
  const empty = emptyReading()
  const result = { ...empty.result, ...(record(answer.data.result) ?? {}) }
  const backResult = { ...empty.backResult, ...(record(answer.data.backResult) ?? {}) }
  result.register_date = text(result.register_date)
  const plate = text(result.plate_no)
  const vin = text(result.vin)
  return {
    vin: vin || fields.vin,
    registrationDate: strictDate(result.register_date),
    licence: {
      reading: { result, backResult } as VehicleLicenceOcr,
      photo: text(answer.data.ossImageUrl),
      ...(plate ? splitPlate(plate) : { platePrefix: '', plateRest: '' }),
    },
    entry: 'success',
  }
}

/** The licence of a loaded vehicle: only when it has a stored picture. */
export function loadedLicence(car: {
  vehicleLicensePhoto?: unknown
  vehicleLicenseInfo?: unknown
}): LicenceState {
  const photo = text(car.vehicleLicensePhoto)
  if (!photo) return emptyLicence()
  const info = record(car.vehicleLicenseInfo)
  const empty = emptyReading()
  const reading = {
    result: { ...empty.result, ...(record(info?.result) ?? {}) },
    backResult: { ...empty.backResult, ...(record(info?.backResult) ?? {}) },
  } as VehicleLicenceOcr
  const plate = text(reading.result.plate_no)
  return { reading, photo, ...(plate ? splitPlate(plate) : { platePrefix: '', plateRest: '' }) }
}

/** A registration date picked in step 2 is also written into the reading. */
export function withRegisterDate(reading: VehicleLicenceOcr, date: string): VehicleLicenceOcr {
  return { ...reading, result: { ...reading.result, register_date: date } }
}

/** What the base record carries of the licence: both only when the VIN and the picture are set. */
export function licenceForBody(
  vin: string,
  licence: LicenceState,
): { vehicleLicensePhoto: string | null; vehicleLicenseInfo: VehicleLicenceOcr | null } {
  const sent = vin !== '' && licence.photo !== ''
  return {
    vehicleLicensePhoto: sent ? licence.photo : null,
    vehicleLicenseInfo: sent
      ? { backResult: licence.reading.backResult, result: licence.reading.result }
      : null,
  }
}
