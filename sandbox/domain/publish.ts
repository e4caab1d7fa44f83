// Publishing vehicles and the broker's customer book: the option lists of the publishing form,
// the licence reading (any picture is taken and answered with a believable reading), the base
// record's add and edit, the vehicle's pictures and their attachment (which puts the vehicle in
// review), the description phrases and model names, and the customers with their pictures.
//
// Published vehicles live here, apart from the seeded marketplace vehicles; the buyer's
// "vehicles by id" endpoint answers them as well (see `publishedEntry`).
import { createHash } from 'node:crypto'
import type { Static } from '@sinclair/typebox'
import { areaList } from '@vant/area-data'
import type { AllocationValue, Customer, UploadCarParams } from '../../src/usedcar/types/publish'
import type { CarDetail, CarDetailEntry, CarPhoto, VehicleListItem } from '../../src/usedcar/types/vehicle'
import { defineArea, seedUserByRole, type SandboxDb } from '../db'
import { type SandboxUser, type StoredUpload, type UploadedFile } from '../types'
import { storeUpload, uploadTypeOf } from '../uploads'
import { CATEGORIES, regionNames } from './vehicles/data'
import { VehicleStatus } from '../../src/usedcar/types/vehicle'
import type { contract } from '../../src/usedcar/contract'
import { UserType } from '../../src/usedcar/types/user'

// ---------------------------------------------------------------------------------------------
// Records

export interface PublishedPhoto {
  id: number
  type: number
  url: string
}

export interface PublishedCar {
  id: number
  userId: number
  /** Platform id and phone of the publishing user. */
  creator: string
  creatorPhone: string
  ownerPhone: string
  /** `VehicleStatus`: 0 until the pictures are attached, then 10 (in review). */
  status: number
  remark: string
  vin: string
  parkingArea: string
  nature: number | null
  transfer: number | null
  transferCount: number
  mileage: number
  /** "YYYY-MM-DD HH:mm:ss" or null. */
  registrationDate: string | null
  inspectAnnually: string | null
  compulsoryInsuranceDate: string | null
  commercialInsuranceDate: string | null
  price: number
  vehicleLicensePhoto: string | null
  vehicleLicenseInfo: Record<string, unknown> | null
  /** The broker's customer; 0 for a vehicle of the user's own. */
  customerId: number
  isMortgage: number
  isLoan: number
  isGuache: number
  isSanYuan: number
  isYehuan: number
  isGuoHu: number
  carType: Record<string, unknown>
  brand: Record<string, unknown>
  discharge: Record<string, unknown>
  drive: Record<string, unknown>
  fuel: Record<string, unknown>
  engine: Record<string, unknown>
  horsepower: number
  advantage: string
  /** The purchase request it was provided for; '' otherwise. */
  buyUuid: string
  serviceMoney: number
  /** Uploaded pictures; once attached, exactly the attached ones in their order. */
  photos: PublishedPhoto[]
  createAt: string
}

export interface SandboxCustomer extends Customer {
  id: number
  /** The broker's user id. */
  userId: number
  ownerId: string
  type: number
  userName: string
  phone: string
  shopName: string
  shopAddress: string
  photos: string
  latitude: string
  longitude: string
}

export interface PublishArea {
  cars: PublishedCar[]
  customers: SandboxCustomer[]
  lastId: number
}

/** Published vehicles count up from here, clear of the seeded vehicles' ids. */
export const FIRST_CAR_ID = 70_000
export const FIRST_PHOTO_ID = 800_000
export const FIRST_CUSTOMER_ID = 3_000

export const publishArea = defineArea(
  'publish',
  (): PublishArea => ({ cars: [], customers: [], lastId: 0 }),
  (db, area) => {
    const provider = seedUserByRole(db, 'provider')
    if (!provider) return
    const seed = (
      fields: Pick<SandboxCustomer, 'type' | 'userName' | 'phone' | 'shopName' | 'shopAddress' | 'photos'>,
    ) =>
      area.customers.push({
        id: nextId(area, FIRST_CUSTOMER_ID),
        userId: provider.id,
        ownerId: provider.platformId,
        latitude: '',
        longitude: '',
        ...fields,
      })
    seed({
      type: 1,
      userName: '赵永刚',
      phone: '13912345678',
      shopName: '永刚二手商用车',
      shopAddress: '历城区工业北路88号',
      photos: '',
    })
    seed({ type: 1, userName: '孙海', phone: '13712340001', shopName: '', shopAddress: '', photos: '' })
    seed({ type: 2, userName: '周志明', phone: '13612340002', shopName: '', shopAddress: '', photos: '' })
  },
)

export const nextId = (area: PublishArea, base: number): number => base + ++area.lastId

