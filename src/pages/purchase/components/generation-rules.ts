// The requirement generator's rules: the record it saves under "purchaseGeneration", its option
// lists, the pickers' preselection and narrowing, the engine-brand search and the checks of
// "立即生成". The brand and the remark are the buyer's own text and are shown as plain text.
import { isRecord, recordOf, text } from './purchase-records'

/** An option entry, stored whole with every field the server sent. */
export type OptionEntry = Record<string, any>

export interface PurchaseRequirement {
  id: number | string | null
  type: OptionEntry | '' | null
  brand: string
  engine: OptionEntry | null
  drive: OptionEntry | '' | null
  /** Two entries (lower, upper); a request restored for editing may hold a single value. */
  horsepower: OptionEntry[] | number | string | null
  discharge: OptionEntry | '' | null
  fuel: OptionEntry | '' | null
  factory: OptionEntry[] | null
  mileage: OptionEntry[] | null
  transfer: OptionEntry | null
  otherRemark: string
}

export const REMARK_MAX = 200

export function emptyRequirement(): PurchaseRequirement {
  return {
    id: null,
    type: null,
    brand: '',
    engine: null,
    drive: null,
    horsepower: null,
    discharge: null,
    fuel: null,
    factory: null,
    mileage: null,
    transfer: null,
    otherRemark: '',
  }
}

/** Null, the empty text and a missing key all count as not chosen. */
export const isChosen = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && !(Array.isArray(value) && value.length === 0)

/** A range that holds its two entries. */
export const isRange = (value: unknown): value is OptionEntry[] =>
  Array.isArray(value) && value.length === 2 && value.every(isRecord)

/** The form on show from a stored record: every key taken from it, a missing key empties its field. */
export function requirementFromRecord(record: unknown): PurchaseRequirement {
  const r = recordOf(record)
  const base = emptyRequirement()
  return {
    id: r.id ?? null,
    type: isRecord(r.type) ? r.type : null,
    brand: text(r.brand),
    engine: isRecord(r.engine) ? r.engine : null,
    drive: isRecord(r.drive) ? r.drive : null,
    horsepower:
      isRange(r.horsepower) || typeof r.horsepower === 'number' || typeof r.horsepower === 'string'
        ? (r.horsepower as PurchaseRequirement['horsepower'])
        : base.horsepower,
    discharge: isRecord(r.discharge) ? r.discharge : null,
    fuel: isRecord(r.fuel) ? r.fuel : null,
    factory: isRange(r.factory) ? r.factory : null,
    mileage: isRange(r.mileage) ? r.mileage : null,
    transfer: isRecord(r.transfer) ? r.transfer : null,
    otherRemark: text(r.otherRemark).slice(0, REMARK_MAX),
  }
}

// ---------------------------------------------------------------------------------------------
// Option lists

export const ENGINE_KEY = 76
export const DRIVE_KEY = 57
export const EMISSION_KEY = 65
export const FUEL_KEY = 63

export interface GeneratorOptions {
  carTypeList: OptionEntry[]
  engine: OptionEntry[]
  drive: OptionEntry[]
  discharge: OptionEntry[]
  fuel: OptionEntry[]
  yearList: OptionEntry[]
  horsepowerList: OptionEntry[]
  mileageList: OptionEntry[]
  queryCarList: OptionEntry[]
}

/** The lists of an `UploadCarParams` answer; every list empty when the answer is none. */
export function generatorOptions(params: unknown): GeneratorOptions {
  const p = recordOf(params)
  const list = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord) : [])
  const values = list(p.carAllocationEnumValueList)
  const byKey = (key: number) => values.filter((e) => Number(e.carAllocationParameterKeyId) === key)
  return {
    carTypeList: list(p.carTypeList),
    engine: byKey(ENGINE_KEY),
    drive: byKey(DRIVE_KEY),
    discharge: byKey(EMISSION_KEY),
    fuel: byKey(FUEL_KEY),
    yearList: list(p.yearList),
    horsepowerList: list(p.horsepowerList),
    mileageList: list(p.mileageList),
    queryCarList: list(p.queryCarList),
  }
}

const sameNumber = (a: unknown, b: unknown): boolean =>
  a !== undefined &&
  a !== null &&
  a !== '' &&
  b !== undefined &&
  b !== null &&
  b !== '' &&
  Number(a) === Number(b)

/** The preselected index of a single-column picker: the chosen entry's (by `id`, the transfer by
 *  `value`, as numbers), the first with nothing chosen, −1 for a choice the list does not hold. */
export function singleIndex(list: OptionEntry[], chosen: unknown, field: 'id' | 'value' = 'id'): number {
  if (!isRecord(chosen)) return 0
  return list.findIndex((e) => sameNumber(e[field], chosen[field]))
}

/** The upper column once the lower one stands at `index`: the entries after it, or the last alone. */
export function upperColumn(lower: OptionEntry[], index: number): OptionEntry[] {
  if (lower.length === 0) return []
  if (index >= lower.length - 1) return [lower[lower.length - 1]]
  return lower.slice(Math.max(0, index) + 1)
}

/** The preselected indexes of a range picker by the chosen entries' `value`; [0, 0] with none. */
export function rangeIndexes(lower: OptionEntry[], upper: OptionEntry[], chosen: unknown): [number, number] {
  if (!isRange(chosen)) return [0, 0]
  return [
    lower.findIndex((e) => sameNumber(e.value, chosen[0].value)),
    upper.findIndex((e) => sameNumber(e.value, chosen[1].value)),
  ]
}

/** "2018 - 2020": the labels of a range's two entries; '' when it holds no two entries. */
export function rangeText(value: unknown): string {
  return isRange(value) ? `${text(value[0].label)} - ${text(value[1].label)}` : ''
}

/** The engine brands for a keyword: all for an empty one, else each whose name shares a character with it. */
export function searchEngines(all: OptionEntry[], keyword: string): OptionEntry[] {
  if (!keyword) return all
  const chars = new Set(Array.from(keyword))
  return all.filter((e) => Array.from(text(e.content)).some((c) => chars.has(c)))
}

// ---------------------------------------------------------------------------------------------
// Sections and the save

/** Which "清空" links show. */
export function clearLinks(form: PurchaseRequirement): { model: boolean; config: boolean; remark: boolean } {
  const config =
    [form.engine, form.drive, form.discharge, form.fuel, form.transfer].some(isChosen) ||
    [form.horsepower, form.factory, form.mileage].some(isRange)
  return { model: isChosen(form.type) || form.brand !== '', config, remark: form.otherRemark !== '' }
}

/** "清空" of "配置需求": all eight fields to null. */
export function clearConfig(form: PurchaseRequirement): PurchaseRequirement {
  return {
    ...form,
    engine: null,
    drive: null,
    horsepower: null,
    discharge: null,
    fuel: null,
    factory: null,
    mileage: null,
    transfer: null,
  }
}

/** The first failing check of "立即生成", or null when the record may be saved. */
export function generationCheck(form: PurchaseRequirement): string | null {
  if (!isRecord(form.type)) return '请选择车辆类型'
  if (form.brand === '') return '请输入品牌型号'
  return null
}
