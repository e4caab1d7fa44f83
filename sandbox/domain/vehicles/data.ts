// The sandbox's vehicles: the records every vehicle endpoint answers from, the one filter that
// the round list and its count share, favourites per user, and the enumerations and criteria
// groups the lists filter by. The state lives in `db.areas.vehicles` and `db.areas.favourites`,
// so a reset seeds it afresh.
import { areaList } from '@vant/area-data'
import type { OrderInfo } from '../../../src/usedcar/types/deal'
import type { CarDetail, ScreenKeys, VehicleListItem } from '../../../src/usedcar/types/vehicle'
import { defineArea, type SandboxDb } from '../../db'
import { brandOf, seriesOf } from './brands'
import { seedVehicles } from './seed'
import { VehicleStatus, RoundType } from '../../../src/usedcar/types/vehicle'

// ---------------------------------------------------------------------------------------------
// Records

export type SandboxRound = {
  id: number
  /** 1 "出出价", 2 "一口价", 3 "专属车源", 4 purchase-request round. */
  type: number
  /** Date texts "YYYY-MM-DD HH:mm:ss" (local time); '' when not set. */
  startTime: string
  endTime: string
  invalidTime: string
  forceEndTime: string
  confirmPriceTime: string
  /** Yuan. */
  basePrice: number
  offerCount: number
  carOwnersPhone: string
}

export interface SandboxVehicle {
  id: number
  brandId: number
  seriesId: number
  /** Vehicle category: a value of the "carTabList" enumeration. */
  category: number
  name: string
  /** `VehicleStatus`: 32 on sale, 33 sale stopped, 35 in a deal, ... */
  status: number
  /** "YYYY-MM-DD" */
  registrationDate: string
  /** Kilometres. */
  mileage: number
  /** "国五" or "国六". */
  emission: string
  /** "4x2", "6x2", "6x4", "8x4". */
  drive: string
  fuel: string
  horsepower: number
  engineBrand: string
  /** City id of the region table (the ids of @vant/area-data). */
  regionId: string
  /** Body colour of the drawn photos. */
  color: string
  photoCount: number
  round: SandboxRound | null
  /** Listed under "热门" of the recommendation page. */
  recommend: boolean
  /** Registration kind ("户籍性质") and transfer note. */
  nature: { value: number; label: string }
  transfer: { value: number; label: string }
  isYehuan: 0 | 1
  isSanYuan: 0 | 1
  isMortgage: 0 | 1
  isLoan: 0 | 1
  isGuache: 0 | 1
  isGuoHu: 0 | 1
  transferCount: number
  compulsoryInsuranceDate: string
  commercialInsuranceDate: string
  advantage: string
  vehicleSourceNumber: string
  /** Platform id of the user who published it. */
  creator: string
  creatorPhone: string
  createAt: string
  /** The owner's expected price, yuan. */
  price: number
  serviceMoney: number
  /** The deal of a vehicle in a deal (status 35), else null. */
  orderInfo: OrderInfo | null
}

export interface VehiclesArea {
  vehicles: SandboxVehicle[]
  /** When the data was seeded (ms); round times count from here. */
  seededAt: number
}

/** The vehicles of this sandbox, seeded on first use (and again after a reset). */
export const vehiclesArea = defineArea('vehicles', (db): VehiclesArea => {
  const seededAt = Date.now()
  return { vehicles: seedVehicles(db, seededAt), seededAt }
})

export function getVehicle(db: SandboxDb, id: unknown): SandboxVehicle | undefined {
  const n = Number(id)
  if (!Number.isInteger(n)) return undefined
  return vehiclesArea(db).vehicles.find((v) => v.id === n)
}

// ---------------------------------------------------------------------------------------------
// Enumerations and criteria groups

/** Vehicle categories: the "carTabList" enumeration; each value fills the request field `type`. */
export const CATEGORIES: readonly { value: number; label: string }[] = [
  { value: 1, label: '牵引车' },
  { value: 2, label: '载货车' },
  { value: 3, label: '自卸车' },
  { value: 4, label: '专用车' },
  { value: 5, label: '轻卡' },
]

/** The "carTabList" entries as "/enum" answers them. */
export function carTabList(): { label: string; value: { parentValue: 'type'; value: number } }[] {
  return CATEGORIES.map((c) => ({ label: c.label, value: { parentValue: 'type', value: c.value } }))
}

export type ScreenGroupRow = {
  label: string
  /** The request field this group fills. */
  value: string
  items: { label: string; value: string | number }[]
}