export const now = (): string => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// ---------------------------------------------------------------------------------------------
// Option lists

const allocation = (key: number, first: number, contents: string[]): AllocationValue[] =>
  contents.map((content, i) => ({ id: first + i, content, carAllocationParameterKeyId: key }))

export const DRIVES = allocation(57, 5701, ['4X2', '6X2', '6X4', '8X4'])
export const ENGINES = allocation(76, 7601, ['潍柴', '玉柴', '锡柴', '康明斯', '解放动力', '重汽曼'])
export const EMISSIONS = allocation(65, 6501, ['国四', '国五', '国六'])
export const FUELS = allocation(63, 6301, ['柴油', '天然气', '纯电动'])

export function uploadCarParams(): UploadCarParams {
  return {
    carTypeList: CATEGORIES.map((c) => ({ id: c.value, name: c.label })),
    carAllocationEnumValueList: [
      ...DRIVES,
      ...ENGINES,
      ...EMISSIONS,
      ...FUELS,
      // A configuration key the form does not use.
      { id: 9901, content: '高顶双卧', carAllocationParameterKeyId: 99 },
    ],
    // Values arrive as text, as the server sends them.
    queryCarList: [
      { label: '可过户', value: '1' },
      { label: '仅限本地过户', value: '2' },
      { label: '不可过户', value: '3' },
    ],
    houseHoldList: [
      { label: '个人', value: '1' },
      { label: '公司', value: '2' },
      { label: '挂靠', value: '3' },
    ],
    yearList: [1, 3, 5, 8].map((n) => ({ label: `${n}年`, value: n })),
    horsepowerList: [300, 400, 500].map((n) => ({ label: `${n}马力`, value: n })),
    mileageList: [10, 30, 50].map((n) => ({ label: `${n}万公里`, value: n * 10000 })),
  }
}

export const PHRASE_GROUPS = [
  { id: 1, name: '车况', children: ['原版原漆', '无事故', '发动机无大修', '轮胎八成新', '保养记录齐全'] },
  { id: 2, name: '手续', children: ['手续齐全', '可包过户', '年审刚过'] },
  { id: 3, name: '配置', children: ['带液缓', '高顶双卧', '铝合金轮毂', '带冰箱'] },
].map((group) => ({
  id: group.id,
  name: group.name,
  children: group.children.map((content, i) => ({ id: group.id * 100 + i + 1, pid: group.id, content })),
}))

// ---------------------------------------------------------------------------------------------
// Files

/** Keeps a picture like the upload endpoint does (random name, checked type); null for a non-picture. */
export function storePicture(
  db: SandboxDb,
  user: SandboxUser,
  file: UploadedFile | undefined,
): StoredUpload | null {
  if (!file || file.data.length === 0) return null
  if (!uploadTypeOf(file.type, file.filename).type.startsWith('image/')) return null
  return storeUpload(db, user, file, {})
}

const REGION_PREFIXES = ['鲁A', '京B', '冀C', '豫A', '苏E', '粤B', '川A', '浙C']
const VIN_CHARS = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789'

/** A believable reading of any picture, the same for the same picture. */
export function licenceReading(data: Buffer): Record<string, Record<string, string>> {
  const hash = createHash('sha256').update(data).digest()
  const pick = (i: number, chars: string) => chars[hash[i % hash.length] % chars.length]
  const plate = `${REGION_PREFIXES[hash[0] % REGION_PREFIXES.length]}${Array.from({ length: 5 }, (_, i) =>
    pick(i + 1, 'ABCDEFGHJK0123456789'),
  ).join('')}`
  const vin = `LFWSR${Array.from({ length: 12 }, (_, i) => pick(i + 6, VIN_CHARS)).join('')}`
  const year = 2014 + (hash[20] % 9)
  const month = String(1 + (hash[21] % 12)).padStart(2, '0')
  const day = String(1 + (hash[22] % 28)).padStart(2, '0')
  return {
    result: {
      plate_no: plate,
      vehicle_type: '重型半挂牵引车',
      model: '解放牌CA4250P66K24T1A1E5',
      vin,
      engine_no: Array.from({ length: 8 }, (_, i) => pick(i + 18, '0123456789')).join(''),
      use_character: '货运',
      register_date: `${year}-${month}-${day}`,
      issue_date: `${year}-${month}-${day}`,
      owner: '山东顺达物流有限公司',
    },
    backResult: {
      fileNumber: `37${Array.from({ length: 10 }, (_, i) => pick(i + 26, '0123456789')).join('')}`,
      inspectionRecord: `检验有效期至${year + 9}年${month}月`,
      approvedLoad: '',
    },
  }
}

// ---------------------------------------------------------------------------------------------
// Reading back

export const isRegion = (id: string): boolean =>
  id in areaList.city_list || id in areaList.county_list || id in areaList.province_list

function carName(car: PublishedCar): string {
  const brand = car.brand as { name?: string; pname?: string }
  const type = car.carType as { name?: string }
  return [brand.pname, brand.name, `${car.horsepower}马力`, type.name].filter(Boolean).join(' ')
}

const dayOf = (value: string | null): string => (value ? value.slice(0, 10) : '')

/** The vehicle record as the by-id and customer endpoints answer it. */
export function publishedDetail(car: PublishedCar): CarDetail {
  const main = car.photos.find((p) => p.type === 1)
  return {
    id: car.id,
    name: carName(car),
    status: car.status,
    remark: car.remark,
    creator: car.creator,
    creatorPhone: car.creatorPhone,
    createAt: car.createAt,
    baseImageUrl: main?.url ?? '',
    carVin: car.vin,
    vehicleLicensePhoto: car.vehicleLicensePhoto ?? '',
    vehicleLicenseInfo: car.vehicleLicenseInfo,
    parkingArea: car.parkingArea,
    price: car.price,
    registrationDate: dayOf(car.registrationDate),
    inspectAnnually: dayOf(car.inspectAnnually),
    commercialInsuranceDate: dayOf(car.commercialInsuranceDate),
    compulsoryInsuranceDate: dayOf(car.compulsoryInsuranceDate),
    mileage: car.mileage,
    transferCount: car.transferCount,
    nature: car.nature,
    transfer: car.transfer,
    isMortgage: car.isMortgage,
    isSanYuan: car.isSanYuan,
    isYehuan: car.isYehuan,
    isGuoHu: car.isGuoHu,
    isGuache: car.isGuache,
    isLoan: car.isLoan,
    advantage: car.advantage,
    serviceMoney: car.serviceMoney,
  }
}

export const photoRecords = (car: PublishedCar): CarPhoto[] => car.photos.map((p) => ({ ...p }))

/** The configuration keys of a published vehicle, as the lists carry them. */
function screenKeys(car: PublishedCar): Record<string, unknown> {
  return {
    carType: car.carType,
    brand: car.brand,
    zdml: { content: String(car.horsepower) },
    pfbz: car.discharge,
    qdxs: car.drive,
    rlzl: car.fuel,
    fdjpp: car.engine,
  }
}

/**
 * A published vehicle as the vehicle lists carry it, without a round (the area that lists it adds
 * one of its own); undefined for another id.
 */
export function publishedListItem(db: SandboxDb, id: number): VehicleListItem | undefined {
  const car = publishArea(db).cars.find((c) => c.id === id)
  if (!car) return undefined
  const keys = screenKeys(car)
  const city = car.parkingArea ? `${car.parkingArea.slice(0, 4)}00` : ''
  const [provinceName, cityName] = city ? regionNames(city) : ['', '']
  const detail = publishedDetail(car)
  return {
    goods: car.id,
    photo: String(detail.baseImageUrl),
    parkingArea: { provinceName, cityName },
    carDetail: {
      ...detail,
      id: car.id,
      name: String(detail.name),
      status: car.status,
      pfbz: String((car.discharge as { content?: unknown }).content ?? ''),
      screenKeys: JSON.stringify(keys),
    },
    basicInfo: keys as VehicleListItem['basicInfo'],
    roundInfo: null,
    offerDetail: null,
    orderInfo: null,
    basicPhotoList: photoRecords(car),
  }
}

/** The seller-side lists' tab of a published vehicle (as the marketplace's: 1 in review, 2 to be
 *  amended, 3 waiting to go on sale; 0, only under "全部", while its pictures are still missing). */
export function publishedListTab(car: PublishedCar): number {
  return ({ 10: 1, 12: 2, 11: 3 } as Record<number, number>)[car.status] ?? 0
}

/** The vehicles the user published (for themselves or, as a broker, for a customer), newest first. */
export function publishedCarsOf(db: SandboxDb, user: Pick<SandboxUser, 'id'>): PublishedCar[] {
  return publishArea(db)
    .cars.filter((c) => c.userId === user.id)
    .sort((a, b) => b.id - a.id)
}

/** A published vehicle as the seller-side vehicle lists read it: no round and no deal yet. */
export function publishedSellerRecord(car: PublishedCar): CarDetail {
  const city = car.parkingArea ? `${car.parkingArea.slice(0, 4)}00` : ''
  const [provinceName, cityName] = city ? regionNames(city) : ['', '']
  return {
    ...publishedDetail(car),
    isBuyCar: car.buyUuid ? 1 : 0,
    screenKeys: JSON.stringify(screenKeys(car)),
    parkingArea: { provinceName, cityName },
    roundInfo: null,
    orderInfo: null,
  }
}