// Ranges of the number groups: [label, low, high) with high 0 = open.
const HORSEPOWER: [string, number, number][] = [
  ['300马力以下', 0, 300],
  ['300-400马力', 300, 400],
  ['400-500马力', 400, 500],
  ['500马力以上', 500, 0],
]
const AGE: [string, number, number][] = [
  ['1年以内', 0, 1],
  ['1-3年', 1, 3],
  ['3-5年', 3, 5],
  ['5-8年', 5, 8],
  ['8年以上', 8, 0],
]
const MILEAGE: [string, number, number][] = [
  ['10万公里以内', 0, 100000],
  ['10-30万公里', 100000, 300000],
  ['30-50万公里', 300000, 500000],
  ['50-80万公里', 500000, 800000],
  ['80万公里以上', 800000, 0],
]

const rangeItems = (ranges: [string, number, number][]) =>
  ranges.map(([label], i) => ({ label, value: i + 1 }))

/**
 * The criteria groups of the filter popup. "discharge", "fuel" and "drive" carry text values;
 * every other group number values.
 */
export function screenGroups(): ScreenGroupRow[] {
  return [
    { label: '车辆类型', value: 'type', items: CATEGORIES.map((c) => ({ label: c.label, value: c.value })) },
    { label: '价格', value: 'price', items: [] },
    {
      label: '排放标准',
      value: 'discharge',
      items: [
        { label: '国五', value: '国五' },
        { label: '国六', value: '国六' },
      ],
    },
    {
      label: '燃料类型',
      value: 'fuel',
      items: [
        { label: '柴油', value: '柴油' },
        { label: '天然气', value: '天然气' },
        { label: '纯电动', value: '纯电动' },
      ],
    },
    {
      label: '驱动形式',
      value: 'drive',
      items: ['4x2', '6x2', '6x4', '8x4'].map((d) => ({ label: d.toUpperCase(), value: d })),
    },
    { label: '马力', value: 'horsepower', items: rangeItems(HORSEPOWER) },
    { label: '车龄', value: 'age', items: rangeItems(AGE) },
    { label: '表显里程', value: 'mileage', items: rangeItems(MILEAGE) },
  ]
}

// ---------------------------------------------------------------------------------------------
// The list filter

/**
 * What the round list, its count and the other vehicle lists send: the round kind `model`, the
 * `FilterMap` fields (each an entry record whose `value` counts, or a bare value), the keyword
 * `key`, and a few list-specific fields.
 */
export interface VehicleFilter {
  /** Round kind; absent: the public kinds 1 and 2. */
  model?: unknown
  /** Category (the "carTabList" value). */
  type?: unknown
  brandParent?: unknown
  brandChild?: unknown
  /** The same-series list: a series id. */
  brand?: unknown
  /** A vehicle left out (the one whose detail lists its series). */
  goods?: unknown
  /** `min`/`max` in yuan, 0 = open end. */
  price?: unknown
  key?: unknown
  recommend?: unknown
  discharge?: unknown
  fuel?: unknown
  drive?: unknown
  horsepower?: unknown
  age?: unknown
  mileage?: unknown
  [field: string]: unknown
}

/** The value of a filter field: an entry's `value` (or `id`), or the field itself. */
function fieldValue(field: unknown): unknown {
  if (field !== null && typeof field === 'object' && !Array.isArray(field)) {
    const rec = field as Record<string, unknown>
    return rec.value !== undefined ? rec.value : rec.id
  }
  return field
}