/** A published vehicle as "vehicles by id" answers it; undefined for another id. */
export function publishedEntry(db: SandboxDb, id: number): CarDetailEntry | undefined {
  const area = publishArea(db)
  const car = area.cars.find((c) => c.id === id)
  if (!car) return undefined
  const customer = area.customers.find((c) => c.id === car.customerId)
  return {
    basicPhotoList: photoRecords(car),
    carDetail: publishedDetail(car),
    carCustomerDetails: customer ? publicCustomer(customer) : null,
    carSearchKeysDto: {
      carType: car.carType,
      brandInfo: car.brand,
      zdml: { content: String(car.horsepower) },
      pfbz: car.discharge,
      qdxs: car.drive,
      rlzl: car.fuel,
      fdjpp: car.engine,
    },
  }
}

export function publicCustomer(customer: SandboxCustomer): Customer {
  const { userId: _owner, ...rest } = customer
  return { ...rest }
}

/**
 * The platform's review of a vehicle whose pictures were attached (status 10): approval passes it
 * on to be listed (11), a refusal returns it to the publisher with the reason as its remark (12),
 * which the seller's lists and the publishing form show. Answers a refusal text when the vehicle
 * is not in review.
 */
export function reviewPublishedCar(
  db: SandboxDb,
  id: number,
  decision: { approve: true } | { approve: false; reason: string },
): string | null {
  const car = publishArea(db).cars.find((c) => c.id === id)
  if (!car) return '车辆不存在'
  if (car.status !== VehicleStatus.InReview) return '该车辆不在审核中'
  car.status = decision.approve ? 11 : 12
  car.remark = decision.approve ? '' : decision.reason
  return null
}

/** The fields of a new vehicle's first step. */
type BaseFields = Static<typeof contract.carManage.addCarBaseInfoV2.body>

/** The option fields must name values of their own key. */
export function optionRefusal(body: Pick<BaseFields, 'discharge' | 'drive' | 'fuel' | 'engine' | 'carType'>) {
  const known = (list: AllocationValue[], value: { id: number }) => list.some((o) => o.id === value.id)
  if (!CATEGORIES.some((c) => c.value === body.carType.id)) return '请选择车辆类型'
  if (!known(ENGINES, body.engine)) return '请选择发动机品牌'
  if (!known(DRIVES, body.drive)) return '请选择驱动形式'
  if (!known(EMISSIONS, body.discharge)) return '请选择排放标准'
  if (!known(FUELS, body.fuel)) return '请选择燃料类型'
  return null
}

/** Writes the base record's fields onto a vehicle (add and edit alike). */
export function applyBase(car: PublishedCar, body: BaseFields, customerId: number): void {
  Object.assign(car, {
    ownerPhone: String(body.ownerPhone ?? ''),
    parkingArea: body.parkingArea,
    nature: body.nature ?? null,
    transfer: body.transfer ?? null,
    transferCount: Number(body.transferCount),
    mileage: Number(body.mileage),
    registrationDate: body.registrationDate,
    inspectAnnually: body.inspectAnnually,
    compulsoryInsuranceDate: body.compulsoryInsuranceDate,
    commercialInsuranceDate: body.commercialInsuranceDate,
    price: Number(body.price),
    vehicleLicensePhoto: body.vehicleLicensePhoto,
    vehicleLicenseInfo: body.vehicleLicenseInfo as Record<string, unknown> | null,
    customerId,
    isMortgage: body.isMortgage,
    isLoan: body.isLoan,
    isGuache: body.isGuache,
    isSanYuan: body.isSanYuan,
    isYehuan: body.isYehuan,
    isGuoHu: body.isGuoHu,
    vin: body.vin.toUpperCase(),
    carType: body.carType,
    brand: body.brand,
    discharge: body.discharge,
    drive: body.drive,
    fuel: body.fuel,
    engine: body.engine,
    horsepower: Number(body.horsepower),
  })
}

export const ownCar = (db: SandboxDb, user: SandboxUser, id: number): PublishedCar | undefined =>
  publishArea(db).cars.find((c) => c.id === id && c.userId === user.id)

/** The caller's customer for a broker, 0 for anyone else; a refusal text when it is not theirs. */
export function customerFor(db: SandboxDb, user: SandboxUser, customerId: number): number | string {
  if (user.userType !== UserType.ServiceProvider) return 0
  if (!customerId) return '请选择客户信息'
  const own = publishArea(db).customers.some((c) => c.id === customerId && c.userId === user.id)
  return own ? customerId : '客户不存在'
}

export const withCount = (db: SandboxDb, customer: SandboxCustomer): Customer => ({
  ...publicCustomer(customer),
  carCount: publishArea(db).cars.filter((c) => c.customerId === customer.id).length,
})