/** A number filter value, or null when the field is not set (absent, empty, not a number). */
function numberOf(field: unknown): number | null {
  const v = fieldValue(field)
  if (v === undefined || v === null || v === '' || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

function textOf(field: unknown): string | null {
  const v = fieldValue(field)
  if (v === undefined || v === null) return null
  const t = String(v).trim()
  return t === '' ? null : t
}

export function parseDateText(text: string): number {
  if (!text) return NaN
  return new Date(text.replace(' ', 'T')).getTime()
}

function inRange(ranges: [string, number, number][], item: number | null, value: number): boolean {
  if (item === null) return true
  const range = ranges[item - 1]
  if (!range) return false
  const [, low, high] = range
  return value >= low && (high === 0 || value < high)
}

function yearsSince(date: string, now: number): number {
  const ms = parseDateText(date)
  return Number.isNaN(ms) ? 0 : (now - ms) / (365.25 * 86400000)
}

/** The words a keyword is matched against. */
function searchText(v: SandboxVehicle): string {
  const brand = brandOf(v.brandId)
  const series = seriesOf(v.seriesId)
  const category = CATEGORIES.find((c) => c.value === v.category)
  return [
    v.name,
    brand?.name,
    series?.name,
    category?.label,
    v.vehicleSourceNumber,
    regionNames(v.regionId).join(''),
  ]
    .filter(Boolean)
    .join(' ')
    .toLowerCase()
}

/** A vehicle on sale whose round has not ended: what the sale lists show. */
export function isListed(v: SandboxVehicle, now: number): boolean {
  if (v.status !== VehicleStatus.OnSale || !v.round) return false
  const end = parseDateText(v.round.endTime)
  return !Number.isNaN(end) && end > now
}

/** Whether a listed vehicle matches every field of the filter. */
export function matchesFilter(v: SandboxVehicle, filter: VehicleFilter, now: number): boolean {
  if (!isListed(v, now)) return false
  const round = v.round!
  const model = numberOf(filter.model)
  if (
    model === null || model === 0
      ? round.type !== RoundType.Bidding && round.type !== RoundType.FixedPrice
      : round.type !== model
  )
    return false

  const type = numberOf(filter.type)
  if (type !== null && v.category !== type) return false
  const brandParent = numberOf(filter.brandParent)
  if (brandParent !== null && v.brandId !== brandParent) return false
  const brandChild = numberOf(filter.brandChild)
  if (brandChild !== null && v.seriesId !== brandChild) return false
  const series = numberOf(filter.brand)
  if (series !== null && v.seriesId !== series) return false
  const goods = numberOf(filter.goods)
  if (goods !== null && v.id === goods) return false

  if (filter.price && typeof filter.price === 'object') {
    const { min, max } = filter.price as Record<string, unknown>
    const low = Number(min) || 0
    const high = Number(max) || 0
    if (low > 0 && round.basePrice < low) return false
    if (high > 0 && round.basePrice > high) return false
  }

  const key = textOf(filter.key)
  if (key !== null) {
    const text = searchText(v)
    if (
      !key
        .toLowerCase()
        .split(/\s+/)
        .every((w) => text.includes(w))
    )
      return false
  }
  if (numberOf(filter.recommend) === 1 && !v.recommend) return false

  const discharge = textOf(filter.discharge)
  if (discharge !== null && v.emission !== discharge) return false
  const fuel = textOf(filter.fuel)
  if (fuel !== null && v.fuel !== fuel) return false
  const drive = textOf(filter.drive)
  if (drive !== null && v.drive.toLowerCase() !== drive.toLowerCase()) return false
  if (!inRange(HORSEPOWER, numberOf(filter.horsepower), v.horsepower)) return false
  if (!inRange(AGE, numberOf(filter.age), yearsSince(v.registrationDate, now))) return false
  if (!inRange(MILEAGE, numberOf(filter.mileage), v.mileage)) return false
  return true
}

/** Running rounds first, the soonest end first; then rounds yet to start, the soonest first. */
function listOrder(now: number) {
  return (a: SandboxVehicle, b: SandboxVehicle): number => {
    const key = (v: SandboxVehicle): [number, number] => {
      const start = parseDateText(v.round!.startTime)
      return start > now ? [1, start] : [0, parseDateText(v.round!.endTime)]
    }
    const [ga, ta] = key(a)
    const [gb, tb] = key(b)
    return ga - gb || ta - tb || a.id - b.id
  }
}

/** The vehicles matching the filter, in list order. */
export function listVehicles(db: SandboxDb, filter: VehicleFilter = {}, now = Date.now()): SandboxVehicle[] {
  const safe = filter && typeof filter === 'object' ? filter : {}
  return vehiclesArea(db)
    .vehicles.filter((v) => matchesFilter(v, safe, now))
    .sort(listOrder(now))
}

/** How many vehicles match: the same filter as `listVehicles`. */
export function countVehicles(db: SandboxDb, filter: VehicleFilter = {}, now = Date.now()): number {
  return listVehicles(db, filter, now).length
}

// ---------------------------------------------------------------------------------------------
// Reply records

/** Address of one drawn photo of a vehicle (n from 1). */
export const photoPath = (id: number, n: number): string => `/files/car/${id}-${n}.svg`

export function regionNames(regionId: string): [string, string] {
  const province = areaList.province_list[`${regionId.slice(0, 2)}0000`] ?? ''
  const city = areaList.city_list[regionId] ?? ''
  return [province, city]
}

export function parkingArea(v: SandboxVehicle): Record<string, string> {
  const [provinceName, cityName] = regionNames(v.regionId)
  return { province: `${v.regionId.slice(0, 2)}0000`, provinceName, city: v.regionId, cityName }
}

export function photoList(v: SandboxVehicle): { id: number; type: number; url: string }[] {
  // The first picture is the main one (type 1); the others are general views (type 2).
  return Array.from({ length: v.photoCount }, (_, i) => ({
    id: v.id * 10 + i + 1,
    type: i === 0 ? 1 : 2,
    url: photoPath(v.id, i + 1),
  }))
}

/** The configuration keys, as the detail parses them from `screenKeys`. */
export function screenKeysOf(v: SandboxVehicle): ScreenKeys {
  const series = seriesOf(v.seriesId)
  const category = CATEGORIES.find((c) => c.value === v.category)
  return {
    pfbz: { id: v.emission === '国六' ? 6 : 5, content: v.emission },
    qdxs: { id: v.drive, content: v.drive.toUpperCase() },
    zdml: { id: v.horsepower, content: String(v.horsepower) },
    rlzl: { id: v.fuel, content: v.fuel },
    fdjpp: { id: v.engineBrand, content: v.engineBrand },
    carType: { id: v.category, name: category?.label ?? '' },
    brand: { id: v.seriesId, content: series?.name ?? '', pid: v.brandId },
  }
}

export function roundRecord(v: SandboxVehicle): SandboxRound | null {
  return v.round ? { ...v.round } : null
}

/** The vehicle record (`CarDetail`). */
export function carDetailRecord(v: SandboxVehicle): CarDetail {
  const brand = brandOf(v.brandId)
  const series = seriesOf(v.seriesId)
  return {
    id: v.id,
    name: v.name,
    status: v.status,
    brandId: v.brandId,
    brandName: brand?.name ?? '',
    seriesId: v.seriesId,
    seriesName: series?.name ?? '',
    creator: v.creator,
    creatorPhone: v.creatorPhone,
    createAt: v.createAt,
    baseImageUrl: photoPath(v.id, 1),
    registrationDate: v.registrationDate,
    mileage: v.mileage,
    price: v.price,
    remark: '',
    pfbz: v.emission,
    vehicleSourceNumber: v.vehicleSourceNumber,
    screenKeys: JSON.stringify(screenKeysOf(v)),
    parkingArea: v.regionId,
    nature: v.nature.value,
    natureName: v.nature.label,
    transfer: v.transfer.value,
    transferInfo: v.transfer.label,
    transferCount: v.transferCount,
    compulsoryInsuranceDate: v.compulsoryInsuranceDate,
    commercialInsuranceDate: v.commercialInsuranceDate,
    isYehuan: v.isYehuan,
    isSanYuan: v.isSanYuan,
    isMortgage: v.isMortgage,
    isLoan: v.isLoan,
    isGuache: v.isGuache,
    isGuoHu: v.isGuoHu,
    serviceMoney: v.serviceMoney,
    advantage: v.advantage,
  }
}

/** One vehicle with its round, as every vehicle list returns it (`VehicleListItem`). */
export function vehicleListItem(v: SandboxVehicle): VehicleListItem {
  return {
    goods: v.id,
    photo: photoPath(v.id, 1),
    parkingArea: parkingArea(v),
    carDetail: carDetailRecord(v),
    basicInfo: screenKeysOf(v),
    roundInfo: roundRecord(v),
    offerDetail: null,
    orderInfo: v.orderInfo ? { ...v.orderInfo } : null,
    basicPhotoList: photoList(v),
    nature: { ...v.nature },
    transfer: { ...v.transfer },
  }
}

// ---------------------------------------------------------------------------------------------
// Favourites

/** Favourite vehicle ids per user id, oldest first. */
export type FavouritesArea = Map<number, number[]>

export const favouritesArea = defineArea('favourites', (): FavouritesArea => new Map(), seedFavourites)

function seedFavourites(db: SandboxDb, area: FavouritesArea): void {
  {
    // The certified buyer starts with a few favourites: two on sale, one whose round has ended and
    // one whose sale was stopped, so the favourites page has each kind to show.
    const buyer = db.users.find((u) => u.role === 'buyer')
    if (buyer) {
      const vehicles = vehiclesArea(db).vehicles
      const pick = (test: (v: SandboxVehicle) => boolean) => vehicles.find(test)?.id
      const now = vehiclesArea(db).seededAt
      const ids = [
        pick((v) => isListed(v, now) && v.round!.type === RoundType.FixedPrice),
        pick((v) => isListed(v, now) && v.round!.type === RoundType.Bidding),
        pick((v) => v.status === VehicleStatus.OnSale && !!v.round && !isListed(v, now)),
        pick((v) => v.status === VehicleStatus.SaleStopped),
      ].filter((id): id is number => id !== undefined)
      area.set(buyer.id, ids)
    }
  }
}

export function favouriteIds(db: SandboxDb, userId: number): number[] {
  return [...(favouritesArea(db).get(userId) ?? [])]
}

export function isFavourite(db: SandboxDb, userId: number, goods: number): boolean {
  return favouritesArea(db).get(userId)?.includes(goods) ?? false
}

/** Adds a favourite (adding one twice changes nothing). */
export function addFavourite(db: SandboxDb, userId: number, goods: number): void {
  const area = favouritesArea(db)
  const list = area.get(userId) ?? []
  if (!list.includes(goods)) list.push(goods)
  area.set(userId, list)
}

/** Removes favourites; answers how many were removed. */
export function removeFavourites(db: SandboxDb, userId: number, goods: number[]): number {
  const area = favouritesArea(db)
  const list = area.get(userId) ?? []
  const next = list.filter((id) => !goods.includes(id))
  area.set(userId, next)
  return list.length - next.length
}
